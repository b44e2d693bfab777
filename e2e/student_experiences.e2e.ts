// The student experiences (harness scenes "student_experiences": the page as
// the root, and "student_experiences_pushed": pushed from a page). YouTube is
// a stub routed to **/iframe_api that records each player made, its settings
// and the calls it gets; every other YouTube request is aborted.
import type { Request } from '@playwright/test';
import {
  animationFrames,
  answer,
  expect,
  expectPageState,
  HARNESS,
  held,
  pauseClock,
  test,
  type Page,
  type Reply,
} from './kit';
import { attributeOfEvery, cellAt, longList, mountedIndexes, scrollList } from './long_list';

/**
 * Path only: the page adds `published=1` to it, and `record` compares pathnames so that the query
 * doesn't get in the way.
 */
const EXPERIENCES = '/api/qirafa/student-experiences';

/**
 * Runs in the browser as plain text, so it can use nothing from this module. `onReady` and
 * autoplay wait for a microtask, which lets the caller receive the player object before its events
 * arrive. The state starts at -1 and becomes 1 on play and 2 on pause. The duration is fixed at
 * 100 seconds and time does not run by itself: it changes only through `seekTo` or `advance`. The
 * ready callback comes last, once `window.YT` exists.
 */
const STUB = `(() => {
  const log = (window.__yt = { players: [] });
  function Player(target, options) {
    const rec = { videoId: options.videoId, vars: options.playerVars, calls: [], destroyed: false, time: 0 };
    log.players.push(rec);
    const frame = document.createElement('iframe');
    frame.dataset.stubPlayer = String(log.players.length - 1);
    target.replaceWith(frame);
    let state = -1;
    const emit = (s) => {
      state = s;
      if (options.events.onStateChange) options.events.onStateChange({ target: api, data: s });
    };
    const api = {
      playVideo() { rec.calls.push('play'); emit(1); },
      pauseVideo() { rec.calls.push('pause'); emit(2); },
      destroy() { rec.destroyed = true; frame.remove(); },
      getCurrentTime() { return rec.time; },
      getDuration() { return 100; },
      getPlayerState() { return state; },
      seekTo(s) { rec.time = s; rec.calls.push('seek'); },
    };
    Promise.resolve().then(() => {
      if (options.events.onReady) options.events.onReady({ target: api });
      if (options.playerVars.autoplay === 1) api.playVideo();
    });
    return api;
  }
  window.YT = { Player };
  if (window.onYouTubeIframeAPIReady) window.onYouTubeIframeAPIReady();
})();`;

/**
 * The part of a stub record that the tests compare. Its `time` is left out because only `advance`
 * touches it.
 */
interface PlayerRecord {
  videoId: string;
  vars: Record<string, string | number>;
  calls: string[];
  destroyed: boolean;
}

async function stubYoutube(page: Page) {
  // Must be registered before the route for the stub. Playwright tries the newest route first, so
  // the script's address, which this pattern can match too, is fulfilled below and not aborted.
  await page.route(/youtube\.com|youtu\.be|ytimg\.com|googlevideo\.com/, (r) => r.abort());
  await page.route('**/iframe_api', (r) =>
    r.fulfill({ contentType: 'text/javascript', body: STUB }),
  );
}

/**
 * Returns a copy serialised out of the browser, in the order the players were made, so it has to
 * be read again after each action. It is empty until the stub script has run.
 */
const players = (page: Page) =>
  page.evaluate(
    () => (window as unknown as { __yt?: { players: PlayerRecord[] } }).__yt?.players ?? [],
  );

/** Moves a stub player's position on by `seconds`. */
const advance = (page: Page, index: number, seconds: number) =>
  page.evaluate(
    ([i, s]) => {
      // Changes the record inside the browser, which the stub's `getCurrentTime` reads. The page
      // sees the new position only when it next asks for it.
      const rec = (window as unknown as { __yt: { players: { time: number }[] } }).__yt.players[
        i!
      ]!;
      rec.time += s!;
    },
    [index, seconds],
  );

