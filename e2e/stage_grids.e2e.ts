// The stage and department grids (harness scenes "stages" and "departments",
// pushed over a root page; "?wait=1" opens them only by the button): the
// cards, what a tap opens, the one network check and the offline view, the
// answers that fail, and pull-to-refresh.
import { pull } from './gestures';
import {
  animationFrames,
  answer,
  envelopeText,
  expect,
  expectPageState,
  HARNESS,
  held,
  jsonText,
  serverUrl,
  test,
  type Page,
} from './kit';

/**
 * Items are raw JSON texts rather than objects, so a case can set a bare number among them ('2'
 * below), leave a key out or give a null name.
 */
const list = (items: string[]) => jsonText(envelopeText(items));
/**
 * Expected when an answer arrives but cannot be used and carries no message of its own: an HTML
 * page, "status" false, a number among the items. A "message" in the answer is shown instead of
 * this text.
 */
const BAD_ANSWER = 'رد غير صالح من الخادم';
/**
 * Expected when the request itself fails while the browser still counts as online. With the
 * context set offline, the tests look for the offline view.
 */
const REFUSED = 'تعذر الاتصال بالخادم، تحقق من الإنترنت';

/** A finger drag down from the list's top, far enough to refresh. */
async function pullGrid(page: Page, testId: string) {
  // boundingBox() gives null while the element is not visible, so x is then undefined and the poll
  // goes on waiting instead of throwing.
  const target = page.getByTestId(testId);
  // Not while the page still slides in: the finger would land beside it.
  await expect.poll(async () => (await target.boundingBox())?.x).toBe(0);
  await pull(page, target, { steps: 12 });
}

/** Opens the grid once online (its code is then loaded), goes back, and returns. */
async function openOnceThenBack(page: Page, scene: 'stages' | 'departments', root: string) {
  // The hash names the scene and "wait=1" keeps it closed until the button is pressed. The
  // document stays loaded after the return, so a caller can cut the network and press the button
  // again; a fresh goto would itself need the network.
  await page.goto(`${HARNESS}?wait=1#${scene}`);
  await page.getByRole('button', { name: `open ${scene}` }).click();
  await expectPageState(page.getByTestId(root), 'ready');
  await page.goBack();
  // Wait until the first page is really gone, or the caller's next lookup by the same test id
  // could find the page that is leaving.
  await expect(page.getByTestId(root)).toHaveCount(0);
}

const snack = (page: Page) => page.getByTestId('snack-bar');

