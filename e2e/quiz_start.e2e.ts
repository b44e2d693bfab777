// The quiz start page (harness scene quiz_start, pushed over a page named
// "root"): nothing is fetched until its button is pressed; the start answer
// decides which page takes its place; failures stay on the page as a red
// message; a page left before the answer opens nothing.
import { answer, expect, HARNESS, held, seedLogin, test, type Page } from './kit';
import { expectSnack, immersiveMode, ok } from './quiz_fixtures';

const START_PATH = '/api/qirafa/quizzes/101/start';
const RESULT_PATH = (id: number) => `/api/qirafa/attempts/${id}/result`;

const startScreen = (page: Page) => page.getByTestId('quiz-start-screen');
const startButton = (page: Page) => page.getByRole('button', { name: 'ابدأ الاختبار' });
const logOf = (page: Page) => page.getByTestId('log').locator('li');

async function openStart(page: Page) {
  await seedLogin(page);
  await page.goto(`${HARNESS}?quiz=101#quiz_start`);
  await expect(startScreen(page)).toBeVisible();
}

test('shows its explanation and fetches nothing until the button is pressed', async ({
  page,
  server,
}) => {
  await openStart(page);
  await expect(startScreen(page)).toContainText('جاهز تبدأ الاختبار؟');
  await expect(startScreen(page)).toContainText(
    'اضغط زر "ابدأ الاختبار" للدخول للمحاولة الحالية أو بدء محاولة جديدة حسب النظام.',
  );
  await expect(page.locator('.iu-app-bar__title')).toHaveText('الاختبار');
  // Only paths under /api/qirafa/ are compared, so requests for the page itself do not count. The
  // check comes after the texts are visible, when the page has already rendered.
  expect(server.requests.filter((r) => r.path.startsWith('/api/qirafa/'))).toEqual([]);
  expect(await immersiveMode(page)).toBe('immersiveSticky');
});

/**
 * Each row pairs a start answer with the screen it must open. "review_or_result" goes to the
 * result, while "Review" with a capital, "continue" and a missing action lead to the attempt. An
 * attempt_id sent as the text "55" is read like the number.
 */
const ROUTES: [string, unknown, string][] = [
  ['"review"', { action: 'review', attempt_id: 55 }, 'quiz-review-screen'],
  ['"result"', { action: 'result', attempt_id: 55 }, 'quiz-result-screen'],
  ['"review_or_result"', { action: 'review_or_result', attempt_id: '55' }, 'quiz-result-screen'],
  ['"Review" in capitals', { action: 'Review', attempt_id: 55 }, 'quiz-attempt-screen'],
  ['no action', { attempt_id: 55, remaining_sec: 30 }, 'quiz-attempt-screen'],
  ['"continue"', { action: 'continue', attempt_id: 55 }, 'quiz-attempt-screen'],
];

for (const [name, data, screen] of ROUTES) {
  test(`action ${name} opens ${screen} in the start page's place`, async ({ page }) => {
    await answer(page, START_PATH, ok(data));
    await answer(page, RESULT_PATH(55), ok({ status: 'submitted', score: 3, max_score: 5 }));
    await answer(page, '/api/qirafa/attempts/55/review', ok({ attempt: { status: 'graded' } }));
    // The pattern ends right after 101 or 55, so it covers the quiz and the attempt themselves and
    // leaves /start, /result and /review to the answers above. The stubs are the same for each
    // row, whichever page it opens.
    await answer(page, /\/api\/qirafa\/(quizzes\/101|attempts\/55)$/, ok({}));
    await openStart(page);
    await startButton(page).click();
    await expect(page.getByTestId(screen)).toHaveAttribute('data-attempt-id', '55');
    // The start page must be replaced, not covered: were it still underneath, going back would
    // return to it instead of the root page.
    await expect(startScreen(page)).toHaveCount(0);
    // The start page's wait ended when it gave its place away.
    await expect(logOf(page)).toHaveText(['start=undefined']);
    await expect(page.getByTestId(screen)).toBeVisible();
    // Back leaves the quiz: the root page is next.
    await page.goBack();
    await expect(page.getByTestId('page-root')).toBeVisible();
  });
}

test('the attempt page gets the seconds of the start answer', async ({ page }) => {
  // The text "125" reads as 125 seconds, 2 * 60 + 5, so the clock below shows 02:05.
  await answer(page, START_PATH, ok({ action: 'start', attempt_id: 55, remaining_sec: '125' }));
  // The attempt's own seconds do not read: the start answer's stay.
  await answer(page, '/api/qirafa/attempts/55', ok({ quiz: { remaining_sec: 'x' }, answers: [] }));
  await answer(page, '/api/qirafa/quizzes/101', ok({ questions: [{ id: 1, question_text: 'س' }] }));
  await openStart(page);
  await startButton(page).click();
  await expect(page.getByTestId('bar-clock')).toHaveText('⏱️ 02:05');
});

