import type { LocalServer } from '../server/app.ts';
import { openCatalogueFromHome } from './catalogue_kit';
import {
  animationFrames,
  answer,
  expect,
  HARNESS,
  held,
  type Page,
  type Reply,
  seedLogin,
  serverUrl,
  settled,
  test,
} from './kit';

const GREEN = 'rgb(20, 83, 45)';
const SLATE = 'rgb(100, 116, 139)';
const BRAND = '/api/qirafa/business/brand';

/** Each tab page's one GET, by tab index. */
const TAB_GETS = [
  '/api/qirafa/home',
  '/api/qirafa/posts',
  '/api/qirafa/my-courses',
  '/api/qirafa/student-experiences',
  '/api/qirafa/profile',
];

/** Records the light taps the web side gives (a 10 ms vibration each). */
async function recordVibrations(page: Page) {
  await page.addInitScript(() => {
    const calls: unknown[] = [];
    (window as unknown as { __vibrations: unknown[] }).__vibrations = calls;
    Object.defineProperty(Navigator.prototype, 'vibrate', {
      configurable: true,
      value: (pattern: unknown) => {
        calls.push(pattern);
        return true;
      },
    });
  });
}

const vibrations = (page: Page) =>
  page.evaluate(() => (window as unknown as { __vibrations: unknown[] }).__vibrations);

const shell = (page: Page) => page.getByTestId('app-shell');
const title = (page: Page) => shell(page).locator('header h1');
const navItem = (page: Page, index: number) =>
  page.getByTestId('bottom-nav').locator(`[data-nav-index="${index}"]`);
/** The holder that is not fading out. */
const activeHolder = (page: Page) => page.locator('[data-tab-holder][data-state="active"]');
const holders = (page: Page) => page.locator('[data-tab-holder]');

// The posts feed reads the profile only when no student id is stored; with
// one stored, each tab sends just its own request.
test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.student_id', '501'));
});

function gets(server: LocalServer): number[] {
  return TAB_GETS.map((path) => server.requestsTo(path, 'GET').length);
}

test('a guest sees "..." until the brand arrives, then its name and logo', async ({ page }) => {
  const brand = held();
  await answer(page, BRAND, brand);
  await page.goto('/');
  const chip = page.getByTestId('brand-chip');
  await expect(chip.getByTestId('brand-name')).toHaveText('...');
  await brand.release();
  await expect(chip.getByTestId('brand-name')).toHaveText('أكاديمية سيرانة');
  const logo = chip.getByTestId('brand-logo');
  await expect(logo).toBeVisible();
  await expect
    .poll(() => logo.evaluate((img: HTMLImageElement) => img.naturalWidth))
    .toBeGreaterThan(0);
  await expect(chip.locator('[data-icon="business"]')).toHaveCount(0);
  // A guest has the bell with its dot and no chats button.
  await expect(page.getByTestId('notifications-button')).toBeVisible();
  await expect(page.getByTestId('notification-dot')).toBeVisible();
  await expect(page.getByTestId('notifications-button').locator('svg')).toHaveCSS('color', GREEN);
  await expect(page.getByTestId('chats-button')).toHaveCount(0);
});

const LOGO = serverUrl('/media/brand-logo.svg');
const brandFallbacks: [string, string, Reply][] = [
  [
    '"data" a list',
    'App',
    { json: { status: true, data: [{ companyName: 'م', pictureUrl: LOGO }] } },
  ],
  [
    'HTTP 500',
    'App',
    { status: 500, json: { status: true, data: { companyName: 'م', pictureUrl: LOGO } } },
  ],
  ['no network', 'App', { abort: 'internetdisconnected' }],
  ['an HTML page', 'App', { html: '<html>x</html>' }],
  [
    'a blank name and an empty logo',
    'App',
    { json: { status: true, data: { companyName: '   ', pictureUrl: '' } } },
  ],
  [
    'a logo that does not load',
    'أكاديمية',
    {
      json: {
        status: true,
        data: { companyName: 'أكاديمية', pictureUrl: serverUrl('/media/no-such-logo.png') },
      },
    },
  ],
];
for (const [name, shown, reply] of brandFallbacks) {
  test(`brand fallback: ${name} gives "${shown}" and the business icon`, async ({ page }) => {
    const errors: Error[] = [];
    page.on('pageerror', (e) => errors.push(e));
    await answer(page, BRAND, reply);
    await page.goto('/');
    const chip = page.getByTestId('brand-chip');
    await expect(chip.getByTestId('brand-name')).toHaveText(shown);
    await expect(chip.locator('[data-icon="business"]')).toBeVisible();
    await expect(chip.locator('img')).toHaveCount(0);
    expect(errors).toEqual([]);
  });
}

