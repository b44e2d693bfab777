// Placeholder until the login page lands.
export function StudentLoginScreen() {
  return <main data-testid="student-login-screen">تسجيل الدخول</main>;
}
