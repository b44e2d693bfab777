// The kit's windowed list (harness scene "windowed_list"): 500 items of
// varying heights under a page's header, in a column and in a grid of two.
// Only a window of them is mounted; the end is reached, each next page asked
// for once; a screen reader reads the items in order whatever element holds
// them; a change of the items keeps the view and the items' own state; a
// grid's rows stay aligned.
import { animationFrames, answer, expect, HARNESS, test, type Page } from './kit';

interface AxNode {
  nodeId: string;
  childIds?: string[];
  role?: { value: string };
  name?: { value: string };
}

const ROWS = '/api/qirafa/probe/rows';
const PAGE_SIZE = 100;
const LAST_PAGE = 5;

type Layout = 'list' | 'grid';

async function open(page: Page, layout: Layout, paged = false): Promise<void> {
  await page.goto(`${HARNESS}?layout=${layout}${paged ? '&paged=1' : ''}#windowed_list`);
  await expect(list(page).locator('[data-id="1"]')).toBeVisible();
}

const list = (page: Page) => page.getByTestId('rows');
const item = (page: Page, id: number) => list(page).locator(`[data-id="${id}"]`);

/** Scrolls the list's scroll view (the page's own) to `top`, by `by` or to its end. */
async function scrollView(page: Page, to: { top?: number; by?: number; end?: true }) {
  await page.getByTestId('rows-view').evaluate((view, to) => {
    if (to.end) view.scrollTop = view.scrollHeight;
    else if (to.top !== undefined) view.scrollTop = to.top;
    else view.scrollTop += to.by ?? 0;
  }, to);
}

/** The items mounted (spares left out), in the list's order, with their boxes on screen, and the view's box. */
function drawn(page: Page) {
  return list(page).evaluate((el) => {
    const box = document.querySelector('[data-testid="rows-view"]')!.getBoundingClientRect();
    const items = [...el.querySelectorAll<HTMLElement>('[data-index]')]
      .map((cell) => {
        const r = cell.getBoundingClientRect();
        return {
          index: Number(cell.dataset.index),
          id: Number(cell.querySelector<HTMLElement>('[data-id]')?.dataset.id),
          top: r.top,
          bottom: r.bottom,
          left: r.left,
          right: r.right,
        };
      })
      .sort((a, b) => a.index - b.index);
    return { view: { top: box.top, bottom: box.bottom }, items, count: Number(el.dataset.count) };
  });
}

/**
 * What is wrong with the window: a hole in the items mounted, an item in
 * view not mounted (the run must start above the view and end below it),
 * an item mounted more than a screen away from the view; and, while the ids
 * follow the indexes (`byIndex`), an item showing another's id.
 */
async function windowFaults(page: Page, columns: number, byIndex = true): Promise<string[]> {
  const { view, items, count } = await drawn(page);
  const faults: string[] = [];
  if (items.length === 0) return ['nothing mounted'];
  items.forEach((it, n) => {
    if (n > 0 && it.index !== items[n - 1]!.index + 1) faults.push(`a hole before ${it.index}`);
    if (byIndex && it.id !== it.index + 1) faults.push(`${it.index} shows ${it.id}`);
  });
  const first = items[0]!;
  const last = items.at(-1)!;
  if (first.index > 0 && first.top > view.top) faults.push(`${first.index} starts in view`);
  if (last.index < count - 1 && last.bottom < view.bottom)
    faults.push(`${last.index} ends in view`);
  if (first.index % columns !== 0) faults.push(`row cut at ${first.index}`);
  const screen = view.bottom - view.top;
  for (const it of items) {
    if (it.bottom < view.top - screen || it.top > view.bottom + screen)
      faults.push(`${it.index} mounted far away`);
  }
  return faults;
}

/** Waits until the window is whole and nothing moves from one frame to the next. */
async function settled(page: Page, columns: number, byIndex = true): Promise<void> {
  await expect
    .poll(async () => {
      const before = JSON.stringify(await drawn(page));
      await animationFrames(page, 2);
      const faults = await windowFaults(page, columns, byIndex);
      return faults.length > 0 ? faults : JSON.stringify(await drawn(page)) === before;
    })
    .toBe(true);
}

