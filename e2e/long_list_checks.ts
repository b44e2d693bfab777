// What the browser tests of the community's long lists check, on any list
// drawn by the kit's windowed list (its element carries `data-count`, each
// drawn item's cell `data-index`): that only a window of a long answer is
// mounted, that scrolling to the end reaches the last item, that a screen
// reader reads the items in their order whatever element holds each, and
// the items' texts in the list's order.
import { animationFrames, expect, type Page } from './kit';
import type { Locator } from '@playwright/test';

interface AxNode {
  nodeId: string;
  ignored?: boolean;
  childIds?: string[];
  role?: { value: string };
  name?: { value: string };
}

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

/** The drawn cell of item `index`. */
export const cellAt = (list: Locator, index: number): Locator =>
  list.locator(`[data-index="${index}"]`);

/** Moves the list's own scroll view (its nearest scrolling ancestor) to `top`, or by `by`. */
export function scrollList(list: Locator, to: { top?: number; by?: number; end?: true }) {
  return list.evaluate((el, to) => {
    let view = el.parentElement;
    while (view && !/(auto|scroll)/.test(getComputedStyle(view).overflowY)) {
      view = view.parentElement;
    }
    if (!view) throw new Error('the list has no scroll view');
    if (to.end) view.scrollTop = view.scrollHeight;
    else if (to.top !== undefined) view.scrollTop = to.top;
    else view.scrollTop += to.by ?? 0;
  }, to);
}

/** The page's texts that are among `texts`, in the order a screen reader reads them. */
async function readOut(page: Page, texts: ReadonlySet<string>): Promise<string[]> {
  const cdp = await page.context().newCDPSession(page);
  try {
    const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as { nodes: AxNode[] };
    const byId = new Map(nodes.map((n) => [n.nodeId, n]));
    const read: string[] = [];
    const walk = (id: string) => {
      const node = byId.get(id);
      if (!node) return;
      const name = node.name?.value ?? '';
      if (!node.ignored && node.role?.value === 'StaticText' && texts.has(name)) read.push(name);
      for (const child of node.childIds ?? []) walk(child);
    };
    walk(nodes[0]!.nodeId);
    return read;
  } finally {
    await cdp.detach();
  }
}

export interface LongList {
  page: Page;
  /** The windowed list's element. */
  list: Locator;
  /** How many items the answer gave. */
  count: number;
  /** The text that tells item `index` (0 first) apart, as its card shows it. */
  label: (index: number) => string;
  /** The test id of the element in each card that shows `label`. */
  labelTestId: string;
}

/**
 * A long answer drawn as a window: far fewer items mounted than it holds, a
 * screen reader reading the mounted ones in their order after a few screens
 * of scrolling (when the elements no longer stand in that order), and the
 * last item reached at the end.
 */
export async function expectWindowed({ page, list, count, label, labelTestId }: LongList) {
  await expect(list).toHaveAttribute('data-count', String(count));
  await expect(cellAt(list, 0).getByTestId(labelTestId)).toHaveText(label(0));
  const few = Math.min(40, count / 5);
  expect((await mountedIndexes(list)).length).toBeLessThan(few);

  // Down a few screens, a screen at a time: the elements of items gone hold the ones come in.
  for (let i = 0; i < 8; i++) {
    await scrollList(list, { by: 500 });
    await animationFrames(page, 2);
  }
  const held = await list
    .locator('[data-index]')
    .evaluateAll((cells) => cells.map((c) => Number((c as HTMLElement).dataset.index)));
  expect(held).not.toEqual([...held].sort((a, b) => a - b));
  // What is read: every item mounted, in the items' order, each once.
  const labels = new Set(Array.from({ length: count }, (_, i) => label(i)));
  await expect
    .poll(async () => {
      const indexes = await mountedIndexes(list);
      const read = await readOut(page, labels);
      return read.join('\n') === indexes.map(label).join('\n') || read;
    })
    .toBe(true);

  // The end: the last item drawn and in view, still only a window mounted.
  const last = cellAt(list, count - 1);
  await expect
    .poll(async () => {
      await scrollList(list, { end: true });
      return (await last.count()) === 1 && (await last.getByTestId(labelTestId).textContent());
    })
    .toBe(label(count - 1));
  await expect(last).toBeInViewport();
  expect((await mountedIndexes(list)).length).toBeLessThan(few);
}
