// The platform video player as the lesson viewer uses it: open without
// playing, volume, play, pause, buffering and end events, failures, and the
// screen kept on only while it plays.
import { heldWakeLocks, spyOnWakeLocks, videoState } from './device_fakes';
import { test, expect, HARNESS, type Page } from './kit';

async function openScene(page: Page, src: string): Promise<void> {
  await spyOnWakeLocks(page);
  await page.goto(`${HARNESS}?src=${encodeURIComponent(src)}#video_player`);
}

const events = (page: Page) => page.getByTestId('events').locator('li');

/** Opens the scene's player on its address; the open succeeds. */
async function openPlayer(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'open' }).click();
  await expect(events(page).filter({ hasText: /^open:ok$/ })).toHaveCount(1);
}

test('opens without playing, then plays, pauses and ends with its events and the wake lock', async ({
  page,
  server,
}) => {
  await openScene(page, `${server.origin}/media/preview.mp4`);
  await openPlayer(page);
  expect(await videoState(page)).toMatchObject({ paused: true, time: 0 });
  await expect(page.getByTestId('player-state')).toHaveText('ready');
  expect(await heldWakeLocks(page)).toBe(0);

  await page.getByRole('button', { name: 'volume' }).click();
  await expect(events(page).filter({ hasText: /^volume:ok$/ })).toHaveCount(1);
  expect((await videoState(page))?.volume).toBe(0.3);

  await page.getByRole('button', { name: 'play' }).click();
  await expect(events(page).filter({ hasText: /^playing$/ })).toHaveCount(1);
  await expect.poll(() => heldWakeLocks(page)).toBe(1);
  await expect.poll(async () => (await videoState(page))?.time).toBeGreaterThan(0);

  await page.getByRole('button', { name: 'pause' }).click();
  await expect(events(page).filter({ hasText: /^paused$/ })).toHaveCount(1);
  await expect.poll(() => heldWakeLocks(page)).toBe(0);

  // Near the end, so the clip finishes at once.
  await page.evaluate(() => {
    const v = document.querySelector('video');
    if (v) v.currentTime = 1.8;
  });
  await page.getByRole('button', { name: 'play' }).click();
  await expect(events(page).filter({ hasText: /^ended$/ })).toHaveCount(1);
  await expect.poll(() => heldWakeLocks(page)).toBe(0);
  const lines = await events(page).allTextContents();
  // Buffering is reported while opening and cleared once it can play.
  expect(lines[0]).toBe('buffering:true');
  expect(lines.indexOf('buffering:false')).toBeGreaterThan(0);
  // Pausing on the way to the end is not reported as a pause.
  expect(lines.filter((l) => l === 'paused')).toHaveLength(1);
});

test('an address that cannot be opened fails the open and leaves the player in error', async ({
  page,
  server,
}) => {
  await openScene(page, `${server.origin}/media/missing.mp4`);
  await page.getByRole('button', { name: 'open' }).click();
  await expect(events(page).filter({ hasText: /^open:failed:VideoPlayerError: / })).toHaveCount(1);
  await expect(page.getByTestId('player-state')).toHaveText('error');
});

test('dispose stops playback, takes the element away and releases the screen', async ({
  page,
  server,
}) => {
  await openScene(page, `${server.origin}/media/preview.mp4`);
  await openPlayer(page);
  await page.getByRole('button', { name: 'play' }).click();
  await expect.poll(() => heldWakeLocks(page)).toBe(1);
  await page.getByRole('button', { name: 'dispose' }).click();
  expect(await videoState(page)).toBeNull();
  await expect.poll(() => heldWakeLocks(page)).toBe(0);
  // Operations after dispose do nothing and do not fail.
  await page.getByRole('button', { name: 'play' }).click();
  await expect(events(page).filter({ hasText: /^play:ok$/ })).toHaveCount(2);
});
