// The stage and department course pages (harness scenes "stage_courses" and
// "department_courses": "?id=&name=&image="): paging near the end of the
// list and never past the last page, one page at a time, a failed next page,
// a reset over a held one, the header and its fallbacks, the cards, and the
// failure texts.
import type { Locator } from '@playwright/test';
import {
  animationFrames,
  answer,
  expect,
  expectPageState,
  HARNESS,
  held,
  jsonText,
  serverUrl,
  test,
  type Page,
} from './kit';

const stageRoot = (page: Page) => page.getByTestId('stage-courses-tab');
// The cards drawn (not the hidden ones kept for cards to come), and the list,
// which counts all its courses: only those near the view are drawn.
const cards = (page: Page) => page.locator('[data-index] > [data-testid="group-course-card"]');
/**
 * The assertion retries until the attribute matches, so calling this is also how a test waits for
 * a page of courses to arrive. Attributes are text, hence the String().
 */
const listed = (page: Page, count: number) =>
  expect(page.getByTestId('group-courses-cards')).toHaveAttribute('data-count', String(count));
/**
 * The element that scrolls is the direct parent of the list, reached with "..". A wrapper put
 * between the two would make scrollToEndMinus move the wrong element.
 */
const scroller = (page: Page): Locator => page.getByTestId('group-courses-list').locator('..');
const allShown = (page: Page) => page.getByText('تم عرض كل الدورات');

/** The page numbers asked for, in order. */
function recordPages(page: Page, kind = 'stages'): number[] {
  // The returned array is live: the listener goes on pushing after the return, so a test reads it
  // again at each check. Call this before the page is opened, or the first request is missed.
  const pages: number[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    // Both ends are anchored, so requests for a single course or a picture are not counted, while
    // a group of any numeric id is.
    if (new RegExp(`^/api/qirafa/${kind}/\\d+/courses$`).test(url.pathname)) {
      // A request without "page" would be recorded as 0, since Number(null) is 0, and so fail the
      // comparisons instead of passing for page 1.
      pages.push(Number(url.searchParams.get('page')));
    }
  });
  return pages;
}

/**
 * The query stands before the hash because the scene reads its values from location.search and its
 * name from location.hash. This waits only for the page itself, not for courses, so replies and
 * recorders must be set up first and the data awaited afterwards.
 */
async function open(page: Page, query = 'id=1&name=الأولى') {
  await page.goto(`${HARNESS}?${query}#stage_courses`);
  await expect(stageRoot(page)).toBeVisible();
}

/**
 * Scrolls the list to `px` above its end: first to well before it, so the
 * cards near the end are laid out at their real size, then to the mark.
 */
async function scrollToEndMinus(page: Page, px: number) {
  // For px = 200 the gaps are 900, then 200. The height is read anew in each round, so the second
  // jump counts from the end as it stands after the first one.
  for (const gap of [px + 700, px]) {
    // The callback runs in the browser and cannot see this loop's variables, so the gap is handed
    // over as an argument.
    await scroller(page).evaluate((el, g) => {
      el.scrollTop = el.scrollHeight - el.clientHeight - g;
    }, gap);
    await animationFrames(page, 2);
  }
}

/** A page of the course list: `count` courses from `first`, and whether one follows. */
function coursePage(first: number, count: number, more: boolean, header = '{"name_ar":"الأولى"}') {
  // Id and title carry the same number, so a test can tell which reply a card came from: first =
  // 11 and count = 10 give courses 11 to 20.
  const items = Array.from(
    { length: count },
    (_, i) => `{"id":${first + i},"title":"دورة ${first + i}","teacher":{"name":"م"}}`,
  );
  // Only the presence of an address matters to these tests: after this one, the refresh test still
  // expects "page=2" on the stage's own path.
  const next = more ? '"http://127.0.0.1:8787/api/next"' : 'null';
  // The header is inserted as raw JSON under "stage", so it must be valid JSON itself, and the
  // helper does not suit the department page.
  return jsonText(
    `{"status":true,"data":{"stage":${header},"courses":{"data":[${items.join(',')}],"next_page_url":${next}}}}`,
  );
}

