// `npm run bench`: start-up figures of the app against a blank React page
// (median of cold loads on a throttled phone profile), the home's first
// content, the longest main-thread task of a tab switch and of scrolling 500
// enrolments, the JS heap's growth over course-page visits, and the time from
// a choice tap to the next paint in a 100-question quiz.
// A benchmark only: it never fails on a missed target, and no test depends on it.
import { spawnSync, execSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import os from 'node:os';
import { deflateSync, gzipSync } from 'node:zlib';
import { tsImport } from 'tsx/esm/api';
import { chromium, devices } from '@playwright/test';

const API_PORT = 8787;
const API_ORIGIN = `http://127.0.0.1:${API_PORT}`;
const HOME_LABEL = 'الرئيسية';
const TAB_LABELS = [HOME_LABEL, 'المنشورات', 'دوراتي', 'تجارب', 'حسابي'];
const PROFILE_TAB = 4;
// The home's courses section, whose "عرض الكل" opens the catalogue.
const COURSES_SECTION = '[data-testid="home-section-courses"]';
const SEE_ALL_LABEL = 'عرض الكل';
// Enrolments the scroll run pages through, twenty to a page.
const SCROLL_ENROLMENTS = 500;
const SCROLL_PAGE_SIZE = 20;
// Scroll runs (each a few minutes at the slowed CPU); the median counts.
const SCROLL_RUNS = 3;
const JS_BUDGET_KB = 150;
const READY_RATIO_BUDGET = 2;
const LONG_TASK_BUDGET_MS = 50;
const HEAP_GROWTH_BUDGET_MB = 2;
// Heap read after this many course-page visits, and after this many.
const MEMORY_CYCLES = [5, 50];
// The sample student whose login the logged-in runs start with.
const STUDENT_ID = 101;
const CPU_SLOWDOWN = 4;
const DEVICE = 'Pixel 7';
// The quiz of the tap figure: 100 questions, and the taps whose median counts.
const QUIZ_QUESTIONS = 100;
const QUIZ_TAPS = 15;
const TAP_BUDGET_MS = 50;
// How long the bench's answer to a save takes, as a phone's network might.
const SAVE_ANSWER_MS = 300;
// The figure groups, in the order they run; `--only` picks some of them.
const GROUPS = ['startup', 'switches', 'scroll', 'memory', 'quiz'];
// A load that never shows the home label is a broken build, not a slow one.
const READY_TIMEOUT_MS = 30_000;
// After the ready moment, how long the requests it started may take to finish.
const SETTLE_TIMEOUT_MS = 10_000;

// ---------------------------------------------------------------- options

function parseOptions(argv) {
  let runs = 7;
  let only = GROUPS;
  for (let i = 0; i < argv.length; i++) {
    const a = argv[i];
    let value;
    let groups;
    if (a === '--runs') value = argv[++i];
    else if (a.startsWith('--runs=')) value = a.slice('--runs='.length);
    else if (a === '--only') groups = argv[++i];
    else if (a.startsWith('--only=')) groups = a.slice('--only='.length);
    else if (a === '--help' || a === '-h') {
      console.log(
        'usage: npm run bench [-- --runs N] [-- --only GROUP[,GROUP…]]\n' +
          `  N ≥ 5, default 7; groups: ${GROUPS.join(', ')} (default all)`,
      );
      process.exit(0);
    } else {
      fail(`unknown option: ${a}`);
    }
    if (value !== undefined) {
      runs = Number(value);
      if (!Number.isInteger(runs) || runs < 5) fail('--runs needs a whole number of at least 5');
    }
    if (groups !== undefined) {
      only = (groups ?? '').split(',').filter((g) => g !== '');
      const unknown = only.filter((g) => !GROUPS.includes(g));
      if (only.length === 0 || unknown.length > 0)
        fail(`--only takes some of: ${GROUPS.join(', ')}`);
    }
  }
  return { runs, only: new Set(only) };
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

async function startStaticServers(dirs) {
  const { startStaticServer } = await tsImport('../server/static_server.ts', import.meta.url);
  const served = {};
  for (const [name, dir] of dirs) {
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
// i.e. milliseconds since navigation start. `label` marks the page as ready;
// `content`, when given, marks its first content (the home's first section).
function probe({ label, content }) {
  const bench = { fcp: null, ready: null, content: null };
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

  // A text counts once an element with exactly that text is laid out,
  // painted (not hidden or transparent) and inside the viewport.
  const visible = (el) => {
    const box = el.getBoundingClientRect();
    if (box.width <= 0 || box.height <= 0) return false;
    if (box.bottom <= 0 || box.right <= 0 || box.top >= innerHeight || box.left >= innerWidth)
      return false;
    return el.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true });
  };
  const look = (text) => {
    let found = false;
    for (const el of document.querySelectorAll('body *')) {
      if (el.textContent?.trim() !== text) continue;
      if (visible(el)) return 'shown';
      found = true;
    }
    return found ? 'hidden' : 'absent';
  };

  // Checked once per frame after a change. A frame's callbacks run before it is
  // drawn, so the time is taken in a task queued behind that frame's rendering.
  const watches = [{ key: 'ready', text: label }];
  if (content) watches.push({ key: 'content', text: content });
  for (const watch of watches) {
    watch.done = new Promise((resolve) => (watch.resolve = resolve));
    const after = new MessageChannel();
    after.port1.onmessage = () => {
      bench[watch.key] = performance.now();
      watch.resolve();
    };
    watch.stamp = () => after.port2.postMessage(null);
  }
  bench.done = watches[0].done;
  bench.contentDone = watches[1]?.done ?? Promise.resolve();
  let waiting = watches;
  let scheduled = false;
  const check = () => {
    scheduled = false;
    let again = false;
    waiting = waiting.filter((watch) => {
      const state = look(watch.text);
      if (state === 'shown') {
        watch.stamp();
        return false;
      }
      // There but not visible yet (styles, a transition): look again next frame.
      if (state === 'hidden') again = true;
      return true;
    });
    if (waiting.length === 0) observer.disconnect();
    else if (again) schedule();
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

const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * A fresh phone: a new context (empty cache, empty storage) in the device
 * profile, its CPU slowed down. With a token, the app starts logged in, the
 * way a stored login is found at start-up.
 */
async function openPhone(browser, token = null) {
  const context = await browser.newContext({ ...devices[DEVICE], locale: 'ar' });
  try {
    if (token !== null)
      await context.addInitScript((t) => localStorage.setItem('CapacitorStorage.token', t), token);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    return { context, page, cdp };
  } catch (e) {
    await context.close();
    throw e;
  }
}

/**
 * One cold load: fresh context (empty cache), throttled CPU, phone profile.
 * With `content`, also the moment that text (the first section's) is on screen.
 */
async function coldLoad(browser, url, content = null) {
  const { context, page } = await openPhone(browser);
  try {
    await page.addInitScript(probe, { label: HOME_LABEL, content });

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
    await withTimeout(
      page.evaluate(() => window.__bench.contentDone),
      READY_TIMEOUT_MS,
      `"${content}" was not shown within ${READY_TIMEOUT_MS / 1000} s at ${url}`,
    );
    await page.waitForLoadState('load');
    const settleBy = Date.now() + SETTLE_TIMEOUT_MS;
    while (open.size > 0 && Date.now() < settleBy) await new Promise((r) => setTimeout(r, 20));
    await withTimeout(Promise.all(bodies), SETTLE_TIMEOUT_MS, `script bodies of ${url} never came`);

    const { fcp, ready, firstContent, requested } = await page.evaluate(() => {
      const b = window.__bench;
      const names = performance
        .getEntriesByType('resource')
        .filter((e) => e.startTime <= b.ready)
        .map((e) => e.name);
      return {
        fcp: b.fcp,
        ready: b.ready,
        firstContent: b.content,
        requested: [...new Set(names)],
      };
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
    return {
      jsGzBytes: js,
      cssGzBytes: css,
      fcpMs: fcp,
      readyMs: ready,
      contentMs: firstContent,
      files,
    };
  } finally {
    await context.close();
  }
}

// ---------------------------------------------------------------- tab switches

// The pictures of the tab-switch runs (see plainPng).
const PICTURE_PNG = plainPng(320, 180);

// The tasks ('toplevel' names every main-thread task), the timeline events
// inside one that say what it did, and the bench's marks. Not the detailed
// timeline ('disabled-by-default-devtools.timeline'): what it records at each
// event added about a tenth to the main thread's busy time of a scroll run,
// time the app does not spend on a phone.
const TRACE_CATEGORIES = ['toplevel', 'devtools.timeline', 'blink.user_timing'];

/**
 * Follows the page's requests to the REST server (media included); the
 * returned function resolves once none is open.
 */
function trackApi(page) {
  const open = new Set();
  page.on('request', (request) => {
    if (request.url().startsWith(API_ORIGIN)) open.add(request);
  });
  page.on('requestfinished', (request) => open.delete(request));
  page.on('requestfailed', (request) => open.delete(request));
  return async () => {
    const by = Date.now() + SETTLE_TIMEOUT_MS;
    while (open.size > 0) {
      if (Date.now() > by)
        throw new Error(`REST requests still open after ${SETTLE_TIMEOUT_MS / 1000} s`);
      await sleep(20);
    }
  };
}

// In the page: resolves once the shell shows only tab `index`, its fade over.
// Checked on DOM changes, so the wait itself adds no polling tasks.
function tabShown(index) {
  const shown = () => {
    const holders = document.querySelectorAll('[data-tab-holder]');
    return (
      holders.length === 1 &&
      holders[0].getAttribute('data-tab-holder') === String(index) &&
      holders[0].getAttribute('data-state') === 'active'
    );
  };
  return new Promise((resolve) => {
    if (shown()) return resolve();
    const observer = new MutationObserver(() => {
      if (!shown()) return;
      observer.disconnect();
      resolve();
    });
    observer.observe(document.body, {
      subtree: true,
      childList: true,
      attributes: true,
      attributeFilter: ['data-tab-holder', 'data-state'],
    });
  });
}

// In the page: two frames and a little more for what the last answers set off,
// then a user-timing mark, which the trace carries with its own clock.
function settleAndMark(name) {
  return new Promise((resolve) =>
    requestAnimationFrame(() =>
      requestAnimationFrame(() =>
        setTimeout(() => {
          performance.mark(name);
          resolve();
        }, 50),
      ),
    ),
  );
}

// What a task spent its time on, each part the union of its events' spans
// (a forced layout inside a script counts in both).
const TASK_PARTS = {
  scriptMs: ['FunctionCall', 'EvaluateScript', 'TimerFire', 'FireAnimationFrame', 'RunMicrotasks'],
  styleMs: ['UpdateLayoutTree', 'RecalculateStyles'],
  layoutMs: ['Layout'],
  paintMs: ['PrePaint', 'Paint', 'Layerize', 'Commit', 'UpdateLayer'],
  gcMs: ['MinorGC', 'MajorGC'],
};

function unionMs(spans) {
  spans.sort((a, b) => a[0] - b[0]);
  let total = 0;
  let end = -Infinity;
  for (const [from, to] of spans) {
    if (to <= end) continue;
    total += to - Math.max(from, end);
    end = to;
  }
  return Math.round(total / 100) / 10;
}

/** The longest main-thread task between two marks, with what it did and what started it. */
function longestTaskBetween(events, startMark, endMark) {
  const mark = (name) => {
    const found = events.find((e) => e.name === name && e.cat?.includes('blink.user_timing'));
    if (!found) throw new Error(`the trace lacks the mark ${name}`);
    return found;
  };
  const start = mark(startMark);
  const end = mark(endMark);
  // The marks are made on the page's main thread.
  const onMain = (e) => e.pid === start.pid && e.tid === start.tid;
  let longest = null;
  for (const e of events) {
    if (e.ph !== 'X' || e.name !== 'ThreadControllerImpl::RunTask' || !onMain(e)) continue;
    if (e.ts < start.ts || e.ts > end.ts) continue;
    if (!longest || e.dur > longest.dur) longest = e;
  }
  if (!longest) return { longestTaskMs: 0, task: null };
  const inside = events.filter(
    (e) =>
      e !== longest &&
      e.ph === 'X' &&
      onMain(e) &&
      e.ts >= longest.ts &&
      e.ts + (e.dur ?? 0) <= longest.ts + longest.dur,
  );
  const task = {};
  for (const [part, names] of Object.entries(TASK_PARTS))
    task[part] = unionMs(
      inside.filter((e) => names.includes(e.name)).map((e) => [e.ts, e.ts + e.dur]),
    );
  // Started by: the longest event dispatch, timer or frame callback in it.
  const starters = inside.filter((e) =>
    ['EventDispatch', 'TimerFire', 'FireAnimationFrame', 'FunctionCall', 'ParseHTML'].includes(
      e.name,
    ),
  );
  const first = starters.sort((a, b) => b.dur - a.dur)[0];
  task.startedBy = !first
    ? 'browser work'
    : first.name === 'EventDispatch'
      ? `${first.args?.data?.type ?? 'an'} event`
      : first.name === 'TimerFire'
        ? 'a timer'
        : first.name === 'FireAnimationFrame'
          ? 'an animation frame'
          : first.name === 'ParseHTML'
            ? 'HTML parsing'
            : 'a script callback (an answer, a message or a microtask)';
  return { longestTaskMs: Math.round(longest.dur / 100) / 10, task };
}

/**
 * A cold start, then one tap on each tab in turn, traced. A guest's tap on
 * "حسابي" opens the login page instead of switching, so a guest's run leaves
 * that tab out.
 */
async function tabSwitchRun(browser, url, token) {
  const { context, page } = await openPhone(browser, token);
  try {
    await picturesAsPng(page, PICTURE_PNG);
    const apiQuiet = trackApi(page);
    await page.goto(url);
    await page
      .locator('[data-tab-holder="0"][data-state="active"]')
      .waitFor({ timeout: READY_TIMEOUT_MS });
    await page.waitForLoadState('networkidle');
    await apiQuiet();
    const order = token === null ? [1, 2, 3, 0] : [1, 2, 3, PROFILE_TAB, 0];
    // Taps go to fixed points: no element lookups in the page while tracing.
    const points = [];
    for (let i = 0; i < TAB_LABELS.length; i++) {
      const box = await page
        .locator(`[data-testid="bottom-nav"] [data-nav-index="${i}"]`)
        .boundingBox();
      if (!box) throw new Error(`tab ${i} of the bottom bar is not shown`);
      points.push([box.x + box.width / 2, box.y + box.height / 2]);
    }

    await browser.startTracing(page, { categories: TRACE_CATEGORIES });
    let trace;
    try {
      for (const [n, index] of order.entries()) {
        await page.evaluate((name) => performance.mark(name), `bench:switch:${n}`);
        await page.touchscreen.tap(...points[index]);
        await withTimeout(
          page.evaluate(tabShown, index),
          SETTLE_TIMEOUT_MS,
          `tab ${index} was not alone on screen ${SETTLE_TIMEOUT_MS / 1000} s after its tap`,
        );
        await apiQuiet();
        await page.evaluate(settleAndMark, `bench:switch-end:${n}`);
      }
    } finally {
      trace = await browser.stopTracing();
    }
    const events = JSON.parse(trace.toString('utf8')).traceEvents ?? [];
    const switches = order.map((to, n) => ({
      to,
      ...longestTaskBetween(events, `bench:switch:${n}`, `bench:switch-end:${n}`),
    }));
    const longest = switches.reduce((a, b) => (b.longestTaskMs > a.longestTaskMs ? b : a));
    return { switches, longestTaskMs: longest.longestTaskMs, longestOn: longest.to };
  } finally {
    await context.close();
  }
}

// ---------------------------------------------------------------- scrolling

// A plain PNG of width × height: the pictures of the traced runs. The local
// server's pictures are SVGs, which a browser draws on the main thread,
// unlike the photos a real server sends; these runs answer them with a PNG.
function plainPng(width, height) {
  const crcTable = Array.from({ length: 256 }, (_, n) => {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    return c >>> 0;
  });
  const crc = (buf) => {
    let c = 0xffffffff;
    for (const byte of buf) c = crcTable[(c ^ byte) & 0xff] ^ (c >>> 8);
    return (c ^ 0xffffffff) >>> 0;
  };
  const chunk = (type, data) => {
    const head = Buffer.alloc(8);
    head.writeUInt32BE(data.length, 0);
    head.write(type, 4, 'latin1');
    const tail = Buffer.alloc(4);
    tail.writeUInt32BE(crc(Buffer.concat([head.subarray(4), data])), 0);
    return Buffer.concat([head, data, tail]);
  };
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr.set([8, 2, 0, 0, 0], 8);
  const stride = 1 + width * 3;
  const rows = Buffer.alloc(height * stride);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      rows.set([(20 + x) & 0xff, (83 + y) & 0xff, 45], y * stride + 1 + x * 3);
    }
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** Answers every SVG picture of the local server with `png`. */
async function picturesAsPng(page, png) {
  await page.route(
    (url) =>
      url.origin === API_ORIGIN &&
      url.pathname.startsWith('/media/') &&
      url.pathname.endsWith('.svg'),
    (route) => route.fulfill({ contentType: 'image/png', body: png }),
  );
}

/** One page of generated enrolments, in both item forms. */
function enrolmentPage(page) {
  const lastPage = Math.ceil(SCROLL_ENROLMENTS / SCROLL_PAGE_SIZE);
  const data = [];
  for (let i = 0; i < SCROLL_PAGE_SIZE; i++) {
    const n = (page - 1) * SCROLL_PAGE_SIZE + i;
    if (n >= SCROLL_ENROLMENTS) break;
    const enrollment = {
      id: 10_000 + n,
      status: n % 3 === 0 ? 'active' : 'expired',
      ends_at: n % 3 === 0 ? null : '2025-06-30',
      is_active: n % 3 === 0,
    };
    const course = {
      id: (n % 8) + 1,
      title: `دورة رقم ${n + 1}${n % 4 === 0 ? ': عنوان أطول يلتف على سطرين في البطاقة' : ''}`,
      thumbnail: `${API_ORIGIN}/media/bench/thumb-${n % 12}.png`,
      level: ['beginner', 'intermediate', 'advanced'][n % 3],
      avg_rating: 4.5,
      ratings_count: n,
      teacher: { name: 'أ. أحمد الكبيسي' },
    };
    data.push(n % 2 === 0 ? { enrollment, course } : { ...enrollment, course });
  }
  return { status: true, data, meta: { last_page: lastPage } };
}

/**
 * A logged-in start on the my-courses tab with SCROLL_ENROLMENTS enrolments
 * (answered here, page by page), scrolled by the wheel until all are loaded
 * and the end is shown, traced: the longest main-thread task of the scroll.
 */
async function scrollRun(browser, url, token) {
  const { context, page, cdp } = await openPhone(browser, token);
  try {
    const png = plainPng(86, 86);
    let pages = 0;
    await page.route(`${API_ORIGIN}/api/qirafa/my-courses?*`, (route) => {
      pages += 1;
      const n = Number(new URL(route.request().url()).searchParams.get('page'));
      return route.fulfill({ json: enrolmentPage(n) });
    });
    await page.route(`${API_ORIGIN}/media/bench/*`, (route) =>
      route.fulfill({ contentType: 'image/png', body: png }),
    );
    await page.goto(url);
    await page
      .locator('[data-tab-holder="0"][data-state="active"]')
      .waitFor({ timeout: READY_TIMEOUT_MS });
    const box = await page.locator('[data-testid="bottom-nav"] [data-nav-index="2"]').boundingBox();
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    const slot = '[data-tab-holder="2"][data-state="active"] [data-tab-slot="2"]';
    // The column holds every card loaded (and mounts those within reach).
    await page
      .locator(`${slot} [data-testid="my-courses-cards"][data-count="${SCROLL_PAGE_SIZE}"]`)
      .waitFor({ timeout: READY_TIMEOUT_MS });
    await page.waitForLoadState('networkidle');
    const at = await page.locator(`${slot} [data-refresh]`).boundingBox();
    await page.mouse.move(at.x + at.width / 2, at.y + at.height / 2);

    await browser.startTracing(page, { categories: TRACE_CATEGORIES });
    let trace;
    let cards = 0;
    const started = Date.now();
    try {
      await page.evaluate(() => performance.mark('bench:scroll'));
      // Steps of 200 px, about a card at a time, as a finger's scroll moves.
      for (let step = 0; step < 4_000; step++) {
        await page.mouse.wheel(0, 200);
        await sleep(40);
        if (step % 5 !== 4) continue;
        const seen = await page.evaluate((sel) => {
          const list = document.querySelector(`${sel} [data-refresh]`);
          if (!list) return { cards: 0, end: false };
          const column = list.querySelector('[data-testid="my-courses-cards"]');
          return {
            cards: Number(column?.getAttribute('data-count') ?? 0),
            end: list.scrollTop + list.clientHeight >= list.scrollHeight - 2,
          };
        }, slot);
        cards = seen.cards;
        if (cards >= SCROLL_ENROLMENTS && seen.end) break;
        if (Date.now() - started > 240_000)
          throw new Error('scrolling 500 enrolments took over 4 minutes');
      }
      await page.evaluate(settleAndMark, 'bench:scroll-end');
    } finally {
      trace = await browser.stopTracing();
    }
    const events = JSON.parse(trace.toString('utf8')).traceEvents ?? [];
    const { longestTaskMs, task } = longestTaskBetween(events, 'bench:scroll', 'bench:scroll-end');
    return {
      longestTaskMs,
      task,
      cards,
      pages,
      seconds: Math.round((Date.now() - started) / 1000),
    };
  } finally {
    await context.close();
  }
}

// ---------------------------------------------------------------- memory

/** Used JS heap of the page after forced collections. */
async function usedHeap(cdp) {
  // Twice: what the first pass finalises, the second one frees.
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Runtime.getHeapUsage')).usedSize;
}

/**
 * From the "عرض الكل" of the home's courses section to the catalogue, then open the first
 * course card's page, wait until it is ready, go back, and again; the heap is
 * read after the visits in MEMORY_CYCLES.
 */
async function memoryRun(browser, url) {
  const { context, page, cdp } = await openPhone(browser);
  try {
    const apiQuiet = trackApi(page);
    await page.goto(url);
    await page
      .locator(COURSES_SECTION)
      .getByRole('button', { name: SEE_ALL_LABEL, exact: true })
      .click({ timeout: READY_TIMEOUT_MS });
    const card = page.locator('[data-testid="course-card"][role="button"]').first();
    await card.waitFor({ timeout: READY_TIMEOUT_MS });
    const courseId = await card.getAttribute('data-course-id');
    const coursePage = page.locator('[data-testid="course-details-public-screen"]');
    const heapBytes = {};
    const last = Math.max(...MEMORY_CYCLES);
    const started = Date.now();
    for (let cycle = 1; cycle <= last; cycle++) {
      await card.click();
      await page
        .locator('[data-testid="course-details-public-screen"][data-page-state="ready"]')
        .waitFor({ timeout: READY_TIMEOUT_MS });
      await page.goBack();
      await coursePage.waitFor({ state: 'detached', timeout: SETTLE_TIMEOUT_MS });
      if (!MEMORY_CYCLES.includes(cycle)) continue;
      await apiQuiet();
      await page.evaluate(settleAndMark, `bench:heap:${cycle}`);
      heapBytes[cycle] = await usedHeap(cdp);
      process.stdout.write(
        `  heap after ${String(cycle).padStart(2)} visits: ${mb(heapBytes[cycle])} MB\n`,
      );
    }
    return { courseId, heapBytes, seconds: Math.round((Date.now() - started) / 1000) };
  } finally {
    await context.close();
  }
}

// ---------------------------------------------------------------- quiz taps

// The harness's attempt page (e2e/harness, scene quiz_attempt) opens the
// attempt of these ids; its quiz and attempt are answered here.
const QUIZ_ATTEMPT = { attemptId: 7001, quizId: 102 };

/** The bench's quiz: every third question written, the rest single or multiple choice. */
function benchQuiz() {
  const questions = [];
  for (let id = 1; id <= QUIZ_QUESTIONS; id++) {
    if (id % 3 === 0) {
      questions.push({ id, type: 'text', question_text: `اكتب الجواب ${id}`, points: 1 });
      continue;
    }
    questions.push({
      id,
      type: 'mcq',
      question_text: `السؤال ${id}: اختر الإجابة الصحيحة من الخيارات الأربعة`,
      points: 1,
      mcq_multi_select: id % 3 === 2,
      options: [1, 2, 3, 4].map((n) => ({ id: id * 10 + n, option_text: `الخيار ${n}` })),
    });
  }
  return { status: true, data: { id: QUIZ_ATTEMPT.quizId, title: 'اختبار الأداء', questions } };
}

// In the page: from each tap's pointerdown to the moment after the next frame
// is rendered once its choice has changed (a task queued behind that frame).
function tapProbe() {
  const taps = [];
  const waiting = [];
  window.__taps = taps;
  // Resolves once `count` taps are timed, without polling the page.
  window.__tapsTimed = (count) =>
    new Promise((resolve) => {
      const check = () => (taps.length >= count ? resolve() : waiting.push(check));
      check();
    });
  let down = null;
  document.addEventListener('pointerdown', (e) => (down = e.timeStamp), true);
  document.addEventListener(
    'change',
    () => {
      const from = down;
      down = null;
      if (from === null) return;
      requestAnimationFrame(() => {
        const after = new MessageChannel();
        after.port1.onmessage = () => {
          taps.push(performance.now() - from);
          for (const check of waiting.splice(0)) check();
        };
        after.port2.postMessage(null);
      });
    },
    true,
  );
}

/**
 * The attempt page of a 100-question quiz on the throttled phone, every card
 * drawn: taps on the choices of its first questions, each after the last
 * one's save has been answered, each timed from the finger to the next paint.
 */
async function quizTapRun(browser, harnessUrl) {
  const { context, page } = await openPhone(browser);
  try {
    const quiz = benchQuiz();
    await page.route(`${API_ORIGIN}/api/qirafa/quizzes/${QUIZ_ATTEMPT.quizId}`, (route) =>
      route.fulfill({ json: quiz }),
    );
    await page.route(`${API_ORIGIN}/api/qirafa/attempts/${QUIZ_ATTEMPT.attemptId}`, (route) =>
      route.fulfill({
        json: { status: true, data: { quiz: { remaining_sec: 999999999 }, answers: [] } },
      }),
    );
    const saves = new Set();
    await page.route(
      `${API_ORIGIN}/api/qirafa/attempts/${QUIZ_ATTEMPT.attemptId}/answer`,
      (route) => {
        saves.add(route);
        return sleep(SAVE_ANSWER_MS)
          .then(() => route.fulfill({ json: { status: true, data: null } }))
          .finally(() => saves.delete(route));
      },
    );
    await page.addInitScript(tapProbe);
    const { attemptId, quizId } = QUIZ_ATTEMPT;
    await page.goto(`${harnessUrl}?attempt=${attemptId}&quiz=${quizId}&sec=0#quiz_attempt`);
    await page
      .locator('[data-testid="quiz-attempt-screen"][data-page-state="ready"]')
      .waitFor({ timeout: READY_TIMEOUT_MS });
    await page.waitForLoadState('networkidle');
    // A student who has been through the quiz: every card drawn (a card, once
    // drawn, stays), then back at the top.
    await page.getByTestId('question-list').evaluate(async (list) => {
      const frame = () => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 50)));
      for (let i = 0; i < 400 && list.querySelector('[data-testid="question-placeholder"]'); i++) {
        list.scrollTop += list.clientHeight;
        await frame();
      }
      list.scrollTop = 0;
      await frame();
    });
    const cards = await page.getByTestId('question-card').count();
    if (cards !== QUIZ_QUESTIONS) throw new Error(`${cards} of ${QUIZ_QUESTIONS} cards were drawn`);
    const started = Date.now();
    // The choice questions among the cards drawn at once (single and multiple
    // choice), each tapped on its options in turn.
    const choices = [1, 2, 4, 5];
    for (let n = 0; n < QUIZ_TAPS; n++) {
      const id = choices[n % choices.length];
      const optionId = id * 10 + 1 + Math.floor(n / choices.length);
      const option = page.locator(`[data-testid="option"][data-option-id="${optionId}"]`);
      await option.scrollIntoViewIfNeeded({ timeout: SETTLE_TIMEOUT_MS });
      await page.evaluate(settleAndMark, `bench:tap:${n}`);
      const box = await option.boundingBox();
      if (!box) throw new Error(`option ${optionId} is not shown`);
      await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
      await withTimeout(
        page.evaluate((count) => window.__tapsTimed(count), n + 1),
        SETTLE_TIMEOUT_MS,
        `the tap on option ${optionId} changed nothing`,
      );
      const by = Date.now() + SETTLE_TIMEOUT_MS;
      while (saves.size > 0 && Date.now() < by) await sleep(20);
    }
    const taps = await page.evaluate(() => window.__taps.map((t) => Math.round(t * 10) / 10));
    return { taps, medianMs: median(taps), seconds: Math.round((Date.now() - started) / 1000) };
  } finally {
    await context.close();
  }
}

function printQuiz(quiz) {
  printGrid(
    `A ${QUIZ_QUESTIONS}-question quiz: a choice tap to the next paint, ms (median of ${QUIZ_TAPS} taps)`,
    ['median', 'slowest'],
    [
      ['app', [quiz.medianMs, Math.max(...quiz.taps)]],
      ['blank', ['n/a', 'n/a']],
    ],
  );
  console.log(`taps: ${quiz.taps.join(', ')} ms. blank: n/a, it has no quiz.`);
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
    contentMs: ms(median(samples.map((s) => s.contentMs))),
  };
}

const mb = (bytes) => (bytes === null ? null : Math.round(bytes / 10_000) / 100);
const cell = (v) => (v === null || v === undefined ? '—' : String(v));

/** A table with a first column of row names; values are printed as given. */
function printGrid(title, cols, rows) {
  const first = Math.max(6, ...rows.map(([name]) => name.length));
  const widths = cols.map((c, i) => Math.max(c.length, ...rows.map(([, r]) => cell(r[i]).length)));
  const line = (name, values) =>
    name.padEnd(first) + values.map((v, i) => '  ' + cell(v).padStart(widths[i])).join('');
  console.log('');
  if (title) console.log(title);
  console.log(line('', cols));
  for (const [name, values] of rows) console.log(line(name, values));
  console.log('');
}

function printTable(app, blank, rel) {
  const keys = ['jsGzKB', 'cssGzKB', 'fcpMs', 'readyMs'];
  printGrid(
    null,
    ['JS gz KB', 'CSS gz KB', 'FCP ms', 'ready ms', 'content ms'],
    [
      ['app', [...keys.map((k) => app[k]), app.contentMs]],
      ['blank', [...keys.map((k) => blank[k]), 'n/a']],
      ['ratio', [...keys.map((k) => rel[k]), rel.contentMs]],
    ],
  );
  console.log(
    "content: the home's first section (its first banner's title) on screen; its ratio is to the blank page's ready.",
  );
}

/** Medians over the runs: per switch (by the tab it goes to) and of each run's longest. */
function summariseSwitches(samples) {
  const perTab = {};
  for (const run of samples)
    for (const s of run.switches) (perTab[s.to] ??= []).push(s.longestTaskMs);
  const longestTaskMs = median(samples.map((r) => r.longestTaskMs));
  // The run at the median (the lower one of an even count) shows a typical longest task.
  const byLongest = [...samples].sort((a, b) => a.longestTaskMs - b.longestTaskMs);
  const typical = byLongest[Math.floor((byLongest.length - 1) / 2)];
  const typicalSwitch = typical?.switches.find((s) => s.to === typical.longestOn);
  return {
    perTab: Object.fromEntries(
      Object.entries(perTab).map(([tab, values]) => [tab, Math.round(median(values) * 10) / 10]),
    ),
    longestTaskMs: longestTaskMs === null ? null : Math.round(longestTaskMs * 10) / 10,
    typicalLongest: typicalSwitch
      ? { to: typicalSwitch.to, longestTaskMs: typicalSwitch.longestTaskMs, ...typicalSwitch.task }
      : null,
  };
}

// The order a student taps them in: away from the home tab and back.
const SWITCH_COLUMNS = [1, 2, 3, PROFILE_TAB, 0];

function printSwitches(runs, guest, loggedIn) {
  printGrid(
    `Tab switches: longest main-thread task, ms (median of ${runs} runs; column = tab switched to)`,
    [...SWITCH_COLUMNS.map((i) => `→ ${i}`), 'any'],
    [
      ['guest', [...SWITCH_COLUMNS.map((i) => guest.perTab[i]), guest.longestTaskMs]],
      ['logged in', [...SWITCH_COLUMNS.map((i) => loggedIn.perTab[i]), loggedIn.longestTaskMs]],
      ['blank', [...SWITCH_COLUMNS.map(() => 'n/a'), 'n/a']],
    ],
  );
  console.log(
    `tabs: ${TAB_LABELS.map((l, i) => `${i} ${l}`).join(' · ')}. A guest's tap on 4 opens the login page, not a tab.`,
  );
  console.log('blank: n/a, its tab labels switch nothing.');
  for (const [name, s] of [
    ['guest', guest],
    ['logged in', loggedIn],
  ]) {
    const t = s.typicalLongest;
    if (!t) continue;
    console.log(
      `longest task of the median ${name} run: ${t.longestTaskMs} ms on → ${t.to}, started by ${t.startedBy}: ` +
        `script ${t.scriptMs}, style ${t.styleMs}, layout ${t.layoutMs}, paint ${t.paintMs}, GC ${t.gcMs} ms`,
    );
  }
}

function summariseScroll(samples) {
  const byLongest = [...samples].sort((a, b) => a.longestTaskMs - b.longestTaskMs);
  const typical = byLongest[Math.floor((byLongest.length - 1) / 2)];
  return {
    enrolments: SCROLL_ENROLMENTS,
    longestTaskMs: typical ? typical.longestTaskMs : null,
    typicalLongest: typical?.task ?? null,
  };
}

function printScroll(scrolling) {
  printGrid(
    `Scrolling ${SCROLL_ENROLMENTS} enrolments (my courses, logged in): longest main-thread task, ms (median of ${SCROLL_RUNS} runs)`,
    ['longest'],
    [
      ['app', [scrolling.longestTaskMs]],
      ['blank', ['n/a']],
    ],
  );
  const t = scrolling.typicalLongest;
  if (t)
    console.log(
      `longest task of the median run, started by ${t.startedBy}: script ${t.scriptMs}, style ${t.styleMs}, ` +
        `layout ${t.layoutMs}, paint ${t.paintMs}, GC ${t.gcMs} ms`,
    );
}

function summariseMemory(sample) {
  const [from, to] = MEMORY_CYCLES;
  const at = (n) => sample.heapBytes[n] ?? null;
  return {
    courseId: sample.courseId,
    [`heapAfter${from}MB`]: mb(at(from)),
    [`heapAfter${to}MB`]: mb(at(to)),
    growthMB: at(from) === null || at(to) === null ? null : mb(at(to) - at(from)),
  };
}

function printMemory(memory) {
  const [from, to] = MEMORY_CYCLES;
  printGrid(
    `Memory: used JS heap after a forced GC, MB (course page ${memory.courseId} opened and closed)`,
    [`after ${from}`, `after ${to}`, 'growth'],
    [
      ['app', [memory[`heapAfter${from}MB`], memory[`heapAfter${to}MB`], memory.growthMB]],
      ['blank', ['n/a', 'n/a', 'n/a']],
    ],
  );
  console.log('blank: n/a, it has no course page.');
}

// ---------------------------------------------------------------- main

async function main() {
  // Paths below are the repo's, wherever the command is started from.
  process.chdir(fileURLToPath(new URL('..', import.meta.url)));
  const { runs, only } = parseOptions(process.argv.slice(2));
  const wants = (group) => only.has(group);
  const needsApp = ['startup', 'switches', 'scroll', 'memory'].some(wants);
  // The port is taken first, so a busy one fails before minutes of building.
  const api = await startApiServer();
  const dirs = [];
  if (needsApp) {
    build('the app (dist/)', []);
    dirs.push(['app', 'dist']);
  }
  if (wants('startup')) {
    build('the blank page (.bench/blank-dist/)', [
      '--config',
      'scripts/bench/blank/vite.config.mjs',
    ]);
    dirs.push(['blank', '.bench/blank-dist']);
  }
  if (wants('quiz')) {
    build('the browser tests’ harness (dist-harness/)', ['--config', 'vite.harness.config.ts']);
    dirs.push(['harness', 'dist-harness']);
  }
  const urls = await startStaticServers(dirs);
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
  const result = {
    date: new Date().toISOString(),
    machine: {
      cpu: os.cpus()[0]?.model ?? 'unknown',
      cores: os.cpus().length,
      node: process.version,
      chromium: browser.version(),
    },
    settings: {
      runs,
      groups: [...only],
      device: DEVICE,
      cpuSlowdown: CPU_SLOWDOWN,
      gzip: 'zlib level 9 of served bytes',
      tabSwitchTrace: TRACE_CATEGORIES,
      memoryCycles: MEMORY_CYCLES,
    },
  };
  const prints = [];
  const targets = [];

  if (wants('startup')) {
    // The home's first content: the first banner's title of the sample feed.
    const { FIRST_BANNER_TITLE } = await tsImport('../server/home_data.ts', import.meta.url);
    // Every load meets the same fresh sample data, and its REST calls are counted.
    const load = async (name) => {
      api.reset();
      const sample = await coldLoad(
        browser,
        urls[name],
        name === 'app' ? FIRST_BANNER_TITLE : null,
      );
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
          `  ${name.padEnd(5)} #${i + 1}: ready ${ms(s.readyMs)} ms, FCP ${ms(s.fcpMs)} ms` +
            (s.contentMs === null ? '' : `, content ${ms(s.contentMs)} ms`) +
            `, ${s.apiRequests} REST calls\n`,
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
      contentMs: ratio(app.contentMs, blank.readyMs),
    };
    prints.push(() => printTable(app, blank, rel));
    targets.push(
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
    );
    result.medians = { app, blank, ratio: rel };
    result.samples = samples;
  }

  if (wants('switches')) {
    console.log(
      `• tab switches: ${runs} cold starts each as a guest and logged in, then a tap on each tab, traced`,
    );
    const switchSamples = { guest: [], loggedIn: [] };
    for (let i = 0; i < runs; i++) {
      for (const mode of ['guest', 'loggedIn']) {
        api.reset();
        const token = mode === 'loggedIn' ? api.state.issueToken(STUDENT_ID) : null;
        const s = await tabSwitchRun(browser, urls.app, token);
        switchSamples[mode].push(s);
        process.stdout.write(
          `  ${mode === 'guest' ? 'guest    ' : 'logged in'} #${i + 1}: longest task ${s.longestTaskMs} ms (` +
            s.switches.map((w) => `→ ${w.to} ${w.longestTaskMs}`).join(', ') +
            ')\n',
        );
      }
    }
    const switches = {
      guest: summariseSwitches(switchSamples.guest),
      loggedIn: summariseSwitches(switchSamples.loggedIn),
    };
    prints.push(() => printSwitches(runs, switches.guest, switches.loggedIn));
    const switchTarget = (who, sw) => ({
      name: `no task over ${LONG_TASK_BUDGET_MS} ms on a tab switch, ${who}`,
      value: sw.longestTaskMs,
      ok: sw.longestTaskMs !== null && sw.longestTaskMs <= LONG_TASK_BUDGET_MS,
    });
    targets.push(
      switchTarget('guest', switches.guest),
      switchTarget('logged in', switches.loggedIn),
    );
    result.tabSwitches = {
      tabs: TAB_LABELS,
      medians: { ...switches, blank: 'n/a' },
      samples: switchSamples,
    };
  }

  if (wants('scroll')) {
    console.log(
      `• scrolling: ${SCROLL_RUNS} logged-in starts on my courses, scrolled through ${SCROLL_ENROLMENTS} enrolments, traced`,
    );
    const scrollSamples = [];
    for (let i = 0; i < SCROLL_RUNS; i++) {
      api.reset();
      const s = await scrollRun(browser, urls.app, api.state.issueToken(STUDENT_ID));
      scrollSamples.push(s);
      process.stdout.write(
        `  scroll #${i + 1}: longest task ${s.longestTaskMs} ms, ${s.cards} cards from ${s.pages} pages, ${s.seconds} s\n`,
      );
    }
    const scrolling = summariseScroll(scrollSamples);
    prints.push(() => printScroll(scrolling));
    targets.push({
      name: `no task over ${LONG_TASK_BUDGET_MS} ms scrolling ${SCROLL_ENROLMENTS} enrolments`,
      value: scrolling.longestTaskMs,
      ok: scrolling.longestTaskMs !== null && scrolling.longestTaskMs <= LONG_TASK_BUDGET_MS,
    });
    result.scrolling = { ...scrolling, samples: scrollSamples };
  }

  if (wants('memory')) {
    console.log(
      `• memory: ${Math.max(...MEMORY_CYCLES)} visits of a course page from the catalogue, one run`,
    );
    api.reset();
    const memorySample = await memoryRun(browser, urls.app);
    const memory = summariseMemory(memorySample);
    prints.push(() => printMemory(memory));
    targets.push({
      name: `heap growth from ${MEMORY_CYCLES.join(' to ')} course-page visits < ${HEAP_GROWTH_BUDGET_MB} MB`,
      value: memory.growthMB,
      ok: memory.growthMB !== null && memory.growthMB < HEAP_GROWTH_BUDGET_MB,
    });
    result.memory = { ...memory, blank: 'n/a', sample: memorySample };
  }

  if (wants('quiz')) {
    console.log(
      `• quiz: ${QUIZ_TAPS} choice taps on the attempt page of a ${QUIZ_QUESTIONS}-question quiz, one run`,
    );
    const quiz = await quizTapRun(browser, urls.harness);
    process.stdout.write(`  taps: ${quiz.taps.join(', ')} ms, ${quiz.seconds} s\n`);
    prints.push(() => printQuiz(quiz));
    targets.push({
      name: `a ${QUIZ_QUESTIONS}-question quiz's choice tap to the next paint ≤ ${TAP_BUDGET_MS} ms`,
      value: quiz.medianMs,
      ok: quiz.medianMs !== null && quiz.medianMs <= TAP_BUDGET_MS,
    });
    result.quizTaps = { ...quiz, blank: 'n/a' };
  }

  for (const print of prints) print();
  for (const t of targets)
    console.log(`${t.ok ? 'OK    ' : 'MISSED'}  ${t.name} (${t.value ?? '—'})`);
  console.log(
    '\nKB = 1000 bytes of gzip (level 9, computed here) over the JS and CSS requested up to the ready moment.' +
      '\nA task is a main-thread task of the Chrome trace (ThreadControllerImpl::RunTask), from the tap until the tab is alone and its requests are in.' +
      '\nMB = 1,000,000 bytes of used JS heap (Runtime.getHeapUsage after HeapProfiler.collectGarbage).' +
      '\nA tap to the next paint runs from its pointerdown to just after the first frame rendered once its choice changed.',
  );

  result.targets = targets.map((t) => ({
    name: t.name,
    value: t.value,
    status: t.ok ? 'OK' : 'MISSED',
  }));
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
