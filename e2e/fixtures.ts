// Every browser test gets a fresh local server of its own worker: the app is
// built against the default address, and requests to it are sent to this
// worker's server instead, so tests run in parallel with separate state.
import { test as base, expect, type BrowserContext, type Request } from '@playwright/test';
import { createLocalServer, type LocalServer } from '../server/app.ts';

export const APP_SERVER = 'http://127.0.0.1:8787';

let current: LocalServer | null = null;

/** The local server of the test that is running (tests of a worker run one at a time). */
export function currentServer(): LocalServer {
  if (!current) throw new Error('no test is running');
  return current;
}

// ---- Requests under way (what `settled` in the kit waits for) ----------------------------

// The app's own requests and the code it loads on demand; pictures, media and
// the page's documents have their own waits.
const WATCHED = new Set(['fetch', 'xhr', 'script']);

interface Watch {
  started: number;
  underWay: Set<Request>;
}

const watches = new WeakMap<BrowserContext, Watch>();
// Requests a test holds on purpose (the kit's `held`): not waited for.
const parked = new WeakSet<Request>();

async function watchRequests(context: BrowserContext): Promise<void> {
  const watch: Watch = { started: 0, underWay: new Set() };
  watches.set(context, watch);
  context.on('request', (request) => {
    if (!WATCHED.has(request.resourceType())) return;
    watch.started += 1;
    watch.underWay.add(request);
  });
  const done = (request: Request) => watch.underWay.delete(request);
  context.on('requestfinished', done);
  context.on('requestfailed', done);
  // The page's real frame and idle callbacks, kept before a test's clock
  // (installed later) replaces them, so a wait for frames works while it stands still.
  await context.addInitScript(() => {
    const w = window as unknown as Record<string, unknown>;
    w.__e2eRealFrame = window.requestAnimationFrame.bind(window);
    w.__e2eRealIdle = window.requestIdleCallback.bind(window);
  });
}

/** How many watched requests the context's pages have sent, and the addresses of those still under way. */
export function requestsOf(context: BrowserContext): { started: number; underWay: string[] } {
  const watch = watches.get(context);
  if (!watch) return { started: 0, underWay: [] };
  const underWay = [...watch.underWay].filter((r) => !parked.has(r)).map((r) => r.url());
  return { started: watch.started, underWay };
}

/** Marks a request the test holds on purpose (true) or lets it go again (false). */
export function park(request: Request, on: boolean): void {
  if (on) parked.add(request);
  else parked.delete(request);
}

export const test = base.extend<{ server: LocalServer }, { workerServer: LocalServer }>({
  workerServer: [
    // eslint-disable-next-line no-empty-pattern -- Playwright needs the fixture argument
    async ({}, use) => {
      const server = createLocalServer();
      await server.listen(0);
      await use(server);
      await server.close();
    },
    { scope: 'worker' },
  ],
  server: [
    async ({ workerServer, context }, use) => {
      workerServer.reset();
      await watchRequests(context);
      await context.route(
        (url) => url.origin === APP_SERVER,
        (route) =>
          route.continue({ url: route.request().url().replace(APP_SERVER, workerServer.origin) }),
      );
      current = workerServer;
      await use(workerServer);
      current = null;
    },
    { auto: true },
  ],
});

export { expect };
export type { Page } from '@playwright/test';

/** Address of the test harness (e2e/harness), which shows one scene by hash. */
export const HARNESS = process.env.E2E_HARNESS_URL ?? 'http://127.0.0.1:4175/';
