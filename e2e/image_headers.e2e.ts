// An image asked for with headers (a picture behind the login) is fetched
// with them or fails: it never falls back to a plain image without them,
// whatever its server did before.
import { expect, HARNESS, test } from './kit';

const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAABCAYAAAD0In+KAAAAEUlEQVR42mP8z8DwnwEIGGEMACv1A/3Qo9TqAAAAAElFTkSuQmCC',
  'base64',
);

test('a picture with headers shows the error view where a plain image would load without them', async ({
  page,
}) => {
  const gets: { path: string; authorization: string | null }[] = [];
  // Servers that let no other origin read their answers (their images load
  // only as plain <img>), and refuse any preflight.
  await page.route(/^http:\/\/(nocors|preflight)\.test\//, (route) => {
    const req = route.request();
    const headers = { 'Access-Control-Allow-Origin': 'http://elsewhere.test' };
    if (req.method() === 'OPTIONS') return route.fulfill({ status: 204, headers });
    gets.push({
      path: new URL(req.url()).pathname,
      authorization: req.headers().authorization ?? null,
    });
    return route.fulfill({ status: 200, contentType: 'image/png', headers, body: PNG });
  });
  await page.goto(`${HARNESS}#image_headers`);
  const plain = page.getByTestId('plain');
  await expect(plain.locator('[data-image-state]')).toHaveAttribute('data-image-state', 'loaded');
  expect(await plain.locator('img').getAttribute('src')).toBe('http://nocors.test/plain.png');
  await expect(page.getByTestId('refused')).toHaveText('تعذر التحميل');

  await page.getByRole('button', { name: 'more' }).click();
  await expect(page.getByTestId('marked')).toHaveText('تعذر التحميل');
  // The preflight refusal did not give that server up for header-less images:
  // they are still fetched by the page first (and then loaded plainly).
  const after = page.getByTestId('after');
  await expect(after.locator('[data-image-state]')).toHaveAttribute('data-image-state', 'loaded');

  // No picture that needed its headers was ever asked for without them.
  const needing = gets.filter((g) => /\/(a|private)\.png$/.test(g.path));
  expect(needing.length).toBeGreaterThan(0);
  expect(needing.filter((g) => g.authorization !== 'Bearer k')).toEqual([]);
  expect(await page.locator('img[src="http://nocors.test/private.png"]').count()).toBe(0);
});
