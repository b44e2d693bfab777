// The home dashboard's request: the whole feed in one GET, read leniently
// (neither the HTTP status nor "status" is tested).
import { api } from '../../../core/api_client';
import { filledObject, listFrom } from '../../../core/api_envelope';
import {
  asObject,
  idFrom,
  isJsonObject,
  isPresent,
  numberOf,
  textOf,
  type JsonObject,
} from '../../../core/json';

export const HOME_PATH = '/qirafa/home';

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

export type HomeFeed = Record<Exclude<HomeKey, 'posts'>, JsonObject[]> & { posts: HomePost[] };

const orDash = (text: string) => (text === '' ? '—' : text);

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
  return Object.fromEntries(HOME_KEYS.map((k) => [k, []])) as unknown as HomeFeed;
}
// (The casts above and below build the record key by key: every key is set.)

export function isFeedEmpty(feed: HomeFeed): boolean {
  return HOME_KEYS.every((k) => feed[k].length === 0);
}

/** The feed of a body; throws HomeShapeError when the body has no "data" object. */
export function readHomeFeed(body: unknown): HomeFeed {
  if (!isJsonObject(body) || !isJsonObject(body.data)) throw new HomeShapeError();
  const data = body.data;
  const lists = Object.fromEntries(HOME_KEYS.map((k) => [k, _listFrom(data[k])])) as Record<
    HomeKey,
    JsonObject[]
  >;
  return { ...lists, posts: lists.posts.map(readHomePost) };
}

/** GET "/qirafa/home". A failed request throws the client's error. */
export async function fetchHome(signal?: AbortSignal): Promise<HomeFeed> {
  const res = await api.get(HOME_PATH, { signal });
  return readHomeFeed(res.data);
}
