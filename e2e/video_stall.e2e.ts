// A video address that never answers: the opening gives up after 15 s and
// says so inside the video area, and nothing else waits for it.
import { expect, expectPageState, HARNESS, seedLogin, test, type Page } from './kit';

/**
 * Must be called before the page asks for the clip, as a route catches only requests made after it
 * is set. The handler neither fulfils, continues nor aborts the request, so it stays pending: the
 * video gets no data and no network error, and only a time limit in the page can end the opening.
 */
async function stallClip(page: Page, origin: string): Promise<void> {
  await page.route(`${origin}/media/preview.mp4`, () => {
    // Never answered.
  });
}

test('lesson: the text and the "watched" button show while the video opens; after 15 s its failure, with retry and "فتح خارجيًا"', async ({
  page,
  server,
}) => {
  // Installed before the page loads, so the timers its scripts set are ones `runFor` can move on.
  await page.clock.install();
  await stallClip(page, server.origin);
  await seedLogin(page);
  await page.goto(`${HARNESS}?lesson=1001#lesson_viewer`);
  const viewer = page.getByTestId('lesson-viewer-screen');
  await expectPageState(viewer, 'ready');
  await expect(page.getByTestId('video-opening')).toBeVisible();
  await expect(viewer.getByText('شاهد الفيديو حتى نهايته')).toBeVisible();
  await expect(viewer.getByRole('button', { name: 'تمت مشاهدة الدرس' })).toBeEnabled();

  // The opening was seen above, so its wait has already begun; a full 15,000 ms more reaches a 15
  // s limit however much of it had passed.
  await page.clock.runFor(15_000);
  const box = page.getByTestId('video-error');
  await expect(box).toContainText('تعذر تشغيل الفيديو: انتهت مهلة تحميل الفيديو');
  await expect(box.getByRole('button', { name: 'إعادة المحاولة' })).toBeVisible();
  await expect(box.getByRole('button', { name: 'فتح خارجيًا' })).toBeVisible();
  await expect(viewer.getByRole('button', { name: 'إعادة تحميل الفيديو' })).toBeEnabled();
});

test('preview sheet: after 15 s without an answer the failure shows and "إعادة التحميل" works again', async ({
  page,
  server,
}) => {
  await page.clock.install();
  await stallClip(page, server.origin);
  await page.goto(`${HARNESS}?course=2#course_details`);
  await expectPageState(page.getByTestId('course-details-public-screen'), 'ready');
  await page.getByRole('tab', { name: 'المعاينة' }).click();
  await page.getByTestId('preview-section').first().getByRole('button').first().click();
  await page.getByTestId('lesson-tile').first().click();
  const sheet = page.getByTestId('preview-video-sheet');
  await expect(sheet.getByTestId('preview-video-loading')).toBeVisible();
  // Checked before the clock moves: the same button is enabled after the failure, so the pair
  // shows that the time-out changes it.
  await expect(sheet.getByRole('button', { name: 'إعادة التحميل' })).toBeDisabled();

  await page.clock.runFor(15_000);
  await expect(sheet.getByTestId('preview-video-error')).toContainText(
    'تعذر تشغيل الفيديو: انتهت مهلة تحميل الفيديو',
  );
  await expect(sheet.getByRole('button', { name: 'إعادة التحميل' })).toBeEnabled();
});
