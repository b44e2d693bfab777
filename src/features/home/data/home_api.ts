// The home dashboard's request: the whole feed in one GET, read leniently
// (neither the HTTP status nor "status" is tested), and every item of its
// nine lists read into what the page and its sections show and open.
//
// A key is passed over for the next one only when its value is absent
// (missing or null): "id": "abc" gives 0 even when "stage_id" holds a number.
import { filledObject, listFrom } from '../../../core/api_envelope';
import {
  asBool,
  asObject,
  firstFilledText,
  firstPresent,
  idFrom,
  intFrom,
  isJsonObject,
  isPresent,
  numberOf,
  textOf,
  type JsonObject,
} from '../../../core/json';
import { StoreTypeHelper } from '../../../core/store_helpers';
import { youtubeThumbnail } from '../../../platform/youtube_ids';
import { homeYoutubeIdFrom } from '../../community/community_routes';
import { courseIdFrom } from '../../courses/course_routes';
import { HOME_PATH, homeAnswerAtStart, requestHome } from './home_request';

export { HOME_PATH };

// The lenient flag of the home page, also read by its store row and FAQ list.
export { asBool };

/** The feed's nine lists, in the order the page shows them. */
export const HOME_KEYS = [
  'banners',
  'stages',
  'departments',
  'teachers',
  'courses',
  'posts',
  'experiences',
  'store_products',
  'faqs',
] as const;

export type HomeKey = (typeof HOME_KEYS)[number];

/** Shown where an item has no title or name. */
export const DASH = '—';

const orDash = (text: string) => (text === '' ? DASH : text);

// ---- Ids ---------------------------------------------------------------------

/** A nested teacher object's id: its "id", or its "user_id" when "id" is absent. */
function nestedId(value: unknown): number {
  if (!isJsonObject(value)) return 0;
  return idFrom(value, 'id', 'user_id');
}

export function _stageIdFrom(item: JsonObject): number {
  return idFrom(item, 'id', 'stage_id');
}

export function _departmentIdFrom(item: JsonObject): number {
  return idFrom(item, 'id', 'department_id');
}

/** The first of "id", "user_id", "teacher_user_id" above 0; else the nested "teacher"'s. */
export function _teacherIdFrom(item: JsonObject): number {
  for (const key of ['id', 'user_id', 'teacher_user_id']) {
    const n = intFrom(item[key], 0);
    if (n > 0) return n;
  }
  const nested = nestedId(item.teacher);
  return nested > 0 ? nested : 0;
}

export function productIdFrom(item: JsonObject): number {
  return idFrom(item, 'id', 'product_id', 'store_product_id');
}

/** A course's teacher key: the first id above 0 among its teacher keys and objects. */
export function _courseTeacherId(course: JsonObject): number {
  for (const key of ['teacher_user_id', 'teacher_id', 'teacherUserId']) {
    const n = intFrom(course[key], 0);
    if (n > 0) return n;
  }
  for (const key of ['teacher_user', 'teacher']) {
    const n = nestedId(course[key]);
    if (n > 0) return n;
  }
  return 0;
}

// ---- Stages and departments ----------------------------------------------------------

/** What a stage or department tile opens: its id, and the name and image shown until it loads. */
export interface PlaceTarget {
  id: number;
  name: string;
  image: string;
}

/** A stage or department tile: what it opens, and its own title. */
export interface HomePlace extends PlaceTarget {
  /** "name_ar", else "name"; "—" when empty. */
  title: string;
}

/** The name a tile opens with: the Arabic name, else the English one, else `fallback`. */
const placeName = (item: JsonObject, fallback: string): string =>
  firstFilledText([item.name_ar, item.name_en], fallback);

export function stageTarget(item: JsonObject): PlaceTarget {
  return {
    id: _stageIdFrom(item),
    name: placeName(item, 'المرحلة'),
    image: textOf(item.image),
  };
}

export function departmentTarget(item: JsonObject): PlaceTarget {
  return {
    id: _departmentIdFrom(item),
    name: placeName(item, 'القسم'),
    image: textOf(item.image),
  };
}

/** A stage or department tile's title: "name_ar", else "name"; "—" when empty. */
export function tileTitle(item: JsonObject): string {
  return orDash(textOf(firstPresent(item, ['name_ar', 'name'])));
}

export const readHomeStage = (item: JsonObject): HomePlace => ({
  ...stageTarget(item),
  title: tileTitle(item),
});

