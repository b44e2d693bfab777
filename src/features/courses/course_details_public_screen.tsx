// The public page of one course: what a student sees before enrolling, while a
// payment waits, and once access was granted. It loads the course's detail,
// shows three tabs (overview, plans, preview lessons) under a collapsing hero,
// and keeps a bottom bar whose main button leads to the content or to the
// payment.
import { Accordion } from '@base-ui/react/accordion';
import {
  useCallback,
  useEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactElement,
  type ReactNode,
} from 'react';
import { api, ApiError } from '../../core/api_client';
import { isEnvelopeOk } from '../../core/api_envelope';
import {
  ArrowBackRounded,
  BarChartRounded,
  CheckRounded,
  DashboardRounded,
  ErrorOutlineRounded,
  ExpandMoreRounded,
  ChevronLeftRounded,
  HourglassTopRounded,
  InboxRounded,
  LockRounded,
  MenuBookRounded,
  PersonRounded,
  PictureAsPdfRounded,
  PlayCircleRounded,
  QuizRounded,
  RateReviewRounded,
  RefreshRounded,
  SchoolRounded,
  StarRounded,
  VerifiedRounded,
  VideocamRounded,
  VisibilityRounded,
  WorkspacePremiumRounded,
  AutoAwesomeRounded,
  ArticleRounded,
  CheckCircleRounded,
  ConfirmationNumberRounded,
  CreditCardRounded,
  InfoOutlineRounded,
  LinkRounded,
  LocalOfferRounded,
  QrCodeRounded,
  ReceiptRounded,
  UndoRounded,
  type IconComponent,
} from '../../core/icons';
import { IslamicBackground, IslamicUI, withOpacityPct } from '../../core/islamic_ui';
import { textOf, type JsonObject } from '../../core/json';
import {
  PullToRefresh,
  showModalSheet,
  showSnackBar,
  useIsTopPage,
  useNavigator,
} from '../../core/navigation';
import { AppStorage } from '../../core/storage';
import { CachedImageView } from '../../platform/cached_image_view';
import { openExternally } from '../../platform/open_url';
import { initVideoPlayerLayer } from '../../platform/video_player';
import { pushLoginRoute } from '../auth/login_route';
import { openManualTransfer } from '../payments/payment_routes';
import { courseContentPage, openCourseContent } from './course_routes';
import {
  _fmtDuration,
  _friendlyError,
  _isManualPay,
  _isPendingPay,
  _paymentId,
  _looksPlayableVideo,
  courseHeroView,
  CourseLoginRequiredError,
  failedAnswerText,
  lessonIconKind,
  lessonTypeLabel,
  LOGIN_TEXT,
  mainButtonOf,
  openingTab,
  planCardView,
  previewLessonsOf,
  previewLessonTap,
  previewSectionSubtitle,
  readCourseDetail,
  selectedPlanAfterLoad,
  TAB_OVERVIEW,
  TAB_PLANS,
  TAB_PREVIEW,
  type CourseDetail,
  type CourseHeroView,
  type CoursePayment,
  type LessonIconKind,
  type PreviewLesson,
  type PreviewSection,
  type SubscriptionPlan,
} from './course_detail';
import {
  answerMessage,
  checkoutRequest,
  checkoutStep,
  GATEWAY_RELOAD_DELAY_MS,
  paymentBannerView,
  POLL_INTERVAL_MS,
  pollPaymentOf,
  readCheckoutResult,
  referralErrorOutcome,
  referralOutcome,
  shouldPoll,
  TEXTS,
  type BannerIcon,
  type CheckoutMethod,
  type PaymentBannerView,
  type PaymentSheetChoice,
  type ReferralOutcome,
} from './course_enrolment';
import { _LessonVideoSheet, PREVIEW_SHEET_PALETTE } from './preview_video_sheet';
import styles from './course_details_public_screen.module.css';

/** The page's state. */
interface PageState {
  /**
   * While true, the page renders the skeleton and nothing else. Silent loads leave it untouched,
   * so the content stays on screen during them.
   */
  loading: boolean;
  /** A checkout request is under way. */
  busy: boolean;
  /**
   * Null means no failure. Any text here replaces the whole page with the error view once loading
   * is false.
   */
  error: string | null;
  /**
   * Null until the first good answer; the render then reads an empty object in its place.
   */
  course: JsonObject | null;
  plans: SubscriptionPlan[];
  previewSections: PreviewSection[];
  hasAccess: boolean;
  /**
   * Together with hasAccess this decides whether buying is offered: the plans tab is locked when
   * this is false or access is already granted.
   */
  showCheckout: boolean;
  /**
   * Written by two sources, a full course load and the payment poll, whichever answers last.
   */
  payment: CoursePayment | null;
  /**
   * Null while no plan is chosen, which stops the purchase flow with a hint to choose one.
   */
  selectedPlanId: number | null;
  /** The coupon and referral fields' texts. */
  coupon: string;
  referral: string;
  referralChecking: boolean;
  /**
   * Null hides the result line under the referral field; referralValid then only decides the
   * colours and icon of a text that is present.
   */
  referralMessage: string | null;
  referralValid: boolean;
  /**
   * Compared with the TAB_ constants and also passed to the tab switch as a position, so both
   * numberings have to agree.
   */
  tabIndex: number;
}

/**
 * Starts in the loading state so the first paint is already the skeleton, before the mount effect
 * has sent its request. The same object seeds both the React state and the ref beside it, so the
 * two begin equal.
 */
const INITIAL_STATE: PageState = {
  loading: true,
  busy: false,
  error: null,
  course: null,
  plans: [],
  previewSections: [],
  hasAccess: false,
  showCheckout: true,
  payment: null,
  selectedPlanId: null,
  coupon: '',
  referral: '',
  referralChecking: false,
  referralMessage: null,
  referralValid: false,
  tabIndex: TAB_OVERVIEW,
};

/**
 * Merges a fresh course answer into the page. The spread keeps what the student typed or started,
 * such as the coupon, the referral code and the busy flag, while everything the server decides is
 * overwritten. The earlier plan choice is passed in so that selectedPlanAfterLoad can settle it
 * against the new answer.
 */
function withDetail(prev: PageState, detail: CourseDetail): PageState {
  return {
    ...prev,
    loading: false,
    course: detail.course,
    hasAccess: detail.hasAccess,
    showCheckout: detail.showCheckout,
    payment: detail.payment,
    plans: detail.plans,
    previewSections: detail.previewSections,
    selectedPlanId: selectedPlanAfterLoad(prev.selectedPlanId, detail),
    // Every good answer picks the tab again, so a reload returns to it.
    tabIndex: openingTab(detail.hasAccess),
  };
}

/** The page's snack bars: text only, in the design system's green look. */
function _snack(text: string): void {
  showSnackBar(text);
}

/** True when a token is stored; blanks do not count. */
function _isStudentLoggedIn(): boolean {
  // Reading the storage may throw; the student then counts as logged out, and the caller goes on
  // to the login page instead of failing.
  try {
    return AppStorage.token.trim() !== '';
  } catch {
    return false;
  }
}

/**
 * The timer cannot be cancelled, so it also fires after the page has left. Callers have to test
 * shown() again once it resolves.
 */
function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * Recognises the error of a cancelled request, which a load drops without showing it.
 */
const isCancel = (e: unknown) => e instanceof ApiError && e.kind === 'cancel';

