// What a teacher's course cards show: the level and rating texts. The list
// itself is the catalogue's route filtered by the teacher (the course
// routes' fetchTeacherCourses), each course read here into its card.
import {
  fetchTeacherCourses,
  type CourseSummary,
  type TeacherCourseQuery,
} from '../../courses/course_routes';
import { textOr } from './course_list';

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

export function teacherCourseCardView(course: CourseSummary): TeacherCourseCardView {
  const { id, title, thumbnail, level } = course;
  return {
    id,
    title,
    thumbnail,
    level: level.trim() === '' ? null : trLevel(level),
    rating: course.ratingChip,
  };
}

/** A teacher's courses, each read into its card; a refused answer throws its text. */
export async function fetchTeacherCourseCards(
  query: TeacherCourseQuery,
  signal?: AbortSignal,
): Promise<TeacherCourseCardView[]> {
  return (await fetchTeacherCourses(query, signal)).map(teacherCourseCardView);
}
