// Routes into the course screens. Every course card of the app opens the
// public course page through openCourseDetails.
import type { ReactElement } from 'react';
import { appNavigator } from '../../core/navigation';
import { lazyPage } from '../../core/views';
import type { CourseSummary } from './data/course_summary';
import type { TeacherCourseQuery } from './data/courses_api';
import type { LessonViewerScreenProps } from './lesson_viewer/lesson_viewer_screen';

export type { TeacherCourseQuery };

const CourseDetailsPublicPage = lazyPage(
  () => import('./course_details_public/course_details_public_screen'),
  'CourseDetailsPublicScreen',
);
const CoursesPage = lazyPage(() => import('./courses/courses_screen'), 'CoursesScreen');
const CourseContentPage = lazyPage(
  () => import('./course_content/course_content_screen'),
  'CourseContentScreen',
);
const MyCoursesPage = lazyPage(() => import('./my_courses/my_courses_screen'), 'MyCoursesScreen');
const LessonViewerPage = lazyPage<LessonViewerScreenProps, 'LessonViewerScreen'>(
  () => import('./lesson_viewer/lesson_viewer_screen'),
  'LessonViewerScreen',
);

/** Pushes the public course page of a course id (1 or more). */
export function openCourseDetails(courseId: number): Promise<unknown> {
  return appNavigator.push(<CourseDetailsPublicPage courseId={courseId} />);
}

/** The student's own courses as the shell's tab 2. */
export function myCoursesTabPage(): ReactElement {
  return <MyCoursesPage />;
}

/** Pushes the course catalogue. */
export function openCourses(): Promise<unknown> {
  return appNavigator.push(<CoursesPage />);
}

/** The course content page of a course id, for pushing or for taking another page's place. */
export function courseContentPage(courseId: number): ReactElement {
  return <CourseContentPage courseId={courseId} />;
}

/** Pushes the course content page of a course id (1 or more). */
export function openCourseContent(courseId: number): Promise<unknown> {
  return appNavigator.push(courseContentPage(courseId));
}

/**
 * Pushes the lesson viewer of a lesson id (1 or more). `onCompleted` runs
 * after the lesson was marked as watched, just before the viewer closes.
 */
export function openLessonViewer(lessonId: number, onCompleted: () => void): Promise<unknown> {
  return appNavigator.push(<LessonViewerPage lessonId={lessonId} onCompleted={onCompleted} />);
}

// The course id every course card of the other areas opens.
export { courseIdFrom } from './data/course_id';
// A teacher's course item read with that list's fallbacks into the typed course summary.
export { readTeacherCourseSummary, type CourseSummary } from './data/course_summary';

/** A teacher's courses from the course list, loaded with the list's module on first use. */
export async function fetchTeacherCourses(
  query: TeacherCourseQuery,
  signal?: AbortSignal,
): Promise<CourseSummary[]> {
  const { fetchTeacherCourses: fetch } = await import('./data/courses_api');
  return fetch(query, signal);
}
