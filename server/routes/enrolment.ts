// Enrolment: the course checkout (free, manual transfer or the "QI" gateway),
// the referral code check, the student's payment for a course (which the
// course page polls while it waits), and a stand-in for the gateway's payment
// page.
//
// Checkout creates payments with addPayment and grants access with
// grantCourseAccess, so the course answer's "payment" and "has_access" follow
// at once.
import { randomBytes } from 'node:crypto';
import { fail, ok, sendText, type Router } from '../http_kit.ts';
import type { ServerState } from '../state.ts';
import type { SampleCourse, SamplePlan } from '../courses_data.ts';
import { sampleCourseById } from '../course_registry.ts';
import { grantCourseAccess, hasCourseAccess } from './course_content.ts';
import { addPayment, paymentJson, paymentsOf, type PaymentRecord } from './payments.ts';

/** The one referral code the sample server knows, and whose it is. */
export const SAMPLE_REFERRAL_CODE = 'QIR-2026';
export const SAMPLE_REFERRER_NAME = 'علي حسن الربيعي';
/** A sample coupon worth the whole price: the checkout enrols for free. */
export const FREE_COUPON_CODE = 'QIRAFA100';

export const MANUAL_WAITING_MESSAGE = 'بانتظار إرسال صورة الحوالة';
export const GATEWAY_WAITING_MESSAGE = 'بانتظار إتمام الدفع عبر بوابة QI';
export const PAID_MESSAGE = 'تم تأكيد الدفع، يمكنك الدخول إلى الدورة';

// Gateway page keys by payment id: the page's address must not be guessable
// from the payment id alone, as a real gateway's session is not.
const GATEWAY_KEYS = Symbol('gatewayKeys');
type WithKeys = ServerState & { [GATEWAY_KEYS]?: Map<string, number> };

function gatewayKeys(state: ServerState): Map<string, number> {
  const s = state as WithKeys;
  let map = s[GATEWAY_KEYS];
  if (!map) {
    map = new Map();
    s[GATEWAY_KEYS] = map;
  }
  return map;
}

/** Marks a payment paid and lets its student follow the course (as a confirmed payment does). */
export function markPaymentPaid(state: ServerState, paymentId: number): PaymentRecord | null {
  const payment = paymentsOf(state).get(paymentId);
  if (!payment) return null;
  payment.status = 'paid';
  payment.isPending = false;
  payment.canRetry = false;
  payment.message = PAID_MESSAGE;
  if (payment.courseId > 0) grantCourseAccess(state, payment.userId, payment.courseId);
  return payment;
}

/** The student's newest payment for a course, or null. */
export function latestPaymentFor(
  state: ServerState,
  userId: number,
  courseId: number,
): PaymentRecord | null {
  let latest: PaymentRecord | null = null;
  for (const p of paymentsOf(state).values()) {
    if (p.userId === userId && p.courseId === courseId && (!latest || p.id > latest.id)) latest = p;
  }
  return latest;
}

/** A whole number sent as a JSON number or as its decimal text; null otherwise. */
function idFrom(value: unknown): number | null {
  if (typeof value === 'number' && Number.isInteger(value) && value > 0) return value;
  if (typeof value === 'string' && /^\d+$/.test(value.trim())) {
    const n = Number(value.trim());
    return n > 0 ? n : null;
  }
  return null;
}

function codeFrom(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

function planPrice(plan: SamplePlan): number {
  return plan.sale_price ?? plan.price;
}

interface Checkout {
  course: SampleCourse;
  plan: SamplePlan | null;
  method: 'manual' | 'gateway';
  coupon: string;
  referral: string;
}

/** Reads a checkout body; a text is the refusal's message. */
function readCheckout(body: unknown): Checkout | string {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    return 'بيانات الطلب غير صالحة';
  }
  const b = body as Record<string, unknown>;
  const courseId = idFrom(b.course_id);
  const course = sampleCourseById(courseId);
  if (!course) return 'الدورة غير موجودة';
  const method = b.payment_method;
  if (method !== 'manual' && method !== 'gateway') return 'طريقة الدفع غير صالحة';
  const planId = idFrom(b.plan_id);
  const plan = course.plans.find((p) => p.id === planId) ?? null;
  // A course without a price needs no plan; any other needs one of its own.
  if (!plan && course.price !== 0) return 'خطة الاشتراك غير موجودة';
  return {
    course,
    plan,
    method,
    coupon: codeFrom(b.coupon_code),
    referral: codeFrom(b.referral_code),
  };
}

