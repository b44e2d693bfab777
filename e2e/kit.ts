// What every browser test shares; test files take `test` and `expect` from here too:
//
//   import { test, expect, seedLogin, answer, held, expectPageState, serverUrl, HARNESS } from './kit';
//
// `test` gives each test a fresh local server of its own (`server`: its state,
// the requests it received, its `origin`); the app's server address is sent
// there, so `serverUrl('/api/…')` is what the app asks for.
//
// seedLogin(page, login?)
//   A stored login, written before the app starts (and again on each load),
//   where a login leaves it: the token in the protected store, the user's
//   fields among the preferences. The sample student by default, with a
//   token this test's server knows; `{ token: 'tok' }` for a token of your
//   own. Returns what it stored.
//
// answer(page, route, reply)
//   Answers the app's requests in place of the local server. `route` is a
//   path on the app's server ("/api/qirafa/courses/1", any query; with a "?"
//   only that query), or a Playwright glob, RegExp or URL test. `reply` (any
//   with a body also takes `headers`):
//     { json: value, status? }               a value as JSON
//     { jsonText: '{"id":12.0}', status? }   JSON as written (12.0 stays 12.0)
//     { html: '<h1>502</h1>', status? }      an HTML page
//     { body, contentType?, status? }        raw text or bytes
//     { abort: 'connectionrefused' }         a network failure
//     'server'                               the local server's own answer
//     held(reply?)                           kept until the test releases it
//     (request, call) => reply               a reply per request, call from 1
//   Returns { calls(), off() }: how many requests it met, and undo.
//
// held(reply?)
//   For late answers: every request waits until `release(reply?)`, which
//   answers those waiting (with `reply`, else the one given here, else the
//   local server's) once at least one waits; later requests wait again.
//   `waiting()` counts them, `arrived()` gives the first.
//
// jsonText(body, status?) and envelopeText(items)
//   A reply of JSON as written (`{ status, jsonText: body }`), and the text of
//   a good envelope around items written as JSON: '{"status":true,"data":[…]}'.
//
// expectPageState(locator, state)
//   The page root's data-page-state: "loading" | "ready" | "error" | "empty".
//
// settled(page)
//   Waits until the app has had its chance to react to what the test did: no
//   request of its own (nor code loaded on demand) under way, no transition
//   of the page running to its end, then two frames and an idle moment of the
//   page, over again while new requests started or elements came or went.
//   For "nothing more happens" checks: after it, a second request, a sheet or
//   a snack that was going to come has come. Requests a test holds (`held`)
//   are not waited for. It moves no time on the page's clock: an app timer (a
//   debounce, a poll, a snack's lifetime) is run with page.clock first.
//
// runUntil(page, done, { step?, most? })
//   With the clock paused: lets the page settle, then moves its clock `step`
//   ms (16 by default), until `done()` holds (at most `most` ms, 3000 by
//   default). The time that passes is the app's own (a reveal's throttle, an
//   animation), however long its code took to load on a busy machine.
//
// stopClock(page), pauseClock(page), settleTasks(page), animationFrames(page, n?)
//   Time: the installed clock stopped a second ahead, or a short moment ahead
//   (it then moves only with runFor); the page's queued tasks run (real ones,
//   whatever the clock); n of its animation frames pass.
//
// shownLeftToRight(locator)
//   The element's characters in the order they stand on screen, left to
//   right, line after line (lines joined by "\n"): what a reader of a
//   left-to-right value sees, so "@ahmed.ali" shown as "ahmed.ali@" fails.
//
// clipHidesInk(locator)
//   Whether the element's clip (overflow: hidden) hides part of what it
//   draws, such as a mark above a letter rising past the line: the screen
//   around it, taken with and without the clip, differs.
import type { Locator, Page, Request, Route } from '@playwright/test';
import { sampleUsers } from '../server/data.ts';
import { APP_SERVER, currentServer, expect, HARNESS, park, requestsOf, test } from './fixtures';

export { expect, HARNESS, test };
export type { Page };

/** The app's server address with `path`; requests to it reach this test's local server. */
export function serverUrl(path = ''): string {
  return `${APP_SERVER}${path}`;
}

