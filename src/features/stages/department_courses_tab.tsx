// Stand-in until this screen lands: it shows what it was opened with.
import { StandInPage } from '../../core/views';

export function DepartmentCoursesTab({
  departmentId,
  name,
  image,
  a,
  b,
}: {
  departmentId: number;
  name: string;
  image: string;
  a: number;
  b: number;
}) {
  return (
    <StandInPage
      testId="department-courses-tab"
      title="القسم"
      args={{ departmentId, name, image, a, b }}
    />
  );
}
