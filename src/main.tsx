import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { APP_TITLE, fontsReady, QirafaApp } from './app';
import { AppStorage } from './core/storage';
import { PushService } from './core/push/push_service';
import { pushOptions } from './core/config';
import { sendHomeRequest } from './features/home/home_routes';

/**
 * Start-up, each step awaited before the next: the page frame, the stored
 * login, the push app, the push-token registration, then the root view. The
 * first page therefore appears only once the token POST has ended, either way.
 * The home's request is sent beside them, once the stored login is read.
 */
export async function main(): Promise<void> {
  // 1. The page frame: title, language and direction.
  document.title = APP_TITLE;
  document.documentElement.lang = 'ar';
  document.documentElement.dir = 'rtl';

  // 2. The stored login. A store that cannot be opened leaves the app logged
  // out rather than without a first page.
  try {
    await AppStorage.init();
  } catch (e) {
    console.warn('stored login unavailable', e);
  }
  // The first page's content: its request goes out now, with the stored
  // login's headers, and is answered while the steps below run. Not awaited:
  // it never holds them up.
  sendHomeRequest();

  // 3. The push app, from the deployment's options. Without them the
  // platform module reports no token, so step 4 ends at once.
  try {
    PushService.initializeApp(pushOptions);
  } catch (e) {
    console.warn('push unavailable', e);
  }

  // 4. The token registration; it never fails.
  await PushService.init();

  // 5. The root view, once the first screen's font faces are in (they have
  // been loading since the page began), so text never swaps fonts after the
  // first paint. Awaited here rather than suspended on in the tree: React
  // holds back a suspended first reveal for a few hundred milliseconds.
  await fontsReady;
  const root = document.getElementById('root');
  if (!root) return;
  createRoot(root).render(
    <StrictMode>
      <QirafaApp />
    </StrictMode>,
  );
}

void main();
