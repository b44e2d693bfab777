import { test, expect, HARNESS } from './fixtures';

test('a large JSON answer is decoded in a worker and keeps its decimals', async ({ page }) => {
  const items = Array.from(
    { length: 3000 },
    (_v, i) => `{"id":${i},"title":"دورة رقم ${i}","price":${i}.50}`,
  );
  const body = `{"status":true,"data":{"id":12.0,"items":[${items.join(',')}]}}`;
  expect(body.length).toBeGreaterThan(51_200);
  await page.route('http://127.0.0.1:8787/api/qirafa/big', (route) =>
    route.fulfill({ status: 200, contentType: 'application/json', body }),
  );
  const workers: string[] = [];
  page.on('worker', (w) => workers.push(w.url()));
  await page.goto(`${HARNESS}?path=/qirafa/big#api_probe`);
  await expect(page.getByTestId('probe')).toHaveText('status=200 id=12.0 n=3000 last=2999.50');
  expect(workers.some((u) => u.includes('json_worker'))).toBe(true);
});

test('a small answer is decoded on the page, with no worker', async ({ page }) => {
  const workers: string[] = [];
  page.on('worker', (w) => workers.push(w.url()));
  await page.route('http://127.0.0.1:8787/api/qirafa/small', (route) =>
    route.fulfill({
      status: 200,
      contentType: 'application/json',
      body: '{"status":true,"data":{"id":7.0,"items":[]}}',
    }),
  );
  await page.goto(`${HARNESS}?path=/qirafa/small#api_probe`);
  await expect(page.getByTestId('probe')).toHaveText('status=200 id=7.0 n=0 last=undefined');
  expect(workers).toEqual([]);
});
