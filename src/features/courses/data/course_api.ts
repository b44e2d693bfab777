// The public course page's requests: the course answer, the payment poll,
// the checkout and the referral check. Each checks its answer and hands back
// what the page reads from it; a failed answer throws `FailedAnswerError`
// with the text the page shows.
import { api } from '../../../core/api_client';
import { envelopeMessage, isEnvelopeOk } from '../../../core/api_envelope';
import {
  CourseLoginRequiredError,
  failedAnswerText,
  readCourseDetail,
  type CourseDetail,
  type CoursePayment,
} from './course_detail';
import {
  pollPaymentOf,
  readCheckoutResult,
  referralOutcome,
  TEXTS,
  type CheckoutBody,
  type CheckoutResult,
  type ReferralOutcome,
} from './course_enrolment';
import { requestCourse } from './course_request';

/** An answer the server sent as failed; its message is the text to show. */
export class FailedAnswerError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FailedAnswerError';
  }
}

/**
 * The course's detail. A 401 is the server asking for a login
 * (`CourseLoginRequiredError`); a "data" the page cannot read throws
 * `CourseDetailShapeError`.
 */
export async function fetchCourseDetail(
  courseId: number,
  signal: AbortSignal,
): Promise<CourseDetail> {
  const res = await requestCourse(courseId, signal);
  if (res.status === 401) throw new CourseLoginRequiredError();
  if (!isEnvelopeOk(res)) throw new FailedAnswerError(failedAnswerText(res.data));
  return readCourseDetail(res.data.data);
}

/** The student's payment for the course, as the pending-payment poll reads it. */
export async function fetchCoursePayment(
  courseId: number,
  signal: AbortSignal,
): Promise<CoursePayment | null> {
  const res = await api.get(`/qirafa/courses/${courseId}/payment`, { signal });
  if (!isEnvelopeOk(res)) throw new FailedAnswerError(failedAnswerText(res.data));
  return pollPaymentOf(res.data.data);
}

/** Starts a payment (or a free enrolment) for the body `checkoutRequest` built. */
export async function postCheckout(
  body: CheckoutBody,
  signal?: AbortSignal,
): Promise<CheckoutResult> {
  const res = await api.post('/qirafa/enrollments/checkout', body, { signal });
  if (!isEnvelopeOk(res))
    throw new FailedAnswerError(envelopeMessage(res.data, TEXTS.checkoutFailed));
  return readCheckoutResult(res.data.data);
}

/** Whether a referral code is valid, and the line that says so; any answer is an outcome. */
export async function checkReferral(code: string, signal?: AbortSignal): Promise<ReferralOutcome> {
  return referralOutcome(
    await api.post('/qirafa/referral/check', { referral_code: code }, { signal }),
  );
}