function gatewayPage(title: string, text: string): string {
  return `<!doctype html>
<html lang="ar" dir="rtl">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<style>body{font-family:sans-serif;background:#f5f7f6;color:#0f172a;display:grid;place-items:center;min-height:100vh;margin:0}
main{background:#fff;border:1px solid #e5e7eb;border-radius:20px;padding:24px;max-width:320px;text-align:center}
h1{color:#14532d;font-size:20px}</style>
</head>
<body><main><h1>${title}</h1><p>${text}</p></main></body>
</html>`;
}

export function enrolmentRoutes(router: Router, state: ServerState): void {
  router.post('/api/qirafa/enrollments/checkout', ({ res, body, token }) => {
    const user = state.userFor(token);
    if (!user) return fail(res, 401, 'يرجى تسجيل الدخول للمتابعة');
    const checkout = readCheckout(body);
    if (typeof checkout === 'string') return fail(res, 422, checkout);
    const { course, plan, method, coupon, referral } = checkout;
    if (hasCourseAccess(state, user.id, course.id)) {
      return fail(res, 422, 'أنت مشترك بهذه الدورة مسبقاً');
    }
    // One payment at a time per course: a second one would charge twice.
    const latest = latestPaymentFor(state, user.id, course.id);
    if (latest?.isPending) return fail(res, 422, 'لديك عملية دفع قيد المراجعة لهذه الدورة');
    if (coupon !== '' && coupon !== FREE_COUPON_CODE) return fail(res, 422, 'كوبون الخصم غير صالح');
    if (referral !== '' && referral !== SAMPLE_REFERRAL_CODE) {
      return fail(res, 422, 'كود الإحالة غير صحيح');
    }

    const price = plan ? planPrice(plan) : course.price;
    if (price === 0 || coupon === FREE_COUPON_CODE) {
      grantCourseAccess(state, user.id, course.id);
      return ok(res, { mode: 'free' }, { message: 'تم الاشتراك بالدورة' });
    }
    const amount = String(price);
    if (method === 'manual') {
      const payment = addPayment(state, {
        userId: user.id,
        courseId: course.id,
        method: 'manual',
        amount,
        message: MANUAL_WAITING_MESSAGE,
      });
      return ok(res, { mode: 'manual', payment_id: payment.id });
    }
    const payment = addPayment(state, {
      userId: user.id,
      courseId: course.id,
      method: 'gateway',
      amount,
      message: GATEWAY_WAITING_MESSAGE,
    });
    const key = randomBytes(16).toString('hex');
    gatewayKeys(state).set(key, payment.id);
    ok(res, {
      mode: 'gateway',
      payment_id: payment.id,
      formUrl: `${state.origin}/pay/${key}`,
    });
  });

  router.post('/api/qirafa/referral/check', ({ res, body }) => {
    const code =
      typeof body === 'object' && body !== null
        ? codeFrom((body as Record<string, unknown>).referral_code)
        : '';
    if (code === '') return fail(res, 422, 'كود الإحالة مطلوب');
    if (code !== SAMPLE_REFERRAL_CODE) return fail(res, 404, 'كود الإحالة غير موجود');
    ok(res, { code, referrer: { name: SAMPLE_REFERRER_NAME } });
  });

  router.get('/api/qirafa/courses/{id}/payment', ({ res, params, token }) => {
    const user = state.userFor(token);
    if (!user) return fail(res, 401, 'يرجى تسجيل الدخول للمتابعة');
    const course = sampleCourseById(idFrom(params.id));
    if (!course) return fail(res, 404, 'الدورة غير موجودة');
    const payment = latestPaymentFor(state, user.id, course.id);
    ok(res, { payment: payment ? paymentJson(state, payment) : null });
  });

  // The gateway's payment page: opening it completes the payment, as a
  // student paying there would.
  router.get('/pay/{key}', ({ res, params }) => {
    const id = gatewayKeys(state).get(params.key ?? '');
    const payment = id === undefined ? undefined : paymentsOf(state).get(id);
    if (!payment) {
      return sendText(res, 404, gatewayPage('بوابة QI', 'رابط الدفع غير صالح أو منتهي.'));
    }
    if (payment.status !== 'paid') markPaymentPaid(state, payment.id);
    sendText(
      res,
      200,
      gatewayPage(
        'تم الدفع بنجاح',
        `تم دفع ${payment.amount} ${payment.currency}. عد إلى التطبيق.`,
      ),
    );
  });
}
