// Stand-in until this screen lands: it shows what it was opened with.
import { StandInPage } from '../../core/views';

export function TeachersScreen() {
  return <StandInPage testId="teachers-screen" title="الأساتذة" args={{}} />;
}
