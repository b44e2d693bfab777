// The enrolment rules of the public course page: the checkout request, what
// the checkout answer leads to, the referral check's outcome, the payment
// banner's look, and the pending-payment poll's reading and its rule.
import { envelopeMessage, isEnvelopeOk } from '../../../core/api_envelope';
import type { ApiResponse } from '../../../core/api_client';
import { Palette, StatusColors } from '../../../core/islamic_ui/colors';
import { asObject, intFrom, textOf } from '../../../core/json';
import { webLink } from '../../../platform/open_url';
import {
  _canRetryPay,
  _isManualPay,
  _isPendingPay,
  _paymentId,
  readCoursePayment,
  type CoursePayment,
} from './course_detail';

/** Every 12 s while a payment is pending and the student has no access. */
export const POLL_INTERVAL_MS = 12_000;
/** The wait after the gateway page was opened, before the page loads again. */
export const GATEWAY_RELOAD_DELAY_MS = 2_000;

export const TEXTS = {
  pendingReview: 'لديك عملية دفع قيد المراجعة حالياً. انتظر التأكيد أو تواصل مع الدعم.',
  choosePlan: 'اختر خطة اشتراك أولاً',
  checkoutPending: 'يوجد دفع قيد المراجعة حالياً.',
  badPaymentId: 'Payment ID غير صالح',
  noFormUrl: 'رابط الدفع غير متوفر',
  badFormUrl: 'رابط الدفع غير صالح',
  gatewayNotOpened: 'تعذر فتح صفحة الدفع',
  checkoutFailed: 'فشل إنشاء الدفع',
  referralInvalid: 'كود غير صحيح',
} as const;

/** What the payment method sheet yields; nothing when it is closed without a choice. */
export type PaymentSheetChoice = 'manual' | 'qi';
export type CheckoutMethod = 'manual' | 'gateway';

/** The body of a checkout request, its keys as sent. */
// A type rather than an interface: the client takes any string-keyed body.
export type CheckoutBody = {
  course_id: number;
  plan_id: number;
  payment_method: CheckoutMethod;
  coupon_code?: string;
  referral_code?: string;
};

/**
 * The checkout body, keys in this order: the course, the plan, the method,
 * then the coupon and referral codes trimmed, each only when not empty.
 */
export function checkoutRequest(
  courseId: number,
  planId: number,
  method: CheckoutMethod,
  coupon: string,
  referral: string,
): CheckoutBody {
  const body: CheckoutBody = {
    course_id: courseId,
    plan_id: planId,
    payment_method: method === 'manual' ? 'manual' : 'gateway',
  };
  const couponCode = coupon.trim();
  if (couponCode !== '') body.coupon_code = couponCode;
  const referralCode = referral.trim();
  if (referralCode !== '') body.referral_code = referralCode;
  return body;
}

/** The "data" of a checkout answer; anything but an object reads as an empty one. */
export interface CheckoutResult {
  /** Compared exactly: "free", "manual", anything else is the gateway. */
  mode: string;
  paymentId: number;
  formUrl: string;
}

export function readCheckoutResult(data: unknown): CheckoutResult {
  const d = asObject(data);
  return {
    mode: textOf(d.mode),
    paymentId: intFrom(d.payment_id, 0),
    formUrl: textOf(d.formUrl),
  };
}

export type CheckoutStep =
  | { kind: 'free' }
  | { kind: 'manual'; paymentId: number }
  | { kind: 'gateway'; url: string }
  | { kind: 'snack'; text: string };

/**
 * The gateway page's address when it is an http or https URL with a host;
 * null otherwise. Other schemes would open an app of their own (or nothing)
 * instead of the payment page, so they are refused before any launch.
 */
export function gatewayUrl(text: string): string | null {
  const url = webLink(text);
  return url === null || url.host === '' ? null : url.href;
}

