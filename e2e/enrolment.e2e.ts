// Enrolment on the public course page (harness scene "course_details"): the
// payment method sheet and its pre-checks, the checkout body, where each
// answer leads (free, manual transfer, the gateway page outside the app), the
// referral check, the payment banner and the pending-payment poll. Whole
// journeys run against the local server; edge cases answer through routes.
// Time moves with Playwright's clock.
import type { Request } from '@playwright/test';
import {
  markPaymentPaid,
  SAMPLE_REFERRAL_CODE,
  SAMPLE_REFERRER_NAME,
} from '../server/routes/enrolment.ts';
import { paymentsOf } from '../server/routes/payments.ts';
import { openedLinks, recordOpenedLinks } from './device_fakes';
import { drawnPng } from './drawn_images';
import {
  answer,
  expect,
  expectPageState,
  HARNESS,
  held,
  pauseClock,
  seedLogin,
  serverUrl,
  settled,
  test,
  type Page,
} from './kit';
import { pickReceipt } from './receipt_picker';

/**
 * These are paths without an origin. `answer` takes them as they stand, while a raw request
 * listener sees full addresses and has to compare against serverUrl(...).
 */
const API = '/api/qirafa';
const CHECKOUT = `${API}/enrollments/checkout`;
const REFERRAL = `${API}/referral/check`;

/**
 * Many tests press the main button without picking a plan, so they rely on the page having
 * selected one by itself. The ids matter in the checkout body tests: picking شهري must send
 * plan_id 5 and سنوي plan_id 7.
 */
const PLANS = [
  { id: 5, name: 'شهري', price: 25000, duration_days: 30, billing: 'monthly' },
  { id: 7, name: 'سنوي', price: 200000, sale_price: 150000, duration_days: 365, billing: 'yearly' },
];

/** Opens the course page, as the frame's root or pushed from a root page. */
async function openCourse(page: Page, courseId: number, { push = false } = {}): Promise<void> {
  // The page starts loading its course as soon as it opens, so logins, canned answers, init
  // scripts and clock.install() have to be in place before this call. The query stands before the
  // hash, which names the scene. With `push` a root page lies underneath, which tests need when
  // they go back and expect something to be there.
  await page.goto(`${HARNESS}?course=${courseId}${push ? '&push=1' : ''}#course_details`);
  if (push) await page.getByRole('button', { name: 'open course' }).click();
  await expectPageState(courseScreen(page), 'ready');
}

/**
 * A locator looks the page up anew at each use, so this one also serves to check that the course
 * page has left the stack (count 0) or is still there behind another page (count 1).
 */
function courseScreen(page: Page) {
  return page.getByTestId('course-details-public-screen');
}

/** Answers GET of a course with `data` (a function gives each answer in turn). */
function answerCourse(
  page: Page,
  courseId: number,
  data: Record<string, unknown> | ((call: number) => Record<string, unknown>),
) {
  // `call` counts from 1, so a test can give the first load one answer and the reloads another.
  // The returned handle's calls() tells how often the page has loaded the course, which is how
  // tests prove that a reload did or did not happen.
  return answer(page, `${API}/courses/${courseId}`, (_request, call) => ({
    json: { status: true, data: typeof data === 'function' ? data(call) : data },
  }));
}

/**
 * The smallest course on which the payment sheet can open: no access, checkout offered, plans
 * present. `extra` is spread last and only one level deep, so passing `plans` or `payment`
 * replaces that whole value, and passing `show_checkout: false` turns the offer off.
 */
const offered = (extra: Record<string, unknown> = {}) => ({
  course: { title: 'دورة تجريبية' },
  has_access: false,
  show_checkout: true,
  plans: PLANS,
  ...extra,
});

/** What the page handed to window.open, by address. */
async function opened(page: Page): Promise<string[]> {
  // This works only after recordOpenedLinks was installed ahead of the navigation. Without it the
  // page has no `__opened` list, and the map fails instead of giving an empty array. That is why
  // even tests expecting no opened page install the recorder.
  return (await openedLinks(page)).map((l) => l.url);
}

const mainButton = (page: Page) => page.getByTestId('course-main-button');
const sheet = (page: Page) => page.getByTestId('payment-method-sheet');
const snack = (page: Page) => page.getByTestId('snack-bar');
const banner = (page: Page) => page.getByTestId('payment-banner');
const selectedTab = (page: Page) => page.locator('[role="tab"][aria-selected="true"]');

/**
 * Waiting for the sheet to be gone matters as much as the click: callers go on to check the page
 * beneath it. The sheet also needs running time to move, so call this before pauseClock; on a
 * stopped clock the last wait could not be met.
 */
async function choose(page: Page, option: 'دفع حوالة' | 'دفع إلكتروني (QI)'): Promise<void> {
  await expect(sheet(page)).toBeVisible();
  await sheet(page).getByRole('button', { name: option }).click();
  await expect(sheet(page)).toHaveCount(0);
}

/**
 * The plan cards, the coupon field and the referral field are reached through this tab, so tests
 * that touch them come here first. The main button is used from either tab.
 */
async function toPlans(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'الخطط' }).click();
}

