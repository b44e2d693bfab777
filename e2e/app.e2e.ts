import { test, expect } from './kit';

test('the app opens right-to-left in Arabic with its title', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('app-shell')).toBeVisible();
  await expect(page).toHaveTitle('منصة سيرانة التعليمية');
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await expect(page.locator('html')).toHaveAttribute('lang', 'ar');
});

test('the first page is drawn in its own faces, loaded before the shell appears; the others follow', async ({
  page,
}) => {
  await page.addInitScript(() => {
    const seen = window as unknown as { __atShell?: boolean[] };
    new MutationObserver((_m, obs) => {
      if (!document.querySelector('[data-testid="app-shell"]')) return;
      seen.__atShell = [
        document.fonts.check('700 16px Cairo', 'عربي 2026'),
        document.fonts.check('900 16px Cairo', 'عربي 2026'),
        // The home's stage and department tiles.
        document.fonts.check('900 16px Tajawal', 'عربي 2026'),
      ];
      obs.disconnect();
    }).observe(document, { childList: true, subtree: true });
  });
  await page.goto('/');
  await expect(page.getByTestId('app-shell')).toBeVisible();
  expect(
    await page.evaluate(() => (window as unknown as { __atShell?: boolean[] }).__atShell),
  ).toEqual([true, true, true]);
  // The faces the first screen does not use are fetched once it is drawn.
  await expect
    .poll(() => page.evaluate(() => document.fonts.check('500 16px Tajawal', 'عربي 2026')))
    .toBe(true);
});