/** Where a good checkout answer leads. */
export function checkoutStep(result: CheckoutResult): CheckoutStep {
  if (result.mode === 'free') return { kind: 'free' };
  if (result.mode === 'manual') {
    return result.paymentId > 0
      ? { kind: 'manual', paymentId: result.paymentId }
      : { kind: 'snack', text: TEXTS.badPaymentId };
  }
  if (result.formUrl === '') return { kind: 'snack', text: TEXTS.noFormUrl };
  const url = gatewayUrl(result.formUrl);
  return url === null ? { kind: 'snack', text: TEXTS.badFormUrl } : { kind: 'gateway', url };
}

/** The error's own text, as the referral line shows it after "تعذر التحقق: ". */
export function errorOwnText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export interface ReferralOutcome {
  valid: boolean;
  message: string;
}

/** The referral line after an answer to the check. */
export function referralOutcome(res: Pick<ApiResponse, 'status' | 'data'>): ReferralOutcome {
  if (isEnvelopeOk(res)) {
    const referrer = asObject(asObject(res.data.data).referrer);
    return { valid: true, message: `كود صحيح ✅ (${textOf(referrer.name)})` };
  }
  return { valid: false, message: envelopeMessage(res.data, TEXTS.referralInvalid) };
}

/** The referral line after the check failed to get an answer. */
export function referralErrorOutcome(error: unknown): ReferralOutcome {
  return { valid: false, message: `تعذر التحقق: ${errorOwnText(error)}` };
}

// ---- The payment banner ---------------------------------------------------------------

export type BannerIcon = 'verified' | 'error' | 'undo' | 'hourglass' | 'info';

export interface BannerLook {
  icon: BannerIcon;
  text: string;
  border: string;
  fill: string;
}

function toneLook(
  icon: BannerIcon,
  tone: { text: string; border: string; bg: string },
): BannerLook {
  return { icon, text: tone.text, border: tone.border, fill: tone.bg };
}

/** The banner's look, by "status" alone, compared exactly ("Paid" is another status). */
export function paymentBannerLook(status: string): BannerLook {
  switch (status) {
    case 'paid':
      return toneLook('verified', StatusColors.success);
    case 'failed':
      return toneLook('error', StatusColors.danger);
    case 'refunded':
      return toneLook('undo', StatusColors.warning);
    case 'pending':
      return toneLook('hourglass', StatusColors.warning);
    default:
      return { icon: 'info', text: Palette.slate, border: Palette.line, fill: Palette.surfaceSoft };
  }
}

export interface PaymentBannerView {
  look: BannerLook;
  message: string;
  /** "الطريقة: …", or null when the payment names no method. */
  methodLine: string | null;
  /** "تحديث الحوالة": a pending manual payment with an id. */
  canUpdateTransfer: boolean;
  /** "إعادة المحاولة". */
  canRetry: boolean;
}

/** What the banner shows; null when it shows nothing (access, or no payment). */
export function paymentBannerView(
  payment: CoursePayment | null,
  hasAccess: boolean,
): PaymentBannerView | null {
  if (hasAccess || payment === null) return null;
  const { message, method } = payment;
  return {
    look: paymentBannerLook(payment.status),
    message: message === '' ? '—' : message,
    methodLine: method === '' ? null : `الطريقة: ${method === 'manual' ? 'حوالة' : 'بوابة دفع'}`,
    canUpdateTransfer: _isPendingPay(payment) && _isManualPay(payment) && _paymentId(payment) > 0,
    canRetry: _canRetryPay(payment),
  };
}

// ---- The pending-payment poll --------------------------------------------------------

/** The payment of a poll answer's "data": a copy of its "payment" object, or none. */
export function pollPaymentOf(data: unknown): CoursePayment | null {
  return readCoursePayment(asObject(data).payment);
}

/**
 * Whether the poll runs. The same rule starts and stops it, so a payment
 * marked pending only by its "status" keeps being polled until it resolves.
 */
export function shouldPoll(hasAccess: boolean, payment: CoursePayment | null): boolean {
  return !hasAccess && _isPendingPay(payment);
}
