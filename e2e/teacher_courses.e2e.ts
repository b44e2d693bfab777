// A teacher's course list (harness scene "teacher_courses": pushed over a
// root page, "?teacher=&name=&image="): its query, the search wait and the
// clear button, the stage sheet, list and grid, the cards and the states.
import { q, searchList } from './catalogue_kit';
import {
  answer,
  envelopeText,
  expect,
  expectPageState,
  HARNESS,
  jsonText,
  recordQueries,
  settleTasks,
  test,
  type Page,
  type Reply,
} from './kit';

const COURSES_API = '/api/qirafa/courses';

const root = (page: Page) => page.getByTestId('teacher-courses-screen');
// The cards drawn, in the list or the grid (not the hidden ones kept for cards to come).
const cards = (page: Page) => page.locator('[data-index] > [data-testid="teacher-course-card"]');
/**
 * The two layouts carry different test ids, so .or() finds whichever one is drawn. An attribute
 * check needs a single match: with both on the page at once Playwright would reject the locator as
 * ambiguous.
 */
const list = (page: Page) =>
  page.getByTestId('teacher-courses-list').or(page.getByTestId('teacher-courses-grid'));
/**
 * The count and the active filters are read as one text, so a test without a filter can compare it
 * whole, while one with a search or a stage looks for its own part.
 */
const pills = (page: Page) => page.getByTestId('teacher-courses-pills');
const total = (page: Page) => page.getByTestId('teacher-courses-total');
const searchField = (page: Page) => page.getByTestId('teacher-courses-search');
const sheet = (page: Page) => page.getByTestId('teacher-courses-filter-sheet');
const stageInput = (page: Page) => page.getByTestId('teacher-courses-filter-sheet-input');

/**
 * The query goes into the address as it stands, so a caller encodes blanks itself, like the %20 in
 * the default name. This navigation starts the first load: replies and recorders must be installed
 * before the call.
 */
async function open(page: Page, query = 'teacher=205&name=أ.%20زينب') {
  await page.goto(`${HARNESS}?${query}#teacher_courses`);
  await expect(root(page)).toBeVisible();
}

/** The list as the shared search steps take it: the local server's 12 courses of teacher 205. */
const teacherCourses = searchList({
  api: COURSES_API,
  open,
  cards,
  searchField,
  shown: 12,
  list,
});

/**
 * The text is handed over untouched, so blanks and letters reach the page's own parsing. The
 * helper returns once the sheet has left the DOM, so that it can't cover the next step's target.
 */
async function applyStage(page: Page, text: string) {
  await page.getByTestId('teacher-courses-filter').click();
  await expect(stageInput(page)).toBeVisible();
  await stageInput(page).fill(text);
  await sheet(page).getByRole('button', { name: 'تطبيق' }).click();
  await expect(sheet(page)).toHaveCount(0);
}

