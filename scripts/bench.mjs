// `npm run bench`: start-up figures of the app against a blank React page
// (cold loads on a throttled phone profile), the home's first content, the
// longest main-thread task of a tab switch and of the 10 s after one,
// of scrolling 500 enrolments, of opening and scrolling a chat room of 1,000
// messages and the directory of 500 teachers, the JS heap's growth over
// course-page visits, and a 100-question quiz's choice taps (to the next paint,
// and the longest task until the save is answered). Every verdict reads the
// worst of its runs.
// A benchmark only: it never fails on a missed target, and no test depends on it.
import { spawnSync, execSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import os from 'node:os';
import { gzipSync } from 'node:zlib';
import { tsImport } from 'tsx/esm/api';
import { chromium } from '@playwright/test';
import {
  API_PORT,
  API_ORIGIN,
  CPU_SLOWDOWN,
  DEVICE,
  READY_TIMEOUT_MS,
  SETTLE_TIMEOUT_MS,
  TAP_HOLD_MS,
  benchPictures,
  centreOf,
  fingerTap,
  openPhone,
  picturesAsPng,
  plainPng,
  sleep,
  storedLogin,
  trackApi,
  wheelUntil,
  withTimeout,
} from './bench/phone.mjs';
import {
  LONG_TASK_BUDGET_MS,
  TRACE_CATEGORIES,
  describeTask,
  settleAndMark,
  tasksBetween,
  traceDuring,
} from './bench/trace.mjs';
import { CHAT_MESSAGES, TEACHERS, chatRoomRun, teachersRun } from './bench/long_lists.mjs';

const HOME_LABEL = 'الرئيسية';
const TAB_LABELS = [HOME_LABEL, 'المنشورات', 'دوراتي', 'تجارب', 'حسابي'];
const PROFILE_TAB = 4;
// The home's courses section, whose "عرض الكل" opens the catalogue.
const COURSES_SECTION = '[data-testid="home-section-courses"]';
const SEE_ALL_LABEL = 'عرض الكل';
// Enrolments the scroll run pages through, twenty to a page.
const SCROLL_ENROLMENTS = 500;
const SCROLL_PAGE_SIZE = 20;
// Scroll runs (each a few minutes at the slowed CPU); the worst counts.
const SCROLL_RUNS = 3;
const JS_BUDGET_KB = 150;
const READY_RATIO_BUDGET = 2;
const CONTENT_RATIO_BUDGET = 1.8;
const HEAP_GROWTH_BUDGET_MB = 2;
// Heap read after this many course-page visits, and after this many.
const MEMORY_CYCLES = [5, 50];
// In the runs that stay on each tab: how long after its tap the next one
// comes. The garbage of the pages a switch makes is collected within this,
// once the page has been quiet a while. Those runs, as a guest and logged in.
const DWELL_MS = 10_000;
const DWELL_RUNS = 3;
// Runs of the chat room and of the teacher directory (each opened and scrolled).
const LIST_RUNS = 3;
// The quiz of the tap figure: 100 questions, the taps of a run, and its runs.
const QUIZ_QUESTIONS = 100;
const QUIZ_TAPS = 15;
const QUIZ_RUNS = 3;
const TAP_BUDGET_MS = 50;
// How long the bench's answer to a save takes, as a phone's network might.
const SAVE_ANSWER_MS = 300;
// The figure groups, in the order they run; `--only` picks some of them.
const GROUPS = ['startup', 'switches', 'scroll', 'chat', 'teachers', 'memory', 'quiz'];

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

/**
 * One cold load: fresh context (empty cache), throttled CPU, phone profile.
 * With `content`, also the moment that text (the first section's) is on screen.
 */
async function coldLoad(browser, url, content = null) {
  const { context, page } = await openPhone(browser);
  try {
    await page.addInitScript(probe, { label: HOME_LABEL, content });

    // Served bytes of every JS and CSS answer, gzipped here (level 9) so the
    // figure does not depend on whether a server compresses. The bodies are
    // taken and gzipped once the load is measured: this process also serves
    // the page and answers its calls, which must not wait behind that work.
    const assets = new Map();
    const answers = [];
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
      answers.push({ response, kind });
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
    const bodies = answers.map(({ response, kind }) =>
      response.body().then(
        (body) => assets.set(response.url(), { kind, gz: gzipSync(body, { level: 9 }).length }),
        () => {},
      ),
    );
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

// The pictures of the tab-switch runs (see plainPng in bench/phone.mjs).
const PICTURE_PNG = plainPng(320, 180);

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

/**
 * A cold start, then one tap on each tab in turn, traced. A guest's tap on
 * "حسابي" opens the login page instead of switching, so a guest's run leaves
 * that tab out. Per switch: the longest task from its tap until it has
 * settled. With `dwell`, each tap comes DWELL_MS after the one before, as a
 * student who stays on a tab a while; per switch also the longest task from
 * its settling until DWELL_MS after its tap.
 */
async function tabSwitchRun(browser, url, login, dwell = false) {
  const { context, page } = await openPhone(browser, login);
  try {
    await picturesAsPng(page, PICTURE_PNG);
    const apiQuiet = trackApi(page);
    await page.goto(url);
    await page
      .locator('[data-tab-holder="0"][data-state="active"]')
      .waitFor({ timeout: READY_TIMEOUT_MS });
    await page.waitForLoadState('networkidle');
    await apiQuiet();
    const order = login === null ? [1, 2, 3, 0] : [1, 2, 3, PROFILE_TAB, 0];
    // Taps go to fixed points: no element lookups in the page while tracing.
    const points = [];
    for (let i = 0; i < TAB_LABELS.length; i++) {
      const item = page.locator(`[data-testid="bottom-nav"] [data-nav-index="${i}"]`);
      points.push(await centreOf(item, `tab ${i} of the bottom bar`));
    }

    const events = await traceDuring(browser, page, async () => {
      for (const [n, index] of order.entries()) {
        await page.evaluate((name) => performance.mark(name), `bench:switch:${n}`);
        const tapped = Date.now();
        await page.touchscreen.tap(...points[index]);
        await withTimeout(
          page.evaluate(tabShown, index),
          SETTLE_TIMEOUT_MS,
          `tab ${index} was not alone on screen ${SETTLE_TIMEOUT_MS / 1000} s after its tap`,
        );
        await apiQuiet();
        await page.evaluate(settleAndMark, `bench:switch-end:${n}`);
        if (!dwell) continue;
        await sleep(Math.max(0, tapped + DWELL_MS - Date.now()));
        await page.evaluate((name) => performance.mark(name), `bench:dwell-end:${n}`);
      }
    });
    const switches = order.map((to, n) => ({
      to,
      ...tasksBetween(events, [[`bench:switch:${n}`, `bench:switch-end:${n}`]]),
    }));
    const longest = switches.reduce((a, b) => (b.longestTaskMs > a.longestTaskMs ? b : a));
    const after = dwell
      ? tasksBetween(
          events,
          order.map((_, n) => [`bench:switch-end:${n}`, `bench:dwell-end:${n}`]),
        )
      : null;
    return { switches, longestTaskMs: longest.longestTaskMs, longestOn: longest.to, after };
  } finally {
    await context.close();
  }
}

// ---------------------------------------------------------------- scrolling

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
async function scrollRun(browser, url, login) {
  const { context, page } = await openPhone(browser, login);
  try {
    let pages = 0;
    await page.route(`${API_ORIGIN}/api/qirafa/my-courses?*`, (route) => {
      pages += 1;
      const n = Number(new URL(route.request().url()).searchParams.get('page'));
      return route.fulfill({ json: enrolmentPage(n) });
    });
    await benchPictures(page, plainPng(86, 86));
    await page.goto(url);
    await page
      .locator('[data-tab-holder="0"][data-state="active"]')
      .waitFor({ timeout: READY_TIMEOUT_MS });
    const tab = page.locator('[data-testid="bottom-nav"] [data-nav-index="2"]');
    await page.touchscreen.tap(...(await centreOf(tab, 'tab 2 of the bottom bar')));
    const slot = '[data-tab-holder="2"][data-state="active"] [data-tab-slot="2"]';
    // The column holds every card loaded (and mounts those within reach).
    await page
      .locator(`${slot} [data-testid="my-courses-cards"][data-count="${SCROLL_PAGE_SIZE}"]`)
      .waitFor({ timeout: READY_TIMEOUT_MS });
    await page.waitForLoadState('networkidle');
    await page.mouse.move(
      ...(await centreOf(page.locator(`${slot} [data-refresh]`), 'my courses')),
    );

    let seen = null;
    const started = Date.now();
    const events = await traceDuring(browser, page, async () => {
      await page.evaluate(() => performance.mark('bench:scroll'));
      // Steps of 200 px, about a card at a time.
      seen = await wheelUntil(page, {
        dy: 200,
        what: `scrolling ${SCROLL_ENROLMENTS} enrolments`,
        arg: { slot, all: SCROLL_ENROLMENTS },
        look: ({ slot, all }) => {
          const list = document.querySelector(`${slot} [data-refresh]`);
          if (!list) return { cards: 0, done: false };
          const column = list.querySelector('[data-testid="my-courses-cards"]');
          const cards = Number(column?.getAttribute('data-count') ?? 0);
          const end = list.scrollTop + list.clientHeight >= list.scrollHeight - 2;
          return { cards, done: cards >= all && end };
        },
      });
      await page.evaluate(settleAndMark, 'bench:scroll-end');
    });
    return {
      ...tasksBetween(events, [['bench:scroll', 'bench:scroll-end']]),
      cards: seen.cards,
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

// In the page: each tap's latency as the browser's Event Timing reports it
// (what Interaction to Next Paint is made of): of the tap's events (its
// pointerdown, pointerup and click, one interaction), the longest from the
// event's time until the next frame after its handlers is presented. Entries
// come only for events of 16 ms or more, the API's least threshold: a tap
// without one took less, and counts as 16. A tap is known to be done once
// its choice has changed and a frame has been drawn after it.
function tapProbe() {
  const downs = [];
  const changed = [];
  const waiting = [];
  const longest = new Map();
  window.__tapsChanged = (count) =>
    new Promise((resolve) => {
      const check = () => (changed.length >= count ? resolve() : waiting.push(check));
      check();
    });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      if (!e.interactionId) continue;
      const at = longest.get(e.interactionId);
      longest.set(e.interactionId, {
        start: Math.min(at?.start ?? Infinity, e.startTime),
        duration: Math.max(at?.duration ?? 0, e.duration),
      });
    }
  }).observe({ type: 'event', durationThreshold: 16, buffered: true });
  // Each tap's figure: the interaction of its events, from its pointerdown to
  // its change (a held tap's click is timed from the lift, and its
  // pointerdown has no entry when that took under 16 ms).
  window.__taps = () =>
    downs.map(({ down, until }) => {
      const found = [...longest.values()].find((i) => i.start > down - 1 && i.start <= until);
      return found ? found.duration : 16;
    });
  let down = null;
  document.addEventListener('pointerdown', (e) => (down = e.timeStamp), true);
  document.addEventListener(
    'change',
    (e) => {
      if (down === null) return;
      downs.push({ down, until: e.timeStamp });
      down = null;
      requestAnimationFrame(() =>
        setTimeout(() => {
          changed.push(true);
          for (const check of waiting.splice(0)) check();
        }, 0),
      );
    },
    true,
  );
}

/**
 * The attempt page of a 100-question quiz on the throttled phone, every card
 * drawn: taps on the choices of its first questions, each after the last
 * one's save has been answered, each timed from the finger to the next paint.
 * A tap holds the screen as a short tap does (fingerTap).
 * Traced (`traced`), the run gives instead the longest task from each tap
 * until its save's answer is drawn: the trace makes the taps slower.
 */
async function quizTapRun(browser, harnessUrl, traced) {
  const { context, page, cdp } = await openPhone(browser);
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
    const tapAll = async () => {
      for (let n = 0; n < QUIZ_TAPS; n++) {
        const id = choices[n % choices.length];
        const optionId = id * 10 + 1 + Math.floor(n / choices.length);
        const option = page.locator(`[data-testid="option"][data-option-id="${optionId}"]`);
        await option.scrollIntoViewIfNeeded({ timeout: SETTLE_TIMEOUT_MS });
        await page.evaluate(settleAndMark, `bench:tap:${n}`);
        await fingerTap(cdp, ...(await centreOf(option, `option ${optionId}`)));
        await withTimeout(
          page.evaluate((count) => window.__tapsChanged(count), n + 1),
          SETTLE_TIMEOUT_MS,
          `the tap on option ${optionId} changed nothing`,
        );
        const by = Date.now() + SETTLE_TIMEOUT_MS;
        while (saves.size > 0 && Date.now() < by) await sleep(20);
        await page.evaluate(settleAndMark, `bench:saved:${n}`);
      }
    };
    const events = traced ? await traceDuring(browser, page, tapAll) : (await tapAll(), null);
    // The last entries are reported once their frame has been presented.
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 100))));
    const taps = await page.evaluate(() => window.__taps());
    const seconds = Math.round((Date.now() - started) / 1000);
    if (!events) return { taps, slowestMs: Math.max(...taps), seconds };
    // Each save: from its tap until its answer has been drawn.
    const saveTasks = taps.map((_, n) =>
      tasksBetween(events, [[`bench:tap:${n}`, `bench:saved:${n}`]]),
    );
    const longestSave = saveTasks.reduce((a, b) => (b.longestTaskMs > a.longestTaskMs ? b : a));
    return {
      saveTasks: saveTasks.map((t) => t.longestTaskMs),
      saveTasksOver: saveTasks.reduce((n, t) => n + t.tasksOver, 0),
      longestSaveTaskMs: longestSave.longestTaskMs,
      longestSaveTask: longestSave.task,
      seconds,
    };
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
const round1 = (v) => (v === null ? null : Math.round(v * 10) / 10);
const ratio = (a, b) =>
  a === null || b === null || b === 0 ? null : Math.round((a / b) * 100) / 100;
