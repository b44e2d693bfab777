// Finger gestures sent as real touch events (the pages listen to touches, not
// to the mouse): a drag from one point to another, and a pull down from the
// top of a list, far enough to refresh it.
import type { Locator, Page } from '@playwright/test';

/** A finger drag by real touch events, `steps` moves apart; with the page's
 * clock installed, `msPerStep` of its time passes between moves. */
export async function touchDrag(
  page: Page,
  from: { x: number; y: number },
  to: { x: number; y: number },
  { steps = 12, msPerStep = 0 }: { steps?: number; msPerStep?: number } = {},
): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  for (let i = 1; i <= steps; i++) {
    if (msPerStep > 0) await page.clock.runFor(msPerStep);
    const point = {
      x: from.x + ((to.x - from.x) * i) / steps,
      y: from.y + ((to.y - from.y) * i) / steps,
    };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** Pulls `list` down 300 px from just below its top, in `steps` moves, as a finger does. */
export async function pull(page: Page, list: Locator, { steps = 15 } = {}): Promise<void> {
  const box = (await list.boundingBox())!;
  const x = box.x + box.width / 2;
  await touchDrag(page, { x, y: box.y + 20 }, { x, y: box.y + 320 }, { steps });
}