test.describe('teacher course list', () => {
  test('asks for 20 courses of the teacher and lists the 12 the server has', async ({ page }) => {
    const queries = await teacherCourses.openListed(page);
    // Comparing the whole array checks the number of requests as well as their text, and a plain
    // string comparison makes the order of the parameters part of the check.
    expect(queries).toEqual(['per_page=20&teacher_user_id=205']);
    await expect(page.getByTestId('teacher-courses-title')).toHaveText('دورات أ. زينب');
    await expect(total(page)).toHaveText('إجمالي: 12 دورة');
    await expect(pills(page)).toHaveText('عدد الدورات: 12');
    // The card: level and rating pills.
    await expect(cards(page).first().locator('.iu-pill')).toHaveText(['مبتدئ', '4.5 (10)']);
    // No image handed over: the green ground and the person icon.
    await expect(page.getByTestId('hero-empty')).toHaveCount(1);
    await expect(page.getByTestId('hero-avatar').locator('[data-icon="person"]')).toHaveCount(1);
  });

  test('a word goes out once, 450 ms after the last key, after per_page and teacher_user_id', async ({
    page,
  }) => {
    const queries = await teacherCourses.openListed(page, { clock: true });

    await teacherCourses.typeBurst(page, ['م', 'ر', 'ا'], 100, queries);
    await page.clock.runFor(1);
    // Three keys may add one request, not three: the array holds the first load and the full word,
    // with nothing for the word's first one or two letters.
    await expect
      .poll(() => queries)
      .toEqual(['per_page=20&teacher_user_id=205', `per_page=20&teacher_user_id=205&${q('مرا')}`]);
    // (Counted by the list: its cards come in a frame at a time, and the clock is stopped.)
    await expect(list(page)).toHaveAttribute('data-count', '2');
    await expect(pills(page)).toContainText('بحث: مرا');

    // Blanks only: no "q".
    await searchField(page).fill('   ');
    await page.clock.runFor(450);
    // The last recorded query still carried the word, so this text can match only after a further
    // request has gone out.
    await expect.poll(() => queries.at(-1)).toBe('per_page=20&teacher_user_id=205');
  });

  test('the close button empties the search: one load at once, another 450 ms later', async ({
    page,
  }) => {
    const queries = await teacherCourses.openListed(page, { clock: true });
    await searchField(page).fill('مراجعة');
    // The close button follows the field at once.
    await expect(page.getByTestId('teacher-courses-search-clear')).toBeVisible();
    await page.clock.runFor(450);
    await expect.poll(() => queries.length).toBe(2);

    await page.getByTestId('teacher-courses-search-clear').click();
    // The clock has not moved since the click, so this third request can't come from the 450 ms
    // wait.
    await expect.poll(() => queries.length).toBe(3);
    expect(queries[2]).toBe('per_page=20&teacher_user_id=205');
    await page.clock.runFor(450);
    // Emptying the field also runs through the search wait, which brings a fourth request. Its
    // text equals the third's, so the length has to be checked: the text alone couldn't tell one
    // load from two.
    await expect.poll(() => queries.length).toBe(4);
    expect(queries[3]).toBe('per_page=20&teacher_user_id=205');
  });

  test.describe('stage texts', () => {
    // Each row gives the typed text, the query it must lead to and the pill, if one is due. " 3 "
    // loses its blanks and is sent as stage_id=3; "abc" and the empty text count as no stage, so
    // neither the query nor the pills mention one.
    for (const [typed, sent, pill] of [
      [' 3 ', 'per_page=20&teacher_user_id=205&stage_id=3', 'المرحلة: 3'],
      ['abc', 'per_page=20&teacher_user_id=205', null],
      ['', 'per_page=20&teacher_user_id=205', null],
    ] as const) {
      test(`"${typed}"`, async ({ page }) => {
        const queries = await teacherCourses.openListed(page);
        await applyStage(page, typed);
        // Applying the sheet loads again even when the stage comes to nothing: for "abc" the
        // second query is the same as the first, and the array must still hold both.
        await expect.poll(() => queries).toEqual(['per_page=20&teacher_user_id=205', sent]);
        if (pill) await expect(pills(page)).toContainText(pill);
        else await expect(pills(page)).not.toContainText('المرحلة');
      });
    }

    test('the sheet: its texts, and "مسح الفلاتر" from the bottom bar drops the stage', async ({
      page,
    }) => {
      const queries = recordQueries(page, COURSES_API);
      await open(page);
      await applyStage(page, '2');
      await expect.poll(() => queries.at(-1)).toContain('stage_id=2');
      // The exact name leaves out buttons whose label merely contains this word, and last() takes
      // the final match in document order, the one in the bottom bar.
      await page.getByRole('button', { name: 'فلترة', exact: true }).last().click();
      await expect(sheet(page)).toContainText('فلترة الدورات');
      await expect(sheet(page)).toContainText('رقم المرحلة Stage ID (اختياري)');
      // Opening the sheet again must show the stage in force, not an empty field.
      await expect(stageInput(page)).toHaveValue('2');
      await expect(stageInput(page)).toHaveAttribute('placeholder', 'مثال: 3');
      await expect(stageInput(page)).toHaveAttribute('inputmode', 'numeric');
      await sheet(page).getByRole('button', { name: 'مسح الفلاتر' }).click();
      await expect.poll(() => queries.at(-1)).toBe('per_page=20&teacher_user_id=205');
      await expect(pills(page)).not.toContainText('المرحلة');
    });
  });

  test('list and grid: two columns side by side; the grid shows list skeletons while loading', async ({
    page,
  }) => {
    await open(page);
    await expect(page.getByTestId('teacher-courses-list')).toBeVisible();
    await page.getByTestId('teacher-courses-layout').click();
    const grid = page.getByTestId('teacher-courses-grid');
    await expect(grid).toBeVisible();
    const a = (await cards(page).nth(0).boundingBox())!;
    const b = (await cards(page).nth(1).boundingBox())!;
    expect(Math.abs(a.y - b.y)).toBeLessThan(1);
    // In a right-to-left row the first course stands on the right, so its x is the larger one.
    expect(a.x).toBeGreaterThan(b.x);
    // 0.78 is the least height a cell takes; the titles' two lines may ask for more.
    expect(a.width / a.height).toBeLessThanOrEqual(0.79);

    // This promise never settles, which holds the page in its loading state for as long as the
    // checks take. It is installed after the first load, so the grid is already chosen when the
    // refresh hangs.
    await answer(page, COURSES_API, () => new Promise<Reply>(() => undefined));
    await page.getByTestId('teacher-courses-refresh').click();
    await expect(
      page.getByTestId('teacher-courses-skeleton').locator('[aria-hidden="true"]'),
    ).toHaveCount(6);
    await expect(total(page)).toHaveText('جاري التحميل...');
    await expect(pills(page)).toHaveText('عدد الدورات: ...');
  });

  test('a grid card grows to show two lines of a long title, cut with an ellipsis', async ({
    page,
  }) => {
    // Six repeats of 18 characters make 108, far more than two lines of a half-width card can
    // hold. The letter added to each title keeps the two apart.
    const long = 'الكيمياء العضوية: '.repeat(6);
    await answer(
      page,
      COURSES_API,
      jsonText(
        envelopeText([
          `{"id":1,"title":"${long}أ","level":"beginner","avg_rating":4.5,"ratings_count":10}`,
          `{"id":2,"title":"${long}ب","level":"all_levels","avg_rating":4.25,"ratings_count":11}`,
        ]),
      ),
    );
    await open(page);
    await page.getByTestId('teacher-courses-layout').click();
    await expect(page.getByTestId('teacher-courses-grid')).toBeVisible();
    for (const i of [0, 1]) {
      const card = cards(page).nth(i);
      const title = card.getByTestId('teacher-course-title');
      // Measuring in one evaluate takes the numbers from the same layout. Dividing height by line
      // height gives the lines: 40.4 px at 20 px is 2.02, rounded to 2. The line height must
      // compute to pixels, since "normal" would parse to NaN. The extra 1 in "cut" allows for
      // rounding in the two heights.
      const box = await title.evaluate((el) => {
        const lineHeight = parseFloat(getComputedStyle(el).lineHeight);
        const t = el.getBoundingClientRect();
        const c = el.closest('[data-testid="teacher-course-card"]')!.getBoundingClientRect();
        return {
          lines: Math.round(t.height / lineHeight),
          cut: el.scrollHeight > el.clientHeight + 1,
          inside: t.bottom <= c.bottom && t.top >= c.top,
          clamp: getComputedStyle(el).webkitLineClamp,
        };
      });
      expect(box).toEqual({ lines: 2, cut: true, inside: true, clamp: '2' });
      // The pills under the title stay inside the card as well.
      const pillBox = (await card.locator('.iu-pill').last().boundingBox())!;
      const cardBox = (await card.boundingBox())!;
      expect(pillBox.y + pillBox.height).toBeLessThanOrEqual(cardBox.y + cardBox.height);
    }
  });

  test('cards: ids, ratings, counts and levels', async ({ page }) => {
    await answer(
      page,
      COURSES_API,
      jsonText(
        envelopeText([
          '{"course_id":7,"title":"سبعة","avg_rating":4,"ratings_count":"12","level":"Beginner "}',
          '{"id":0,"title":"صفر","avg_rating":4.67,"ratings_count":12.5,"level":"ALL-LEVELS"}',
          '{"id":"abc","title":"حروف","level":"pro"}',
          '{"title":"بلا رقم","level":"متقدم جداً"}',
          '{"id":9,"title":"","level":""}',
          '5',
          '{}',
        ]),
      ),
    );
    // Installed before the page opens, so that its counter covers both taps below. The refusal is
    // enough, because the test looks at whether the course is asked for and not at its page.
    const course7 = await answer(page, '/api/qirafa/courses/7', jsonText('{"status":false}'));
    await open(page);
    // Seven entries give five cards. The bare 5 and the empty object are dropped, while an entry
    // with a title but no id, and one with an id but an empty title, both stay.
    await expect(cards(page)).toHaveCount(5);
    // allTextContents reads at once without retrying, so the card count above has to be awaited
    // first.
    const pillTexts = async (i: number) => cards(page).nth(i).locator('.iu-pill').allTextContents();
    // "course_id" stands in for a missing "id", the count may be a text, and "Beginner " is
    // recognised despite its capital and its trailing blank.
    expect(await pillTexts(0)).toEqual(['مبتدئ', '4 (12)']);
    // The rating is rounded to one decimal, 4.67 to 4.7, and a count that isn't whole, 12.5, is
    // shown as 0.
    expect(await pillTexts(1)).toEqual(['كل المستويات', '4.7 (0)']);
    // An unknown level is shown with a capital first letter, and missing ratings read as 0 (0).
    expect(await pillTexts(2)).toEqual(['Pro', '0 (0)']);
    expect(await pillTexts(3)).toEqual(['متقدم جداً', '0 (0)']);
    // An empty level draws no pill at all, which leaves the rating alone.
    expect(await pillTexts(4)).toEqual(['0 (0)']);
    // Only the course with a usable id can be tapped.
    await expect(page.locator('[data-testid="teacher-course-card"][role="button"]')).toHaveCount(2);
    await cards(page).nth(1).click();
    // Polling can't prove that nothing happens, so the page is given time to act on the tap before
    // the zero is read. The tap on course 7 afterwards shows that the counter does notice a
    // request.
    await settleTasks(page);
    expect(course7.calls()).toBe(0);
    await cards(page).nth(0).click();
    await expect.poll(() => course7.calls()).toBe(1);
  });

  test.describe('answers', () => {
    for (const [name, body] of [
      ['a bare list', envelopeText(['{"id":1,"title":"أ"}', '{"id":2,"title":"ب"}'])],
      [
        'a paginator',
        '{"status":true,"data":{"data":[{"id":1,"title":"أ"},{"id":2,"title":"ب"}],"last_page":3}}',
      ],
    ] as const) {
      test(`${name} lists its courses`, async ({ page }) => {
        await answer(page, COURSES_API, jsonText(body));
        await open(page);
        await expect(cards(page)).toHaveCount(2);
      });
    }

    test('"data" a text: the empty state, whose button clears and loads again', async ({
      page,
    }) => {
      const queries = recordQueries(page, COURSES_API);
      await answer(page, COURSES_API, jsonText('{"status":true,"data":"x"}'));
      await open(page);
      const empty = page.getByTestId('teacher-courses-empty');
      await expect(empty).toContainText('لا توجد دورات لهذا الأستاذ');
      await expect(empty).toContainText('جرّب إزالة الفلاتر أو البحث بكلمة أخرى.');
      await empty.getByRole('button', { name: 'مسح البحث والفلاتر' }).click();
      // No filter was set, so the second load repeats the first one's query and shows up only in
      // the count.
      await expect.poll(() => queries.length).toBe(2);
    });

    // The server's own message wins whenever there is one, even with an HTTP 500; the general text
    // fills in when "status" is false and nothing is said.
    for (const [name, reply, text] of [
      ['"status" false without a message', jsonText('{"status":false}'), 'فشل تحميل الدورات'],
      ['"status" false with a message', jsonText('{"status":false,"message":"ممنوع"}'), 'ممنوع'],
      ['an HTTP 500 with a message', jsonText('{"message":"خطأ في الخادم"}', 500), 'خطأ في الخادم'],
    ] as const) {
      test(`${name}`, async ({ page }) => {
        await answer(page, COURSES_API, reply);
        await open(page);
        await expectPageState(root(page), 'error');
        await expect(page.getByTestId('teacher-courses-error-text')).toHaveText(text);
      });
    }

    test('a failed reload shows the error while the count stays that of the last list', async ({
      page,
    }) => {
      // Calls are numbered from 1: the first load gets three courses, and every later one times
      // out.
      await answer(page, COURSES_API, (_r, call) =>
        call === 1
          ? jsonText(envelopeText(['{"id":1}', '{"id":2}', '{"id":3}']))
          : { abort: 'timedout' },
      );
      await open(page);
      await expect(cards(page)).toHaveCount(3);
      await page.getByTestId('teacher-courses-refresh').click();
      await expectPageState(root(page), 'error');
      await expect(cards(page)).toHaveCount(0);
      // The cards give way to the error, but both counts keep the 3 of the last good answer
      // instead of falling to 0.
      await expect(pills(page)).toHaveText('عدد الدورات: 3');
      await expect(total(page)).toHaveText('إجمالي: 3 دورة');
    });
  });
});
