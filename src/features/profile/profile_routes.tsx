// Routes into the profile: the shell's last tab page, loaded on first use.
import type { ReactElement } from 'react';
import { lazyPage } from '../../core/views';

const ProfileTabPage = lazyPage(() => import('./profile_tab'), 'ProfileTab');

/** The profile tab of a logged-in student, as the shell's tab 4. */
export function profileTabPage(): ReactElement {
  return <ProfileTabPage />;
}
