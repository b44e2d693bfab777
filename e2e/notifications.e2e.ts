/*
 * Opens the notifications screen from the start page and checks what it draws for good, slow,
 * malformed and failing answers. A test either leaves the list request to the local server or puts
 * its own reply in place with answer, and it does so before openNotifications, because opening the
 * screen is what sends the request. The locator that comes back scopes the later checks of cards,
 * pictures and texts. A held reply freezes the loading state until its release, and the server
 * fixture's request log shows how often the list was read.
 */
import { answer, expect, held, serverUrl, test, type Page, type Reply } from './kit';
import { longList } from './long_list';

const NOTIFICATIONS = '/api/qirafa/notifications';
const PICTURE = serverUrl('/media/notice-exam.svg');

/**
 * Waits for the heading but not for the list, so a caller can still catch the spinner. Replies
 * must be routed before this call.
 */
async function openNotifications(page: Page) {
  await page.goto('/');
  await page.getByTestId('notifications-button').click();
  const screen = page.getByTestId('notifications-screen');
  await expect(screen.getByRole('heading', { name: 'الإشعارات' })).toBeVisible();
  return screen;
}

/**
 * A broken image also counts as complete, with a natural width of 0, and one still loading gives
 * -1. Polling for more than 0 therefore passes only once the picture has really been decoded.
 */
const loadedWidth = (img: ReturnType<Page['locator']>) =>
  img.evaluate((el: HTMLImageElement) => (el.complete ? el.naturalWidth : -1));

test('the notifications of the server, in order, one with its picture', async ({
  page,
  server,
}) => {
  const screen = await openNotifications(page);
  const cards = screen.getByTestId('notification-card');
  await expect(cards).toHaveCount(3);
  await expect(cards.locator('h2')).toHaveText(['موعد الامتحان الشهري', 'دورة جديدة', 'مرحباً بك']);
  await expect(cards.first()).toContainText('يبدأ الامتحان الشهري لمادة الرياضيات');
  const picture = cards.first().getByTestId('notification-picture');
  await expect.poll(() => loadedWidth(picture)).toBeGreaterThan(0);
  await expect(cards.nth(1).locator('img')).toHaveCount(0);
  await expect(cards.nth(1).getByTestId('picture-gap')).toHaveCount(0);
  expect(server.requestsTo(NOTIFICATIONS, 'GET')).toHaveLength(1);
  // The title is in Tajawal, green, on a white bar; the back arrow points right.
  const heading = screen.getByRole('heading', { name: 'الإشعارات' });
  await expect(heading).toHaveCSS('font-family', /Tajawal/);
  await expect(heading).toHaveCSS('color', 'rgb(20, 83, 45)');
  const back = screen.getByRole('button', { name: 'رجوع' });
  // The matrix negates x and keeps y, so a point at x = 5 lands at -5: the icon is mirrored, not
  // rotated.
  await expect(back.locator('svg')).toHaveCSS('transform', 'matrix(-1, 0, 0, 1, 0, 0)');
  await expect(back.locator('svg')).toHaveCSS('color', 'rgb(20, 83, 45)');
});

test('every opening reads the list again', async ({ page, server }) => {
  const screen = await openNotifications(page);
  await expect(screen.getByTestId('notification-card')).toHaveCount(3);
  await page.goBack();
  await page.getByTestId('notifications-button').click();
  // The first opening accounts for one GET, so a total of 2 means the second opening did not reuse
  // the earlier list.
  await expect.poll(() => server.requestsTo(NOTIFICATIONS, 'GET').length).toBe(2);
  await expect(page.getByTestId('notification-card')).toHaveCount(3);
});

test('a spinner while the list loads, then the list', async ({ page }) => {
  // Nothing is answered until release, which keeps the spinner on screen long enough to be
  // checked. The three cards afterwards are as many as the server's own list gives.
  const list = held();
  await answer(page, NOTIFICATIONS, list);
  const screen = await openNotifications(page);
  await expect(screen.getByRole('progressbar')).toBeVisible();
  await expect(screen.getByTestId('notification-card')).toHaveCount(0);
  await list.release();
  await expect(screen.getByTestId('notification-card')).toHaveCount(3);
  await expect(screen.getByRole('progressbar')).toHaveCount(0);
});

/**
 * Most of these replies carry an item titled "x" on purpose: if the screen accepted the answer, a
 * card would show, so the empty view proves that the whole answer was turned down.
 */