test.describe('stage course page', () => {
  test('pages through the server’s 25 courses to the last page and no further', async ({
    page,
  }) => {
    const pages = recordPages(page);
    await open(page);
    await listed(page, 10);
    expect(pages).toEqual([1]);
    await expect(page.getByTestId('group-title')).toHaveText('المرحلة الابتدائية');
    await scrollToEndMinus(page, 0);
    await listed(page, 20);
    await scrollToEndMinus(page, 0);
    await listed(page, 25);
    await expect(allShown(page)).toBeVisible();
    // The list is complete at 10 + 10 + 5 courses. One more scroll to the end, and a frame for any
    // request to go out, give a fourth page its chance before the array is compared, as that
    // comparison does not wait.
    await scrollToEndMinus(page, 0);
    await animationFrames(page);
    expect(pages).toEqual([1, 2, 3]);
  });

  test('the next page is asked for within 260 px of the end, not before', async ({ page }) => {
    const pages = recordPages(page);
    await open(page);
    await listed(page, 10);
    // 400 px lies outside the 260 px mark and 200 px inside it. The first check proves an absence,
    // so it waits for frames; the second expects a request and can poll for it.
    await scrollToEndMinus(page, 400);
    await animationFrames(page);
    expect(pages).toEqual([1]);
    await scrollToEndMinus(page, 200);
    await expect.poll(() => pages).toEqual([1, 2]);
  });

  test('no second request while a page loads; the next one after it arrived', async ({ page }) => {
    const second = held();
    const pages = recordPages(page);
    // Page 2 alone is held; the other pages get the local server's answer, so page 3 can load
    // normally once page 2 is released.
    await answer(page, '/api/qirafa/stages/1/courses', (request) => {
      const n = Number(new URL(request.url()).searchParams.get('page'));
      return n === 2 ? second : 'server';
    });
    await open(page);
    await listed(page, 10);
    await scrollToEndMinus(page, 0);
    await second.arrived();
    await expect(page.getByTestId('group-courses-more')).toBeVisible();
    // Each call first aims 700 px further up and then returns inside the 260 px mark, so the
    // threshold is crossed four times while page 2 is still pending. A missing guard would show up
    // as extra entries in the array.
    for (const gap of [100, 0, 50, 0]) await scrollToEndMinus(page, gap);
    expect(pages).toEqual([1, 2]);
    await second.release();
    await listed(page, 20);
    await scrollToEndMinus(page, 0);
    await expect.poll(() => pages).toEqual([1, 2, 3]);
  });

  test('a failed page 2 shows the error view; its retry starts again from page 1', async ({
    page,
  }) => {
    const pages = recordPages(page);
    await answer(page, '/api/qirafa/stages/1/courses', (request) => {
      const n = Number(new URL(request.url()).searchParams.get('page'));
      return n === 2 ? jsonText('{"status":false,"message":"تعذر التحميل"}', 500) : 'server';
    });
    await open(page);
    await listed(page, 10);
    await scrollToEndMinus(page, 0);
    // The failure replaces the whole view, although ten courses were already on screen.
    await expectPageState(stageRoot(page), 'error');
    await expect(page.getByTestId('group-courses-error-text')).toHaveText('تعذر التحميل');
    // No top bar in the error view.
    await expect(page.getByTestId('group-title')).toHaveCount(0);
    await page.getByRole('button', { name: 'إعادة المحاولة' }).click();
    await listed(page, 10);
    await expect(cards(page).first()).toContainText('الرياضيات للصف السادس الابتدائي');
    // The retry asks for page 1, not for page 2 again, so the list is rebuilt from its start.
    expect(pages).toEqual([1, 2, 1]);
  });

  test('a refresh while page 2 is held drops that page when it comes', async ({ page }) => {
    const second = held();
    await answer(page, '/api/qirafa/stages/1/courses', (request, call) => {
      const n = Number(new URL(request.url()).searchParams.get('page'));
      if (n === 2) return second;
      // Page 2 has been dealt with above, so the first call is the opening load and a later one is
      // the refresh. The ids from 100 on tell the refreshed list from the old one.
      return call === 1
        ? coursePage(1, 10, true)
        : coursePage(100, 10, true, '{"name_ar":"بعد التحديث"}');
    });
    await open(page);
    await listed(page, 10);
    await scrollToEndMinus(page, 0);
    await second.arrived();
    await page.getByRole('button', { name: 'تحديث' }).click();
    await expect(page.getByTestId('group-title')).toHaveText('بعد التحديث');
    await expect(cards(page).first()).toContainText('دورة 100');
    // Were this late reply accepted, the list would grow to 20 courses or the title would turn
    // back to the old name. The frames after it give such a change time to appear; without them
    // the checks could pass too early.
    await second.release(coursePage(11, 10, false, '{"name_ar":"قديمة"}'));
    await animationFrames(page);
    await listed(page, 10);
    await expect(page.getByTestId('group-title')).toHaveText('بعد التحديث');
    await expect(page.getByText('دورة 11', { exact: true })).toHaveCount(0);
  });

  test('the header: the caller’s name and picture until the answer has its own', async ({
    page,
  }) => {
    // The first answer has an empty header, so the values from the query must show; the refresh
    // then brings a name and picture that must replace them.
    await answer(page, '/api/qirafa/stages/9/courses?page=1', (_r, call) =>
      call === 1
        ? coursePage(1, 2, false, '{}')
        : coursePage(1, 2, false, '{"name_ar":"من الخادم","image":"uploads/stages/2.svg"}'),
    );
    const fallback = serverUrl('/api/uploads/stages/1.svg');
    // Encoding keeps the picture's address a single query value, whatever characters it holds.
    await open(page, `id=9&name=الممرَّر&image=${encodeURIComponent(fallback)}`);
    await expect(page.getByTestId('group-title')).toHaveText('الممرَّر');
    await expect(page.getByTestId('group-header-name')).toHaveText('الممرَّر');
    await expect(page.getByTestId('group-header')).toHaveAttribute('data-image', fallback);
    await page.getByRole('button', { name: 'تحديث' }).click();
    await expect(page.getByTestId('group-title')).toHaveText('من الخادم');
    // A server path resolves under /api.
    await expect(page.getByTestId('group-header')).toHaveAttribute(
      'data-image',
      serverUrl('/api/uploads/stages/2.svg'),
    );
    await expect(
      page.getByTestId('group-header').locator('[data-image-state="loaded"]'),
    ).toHaveCount(1);
  });

  test('a bare list is one page: its courses and "تم عرض كل الدورات"', async ({ page }) => {
    const pages = recordPages(page);
    // Four entries give two cards: the number 5 and the empty object are dropped. A plain array
    // has no "next_page_url", so the list counts as complete at once.
    await answer(
      page,
      '/api/qirafa/stages/1/courses',
      jsonText(
        '{"status":true,"data":{"courses":[{"id":1,"title":"أ"},5,{},{"id":2,"title":"ب"}]}}',
      ),
    );
    await open(page);
    await expect(cards(page)).toHaveCount(2);
    await expect(allShown(page)).toBeVisible();
    await scrollToEndMinus(page, 0);
    await animationFrames(page);
    expect(pages).toEqual([1]);
  });

  test('an empty first page: the empty text, not "تم عرض كل الدورات"', async ({ page }) => {
    await answer(page, '/api/qirafa/stages/1/courses', coursePage(1, 0, false));
    await open(page);
    await expect(page.getByText('لا توجد دورات في هذه المرحلة')).toBeVisible();
    await expect(allShown(page)).toHaveCount(0);
  });

  test('a blank "next_page_url" is the last page', async ({ page }) => {
    const pages = recordPages(page);
    // The value is three spaces, not an empty string, so a check for emptiness alone would take it
    // for a real address and ask for page 2.
    await answer(
      page,
      '/api/qirafa/stages/1/courses',
      jsonText('{"status":true,"data":{"courses":{"data":[{"id":1}],"next_page_url":"   "}}}'),
    );
    await open(page);
    await expect(allShown(page)).toBeVisible();
    await animationFrames(page);
    expect(pages).toEqual([1]);
  });

  test('cards: the teacher of any key, ratings as sent or with one decimal, a tap opens', async ({
    page,
  }) => {
    await answer(
      page,
      '/api/qirafa/stages/1/courses',
      jsonText(`{"status":true,"data":{"courses":[
        {"id":5,"title":"أ","teacher":{"name":"الأول"},"avg_rating":4},
        {"id":6,"title":"ب","teacher_user":{"name":"الثاني"},"avg_rating":"4.55"},
        {"id":0,"title":"ج","teacherUser":{"name":""},"avg_rating":4.25},
        {"id":8,"title":""}
      ]}}`),
    );
    // The reply is a failure on purpose: the test only counts whether the tap led to a request for
    // course 5, not what its page shows.
    const course5 = await answer(page, '/api/qirafa/courses/5', jsonText('{"status":false}'));
    await open(page);
    await expect(cards(page)).toHaveCount(4);
    await expect(page.getByTestId('group-course-teacher')).toHaveText([
      'الأول',
      'الثاني',
      '—',
      '—',
    ]);
    // The number 4 becomes "4.0", the text "4.55" stays as sent, 4.25 rounds up to "4.3", and a
    // missing rating reads "0.0".
    await expect(page.getByTestId('group-course-rating')).toHaveText(['4.0', '4.55', '4.3', '0.0']);
    await expect(cards(page).nth(3).locator('[data-icon="ondemand_video"]')).toHaveCount(1);
    // The third course has id 0, so tapping it must open nothing and the stage page stays in view.
    await cards(page).nth(2).click();
    await animationFrames(page);
    await expect(stageRoot(page)).toBeVisible();
    await cards(page).nth(0).click();
    await expect.poll(() => course5.calls()).toBe(1);
  });

  test('a course the local server lists only here opens its own page', async ({ page }) => {
    await open(page);
    const card = cards(page).filter({ hasText: 'الوحدة 1' }).first();
    // The title is read before the tap, while the card is on screen, to be compared with the one
    // on the course's own page.
    const title = (await card.locator('bdi').first().textContent())!;
    await card.click();
    const details = page.getByTestId('course-details-public-screen');
    await expectPageState(details, 'ready');
    await expect(page.getByTestId('hero-course-title')).toHaveText(title);
  });

  test('pictures: a server path resolves under /api; a broken one shows its icon', async ({
    page,
  }) => {
    await answer(
      page,
      '/api/qirafa/stages/1/courses',
      jsonText(
        '{"status":true,"data":{"courses":[{"id":1,"thumbnail":"uploads/courses/10101.svg"},{"id":2,"thumbnail":"/uploads/courses/nothing.svg"}]}}',
      ),
    );
    await open(page);
    await expect(cards(page).nth(0).locator('[data-image-state="loaded"]')).toHaveCount(1);
    await expect(cards(page).nth(1).locator('[data-icon="image_not_supported"]')).toHaveCount(1);
  });

  // An empty message is shown as it is, and only a missing one falls back to the page's own text.
  // The third row is a success whose "data" has the wrong shape, which has a text of its own.
  for (const [name, reply, text] of [
    ['an empty "message"', jsonText('{"status":false,"message":""}'), ''],
    ['no "message"', jsonText('{"status":false}'), 'فشل تحميل دورات المرحلة'],
    ['"data" a list', jsonText('{"status":true,"data":[]}'), 'رد غير صالح من الخادم'],
    ['an HTML page', { status: 502, html: '<h1>x</h1>' }, 'فشل تحميل دورات المرحلة'],
  ] as const) {
    // Each row becomes its own test, and the row's name keeps the titles distinct, as Playwright
    // refuses duplicates in a file.
    test(`${name}: the error view with "${text}" and its retry`, async ({ page }) => {
      await answer(page, '/api/qirafa/stages/1/courses', reply);
      await open(page);
      await expectPageState(stageRoot(page), 'error');
      await expect(page.getByTestId('group-courses-error-text')).toHaveText(text);
      await expect(page.getByRole('button', { name: 'إعادة المحاولة' })).toBeVisible();
    });
  }

  test('no top bar while loading; the back button pops', async ({ page }) => {
    const first = held();
    await answer(page, '/api/qirafa/stages/1/courses', first);
    await open(page);
    // From here the request is known to be pending, so the loading state cannot end before it is
    // checked.
    await first.arrived();
    await expectPageState(stageRoot(page), 'loading');
    await expect(page.getByTestId('group-title')).toHaveCount(0);
    await first.release();
    await listed(page, 10);
    await page.getByRole('button', { name: 'رجوع' }).click();
    await expect(stageRoot(page)).toHaveCount(0);
  });
});

