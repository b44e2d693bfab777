// The login route: a full-screen page with the login screen, pushed by every
// page that needs a login. It never pops with a value: a successful login
// replaces the whole stack with a fresh shell.
import { lazy, Suspense } from 'react';
import { appNavigator } from '../../core/navigation';

const StudentLoginScreen = lazy(() =>
  import('./student_login_screen').then((m) => ({ default: m.StudentLoginScreen })),
);

export function loginRoutePage() {
  return (
    <Suspense fallback={null}>
      <StudentLoginScreen />
    </Suspense>
  );
}

/** Pushes the login page; completes when the student leaves it without logging in. */
export async function pushLoginRoute(): Promise<void> {
  await appNavigator.push<never>(loginRoutePage());
}
