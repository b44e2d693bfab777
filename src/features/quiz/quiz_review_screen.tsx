// A submitted attempt question by question: the student's choices against
// the right ones, their written and file answers, the answer key and, once
// graded, the score, the points per question and the verdicts with the
// grader's notes. One request, on the page-load hook; it changes nothing.
import { useCallback, useState, type ReactNode } from 'react';
import {
  AttachFileRounded,
  CancelRounded,
  CheckCircleRounded,
  HourglassTopRounded,
  OpenInNewRounded,
  RefreshRounded,
  SchoolRounded,
  StarRounded,
  StickyNoteRounded,
  VerifiedRounded,
  type IconComponent,
} from '../../core/icons';
import { IslamicUI, Palette } from '../../core/islamic_ui';
import { usePageLoad } from '../../core/screen';
import { BarButton, IsolatedText, LoadStates, PageSpinner, friendlyError } from '../../core/views';
import { BAD_LINK_TEXT, openExternally, webLink } from '../../platform/open_url';
import {
  QuizApi,
  type AttemptAnswer,
  type QuizQuestion,
  type QuizResult,
  type QuizReview,
} from './data/quiz_api';
import { FactCheckRounded, PercentRounded, RadioUncheckedRounded } from './quiz_icons';
import { _QuizFrame } from './quiz_frame';
import { quizSnack, useQuizFullscreen } from './quiz_looks';
import { QuizPill, quizErrorLook } from './quiz_views';
import { _containsId, _mcqStyle, _selectedIds, type McqIcon } from './review_rules';
import styles from './quiz_pages.module.css';
import textStyles from '../../core/islamic_ui/text_looks.module.css';

const TEXT = {
  title: 'مراجعة الاختبار',
  refresh: 'تحديث',
  summary: 'ملخص المراجعة',
  graded: 'تم التصحيح',
  waiting: 'بانتظار التصحيح',
  score: 'الدرجة: ',
  percent: 'النسبة: ',
  colourKey: 'مفتاح الألوان',
  keyRight: '✅ اختيارك صحيح',
  keyWrong: '❌ اختيارك خطأ',
  keyAnswer: '⭐ الإجابة الصحيحة',
  noText: 'سؤال بدون نص',
  points: ' درجة',
  yourPoints: 'درجتك: ',
  pendingPoints: 'درجتك: — (بانتظار التصحيح)',
  openQuestionFile: 'فتح ملف السؤال',
  yourChoice: 'اختيارك',
  yourAnswer: 'إجابتك: ',
  rightAnswer: 'الإجابة الصحيحة: ',
  right: '✅ صحيح',
  wrong: '❌ خطأ',
  graderNote: 'ملاحظة المصحّح: ',
  openAnswerFile: 'فتح ملف إجابتك',
  noAnswerFile: 'لا يوجد ملف إجابة',
} as const;

// The review's own colours (the page module's custom properties) and the
// design system's, as the labels use them.
const GREEN_BG = 'var(--iu-pale-green)';
const GREEN_FG = 'var(--iu-mid-green)';
const ORANGE_BG = 'var(--quiz-orange-bg)';
const ORANGE_FG = 'var(--quiz-orange-fg)';
const BLUE_BG = 'var(--quiz-blue-bg)';
const BLUE_FG = 'var(--quiz-blue-fg)';
const PURPLE_BG = 'var(--quiz-purple-bg)';
const PURPLE_FG = 'var(--quiz-purple-fg)';
const RED_BG = 'var(--iu-red-soft)';
const RED_FG = 'var(--iu-error-red)';

const MCQ_ICONS: Record<McqIcon, IconComponent> = {
  check: CheckCircleRounded,
  cross: CancelRounded,
  star: StarRounded,
  empty: RadioUncheckedRounded,
};

const ERROR_LOOK = quizErrorLook(
  {
    center: styles.center,
    panel: styles.centerPanel,
    title: `${styles.heading} ${textStyles.h2}`,
    message: `${styles.errorMessage} ${textStyles.body}`,
    button: `${styles.primary} ${styles.padded}`,
  },
  'review-error',
);

export interface QuizReviewScreenProps {
  attemptId: number;
}