test.describe('the payment method sheet', () => {
  test('shows its options; cancelling or tapping outside sends nothing', async ({ page }) => {
    await seedLogin(page, { token: 'tok' });
    await answerCourse(page, 30, offered());
    const checkouts: Request[] = [];
    // The listener is attached before the page opens and watches real requests, so no canned
    // checkout answer is needed to notice one being sent. The address must match in full.
    page.on('request', (r) => {
      if (r.url() === serverUrl(CHECKOUT)) checkouts.push(r);
    });
    await openCourse(page, 30);
    await mainButton(page).click();
    await expect(sheet(page)).toContainText('اختر طريقة الدفع');
    // An array given to toHaveText checks the number and the order of the buttons as well as their
    // texts. The first two are patterns because title and description sit in one button, with
    // whitespace between them that may vary.
    await expect(sheet(page).getByRole('button')).toHaveText([
      /دفع حوالة\s*أرسل ملاحظة وصورة التحويل للمراجعة/,
      /دفع إلكتروني \(QI\)\s*الدفع مباشرة عبر بوابة QI/,
      'إلغاء',
    ]);
    await sheet(page).getByRole('button', { name: 'إلغاء' }).click();
    await expect(sheet(page)).toHaveCount(0);
    await mainButton(page).click();
    await expect(sheet(page)).toBeVisible();
    // The sheet was closed by its cancel button before, so it is opened again for this second way
    // out. The point is near the top of the window and has to stay outside the sheet; if the sheet
    // grew to cover it, this click would no longer test a tap outside.
    await page.mouse.click(200, 40);
    await expect(sheet(page)).toHaveCount(0);
    expect(checkouts).toHaveLength(0);
    await expect(mainButton(page)).toHaveText('اشترك الآن');
  });

  test('without a login the login page opens first, and no sheet', async ({ page }) => {
    await answerCourse(page, 30, offered());
    await openCourse(page, 30);
    await mainButton(page).click();
    await expect(page.getByTestId('student-login-screen')).toBeVisible();
    // Going back leaves the login page without logging in. The subscribe attempt that led there
    // must not resume by itself, so the sheet has to stay away.
    await page.goBack();
    await expect(page.getByTestId('student-login-screen')).toHaveCount(0);
    await expect(sheet(page)).toHaveCount(0);
  });

  test.describe('pre-checks', () => {
    // Each row offers checkout, so only the pre-check can keep the sheet closed. In the second row
    // payment_id 0 counts as no id: a pending manual payment with a usable id, such as '44' in the
    // banner tests, offers "تحديث الحوالة" and goes to its transfer page instead of reaching this
    // snack.
    for (const [name, data, text] of [
      [
        'no plan selected (the first id is not a number)',
        offered({ plans: [{ id: 'abc', name: 'خطة' }] }),
        'اختر خطة اشتراك أولاً',
      ],
      [
        'a pending manual payment without an id, retry offered',
        offered({
          payment: { status: 'pending', method: 'manual', payment_id: 0, can_retry: true },
        }),
        'لديك عملية دفع قيد المراجعة حالياً. انتظر التأكيد أو تواصل مع الدعم.',
      ],
      [
        'a pending gateway payment, retry offered',
        offered({
          payment: { is_pending: true, method: 'gateway', payment_id: 9, can_retry: true },
        }),
        'لديك عملية دفع قيد المراجعة حالياً. انتظر التأكيد أو تواصل مع الدعم.',
      ],
    ] as const) {
      test(`${name}: the snack "${text}"`, async ({ page }) => {
        await seedLogin(page, { token: 'tok' });
        await answerCourse(page, 31, data);
        await openCourse(page, 31);
        // The main button is disabled while a payment is pending; the banner's retry is not.
        const retry = banner(page).getByRole('button', { name: 'إعادة المحاولة' });
        // count() reads the page at once and does not wait, so it is dependable here only because
        // openCourse has already waited for the ready state. The row without a payment has no
        // banner and takes the main button.
        if (await retry.count()) await retry.click();
        else await mainButton(page).click();
        await expect(snack(page)).toHaveText(text);
        // The page's snack bars take the design system's look: green with white text.
        await expect(snack(page)).toHaveCSS('background-color', 'rgb(20, 83, 45)');
        await expect(snack(page)).toHaveCSS('color', 'rgb(255, 255, 255)');
        await expect(sheet(page)).toHaveCount(0);
      });
    }
  });

  test('"can_retry" while checkout is not offered: both retry buttons do nothing', async ({
    page,
  }) => {
    await seedLogin(page, { token: 'tok' });
    await answerCourse(
      page,
      32,
      offered({ show_checkout: false, payment: { status: 'failed', can_retry: true } }),
    );
    await openCourse(page, 32);
    await expect(mainButton(page)).toHaveText('إعادة محاولة الدفع');
    await mainButton(page).click();
    await banner(page).getByRole('button', { name: 'إعادة المحاولة' }).click();
    // A count of 0 is met the moment it is asked. Without this wait between the clicks and the
    // checks, a sheet or snack that appears a little late would go unnoticed.
    await settled(page);
    await expect(sheet(page)).toHaveCount(0);
    await expect(snack(page)).toHaveCount(0);
  });
});

