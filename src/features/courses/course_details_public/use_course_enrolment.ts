// The public course page's enrolment flow: the payment method sheet, the
// checkout and what its answer leads to, the referral check, the busy flag
// and the pending-payment poll.
import { useCallback, useEffect, useRef, useState } from 'react';
import { showSnackBar, useIsTopPage, useNavigator } from '../../../core/navigation';
import { useLatest, useLifeSignal, type ReloadOptions } from '../../../core/screen';
import { openExternally } from '../../../platform/open_url';
import { openManualTransfer } from '../../payments/payment_routes';
import {
  _friendlyError,
  _isManualPay,
  _isPendingPay,
  _paymentId,
  LOGIN_TEXT,
  selectedPlanAfterLoad,
  type CourseDetail,
  type CoursePayment,
} from '../data/course_detail';
import {
  checkoutRequest,
  checkoutStep,
  GATEWAY_RELOAD_DELAY_MS,
  POLL_INTERVAL_MS,
  referralErrorOutcome,
  shouldPoll,
  TEXTS,
  type CheckoutMethod,
  type PaymentSheetChoice,
  type ReferralOutcome,
} from '../data/course_enrolment';
import { courseContentPage, openCourseContent } from '../course_routes';
import {
  checkReferral,
  FailedAnswerError,
  fetchCoursePayment,
  postCheckout,
} from '../data/course_api';
import { choosePaymentMethod } from './payment_sheet';

/** The page's snack bars: text only, in the design system's green look. */
export function _snack(text: string): void {
  showSnackBar(text);
}

/** The text a failure on this page shows: a failed answer's own, else the friendly text. */
export function courseErrorText(error: unknown): string {
  return error instanceof FailedAnswerError ? error.message : _friendlyError(error);
}

/** True for a failure that asks the student to log in (a 401, or the login text). */
export function needsLogin(error: unknown): boolean {
  return !(error instanceof FailedAnswerError) && _friendlyError(error) === LOGIN_TEXT;
}

function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * A state whose newest value is also read at once by code after an await: a
 * flag set here holds for a second tap made before the next render.
 */
function useHeldState<T>(initial: T): [T, { readonly current: T }, (value: T) => void] {
  const [value, setValue] = useState(initial);
  const held = useRef(initial);
  const set = useCallback((next: T) => {
    held.current = next;
    setValue(next);
  }, []);
  return [value, held, set];
}

export interface EnrolmentPage {
  /** Loads the course again. */
  reload: (options?: ReloadOptions) => Promise<void>;
  /** Changes the payment on screen without a load. */
  setPayment: (payment: CoursePayment | null) => void;
}

