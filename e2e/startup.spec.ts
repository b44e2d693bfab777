import { test, expect, type Page } from './fixtures';

const FCM = 'http://127.0.0.1:8787/api/qirafa/fcm/token';

/** A push bridge handing out a fake device token, and a login left by an earlier run. */
async function prepare(page: Page) {
  await page.addInitScript(() => {
    (window as unknown as { __qirafaPushBridge: unknown }).__qirafaPushBridge = {
      getToken: () => 'push-fake-1',
      requestPermission: () => 'granted',
    };
    if (!localStorage.getItem('seeded')) {
      localStorage.setItem('seeded', '1');
      // An older install kept the token among the preferences; start-up moves it.
      localStorage.setItem('CapacitorStorage.token', 'stored-token-1');
      localStorage.setItem('CapacitorStorage.business_id', '7');
    }
  });
}

test('start-up registers the push token with the stored login, then shows the first page', async ({
  page,
  server,
}) => {
  await prepare(page);
  await page.goto('/');
  await expect(page.getByTestId('app-shell')).toBeVisible();
  const [post] = server.requestsTo('/api/qirafa/fcm/token', 'POST');
  expect(post).toBeDefined();
  expect(JSON.stringify(post!.body)).toBe('{"token":"push-fake-1","platform":"android"}');
  expect(post!.headers.authorization).toBe('Bearer stored-token-1');
  expect(post!.headers['x-business-id']).toBe('7');
  // The token now lives in the protected store, not among the preferences.
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.token'))).toBeNull();
});

test('the first page waits for the token POST to end', async ({ page }) => {
  await prepare(page);
  let release: () => void = () => undefined;
  const held = new Promise<void>((r) => (release = r));
  await page.route(FCM, async (route) => {
    await held;
    await route.fulfill({ status: 200, contentType: 'application/json', body: '{"status":true}' });
  });
  await page.goto('/');
  await page.waitForTimeout(300);
  await expect(page.getByTestId('app-shell')).toHaveCount(0);
  release();
  await expect(page.getByTestId('app-shell')).toBeVisible();
});

const failures: [string, (route: import('@playwright/test').Route) => Promise<void>][] = [
  ['a refused connection', (route) => route.abort('connectionrefused')],
  [
    'HTTP 500',
    (route) =>
      route.fulfill({ status: 500, contentType: 'application/json', body: '{"status":false}' }),
  ],
  [
    'an HTML body',
    (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<html>oops</html>' }),
  ],
];
for (const [name, answer] of failures) {
  test(`the first page appears after the token POST fails: ${name}`, async ({ page }) => {
    await prepare(page);
    let posted = false;
    await page.route(FCM, async (route) => {
      posted = true;
      await answer(route);
    });
    await page.goto('/');
    await expect(page.getByTestId('app-shell')).toBeVisible();
    expect(posted).toBe(true);
  });
}

test('without a push token nothing is posted and the app starts', async ({ page, server }) => {
  await page.goto('/');
  await expect(page.getByTestId('app-shell')).toBeVisible();
  expect(server.requestsTo('/api/qirafa/fcm/token')).toHaveLength(0);
});