test.describe('checkout request', () => {
  // The two rows mirror each other, so each code is seen once sent and once left out. ' ab1 ' goes
  // out as 'ab1' with its case unchanged, while a referral of three spaces trims to nothing and
  // its key is missing from the body altogether.
  for (const [coupon, referral, option, planName, expected] of [
    [
      '',
      ' ab1 ',
      'دفع حوالة',
      'شهري',
      { course_id: 33, plan_id: 5, payment_method: 'manual', referral_code: 'ab1' },
    ],
    [
      '  SAVE10 ',
      '   ',
      'دفع إلكتروني (QI)',
      'سنوي',
      { course_id: 33, plan_id: 7, payment_method: 'gateway', coupon_code: 'SAVE10' },
    ],
  ] as const) {
    test(`coupon ${JSON.stringify(coupon)}, referral ${JSON.stringify(referral)}, ${option}`, async ({
      page,
    }) => {
      await seedLogin(page, { token: 'tok' });
      await answerCourse(page, 33, offered());
      let body = '';
      await answer(page, CHECKOUT, (request) => {
        // The body is kept for the checks further down. They run after the snack has shown this
        // answer's message, so `body` is filled by then. Answering with a refusal also keeps the
        // page open, so its fields can still be read.
        body = request.postData() ?? '';
        return { status: 422, json: { status: false, message: 'الخطة غير متاحة الآن' } };
      });
      await openCourse(page, 33);
      await toPlans(page);
      await page.getByTestId('plan-card').filter({ hasText: planName }).click();
      await page.getByTestId('coupon-field').fill(coupon);
      await page.getByTestId('referral-field').fill(referral);
      await mainButton(page).click();
      await choose(page, option);
      // A refused checkout shows the server's message and leaves the page as it was.
      await expect(snack(page)).toHaveText('الخطة غير متاحة الآن');
      await expect(mainButton(page)).toHaveText('اشترك الآن');
      await expect(mainButton(page)).toBeEnabled();
      // The keys in their order, codes trimmed and only when not empty.
      expect(JSON.parse(body)).toEqual(expected);
      // toEqual does not look at the order of keys, so the order is compared separately through
      // the two key lists. For the first row that is course_id, plan_id, payment_method,
      // referral_code.
      expect(Object.keys(JSON.parse(body) as object)).toEqual(Object.keys(expected));
      // Trimming applies to the request only: the field still holds '  SAVE10 ' with its spaces
      // after the refusal.
      await expect(page.getByTestId('coupon-field')).toHaveValue(coupon);
    });
  }

  test('the button reads "جاري المعالجة..." and the plans are locked while it runs', async ({
    page,
  }) => {
    await seedLogin(page, { token: 'tok' });
    await answerCourse(page, 33, offered());
    // The answer is held back so the busy state lasts as long as the checks need. It names manual
    // payment but carries no payment_id, so it ends in a snack on this same page, where the button
    // and the plans can be seen to come back.
    const checkout = held({ json: { status: true, data: { mode: 'manual' } } });
    await answer(page, CHECKOUT, checkout);
    await openCourse(page, 33);
    await toPlans(page);
    await mainButton(page).click();
    await choose(page, 'دفع حوالة');
    await expect(mainButton(page)).toHaveText('جاري المعالجة...');
    await expect(mainButton(page)).toBeDisabled();
    await expect(page.getByTestId('plan-card').first()).toBeDisabled();
    // Release only once the request is known to have arrived; the busy button alone does not prove
    // that it is already being held.
    await expect.poll(checkout.waiting).toBe(1);
    await checkout.release();
    await expect(snack(page)).toHaveText('Payment ID غير صالح');
    await expect(mainButton(page)).toHaveText('اشترك الآن');
    await expect(page.getByTestId('plan-card').first()).toBeEnabled();
  });
});