const mb = (bytes) => (bytes === null ? null : Math.round(bytes / 10_000) / 100);
const cell = (v) => (v === null || v === undefined ? '—' : String(v));

/** The median and the worst (the highest) of some runs' values; `as` rounds them. */
function spread(values, as = round1) {
  const numbers = values.filter((v) => typeof v === 'number');
  return {
    median: numbers.length === 0 ? null : as(median(numbers)),
    worst: numbers.length === 0 ? null : as(Math.max(...numbers)),
  };
}

/**
 * A task figure over runs, from each run's tasksBetween result (`pick`):
 * the median and worst of the runs' longest tasks, each run's longest and
 * its count of tasks over the budget, and what the worst run's longest did.
 */
function taskFigure(samples, pick) {
  const parts = samples.map(pick);
  const worstRun = parts.reduce((a, b) => (b.longestTaskMs > a.longestTaskMs ? b : a), parts[0]);
  return {
    ...spread(parts.map((p) => p.longestTaskMs)),
    runs: parts.map((p) => p.longestTaskMs),
    tasksOver: parts.map((p) => p.tasksOver),
    worstTask: worstRun?.task ?? null,
  };
}

/** A target: the verdict reads the worst run. */
function target(name, figure, limit, below = false) {
  const { median: typical, worst } = figure;
  const ok = worst !== null && (below ? worst < limit : worst <= limit);
  return { name, median: typical, worst, ok };
}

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