/** The query (without "?") of each GET to `path` the page sends from now on, in order. */
export function recordQueries(page: Page, path: string): string[] {
  const queries: string[] = [];
  page.on('request', (req) => {
    const url = new URL(req.url());
    if (req.method() === 'GET' && url.pathname === path)
      queries.push(url.search.replace(/^\?/, ''));
  });
  return queries;
}

// ---- Time ------------------------------------------------------------------------------

/** From here on the page's time moves only with runFor (the clock installed before). */
export async function stopClock(page: Page): Promise<void> {
  await pauseAhead(page, () => 1000);
}

/** Lets the page run the tasks already queued (real ones; the clock may be fake). */
export async function settleTasks(page: Page): Promise<void> {
  for (let i = 0; i < 5; i++) {
    await page.evaluate(
      () =>
        new Promise<void>((resolve) => {
          const channel = new MessageChannel();
          channel.port1.onmessage = () => resolve();
          channel.port2.postMessage(0);
        }),
    );
  }
}

/** Waits for `n` of the page's animation frames. */
export async function animationFrames(page: Page, n = 5): Promise<void> {
  for (let i = 0; i < n; i++) {
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => r(null))));
  }
}

/** Waits until the app has reacted to what the test did (see the top of this file). */
export async function settled(page: Page): Promise<void> {
  const context = page.context();
  for (;;) {
    const { started } = requestsOf(context);
    await expect
      .poll(() => requestsOf(context).underWay, { message: 'requests still under way' })
      .toEqual([]);
    const built = await page.evaluate(async () => {
      // Transitions that end (a sheet sliding in, a popup fading out) run on
      // real time, whatever the test's clock.
      const ending = document.getAnimations().filter((a) => {
        const end = a.effect?.getComputedTiming().endTime;
        return a.playState === 'running' && typeof end === 'number' && Number.isFinite(end);
      });
      await Promise.all(ending.map((a) => a.finished.catch(() => undefined)));
      // Real frames and idle time, even while the test's clock stands still;
      // elements added or taken away meanwhile mean the app is still at work
      // (pages and parts that come in a frame at a time).
      const w = window as unknown as {
        __e2eRealFrame?: typeof requestAnimationFrame;
        __e2eRealIdle?: typeof requestIdleCallback;
      };
      const frame = w.__e2eRealFrame ?? requestAnimationFrame;
      const idle = w.__e2eRealIdle ?? requestIdleCallback;
      const changes = new MutationObserver(() => undefined);
      changes.observe(document, { childList: true, subtree: true });
      await new Promise<void>((resolve) => frame(() => frame(() => idle(() => resolve()))));
      const seen = changes.takeRecords().length > 0;
      changes.disconnect();
      return seen;
    });
    if (!built && requestsOf(context).started === started) return;
  }
}

/** Moves the paused clock a step at a time, the page settled between, until `done()` (see the top). */
export async function runUntil(
  page: Page,
  done: () => Promise<boolean>,
  { step = 16, most = 3000 }: { step?: number; most?: number } = {},
): Promise<void> {
  for (let passed = 0; ; passed += step) {
    await settled(page);
    if (await done()) return;
    if (passed >= most) throw new Error(`not done after ${most} ms of the page's clock`);
    await page.clock.runFor(step);
  }
}

/**
 * Freezes the page's clock (installed before) a moment ahead of where it is;
 * time then moves only with runFor. The clock keeps flowing until the call
 * arrives: a moment a busy machine has passed by then is tried again further
 * ahead, so the jump stays short (a test may count on no timer of the page
 * firing in it).
 */
export async function pauseClock(page: Page): Promise<void> {
  await pauseAhead(page, (attempt) => 100 * 2 ** attempt);
}

/**
 * Pauses the clock `ahead(attempt)` ms past the page's time; while the clock
 * keeps flowing until the call arrives, a moment passed by then is tried
 * again from the page's new time (five tries in all).
 */
async function pauseAhead(page: Page, ahead: (attempt: number) => number): Promise<void> {
  for (let attempt = 0; ; attempt++) {
    const now = await page.evaluate(() => Date.now());
    try {
      await page.clock.pauseAt(now + ahead(attempt));
      return;
    } catch (e) {
      if (attempt >= 4 || !String(e).includes('fast-forward to the past')) throw e;
    }
  }
}

