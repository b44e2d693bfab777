// The my-courses tab: the login card for a guest, the first query, paging to
// the last page, search with its reset, the error view that keeps the typed
// text, the cards and the way from a checkout to the course content.
import type { Locator, Request } from '@playwright/test';
import {
  answer,
  expect,
  expectPageState,
  held,
  seedLogin,
  serverUrl,
  settled,
  shownLeftToRight,
  test,
  type Page,
} from './kit';
import { pull } from './gestures';
import { grantCourseAccess } from '../server/routes/course_content.ts';

const PATH = '/api/qirafa/my-courses';

const active = (page: Page) => page.locator('[data-tab-holder][data-state="active"]');
const screen = (page: Page) => active(page).getByTestId('my-courses-screen');
/** The cards drawn (in the page's order, which is not the list's: see `cardAt`). */
const cards = (page: Page) => screen(page).locator('[data-index] > [data-testid="my-course-card"]');
/** The drawn card of the list's item at `index`. */
const cardAt = (page: Page, index: number) =>
  screen(page).locator(`[data-index="${index}"] > [data-testid="my-course-card"]`);
/** The drawn card, first in the list's order, that shows `text`. */
async function firstCardWith(page: Page, text: string): Promise<Locator> {
  const indexes = await cards(page)
    .filter({ hasText: text })
    .evaluateAll((els) => els.map((el) => Number(el.parentElement?.dataset.index)));
  return cardAt(page, Math.min(...indexes));
}
/** The cards' column: it holds every card loaded, and mounts those within reach. */
const loaded = (page: Page) => screen(page).getByTestId('my-courses-cards');
const search = (page: Page) => screen(page).getByTestId('my-courses-search');
const scroller = (page: Page) => screen(page).locator('[data-refresh]');
const top = (page: Page) => page.locator('[data-top="true"]');

/** The query of each my-courses request the page sent, in order. */
function queries(requests: Request[]): string[] {
  return requests.map((r) => new URL(r.url()).search);
}

function recordRequests(page: Page): Request[] {
  const list: Request[] = [];
  page.on('request', (r) => {
    if (r.url().startsWith(serverUrl(PATH))) list.push(r);
  });
  return list;
}

/** Shows the tab; requests sent from then on belong to the shown page. */
async function openTab(page: Page, requests?: Request[]): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('home-screen')).toBeVisible();
  if (requests) await expect.poll(() => requests.length).toBeGreaterThan(0);
  requests?.splice(0);
  await page.getByTestId('bottom-nav').locator('[data-nav-index="2"]').click();
  await expect(page.locator('[data-tab-holder="2"][data-state="active"]')).toHaveCount(1);
  await expect(page.locator('[data-tab-holder]')).toHaveCount(1);
}

/** Scrolls the list to `gap` px above its end. */
async function scrollToEnd(list: Locator, gap = 0): Promise<void> {
  await list.evaluate(
    (el, g) => el.scrollTo({ top: el.scrollHeight - el.clientHeight - g, behavior: 'instant' }),
    gap,
  );
}

const item = (id: number, extra: Record<string, unknown> = {}) => ({
  enrollment: { id: 900 + id, status: 'expired', ends_at: '2025-01-01' },
  course: { id, title: `دورة ${id}` },
  ...extra,
});

const pageOf = (items: unknown[], lastPage: number) => ({
  json: { status: true, data: items, meta: { last_page: lastPage } },
});

test('a guest sees the login card and nothing is asked for', async ({ page, server }) => {
  await openTab(page);
  const card = screen(page).getByTestId('my-courses-login');
  await expect(card).toBeVisible();
  await expect(card).toContainText('يرجى تسجيل الدخول للمتابعة');
  await expect(card).toContainText('لعرض الدورات المشترك بها يجب تسجيل الدخول أولاً.');
  expect(server.requestsTo(PATH)).toHaveLength(0);
  await card.getByRole('button', { name: 'تسجيل الدخول' }).click();
  await expect(page.getByTestId('student-login-screen')).toBeVisible();
  await page.goBack();
  await expect(card).toBeVisible();
  expect(server.requestsTo(PATH)).toHaveLength(0);
});

