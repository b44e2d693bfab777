// Checks for a screen's long list drawn through the kit's windowed list: only
// the items near the view are mounted, with none missing in view; the end is
// reached; and a screen reader reads the items in their order, whatever
// element holds each.
//
//   const long = longList(page, { list, view, numberIn: /منتج رقم (\d+)/ });
//   await long.expectWindow();        // a whole window, far fewer than the items
//   await long.scrollThrough();       // down a few screens, the window whole at each
//   await long.expectReadInOrder();   // the accessibility tree's order is the items'
//   await long.scrollToLast();        // the last item in view
//
// Each item's cell is `[data-index]` (spare elements have none); an item is
// told by the number one of its texts carries (`numberIn`'s first group),
// which the accessibility tree shows too.
//
//   await expectDrawnAsClockMoves(page, cards, 4);   // with the clock stopped
import { animationFrames, expect, type Page } from './kit';
import type { Locator } from '@playwright/test';

interface AxNode {
  nodeId: string;
  childIds?: string[];
  name?: { value: string };
}

interface Drawn {
  index: number;
  number: number;
  top: number;
  bottom: number;
}

export interface LongListOptions {
  /** The windowed list's element (its test id), carrying `data-count`. */
  list: Locator;
  /** The list's scroll view. */
  view: Locator;
  /** Finds an item's number in its text and in the names of the accessibility tree. */
  numberIn: RegExp;
  /** Items to a row (a grid); 1 by default. */
  columns?: number;
}

export function longList(page: Page, { list, view, numberIn, columns = 1 }: LongListOptions) {
  /** The cells mounted, in the page's order, with their numbers and boxes on screen. */
  const drawn = () =>
    list.evaluate((el, source) => {
      const pattern = new RegExp(source);
      // The first of the cell's texts that holds a number (texts joined
      // could run one number into the next).
      const numberOf = (cell: Element) => {
        const texts = document.createTreeWalker(cell, NodeFilter.SHOW_TEXT);
        for (let t = texts.nextNode(); t; t = texts.nextNode()) {
          const found = pattern.exec(t.nodeValue ?? '');
          if (found) return Number(found[1]);
        }
        return NaN;
      };
      return [...el.querySelectorAll<HTMLElement>('[data-index]')].map((cell) => {
        const box = cell.getBoundingClientRect();
        return {
          index: Number(cell.dataset.index),
          number: numberOf(cell),
          top: box.top,
          bottom: box.bottom,
        };
      });
    }, numberIn.source);

  const viewBox = () =>
    view.evaluate((el) => {
      const box = el.getBoundingClientRect();
      return { top: box.top, bottom: box.bottom };
    });

  const count = async () => Number(await list.getAttribute('data-count'));

  /** What is wrong with the window: a hole, a row cut, an item in view not mounted. */
  const faults = async (): Promise<string[]> => {
    const [cells, box, total] = [await drawn(), await viewBox(), await count()];
    const items = [...cells].sort((a, b) => a.index - b.index);
    if (items.length === 0) return ['nothing mounted'];
    const found: string[] = [];
    items.forEach((it, n) => {
      if (n > 0 && it.index !== items[n - 1]!.index + 1) found.push(`a hole before ${it.index}`);
    });
    const first = items[0]!;
    const last = items.at(-1)!;
    if (first.index % columns !== 0) found.push(`row cut at ${first.index}`);
    if (first.index > 0 && first.top > box.top) found.push(`${first.index} starts in view`);
    if (last.index < total - 1 && last.bottom < box.bottom)
      found.push(`${last.index} ends in view`);
    return found;
  };

  /** The window whole, and far fewer cells mounted than there are items. */
  const expectWindow = async () => {
    await expect.poll(faults).toEqual([]);
    const mounted = (await drawn()).length;
    expect(mounted).toBeLessThan((await count()) / 5);
  };

  return {
    expectWindow,

    /** Scrolls down `screens` steps of 400 px, the window whole after each. */
    async scrollThrough(screens = 8) {
      for (let i = 0; i < screens; i++) {
        await view.evaluate((el) => (el.scrollTop += 400));
        await expect.poll(faults).toEqual([]);
      }
    },

    /**
     * The items mounted are read in their order. Checked once the page's
     * order of their elements is not theirs (else it would prove nothing):
     * the view moves on a little until it is not.
     */
    async expectReadInOrder() {
      let cells: Drawn[] = [];
      await expect
        .poll(async () => {
          // The window at rest: nothing comes in from one frame to the next.
          const before = JSON.stringify(await drawn());
          await animationFrames(page, 2);
          cells = await drawn();
          if ((await faults()).length > 0 || JSON.stringify(cells) !== before) return false;
          const held = cells.map((c) => c.index);
          if (held.every((index, n) => n === 0 || index > held[n - 1]!)) {
            await view.evaluate((el) => (el.scrollTop += 150));
            return false;
          }
          return true;
        })
        .toBe(true);
      const inOrder = [...cells].sort((a, b) => a.index - b.index).map((c) => c.number);
      const cdp = await page.context().newCDPSession(page);
      const read = async () => {
        const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as { nodes: AxNode[] };
        const byId = new Map(nodes.map((n) => [n.nodeId, n]));
        const numbers: number[] = [];
        const walk = (id: string) => {
          const node = byId.get(id);
          if (!node) return;
          const found = numberIn.exec(node.name?.value ?? '');
          // A card's name and its text's both hold the number: counted once.
          if (found && Number(found[1]) !== numbers.at(-1)) numbers.push(Number(found[1]));
          for (const child of node.childIds ?? []) walk(child);
        };
        walk(nodes[0]!.nodeId);
        return numbers;
      };
      await expect.poll(read).toEqual(inOrder);
      await cdp.detach();
    },

    /** Scrolls to the end until the last item is in view; the window stays small. */
    async scrollToLast() {
      const total = await count();
      const last = list.locator(`[data-index="${total - 1}"]`);
      await expect
        .poll(async () => {
          await view.evaluate((el) => (el.scrollTop = el.scrollHeight));
          return last.isVisible();
        })
        .toBe(true);
      await expect(last).toBeInViewport();
      await expectWindow();
      return last;
    },
  };
}

/**
 * With the page's clock stopped, `count` of `cards` drawn: after the first
 * row, a windowed list draws its rows a frame at a time, and a frame passes
 * only as the clock moves.
 */
export async function expectDrawnAsClockMoves(
  page: Page,
  cards: Locator,
  count: number,
): Promise<void> {
  await expect
    .poll(async () => {
      await page.clock.runFor(17);
      return cards.count();
    })
    .toBe(count);
}
