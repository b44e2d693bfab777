// The public course page in the app's frame, for the course id in the query
// ("?course=2#course_details"): as the frame's root, or with "&push=1" pushed
// through the shared route builder from a plain root page. The stored login
// is opened first, as start-up does, so a token seeded before the page loads
// is seen.
import { Suspense, use } from 'react';
import { AppStorage } from '../../../src/core/storage';
import { CourseDetailsPublicScreen } from '../../../src/features/courses/course_details_public/course_details_public_screen';
import { openCourseDetails } from '../../../src/features/courses/course_routes';
import { Frame, TestPage } from './nav_frame';

const storeReady = AppStorage.init();

function Page() {
  use(storeReady);
  const query = new URLSearchParams(location.search);
  const courseId = Number(query.get('course') ?? '0');
  if (query.get('push') === '1') {
    return (
      <Frame
        root={
          <TestPage name="root">
            <button onClick={() => void openCourseDetails(courseId)}>open course</button>
          </TestPage>
        }
      />
    );
  }
  return <Frame root={<CourseDetailsPublicScreen courseId={courseId} />} />;
}

export default function CourseDetails() {
  return (
    <Suspense fallback={null}>
      <Page />
    </Suspense>
  );
}
