// Checks for a long list drawn through the kit's windowed list (its element
// carries `data-count`, each drawn item's cell `data-index`; spare elements
// have none): only the items near the view are mounted, with none missing in
// view; the end is reached; and a screen reader reads the items in their
// order, whatever element holds each.
//
//   const long = longList(page, { list, numberIn: /منتج رقم (\d+)/, numberAt: (i) => i + 1 });
//   const last = await long.expectWindowed(500); // all of the below, down to the last item
//   await long.expectWindow();        // a whole window, far fewer than the items
//   await long.scrollThrough();       // down a few screens, the window whole at each
//   await long.expectReadInOrder();   // the accessibility tree's order is the items'
//   await long.scrollToLast();        // the last item's end in view
//
// An item is told by the number one of its texts carries (`numberIn`'s first
// group; `label` names the element that shows it), which the list's nodes in
// the accessibility tree show too. `numberAt` makes every mounted item's
// number part of the window check. For a test of its own: `faults()` (what
// is wrong with the window now), `settled()`, `items()`, `viewBox()`, `scroll(to)`.
//
// The same list's pieces on their own: cellAt, mountedIndexes, textsInOrder,
// attributeOfEvery, scrollList; and expectDrawnAsClockMoves for a list drawn
// with the clock stopped.
import { animationFrames, expect, type Page } from './kit';
import type { Locator } from '@playwright/test';

interface AxNode {
  nodeId: string;
  backendDOMNodeId?: number;
  ignored?: boolean;
  childIds?: string[];
  name?: { value: string };
}

/** How far beyond its view the windowed list mounts items, px. */
const REACH = 600;

export type ScrollTo = { top: number } | { by: number } | { end: true };

/** A mounted item: its index, the number it shows (NaN when none), its box on screen. */
export interface DrawnItem {
  index: number;
  number: number;
  top: number;
  bottom: number;
  left: number;
  right: number;
}

/**
 * In the page: the scroll view (`el` itself when `own`, else the nearest
 * scrolling ancestor of the list `el`), moved first when `to` is given; its
 * box on screen.
 */
function onView(el: Element, { own, to }: { own: boolean; to?: ScrollTo }) {
  let view: Element | null = own ? el : el.parentElement;
  while (!own && view && !/(auto|scroll)/.test(getComputedStyle(view).overflowY)) {
    view = view.parentElement;
  }
  if (!view) throw new Error('the list has no scroll view');
  if (to && 'end' in to) view.scrollTop = view.scrollHeight;
  else if (to && 'top' in to) view.scrollTop = to.top;
  else if (to) view.scrollTop += to.by;
  const box = view.getBoundingClientRect();
  return { top: box.top, bottom: box.bottom };
}

/** Moves the list's scroll view (`view`, else its nearest scrolling ancestor). */
export async function scrollList(list: Locator, to: ScrollTo, view?: Locator): Promise<void> {
  await (view ?? list).evaluate(onView, { own: !!view, to });
}

/** The drawn cell of item `index`. */
export const cellAt = (list: Locator, index: number): Locator =>
  list.locator(`[data-index="${index}"]`);

/** The indexes of the items mounted, ascending (spare elements left out). */
export function mountedIndexes(list: Locator): Promise<number[]> {
  return list.evaluate((el) =>
    [...el.querySelectorAll<HTMLElement>('[data-index]')]
      .map((cell) => Number(cell.dataset.index))
      .sort((a, b) => a - b),
  );
}

/**
 * The text of the element with test id `testId` in each mounted item, in
 * the items' order (an element's place among its siblings is not its item's).
 */
export function textsInOrder(list: Locator, testId: string): Promise<string[]> {
  return list.evaluate(
    (el, id) =>
      [...el.querySelectorAll<HTMLElement>('[data-index]')]
        .sort((a, b) => Number(a.dataset.index) - Number(b.dataset.index))
        .map((cell) => cell.querySelector(`[data-testid="${id}"]`)?.textContent ?? ''),
    testId,
  );
}

/**
 * An attribute of the element `selector` in every item of the list, in the
 * items' order: read while the list's scroll view goes from its top to its
 * end, then back to its top.
 */
export async function attributeOfEvery(
  list: Locator,
  selector: string,
  attribute: string,
): Promise<(string | null)[]> {
  const count = Number(await list.getAttribute('data-count'));
  const found = new Map<number, string | null>();
  await scrollList(list, { top: 0 });
  await expect
    .poll(async () => {
      const seen = await list.evaluate(
        (el, [sel, name]) =>
          [...el.querySelectorAll<HTMLElement>('[data-index]')].map(
            (cell) =>
              [
                Number(cell.dataset.index),
                cell.querySelector(sel!)?.getAttribute(name!) ?? null,
              ] as const,
          ),
        [selector, attribute],
      );
      for (const [index, value] of seen) found.set(index, value);
      if (found.size < count) await scrollList(list, { by: 300 });
      return found.size;
    })
    .toBe(count);
  await scrollList(list, { top: 0 });
  return Array.from({ length: count }, (_, i) => found.get(i) ?? null);
}

