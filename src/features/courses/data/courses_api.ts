// The course catalogue's one request: the business's courses, searched by
// text and filtered by a stage id.
import { api } from '../../../core/api_client';
import { envelopeMessage, everyObject, isEnvelopeOk, listFrom } from '../../../core/api_envelope';
import { readCourseSummary, type CourseSummary } from '../course_summary';

export const COURSES_PAGE_SIZE = 20;
export const COURSES_LOAD_FAILED = 'فشل تحميل الدورات';
// A list item that is not a course object spoils the whole answer.

export interface CourseQuery {
  /** The search text; trimmed, and left out when blank. */
  q: string;
  stageId: number | null;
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
  const res = await api.get('/qirafa/courses', { query, signal });
  if (!isEnvelopeOk(res)) throw new Error(envelopeMessage(res.data, COURSES_LOAD_FAILED));
  return readCourseList(res.data.data);
}
