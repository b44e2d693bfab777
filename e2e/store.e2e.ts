// The store's product list: what it asks the server for as the filters
// change, the answer shapes it reads, its failures, and its cards.
import {
  answer,
  expect,
  expectPageState,
  HARNESS,
  recordQueries,
  seedLogin,
  settled,
  shownLeftToRight,
  stopClock,
  test,
  type Page,
} from './kit';
import { expectDrawnAsClockMoves, longList } from './long_list';

const PRODUCTS_API = '/api/qirafa/store/products';

const screen = (page: Page) => page.getByTestId('store-screen');
const cards = (page: Page) => page.getByTestId('store-card');
/** The list, whose `data-count` is the products listed: only those near the view are drawn. */
const listed = (page: Page) => page.getByTestId('store-list');
const search = (page: Page) => page.getByTestId('store-search');
const errorBox = (page: Page) => page.getByTestId('store-error-box');
const snack = (page: Page) => page.getByTestId('snack-bar');

/**
 * Waits for the screen but not for its products, so a test must wait for the cards or the page
 * state itself.
 */
async function open(page: Page): Promise<void> {
  await page.goto(`${HARNESS}#store`);
  await expect(screen(page)).toBeVisible();
}

/**
 * Picks an option of one of the two drop-downs. With the clock stopped, time
 * moves on a little for the popup to open and close.
 */
async function choose(
  page: Page,
  drop: 'النوع' | 'السعر',
  option: string,
  { clock = false } = {},
): Promise<void> {
  await page.getByRole('combobox', { name: drop }).click();
  if (clock) await page.clock.runFor(300);
  // An inexact name would also match an option that merely contains the wanted text.
  await page.getByRole('option', { name: option, exact: true }).click();
  if (clock) await page.clock.runFor(300);
  // The box showing the option proves the pick was taken before the test moves on.
  await expect(page.getByRole('combobox', { name: drop })).toHaveText(option);
}

/**
 * The id may be of any type so that a case can send '12' or 'x' as a server might. extra is spread
 * last, so its title replaces the one made from the id.
 */
const product = (id: unknown, extra: Record<string, unknown> = {}) => ({
  id,
  title: `منتج ${String(id)}`,
  ...extra,
});

