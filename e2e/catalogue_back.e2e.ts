// The catalogue's back arrow: shown when the catalogue was pushed (from the
// home page) and taking the student back there; absent when it is the root.
import { openCatalogueFromHome } from './catalogue_kit';
import { test, expect, HARNESS } from './kit';

test('pushed from the home page, the bar has a back arrow that returns home', async ({ page }) => {
  await openCatalogueFromHome(page);
  const top = page.locator('[data-top="true"]');
  const catalogue = top.getByTestId('courses-screen');
  await expect(catalogue).toHaveAttribute('data-page-state', 'ready');
  const back = catalogue.getByRole('button', { name: 'رجوع' });
  await expect(back).toBeVisible();
  await back.click();
  await expect(page.getByTestId('courses-screen')).toHaveCount(0);
  await expect(page.locator('[data-top="true"]').getByTestId('app-shell')).toBeVisible();
});

test('as the root page, the bar has no back arrow', async ({ page }) => {
  await page.goto(`${HARNESS}#courses`);
  const catalogue = page.getByTestId('courses-screen');
  await expect(catalogue).toHaveAttribute('data-page-state', 'ready');
  await expect(catalogue.getByRole('button', { name: 'رجوع' })).toHaveCount(0);
});
