// The kit's windowed list (harness scene "windowed_list"): 500 items of
// varying heights under a page's header, in a column and in a grid of two.
// Only a window of them is mounted; the end is reached, each next page asked
// for once; a screen reader reads the items in order whatever element holds
// them; a change of the items keeps the view and the items' own state; a
// grid's rows stay aligned.
import { answer, expect, HARNESS, test, type Page } from './kit';
import { longList } from './long_list';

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

/**
 * The list in its scroll view (the page's own), its items told by their
 * headings; while the ids follow the indexes (`byIndex`), an item showing
 * another's id is a fault of its window.
 */
const rows = (page: Page, columns: number, byIndex = true) =>
  longList(page, {
    list: list(page),
    view: page.getByTestId('rows-view'),
    numberIn: /عنصر (\d+)/,
    numberAt: byIndex ? (i) => i + 1 : undefined,
    columns,
  });

for (const [layout, columns] of [
  ['list', 1],
  ['grid', 2],
] as const) {
  test(`a ${layout} of 500 mounts only the items near the view, and all of those`, async ({
    page,
  }) => {
    const long = rows(page, columns);
    await open(page, layout);
    await expect(list(page)).toHaveAttribute('data-count', '500');
    await expect.poll(long.faults).toEqual([]);
    for (const top of [6000, 20000, 2500]) {
      await long.scroll({ top });
      await expect.poll(long.faults).toEqual([]);
    }
    const items = await long.items();
    expect(items[0]!.index).toBeGreaterThan(0);
    expect(items.at(-1)!.index).toBeLessThan(499);
  });

  test(`a ${layout} keeps its window on the view while what stands above it changes`, async ({
    page,
  }) => {
    const long = rows(page, columns);
    await open(page, layout);
    await long.scroll({ top: 5000 });
    await long.settled();
    // The header grows and shrinks; a hint comes between it and the list, and goes.
    for (const control of ['غيّر الرأس', 'غيّر الرأس', 'بدّل التنبيه', 'بدّل التنبيه']) {
      await page.getByRole('button', { name: control }).click();
      await expect.poll(long.faults).toEqual([]);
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
    await rows(page, columns).scrollToLast(500);
    expect(asked).toEqual([1, 2, 3, 4, 5]);
  });

  test(`a ${layout} is read in the items' order, whatever element holds each`, async ({ page }) => {
    const long = rows(page, columns);
    await open(page, layout);
    // Down a few screens: the elements of items gone hold the ones come in.
    await long.scrollThrough();
    await long.expectReadInOrder();
  });
}

/** The first item wholly in view, and the first one in view (the top row's first). */
async function inView(page: Page) {
  const long = rows(page, 1, false);
  const [view, items] = [await long.viewBox(), await long.items()];
  const whole = items.find((i) => i.top >= view.top && i.bottom <= view.bottom)!;
  const first = items.find((i) => i.bottom > view.top)!;
  return { whole: whole.number, first: { id: first.number, top: first.top } };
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
      const long = rows(page, 1);
      const [view, items] = [await long.viewBox(), await long.items()];
      const above = items.filter((i) => i.bottom < view.top).at(-1)!.number;
      await item(page, above).getByRole('button', { name: 'أعجبني' }).dispatchEvent('click');
      await expect(item(page, above)).toContainText('أعجبك هذا');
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
    const long = rows(page, columns);
    // After the change the ids no longer follow the indexes.
    const changed = rows(page, columns, false);
    await open(page, layout);
    await long.scroll({ top: 5000 });
    await long.settled();
    const tapped = (await inView(page)).whole;
    await item(page, tapped).getByRole('button', { name: 'نقرات 0' }).click();
    await expect(item(page, tapped)).toContainText('نقرات 1');
    await long.settled();
    const { first } = await inView(page);

    await act(page);
    // The first item in view stays where it was (in a grid the others may
    // move along their rows), and the tapped one keeps its count.
    await expect.poll(() => topOf(page, first.id)).toBeCloseTo(first.top, 0);
    await changed.settled();
    expect(await topOf(page, first.id)).toBeCloseTo(first.top, 0);
    await expect(item(page, tapped)).toContainText('نقرات 1');
    // And the view goes on from there: the items next to it are drawn.
    await changed.scroll({ by: -1500 });
    await expect(item(page, first.id)).not.toBeInViewport();
    await changed.scroll({ by: 1500 });
    await expect.poll(changed.faults).toEqual([]);
  });
}

test('a grid keeps its rows aligned: the items of a row share its top and height, one gap under the row before', async ({
  page,
}) => {
  const long = rows(page, 2);
  await open(page, 'grid');
  const faults = async () => {
    const items = await long.items();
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
    await long.scroll({ by });
    await expect.poll(faults).toEqual([]);
  }
});
