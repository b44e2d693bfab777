// Routes into the course screens. Every course card of the app opens the
// public course page through openCourseDetails.
import { lazy, Suspense, type ReactElement } from 'react';
import { appNavigator } from '../../core/navigation';

const CourseDetailsPublicScreen = lazy(() =>
  import('./course_details_public/course_details_public_screen').then((m) => ({
    default: m.CourseDetailsPublicScreen,
  })),
);
const CoursesScreen = lazy(() =>
  import('./courses_screen').then((m) => ({ default: m.CoursesScreen })),
);

/** Pushes the public course page of a course id (1 or more). */
export function openCourseDetails(courseId: number): Promise<unknown> {
  return appNavigator.push(
    <Suspense fallback={null}>
      <CourseDetailsPublicScreen courseId={courseId} />
    </Suspense>,
  );
}

/** Pushes the course catalogue. */
export function openCourses(): Promise<unknown> {
  return appNavigator.push(
    <Suspense fallback={null}>
      <CoursesScreen />
    </Suspense>,
  );
}

const CourseContentScreen = lazy(() =>
  import('./course_content/course_content_screen').then((m) => ({
    default: m.CourseContentScreen,
  })),
);
const LessonViewerScreen = lazy(() =>
  import('./lesson_viewer/lesson_viewer_screen').then((m) => ({ default: m.LessonViewerScreen })),
);

/** The course content page of a course id, for pushing or for taking another page's place. */
export function courseContentPage(courseId: number): ReactElement {
  return (
    <Suspense fallback={null}>
      <CourseContentScreen courseId={courseId} />
    </Suspense>
  );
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
  return appNavigator.push(
    <Suspense fallback={null}>
      <LessonViewerScreen lessonId={lessonId} onCompleted={onCompleted} />
    </Suspense>,
  );
}
