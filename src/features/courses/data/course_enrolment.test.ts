/*
 * Table-driven checks of the rules between a course page and its payment: the checkout body, the
 * step after the answer, the referral line, the banner and the poll. Server answers are mostly
 * written as JSON text and go through parseJson before the reader under test, so the spelling of a
 * number, 12 against 12.0, still matters. Payments pass through readCoursePayment first, so the
 * banner and poll rules see the normalised object. Every case calls plain functions and shares no
 * state, so order does not matter.
 */
import { describe, expect, it } from 'vitest';
import { parseJson } from '../../../core/json';
import {
  checkoutRequest,
  checkoutStep,
  paymentBannerLook,
  paymentBannerView,
  pollPaymentOf,
  readCheckoutResult,
  referralErrorOutcome,
  referralOutcome,
  shouldPoll,
} from './course_enrolment';
import { readCoursePayment } from './course_detail';

/** The payment as the page keeps it, read from the object the server sent. */
const pay = (payment: unknown) => readCoursePayment(payment);

describe('checkoutRequest', () => {
  // Columns are coupon, referral, method, expected keys and the method sent. The second coupon is
  // two blanks: it trims to an empty string and its key is left out altogether. The const
  // assertion keeps each method a literal type, which checkoutRequest requires.
  it.each([
    ['', ' ab1 ', 'manual', ['course_id', 'plan_id', 'payment_method', 'referral_code'], 'manual'],
    ['  ', '', 'gateway', ['course_id', 'plan_id', 'payment_method'], 'gateway'],
    [
      ' Save10 ',
      'QIR-2026',
      'gateway',
      ['course_id', 'plan_id', 'payment_method', 'coupon_code', 'referral_code'],
      'gateway',
    ],
  ] as const)(
    'coupon %j, referral %j, %s: keys %j',
    (coupon, referral, method, keys, sentMethod) => {
      // Course and plan get different numbers, so swapping the two arguments would fail the match
      // below.
      const body = checkoutRequest(4, 41, method, coupon, referral);
      // Comparing key arrays pins both order and absence; a coupon_code set to undefined would
      // still be listed here and fail.
      expect(Object.keys(body)).toEqual(keys);
      expect(body).toMatchObject({ course_id: 4, plan_id: 41, payment_method: sentMethod });
      // The guards are needed because some rows send no code. They cannot hide a lost key, since
      // the key list was already compared. For " Save10 " the body must hold "Save10".
      if ('coupon_code' in body) expect(body.coupon_code).toBe(coupon.trim());
      if ('referral_code' in body) expect(body.referral_code).toBe(referral.trim());
    },
  );

  it('keeps the letter case as typed', () => {
    expect(checkoutRequest(1, 2, 'manual', '', ' ab1 ').referral_code).toBe('ab1');
  });
});

describe('checkoutStep', () => {
  // The mode is decided first, and only a mode other than "free" or "manual" looks at formUrl. A
  // text "12" and a number 12 both give id 12, but 12.0 reads as 0 and ends in the bad-id message.
  // An answer that is not an object has an empty mode, so it falls to the gateway branch with no
  // address. Three blanks are not an empty string, so they pass the missing-address check and are
  // refused as invalid.
  it.each([
    ['{"mode": "free"}', { kind: 'free' }],
    // Compared exactly: capitals are the gateway, and this one has no address.
    ['{"mode": "FREE"}', { kind: 'snack', text: 'رابط الدفع غير متوفر' }],
    ['{"mode": "manual", "payment_id": "12"}', { kind: 'manual', paymentId: 12 }],
    ['{"mode": "manual", "payment_id": 12}', { kind: 'manual', paymentId: 12 }],
    ['{"mode": "manual"}', { kind: 'snack', text: 'Payment ID غير صالح' }],
    ['{"mode": "manual", "payment_id": 0}', { kind: 'snack', text: 'Payment ID غير صالح' }],
    ['{"mode": "manual", "payment_id": 12.0}', { kind: 'snack', text: 'Payment ID غير صالح' }],
    ['{"mode": "manual", "payment_id": "-3"}', { kind: 'snack', text: 'Payment ID غير صالح' }],
    ['{}', { kind: 'snack', text: 'رابط الدفع غير متوفر' }],
    ['"free"', { kind: 'snack', text: 'رابط الدفع غير متوفر' }],
    ['null', { kind: 'snack', text: 'رابط الدفع غير متوفر' }],
    ['{"formUrl": ""}', { kind: 'snack', text: 'رابط الدفع غير متوفر' }],
    [
      '{"mode": "gateway", "formUrl": "https://pay.qi.example/s/ab?x=1"}',
      { kind: 'gateway', url: 'https://pay.qi.example/s/ab?x=1' },
    ],
    [
      '{"formUrl": "http://127.0.0.1:8787/pay/k"}',
      { kind: 'gateway', url: 'http://127.0.0.1:8787/pay/k' },
    ],
    // Only a web address opens: a bare word, other schemes and a blank are refused.
    ['{"formUrl": "payment-page"}', { kind: 'snack', text: 'رابط الدفع غير صالح' }],
    ['{"formUrl": "javascript:alert(1)"}', { kind: 'snack', text: 'رابط الدفع غير صالح' }],
    ['{"formUrl": "intent://pay#Intent;end"}', { kind: 'snack', text: 'رابط الدفع غير صالح' }],
    ['{"formUrl": "ftp://pay.example/x"}', { kind: 'snack', text: 'رابط الدفع غير صالح' }],
    ['{"formUrl": "https://"}', { kind: 'snack', text: 'رابط الدفع غير صالح' }],
    ['{"formUrl": "   "}', { kind: 'snack', text: 'رابط الدفع غير صالح' }],
  ])('%s', (data, step) => {
    expect(checkoutStep(readCheckoutResult(parseJson(data)))).toEqual(step);
  });
});

