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
import styles from './quiz_pages.module.css';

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

// The status box's colours: green 0xFF4CAF50 / 0xFF388E3C when graded, orange 0xFFFF9800 / 0xFFF57C00 otherwise.
const GRADED_FILL = '#4CAF501A';
const GRADED_ICON = '#388E3C';
const WAITING_FILL = '#FF98001A';
const WAITING_ICON = '#F57C00';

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
                    className={styles.statusBox}
                    style={{ background: graded ? GRADED_FILL : WAITING_FILL }}
                  >
                    {graded ? (
                      <VerifiedRounded size={22} color={GRADED_ICON} />
                    ) : (
                      <HourglassTopRounded size={22} color={WAITING_ICON} />
                    )}
                  </span>
                  <span style={IslamicUI.h1()} data-testid="result-status">
                    {words}
                  </span>
                </div>
                <div className={styles.gap} />
                <section className={styles.card} style={IslamicUI.cardBox()}>
                  <h2 className={styles.heading} style={IslamicUI.h2()}>
                    {TEXT.summary}
                  </h2>
                  <div className={styles.gap} />
                  <div className={styles.pills} data-testid="result-pills">
                    {IslamicUI.pill({
                      icon: SchoolRounded,
                      label: `${TEXT.score}${resultData.score} / ${resultData.maxScore}`,
                    })}
                    {IslamicUI.pill({
                      icon: PercentRounded,
                      label: `${TEXT.percent}${resultData.percent}%`,
                    })}
                    {IslamicUI.pill({
                      icon: graded ? CheckRounded : TimelapseRounded,
                      label: `${TEXT.status}${words}`,
                    })}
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
                  <p className={styles.line} style={{ ...IslamicUI.mutedText(), marginTop: 10 }}>
                    {TEXT.reviewNote}
                  </p>
                ) : null}
                <div className={styles.gap} />
                <button type="button" className={styles.outlined} onClick={() => nav.pop()}>
                  <ArrowForwardRounded
                    size={20}
                    color={Palette.green}
                    style={{ transform: 'scaleX(-1)' }}
                  />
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
