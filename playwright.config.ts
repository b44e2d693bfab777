import { defineConfig, devices } from '@playwright/test';
import { execSync } from 'node:child_process';
import { readdirSync } from 'node:fs';

// Debian's chromium, never a browser downloaded by the tool.
function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const found = execSync(`command -v ${name}`, { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // try the next name
    }
  }
  throw new Error('chromium was not found on PATH; install it or set CHROMIUM_PATH');
}

// Several checkouts can run their browser tests side by side on one machine:
// E2E_PORT picks the app's port (the harness takes the next one), and
// E2E_DIST / E2E_HARNESS_DIST the folders served.
const E2E_APP_PORT = Number(process.env.E2E_PORT ?? 4174);
const E2E_HARNESS_PORT = E2E_APP_PORT + 1;
process.env.E2E_HARNESS_URL = `http://127.0.0.1:${E2E_HARNESS_PORT}/`;
const APP_DIST = process.env.E2E_DIST ?? 'dist';
const HARNESS_DIST = process.env.E2E_HARNESS_DIST ?? 'dist-harness';

// A test file under another name would never run: say so instead.
const misnamed = readdirSync('e2e', { recursive: true, encoding: 'utf8' }).filter((name) =>
  /\.(spec|test)\.tsx?$/.test(name),
);
if (misnamed.length > 0) {
  throw new Error(`browser test files are named *.e2e.ts; rename: ${misnamed.join(', ')}`);
}

export default defineConfig({
  testDir: 'e2e',
  // Browser tests are the files named *.e2e.ts; the others in e2e/ are their kit.
  testMatch: '**/*.e2e.ts',
  fullyParallel: true,
  forbidOnly: !!process.env.CI,
  retries: 0,
  workers: process.env.E2E_WORKERS ? Number(process.env.E2E_WORKERS) : '50%',
  reporter: [['list']],
  timeout: 30_000,
  expect: { timeout: 7_000 },
  use: {
    ...devices['Pixel 7'],
    baseURL: `http://127.0.0.1:${E2E_APP_PORT}`,
    locale: 'ar',
    trace: 'off',
    browserName: 'chromium',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  webServer: [
    {
      command: `npx tsx server/serve_app.ts ${E2E_APP_PORT} ${APP_DIST}`,
      url: `http://127.0.0.1:${E2E_APP_PORT}/`,
      reuseExistingServer: false,
      timeout: 30_000,
    },
    {
      command: `npx tsx server/serve_app.ts ${E2E_HARNESS_PORT} ${HARNESS_DIST}`,
      url: `http://127.0.0.1:${E2E_HARNESS_PORT}/`,
      reuseExistingServer: false,
      timeout: 30_000,
    },
  ],
});
