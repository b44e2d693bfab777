// A YouTube player whose script cannot load says so, in each place a video
// plays: the home's inline card, the experiences tab's inline card and the
// player sheet. The script (**/iframe_api) is refused, or never answers, and
// later served by a small stub that makes an iframe per player.
import type { Locator, Route } from '@playwright/test';
import { openedLinks, recordOpenedLinks } from './device_fakes';
import { answer, expect, HARNESS, pauseClock, test, type Page } from './kit';

const STUB = `
window.YT = {
  Player: function (target, options) {
    var frame = document.createElement('iframe');
    frame.dataset.videoId = options.videoId;
    target.replaceWith(frame);
    setTimeout(function () { options.events.onReady && options.events.onReady({}); }, 0);
    return {
      playVideo: function () {}, pauseVideo: function () {}, seekTo: function () {},
      destroy: function () { frame.remove(); },
      getCurrentTime: function () { return 0; }, getDuration: function () { return 0; },
      getPlayerState: function () { return -1; },
    };
  },
};
if (window.onYouTubeIframeAPIReady) window.onYouTubeIframeAPIReady();
`;

type Script = 'refused' | 'silent' | 'served';

/** Answers the API script as `script()` says at the time of each request. */
async function youtubeScript(page: Page, script: () => Script): Promise<void> {
  await page.route(/youtube\.com\/(?!iframe_api)|youtu\.be|ytimg\.com/, (r) => r.abort());
  await page.route('**/iframe_api', (route: Route) => {
    const now = script();
    if (now === 'refused') return route.abort('internetdisconnected');
    if (now === 'served') {
      return route.fulfill({ contentType: 'text/javascript', body: STUB });
    }
    // Never answered: only the player's own wait ends it.
    return undefined;
  });
}

const A = 'aaaaaaaaaaa';
const B = 'bbbbbbbbbbb';
const EXPERIENCES = {
  json: {
    status: true,
    data: [
      { title: 'الأولى', youtube_video_id: A },
      { title: 'الثانية', youtube_video_id: B },
    ],
  },
};

const places: {
  name: string;
  videoId: string;
  open: (page: Page) => Promise<Locator>;
}[] = [
  {
    name: "the home's inline card",
    videoId: 'qirafaVid01',
    open: async (page) => {
      await page.goto('/');
      const card = page.getByTestId('home-inline-player');
      await card.evaluate((el) => el.scrollIntoView({ block: 'start', behavior: 'instant' }));
      return card;
    },
  },
  {
    name: "the experiences tab's inline card",
    videoId: A,
    open: async (page) => {
      await answer(page, '/api/qirafa/student-experiences', EXPERIENCES);
      await page.goto(`${HARNESS}#student_experiences`);
      return page.getByTestId('inline-youtube-card');
    },
  },
  {
    name: 'the player sheet',
    videoId: B,
    open: async (page) => {
      await answer(page, '/api/qirafa/student-experiences', EXPERIENCES);
      await page.goto(`${HARNESS}#student_experiences`);
      await page.getByTestId('experience-card').first().click();
      return page.getByTestId('youtube-sheet');
    },
  },
];

for (const place of places) {
  test(`${place.name}: a script that cannot load says so; the video opens outside, and the retry plays it`, async ({
    page,
  }) => {
    await recordOpenedLinks(page);
    let script: Script = 'refused';
    await youtubeScript(page, () => script);
    const where = await place.open(page);

    const failed = where.getByTestId('youtube-failed');
    await expect(failed).toContainText('تعذر تشغيل الفيديو');
    await expect(where.locator('iframe')).toHaveCount(0);
    // Nothing of the page's own controls is left over the message.
    await expect(where.getByTestId('inline-controls')).toHaveCount(0);

    await failed.getByRole('button', { name: 'فتح خارجيًا' }).click();
    await expect
      .poll(() => openedLinks(page))
      .toEqual([{ url: `https://www.youtube.com/watch?v=${place.videoId}`, target: '_blank' }]);

    script = 'served';
    await failed.getByRole('button', { name: 'إعادة المحاولة' }).click();
    await expect(where.locator('iframe')).toHaveAttribute('data-video-id', place.videoId);
    await expect(failed).toHaveCount(0);
  });
}

test('a script that never answers ends in the message after 15 s', async ({ page }) => {
  await page.clock.install();
  // Stopped before the page starts: the wait's 15 s are the clock's alone.
  await pauseClock(page);
  await youtubeScript(page, () => 'silent');
  await answer(page, '/api/qirafa/student-experiences', EXPERIENCES);
  await page.goto(`${HARNESS}#student_experiences`);
  const card = page.getByTestId('inline-youtube-card');
  await expect(card.getByTestId('youtube-host')).toBeAttached();

  await page.clock.runFor(14_000);
  await expect(card.getByTestId('youtube-failed')).toHaveCount(0);
  await page.clock.runFor(1_000);
  await expect(card.getByTestId('youtube-failed')).toContainText('تعذر تشغيل الفيديو');
});
