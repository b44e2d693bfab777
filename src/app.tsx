import { DirectionProvider } from '@base-ui/react/direction-provider';
import { AppShell } from './features/shell/app_shell/app_shell';
import { Navigator, SnackBarHost } from './core/navigation';
import { ErrorBoundary } from './core/views/error_boundary';
// Importing the design system installs the light theme (tokens, page base,
// control classes) and declares the bundled fonts.
import './core/islamic_ui';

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
