// Stand-in until this screen lands: it shows what it was opened with.
import { StandInPage } from '../../core/views';

export function DepartmentsTab({ a, b }: { a: number; b: number }) {
  return <StandInPage testId="departments-tab" title="الأقسام" args={{ a, b }} />;
}
