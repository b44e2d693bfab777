// The course pages of a stage and of a department: one page at a time, the
// page number in the path, the stage or department object of each answer as
// the page's header.
import { _absUrl } from '../../../core/abs_url';
import { api } from '../../../core/api_client';
import {
  AnswerShapeError,
  dataObjectOrNull,
  filledObject,
  isEnvelopeOk,
  listFrom,
  sentMessage,
} from '../../../core/api_envelope';
import {
  idFrom,
  isJsonNumber,
  isJsonObject,
  isPresent,
  numberOf,
  textOf,
  type JsonObject,
} from '../../../core/json';
import type { PageOf } from '../../../core/screen';

/** What tells the two pages apart. */
export interface GroupKind {
  /** The path's word and the header's key in "data". */
  key: 'stage' | 'department';
  failedText: string;
  emptyText: string;
}

export const STAGE_KIND: GroupKind = {
  key: 'stage',
  failedText: 'فشل تحميل دورات المرحلة',
  emptyText: 'لا توجد دورات في هذه المرحلة',
};

export const DEPARTMENT_KIND: GroupKind = {
  key: 'department',
  failedText: 'فشل تحميل دورات القسم',
  emptyText: 'لا توجد دورات في هذا القسم',
};

/** "/qirafa/stages/{id}/courses?page=N" (or departments): the page in the path itself. */
export function groupCoursesPath(kind: GroupKind, id: number, page: number): string {
  return `/qirafa/${kind.key}s/${id}/courses?page=${page}`;
}

/** What the page reads of a stage or department object: its Arabic name and its picture. */
export interface GroupHeader {
  /** "" when absent. */
  nameAr: string;
  /** null while the object has no "image" (the caller's picture stands in). */
  image: string | null;
}

/** Before any answer, and for a header that is not an object. */
export const NO_HEADER: GroupHeader = { nameAr: '', image: null };

export function readGroupHeader(value: unknown): GroupHeader {
  if (!isJsonObject(value)) return NO_HEADER;
  return {
    nameAr: textOf(value.name_ar),
    image: isPresent(value.image) ? textOf(value.image) : null,
  };
}

/** What a page says besides its courses: the header, and whether more follow. */
export interface GroupPageMeta {
  header: GroupHeader;
  hasMore: boolean;
}

/** One page as read: its courses, and its header as the page's meta. */
export type GroupCoursesPage = PageOf<GroupCourse, GroupPageMeta> & { meta: GroupPageMeta };

/** Object items copied, everything else and empty objects dropped. */
export function _listFrom(value: unknown): JsonObject[] {
  return listFrom(value, filledObject);
}

/** Reads a good answer's "data" for page `page`. */
export function readGroupCoursesPage(
  kind: GroupKind,
  data: unknown,
  page: number,
): GroupCoursesPage {
  const body = dataObjectOrNull(data);
  if (body === null) throw new AnswerShapeError('course page data that is not an object');
  const header = body[kind.key];
  const courses = body.courses;
  // A bare list has no further pages; a paginator has one while its link is not blank.
  const hasMore = isJsonObject(courses) && textOf(courses.next_page_url).trim() !== '';
  return {
    items: _listFrom(courses).map(readGroupCourse),
    meta: { header: readGroupHeader(header), hasMore },
    // The page counter moves on only while there is a further page.
    lastPage: hasMore ? page + 1 : page,
  };
}

export async function fetchGroupCoursesPage(
  kind: GroupKind,
  id: number,
  page: number,
  signal?: AbortSignal,
): Promise<GroupCoursesPage> {
  const res = await api.get(groupCoursesPath(kind, id, page), { signal });
  if (!isEnvelopeOk(res)) throw new Error(sentMessage(res.data, kind.failedText));
  return readGroupCoursesPage(kind, res.data.data, page);
}

/** The header's name: its "name_ar", or the caller's name while it has none (or a blank one). */
export function headerName(header: GroupHeader, fallbackName: string): string {
  return header.nameAr.trim() === '' ? fallbackName : header.nameAr;
}

/** The header's picture: its "image", or the caller's while it has none; resolved. */
export function headerImage(header: GroupHeader, fallbackImage: string): string {
  return _absUrl(header.image ?? fallbackImage);
}

const NO_RATING = '0.0';

/**
 * A number with one decimal, halves up (4.25 reads 4.3, 4 reads 4.0); one
 * too large to round (1e308: its tenths overflow) reads as no rating.
 */
function oneDecimal(n: number): string {
  const rounded = Math.round(n * 10) / 10;
  return Number.isFinite(rounded) ? rounded.toFixed(1) : NO_RATING;
}

/** The rating: a number with one decimal, any other value as sent, none "0.0". */
export function ratingText(value: unknown): string {
  if (value === undefined || value === null) return NO_RATING;
  if (isJsonNumber(value)) return oneDecimal(numberOf(value) ?? 0);
  return textOf(value);
}

/** What a course card shows. */
export interface GroupCourseView {
  title: string;
  /** Resolved; "" when there is none. */
  thumbnail: string;
  teacherName: string;
  rating: string;
}

const TEACHER_KEYS = ['teacher', 'teacher_user', 'teacherUser'] as const;

export function groupCourseView(
  course: JsonObject,
  resolveUrl: (path: string) => string,
): GroupCourseView {
  let teacher: JsonObject = {};
  for (const key of TEACHER_KEYS) {
    const value = course[key];
    if (isJsonObject(value)) {
      teacher = value;
      break;
    }
  }
  const teacherName = textOf(teacher.name);
  return {
    title: textOf(course.title, '—'),
    thumbnail: resolveUrl(textOf(course.thumbnail)),
    teacherName: teacherName === '' ? '—' : teacherName,
    rating: ratingText(course.avg_rating),
  };
}

/** The course a card opens: the text of "id" as an integer; below 1 opens nothing. */
export function groupCourseId(course: JsonObject): number {
  return idFrom(course);
}

/** A course card: what it shows, its thumbnail resolved, and the course a tap opens. */
export interface GroupCourse extends GroupCourseView {
  /** Below 1: a tap does nothing. */
  id: number;
}

export function readGroupCourse(course: JsonObject): GroupCourse {
  return { ...groupCourseView(course, _absUrl), id: groupCourseId(course) };
}
