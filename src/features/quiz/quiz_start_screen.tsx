// The door to a quiz: a fixed explanation and one button. The button asks
// the server to start (or resume) an attempt; by its answer the page gives
// its place to the attempt, the result or the review. Nothing is fetched
// before the button is pressed.
import { useEffect, useState } from 'react';
import { BarChartRounded, InfoRounded, PlayArrowRounded, QuizRounded } from '../../core/icons';
import { IslamicUI, Palette } from '../../core/islamic_ui';
import { useNavigator } from '../../core/navigation';
import { useAlive, useLifeSignal, useOnTop } from '../../core/screen';
import { Spinner, friendlyError } from '../../core/views';
import { QuizApi, QuizApiException } from './data/quiz_api';
import { ChecklistRounded } from './quiz_icons';
import { _QuizFrame } from './quiz_frame';
import { quizStartSnack, useQuizFullscreen } from './quiz_looks';
import { preloadQuizPages, quizAttemptPage, quizResultPage, quizReviewPage } from './quiz_routes';
import styles from './quiz_pages.module.css';
import textStyles from '../../core/islamic_ui/text_looks.module.css';

/**
 * The missing-id text is thrown as an error inside the start call and takes the same way to the
 * screen as a failed request, with the error prefix in front.
 */
const TEXT = {
  title: 'الاختبار',
  ready: 'جاهز تبدأ الاختبار؟',
  readyLine: 'اضغط زر "ابدأ الاختبار" للدخول للمحاولة الحالية أو بدء محاولة جديدة حسب النظام.',
  reviewPill: 'مراجعة بعد التصحيح',
  autoPill: 'نتيجة مباشرة إذا Auto',
  startHeading: 'بدء الاختبار',
  startLine:
    'إذا كان عندك محاولة قيد التنفيذ راح يكملها. وإذا تجاوزت عدد المحاولات راح يحولك للنتيجة/المراجعة.',
  start: 'ابدأ الاختبار',
  note: 'ملاحظة: إذا الاختبار انتهى وقته، قد يتم تسليمه تلقائياً حسب إعدادات الـ time limit.',
  noAttemptId: 'لم يتم العثور على attempt_id',
  errorPrefix: 'خطأ: ',
} as const;

export interface QuizStartScreenProps {
  /**
   * Sent with the start request and handed on to the attempt page; the result and review pages
   * work from the attempt id alone.
   */
  quizId: number;
}

export function QuizStartScreen({ quizId }: QuizStartScreenProps) {
  const nav = useNavigator();
  // Differs from the on-top test below: this one only guards the state update, while the other
  // decides whether navigation and messages are still allowed.
  const alive = useAlive();
  // False from the moment the page starts leaving: a late answer then opens
  // nothing, since a replacement would take the place of the page below.
  const onTop = useOnTop();
  // Called anew for each request, so both the start call and the result call carry a signal tied
  // to this page.
  const lifeSignal = useLifeSignal();
  const [api] = useState(() => new QuizApi());
  // Disables the button while a start is running, so a second press cannot ask the server for
  // another attempt.
  const [_starting, setStarting] = useState(false);
  useQuizFullscreen();
  // Runs once after the first render. A failed preload is swallowed there and does not disturb
  // this page.
  useEffect(preloadQuizPages, []);

  // Replaces rather than pushes, so going back from the attempt does not land on this page again.
  // The seconds left come straight from the start answer.
  const _goToAttempt = (attemptId: number, remainingSec: number) => {
    if (onTop()) nav.replace(quizAttemptPage({ attemptId, quizId, remainingSec }));
  };

  // The result page fetches nothing itself, so its data must be loaded first. The on-top test
  // comes after the wait because the student may have gone back in the meantime.
  const _goToResult = async (attemptId: number) => {
    const resultData = await api.getResult(attemptId, lifeSignal());
    if (onTop()) nav.replace(quizResultPage({ attemptId, resultData }));
  };

  // The review loads its own data, so the id is enough and there is nothing to wait for.
  const _goToReview = (attemptId: number) => {
    if (onTop()) nav.replace(quizReviewPage({ attemptId }));
  };

  const _start = async () => {
    setStarting(true);
    try {
      // For quiz 5, an answer with action "result" and attempt 42 leads to a request for the
      // result of 42, and then the result page takes this page's place.
      const { action, attemptId, remainingSec } = await api.startQuiz(quizId, lifeSignal());
      // Ids start at 1, so a 0 stops here, before any page is opened with an id that names no
      // attempt.
      if (attemptId < 1) throw new QuizApiException(TEXT.noAttemptId);
      // "review_or_result" goes to the result page, which itself offers the review once graded.
      // Any action not named here leads to the attempt. The result step is awaited so that its
      // failure reaches the catch below and the ring keeps turning until it ends.
      if (action === 'review') _goToReview(attemptId);
      else if (action === 'result' || action === 'review_or_result') await _goToResult(attemptId);
      else _goToAttempt(attemptId, remainingSec);
    } catch (e) {
      // Once the page is leaving, a failure stays silent, so no message about this quiz appears
      // over another page.
      if (onTop()) quizStartSnack(TEXT.errorPrefix + friendlyError(e));
    } finally {
      // This runs after success too, when the page may already have been replaced; the state is
      // then left alone.
      if (alive()) setStarting(false);
    }
  };

  return (
    <_QuizFrame title={TEXT.title} testId="quiz-start-screen" data-quiz-id={quizId}>
      <div className={styles.scroll}>
        {IslamicUI.glass({
          padding: 14,
          radius: 26,
          children: (
            <div className={styles.row}>
              <span className={styles.iconBox}>
                <QuizRounded size={26} color={Palette.green} />
              </span>
              <div className={styles.column}>
                <h2 className={`${styles.heading} ${textStyles.h1}`}>{TEXT.ready}</h2>
                <p className={`${styles.line} ${textStyles.muted}`}>{TEXT.readyLine}</p>
              </div>
            </div>
          ),
        })}
        <div className={styles.gap} />
        <div className={styles.pills}>
          {IslamicUI.pill({ icon: ChecklistRounded, label: TEXT.reviewPill })}
          {IslamicUI.pill({ icon: BarChartRounded, label: TEXT.autoPill })}
        </div>
        <div className={styles.gap} />
        <section className={`${styles.card} ${textStyles.card}`}>
          <h3 className={`${styles.heading} ${textStyles.h2}`}>{TEXT.startHeading}</h3>
          <p className={`${styles.line} ${textStyles.muted}`}>{TEXT.startLine}</p>
          {_primaryBtn(_starting, () => void _start())}
          <div className={styles.note}>
            <InfoRounded size={18} color={Palette.green} />
            <span className={textStyles.muted}>{TEXT.note}</span>
          </div>
        </section>
      </div>
    </_QuizFrame>
  );
}

/** The start button: the play icon and label, or a ring while starting (then disabled). */
function _primaryBtn(starting: boolean, onPressed: () => void) {
  // One flag drives the disabled state, the busy mark for assistive technology and the ring, so
  // the three cannot disagree.
  return (
    <button
      type="button"
      className={`${styles.primary} ${styles.startButton}`}
      disabled={starting}
      aria-busy={starting}
      onClick={onPressed}
    >
      {starting ? (
        <Spinner className={styles.ring} />
      ) : (
        <>
          <PlayArrowRounded size={18} color={Palette.white} />
          {TEXT.start}
        </>
      )}
    </button>
  );
}
