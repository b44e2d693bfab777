// The course catalogue (harness scene "courses": the catalogue as the root
// page): its request, the search wait, overlapping loads, list and grid,
// cards, ratings, and the loading, error and empty states.
import { openCatalogueFromHome, q, searchList } from './catalogue_kit';
import { touchDrag } from './gestures';
import {
  answer,
  envelopeText,
  expect,
  HARNESS,
  held,
  jsonText,
  settleTasks,
  shownLeftToRight,
  test,
  type Page,
  type Reply,
} from './kit';
import { expectDrawnAsClockMoves, longList } from './long_list';

/** The catalogue's request, whatever its query (not a course's own page, "/courses/{id}"). */
const COURSES_API = '/api/qirafa/courses';

const course = (id: number, title: string, extra = '') =>
  `{"id":${id},"title":"${title}","thumbnail":"","teacher_user":{"name":"المدرّس ${id}"}${extra}}`;

async function open(page: Page) {
  await page.goto(`${HARNESS}#courses`);
  await expect(page.getByTestId('courses-screen')).toBeVisible();
}

const cards = (page: Page) => page.getByTestId('course-card');
const countPill = (page: Page) => page.getByTestId('courses-pills').locator('.iu-pill').first();
const searchField = (page: Page) => page.getByTestId('courses-search');

/** The catalogue as the shared search steps take it: 8 courses from the local server. */
const catalogue = searchList({ api: COURSES_API, open, cards, searchField, shown: 8 });

/** Opens the filter sheet; its entrance runs on timers, so time moves on a little. */
async function openFilters(page: Page) {
  await page.getByTestId('courses-filter').click();
  await page.clock.runFor(400);
  await expect(page.getByTestId('courses-stage-input')).toBeVisible();
}

/** Presses one of the sheet's buttons and lets the sheet leave. */
async function sheetButton(page: Page, name: 'تطبيق' | 'مسح الفلاتر') {
  await page.getByRole('button', { name }).click();
  await page.clock.runFor(400);
  await expect(page.getByTestId('courses-filter-sheet')).toHaveCount(0);
}