export function useCourseEnrolment({
  courseId,
  page,
  requireLogin,
  alive,
  onTop,
}: {
  courseId: number;
  page: EnrolmentPage;
  requireLogin: () => Promise<boolean>;
  alive: () => boolean;
  onTop: () => boolean;
}) {
  const nav = useNavigator();
  const lifeSignal = useLifeSignal();
  // The newest answer with the poll's payment in it, for the steps that
  // resume after an await and for the poll's rule.
  const known = useRef<CourseDetail | null>(null);
  const [busy, busyRef, setBusy] = useHeldState(false);
  const [selectedPlanId, selectedRef, setSelectedPlanId] = useHeldState<number | null>(null);
  const [coupon, setCoupon] = useState('');
  const [referral, setReferral] = useState('');
  const codes = useLatest({ coupon, referral });
  const [referralChecking, checkingRef, setReferralChecking] = useHeldState(false);
  const [referralResult, setReferralResult] = useState<ReferralOutcome | null>(null);
  // Set from a tap on a purchase button until its method sheet has closed,
  // so a double tap opens one sheet.
  const methodFlow = useRef(false);
  const pollTimer = useRef<ReturnType<typeof setInterval> | null>(null);
  // A free enrolment that ended while another page covered this one.
  const [contentWhenBack, setContentWhenBack] = useState(false);
  const isTop = useIsTopPage();
  useEffect(() => {
    if (contentWhenBack && isTop) nav.replace(courseContentPage(courseId));
  }, [contentWhenBack, isTop, nav, courseId]);

  const stopPoll = useCallback(() => {
    if (pollTimer.current !== null) clearInterval(pollTimer.current);
    pollTimer.current = null;
  }, []);

  // The poll stops when the page leaves.
  useEffect(() => stopPoll, [stopPoll]);

  const setPayment = (payment: CoursePayment | null) => {
    if (known.current) known.current = { ...known.current, payment };
    page.setPayment(payment);
  };

  const pollWanted = () => {
    const d = known.current;
    return d !== null && shouldPoll(d.hasAccess, d.payment);
  };

  const _startPollIfNeeded = () => {
    stopPoll();
    if (!pollWanted()) return;
    // Ticks are not serialised: each applies its payment when it arrives.
    const tick = async () => {
      const signal = lifeSignal();
      if (signal.aborted) return;
      let payment: CoursePayment | null;
      try {
        payment = await fetchCoursePayment(courseId, signal);
      } catch {
        // A failed answer changes nothing; the poll goes on.
        return;
      }
      if (signal.aborted) return;
      setPayment(payment);
      if (payment?.status === 'paid') await page.reload({ silent: true });
      if (signal.aborted) return;
      // Stopped by the rule that starts it; a load above may have restarted it.
      if (!pollWanted()) stopPoll();
    };
    pollTimer.current = setInterval(() => void tick(), POLL_INTERVAL_MS);
  };

  /** What follows each course answer the page takes. */
  const afterLoad = (detail: CourseDetail) => {
    known.current = detail;
    setSelectedPlanId(selectedPlanAfterLoad(selectedRef.current, detail));
    _startPollIfNeeded();
  };

  const snackIfShown = (text: string) => {
    if (alive()) _snack(text);
  };

  const checkoutOffered = () => {
    const d = known.current;
    return d !== null && d.showCheckout && !d.hasAccess;
  };

  const currentPayment = () => known.current?.payment ?? null;

  const _openManualTransferForExistingPayment = async (): Promise<void> => {
    const id = _paymentId(currentPayment());
    if (id <= 0) return;
    const result = await openManualTransfer(id, courseId);
    if (result === true && alive()) await page.reload();
  };

  const _enrollWithMethod = async (method: CheckoutMethod): Promise<void> => {
    if (!checkoutOffered()) return;
    // A login replaces the whole stack: a page that has left sends nothing.
    if (!(await requireLogin()) || !alive()) return;
    if (_isPendingPay(currentPayment())) return snackIfShown(TEXTS.checkoutPending);
    const planId = selectedRef.current;
    if (planId === null) return snackIfShown(TEXTS.choosePlan);
    if (busyRef.current) return;
    setBusy(true);
    try {
      const { coupon: couponText, referral: referralText } = codes.current;
      const body = checkoutRequest(courseId, planId, method, couponText, referralText);
      const step = checkoutStep(await postCheckout(body));
      if (!alive()) return;
      switch (step.kind) {
        case 'free':
          if (onTop()) nav.replace(courseContentPage(courseId));
          else {
            // The student went on to another page meanwhile: the content
            // page takes this one's place once it is in front again, and
            // until then it shows the access.
            setContentWhenBack(true);
            await page.reload({ silent: true });
          }
          return;
        case 'manual':
          await openManualTransfer(step.paymentId, courseId);
          // Also when the transfer page was closed without sending: the new
          // payment is pending now, and the page must not offer another one.
          if (alive()) await page.reload();
          return;
        case 'gateway': {
          const opened = await openExternally(step.url);
          if (!alive()) return;
          if (!opened) return _snack(TEXTS.gatewayNotOpened);
          await wait(GATEWAY_RELOAD_DELAY_MS);
          if (!alive()) return;
          await page.reload();
          if (alive() && known.current?.hasAccess === true) void openCourseContent(courseId);
          return;
        }
        case 'snack':
          return _snack(step.text);
      }
    } catch (e) {
      snackIfShown(courseErrorText(e));
      // The student starts the checkout again after logging in.
      if (needsLogin(e)) await requireLogin();
    } finally {
      if (alive()) setBusy(false);
    }
  };

  const _openPaymentMethodSheet = async (): Promise<void> => {
    if (methodFlow.current) return;
    methodFlow.current = true;
    let choice: PaymentSheetChoice | undefined;
    let existingTransfer = false;
    try {
      if (!checkoutOffered()) return;
      if (!(await requireLogin())) return;
      const payment = currentPayment();
      if (_isPendingPay(payment)) {
        if (_isManualPay(payment) && _paymentId(payment) > 0) existingTransfer = true;
        else snackIfShown(TEXTS.pendingReview);
        return;
      }
      if (selectedRef.current === null) return snackIfShown(TEXTS.choosePlan);
      if (!alive()) return;
      choice = await choosePaymentMethod();
    } finally {
      methodFlow.current = false;
    }
    if (existingTransfer) await _openManualTransferForExistingPayment();
    else if (choice === 'manual') await _enrollWithMethod('manual');
    else if (choice === 'qi') await _enrollWithMethod('gateway');
  };

  const _checkReferral = async (): Promise<void> => {
    const code = codes.current.referral.trim();
    if (code === '') {
      setReferralResult(null);
      return;
    }
    if (checkingRef.current) return;
    setReferralChecking(true);
    setReferralResult(null);
    let outcome: ReferralOutcome;
    try {
      outcome = await checkReferral(code);
    } catch (e) {
      outcome = referralErrorOutcome(e);
    }
    if (!alive()) return;
    setReferralChecking(false);
    setReferralResult(outcome);
  };

  return {
    afterLoad,
    busy,
    selectedPlanId,
    selectPlan: setSelectedPlanId,
    coupon,
    setCoupon,
    referral,
    /** Any edit drops the result of an earlier check. */
    editReferral: (text: string) => {
      setReferral(text);
      setReferralResult(null);
    },
    referralChecking,
    referralValid: referralResult?.valid === true,
    referralMessage: referralResult?.message ?? null,
    checkReferral: () => void _checkReferral(),
    openPaymentMethodSheet: () => void _openPaymentMethodSheet(),
    openManualTransferForExistingPayment: () => void _openManualTransferForExistingPayment(),
  };
}
