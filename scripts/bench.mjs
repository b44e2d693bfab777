// `npm run bench`: start-up figures of the app against a blank React page
// (median of cold loads on a throttled phone profile). A benchmark only: it
// never fails on a missed target, and no test depends on it.
import { spawnSync, execSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import os from 'node:os';
import { gzipSync } from 'node:zlib';
import { tsImport } from 'tsx/esm/api';
import { chromium, devices } from '@playwright/test';

const API_PORT = 8787;
const HOME_LABEL = 'الرئيسية';
const JS_BUDGET_KB = 150;
const READY_RATIO_BUDGET = 2;
const CPU_SLOWDOWN = 4;
const DEVICE = 'Pixel 7';
// A load that never shows the home label is a broken build, not a slow one.
const READY_TIMEOUT_MS = 30_000;
// After the ready moment, how long the requests it started may take to finish.
const SETTLE_TIMEOUT_MS = 10_000;

// ---------------------------------------------------------------- options

function parseRuns(argv) {
  let runs = 7;
  for (let i = 0; i < argv.length; i++) {
    const a = argv[i];
    let value;
    if (a === '--runs') value = argv[++i];
    else if (a.startsWith('--runs=')) value = a.slice('--runs='.length);
    else if (a === '--help' || a === '-h') {
      console.log('usage: npm run bench [-- --runs N]   (N ≥ 5, default 7)');
      process.exit(0);
    } else {
      fail(`unknown option: ${a}`);
    }
    if (value !== undefined) {
      runs = Number(value);
      if (!Number.isInteger(runs) || runs < 5) fail('--runs needs a whole number of at least 5');
    }
  }
  return runs;
}

function fail(message) {
  console.error(`✗ bench: ${message}`);
  process.exit(1);
}

// ---------------------------------------------------------------- cleanup

// Everything started here is closed on the way out, also on errors and Ctrl-C.
const cleanups = [];
async function cleanUp() {
  while (cleanups.length > 0) {
    const close = cleanups.pop();
    try {
      await close();
    } catch {
      // keep closing the rest
    }
  }
}
let interrupted = false;
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.once(signal, () => {
    interrupted = true;
    void cleanUp().then(() => process.exit(130));
  });
}

// ---------------------------------------------------------------- build

function build(label, args) {
  console.log(`• building ${label}`);
  const env = { ...process.env };
  // The default build: the app talks to the local server.
  delete env.VITE_SERVER_URL;
  const r = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn', ...args], {
    stdio: 'inherit',
    env,
  });
  if (r.status !== 0)
    throw new Error(`vite build of ${label} failed (exit ${r.status ?? r.signal})`);
}

// ---------------------------------------------------------------- servers

async function startApiServer() {
  const { createLocalServer } = await tsImport('../server/app.ts', import.meta.url);
  const api = createLocalServer();
  try {
    await api.listen(API_PORT);
  } catch (e) {
    if (e?.code === 'EADDRINUSE') {
      throw new Error(
        `port ${API_PORT} is already in use (a running \`npm start\` or \`npm run server\`?). ` +
          'The app calls its local server there; stop that process and run the bench again.',
        { cause: e },
      );
    }
    throw e;
  }
  cleanups.push(() => api.close());
  return api;
}

async function startStaticServers() {
  const { startStaticServer } = await tsImport('../server/static_server.ts', import.meta.url);
  const served = {};
  for (const [name, dir] of [
    ['app', 'dist'],
    ['blank', '.bench/blank-dist'],
  ]) {
    // Port 0: any free port, so a preview or test server elsewhere is no obstacle.
    const { url, server } = await startStaticServer(dir, 0);
    cleanups.push(
      () =>
        new Promise((resolve) => {
          server.closeAllConnections();
          server.close(() => resolve());
        }),
    );
    served[name] = `${url}/`;
  }
  return served;
}

