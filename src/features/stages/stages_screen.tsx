// Stand-in until this screen lands: it shows what it was opened with.
import { StandInPage } from '../../core/views';

export function StagesScreen() {
  return <StandInPage testId="stages-screen" title="المراحل" args={{}} />;
}
