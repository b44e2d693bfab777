// Stand-in until this screen lands: it shows what it was opened with.
import { StandInPage } from '../../core/views';

export function TeacherDetailsScreen({
  teacherId,
  a,
  b,
}: {
  teacherId: number;
  a: number;
  b: number;
}) {
  return <StandInPage testId="teacher-details-screen" title="الأستاذ" args={{ teacherId, a, b }} />;
}
