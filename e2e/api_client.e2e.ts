import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { answer, expect, HARNESS, held, test, type Page, type Reply } from './kit';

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

/**
 * A server of the test's own (not request interception, which turns the
 * HTTP cache off and cannot redirect a request with a body), answering every
 * origin; `handle` answers each request but the preflights.
 */
async function ownServer(
  handle: (req: IncomingMessage, res: ServerResponse) => void,
): Promise<{ url: (path: string) => string; close: () => void }> {
  const server = createServer((req, res) => {
    res.setHeader('Access-Control-Allow-Origin', '*');
    res.setHeader('Access-Control-Allow-Headers', '*');
    if (req.method === 'OPTIONS') {
      res.writeHead(204).end();
      return;
    }
    handle(req, res);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: (path) => `http://127.0.0.1:${port}${path}`,
    close: () => {
      server.closeAllConnections();
      server.close();
    },
  };
}

test('a permanent redirect is not remembered: the next call reaches the server again', async ({
  browser,
}) => {
  // A context without request interception: routing turns the HTTP cache off.
  const context = await browser.newContext();
  const page = await context.newPage();
  let calls = 0;
  const server = await ownServer((_req, res) => {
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
  try {
    const address = encodeURIComponent(server.url('/qirafa/notifications'));
    await page.goto(`${HARNESS}?path=${address}#api_probe`);
    await expect(page.getByTestId('probe')).toHaveText(
      'status=302 id=undefined n=0 last=undefined',
    );
    // A second visit, as a student opens the page again.
    await page.goto(`${HARNESS}#hello`);
    await page.goto(`${HARNESS}?path=${address}#api_probe`);
    await expect(page.getByTestId('probe')).toHaveText('status=200 id=7 n=0 last=undefined');
    expect(calls).toBe(2);
  } finally {
    await context.close();
    server.close();
  }
});

test.describe('every request ends', () => {
  // The ways a request can end, over both of the client's roads: fetch for a
  // request without a body, XMLHttpRequest for one with a body. Each ends
  // once, with an answer or an error of its kind, and never hangs.
  type Ending = {
    name: string;
    /** How the app's server meets the request; absent: a redirect from a server of the test's own. */
    reply?: () => Reply;
    /** What the test does once the request is on its way, if anything. */
    then?: (page: Page) => Promise<unknown>;
    get: string;
    post: string;
  };
  const endings: Ending[] = [
    {
      name: 'an answer',
      reply: () => ({ json: { status: true } }),
      get: 'status=200',
      post: 'status=200',
    },
    {
      name: 'a network error',
      reply: () => ({ abort: 'connectionrefused' }),
      get: 'error=connectionError',
      post: 'error=connectionError',
    },
    {
      name: "the caller's abort",
      reply: () => held(),
      then: (page) => page.getByRole('button', { name: 'abort' }).click(),
      get: 'error=cancel',
      post: 'error=cancel',
    },
    {
      name: "the client's 15 s limit",
      reply: () => held(),
      then: (page) => page.clock.runFor(15_100),
      get: 'error=receiveTimeout',
      post: 'error=receiveTimeout',
    },
    {
      name: "the platform's time-out",
      reply: () => ({ abort: 'timedout' }),
      // fetch cannot tell it from any other network failure.
      get: 'error=connectionError',
      post: 'error=connectionTimeout',
    },
    { name: 'a redirect', get: 'status=302', post: 'status=302' },
  ];
  for (const ending of endings) {
    for (const method of ['GET', 'POST'] as const) {
      test(`${method}: ${ending.name}`, async ({ page }) => {
        const redirects = ending.reply
          ? null
          : await ownServer((req, res) => {
              if (req.url === '/qirafa/ending') res.writeHead(302, { Location: '/elsewhere' });
              else res.writeHead(200, { 'Content-Type': 'application/json' });
              res.end('{"status":true}');
            });
        try {
          const reply = ending.reply?.();
          const sent = reply ? await answer(page, '/api/qirafa/ending', reply) : null;
          const path = redirects ? redirects.url('/qirafa/ending') : '/qirafa/ending';
          await page.clock.install();
          await page.goto(
            `${HARNESS}?method=${method}&path=${encodeURIComponent(path)}#api_ending`,
          );
          await page.getByRole('button', { name: 'send' }).click();
          if (ending.then) {
            await expect.poll(() => sent?.calls()).toBe(1);
            await ending.then(page);
          }
          await expect(page.getByTestId('ending')).toHaveText(
            method === 'GET' ? ending.get : ending.post,
          );
        } finally {
          redirects?.close();
        }
      });
    }
  }
});