export interface LongListOptions {
  /** The windowed list's element, carrying `data-count`. */
  list: Locator;
  /** The list's scroll view; its nearest scrolling ancestor by default. */
  view?: Locator;
  /**
   * Finds an item's number: in the text of its innermost element that
   * holds one (or of its `label` element), and in the names of the
   * accessibility tree.
   */
  numberIn: RegExp;
  /** The test id of the element that shows an item's number, when it is one element. */
  label?: string;
  /** The number item `index` shows, when the test knows it: every mounted item is checked. */
  numberAt?: (index: number) => number;
  /** Items to a row (a grid); 1 by default. */
  columns?: number;
  /** Elements the list may hold (spares too); a fifth of the items, and under 40, by default. */
  fewerThan?: number;
}

export function longList(
  page: Page,
  { list, view, numberIn, label, numberAt, columns = 1, fewerThan }: LongListOptions,
) {
  /** The items mounted, in the page's order of their elements. */
  const drawn = (): Promise<DrawnItem[]> =>
    list.evaluate(
      (el, { source, flags, label }) => {
        const pattern = new RegExp(source, flags);
        // The innermost element whose text holds a number (an outer one's
        // text could run one number into the next).
        const numberOf = (cell: Element): number => {
          const inner = (at: Element): number => {
            for (const child of at.children) {
              const found = inner(child);
              if (!Number.isNaN(found)) return found;
            }
            const found = pattern.exec(at.textContent ?? '');
            return found ? Number(found[1]) : NaN;
          };
          if (label === undefined) return inner(cell);
          const found = pattern.exec(
            cell.querySelector(`[data-testid="${label}"]`)?.textContent ?? '',
          );
          return found ? Number(found[1]) : NaN;
        };
        return [...el.querySelectorAll<HTMLElement>('[data-index]')].map((cell) => {
          const box = cell.getBoundingClientRect();
          return {
            index: Number(cell.dataset.index),
            number: numberOf(cell),
            top: box.top,
            bottom: box.bottom,
            left: box.left,
            right: box.right,
          };
        });
      },
      { source: numberIn.source, flags: numberIn.flags, label },
    );

  const viewBox = () => (view ?? list).evaluate(onView, { own: !!view });
  const count = async () => Number(await list.getAttribute('data-count'));
  /** Every element the list holds for its items, spares too. */
  const held = () =>
    list.evaluate((el) => el.querySelectorAll('[data-index], [data-spare]').length);

  /**
   * What is wrong with the window: a hole in the items mounted, a row cut,
   * an item in view not mounted (the run must start above the view and end
   * below it), an item mounted out of the list's reach of the view, and an
   * item showing another's number.
   */
  const faults = async (): Promise<string[]> => {
    const [cells, box, total] = [await drawn(), await viewBox(), await count()];
    const items = [...cells].sort((a, b) => a.index - b.index);
    if (items.length === 0) return ['nothing mounted'];
    const found: string[] = [];
    items.forEach((it, n) => {
      if (n > 0 && it.index !== items[n - 1]!.index + 1) found.push(`a hole before ${it.index}`);
      if (numberAt && it.number !== numberAt(it.index))
        found.push(`${it.index} shows ${it.number}`);
    });
    const first = items[0]!;
    const last = items.at(-1)!;
    if (first.index % columns !== 0) found.push(`row cut at ${first.index}`);
    if (first.index > 0 && first.top > box.top) found.push(`${first.index} starts in view`);
    if (last.index < total - 1 && last.bottom < box.bottom)
      found.push(`${last.index} ends in view`);
    for (const it of items) {
      if (it.bottom < box.top - REACH - 1 || it.top > box.bottom + REACH + 1)
        found.push(`${it.index} mounted out of reach`);
    }
    return found;
  };

  /** True once the window is whole and nothing moves from one frame to the next. */
  const atRest = async (): Promise<true | false | string[]> => {
    const before = JSON.stringify(await drawn());
    await animationFrames(page, 2);
    const found = await faults();
    return found.length > 0 ? found : JSON.stringify(await drawn()) === before;
  };

  /** The window whole, and far fewer elements held than there are items. */
  const expectWindow = async () => {
    await expect.poll(faults).toEqual([]);
    expect(await held()).toBeLessThan(fewerThan ?? Math.min(40, (await count()) / 5));
  };

  /** The numbers of the list's accessibility nodes named with one, in the tree's order. */
  const readOut = async (): Promise<number[]> => {
    // The list's element by its place in the page (an item outside the
    // list, such as a card above it, may carry a number too).
    const path = await list.evaluate((el) => {
      const steps: string[] = [];
      for (let at = el; at.parentElement; at = at.parentElement)
        steps.unshift(`:nth-child(${[...at.parentElement.children].indexOf(at) + 1})`);
      return [':root', ...steps].join(' > ');
    });
    const cdp = await page.context().newCDPSession(page);
    try {
      const { root } = await cdp.send('DOM.getDocument', { depth: 0 });
      const { nodeId } = await cdp.send('DOM.querySelector', {
        nodeId: root.nodeId,
        selector: path,
      });
      const { node } = await cdp.send('DOM.describeNode', { nodeId });
      const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as { nodes: AxNode[] };
      const byId = new Map(nodes.map((n) => [n.nodeId, n]));
      const numbers: number[] = [];
      const walk = (id: string) => {
        const node = byId.get(id);
        if (!node) return;
        const found = node.ignored ? null : numberIn.exec(node.name?.value ?? '');
        // A card's name holds its texts' number: counted once, there.
        if (found) numbers.push(Number(found[1]));
        else for (const child of node.childIds ?? []) walk(child);
      };
      const top = nodes.find((n) => n.backendDOMNodeId === node.backendNodeId);
      if (!top) throw new Error('the list is not in the accessibility tree');
      walk(top.nodeId);
      return numbers;
    } finally {
      await cdp.detach();
    }
  };

  const scrollThrough = async (screens = 8) => {
    for (let i = 0; i < screens; i++) {
      await scrollList(list, { by: 400 }, view);
      await expect.poll(faults).toEqual([]);
    }
  };

  const expectReadInOrder = async () => {
    // Checked once the page's order of the elements is not the items' (else
    // it would prove nothing): the view moves on a little until it is not.
    await expect
      .poll(async () => {
        if ((await atRest()) !== true) return false;
        const indexes = (await drawn()).map((c) => c.index);
        if (indexes.every((index, n) => n === 0 || index > indexes[n - 1]!)) {
          await scrollList(list, { by: 150 }, view);
          return false;
        }
        return true;
      })
      .toBe(true);
    await expect
      .poll(async () => {
        const cells = await drawn();
        const inOrder = cells.sort((a, b) => a.index - b.index).map((c) => c.number);
        const read = await readOut();
        return JSON.stringify(read) === JSON.stringify(inOrder) || { read, inOrder };
      })
      .toBe(true);
  };

  const scrollToLast = async (total?: number) => {
    await expect
      .poll(async () => {
        await scrollList(list, { end: true }, view);
        const now = await count();
        if (total !== undefined && now !== total) return false;
        // Its end in view: the list's end is reached.
        const [box, end] = [await viewBox(), (await drawn()).find((c) => c.index === now - 1)];
        return end !== undefined && end.bottom > box.top && end.bottom <= box.bottom + 1;
      })
      .toBe(true);
    const last = cellAt(list, (await count()) - 1);
    await expect(last).toBeInViewport();
    await expectWindow();
    return last;
  };

  return {
    /** The items mounted, in their order. */
    items: async () => (await drawn()).sort((a, b) => a.index - b.index),
    /** The scroll view's box on screen. */
    viewBox,
    faults,
    /** Waits until the window is whole and nothing moves from one frame to the next. */
    settled: () => expect.poll(atRest).toBe(true),
    expectWindow,
    /** Moves the list's scroll view. */
    scroll: (to: ScrollTo) => scrollList(list, to, view),

    /** Scrolls down `screens` steps of 400 px, the window whole after each. */
    scrollThrough,

    /**
     * The items mounted are read in their order, each once, once the window
     * is at rest and its elements stand out of the items' order.
     */
    expectReadInOrder,

    /**
     * Scrolls to the end until the last item (of `total`, for a list that
     * grows page by page) is in view; the window stays small. Gives its cell.
     */
    scrollToLast,

    /**
     * A long answer of `total` items drawn as a window: whole and small at
     * the top, after each of a few screens down and at the end; the items
     * mounted read in their order. Gives the last item's cell.
     */
    async expectWindowed(total: number) {
      await expect(list).toHaveAttribute('data-count', String(total));
      await expectWindow();
      await scrollThrough();
      await expectReadInOrder();
      return scrollToLast();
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