test.describe('store list', () => {
  test('lists the server’s products with their five chips', async ({ page }) => {
    await seedLogin(page);
    // Recording starts before the page opens, or the first request would be missed.
    const queries = recordQueries(page, PRODUCTS_API);
    await open(page);
    await expectPageState(screen(page), 'ready');
    await expect(listed(page)).toHaveAttribute('data-count', '12');
    // One request with an empty query: nothing is filtered on the first load.
    expect(queries).toEqual(['']);
    // The chips read in a fixed order: type, price, ownership, rating, download. Cards are found
    // by product id, so their place in the list does not matter.
    const chips = (id: number) =>
      page.locator(`[data-testid="store-card"][data-product-id="${id}"]`).getByTestId('store-chip');
    // A paid book (price "15000.00"), a handout under "product_type", a
    // free PDF, a legacy type only, a free product without "can_download"
    // (open on its card, since it is free) and a product the student owns.
    await expect(chips(1)).toHaveText(['كتاب', '15000', 'غير مشتراة', '⭐ 5.0', 'تحميل مغلق']);
    await expect(chips(2)).toHaveText(['ملزمة', '5000', 'غير مشتراة', '⭐ 0.0', 'تحميل مغلق']);
    await expect(chips(3)).toHaveText(['ملف PDF', 'مجاني', 'غير مشتراة', '⭐ 3.9', 'تحميل متاح']);
    await expect(chips(4)).toHaveText(['كتاب', '7500', 'غير مشتراة', '⭐ 0.0', 'تحميل مغلق']);
    await expect(chips(5)).toHaveText(['ملزمة', 'مجاني', 'غير مشتراة', '⭐ 0.0', 'تحميل متاح']);
    await expect(chips(6)).toHaveText(['كتاب', '12000', 'مشتراة', '⭐ 4.5', 'تحميل متاح']);
    await expect(screen(page)).toHaveCSS('font-family', /Tajawal/);
    await expect(screen(page)).toHaveCSS('direction', 'rtl');

    // Type options from every product in first-seen order; the type filter
    // applies on the device, with no request.
    await page.getByRole('combobox', { name: 'النوع' }).click();
    await expect(page.getByRole('option')).toHaveText(['الكل', 'كتاب', 'ملزمة', 'ملف PDF']);
    await page.getByRole('option', { name: 'ملزمة' }).click();
    await expect(cards(page)).toHaveCount(4);
    // Still the single request of the first load, which proves the type filter sent nothing.
    expect(queries).toEqual(['']);
  });

  test('a price change reloads at once, the search after the typing pause; “الكل” brings every product back', async ({
    page,
  }) => {
    // The clock is installed before the page opens so that the app's typing timer runs on it. It
    // is stopped after the first load, and from then on time moves by runFor.
    await page.clock.install();
    const queries = recordQueries(page, PRODUCTS_API);
    await open(page);
    await expect(listed(page)).toHaveAttribute('data-count', '12');
    await stopClock(page);

    await choose(page, 'السعر', 'مجاني', { clock: true });
    await expect.poll(() => queries.at(-1)).toBe('pricing=free');
    await expect(cards(page)).toHaveCount(2);

    // The text narrows the list at once and reaches the server 450 ms later.
    await search(page).fill('  الكيمياء ');
    await expect(cards(page)).toHaveCount(1);
    // One millisecond short of the pause. settled then gives a request sent too early the time to
    // be recorded, so a count of 2 means the search has not gone out.
    await page.clock.runFor(449);
    await settled(page);
    expect(queries).toHaveLength(2);
    // Spaces at the ends change nothing, and do not restart the wait.
    await search(page).fill('الكيمياء');
    // 449 + 1 = 450 ms since the first fill. The request goes out now because the second fill,
    // equal once trimmed, left the timer running.
    await page.clock.runFor(1);
    await expect
      .poll(() => queries.at(-1))
      .toBe(`pricing=free&q=${encodeURIComponent('الكيمياء')}`);
    // The three are the first load, the free filter, and the free filter with the search.
    expect(queries).toHaveLength(3);

    await page.getByTestId('store-search-clear').click();
    await expect(search(page)).toHaveValue('');
    await expect(page.getByTestId('store-search-clear')).toHaveCount(0);
    // The list held is the searched one until the server answers again.
    await expect(cards(page)).toHaveCount(1);
    // Clearing the search waits out the same pause as typing does.
    await page.clock.runFor(450);
    await expect.poll(() => queries.at(-1)).toBe('pricing=free');
    // data-count follows the answer, while the cards themselves are drawn as the stopped clock is
    // moved on, hence the separate check below.
    await expect(listed(page)).toHaveAttribute('data-count', '2');
    await expectDrawnAsClockMoves(page, cards(page), 2);

    await choose(page, 'السعر', 'الكل', { clock: true });
    await expect.poll(() => queries.at(-1)).toBe('');
    await expect(listed(page)).toHaveAttribute('data-count', '12');
    // In order: no query, free, free with the search, free again, no query. A request sent twice
    // anywhere on the way would make this more than five.
    expect(queries).toHaveLength(5);
  });

  test('a reload keeps the chosen type, shown among the options even when the answer lacks it', async ({
    page,
  }) => {
    await page.clock.install();
    const queries = recordQueries(page, PRODUCTS_API);
    await open(page);
    await expect(listed(page)).toHaveAttribute('data-count', '12');
    await stopClock(page);
    await choose(page, 'النوع', 'ملزمة', { clock: true });
    await expect(cards(page)).toHaveCount(4);

    // The searched answer holds only a book: the handout filter stays, and so nothing matches.
    await search(page).fill('الرياضيات');
    await page.clock.runFor(450);
    await expect.poll(() => queries.at(-1)).toBe(`q=${encodeURIComponent('الرياضيات')}`);
    await expect(page.getByTestId('store-no-match')).toHaveText('لا توجد نتائج مطابقة');
    const typeDrop = page.getByRole('combobox', { name: 'النوع' });
    await expect(typeDrop).toHaveText('ملزمة');
    await typeDrop.click();
    await page.clock.runFor(300);
    // The answer alone would give “الكل” and the book type. The chosen type is added to them,
    // while the PDF type, neither chosen nor in the answer, is gone.
    await expect(page.getByRole('option')).toHaveText(['الكل', 'كتاب', 'ملزمة']);
    // Escape closes the popup without a pick, so the filter stays as it was for the next step.
    await page.keyboard.press('Escape');
    await page.clock.runFor(300);

    // Clearing the search brings the handouts back under the same filter.
    await page.getByTestId('store-search-clear').click();
    await page.clock.runFor(450);
    await expect.poll(() => queries.at(-1)).toBe('');
    await expect(typeDrop).toHaveText('ملزمة');
    await expect(listed(page)).toHaveAttribute('data-count', '4');
    await expectDrawnAsClockMoves(page, cards(page), 4);
    // The student clears it.
    await choose(page, 'النوع', 'الكل', { clock: true });
    await expect(listed(page)).toHaveAttribute('data-count', '12');
  });

  test('an empty answer under a search or a filter says nothing matches, not an empty store', async ({
    page,
  }) => {
    // The bare request gets one product and a request with any query gets none, so an empty list
    // here is the work of a search or a filter.
    await answer(page, PRODUCTS_API, (request) =>
      new URL(request.url()).search === ''
        ? { json: { status: true, data: [product(1)] } }
        : { json: { status: true, data: [] } },
    );
    await page.clock.install();
    await open(page);
    await expect(cards(page)).toHaveCount(1);
    await stopClock(page);
    // From here the request carries a query and its answer is empty. The search typed next adds a
    // second reason for finding nothing.
    await choose(page, 'السعر', 'مدفوع', { clock: true });
    await search(page).fill('zzz');
    await page.clock.runFor(450);
    await expect(page.getByTestId('store-no-match')).toHaveText('لا توجد نتائج مطابقة');
    await expect(page.getByTestId('store-empty')).toHaveCount(0);
    // A search alone, on an empty answer, is no match too.
    await choose(page, 'السعر', 'الكل', { clock: true });
    // “zzz” is still in the search box, so the request keeps its query although the price filter
    // is gone.
    await expect(page.getByTestId('store-no-match')).toHaveText('لا توجد نتائج مطابقة');
  });

  test.describe('answer shapes', () => {
    const items = [product(1), product(2)];
    // Each case gives the HTTP status, the body and the ids expected. The paginator names three
    // pages, yet product 7 alone is expected, so the other pages are not fetched into the list.
    // The last case shows that a list is read even under a 500 with a false status.
    for (const [name, status, body, expected] of [
      ['a list', 200, { status: true, data: items }, [1, 2]],
      [
        'a paginator: its first page only',
        200,
        { data: { data: [product(7)], current_page: 1, last_page: 3 } },
        [7],
      ],
      ['one object holding "id"', 200, { data: product(9) }, [9]],
      ['a 500 carrying a list', 500, { status: false, data: items }, [1, 2]],
    ] as const) {
      test(`${name} shows its products`, async ({ page }) => {
        await answer(page, PRODUCTS_API, { status, json: body });
        await open(page);
        await expectPageState(screen(page), 'ready');
        await expect(cards(page)).toHaveCount(expected.length);
        // The count alone would not tell which products were drawn.
        for (const id of expected) {
          await expect(page.locator(`[data-product-id="${id}"]`)).toBeVisible();
        }
      });
    }

    // These odd shapes count as an empty store and not as a failure. The last one holds a sound
    // product, but without the "data" wrapper it is not found.
    for (const [name, reply] of [
      ['one object without "id"', { json: { data: { title: 'x' } } }],
      ['"data" a text', { json: { status: true, data: 'x' } }],
      ['a list body', { json: [product(1)] }],
    ] as const) {
      test(`${name} reads as no products`, async ({ page }) => {
        await answer(page, PRODUCTS_API, reply);
        await open(page);
        await expectPageState(screen(page), 'empty');
        await expect(page.getByTestId('store-empty')).toHaveText('لا توجد منتجات حالياً');
        await expect(errorBox(page)).toHaveCount(0);
      });
    }
  });

  test.describe('failures keep the cards already shown', () => {
    // The three texts come from different places. One bad element spoils the whole answer, product
    // 5 included, and gets a text of the app's own; a refusal shows the server's message; an HTML
    // page has no message, so a general text stands in.
    for (const [name, reply, text] of [
      [
        'a text element among the products',
        { json: { data: [product(5), 'x'] } },
        'رد غير صالح من الخادم',
      ],
      [
        'a refusal with its message',
        { status: 503, json: { status: false, message: 'المتجر في صيانة' } },
        'المتجر في صيانة',
      ],
      ['an HTML error page', { status: 502, html: '<h1>Bad gateway</h1>' }, 'تعذر تحميل المنتجات'],
    ] as const) {
      test(name, async ({ page }) => {
        // Calls are counted from 1: the first load succeeds and the refresh gets the failing
        // reply.
        await answer(page, PRODUCTS_API, (_r, call) =>
          call === 1 ? { json: { data: [product(1), product(2)] } } : reply,
        );
        await open(page);
        await expect(cards(page)).toHaveCount(2);
        await page.getByTestId('store-refresh').click();
        await expect(errorBox(page)).toHaveText(text);
        await expectPageState(screen(page), 'error');
        // Product 5 must not replace the two cards, and the error must not clear them either.
        await expect(cards(page)).toHaveCount(2);
        await expect(page.getByTestId('store-empty')).toHaveCount(0);
      });
    }

    test('a first load that fails shows the box over the empty text', async ({ page }) => {
      // No answer has ever come, so there are no cards to keep and the empty text stays under the
      // box.
      await answer(page, PRODUCTS_API, { abort: 'connectionrefused' });
      await open(page);
      await expect(errorBox(page)).toContainText('تعذر الاتصال بالخادم');
      await expect(page.getByTestId('store-empty')).toBeVisible();
    });
  });

  test('searching and filtering on the device; no match shows its text', async ({ page }) => {
    // The same three products answer every request whatever its query, so any narrowing seen below
    // is done on the device.
    await answer(page, PRODUCTS_API, {
      json: {
        data: [
          product(1, { title: 'my book', is_free: 'true' }),
          product(2, { title: 'x', type: { id: 3, name: 'Books' }, is_free: 0 }),
          product(3, { title: 'y', is_free: 1 }),
        ],
      },
    });
    await page.clock.install();
    await open(page);
    await expect(cards(page)).toHaveCount(3);
    await stopClock(page);
    // Matched without regard to case or outer spaces: product 1 by its title “my book”, product 2
    // by its type name “Books”. Product 3 has the word in neither.
    await search(page).fill('  BOOK ');
    await expect(cards(page)).toHaveCount(2);
    // "is_free" written as the text true, or as 0, is paid.
    await choose(page, 'السعر', 'مدفوع', { clock: true });
    // Both matches must survive the paid filter. Product 3, whose "is_free" is the number 1, was
    // already left out by the search.
    await expect(cards(page)).toHaveCount(2);
    await search(page).fill('لا شيء');
    await expect(page.getByTestId('store-no-match')).toHaveText('لا توجد نتائج مطابقة');
  });

  test('a card opens its product with the card’s object; an id below 1 says so', async ({
    page,
  }) => {
    // The three ids test the reading of an id: the text '12' becomes 12, while 0 and 'x' give no
    // usable product.
    await answer(page, PRODUCTS_API, {
      json: { data: [product('12', { title: 'كتاب ١٢' }), product(0), product('x')] },
    });
    // The product page asks for its own copy, so its address needs an answer of its own.
    await answer(page, `${PRODUCTS_API}/12`, { json: { data: product(12, { title: 'كتاب ١٢' }) } });
    await open(page);
    // The bad cards come first because they leave the list on screen; opening the good one moves
    // to the product page.
    for (const i of [1, 2]) {
      await cards(page).nth(i).click();
      await expect(snack(page)).toHaveText('Product ID غير صحيح');
      await expect(snack(page)).toHaveCSS('background-color', 'rgb(198, 40, 40)');
    }
    await expect(page.getByTestId('store-product-screen')).toHaveCount(0);
    await cards(page).first().click();
    const details = page.getByTestId('store-product-screen');
    await expect(details).toHaveAttribute('data-product-id', '12');
    await expect(page.getByTestId('store-product-title')).toHaveText('كتاب ١٢');
  });

  test('a Latin title reads left to right on its card and on the product page', async ({
    page,
  }) => {
    const title = '(Intro) Physics 101.';
    await answer(page, PRODUCTS_API, { json: { data: [product(12, { title })] } });
    await answer(page, `${PRODUCTS_API}/12`, { json: { data: product(12, { title }) } });
    await open(page);
    // The leading bracket and the closing full stop are the parts that right-to-left order would
    // move to the wrong end.
    expect(await shownLeftToRight(cards(page).first().getByTestId('store-card-title'))).toBe(title);
    await cards(page).first().click();
    expect(await shownLeftToRight(page.getByTestId('store-product-title'))).toBe(title);
  });

  test('500 products: only those near the view are drawn, filtered as typed, read in their order down to the last', async ({
    page,
  }) => {
    // An even index gives an odd number, so books are 1, 3, … 499 and handouts 2, 4, … 500: 250 of
    // each.
    const many = Array.from({ length: 500 }, (_, i) =>
      product(i + 1, { title: `${i % 2 === 0 ? 'كتاب' : 'ملزمة'} رقم ${i + 1}` }),
    );
    await answer(page, PRODUCTS_API, { json: { data: many } });
    await open(page);
    const long = longList(page, {
      list: listed(page),
      view: screen(page).locator('[data-refresh]'),
      numberIn: /(?:كتاب|ملزمة) رقم (\d+)/,
    });
    await expect(listed(page)).toHaveAttribute('data-count', '500');
    await long.expectWindow();
    // The wait is set up before typing, since a response that arrived earlier would be missed.
    const reloaded = page.waitForResponse((r) => new URL(r.url()).search.includes('q='));
    await search(page).fill('ملزمة');
    await expect(listed(page)).toHaveAttribute('data-count', '250');
    // The same text reaches the server after the pause; its answer is filtered too.
    await reloaded;
    // The answer again held all 500 products, so 250 here means the search is applied to it on the
    // device as well. The last handout is number 500.
    await expect(await long.expectWindowed(250)).toContainText('ملزمة رقم 500');
  });
});