// ---- The stored login ------------------------------------------------------------------

export interface StoredLogin {
  token: string;
  userId: number;
  name: string;
  email: string;
  phone: string;
  businessId: number;
  role: string;
}

/** Stores a login before the app starts (see the top of this file). */
export async function seedLogin(
  page: Page,
  login: Partial<StoredLogin> = {},
): Promise<StoredLogin> {
  const [student] = sampleUsers();
  if (!student) throw new Error('the local server has no sample student');
  const userId = login.userId ?? student.id;
  const stored: StoredLogin = {
    userId,
    name: student.name,
    email: student.email ?? '',
    phone: student.phone,
    businessId: student.business_id,
    role: student.role,
    ...login,
    token: login.token ?? currentServer().state.issueToken(userId),
  };
  // The web sides of the two stores (src/platform/secure_store.ts and
  // preferences.ts), under the keys the login writes (src/core/auth_service.ts).
  const entries: [string, string][] = [
    ['capacitor-storage_token', stored.token],
    ['CapacitorStorage.user_id', String(stored.userId)],
    ['CapacitorStorage.user_name', stored.name],
    ['CapacitorStorage.user_email', stored.email],
    ['CapacitorStorage.user_phone', stored.phone],
    ['CapacitorStorage.business_id', String(stored.businessId)],
    ['CapacitorStorage.role', stored.role],
  ];
  await page.addInitScript((list) => {
    for (const [key, value] of list) localStorage.setItem(key, value);
  }, entries);
  return stored;
}

// ---- Answers -----------------------------------------------------------------------------

/** Playwright's network error codes, as route.abort takes them. */
export type NetworkFailure =
  | 'aborted'
  | 'accessdenied'
  | 'addressunreachable'
  | 'blockedbyclient'
  | 'blockedbyresponse'
  | 'connectionaborted'
  | 'connectionclosed'
  | 'connectionfailed'
  | 'connectionrefused'
  | 'connectionreset'
  | 'internetdisconnected'
  | 'namenotresolved'
  | 'timedout'
  | 'failed';

interface Head {
  status?: number;
  headers?: Record<string, string>;
}

export type Reply =
  | (Head & { json: unknown })
  | (Head & { jsonText: string })
  | (Head & { html: string })
  | (Head & { body: string | Buffer; contentType?: string })
  | { abort: NetworkFailure }
  | 'server'
  | Held;

/** A reply, or a function giving one per request (`call` counts from 1). */
export type Replies = Reply | ((request: Request, call: number) => Reply | Promise<Reply>);

const HOLD = Symbol('hold');

export interface Held {
  /** How many requests wait now. */
  readonly waiting: () => number;
  /** The first request that waits (now, or when one comes). */
  readonly arrived: () => Promise<Request>;
  /** Once a request waits, answers every waiting one; later ones wait again. */
  readonly release: (reply?: Replies) => Promise<void>;
  readonly [HOLD]: (route: Route) => void;
}

/** A reply kept until the test releases it (see the top of this file). */
export function held(reply: Replies = 'server'): Held {
  const waiting: Route[] = [];
  const arrivals: ((request: Request) => void)[] = [];
  let calls = 0;
  const arrived = (): Promise<Request> => {
    const first = waiting[0];
    if (first) return Promise.resolve(first.request());
    return new Promise((resolve) => arrivals.push(resolve));
  };
  return {
    waiting: () => waiting.length,
    arrived,
    release: async (late = reply) => {
      await arrived();
      for (const route of waiting.splice(0)) {
        calls += 1;
        park(route.request(), false);
        // A request the page has given up on meanwhile needs no answer.
        await settle(route, late, calls).catch(() => undefined);
      }
    },
    [HOLD]: (route) => {
      park(route.request(), true);
      waiting.push(route);
      for (const resolve of arrivals.splice(0)) resolve(route.request());
    },
  };
}

function isHeld(reply: Reply): reply is Held {
  return typeof reply === 'object' && HOLD in reply;
}