test.describe('stage grid', () => {
  const root = (page: Page) => page.getByTestId('stages-screen');
  const cards = (page: Page) => page.getByTestId('stage-card');
  // Waits for the page only, not for its data. Answers must therefore be set before this call, and
  // each test waits for its own cards or error afterwards.
  const open = async (page: Page) => {
    await page.goto(`${HARNESS}#stages`);
    await expect(root(page)).toBeVisible();
  };

  test('shows the server’s stages: titles, second lines, pictures', async ({ page }) => {
    await open(page);
    // No answer is replaced in this test, so the count and the names below come from the test
    // server's own data.
    await expect(cards(page)).toHaveCount(4);
    await expect(page.getByRole('heading', { name: 'المراحل' })).toBeVisible();
    await expect(root(page)).toHaveCSS('direction', 'rtl');
    await expect(cards(page).first().getByTestId('group-card-title')).toHaveText(
      'المرحلة الابتدائية',
    );
    await expect(cards(page).first().getByTestId('group-card-subtitle')).toHaveText('Primary');
    await expect(cards(page).first().locator('[data-image-state="loaded"]')).toHaveCount(1);
    // An empty Arabic name: the English one is the title, with no second line.
    const kindergarten = cards(page).nth(3);
    await expect(kindergarten.getByTestId('group-card-title')).toHaveText('Kindergarten');
    await expect(kindergarten.getByTestId('group-card-subtitle')).toHaveCount(0);
    await expect(kindergarten.locator('[data-icon="school"]')).toHaveCount(1);
    await expect(root(page)).toHaveAttribute('data-offline', 'false');
  });

  // Three cards for the id rule. The first has only "stage_id" 4 and opens stage 4. The second has
  // "id" 0 beside "stage_id" 4: the 0 is taken as it stands, with no fall back to 4, so the tap
  // ends in the snack bar.
  test('a card opens the stage’s courses by the home’s rule; id 0 only says so', async ({
    page,
  }) => {
    await answer(
      page,
      '/api/qirafa/stages',
      list([
        '{"stage_id":4,"name_ar":null}',
        '{"id":0,"stage_id":4,"name_ar":"صفر"}',
        '{"id":1,"name_ar":"الأولى","image":"http://127.0.0.1:8787/api/uploads/stages/1.svg"}',
      ]),
    );
    // Stands in for stage 4's course list so that its requests can be counted: none after the id 0
    // card, one after the first card.
    const stage4 = await answer(
      page,
      '/api/qirafa/stages/4/courses?page=1',
      jsonText('{"status":true,"data":{}}'),
    );
    await open(page);
    await cards(page).nth(1).click();
    await expect(snack(page)).toHaveText('Stage ID غير صحيح');
    await expect(snack(page)).toHaveCSS('background-color', 'rgb(198, 40, 40)');
    // Checked after the snack bar has appeared, when the tap has been dealt with; checked earlier,
    // 0 would prove nothing.
    expect(stage4.calls()).toBe(0);

    await cards(page).nth(0).click();
    const coursePage = page.getByTestId('stage-courses-tab');
    await expect(coursePage).toHaveAttribute('data-group-id', '4');
    // The first card's "name_ar" is null and it has no English name, so the opened page falls back
    // to the general word for a stage.
    await expect(page.getByTestId('group-title')).toHaveText('المرحلة');
    expect(stage4.calls()).toBe(1);
  });

  test('a stage known only by its English name opens its page under that name', async ({
    page,
  }) => {
    await open(page);
    await cards(page).nth(3).click();
    const coursePage = page.getByTestId('stage-courses-tab');
    await expect(coursePage).toHaveAttribute('data-group-id', '4');
    await expect(page.getByTestId('group-title')).toHaveText('Kindergarten');
    await expect(page.getByTestId('group-header-name')).toHaveText('Kindergarten');
  });

  test('opening with no network: the spinner, then the offline view; a pull once online loads', async ({
    page,
    context,
  }) => {
    // Loading the grid's code beforehand matters here: the second opening happens offline and must
    // fail on the data request, not on fetching the page's code.
    await openOnceThenBack(page, 'stages', 'stages-screen');
    await context.setOffline(true);
    await page.getByRole('button', { name: 'open stages' }).click();
    await expect(page.getByTestId('grid-offline')).toHaveText(
      'لا يوجد اتصال بالإنترنت\nاسحب للتحديث',
    );
    await expect(root(page)).toHaveAttribute('data-offline', 'true');
    // The network has to be back before the pull, since the pull is what sends the new request.
    // The offline view takes the drag itself, as no grid is shown then.
    await context.setOffline(false);
    await pullGrid(page, 'grid-offline');
    await expect(cards(page)).toHaveCount(4);
    await expect(root(page)).toHaveAttribute('data-offline', 'false');
  });

  // "No internet" only when the device is offline: any other failure shows
  // its own text, with a retry.
  for (const [name, reply, text] of [
    ['a 500 with an object body', jsonText('{"status":true,"data":[]}', 500), BAD_ANSWER],
    [
      'a 401 with a message',
      jsonText('{"status":false,"message":"انتهت الجلسة"}', 401),
      'انتهت الجلسة',
    ],
    ['"status" false', jsonText('{"status":false,"data":[{"id":1}]}'), BAD_ANSWER],
    ['a number among the stages', list(['{"id":1}', '2']), BAD_ANSWER],
    ['an HTML page', { status: 200, html: '<h1>x</h1>' }, BAD_ANSWER],
    ['a refused connection', { abort: 'connectionrefused' }, REFUSED],
  ] as const) {
    test(`${name} on a working network: its text and a retry, never the offline view`, async ({
      page,
    }) => {
      // The handler gets the number of the call, from 1: the first load receives the failing reply
      // and the retry goes through to the test server, which has the four stages.
      const stages = await answer(page, '/api/qirafa/stages', (_r, call) =>
        call === 1 ? reply : 'server',
      );
      await open(page);
      const failed = page.getByTestId('grid-error');
      await expect(failed.getByRole('paragraph')).toHaveText(text);
      await expect(root(page)).toHaveAttribute('data-offline', 'false');
      // Let some frames pass before checking for absence, so that an offline view drawn slightly
      // later than the error would still be caught.
      await animationFrames(page);
      await expect(page.getByTestId('grid-offline')).toHaveCount(0);
      await expect(page.getByTestId('stages-grid')).toHaveCount(0);
      await failed.getByRole('button', { name: 'إعادة المحاولة' }).click();
      await expect(cards(page)).toHaveCount(4);
      // One failed load and one retry. A higher count would mean that the page had also asked
      // again by itself.
      expect(stages.calls()).toBe(2);
    });
  }

  // The stage grid takes only a list directly under "data"; the item nested in the inner "data" is
  // not shown. The department grid differs: it lists a paginator's items.
  test('a paginator object under "data" is an empty grid, online', async ({ page }) => {
    await answer(
      page,
      '/api/qirafa/stages',
      jsonText('{"status":true,"data":{"data":[{"id":1}]}}'),
    );
    await open(page);
    // Wait for the grid first: a count of 0 cards also holds before the answer has come.
    await expect(page.getByTestId('stages-grid')).toBeVisible();
    await expect(cards(page)).toHaveCount(0);
    await expect(page.getByTestId('grid-offline')).toHaveCount(0);
  });

  test('a failed pull of a tall grid keeps the grid, online, under the failure’s text', async ({
    page,
  }) => {
    // Twenty cards make the grid taller than the page, which it needs to accept a pull. Every call
    // after the first fails with a message.
    const stages = await answer(page, '/api/qirafa/stages', (_r, call) =>
      call === 1
        ? list(Array.from({ length: 20 }, (_, i) => `{"id":${i + 1},"name_ar":"م${i + 1}"}`))
        : jsonText('{"status":false,"message":"صيانة"}', 500),
    );
    await open(page);
    await expect(cards(page)).toHaveCount(20);
    await pullGrid(page, 'stages-grid');
    // The second call shows that the pull was accepted; without it, the unchanged 20 cards could
    // just mean that nothing was refreshed.
    await expect.poll(() => stages.calls()).toBe(2);
    await expect(page.getByTestId('stages-error')).toHaveText('صيانة');
    await expect(cards(page)).toHaveCount(20);
    await expect(root(page)).toHaveAttribute('data-offline', 'false');
  });

  test('a grid shorter than the page does not accept a pull', async ({ page }) => {
    const stages = await answer(page, '/api/qirafa/stages', list(['{"id":1,"name_ar":"أ"}']));
    await open(page);
    await expect(cards(page)).toHaveCount(1);
    await pullGrid(page, 'stages-grid');
    // Gives a wrongly accepted pull time to send its request before the calls are counted.
    await animationFrames(page);
    expect(stages.calls()).toBe(1);
  });
});