/** Task figures, one row each: median and worst of the runs, each run's longest and long tasks. */
function printTaskFigures(title, rows) {
  printGrid(
    title,
    ['median', 'worst', 'each run', `tasks > ${LONG_TASK_BUDGET_MS} ms`],
    rows.map(([name, f]) => [
      name,
      [f.median, f.worst, f.runs.join(' · '), f.tasksOver.join(' · ')],
    ]),
  );
  for (const [name, f] of rows)
    if (f.worstTask)
      console.log(`${name}, the worst run's longest task: ${describeTask(f.worstTask)}`);
}

// ---------------------------------------------------------------- figures: start-up

const START_COLUMNS = ['jsGzBytes', 'cssGzBytes', 'fcpMs', 'readyMs', 'contentMs'];
const START_UNITS = { jsGzBytes: kb, cssGzBytes: kb, fcpMs: ms, readyMs: ms, contentMs: ms };

/**
 * The loads' figures, median and worst, and the ratios of each load pair
 * (the app's load and the blank one after it): the app's figure to the
 * blank page's, and the app's first content to the blank page's ready.
 */
function summariseStartup(samples) {
  const of = (name, key) =>
    spread(
      samples[name].map((s) => s[key]),
      START_UNITS[key],
    );
  const pairRatio = (key, blankKey = key) =>
    spread(
      samples.app.map((a, i) => ratio(a[key], samples.blank[i]?.[blankKey] ?? null)),
      (v) => Math.round(v * 100) / 100,
    );
  const figures = {};
  for (const key of START_COLUMNS) {
    figures[key] = {
      app: of('app', key),
      blank: key === 'contentMs' ? null : of('blank', key),
      ratio: key === 'contentMs' ? pairRatio('contentMs', 'readyMs') : pairRatio(key),
    };
  }
  return figures;
}