/**
 * The page runs on one state object. _fetch fills it from the server and then starts the payment
 * poll when the answer calls for it; the poll updates the payment and triggers a silent _fetch
 * once it is paid. The purchase path goes from the method sheet to _enrollWithMethod, which ends
 * in the content page, the transfer page, the external gateway or a message. Everything that
 * resumes after an await reads cur.current and tests shown(), because the values captured by the
 * render may be out of date by then.
 */
export function CourseDetailsPublicScreen({ courseId }: { courseId: number }) {
  const [s, setS] = useState<PageState>(INITIAL_STATE);
  // The state as last set. The enrolment steps read it after their awaits,
  // and a flag set here holds at once: a second checkout started before the
  // next render still finds the busy flag.
  const cur = useRef<PageState>(INITIAL_STATE);
  // Every write has to go through here. The change is computed from the ref rather than from the
  // rendered state, so two updates in a row build on each other even before React renders. A
  // direct setS would leave cur behind, and the next update would undo that write.
  const update = useCallback((change: (p: PageState) => PageState) => {
    const next = change(cur.current);
    cur.current = next;
    setS(next);
  }, []);
  const nav = useNavigator();
  const isTop = useIsTopPage();
  // Mirrors isTop for code that resumes after an await: the closure still holds the value of the
  // render it started in, while the ref tells whether the page is in front now.
  const topRef = useRef(isTop);
  useEffect(() => {
    topRef.current = isTop;
  }, [isTop]);
  // This mount's abort signal, and the number of the newest load: only the
  // newest load may write the page, so an older answer that arrives late is
  // dropped.
  const live = useRef<{ signal: AbortSignal; seq: number } | null>(null);
  // Holds at most one interval; null means that no poll is running.
  const pollTimer = useRef<ReturnType<typeof setInterval> | null>(null);
  // _fetch starts the poll and a poll tick needs _fetch, so neither callback could list the other
  // as a dependency without a circle. The tick goes through this ref instead. The mount effect
  // fills it; until then a call resolves without loading anything.
  const fetchRef = useRef<(options?: { silent?: boolean }) => Promise<void>>(() =>
    Promise.resolve(),
  );
  // Set from a tap on a purchase button until its method sheet has closed,
  // so a double tap opens one sheet.
  const methodFlow = useRef(false);

  // False before the mount effect has run and again after its cleanup, so a step that outlives the
  // page can tell that it must not touch it.
  const shown = () => live.current !== null && !live.current.signal.aborted;

  // Resolves to true only when a token is stored at the end. The storage is read again after the
  // login route returns, so a student who closes that page without logging in yields false. The
  // empty dependency list holds because only refs, storage and module functions are used.
  const _requireLogin = useCallback(async (): Promise<boolean> => {
    if (_isStudentLoggedIn()) return true;
    if (!(live.current && !live.current.signal.aborted)) return false;
    await pushLoginRoute();
    return _isStudentLoggedIn();
  }, []);

  // Can be called at any time, also with no poll running, since the ref is tested first and reset
  // afterwards.
  const stopPoll = useCallback(() => {
    if (pollTimer.current !== null) clearInterval(pollTimer.current);
    pollTimer.current = null;
  }, []);

  // Runs after each good load. Stopping first means that repeated loads never stack intervals, and
  // a load that no longer calls for polling ends the old one. The test reads cur.current, so the
  // new answer has to be stored before this is called.
  const _startPollIfNeeded = useCallback(() => {
    stopPoll();
    if (!shouldPoll(cur.current.hasAccess, cur.current.payment)) return;
    // Ticks are not serialised: each applies its payment when it arrives.
    const tick = async () => {
      // The tick keeps the live object it started with. After a remount live.current is a new
      // object, but this tick still tests its own aborted signal and so cannot write into the new
      // mount.
      const current = live.current;
      if (!current || current.signal.aborted) return;
      let payment: CoursePayment | null;
      try {
        const res = await api.get(`/qirafa/courses/${courseId}/payment`, {
          signal: current.signal,
        });
        // A failed answer changes nothing; the poll goes on.
        if (!isEnvelopeOk(res)) return;
        // The result may be null, which is stored like any other payment; the status test below
        // allows for that.
        payment = pollPaymentOf(res.data.data);
      } catch {
        // Network errors and the abort on leaving both end up here. The interval is left alone, so
        // a short outage only costs the ticks that failed.
        return;
      }
      if (current.signal.aborted) return;
      // The payment is stored before anything else, so the banner follows the new status at once
      // and the stop test below sees it.
      update((p) => ({ ...p, payment }));
      // A paid status alone does not open the course: hasAccess comes with the full course answer.
      // The load is silent so that the page does not fall back to the skeleton while the student
      // is reading.
      if (textOf(payment?.status) === 'paid') await fetchRef.current({ silent: true });
      if (current.signal.aborted) return;
      // Stopped by the rule that starts it; a load above may have restarted it.
      if (!shouldPoll(cur.current.hasAccess, cur.current.payment)) stopPoll();
    };
    // setInterval waits one full interval before the first tick, which suits a poll started right
    // after a load that already brought the payment.
    pollTimer.current = setInterval(() => void tick(), POLL_INTERVAL_MS);
  }, [courseId, stopPoll, update]);

  // Loads the course and resolves when the page has taken the answer or dropped it. It does not
  // reject for a failed request: the failure becomes the error text. Callers can therefore await
  // it and then read cur.current, as the gateway step does to see whether access was granted.
  const _fetch = useCallback(
    (options: { silent?: boolean } = {}): Promise<void> => {
      // Calls itself at most once. The first run has afterLogin false; a login demand that
      // _requireLogin satisfies starts a second run with it true, and there the same demand falls
      // through to the error view.
      const load = async (silent: boolean, afterLogin: boolean): Promise<void> => {
        const current = live.current;
        if (!current || current.signal.aborted) return;
        // Each load takes the next number. If load 1 is still waiting when load 2 starts, the
        // counter stands at 2, so the answer to load 1 finds 2 instead of its own number and is
        // dropped.
        const seq = ++current.seq;
        const isNewest = () => !current.signal.aborted && current.seq === seq;
        // A visible load also clears the old error, so a retry from the error view goes back to
        // the skeleton. A silent one changes nothing until its answer arrives.
        if (!silent) update((p) => ({ ...p, loading: true, error: null }));
        try {
          const res = await api.get(`/qirafa/courses/${courseId}`, { signal: current.signal });
          // The server's way of asking for a login; it starts the login hand-off.
          if (res.status === 401) throw new CourseLoginRequiredError();
          if (isEnvelopeOk(res)) {
            // Reading the answer sits inside the try, so an answer that makes it throw ends as an
            // error text like a failed request.
            const detail = readCourseDetail(res.data.data);
            if (!isNewest()) return;
            // Stored before the poll is considered, because _startPollIfNeeded decides from
            // cur.current and would otherwise judge the previous payment.
            update((p) => withDetail(p, detail));
            _startPollIfNeeded();
            return;
          }
          if (!isNewest()) return;
          // The request went through but the envelope reports a failure, so the text comes from
          // the answer itself rather than from _friendlyError.
          update((p) => ({ ...p, loading: false, error: failedAnswerText(res.data) }));
        } catch (e) {
          // A cancelled request is no failure to show: the page has left or the request was called
          // off, and an error view would be misleading.
          if (current.signal.aborted || isCancel(e)) return;
          const text = _friendlyError(e);
          // One silent reload after the login check: a stored token that the
          // server keeps refusing must not reload the page forever.
          if (text === LOGIN_TEXT && !afterLogin && (await _requireLogin())) {
            await load(true, true);
            return;
          }
          if (!isNewest()) return;
          update((p) => ({ ...p, loading: false, error: text }));
        }
      };
      return load(options.silent ?? false, false);
    },
    [courseId, _requireLogin, _startPollIfNeeded, update],
  );

  // Starts one life of the page: a new signal, a counter at zero, then the first load. _fetch
  // changes when courseId changes, so another course runs the cleanup first, which aborts the old
  // requests and stops the old poll, and then loads afresh.
  useEffect(() => {
    const controller = new AbortController();
    live.current = { signal: controller.signal, seq: 0 };
    fetchRef.current = _fetch;
    // The player layer is ready before any preview can open; a failure is
    // the preview sheet's to report.
    initVideoPlayerLayer().catch(() => undefined);
    // Comes last because the load returns at once without a live signal.
    void _fetch();
    return () => {
      // Aborting does two jobs: it cancels the running GET requests and makes shown() false for
      // steps that are still waiting on something else.
      controller.abort();
      stopPoll();
    };
  }, [_fetch, stopPoll]);

  // Snack bars float above the bottom bar while it shows.
  const ready = !s.loading && s.error === null;
  // The variable sits on the document root, which other pages share. It is therefore set only
  // while this page is in front and its bottom bar exists, and the cleanup removes it when a
  // reload starts, another page covers this one or the page leaves.
  useEffect(() => {
    if (!ready || !isTop) return;
    const root = document.documentElement;
    root.style.setProperty('--iu-snack-bar-lift', '76px');
    return () => {
      root.style.removeProperty('--iu-snack-bar-lift');
    };
  }, [ready, isTop]);

  // Pushed above this page, which stays on the stack beneath it.
  const _openContent = () => void openCourseContent(courseId);

  const snackIfShown = (text: string) => {
    if (shown()) _snack(text);
  };

  // Reads the ref rather than the rendered state, so it gives the current answer also when a flow
  // asks again after its sheet has closed.
  const checkoutOffered = () => cur.current.showCheckout && !cur.current.hasAccess;

  // Reopens the transfer form for a payment that already exists. An id of zero or below means
  // there is nothing to open. The page reloads only when the form resolves to true; closing it
  // otherwise leaves the page as it was.
  const _openManualTransferForExistingPayment = async (): Promise<void> => {
    const id = _paymentId(cur.current.payment);
    if (id <= 0) return;
    const result = await openManualTransfer(id, courseId);
    if (result === true && shown()) await _fetch();
  };

  // Sends one checkout and carries out what its answer asks for. It repeats the access, login,
  // pending and plan tests of _openPaymentMethodSheet, because the state may have changed while
  // the sheet was open.
  const _enrollWithMethod = async (method: CheckoutMethod): Promise<void> => {
    if (!checkoutOffered()) return;
    // A login replaces the whole stack: a page that has left sends nothing.
    if (!(await _requireLogin()) || !shown()) return;
    // Taken after the login await, so it holds the newest values. The plan, coupon and referral
    // sent below all come from this one snapshot.
    const st = cur.current;
    if (_isPendingPay(st.payment)) return snackIfShown(TEXTS.checkoutPending);
    if (st.selectedPlanId === null) return snackIfShown(TEXTS.choosePlan);
    // There is no await between this test and setting the flag. A second call therefore either
    // runs before both or finds busy already true, so two taps cannot send two checkouts.
    if (st.busy) return;
    update((p) => ({ ...p, busy: true }));
    try {
      const body = checkoutRequest(courseId, st.selectedPlanId, method, st.coupon, st.referral);
      // Unlike the loads, this request gets no abort signal: leaving the page does not cancel a
      // checkout already sent, it only makes the next line ignore the answer.
      const res = await api.post('/qirafa/enrollments/checkout', body);
      if (!shown()) return;
      // A refused checkout shows the server's message, or the given text when the answer has none.
      // The finally block still runs after this return and frees the buttons.
      if (!isEnvelopeOk(res)) return _snack(answerMessage(res.data, TEXTS.checkoutFailed));
      const step = checkoutStep(readCheckoutResult(res.data.data));
      switch (step.kind) {
        case 'free':
          // Replacing rather than pushing takes this page off the stack, so going back from the
          // content does not return to an offer the student has already used.
          if (topRef.current) nav.replace(courseContentPage(courseId));
          // The student went on to another page meanwhile: this page shows
          // the access when they come back.
          else await _fetch({ silent: true });
          return;
        case 'manual':
          // Uses the id from the checkout answer, since the payment in the page state still dates
          // from before this checkout.
          await openManualTransfer(step.paymentId, courseId);
          // Also when the transfer page was closed without sending: the new
          // payment is pending now, and the page must not offer another one.
          if (shown()) await _fetch();
          return;
        case 'gateway': {
          // Opening the gateway leaves this page in place, so its life is tested again after every
          // await that follows.
          const opened = await openExternally(step.url);
          if (!shown()) return;
          if (!opened) return _snack(TEXTS.gatewayNotOpened);
          await wait(GATEWAY_RELOAD_DELAY_MS);
          if (!shown()) return;
          await _fetch();
          // The load above has already written the new state, so cur.current tells whether access
          // was granted. If it was not, the page simply stays, and the poll started by that load
          // goes on when the payment calls for it.
          if (shown() && cur.current.hasAccess) _openContent();
          return;
        }
        case 'snack':
          return _snack(step.text);
      }
    } catch (e) {
      const text = _friendlyError(e);
      // The message goes out before the login route opens, while this page may still be showing.
      snackIfShown(text);
      // The student starts the checkout again after logging in.
      if (text === LOGIN_TEXT) await _requireLogin();
    } finally {
      // Reached after success, failure and every early return inside the try. The busy flag thus
      // spans the transfer page, the gateway delay and the reload as well, and during that time
      // the plans cannot be changed.
      if (shown()) update((p) => ({ ...p, busy: false }));
    }
  };

  // Picks the payment path. A pending manual payment that has an id leads to its existing transfer
  // form, any other pending payment gets a message, and otherwise the method sheet opens. What
  // follows is only noted inside the try and carried out after the finally block.
  const _openPaymentMethodSheet = async (): Promise<void> => {
    if (methodFlow.current) return;
    methodFlow.current = true;
    let choice: PaymentSheetChoice | undefined;
    let existingTransfer = false;
    try {
      if (!checkoutOffered()) return;
      if (!(await _requireLogin())) return;
      // Read after the login await, not before it, because the payment may have changed while the
      // login page was open.
      const payment = cur.current.payment;
      if (_isPendingPay(payment)) {
        if (_isManualPay(payment) && _paymentId(payment) > 0) existingTransfer = true;
        else snackIfShown(TEXTS.pendingReview);
        return;
      }
      if (cur.current.selectedPlanId === null) return snackIfShown(TEXTS.choosePlan);
      if (!shown()) return;
      // Resolves with the value given to close. Cancelling gives none, so choice stays undefined
      // and no branch at the end of the method matches.
      choice = await showModalSheet<PaymentSheetChoice>((close) => (
        <_PaymentMethodSheet colors={SHEET_COLORS} onDone={close} />
      ));
    } finally {
      // Released on every path, early returns included; otherwise one refused tap would leave the
      // purchase button dead. From here on the busy flag guards the checkout itself.
      methodFlow.current = false;
    }
    // The sheet's "qi" becomes the checkout method "gateway"; "manual" keeps its name.
    if (existingTransfer) await _openManualTransferForExistingPayment();
    else if (choice === 'manual') await _enrollWithMethod('manual');
    else if (choice === 'qi') await _enrollWithMethod('gateway');
  };

  // Checks the typed code with the server and shows the outcome under the field. Surrounding
  // spaces are dropped, so a field of blanks counts as empty and only clears the old result
  // without a request.
  const _checkReferral = async (): Promise<void> => {
    const code = cur.current.referral.trim();
    if (code === '') {
      update((p) => ({ ...p, referralValid: false, referralMessage: null }));
      return;
    }
    // One check at a time: the ref already holds the flag set by the first tap, even before the
    // spinner has replaced the button.
    if (cur.current.referralChecking) return;
    update((p) => ({ ...p, referralChecking: true, referralMessage: null, referralValid: false }));
    let outcome: ReferralOutcome;
    try {
      outcome = referralOutcome(await api.post('/qirafa/referral/check', { referral_code: code }));
    } catch (e) {
      // A failure is turned into an outcome too, so the code below has one path and the checking
      // flag is cleared either way.
      outcome = referralErrorOutcome(e);
    }
    if (!shown()) return;
    update((p) => ({
      ...p,
      referralChecking: false,
      referralValid: outcome.valid,
      referralMessage: outcome.message,
    }));
  };

  // Draws from the rendered state, while its two actions start flows that read the ref. There is
  // no banner when paymentBannerView gives nothing for this payment and access.
  const _paymentBanner = (): ReactNode => {
    const view = paymentBannerView(s.payment, s.hasAccess);
    if (!view) return null;
    return (
      <_PaymentBannerView
        view={view}
        onUpdateTransfer={() => void _openManualTransferForExistingPayment()}
        onRetry={() => void _openPaymentMethodSheet()}
      />
    );
  };

  // Whether the address looks playable is worked out here and passed along, so the sheet does not
  // have to decide it. The result of the sheet is not awaited.
  const _openPreviewVideo = (title: string, url: string) => {
    void showModalSheet((close) => (
      <_LessonVideoSheet
        title={title}
        url={url}
        palette={PREVIEW_SHEET_PALETTE}
        looksPlayable={_looksPlayableVideo(url)}
        onClose={() => close()}
      />
    ));
  };

  // A lesson that cannot be played answers the tap with a text instead of an empty player.
  const onPreviewLesson = (lesson: PreviewLesson) => {
    const tap = previewLessonTap(lesson);
    if (tap.kind === 'play') _openPreviewVideo(tap.title, tap.url);
    else _snack(tap.text);
  };

  // Hands the load's promise to the pull gesture, so the gesture can follow it to its end. The
  // load is not silent, so the skeleton replaces the page meanwhile.
  const refresh = () => _fetch();

  // All hooks stand above this point. The returns below end the render early, and a hook placed
  // after them would run in some renders only, which React does not allow. Loading is tested
  // before the error, so a retry shows the skeleton.
  if (s.loading) {
    return (
      <PageFrame state="loading">
        <_CourseDetailsSkeleton />
      </PageFrame>
    );
  }
  if (s.error !== null) {
    return (
      <PageFrame state="error">
        <_ErrorView message={s.error} onRetry={() => void _fetch()} />
      </PageFrame>
    );
  }

  const hero = courseHeroView(s.course ?? {});
  const pending = _isPendingPay(s.payment);
  // One function supplies the label, the enabled flag and the action, so the text on the main
  // button and what a press does cannot drift apart.
  const button = mainButtonOf(s);
  // Either condition hides the plans: a student who already has access, or one to whom the server
  // does not offer the checkout.
  const plansLocked = !s.showCheckout || s.hasAccess;
  // The choice is frozen during a checkout and while a payment is pending, so the marked plan
  // cannot change under a purchase already under way.
  const canChoosePlan = !s.busy && !pending;

  const onPrimaryPressed = () => {
    if (button.action === 'purchase') void _openPaymentMethodSheet();
    else _openContent();
  };

  // Only the chosen tab is built. The typed coupon and referral code survive a tab change because
  // they live in the page state, not in the fields. An index that is neither the plans nor the
  // preview tab falls through to the overview.
  let tabContent: ReactNode;
  if (s.tabIndex === TAB_PLANS) {
    tabContent = plansLocked ? (
      <_LockedPlansHint />
    ) : (
      <>
        {pending ? (
          <div className={styles.pendingNotice} data-testid="pending-notice">
            <HourglassTopRounded size={20} color="#92400E" />
            <span>لا يمكنك إنشاء دفع جديد الآن لأن لديك دفع قيد المراجعة.</span>
          </div>
        ) : null}
        <_SectionCardPro title="كوبون (اختياري)" icon={ConfirmationNumberRounded}>
          <_CodeField
            value={s.coupon}
            onChange={(coupon) => update((p) => ({ ...p, coupon }))}
            label="كوبون (اختياري)"
            hint="اكتب رمز الخصم إن وجد"
            icon={LocalOfferRounded}
            testId="coupon-field"
          />
        </_SectionCardPro>
        <_SectionCardPro title="يرجى كتابة كود الاحالة والضغط على علامة الصح" icon={QrCodeRounded}>
          <_CodeField
            value={s.referral}
            // Any edit drops the result of an earlier check.
            onChange={(referral) =>
              update((p) => ({ ...p, referral, referralValid: false, referralMessage: null }))
            }
            label="كود الإحالة"
            hint="مثال: A7K2Z9QX"
            icon={LinkRounded}
            capitals
            testId="referral-field"
            end={
              s.referralChecking ? (
                <span className={`iu-spinner ${styles.spinner}`} data-testid="referral-checking" />
              ) : (
                <button
                  type="button"
                  className={styles.checkButton}
                  title="تحقق"
                  aria-label="تحقق"
                  onClick={() => void _checkReferral()}
                  data-testid="referral-check"
                >
                  <VerifiedRounded size={24} color={s.referralValid ? '#14532D' : '#64748B'} />
                </button>
              )
            }
          />
          {s.referralMessage !== null ? (
            <div
              className={styles.referralLine}
              style={{ color: s.referralValid ? '#14532D' : '#64748B' }}
              data-testid="referral-message"
              data-valid={s.referralValid ? 'true' : 'false'}
            >
              {s.referralValid ? (
                <CheckCircleRounded size={18} color="#14532D" />
              ) : (
                <InfoOutlineRounded size={18} color="#64748B" />
              )}
              <span>{s.referralMessage}</span>
            </div>
          ) : null}
        </_SectionCardPro>
        <_SectionCardPro title="خطط الاشتراك" icon={WorkspacePremiumRounded}>
          {s.plans.length === 0 ? (
            <_EmptyState
              icon={InboxRounded}
              title="لا توجد خطط حالياً"
              subtitle="سيتم إضافة الخطط قريباً."
            />
          ) : (
            <div className={styles.planList}>
              {s.plans.map((plan, i) => {
                // The id of the view serves both as the selection mark and as the value stored on
                // a tap, so the two compare alike. The list position is the React key, which does
                // not depend on the plan having a distinct id.
                const v = planCardView(plan);
                return (
                  <_PlanCardPro
                    key={i}
                    name={v.name}
                    subtitle={v.subtitle}
                    priceText={v.priceText}
                    discountLabel={v.discountLabel}
                    selected={s.selectedPlanId === v.id}
                    onTap={
                      canChoosePlan
                        ? () => update((p) => ({ ...p, selectedPlanId: v.id }))
                        : undefined
                    }
                  />
                );
              })}
            </div>
          )}
        </_SectionCardPro>
      </>
    );
  } else if (s.tabIndex === TAB_PREVIEW) {
    tabContent = (
      <_SectionCardPro title="دروس المعاينة" icon={VisibilityRounded}>
        {s.previewSections.length === 0 ? (
          <_EmptyState
            icon={InboxRounded}
            title="لا توجد معاينة"
            subtitle="قد يضيف المدرّس دروس معاينة لاحقاً."
          />
        ) : (
          <div className={styles.sectionList}>
            {s.previewSections.map((section, i) => (
              <_PreviewAccordionPro
                key={i}
                section={section}
                fmtDuration={_fmtDuration}
                onLessonTap={onPreviewLesson}
              />
            ))}
          </div>
        )}
      </_SectionCardPro>
    );
  } else {
    tabContent = (
      <>
        <_SectionCardPro title="الوصف" icon={ArticleRounded}>
          <_BodyTextPro text={hero.description} />
        </_SectionCardPro>
        <_SectionCardPro title="ماذا ستتعلم" icon={AutoAwesomeRounded}>
          <_BodyTextPro text={hero.whatYouLearn} />
        </_SectionCardPro>
        <_SectionCardPro title="المتطلبات" icon={CheckRounded}>
          <_BodyTextPro text={hero.requirements} />
        </_SectionCardPro>
      </>
    );
  }

  // The bottom bar stands outside the scrolling list and so stays put while the content moves. The
  // 120 px spacer at the end of the column lets the last card scroll clear of it.
  return (
    <PageFrame state="ready">
      <div className={styles.body}>
        <HeroScroll onRefresh={refresh}>
          <_PinnedHeroAppBar
            title={hero.title}
            levelLabel={hero.levelLabel}
            ratingText={hero.ratingText}
            ratingsCount={hero.ratingsCount}
            teacherName={hero.teacherName}
            teacherImage={hero.teacherImage}
            heroImage={hero.heroImage}
            onBack={() => {
              // A page that was opened directly has nothing beneath it; the button then does
              // nothing.
              if (nav.canPop()) nav.pop();
            }}
            onRefresh={() => void _fetch()}
            hasAccess={s.hasAccess}
          />
          <div className={styles.column}>
            {s.hasAccess ? (
              <_AccessBanner />
            ) : (
              <_InfoBanner
                title="تجربة تعلّم واضحة وممتعة"
                subtitle="اطّلع على نظرة عامة، ثم اختر خطة مناسبة أو جرّب دروس المعاينة."
              />
            )}
            {_paymentBanner()}
            {s.payment ? <div className={styles.gap} /> : null}
            <_SegmentedPro
              index={s.tabIndex}
              onChange={(i) => update((p) => ({ ...p, tabIndex: i }))}
            />
            <div className={styles.tabContent} data-testid={`tab-content-${s.tabIndex}`}>
              {tabContent}
            </div>
            <div style={{ height: 120 }} />
          </div>
        </HeroScroll>
      </div>
      <div className={styles.bottomBar} data-testid="course-bottom-bar">
        <button
          type="button"
          className={styles.primary}
          disabled={!button.enabled}
          onClick={onPrimaryPressed}
          data-testid="course-main-button"
        >
          {button.label}
        </button>
        <button
          type="button"
          className={styles.playButton}
          aria-label="اذهب إلى المحتوى"
          onClick={_openContent}
          data-testid="course-play-button"
        >
          <PlayCircleRounded size={26} color="#14532D" />
        </button>
      </div>
    </PageFrame>
  );
}