test.describe('department grid', () => {
  const root = (page: Page) => page.getByTestId('departments-tab');
  const cards = (page: Page) => page.getByTestId('department-card');
  // This box is separate from the grid and the offline view, and can stand together with either,
  // as the tests below check.
  const errorBox = (page: Page) => page.getByTestId('departments-error');
  const open = async (page: Page) => {
    await page.goto(`${HARNESS}#departments`);
    await expect(root(page)).toBeVisible();
  };

  test('shows the server’s departments; one with only "department_id" opens its page', async ({
    page,
  }) => {
    await open(page);
    await expect(cards(page)).toHaveCount(6);
    await expect(page.getByRole('heading', { name: 'الأقسام' })).toBeVisible();
    // A blank Arabic name: the English one, alone.
    await expect(cards(page).nth(5).getByTestId('group-card-title')).toHaveText('Arts');
    await expect(cards(page).nth(5).locator('[data-icon="account_tree"]')).toHaveCount(1);

    // The fifth card is the one without "id"; its "department_id" 5 must reach the course page.
    await cards(page).nth(4).click();
    const coursePage = page.getByTestId('department-courses-tab');
    await expect(coursePage).toHaveAttribute('data-group-id', '5');
    await expect(page.getByTestId('group-title')).toHaveText('قسم الحاسوب');
  });

  test('names and pictures handed on; no usable id only says so', async ({ page }) => {
    // The three cards cover a missing id, a blank Arabic name with an English one and a picture
    // address padded with spaces, and two blank names.
    await answer(
      page,
      '/api/qirafa/departments',
      list([
        '{"name_ar":"بلا رقم"}',
        '{"id":7,"name_ar":"   ","name_en":"Science","image":" http://127.0.0.1:8787/api/uploads/departments/1.svg "}',
        '{"id":8,"name_ar":" ","name_en":""}',
      ]),
    );
    // The pattern covers any department number, so the pages of both 7 and 8 get the same empty
    // answer.
    await answer(
      page,
      /\/api\/qirafa\/departments\/\d+\/courses/,
      jsonText('{"status":true,"data":{}}'),
    );
    await open(page);
    // With both names blank the card shows a dash, but the page it opens is titled with the
    // general word for a department, as checked at the end.
    await expect(cards(page).nth(2).getByTestId('group-card-title')).toHaveText('—');
    await expect(cards(page).nth(1).locator('[data-image-state="loaded"]')).toHaveCount(1);

    await cards(page).nth(0).click();
    await expect(snack(page)).toHaveText('Department ID غير صحيح');
    await expect(page.getByTestId('department-courses-tab')).toHaveCount(0);

    await cards(page).nth(1).click();
    await expect(page.getByTestId('group-title')).toHaveText('Science');
    // The address is handed on without the spaces around it in the answer.
    await expect(page.getByTestId('group-header')).toHaveAttribute(
      'data-image',
      serverUrl('/api/uploads/departments/1.svg'),
    );
    await page.goBack();
    // The next tap must wait for this page to leave, or the title check after it could meet the
    // old page's title.
    await expect(page.getByTestId('department-courses-tab')).toHaveCount(0);
    await cards(page).nth(2).click();
    await expect(page.getByTestId('group-title')).toHaveText('القسم');
  });

  test('opening with no network: the offline view under the error box; "تحديث" online loads', async ({
    page,
    context,
  }) => {
    await openOnceThenBack(page, 'departments', 'departments-tab');
    await context.setOffline(true);
    await page.getByRole('button', { name: 'open departments' }).click();
    await expect(page.getByTestId('grid-offline')).toBeVisible();
    // Offline, the department page shows both the error box and the offline view; when the network
    // works, a failure shows the box alone.
    await expect(errorBox(page)).toBeVisible();
    await context.setOffline(false);
    await page.getByTestId('departments-refresh').click();
    await expect(cards(page)).toHaveCount(6);
    await expect(errorBox(page)).toHaveCount(0);
    await expect(root(page)).toHaveAttribute('data-offline', 'false');
  });

  test('a 500 with a message keeps the loaded grid under the message', async ({ page }) => {
    // The first load comes from the test server and later ones fail, so the six cards still shown
    // at the end are those of the first load.
    await answer(page, '/api/qirafa/departments', (_r, call) =>
      call === 1 ? 'server' : jsonText('{"status":false,"message":"الخدمة متوقفة"}', 500),
    );
    await open(page);
    await expect(cards(page)).toHaveCount(6);
    await page.getByTestId('departments-refresh').click();
    await expect(errorBox(page)).toHaveText('الخدمة متوقفة');
    await expect(cards(page)).toHaveCount(6);
  });

  for (const [name, reply, text] of [
    ['a 200 with "status" false and no message', jsonText('{"status":false}'), BAD_ANSWER],
    ['a number among the departments', list(['{"id":1}', '3']), BAD_ANSWER],
    [
      'a 401 with a message',
      jsonText('{"status":false,"message":"انتهت الجلسة"}', 401),
      'انتهت الجلسة',
    ],
    ['a 500 with a message', jsonText('{"status":false,"message":"عطل"}', 500), 'عطل'],
    ['a refused connection', { abort: 'connectionrefused' }, REFUSED],
  ] as const) {
    test(`${name} on a working network: the error box alone, never the offline view`, async ({
      page,
    }) => {
      await answer(page, '/api/qirafa/departments', reply);
      await open(page);
      await expect(errorBox(page)).toHaveText(text);
      await expect(root(page)).toHaveAttribute('data-offline', 'false');
      // Unlike the stage page, which removes its grid on a failed first load, this page still
      // draws the grid beneath the error box.
      await expect(page.getByTestId('departments-grid')).toBeVisible();
      await expect(page.getByTestId('grid-offline')).toHaveCount(0);
    });
  }

  test('"data" as a paginator lists its items; as a text an empty grid, online', async ({
    page,
  }) => {
    // The first answer gives two cards from the inner list. The refresh then gets a plain text
    // under "data", which counts as no items and clears the two cards without an error.
    await answer(page, '/api/qirafa/departments', (_r, call) =>
      call === 1
        ? jsonText('{"status":true,"data":{"data":[{"id":1},{"id":2}],"current_page":1}}')
        : jsonText('{"status":true,"data":"x"}'),
    );
    await open(page);
    await expect(cards(page)).toHaveCount(2);
    await page.getByTestId('departments-refresh').click();
    await expect(page.getByTestId('departments-grid')).toBeVisible();
    await expect(cards(page)).toHaveCount(0);
    await expect(page.getByTestId('grid-offline')).toHaveCount(0);
  });

  test('while a load runs the refresh pill does nothing', async ({ page }) => {
    const late = held();
    const departments = await answer(page, '/api/qirafa/departments', late);
    await open(page);
    // The first request must be under way before the tap; otherwise the tap would not be tested
    // against a running load.
    await late.arrived();
    await page.getByTestId('departments-refresh').click();
    await animationFrames(page);
    expect(departments.calls()).toBe(1);
    await late.release();
    // The cards show that the held load has finished. The same pill then sends a second request,
    // so it was idle only during the load.
    await expect(cards(page)).toHaveCount(6);
    await page.getByTestId('departments-refresh').click();
    await expect.poll(() => departments.calls()).toBe(2);
  });
});
