// The result page (harness scene quiz_result, given its result as JSON text)
// and the review page (scene quiz_review, answered by the test): the
// fallbacks of both, the review's option looks, text and file cards, and
// the review opening on top of the result only when graded.
import { answer, expect, HARNESS, held, seedLogin, shownLeftToRight, test, type Page } from './kit';
import { immersiveMode } from './quiz_fixtures';

const REVIEW_PATH = '/api/qirafa/attempts/7001/review';
const resultScreen = (page: Page) => page.getByTestId('quiz-result-screen');
const reviewScreen = (page: Page) => page.getByTestId('quiz-review-screen');
const pills = (page: Page) => page.getByTestId('result-pills');
const reviewButton = (page: Page) => page.getByRole('button', { name: 'مراجعة الإجابات' });

/**
 * The JSON is percent-encoded because its quotes and braces, and a possible & or #, would
 * otherwise break the query or start the fragment early; the scene name has to stay the real
 * fragment.
 */
async function openResult(page: Page, json: string) {
  await seedLogin(page);
  await page.goto(`${HARNESS}?attempt=7001&result=${encodeURIComponent(json)}#quiz_result`);
  await expect(resultScreen(page)).toBeVisible();
}

/**
 * Waits for the screen only, not for a ready state, so the same helper serves tests that end in an
 * error or hold the answer back. Register the answer before calling it, since the page asks for
 * its data as it opens.
 */
async function openReview(page: Page) {
  await seedLogin(page);
  await page.goto(`${HARNESS}?attempt=7001#quiz_review`);
  await expect(reviewScreen(page)).toBeVisible();
}

/** A review answer with `data` as JSON text (7.5 and 2.0 keep their kinds). */
const review = (data: string) => ({ jsonText: `{"status":true,"data":${data}}` });

test.describe('result', () => {
  // Each row holds a name, the result as raw JSON text, the pill texts to look for, and whether
  // the page should treat it as graded. Raw text matters: 80.0 as a JavaScript number would lose
  // its .0, yet the pill must show 80.0 / 0, with 0 for the absent maximum. The status is matched
  // letter for letter, so "Graded" is shown as it came and does not unlock the review.
  const CASES: [string, string, string[], boolean][] = [
    ['an empty result', '{}', ['الدرجة: 0 / 0', 'النسبة: 0%', 'الحالة: غير معروف'], false],
    [
      'a status in other letters',
      '{"status":"Graded","score":3,"max_score":4}',
      ['الدرجة: 3 / 4', 'الحالة: Graded'],
      false,
    ],
    [
      'every digit of the percentage',
      '{"status":"graded","score":2,"max_score":3,"percent":66.66666666666667}',
      ['النسبة: 66.66666666666667%', 'الحالة: تم التصحيح'],
      true,
    ],
    [
      'a submitted attempt',
      '{"status":"submitted","score":80.0}',
      ['الدرجة: 80.0 / 0', 'الحالة: بانتظار التصحيح'],
      false,
    ],
  ];
  for (const [name, json, texts, graded] of CASES) {
    test(name, async ({ page }) => {
      await openResult(page, json);
      for (const text of texts) await expect(pills(page)).toContainText(text);
      // The flag picks the matcher by name. It also drives the hint and the icon below, so button,
      // hint and icon have to agree in each row.
      await expect(reviewButton(page))[graded ? 'toBeEnabled' : 'toBeDisabled']();
      await expect(resultScreen(page).getByText('المراجعة تظهر بعد التصحيح فقط.')).toHaveCount(
        graded ? 0 : 1,
      );
      await expect(
        resultScreen(page).locator(
          graded ? '[data-icon="verified"]' : '[data-icon="hourglass_top"]',
        ),
      ).toHaveCount(1);
    });
  }

  // The rows above check text in document order, which stays the same however the browser lays it
  // out. A right-to-left line could still show 10 / 7.5, so the visual order is read here.
  test('the score reads left to right inside its Arabic line', async ({ page }) => {
    await openResult(page, '{"status":"graded","score":7.5,"max_score":10}');
    expect(await shownLeftToRight(pills(page))).toContain('7.5 / 10');
  });

  test('a graded result opens the review on top; back returns to it, "رجوع" leaves', async ({
    page,
  }) => {
    await answer(
      page,
      REVIEW_PATH,
      review('{"attempt":{"status":"graded"},"quiz":{"title":"اختبار"}}'),
    );
    await openResult(page, '{"status":"graded"}');
    expect(await immersiveMode(page)).toBe('immersiveSticky');
    await reviewButton(page).click();
    await expect(reviewScreen(page)).toHaveAttribute('data-page-state', 'ready');
    await page.goBack();
    await expect(reviewScreen(page)).toHaveCount(0);
    await expect(resultScreen(page)).toBeVisible();
    expect(await immersiveMode(page)).toBe('immersiveSticky');
    // exact keeps out buttons whose name merely contains the word, and last() takes the final
    // match in document order, since a click fails when its locator finds several buttons.
    await resultScreen(page).getByRole('button', { name: 'رجوع', exact: true }).last().click();
    await expect(page.getByTestId('page-root')).toBeVisible();
    await expect.poll(() => immersiveMode(page)).toBe('edgeToEdge');
  });
});

