// A whole quiz on the local server: from the course content page to quiz
// 102, an answer of every kind (a PDF through the file chooser), the
// submission, the result, the review, and back to the content page, which
// loads again only once the quiz pages have left.
import { samplePdf } from '../server/routes/lessons.ts';
import { expect, HARNESS, seedLogin, test, type Page } from './kit';
import { card, expectSnack, immersiveMode, option } from './quiz_fixtures';

const CONTENT_PATH = '/api/qirafa/courses/1/content';
const row = (page: Page, id: number) =>
  page.locator(`[data-testid="content-row"][data-row-id="${id}"]`);

test('content → quiz → every kind of answer → submit → result → review → back', async ({
  page,
  server,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await seedLogin(page);
  await page.goto(`${HARNESS}?course=1#course_content`);
  await row(page, 102).click();
  await page.getByRole('button', { name: 'ابدأ الاختبار' }).click();

  const attempt = page.getByTestId('quiz-attempt-screen');
  await expect(attempt).toHaveAttribute('data-page-state', 'ready');
  await expect(page.locator('.iu-app-bar__title')).toContainText(
    'اختبار اللوحدة'.replace('لل', 'ل'),
  );
  // the start page gave its place away; the content page waits for the quiz to end
  expect(server.requestsTo(CONTENT_PATH, 'GET')).toHaveLength(1);
  expect(await immersiveMode(page)).toBe('immersiveSticky');
  await expect(page.getByTestId('bar-clock')).toHaveCount(0);

  // a picture question
  await expect(card(page, 1021).getByTestId('question-image')).toBeVisible();
  expect(
    await card(page, 1021)
      .getByTestId('question-image')
      .evaluate((img: HTMLImageElement) => img.naturalWidth),
  ).toBeGreaterThan(0);
  await option(page, 10212).check();
  await expect(attempt).toHaveAttribute('data-busy', 'false');
  await option(page, 10221).check();
  await expect(attempt).toHaveAttribute('data-busy', 'false');
  await option(page, 10223).check();
  await expect(attempt).toHaveAttribute('data-busy', 'false');
  await card(page, 1023).getByTestId('answer-text').fill('ثلاثة أخماس');

  const chooser = page.waitForEvent('filechooser');
  await card(page, 1024).getByRole('button', { name: 'رفع ملف الإجابة' }).click();
  await (
    await chooser
  ).setFiles({ name: 'حلي.pdf', mimeType: 'application/pdf', buffer: samplePdf('حلي') });
  await expectSnack(page, 'تم رفع ملف الإجابة ✅', 'green');
  await expect(page.getByTestId('bar-answered')).toHaveText('تمت الإجابة: 4 / 4');

  await page.getByTestId('submit').click();
  const result = page.getByTestId('quiz-result-screen');
  await expect(result).toBeVisible();
  await expect(attempt).toHaveCount(0);
  await expect(page.getByTestId('result-status')).toHaveText('تم التصحيح');
  // 1 + 2 + 2 of 8: the file answer earns nothing until a teacher sees it
  await expect(page.getByTestId('result-pills')).toContainText('الدرجة: 5 / 8');
  await expect(page.getByTestId('result-pills')).toContainText('النسبة: 62.5%');
  // each quiz page holds immersive mode: the one that took another's place too
  expect(await immersiveMode(page)).toBe('immersiveSticky');

  const saved = server.requestsTo('/api/qirafa/attempts/7001/answer', 'POST').map((r) => r.body);
  expect(saved).toContainEqual({ question_id: 1023, answer_text: 'ثلاثة أخماس' });

  await page.getByRole('button', { name: 'مراجعة الإجابات' }).click();
  const review = page.getByTestId('quiz-review-screen');
  await expect(review).toHaveAttribute('data-page-state', 'ready');
  const questions = review.getByTestId('review-question');
  await expect(questions).toHaveCount(4);
  await expect(questions.nth(0).getByTestId('your-points')).toHaveText('درجتك: 1');
  await expect(questions.nth(2).getByTestId('verdict')).toHaveText('✅ صحيح');
  await expect(questions.nth(3).getByRole('button', { name: 'فتح ملف إجابتك' })).toBeVisible();

  await page.goBack();
  await expect(review).toHaveCount(0);
  await expect(result).toBeVisible();
  expect(await immersiveMode(page)).toBe('immersiveSticky');
  expect(server.requestsTo(CONTENT_PATH, 'GET')).toHaveLength(1);
  await result.getByRole('button', { name: 'رجوع', exact: true }).last().click();
  await expect(page.getByTestId('course-content-screen')).toBeVisible();
  await expect.poll(() => server.requestsTo(CONTENT_PATH, 'GET').length).toBe(2);
  await expect.poll(() => immersiveMode(page)).toBe('edgeToEdge');

  // The quiz allows two attempts: the start page now opens a new one.
  await row(page, 102).click();
  await page.getByRole('button', { name: 'ابدأ الاختبار' }).click();
  await expect(page.getByTestId('quiz-attempt-screen')).toHaveAttribute('data-attempt-id', '7002');
  expect(errors).toEqual([]);
});