const tab = (page: Page) => page.getByTestId('student-experiences-tab');
const inline = (page: Page) => tab(page).getByTestId('inline-youtube-card');
/**
 * Finds only the cards that are mounted, which is enough for lists of one or two. For longer ones
 * use `cardAt` or the list's `data-count`.
 */
const cards = (page: Page) => tab(page).getByTestId('experience-card');
// The listed experiences (the windowed list), and the card of the one at `index`.
const listed = (page: Page) => tab(page).getByTestId('experiences-list');
/**
 * `index` is the place in the whole list, not among the mounted cards, so a far card has to be
 * scrolled into range before it can be found.
 */
const cardAt = (page: Page, index: number) =>
  cellAt(listed(page), index).getByTestId('experience-card');
const sheet = (page: Page) => page.getByTestId('youtube-sheet');
const refresh = (page: Page) => tab(page).getByRole('button', { name: 'تحديث' });
const banner = (page: Page) => tab(page).getByTestId('offline-banner');

async function open(page: Page) {
  // The routes have to stand before the navigation, or the page could ask for the real player
  // script first.
  await stubYoutube(page);
  await page.goto(`${HARNESS}#student_experiences`);
  await expect(tab(page)).toBeVisible();
}

/** Opens the page once with the network (its code loads), then again, after `before`. */
async function openPushed(page: Page, before: () => Promise<void>) {
  await stubYoutube(page);
  await page.goto(`${HARNESS}#student_experiences_pushed`);
  await page.getByRole('button', { name: 'open experiences' }).click();
  await expect(tab(page)).toBeVisible();
  await page.goBack();
  // Waits until the first visit is really gone; otherwise the second opening could be mistaken for
  // the page still on screen.
  await expect(tab(page)).toHaveCount(0);
  // Runs while the page is closed, so what it changes, such as going offline, already holds when
  // the page opens and sends its request.
  await before();
  await page.getByRole('button', { name: 'open experiences' }).click();
  await expect(tab(page)).toBeVisible();
}

/**
 * Call it before opening the page, as earlier requests are not seen. The returned array keeps
 * growing, and a test may empty it in place to start counting afresh.
 */
function record(page: Page): Request[] {
  const seen: Request[] = [];
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === EXPERIENCES) seen.push(r);
  });
  return seen;
}

const A = 'aaaaaaaaaaa';
const B = 'bbbbbbbbbbb';
/**
 * `extra` is spread last, so it can add fields such as `youtube_url` or override the three above
 * it.
 */
const exp = (title: string, id: string | null, extra: Record<string, unknown> = {}) => ({
  title,
  description: `وصف ${title}`,
  youtube_video_id: id,
  ...extra,
});
/** An 11-character video id made of `n`. */
const videoId = (n: number) => `v${String(n).padStart(10, '0')}`;
/**
 * The experiences sit directly in `data` as an array. The same items nested one level deeper are
 * treated as an unreadable answer, as later tests show.
 */
const list = (...items: unknown[]): Reply => ({ json: { status: true, data: items } });