test.describe('department course page', () => {
  test('its own path, header key and texts', async ({ page }) => {
    const pages = recordPages(page, 'departments');
    // Goes to the address directly, since open() is tied to the stage scene and its root.
    await page.goto(`${HARNESS}?id=2&name=قسم#department_courses`);
    const root = page.getByTestId('department-courses-tab');
    await listed(page, 10);
    await expect(page.getByTestId('group-title')).toHaveText('قسم اللغات');
    await scrollToEndMinus(page, 0);
    await listed(page, 20);
    expect(pages).toEqual([1, 2]);

    // Set only after two pages have loaded, so the failure meets the refresh alone and has to
    // replace the 20 courses shown.
    await answer(page, '/api/qirafa/departments/2/courses', jsonText('{"status":false}'));
    await page.getByRole('button', { name: 'تحديث' }).click();
    await expectPageState(root, 'error');
    await expect(page.getByTestId('group-courses-error-text')).toHaveText('فشل تحميل دورات القسم');
  });

  test('an empty department', async ({ page }) => {
    await answer(
      page,
      '/api/qirafa/departments/3/courses',
      jsonText('{"status":true,"data":{"department":{"name_ar":"فارغ"},"courses":[]}}'),
    );
    await page.goto(`${HARNESS}?id=3&name=قسم#department_courses`);
    await expect(page.getByText('لا توجد دورات في هذا القسم')).toBeVisible();
    await expect(page.getByTestId('group-title')).toHaveText('فارغ');
  });
});

for (const [scene, path] of [
  ['stage_courses', '/api/qirafa/stages/1/courses'],
  ['department_courses', '/api/qirafa/departments/1/courses'],
] as const) {
  // 1e308 is still a finite number, but multiplying it by ten, a common step in rounding to one
  // decimal, gives Infinity. The 4.5 beside it shows that an ordinary rating in the same list is
  // unaffected.
  test(`${scene}: a rating too large to show reads as none, never "Infinity"`, async ({ page }) => {
    await answer(
      page,
      path,
      jsonText(`{"status":true,"data":{"courses":[
        {"id":5,"title":"أ","avg_rating":1e308},
        {"id":6,"title":"ب","avg_rating":4.5}
      ]}}`),
    );
    await page.goto(`${HARNESS}?id=1&name=س#${scene}`);
    await expect(page.getByTestId('group-course-rating')).toHaveText(['0.0', '4.5']);
  });
}
