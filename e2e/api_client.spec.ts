/*
 * Drives the harness page `#api_probe`, which requests the path given in `?path=` and prints what
 * it decoded as one text: status, id, item count and last price. Two tests stub the answer and
 * collect worker starts to learn where the decoding took place. The redirect test runs a real HTTP
 * server on loopback instead, so that the browser's own cache takes part. Stubs and listeners are
 * in place before `goto`, since opening the probe is what sends the request.
 */
import { answer, expect, HARNESS, test } from './kit';

test('a large JSON answer is decoded in a worker and keeps its decimals', async ({ page }) => {
  const items = Array.from(
    { length: 3000 },
    (_v, i) => `{"id":${i},"title":"دورة رقم ${i}","price":${i}.50}`,
  );
  const body = `{"status":true,"data":{"id":12.0,"items":[${items.join(',')}]}}`;
  // Stops here, rather than at the worker check, if the sample ever shrinks to 51,200 characters
  // or fewer.
  expect(body.length).toBeGreaterThan(51_200);
  await answer(page, '/api/qirafa/big', { jsonText: body });
  const workers: string[] = [];
  page.on('worker', (w) => workers.push(w.url()));
  await page.goto(`${HARNESS}?path=/qirafa/big#api_probe`);
  // Ordinary JavaScript numbers would print as 12 and 2999.5, so the trailing zeros show that the
  // decimals survived.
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

test('a permanent redirect is not remembered: the next call reaches the server again', async ({
  browser,
}) => {
  // A context without request interception: routing turns the HTTP cache off.
  const context = await browser.newContext();
  const page = await context.newPage();
  const { createServer } = await import('node:http');
  let calls = 0;
  const server = createServer((req, res) => {
    res.setHeader('Access-Control-Allow-Origin', '*');
    res.setHeader('Access-Control-Allow-Headers', '*');
    if (req.method === 'OPTIONS') {
      res.writeHead(204).end();
      return;
    }
    calls += 1;
    if (calls === 1) {
      // A browser keeps a 301 without cache headers, unless told not to look.
      res.writeHead(301, { Location: '/elsewhere' }).end();
      return;
    }
    res
      .writeHead(200, { 'Content-Type': 'application/json' })
      .end('{"status":true,"data":{"id":7,"items":[]}}');
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  try {
    const { port } = server.address() as import('node:net').AddressInfo;
    const address = encodeURIComponent(`http://127.0.0.1:${port}/qirafa/notifications`);
    await page.goto(`${HARNESS}?path=${address}#api_probe`);
    await expect(page.getByTestId('probe')).toHaveText(
      'status=302 id=undefined n=0 last=undefined',
    );
    // A second visit, as a student opens the page again.
    await page.goto(`${HARNESS}#hello`);
    await page.goto(`${HARNESS}?path=${address}#api_probe`);
    await expect(page.getByTestId('probe')).toHaveText('status=200 id=7 n=0 last=undefined');
    // One counted request per probe visit: the first did not go on to /elsewhere, and OPTIONS
    // preflights return before the increment.
    expect(calls).toBe(2);
  } finally {
    await context.close();
    server.closeAllConnections();
    server.close();
  }
});