test.describe('student experiences: the list and the inline player', () => {
  test('asks for the published ones; the first with a video plays inline, without autoplay, and is not listed again', async ({
    page,
  }) => {
    const seen = record(page);
    await open(page);
    await expectPageState(tab(page), 'ready');
    expect(new URL(seen[0]!.url()).searchParams.get('published')).toBe('1');
    await expect(inline(page)).toHaveAttribute('data-video-id', 'qirafaExp01');
    await expect(inline(page)).toContainText('تجربتي مع دورة الرياضيات');
    await expect(inline(page)).toContainText('إذا كان الإنترنت ضعيف قد يتأخر التحميل');
    // Every id form of the server is read; the one without a video is last.
    await expect(listed(page)).toHaveAttribute('data-count', '5');
    expect(
      await attributeOfEvery(listed(page), '[data-testid="experience-card"]', 'data-video-id'),
    ).toEqual(['qirafaExp02', 'qirafaExp03', 'qirafaExp04', 'qirafaExp05', '']);
    // The list is windowed, so its fifth card is brought into range before it is looked up.
    await scrollList(listed(page), { end: true });
    const none = cardAt(page, 4);
    await expect(none).toContainText('فيديو');
    await expect(none.getByRole('button', { name: 'لا يوجد رابط' })).toBeDisabled();
    // The click lands on the card itself, beside its disabled button, and must not open a sheet
    // either.
    await none.click();
    await expect(sheet(page)).toHaveCount(0);
    await scrollList(listed(page), { top: 0 });
    // `naturalWidth` stays 0 until an image has loaded. Requests to ytimg.com are aborted here, so
    // the thumbnail must be able to load without them.
    const thumb = cardAt(page, 0).locator('img');
    await expect
      .poll(() => thumb.evaluate((img: HTMLImageElement) => img.naturalWidth))
      .toBeGreaterThan(0);
    await expect(cardAt(page, 0)).toContainText('تشغيل');
    const made = await players(page);
    // One player for the whole page: the listed cards show pictures and create none until they are
    // opened.
    expect(made).toHaveLength(1);
    expect(made[0]).toMatchObject({
      videoId: 'qirafaExp01',
      vars: { autoplay: 0, controls: 0, cc_lang_pref: 'en', origin: new URL(HARNESS).origin },
      destroyed: false,
    });
  });

  test('a card opens the sheet, which plays by itself; the inline video pauses, and the sheet lets its player go when closed', async ({
    page,
  }) => {
    await open(page);
    await expect(listed(page)).toHaveAttribute('data-count', '5');
    // The list begins at qirafaExp02, since the featured video is not repeated in it. Index 1 is
    // therefore qirafaExp03, the id expected in the sheet's player.
    await cardAt(page, 1).click();
    await expect(sheet(page)).toContainText('دقيقة مع طالبة متفوقة');
    await expect.poll(async () => (await players(page)).length).toBe(2);
    // Players are logged in the order they are made: the inline one is at 0 and the sheet's at 1.
    // The poll above makes sure that both exist.
    const [inlinePlayer, sheetPlayer] = await players(page);
    expect(sheetPlayer).toMatchObject({ videoId: 'qirafaExp03', vars: { autoplay: 1 } });
    expect(inlinePlayer!.calls).toContain('pause');
    await sheet(page).getByRole('button', { name: 'إغلاق' }).click();
    await expect(sheet(page)).toHaveCount(0);
    await expect.poll(async () => (await players(page))[1]!.destroyed).toBe(true);
    expect((await players(page))[0]!.destroyed).toBe(false);
    // The enlarge pill opens the featured video.
    await inline(page).getByRole('button', { name: 'تكبير' }).click();
    // Opening the sheet again makes a third record and doesn't revive the destroyed one. The
    // optional access covers the moments before it appears.
    await expect.poll(async () => (await players(page))[2]?.videoId).toBe('qirafaExp01');
  });

  test('a refresh with the same featured video keeps its one player: hidden and paused during the spinner, the same frame after', async ({
    page,
  }) => {
    const late = held();
    // The first load comes from the server; from the second call on the answer is held, which
    // keeps the spinner up long enough to inspect.
    await answer(page, EXPERIENCES, (_r, call) => (call === 1 ? 'server' : late));
    await open(page);
    await expect(inline(page)).toBeVisible();
    await expect.poll(async () => (await players(page)).length).toBe(1);
    // Marks the frame's own DOM node. If the frame were rebuilt during the refresh, even with the
    // same video, the mark would be gone.
    await inline(page)
      .locator('iframe')
      .evaluate((el) => el.setAttribute('data-mark', 'first'));
    await refresh(page).click();
    await late.arrived();
    await expect(tab(page).getByRole('progressbar', { name: 'جاري التحميل' })).toBeVisible();
    await expect(inline(page)).toBeHidden();
    // Hidden but still in the DOM. Taking an iframe out and putting it back reloads it, so the
    // card has to stay mounted throughout.
    await expect(inline(page)).toHaveCount(1);
    expect((await players(page))[0]!.calls).toContain('pause');
    await late.release();
    await expect(inline(page)).toBeVisible();
    await expect(inline(page).locator('iframe')).toHaveAttribute('data-mark', 'first');
    const made = await players(page);
    expect(made).toHaveLength(1);
    expect(made[0]!.destroyed).toBe(false);
  });

  test('a refresh with another featured video replaces the player with one that does not start', async ({
    page,
  }) => {
    // At first both items carry A, so the second is left out as a copy of the featured one. After
    // the refresh B is featured and the item with A becomes a card.
    await answer(page, EXPERIENCES, (_r, call) =>
      list(exp('الأولى', call === 1 ? A : B), exp('الثانية', A)),
    );
    await open(page);
    await expect(inline(page)).toHaveAttribute('data-video-id', A);
    await refresh(page).click();
    await expect(inline(page)).toHaveAttribute('data-video-id', B);
    const made = await players(page);
    // The old player must be destroyed and the new one made without autoplay; the order of the
    // rows is the order of creation.
    expect(made.map((p) => [p.videoId, p.vars.autoplay, p.destroyed])).toEqual([
      [A, 0, true],
      [B, 0, false],
    ]);
    expect(made[1]!.calls).not.toContain('play');
    // Playwright's strict mode fails this if several cards match, so it also proves that B is not
    // listed beside A.
    await expect(cards(page)).toHaveAttribute('data-video-id', A);
  });

  test('a refresh with no video at all lets the inline player go and lists every experience', async ({
    page,
  }) => {
    // The first answer has one video, which is shown inline and leaves one card. The second has
    // none, so nothing is featured and both experiences become cards.
    await answer(page, EXPERIENCES, (_r, call) =>
      call === 1
        ? list(exp('الأولى', A), exp('بلا', null))
        : list(exp('الأولى', null), exp('بلا', null)),
    );
    await open(page);
    await expect(inline(page)).toBeVisible();
    await expect(cards(page)).toHaveCount(1);
    await refresh(page).click();
    await expect(cards(page)).toHaveCount(2);
    await expect(inline(page)).toHaveCount(0);
    expect((await players(page))[0]!.destroyed).toBe(true);
  });

  // Each row gives a name, the answer to the refresh and the text to show. The refused row expects
  // the server's own message, and the last two share one text because an object in `data` counts
  // as unreadable just as HTML does.
  for (const [name, reply, text] of [
    ['a failed', { abort: 'connectionreset' }, 'تعذر الاتصال بالخادم، تحقق من الإنترنت'],
    [
      'a refused',
      { status: 503, json: { status: false, message: 'الخدمة متوقفة' } },
      'الخدمة متوقفة',
    ],
    ['an unreadable', { html: '<html>خطأ</html>' }, 'رد غير صالح من الخادم'],
    ['a paginated', { json: { status: true, data: { data: [] } } }, 'رد غير صالح من الخادم'],
  ] as [string, Reply, string][]) {
    test(`${name} refresh keeps the list and the player under the error’s text`, async ({
      page,
    }) => {
      // The first load has to succeed, so that there are a list and a player for the failed
      // refresh to keep.
      await answer(page, EXPERIENCES, (_r, call) => (call === 1 ? 'server' : reply));
      await open(page);
      await expect(listed(page)).toHaveAttribute('data-count', '5');
      await refresh(page).click();
      await expect(tab(page).getByTestId('experiences-error')).toContainText(text);
      await expect(listed(page)).toHaveAttribute('data-count', '5');
      await expect(tab(page).getByTestId('experiences-empty')).toHaveCount(0);
      await expect(inline(page)).toBeVisible();
      expect(await players(page)).toHaveLength(1);
    });
  }

  test('the first without a video is a plain card; two with the featured id are both left out; blank titles', async ({
    page,
  }) => {
    // Traced item by item: the Vimeo link yields no id, so it is a plain card; the blank id falls
    // back to the link and gives A, which is featured; the bare A in `youtube_url` is a copy and
    // is left out; B is a card; the string is skipped. Two cards remain.
    await answer(
      page,
      EXPERIENCES,
      list(
        exp('بلا فيديو', null, {
          youtube_url: 'https://vimeo.com/123',
          thumbnail: 'https://x.invalid/t.png',
        }),
        exp('  ', '', { youtube_url: `https://youtu.be/${A}` }),
        exp('نسخة', null, { youtube_url: A }),
        exp('أخرى', B),
        'not an object',
      ),
    );
    await open(page);
    await expect(inline(page)).toHaveAttribute('data-video-id', A);
    // A blank title is replaced by a general one in the inline card and in the sheet, whereas a
    // listed card shows a dash instead.
    await expect(inline(page).locator('h3')).toHaveText('تجربة طالب');
    await expect(cards(page)).toHaveCount(2);
    const first = cards(page).first();
    // The `.invalid` domain is reserved and never resolves, so the thumbnail fails and the card
    // must show this text in its place.
    await expect(first).toContainText('غير متوفر');
    await expect(first.getByRole('button', { name: 'لا يوجد رابط' })).toBeDisabled();
    await expect(cards(page).nth(1)).toHaveAttribute('data-video-id', B);
    await inline(page).getByRole('button', { name: 'تكبير' }).click();
    await expect(sheet(page).locator('h2')).toHaveText('تجربة طالب');
  });

  test('500 experiences: only the cards near the view are mounted, read in their order, and the last one shows at the end', async ({
    page,
  }) => {
    await answer(
      page,
      EXPERIENCES,
      list(...Array.from({ length: 500 }, (_, i) => exp(`تجربة رقم ${i + 1}`, videoId(i + 1)))),
    );
    await open(page);
    await expectPageState(tab(page), 'ready');
    // The first is the inline one, above the list.
    await expect(inline(page)).toHaveAttribute('data-video-id', videoId(1));
    const long = longList(page, {
      list: listed(page),
      numberIn: /^تجربة رقم (\d+)$/,
      label: 'experience-title',
      // Experience 1 is shown inline, so index 0 of the list holds number 2 and index 498 holds
      // number 500.
      numberAt: (i) => i + 2,
    });
    const last = await long.expectWindowed(499);
    await expect(last.getByTestId('experience-title')).toHaveText('تجربة رقم 500');
  });

  test('a refresh far down a long list: nothing more is mounted while it loads, and the same cards stand where they were after', async ({
    page,
  }) => {
    const many = list(
      ...Array.from({ length: 500 }, (_, i) => exp(`تجربة رقم ${i + 1}`, videoId(i + 1))),
    );
    // Holds back the very same 500 items, so any card that moves after the release was moved by
    // the refresh and not by new data.
    const late = held(many);
    await answer(page, EXPERIENCES, (_r, call) => (call === 1 ? many : late));
    await open(page);
    await expect(listed(page)).toHaveAttribute('data-count', '499');
    const long = longList(page, { list: listed(page), numberIn: /^تجربة رقم (\d+)$/ });
    // Far enough down that cards mounted again from the top would be a different set, which the
    // later comparison of indexes would reveal.
    await long.scroll({ top: 30000 });
    // Where each card in view stands, once nothing moves from one frame to the next.
    const placed = async () => {
      await animationFrames(page, 2);
      const [box, items] = [await long.viewBox(), await long.items()];
      // The 200 pixels above the view's top take in a card that starts above it but is still
      // partly visible. Tops are rounded so that fractions of a pixel don't count as movement.
      return items
        .filter((cell) => cell.top > box.top - 200 && cell.top < box.bottom)
        .map((cell) => [cell.number, Math.round(cell.top)]);
    };
    let before = await placed();
    // The left side is joined before the assignment on the right runs, so each round compares the
    // previous reading with a new one and keeps the new one. When two in a row agree, `before`
    // holds the settled positions.
    await expect.poll(async () => before.join() === (before = await placed()).join()).toBe(true);
    // Taken once the scrolling has settled, since cards still being mounted would make the
    // comparison during loading unreliable.
    const mounted = await mountedIndexes(listed(page));

    await refresh(page).click();
    await late.arrived();
    await expect(tab(page).getByRole('progressbar', { name: 'جاري التحميل' })).toBeVisible();
    // Twenty frames give a list that would mount more cards during loading the time to do so;
    // checking at once could miss it.
    await animationFrames(page, 20);
    expect(await mountedIndexes(listed(page))).toEqual(mounted);
    await late.release();
    await expect(tab(page).getByRole('progressbar', { name: 'جاري التحميل' })).toHaveCount(0);
    await expect.poll(placed).toEqual(before);
  });

  test('a blank title shows "—" on its card', async ({ page }) => {
    // The first item has no video and stays a card, the second is featured and leaves the list,
    // and the third is a card too. That makes exactly two dashes.
    await answer(page, EXPERIENCES, list(exp('', null), exp('', A), exp('   ', B)));
    await open(page);
    await expect(cards(page).locator('h3')).toHaveText(['—', '—']);
  });

  test('a first answer of another shape says so above the empty notice', async ({ page }) => {
    // Here the unreadable shape comes on the first load, so there is no earlier list to keep and
    // the error and the empty notice stand together.
    await answer(page, EXPERIENCES, { json: { status: true, data: { data: [exp('x', A)] } } });
    await open(page);
    await expectPageState(tab(page), 'error');
    await expect(tab(page).getByTestId('experiences-error')).toContainText('رد غير صالح من الخادم');
    await expect(tab(page).getByTestId('experiences-empty')).toHaveText(
      'لا توجد تجارب منشورة حالياً',
    );
    await expect(inline(page)).toHaveCount(0);
  });
});