describe('referral outcome', () => {
  const res = (status: number, body: string) => ({ status, data: parseJson(body) });
  // Success needs a boolean true: the text "true" on a 200 is refused. A missing referrer, or one
  // that is plain text, leaves the parentheses empty without spoiling a valid code. An empty
  // message gives way to the default text. The HTML row skips the res helper because its data is a
  // raw string, not JSON.
  it.each([
    [
      res(200, '{"status": true, "data": {"referrer": {"name": "علي"}}}'),
      true,
      'كود صحيح ✅ (علي)',
    ],
    [res(200, '{"status": true}'), true, 'كود صحيح ✅ ()'],
    [res(200, '{"status": true, "data": {"referrer": "علي"}}'), true, 'كود صحيح ✅ ()'],
    [
      res(404, '{"status": false, "message": "كود الإحالة غير موجود"}'),
      false,
      'كود الإحالة غير موجود',
    ],
    [res(422, '{"status": false, "message": ""}'), false, 'كود غير صحيح'],
    [res(200, '{"status": "true", "data": {}}'), false, 'كود غير صحيح'],
    [{ status: 500, data: '<html>' }, false, 'كود غير صحيح'],
  ])('%j', (answer, valid, message) => {
    expect(referralOutcome(answer)).toEqual({ valid, message });
  });

  // Only the message is shown; String(error) would have put "Error: " in front of it.
  it('an error shows its own text', () => {
    expect(referralErrorOutcome(new Error('انقطع الاتصال'))).toEqual({
      valid: false,
      message: 'تعذر التحقق: انقطع الاتصال',
    });
  });
});

describe('payment banner', () => {
  // Refunded and pending share the warning colours, so only the icon tells them apart. "Paid" with
  // a capital takes the neutral default look.
  it.each([
    ['paid', 'verified', '#065F46', '#BBF7D0', '#ECFDF5'],
    ['failed', 'error', '#991B1B', '#FECACA', '#FEF2F2'],
    ['refunded', 'undo', '#92400E', '#FDE68A', '#FFFBEB'],
    ['pending', 'hourglass', '#92400E', '#FDE68A', '#FFFBEB'],
    ['Paid', 'info', '#64748B', '#E5E7EB', '#F8FAF8'],
    ['', 'info', '#64748B', '#E5E7EB', '#F8FAF8'],
  ])('%j looks %s', (status, icon, text, border, fill) => {
    expect(paymentBannerLook(status)).toEqual({ icon, text, border, fill });
  });

  // Access wins even over a payment still pending, so the first call returns null before the
  // status is looked at.
  it('shows nothing with access or without a payment', () => {
    expect(paymentBannerView(pay({ status: 'pending' }), true)).toBeNull();
    expect(paymentBannerView(null, false)).toBeNull();
  });

  it('its actions follow the payment conditions, not the look', () => {
    // Status and is_pending disagree on purpose: the look comes from "failed", while the transfer
    // button follows is_pending, the manual method and the id, where "7" reads as 7.
    const v = paymentBannerView(
      pay({ status: 'failed', is_pending: true, method: 'manual', payment_id: '7', message: 'x' }),
      false,
    );
    expect(v).toMatchObject({
      look: { icon: 'error' },
      methodLine: 'الطريقة: حوالة',
      canUpdateTransfer: true,
      canRetry: false,
    });
    // An id of 0 is enough to block the transfer update, although the payment is pending and
    // manual. The absent message becomes a dash.
    expect(
      paymentBannerView(
        pay({ status: 'pending', method: 'manual', payment_id: 0, can_retry: true }),
        false,
      ),
    ).toMatchObject({ message: '—', canUpdateTransfer: false, canRetry: true });
    // A method other than "manual" is labelled as the gateway, and can_retry given as text does
    // not count as true.
    expect(paymentBannerView(pay({ method: 'qi', can_retry: 'true' }), false)).toMatchObject({
      methodLine: 'الطريقة: بوابة دفع',
      canRetry: false,
    });
    // If the whole view were null, the optional chain would yield undefined and toBeNull would
    // fail, so this also proves that the banner is shown.
    expect(paymentBannerView(pay({ status: 'pending' }), false)?.methodLine).toBeNull();
  });
});

describe('poll', () => {
  it('reads the payment object of the answer, or none', () => {
    // toEqual covers the whole object, so each absent key must arrive with its default rather than
    // be missing.
    expect(pollPaymentOf({ payment: { status: 'paid' } })).toEqual({
      status: 'paid',
      isPending: false,
      method: '',
      paymentId: 0,
      canRetry: false,
      message: '',
    });
    // An array or a text under "payment" is no payment, just like null.
    for (const data of [{}, { payment: null }, { payment: [1] }, { payment: 'paid' }, 'x', null]) {
      expect(pollPaymentOf(data)).toBeNull();
    }
  });

  // Either sign of pending is enough: status "pending" polls even when is_pending is false. With
  // status "failed", the text "true" in is_pending does not start it, and access stops it in any
  // case.
  it.each([
    [false, { is_pending: true }, true],
    [false, { status: 'pending' }, true],
    [false, { status: 'pending', is_pending: false }, true],
    [false, { status: 'failed', is_pending: 'true' }, false],
    [false, null, false],
    [true, { is_pending: true }, false],
  ])('access %s, payment %j: %s', (access, payment, polls) => {
    expect(shouldPoll(access, pay(payment))).toBe(polls);
  });
});