test('a long brand name is cut with an ellipsis at 140 px', async ({ page }) => {
  await answer(page, BRAND, {
    json: { status: true, data: { companyName: 'أكاديمية '.repeat(12), pictureUrl: '' } },
  });
  await page.goto('/');
  const name = page.getByTestId('brand-name');
  await expect(name).toContainText('أكاديمية أكاديمية');
  expect(await name.evaluate((el) => el.getBoundingClientRect().width)).toBeLessThanOrEqual(140);
  expect(await name.evaluate((el) => getComputedStyle(el).textOverflow)).toBe('ellipsis');
});

test('a logged-in start shows the chats button, which opens the chats page', async ({ page }) => {
  await seedLogin(page);
  await page.goto('/');
  await page.getByTestId('chats-button').click();
  const chats = page.getByTestId('chats-list-tab');
  await expect(chats.getByRole('heading', { name: 'المحادثات' })).toBeVisible();
  // The page has no back control of its own: the system back closes it.
  await page.goBack();
  await expect(chats).toHaveCount(0);
  await expect(title(page)).toHaveText('الرئيسية');
});

test('the tabs run from the right with their labels, and tab 3 has its own title', async ({
  page,
}) => {
  await page.goto('/');
  const labels = ['الرئيسية', 'المنشورات', 'دوراتي', 'تجارب', 'حسابي'];
  const xs: number[] = [];
  for (const [i, label] of labels.entries()) {
    await expect(navItem(page, i)).toHaveText(label);
    xs.push((await navItem(page, i).boundingBox())!.x);
  }
  // Right to left: each item sits left of the one before it.
  expect([...xs].sort((a, b) => b - a)).toEqual(xs);
  await expect(navItem(page, 0)).toHaveAttribute('aria-current', 'page');
  // Selected: green icon, label 900 and the gold bar; the others slate, 700, no bar.
  await expect(navItem(page, 0).locator('svg')).toHaveCSS('color', GREEN);
  await expect(navItem(page, 0).locator('span').nth(1)).toHaveCSS('font-weight', '900');
  // The bar's drawn width (it grows by a transform).
  const barWidth = async (i: number) =>
    Math.round((await navItem(page, i).locator('span').nth(2).boundingBox())?.width ?? -1);
  await expect.poll(() => barWidth(0)).toBe(18);
  await expect(navItem(page, 1).locator('svg')).toHaveCSS('color', SLATE);
  await expect(navItem(page, 1).locator('span').nth(1)).toHaveCSS('font-weight', '700');
  expect(await barWidth(1)).toBe(0);

  await navItem(page, 3).click();
  await expect(title(page)).toHaveText('التجارب');
  await expect(navItem(page, 3)).toHaveAttribute('aria-current', 'page');
  await expect(activeHolder(page).getByTestId('student-experiences-tab')).toBeVisible();
  // The highlight has slid under the chosen item.
  await expect
    .poll(async () => {
      const item = (await navItem(page, 3).boundingBox())!;
      const glow = (await page.getByTestId('nav-highlight').boundingBox())!;
      return Math.round(glow.x + glow.width / 2 - (item.x + item.width / 2));
    })
    .toBe(0);
});