test.describe('where a checkout answer leads', () => {
  // The texts separate the outcomes: no address at all, an address that is present but refused, a
  // manual payment without a usable id, and a failed checkout. Mode names are matched with their
  // case, so 'FREE' does not enrol. HTTP 201 counts as a failure even when the body says `status:
  // true` and `mode: 'free'`.
  for (const [name, status, body, text] of [
    [
      '"mode" FREE in capitals is the gateway, here without an address',
      200,
      { status: true, data: { mode: 'FREE' } },
      'رابط الدفع غير متوفر',
    ],
    [
      '"manual" without "payment_id"',
      200,
      { status: true, data: { mode: 'manual' } },
      'Payment ID غير صالح',
    ],
    [
      '"manual" with "payment_id" 0',
      200,
      { status: true, data: { mode: 'manual', payment_id: 0 } },
      'Payment ID غير صالح',
    ],
    ['"data" that is a text', 200, { status: true, data: 'free' }, 'رابط الدفع غير متوفر'],
    [
      'a bare word as "formUrl"',
      200,
      { status: true, data: { formUrl: 'payment-page' } },
      'رابط الدفع غير صالح',
    ],
    [
      'a script address as "formUrl"',
      200,
      { status: true, data: { mode: 'gateway', formUrl: 'javascript:alert(1)' } },
      'رابط الدفع غير صالح',
    ],
    [
      'an intent address as "formUrl"',
      200,
      { status: true, data: { formUrl: 'intent://pay#Intent;end' } },
      'رابط الدفع غير صالح',
    ],
    ['a refusal without a message', 422, { status: false }, 'فشل إنشاء الدفع'],
    ['"status" true on HTTP 201', 201, { status: true, data: { mode: 'free' } }, 'فشل إنشاء الدفع'],
    ['an HTML page', 500, '<html><body>error</body></html>', 'فشل إنشاء الدفع'],
  ] as const) {
    test(`${name}: "${text}"`, async ({ page }) => {
      await seedLogin(page, { token: 'tok' });
      await recordOpenedLinks(page);
      await answerCourse(page, 34, offered());
      // Only the HTML row has a string as its whole body. The row whose `data` is a text is still
      // a JSON object and takes the other branch.
      await answer(
        page,
        CHECKOUT,
        typeof body === 'string' ? { status, html: body } : { status, json: body },
      );
      await openCourse(page, 34);
      await mainButton(page).click();
      // The same option is chosen for each row, including those answered with "manual". What
      // follows is decided by the server's answer and not by the button the student pressed.
      await choose(page, 'دفع إلكتروني (QI)');
      await expect(snack(page)).toHaveText(text);
      await expect(mainButton(page)).toHaveText('اشترك الآن');
      expect(await opened(page)).toEqual([]);
      await expect(page.getByTestId('manual-transfer-screen')).toHaveCount(0);
    });
  }

  test('a checkout that gets no answer shows the connection text', async ({ page }) => {
    await seedLogin(page, { token: 'tok' });
    await answerCourse(page, 34, offered());
    // The request is aborted, so there is no status or message to read and the page has to supply
    // the text itself. The checkout's wording differs from the one the referral check shows for
    // the same kind of failure.
    await answer(page, CHECKOUT, { abort: 'connectionrefused' });
    await openCourse(page, 34);
    await mainButton(page).click();
    await choose(page, 'دفع حوالة');
    await expect(snack(page)).toHaveText('تعذر الاتصال بالإنترنت، تحقق من الشبكة.');
    await expect(mainButton(page)).toBeEnabled();
  });

  test('"manual" with "payment_id" "12" opens the transfer page for 12; closing it reloads the page', async ({
    page,
  }) => {
    await seedLogin(page, { token: 'tok' });
    // The first load offers checkout and later loads report a pending payment, as a server would
    // once the checkout has created one. The new state can therefore be seen only if the page
    // really loads again.
    const course = await answerCourse(page, 35, (call) =>
      call === 1
        ? offered()
        : offered({
            payment: {
              payment_id: 12,
              status: 'pending',
              is_pending: true,
              method: 'manual',
              message: 'بانتظار إرسال صورة الحوالة',
            },
          }),
    );
    // The id comes as the text '12' and must be accepted like a number.
    await answer(page, CHECKOUT, {
      json: { status: true, data: { mode: 'manual', payment_id: '12' } },
    });
    await openCourse(page, 35);
    await mainButton(page).click();
    await choose(page, 'دفع حوالة');
    const transfer = page.getByTestId('manual-transfer-screen');
    await expect(transfer).toBeVisible();
    await expect(transfer.getByTestId('payment-id')).toContainText('12');
    await expect(transfer.getByTestId('course-id')).toContainText('35');
    // Still one load while the transfer page is open, which ties the second load below to closing
    // it.
    expect(course.calls()).toBe(1);
    // Closed without sending: the page loads again, so the new pending
    // payment shows and no second checkout is offered.
    await transfer.getByTestId('close-transfer').click();
    await expect(transfer).toHaveCount(0);
    await expect.poll(() => course.calls()).toBe(2);
    // The call is counted when the request is made, which is before the page has drawn the answer,
    // so the ready state is awaited before the button and banner are read.
    await expectPageState(courseScreen(page), 'ready');
    await expect(mainButton(page)).toHaveText('بانتظار التأكيد...');
    await expect(banner(page)).toContainText('بانتظار إرسال صورة الحوالة');
    await expect(banner(page).getByRole('button', { name: 'تحديث الحوالة' })).toBeVisible();
  });

  test('a gateway page that cannot be opened shows "تعذر فتح صفحة الدفع" and reloads nothing', async ({
    page,
  }) => {
    await seedLogin(page, { token: 'tok' });
    await recordOpenedLinks(page, { blocked: true });
    const course = await answerCourse(page, 36, offered());
    await answer(page, CHECKOUT, {
      json: { status: true, data: { mode: 'gateway', formUrl: 'https://pay.qi.example/s/1' } },
    });
    // The clock has to be installed before the page opens, so that timers the page sets are under
    // its control. Time goes on flowing by itself until a test pauses it or runs it forward.
    await page.clock.install();
    await openCourse(page, 36);
    await mainButton(page).click();
    await choose(page, 'دفع إلكتروني (QI)');
    await expect(snack(page)).toHaveText('تعذر فتح صفحة الدفع');
    // The recorder notes the address before it refuses, so this shows that the page did try to
    // open the right one.
    expect(await opened(page)).toEqual(['https://pay.qi.example/s/1']);
    // A gateway page that opens is followed by a reload after 2 s. Running 5 s goes well past
    // that, so a reload timer started in spite of the failure would have fired and raised the
    // count to 2.
    await page.clock.runFor(5_000);
    await settled(page);
    expect(course.calls()).toBe(1);
  });

  test('a second choice while a checkout runs sends nothing; a double tap opens one sheet', async ({
    page,
  }) => {
    await seedLogin(page, { token: 'tok' });
    // A failed payment with `can_retry` leaves the main button enabled and also puts a retry
    // button in the banner. The test needs both: the first starts the checkout, the second tries
    // to start another while the main button is disabled.
    await answerCourse(
      page,
      37,
      offered({
        payment: { status: 'failed', method: 'gateway', can_retry: true, message: 'فشل الدفع' },
      }),
    );
    const checkout = held();
    const checkouts = await answer(page, CHECKOUT, checkout);
    await openCourse(page, 37);
    await expect(mainButton(page)).toHaveText('إعادة محاولة الدفع');
    await mainButton(page).dblclick();
    await expect(sheet(page)).toHaveCount(1);
    await choose(page, 'دفع إلكتروني (QI)');
    await expect(mainButton(page)).toHaveText('جاري المعالجة...');
    // The first request must have arrived before the second attempt, or the count of 1 checked
    // later could belong to either of them.
    await expect.poll(checkouts.calls).toBe(1);
    // The banner's retry still opens the sheet, but its choice stops at the busy flag.
    await banner(page).getByRole('button', { name: 'إعادة المحاولة' }).click();
    await choose(page, 'دفع حوالة');
    await settled(page);
    expect(checkouts.calls()).toBe(1);
    // Ending the held checkout with a refusal shows that the busy flag is cleared: the button
    // returns to its retry text and not to the plain subscribe one, since the course data has not
    // changed.
    await checkout.release({ status: 422, json: { status: false, message: 'مرفوض' } });
    await expect(snack(page)).toHaveText('مرفوض');
    await expect(mainButton(page)).toHaveText('إعادة محاولة الدفع');
  });
});

