// A store product's page: the product shown at once and reloaded, the PDF
// leaving the app, and the purchase through the manual transfer.
import { paymentsOf } from '../server/routes/payments.ts';
import { FREE_PDF_ID, PAID_BOOK_ID } from '../server/store_data.ts';
import { openedLinks, recordOpenedLinks } from './device_fakes';
import {
  answer,
  expect,
  expectPageState,
  HARNESS,
  held,
  seedLogin,
  test,
  type Page,
  type Reply,
} from './kit';

const PRODUCT_API = (id: number) => `/api/qirafa/store/products/${id}`;
const CHECKOUT_API = (id: number) => `/api/qirafa/store/products/${id}/checkout`;

const screen = (page: Page) => page.getByTestId('store-product-screen');
const title = (page: Page) => page.getByTestId('store-product-title');
/**
 * Direct children alone are taken, so a span nested inside a pill is not counted as another pill.
 */
const pills = (page: Page) => page.getByTestId('store-product-pills').locator('> span');
const pdfButton = (page: Page) => page.getByTestId('store-pdf');
const buyButton = (page: Page) => page.getByTestId('store-buy');
const snack = (page: Page) => page.getByTestId('snack-bar');
const transfer = (page: Page) => page.getByTestId('manual-transfer-screen');

async function open(page: Page, id: number, initial?: Record<string, unknown>): Promise<void> {
  // The query must stand before the “#” to be part of the page's address. Without initial the page
  // starts with no product to show.
  const query = new URLSearchParams({ product: String(id) });
  if (initial) query.set('initial', JSON.stringify(initial));
  await page.goto(`${HARNESS}?${query.toString()}#store_product`);
  await expect(screen(page)).toBeVisible();
}

test.describe('product page', () => {
  test('shows the product it was given at once, then the server’s answer', async ({ page }) => {
    // The held answer keeps the page between the card's object and the server's, long enough to
    // check what it shows meanwhile.
    const late = held({
      json: { status: true, data: { id: 4, title: 'العنوان الجديد', description: 'وصف' } },
    });
    await answer(page, PRODUCT_API(4), late);
    await open(page, 4, { id: 4, title: 'عنوان البطاقة', is_free: true });
    await expect(title(page)).toHaveText('عنوان البطاقة');
    await expect(page.getByTestId('store-product-loading')).toHaveCount(0);
    // The page state still says loading although the title is there: having a product hides the
    // loading display, not the state.
    await expectPageState(screen(page), 'loading');
    await late.release();
    await expect(title(page)).toHaveText('العنوان الجديد');
    await expectPageState(screen(page), 'ready');
    await expect(page.getByTestId('store-product-description')).toHaveText('وصف');
  });

  test('a product from the server: the type label, six pills and the actions', async ({ page }) => {
    await seedLogin(page);
    await open(page, FREE_PDF_ID);
    await expect(title(page)).toHaveText('دليل المراجعة السريعة في الكيمياء');
    await expect(page.getByTestId('store-product-type')).toHaveText('ملف PDF');
    await expect(page.getByTestId('store-product-type')).toHaveCSS('backdrop-filter', 'blur(8px)');
    // The pills come in a fixed order: type, price, ownership, rating with its count, buyers, PDF.
    // Other tests pick them by index, such as nth(1) for the price and nth(2) for the ownership.
    await expect(pills(page)).toHaveText([
      'ملف PDF',
      'مجاني',
      'غير مشتراة',
      '⭐ 3.9 (25)',
      'مشترين: 230',
      'PDF متوفر',
    ]);
    await expect(pdfButton(page)).toBeEnabled();
    await expect(pdfButton(page)).toHaveText('فتح/تحميل PDF');
    // Free: nothing to buy.
    await expect(buyButton(page)).toHaveCount(0);
  });

  test('a refused answer never becomes the product: it stays, with the message', async ({
    page,
  }) => {
    // The HTTP status is 200, so the refusal can be told by the "status" false in the body alone.
    await answer(page, PRODUCT_API(5), {
      status: 200,
      json: { status: false, message: 'المنتج غير متاح حالياً' },
    });
    await open(page, 5, { id: 5, title: 'ملزمة', price: 3000 });
    await expect(page.getByTestId('store-error-box')).toHaveText('المنتج غير متاح حالياً');
    await expect(title(page)).toHaveText('ملزمة');
    await expect(pills(page).nth(1)).toHaveText('بسعر: 3000');
  });

  test.describe('without a product to show', () => {
    // No initial product is passed in these cases, so the message takes the place of the product.
    // The list body has no message of its own and gets the general text.
    for (const [name, reply, text] of [
      ['a list body', { json: [{ id: 1 }] }, 'تعذر تحميل المنتج'],
      [
        'a 404 with its message',
        { status: 404, json: { status: false, message: 'المنتج غير موجود' } },
        'المنتج غير موجود',
      ],
      ['a network failure', { abort: 'connectionrefused' }, 'تعذر الاتصال بالخادم'],
    ] as [string, Reply, string][]) {
      test(name, async ({ page }) => {
        await answer(page, PRODUCT_API(8), reply);
        await open(page, 8);
        await expect(page.getByTestId('store-product-missing')).toContainText(text);
        await expectPageState(screen(page), 'error');
      });
    }
  });

  test('a body that is a list keeps the product shown, with no error', async ({ page }) => {
    // A list body is an error when the page has nothing to show, but here the product from the
    // card stands and the state becomes ready.
    await answer(page, PRODUCT_API(5), { json: [1, 2] });
    await open(page, 5, { id: 5, title: 'كما في البطاقة' });
    await expectPageState(screen(page), 'ready');
    await expect(title(page)).toHaveText('كما في البطاقة');
    await expect(page.getByTestId('store-error-box')).toHaveCount(0);
  });
});

