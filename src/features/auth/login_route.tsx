// The login route: a full-screen page with the login screen, pushed by every
// page that needs a login. It never pops with a value: a successful login
// replaces the whole stack with a fresh shell.
import { appNavigator } from '../../core/navigation';
import { lazyPage } from '../../core/views';

const StudentLoginPage = lazyPage(() => import('./student_login_screen'), 'StudentLoginScreen');

export function loginRoutePage() {
  return <StudentLoginPage />;
}

/** Pushes the login page; completes when the student leaves it without logging in. */
export async function pushLoginRoute(): Promise<void> {
  await appNavigator.push<never>(loginRoutePage());
}
