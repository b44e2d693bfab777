// Stand-in until the my-courses page lands.
import { PlaceholderTab } from '../../shell/tab_placeholders';
import { TabPath } from '../../shell/data/tab_api';

export function MyCoursesScreen() {
  return <PlaceholderTab testId="my-courses-screen" title="دوراتي" path={TabPath.myCourses} />;
}
