// The public page of one course: what a student sees before enrolling, while a
// payment waits, and once access was granted. It loads the course's detail,
// shows three tabs (overview, plans, preview lessons) under a collapsing hero,
// and keeps a bottom bar whose main button leads to the content or to the
// payment.
import { useCallback, useEffect, useState, type ReactNode } from 'react';
import {
  ArticleRounded,
  AutoAwesomeRounded,
  CheckRounded,
  PlayCircleRounded,
} from '../../../core/icons';
import { IslamicBackground, Palette } from '../../../core/islamic_ui';
import { showModalSheet, useIsTopPage, useNavigator } from '../../../core/navigation';
import { useAlive, useOnTop, usePageLoad } from '../../../core/screen';
import { AppStorage } from '../../../core/storage';
import { LoadStates, PageFrame, useSnackBarLift } from '../../../core/views';
import { initVideoPlayerLayer } from '../../../platform/video_player';
import { pushLoginRoute } from '../../auth/login_route';
import {
  _isPendingPay,
  _looksPlayableVideo,
  mainButtonOf,
  openingTab,
  TAB_OVERVIEW,
  TAB_PLANS,
  TAB_PREVIEW,
  type CourseDetail,
  type PreviewLesson,
} from '../data/course_detail';
import { paymentBannerView } from '../data/course_enrolment';
import { openCourseContent } from '../course_routes';
import { fetchCourseDetail } from '../data/course_api';
import { _AccessBanner, _InfoBanner, _LockedPlansHint, _PaymentBannerView } from './banners';
import { _PinnedHeroAppBar, HeroScroll } from './hero';
import { _PlansTab } from './plans_tab';
import { _PreviewTab } from './preview_tab';
import { _LessonVideoSheet, PREVIEW_SHEET_PALETTE } from './preview_video_sheet';
import { _BodyTextPro, _SectionCardPro, _SegmentedPro } from './sections';
import { _CourseDetailsSkeleton, _ErrorView } from './skeleton';
import { _snack, courseErrorText, needsLogin, useCourseEnrolment } from './use_course_enrolment';
import styles from './course_details_public_screen.module.css';

/** True when a token is stored; blanks do not count. */
function _isStudentLoggedIn(): boolean {
  // Reading the storage may throw. That counts as logged out, so the student is led to the login
  // page and the error doesn't break the load.
  try {
    return AppStorage.token.trim() !== '';
  } catch {
    return false;
  }
}

/**
 * Two hooks carry the page: usePageLoad holds the course detail, and useCourseEnrolment holds the
 * plan, coupon, referral and payment steps. They feed each other, as the loaded detail goes to
 * enrolment.afterLoad and enrolment gets reload and setPayment back. The tab index is the only
 * state kept directly here.
 */