test.describe('student experiences: the inline bar', () => {
  test('plays with its own button; the time is read only while playing; the bar hides 3 s after the last touch', async ({
    page,
  }) => {
    // Installed before the page opens so that its timers run on the controlled clock from the
    // start.
    await page.clock.install();
    await open(page);
    await expect(inline(page)).toBeVisible();
    await expect.poll(async () => (await players(page)).length).toBe(1);
    const controls = inline(page).getByTestId('inline-controls');
    await expect(controls).toHaveAttribute('data-shown', 'true');
    // From the touch on, the bar's 3 s pass only with runFor.
    await pauseClock(page);
    await inline(page).getByRole('button', { name: 'تشغيل' }).click();
    await expect(inline(page).getByRole('button', { name: 'إيقاف مؤقت' })).toBeVisible();
    await advance(page, 0, 30);
    // Long enough for the page to read the position once more: 30 of the stub's 100 seconds gives
    // 0:30, with 70 left, shown as -1:10.
    await page.clock.runFor(600);
    await expect(inline(page).getByTestId('inline-position')).toHaveText('0:30');
    await expect(inline(page).getByTestId('inline-remaining')).toHaveText('-1:10');
    // Now 2600 ms after the touch, so the bar must still be there. The next 500 ms bring it to
    // 3100 and past the limit of 3000.
    await page.clock.runFor(2000);
    await expect(controls).toHaveAttribute('data-shown', 'true');
    await page.clock.runFor(500);
    await expect(controls).toHaveAttribute('data-shown', 'false');
    await expect(inline(page).getByTestId('inline-thin-line')).toBeVisible();
    // A touch brings the bar back; pausing stops the reading of the time.
    await controls.click();
    await inline(page).getByRole('button', { name: 'إيقاف مؤقت' }).click();
    // The player now stands at 50 seconds. The text must stay at 0:30, which shows that nothing
    // reads the position while paused.
    await advance(page, 0, 20);
    await page.clock.runFor(1500);
    await expect(inline(page).getByTestId('inline-position')).toHaveText('0:30');
    // The exact list also shows that touching the bar to bring it back sent no call to the player.
    expect((await players(page))[0]!.calls).toEqual(['play', 'pause']);
  });
});

