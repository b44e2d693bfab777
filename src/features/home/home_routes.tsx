// Routes into the home: the shell's first tab page. The home is drawn at
// start, so it comes with the shell rather than as a chunk of its own.
import type { ReactElement } from 'react';
import { HomeScreen } from './home_screen';

/** The home dashboard as the shell's tab 0. */
export function homeTabPage(): ReactElement {
  return <HomeScreen />;
}