/**
 * The middle type is taken from answer's third parameter, so a row can hold whatever reply answer
 * accepts. An attempt_id of "0" counts as missing. The refusal shows the server's own message,
 * while the HTML page and the text status get the general one.
 */
const FAILURES: [string, Parameters<typeof answer>[2], string][] = [
  ['no attempt id', ok({ action: 'start', attempt_id: '0' }), 'خطأ: لم يتم العثور على attempt_id'],
  [
    'a refusal',
    { status: 403, json: { status: false, message: 'انتهت المحاولات' } },
    'خطأ: انتهت المحاولات',
  ],
  ['an HTML page', { status: 502, html: '<h1>Bad gateway</h1>' }, 'خطأ: تعذر إتمام الطلب'],
  ['"status" as text', { json: { status: 'true', data: {} } }, 'خطأ: تعذر إتمام الطلب'],
  ['data that is a list', { json: { status: true, data: [] } }, 'خطأ: رد غير صالح من الخادم'],
  ['no connection', { abort: 'connectionrefused' }, 'خطأ: تعذر الاتصال بالخادم، تحقق من الإنترنت'],
];

for (const [name, reply, text] of FAILURES) {
  test(`${name}: a red message, the page stays and can start again`, async ({ page }) => {
    const route = await answer(page, START_PATH, reply);
    await openStart(page);
    await startButton(page).click();
    await expectSnack(page, text, 'red');
    await expect(page.getByTestId('snack-bar')).toHaveCSS('font-family', /Tajawal/);
    await expect(page.getByTestId('snack-bar')).toHaveCSS('font-weight', '800');
    await expect(startButton(page)).toBeEnabled();
    await startButton(page).click();
    // The same failing reply serves both presses, so a count of 2 shows that the button sent a new
    // request. It polls because the request may go out after the click returns.
    await expect.poll(() => route.calls()).toBe(2);
    await expect(startScreen(page)).toBeVisible();
  });
}

test('a failing result call keeps the start page with its message', async ({ page }) => {
  await answer(page, START_PATH, ok({ action: 'result', attempt_id: 9 }));
  // The start call succeeds and the result call fails, yet no result screen may appear: the result
  // has to arrive before that page takes over, so the failure can still be shown here.
  await answer(page, RESULT_PATH(9), {
    status: 404,
    json: { status: false, message: 'غير موجودة' },
  });
  await openStart(page);
  await startButton(page).click();
  await expectSnack(page, 'خطأ: غير موجودة', 'red');
  await expect(page.getByTestId('quiz-result-screen')).toHaveCount(0);
});

test('while starting the button is disabled with its ring', async ({ page }) => {
  const late = held(ok({ action: 'start', attempt_id: 55 }));
  await answer(page, START_PATH, late);
  await openStart(page);
  await startButton(page).click();
  const ring = startScreen(page).getByRole('progressbar');
  await expect(ring).toBeVisible();
  await expect(startScreen(page).locator('button[aria-busy="true"]')).toBeDisabled();
  // The release carries a refusal in place of the held success. A success would replace the start
  // page, and the button's return to enabled could not be checked.
  await late.release({ json: { status: false, message: 'لا' } });
  await expect(ring).toHaveCount(0);
  await expect(startButton(page)).toBeEnabled();
});

// With "start" the next page would open straight from the answer; with "result" the result call
// comes in between. Leaving the page has to stop both paths.
for (const action of ['start', 'result']) {
  test(`back before the start answer (${action}): nothing opens, nothing is shown`, async ({
    page,
  }) => {
    const late = held(ok({ action, attempt_id: 55 }));
    await answer(page, START_PATH, late);
    await answer(page, RESULT_PATH(55), ok({ status: 'graded' }));
    await openStart(page);
    await startButton(page).click();
    // Back is pressed only once the request has reached the server, so an answer really is
    // outstanding when the page is left.
    await late.arrived();
    await page.goBack();
    // Answered while the start page slides out: it is still mounted, but no
    // longer on top, so the root keeps its place.
    await late.release();
    await expect(startScreen(page)).toHaveCount(0);
    await expect(page.getByTestId('page-root')).toBeVisible();
    // The prefix covers the start, attempt, result and review screens in one check.
    await expect(page.locator('[data-testid^="quiz-"]')).toHaveCount(0);
    await expect(page.getByTestId('snack-bar')).toHaveCount(0);
    await expect(logOf(page)).toHaveText(['start=undefined']);
  });
}