function printStartup(figures) {
  const row = (pick) => START_COLUMNS.map((k) => pick(figures[k]) ?? 'n/a');
  printGrid(
    null,
    ['JS gz KB', 'CSS gz KB', 'FCP ms', 'ready ms', 'content ms'],
    [
      ['app', row((f) => f.app.median)],
      ['app, worst', row((f) => f.app.worst)],
      ['blank', row((f) => f.blank?.median)],
      ['ratio', row((f) => f.ratio.median)],
      ['ratio, worst', row((f) => f.ratio.worst)],
    ],
  );
  console.log(
    "Medians of the loads; worst: the highest. A ratio is the app's load to the blank one loaded after it,\n" +
      "median and worst of the pairs; content (the home's first banner's title on screen) is to the blank page's ready.",
  );
}

// ---------------------------------------------------------------- figures: tab switches

/** Per switch (by the tab it goes to) and each run's longest. */
function summariseSwitches(samples) {
  const perTab = {};
  for (const run of samples)
    for (const s of run.switches) (perTab[s.to] ??= []).push(s.longestTaskMs);
  return {
    perTab: Object.fromEntries(
      Object.entries(perTab).map(([tab, values]) => [tab, spread(values)]),
    ),
    any: taskFigure(samples, (run) => {
      const longest = run.switches.find((s) => s.to === run.longestOn);
      const tasksOver = run.switches.reduce((n, s) => n + s.tasksOver, 0);
      return { ...longest, tasksOver };
    }),
  };
}

