// The home dashboard's requests: the whole feed in one GET, read leniently
// (neither the HTTP status nor "status" is tested), and the like of a post
// preview.
import { api } from '../../../core/api_client';
import { filledObject, listFrom } from '../../../core/api_envelope';
import { isJsonObject, type JsonObject } from '../../../core/json';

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

export type HomeFeed = Record<HomeKey, JsonObject[]>;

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

export function isFeedEmpty(feed: HomeFeed): boolean {
  return HOME_KEYS.every((k) => feed[k].length === 0);
}

/** The feed of a body; throws HomeShapeError when the body has no "data" object. */
export function readHomeFeed(body: unknown): HomeFeed {
  if (!isJsonObject(body) || !isJsonObject(body.data)) throw new HomeShapeError();
  const data = body.data;
  return Object.fromEntries(HOME_KEYS.map((k) => [k, _listFrom(data[k])])) as unknown as HomeFeed;
}

/** GET "/qirafa/home". A failed request throws the client's error. */
export async function fetchHome(signal?: AbortSignal): Promise<HomeFeed> {
  const res = await api.get(HOME_PATH, { signal });
  return readHomeFeed(res.data);
}

/** How the server took a like: kept, refused, or refused for want of a login. */
export type LikeAnswer = 'kept' | 'refused' | 'login';

/**
 * POST "/qirafa/posts/{id}/like" without a body. A status outside 2xx, or a
 * body whose "status" is false, is a refusal (401: a login is needed); a
 * failed request throws.
 */
export async function postLike(postId: number): Promise<LikeAnswer> {
  const res = await api.post(`/qirafa/posts/${postId}/like`);
  if (res.status === 401) return 'login';
  if (res.status < 200 || res.status > 299) return 'refused';
  if (isJsonObject(res.data) && res.data.status === false) return 'refused';
  return 'kept';
}