test.describe('the PDF', () => {
  const URL_OK = 'https://files.example.iq/books/1.pdf';
  // Each case gives the login, the product's fields and the outcome. The values 1, '1' and true of
  // "can_download" leave the button open to a click, while the text 'true' closes it, even on a
  // free product.
  for (const [name, login, product, expected] of [
    [
      'a guest is asked to log in',
      false,
      { can_download: 1, pdf_url: URL_OK },
      { snack: 'سجّل الدخول أولاً' },
    ],
    [
      '"can_download" as text true: closed',
      true,
      { can_download: 'true', is_free: true, pdf_url: URL_OK },
      { closed: true },
    ],
    [
      'a blank address',
      true,
      { can_download: '1', pdf_url: '   ' },
      { snack: 'لا يوجد ملف PDF لهذا المنتج' },
    ],
    [
      'a javascript: address',
      true,
      { can_download: true, pdf_url: 'javascript:alert(1)' },
      { snack: 'رابط غير صالح' },
    ],
    [
      'a relative address',
      true,
      { can_download: true, pdf_url: '/storage/a.pdf' },
      { snack: 'رابط غير صالح' },
    ],
    [
      'a sound address leaves the app',
      true,
      { can_download: true, pdf_url: ` ${URL_OK} ` },
      { opened: URL_OK },
    ],
  ] as const) {
    test(name, async ({ page }) => {
      if (login) await seedLogin(page);
      // Set before the page opens, so that no link can leave the app unrecorded.
      await recordOpenedLinks(page);
      await answer(page, PRODUCT_API(2), { json: { data: { id: 2, title: 'ملف', ...product } } });
      await open(page, 2);
      await expectPageState(screen(page), 'ready');
      // A disabled button cannot be clicked, so this case ends with its label.
      if ('closed' in expected) {
        await expect(pdfButton(page)).toBeDisabled();
        await expect(pdfButton(page)).toHaveText('مغلق (اشتري أولاً)');
        return;
      }
      await pdfButton(page).click();
      if ('snack' in expected) {
        await expect(snack(page)).toHaveText(expected.snack);
        await expect(snack(page)).toHaveCSS('background-color', 'rgb(198, 40, 40)');
        // The message alone is not enough: the refused address must not have been opened as well.
        expect(await openedLinks(page)).toEqual([]);
      } else {
        // The address was sent with a space at each end and is expected without them.
        await expect
          .poll(() => openedLinks(page))
          .toEqual([{ url: expected.opened, target: '_blank' }]);
        await expect(snack(page)).toHaveCount(0);
      }
    });
  }

  test('the server’s free PDF opens outside the app', async ({ page, server }) => {
    await seedLogin(page);
    await recordOpenedLinks(page);
    await open(page, FREE_PDF_ID);
    await pdfButton(page).click();
    await expect.poll(async () => (await openedLinks(page)).length).toBe(1);
    const [link] = await openedLinks(page);
    // The link carries a fixed local address, while this test's server has an origin of its own,
    // so the two are swapped before the file is fetched.
    const res = await fetch(link!.url.replace('http://127.0.0.1:8787', server.origin));
    expect(res.headers.get('content-type')).toBe('application/pdf');
  });
});