test.describe('the payment banner', () => {
  // Status names are matched with their case, so 'Paid' falls through to the neutral look while
  // 'paid' is verified. None of these payments is pending or allows a retry, so the banner has no
  // button.
  for (const [status, look, text] of [
    ['paid', 'verified', 'rgb(6, 95, 70)'],
    ['failed', 'error', 'rgb(153, 27, 27)'],
    ['refunded', 'undo', 'rgb(146, 64, 14)'],
    ['Paid', 'info', 'rgb(100, 116, 139)'],
  ] as const) {
    test(`"status" ${status} looks ${look}`, async ({ page }) => {
      await answerCourse(
        page,
        38,
        offered({ payment: { status, message: 'رسالة', method: 'qi' } }),
      );
      await openCourse(page, 38);
      await expect(banner(page)).toHaveAttribute('data-look', look);
      await expect(banner(page)).toHaveCSS('color', text);
      await expect(banner(page)).toContainText('حالة الدفع');
      await expect(banner(page).getByTestId('payment-method')).toHaveText('الطريقة: بوابة دفع');
      await expect(banner(page).getByRole('button')).toHaveCount(0);
    });
  }

  // The payment here would give a banner with a retry button if the course had no access.
  // `has_access` outranks it, and the access banner stands in its place.
  test('hidden with access, whatever the payment says', async ({ page }) => {
    await answerCourse(
      page,
      38,
      offered({ has_access: true, payment: { status: 'failed', can_retry: true } }),
    );
    await openCourse(page, 38);
    await expect(page.getByTestId('access-banner')).toBeVisible();
    await expect(banner(page)).toHaveCount(0);
  });

  test('a failed-looking pending manual payment offers "تحديث الحوالة", which opens its transfer page', async ({
    page,
  }) => {
    await seedLogin(page, { token: 'tok' });
    // The look follows `status` and the action follows the pending state, so one banner can look
    // like an error and still offer to update the transfer. The id is again a text, and the empty
    // message is shown as a dash.
    const course = await answerCourse(
      page,
      39,
      offered({
        payment: {
          payment_id: '44',
          status: 'failed',
          is_pending: true,
          method: 'manual',
          message: '',
        },
      }),
    );
    await openCourse(page, 39);
    await expect(banner(page)).toHaveAttribute('data-look', 'error');
    await expect(banner(page).getByTestId('payment-message')).toHaveText('—');
    await expect(banner(page).getByTestId('payment-method')).toHaveText('الطريقة: حوالة');
    await banner(page).getByRole('button', { name: 'تحديث الحوالة' }).click();
    const transfer = page.getByTestId('manual-transfer-screen');
    await expect(transfer.getByTestId('payment-id')).toContainText('44');
    // Left without sending: the page stays as it was.
    await page.goBack();
    await expect(transfer).toHaveCount(0);
    await settled(page);
    // Closing the transfer page that a checkout opened leads to a second load. Leaving this one,
    // opened from the banner, must not, so the count stays at the page's first load.
    expect(course.calls()).toBe(1);
  });
});

