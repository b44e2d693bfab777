// The 15 s wait for an answer starts once the request's body has been sent:
// a slow upload is not a server that does not answer. The requests go
// straight to servers of the test's own, not through request interception.
// The upload is slowed by a server that reads slowly, so the page sees it
// as it sees a slow uplink: the body leaves as fast as the connection takes
// it. (The DevTools upload throttle holds a request back after the page has
// handed its body over, which no page can see.)
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { test, expect, HARNESS } from './kit';

/**
 * A server that reads every body, at about `bytesPerMs` when given, and then
 * answers it ("answer") or never does (null).
 */
async function bodyServer(
  answer: 'answer' | null,
  bytesPerMs?: number,
): Promise<{ url: string; close: () => void }> {
  const server: Server = createServer((req, res) => {
    res.setHeader('Access-Control-Allow-Origin', '*');
    res.setHeader('Access-Control-Allow-Headers', '*');
    if (req.method === 'OPTIONS') {
      res.writeHead(204).end();
      return;
    }
    req.on('data', (chunk: Buffer) => {
      if (!bytesPerMs) return;
      req.pause();
      setTimeout(() => req.resume(), Math.ceil(chunk.length / bytesPerMs));
    });
    req.on('end', () => {
      if (answer) res.writeHead(200, { 'Content-Type': 'application/json' }).end('{"status":true}');
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/upload`,
    close: () => {
      server.closeAllConnections();
      server.close();
    },
  };
}

test('a body still uploading after 15 s is not a time-out; the answer after it is taken', async ({
  page,
}) => {
  // 24 MB at about 4 MB/s: some 6 s of real time for the upload.
  const target = await bodyServer('answer', 4_000);
  try {
    await page.clock.install();
    // The upload's progress as the page sees it.
    await page.addInitScript(() => {
      const w = window as unknown as { uploadEvents: number };
      w.uploadEvents = 0;
      window.XMLHttpRequest = class extends XMLHttpRequest {
        send(body?: Document | XMLHttpRequestBodyInit | null) {
          this.upload.addEventListener('progress', () => (w.uploadEvents += 1));
          super.send(body);
        }
      };
    });
    const uploadEvents = () =>
      page.evaluate(() => (window as unknown as { uploadEvents: number }).uploadEvents);
    await page.goto(`${HARNESS}?bytes=24000000&url=${encodeURIComponent(target.url)}#api_upload`);
    await page.getByRole('button', { name: 'send' }).click();
    await expect(page.getByTestId('upload')).toHaveText('sending');
    // The page's clock passes the limit while the body is still on its way:
    // each 4 s of it pass once the page has seen more of the body go (a few
    // steps, done long before the upload ends, however busy the machine).
    for (let s = 0, seen = 0; s < 4; s++) {
      await expect.poll(uploadEvents, { intervals: [20] }).toBeGreaterThan(seen);
      seen = await uploadEvents();
      await page.clock.runFor(4_000);
    }
    await expect(page.getByTestId('upload')).toHaveText('sending');
    // The rest of the 6 s upload, on a machine that may be busy.
    await expect(page.getByTestId('upload')).toHaveText('status=200', { timeout: 20_000 });
  } finally {
    target.close();
  }
});

test('no answer within 15 s of the body having gone out is a receive time-out', async ({
  page,
}) => {
  const target = await bodyServer(null);
  try {
    await page.clock.install();
    await page.goto(`${HARNESS}?bytes=10&url=${encodeURIComponent(target.url)}#api_upload`);
    await page.getByRole('button', { name: 'send' }).click();
    await expect(page.getByTestId('upload')).toHaveText('sending');
    await page.clock.runFor(15_100);
    await expect(page.getByTestId('upload')).toHaveText('error=receiveTimeout');
  } finally {
    target.close();
  }
});