/**
 * The frame is shared by the loading, error and ready states. The state name ends up only in a
 * data attribute and changes nothing in the look.
 */
function PageFrame({ state, children }: { state: string; children: ReactNode }) {
  return (
    <div
      className={styles.page}
      dir="rtl"
      data-testid="course-details-public-screen"
      data-page-state={state}
    >
      <IslamicBackground />
      {children}
    </div>
  );
}

// ---- Hero ------------------------------------------------------------------------

const HERO_EXPANDED = 320;
const HERO_TOOLBAR = 56;
/**
 * The distance the hero can shrink: 320 − 56 = 264 px. It is the divisor that turns a height into
 * the 0 to 1 progress value.
 */
const HERO_RANGE = HERO_EXPANDED - HERO_TOOLBAR;

/**
 * The scrolling list with pull-to-refresh. It tells the hero how far it has
 * collapsed through CSS variables, set straight on the element so a scroll
 * frame re-renders nothing.
 */
function HeroScroll({
  onRefresh,
  children,
}: {
  onRefresh: () => Promise<void>;
  children: ReactNode;
}) {
  const wrap = useRef<HTMLDivElement>(null);
  // Runs once per mount and works on the DOM directly. The page drops this component while the
  // skeleton shows, so after a visible reload the list and the hero start again from the top.
  useEffect(() => {
    const el = wrap.current;
    if (!el) return;
    let frame = 0;
    const update = (scroller: Element) => {
      // Some browsers report a negative scrollTop while the list bounces past its top; it counts
      // as zero.
      const scrolled = Math.max(0, scroller.scrollTop);
      // Clamps the height to 56 through 320. Scrolled by 132, h is 188, so --hero-t is 132 / 264 =
      // 0.5 and --hero-shift is 132px. Scrolled by 300, the raw 20 is raised to 56, which gives 0
      // and 264px, and further scrolling changes nothing.
      const h = Math.min(HERO_EXPANDED, Math.max(HERO_TOOLBAR, HERO_EXPANDED - scrolled));
      const t = (h - HERO_TOOLBAR) / HERO_RANGE;
      el.style.setProperty('--hero-t', t.toFixed(4));
      el.style.setProperty('--hero-shift', `${HERO_EXPANDED - h}px`);
    };
    // Scroll events do not bubble; a capturing listener sees the list's.
    const onScroll = (event: Event) => {
      const target = event.target;
      // An event target need not be an element; the document, for example, has no scrollTop. The
      // test also narrows the type for update.
      if (!(target instanceof Element)) return;
      // Several scroll events may arrive within one frame. Dropping the waiting callback leaves
      // one style write per frame, made from the position at that moment.
      cancelAnimationFrame(frame);
      frame = requestAnimationFrame(() => update(target));
    };
    // Passive tells the browser that the handler will not prevent the scroll, so scrolling need
    // not wait for it.
    el.addEventListener('scroll', onScroll, { capture: true, passive: true });
    return () => {
      // A frame still waiting would otherwise write to an element that has already left the page.
      cancelAnimationFrame(frame);
      // The capture flag has to match the one used when adding, or the browser would not find the
      // listener to remove.
      el.removeEventListener('scroll', onScroll, { capture: true });
    };
  }, []);
  // The inline value 1 is the fully expanded hero for the first paint. React rewrites a style
  // property only when its value in the render changes, so later renders leave the scrolled value
  // alone. The cast is needed because CSSProperties does not list custom properties.
  return (
    <div ref={wrap} className={styles.heroScrollWrap} style={{ '--hero-t': 1 } as CSSProperties}>
      <PullToRefresh onRefresh={onRefresh} className={styles.scroll}>
        {children}
      </PullToRefresh>
    </div>
  );
}

