/*
 * Opens the harness at one hash and checks that scene's text.
 */
import { test, expect, HARNESS } from './kit';

test('the harness shows a scene chosen by its hash', async ({ page }) => {
  await page.goto(`${HARNESS}#hello`);
  await expect(page.getByTestId('hello')).toHaveText('مرحبا');
});