test('a guest tapping "حسابي" gets a light tap and the login page; back keeps the tab', async ({
  page,
  server,
}) => {
  await recordVibrations(page);
  await page.goto('/');
  // The hidden tabs are built once the home has drawn: wait for all their requests.
  await expect.poll(() => gets(server)).toEqual([1, 1, 0, 1, 0]);
  await navItem(page, 1).click();
  await expect(title(page)).toHaveText('المنشورات');
  expect(await vibrations(page)).toEqual([10]);
  // The bars follow the tap at once; the pages of the new tab come right
  // after, each with its request (my courses sends none for a guest).
  await expect.poll(() => gets(server)).toEqual([2, 2, 0, 2, 0]);
  const before = gets(server);

  await navItem(page, 4).click();
  await expect(page.getByTestId('student-login-screen')).toBeVisible();
  expect(await vibrations(page)).toEqual([10, 10]);

  await page.goBack();
  await expect(page.getByTestId('student-login-screen')).toHaveCount(0);
  await expect(title(page)).toHaveText('المنشورات');
  await expect(navItem(page, 1)).toHaveAttribute('aria-current', 'page');
  // The tab did not change, so no page was made anew.
  expect(gets(server)).toEqual(before);
});

test("the other tabs' pages are made once the home's first section has drawn", async ({
  page,
  server,
}) => {
  const feed = held();
  await answer(page, TAB_GETS[0]!, feed);
  // The faces the first screen does not use wait for it as well.
  const laterFaces: string[] = [];
  page.on('request', (request) => {
    if (/(cairo-\w+-(600|800)|tajawal-\w+-(400|500|700|800))-normal/.test(request.url()))
      laterFaces.push(request.url());
  });
  await page.goto('/');
  const home = activeHolder(page).getByTestId('home-screen');
  await expect(home.getByTestId('home-skeleton')).toBeVisible();
  await feed.arrived();
  // Frames go by (the hidden pages used to come one a frame): still none of
  // them, nor their code or requests.
  await animationFrames(page, 10);
  const hiddenSlots = activeHolder(page).locator('[data-tab-slot]:not([data-tab-slot="0"])');
  await expect(hiddenSlots).toHaveCount(4);
  for (const slot of await hiddenSlots.all()) await expect(slot.locator('*')).toHaveCount(0);
  expect(gets(server).slice(1)).toEqual([0, 0, 0, 0]);
  expect(laterFaces).toEqual([]);

  await feed.release();
  await expect(home.getByTestId('home-section-banners')).toBeVisible();
  await expect.poll(() => gets(server).slice(1)).toEqual([1, 0, 1, 0]);
  await expect.poll(() => laterFaces.length).toBeGreaterThan(0);
  await expect(activeHolder(page).getByTestId('guest-profile-gate')).toHaveCount(1);
});

test('tapping the tab already shown does nothing, without a tap', async ({ page, server }) => {
  await recordVibrations(page);
  await page.goto('/');
  // The hidden tabs are built once the home has drawn: wait for all their requests.
  await expect.poll(() => gets(server)).toEqual([1, 1, 0, 1, 0]);
  await navItem(page, 0).click();
  await settled(page);
  expect(await vibrations(page)).toEqual([]);
  expect(gets(server)).toEqual([1, 1, 0, 1, 0]);
  await expect(holders(page)).toHaveCount(1);
});

for (const loggedIn of [false, true]) {
  test(`every tab change makes all the tab pages fetch again (${loggedIn ? 'logged in' : 'guest'})`, async ({
    page,
    server,
  }) => {
    if (loggedIn) await seedLogin(page);
    await page.goto('/');
    // My courses and the profile ask for nothing without a login.
    const own = loggedIn ? 1 : 0;
    await expect.poll(() => gets(server)).toEqual([1, 1, own, 1, own]);
    await navItem(page, 2).click();
    await expect(title(page)).toHaveText('دوراتي');
    await expect.poll(() => gets(server)).toEqual([2, 2, 2 * own, 2, 2 * own]);
    await navItem(page, 0).click();
    await expect(title(page)).toHaveText('الرئيسية');
    await expect.poll(() => gets(server)).toEqual([3, 3, 3 * own, 3, 3 * own]);
  });
}

