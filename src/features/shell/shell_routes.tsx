// Routes into the shell: the way back to a fresh app shell from anywhere.
import { appNavigator } from '../../core/navigation';
import { AppShell } from './app_shell/app_shell';

/** Replaces the whole stack with a fresh shell on the home tab (after a login). */
export function resetToShell(): void {
  appNavigator.resetTo(<AppShell />);
}
