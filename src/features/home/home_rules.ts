// The home dashboard's rules over its read feed, without React: the grouping
// of courses by teacher, the like toggle on a post, and how many of each
// section's items show.
import { toggledLike } from '../../core/like_model';
import type { HomeCourse, HomePost, HomeTeacher } from './data/home_api';

// ---- Courses grouped by teacher -------------------------------------------------

export interface TeacherCourseGroup {
  teacher: HomeTeacher;
  /** In feed order, never empty. */
  courses: HomeCourse[];
}

export function _groupCoursesByTeacherMap(
  courses: readonly HomeCourse[],
): Map<number, HomeCourse[]> {
  const map = new Map<number, HomeCourse[]>();
  for (const course of courses) {
    const key = course.teacherKey;
    if (key <= 0) continue;
    const list = map.get(key);
    if (list) list.push(course);
    else map.set(key, [course]);
  }
  return map;
}

/** One group per listed teacher that has courses, in the teachers' order. */
export function _groupCoursesByTeacher(
  teachers: readonly HomeTeacher[],
  courses: readonly HomeCourse[],
): TeacherCourseGroup[] {
  const map = _groupCoursesByTeacherMap(courses);
  const groups: TeacherCourseGroup[] = [];
  for (const teacher of teachers) {
    if (teacher.id <= 0) continue;
    const list = map.get(teacher.id);
    if (list) groups.push({ teacher, courses: list });
  }
  return groups;
}

export const SHOWN_GROUPS = 6;
export const COURSES_PER_GROUP = 10;

// ---- Posts -------------------------------------------------------------------------

/**
 * The post liked (or unliked) at once, by the like model; null when its
 * shape takes no like. It is also the undo of a failed tap: the server
 * toggles, so one more flip leaves the post as the taps that went through
 * left it. The count then shows as the number it became.
 */
export function likeApplied(post: HomePost): HomePost | null {
  if (post.likeCount === null) return null;
  const { liked, likes } = toggledLike({ id: post.id, liked: post.liked, likes: post.likeCount });
  return { ...post, liked, likeCount: likes, likes: String(likes) };
}

// ---- Student experiences, store products, questions ------------------------------------

export const SHOWN_EXPERIENCES = 6;
export const SHOWN_PRODUCTS = 10;
export const SHOWN_FAQS = 6;

/** The experience cards' width: 72 % of the section, kept within 210 to 260. */
export function experienceCardWidth(available: number): number {
  return Math.min(260, Math.max(210, available * 0.72));
}