// ---------------------------------------------------------------- browser

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const found = execSync(`command -v ${name}`, { encoding: 'utf8', shell: '/bin/sh' }).trim();
      if (found) return found;
    } catch {
      // try the next name
    }
  }
  throw new Error('chromium was not found on PATH; install it or set CHROMIUM_PATH');
}

// Runs in the page before any of its scripts. Times are performance.now(),
// i.e. milliseconds since navigation start.
function probe(label) {
  const bench = { fcp: null, ready: null };
  window.__bench = bench;
  // Room for every request of a growing app.
  performance.setResourceTimingBufferSize(10_000);

  // Paint entries arrive once the frame is presented, which may be after the
  // ready moment: the bench waits for this promise too.
  let resolveFcp;
  bench.painted = new Promise((resolve) => (resolveFcp = resolve));
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.name === 'first-contentful-paint' && bench.fcp === null) {
        bench.fcp = entry.startTime;
        resolveFcp();
      }
    }
  }).observe({ type: 'paint', buffered: true });

  // The label counts once an element with exactly that text is laid out,
  // painted (not hidden or transparent) and inside the viewport.
  const visible = (el) => {
    const box = el.getBoundingClientRect();
    if (box.width <= 0 || box.height <= 0) return false;
    if (box.bottom <= 0 || box.right <= 0 || box.top >= innerHeight || box.left >= innerWidth)
      return false;
    return el.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true });
  };
  const look = () => {
    let found = false;
    for (const el of document.querySelectorAll('body *')) {
      if (el.textContent?.trim() !== label) continue;
      if (visible(el)) return 'shown';
      found = true;
    }
    return found ? 'hidden' : 'absent';
  };

  // Checked once per frame after a change. A frame's callbacks run before it is
  // drawn, so the time is taken in a task queued behind that frame's rendering.
  let resolveReady;
  bench.done = new Promise((resolve) => (resolveReady = resolve));
  const afterFrame = new MessageChannel();
  afterFrame.port1.onmessage = () => {
    bench.ready = performance.now();
    resolveReady();
  };
  let scheduled = false;
  const check = () => {
    scheduled = false;
    const state = look();
    if (state === 'shown') {
      observer.disconnect();
      afterFrame.port2.postMessage(null);
    } else if (state === 'hidden') {
      // There but not visible yet (styles, a transition): look again next frame.
      schedule();
    }
  };
  const schedule = () => {
    if (scheduled) return;
    scheduled = true;
    requestAnimationFrame(check);
  };
  const observer = new MutationObserver(schedule);
  observer.observe(document, { childList: true, subtree: true, characterData: true });
}

const ASSET_KIND = [
  [/javascript|ecmascript/i, 'js'],
  [/text\/css/i, 'css'],
];

function withTimeout(promise, limitMs, message) {
  let timer;
  return Promise.race([
    promise,
    new Promise((_, reject) => {
      timer = setTimeout(() => reject(new Error(message)), limitMs);
    }),
  ]).finally(() => clearTimeout(timer));
}