// The order a student taps them in: away from the home tab and back.
const SWITCH_COLUMNS = [1, 2, 3, PROFILE_TAB, 0];

function printSwitches(runs, guest, loggedIn, after) {
  const perTab = (s) =>
    SWITCH_COLUMNS.map((i) =>
      s.perTab[i] ? `${s.perTab[i].median} / ${s.perTab[i].worst}` : null,
    );
  printGrid(
    `Tab switches: longest main-thread task, ms, median / worst of ${runs} runs (column = tab switched to)`,
    [...SWITCH_COLUMNS.map((i) => `→ ${i}`), 'any'],
    [
      ['guest', [...perTab(guest), `${guest.any.median} / ${guest.any.worst}`]],
      ['logged in', [...perTab(loggedIn), `${loggedIn.any.median} / ${loggedIn.any.worst}`]],
      ['blank', [...SWITCH_COLUMNS.map(() => 'n/a'), 'n/a']],
    ],
  );
  console.log(
    `tabs: ${TAB_LABELS.map((l, i) => `${i} ${l}`).join(' · ')}. A guest's tap on 4 opens the login page, not a tab.`,
  );
  console.log('blank: n/a, its tab labels switch nothing.');
  printTaskFigures(
    `Tab switches, each run's longest task, ms; after: from a switch's end until ${DWELL_MS / 1000} s after its tap (${DWELL_RUNS} runs that stay on each tab)`,
    [
      ['guest', guest.any],
      ['logged in', loggedIn.any],
      ['guest, after', after.guest],
      ['logged in, after', after.loggedIn],
    ],
  );
}

// ---------------------------------------------------------------- figures: memory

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

// ---------------------------------------------------------------- figures: quiz

/** Taps from the untraced runs, saves from the traced ones. */
function summariseQuiz(tapRuns, saveRuns) {
  const taps = tapRuns.flatMap((s) => s.taps);
  return {
    taps: {
      median: round1(median(taps)),
      worst: Math.max(...taps),
      runs: tapRuns.map((s) => s.slowestMs),
    },
    saves: taskFigure(saveRuns, (s) => ({
      longestTaskMs: s.longestSaveTaskMs,
      task: s.longestSaveTask,
      tasksOver: s.saveTasksOver,
    })),
  };
}