test.describe('referral code', () => {
  test('the sample code names its referrer; another is refused with the server message', async ({
    page,
    server,
  }) => {
    await openCourse(page, 2);
    await toPlans(page);
    const field = page.getByTestId('referral-field');
    const line = page.getByTestId('referral-message');
    await expect(field).toHaveAttribute('autocapitalize', 'characters');
    await expect(field).toHaveAttribute('placeholder', 'مثال: A7K2Z9QX');

    // The spaces around the code are there to be trimmed: the request body checked below holds the
    // bare code. This check is answered by the local server, so its own sample code and referrer
    // name are used.
    await field.fill(` ${SAMPLE_REFERRAL_CODE} `);
    await page.getByTestId('referral-check').click();
    await expect(line).toHaveText(`كود صحيح ✅ (${SAMPLE_REFERRER_NAME})`);
    await expect(line).toHaveAttribute('data-valid', 'true');
    expect(server.requestsTo(REFERRAL, 'POST').at(-1)?.body).toEqual({
      referral_code: SAMPLE_REFERRAL_CODE,
    });

    // An edit clears the result.
    await field.press('End');
    await field.press('Backspace');
    await expect(line).toHaveCount(0);
    await field.fill('NOPE');
    await page.getByTestId('referral-check').click();
    await expect(line).toHaveText('كود الإحالة غير موجود');
    await expect(line).toHaveAttribute('data-valid', 'false');

    // An empty field clears the line and asks nothing.
    const asked = server.requestsTo(REFERRAL).length;
    await field.fill('   ');
    await page.getByTestId('referral-check').click();
    await expect(line).toHaveCount(0);
    expect(server.requestsTo(REFERRAL)).toHaveLength(asked);
  });

  // A good answer without a referrer still counts as valid and leaves the brackets empty. A
  // refusal without a message and a body that is not JSON end in the same fallback text.
  for (const [name, reply, text] of [
    ['a good answer without "referrer"', { json: { status: true } }, 'كود صحيح ✅ ()'],
    ['a refusal without a message', { status: 404, json: { status: false } }, 'كود غير صحيح'],
    ['an HTML page', { status: 502, html: '<html></html>' }, 'كود غير صحيح'],
  ] as const) {
    test(`${name}: "${text}"`, async ({ page }) => {
      await answerCourse(page, 40, offered());
      await answer(page, REFERRAL, reply);
      await openCourse(page, 40);
      await toPlans(page);
      await page.getByTestId('referral-field').fill('A7K2');
      await page.getByTestId('referral-check').click();
      await expect(page.getByTestId('referral-message')).toHaveText(text);
    });
  }

  test('one check at a time; a failed request shows "تعذر التحقق: " and its text', async ({
    page,
  }) => {
    await answerCourse(page, 40, offered());
    // Holding the failure back keeps the check running long enough to see the progress circle. On
    // release the request is aborted rather than answered.
    const check = held({ abort: 'connectionrefused' });
    const referral = await answer(page, REFERRAL, check);
    await openCourse(page, 40);
    await toPlans(page);
    await page.getByTestId('referral-field').fill('A7K2');
    await page.getByTestId('referral-check').click();
    await expect(page.getByTestId('referral-checking')).toBeVisible();
    // While it runs, the check button gives way to the progress circle.
    await expect(page.getByTestId('referral-check')).toHaveCount(0);
    await expect.poll(check.waiting).toBe(1);
    await check.release();
    // The client's own text of the failure follows the prefix.
    await expect(page.getByTestId('referral-message')).toHaveText(
      /^تعذر التحقق: تعذر الاتصال بالخادم، تحقق من الإنترنت/,
    );
    expect(referral.calls()).toBe(1);
  });
});

test.describe('pending-payment poll', () => {
  const pending = { payment_id: 3, status: 'pending', is_pending: true, method: 'gateway' };

  // The poll asks a path of its own, apart from the course load, so the two are counted
  // separately. The counter is returned as a function for expect.poll to call again and again. `n`
  // counts from 1. Register it before the page opens.
  async function countPolls(page: Page, courseId: number, reply: (n: number) => unknown) {
    const polls = await answer(page, `${API}/courses/${courseId}/payment`, (_request, n) => ({
      json: reply(n),
    }));
    return polls.calls;
  }

  test('first asks 12 s after the load, then every 12 s; leaving the page stops it', async ({
    page,
  }) => {
    await seedLogin(page, { token: 'tok' });
    await answerCourse(page, 41, offered({ payment: pending }));
    const polls = await countPolls(page, 41, () => ({ status: true, data: { payment: pending } }));
    await page.clock.install();
    await openCourse(page, 41, { push: true });
    await pauseClock(page);
    // 10 s falls short of the first poll at 12 s. The next 3 s bring the total to 13 s and the
    // first request, and 12 s more make 25 s, past the second at 24 s. The margins leave room for
    // the little time that passes between the load and the pause.
    await page.clock.runFor(10_000);
    await settled(page);
    expect(polls()).toBe(0);
    await page.clock.runFor(3_000);
    await expect.poll(polls).toBe(1);
    await page.clock.runFor(12_000);
    await expect.poll(polls).toBe(2);
    await page.goBack();
    await expect(courseScreen(page)).toHaveCount(0);
    // 36 s would be three more periods, so a timer that outlived the page would show in the count.
    await page.clock.runFor(36_000);
    await settled(page);
    expect(polls()).toBe(2);
  });

  test('a payment pending only by its "status" keeps being polled', async ({ page }) => {
    // There is no `is_pending` here, neither in the load nor in the poll's answers, so `status:
    // 'pending'` alone has to start the poll and keep it going.
    const byStatus = { payment_id: 3, status: 'pending', method: 'gateway' };
    await seedLogin(page, { token: 'tok' });
    await answerCourse(page, 42, offered({ payment: byStatus }));
    const polls = await countPolls(page, 42, () => ({ status: true, data: { payment: byStatus } }));
    await page.clock.install();
    await openCourse(page, 42);
    await pauseClock(page);
    // Time moves one period at a time, and each request is awaited before the next step: one poll
    // after 12 s, two after 24 s, three after 36 s.
    for (let i = 1; i <= 3; i++) {
      await page.clock.runFor(12_000);
      await expect.poll(polls).toBe(i);
    }
    await expect(mainButton(page)).toHaveText('بانتظار التأكيد...');
  });

  test('failed answers are ignored and the poll goes on', async ({ page }) => {
    await seedLogin(page, { token: 'tok' });
    await answerCourse(page, 43, offered({ payment: pending }));
    // The first reply is an HTTP success whose body says `status: false`. It must neither replace
    // the payment on the page nor end the poll, so the hourglass look stays and a second request
    // follows 12 s later.
    const polls = await countPolls(page, 43, (n) =>
      n === 1 ? { status: false, message: 'x' } : { status: true, data: { payment: pending } },
    );
    await page.clock.install();
    await openCourse(page, 43);
    await pauseClock(page);
    await page.clock.runFor(12_000);
    await expect.poll(polls).toBe(1);
    await expect(banner(page)).toHaveAttribute('data-look', 'hourglass');
    await page.clock.runFor(12_000);
    await expect.poll(polls).toBe(2);
  });

  // An answer without a payment clears the pending one and the page offers to subscribe again; a
  // failed payment turns the same button into a retry. In both cases nothing is pending any more,
  // so three further periods bring no request.
  for (const [name, data] of [
    ['no "payment"', {}],
    [
      'a payment that is no longer pending',
      { payment: { status: 'failed', can_retry: true, message: 'فشل الدفع' } },
    ],
  ] as const) {
    test(`an answer with ${name} updates the page and stops the poll`, async ({ page }) => {
      await seedLogin(page, { token: 'tok' });
      await answerCourse(page, 44, offered({ payment: pending }));
      const polls = await countPolls(page, 44, () => ({ status: true, data }));
      await page.clock.install();
      await openCourse(page, 44);
      await pauseClock(page);
      // The waiting text is checked before time moves, so the change below can only come from the
      // poll's answer.
      await expect(mainButton(page)).toHaveText('بانتظار التأكيد...');
      await page.clock.runFor(12_000);
      await expect.poll(polls).toBe(1);
      if ('payment' in data) {
        await expect(mainButton(page)).toHaveText('إعادة محاولة الدفع');
        await expect(banner(page)).toHaveAttribute('data-look', 'error');
      } else {
        await expect(mainButton(page)).toHaveText('اشترك الآن');
        await expect(banner(page)).toHaveCount(0);
      }
      await page.clock.runFor(36_000);
      await settled(page);
      expect(polls()).toBe(1);
    });
  }

  test('no poll without a pending payment, or with access', async ({ page }) => {
    await seedLogin(page, { token: 'tok' });
    // The payment is pending and would be polled on its own, so `has_access` is what must keep the
    // poll from starting. The 30 s run covers two periods.
    await answerCourse(page, 45, offered({ has_access: true, payment: pending }));
    const polls = await countPolls(page, 45, () => ({ status: true, data: { payment: pending } }));
    await page.clock.install();
    await openCourse(page, 45);
    await pauseClock(page);
    await page.clock.runFor(30_000);
    await settled(page);
    expect(polls()).toBe(0);
  });
});

