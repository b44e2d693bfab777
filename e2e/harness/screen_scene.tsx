// The two shapes of a screen's scene (listed in scenes.tsx): the screen as
// the frame's root, or an opener page that pushes it through its route
// builder and logs what the push completes with. Both open the stored login
// first, as start-up does, so a login seeded before the page loads is seen.
import { useEffect, type ComponentType, type ReactElement } from 'react';
import { useNavigator } from '../../src/core/navigation';
import { AppStorage } from '../../src/core/storage';
import { Frame, log, TestPage } from './frame';

export { log, TestPage };
export type Log = typeof log;

async function openStoredLogin(): Promise<void> {
  try {
    await AppStorage.init();
  } catch (e) {
    // As at start-up: a store that cannot be opened leaves the scene logged out.
    console.warn('stored login unavailable', e);
  }
}

export async function asRoot(root: ReactElement): Promise<ComponentType> {
  await openStoredLogin();
  return function RootScene() {
    return <Frame root={root} />;
  };
}

export interface OpenerOptions {
  /** The label of the button that opens the page. */
  button: string;
  /** Pushes the page; resolves with what the push completes with. */
  open: () => Promise<unknown>;
  /** The log's label for that value; nothing is logged without one. */
  log?: string;
  /** The opener page's name: its test id is "page-<name>" ("opener" by default). */
  name?: string;
  /** Opens the page once on arrival too; the button opens it again after a back. */
  onArrival?: boolean;
  /** Pushes the opener itself from a "home" page, so that it can be popped too. */
  overHome?: boolean;
}

export async function opener(options: OpenerOptions): Promise<ComponentType> {
  await openStoredLogin();
  const open = () => {
    void options.open().then((value) => {
      if (options.log !== undefined) log(options.log, value);
    });
  };

  function OpenerPage() {
    useEffect(() => {
      if (!options.onArrival) return;
      // After the stack has mounted: its effect runs after this one.
      const timer = setTimeout(open, 0);
      return () => clearTimeout(timer);
    }, []);
    return (
      <TestPage name={options.name ?? 'opener'}>
        <button onClick={open}>{options.button}</button>
      </TestPage>
    );
  }

  function Home() {
    const nav = useNavigator();
    return (
      <TestPage name="home">
        <button onClick={() => void nav.push(<OpenerPage />)}>open opener</button>
      </TestPage>
    );
  }

  return function OpenerScene() {
    return <Frame root={options.overHome ? <Home /> : <OpenerPage />} />;
  };
}