async function settle(route: Route, replies: Replies, call: number): Promise<void> {
  const reply = typeof replies === 'function' ? await replies(route.request(), call) : replies;
  if (reply === 'server') return route.fallback();
  if (isHeld(reply)) return reply[HOLD](route);
  if ('abort' in reply) return route.abort(reply.abort);
  const { status, headers } = reply;
  if ('json' in reply) return route.fulfill({ status, headers, json: reply.json });
  if ('jsonText' in reply) {
    return route.fulfill({
      status,
      headers,
      contentType: 'application/json',
      body: reply.jsonText,
    });
  }
  if ('html' in reply) {
    return route.fulfill({ status, headers, contentType: 'text/html', body: reply.html });
  }
  return route.fulfill({ status, headers, contentType: reply.contentType, body: reply.body });
}

export type RouteMatch = string | RegExp | ((url: URL) => boolean);

function matcher(route: RouteMatch): string | RegExp | ((url: URL) => boolean) {
  if (typeof route !== 'string' || !route.startsWith('/')) return route;
  const withQuery = route.includes('?');
  return (url) =>
    url.origin === APP_SERVER && (withQuery ? url.pathname + url.search : url.pathname) === route;
}

export interface Answered {
  /** How many requests this route has met. */
  readonly calls: () => number;
  /** Stops answering: the requests go to the local server again. */
  readonly off: () => Promise<void>;
}

/** JSON sent as written, so 12.0 arrives as a decimal and not as 12. */
export function jsonText(body: string, status = 200): Reply {
  return { status, jsonText: body };
}

/** The text of a good envelope around `items`, each written as JSON. */
export function envelopeText(items: string[]): string {
  return `{"status":true,"data":[${items.join(',')}]}`;
}

/** Answers the app's requests to `route` with `reply` (see the top of this file). */
export async function answer(page: Page, route: RouteMatch, reply: Replies): Promise<Answered> {
  let calls = 0;
  const url = matcher(route);
  const handler = (r: Route) => {
    calls += 1;
    return settle(r, reply, calls);
  };
  await page.route(url, handler);
  return { calls: () => calls, off: () => page.unroute(url, handler) };
}

// ---- Page state --------------------------------------------------------------------------

// The states a page root's data-page-state takes (see src/core/screen).
export type PageState = 'loading' | 'ready' | 'error' | 'empty';

/** Waits until the page root says `state` in its data-page-state. */
export async function expectPageState(root: Locator, state: PageState): Promise<void> {
  await expect(root).toHaveAttribute('data-page-state', state);
}

// ---- What the screen shows ------------------------------------------------------------

/** The element's characters as they stand on screen: left to right, line by line. */
export async function shownLeftToRight(target: Locator): Promise<string> {
  return target.evaluate((root) => {
    const chars: { x: number; y: number; c: string }[] = [];
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node as Text;
      for (let i = 0; i < text.length; i++) {
        const range = document.createRange();
        range.setStart(text, i);
        range.setEnd(text, i + 1);
        const r = range.getBoundingClientRect();
        if (r.width > 0)
          chars.push({ x: r.left + r.width / 2, y: r.top + r.height / 2, c: text.data[i]! });
      }
    }
    // Lines by their middles, top first; within a line, left to right.
    chars.sort((a, b) => a.y - b.y);
    const lines: (typeof chars)[] = [];
    for (const ch of chars) {
      const line = lines.at(-1);
      if (line && Math.abs(ch.y - line[0]!.y) <= 4) line.push(ch);
      else lines.push([ch]);
    }
    const out = lines
      .map((line) =>
        line
          .sort((a, b) => a.x - b.x)
          .map((ch) => ch.c)
          .join(''),
      )
      .join('\n');
    return out;
  });
}

/** Whether the screen around the element changes when its clip is lifted. */
export async function clipHidesInk(target: Locator): Promise<boolean> {
  const box = (await target.boundingBox())!;
  const clip = { x: box.x, y: Math.max(0, box.y - 8), width: box.width, height: box.height + 16 };
  const page = target.page();
  const clipped = await page.screenshot({ clip, animations: 'disabled' });
  const before = await target.evaluate((el: HTMLElement) => {
    const old = el.style.overflow;
    el.style.overflow = 'visible';
    return old;
  });
  const open = await page.screenshot({ clip, animations: 'disabled' });
  await target.evaluate((el: HTMLElement, old) => {
    el.style.overflow = old;
  }, before);
  return !clipped.equals(open);
}
