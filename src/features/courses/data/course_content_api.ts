// The course content page's two answers: the course (header and payment)
// and the content (access, progress, sections with their quizzes and
// lessons). The server decides every lock, completion mark and percentage;
// the readers only take them as they come, with the page's fallbacks.
import { api } from '../../../core/api_client';
import {
  AnswerShapeError,
  dataObjectOrNull,
  envelopeMessage,
  isEnvelopeOk,
  listFrom,
} from '../../../core/api_envelope';
import {
  asObject,
  decimalFrom,
  idFrom,
  isJsonObject,
  isTrue,
  textOf,
  type JsonObject,
} from '../../../core/json';
import { ratingText, ratingsCountOf } from './course_summary';
import { lessonTypeKey } from './lesson_types';
import { requestCourse } from './course_request';

export const CONTENT_LOAD_FAILED = 'فشل تحميل المحتوى';

// ---- The content -------------------------------------------------------------

export interface SectionLesson {
  id: number;
  title: string;
  /** Trimmed and lower-cased, as the type label reads it. */
  type: string;
  isLocked: boolean;
  isCompleted: boolean;
  isFreePreview: boolean;
}

export interface SectionQuiz {
  id: number;
  title: string;
  isLocked: boolean;
  isCompleted: boolean;
}

export interface CourseSection {
  title: string;
  isLocked: boolean;
  lockReason: string;
  lessons: SectionLesson[];
  quizzes: SectionQuiz[];
}

export interface CourseContent {
  hasAccess: boolean;
  /** The progress as a percentage, 0 to 100. */
  percent: number;
  sections: CourseSection[];
}

/** Rows come from objects only; anything else in a row list is left out. */
function rowsOf<T>(value: unknown, read: (item: JsonObject) => T): T[] {
  return listFrom(value, (item) => (isJsonObject(item) ? read(item) : undefined), {
    paged: false,
  });
}

export function readLesson(item: JsonObject): SectionLesson {
  return {
    id: idFrom(item),
    title: textOf(item.title, '—'),
    type: lessonTypeKey(item.type),
    isLocked: isTrue(item.is_locked),
    isCompleted: isTrue(item.is_completed),
    isFreePreview: isTrue(item.is_free_preview),
  };
}

export function readQuiz(item: JsonObject): SectionQuiz {
  return {
    id: idFrom(item),
    title: textOf(item.title, '—'),
    isLocked: isTrue(item.is_locked),
    isCompleted: isTrue(item.is_completed),
  };
}

/** A section that is not an object makes the whole answer unreadable. */
export function readSection(value: unknown): CourseSection {
  if (!isJsonObject(value)) throw new AnswerShapeError();
  return {
    title: textOf(value.title, '—'),
    isLocked: isTrue(value.is_locked),
    lockReason: textOf(value.lock_reason),
    lessons: rowsOf(value.lessons, readLesson),
    quizzes: rowsOf(value.quizzes, readQuiz),
  };
}

/**
 * The progress as a percentage, 0 to 100: "percent" of a progress object as
 * a number or a numeric text, 0 when absent or unreadable.
 */
export function progressPercent(progress: unknown): number {
  const n = decimalFrom(isJsonObject(progress) ? progress.percent : undefined, 0);
  return Math.min(100, Math.max(0, n));
}

/**
 * The percent text, rounded to a whole number with halves up. Rounded from
 * the percentage itself rather than from a 0..1 fraction times 100, which
 * turns 14.5 into 14.499999999999998 and so rounds it down.
 */
export function percentText(percent: number): string {
  return String(Math.round(percent));
}

/** The "data" of a good content answer; throws the shape error for an unreadable one. */
export function readContent(value: unknown): CourseContent {
  const data = dataObjectOrNull(value);
  if (data === null) throw new AnswerShapeError();
  return {
    hasAccess: isTrue(data.has_access),
    percent: progressPercent(data.progress),
    sections: listFrom(data.sections, readSection, { paged: false }),
  };
}

/** GET the content; a failed answer throws its "message" or the page's failure text. */
export async function fetchCourseContent(
  courseId: number,
  signal?: AbortSignal,
): Promise<CourseContent> {
  const res = await api.get(`/qirafa/courses/${courseId}/content`, { signal });
  if (!isEnvelopeOk(res)) throw new Error(envelopeMessage(res.data, CONTENT_LOAD_FAILED));
  return readContent(res.data.data);
}

// ---- The course: header and payment ------------------------------------------------

export interface CourseHeaderData {
  title: string;
  level: string;
  rating: string;
  ratingsCount: number;
  thumbnail: string;
  teacherName: string;
  teacherImage: string;
  teacherCover: string;
}

export interface PaymentData {
  status: string;
  message: string;
  method: string;
  amount: string;
  currency: string;
  transferImage: string;
}

export interface CourseHeader {
  course: CourseHeaderData;
  /** Null when the answer has no payment object. */
  payment: PaymentData | null;
}

export function readCourseHeader(course: unknown): CourseHeaderData {
  const c = asObject(course);
  const teacher = asObject(c.teacher);
  return {
    title: textOf(c.title, 'الدورة'),
    level: textOf(c.level),
    rating: ratingText(c.avg_rating),
    ratingsCount: ratingsCountOf(c.ratings_count),
    thumbnail: textOf(c.thumbnail),
    teacherName: textOf(teacher.name),
    teacherImage: textOf(teacher.image),
    teacherCover: textOf(teacher.cover_image),
  };
}

export function readPayment(payment: JsonObject): PaymentData {
  return {
    status: textOf(payment.status),
    message: textOf(payment.message),
    method: textOf(payment.method),
    amount: textOf(payment.amount),
    currency: textOf(payment.currency),
    transferImage: textOf(payment.transfer_image),
  };
}

/** What the header shows before any course answer was read. */
export const EMPTY_COURSE_HEADER: CourseHeader = {
  course: readCourseHeader(null),
  payment: null,
};

/**
 * GET the course for the header. A failed or unreadable answer is silent
 * (null: the header keeps what it had); a transport failure is thrown.
 */
export async function fetchCourseHeader(
  courseId: number,
  signal?: AbortSignal,
): Promise<CourseHeader | null> {
  const res = await requestCourse(courseId, signal);
  if (!isEnvelopeOk(res)) return null;
  const data = dataObjectOrNull(res.data.data);
  if (data === null) return null;
  return {
    course: readCourseHeader(data.course),
    payment: isJsonObject(data.payment) ? readPayment(data.payment) : null,
  };
}