for (const [layout, columns] of [
  ['list', 1],
  ['grid', 2],
] as const) {
  test(`a ${layout} of 500 mounts only the items near the view, and all of those`, async ({
    page,
  }) => {
    await open(page, layout);
    await expect(list(page)).toHaveAttribute('data-count', '500');
    await expect.poll(() => windowFaults(page, columns)).toEqual([]);
    for (const top of [6000, 20000, 2500]) {
      await scrollView(page, { top });
      await expect.poll(() => windowFaults(page, columns)).toEqual([]);
    }
    const { items } = await drawn(page);
    expect(items[0]!.index).toBeGreaterThan(0);
    expect(items.at(-1)!.index).toBeLessThan(499);
  });

  test(`a ${layout} keeps its window on the view while what stands above it changes`, async ({
    page,
  }) => {
    await open(page, layout);
    await scrollView(page, { top: 5000 });
    await settled(page, columns);
    // The header grows and shrinks; a hint comes between it and the list, and goes.
    for (const control of ['غيّر الرأس', 'غيّر الرأس', 'بدّل التنبيه', 'بدّل التنبيه']) {
      await page.getByRole('button', { name: control }).click();
      await expect.poll(() => windowFaults(page, columns)).toEqual([]);
    }
  });

  test(`a paged ${layout}: scrolling to the end reaches the last item and asks for each next page once`, async ({
    page,
  }) => {
    const asked: number[] = [];
    await answer(page, ROWS, (request) => {
      const n = Number(new URL(request.url()).searchParams.get('page'));
      asked.push(n);
      return {
        json: {
          status: true,
          data: Array.from({ length: PAGE_SIZE }, (_, i) => ({ id: (n - 1) * PAGE_SIZE + i + 1 })),
          last_page: LAST_PAGE,
        },
      };
    });
    await open(page, layout, true);
    await expect
      .poll(async () => {
        await scrollView(page, { end: true });
        const { view, items } = await drawn(page);
        const end = items.at(-1);
        return end?.id === 500 && end.bottom <= view.bottom + 1;
      })
      .toBe(true);
    await expect(list(page)).toHaveAttribute('data-count', '500');
    await expect.poll(() => windowFaults(page, columns)).toEqual([]);
    expect(asked).toEqual([1, 2, 3, 4, 5]);
  });

  test(`a ${layout} is read in the items' order, whatever element holds each`, async ({ page }) => {
    await open(page, layout);
    // Down a few screens: the elements of items gone hold the ones come in.
    for (let i = 0; i < 8; i++) {
      await scrollView(page, { by: 400 });
      await expect.poll(() => windowFaults(page, columns)).toEqual([]);
    }
    await settled(page, columns);
    const held = await list(page)
      .locator('[data-index]')
      .evaluateAll((cells) => cells.map((c) => Number((c as HTMLElement).dataset.index)));
    // The page's order is not the list's (else this would prove nothing).
    expect(held).not.toEqual([...held].sort((a, b) => a - b));

    // What the accessibility tree reads, heading by heading.
    const cdp = await page.context().newCDPSession(page);
    const read = async () => {
      const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as {
        nodes: AxNode[];
      };
      const byId = new Map(nodes.map((n) => [n.nodeId, n]));
      const headings: string[] = [];
      const walk = (id: string) => {
        const node = byId.get(id);
        if (!node) return;
        const name = node.name?.value ?? '';
        if (node.role?.value === 'heading' && name.startsWith('عنصر')) headings.push(name);
        for (const child of node.childIds ?? []) walk(child);
      };
      walk(nodes[0]!.nodeId);
      return headings;
    };
    const inOrder = [...held].sort((a, b) => a - b).map((i) => `عنصر ${i + 1}`);
    await expect.poll(read).toEqual(inOrder);
  });
}

/** The first item wholly in view, and the first one in view (the top row's first). */
async function inView(page: Page) {
  const { view, items } = await drawn(page);
  const whole = items.find((i) => i.top >= view.top && i.bottom <= view.bottom)!;
  const first = items.find((i) => i.bottom > view.top)!;
  return { whole: whole.id, first: { id: first.id, top: first.top } };
}

