import { test, expect } from './kit';

test('the app opens right-to-left in Arabic with its title', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('app-shell')).toBeVisible();
  await expect(page).toHaveTitle('منصة سيرانة التعليمية');
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await expect(page.locator('html')).toHaveAttribute('lang', 'ar');
});

test('the first page is drawn in Cairo: its faces are loaded before the shell appears', async ({
  page,
}) => {
  await page.addInitScript(() => {
    const seen = window as unknown as { __atShell?: boolean[] };
    new MutationObserver((_m, obs) => {
      if (!document.querySelector('[data-testid="app-shell"]')) return;
      seen.__atShell = [
        document.fonts.check('700 16px Cairo', 'عربي 2026'),
        document.fonts.check('900 16px Cairo', 'عربي 2026'),
      ];
      obs.disconnect();
    }).observe(document, { childList: true, subtree: true });
  });
  await page.goto('/');
  await expect(page.getByTestId('app-shell')).toBeVisible();
  expect(
    await page.evaluate(() => (window as unknown as { __atShell?: boolean[] }).__atShell),
  ).toEqual([true, true]);
});
