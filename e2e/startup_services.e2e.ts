/*
 * Runs the start-up services in the harness scene, which prints the login state as text and offers
 * a login and a logout button. Each test waits for that text, which marks the end of start-up, and
 * then reads the token POSTs that the server recorded. A fake push bridge, where a test needs one,
 * is installed before page.goto so that start-up finds it. The last test carries one login through
 * reloads, relying on localStorage outliving them.
 */
import { expect, HARNESS, test } from './kit';

const SCENE = `${HARNESS}#startup_services`;

test('a web push bridge hands start-up its token and every refreshed one', async ({
  page,
  server,
}) => {
  // The documented hook: a page installs window.__qirafaPushBridge before the app starts.
  await page.addInitScript(() => {
    const listeners: ((t: string) => void)[] = [];
    Object.assign(window, {
      __qirafaPushBridge: {
        requestPermission: () => Promise.resolve('denied'),
        getToken: () => Promise.resolve('web-fake-token'),
        onTokenRefresh: (l: (t: string) => void) => listeners.push(l),
      },
      // Lets the test play the part of the push service: it calls whatever listeners the app
      // registered through onTokenRefresh.
      __refreshPushToken: (t: string) => listeners.forEach((l) => l(t)),
    });
  });
  await page.goto(SCENE);
  await expect(page.getByTestId('state')).toHaveText('loggedIn=false business=0');
  const sent = () => server.requestsTo('/api/qirafa/fcm/token', 'POST').map((r) => r.body);
  expect(sent()).toEqual([{ token: 'web-fake-token', platform: 'android' }]);

  await page.evaluate(() =>
    (window as unknown as { __refreshPushToken(t: string): void }).__refreshPushToken('next'),
  );
  // Polled because a refresh changes nothing on the page that could be waited for.
  await expect.poll(sent).toEqual([
    { token: 'web-fake-token', platform: 'android' },
    { token: 'next', platform: 'android' },
  ]);
});

test('without a bridge the web has no token: start-up goes on and sends nothing', async ({
  page,
  server,
}) => {
  await page.goto(SCENE);
  await expect(page.getByTestId('state')).toHaveText('loggedIn=false business=0');
  expect(server.requestsTo('/api/qirafa/fcm/token')).toEqual([]);
});

test('a login is kept across starts, sent with the push token after the login and at start-up, and gone after logout', async ({
  page,
  server,
}) => {
  await page.addInitScript(() => {
    // This bridge has neither requestPermission nor onTokenRefresh, so start-up must manage with
    // getToken alone.
    Object.assign(window, { __qirafaPushBridge: { getToken: () => 'tok' } });
  });
  await page.goto(SCENE);
  await expect(page.getByTestId('state')).toHaveText('loggedIn=false business=0');
  await page.getByRole('button', { name: 'دخول' }).click();
  await expect(page.getByTestId('state')).toHaveText(/^saved=true loggedIn=true business=[1-9]/);

  await page.reload();
  await expect(page.getByTestId('state')).toHaveText(/^loggedIn=true business=[1-9]/);
  // The server's record spans the reload, so the three POSTs stand in the order they were sent.
  const posts = server.requestsTo('/api/qirafa/fcm/token', 'POST');
  // Start-up as a guest, again right after the login, then the next start.
  expect(posts.map((r) => r.headers.authorization ?? '')).toEqual([
    '',
    expect.stringMatching(/^Bearer \S+$/),
    expect.stringMatching(/^Bearer \S+$/),
  ]);
  expect(posts.map((r) => (r.body as { token?: string }).token)).toEqual(['tok', 'tok', 'tok']);
  // The token lives in the protected store only, never among the preferences.
  const keys = await page.evaluate(() => Object.keys(localStorage).sort());
  expect(keys).toContain('capacitor-storage_token');
  expect(keys).not.toContain('CapacitorStorage.token');

  await page.getByRole('button', { name: 'خروج' }).click();
  await expect(page.getByTestId('state')).toHaveText('loggedIn=false business=0');
  await page.reload();
  await expect(page.getByTestId('state')).toHaveText('loggedIn=false business=0');
  // Checked after another start, so a start-up that wrote something back for a guest would fail
  // here.
  expect(await page.evaluate(() => Object.keys(localStorage))).toEqual([]);
});