test('the first query, then pages 2 and 3 near the end, and no page 4', async ({ page }) => {
  await seedLogin(page);
  const requests = recordRequests(page);
  await openTab(page, requests);
  await expectPageState(screen(page), 'ready');
  await expect(loaded(page)).toHaveAttribute('data-count', '20');
  expect(queries(requests)).toEqual(['?q=&per_page=20&page=1&status=all']);

  // Within 260 px of the end the next page is asked for.
  await scrollToEnd(scroller(page), 200);
  await expect(loaded(page)).toHaveAttribute('data-count', '40');
  await scrollToEnd(scroller(page), 200);
  await expect(loaded(page)).toHaveAttribute('data-count', '45');
  await scrollToEnd(scroller(page));
  await settled(page);
  // Only the cards within reach of the view are mounted.
  expect(await cards(page).count()).toBeLessThan(15);
  // The last of the 45, drawn at the end.
  await expect(cardAt(page, 44)).toContainText('ينتهي: 2019-08-28');
  expect(queries(requests)).toEqual([
    '?q=&per_page=20&page=1&status=all',
    '?q=&per_page=20&page=2&status=all',
    '?q=&per_page=20&page=3&status=all',
  ]);
  await expect(loaded(page)).toHaveAttribute('data-count', '45');
});