/** The top, on screen, of the cell that holds item `id`. */
const topOf = (page: Page, id: number) =>
  list(page)
    .locator(`[data-index]:has(> [data-id="${id}"])`)
    .evaluate((el) => el.getBoundingClientRect().top);

for (const [layout, change, act] of [
  [
    'list',
    'three items added on top',
    (page: Page) => page.getByRole('button', { name: 'أضف في الأعلى' }).dispatchEvent('click'),
  ],
  [
    'list',
    'an item above the view liked (a line longer)',
    async (page: Page) => {
      const { view, items } = await drawn(page);
      const above = items.filter((i) => i.bottom < view.top).at(-1)!;
      await item(page, above.id).getByRole('button', { name: 'أعجبني' }).dispatchEvent('click');
      await expect(item(page, above.id)).toContainText('أعجبك هذا');
    },
  ],
  [
    'list',
    'the list loaded again, its first two items gone',
    (page: Page) => page.getByRole('button', { name: 'أعد التحميل' }).dispatchEvent('click'),
  ],
  [
    'grid',
    'three items added on top',
    (page: Page) => page.getByRole('button', { name: 'أضف في الأعلى' }).dispatchEvent('click'),
  ],
  [
    'grid',
    'the list loaded again, its first two items gone',
    (page: Page) => page.getByRole('button', { name: 'أعد التحميل' }).dispatchEvent('click'),
  ],
] as const) {
  test(`a ${layout}: ${change} keeps the view where it was and the items' own state`, async ({
    page,
  }) => {
    const columns = layout === 'grid' ? 2 : 1;
    await open(page, layout);
    await scrollView(page, { top: 5000 });
    await settled(page, columns);
    const tapped = (await inView(page)).whole;
    await item(page, tapped).getByRole('button', { name: 'نقرات 0' }).click();
    await expect(item(page, tapped)).toContainText('نقرات 1');
    await settled(page, columns);
    const { first } = await inView(page);

    await act(page);
    // The first item in view stays where it was (in a grid the others may
    // move along their rows), and the tapped one keeps its count.
    await expect.poll(() => topOf(page, first.id)).toBeCloseTo(first.top, 0);
    await settled(page, columns, false);
    expect(await topOf(page, first.id)).toBeCloseTo(first.top, 0);
    await expect(item(page, tapped)).toContainText('نقرات 1');
    // And the view goes on from there: the items next to it are drawn.
    await scrollView(page, { by: -1500 });
    await expect(item(page, first.id)).not.toBeInViewport();
    await scrollView(page, { by: 1500 });
    await expect.poll(() => windowFaults(page, columns, false)).toEqual([]);
  });
}

test('a grid keeps its rows aligned: the items of a row share its top and height, one gap under the row before', async ({
  page,
}) => {
  await open(page, 'grid');
  const faults = async () => {
    const { items } = await drawn(page);
    const found: string[] = [];
    for (const it of items) {
      const row = Math.floor(it.index / 2);
      const mate = items.find((o) => o.index === (it.index % 2 ? it.index - 1 : it.index + 1));
      if (mate && (Math.abs(mate.top - it.top) > 0.5 || Math.abs(mate.bottom - it.bottom) > 0.5))
        found.push(`row ${row} not aligned`);
      // Right to left: the first of a row on the right.
      if (mate && it.index % 2 === 0 && !(it.left > mate.right))
        found.push(`row ${row} not right to left`);
      const above = items.find((o) => o.index === it.index - 2);
      if (above && Math.abs(it.top - above.bottom - 12) > 0.5)
        found.push(`row ${row}: ${it.top - above.bottom} px under the row before`);
    }
    return found;
  };
  // Items 1 and 2 differ in height (48 and 78 px): the row takes the taller.
  const [one, two] = [await item(page, 1).boundingBox(), await item(page, 2).boundingBox()];
  expect(one!.height).toBe(two!.height);
  for (const by of [700, 700, 700, -300, -300, 9000, -4000]) {
    await scrollView(page, { by });
    await expect.poll(faults).toEqual([]);
  }
});