/** One cold load: fresh context (empty cache), throttled CPU, phone profile. */
async function coldLoad(browser, url) {
  const context = await browser.newContext({ ...devices[DEVICE], locale: 'ar' });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.addInitScript(probe, HOME_LABEL);

    // Served bytes of every JS and CSS answer, gzipped here (level 9) so the
    // figure does not depend on whether a server compresses.
    const assets = new Map();
    const bodies = [];
    // Script and style requests still open: the ready moment may have started
    // some that are not in yet. Other requests (the REST server) do not count.
    const open = new Set();
    const isAsset = (request) =>
      ['script', 'stylesheet'].includes(request.resourceType()) ||
      /\.(m?js|css)$/.test(new URL(request.url()).pathname);
    page.on('request', (request) => {
      if (isAsset(request)) open.add(request);
    });
    page.on('requestfinished', (request) => open.delete(request));
    page.on('requestfailed', (request) => open.delete(request));
    page.on('response', (response) => {
      const type = response.headers()['content-type'] ?? '';
      const kind = ASSET_KIND.find(([re]) => re.test(type))?.[1];
      if (!kind || response.status() !== 200) return;
      bodies.push(
        response.body().then(
          (body) => assets.set(response.url(), { kind, gz: gzipSync(body, { level: 9 }).length }),
          () => {},
        ),
      );
    });

    await page.goto(url, { waitUntil: 'commit' });
    // Waits on the probe's promise rather than polling, which would take the
    // page's main thread while it starts.
    await withTimeout(
      page.evaluate(async () => {
        while (!window.__bench) await new Promise((r) => setTimeout(r, 10));
        await window.__bench.done;
      }),
      READY_TIMEOUT_MS,
      `"${HOME_LABEL}" was not shown within ${READY_TIMEOUT_MS / 1000} s at ${url}`,
    );
    await withTimeout(
      page.evaluate(() => window.__bench.painted),
      SETTLE_TIMEOUT_MS,
      `no first-contentful-paint entry at ${url}`,
    );
    await page.waitForLoadState('load');
    const settleBy = Date.now() + SETTLE_TIMEOUT_MS;
    while (open.size > 0 && Date.now() < settleBy) await new Promise((r) => setTimeout(r, 20));
    await withTimeout(Promise.all(bodies), SETTLE_TIMEOUT_MS, `script bodies of ${url} never came`);

    const { fcp, ready, requested } = await page.evaluate(() => {
      const b = window.__bench;
      const names = performance
        .getEntriesByType('resource')
        .filter((e) => e.startTime <= b.ready)
        .map((e) => e.name);
      return { fcp: b.fcp, ready: b.ready, requested: [...new Set(names)] };
    });
    let js = 0;
    let css = 0;
    const files = [];
    for (const name of requested) {
      const asset = assets.get(name);
      if (!asset) continue;
      if (asset.kind === 'js') js += asset.gz;
      else css += asset.gz;
      files.push({ url: new URL(name).pathname, kind: asset.kind, gzipBytes: asset.gz });
    }
    return { jsGzBytes: js, cssGzBytes: css, fcpMs: fcp, readyMs: ready, files };
  } finally {
    await context.close();
  }
}

// ---------------------------------------------------------------- figures

