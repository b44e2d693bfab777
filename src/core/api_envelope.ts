// Reading the envelope that every REST answer is: {"status", "data", "message"}.
import type { ApiResponse } from './api_client';
import { asList, isJsonObject, textOf, type JsonObject } from './json';

/** What every page shows for an answer whose envelope is good but whose shape it cannot read. */
export const BAD_ANSWER_TEXT = 'رد غير صالح من الخادم';

/** An answer of a shape the page cannot read: an error of the page, with its retry. */
export class AnswerShapeError extends Error {
  constructor(detail?: string) {
    super(BAD_ANSWER_TEXT);
    this.name = 'AnswerShapeError';
    if (detail) this.cause = detail;
  }
}

/** The body of a REST answer, as far as the app relies on it. */
export interface ApiEnvelope {
  status?: unknown;
  data?: unknown;
  message?: unknown;
  [key: string]: unknown;
}

/** A list field sent as a paginator object instead of a bare array. */
export interface PagedList {
  data: unknown[];
  current_page?: unknown;
  last_page?: unknown;
  total?: unknown;
  next_page_url?: unknown;
}

/**
 * The strict success test most calls use: HTTP 200, a JSON object body, and
 * "status" equal to the boolean true ("true" and 1 do not count).
 */
export function isEnvelopeOk(
  res: Pick<ApiResponse, 'status' | 'data'>,
): res is { status: 200; data: ApiEnvelope } {
  return res.status === 200 && isJsonObject(res.data) && res.data.status === true;
}

/** The body's "message" as text when it holds one, else the caller's fallback. */
export function envelopeMessage(body: unknown, fallback: string): string {
  if (!isJsonObject(body)) return fallback;
  const msg = body.message;
  if (msg === undefined || msg === null) return fallback;
  const text = textOf(msg);
  return text.trim() === '' ? fallback : text;
}

/**
 * The body's "message" as sent whenever it holds one that is not null (an
 * empty message stays empty), else the caller's fallback.
 */
export function sentMessage(body: unknown, fallback: string): string {
  if (!isJsonObject(body)) return fallback;
  const msg = body.message;
  return msg === undefined || msg === null ? fallback : textOf(msg);
}

/** The "data" object of a body, or an empty object. */
export function envelopeData(body: unknown): JsonObject {
  return isJsonObject(body) && isJsonObject(body.data) ? body.data : {};
}

/** A good answer's "data" as an object: {} for null or absent, null for any other kind. */
export function dataObjectOrNull(data: unknown): JsonObject | null {
  if (data === null || data === undefined) return {};
  return isJsonObject(data) ? data : null;
}

/** The items of a list field that may be a bare array or a PagedList. */
export function listItems(value: unknown): unknown[] {
  if (Array.isArray(value)) return value;
  if (isJsonObject(value)) return asList(value.data);
  return [];
}

// ---- The one list reader -------------------------------------------------------------
// A list field is a bare array or a PagedList (its "data" array); each
// resource says what becomes of an item, with one of the item rules below or
// its own reader.

/** What one item of a list becomes; undefined leaves it out. */
export type ItemReader<T> = (item: unknown) => T | undefined;

export interface ListOptions {
  /** Also take the "data" array of a paginator object (the default); false: a bare array only. */
  paged?: boolean;
}

/** The items of a list field, each read by `read`; anything that is not a list gives none. */
export function listFrom<T>(value: unknown, read: ItemReader<T>, options: ListOptions = {}): T[] {
  const items = options.paged === false ? asList(value) : listItems(value);
  const out: T[] = [];
  for (const item of items) {
    const taken = read(item);
    if (taken !== undefined) out.push(taken);
  }
  return out;
}

/** Item rule: a copy of an object with at least one key; anything else is left out. */
export function filledObject(item: unknown): JsonObject | undefined {
  return isJsonObject(item) && Object.keys(item).length > 0 ? { ...item } : undefined;
}

/** Item rule: a copy of an object; anything else stands as an empty object. */
export function objectOrEmpty(item: unknown): JsonObject {
  return isJsonObject(item) ? { ...item } : {};
}

/**
 * Item rule: each item must be an object, read by `read` (a copy by
 * default); any other item fails the whole answer as unreadable.
 */
export function everyObject<T = JsonObject>(
  what: string,
  read: (item: JsonObject) => T = (item) => ({ ...item }) as T,
): (item: unknown) => T {
  return (item) => {
    if (!isJsonObject(item)) throw new AnswerShapeError(`${what} that is not an object`);
    return read(item);
  };
}
