// The course list: the business's courses, searched by text and filtered by
// a stage id. The catalogue and a teacher's course list ask for it, each
// with its own query and its own reading of the answer.
import { api } from '../../../core/api_client';
import {
  envelopeMessage,
  everyObject,
  filledObject,
  isEnvelopeOk,
  listFrom,
  sentMessage,
} from '../../../core/api_envelope';
import { intOrNull } from '../../../core/json';
import { readCourseSummary, readTeacherCourseSummary, type CourseSummary } from './course_summary';

const COURSES_PATH = '/qirafa/courses';

export const COURSES_PAGE_SIZE = 20;
export const COURSES_LOAD_FAILED = 'فشل تحميل الدورات';
// A list item that is not a course object spoils the whole answer.

export interface CourseQuery {
  /** The search text; trimmed, and left out when blank. */
  q: string;
  stageId: number | null;
}

/**
 * The stage id the filter sheet's field gives: its text trimmed, as an
 * integer (0 and negative ones included); none when it is not one.
 */
export function stageIdFrom(text: string): number | null {
  return intOrNull(text.trim());
}

/** The courses of "data": a bare list; anything else reads as no courses. */
export function readCourseList(data: unknown): CourseSummary[] {
  return listFrom(data, everyObject('a course', readCourseSummary), { paged: false });
}

/** GET "/qirafa/courses" with per_page, q, stage_id in that order. */
export async function fetchCourses(
  { q, stageId }: CourseQuery,
  signal?: AbortSignal,
): Promise<CourseSummary[]> {
  const text = q.trim();
  const query: Record<string, unknown> = { per_page: COURSES_PAGE_SIZE };
  if (text !== '') query.q = text;
  if (stageId !== null) query.stage_id = stageId;
  const res = await api.get(COURSES_PATH, { query, signal });
  if (!isEnvelopeOk(res)) throw new Error(envelopeMessage(res.data, COURSES_LOAD_FAILED));
  return readCourseList(res.data.data);
}

// ---- A teacher's courses ---------------------------------------------------------------

export const TEACHER_COURSES_PAGE_SIZE = 20;
export const TEACHER_COURSES_LOAD_FAILED = 'فشل تحميل الدورات';

export interface TeacherCourseQuery {
  teacherUserId: number;
  /** The search text; trimmed, and left out when blank. */
  q: string;
  stageId: number | null;
}

/** "per_page", "teacher_user_id", then "q" and "stage_id" when set, in that order. */
export function teacherCoursesQuery({
  teacherUserId,
  q,
  stageId,
}: TeacherCourseQuery): Record<string, unknown> {
  const query: Record<string, unknown> = {
    per_page: TEACHER_COURSES_PAGE_SIZE,
    teacher_user_id: teacherUserId,
  };
  const text = q.trim();
  if (text !== '') query.q = text;
  if (stageId !== null) query.stage_id = stageId;
  return query;
}

/**
 * GET the courses of one teacher; a refused answer throws its "message" or
 * the fixed text. The list (the teacher pages' `_listFrom`) is a bare list or
 * a paginator's "data": object items read with that list's fallbacks, others
 * and empty ones left out.
 */
export async function fetchTeacherCourses(
  query: TeacherCourseQuery,
  signal?: AbortSignal,
): Promise<CourseSummary[]> {
  const res = await api.get(COURSES_PATH, { query: teacherCoursesQuery(query), signal });
  if (!isEnvelopeOk(res)) throw new Error(sentMessage(res.data, TEACHER_COURSES_LOAD_FAILED));
  return listFrom(res.data.data, filledObject).map(readTeacherCourseSummary);
}
