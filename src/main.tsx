// Start-up comes in two chunks. This one is small: the page frame, the stored
// login and the home's request. The app's own chunk (React, the shell, the
// home) is fetched and compiled beside these steps, and its part of start-up
// runs once they are done, so the home's answer is on its way, or in, by the
// time the first page is drawn.
import { APP_TITLE } from './core/config';
import { islamicFontsReady } from './core/islamic_ui/fonts';
import { AppStorage } from './core/storage';
import { sendHomeRequest } from './features/home/data/home_request';

/**
 * Start-up, each step awaited before the next: the page frame, the stored
 * login, the push app, the push-token registration, then the root view. The
 * first page therefore appears only once the token POST has ended, either way.
 * The home's request is sent beside them, once the stored login is read.
 */
export async function main(): Promise<void> {
  const app = import('./app_start');
  // The first screen's font faces (they have been loading since the page
  // began): the root view is drawn once they are in, so text never swaps
  // fonts after the first paint.
  const fontsReady = islamicFontsReady();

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

  // 3 to 5, in the app's chunk.
  const { startApp } = await app;
  await startApp(fontsReady);
}

void main();
