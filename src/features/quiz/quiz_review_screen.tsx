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
import { BarButton, Spinner, friendlyError } from '../../core/views';
import { BAD_LINK_TEXT, openExternally, webLink } from '../../platform/open_url';
import {
  QuizApi,
  type AttemptAnswer,
  type QuizQuestion,
  type QuizReview,
} from './data/quiz_api';
import { FactCheckRounded, PercentRounded, RadioUncheckedRounded } from './quiz_icons';
import { _QuizFrame } from './quiz_frame';
import { quizSnack, useQuizFullscreen } from './quiz_looks';
import { _containsId, _mcqStyle, _selectedIds, type McqIcon } from './review_rules';
import styles from './quiz_pages.module.css';

const TEXT = {
  title: 'مراجعة الاختبار',
  refresh: 'تحديث',
  errorTitle: 'حدث خطأ',
  retry: 'إعادة المحاولة',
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

// The review's own colours, as the labels and boxes use them.
const GREEN_BG = '#E8F5E9';
const GREEN_FG = '#2E7D32';
const ORANGE_BG = '#FFF3E0';
const ORANGE_FG = '#EF6C00';
const BLUE_BG = '#E3F2FD';
const BLUE_FG = '#1565C0';
const BLUE_BORDER = '#BBDEFB';
const PURPLE_BG = '#F3E5F5';
const PURPLE_FG = '#6A1B9A';
const RED_BG = '#FFEBEE';
const RED_FG = '#C62828';
const KEY_BORDER = '#C8E6C9';
const NOTE_GREY = '#64748B';

const MCQ_ICONS: Record<McqIcon, IconComponent> = {
  check: CheckCircleRounded,
  cross: CancelRounded,
  star: StarRounded,
  empty: RadioUncheckedRounded,
};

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
  const { reload, retry } = page;
  const title = page.data?.quiz.title ?? TEXT.title;

  let body: ReactNode;
  if (page.state === 'loading') {
    body = (
      <div className={styles.center}>
        <Spinner className={styles.spinner} />
      </div>
    );
  } else if (page.state === 'error' || page.data === undefined) {
    body = (
      <div className={styles.center}>
        <div className={styles.centerPanel} data-testid="review-error">
          {IslamicUI.glass({
            padding: 14,
            children: (
              <>
                <h2 className={styles.heading} style={IslamicUI.h2()}>
                  {TEXT.errorTitle}
                </h2>
                <p className={styles.line} style={{ ...IslamicUI.body(), margin: '8px 0 12px' }}>
                  {page.error}
                </p>
                <button
                  type="button"
                  className={`${styles.primary} ${styles.padded}`}
                  onClick={() => void retry()}
                >
                  <RefreshRounded size={20} color={Palette.white} />
                  {TEXT.retry}
                </button>
              </>
            ),
          })}
        </div>
      </div>
    );
  } else {
    const review = page.data;
    const graded = review.attempt?.status === 'graded';
    body = (
      <div className={styles.scroll} style={{ padding: '14px 16px 20px' }}>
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
                {graded && review.attempt
                  ? _badge(
                      `${TEXT.score}${review.attempt.score}/${review.attempt.maxScore}`,
                      BLUE_BG,
                      BLUE_FG,
                      SchoolRounded,
                    )
                  : null}
                {graded && review.attempt
                  ? _badge(
                      `${TEXT.percent}${review.attempt.percent}%`,
                      PURPLE_BG,
                      PURPLE_FG,
                      PercentRounded,
                    )
                  : null}
              </div>
            </div>
          ),
        })}
        <div className={styles.gap} />
        <section className={styles.card} style={{ ...IslamicUI.cardBox(), padding: 12 }}>
          <h2 className={styles.heading} style={IslamicUI.h2()}>
            {TEXT.colourKey}
          </h2>
          <div className={styles.gap} style={{ height: 10 }} />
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
      {body}
    </_QuizFrame>
  );
}

function _badge(text: string, background: string, color: string, Icon?: IconComponent) {
  return (
    <span className={styles.badge} style={{ background, color }} data-testid="review-badge">
      {Icon ? <Icon size={16} color={color} /> : null}
      {text}
    </span>
  );
}

function _sectionTitle() {
  return (
    <div className={styles.row} style={{ gap: 10 }}>
      <span className={styles.sectionIcon}>
        <FactCheckRounded size={18} color={Palette.green} />
      </span>
      <span className={styles.grow} style={IslamicUI.h2()}>
        {TEXT.summary}
      </span>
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
      className={styles.card}
      style={{ ...IslamicUI.cardBox(), marginBottom: 12 }}
      data-testid="review-question"
      data-question-id={q.id}
    >
      <div className={styles.questionHead}>
        <p className={`${styles.questionText} ${styles.grow}`}>
          {q.questionText.trim() === '' ? TEXT.noText : q.questionText}
        </p>
        {IslamicUI.pill({ icon: StarRounded, label: `${q.points}${TEXT.points}` })}
      </div>
      <p
        className={styles.line}
        style={{ ...IslamicUI.mutedText(), marginTop: 10 }}
        data-testid="your-points"
      >
        {graded ? `${TEXT.yourPoints}${answer?.earnedPoints ?? 0}` : TEXT.pendingPoints}
      </p>
      {q.questionFile !== '' ? (
        <div style={{ marginTop: 10 }}>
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
              <span className={styles.grow} style={IslamicUI.body()}>
                {o.optionText}
              </span>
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
        <div
          className={styles.answerBox}
          style={{ background: BLUE_BG, borderColor: BLUE_BORDER }}
          data-testid="your-answer"
        >
          {TEXT.yourAnswer}
          {answer?.answerText ?? ''}
        </div>
        <div style={{ height: 10 }} />
        {q.answerKeyText.trim() !== '' ? (
          <>
            <div
              className={styles.answerBox}
              style={{ background: GREEN_BG, borderColor: KEY_BORDER }}
              data-testid="answer-key"
            >
              {TEXT.rightAnswer}
              {q.answerKeyText}
            </div>
            <div style={{ height: 10 }} />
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
          <div style={{ marginTop: 10 }}>
            {IslamicUI.glass({
              padding: 12,
              radius: 20,
              children: (
                <div className={styles.row} style={{ gap: 10 }} data-testid="grader-note">
                  <StickyNoteRounded size={18} color={Palette.green} />
                  <span style={IslamicUI.body({ color: NOTE_GREY })}>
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
      <p className={styles.line} style={IslamicUI.mutedText()}>
        {TEXT.noAnswerFile}
      </p>
    );
  }
  return null;
}