export function QuizReviewScreen({ attemptId }: QuizReviewScreenProps) {
  useQuizFullscreen();
  const [api] = useState(() => new QuizApi());
  const _fetchReview = useCallback(
    (signal: AbortSignal): Promise<QuizReview> => api.getReview(attemptId, signal),
    [api, attemptId],
  );
  const page = usePageLoad(_fetchReview, { errorText: (e) => friendlyError(e) });
  const { reload } = page;
  const title = page.data?.quiz.title ?? TEXT.title;

  return (
    <_QuizFrame
      title={title}
      actions={
        <BarButton
          className={styles.barButton}
          label={TEXT.refresh}
          titled
          onClick={() => void reload()}
        >
          <RefreshRounded color={Palette.white} />
        </BarButton>
      }
      testId="quiz-review-screen"
      state={page.state}
      data-attempt-id={attemptId}
    >
      <LoadStates
        load={page}
        skeleton={<PageSpinner className={styles.center} spinnerClassName={styles.spinner} />}
        error={ERROR_LOOK}
      >
        {(review) => <_Review review={review} />}
      </LoadStates>
    </_QuizFrame>
  );
}

/** The loaded review: the summary, the colour key and one card per question. */
function _Review({ review }: { review: QuizReview }) {
  const graded = review.attempt?.status === 'graded';
  return (
    <div className={styles.reviewList}>
      {IslamicUI.glass({
        padding: 14,
        radius: 26,
        children: (
          <div data-testid="review-summary">
            {_sectionTitle()}
            <div className={styles.gap} />
            <div className={styles.pills}>
              {graded
                ? _badge(TEXT.graded, GREEN_BG, GREEN_FG, VerifiedRounded)
                : _badge(TEXT.waiting, ORANGE_BG, ORANGE_FG, HourglassTopRounded)}
              {graded && review.attempt ? <_ScoreBadges attempt={review.attempt} /> : null}
            </div>
          </div>
        ),
      })}
      <div className={styles.gap} />
      <section className={`${textStyles.card} ${styles.keyCard}`}>
        <h2 className={`${styles.heading} ${textStyles.h2}`}>{TEXT.colourKey}</h2>
        <div className={styles.gap10} />
        <div className={styles.pills}>
          {_badge(TEXT.keyRight, GREEN_BG, GREEN_FG)}
          {_badge(TEXT.keyWrong, RED_BG, RED_FG)}
          {_badge(TEXT.keyAnswer, GREEN_BG, GREEN_FG)}
        </div>
      </section>
      <div className={styles.gap} />
      {review.quiz.questions.map((q, i) => (
        <_ReviewQuestion
          key={i}
          question={q}
          answer={review.answersByQuestion.get(q.id)}
          graded={graded}
        />
      ))}
    </div>
  );
}

/** The score and the percentage of a graded attempt, as the server sent them. */
function _ScoreBadges({ attempt }: { attempt: QuizResult }) {
  return (
    <>
      {_badge(
        <>
          {TEXT.score}
          <IsolatedText text={`${attempt.score}/${attempt.maxScore}`} />
        </>,
        BLUE_BG,
        BLUE_FG,
        SchoolRounded,
      )}
      {_badge(
        <>
          {TEXT.percent}
          <IsolatedText text={`${attempt.percent}%`} />
        </>,
        PURPLE_BG,
        PURPLE_FG,
        PercentRounded,
      )}
    </>
  );
}

function _badge(label: ReactNode, background: string, color: string, Icon?: IconComponent) {
  return (
    <span className={styles.badge} style={{ background, color }} data-testid="review-badge">
      {Icon ? <Icon size={16} color={color} /> : null}
      {/* One item of the badge's row, also when the label holds an isolated value. */}
      <span>{label}</span>
    </span>
  );
}

function _sectionTitle() {
  return (
    <div className={styles.titleRow}>
      <span className={styles.sectionIcon}>
        <FactCheckRounded size={18} color={Palette.green} />
      </span>
      <span className={`${styles.grow} ${textStyles.h2}`}>{TEXT.summary}</span>
    </div>
  );
}

/** Opens a web link outside the app; the outcome is not checked. */
function _open(url: string): void {
  const link = webLink(url);
  if (link === null) quizSnack(BAD_LINK_TEXT, true);
  else void openExternally(link);
}