function printQuiz(quiz) {
  printGrid(
    `A ${QUIZ_QUESTIONS}-question quiz: a choice tap to the next paint, ms (${QUIZ_RUNS} runs of ${QUIZ_TAPS} taps)`,
    ['median', 'slowest', "each run's slowest"],
    [
      ['app', [quiz.taps.median, quiz.taps.worst, quiz.taps.runs.join(' · ')]],
      ['blank', ['n/a', 'n/a', 'n/a']],
    ],
  );
  printTaskFigures(
    `The same taps, traced: longest main-thread task from a tap until its save's answer is drawn, ms (${QUIZ_RUNS} runs)`,
    [['save', quiz.saves]],
  );
  console.log('blank: n/a, it has no quiz.');
}

// ---------------------------------------------------------------- main

async function main() {
  // Paths below are the repo's, wherever the command is started from.
  process.chdir(fileURLToPath(new URL('..', import.meta.url)));
  const { runs, only } = parseOptions(process.argv.slice(2));
  const wants = (group) => only.has(group);
  const needsApp = ['startup', 'switches', 'scroll', 'chat', 'teachers', 'memory'].some(wants);
  // The port is taken first, so a busy one fails before minutes of building.
  const api = await startApiServer();
  // The sample student, logged in as a login leaves it, with a token of this run.
  const { sampleUsers } = await tsImport('../server/data.ts', import.meta.url);
  const [student] = sampleUsers();
  const logIn = () => storedLogin(student, api.state.issueToken(student.id));
  // `count` runs on fresh sample data, each reported in a line as it ends.
  const repeat = async (count, run, line) => {
    const samples = [];
    for (let i = 1; i <= count; i++) {
      api.reset();
      const s = await run();
      samples.push(s);
      process.stdout.write(`  ${line(s, i)}\n`);
    }
    return samples;
  };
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
  // Each group runs in a browser of its own, started for it: in one browser
  // for the whole run, the groups that came late gave slower figures than
  // the same groups run alone (`--only`), so a group's figures hung on the
  // groups before it. The browser's own first start-up is not a page's cost:
  // the page at `warmUrl` is loaded once first, uncounted.
  let browser = await chromium.launch({ executablePath, args });
  cleanups.push(() => browser.close());
  const groupBrowser = async (warmUrl) => {
    await browser.close();
    browser = await chromium.launch({ executablePath, args });
    if (!warmUrl) return;
    const { context, page } = await openPhone(browser);
    await page.goto(warmUrl, { waitUntil: 'load' }).finally(() => context.close());
  };
  const result = {
    date: new Date().toISOString(),
    machine: {
      cpu: os.cpus()[0]?.model ?? 'unknown',
      cores: os.cpus().length,
      load: os.loadavg().map((n) => Math.round(n * 10) / 10),
      node: process.version,
      chromium: browser.version(),
    },
    settings: {
      runs,
      groups: [...only],
      device: DEVICE,
      cpuSlowdown: CPU_SLOWDOWN,
      gzip: 'zlib level 9 of served bytes',
      trace: TRACE_CATEGORIES,
      memoryCycles: MEMORY_CYCLES,
      verdicts: 'on the worst run',
    },
  };
  const prints = [];
  const targets = [];
  console.log(
    `• ${result.machine.cores} cores, load average ${result.machine.load.join(', ')}; Chromium ${result.machine.chromium}`,
  );

  if (wants('startup')) {
    await groupBrowser(null);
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

    const startup = summariseStartup(samples);
    prints.push(() => printStartup(startup));
    targets.push(
      target(`first page JS ≤ ${JS_BUDGET_KB} KB gz`, startup.jsGzBytes.app, JS_BUDGET_KB),
      target(
        `ready ≤ ${READY_RATIO_BUDGET}× the blank page`,
        startup.readyMs.ratio,
        READY_RATIO_BUDGET,
      ),
      target(
        `the home's first content ≤ ${CONTENT_RATIO_BUDGET}× the blank page's ready`,
        startup.contentMs.ratio,
        CONTENT_RATIO_BUDGET,
      ),
    );
    result.startup = { figures: startup, samples };
  }

  if (wants('switches')) {
    await groupBrowser(urls.app);
    console.log(
      `• tab switches: ${runs} cold starts each as a guest and logged in, then a tap on each tab, traced; ` +
        `then ${DWELL_RUNS} each with ${DWELL_MS / 1000} s on every tab`,
    );
    const switchSamples = { guest: [], loggedIn: [] };
    const dwellSamples = { guest: [], loggedIn: [] };
    for (const [samples, count, dwell] of [
      [switchSamples, runs, false],
      [dwellSamples, DWELL_RUNS, true],
    ])
      for (let i = 0; i < count; i++) {
        for (const mode of ['guest', 'loggedIn']) {
          api.reset();
          const login = mode === 'loggedIn' ? logIn() : null;
          const s = await tabSwitchRun(browser, urls.app, login, dwell);
          samples[mode].push(s);
          process.stdout.write(
            `  ${mode === 'guest' ? 'guest    ' : 'logged in'} #${i + 1}${dwell ? ', staying' : ''}: ` +
              `longest task ${s.longestTaskMs} ms (` +
              s.switches.map((w) => `→ ${w.to} ${w.longestTaskMs}`).join(', ') +
              ')' +
              (s.after ? `, after ${s.after.longestTaskMs}` : '') +
              '\n',
          );
        }
      }
    const switches = {
      guest: summariseSwitches(switchSamples.guest),
      loggedIn: summariseSwitches(switchSamples.loggedIn),
    };
    const after = {
      guest: taskFigure(dwellSamples.guest, (run) => run.after),
      loggedIn: taskFigure(dwellSamples.loggedIn, (run) => run.after),
    };
    prints.push(() => printSwitches(runs, switches.guest, switches.loggedIn, after));
    for (const [who, mode] of [
      ['guest', 'guest'],
      ['logged in', 'loggedIn'],
    ])
      targets.push(
        target(
          `no task over ${LONG_TASK_BUDGET_MS} ms on a tab switch, ${who}`,
          switches[mode].any,
          LONG_TASK_BUDGET_MS,
        ),
        target(
          `no task over ${LONG_TASK_BUDGET_MS} ms within ${DWELL_MS / 1000} s after a tab switch, ${who}`,
          after[mode],
          LONG_TASK_BUDGET_MS,
        ),
      );
    result.tabSwitches = {
      tabs: TAB_LABELS,
      figures: { ...switches, after, blank: 'n/a' },
      samples: switchSamples,
      staying: dwellSamples,
    };
  }

  if (wants('scroll')) {
    await groupBrowser(urls.app);
    console.log(
      `• scrolling: ${SCROLL_RUNS} logged-in starts on my courses, scrolled through ${SCROLL_ENROLMENTS} enrolments, traced`,
    );
    const scrollSamples = await repeat(
      SCROLL_RUNS,
      () => scrollRun(browser, urls.app, logIn()),
      (s, i) =>
        `scroll #${i}: longest task ${s.longestTaskMs} ms, ${s.tasksOver} over ${LONG_TASK_BUDGET_MS}, ` +
        `${s.cards} cards from ${s.pages} pages, ${s.seconds} s`,
    );
    const scrolling = taskFigure(scrollSamples, (s) => s);
    prints.push(() =>
      printTaskFigures(
        `Scrolling ${SCROLL_ENROLMENTS} enrolments (my courses, logged in): longest main-thread task, ms (${SCROLL_RUNS} runs)`,
        [['app', scrolling]],
      ),
    );
    targets.push(
      target(
        `no task over ${LONG_TASK_BUDGET_MS} ms scrolling ${SCROLL_ENROLMENTS} enrolments`,
        scrolling,
        LONG_TASK_BUDGET_MS,
      ),
    );
    result.scrolling = { enrolments: SCROLL_ENROLMENTS, ...scrolling, samples: scrollSamples };
  }

  // The long lists: a chat room and the teacher directory, each opened and scrolled.
  for (const [group, what, run, name] of [
    ['chat', `a chat room of ${CHAT_MESSAGES} messages`, chatRoomRun, 'chatRoom'],
    ['teachers', `the directory of ${TEACHERS} teachers`, teachersRun, 'teachers'],
  ]) {
    if (!wants(group)) continue;
    await groupBrowser(urls.app);
    console.log(`• ${what}: ${LIST_RUNS} logged-in starts, opened and scrolled to its end, traced`);
    const samples = await repeat(
      LIST_RUNS,
      () => run(browser, urls.app, logIn()),
      (s, i) =>
        `${group} #${i}: opening ${s.opening.longestTaskMs} ms (${s.opening.tasksOver} over ${LONG_TASK_BUDGET_MS}), ` +
        `scrolling ${s.scrolling.longestTaskMs} ms (${s.scrolling.tasksOver} over), ${s.seconds} s`,
    );
    const opening = taskFigure(samples, (s) => s.opening);
    const scrolling = taskFigure(samples, (s) => s.scrolling);
    prints.push(() =>
      printTaskFigures(
        `${what[0].toUpperCase()}${what.slice(1)}: longest main-thread task, ms (${LIST_RUNS} runs)`,
        [
          ['opening', opening],
          ['scrolling', scrolling],
        ],
      ),
    );
    targets.push(
      target(
        `no task over ${LONG_TASK_BUDGET_MS} ms opening ${what}`,
        opening,
        LONG_TASK_BUDGET_MS,
      ),
      target(
        `no task over ${LONG_TASK_BUDGET_MS} ms scrolling ${what}`,
        scrolling,
        LONG_TASK_BUDGET_MS,
      ),
    );
    result[name] = { opening, scrolling, samples };
  }

  if (wants('memory')) {
    await groupBrowser(urls.app);
    console.log(
      `• memory: ${Math.max(...MEMORY_CYCLES)} visits of a course page from the catalogue, one run`,
    );
    api.reset();
    const memorySample = await memoryRun(browser, urls.app);
    const memory = summariseMemory(memorySample);
    prints.push(() => printMemory(memory));
    targets.push(
      target(
        `heap growth from ${MEMORY_CYCLES.join(' to ')} course-page visits < ${HEAP_GROWTH_BUDGET_MB} MB`,
        { median: memory.growthMB, worst: memory.growthMB },
        HEAP_GROWTH_BUDGET_MB,
        true,
      ),
    );
    result.memory = { ...memory, blank: 'n/a', sample: memorySample };
  }

  if (wants('quiz')) {
    await groupBrowser(urls.harness);
    console.log(
      `• quiz: ${QUIZ_RUNS} runs of ${QUIZ_TAPS} choice taps on the attempt page of a ${QUIZ_QUESTIONS}-question quiz, then ${QUIZ_RUNS} traced`,
    );
    const tapRuns = await repeat(
      QUIZ_RUNS,
      () => quizTapRun(browser, urls.harness, false),
      (s, i) => `taps #${i}: ${s.taps.join(', ')} ms, ${s.seconds} s`,
    );
    const saveRuns = await repeat(
      QUIZ_RUNS,
      () => quizTapRun(browser, urls.harness, true),
      (s, i) => `saves #${i}, traced: longest task ${s.saveTasks.join(', ')} ms, ${s.seconds} s`,
    );
    const quiz = summariseQuiz(tapRuns, saveRuns);
    prints.push(() => printQuiz(quiz));
    targets.push(
      target(
        `a ${QUIZ_QUESTIONS}-question quiz's choice tap to the next paint ≤ ${TAP_BUDGET_MS} ms`,
        quiz.taps,
        TAP_BUDGET_MS,
      ),
      target(
        `no task over ${LONG_TASK_BUDGET_MS} ms from a choice tap until its save is answered`,
        quiz.saves,
        LONG_TASK_BUDGET_MS,
      ),
    );
    result.quiz = { ...quiz, blank: 'n/a', samples: { taps: tapRuns, saves: saveRuns } };
  }

  for (const print of prints) print();
  console.log('Verdicts read the worst run (the median beside it):');
  for (const t of targets)
    console.log(
      `${t.ok ? 'OK    ' : 'MISSED'}  ${t.name} (worst ${t.worst ?? '—'}, median ${t.median ?? '—'})`,
    );
  console.log(
    '\nKB = 1000 bytes of gzip (level 9, computed here) over the JS and CSS requested up to the ready moment.' +
      '\nA task is a main-thread task of the Chrome trace (ThreadControllerImpl::RunTask) that starts in the span measured.' +
      '\nMB = 1,000,000 bytes of used JS heap (Runtime.getHeapUsage after HeapProfiler.collectGarbage).' +
      "\nA tap to the next paint is the browser's Event Timing for the tap: the longest of its events (pointerdown, pointerup, click)" +
      '\nfrom the event until the next frame after its handlers is presented; 16 = under 16 ms, the least the browser reports.' +
      `\nA quiz tap's finger stays ${TAP_HOLD_MS} ms on the screen, as a short tap's does.`,
  );

  result.targets = targets.map((t) => ({
    name: t.name,
    worst: t.worst,
    median: t.median,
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