test('logged in, tab 4 is the profile page titled "حسابي"', async ({ page }) => {
  await seedLogin(page);
  await page.goto('/');
  await navItem(page, 4).click();
  await expect(title(page)).toHaveText('حسابي');
  await expect(activeHolder(page).getByTestId('profile-tab')).toBeVisible();
  await expect(page.getByTestId('guest-profile-gate')).toHaveCount(0);
});

test('scroll offsets survive the re-creation of the tab pages', async ({ page }) => {
  // Logged in, so that my courses shows its list.
  await seedLogin(page);
  await page.goto('/');
  // The home and my courses scroll inside their pull-to-refresh lists.
  const list = (testId: string) => {
    const root = activeHolder(page).getByTestId(testId);
    return testId === 'posts-feed-tab' ? root : root.locator('[data-refresh]');
  };
  const scrollTo = (testId: string, y: number) =>
    list(testId).evaluate((el, top) => el.scrollTo({ top, behavior: 'instant' }), y);
  const offset = (testId: string) => list(testId).evaluate((el) => Math.round(el.scrollTop));

  // The home comes in a part a frame: scrolled again until it is tall enough.
  await expect
    .poll(async () => {
      await scrollTo('home-screen', 300);
      return offset('home-screen');
    })
    .toBe(300);

  await navItem(page, 2).click();
  await expect(holders(page)).toHaveCount(1);
  await expect(list('my-courses-screen')).toBeVisible();
  expect(await offset('my-courses-screen')).toBe(0);
  await scrollTo('my-courses-screen', 150);
  await expect.poll(() => offset('my-courses-screen')).toBe(150);

  await navItem(page, 0).click();
  await expect(holders(page)).toHaveCount(1);
  await expect(list('home-screen')).toBeVisible();
  // The new home comes in a part a frame: its offset is taken back once it is tall enough.
  await expect.poll(() => offset('home-screen')).toBe(300);
  // Hidden (and not drawn) meanwhile, my courses still finds its offset when shown again.
  await navItem(page, 2).click();
  await expect(holders(page)).toHaveCount(1);
  await expect.poll(() => offset('my-courses-screen')).toBe(150);
  await navItem(page, 1).click();
  await expect(holders(page)).toHaveCount(1);
  expect(await offset('posts-feed-tab')).toBe(0);
});

test('the old tab pages fade out for 240 ms, then leave, a page a frame', async ({
  page,
  server,
}) => {
  await page.clock.install();
  await page.goto('/');
  await expect(activeHolder(page).getByTestId('home-screen')).toBeVisible();
  // The hidden tabs are built once the home has drawn (their code loaded by
  // then): wait for all their requests before time stops.
  await expect.poll(() => gets(server)).toEqual([1, 1, 0, 1, 0]);
  await page.clock.pauseAt(Date.now() + 1_000);
  await navItem(page, 1).click();
  await expect(holders(page)).toHaveCount(2);
  await expect(page.locator('[data-tab-holder="0"]')).toHaveAttribute('data-state', 'leaving');
  // The new pages are there at once and have fetched already.
  await expect(activeHolder(page).getByTestId('posts-feed-tab')).toBeVisible();
  await expect.poll(() => gets(server)[1]).toBe(2);
  await page.clock.runFor(239);
  await expect(page.locator('[data-tab-holder="0"]')).toHaveAttribute('data-state', 'leaving');
  await page.clock.runFor(1);
  // Hidden at once; its five pages go in the frames that follow.
  const old = page.locator('[data-tab-holder="0"]');
  await expect(old).toHaveAttribute('data-state', 'gone');
  await expect(old).toBeHidden();
  await expect(old.getByTestId('home-screen')).toHaveCount(1);
  await expect
    .poll(async () => {
      await page.clock.runFor(20);
      return holders(page).count();
    })
    .toBe(1);
  await expect(activeHolder(page)).toHaveAttribute('data-tab-holder', '1');
});

