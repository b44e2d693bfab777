// A product's reviews: paging, the breakdown and average, the student's own
// review saved, edited and deleted, and the answers that must not change
// what the card shows.
import { FREE_PDF_ID, PAID_BOOK_ID } from '../server/store_data.ts';
import { answer, expect, expectPageState, HARNESS, held, seedLogin, test, type Page } from './kit';
import { longList } from './long_list';

/**
 * Holds the path without a query. The page number travels as `?page=n`, so a test appends it here
 * to catch a single page, or reads it from the request inside its handler.
 */
const REVIEWS_API = (id: number) => `/api/qirafa/store/products/${id}/reviews`;

const screen = (page: Page) => page.getByTestId('store-product-screen');
const card = (page: Page) => page.getByTestId('reviews-card');
/**
 * Counts the tiles in the DOM, not the reviews loaded, so an exact count on it suits only lists of
 * one or two. Longer lists are checked through `data-count`.
 */
const tiles = (page: Page) => page.getByTestId('review-tile');
/** The list, whose `data-count` is the reviews listed: only those near the view are drawn. */
const listed = (page: Page) => page.getByTestId('reviews-list');
/**
 * This button is removed once the last page is in, so tests check its absence with a count of 0,
 * not a disabled state.
 */
const more = (page: Page) => page.getByTestId('reviews-more');
const sheet = (page: Page) => page.getByTestId('review-sheet');
const comment = (page: Page) => page.getByTestId('review-comment');
const snack = (page: Page) => page.getByTestId('snack-bar');
const average = (page: Page) => page.getByTestId('reviews-average');
const myReview = (page: Page) => page.getByTestId('my-review');
/**
 * Looked up inside the sheet by its accessible name, so it resolves only while the sheet is open.
 * The chosen rating is read from `aria-pressed`.
 */
const star = (page: Page, n: number) => sheet(page).getByRole('button', { name: `${n} من 5` });

/**
 * Waits for the screen and the card but not for the reviews. A test that depends on the first page
 * must still wait for `data-count` or a tile.
 */
async function open(page: Page, id: number = FREE_PDF_ID): Promise<void> {
  await page.goto(`${HARNESS}?product=${id}#store_product`);
  await expect(screen(page)).toBeVisible();
  await expect(card(page)).toBeVisible();
}

/**
 * `toHaveCSS` compares computed values, which browsers report in `rgb()` form, so a hex colour
 * here would not match.
 */
const GREEN_SNACK = 'rgb(27, 94, 32)';
const RED_SNACK = 'rgb(198, 40, 40)';