test('a next page that comes while the student waits at the end leaves the view where it was', async ({
  page,
}) => {
  await seedLogin(page);
  const second = held();
  await answer(
    page,
    (url) => url.pathname === PATH,
    (request) =>
      new URL(request.url()).searchParams.get('page') === '2'
        ? second
        : pageOf(
            Array.from({ length: 20 }, (_, i) => item(i + 10)),
            2,
          ),
  );
  await openTab(page);
  await expect(loaded(page)).toHaveAttribute('data-count', '20');
  // Scrolled by the wheel, as a finger scrolls: the browser then keeps an
  // anchor in view, and nothing in the list may be one that moves.
  const box = (await scroller(page).boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  const scrolled = () => scroller(page).evaluate((el) => el.scrollTop);
  while (second.waiting() === 0) {
    const before = await scrolled();
    await page.mouse.wheel(0, 400);
    // The wheel scrolls after it returns: on to the next step once it has.
    await expect.poll(async () => second.waiting() > 0 || (await scrolled()) !== before).toBe(true);
  }
  await second.arrived();
  await expect(screen(page).getByTestId('my-courses-more')).toBeVisible();
  await scroller(page).evaluate((el) => el.scrollBy(0, 10_000));
  await page.mouse.wheel(0, 200);
  await settled(page);
  const at = await scrolled();
  await second.release(
    pageOf(
      Array.from({ length: 20 }, (_, i) => item(i + 30)),
      2,
    ),
  );
  await expect(loaded(page)).toHaveAttribute('data-count', '40');
  await expect(screen(page).getByTestId('my-courses-more')).toHaveCount(0);
  await settled(page);
  // The new cards come in below: nothing moves the list by their height.
  expect(Math.abs((await scrolled()) - at)).toBeLessThan(2);
  await expect(cards(page).filter({ hasText: 'دورة 29' })).toBeInViewport();
});

test('cards scrolled out and back in show their own items, one under the other', async ({
  page,
}) => {
  await seedLogin(page);
  // Every third title takes two lines: the cards differ in height.
  const title = (id: number) =>
    id % 3 === 0 ? `دورة ${id}: عنوان أطول يلتف على سطرين في البطاقة` : `دورة ${id}`;
  await answer(
    page,
    (url) => url.pathname === PATH,
    pageOf(
      Array.from({ length: 20 }, (_, i) =>
        item(i + 10, { course: { id: i + 10, title: title(i + 10) } }),
      ),
      1,
    ),
  );
  // The first card put in the page.
  await page.addInitScript(() => {
    const CARD = '[data-testid="my-courses-cards"] [data-index]';
    new MutationObserver((changes, observer) => {
      for (const change of changes)
        for (const node of change.addedNodes) {
          const first =
            node instanceof HTMLElement ? (node.closest(CARD) ?? node.querySelector(CARD)) : null;
          if (!(first instanceof HTMLElement)) continue;
          (window as unknown as { firstDrawn: string }).firstDrawn = first.dataset.index ?? '';
          observer.disconnect();
          return;
        }
    }).observe(document, { childList: true, subtree: true });
  });
  await openTab(page);
  await expect(loaded(page)).toHaveAttribute('data-count', '20');
  // The list's first card comes first, not the one at the screen's height.
  expect(await page.evaluate(() => (window as unknown as { firstDrawn: string }).firstDrawn)).toBe(
    '0',
  );
  // What is wrong with the cards drawn: a card showing another item's title,
  // or not 12 px under the card before it; and any spare element seen.
  const faults = () =>
    screen(page)
      .getByTestId('my-courses-cards')
      .evaluate(
        (column, titles) => {
          const found: string[] = [];
          const drawn = [...column.querySelectorAll<HTMLElement>('[data-index]')]
            .map((el) => ({ i: Number(el.dataset.index), el, box: el.getBoundingClientRect() }))
            .sort((a, b) => a.i - b.i);
          drawn.forEach(({ i, el, box }, n) => {
            const shown = el.querySelector('h3')?.textContent;
            if (shown !== titles[i]) found.push(`${i}: ${shown}`);
            const before = drawn[n - 1];
            if (before?.i === i - 1 && Math.abs(box.top - before.box.bottom - 12) > 1)
              found.push(`${i}: ${box.top - before.box.bottom} px under ${i - 1}`);
          });
          for (const spare of column.querySelectorAll('[data-spare]'))
            if (spare.getBoundingClientRect().height > 0) found.push('a spare is seen');
          return found;
        },
        Array.from({ length: 20 }, (_, i) => title(i + 10)),
      );

  for (const step of [...Array<number>(14).fill(150), ...Array<number>(14).fill(-150)]) {
    await scroller(page).evaluate((el, by) => el.scrollBy(0, by), step);
    await expect.poll(faults).toEqual([]);
  }
  // The way back ends at the first card.
  await expect(cards(page).filter({ hasText: 'دورة 10' })).toBeInViewport();
});

test('a search drops a next page still under way', async ({ page }) => {
  await seedLogin(page);
  const second = held();
  await answer(
    page,
    (url) => url.pathname === PATH,
    (request) => {
      const q = new URL(request.url()).searchParams;
      if (q.get('q') === 'فيزياء') return pageOf([item(3)], 1);
      if (q.get('page') === '2') return second;
      return pageOf(
        Array.from({ length: 20 }, (_, i) => item(i + 10)),
        2,
      );
    },
  );
  await openTab(page);
  await expect(loaded(page)).toHaveAttribute('data-count', '20');
  await scrollToEnd(scroller(page));
  await second.arrived();
  await expect(screen(page).getByTestId('my-courses-more')).toBeVisible();

  await search(page).fill('  فيزياء ');
  await expect(loaded(page)).toHaveAttribute('data-count', '1');
  await expect(cards(page)).toHaveCount(1);
  await expect(cards(page)).toContainText('دورة 3');
  // The old list's second page comes too late to be added.
  await second.release(pageOf([item(99)], 2));
  await settled(page);
  await expect(cards(page)).toHaveCount(1);
  await expect(search(page)).toHaveValue('  فيزياء ');
});

test('a search keeps its field mounted, focused and with its caret; only the list shows the skeleton', async ({
  page,
}) => {
  await seedLogin(page);
  const searched = held(pageOf([item(3)], 1));
  await answer(
    page,
    (url) => url.pathname === PATH,
    (request) =>
      new URL(request.url()).searchParams.get('q') === ''
        ? pageOf([item(1), item(2)], 1)
        : searched,
  );
  await openTab(page);
  await expect(cards(page)).toHaveCount(2);
  await search(page).click();
  await page.keyboard.type('فيز');
  await page.keyboard.press('Home');
  await searched.arrived();
  await expect(screen(page).getByTestId('my-courses-skeleton')).toBeVisible();
  await expect(search(page)).toBeFocused();
  expect(await search(page).evaluate((el: HTMLInputElement) => el.selectionStart)).toBe(0);
  // What is typed during the load goes on where the caret was.
  await page.keyboard.type('ال');
  await expect(search(page)).toHaveValue('الفيز');
  // The new text is searched for in turn.
  await expect.poll(searched.waiting).toBe(2);
  await searched.release();
  await expect(cards(page)).toHaveCount(1);
  await expect(cards(page)).toContainText('دورة 3');
  await expect(search(page)).toBeFocused();
  await expect(search(page)).toHaveValue('الفيز');
});

test('failures show the error view, keep the typed text, and the retry starts over', async ({
  page,
}) => {
  await seedLogin(page);
  let reply: 'ok' | 'refused' | 'bearer' | 'down' | 'more' = 'ok';
  const seen: string[] = [];
  await answer(
    page,
    (url) => url.pathname === PATH,
    (request) => {
      const q = new URL(request.url()).searchParams;
      seen.push(`${q.get('q')}:${q.get('page')}`);
      if (reply === 'refused')
        return { status: 500, json: { status: false, message: 'الخادم مشغول' } };
      if (reply === 'bearer') return { status: 401, json: { message: 'Missing bearer token' } };
      if (reply === 'down') return { abort: 'connectionrefused' };
      if (reply === 'more' && q.get('page') === '2') return { json: { status: false } };
      return pageOf(
        Array.from({ length: 20 }, (_, i) => item(i + 1)),
        2,
      );
    },
  );
  await openTab(page);
  await expect(loaded(page)).toHaveAttribute('data-count', '20');

  const errorText = screen(page).getByTestId('my-courses-error-text');
  for (const [kind, text] of [
    ['refused', 'الخادم مشغول'],
    ['bearer', 'Missing bearer token'],
    ['down', 'تعذر الاتصال بالإنترنت'],
  ] as const) {
    reply = kind;
    await search(page).fill(`بحث ${kind}`);
    await expect(errorText).toHaveText(text);
    // The error view takes the list's place; the search box stays with its text.
    await expect(search(page)).toHaveValue(`بحث ${kind}`);
    await expect(cards(page)).toHaveCount(0);
    await expectPageState(screen(page), 'error');
    reply = 'ok';
    await screen(page).getByRole('button', { name: 'إعادة المحاولة' }).click();
    await expect(loaded(page)).toHaveAttribute('data-count', '20');
    await expect(search(page)).toHaveValue(`بحث ${kind}`);
  }
  // A failed answer never opens the login page.
  await expect(page.getByTestId('student-login-screen')).toHaveCount(0);

  // A failed next page shows the error view too; its retry asks for page 1.
  reply = 'more';
  seen.length = 0;
  await scrollToEnd(scroller(page));
  await expect(errorText).toHaveText('فشل تحميل الدورات');
  // Asked for once: a failed next page is not asked for again by itself.
  await settled(page);
  expect(seen).toEqual(['بحث down:2']);
  seen.length = 0;
  reply = 'ok';
  await screen(page).getByRole('button', { name: 'إعادة المحاولة' }).click();
  await expect(loaded(page)).toHaveAttribute('data-count', '20');
  expect(seen[0]).toBe('بحث down:1');
});

test('the cards: texts, status, buttons, and items that open nothing', async ({ page, server }) => {
  await seedLogin(page);
  await answer(page, (url) => url.pathname === PATH, {
    jsonText: JSON.stringify({
      status: true,
      data: [
        {
          enrollment: { status: 'expired', is_active: true },
          course: {
            id: 5,
            title: 'الكيمياء العضوية',
            level: ' ADVANCED ',
            teacher: { name: 'د. عمر' },
            ratings_count: 7,
          },
        },
        { id: 1, status: 'active', ends_at: '2026-09-01', course: { id: 6, level: 'expert' } },
        7,
        { enrollment: {}, course: { id: 0, title: 'بلا رقم' } },
      ],
    }).replace('"ratings_count":7', '"ratings_count":7,"avg_rating":4.0'),
  });
  await openTab(page);
  await expect(cards(page)).toHaveCount(4);
  const [first, second, third, fourth] = [0, 1, 2, 3].map((i) => cardAt(page, i));

  await expect(first!.getByRole('heading')).toHaveText('الكيمياء العضوية');
  await expect(first!.getByTestId('my-course-teacher')).toHaveText('المدرس: د. عمر');
  await expect(first!).toContainText('متقدم');
  await expect(first!.getByTestId('my-course-rating')).toHaveText('4 (7)');
  await expect(first!.getByTestId('my-course-status')).toHaveText('نشط');
  await expect(first!.getByTestId('my-course-main')).toHaveText('فتح المحتوى');
  await expect(first!.getByTestId('my-course-ends')).toHaveCount(0);

  // Status "active" with an end date is not active; the end date shows as sent.
  await expect(second!.getByTestId('my-course-status')).toHaveText('منتهي');
  await expect(second!.getByTestId('my-course-main')).toHaveText('تفاصيل');
  await expect(second!.getByTestId('my-course-ends')).toHaveText('ينتهي: 2026-09-01');
  await expect(second!).toContainText('expert');
  await expect(second!.getByRole('heading')).toHaveText('—');
  await expect(second!.getByTestId('my-course-teacher')).toHaveCount(0);

  // Not an object: "—", ended; neither it nor a course id of 0 opens anything.
  await expect(third!.getByRole('heading')).toHaveText('—');
  await expect(third!.getByTestId('my-course-status')).toHaveText('منتهي');
  for (const card of [third!, fourth!]) {
    await card.getByTestId('my-course-main').click();
    await card.getByTestId('my-course-info').click();
  }
  await settled(page);
  await expect(page.locator('[data-page-key]')).toHaveCount(1);
  expect(server.requestsTo(/\/api\/qirafa\/courses\//)).toHaveLength(0);

  await first!.getByTestId('my-course-main').click();
  await expect(top(page).getByTestId('course-content-screen')).toHaveAttribute(
    'data-course-id',
    '5',
  );
  await page.goBack();
  await second!.getByTestId('my-course-info').click();
  await expect(top(page).getByTestId('course-details-public-screen')).toBeVisible();
  await expect.poll(() => server.requestsTo('/api/qirafa/courses/6', 'GET').length).toBe(1);
});

test('an empty list shows the empty card under the search box; a pull loads page 1 again', async ({
  page,
}) => {
  await seedLogin(page);
  const requests = recordRequests(page);
  const list = held(pageOf([], 1));
  await answer(page, (url) => url.pathname === PATH, list);
  await openTab(page, requests);
  await list.release();
  await expect(screen(page).getByTestId('my-courses-empty')).toBeVisible();
  await expect(search(page)).toBeVisible();
  await expectPageState(screen(page), 'empty');

  await pull(page, scroller(page));
  await expect(screen(page).getByTestId('my-courses-skeleton')).toBeVisible();
  await list.release();
  await expect(screen(page).getByTestId('my-courses-empty')).toBeVisible();
  expect(queries(requests)).toEqual([
    '?q=&per_page=20&page=1&status=all',
    '?q=&per_page=20&page=1&status=all',
  ]);
});

test('a checkout shows in my courses; once paid, "فتح المحتوى" opens its content', async ({
  page,
  server,
}) => {
  const login = await seedLogin(page);
  // A manual transfer for course 5, waiting for its proof.
  const checkout = await page.request.post(`${server.origin}/api/qirafa/enrollments/checkout`, {
    headers: { Authorization: `Bearer ${login.token}` },
    data: { course_id: 5, plan_id: 51, payment_method: 'manual' },
  });
  expect(checkout.status()).toBe(200);
  await openTab(page);
  await expect(cards(page).filter({ hasText: 'الكيمياء العضوية' }).first()).toBeVisible();
  const card = await firstCardWith(page, 'الكيمياء العضوية');
  await expect(card.getByTestId('my-course-status')).toHaveText('منتهي');
  await expect(card.getByTestId('my-course-main')).toHaveText('تفاصيل');

  // The payment is confirmed: the course is the student's now.
  grantCourseAccess(server.state, login.userId, 5);
  await search(page).fill('الكيمياء');
  const status = async () =>
    (await firstCardWith(page, 'الكيمياء العضوية')).getByTestId('my-course-status').textContent();
  await expect.poll(status).toBe('نشط');
  await (await firstCardWith(page, 'الكيمياء العضوية')).getByTestId('my-course-main').click();
  const content = top(page).getByTestId('course-content-screen');
  await expect(content).toHaveAttribute('data-course-id', '5');
  await expectPageState(content, 'ready');
});

test('an end date and a Latin title keep their left-to-right order in the Arabic card', async ({
  page,
}) => {
  await seedLogin(page);
  await answer(page, (url) => url.pathname === PATH, {
    json: {
      status: true,
      data: [
        {
          enrollment: { status: 'active', is_active: true, ends_at: '2027-06-30' },
          course: { id: 5, title: '(Intro) Chemistry 101.', teacher: { name: 'Dr. Omar' } },
        },
      ],
    },
  });
  await openTab(page);
  const card = cardAt(page, 0);
  expect(await shownLeftToRight(card.getByTestId('my-course-ends'))).toContain('2027-06-30');
  expect(await shownLeftToRight(card.getByRole('heading'))).toBe('(Intro) Chemistry 101.');
  expect(await shownLeftToRight(card.getByTestId('my-course-teacher'))).toContain('Dr. Omar');
});