export const readHomeDepartment = (item: JsonObject): HomePlace => ({
  ...departmentTarget(item),
  title: tileTitle(item),
});

// ---- Teachers ------------------------------------------------------------------------

export interface HomeTeacher {
  /** `_teacherIdFrom`: what the card opens and what its courses are grouped by. */
  id: number;
  name: string;
  /** The avatar and the cover, trimmed; "" for none. */
  image: string;
  cover: string;
}

export function teacherName(item: JsonObject): string {
  return orDash(textOf(firstPresent(item, ['name', 'teacher_name'])).trim());
}

export function readHomeTeacher(item: JsonObject): HomeTeacher {
  return {
    id: _teacherIdFrom(item),
    name: teacherName(item),
    image: textOf(item.image).trim(),
    cover: textOf(item.cover_image).trim(),
  };
}

// ---- Courses -------------------------------------------------------------------------

/** A course's rating as the text it arrived as; "0" when absent. */
export function ratingAsSent(course: JsonObject): string {
  return isPresent(course.avg_rating) ? textOf(course.avg_rating) : '0';
}

export interface CourseCardText {
  title: string;
  thumbnail: string;
  rating: string;
}

/** The courses row's card: texts untrimmed, with the teacher line. */
export function courseRowCard(course: JsonObject): CourseCardText & { teacher: string } {
  const teacher = course.teacher_user;
  return {
    title: orDash(textOf(firstPresent(course, ['title', 'name']))),
    thumbnail: textOf(course.thumbnail),
    rating: ratingAsSent(course),
    teacher: orDash(isJsonObject(teacher) ? textOf(teacher.name) : ''),
  };
}

/** A teacher group's card: texts trimmed, no teacher line. */
export function groupCourseCard(course: JsonObject): CourseCardText {
  return {
    title: orDash(textOf(firstPresent(course, ['title', 'name'])).trim()),
    thumbnail: textOf(course.thumbnail).trim(),
    rating: ratingAsSent(course),
  };
}

/** A course of the feed, as the courses row and the teacher groups each show and open it. */
export interface HomeCourse {
  /** What the courses row opens: "id" only. */
  id: number;
  /** What a teacher group's card opens: "id", else "course_id". */
  groupId: number;
  /** `_courseTeacherId`: the teacher whose group it joins; 0 for none. */
  teacherKey: number;
  row: CourseCardText & { teacher: string };
  group: CourseCardText;
}

export function readHomeCourse(item: JsonObject): HomeCourse {
  return {
    id: courseIdFrom(item, false),
    groupId: courseIdFrom(item, true),
    teacherKey: _courseTeacherId(item),
    row: courseRowCard(item),
    group: groupCourseCard(item),
  };
}

// ---- Banners ---------------------------------------------------------------------

export interface HomeBanner {
  title: string;
  image: string;
  /** The link a tap opens, untrimmed; the open action trims it. */
  url: string;
}

export function bannerOf(banner: JsonObject): HomeBanner {
  const title = textOf(banner.title);
  return {
    title: title === '' ? 'إعلان المنصة' : title,
    image: textOf(banner.image),
    url: textOf(banner.url),
  };
}

// ---- Posts -------------------------------------------------------------------------

/** A post preview of the feed, read with the home's fallbacks. */
export interface HomePost {
  /** "id" read as an integer; 0 when absent or malformed (the post has no comments to open). */
  id: number;
  /** "author"."name", "—" when empty. */
  author: string;
  content: string;
  /** The "url" of each "media" item whose "media_type" is "image", missing or null. */
  images: string[];
  /** The like count as shown: "counts"."likes", else "likes_count", as sent; else "0". */
  likes: string;
  /** The comment count as shown, the same way. */
  comments: string;
  /** Only "viewer"."liked" true counts. */
  liked: boolean;
  /**
   * The count a like moves, the same keys as a number; null when the post's
   * shape takes no like ("viewer" or "counts" of another kind, a count
   * written as text): a tap then changes nothing and sends nothing.
   */
  likeCount: number | null;
}

/** A count: the "counts" entry when present, else the top-level key, else absent. */
function countOf(post: JsonObject, entry: string, topKey: string): unknown {
  const counts = asObject(post.counts);
  if (isPresent(counts[entry])) return counts[entry];
  return isPresent(post[topKey]) ? post[topKey] : undefined;
}

