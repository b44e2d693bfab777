import { answer, expect, HARNESS, test } from './kit';

test('a large JSON answer is decoded in a worker and keeps its decimals', async ({ page }) => {
  const items = Array.from(
    { length: 3000 },
    (_v, i) => `{"id":${i},"title":"دورة رقم ${i}","price":${i}.50}`,
  );
  const body = `{"status":true,"data":{"id":12.0,"items":[${items.join(',')}]}}`;
  expect(body.length).toBeGreaterThan(51_200);
  await answer(page, '/api/qirafa/big', { jsonText: body });
  const workers: string[] = [];
  page.on('worker', (w) => workers.push(w.url()));
  await page.goto(`${HARNESS}?path=/qirafa/big#api_probe`);
  await expect(page.getByTestId('probe')).toHaveText('status=200 id=12.0 n=3000 last=2999.50');
  expect(workers.some((u) => u.includes('json_worker'))).toBe(true);
});

test('a small answer is decoded on the page, with no worker', async ({ page }) => {
  const workers: string[] = [];
  page.on('worker', (w) => workers.push(w.url()));
  await answer(page, '/api/qirafa/small', {
    jsonText: '{"status":true,"data":{"id":7.0,"items":[]}}',
  });
  await page.goto(`${HARNESS}?path=/qirafa/small#api_probe`);
  await expect(page.getByTestId('probe')).toHaveText('status=200 id=7.0 n=0 last=undefined');
  expect(workers).toEqual([]);
});