const emptyAnswers: [string, Reply][] = [
  ['an empty list', { json: { status: true, data: [] } }],
  [
    '"data" a paginator object',
    { json: { status: true, data: { data: [{ title: 'x' }], current_page: 1 } } },
  ],
  ['"data" a text', { json: { status: true, data: 'x' } }],
  ['"status" false', { json: { status: false, data: [{ title: 'x' }] } }],
  ['"status" the text "true"', { json: { status: 'true', data: [{ title: 'x' }] } }],
  ['HTTP 500', { status: 500, json: { status: true, data: [{ title: 'x' }] } }],
  ['an HTML page', { html: '<html><body>خطأ</body></html>' }],
  ['a list body', { json: [{ title: 'x' }] }],
  ['broken JSON', { jsonText: '{"status":tr' }],
  ['no network', { abort: 'internetdisconnected' }],
];
for (const [name, reply] of emptyAnswers) {
  test(`${name}: "لا توجد إشعارات"`, async ({ page }) => {
    // Collects exceptions the page does not catch. The listener is added before the page opens, so
    // one thrown during the first draw is seen too.
    const errors: Error[] = [];
    page.on('pageerror', (e) => errors.push(e));
    await answer(page, NOTIFICATIONS, reply);
    const screen = await openNotifications(page);
    await expect(screen.getByText('لا توجد إشعارات', { exact: true })).toBeVisible();
    await expect(screen.getByTestId('notification-card')).toHaveCount(0);
    expect(errors).toEqual([]);
  });
}

test('odd items: not objects, camelCase picture, blank picture, a picture that fails', async ({
  page,
}) => {
  await answer(page, NOTIFICATIONS, {
    json: {
      status: true,
      data: [
        7,
        'نص',
        { title: 'صورة بالمفتاح الآخر', imageUrl: PICTURE },
        { title: 'بلا صورة', body: 'ب', image_url: '   ' },
        { title: 'صورة معطوبة', body: 'ب', image_url: serverUrl('/media/missing.png') },
        { title: 'عنوان '.repeat(30), body: 'نص طويل '.repeat(60) },
      ],
    },
  });
  const screen = await openNotifications(page);
  const cards = screen.getByTestId('notification-card');
  // Six items give six cards: an odd item is drawn in its place, not dropped, and the indexes
  // below match the order of the data.
  await expect(cards).toHaveCount(6);
  // Items that are not objects are empty cards.
  for (const i of [0, 1]) {
    await expect(cards.nth(i)).toHaveText('');
    await expect(cards.nth(i).locator('img')).toHaveCount(0);
  }
  await expect
    .poll(() => loadedWidth(cards.nth(2).getByTestId('notification-picture')))
    .toBeGreaterThan(0);
  // Blanks are no picture, and no gap for one either.
  await expect(cards.nth(3).locator('img')).toHaveCount(0);
  await expect(cards.nth(3).getByTestId('picture-gap')).toHaveCount(0);
  // A failed picture leaves nothing but its 10 px gap.
  await expect(cards.nth(4).locator('img')).toHaveCount(0);
  await expect(cards.nth(4).getByTestId('picture-gap')).toHaveCSS('height', '10px');
  await expect(cards.nth(4)).toContainText('صورة معطوبة');
  // Long texts wrap inside the card rather than run off it.
  const long = cards.nth(5);
  // boundingBox gives null for an element that is not visible, so the assertions below rely on
  // both having been drawn.
  const [card, heading] = await Promise.all([long.boundingBox(), long.locator('h2').boundingBox()]);
  expect(heading!.height).toBeGreaterThan(40);
  expect(heading!.x).toBeGreaterThanOrEqual(card!.x);
  expect(heading!.x + heading!.width).toBeLessThanOrEqual(card!.x + card!.width);
});

test('500 notifications: only those near the view are drawn, read in their order down to the last', async ({
  page,
}) => {
  // The body is repeated 1, 7, 13 or 19 times as i % 4 runs from 0 to 3, so card heights differ
  // and positions cannot be worked out from one fixed height.
  await answer(page, NOTIFICATIONS, {
    json: {
      status: true,
      data: Array.from({ length: 500 }, (_, i) => ({
        title: `إشعار رقم ${i + 1}`,
        // Cards of one to four lines.
        body: 'تفاصيل الإشعار '.repeat(1 + (i % 4) * 6),
      })),
    },
  });
  const screen = await openNotifications(page);
  const long = longList(page, {
    list: screen.getByTestId('notifications-cards'),
    view: screen.getByTestId('notifications-list'),
    numberIn: /إشعار رقم (\d+)/,
    // Indexes start at 0 and titles at 1: index 0 is number 1, and index 499 is number 500.
    numberAt: (i) => i + 1,
  });
  await expect(await long.expectWindowed(500)).toContainText('إشعار رقم 500');
});