export function CourseDetailsPublicScreen({ courseId }: { courseId: number }) {
  const nav = useNavigator();
  const isTop = useIsTopPage();
  const alive = useAlive();
  const onTop = useOnTop();
  // Stands only until the first answer, when openingTab picks the tab from hasAccess.
  const [tabIndex, setTabIndex] = useState(TAB_OVERVIEW);

  // Resolves to whether a token is stored in the end. With one already there it answers at once
  // and opens no page. Otherwise it waits for the login route and reads the storage again, so
  // leaving that route without logging in gives false. Both the first load and the enrolment steps
  // go through it.
  const _requireLogin = useCallback(async (): Promise<boolean> => {
    if (_isStudentLoggedIn()) return true;
    // A page that is already gone must not push a login route over whatever the student is looking
    // at now.
    if (!alive()) return false;
    await pushLoginRoute();
    return _isStudentLoggedIn();
  }, [alive]);

  // Loads the detail and, when the failure calls for a login, asks for one and loads a second
  // time. Any other failure goes straight to usePageLoad, as does a failure of the second load,
  // because that call sits outside the try block.
  const _fetch = async (signal: AbortSignal): Promise<CourseDetail> => {
    try {
      // The await matters: without it a rejected promise would be returned as it is and the catch
      // below would never run.
      return await fetchCourseDetail(courseId, signal);
    } catch (e) {
      // One more load after the login check, never more: a stored token that
      // the server keeps refusing must not reload the page forever.
      if (signal.aborted || !needsLogin(e) || !(await _requireLogin()) || signal.aborted) throw e;
      // The abort signal was tested twice on the way here: before the login, so a cancelled load
      // opens no login page, and after it, since the load may have been cancelled while the
      // student was there.
      return fetchCourseDetail(courseId, signal);
    }
  };

  const page = usePageLoad(_fetch, {
    errorText: courseErrorText,
    // Answers come after the first render, by which time `enrolment` is set.
    onData: (detail) => {
      // Lets the enrolment state take in the new answer. This runs after every good load, so
      // whatever afterLoad does must bear being repeated.
      enrolment.afterLoad(detail);
      // Every good answer picks the tab again, so a reload returns to it.
      setTabIndex(openingTab(detail.hasAccess));
    },
  });
  // Taken out of page here because the enrolment hook below needs them, while page's own onData
  // refers forward to enrolment. The two calls therefore have to stay in this order.
  const { reload, setData } = page;
  const enrolment = useCourseEnrolment({
    courseId,
    page: {
      reload,
      // Copies the loaded detail with only the payment replaced. The banner and main button then
      // follow the new payment at the next render, while the plans and access flag stay as loaded.
      setPayment: (payment) => setData((d) => ({ ...d, payment })),
    },
    requireLogin: _requireLogin,
    alive,
    onTop,
  });

  useEffect(() => {
    // The player layer is ready before any preview can open; a failure is
    // the preview sheet's to report.
    initVideoPlayerLayer().catch(() => undefined);
  }, []);

  // Both conditions count below: the bottom bar exists only on a loaded page, and a page lying
  // under another one must not lift that one's snack bars.
  const ready = page.state === 'ready';
  // Snack bars float above the bottom bar while it shows.
  useSnackBarLift(76, ready && isTop);

  // Pushed above this page, which stays on the stack beneath it.
  const _openContent = () => void openCourseContent(courseId);

  // The sheet receives the verdict on the url as a prop and is opened either way. onClose is
  // wrapped so that no argument it might be called with is passed on to close.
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

  // The lesson already carries what a tap should do: a "play" tap holds a title and url for the
  // sheet, and any other kind holds a text that is shown as a snack bar.
  const onPreviewLesson = (lesson: PreviewLesson) => {
    const { tap } = lesson;
    if (tap.kind === 'play') _openPreviewVideo(tap.title, tap.url);
    else _snack(tap.text);
  };

  // The loaded page, drawn from the newest answer.
  const _coursePage = (detail: CourseDetail) => {
    // This is a plain function given to LoadStates and not a component, so it must not call hooks;
    // what it needs from state is read from the screen around it.
    const hero = detail.course;
    const { hasAccess, showCheckout, payment } = detail;
    const pending = _isPendingPay(payment);
    // The label, the enabled flag and the action come from one call, so the text on the button and
    // what a press does are chosen together.
    const button = mainButtonOf({ busy: enrolment.busy, hasAccess, showCheckout, payment });
    // Access hides the plans even if the answer still has showCheckout set. For example,
    // showCheckout true with hasAccess true gives the hint and not the list.
    const plansLocked = !showCheckout || hasAccess;
    // While a step is running or a payment is pending, the plans stay visible but get no select
    // handler, so the chosen plan can't change under a payment already on its way.
    const canChoosePlan = !enrolment.busy && !pending;
    const banner = paymentBannerView(payment, hasAccess);

    // Only "purchase" opens the payment sheet; any other action leads to the content. The retry
    // button of the payment banner opens the same sheet.
    const onPrimaryPressed = () => {
      if (button.action === 'purchase') enrolment.openPaymentMethodSheet();
      else _openContent();
    };

    // Only the chosen tab's content is built. The overview is the last branch, so it also serves
    // any index that is neither the plans nor the preview tab.
    let tabContent: ReactNode;
    if (tabIndex === TAB_PLANS) {
      tabContent = plansLocked ? (
        <_LockedPlansHint />
      ) : (
        <_PlansTab
          pending={pending}
          plans={detail.plans}
          selectedPlanId={enrolment.selectedPlanId}
          onSelectPlan={canChoosePlan ? enrolment.selectPlan : undefined}
          coupon={enrolment.coupon}
          onCoupon={enrolment.setCoupon}
          referral={enrolment.referral}
          onReferral={enrolment.editReferral}
          referralChecking={enrolment.referralChecking}
          referralValid={enrolment.referralValid}
          referralMessage={enrolment.referralMessage}
          onCheckReferral={enrolment.checkReferral}
        />
      );
    } else if (tabIndex === TAB_PREVIEW) {
      tabContent = <_PreviewTab sections={detail.previewSections} onLessonTap={onPreviewLesson} />;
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

    return (
      <>
        <div className={styles.body}>
          <HeroScroll onRefresh={() => reload()}>
            <_PinnedHeroAppBar
              title={hero.title}
              levelLabel={hero.levelLabel}
              ratingText={hero.ratingText}
              ratingsCount={hero.ratingsCount}
              teacherName={hero.teacherName}
              teacherImage={hero.teacherImage}
              heroImage={hero.heroImage}
              onBack={() => {
                // With nothing beneath this page there is nowhere to go back to, and the press
                // does nothing.
                if (nav.canPop()) nav.pop();
              }}
              onRefresh={() => void reload()}
              hasAccess={hasAccess}
            />
            <div className={styles.column}>
              {hasAccess ? (
                <_AccessBanner />
              ) : (
                <_InfoBanner
                  title="تجربة تعلّم واضحة وممتعة"
                  subtitle="اطّلع على نظرة عامة، ثم اختر خطة مناسبة أو جرّب دروس المعاينة."
                />
              )}
              {banner ? (
                <_PaymentBannerView
                  view={banner}
                  onUpdateTransfer={enrolment.openManualTransferForExistingPayment}
                  onRetry={enrolment.openPaymentMethodSheet}
                />
              ) : null}
              {payment ? <div className={styles.gap} /> : null}
              <_SegmentedPro index={tabIndex} onChange={setTabIndex} />
              <div className={styles.tabContent} data-testid={`tab-content-${tabIndex}`}>
                {tabContent}
              </div>
              <div className={styles.listEnd} />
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
            <PlayCircleRounded size={26} color={Palette.green} />
          </button>
        </div>
      </>
    );
  };

  // The frame and background stay in place while LoadStates swaps the skeleton, the error view
  // with its retry, and the loaded page inside them.
  return (
    <PageFrame state={page.state} testId="course-details-public-screen" className={styles.page}>
      <IslamicBackground />
      <LoadStates
        load={page}
        skeleton={<_CourseDetailsSkeleton />}
        error={(message, retry) => <_ErrorView message={message} onRetry={retry} />}
      >
        {_coursePage}
      </LoadStates>
    </PageFrame>
  );
}
