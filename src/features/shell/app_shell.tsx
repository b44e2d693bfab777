/** The root page of the stack. */
export function AppShell() {
  return (
    <main data-testid="app-shell">
      <h1>الرئيسية</h1>
    </main>
  );
}