test.describe('reviews', () => {
  test('pages of ten with “تحميل المزيد”, then “تم عرض كل التقييمات”', async ({ page }) => {
    await open(page);
    // The 25 reviews arrive as 10, 10 and 5, so the counts go 10, 20, 25 and two clicks reach the
    // end.
    await expect(listed(page)).toHaveAttribute('data-count', '10');
    await expect(page.getByTestId('reviews-title')).toHaveText('التقييمات (25)');
    // The 25 ratings add up to 98, and 98 / 25 = 3.92 is shown with one decimal. The sums in the
    // save test start from the same 98.
    await expect(average(page)).toHaveText('3.9');
    await expect(page.getByTestId('reviews-count')).toHaveText('عدد التقييمات: 25');
    // 3.92: three full stars, a half and an outlined one.
    await expect(card(page).getByTestId('star-row').first()).toHaveAttribute(
      'data-stars',
      'full full full half empty',
    );
    // Eleven five-star reviews while only ten reviews are loaded: the breakdown has to come from
    // the answer, since counting the listed tiles could not give 11.
    await expect(page.getByTestId('bar-5')).toHaveAttribute('data-count', '11');
    await expect(page.getByTestId('reviews-rate')).toHaveText('قيّم المنتج');
    await more(page).click();
    await expect(listed(page)).toHaveAttribute('data-count', '20');
    await more(page).click();
    await expect(listed(page)).toHaveAttribute('data-count', '25');
    await expect(more(page)).toHaveCount(0);
    await expect(card(page)).toContainText('تم عرض كل التقييمات');
  });

  test('the half star’s filled half faces the full stars before it', async ({ page }) => {
    await open(page);
    const row = card(page).getByTestId('star-row').first();
    await expect(row).toHaveAttribute('data-stars', 'full full full half empty');
    const sides = await row.evaluate((el) => {
      // The two gaps skip the second and third stars, so `half` is the fourth svg, the same place
      // that `half` holds in `data-stars`.
      const [full, , , half] = [...el.querySelectorAll('svg')];
      const h = half!.getBoundingClientRect();
      const f = full!.getBoundingClientRect();
      // Which side of the glyph is painted, by what a point there hits
      // (the path only where it is filled; transforms included).
      const filledAt = (dx: number) =>
        document.elementFromPoint(h.x + h.width * (0.5 + dx), h.y + h.height / 2)?.tagName;
      // The samples sit at 62% and 38% of the star's width, just either side of its middle. An SVG
      // element's `tagName` stays in lower case, hence 'path' and not 'PATH'.
      return {
        fullStarsSide: f.x > h.x ? 'right' : 'left',
        filledSide: filledAt(0.12) === 'path' ? 'right' : 'left',
        hollowSide: filledAt(-0.12) === 'path' ? 'right' : 'left',
      };
    });
    // The row runs from right to left, so the first full star has the larger x. The half star must
    // therefore be painted on its right, and a glyph that was not mirrored would swap the last two
    // values.
    expect(sides).toEqual({ fullStarsSide: 'right', filledSide: 'right', hollowSide: 'left' });
  });

  test('save, edit and delete the own review; the average follows', async ({ page, server }) => {
    // The login is in place before the page opens. Without it the rate button answers with the
    // guest message and no sheet appears.
    await seedLogin(page);
    await open(page);
    await expect(listed(page)).toHaveAttribute('data-count', '10');

    await page.getByTestId('reviews-rate').click();
    await expect(sheet(page)).toBeVisible();
    // No stars yet: the design system's green bar, and the sheet stays.
    await page.getByTestId('review-save').click();
    await expect(snack(page)).toHaveText('اختر عدد النجوم أولاً');
    await expect(snack(page)).toHaveCSS('background-color', 'rgb(20, 83, 45)');
    await expect(sheet(page)).toBeVisible();

    await star(page, 1).click();
    // The spaces around the text are deliberate: the request body below must carry the comment
    // trimmed.
    await comment(page).fill('  لم يعجبني  ');
    await page.getByTestId('review-save').click();
    await expect(snack(page)).toHaveText('تم حفظ التقييم ✅');
    await expect(snack(page)).toHaveCSS('background-color', GREEN_SNACK);
    await expect(sheet(page)).toHaveCount(0);
    // Exactly one POST is expected, which also proves that the earlier press on save without stars
    // sent nothing.
    expect(server.requestsTo(REVIEWS_API(FREE_PDF_ID), 'POST').map((r) => r.body)).toEqual([
      { rating: 1, comment: 'لم يعجبني' },
    ]);
    // (98 + 1) / 26
    await expect(average(page)).toHaveText('3.8');
    await expect(myReview(page)).toContainText('1/5');
    await expect(myReview(page)).toContainText('لم يعجبني');
    await expect(page.getByTestId('reviews-title')).toHaveText('التقييمات (26)');
    await expect(page.getByTestId('reviews-rate')).toHaveText('تعديل تقييمي');

    // Editing opens with the own rating and comment.
    await myReview(page).getByRole('button', { name: 'تعديل' }).click();
    await expect(comment(page)).toHaveValue('لم يعجبني');
    await expect(star(page, 1)).toHaveAttribute('aria-pressed', 'true');
    await expect(star(page, 2)).toHaveAttribute('aria-pressed', 'false');
    // An edit replaces the earlier 1 and adds no review, so the divisor stays 26: 103 / 26 = 3.96,
    // shown as 4.0. Counting it as a new review would give 104 / 27 = 3.85.
    await star(page, 5).click();
    await page.getByTestId('review-save').click();
    await expect(sheet(page)).toHaveCount(0);
    // (98 + 5) / 26
    await expect(average(page)).toHaveText('4.0');
    await expect(myReview(page)).toContainText('5/5');

    // Deleting takes the rating out of both the sum and the count, so the card returns to 98 / 25
    // and to 25 reviews.
    await page.getByTestId('my-review-delete').click();
    await expect(snack(page)).toHaveText('تم حذف التقييم');
    await expect(myReview(page)).toHaveCount(0);
    await expect(average(page)).toHaveText('3.9');
    await expect(page.getByTestId('reviews-title')).toHaveText('التقييمات (25)');
  });

  test('a refused save keeps the sheet, its stars and its comment', async ({ page }) => {
    await seedLogin(page);
    // Only the POST is refused. Every other request to the path goes on to the server, so the list
    // loads normally and the refusal is the one thing that differs. The predicate compares the
    // pathname, so the page query doesn't matter.
    await answer(
      page,
      (url) => url.pathname === REVIEWS_API(FREE_PDF_ID),
      (request) =>
        request.method() === 'POST'
          ? { status: 403, json: { status: false, message: 'انتهت صلاحية الاشتراك' } }
          : 'server',
    );
    await open(page);
    await page.getByTestId('reviews-rate').click();
    await star(page, 4).click();
    await comment(page).fill('تعليق طويل');
    await page.getByTestId('review-save').click();
    // The snack repeats the message of the 403 body word for word, in red, where a successful save
    // is green.
    await expect(snack(page)).toHaveText('انتهت صلاحية الاشتراك');
    await expect(snack(page)).toHaveCSS('background-color', RED_SNACK);
    await expect(sheet(page)).toBeVisible();
    await expect(comment(page)).toHaveValue('تعليق طويل');
    await expect(star(page, 4)).toHaveAttribute('aria-pressed', 'true');
    // Save has to be usable again after the refusal, or the draft that was kept could not be sent
    // a second time.
    await expect(page.getByTestId('review-save')).toBeEnabled();
  });

  test.describe('who may rate', () => {
    // Each row gives the test's name, whether to log in, the product and the refusal expected. The
    // guest is tried on the free product, so the missing login is the only obstacle there.
    for (const [name, login, id, text] of [
      ['a guest', false, FREE_PDF_ID, 'سجّل الدخول أولاً'],
      ['a product not bought', true, PAID_BOOK_ID, 'لا يمكنك تقييم المنتج قبل الشراء'],
    ] as const) {
      test(name, async ({ page, server }) => {
        if (login) await seedLogin(page);
        await open(page, id);
        await page.getByTestId('reviews-rate').click();
        // The snack is awaited first because the two checks after it look for something absent,
        // and they would pass at once if they ran before the click was handled.
        await expect(snack(page)).toHaveText(text);
        await expect(sheet(page)).toHaveCount(0);
        expect(server.requestsTo(REVIEWS_API(id), 'POST')).toHaveLength(0);
      });
    }
  });

  test('a slow next page landing after a refresh adds nothing', async ({ page }) => {
    const late = held();
    // The query is part of this match, so only page 2 is held back. Page 1 still comes from the
    // server, both at the start and on refresh.
    await answer(page, `${REVIEWS_API(FREE_PDF_ID)}?page=2`, late);
    await open(page);
    await expect(listed(page)).toHaveAttribute('data-count', '10');
    await more(page).click();
    await expect(more(page)).toBeDisabled();
    await expect(more(page)).toHaveText('جاري التحميل...');
    // The refresh must not start until page 2 is really in flight, otherwise there would be no
    // late answer to ignore.
    await late.arrived();
    await page.getByTestId('store-refresh').click();
    await expectPageState(screen(page), 'ready');
    await expect(listed(page)).toHaveAttribute('data-count', '10');
    // Released only after the refreshed page is ready. Adding the stale page would take the count
    // from 10 to 20.
    await late.release();
    await expect(more(page)).toHaveText('تحميل المزيد');
    await expect(listed(page)).toHaveAttribute('data-count', '10');
  });

  test('a refused page keeps the own review and the breakdown; retry starts at page 1', async ({
    page,
  }) => {
    await seedLogin(page);
    const own = { rating: 3, comment: 'متوسط' };
    await answer(page, REVIEWS_API(7), (request, call) => {
      const pageAsked = new URL(request.url()).searchParams.get('page');
      // Calls count from 1: the first brings page 1, the second is the refused page 2, and the
      // third is the retry, which is answered normally again.
      if (call === 2)
        return { status: 500, json: { status: false, message: 'تعذر الوصول إلى التقييمات' } };
      return {
        json: {
          status: true,
          data: {
            reviews: {
              data: [{ rating: 3, user: { name: 'سعد' } }],
              current_page: Number(pageAsked),
              last_page: 2,
              total: 2,
            },
            breakdown: { '3': 2 },
            my_review: own,
          },
        },
      };
    });
    await answer(page, '/api/qirafa/store/products/7', {
      json: { data: { id: 7, title: 'x', is_free: true, avg_rating: '3', ratings_count: 2 } },
    });
    await open(page, 7);
    await expect(tiles(page)).toHaveCount(1);
    await more(page).click();
    await expect(page.getByTestId('reviews-error')).toContainText('تعذر الوصول إلى التقييمات');
    await expect(myReview(page)).toContainText('متوسط');
    await expect(page.getByTestId('bar-3')).toHaveAttribute('data-count', '2');
    // The wait is set up before the click, since a request sent before anyone listens would be
    // missed. It is awaited only afterwards.
    const retried = page.waitForRequest((r) => r.url().includes('/products/7/reviews'));
    await page.getByTestId('reviews-error').getByRole('button', { name: 'إعادة المحاولة' }).click();
    expect(new URL((await retried).url()).searchParams.get('page')).toBe('1');
    // One tile after the retry shows that the list began anew; adding the answer to the tile
    // already there would give two.
    await expect(tiles(page)).toHaveCount(1);
    await expect(more(page)).toHaveText('تحميل المزيد');
  });

  test('a product without reviews', async ({ page }) => {
    // The answer leaves out the paging fields, the breakdown and the own review, and the product
    // has no average or count. The card must fill all of these with zeros and not break.
    await answer(page, REVIEWS_API(9), { json: { status: true, data: { reviews: { data: [] } } } });
    await answer(page, '/api/qirafa/store/products/9', { json: { data: { id: 9, title: 'x' } } });
    await open(page, 9);
    await expect(card(page)).toContainText('لا توجد تقييمات بعد');
    await expect(average(page)).toHaveText('0.0');
    // With no reviews the title drops its bracketed number, while the count line still states 0.
    await expect(page.getByTestId('reviews-title')).toHaveText('التقييمات');
    await expect(card(page).getByTestId('star-row').first()).toHaveAttribute(
      'data-stars',
      'empty empty empty empty empty',
    );
    await expect(page.getByTestId('reviews-count')).toHaveText('عدد التقييمات: 0');
  });
});