test.describe('journeys on the local server', () => {
  test('manual transfer: checkout, receipt and note, pending banner, then access through the poll', async ({
    page,
    server,
  }) => {
    await seedLogin(page);
    await page.clock.install();
    await openCourse(page, 2);
    await mainButton(page).click();
    await choose(page, 'دفع حوالة');

    const transfer = page.getByTestId('manual-transfer-screen');
    await expect(transfer).toBeVisible();
    // The payment is read from the server's own state, so its id can be compared with the one on
    // the transfer page and later used to mark it paid. The plan id 21 in the request is the
    // page's own selection, as no plan was picked.
    const [payment] = [...paymentsOf(server.state).values()];
    expect(payment).toMatchObject({ courseId: 2, method: 'manual', status: 'pending' });
    await expect(transfer.getByTestId('payment-id')).toContainText(String(payment!.id));
    expect(server.requestsTo('/api/qirafa/enrollments/checkout', 'POST')[0]?.body).toEqual({
      course_id: 2,
      plan_id: 21,
      payment_method: 'manual',
    });

    // The picture is drawn in the same browser because the picker decodes what it is given;
    // arbitrary bytes under a PNG name would not do.
    await pickReceipt(transfer, 'معرض', {
      name: 'receipt.png',
      mimeType: 'image/png',
      buffer: await drawnPng(page, '#14532D'),
    });
    await expect(transfer.getByRole('img', { name: 'صورة الحوالة' })).toBeVisible();
    await transfer.getByRole('textbox', { name: 'ملاحظة التحويل' }).fill('اسم المحول: علي حسن');
    await transfer.getByTestId('submit-transfer').click();
    await expect(transfer).toHaveCount(0);

    // Back on the course page, loaded again: the transfer is under review.
    await expectPageState(courseScreen(page), 'ready');
    await expect(banner(page)).toHaveAttribute('data-look', 'hourglass');
    await expect(banner(page)).toContainText('تم استلام الحوالة وهي قيد المراجعة');
    await expect(banner(page)).toContainText('الطريقة: حوالة');
    await expect(mainButton(page)).toHaveText('بانتظار التأكيد...');
    await expect(mainButton(page)).toBeDisabled();

    // Time is stopped before the payment is marked paid, so no poll can slip in until runFor. The
    // single 12 s step then makes exactly one payment request, and that one already finds the
    // payment paid.
    await pauseClock(page);
    markPaymentPaid(server.state, payment!.id);
    // This counts loads of the course itself, not payment polls. The poll's answer makes the page
    // load the course once more, hence the `+ 1` below.
    const coursePolls = server.requestsTo('/api/qirafa/courses/2', 'GET').length;
    await page.clock.runFor(12_000);
    await expect(mainButton(page)).toHaveText('اذهب إلى المحتوى');
    await expect(page.getByTestId('access-banner')).toBeVisible();
    await expect(banner(page)).toHaveCount(0);
    await expect(selectedTab(page)).toHaveText('المعاينة');
    expect(server.requestsTo('/api/qirafa/courses/2/payment', 'GET')).toHaveLength(1);
    expect(server.requestsTo('/api/qirafa/courses/2', 'GET')).toHaveLength(coursePolls + 1);
    // With access the poll is over.
    await page.clock.runFor(24_000);
    await settled(page);
    expect(server.requestsTo('/api/qirafa/courses/2/payment', 'GET')).toHaveLength(1);
  });

  test('gateway: the page opens outside the app, the page reloads 2 s later and polls until paid', async ({
    page,
    server,
  }) => {
    await seedLogin(page);
    await recordOpenedLinks(page);
    await page.clock.install();
    await openCourse(page, 5);
    await mainButton(page).click();
    await choose(page, 'دفع إلكتروني (QI)');
    // The sheet needs time to move; from here on only runFor moves it.
    await pauseClock(page);
    await expect.poll(() => opened(page)).toHaveLength(1);
    const [url] = await opened(page);
    expect(url!.startsWith(`${server.origin}/pay/`)).toBe(true);
    await expect(mainButton(page)).toHaveText('جاري المعالجة...');

    // The gateway page is open but the course has been loaded only once: the reload waits for its
    // 2 s, which pass only when runFor moves the stopped clock. The button stays busy until then.
    expect(server.requestsTo('/api/qirafa/courses/5', 'GET')).toHaveLength(1);
    await page.clock.runFor(2_000);
    await expect.poll(() => server.requestsTo('/api/qirafa/courses/5', 'GET').length).toBe(2);
    await expect(mainButton(page)).toHaveText('بانتظار التأكيد...');
    await expect(banner(page)).toContainText('الطريقة: بوابة دفع');

    // The student pays on the gateway's page.
    expect((await page.request.get(url!)).status()).toBe(200);
    await page.clock.runFor(12_000);
    await expect(mainButton(page)).toHaveText('اذهب إلى المحتوى');
    await expect(selectedTab(page)).toHaveText('المعاينة');
    // The content page is not opened on its own.
    await expect(page.getByTestId('course-content-screen')).toHaveCount(0);
  });

  test('gateway: paid before the reload, the content page opens', async ({ page, server }) => {
    await seedLogin(page);
    await recordOpenedLinks(page);
    await page.clock.install();
    await openCourse(page, 6);
    await mainButton(page).click();
    await choose(page, 'دفع إلكتروني (QI)');
    await pauseClock(page);
    await expect.poll(() => opened(page)).toHaveLength(1);
    const [url] = await opened(page);
    // Fetching the address pays on the local server. It happens while the page's clock stands
    // still, so the reload 2 s later already finds access and opens the content page. In the test
    // before, access came through the poll, and the student stayed on the course page.
    await page.request.get(url!);
    await page.clock.runFor(2_000);
    await expect.poll(() => server.requestsTo('/api/qirafa/courses/6', 'GET').length).toBe(2);
    // Time flows again for the page that opens now.
    await page.clock.resume();
    await expect(page.getByTestId('course-content-screen')).toBeVisible();
    await expect(page.getByTestId('course-content-screen')).toHaveAttribute('data-course-id', '6');
  });

  test('free: the sample coupon enrols at once and the content page takes the page’s place', async ({
    page,
    server,
  }) => {
    await seedLogin(page);
    await openCourse(page, 7, { push: true });
    await toPlans(page);
    await page.getByTestId('coupon-field').fill(' QIRAFA100 ');
    await mainButton(page).click();
    // The manual option is chosen although nothing is to be paid: the coupon makes the server
    // answer with a free enrolment, and no payment record is created for it.
    await choose(page, 'دفع حوالة');
    await expect(page.getByTestId('course-content-screen')).toBeVisible();
    await expect(courseScreen(page)).toHaveCount(0);
    expect(paymentsOf(server.state).size).toBe(0);
    // Back leads to the page below, not to the course page.
    await page.goBack();
    await expect(page.getByTestId('page-root')).toBeVisible();
    await expect(courseScreen(page)).toHaveCount(0);
  });
});