function median(values) {
  const sorted = values.filter((v) => typeof v === 'number').sort((a, b) => a - b);
  if (sorted.length === 0) return null;
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

const kb = (bytes) => (bytes === null ? null : Math.round(bytes / 10) / 100);
const ms = (t) => (t === null ? null : Math.round(t));
const ratio = (a, b) =>
  a === null || b === null || b === 0 ? null : Math.round((a / b) * 100) / 100;

function summarise(samples) {
  return {
    jsGzKB: kb(median(samples.map((s) => s.jsGzBytes))),
    cssGzKB: kb(median(samples.map((s) => s.cssGzBytes))),
    fcpMs: ms(median(samples.map((s) => s.fcpMs))),
    readyMs: ms(median(samples.map((s) => s.readyMs))),
  };
}

function printTable(app, blank, rel) {
  const cols = ['JS gz KB', 'CSS gz KB', 'FCP ms', 'ready ms'];
  const keys = ['jsGzKB', 'cssGzKB', 'fcpMs', 'readyMs'];
  const rows = [
    ['app', app],
    ['blank', blank],
    ['ratio', rel],
  ];
  const cell = (v) => (v === null ? '—' : String(v));
  const widths = cols.map((c, i) =>
    Math.max(c.length, ...rows.map(([, r]) => cell(r[keys[i]]).length)),
  );
  const line = (first, values) =>
    first.padEnd(6) + values.map((v, i) => '  ' + v.padStart(widths[i])).join('');
  console.log('');
  console.log(line('', cols));
  for (const [name, r] of rows)
    console.log(
      line(
        name,
        keys.map((k) => cell(r[k])),
      ),
    );
  console.log('');
}

// ---------------------------------------------------------------- main

async function main() {
  // Paths below are the repo's, wherever the command is started from.
  process.chdir(fileURLToPath(new URL('..', import.meta.url)));
  const runs = parseRuns(process.argv.slice(2));
  // The port is taken first, so a busy one fails before minutes of building.
  const api = await startApiServer();
  build('the app (dist/)', []);
  build('the blank page (.bench/blank-dist/)', ['--config', 'scripts/bench/blank/vite.config.mjs']);
  const urls = await startStaticServers();
  const executablePath = chromiumPath();
  const args = [
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
  ];
  const browser = await chromium.launch({ executablePath, args });
  cleanups.push(() => browser.close());

  // Every load meets the same fresh sample data, and its REST calls are counted.
  const load = async (name) => {
    api.reset();
    const sample = await coldLoad(browser, urls[name]);
    return { ...sample, apiRequests: api.requests.length };
  };

  console.log(
    `• ${runs} cold loads each, ${DEVICE}, CPU ${CPU_SLOWDOWN}× slower (one warm-up load each, not counted)`,
  );
  const samples = { app: [], blank: [] };
  // The browser's own first start-up is not the page's cost.
  for (const name of ['app', 'blank']) await load(name);
  // Interleaved, so a busy moment on the machine falls on both pages alike.
  for (let i = 0; i < runs; i++) {
    for (const name of ['app', 'blank']) {
      const s = await load(name);
      samples[name].push(s);
      process.stdout.write(
        `  ${name.padEnd(5)} #${i + 1}: ready ${ms(s.readyMs)} ms, FCP ${ms(s.fcpMs)} ms, ${s.apiRequests} REST calls\n`,
      );
    }
  }

  const app = summarise(samples.app);
  const blank = summarise(samples.blank);
  const rel = {
    jsGzKB: ratio(app.jsGzKB, blank.jsGzKB),
    cssGzKB: ratio(app.cssGzKB, blank.cssGzKB),
    fcpMs: ratio(app.fcpMs, blank.fcpMs),
    readyMs: ratio(app.readyMs, blank.readyMs),
  };
  printTable(app, blank, rel);

  const targets = [
    {
      name: `first page JS ≤ ${JS_BUDGET_KB} KB gz`,
      value: app.jsGzKB,
      ok: app.jsGzKB !== null && app.jsGzKB <= JS_BUDGET_KB,
    },
    {
      name: `ready ≤ ${READY_RATIO_BUDGET}× the blank page`,
      value: rel.readyMs,
      ok: rel.readyMs !== null && rel.readyMs <= READY_RATIO_BUDGET,
    },
  ];
  for (const t of targets)
    console.log(`${t.ok ? 'OK    ' : 'MISSED'}  ${t.name} (${t.value ?? '—'})`);
  console.log(
    '\nKB = 1000 bytes of gzip (level 9, computed here) over the JS and CSS requested up to the ready moment.',
  );

  const browserVersion = browser.version();
  const result = {
    date: new Date().toISOString(),
    machine: {
      cpu: os.cpus()[0]?.model ?? 'unknown',
      cores: os.cpus().length,
      node: process.version,
      chromium: browserVersion,
    },
    settings: {
      runs,
      device: DEVICE,
      cpuSlowdown: CPU_SLOWDOWN,
      gzip: 'zlib level 9 of served bytes',
    },
    medians: { app, blank, ratio: rel },
    targets: targets.map((t) => ({ name: t.name, value: t.value, status: t.ok ? 'OK' : 'MISSED' })),
    samples,
  };
  mkdirSync('.bench', { recursive: true });
  writeFileSync('.bench/latest.json', JSON.stringify(result, null, 2) + '\n');
  console.log('results: .bench/latest.json');
}

try {
  await main();
} catch (e) {
  if (interrupted) console.error('✗ bench: interrupted');
  else console.error(`✗ bench: ${e instanceof Error ? e.message : String(e)}`);
  process.exitCode = 1;
} finally {
  await cleanUp();
}
