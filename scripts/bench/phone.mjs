// The bench's phone: a fresh browser context in the device profile with its
// CPU slowed down, the stored login a real login leaves, the pictures of the
// traced runs, and the moves a finger makes (a tap on an element's centre,
// wheel steps until the list is where the run wants it).
import { devices } from '@playwright/test';
import { deflateSync } from 'node:zlib';

export const API_PORT = 8787;
export const API_ORIGIN = `http://127.0.0.1:${API_PORT}`;
export const CPU_SLOWDOWN = 4;
export const DEVICE = 'Pixel 7';
// A load that never shows what it waits for is a broken build, not a slow one.
export const READY_TIMEOUT_MS = 30_000;
// After the ready moment, how long the requests it started may take to finish.
export const SETTLE_TIMEOUT_MS = 10_000;

export function withTimeout(promise, limitMs, message) {
  let timer;
  return Promise.race([
    promise,
    new Promise((_, reject) => {
      timer = setTimeout(() => reject(new Error(message)), limitMs);
    }),
  ]).finally(() => clearTimeout(timer));
}

export const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * What a login of `user` (a sample user of the local server) with `token`
 * leaves on the device, as localStorage entries of the web stores: the token
 * in the protected store (src/platform/secure_store.ts), the user's fields
 * among the preferences (src/platform/preferences.ts), under the keys that
 * AuthService.saveUserData writes.
 */
export function storedLogin(user, token) {
  return [
    ['capacitor-storage_token', token],
    ['CapacitorStorage.user_id', String(user.id)],
    ['CapacitorStorage.user_name', user.name],
    ['CapacitorStorage.user_email', user.email ?? ''],
    ['CapacitorStorage.user_phone', user.phone],
    ['CapacitorStorage.business_id', String(user.business_id)],
    ['CapacitorStorage.role', user.role],
  ];
}

/**
 * A fresh phone: a new context (empty cache, empty storage) in the device
 * profile, its CPU slowed down. With a login (storedLogin's entries), the app
 * starts logged in, the way a stored login is found at start-up.
 */
export async function openPhone(browser, login = null) {
  const context = await browser.newContext({ ...devices[DEVICE], locale: 'ar' });
  try {
    if (login !== null)
      await context.addInitScript((entries) => {
        for (const [key, value] of entries) localStorage.setItem(key, value);
      }, login);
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
 * Follows the page's requests to the REST server (media included); the
 * returned function resolves once none is open.
 */
export function trackApi(page) {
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

// A plain PNG of width × height: the pictures of the traced runs. The local
// server's pictures are SVGs, which a browser draws on the main thread,
// unlike the photos a real server sends; these runs answer them with a PNG.
export function plainPng(width, height) {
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
export async function picturesAsPng(page, png) {
  await page.route(
    (url) =>
      url.origin === API_ORIGIN &&
      url.pathname.startsWith('/media/') &&
      url.pathname.endsWith('.svg'),
    (route) => route.fulfill({ contentType: 'image/png', body: png }),
  );
}

/** Answers the pictures the bench's own answers name (under /media/bench/) with `png`. */
export async function benchPictures(page, png) {
  await page.route(`${API_ORIGIN}/media/bench/*`, (route) =>
    route.fulfill({ contentType: 'image/png', body: png }),
  );
}

/** The centre of what `locator` finds, for a touch there; it must be on screen. */
export async function centreOf(locator, what) {
  const box = await locator.boundingBox();
  if (!box) throw new Error(`${what} is not shown`);
  return [box.x + box.width / 2, box.y + box.height / 2];
}

/** How long a tap's finger stays on the screen: a short tap. */
export const TAP_HOLD_MS = 60;

/**
 * A finger's tap at (`x`, `y`) through the page's CDP session: down, held
 * TAP_HOLD_MS, lifted. Playwright's own tap lifts the finger at once, so the
 * lift and its click wait behind the touch's own handling, and the click is
 * timed from a moment no finger gives. Here each of the tap's events is
 * timed from its own moment, as on a phone.
 */
export async function fingerTap(cdp, x, y) {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  await sleep(TAP_HOLD_MS);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/**
 * Scrolls by the mouse wheel (the mouse already over the list), `dy` px a
 * step every 40 ms, as a finger's scroll moves, until `look` (run in the page
 * every fifth step, with `arg`) says `done`. Gives the last look.
 */
export async function wheelUntil(page, { dy, look, arg, what, limitMs = 240_000 }) {
  const started = Date.now();
  let seen = null;
  for (let step = 0; step < 10_000; step++) {
    await page.mouse.wheel(0, dy);
    await sleep(40);
    if (step % 5 !== 4) continue;
    seen = await page.evaluate(look, arg);
    if (seen.done) return seen;
    if (Date.now() - started > limitMs)
      throw new Error(`${what} took over ${Math.round(limitMs / 60_000)} minutes`);
  }
  throw new Error(`${what} never reached its end`);
}