test('free while another page covers the course page: the content page takes its place once it is back in front', async ({
  page,
  server,
}) => {
  await seedLogin(page);
  // The checkout is held so that the student has time to move to another page before the enrolment
  // goes through.
  const checkout = held();
  await answer(page, CHECKOUT, checkout);
  await openCourse(page, 7, { push: true });
  await toPlans(page);
  await page.getByTestId('coupon-field').fill('QIRAFA100');
  await mainButton(page).click();
  await choose(page, 'دفع حوالة');
  // While the checkout runs, the student opens the content from the bar.
  await page.getByTestId('course-play-button').click();
  // The lookup is limited to the page on top, because the course page stays in the stack beneath
  // it and a second content page appears later in this test.
  await expect(
    page.locator('[data-top="true"]').getByTestId('course-content-screen'),
  ).toBeVisible();
  await checkout.release();
  // The course page's load, the content page's header, then the course
  // page's silent reload after the enrolment.
  await expect.poll(() => server.requestsTo('/api/qirafa/courses/7', 'GET').length).toBe(3);
  // Nothing takes the place of the page in front.
  await expect(courseScreen(page)).toHaveCount(1);

  // Going back removes the content page the student opened by hand. The course page comes to the
  // front and is replaced at once, so the content page found on top below is a different one. One
  // more step back reaches the root, which shows that the course page left no entry behind.
  await page.goBack();
  await expect(courseScreen(page)).toHaveCount(0);
  await expect(
    page.locator('[data-top="true"]').getByTestId('course-content-screen'),
  ).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('page-root')).toBeVisible();
});
