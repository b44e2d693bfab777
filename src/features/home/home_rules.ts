// The home dashboard's rules, without React: the id of each kind of item,
// the grouping of courses by teacher, what the rows and banners read from
// their items, the like toggle on a post copy, and the experiences' video ids.
//
// A key is passed over for the next one only when its value is absent
// (missing or null): "id": "abc" gives 0 even when "stage_id" holds a number.
import {
  asBool,
  firstFilledText,
  firstPresent,
  idFrom,
  intFrom,
  isJsonObject,
  isPresent as present,
  textOf,
  type JsonObject,
} from '../../core/json';
import { toggledLike } from '../../core/like_model';
import { youtubeThumbnail } from '../../platform/youtube_ids';
import { homeYoutubeIdFrom } from '../community/community_routes';
import type { HomePost } from './data/home_api';

// The lenient flag of the home page, also read by its store row and FAQ list.
export { asBool };

/** Shown where an item has no title or name. */
export const DASH = '—';

/** A nested teacher object's id: its "id", or its "user_id" when "id" is absent. */
function nestedId(value: unknown): number {
  if (!isJsonObject(value)) return 0;
  return idFrom(value, 'id', 'user_id');
}

// ---- Ids ---------------------------------------------------------------------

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

/** What a stage or department tile opens: its id, and the name and image shown until it loads. */
export interface PlaceTarget {
  id: number;
  name: string;
  image: string;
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

// ---- Courses grouped by teacher -------------------------------------------------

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

export interface TeacherCourseGroup {
  teacher: JsonObject;
  /** In feed order, never empty. */
  courses: JsonObject[];
}

export function _groupCoursesByTeacherMap(
  courses: readonly JsonObject[],
): Map<number, JsonObject[]> {
  const map = new Map<number, JsonObject[]>();
  for (const course of courses) {
    const key = _courseTeacherId(course);
    if (key <= 0) continue;
    const list = map.get(key);
    if (list) list.push(course);
    else map.set(key, [course]);
  }
  return map;
}

/** One group per listed teacher that has courses, in the teachers' order. */
export function _groupCoursesByTeacher(
  teachers: readonly JsonObject[],
  courses: readonly JsonObject[],
): TeacherCourseGroup[] {
  const map = _groupCoursesByTeacherMap(courses);
  const groups: TeacherCourseGroup[] = [];
  for (const teacher of teachers) {
    const id = _teacherIdFrom(teacher);
    if (id <= 0) continue;
    const list = map.get(id);
    if (list) groups.push({ teacher, courses: list });
  }
  return groups;
}

export const SHOWN_GROUPS = 6;
export const COURSES_PER_GROUP = 10;

// ---- What the rows read ----------------------------------------------------------

const orDash = (text: string) => (text === '' ? DASH : text);

/** A stage or department tile's title: "name_ar", else "name"; "—" when empty. */
export function tileTitle(item: JsonObject): string {
  return orDash(textOf(firstPresent(item, ['name_ar', 'name'])));
}

export function teacherName(item: JsonObject): string {
  return orDash(textOf(firstPresent(item, ['name', 'teacher_name'])).trim());
}

/** A course's rating as the text it arrived as; "0" when absent. */
export function ratingAsSent(course: JsonObject): string {
  return present(course.avg_rating) ? textOf(course.avg_rating) : '0';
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

// ---- Banners ---------------------------------------------------------------------

export interface BannerText {
  title: string;
  image: string;
  url: string;
}

export function bannerOf(banner: JsonObject): BannerText {
  const title = textOf(banner.title);
  return {
    title: title === '' ? 'إعلان المنصة' : title,
    image: textOf(banner.image),
    url: textOf(banner.url),
  };
}

// ---- Posts -------------------------------------------------------------------------

/**
 * The post liked (or unliked) at once, by the like model; null when its
 * shape takes no like. It is also the undo of a failed tap: the server
 * toggles, so one more flip leaves the post as the taps that went through
 * left it. The count then shows as the number it became.
 */
export function likeApplied(post: HomePost): HomePost | null {
  if (post.likeCount === null) return null;
  const { liked, likes } = toggledLike({ id: post.id, liked: post.liked, likes: post.likeCount });
  return { ...post, liked, likeCount: likes, likes: String(likes) };
}

// ---- Student experiences ------------------------------------------------------------

export const EXPERIENCE_TITLE = 'تجربة طالب';
export const SHOWN_EXPERIENCES = 6;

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

/** The experience cards' width: 72 % of the section, kept within 210 to 260. */
export function experienceCardWidth(available: number): number {
  return Math.min(260, Math.max(210, available * 0.72));
}
