// The student's own courses: one page of enrolments, each with its course,
// searched by text. Items arrive in two forms (an enrolment and its course
// side by side, or a flat enrolment carrying its course); each is read into
// the first one, and that into the card's values.
import { api, ApiError } from '../../../core/api_client';
import { listFrom } from '../../../core/api_envelope';
import { idFrom, isJsonObject, intFrom, textOf, type JsonObject } from '../../../core/json';
import type { PageOf } from '../../../core/screen';
import { NO_TITLE, ratingChipText, ratingValue, ratingsCountOf } from './course_summary';

export const MY_COURSES_PATH = '/qirafa/my-courses';
export const MY_COURSES_PAGE_SIZE = 20;
export const MY_COURSES_LOAD_FAILED = 'فشل تحميل الدورات';
/** Both a message and the signal that the login page should open. */
export const MY_COURSES_LOGIN_TEXT = 'يرجى تسجيل الدخول للمتابعة';

/** An answer the server sent as failed; its message is the text to show, never a login prompt. */
export class MyCoursesAnswerError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'MyCoursesAnswerError';
  }
}

/** One enrolment with its course. */
export interface MyCourseItem {
  enrollment: JsonObject;
  course: JsonObject;
}

/** A string-keyed copy of the value, or an empty map when it is not an object. */
export function _asMap(value: unknown): JsonObject {
  return isJsonObject(value) ? { ...value } : {};
}

const blank = (value: unknown) => textOf(value).trim() === '';

/**
 * Either form as {enrollment, course}. A flat enrolment keeps its id, status
 * and dates; it is active when it says so itself ("is_active" true) or when
 * its status is "active" and it has no end date.
 */
export function _normalizeItem(map: JsonObject): MyCourseItem {
  const { enrollment, course } = map;
  if (isJsonObject(enrollment) && isJsonObject(course)) {
    return { enrollment: { ...enrollment }, course: { ...course } };
  }
  const isActive =
    map.is_active === true || (textOf(map.status) === 'active' && blank(map.ends_at));
  return {
    enrollment: {
      id: map.id,
      status: map.status,
      starts_at: map.starts_at,
      ends_at: map.ends_at,
      is_active: isActive,
    },
    course: _asMap(course),
  };
}

/**
 * Active when "is_active" is true; otherwise when the status is "active" and
 * there is no end date. No date is compared.
 */
export function _isEnrollmentActive(enrollment: JsonObject): boolean {
  if (enrollment.is_active === true) return true;
  return textOf(enrollment.status) === 'active' && blank(enrollment.ends_at);
}

const LEVELS: Record<string, string> = {
  beginner: 'مبتدئ',
  intermediate: 'متوسط',
  advanced: 'متقدم',
};

/** The Arabic level label; any other text as received. */
export function _trLevel(text: string): string {
  return LEVELS[text.trim().toLowerCase()] ?? text;
}

/** What one card shows. */
export interface MyCourseCard {
  /** Below 1: the card's buttons do nothing. */
  courseId: number;
  title: string;
  thumbnail: string;
  levelLabel: string;
  rating: number;
  ratingsCount: number;
  /** The rating pill: "4.5 (12)". */
  ratingLabel: string;
  active: boolean;
  endsAt: string;
  teacherName: string;
}

function presentValue(obj: JsonObject, keys: readonly string[]): unknown {
  for (const key of keys) {
    const v = obj[key];
    if (v !== undefined && v !== null) return v;
  }
  return undefined;
}

export function myCourseCardOf(item: MyCourseItem): MyCourseCard {
  const { enrollment, course } = _normalizeItem(item as unknown as JsonObject);
  const teacher = presentValue(course, ['teacher', 'teacher_user']);
  const title = textOf(course.title);
  return {
    courseId: idFrom(course),
    title: course.title === undefined || course.title === null ? NO_TITLE : title,
    thumbnail: textOf(course.thumbnail),
    levelLabel: _trLevel(textOf(course.level)),
    rating: ratingValue(course.avg_rating),
    ratingsCount: ratingsCountOf(course.ratings_count),
    ratingLabel: ratingChipText(course.avg_rating, course.ratings_count),
    active: _isEnrollmentActive(enrollment),
    endsAt: textOf(enrollment.ends_at),
    teacherName: isJsonObject(teacher) ? textOf(teacher.name) : '',
  };
}

/** "last_page" of "meta" as an integer; 1 when absent or not an integer. */
export function lastPageOf(meta: unknown): number {
  return intFrom(isJsonObject(meta) ? meta.last_page : undefined, 1);
}

/** The failed answer's text: its "message" when it holds one, else the fallback. */
function failedText(body: unknown): string {
  if (!isJsonObject(body) || body.message === undefined || body.message === null) {
    return MY_COURSES_LOAD_FAILED;
  }
  const text = textOf(body.message);
  return text.trim() === '' ? MY_COURSES_LOAD_FAILED : text;
}

export interface MyCoursesQuery {
  /** The search text; trimmed and always sent. */
  q: string;
  page: number;
}

/** GET "/qirafa/my-courses" with q, per_page, page and status, in that order. */
export async function fetchMyCourses(
  { q, page }: MyCoursesQuery,
  signal?: AbortSignal,
): Promise<PageOf<MyCourseCard>> {
  const res = await api.get(MY_COURSES_PATH, {
    query: { q: q.trim(), per_page: MY_COURSES_PAGE_SIZE, page, status: 'all' },
    signal,
  });
  const body = res.data;
  // A 401 is a failed answer like any other: its text, and no login page.
  if (res.status !== 200 || !isJsonObject(body) || body.status !== true) {
    throw new MyCoursesAnswerError(failedText(body));
  }
  return {
    items: listFrom(body.data, (value) => myCourseCardOf(_normalizeItem(_asMap(value))), {
      paged: false,
    }),
    lastPage: lastPageOf(body.meta),
  };
}

/** The Arabic text for an error caught while loading (not a failed answer). */
export function _friendlyError(error: unknown): string {
  if (!(error instanceof ApiError)) {
    const text = (error instanceof Error ? error.message : textOf(error)).toLowerCase();
    if (text.includes('unauthorized') || (text.includes('missing') && text.includes('bearer'))) {
      return MY_COURSES_LOGIN_TEXT;
    }
    return 'حدث خطأ';
  }
  if (error.kind === 'connectionError') return 'تعذر الاتصال بالإنترنت';
  if (error.kind === 'connectionTimeout' || error.kind === 'receiveTimeout') {
    return 'انتهت مهلة الاتصال';
  }
  return 'حدث خطأ غير متوقع';
}

/** The error view's text: a failed answer's own message, else `_friendlyError`. */
export function myCoursesErrorText(error: unknown): string {
  return error instanceof MyCoursesAnswerError ? error.message : _friendlyError(error);
}

/** Whether a load error asks for the login page (a failed answer never does). */
export function asksForLogin(error: unknown): boolean {
  return (
    !(error instanceof MyCoursesAnswerError) && _friendlyError(error) === MY_COURSES_LOGIN_TEXT
  );
}
