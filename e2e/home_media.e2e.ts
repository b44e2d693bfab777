// The home's moving parts: the banner carousel (on Playwright's clock), and
// the student experiences' players, with the YouTube IFrame API replaced by a
// stub that records what each player is asked to do.
import type { Page } from '@playwright/test';
import { pull } from './gestures';
import { answer, expect, pauseClock, settled, test, type Reply } from './kit';

const HOME = '/api/qirafa/home';

const home = (page: Page) =>
  page.locator('[data-tab-holder][data-state="active"]').getByTestId('home-screen');
const loop = (page: Page) => home(page).getByTestId('banners-pro-loop');

/** The track's position in pages, read from its transform (the next page lies left). */
function position(page: Page): Promise<number> {
  return loop(page).evaluate((el) => {
    const track =
      el.querySelector<HTMLElement>('[data-testid="banner"]')!.parentElement!.parentElement!;
    const m = /translateX\(([-\d.e]+)%\)/.exec(track.style.transform);
    return m ? Number(m[1]) / 100 : 0;
  });
}

function banners(n: number) {
  return {
    status: true,
    data: { banners: Array.from({ length: n }, (_, i) => ({ title: `إعلان ${i}`, url: '' })) },
  };
}

/** Starts the app with time stopped, so the carousel's timer starts at a known moment. */
async function startStopped(page: Page): Promise<void> {
  await page.clock.install();
  await pauseClock(page);
  await page.goto('/');
  await expect(loop(page)).toBeVisible();
}

test.describe('the banner carousel', () => {
  test('three banners turn 0, 1, 2 and back to 0, each turn 500 ms eased in and out', async ({
    page,
  }) => {
    await answer(page, HOME, { json: banners(3) });
    await startStopped(page);
    await expect(loop(page)).toHaveAttribute('data-index', '0');
    const dots = loop(page).getByTestId('banner-dots').locator('span');
    await expect(dots.nth(0)).toHaveAttribute('data-active', 'true');

    await page.clock.runFor(2_900);
    expect(await position(page)).toBe(0);
    // Half way through the turn the ease-in-out curve is half way too (the
    // page is drawn once a frame, so within a frame's worth).
    await page.clock.runFor(350);
    expect(Math.abs((await position(page)) - 0.5)).toBeLessThan(0.1);
    await page.clock.runFor(300);
    expect(await position(page)).toBe(1);
    await expect(loop(page)).toHaveAttribute('data-index', '1');
    await expect(dots.nth(1)).toHaveAttribute('data-active', 'true');

    await page.clock.runFor(3_000);
    await expect(loop(page)).toHaveAttribute('data-index', '2');
    // From the last page straight back across to the first, in one turn.
    await page.clock.runFor(2_700);
    expect(Math.abs((await position(page)) - 1)).toBeLessThan(0.2);
    await page.clock.runFor(300);
    await expect(loop(page)).toHaveAttribute('data-index', '0');
    expect(await position(page)).toBe(0);
  });

  test('a swipe moves a page; the timer goes on from where the swipe left it', async ({ page }) => {
    await answer(page, HOME, { json: banners(5) });
    await startStopped(page);
    const box = (await loop(page).getByTestId('banner').first().boundingBox())!;
    const y = box.y + box.height / 2;
    const swipe = async () => {
      const x = box.x + 60;
      await page.mouse.move(x, y);
      await page.mouse.down();
      // Pressed: the banner shrinks until the touch becomes a swipe.
      await expect(loop(page).getByTestId('banner').first()).toHaveCSS(
        'transform',
        'matrix(0.95, 0, 0, 0.95, 0, 0)',
      );
      for (let dx = 20; dx <= 280; dx += 20) await page.mouse.move(x + dx, y);
      await page.mouse.up();
      await page.clock.runFor(400);
    };
    // Finger to the right: the next banner (on the left) comes in.
    await swipe();
    await expect(loop(page)).toHaveAttribute('data-index', '1');
    await swipe();
    await swipe();
    await expect(loop(page)).toHaveAttribute('data-index', '3');
    expect(await position(page)).toBe(3);
    // The first turn, 3 s after the start, goes on to 4; the next one back to 0.
    await page.clock.runFor(2_400);
    await expect(loop(page)).toHaveAttribute('data-index', '4');
    await page.clock.runFor(3_000);
    await expect(loop(page)).toHaveAttribute('data-index', '0');
    expect(await position(page)).toBe(0);
  });

  test('one banner never moves', async ({ page }) => {
    await answer(page, HOME, { json: banners(1) });
    await startStopped(page);
    await page.clock.runFor(7_000);
    await expect(loop(page)).toHaveAttribute('data-index', '0');
    expect(await position(page)).toBe(0);
    await expect(loop(page).getByTestId('banner-dots').locator('span')).toHaveCount(1);
  });
});

// ---- YouTube ------------------------------------------------------------------------------

interface PlayerRecord {
  videoId: string;
  autoplay: number;
  calls: string[];
}

