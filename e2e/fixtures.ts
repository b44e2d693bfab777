// Every browser test gets a fresh local server of its own worker: the app is
// built against the default address, and requests to it are sent to this
// worker's server instead, so tests run in parallel with separate state.
import { test as base, expect } from '@playwright/test';
import { createLocalServer, type LocalServer } from '../server/app.ts';

export const APP_SERVER = 'http://127.0.0.1:8787';

let current: LocalServer | null = null;

/** The local server of the test that is running (tests of a worker run one at a time). */
export function currentServer(): LocalServer {
  if (!current) throw new Error('no test is running');
  return current;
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