test('the bell dot goes off once the notifications page has been opened and closed', async ({
  page,
}) => {
  await page.goto('/');
  const dot = page.getByTestId('notification-dot');
  await expect(dot).toBeVisible();
  await page.getByTestId('notifications-button').click();
  await expect(page.getByTestId('notifications-screen')).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('notifications-screen')).toHaveCount(0);
  await expect(dot).toHaveCount(0);
  // It stays off for this shell.
  await page.getByTestId('notifications-button').click();
  await page.getByTestId('notifications-screen').getByRole('button', { name: 'رجوع' }).click();
  await expect(page.getByTestId('notifications-screen')).toHaveCount(0);
  await expect(dot).toHaveCount(0);
  // A new shell has it again.
  await page.reload();
  await expect(page.getByTestId('notification-dot')).toBeVisible();
});

test('closing the notifications page before its answer turns the dot off all the same', async ({
  page,
}) => {
  const errors: Error[] = [];
  page.on('pageerror', (e) => errors.push(e));
  const list = held();
  await answer(page, '/api/qirafa/notifications', list);
  await page.goto('/');
  await page.getByTestId('notifications-button').click();
  await expect(page.getByRole('progressbar')).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('notifications-screen')).toHaveCount(0);
  await expect(page.getByTestId('notification-dot')).toHaveCount(0);
  // The late answer is passed on.
  await expect(list.release()).resolves.toBeUndefined();
  await expect(shell(page)).toBeVisible();
  expect(errors).toEqual([]);
});

test('the home page opens the course catalogue', async ({ page }) => {
  await openCatalogueFromHome(page);
  // The catalogue is now the top page, over the shell.
  await expect(page.locator('[data-top="true"]').getByTestId('app-shell')).toHaveCount(0);
  await expect(page.locator('[data-page-key]')).toHaveCount(2);
});

test('the shell reads right to left', async ({ page }) => {
  await page.goto('/');
  await expect(shell(page)).toHaveCSS('direction', 'rtl');
  const heading = activeHolder(page)
    .getByTestId('home-section-stages')
    .getByRole('heading', { name: 'المراحل الدراسية' });
  // The text itself, not its block, sits against the right edge.
  const gaps = await heading.evaluate((el) => {
    const range = document.createRange();
    range.selectNodeContents(el);
    const text = range.getBoundingClientRect();
    const block = el.getBoundingClientRect();
    return {
      right: Math.round(block.right - text.right),
      left: Math.round(text.left - block.left),
    };
  });
  expect(gaps.right).toBe(0);
  expect(gaps.left).toBeGreaterThan(100);
});

test('a saved offset waits for rows that arrive late, and a short list does not overwrite it', async ({
  page,
}) => {
  await page.clock.install();
  await page.goto(`${HARNESS}#page_storage`);
  const list = page.getByTestId('late-list');
  const offset = () => list.evaluate((el) => Math.round(el.scrollTop));
  await page.clock.runFor(300);
  await expect(list.locator('div')).toHaveCount(40);
  await list.evaluate((el) => el.scrollTo({ top: 500, behavior: 'instant' }));
  await expect.poll(offset).toBe(500);

  // Eight rows of 50 in a 300 px box: a new list can only go to 100 at first.
  await page.getByRole('button', { name: 'remount' }).click();
  await expect(list.locator('div')).toHaveCount(8);
  await expect.poll(offset).toBe(100);
  // Replaced again while still short: what it reached must not have been saved.
  await page.getByRole('button', { name: 'remount' }).click();
  await page.clock.runFor(300);
  await expect(list.locator('div')).toHaveCount(40);
  await expect.poll(offset).toBe(500);
});
