// The home dashboard's request: the whole feed in one GET, read leniently
// (neither the HTTP status nor "status" is tested).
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
