// The app's part of start-up, in its own chunk: the push app, the token
// registration and the root view (see main.tsx for the steps before).
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { QirafaApp } from './app';
import { loadLaterFonts } from './core/islamic_ui';
import { firstContentDrawn } from './core/screen';
import { PushService } from './core/push/push_service';
import { pushOptions } from './core/config';

/** Steps 3 to 5 of start-up; the root view once `fontsReady` has resolved. */
export async function startApp(fontsReady: Promise<void>): Promise<void> {
  // 3. The push app, from the deployment's options. Without them the
  // platform module reports no token, so step 4 ends at once.
  try {
    PushService.initializeApp(pushOptions);
  } catch (e) {
    console.warn('push unavailable', e);
  }

  // 4. The token registration; it never fails.
  await PushService.init();

  // 5. The root view, once the first screen's font faces are in. Awaited
  // here rather than suspended on in the tree: React holds back a suspended
  // first reveal for a few hundred milliseconds.
  await fontsReady;
  const root = document.getElementById('root');
  if (!root) return;
  createRoot(root).render(
    <StrictMode>
      <QirafaApp />
    </StrictMode>,
  );
  // The other faces, once the home's first content is on screen.
  loadLaterFonts(firstContentDrawn);
}
