// The text shown for a failure: the error's own message, else a fallback.
import { textOf } from '../json';

/**
 * The error's own text: an Error's message when it has one, a text value as
 * it stands, else `fallback` (by default the value written out).
 */
export function friendlyError(error: unknown, fallback?: string): string {
  if (error instanceof Error) {
    if (error.message.trim() !== '') return error.message;
    return fallback ?? String(error);
  }
  return textOf(error, fallback ?? String(error));
}