export function readHomePost(post: JsonObject): HomePost {
  const author = post.author;
  const media = Array.isArray(post.media) ? post.media : [];
  const images: string[] = [];
  for (const m of media) {
    if (!isJsonObject(m)) continue;
    if (!isPresent(m.media_type) || m.media_type === 'image') images.push(textOf(m.url));
  }
  const likeable =
    !(isPresent(post.viewer) && !isJsonObject(post.viewer)) &&
    !(isPresent(post.counts) && !isJsonObject(post.counts));
  return {
    id: idFrom(post),
    author: orDash(isJsonObject(author) ? textOf(author.name) : ''),
    content: textOf(post.content),
    images,
    likes: textOf(countOf(post, 'likes', 'likes_count'), '0'),
    comments: textOf(countOf(post, 'comments', 'comments_count'), '0'),
    liked: asObject(post.viewer).liked === true,
    likeCount: likeable ? numberOf(countOf(post, 'likes', 'likes_count') ?? 0) : null,
  };
}

// ---- Student experiences ------------------------------------------------------------

export const EXPERIENCE_TITLE = 'تجربة طالب';

/** The video id: "youtube_video_id" or "youtube_id" as sent, else one read from "youtube_url" or "url". */
export const _youtubeIdFrom = homeYoutubeIdFrom;

export function _youtubeThumb(videoId: string): string {
  return youtubeThumbnail(videoId);
}

/** The card picture: "thumbnail" when sent, else YouTube's picture of the video. */
export function experienceThumbFrom(experience: JsonObject): string {
  const own = textOf(experience.thumbnail).trim();
  return own !== '' ? own : _youtubeThumb(_youtubeIdFrom(experience));
}

/** The player sheet's title: "title", or "تجربة طالب" when absent, trimmed. */
export function experienceSheetTitle(experience: JsonObject): string {
  return textOf(experience.title, EXPERIENCE_TITLE).trim();
}

/** The inline card's title: "title", or "تجربة طالب" when absent. */
export function experienceInlineTitle(experience: JsonObject): string {
  return textOf(experience.title, EXPERIENCE_TITLE);
}

/** A card's caption: "title" trimmed, "—" when empty. */
export function experienceCardTitle(experience: JsonObject): string {
  return orDash(textOf(experience.title).trim());
}

export interface HomeExperience {
  /** "" when it has none: the card is not playable and never featured. */
  videoId: string;
  /** The card picture; "" for the play-circle placeholder. */
  thumbnail: string;
  /** The titles of the player sheet, of the inline card and of the card's caption. */
  sheetTitle: string;
  inlineTitle: string;
  cardTitle: string;
}

export function readHomeExperience(item: JsonObject): HomeExperience {
  return {
    videoId: _youtubeIdFrom(item),
    thumbnail: experienceThumbFrom(item),
    sheetTitle: experienceSheetTitle(item),
    inlineTitle: experienceInlineTitle(item),
    cardTitle: experienceCardTitle(item),
  };
}

// ---- Store products ------------------------------------------------------------------

const DECIMAL_TEXT = /^([+-]?)(\d*)(?:\.(\d*))?$/;

/**
 * A decimal number's text rounded to `places` decimals, halves away from
 * zero, on the digits as written (4.35 gives 4.4, which binary floating
 * point would round to 4.3). A value that does not parse counts as 0.
 */
export function roundHalfUp(value: unknown, places: number): string {
  let text = textOf(value).trim();
  if (/e/i.test(text)) {
    const n = Number(text);
    text = Number.isFinite(n) ? n.toFixed(20).replace(/0+$/, '') : '';
  }
  const m = DECIMAL_TEXT.exec(text);
  if (!m || (m[2] === '' && (m[3] ?? '') === '')) return (0).toFixed(places);
  const sign = m[1] === '-' ? '-' : '';
  const whole = m[2] === '' ? '0' : m[2]!;
  const fraction = (m[3] ?? '').padEnd(places + 1, '0');
  // Digits of the value scaled by 10^places, and the first dropped digit.
  let digits = (whole + fraction.slice(0, places)).replace(/^0+(?=\d)/, '');
  if (Number(fraction[places]) >= 5) {
    const chars = digits.split('');
    let i = chars.length - 1;
    while (i >= 0 && chars[i] === '9') chars[i--] = '0';
    if (i < 0) chars.unshift('1');
    else chars[i] = String(Number(chars[i]) + 1);
    digits = chars.join('');
  }
  digits = digits.padStart(places + 1, '0');
  const intPart = digits.slice(0, digits.length - places);
  const out = places > 0 ? `${intPart}.${digits.slice(digits.length - places)}` : intPart;
  return /^[0.]+$/.test(out) ? out : sign + out;
}