/**
 * The display fields are picked from CourseHeroView, so a change of their types there reaches this
 * header without a second edit.
 */
type HeroProps = Pick<
  CourseHeroView,
  | 'title'
  | 'levelLabel'
  | 'ratingText'
  | 'ratingsCount'
  | 'teacherName'
  | 'teacherImage'
  | 'heroImage'
> & {
  onBack: () => void;
  onRefresh: () => void;
  hasAccess: boolean;
};

/**
 * Layers the picture, shade, pattern, pills and teacher card beneath a toolbar. The level pill
 * disappears when the label is empty, while the rating and its count are shown regardless.
 */
function _PinnedHeroAppBar(p: HeroProps) {
  return (
    <header className={styles.hero} data-testid="course-hero">
      <div className={styles.heroBackground}>
        <_NetImage url={p.heroImage} backdrop="#0E2A16" />
        <div className={styles.heroShade} />
        <_HeroPattern />
        <div className={styles.pills} data-testid="hero-pills">
          {p.levelLabel !== '' ? (
            <_GlassPill icon={BarChartRounded} text={`المستوى: ${p.levelLabel}`} />
          ) : null}
          <_GlassPill icon={StarRounded} text={`التقييم: ${p.ratingText}`} />
          <_GlassPill icon={RateReviewRounded} text={`(${p.ratingsCount}) تقييم`} />
        </div>
        <div className={styles.heroCardSlot}>
          <_HeroTeacherCard
            title={p.title}
            teacherName={p.teacherName}
            teacherImage={p.teacherImage}
            hasAccess={p.hasAccess}
          />
        </div>
      </div>
      <div className={styles.toolbar}>
        <button type="button" className={styles.toolbarButton} aria-label="رجوع" onClick={p.onBack}>
          <ArrowBackRounded className={styles.mirrored} color="#FFFFFF" />
        </button>
        <h1 className={styles.toolbarTitle}>تفاصيل الدورة</h1>
        <button
          type="button"
          className={styles.toolbarButton}
          aria-label="تحديث"
          onClick={p.onRefresh}
          data-testid="hero-refresh"
        >
          <RefreshRounded color="#FFFFFF" />
        </button>
      </div>
    </header>
  );
}

