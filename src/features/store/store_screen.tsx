// Stand-in until this screen lands: it shows what it was opened with.
import { StandInPage } from '../../core/views';

export function StoreScreen() {
  return <StandInPage testId="store-screen" title="المتجر" args={{}} />;
}
