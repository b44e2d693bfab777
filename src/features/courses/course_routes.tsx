// Routes into the course screens. Every course card of the app opens the
// public course page through openCourseDetails.
import { lazy, Suspense } from 'react';
import { appNavigator } from '../../core/navigation';

const CourseDetailsPublicScreen = lazy(() =>
  import('./course_details_public_screen').then((m) => ({ default: m.CourseDetailsPublicScreen })),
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