test.describe('review', () => {
  // Six entries give five questions, as the bare "x" is dropped. Question 1 has its points as the
  // text "2.0", which does not read and falls back to 1. Only a real true marks an option correct:
  // neither 1 (option 14) nor "true" (option 21) does.
  const QUIZ = `{"title":"اختبار الكسور","questions":[
    {"id":1,"question_text":"أ","points":"2.0","options":[{"id":11,"option_text":"صح مختار","is_correct":true},{"id":12,"option_text":"خطأ مختار"},{"id":13,"option_text":"صح متروك","is_correct":true},{"id":14,"option_text":"متروك","is_correct":1}]},
    {"id":2,"mcq_multi_select":true,"question_text":"ب","options":[{"id":21,"option_text":"٣","is_correct":"true"},{"id":22,"option_text":"٤"}]},
    {"id":3,"type":"text","question_text":"ج","points":3,"answer_key_text":"البسط"},
    {"id":4,"type":"file","question_text":"د","question_file":"http://x/sheet.pdf"},
    {"id":5,"type":"text","question_text":"  "},
    "x"
  ]}`;
  // Question 1 is not multi-select, so selected_option_id 11 counts and the list [12] is ignored.
  // Question 2 is, so its list counts: "21" reads as 21, while 0 and "x" match no option. The
  // question_id "2" as text still finds question 2.
  const ANSWERS = `[
    {"question_id":1,"selected_option_id":13},
    {"question_id":1,"selected_option_id":11,"selected_option_ids":[12],"earned_points":2.5},
    {"question_id":"2","selected_option_ids":["21",0,"x"],"earned_points":"1"},
    {"question_id":3,"answer_text":"المقام","is_correct":1,"earned_points":0,"grader_note":"راجع الدرس"},
    {"question_id":4,"answer_file":"http://x/mine.pdf"}
  ]`;

  test('a graded review: the summary, the colour key, the option looks, text and file cards', async ({
    page,
  }) => {
    await answer(
      page,
      REVIEW_PATH,
      review(
        `{"attempt":{"status":"graded","score":7.5,"percent":75.0},"quiz":${QUIZ},"answers":${ANSWERS}}`,
      ),
    );
    await openReview(page);
    await expect(reviewScreen(page)).toHaveAttribute('data-page-state', 'ready');
    await expect(page.locator('.iu-app-bar__title')).toHaveText('اختبار الكسور');
    const summary = page.getByTestId('review-summary');
    await expect(summary.getByTestId('review-badge')).toHaveText([
      'تم التصحيح',
      'الدرجة: 7.5/0',
      'النسبة: 75.0%',
    ]);
    await expect(reviewScreen(page)).toContainText('مفتاح الألوان');

    const questions = page.getByTestId('review-question');
    await expect(questions).toHaveCount(5);
    const first = questions.nth(0);
    await expect(first).toContainText('1 درجة');
    // the later answer of question 1 replaced the earlier; 2.5 is not an integer
    await expect(first.getByTestId('your-points')).toHaveText('درجتك: 0');
    // Option 11 is correct and chosen (check), 13 is correct but not chosen (star), 12 and 14 are
    // neither (empty). The earlier answer chose 13, so a check there would mean it had not been
    // replaced.
    expect(
      await first
        .getByTestId('review-option')
        .evaluateAll((els) => els.map((e) => e.getAttribute('data-look'))),
    ).toEqual(['check', 'empty', 'star', 'empty']);
    await expect(first.getByTestId('review-option').nth(0)).toContainText('اختيارك');
    await expect(first.getByTestId('review-option').nth(0)).toHaveCSS(
      'border-color',
      'rgb(67, 160, 71)',
    );
    await expect(first.getByTestId('review-option').nth(2)).toHaveCSS(
      'background-color',
      'rgb(232, 245, 233)',
    );

    const second = questions.nth(1);
    await expect(second.getByTestId('your-points')).toHaveText('درجتك: 1');
    // chosen, and "true" as text is not correct
    expect(
      await second
        .getByTestId('review-option')
        .evaluateAll((els) => els.map((e) => e.getAttribute('data-look'))),
    ).toEqual(['cross', 'empty']);

    const third = questions.nth(2);
    await expect(third.getByTestId('your-answer')).toHaveText('إجابتك: المقام');
    await expect(third.getByTestId('answer-key')).toHaveText('الإجابة الصحيحة: البسط');
    // is_correct is 1 in this answer, not true, so the verdict reads as wrong.
    await expect(third.getByTestId('verdict')).toHaveText('❌ خطأ');
    await expect(third.getByTestId('grader-note')).toHaveText('ملاحظة المصحّح: راجع الدرس');

    const fourth = questions.nth(3);
    await expect(fourth.getByRole('button', { name: 'فتح ملف السؤال' })).toBeVisible();
    await expect(fourth.getByRole('button', { name: 'فتح ملف إجابتك' })).toBeVisible();
    await expect(questions.nth(4)).toContainText('سؤال بدون نص');
    // Question 5 has no entry in ANSWERS, so its card shows the label with nothing after it.
    await expect(questions.nth(4).getByTestId('your-answer')).toHaveText('إجابتك:');
  });

  test('not graded: the waiting label, no score, no verdicts; the key and notes still show', async ({
    page,
  }) => {
    // The quiz and answers are those of the graded test, so the differences on the page come from
    // the attempt. Its score of 3 is sent, yet the list of one badge below rules out a score
    // badge.
    await answer(
      page,
      REVIEW_PATH,
      review(`{"attempt":{"status":"submitted","score":3},"quiz":${QUIZ},"answers":${ANSWERS}}`),
    );
    await openReview(page);
    await expect(page.getByTestId('review-summary').getByTestId('review-badge')).toHaveText([
      'بانتظار التصحيح',
    ]);
    const questions = page.getByTestId('review-question');
    // The earned points sent for questions 1 to 3 are withheld as well, so the five cards carry
    // the same label.
    await expect(questions.getByTestId('your-points')).toHaveText(
      Array(5).fill('درجتك: — (بانتظار التصحيح)'),
    );
    await expect(questions.getByTestId('verdict')).toHaveCount(0);
    await expect(questions.nth(2).getByTestId('answer-key')).toBeVisible();
    await expect(questions.nth(2).getByTestId('grader-note')).toBeVisible();
  });

  test('no attempt and no quiz: the fallback title, the summary and the key, no questions', async ({
    page,
  }) => {
    // An answers value that is not a list counts as none and the page still becomes ready. A list
    // holding a non-object, as in the error rows below, is refused instead.
    await answer(page, REVIEW_PATH, review('{"answers":"x"}'));
    await openReview(page);
    await expect(reviewScreen(page)).toHaveAttribute('data-page-state', 'ready');
    await expect(page.locator('.iu-app-bar__title')).toHaveText('مراجعة الاختبار');
    await expect(page.getByTestId('review-summary')).toContainText('بانتظار التصحيح');
    await expect(page.getByTestId('review-question')).toHaveCount(0);
  });

  for (const [name, reply, text] of [
    [
      'a refusal',
      { status: 422, json: { status: false, message: 'لم يتم التسليم' } },
      'لم يتم التسليم',
    ],
    ['data that is a list', { json: { status: true, data: [] } }, 'رد غير صالح من الخادم'],
    ['an answer that is not an object', review('{"answers":[1]}'), 'رد غير صالح من الخادم'],
  ] as const) {
    test(`${name}: the error view, and retry loads again`, async ({ page }) => {
      const route = await answer(page, REVIEW_PATH, reply);
      await openReview(page);
      await expect(reviewScreen(page)).toHaveAttribute('data-page-state', 'error');
      await expect(page.getByTestId('review-error')).toContainText(text);
      await route.off();
      await answer(page, REVIEW_PATH, review('{"attempt":{"status":"graded"}}'));
      await page.getByRole('button', { name: 'إعادة المحاولة' }).click();
      await expect(reviewScreen(page)).toHaveAttribute('data-page-state', 'ready');
    });
  }

  test('refresh while loading starts another load; the last one answered is shown', async ({
    page,
  }) => {
    const first = held(review('{"quiz":{"title":"الأول"}}'));
    let call = 0;
    await answer(page, REVIEW_PATH, () =>
      ++call === 1 ? first : review('{"quiz":{"title":"الثاني"}}'),
    );
    await openReview(page);
    // Without this wait the refresh could be pressed before the first load had reached the server,
    // and the test would no longer have two loads under way at once.
    await first.arrived();
    await page.getByRole('button', { name: 'تحديث' }).click();
    await expect(page.locator('.iu-app-bar__title')).toHaveText('الثاني');
    // The first load now answers last, yet its title must not replace the one from the second
    // load: the newest load wins, not the newest answer.
    await first.release();
    await expect(page.locator('.iu-app-bar__title')).toHaveText('الثاني');
  });
});
