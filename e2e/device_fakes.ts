// Init-script spies on what the page asks of the device (screen wake locks,
// <video> elements, window.open), with readers for what they recorded. Each
// must be installed before the page's first navigation.
import type { Page } from '@playwright/test';

// Records the page's screen wake locks, so a test can see them taken and released.
export async function spyOnWakeLocks(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const locks: WakeLockSentinel[] = [];
    (window as unknown as { __wakeLocks: WakeLockSentinel[] }).__wakeLocks = locks;
    const wl = navigator.wakeLock;
    const request = wl.request.bind(wl);
    wl.request = async (type?: 'screen') => {
      const sentinel = await request(type);
      locks.push(sentinel);
      return sentinel;
    };
  });
}

/** How many of the recorded wake locks are still held. */
export function heldWakeLocks(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      (window as unknown as { __wakeLocks: WakeLockSentinel[] }).__wakeLocks.filter(
        (l) => !l.released,
      ).length,
  );
}

// Keeps every <video> the page creates, attached or not, so a test can check
// that none is left playing.
export async function trackVideos(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const videos: HTMLVideoElement[] = [];
    (window as unknown as { __videos: HTMLVideoElement[] }).__videos = videos;
    const create = document.createElement.bind(document);
    document.createElement = (name: string, options?: ElementCreationOptions) => {
      const el = create(name, options);
      if (el instanceof HTMLVideoElement) videos.push(el);
      return el;
    };
  });
}

/** Every <video> seen by trackVideos, in the order they were created. */
export function allVideos(page: Page) {
  return page.evaluate(() =>
    (window as unknown as { __videos: HTMLVideoElement[] }).__videos.map((v) => ({
      playing: !v.paused,
      attached: v.isConnected,
      src: v.getAttribute('src'),
    })),
  );
}

/** The first <video> in the document, or null when there is none. */
export function videoState(page: Page) {
  return page.evaluate(() => {
    const v = document.querySelector('video');
    return v
      ? {
          paused: v.paused,
          time: v.currentTime,
          volume: v.volume,
          ready: v.readyState,
          src: v.currentSrc,
        }
      : null;
  });
}

export interface OpenedLink {
  url: string;
  target: string;
}

// Records what the app hands to window.open (how links leave the app on the
// web) instead of opening anything. `blocked` makes it refuse, as a browser
// that blocks the pop-up does.
export async function recordOpenedLinks(page: Page, { blocked = false } = {}): Promise<void> {
  await page.addInitScript((refuse) => {
    const opened: { url: string; target: string }[] = [];
    (window as unknown as { __opened: typeof opened }).__opened = opened;
    window.open = (url?: string | URL, target?: string) => {
      opened.push({ url: String(url), target: String(target) });
      return refuse ? null : ({ opener: null } as unknown as Window);
    };
  }, blocked);
}

export function openedLinks(page: Page): Promise<OpenedLink[]> {
  return page.evaluate(() => (window as unknown as { __opened: OpenedLink[] }).__opened);
}

// An on-screen keyboard where this machine has none, as a WebView drawn edge
// to edge meets it: the window keeps its height and the visual viewport loses
// its bottom. Install before the first navigation, then showKeyboard.
export async function fakeKeyboard(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const real = window.visualViewport;
    if (!real) return;
    let covered = 0;
    const fake = new EventTarget();
    for (const key of [
      'width',
      'offsetLeft',
      'offsetTop',
      'pageLeft',
      'pageTop',
      'scale',
    ] as const) {
      Object.defineProperty(fake, key, { get: () => real[key] });
    }
    Object.defineProperty(fake, 'height', { get: () => real.height - covered });
    for (const type of ['resize', 'scroll']) {
      real.addEventListener(type, () => fake.dispatchEvent(new Event(type)));
    }
    Object.defineProperty(window, 'visualViewport', { configurable: true, get: () => fake });
    (window as unknown as { __showKeyboard: (px: number) => void }).__showKeyboard = (px) => {
      covered = px;
      fake.dispatchEvent(new Event('resize'));
    };
  });
}

/** The fake keyboard comes up `px` tall (0: it goes down). */
export async function showKeyboard(page: Page, px: number): Promise<void> {
  await page.evaluate((height) => {
    (window as unknown as { __showKeyboard: (px: number) => void }).__showKeyboard(height);
  }, px);
}
