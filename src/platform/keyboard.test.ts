/*
 * Checks the height the on-screen keyboard covers, at two levels. The first table gives
 * keyboardCover finished measurements and expects one number. The second replays sequences of
 * window sizes and plugin events through a KeyboardTracker, because there the answer depends on
 * what came before: the last plugin height and the tallest window seen at the current width.
 */
import { describe, expect, it } from 'vitest';
import { keyboardCover, KeyboardTracker, type KeyboardMeasures } from './keyboard';

const still = { height: 840, offsetTop: 0, scale: 1 };

describe('keyboardCover', () => {
  // The viewport's part is layout height less visual height less offset, rounded: 840 - 540.4
  // gives 300, and 840 - 540 - 120 gives 180. The plugin's height counts only while the window has
  // shrunk by less than 1 px, and the larger of the two is taken, never their sum.
  it.each<[string, KeyboardMeasures, number]>([
    ['no keyboard', { layoutHeight: 840, visual: still, pluginHeight: 0, windowShrink: 0 }, 0],
    [
      'a visual viewport shrunk by the keyboard',
      { layoutHeight: 840, visual: { ...still, height: 540.4 }, pluginHeight: 0, windowShrink: 0 },
      300,
    ],
    [
      'a visual viewport panned up to the field covers only what is left below it',
      {
        layoutHeight: 840,
        visual: { height: 540, offsetTop: 120, scale: 1 },
        pluginHeight: 0,
        windowShrink: 0,
      },
      180,
    ],
    [
      'a pinch-zoomed page is no keyboard',
      {
        layoutHeight: 840,
        visual: { height: 420, offsetTop: 0, scale: 2 },
        pluginHeight: 0,
        windowShrink: 0,
      },
      0,
    ],
    [
      'the plugin over a window that kept its height',
      { layoutHeight: 840, visual: still, pluginHeight: 310, windowShrink: 0 },
      310,
    ],
    [
      'the plugin over a window resized for it',
      {
        layoutHeight: 530,
        visual: { ...still, height: 530 },
        pluginHeight: 310,
        windowShrink: 310,
      },
      0,
    ],
    [
      'the plugin and a shrunk visual viewport are one keyboard, not two',
      { layoutHeight: 840, visual: { ...still, height: 530 }, pluginHeight: 310, windowShrink: 0 },
      310,
    ],
    [
      'no visual viewport and no plugin',
      { layoutHeight: 840, visual: null, pluginHeight: 0, windowShrink: 0 },
      0,
    ],
  ])('%s', (_, measures, covered) => {
    expect(keyboardCover(measures)).toBe(covered);
  });
});

type Step = { window: number; width?: number } | { shown: number } | { hidden: true };

/** Feeds the tracker window samples and plugin events; gives the cover after each sample. */
function run(steps: Step[]): number[] {
  const tracker = new KeyboardTracker();
  const covers: number[] = [];
  for (const step of steps) {
    // Plugin events add no entry to the result, so an expected list has one number per window
    // step, not per step.
    if ('shown' in step) tracker.shown(step.shown);
    else if ('hidden' in step) tracker.hidden();
    else {
      const height = step.window;
      // The visual viewport fills the window here, so its own part is 0 and a non-zero cover can
      // come only from the plugin.
      const visual = { height, offsetTop: 0, scale: 1 };
      covers.push(tracker.cover({ width: step.width ?? 412, height, visual }));
    }
  }
  return covers;
}

describe('KeyboardTracker', () => {
  // In the turn, width 840 resets the resting height to 412, so the shrink is 0 and the plugin's
  // 200 counts. In the last case hiding forgets 840; were it kept, the window of 800 would seem 40
  // px shrunk and the 300 would be dropped.
  it.each<[string, Step[], number[]]>([
    [
      'a window the system resizes: its resize comes before the plugin says the keyboard is up',
      [{ window: 840 }, { window: 530 }, { shown: 310 }, { window: 530 }],
      [0, 0, 0],
    ],
    [
      'a window that keeps its height (immersive): the plugin is the keyboard',
      [{ window: 840 }, { shown: 310 }, { window: 840 }, { hidden: true }, { window: 840 }],
      [0, 310, 0],
    ],
    [
      'a turn of the phone with the keyboard up measures the new width afresh',
      [{ window: 840 }, { shown: 200 }, { window: 412, width: 840 }],
      [0, 200],
    ],
    [
      'the keyboard going down starts afresh from the window it leaves (the bars back after immersive)',
      [
        { window: 800 },
        { window: 840 },
        { hidden: true },
        { window: 800 },
        { shown: 300 },
        { window: 800 },
      ],
      [0, 0, 0, 300],
    ],
  ])('%s', (_, steps, covers) => {
    expect(run(steps)).toEqual(covers);
  });
});