function _ReviewQuestion({
  question: q,
  answer,
  graded,
}: {
  question: QuizQuestion;
  answer: AttemptAnswer | undefined;
  graded: boolean;
}) {
  return (
    <article
      className={`${styles.card} ${textStyles.card} ${styles.questionCard}`}
      data-testid="review-question"
      data-question-id={q.id}
    >
      <div className={styles.questionHead}>
        <p className={`${styles.questionText} ${styles.grow}`}>
          {q.questionText.trim() === '' ? TEXT.noText : q.questionText}
        </p>
        <QuizPill icon={StarRounded}>
          <IsolatedText text={String(q.points)} />
          {TEXT.points}
        </QuizPill>
      </div>
      <p className={`${styles.noteLine} ${textStyles.muted}`} data-testid="your-points">
        {graded ? (
          <>
            {TEXT.yourPoints}
            <IsolatedText text={String(answer?.earnedPoints ?? 0)} />
          </>
        ) : (
          TEXT.pendingPoints
        )}
      </p>
      {q.questionFile !== '' ? (
        <div className={styles.spaced10}>
          <button type="button" className={styles.linkButton} onClick={() => _open(q.questionFile)}>
            <OpenInNewRounded size={18} color={Palette.green} />
            {TEXT.openQuestionFile}
          </button>
        </div>
      ) : null}
      <div className={styles.gap} />
      <_ReviewAnswer question={q} answer={answer} graded={graded} />
    </article>
  );
}

function _ReviewAnswer({
  question: q,
  answer,
  graded,
}: {
  question: QuizQuestion;
  answer: AttemptAnswer | undefined;
  graded: boolean;
}) {
  if (q.type === 'mcq') {
    const chosenIds = _selectedIds(answer, q.multi);
    return (
      <>
        {q.options.map((o, i) => {
          const chosen = _containsId(chosenIds, o.id);
          const look = _mcqStyle(o.isCorrect, chosen);
          const Icon = MCQ_ICONS[look.icon];
          return (
            <div
              key={i}
              className={styles.optionRow}
              style={{ borderColor: look.border, background: look.fill }}
              data-testid="review-option"
              data-look={look.icon}
            >
              <Icon size={22} color={look.iconColor} />
              <span className={`${styles.grow} ${textStyles.body}`}>{o.optionText}</span>
              {chosen ? _badge(TEXT.yourChoice, BLUE_BG, BLUE_FG) : null}
            </div>
          );
        })}
      </>
    );
  }
  if (q.type === 'text') {
    const note = answer?.graderNote ?? '';
    return (
      <>
        <div className={`${styles.answerBox} ${styles.yourAnswerBox}`} data-testid="your-answer">
          {TEXT.yourAnswer}
          {answer?.answerText ?? ''}
        </div>
        <div className={styles.gap10} />
        {q.answerKeyText.trim() !== '' ? (
          <>
            <div className={`${styles.answerBox} ${styles.keyAnswerBox}`} data-testid="answer-key">
              {TEXT.rightAnswer}
              {q.answerKeyText}
            </div>
            <div className={styles.gap10} />
          </>
        ) : null}
        {graded && answer?.isCorrect !== undefined ? (
          <div className={styles.verdict} data-testid="verdict">
            {answer.isCorrect
              ? _badge(TEXT.right, GREEN_BG, GREEN_FG)
              : _badge(TEXT.wrong, RED_BG, RED_FG)}
          </div>
        ) : null}
        {note !== '' ? (
          <div className={styles.spaced10}>
            {IslamicUI.glass({
              padding: 12,
              radius: 20,
              children: (
                <div className={styles.titleRow} data-testid="grader-note">
                  <StickyNoteRounded size={18} color={Palette.green} />
                  <span className={styles.graderNote}>
                    {TEXT.graderNote}
                    {note}
                  </span>
                </div>
              ),
            })}
          </div>
        ) : null}
      </>
    );
  }
  if (q.type === 'file') {
    const file = answer?.answerFile ?? '';
    return file !== '' ? (
      <button type="button" className={styles.linkButton} onClick={() => _open(file)}>
        <AttachFileRounded size={18} color={Palette.green} />
        {TEXT.openAnswerFile}
      </button>
    ) : (
      <p className={`${styles.line} ${textStyles.muted}`}>{TEXT.noAnswerFile}</p>
    );
  }
  return null;
}