// A stand-in for the IFrame Player API: each player is an empty iframe, and
// every call made on it is recorded.
const IFRAME_API_STUB = `
window.__yt = [];
window.YT = {
  Player: function (target, options) {
    var frame = document.createElement('iframe');
    frame.setAttribute('data-video-id', options.videoId);
    target.replaceWith(frame);
    var record = { videoId: options.videoId, autoplay: options.playerVars.autoplay, calls: [] };
    window.__yt.push(record);
    var player = {
      playVideo: function () { record.calls.push('play'); },
      pauseVideo: function () { record.calls.push('pause'); },
      destroy: function () { record.calls.push('destroy'); frame.remove(); },
      getCurrentTime: function () { return 0; },
      getDuration: function () { return 0; },
      getPlayerState: function () { return -1; },
    };
    setTimeout(function () { options.events.onReady && options.events.onReady({ target: player }); }, 0);
    return player;
  },
};
if (window.onYouTubeIframeAPIReady) window.onYouTubeIframeAPIReady();
`;

async function stubYoutube(page: Page): Promise<{ loads: () => number }> {
  let loads = 0;
  await page.route('**/iframe_api', (route) => {
    loads += 1;
    return route.fulfill({ contentType: 'text/javascript', body: IFRAME_API_STUB });
  });
  return { loads: () => loads };
}

/** The players made for the home's sample videos (the experiences tab makes its own). */
const players = (page: Page) =>
  page.evaluate(() =>
    ((window as unknown as { __yt?: PlayerRecord[] }).__yt ?? []).filter((p) =>
      p.videoId.startsWith('qirafaVid'),
    ),
  );

const experiences = (page: Page) => home(page).getByTestId('home-section-experiences');
const sheet = (page: Page) => page.getByTestId('youtube-sheet');

test.describe('student experiences', () => {
  test('the inline player is made near the view; the sheet plays by itself, pauses it, and is released on close', async ({
    page,
  }) => {
    const api = await stubYoutube(page);
    await page.goto('/');
    await expect(experiences(page)).toBeAttached();
    const inline = experiences(page).getByTestId('home-inline-player');
    await expect(inline).toHaveAttribute('data-video-id', 'qirafaVid01');
    // Far below the view: no player yet.
    await settled(page);
    expect(await players(page)).toEqual([]);
    await expect(inline.locator('iframe')).toHaveCount(0);

    await inline.evaluate((el) => el.scrollIntoView({ block: 'start', behavior: 'instant' }));
    await expect(inline.locator('iframe')).toHaveAttribute('data-video-id', 'qirafaVid01');
    await expect
      .poll(() => players(page))
      .toEqual([{ videoId: 'qirafaVid01', autoplay: 0, calls: [] }]);
    expect(api.loads()).toBe(1);

    await inline.getByRole('button', { name: 'تكبير' }).click();
    await expect(sheet(page).getByRole('heading')).toHaveText('تجربتي مع دورة الرياضيات');
    await expect(sheet(page).locator('iframe')).toHaveAttribute('data-video-id', 'qirafaVid01');
    await expect
      .poll(() => players(page))
      .toEqual([
        { videoId: 'qirafaVid01', autoplay: 0, calls: ['pause'] },
        { videoId: 'qirafaVid01', autoplay: 1, calls: [] },
      ]);

    await sheet(page).getByRole('button', { name: 'إغلاق' }).click();
    await expect(sheet(page)).toHaveCount(0);
    await expect.poll(async () => (await players(page))[1]?.calls).toEqual(['destroy']);
    // The inline player stays.
    await expect(inline.locator('iframe')).toHaveCount(1);
    expect((await players(page))[0]!.calls).toEqual(['pause']);
  });

  test('cards: six of seven, unplayable ones do nothing, a playable one opens its own video', async ({
    page,
  }) => {
    await stubYoutube(page);
    await page.goto('/');
    const cards = experiences(page).getByTestId('home-experience');
    await cards
      .first()
      .evaluate((el) => el.scrollIntoView({ block: 'center', behavior: 'instant' }));
    const unplayable = cards.filter({ hasText: 'غير متوفر' });
    await expect(unplayable).toHaveCount(1);
    await expect(unplayable).toBeDisabled();
    // The second card: a short link, and its title trimmed in the sheet.
    await cards.nth(1).click();
    await expect(sheet(page).getByRole('heading')).toHaveText('كيف نجحت في الفيزياء');
    await expect(sheet(page).locator('iframe')).toHaveAttribute('data-video-id', 'qirafaVid02');
  });

  test('"no connection" after a good feed takes the inline player away', async ({ page }) => {
    await stubYoutube(page);
    let reply: Reply = 'server';
    await answer(page, HOME, () => reply);
    await page.goto('/');
    const inline = experiences(page).getByTestId('home-inline-player');
    await expect(inline).toBeAttached();
    await expect(home(page)).toHaveAttribute('data-offline', 'false');

    // The device loses its connection: a refresh fails, and the check after
    // it finds no connection.
    await page.evaluate(() =>
      Object.defineProperty(Navigator.prototype, 'onLine', {
        configurable: true,
        get: () => false,
      }),
    );
    reply = { abort: 'internetdisconnected' };
    await pull(page, home(page).locator('[data-refresh]'));

    await expect(home(page)).toHaveAttribute('data-offline', 'true');
    await expect(inline).toHaveCount(0);
    // The content stays, and a playable card still opens the sheet.
    const cards = experiences(page).getByTestId('home-experience');
    await expect(cards.first()).toBeAttached();
    await cards
      .first()
      .evaluate((el) => el.scrollIntoView({ block: 'center', behavior: 'instant' }));
    await cards.first().click();
    await expect(sheet(page).locator('iframe')).toHaveAttribute('data-video-id', 'qirafaVid01');
  });
});