/**
 * An empty title or teacher name shows a dash, so the card keeps its two lines.
 */
function _HeroTeacherCard({
  title,
  teacherName,
  teacherImage,
  hasAccess,
}: {
  title: string;
  teacherName: string;
  teacherImage: string;
  hasAccess: boolean;
}) {
  return (
    <div className={styles.teacherCard}>
      <_TeacherAvatar url={teacherImage} diameter={52} />
      <div className={styles.teacherText}>
        <div className={styles.courseTitle} data-testid="hero-course-title">
          {title === '' ? '—' : title}
        </div>
        <div className={styles.teacherLine}>
          <SchoolRounded size={15} color="#14532D" />
          <span className={styles.teacherName} data-testid="hero-teacher-name">
            {teacherName === '' ? '—' : teacherName}
          </span>
        </div>
      </div>
      <_AccessBadge hasAccess={hasAccess} />
    </div>
  );
}

/**
 * The person icon covers two cases, an empty address and a picture that fails to load, and is
 * therefore built once up front. It scales with the circle: a diameter of 52 gives an icon of
 * 28.6.
 */
function _TeacherAvatar({ url, diameter }: { url: string; diameter: number }) {
  const person = (
    <span className={styles.avatarFallback}>
      <PersonRounded size={diameter * 0.55} color="#14532D" />
    </span>
  );
  return (
    <span className={styles.avatar} style={{ width: diameter, height: diameter }}>
      {url === '' ? (
        person
      ) : (
        <CachedImageView
          url={url}
          width={diameter}
          height={diameter}
          placeholder={<span className={styles.avatarDisc} />}
          error={person}
        />
      )}
    </span>
  );
}

