// The page stack: push/pop with values, back, replace, resetTo, kept state.
import { useState } from 'react';
import { appNavigator, useIsTopPage, useNavigator } from '../../../src/core/navigation';
import { Frame, log, TestPage } from '../frame';

function Home({ name = 'home' }: { name?: string }) {
  const nav = useNavigator();
  const [draft, setDraft] = useState('');
  return (
    <TestPage name={name}>
      <input aria-label="draft" value={draft} onChange={(e) => setDraft(e.target.value)} />
      <button onClick={() => void nav.push<string>(<Second />).then((v) => log('second', v))}>
        push second
      </button>
      <button onClick={() => void nav.push(<Slow />).then((v) => log('slow', v))}>push slow</button>
    </TestPage>
  );
}

function Second() {
  const nav = useNavigator();
  // Read through a hook, so the text changes to "covered" when another page is pushed on top and
  // back to "top" when that page goes.
  const top = useIsTopPage();
  return (
    <TestPage name="second">
      <p data-testid="second-top">{top ? 'top' : 'covered'}</p>
      <button onClick={() => nav.pop('hello')}>pop with value</button>
      <button onClick={() => void nav.push(<Third />).then((v) => log('third', v))}>
        push third
      </button>
      <button onClick={() => nav.replace(<TestPage name="replacement" />)}>replace</button>
    </TestPage>
  );
}

/** Keeps the thread busy for `ms`. */
function spin(ms: number): void {
  const until = performance.now() + ms;
  while (performance.now() < until);
}

/** A part that takes `ms` to render. */
function Busy({ ms }: { ms: number }) {
  spin(ms);
  return <span />;
}

/** A page that takes about 2 s to render, in parts of 10 ms. */
function Slow() {
  return (
    <TestPage name="slow">
      {Array.from({ length: 200 }, (_, i) => (
        <Busy key={i} ms={10} />
      ))}
    </TestPage>
  );
}

/**
 * Sits two pushes above the root, so the reset has several pages to clear.
 */
function Third() {
  return (
    <TestPage name="third">
      {/* The module-level navigator, as services use it. */}
      <button onClick={() => appNavigator.resetTo(<Home name="fresh" />)}>reset</button>
      <button onClick={() => log('canPop', appNavigator.canPop())}>can pop</button>
    </TestPage>
  );
}

export default function NavStack() {
  return <Frame root={<Home />} />;
}
