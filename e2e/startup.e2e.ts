import { answer, expect, held, type Page, type Reply, settled, test } from './kit';

const FCM = '/api/qirafa/fcm/token';
const HOME = '/api/qirafa/home';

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
  const [post] = server.requestsTo(FCM, 'POST');
  expect(post).toBeDefined();
  expect(JSON.stringify(post!.body)).toBe('{"token":"push-fake-1","platform":"android"}');
  expect(post!.headers.authorization).toBe('Bearer stored-token-1');
  expect(post!.headers['x-business-id']).toBe('7');
  // The token now lives in the protected store, not among the preferences.
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.token'))).toBeNull();
});

test('the first page waits for the token POST to end', async ({ page }) => {
  await prepare(page);
  const post = held({ jsonText: '{"status":true}' });
  await answer(page, FCM, post);
  await page.goto('/');
  // Everything but the held POST has run its course.
  await settled(page);
  await expect(page.getByTestId('app-shell')).toHaveCount(0);
  await post.release();
  await expect(page.getByTestId('app-shell')).toBeVisible();
});

test('the home request goes out at start-up, beside the token POST, and the home shows its answer without asking again', async ({
  page,
  server,
}) => {
  await prepare(page);
  const post = held({ jsonText: '{"status":true}' });
  await answer(page, FCM, post);
  await page.goto('/');
  // Sent while the token POST still holds the first page back, with the stored login.
  await expect.poll(() => server.requestsTo(HOME, 'GET').length).toBe(1);
  await expect(page.getByTestId('app-shell')).toHaveCount(0);
  expect(server.requestsTo(HOME, 'GET')[0]!.headers.authorization).toBe('Bearer stored-token-1');

  await post.release();
  await expect(page.getByTestId('home-section-banners')).toBeVisible();
  // Once the hidden tabs have been made (their requests), the home has still asked once.
  await expect
    .poll(() => server.requestsTo('/api/qirafa/student-experiences', 'GET').length)
    .toBe(1);
  expect(server.requestsTo(HOME, 'GET')).toHaveLength(1);
});

test('a home answer that is in before the first page is drawn with it: its sections, never the skeleton', async ({
  page,
  server,
}) => {
  await prepare(page);
  await page.addInitScript(() => {
    const seen = window as unknown as { __skeleton: boolean };
    seen.__skeleton = false;
    new MutationObserver(() => {
      if (document.querySelector('[data-testid="home-skeleton"]')) seen.__skeleton = true;
    }).observe(document, { childList: true, subtree: true });
  });
  const post = held({ jsonText: '{"status":true}' });
  await answer(page, FCM, post);
  // The request trace's line for the home's answer: it has been read by then.
  const read = page.waitForEvent('console', (m) =>
    m.text().includes('Response [200] → /qirafa/home'),
  );
  await page.goto('/');
  await read;
  await post.release();
  await expect(page.getByTestId('home-section-banners')).toBeVisible();
  expect(await page.evaluate(() => (window as unknown as { __skeleton: boolean }).__skeleton)).toBe(
    false,
  );
  expect(server.requestsTo(HOME, 'GET')).toHaveLength(1);
});

const failures: [string, Reply][] = [
  ['a refused connection', { abort: 'connectionrefused' }],
  ['HTTP 500', { status: 500, jsonText: '{"status":false}' }],
  ['an HTML body', { html: '<html>oops</html>' }],
];
for (const [name, reply] of failures) {
  test(`the first page appears after the token POST fails: ${name}`, async ({ page }) => {
    await prepare(page);
    const fcm = await answer(page, FCM, reply);
    await page.goto('/');
    await expect(page.getByTestId('app-shell')).toBeVisible();
    expect(fcm.calls()).toBeGreaterThan(0);
  });
}

test('without a push token nothing is posted and the app starts', async ({ page, server }) => {
  await page.goto('/');
  await expect(page.getByTestId('app-shell')).toBeVisible();
  expect(server.requestsTo(FCM)).toHaveLength(0);
});