function _AccessBadge({ hasAccess }: { hasAccess: boolean }) {
  return (
    <span
      className={hasAccess ? `${styles.accessBadge} ${styles.accessYes}` : styles.accessBadge}
      data-testid="access-badge"
    >
      {hasAccess ? 'مشترك' : 'غير مشترك'}
    </span>
  );
}

function _GlassPill({ icon: Icon, text }: { icon: IconComponent; text: string }) {
  return (
    <span className={styles.glassPill}>
      <Icon size={15} color="#FFFFFF" />
      <span>{text}</span>
    </span>
  );
}

function _NetImage({ url, backdrop }: { url: string; backdrop: string }) {
  // Without an address no image view is created at all; the plain backdrop fills the hero and
  // carries its own test id.
  if (url === '') {
    return (
      <div className={styles.fill} style={{ background: backdrop }} data-testid="hero-backdrop" />
    );
  }
  return (
    <div className={styles.fill} style={{ background: backdrop }}>
      <CachedImageView
        url={url}
        placeholder={
          <div className={styles.fill} style={{ background: withOpacityPct(backdrop, 55) }} />
        }
        error={<div className={styles.fill} style={{ background: backdrop }} />}
      />
    </div>
  );
}

/**
 * White outlines (6 %) of 34 × 34 rounded squares centred on a 64 px grid
 * that starts at −64 (drawn by the hero's CSS as a repeating tile).
 */
function _HeroPattern() {
  // Pure decoration, hence hidden from screen readers.
  return <div className={`${styles.fill} ${styles.heroPattern}`} aria-hidden="true" />;
}

// ---- Banners, tabs and cards --------------------------------------------------------

function _AccessBanner() {
  return (
    <div className={styles.accessBanner} data-testid="access-banner">
      <VerifiedRounded size={22} color="#065F46" />
      <span>
        أنت مشترك بهذه الدورة
        <br />
        يمكنك الدخول إلى المحتوى مباشرة.
      </span>
    </div>
  );
}

function _InfoBanner({ title, subtitle }: { title: string; subtitle: string }) {
  return (
    <div className={styles.infoBanner} data-testid="info-banner">
      <span className={styles.sparkle}>
        <AutoAwesomeRounded size={22} color="#FFFFFF" />
      </span>
      <div>
        <div className={styles.infoTitle}>{title}</div>
        <div className={styles.muted}>{subtitle}</div>
      </div>
    </div>
  );
}

/**
 * The text names both possible reasons, because plansLocked merges them before this hint is
 * chosen.
 */
function _LockedPlansHint() {
  return (
    <div className={styles.lockedHint} data-testid="locked-plans-hint">
      <LockRounded size={20} color="#64748B" />
      <span>الخطط غير متاحة لأنك مشترك بالفعل أو لأن الدفع مخفي لهذا المستخدم.</span>
    </div>
  );
}

/**
 * The position of an entry becomes tabIndex on a tap and is then compared with TAB_PLANS and
 * TAB_PREVIEW, so the order here must follow those constants. The labels serve as React keys and
 * must differ.
 */
const SEGMENTS: readonly { icon: IconComponent; label: string }[] = [
  { icon: DashboardRounded, label: 'نظرة عامة' },
  { icon: WorkspacePremiumRounded, label: 'الخطط' },
  { icon: VisibilityRounded, label: 'المعاينة' },
];

/**
 * Controlled by the page: a tap reports the position, and the highlight moves when the changed
 * index comes back. After a good load the page may pass another index without any tap.
 */