test.describe('course catalogue', () => {
  test('opens with one request for 20 courses and lists the server’s courses', async ({
    page,
    server,
  }) => {
    const queries = await catalogue.openListed(page);
    expect(queries).toEqual(['per_page=20']);
    expect(server.requestsTo(COURSES_API, 'GET')).toHaveLength(1);
    await expect(countPill(page)).toHaveText('عدد الدورات: 8');
    const bottomBar = page.getByTestId('courses-bottom-bar');
    await expect(bottomBar.locator('.iu-pill').first()).toHaveText('عدد الدورات: 8');
    // The list card: title, level as sent, rating chip and teacher.
    const physics = cards(page).filter({ hasText: 'الفيزياء للصف السادس الإعدادي' });
    await expect(physics.getByTestId('mini-chip')).toHaveText([
      'advanced',
      '4.8 (54)',
      'د. عمر الجنابي',
    ]);
    // Covers come from the server itself.
    await expect(physics.locator('[data-image-state="loaded"]')).toHaveCount(1);
    await expect(page.getByTestId('islamic-background')).toHaveCount(1);
    await expect(page.getByTestId('courses-screen')).toHaveCSS('direction', 'rtl');
  });

  test('the search text (trimmed) and the stage go out as per_page, q, stage_id', async ({
    page,
  }) => {
    const queries = await catalogue.openListed(page, { clock: true });

    await searchField(page).fill('  الكيمياء  ');
    await page.clock.runFor(450);
    await expect.poll(() => queries.at(-1)).toBe(`per_page=20&${q('الكيمياء')}`);
    await expect(cards(page)).toHaveCount(1);
    await expect(page.getByTestId('courses-pills')).toContainText('بحث: الكيمياء');

    await openFilters(page);
    await page.getByTestId('courses-stage-input').fill(' 3 ');
    await sheetButton(page, 'تطبيق');
    await expect.poll(() => queries.at(-1)).toBe(`per_page=20&${q('الكيمياء')}&stage_id=3`);
    await expect(page.getByTestId('courses-pills')).toContainText('Stage: 3');
    await expect(page.getByTestId('courses-bottom-bar')).toContainText('Stage: 3');

    // The sheet opens with the stage set; "مسح الفلاتر" drops it.
    await openFilters(page);
    await expect(page.getByTestId('courses-stage-input')).toHaveValue('3');
    await sheetButton(page, 'مسح الفلاتر');
    await expect.poll(() => queries.at(-1)).toBe(`per_page=20&${q('الكيمياء')}`);
    await expect(page.getByTestId('courses-pills')).not.toContainText('Stage:');

    // Blanks only: no "q" and no search pill.
    await searchField(page).fill('   ');
    await page.clock.runFor(450);
    await expect.poll(() => queries.at(-1)).toBe('per_page=20');
    await expect(page.getByTestId('courses-pills')).not.toContainText('بحث:');
  });

  test.describe('stage filter texts', () => {
    for (const [typed, sent, pill] of [
      ['abc', 'per_page=20', null],
      ['0', 'per_page=20&stage_id=0', 'Stage: 0'],
      ['-2', 'per_page=20&stage_id=-2', 'Stage: -2'],
      ['', 'per_page=20', null],
    ] as const) {
      test(`"${typed}" sends ${sent}`, async ({ page }) => {
        const queries = await catalogue.openListed(page);
        await openFilters(page);
        await page.getByTestId('courses-stage-input').fill(typed);
        await sheetButton(page, 'تطبيق');
        await expect.poll(() => queries.length).toBe(2);
        expect(queries[1]).toBe(sent);
        const pills = page.getByTestId('courses-pills');
        if (pill) await expect(pills).toContainText(pill);
        else await expect(pills).not.toContainText('Stage:');
      });
    }

    test('closing the sheet another way changes nothing', async ({ page }) => {
      const queries = await catalogue.openListed(page);
      await openFilters(page);
      await page.getByTestId('courses-stage-input').fill('2');
      await page.goBack();
      await expect(page.getByTestId('courses-filter-sheet')).toHaveCount(0);
      await settleTasks(page);
      expect(queries).toEqual(['per_page=20']);
      await expect(page.getByTestId('courses-pills')).not.toContainText('Stage:');
    });
  });

  test('three quick letters send one request, 450 ms after the last; a caret move alone sends one too', async ({
    page,
  }) => {
    const queries = await catalogue.openListed(page, { clock: true });

    await catalogue.typeBurst(page, ['ا', 'ل', 'ف'], 200, queries);
    await page.clock.runFor(1);
    await expect.poll(() => queries.length).toBe(2);
    expect(queries[1]).toBe(`per_page=20&${q('الف')}`);
    await expect(page.getByTestId('courses-pills')).toContainText('بحث: الف');
    await page.clock.runFor(2000);
    await settleTasks(page);
    expect(queries).toHaveLength(2);

    // Only the caret moves: the value changed, so the wait starts again. The
    // caret's selectionchange event comes as a task of its own: the clock
    // waits until the page has heard it.
    const heard = page.evaluate(
      () =>
        new Promise<void>((resolve) =>
          document.addEventListener('selectionchange', () => resolve(), { once: true }),
        ),
    );
    await searchField(page).press('ArrowRight');
    await heard;
    await page.clock.runFor(449);
    await settleTasks(page);
    expect(queries).toHaveLength(2);
    await page.clock.runFor(1);
    await expect.poll(() => queries.length).toBe(3);
    expect(queries[2]).toBe(`per_page=20&${q('الف')}`);
  });

  test('a slower answer to an older search never replaces the newer list', async ({ page }) => {
    await catalogue.expectOlderSearchDropped(page, {
      item: course,
      countPill: countPill(page),
      count: 'عدد الدورات: 1',
    });
  });

  test('the toggle switches between the list and the two-column grid', async ({ page }) => {
    await open(page);
    await expect(page.getByTestId('courses-list')).toBeVisible();
    const toggle = page.getByTestId('courses-layout-toggle');
    // The icon shows the mode it switches to.
    await expect(toggle.locator('[data-icon="grid_view"]')).toHaveCount(1);
    await toggle.click();
    const grid = page.getByTestId('courses-grid');
    await expect(grid).toBeVisible();
    await expect(page.getByTestId('courses-list')).toHaveCount(0);
    await expect(toggle.locator('[data-icon="view_list"]')).toHaveCount(1);

    const [first, second] = [cards(page).nth(0), cards(page).nth(1)];
    const a = (await first.boundingBox())!;
    const b = (await second.boundingBox())!;
    // Side by side on one row (the first at the right in right-to-left).
    expect(Math.abs(a.y - b.y)).toBeLessThan(1);
    expect(a.x).toBeGreaterThan(b.x);
    expect(a.width / a.height).toBeCloseTo(0.78, 2);
    // The teacher sits on a line of its own, not among the chips.
    await expect(first.getByTestId('course-teacher')).toBeVisible();
    await expect(first.getByTestId('mini-chip')).toHaveCount(2);

    await toggle.click();
    await expect(page.getByTestId('courses-list')).toBeVisible();
  });

  test('a card opens the course page; a card without a usable id does nothing', async ({
    page,
    server,
  }) => {
    await answer(
      page,
      COURSES_API,
      jsonText(
        `{"status":true,"data":[
          {"title":"بلا رقم"},
          {"id":0,"title":"صفر"},
          {"id":"abc","title":"نص"},
          {"id":12.0,"title":"عشري"},
          {"id":-4,"title":"سالب"},
          {"id":"7","title":"سبعة"}
        ]}`,
      ),
    );
    await open(page);
    await expect(cards(page)).toHaveCount(6);
    for (const title of ['بلا رقم', 'صفر', 'نص', 'عشري', 'سالب']) {
      const card = cards(page).filter({ hasText: title });
      await expect(card).not.toHaveAttribute('role', 'button');
      await card.click();
    }
    await settleTasks(page);
    await expect(page.getByTestId('course-details-public-screen')).toHaveCount(0);
    await expect(page.getByTestId('snack-bar')).toHaveCount(0);

    await cards(page).filter({ hasText: 'سبعة' }).click();
    await expect(page.getByTestId('course-details-public-screen')).toBeVisible();
    await expect.poll(() => server.requestsTo('/api/qirafa/courses/7', 'GET').length).toBe(1);
    expect(server.requestsTo(/^\/api\/qirafa\/courses\/.+/, 'GET')).toHaveLength(1);
  });

  test('rating chips, level and teacher as the cards read them', async ({ page }) => {
    await answer(
      page,
      COURSES_API,
      jsonText(
        `{"status":true,"data":[
          {"id":1,"title":"أ","avg_rating":4,"ratings_count":12,"level":"beginner","teacher_user":{"name":"سارة"}},
          {"id":2,"title":"ب","avg_rating":4.0,"ratings_count":"3"},
          {"id":3,"title":"ج","avg_rating":"4.0"},
          {"id":4,"title":"د","avg_rating":4.5,"ratings_count":12,"teacher_user":"سارة"},
          {"id":5,"title":"هـ","avg_rating":4.25,"ratings_count":1.5},
          {"id":6,"title":"و","avg_rating":"ممتاز","ratings_count":1},
          {"id":7}
        ]}`,
      ),
    );
    await open(page);
    const star = (i: number) =>
      cards(page)
        .nth(i)
        .getByTestId('mini-chip')
        .filter({ has: page.locator('[data-icon="star"]') });
    const expected = ['4 (12)', '4 (3)', '4 (0)', '4.5 (12)', '4.3 (0)', '0 (1)', '0 (0)'];
    for (const [i, text] of expected.entries()) await expect(star(i)).toHaveText(text);
    // The level unchanged, the teacher only from an object.
    await expect(cards(page).nth(0).getByTestId('mini-chip')).toHaveText([
      'beginner',
      '4 (12)',
      'سارة',
    ]);
    await expect(cards(page).nth(3).getByTestId('mini-chip')).toHaveText(['4.5 (12)']);
    await expect(cards(page).nth(6)).toContainText('—');
    // An empty thumbnail draws the school box.
    await expect(
      cards(page).nth(0).locator('[data-image="empty"] [data-icon="school"]'),
    ).toHaveCount(1);

    await page.getByTestId('courses-layout-toggle').click();
    await expect(cards(page).nth(0).getByTestId('course-teacher')).toHaveText('سارة');
    await expect(cards(page).nth(3).getByTestId('course-teacher')).toHaveCount(0);
  });

  test('a Latin teacher name keeps its left-to-right order in both card shapes', async ({
    page,
  }) => {
    const name = 'Dr. Omar (PhD).';
    await answer(
      page,
      COURSES_API,
      jsonText(`{"status":true,"data":[{"id":1,"title":"أ","teacher_user":{"name":"${name}"}}]}`),
    );
    await open(page);
    const chip = cards(page).first().getByTestId('mini-chip').filter({ hasText: 'Omar' });
    expect(await shownLeftToRight(chip)).toBe(name);
    await page.getByTestId('courses-layout-toggle').click();
    expect(await shownLeftToRight(cards(page).first().getByTestId('course-teacher'))).toBe(name);
  });

  test('a failed load shows the message and retries; a failed refresh keeps the count', async ({
    page,
  }) => {
    const answers = [
      jsonText('{"status":false,"message":"الخادم مشغول"}', 503),
      jsonText(envelopeText([course(1, 'الأول'), course(2, 'الثاني'), course(3, 'الثالث')])),
      jsonText('{"status":false}'),
    ];
    await answer(page, COURSES_API, (_request, call) => answers[call - 1]!);
    await open(page);
    await expect(page.getByTestId('courses-error-message')).toHaveText('الخادم مشغول');
    await expect(countPill(page)).toHaveText('عدد الدورات: 0');

    await page.getByRole('button', { name: 'إعادة المحاولة' }).click();
    await expect(cards(page)).toHaveCount(3);

    await page.getByTestId('courses-refresh').click();
    await expect(page.getByTestId('courses-error-message')).toHaveText('فشل تحميل الدورات');
    await expect(cards(page)).toHaveCount(0);
    await expect(countPill(page)).toHaveText('عدد الدورات: 3');
  });

  test('the skeleton shows while loading, with "..." in the count', async ({ page }) => {
    const list = held(jsonText(envelopeText([course(1, 'الأول')])));
    await answer(page, COURSES_API, list);
    await open(page);
    await expect(page.getByTestId('courses-skeleton').locator(':scope > *')).toHaveCount(8);
    await expect(countPill(page)).toHaveText('عدد الدورات: ...');
    await list.release();
    await expect(cards(page)).toHaveCount(1);
    await expect(page.getByTestId('courses-skeleton')).toHaveCount(0);
  });

  test.describe('bad answers end in the error view or the empty state, never a blank page', () => {
    const cases: {
      name: string;
      reply: Reply;
      error?: string | RegExp;
      empty?: true;
    }[] = [
      {
        name: 'an HTML page',
        reply: { html: '<html><body>خطأ</body></html>' },
        error: 'فشل تحميل الدورات',
      },
      { name: 'a list body', reply: jsonText('[]'), error: 'فشل تحميل الدورات' },
      {
        name: '"status" as text',
        reply: jsonText('{"status":"true","data":[]}'),
        error: 'فشل تحميل الدورات',
      },
      {
        name: 'an item that is not an object',
        reply: jsonText(`{"status":true,"data":[${course(1, 'أ')},5]}`),
        error: 'رد غير صالح من الخادم',
      },
      {
        name: 'a paginator in "data"',
        reply: jsonText(`{"status":true,"data":{"data":[${course(1, 'أ')}],"total":1}}`),
        empty: true,
      },
      { name: 'no "data"', reply: jsonText('{"status":true}'), empty: true },
      { name: 'no connection', reply: { abort: 'connectionrefused' }, error: /تعذر الاتصال/ },
    ];
    for (const c of cases) {
      test(c.name, async ({ page }) => {
        await answer(page, COURSES_API, c.reply);
        await open(page);
        if (c.error !== undefined) {
          await expect(page.getByTestId('courses-error-message')).toHaveText(c.error);
          await expect(page.getByRole('button', { name: 'إعادة المحاولة' })).toBeVisible();
        } else {
          await expect(page.getByTestId('courses-empty')).toBeVisible();
        }
        await expect(cards(page)).toHaveCount(0);
      });
    }
  });

  test('the empty state clears the search and the stage and loads again', async ({ page }) => {
    const queries = await catalogue.openListed(page, { clock: true });
    await openFilters(page);
    await page.getByTestId('courses-stage-input').fill('3');
    await sheetButton(page, 'تطبيق');
    await searchField(page).fill('لا شيء بهذا الاسم');
    await page.clock.runFor(450);
    const empty = page.getByTestId('courses-empty');
    await expect(empty).toContainText('لا توجد دورات');
    await expect(empty).toContainText('جرّب البحث بكلمة أخرى أو أزل الفلاتر.');
    const before = queries.length;

    await page.getByRole('button', { name: 'مسح البحث والفلاتر' }).click();
    await expectDrawnAsClockMoves(page, cards(page), 8);
    await expect(searchField(page)).toHaveValue('');
    await expect(page.getByTestId('courses-pills')).not.toContainText('Stage:');
    expect(queries.slice(before)).toEqual(['per_page=20']);
    // Clearing the text is a change of the field too: the same request follows.
    await page.clock.runFor(450);
    await expect.poll(() => queries.slice(before)).toEqual(['per_page=20', 'per_page=20']);
  });

  test('the clear button shows only with text, and loads at once', async ({ page }) => {
    const queries = await catalogue.openListed(page, { clock: true });
    const clear = page.getByTestId('courses-search-clear');
    await expect(clear).toHaveCount(0);
    await searchField(page).fill('  ');
    await expect(clear).toHaveCount(0);
    await searchField(page).fill('الفيزياء');
    await expect(clear).toBeVisible();
    await page.clock.runFor(450);
    await expect(cards(page)).toHaveCount(1);

    await clear.click();
    await expect(searchField(page)).toHaveValue('');
    await expect(clear).toHaveCount(0);
    await expect.poll(() => queries.at(-1)).toBe('per_page=20');
    await expectDrawnAsClockMoves(page, cards(page), 8);
  });

  test('pull-to-refresh loads again', async ({ page, server }) => {
    await open(page);
    await expect(cards(page)).toHaveCount(8);
    const box = (await cards(page).first().boundingBox())!;
    const x = box.x + box.width / 2;
    await touchDrag(page, { x, y: box.y }, { x, y: box.y + 220 });
    await expect.poll(() => server.requestsTo(COURSES_API, 'GET').length).toBe(2);
    await expect(cards(page)).toHaveCount(8);
  });
});

