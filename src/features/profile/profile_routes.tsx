// Routes into the profile: the shell's last tab page, and the student id the
// posts feed reads from the profile; each loaded on first use.
import type { ReactElement } from 'react';
import { lazyPage } from '../../core/views';

const ProfileTabPage = lazyPage(() => import('./profile_tab'), 'ProfileTab');

/** The profile tab of a logged-in student, as the shell's tab 4. */
export function profileTabPage(): ReactElement {
  return <ProfileTabPage />;
}

/**
 * The student id of the profile as the posts feed reads it (no envelope
 * test): null when the answer has none. Transport errors are raised.
 */
export async function fetchProfileStudentId(signal?: AbortSignal): Promise<number | null> {
  const { fetchProfileStudentId: fetch } = await import('./data/profile_api');
  return fetch(signal);
}
