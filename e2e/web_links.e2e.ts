// Only web links leave the app from server text: a banner's "url" and a
// quiz question's "question_file" (attempt and review pages) open outside
// the app when they are http(s) links, and any other scheme reads
// "رابط غير صالح" with nothing launched.
import { openedLinks, recordOpenedLinks } from './device_fakes';
import { answer, expect, HARNESS, seedLogin, test, type Page } from './kit';
import { card, openAttempt, serveQuiz } from './quiz_fixtures';

const BAD_LINK = 'رابط غير صالح';
const snack = (page: Page) => page.getByTestId('snack-bar');

// Links that would reach into the device or another app.
const REFUSED = [
  'intent://scan/#Intent;scheme=zxing;package=com.example;end',
  'file:///sdcard/Download/a.pdf',
  'content://com.android.providers.downloads/1',
  'tel:+9647700000000',
  'sms:+9647700000000',
  'market://details?id=com.example',
  'ftp://files.example.iq/a.pdf',
];
const WEB = 'https://files.example.iq/sheet.pdf';

for (const url of REFUSED) {
  test(`a banner linking to ${url.split(':')[0]}: is refused`, async ({ page }) => {
    await recordOpenedLinks(page);
    await answer(page, '/api/qirafa/home', {
      json: { status: true, data: { banners: [{ title: 'إعلان', url }] } },
    });
    await page.goto('/');
    await page.getByTestId('banner').click();
    await expect(snack(page)).toHaveText(BAD_LINK);
    expect(await openedLinks(page)).toEqual([]);
  });
}

/** One file question per link, ids from 1, the web link last. */
const fileQuestions = () =>
  [...REFUSED, WEB].map((file, i) => ({
    id: i + 1,
    type: 'file',
    question_text: `سؤال ${i + 1}`,
    question_file: file,
  }));

/** Taps each question's file in turn: the refused ones say so, only the web link opens. */
async function expectOnlyTheWebLinkOpens(
  page: Page,
  fileOf: (id: number) => ReturnType<Page['locator']>,
) {
  for (const [i] of REFUSED.entries()) {
    await fileOf(i + 1).click();
    await expect(snack(page)).toHaveText(BAD_LINK);
  }
  expect(await openedLinks(page)).toEqual([]);
  await fileOf(REFUSED.length + 1).click();
  await expect.poll(() => openedLinks(page)).toEqual([{ url: WEB, target: '_blank' }]);
}

test('the attempt page opens only a question file that is a web link', async ({ page }) => {
  await recordOpenedLinks(page);
  await serveQuiz(page, { questions: fileQuestions() });
  await openAttempt(page);
  await expectOnlyTheWebLinkOpens(page, (id) => card(page, id).getByTestId('question-file'));
});

test('the review page opens only a question file that is a web link', async ({ page }) => {
  await recordOpenedLinks(page);
  await answer(page, '/api/qirafa/attempts/7001/review', {
    json: {
      status: true,
      data: { quiz: { title: 'مراجعة', questions: fileQuestions() }, answers: [] },
    },
  });
  await seedLogin(page);
  await page.goto(`${HARNESS}?attempt=7001#quiz_review`);
  const questions = page.getByTestId('review-question');
  await expect(questions).toHaveCount(REFUSED.length + 1);
  await expectOnlyTheWebLinkOpens(page, (id) =>
    questions.nth(id - 1).getByRole('button', { name: 'فتح ملف السؤال' }),
  );
});
