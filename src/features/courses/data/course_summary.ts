// The course item every course list reads, and the rating text every course
// card shows. Course objects come straight from the server: every key may be
// missing or of another kind, so each field is read loosely with its fallback.
import {
  asObject,
  decimalFrom,
  intFrom,
  isJsonObject,
  textOf,
  type JsonObject,
} from '../../../core/json';
import { courseIdFrom } from './course_id';

/** The text shown where a course has no title. */
export const NO_TITLE = '—';

/**
 * The title from "title"; lists that also know "name" read it only when
 * "title" is absent. `NO_TITLE` when there is none (a blank title counts as
 * none only when `trim` is asked for).
 */
export function summaryTitle(
  item: JsonObject,
  opts: { orName?: boolean; trim?: boolean } = {},
): string {
  const raw = opts.orName && item.title === undefined ? item.name : item.title;
  const text = textOf(raw);
  if (opts.trim) return text.trim() === '' ? NO_TITLE : text.trim();
  return text === '' ? NO_TITLE : text;
}

/** The name of the first of `keys` that holds an object, "" when none does. */
export function teacherNameOf(
  item: JsonObject,
  keys: readonly string[] = ['teacher_user'],
): string {
  for (const key of keys) {
    const v = item[key];
    if (isJsonObject(v)) return textOf(v.name);
  }
  return '';
}

/** A rating as a number: the value's text as a decimal, 0 when absent or malformed. */
export function ratingValue(value: unknown): number {
  return decimalFrom(value, 0);
}

/**
 * The rating text: a whole number with no decimals (4, 4.0 and "4.0" read
 * "4"), any other with one decimal (4.5 reads "4.5", 4.25 reads "4.3").
 */
export function ratingText(value: unknown): string {
  const n = ratingValue(value);
  return Number.isInteger(n) ? n.toFixed(0) : n.toFixed(1);
}

/** The number of ratings: the value's text as an integer, 0 when absent or malformed. */
export function ratingsCountOf(value: unknown): number {
  return intFrom(value, 0);
}

/** The rating chip: the rating text, a blank and the count in parentheses, "4.5 (12)". */
export function ratingChipText(avgRating: unknown, ratingsCount: unknown): string {
  return `${ratingText(avgRating)} (${ratingsCountOf(ratingsCount)})`;
}

/** A course item as the catalogue and the course cards like it show it. */
export interface CourseSummary {
  /** Below 1 means no id. */
  id: number;
  /** "title", else "—". */
  title: string;
  /** "thumbnail" unchanged (absolute or server-relative), "" when absent. */
  thumbnail: string;
  /** "level" as received, "" when absent. */
  level: string;
  /** The rating text of "avg_rating". */
  rating: string;
  /** "ratings_count" as an integer, 0 when absent or malformed. */
  ratingsCount: number;
  /** The rating chip: the rating text and the count in parentheses, "4.5 (12)". */
  ratingChip: string;
  /** "teacher_user" → "name" (or the first object among `teacherKeys`), "" when none. */
  teacherName: string;
}

/**
 * Reads one course item. Anything that is not an object reads as an empty
 * course; callers that must reject such items check `isJsonObject` first.
 */
export function readCourseSummary(
  value: unknown,
  opts: { teacherKeys?: readonly string[] } = {},
): CourseSummary {
  const item = asObject(value);
  return {
    id: courseIdFrom(item),
    title: summaryTitle(item),
    thumbnail: textOf(item.thumbnail),
    level: textOf(item.level),
    ...ratingOf(item),
    teacherName: teacherNameOf(item, opts.teacherKeys),
  };
}

function ratingOf(item: JsonObject): Pick<CourseSummary, 'rating' | 'ratingsCount' | 'ratingChip'> {
  return {
    rating: ratingText(item.avg_rating),
    ratingsCount: ratingsCountOf(item.ratings_count),
    ratingChip: ratingChipText(item.avg_rating, item.ratings_count),
  };
}

/**
 * One course of a teacher's course list, with that list's fallbacks: the id
 * from "id", else "course_id"; the title "—" only when "title" is absent or
 * null (an empty title stays empty); the thumbnail and the level as they
 * came ("" when absent); no teacher name.
 */
export function readTeacherCourseSummary(value: unknown): CourseSummary {
  const item = asObject(value);
  return {
    id: courseIdFrom(item, true),
    title: textOf(item.title, NO_TITLE),
    thumbnail: textOf(item.thumbnail),
    level: textOf(item.level),
    ...ratingOf(item),
    teacherName: '',
  };
}