function _SegmentedPro({ index, onChange }: { index: number; onChange: (i: number) => void }) {
  return (
    <div className={styles.segmented} role="tablist">
      {SEGMENTS.map((seg, i) => (
        <_SegItem
          key={seg.label}
          icon={seg.icon}
          label={seg.label}
          selected={i === index}
          onTap={() => onChange(i)}
        />
      ))}
    </div>
  );
}

function _SegItem({
  icon: Icon,
  label,
  selected,
  onTap,
}: {
  icon: IconComponent;
  label: string;
  selected: boolean;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      role="tab"
      aria-selected={selected}
      className={selected ? `${styles.segItem} ${styles.segSelected}` : styles.segItem}
      onClick={onTap}
    >
      <Icon size={18} />
      <span>{label}</span>
    </button>
  );
}

/**
 * Each card is its own section with a level-two heading, below the toolbar's level-one title.
 */
function _SectionCardPro({
  title,
  icon: Icon,
  children,
}: {
  title: string;
  icon: IconComponent;
  children: ReactNode;
}) {
  return (
    <section className={styles.sectionCard}>
      <div className={styles.sectionHead}>
        <span className={styles.tintedSquare}>
          <Icon size={20} color="#14532D" />
        </span>
        <h2 className={styles.sectionTitle}>{title}</h2>
      </div>
      {children}
    </section>
  );
}

function _BodyTextPro({ text }: { text: string }) {
  return <p className={styles.bodyText}>{text}</p>;
}

function _PlanCardPro({
  name,
  subtitle,
  priceText,
  discountLabel,
  selected,
  onTap,
}: {
  name: string;
  subtitle: string;
  priceText: string;
  /**
   * Null leaves the discount tag out entirely.
   */
  discountLabel: string | null;
  selected: boolean;
  /**
   * Undefined disables the whole card, yet the selection mark still shows, so the chosen plan
   * stays visible while a payment waits.
   */
  onTap: (() => void) | undefined;
}) {
  return (
    <button
      type="button"
      className={selected ? `${styles.planCard} ${styles.planSelected}` : styles.planCard}
      aria-pressed={selected}
      disabled={!onTap}
      onClick={onTap}
      data-testid="plan-card"
      data-selected={selected ? 'true' : 'false'}
    >
      <span className={selected ? `${styles.planMark} ${styles.planMarkOn}` : styles.planMark}>
        {selected ? <CheckRounded size={16} color="#FFFFFF" /> : null}
      </span>
      <span className={styles.planText}>
        <span className={styles.planNameRow}>
          <span className={styles.planName}>{name}</span>
          {discountLabel !== null ? <span className={styles.discount}>{discountLabel}</span> : null}
        </span>
        <span className={styles.muted}>{subtitle}</span>
      </span>
      <span className={styles.planPrice}>
        <span className={styles.priceLabel}>السعر</span>
        <span className={styles.priceText}>{priceText}</span>
      </span>
    </button>
  );
}

function _EmptyState({
  icon: Icon,
  title,
  subtitle,
}: {
  icon: IconComponent;
  title: string;
  subtitle: string;
}) {
  return (
    <div className={styles.emptyState} data-testid="empty-state">
      <span className={styles.tintedSquare}>
        <Icon size={22} color="#14532D" />
      </span>
      <div>
        <div className={styles.emptyTitle}>{title}</div>
        <div className={styles.muted}>{subtitle}</div>
      </div>
    </div>
  );
}

/**
 * Typed as a Record over the icon kinds, so a new kind without an icon here fails type checking
 * instead of rendering nothing.
 */
const TYPE_ICONS: Record<LessonIconKind, IconComponent> = {
  play: PlayCircleRounded,
  quiz: QuizRounded,
  pdf: PictureAsPdfRounded,
  live: VideocamRounded,
  book: MenuBookRounded,
};

/**
 * Each section gets an accordion root of its own, so opening one does not close the others.
 */
function _PreviewAccordionPro({
  section,
  fmtDuration,
  onLessonTap,
}: {
  section: PreviewSection;
  fmtDuration: (value: unknown) => string;
  onLessonTap: (lesson: PreviewLesson) => void;
}) {
  // The count in the header and the list in the panel come from this one array, so they cannot
  // disagree.
  const lessons = previewLessonsOf(section);
  return (
    <Accordion.Root className={styles.accordion}>
      <Accordion.Item className={styles.accordionItem} data-testid="preview-section">
        <Accordion.Header className={styles.accordionHeader}>
          <Accordion.Trigger className={styles.accordionTrigger}>
            <span className={styles.accordionText}>
              <span className={styles.accordionTitle}>{textOf(section.title, '—')}</span>
              <span className={styles.muted}>{previewSectionSubtitle(lessons.length)}</span>
            </span>
            <ExpandMoreRounded className={styles.accordionArrow} />
          </Accordion.Trigger>
        </Accordion.Header>
        <Accordion.Panel className={styles.accordionPanel}>
          {lessons.length === 0 ? (
            <p className={styles.muted}>لا توجد دروس معاينة</p>
          ) : (
            lessons.map((lesson, i) => {
              // The raw type is turned into text once and feeds both the label and the icon. A
              // lesson without a title shows a dash.
              const type = textOf(lesson.type);
              return (
                <_LessonTile
                  key={i}
                  title={textOf(lesson.title, '—')}
                  typeText={lessonTypeLabel(type)}
                  durationText={fmtDuration(lesson.duration_sec)}
                  icon={TYPE_ICONS[lessonIconKind(type)]}
                  onTap={() => onLessonTap(lesson)}
                />
              );
            })
          )}
        </Accordion.Panel>
      </Accordion.Item>
    </Accordion.Root>
  );
}

/**
 * The whole row is one button. Whether a tap plays something is decided by the page's handler, so
 * the tile looks the same for playable and other lessons.
 */
function _LessonTile({
  title,
  typeText,
  durationText,
  icon: Icon,
  onTap,
}: {
  title: string;
  typeText: string;
  durationText: string;
  icon: IconComponent;
  onTap: () => void;
}) {
  return (
    <button type="button" className={styles.lessonTile} onClick={onTap} data-testid="lesson-tile">
      <span className={styles.tintedSquare}>
        <Icon size={20} color="#14532D" />
      </span>
      <span className={styles.lessonText}>
        <span className={styles.lessonTitle}>{title}</span>
        <span className={styles.lessonMeta}>
          <span className={styles.typeChip}>{typeText}</span>
          <span className={styles.muted}>{durationText}</span>
        </span>
      </span>
      <ChevronLeftRounded size={20} color="#64748B" />
    </button>
  );
}

// ---- Skeleton and error ---------------------------------------------------------------

function _CourseDetailsSkeleton(): ReactElement {
  // The blocks fill the space below the hero; their heights are in pixels. The index is the key,
  // since two of them share the height 140 and the list is fixed.
  return (
    <div className={styles.skeleton} dir="rtl" data-testid="course-skeleton">
      <_SkHero />
      {[76, 48, 140, 140].map((h, i) => (
        <_SkBlock key={i} height={h} />
      ))}
    </div>
  );
}

/**
 * The small block lies over the hero area, roughly as the teacher card lies over the picture, and
 * has a shimmer of its own.
 */
function _SkHero() {
  return (
    <div className={styles.skHero}>
      <_Shimmer />
      <div className={styles.skHeroBlock}>
        <_SkBlock height={92} />
      </div>
    </div>
  );
}