test.describe('student experiences: the network and the way back', () => {
  test('going offline hides the inline card (paused) and lists the featured one as a card that still opens', async ({
    page,
    context,
  }) => {
    await open(page);
    await expect(listed(page)).toHaveAttribute('data-count', '5');
    // The sheet's code is fetched once while online (the app carries it on the device).
    await cardAt(page, 0).click();
    await sheet(page).getByRole('button', { name: 'إغلاق' }).click();
    await expect(sheet(page)).toHaveCount(0);
    // Opening the sheet above has already paused the inline player, so only the calls made after
    // this point count as the effect of going offline.
    const pausesBefore = (await players(page))[0]!.calls.length;
    await context.setOffline(true);
    await expect(banner(page)).toHaveText('غير متصل بالإنترنت');
    await expect(inline(page)).toBeHidden();
    // The featured experience joins the five listed ones at the top, so it can still be reached
    // while its inline card is hidden.
    await expect(listed(page)).toHaveAttribute('data-count', '6');
    await expect(cardAt(page, 0)).toHaveAttribute('data-video-id', 'qirafaExp01');
    expect((await players(page))[0]!.calls.slice(pausesBefore)).toEqual(['pause']);
    await cardAt(page, 0).click();
    await expect(sheet(page)).toContainText('تجربتي مع دورة الرياضيات');
  });

  test('offline at start: the first request is still sent, then the offline view; a refresh sends nothing; online again the notice stays', async ({
    page,
    context,
  }) => {
    const seen = record(page);
    await openPushed(page, async () => {
      // Empties the same array that the listener fills, so only the second opening is counted.
      // Assigning a new array would leave the listener writing to the old one.
      seen.length = 0;
      await context.setOffline(true);
    });
    const offline = tab(page).getByTestId('experiences-offline');
    // Two lines of the view read as one string, because `toHaveText` joins the text of
    // neighbouring elements without a space.
    await expect(offline).toHaveText('لا يوجد اتصال بالإنترنتاسحب للتحديث');
    // Playwright reports a request when it is issued, even if it then fails, so the offline
    // attempt is counted.
    expect(seen).toHaveLength(1);
    await refresh(page).click();
    await expect(offline).toBeVisible();
    expect(seen).toHaveLength(1);
    await context.setOffline(false);
    await expect(offline).toHaveCount(0);
    await expect(tab(page).getByTestId('experiences-error')).toHaveText('لا يوجد اتصال بالإنترنت');
    await expect(tab(page).getByTestId('experiences-empty')).toBeVisible();
    // Coming back online changes only what is shown. Nothing is fetched until the user refreshes.
    expect(seen).toHaveLength(1);
  });

  test('the back pill does nothing as a root page and closes the pushed page', async ({ page }) => {
    await open(page);
    await tab(page).getByRole('button', { name: 'رجوع' }).click();
    await expect(tab(page)).toBeVisible();
    await stubYoutube(page);
    await page.goto(`${HARNESS}#student_experiences_pushed`);
    // Changing only the hash does not load a new document, so the reload is what starts the
    // harness afresh on the pushed scene.
    await page.reload();
    await page.getByRole('button', { name: 'open experiences' }).click();
    await tab(page).getByRole('button', { name: 'رجوع' }).click();
    await expect(tab(page)).toHaveCount(0);
    // The harness logs the value that the pushed page was closed with; the back pill passes none.
    await expect(page.getByTestId('log')).toHaveText('closed=undefined');
  });
});
