// Stand-in until the student experiences land.
import { PlaceholderTab } from '../../shell/tab_placeholders';
import { TabPath } from '../../shell/data/tab_api';

export function StudentExperiencesTab(_props: { a?: boolean; b?: number; c?: number }) {
  return (
    <PlaceholderTab
      testId="student-experiences-tab"
      title="تجارب الطلبة"
      path={TabPath.studentExperiences}
    />
  );
}