test.describe('from the home page', () => {
  test('the catalogue opens over the shell and its cards open the course page', async ({
    page,
  }) => {
    await openCatalogueFromHome(page);
    const top = page.locator('[data-top="true"]');
    await expect(top.getByTestId('courses-screen')).toBeVisible();
    await expect(top.getByTestId('course-card')).toHaveCount(8);
    await top.getByTestId('course-card').filter({ hasText: 'الكيمياء العضوية' }).click();
    await expect(page.locator('[data-top="true"]')).toHaveAttribute('data-page-key', /.+/);
    await expect(page.locator('[data-page-key]')).toHaveCount(3);
    await page.goBack();
    await expect(page.locator('[data-top="true"]').getByTestId('course-card')).toHaveCount(8);
  });

  test('leaving the catalogue drops its unanswered load', async ({ page }) => {
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    const catalogue = held();
    await answer(page, COURSES_API, catalogue);
    await openCatalogueFromHome(page);
    const request = await catalogue.arrived();
    const failed = page.waitForEvent('requestfailed', (r) => r === request);
    await page.goBack();
    await expect(page.locator('[data-page-key]')).toHaveCount(1);
    // The page cancels it on leaving, so a late answer has nowhere to go.
    await failed;
    await expect(page.getByTestId('app-shell')).toBeVisible();
    expect(errors).toEqual([]);
  });
});

for (const [layout, columns] of [
  ['list', 1],
  ['grid', 2],
] as const) {
  test(`500 courses in the ${layout}: only those near the view are drawn, read in their order down to the last`, async ({
    page,
  }) => {
    const many = Array.from({ length: 500 }, (_, i) => course(i + 1, `دورة رقم ${i + 1}`));
    await answer(page, COURSES_API, jsonText(envelopeText(many)));
    await open(page);
    if (layout === 'grid') await page.getByTestId('courses-layout-toggle').click();
    const list = page.getByTestId(`courses-${layout}`);
    await expect(list).toHaveAttribute('data-count', '500');
    await expect(countPill(page)).toHaveText('عدد الدورات: 500');
    const long = longList(page, {
      list,
      view: page.getByTestId('courses-screen').locator('[data-refresh]'),
      numberIn: /دورة رقم (\d+)/,
      numberAt: (i) => i + 1,
      columns,
    });
    await expect(await long.expectWindowed(500)).toContainText('دورة رقم 500');
  });
}
