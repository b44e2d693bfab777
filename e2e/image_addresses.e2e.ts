// Which image addresses load, and what an unreachable image server leaves behind.
import { test, expect, HARNESS } from './kit';

const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAABCAYAAAD0In+KAAAAEUlEQVR42mP8z8DwnwEIGGEMACv1A/3Qo9TqAAAAAElFTkSuQmCC',
  'base64',
);
/**
 * A cross-origin fetch carrying X-Image-Key is preflighted, so the OPTIONS answer must allow that
 * header before the GET is sent; the GET's answer needs the origin header too, or the page could
 * not read the bytes.
 */
const CORS = { 'Access-Control-Allow-Origin': '*', 'Access-Control-Allow-Headers': 'X-Image-Key' };

test('only http(s) addresses reach the image element; others show the error view', async ({
  page,
}) => {
  // Every image element the page ever makes, even one removed again at once.
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { imageSources: string[] }).imageSources = seen;
    // A record lists only the root of an added subtree, so its descendants are searched as well.
    // An image without a src is noted as '', which the final check counts as a disallowed address.
    new MutationObserver((records) => {
      for (const r of records)
        for (const n of r.addedNodes)
          if (n instanceof HTMLElement)
            for (const img of [n, ...n.querySelectorAll('img')])
              if (img instanceof HTMLImageElement) seen.push(img.getAttribute('src') ?? '');
    }).observe(document, { childList: true, subtree: true });
  });
  await page.route('http://down.test/**', (route) => route.abort('internetdisconnected'));
  await page.goto(`${HARNESS}#image_addresses`);
  // Waiting for all four error views first means the list is read after each address has been
  // dealt with.
  for (const id of ['file', 'data', 'javascript', 'offline']) {
    await expect(page.getByTestId(id)).toHaveText('تعذر التحميل');
  }
  const sources = await page.evaluate(
    () => (window as unknown as { imageSources: string[] }).imageSources,
  );
  expect(sources.filter((src) => !/^(https?:|blob:)/.test(src))).toEqual([]);
});

test('an image server out of reach fails this image only: once back, its images come with their headers', async ({
  page,
}) => {
  let reachable = false;
  const gets: Record<string, string>[] = [];
  await page.route('http://down.test/**', (route) => {
    if (!reachable) return route.abort('internetdisconnected');
    const req = route.request();
    // Answered before the push: a preflight names the header without carrying it, so recording one
    // would put an extra undefined in the final list.
    if (req.method() === 'OPTIONS') return route.fulfill({ status: 204, headers: CORS });
    gets.push(req.headers());
    return route.fulfill({ status: 200, contentType: 'image/png', headers: CORS, body: PNG });
  });
  await page.goto(`${HARNESS}#image_addresses`);
  // The failure must show before the server comes back, or the first image could load.
  await expect(page.getByTestId('offline')).toHaveText('تعذر التحميل');

  reachable = true;
  await page.getByRole('button', { name: 'again' }).click();
  const back = page.getByTestId('back');
  await expect(back.locator('[data-image-state]')).toHaveAttribute('data-image-state', 'loaded');
  // Through the cache path (a fetch with the headers), not a plain <img> without them.
  expect(await back.locator('img').getAttribute('src')).toMatch(/^blob:/);
  // Playwright gives header names in lower case. Exactly one GET is expected: a repeat would give
  // ['k', 'k'].
  expect(gets.map((h) => h['x-image-key'])).toEqual(['k']);
});
