import { DirectionProvider } from '@base-ui/react/direction-provider';
import { AppShell } from './features/shell/app_shell/app_shell';
import { Navigator, SnackBarHost } from './core/navigation';
import { ErrorBoundary } from './core/views/error_boundary';
// Importing the design system installs the light theme (tokens, page base,
// control classes) and declares the bundled fonts.
import { islamicFontsReady } from './core/islamic_ui';

export const APP_TITLE = 'منصة سيرانة التعليمية';

/**
 * Resolves once the first screen's font faces are loaded (or after a short
 * cap). Started on import, so the files load while the rest of start-up runs;
 * start-up renders the root view after it, so text never swaps fonts after
 * the first paint.
 */
export const fontsReady: Promise<void> = islamicFontsReady();

/**
 * The root view: title, direction and the page stack with the shell at its
 * root. What fails outside any page (a sheet, the stack itself) ends in the
 * root's error page, whose retry starts the stack again from the shell.
 */
export function QirafaApp() {
  return (
    <DirectionProvider direction="rtl">
      <div className="qirafa-app" dir="rtl" lang="ar">
        <ErrorBoundary>
          <Navigator root={<AppShell />} />
          {/* Beside the stack, so a message outlives a whole-stack reset. */}
          <SnackBarHost />
        </ErrorBoundary>
      </div>
    </DirectionProvider>
  );
}