function _SkBlock({ height }: { height: number }) {
  return (
    <div className={styles.skBlock} style={{ height }}>
      <_Shimmer />
    </div>
  );
}

/** A light band sweeping left to right once every 1200 ms, whatever the direction. */
function _Shimmer() {
  // The movement comes from the stylesheet, so no timer or state is involved. Screen readers skip
  // it.
  return (
    <div className={styles.shimmer} data-testid="shimmer" aria-hidden="true">
      <div className={styles.shimmerBand} />
    </div>
  );
}

/**
 * Shown in place of the whole page, bottom bar included, so the retry button is the way back to
 * the content from here.
 */
function _ErrorView({ message, onRetry }: { message: string; onRetry: () => void }) {
  return (
    <div className={styles.errorView} data-testid="course-error">
      <ErrorOutlineRounded size={44} color="#C62828" />
      <p className={styles.errorText} data-testid="course-error-text">
        {message}
      </p>
      <button type="button" className={styles.retryButton} onClick={onRetry}>
        <RefreshRounded size={18} />
        إعادة المحاولة
      </button>
    </div>
  );
}

// ---- Enrolment: payment banner, code fields, payment method sheet -------------------

const BANNER_ICONS: Record<BannerIcon, IconComponent> = {
  verified: VerifiedRounded,
  error: ErrorOutlineRounded,
  undo: UndoRounded,
  hourglass: HourglassTopRounded,
  info: InfoOutlineRounded,
};

function _PaymentBannerView({
  view,
  onUpdateTransfer,
  onRetry,
}: {
  view: PaymentBannerView;
  onUpdateTransfer: () => void;
  onRetry: () => void;
}) {
  // The look bundles fill, border, text colour and icon name, all chosen together by
  // paymentBannerView. This component adds no rules of its own about the payment status.
  const { look } = view;
  const Icon = BANNER_ICONS[look.icon];
  // Shared by both buttons, so they take on the colours of the current look.
  const action = { borderColor: look.border, color: look.text };
  return (
    <div
      className={styles.payBanner}
      style={{ background: look.fill, borderColor: look.border, color: look.text }}
      data-testid="payment-banner"
      data-look={look.icon}
    >
      <span
        className={styles.payIcon}
        style={{ background: withOpacityPct('#FFFFFF', 85), borderColor: look.border }}
      >
        <Icon size={22} color={look.text} />
      </span>
      <div className={styles.payText}>
        <div className={styles.payTitle}>حالة الدفع</div>
        <div className={styles.payMessage} data-testid="payment-message">
          {view.message}
        </div>
        {view.methodLine !== null ? (
          <div className={styles.payMethod} data-testid="payment-method">
            {view.methodLine}
          </div>
        ) : null}
        {view.canUpdateTransfer || view.canRetry ? (
          <div className={styles.payActions}>
            {view.canUpdateTransfer ? (
              <button
                type="button"
                className={styles.payAction}
                style={action}
                onClick={onUpdateTransfer}
              >
                تحديث الحوالة
              </button>
            ) : null}
            {view.canRetry ? (
              <button type="button" className={styles.payAction} style={action} onClick={onRetry}>
                إعادة المحاولة
              </button>
            ) : null}
          </div>
        ) : null}
      </div>
    </div>
  );
}

// The coupon field's text (`_b`: body style in ink, line height 1.65); the
// hint (`_muted`) is styled in the CSS module, as placeholders must be.
const _b: CSSProperties = {
  ...IslamicUI.body({ color: '#0F172A', weight: 700 }),
  lineHeight: 1.65,
};

function _CodeField({
  value,
  onChange,
  label,
  hint,
  icon: Icon,
  capitals = false,
  end,
  testId,
}: {
  value: string;
  onChange: (text: string) => void;
  label: string;
  hint: string;
  icon: IconComponent;
  capitals?: boolean;
  /**
   * A slot after the input; the referral field puts its check button there and swaps it for a
   * spinner during a check.
   */
  end?: ReactNode;
  testId: string;
}) {
  // The input is controlled, so what it shows is the value from the page state. Browser correction
  // is switched off, since a code that gets "corrected" would no longer match. The capitals option
  // only steers the on-screen keyboard; typed text is passed on unchanged.
  return (
    <div className={styles.codeField}>
      <Icon size={20} color="#64748B" />
      <input
        type="text"
        className={styles.codeInput}
        style={_b}
        value={value}
        onChange={(e) => onChange(e.target.value)}
        placeholder={hint}
        aria-label={label}
        autoCapitalize={capitals ? 'characters' : 'off'}
        autoComplete="off"
        autoCorrect="off"
        spellCheck={false}
        enterKeyHint="done"
        data-testid={testId}
      />
      {end}
    </div>
  );
}

interface SheetColors {
  green: string;
  border: string;
  white: string;
  fill: string;
  slate: string;
}

const SHEET_COLORS: SheetColors = {
  green: '#14532D',
  border: '#E5E7EB',
  white: '#FFFFFF',
  fill: '#F8FAF8',
  slate: '#64748B',
};

/** The payment method sheet: yields "manual", "qi", or nothing. */
function _PaymentMethodSheet({
  colors,
  onDone,
}: {
  colors: SheetColors;
  /**
   * Called without a value by the cancel button, which the purchase flow treats as no choice.
   */
  onDone: (choice?: PaymentSheetChoice) => void;
}) {
  // Each button does nothing but close the sheet with its answer. The checkout starts afterwards
  // in _openPaymentMethodSheet, so no request runs while the sheet is open.
  return (
    <div className={styles.sheetOuter} dir="rtl">
      <div
        className={styles.sheetCard}
        style={{ background: colors.white, borderColor: colors.border }}
        data-testid="payment-method-sheet"
      >
        <span className={styles.sheetHandle} />
        <h2 className={styles.sheetTitle}>اختر طريقة الدفع</h2>
        {_pmBtn(colors, ReceiptRounded, 'دفع حوالة', 'أرسل ملاحظة وصورة التحويل للمراجعة', () =>
          onDone('manual'),
        )}
        {_pmBtn(colors, CreditCardRounded, 'دفع إلكتروني (QI)', 'الدفع مباشرة عبر بوابة QI', () =>
          onDone('qi'),
        )}
        <button
          type="button"
          className={styles.sheetCancel}
          style={{ borderColor: colors.border, color: colors.green }}
          onClick={() => onDone()}
        >
          إلغاء
        </button>
      </div>
    </div>
  );
}

/** One option row of the payment method sheet. */
function _pmBtn(
  colors: SheetColors,
  Icon: IconComponent,
  title: string,
  subtitle: string,
  onTap: () => void,
): ReactElement {
  // A plain function returning an element, not a component: it is called directly with its
  // arguments and must not use hooks.
  return (
    <button
      type="button"
      className={styles.pmBtn}
      style={{ background: colors.fill, borderColor: colors.border }}
      onClick={onTap}
    >
      <span className={styles.pmIcon} style={{ background: withOpacityPct(colors.green, 8) }}>
        <Icon size={22} color={colors.green} />
      </span>
      <span className={styles.pmText}>
        <span className={styles.pmTitle}>{title}</span>
        <span className={styles.pmSubtitle} style={{ color: colors.slate }}>
          {subtitle}
        </span>
      </span>
      <ChevronLeftRounded size={20} color={colors.slate} />
    </button>
  );
}
