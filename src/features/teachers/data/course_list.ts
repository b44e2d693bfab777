// The course list of the teacher pages' answers, and the text reader more
// than one of them uses.
import { filledObject, listFrom } from '../../../core/api_envelope';
import { textOf, type JsonObject } from '../../../core/json';

/**
 * A bare array, or the "data" array of a paginator object: each object item
 * copied, anything else dropped, and empty objects dropped too.
 */
export function _listFrom(value: unknown): JsonObject[] {
  return listFrom(value, filledObject);
}

/** The text of a value, `fallback` only when it is null or absent. */
export function textOr(value: unknown, fallback: string): string {
  return value === undefined || value === null ? fallback : textOf(value);
}
