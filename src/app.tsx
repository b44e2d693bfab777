import { AppShell } from './features/shell/app_shell';

export const APP_TITLE = 'منصة سيرانة التعليمية';

/** The root view: title, direction and the page stack with the shell at its root. */
export function QirafaApp() {
  return (
    <div className="qirafa-app" dir="rtl" lang="ar">
      <AppShell />
    </div>
  );
}
