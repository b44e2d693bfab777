// The teacher directory (harness scene "teachers": pushed over a root page):
// its query, the search wait, the stage sheet, overlapping loads, the answer
// shapes and texts, the cards and what a tap opens.
import { q, searchList } from './catalogue_kit';
import {
  answer,
  envelopeText,
  expect,
  expectPageState,
  HARNESS,
  jsonText,
  settleTasks,
  test,
  type Page,
} from './kit';

const TEACHERS_API = '/api/qirafa/teachers';

/**
 * The id is pasted into the JSON text as it stands, so a caller chooses its exact form: 12, "12"
 * in quotes or 12.0. An object turned into JSON could not send 12.0, since JavaScript writes that
 * number as 12. The name is not escaped, so it must hold no double quote or backslash.
 */
const teacher = (id: string, name: string) => `{"id":${id},"name":"${name}"}`;

const root = (page: Page) => page.getByTestId('teachers-screen');
const list = (page: Page) => page.getByTestId('teachers-list');
// The cards drawn (not the hidden ones kept for cards to come).
const cards = (page: Page) => list(page).locator('[data-index] > [data-testid="teacher-card"]');
const pills = (page: Page) => page.getByTestId('teachers-bottom-bar');
/**
 * Several pills can share this test id; the count is expected to be the first of them, whatever
 * filter pills follow.
 */
const countPill = (page: Page) => page.getByTestId('teachers-pill').first();
const searchField = (page: Page) => page.getByTestId('teachers-search');

/**
 * Waits for the screen only, not for cards, so tests whose answer is an error or an empty list can
 * use it too. A test's own answer has to be set up before this call, because opening the page
 * already starts the first load.
 */
async function open(page: Page) {
  await page.goto(`${HARNESS}#teachers`);
  await expect(root(page)).toBeVisible();
}

/** The directory as the shared search steps take it: 30 teachers from the local server. */
const directory = searchList({ api: TEACHERS_API, open, cards, searchField, shown: 30, list });

const sheet = (page: Page) => page.getByTestId('teachers-filter-sheet');
const stageInput = (page: Page) => page.getByTestId('teachers-filter-sheet-input');

/**
 * `clock` is for tests that opened the directory with `{ clock: true }`: there the page's time is
 * moved by hand, so the 400 ms have to be run before the input is waited for.
 */
async function openFilters(page: Page, clock = false) {
  await page.getByTestId('teachers-filter').click();
  if (clock) await page.clock.runFor(400);
  await expect(stageInput(page)).toBeVisible();
}

/**
 * Waits until the sheet has left the page, not merely been hidden, so a later `openFilters` cannot
 * find the old one.
 */
async function sheetButton(page: Page, name: 'تطبيق' | 'مسح الفلاتر', clock = false) {
  await sheet(page).getByRole('button', { name }).click();
  if (clock) await page.clock.runFor(400);
  await expect(sheet(page)).toHaveCount(0);
}

