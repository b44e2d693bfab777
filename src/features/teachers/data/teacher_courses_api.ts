// A teacher's full course list: the catalogue's route filtered by the
// teacher, and the level and rating texts of its cards.
import { api } from '../../../core/api_client';
import { isEnvelopeOk, sentMessage } from '../../../core/api_envelope';
import { decimalFrom, intFrom, type JsonObject } from '../../../core/json';
import { courseIdFrom } from '../../courses/course_routes';
import { _listFrom, textOr } from './course_list';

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

/** GET "/qirafa/courses" for one teacher; a refused answer throws its "message" or the fixed text. */
export async function fetchTeacherCourses(
  query: TeacherCourseQuery,
  signal?: AbortSignal,
): Promise<JsonObject[]> {
  const res = await api.get('/qirafa/courses', { query: teacherCoursesQuery(query), signal });
  if (!isEnvelopeOk(res)) throw new Error(sentMessage(res.data, TEACHER_COURSES_LOAD_FAILED));
  return _listFrom(res.data.data);
}

const LEVEL_LABELS: Record<string, string> = {
  beginner: 'مبتدئ',
  intermediate: 'متوسط',
  advanced: 'متقدم',
  expert: 'خبير',
  all_levels: 'كل المستويات',
  'all-levels': 'كل المستويات',
  all: 'كل المستويات',
};

const ARABIC_LETTER = /[\u0600-\u06FF]/;

/**
 * The level label: "—" when blank, the table's word, an Arabic text exactly
 * as sent, else the trimmed, lower-cased text with a capital first letter.
 */
export function trLevel(value: unknown): string {
  const raw = textOr(value, '');
  const key = raw.trim().toLowerCase();
  if (key === '') return '—';
  const known = LEVEL_LABELS[key];
  if (known !== undefined) return known;
  if (ARABIC_LETTER.test(key)) return raw;
  return key.charAt(0).toUpperCase() + key.slice(1);
}

/** The rating: a whole number without decimals ("4"), any other with one ("4.7"). */
export function _fmtRating(value: unknown): string {
  const n = decimalFrom(value, 0);
  return n === Math.round(n) ? n.toFixed(0) : n.toFixed(1);
}

/** What a course card shows. */
export interface TeacherCourseCardView {
  /** Below 1: the card has no tap. */
  id: number;
  title: string;
  thumbnail: string;
  /** The level pill's text, or null for no level pill. */
  level: string | null;
  /** The rating pill: the rating, then the count in parentheses. */
  rating: string;
}

export function teacherCourseCardView(course: JsonObject): TeacherCourseCardView {
  const level = textOr(course.level, '');
  return {
    id: courseIdFrom(course, true),
    title: textOr(course.title, '—'),
    thumbnail: textOr(course.thumbnail, ''),
    level: level.trim() === '' ? null : trLevel(level),
    rating: `${_fmtRating(course.avg_rating)} (${intFrom(course.ratings_count, 0)})`,
  };
}
