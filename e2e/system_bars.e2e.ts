// The system bars of a phone that draws the app edge to edge: where its
// WebView reports env(safe-area-inset-*) as 0, Capacitor publishes the real
// insets as --safe-area-inset-* on the root element, at any moment after the
// page has loaded. Every bar and sheet that keeps clear of the system bars
// must move by them.
import { serveQuiz, openAttempt } from './quiz_fixtures';
import { animationFrames, expect, HARNESS, seedLogin, test, type Page } from './kit';
import type { Locator } from '@playwright/test';

const INSETS = { top: 31, right: 0, bottom: 27, left: 0 };

/** What Capacitor's SystemBars does once it knows the insets. */
async function publishInsets(page: Page): Promise<void> {
  await page.evaluate((insets) => {
    for (const [side, px] of Object.entries(insets)) {
      document.documentElement.style.setProperty(`--safe-area-inset-${side}`, `${px}px`);
    }
  }, INSETS);
}

type Box = { top: number; bottom: number };

function boxOf(target: Locator): Promise<Box> {
  return target.evaluate((el) => {
    const r = el.getBoundingClientRect();
    return { top: r.top, bottom: r.bottom };
  });
}

/** The element's box once it has stopped moving (a sheet slides in). */
async function restingBox(page: Page, target: Locator): Promise<Box> {
  let previous = await boxOf(target);
  for (;;) {
    await animationFrames(page, 2);
    const next = await boxOf(target);
    if (next.top === previous.top && next.bottom === previous.bottom) return next;
    previous = next;
  }
}

async function openQuiz(page: Page): Promise<Page> {
  await serveQuiz(page);
  await openAttempt(page);
  return page;
}

interface Surface {
  name: string;
  open: (page: Page) => Promise<Locator>;
  /** Which inset moves it: the top one down, the bottom one up. */
  edge: 'top' | 'bottom';
}

const SURFACES: Surface[] = [
  {
    name: "the shell's top bar",
    edge: 'top',
    open: async (page) => {
      await page.goto('/');
      return page.getByTestId('brand-chip');
    },
  },
  {
    name: "the shell's floating tab bar",
    edge: 'bottom',
    open: async (page) => {
      await page.goto('/');
      return page.getByTestId('bottom-nav');
    },
  },
  {
    name: 'the bottom of a sheet (the catalogue filters)',
    edge: 'bottom',
    open: async (page) => {
      await page.goto(`${HARNESS}#courses`);
      await page.getByTestId('courses-filter').click();
      const sheet = page.getByTestId('courses-filter-sheet');
      await expect(sheet).toBeVisible();
      return sheet.getByRole('button', { name: 'تطبيق' });
    },
  },
  {
    name: "the chat room's composer",
    edge: 'bottom',
    open: async (page) => {
      await seedLogin(page);
      await page.goto(`${HARNESS}?conversation=1#chat_room`);
      await expect(page.getByTestId('chat-room-screen')).toHaveAttribute(
        'data-page-state',
        'ready',
      );
      return page.getByTestId('chat-send');
    },
  },
  {
    name: "the quiz attempt's bottom bar",
    edge: 'bottom',
    open: async (page) => (await openQuiz(page)).getByTestId('submit'),
  },
  {
    name: "the quiz attempt's app bar",
    edge: 'top',
    open: async (page) => (await openQuiz(page)).getByTestId('bar-answered'),
  },
];

test.describe('system-bar insets published by the platform', () => {
  for (const { name, open, edge } of SURFACES) {
    test(`${name} keeps clear of them`, async ({ page }) => {
      const target = await open(page);
      const before = await restingBox(page, target);
      await publishInsets(page);
      const moved = edge === 'top' ? INSETS.top : -INSETS.bottom;
      await expect
        .poll(async () => (await restingBox(page, target))[edge] - before[edge])
        .toBeCloseTo(moved, 0);
    });
  }
});