test.describe('teacher directory', () => {
  test('opens with one request for 30 teachers: 30 of the 32 are listed and counted', async ({
    page,
    server,
  }) => {
    // `queries` is a live list: later loads are added to it, which is why the other tests can go
    // on polling the same array after this call.
    const queries = await directory.openListed(page);
    expect(queries).toEqual(['per_page=30']);
    expect(server.requestsTo(TEACHERS_API, 'GET')).toHaveLength(1);
    await expect(countPill(page)).toHaveText('عدد الأساتذة: 30');
    await expect(page.getByTestId('islamic-background')).toHaveCount(1);
    await expect(root(page)).toHaveCSS('direction', 'rtl');
    await expect(page.getByRole('heading', { name: 'الأساتذة' })).toBeVisible();
    // The card: name, title and specialty, department and stages.
    const zainab = cards(page).filter({ hasText: 'د. زينب الحسيني' });
    // Given an array, `toHaveText` asks for exactly these three lines in this order, so an extra
    // or a missing line fails too.
    await expect(zainab.getByTestId('teacher-pill-line')).toHaveText([
      'دكتوراه في الكيمياء • الكيمياء العضوية',
      'القسم: قسم العلوم',
      'المراحل: المرحلة المتوسطة، المرحلة الإعدادية',
    ]);
  });

  test('the search text (trimmed) and the stage go out as per_page, q, stage_id', async ({
    page,
  }) => {
    const queries = await directory.openListed(page, { clock: true });

    await searchField(page).fill('  الحسيني  ');
    await page.clock.runFor(450);
    await expect.poll(() => queries.at(-1)).toBe(`per_page=30&${q('الحسيني')}`);
    await expect(cards(page)).toHaveCount(1);
    await expect(pills(page)).toContainText('بحث: الحسيني');

    await openFilters(page, true);
    // The blanks around the 3 are dropped like those of the search: the query holds `stage_id=3`
    // and keeps the `q` already in force.
    await stageInput(page).fill(' 3 ');
    await sheetButton(page, 'تطبيق', true);
    await expect.poll(() => queries.at(-1)).toBe(`per_page=30&${q('الحسيني')}&stage_id=3`);
    await expect(pills(page)).toContainText('Stage: 3');

    // Reopened, the sheet shows the filter in force; "مسح الفلاتر" drops it.
    await openFilters(page, true);
    await expect(stageInput(page)).toHaveValue('3');
    await sheetButton(page, 'مسح الفلاتر', true);
    // Only the stage goes; the search text is still sent.
    await expect.poll(() => queries.at(-1)).toBe(`per_page=30&${q('الحسيني')}`);
    await expect(pills(page)).not.toContainText('Stage:');

    // Blanks only: no "q" and no search pill.
    await searchField(page).fill('   ');
    await page.clock.runFor(450);
    await expect.poll(() => queries.at(-1)).toBe('per_page=30');
    await expect(pills(page)).not.toContainText('بحث:');
  });

  test.describe('stage texts', () => {
    // Each row is the text typed, the query it leads to and the pill shown, or null for no stage
    // pill. Text that is no number gives no filter, while 0 and -2 are sent as typed, so a 0 must
    // not be taken for "no stage".
    for (const [typed, sent, pill] of [
      ['abc', 'per_page=30', null],
      ['', 'per_page=30', null],
      ['0', 'per_page=30&stage_id=0', 'Stage: 0'],
      ['-2', 'per_page=30&stage_id=-2', 'Stage: -2'],
    ] as const) {
      test(`"${typed}" sends ${sent}`, async ({ page }) => {
        const queries = await directory.openListed(page);
        await openFilters(page);
        await stageInput(page).fill(typed);
        await sheetButton(page, 'تطبيق');
        // The whole list is compared: applying the sheet loads again even when the filter has not
        // changed, so "abc" gives `per_page=30` twice.
        await expect.poll(() => queries).toEqual(['per_page=30', sent]);
        if (pill) await expect(pills(page)).toContainText(pill);
        else await expect(pills(page)).not.toContainText('Stage:');
      });
    }

    test('closing the sheet another way changes nothing; reopened it shows the filter', async ({
      page,
    }) => {
      const queries = await directory.openListed(page);
      await openFilters(page);
      await stageInput(page).fill('2');
      await page.keyboard.press('Escape');
      await expect(sheet(page)).toHaveCount(0);
      // That nothing was sent cannot be polled for, as the check would pass at once. Pending work
      // is let finish first, so a load started by the closing would be in the list by now.
      await settleTasks(page);
      expect(queries).toEqual(['per_page=30']);
      await expect(pills(page)).not.toContainText('Stage:');
      await openFilters(page);
      // The 2 typed before Escape is gone: the sheet starts from the filter in force, not from the
      // text last typed.
      await expect(stageInput(page)).toHaveValue('');
    });
  });

  test('a burst of typing sends one request, 450 ms after the last change', async ({ page }) => {
    const queries = await directory.openListed(page, { clock: true });

    await directory.typeBurst(page, ['ع', 'ل', 'ي'], 200, queries);
    // The pills follow the page's rebuilds (a load's start and end), not each keystroke.
    await expect(pills(page)).not.toContainText('بحث:');
    // This last millisecond is meant to complete the 450 ms, so the burst has to leave the clock
    // at 449 ms after the final letter.
    await page.clock.runFor(1);
    await expect.poll(() => queries).toEqual(['per_page=30', `per_page=30&${q('علي')}`]);
    await expect(pills(page)).toContainText('بحث: علي');
    // Runs well past another whole wait, so a second request left over from an earlier letter
    // would show up here.
    await page.clock.runFor(2000);
    await settleTasks(page);
    expect(queries).toHaveLength(2);

    // A caret move alone changes the field's value, so it waits and loads again.
    await searchField(page).press('ArrowRight');
    // The caret's selectionchange event comes as a task of its own, so the
    // clock goes on until it has been heard and its wait has run out.
    await expect
      .poll(async () => {
        // With steps of 150 ms, a wait of 450 ms takes three of them once the event has been
        // heard; the loop ends at the third request.
        await page.clock.runFor(150);
        return queries.length;
      })
      .toBe(3);
  });

  test('the clear button drops the search and the stage: one load at once, one 450 ms later', async ({
    page,
  }) => {
    const queries = await directory.openListed(page, { clock: true });

    await openFilters(page, true);
    await stageInput(page).fill('1');
    await sheetButton(page, 'تطبيق', true);
    await searchField(page).fill('أ.');
    await page.clock.runFor(450);
    await expect.poll(() => queries.at(-1)).toBe(`per_page=30&${q('أ.')}&stage_id=1`);
    await expect(page.getByTestId('teachers-search-clear')).toBeVisible();
    // The loads so far are counted here, so the checks below speak only of what the clear button
    // causes.
    const before = queries.length;

    await page.getByTestId('teachers-search-clear').click();
    await expect.poll(() => queries.length).toBe(before + 1);
    expect(queries.at(-1)).toBe('per_page=30');
    await expect(searchField(page)).toHaveValue('');
    await expect(pills(page)).not.toContainText('Stage:');
    // Brackets the wait: at 449 ms there is still only the immediate load, and the 1 ms run below
    // brings the second.
    await page.clock.runFor(449);
    await settleTasks(page);
    expect(queries).toHaveLength(before + 1);
    await page.clock.runFor(1);
    await expect.poll(() => queries.length).toBe(before + 2);
    expect(queries.at(-1)).toBe('per_page=30');
  });

  test('a slower answer to an older search never replaces the newer list', async ({ page }) => {
    await directory.expectOlderSearchDropped(page, {
      // The shared steps give the id as a number, while `teacher` takes it as JSON text.
      item: (id, title) => teacher(String(id), title),
      countPill: countPill(page),
      count: 'عدد الأساتذة: 1',
    });
  });

  test.describe('answers', () => {
    // A message from the server is shown as sent; without one the page's own text stands in. One
    // bad item refuses the whole answer: the valid teacher beside the 5 is not listed, and the
    // count stays 0.
    for (const [name, reply, text] of [
      [
        'a 500 with a "message"',
        jsonText('{"status":false,"message":"الخادم مشغول"}', 500),
        'الخادم مشغول',
      ],
      [
        'a body that is not an object',
        { status: 502, html: '<h1>Bad gateway</h1>' },
        'فشل تحميل الأساتذة',
      ],
      ['"status" false without a message', jsonText('{"status":false}'), 'فشل تحميل الأساتذة'],
      [
        'a number among the teachers',
        jsonText('{"status":true,"data":[{"id":1},5]}'),
        'رد غير صالح من الخادم',
      ],
      ['a network failure', { abort: 'connectionrefused' }, 'تعذر الاتصال بالخادم'],
    ] as const) {
      test(`${name} shows its text with a retry`, async ({ page }) => {
        await answer(page, TEACHERS_API, reply);
        await open(page);
        await expectPageState(root(page), 'error');
        await expect(page.getByTestId('teachers-error-text')).toContainText(text);
        await expect(countPill(page)).toHaveText('عدد الأساتذة: 0');
      });
    }

    // Here `data` is not a list, which counts as no teachers rather than as an error, even though
    // the paginator holds one inside.
    for (const [name, body] of [
      ['a paginator object', '{"status":true,"data":{"data":[{"id":1}],"current_page":1}}'],
      ['no "data"', '{"status":true}'],
    ] as const) {
      test(`${name} shows the empty state`, async ({ page }) => {
        await answer(page, TEACHERS_API, jsonText(body));
        await open(page);
        await expect(page.getByTestId('teachers-empty')).toContainText('لا يوجد أساتذة');
        await expect(page.getByTestId('teachers-empty')).toContainText(
          'جرّب كلمة بحث أخرى أو أزل الفلاتر.',
        );
      });
    }

    test('a failed reload shows the error while the pill still counts the list; retry loads', async ({
      page,
    }) => {
      // Calls are counted from 1: the opening load gets two teachers, the refresh fails and the
      // retry gets the two again.
      await answer(page, TEACHERS_API, (_r, call) =>
        call === 2
          ? jsonText('{"status":false,"message":""}')
          : jsonText(envelopeText([teacher('1', 'الأول'), teacher('2', 'الثاني')])),
      );
      await open(page);
      await expect(cards(page)).toHaveCount(2);
      await page.getByTestId('teachers-refresh').click();
      await expectPageState(root(page), 'error');
      // An empty message shows empty, as the server sent it.
      await expect(page.getByTestId('teachers-error-text')).toHaveText('');
      await expect(countPill(page)).toHaveText('عدد الأساتذة: 2');
      await page.getByRole('button', { name: 'إعادة المحاولة' }).click();
      await expect(cards(page)).toHaveCount(2);
    });
  });

  test('an empty teacher shows the fallbacks, and its tap does nothing', async ({ page }) => {
    await answer(page, TEACHERS_API, jsonText(envelopeText(['{}'])));
    await open(page);
    const card = cards(page);
    await expect(card).toContainText('—');
    await expect(card.getByTestId('teacher-pill-line')).toHaveText(['القسم: —', 'المراحل: —']);
    await expect(card.getByTestId('teacher-avatar').locator('[data-icon="person"]')).toHaveCount(1);
    await card.click();
    // Gives a details page time to open; without this the count of 0 below would pass straight
    // after the tap.
    await settleTasks(page);
    await expect(root(page)).toBeVisible();
    await expect(page.getByTestId('teacher-details-screen')).toHaveCount(0);
  });

  test('a relative avatar goes to the image as sent, not joined to the server', async ({
    page,
  }) => {
    const pictures: string[] = [];
    // Listens before the page opens, since requests made earlier would not be reported. The match
    // is on the end of the path, so it catches the picture whatever address it was joined to.
    page.on('request', (r) => {
      if (r.url().includes('uploads/a.svg')) pictures.push(r.url());
    });
    await answer(page, TEACHERS_API, jsonText(envelopeText(['{"id":1,"image":"uploads/a.svg"}'])));
    await open(page);
    const avatar = cards(page).getByTestId('teacher-avatar');
    // Waiting for the failed state also makes sure the picture has been tried before the requests
    // are looked at.
    await expect(avatar.locator('[data-image-state="failed"]')).toHaveCount(1);
    await expect(avatar.locator('[data-icon="person"]')).toHaveCount(1);
    // The image view takes it relative to the page; nothing asks the REST server.
    expect(pictures.filter((url) => url.includes('/api/'))).toEqual([]);
  });

  test.describe('a tap on a card', () => {
    // The ids are raw JSON text. `JSON.parse` would turn both 12 and 12.0 into the same number, so
    // the third row holds only while the page can still tell how the number was written.
    for (const [id, opens] of [
      ['12', true],
      ['"12"', true],
      ['12.0', false],
      ['0', false],
    ] as const) {
      test(`with the id ${id} ${opens ? 'opens teacher 12' : 'does nothing'}`, async ({ page }) => {
        await answer(page, TEACHERS_API, jsonText(envelopeText([teacher(id, 'المدرس')])));
        // Set up for the rows that open nothing as well, so that `calls()` can show that no
        // details were asked for.
        const details = await answer(
          page,
          '/api/qirafa/teachers/12',
          jsonText('{"status":true,"data":null}'),
        );
        await open(page);
        await cards(page).click();
        if (opens) {
          await expect(page.getByTestId('teacher-details-screen')).toBeVisible();
          await expect.poll(() => details.calls()).toBe(1);
        } else {
          await settleTasks(page);
          await expect(page.getByTestId('teacher-details-screen')).toHaveCount(0);
          expect(details.calls()).toBe(0);
        }
      });
    }
  });
});
