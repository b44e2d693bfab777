// The request trace (the device log, which the WebView console feeds)
// carries no personal data: the parents' names of a profile save and the
// text of a search are masked like the other personal fields.
import { expect, HARNESS, stopClock, test, type Page } from './kit';
import { actionButton, openProfile, postsSettled, snack } from './profile_fixtures';

/** Everything the page writes to the console from now on. */
function consoleOf(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  return lines;
}

test('a profile save traces the parents’ names masked', async ({ page }) => {
  const log = consoleOf(page);
  const tab = await openProfile(page);
  await postsSettled(tab);
  await actionButton(page, 'تعديل').click();
  const sheet = page.getByTestId('edit-profile-sheet');
  await sheet.getByLabel('اسم الأم', { exact: true }).fill('زينب جواد');
  await sheet.getByLabel('اسم الأب', { exact: true }).fill('كريم حسن');
  await sheet.getByRole('button', { name: 'حفظ التعديلات' }).click();
  await expect(snack(page)).toHaveText('تم حفظ التعديلات');
  await expect
    .poll(() => log.join('\n'))
    .toMatch(
      /➡️ POST \S+\/qirafa\/profile\n[^]*Data: .*"mother_name":"\*\*\*","father_name":"\*\*\*"/,
    );
  expect(log.join('\n')).not.toMatch(/زينب|كريم/);
});

test('a search traces its text masked in the request line', async ({ page }) => {
  const log = consoleOf(page);
  await page.clock.install();
  await page.goto(`${HARNESS}#courses`);
  await expect(page.getByTestId('course-card').first()).toBeVisible();
  await stopClock(page);
  await page.getByTestId('courses-search').fill('07701234567');
  await page.clock.runFor(450);
  await expect
    .poll(() => log.join('\n'))
    .toMatch(/➡️ GET \S+\/qirafa\/courses\?per_page=20&q=\*\*\*\n/);
  expect(log.join('\n')).not.toContain('07701234567');
});
