// The outcome of one attempt: its status, score and percentage, as given by
// the page that opened this one (it fetches nothing). A graded attempt opens
// its review on top.
import {
  CheckRounded,
  HourglassTopRounded,
  SchoolRounded,
  VerifiedRounded,
} from '../../core/icons';
import { IslamicUI, Palette } from '../../core/islamic_ui';
import { useNavigator } from '../../core/navigation';
import { IsolatedText } from '../../core/views';
import type { QuizResult } from './data/quiz_api';
import {
  ArrowForwardRounded,
  ChecklistRounded,
  PercentRounded,
  TimelapseRounded,
} from './quiz_icons';
import { _QuizFrame } from './quiz_frame';
import { useQuizFullscreen } from './quiz_looks';
import { quizReviewPage } from './quiz_routes';
import { QuizPill } from './quiz_views';
import styles from './quiz_pages.module.css';
import textStyles from '../../core/islamic_ui/text_looks.module.css';

const TEXT = {
  title: 'نتيجة الاختبار',
  summary: 'الملخص',
  score: 'الدرجة: ',
  percent: 'النسبة: ',
  status: 'الحالة: ',
  review: 'مراجعة الإجابات',
  reviewNote: 'المراجعة تظهر بعد التصحيح فقط.',
  back: 'رجوع',
} as const;

// The status icon's colours (the page module's): green when graded, orange otherwise.
const GRADED_ICON = 'var(--quiz-check-green)';
const WAITING_ICON = 'var(--quiz-waiting-icon)';

/** The status in words: the known ones in Arabic, any other as it came, "غير معروف" for none. */
export function statusText(status: string): string {
  switch (status) {
    case 'graded':
      return 'تم التصحيح';
    case 'submitted':
      return 'بانتظار التصحيح';
    case 'in_progress':
      return 'قيد الحل';
    case '':
      return 'غير معروف';
    default:
      return status;
  }
}

export interface QuizResultScreenProps {
  attemptId: number;
  resultData: QuizResult;
}

export function QuizResultScreen({ attemptId, resultData }: QuizResultScreenProps) {
  const nav = useNavigator();
  useQuizFullscreen();
  const graded = resultData.status === 'graded';
  const words = statusText(resultData.status);

  return (
    <_QuizFrame
      title={TEXT.title}
      testId="quiz-result-screen"
      data-attempt-id={attemptId}
      data-graded={graded ? 'true' : 'false'}
    >
      <div className={styles.center}>
        <div className={styles.centerPanel}>
          {IslamicUI.glass({
            padding: 16,
            radius: 26,
            children: (
              <>
                <div className={styles.row}>
                  <span
                    className={`${styles.statusBox} ${graded ? styles.statusGraded : styles.statusWaiting}`}
                  >
                    {graded ? (
                      <VerifiedRounded size={22} color={GRADED_ICON} />
                    ) : (
                      <HourglassTopRounded size={22} color={WAITING_ICON} />
                    )}
                  </span>
                  <span className={textStyles.h1} data-testid="result-status">
                    <IsolatedText auto text={words} />
                  </span>
                </div>
                <div className={styles.gap} />
                <section className={`${styles.card} ${textStyles.card}`}>
                  <h2 className={`${styles.heading} ${textStyles.h2}`}>{TEXT.summary}</h2>
                  <div className={styles.gap} />
                  <div className={styles.pills} data-testid="result-pills">
                    <QuizPill icon={SchoolRounded}>
                      {TEXT.score}
                      <IsolatedText text={`${resultData.score} / ${resultData.maxScore}`} />
                    </QuizPill>
                    <QuizPill icon={PercentRounded}>
                      {TEXT.percent}
                      <IsolatedText text={`${resultData.percent}%`} />
                    </QuizPill>
                    <QuizPill icon={graded ? CheckRounded : TimelapseRounded}>
                      {TEXT.status}
                      <IsolatedText auto text={words} />
                    </QuizPill>
                  </div>
                </section>
                <div className={styles.gap} />
                <button
                  type="button"
                  className={`${styles.primary} ${styles.padded}`}
                  disabled={!graded}
                  onClick={() => void nav.push(quizReviewPage({ attemptId }))}
                >
                  <ChecklistRounded size={20} color={graded ? Palette.white : undefined} />
                  {TEXT.review}
                </button>
                {!graded ? (
                  <p className={`${styles.noteLine} ${textStyles.muted}`}>{TEXT.reviewNote}</p>
                ) : null}
                <div className={styles.gap} />
                <button type="button" className={styles.outlined} onClick={() => nav.pop()}>
                  <ArrowForwardRounded size={20} color={Palette.green} className={styles.flipped} />
                  {TEXT.back}
                </button>
              </>
            ),
          })}
        </div>
      </div>
    </_QuizFrame>
  );
}