test('500 reviews, a hundred a page: only those near the view are drawn, each page asked for once by its button, read in their order down to the last', async ({
  page,
}) => {
  // Collects the page numbers in the order they are requested, so a page asked for twice, skipped
  // or fetched early shows up in the comparisons below.
  const asked: number[] = [];
  await answer(page, REVIEWS_API(FREE_PDF_ID), (request) => {
    const n = Number(new URL(request.url()).searchParams.get('page'));
    asked.push(n);
    // Comments are numbered across pages: on page 3 the first is (3 - 1) * 100 + 0 + 1 = 201.
    // Ratings cycle from 1 to 5, giving 20 of each on a page and 100 of each in all, as the
    // breakdown says.
    return {
      json: {
        status: true,
        data: {
          reviews: {
            data: Array.from({ length: 100 }, (_, i) => ({
              rating: 1 + (i % 5),
              // Tiles of one to three lines.
              comment: `تعليق رقم ${(n - 1) * 100 + i + 1} ${'ممتاز '.repeat((i % 3) * 12)}`,
              user: { name: 'طالب' },
            })),
            current_page: n,
            last_page: 5,
            total: 500,
          },
          breakdown: { '5': 100, '4': 100, '3': 100, '2': 100, '1': 100 },
        },
      },
    };
  });
  await open(page);
  const view = screen(page).locator('[data-refresh]');
  const long = longList(page, {
    list: listed(page),
    view,
    numberIn: /تعليق رقم (\d+)/,
    // Review 1 is at index 0, so the expected number is the index plus one.
    numberAt: (i) => i + 1,
  });
  // Stops at 4 because each round ends by asking for the next page. After the fifth there is no
  // button left to click.
  for (let n = 1; n < 5; n++) {
    await expect(listed(page)).toHaveAttribute('data-count', String(n * 100));
    // At the end of the list, its button asks for the next page; scrolling does not.
    await long.scrollToLast();
    await expect(more(page)).toHaveText('تحميل المزيد');
    // Checked after scrolling to the end and before the click, so a list that loads more by
    // scrolling would fail here with an extra number.
    expect(asked).toEqual(Array.from({ length: n }, (_, i) => i + 1));
    await more(page).click();
  }
  await expect(listed(page)).toHaveAttribute('data-count', '500');
  await expect(more(page)).toHaveCount(0);
  await expect(card(page)).toContainText('تم عرض كل التقييمات');
  expect(asked).toEqual([1, 2, 3, 4, 5]);
  await view.evaluate((el) => (el.scrollTop = el.scrollHeight / 2));
  await long.scrollThrough();
  await long.expectReadInOrder();
  await expect(await long.scrollToLast()).toContainText('تعليق رقم 500');
});