test.describe('purchase', () => {
  test('checkout, the transfer page for course 0, back, and the page reloads as bought', async ({
    page,
    server,
  }) => {
    await seedLogin(page);
    await open(page, PAID_BOOK_ID);
    await expect(pdfButton(page)).toBeDisabled();
    await buyButton(page).click();
    await expect(transfer(page)).toBeVisible();
    // The buy button waits while the transfer page is open.
    await expect(buyButton(page)).toBeDisabled();
    // Read straight from the server's state, which the test shares, and not through a request.
    const payments = [...paymentsOf(server.state).values()];
    expect(payments).toHaveLength(1);
    // A store purchase belongs to no course and is recorded under course 0. It stays pending until
    // the transfer is confirmed.
    expect(payments[0]).toMatchObject({ userId: 101, courseId: 0, status: 'pending' });
    // The product is named by the path alone; the POST has no body.
    expect(server.requestsTo(CHECKOUT_API(PAID_BOOK_ID), 'POST')[0]!.body).toBeNull();

    // The payment is confirmed meanwhile; leaving the transfer page reloads.
    payments[0]!.status = 'paid';
    // Counted before leaving the transfer page, so that before + 1 below means exactly one reload.
    const before = server.requestsTo(PRODUCT_API(PAID_BOOK_ID), 'GET').length;
    await transfer(page).getByRole('button', { name: 'رجوع' }).click();
    await expect(transfer(page)).toHaveCount(0);
    await expect(pills(page).nth(2)).toHaveText('تم الشراء');
    await expect(buyButton(page)).toHaveCount(0);
    await expect(pdfButton(page)).toBeEnabled();
    expect(server.requestsTo(PRODUCT_API(PAID_BOOK_ID), 'GET').length).toBe(before + 1);
    // The reviews are loaded with the product: once on opening and once on the reload. Polled
    // because nothing on the page is awaited for them.
    await expect.poll(() => server.requestsTo(/\/products\/1\/reviews$/, 'GET').length).toBe(2);
  });

  test('a double tap makes one payment', async ({ page, server }) => {
    await seedLogin(page);
    // No reply is given to held, and the payment found in the server's state at the end shows that
    // the request did reach the server once released.
    const late = held();
    await answer(page, CHECKOUT_API(PAID_BOOK_ID), late);
    await open(page, PAID_BOOK_ID);
    await expectPageState(screen(page), 'ready');
    // Both taps fall while the first checkout is still held, which is when a second payment could
    // be started.
    await buyButton(page).dblclick();
    await expect(buyButton(page)).toBeDisabled();
    await late.release();
    await expect(transfer(page)).toBeVisible();
    // Nothing else is left waiting, so the second tap did not queue a checkout behind the first.
    expect(late.waiting()).toBe(0);
    expect(server.requestsTo(CHECKOUT_API(PAID_BOOK_ID), 'POST')).toHaveLength(1);
    expect(paymentsOf(server.state).size).toBe(1);
  });

  test.describe('checkout answers that open nothing', () => {
    // The first case carries a product's id in "data", which must not be taken for a payment id.
    // The second succeeds but names no payment, so there is nothing to open a transfer page for.
    // The third puts the cause after a text saying that the payment could not start.
    for (const [name, reply, text] of [
      [
        'a refusal whose "data" is a product',
        {
          status: 422,
          json: {
            status: false,
            message: 'لقد اشتريت هذا المنتج مسبقاً',
            data: { id: 1, title: 'x' },
          },
        },
        'لقد اشتريت هذا المنتج مسبقاً',
      ],
      [
        'an answer without a payment id',
        { json: { status: true, data: { amount: 1 } } },
        'تعذر إنشاء عملية الدفع',
      ],
      ['a network failure', { abort: 'connectionreset' }, 'فشل بدء الدفع: تعذر الاتصال بالخادم'],
    ] as [string, Reply, string][]) {
      test(name, async ({ page }) => {
        await seedLogin(page);
        await answer(page, CHECKOUT_API(PAID_BOOK_ID), reply);
        await open(page, PAID_BOOK_ID);
        await expectPageState(screen(page), 'ready');
        await buyButton(page).click();
        await expect(snack(page)).toContainText(text);
        await expect(snack(page)).toHaveCSS('background-color', 'rgb(198, 40, 40)');
        await expect(transfer(page)).toHaveCount(0);
        // The button comes back after a failure, so the student can try again.
        await expect(buyButton(page)).toBeEnabled();
      });
    }
  });

  test('a guest is asked to log in and nothing is sent', async ({ page, server }) => {
    await open(page, PAID_BOOK_ID);
    // The button can be pressed by a guest; the login is checked on the tap, before any request.
    await buyButton(page).click();
    await expect(snack(page)).toHaveText('سجّل الدخول أولاً');
    expect(server.requestsTo(CHECKOUT_API(PAID_BOOK_ID))).toHaveLength(0);
  });

  test('a product whose "id" is 0 is bought by the page’s id', async ({ page }) => {
    await seedLogin(page);
    await answer(page, PRODUCT_API(PAID_BOOK_ID), {
      json: { status: true, data: { id: 0, title: 'x' } },
    });
    await open(page, PAID_BOOK_ID);
    await expectPageState(screen(page), 'ready');
    // The wait is set up before the tap, or the request could be gone before anyone listens.
    const sent = page.waitForRequest((r) => r.method() === 'POST');
    await buyButton(page).click();
    // The path carries the id the page was opened with, not the 0 from the answer.
    expect(new URL((await sent).url()).pathname).toBe(CHECKOUT_API(PAID_BOOK_ID));
    await expect(transfer(page)).toBeVisible();
  });
});
