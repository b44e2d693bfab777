// Views that fail to draw: a pushed page and a bottom sheet that throw while
// "broken" is on (the control outside the stack turns it off), so a test can
// see each failure end in its error page and the retry draw the view again.
import { useState, useSyncExternalStore } from 'react';
import { showModalSheet, useNavigator } from '../../../src/core/navigation';
import { Frame, TestPage } from '../frame';

let broken = true;
const listeners = new Set<() => void>();

function setBroken(next: boolean) {
  broken = next;
  for (const l of listeners) l();
}

function useBroken(): boolean {
  return useSyncExternalStore(
    (l) => {
      listeners.add(l);
      return () => listeners.delete(l);
    },
    () => broken,
  );
}

/** Throws while drawn broken; keeps a counter of its own, which a retry starts again. */
function Fragile({ name }: { name: string }) {
  const [taps, setTaps] = useState(0);
  if (broken) throw new Error(`${name} cannot be drawn`);
  return (
    <div data-testid={`fragile-${name}`}>
      <button onClick={() => setTaps((n) => n + 1)}>tap {name}</button>
      <span data-testid={`taps-${name}`}>{taps}</span>
    </div>
  );
}

function Root() {
  const nav = useNavigator();
  return (
    <TestPage name="root">
      <button onClick={() => void nav.push(<Fragile name="page" />)}>push fragile page</button>
      <button onClick={() => void showModalSheet(() => <Fragile name="sheet" />)}>
        open fragile sheet
      </button>
    </TestPage>
  );
}

function Controls() {
  const isBroken = useBroken();
  return (
    <button
      style={{ position: 'fixed', bottom: 0, insetInlineStart: 0, zIndex: 3000 }}
      onClick={() => setBroken(!isBroken)}
    >
      {isBroken ? 'mend' : 'break'}
    </button>
  );
}

export default function BoundariesScene() {
  return (
    <>
      <Frame root={<Root />} />
      <Controls />
    </>
  );
}
