// The public course page as the root of the app's frame, for the course id in
// the query ("?course=2#course_details"). The stored login is opened first,
// as start-up does, so a token seeded before the page loads is seen.
import { Suspense, use } from 'react';
import { AppStorage } from '../../../src/core/storage';
import { CourseDetailsPublicScreen } from '../../../src/features/courses/course_details_public_screen';
import { Frame } from './nav_frame';

const storeReady = AppStorage.init();

function Page() {
  use(storeReady);
  const courseId = Number(new URLSearchParams(location.search).get('course') ?? '0');
  return <Frame root={<CourseDetailsPublicScreen courseId={courseId} />} />;
}

export default function CourseDetails() {
  return (
    <Suspense fallback={null}>
      <Page />
    </Suspense>
  );
}
