import { answer, expect, HARNESS, held, test, type Page, type Reply } from './kit';

// A 2×1 PNG: wider than tall, so cover fit is visible in a square box.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAABCAYAAAD0In+KAAAAEUlEQVR42mP8z8DwnwEIGGEMACv1A/3Qo9TqAAAAAElFTkSuQmCC',
  'base64',
);
const CORS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Headers': 'X-Image-Key',
};

interface Images {
  /** GET requests per path, with their headers. */
  gets: Map<string, Record<string, string>[]>;
  releaseWide: () => Promise<void>;
}

async function routeImages(page: Page, holdWide: boolean): Promise<Images> {
  const gets = new Map<string, Record<string, string>[]>();
  const image: Reply = { status: 200, contentType: 'image/png', headers: CORS, body: PNG };
  const wide = held(image);

  await answer(page, 'http://images.test/**', (req) => {
    if (req.method() === 'OPTIONS') return { status: 204, headers: CORS, body: '' };
    const path = new URL(req.url()).pathname;
    gets.set(path, [...(gets.get(path) ?? []), req.headers()]);
    if (path === '/missing.png') return { status: 404, headers: CORS, html: '<h1>404</h1>' };
    if (path === '/wide.png' && holdWide) return wide;
    return image;
  });
  // An image server that lets no other origin read its answers: only a plain
  // <img> may load them. (Playwright fills in a missing CORS header itself, so
  // the refusal is spelt out.)
  await answer(page, 'http://nocors.test/**', {
    status: 200,
    contentType: 'image/png',
    headers: { 'Access-Control-Allow-Origin': 'http://elsewhere.test' },
    body: PNG,
  });
  return { gets, releaseWide: () => wide.release() };
}

test('shows the placeholder, then the image with cover fit, fetched with its headers and kept on disk', async ({
  page,
}) => {
  const images = await routeImages(page, true);
  await page.goto(`${HARNESS}#cached_image`);
  const cover = page.getByTestId('cover');
  await expect(cover).toContainText('…');
  await expect(cover.locator('[data-image-state]')).toHaveAttribute('data-image-state', 'loading');

  await images.releaseWide();
  const img = cover.getByRole('img', { name: 'wide' });
  await expect(cover.locator('[data-image-state]')).toHaveAttribute('data-image-state', 'loaded');
  await expect(cover).not.toContainText('…');
  expect(await img.evaluate((el) => getComputedStyle(el).objectFit)).toBe('cover');
  expect(await img.evaluate((el) => getComputedStyle(el).objectPosition)).toBe('50% 50%');
  const size = await img.boundingBox();
  expect([size?.width, size?.height]).toEqual([100, 60]);
  expect(images.gets.get('/wide.png')?.map((h) => h['x-image-key'])).toEqual(['k1']);
  expect(await img.getAttribute('src')).toMatch(/^blob:/);

  // Another start of the app: the image comes from the cache, not the network.
  await page.reload();
  await expect(page.getByTestId('cover').locator('[data-image-state]')).toHaveAttribute(
    'data-image-state',
    'loaded',
  );
  expect(images.gets.get('/wide.png')).toHaveLength(1);
});

test('a picture shown again, with the same headers, reuses the one in memory; other headers load their own', async ({
  page,
}) => {
  const images = await routeImages(page, false);
  await page.goto(`${HARNESS}#cached_image`);
  const state = (id: string) => page.getByTestId(id).locator('[data-image-state]');
  const src = (id: string) => page.getByTestId(id).locator('img').getAttribute('src');
  await expect(state('cover')).toHaveAttribute('data-image-state', 'loaded');
  const first = await src('cover');
  // The state each view had when it was put in the page.
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { __mounted: string[] }).__mounted = seen;
    new MutationObserver((changes) => {
      for (const change of changes)
        for (const node of change.addedNodes)
          if (node instanceof HTMLElement && node.dataset.testid)
            seen.push(
              `${node.dataset.testid} ${node.querySelector('[data-image-state]')?.getAttribute('data-image-state')}`,
            );
    }).observe(document.body, { childList: true, subtree: true });
  });

  for (let round = 0; round < 2; round++) {
    await page.getByRole('button', { name: 'again' }).click();
    await expect(state('same')).toHaveAttribute('data-image-state', 'loaded');
    await expect(state('other')).toHaveAttribute('data-image-state', 'loaded');
    expect(await src('same')).toBe(first);
    expect(await src('other')).not.toBe(first);
    await page.getByRole('button', { name: 'again' }).click();
    await expect(page.getByTestId('same')).toHaveCount(0);
  }
  // A picture shown before is drawn from the first frame, without its
  // placeholder; the other headers' copy loads (from the disk cache) the
  // first time only.
  expect(
    await page.evaluate(() => (window as unknown as { __mounted: string[] }).__mounted),
  ).toEqual(['same loaded', 'other loading', 'same loaded', 'other loaded']);
  // The other headers' copy came from the disk cache, and only the first load
  // went to the network.
  expect(images.gets.get('/wide.png')?.map((h) => h['x-image-key'])).toEqual(['k1']);
});

test('shows the error view for a failed or empty URL, falls back to a plain image without CORS, and waits for far images', async ({
  page,
}) => {
  const images = await routeImages(page, false);
  await page.goto(`${HARNESS}#cached_image`);
  await expect(page.getByTestId('broken')).toHaveText('تعذر التحميل');
  await expect(page.getByTestId('empty')).toHaveText('تعذر التحميل');

  const nocors = page.getByTestId('nocors');
  await expect(nocors.locator('[data-image-state]')).toHaveAttribute('data-image-state', 'loaded');
  expect(await nocors.locator('img').getAttribute('src')).toBe('http://nocors.test/a.png');

  // Only what showed as an image is kept: not the 404 page.
  await expect(page.getByTestId('cover').locator('[data-image-state]')).toHaveAttribute(
    'data-image-state',
    'loaded',
  );
  await expect
    .poll(() =>
      page.evaluate(async () => {
        const keys = await (await caches.open('qirafa-images')).keys();
        return keys.map((r) => r.url);
      }),
    )
    .toEqual(['http://images.test/wide.png']);

  expect(images.gets.has('/far.png')).toBe(false);
  await page.getByTestId('far').scrollIntoViewIfNeeded();
  await expect(page.getByTestId('far').locator('[data-image-state]')).toHaveAttribute(
    'data-image-state',
    'loaded',
  );
  expect(images.gets.get('/far.png')).toHaveLength(1);
});