export interface StoreCard {
  title: string;
  image: string;
  free: boolean;
  /** "مجاني", or the price rounded to a whole number. */
  price: string;
  /** The rating with one decimal. */
  rating: string;
  buyers: number;
  hasPdf: boolean;
  typeLabel: string;
  typeImage: string;
}

export function storeCardOf(product: JsonObject): StoreCard {
  const free = asBool(product.is_free);
  return {
    title: orDash(textOf(product.title).trim()),
    image: textOf(product.image).trim(),
    free,
    price: free ? 'مجاني' : roundHalfUp(product.price, 0),
    rating: roundHalfUp(product.avg_rating, 1),
    buyers: intFrom(product.buyers_count, 0),
    hasPdf: textOf(product.pdf_url).trim() !== '',
    typeLabel: StoreTypeHelper.typeLabelAr(product),
    typeImage: StoreTypeHelper.typeImage(product),
  };
}

export interface HomeProduct {
  /** `productIdFrom`: what the card opens. */
  id: number;
  card: StoreCard;
  /** The product as the feed sent it: its page shows it until its own answer. */
  initial: Readonly<Record<string, unknown>>;
}

export function readHomeProduct(item: JsonObject): HomeProduct {
  return { id: productIdFrom(item), card: storeCardOf(item), initial: item };
}

// ---- Frequently asked questions ------------------------------------------------------

export interface HomeFaq {
  question: string;
  /** "" shows "لا توجد إجابة". */
  answer: string;
  /** Whether the card starts open. */
  expanded: boolean;
}

export function faqOf(item: JsonObject): HomeFaq {
  return {
    question: orDash(textOf(item.question).trim()),
    answer: textOf(item.answer).trim(),
    expanded: asBool(item.expanded),
  };
}

// ---- The feed ----------------------------------------------------------------------

export interface HomeFeed {
  banners: HomeBanner[];
  stages: HomePlace[];
  departments: HomePlace[];
  teachers: HomeTeacher[];
  courses: HomeCourse[];
  posts: HomePost[];
  experiences: HomeExperience[];
  store_products: HomeProduct[];
  faqs: HomeFaq[];
}

export const SHAPE_ERROR_TEXT = 'صيغة بيانات غير متوقعة';

/** A body that is not an object, or whose "data" is not an object. */
export class HomeShapeError extends Error {
  constructor() {
    super(SHAPE_ERROR_TEXT);
    this.name = 'HomeShapeError';
  }
}

/**
 * A list field as objects: a bare array, or an object whose "data" is one;
 * each item a string-keyed copy, and items that are not objects, or have no
 * keys, dropped.
 */
export function _listFrom(value: unknown): JsonObject[] {
  return listFrom(value, filledObject);
}

export function emptyFeed(): HomeFeed {
  return {
    banners: [],
    stages: [],
    departments: [],
    teachers: [],
    courses: [],
    posts: [],
    experiences: [],
    store_products: [],
    faqs: [],
  };
}

export function isFeedEmpty(feed: HomeFeed): boolean {
  return HOME_KEYS.every((k) => feed[k].length === 0);
}

/** The feed of a body; throws HomeShapeError when the body has no "data" object. */
export function readHomeFeed(body: unknown): HomeFeed {
  if (!isJsonObject(body) || !isJsonObject(body.data)) throw new HomeShapeError();
  const data = body.data;
  const list = <T>(key: HomeKey, read: (item: JsonObject) => T): T[] =>
    _listFrom(data[key]).map(read);
  return {
    banners: list('banners', bannerOf),
    stages: list('stages', readHomeStage),
    departments: list('departments', readHomeDepartment),
    teachers: list('teachers', readHomeTeacher),
    courses: list('courses', readHomeCourse),
    posts: list('posts', readHomePost),
    experiences: list('experiences', readHomeExperience),
    store_products: list('store_products', readHomeProduct),
    faqs: list('faqs', faqOf),
  };
}

/** GET "/qirafa/home". A failed request throws the client's error. */
export async function fetchHome(signal?: AbortSignal): Promise<HomeFeed> {
  const res = await requestHome(signal);
  return readHomeFeed(res.data);
}

/**
 * The feed of the request sent at start-up: the first home page takes it;
 * every later load of it, and every home made anew, asks again.
 */
export const homeFeedAtStart = homeAnswerAtStart.reading((res) => readHomeFeed(res.data));
