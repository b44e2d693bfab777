import { DirectionProvider } from '@base-ui/react/direction-provider';
import { Suspense, use } from 'react';
import { AppShell } from './features/shell/app_shell';
import { Navigator, SnackBarHost } from './core/navigation';
// Importing the design system installs the light theme (tokens, page base,
// control classes) and declares the bundled fonts.
import { islamicFontsReady } from './core/islamic_ui';

export const APP_TITLE = 'منصة سيرانة التعليمية';

// Started on import, so the font files load while the rest of start-up runs.
const fontsReady = islamicFontsReady();

/** The root view: title, direction and the page stack with the shell at its root. */
export function QirafaApp() {
  return (
    <Suspense fallback={null}>
      <ThemedRoot />
    </Suspense>
  );
}

function ThemedRoot() {
  // The first paint waits for the main faces, so text never swaps fonts after it.
  use(fontsReady);
  return (
    <DirectionProvider direction="rtl">
      <div className="qirafa-app" dir="rtl" lang="ar">
        <Navigator root={<AppShell />} />
        {/* Beside the stack, so a message outlives a whole-stack reset. */}
        <SnackBarHost />
      </div>
    </DirectionProvider>
  );
}
