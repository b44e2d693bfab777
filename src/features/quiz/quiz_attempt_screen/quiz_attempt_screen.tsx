// The page on which the student answers one attempt: the app bar with the
// title, the answered count and the clock; the progress card; one card per
// question; and the bottom bar with refresh and submit. The quiz and the
// attempt load on the page-load hook; the answers, their saving, the
// countdown and the submission are the attempt model's (attempt_model.ts).
import {
  useCallback,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { CheckRounded, RefreshRounded, StopRounded, VolumeUpRounded } from '../../../core/icons';
import { IslamicUI, Palette } from '../../../core/islamic_ui';
import { showDialog, useNavigator } from '../../../core/navigation';
import { useReadAloud } from '../../../core/read_aloud/read_aloud';
import { useAlive, useLatest, useOnTop, usePageLoad } from '../../../core/screen';
import { BarButton, Spinner, friendlyError } from '../../../core/views';
import { documentPicker } from '../../../platform/document_picker';
import { openExternally } from '../../../platform/open_url';
import {
  QuizApi,
  readQuizAttempt,
  readQuizDetail,
  type QuizAttempt,
  type QuizDetail,
} from '../data/quiz_api';
import { CloudDoneRounded, TimerRounded } from '../quiz_icons';
import { _QuizFrame } from '../quiz_frame';
import { quizSnack, useQuizFullscreen } from '../quiz_looks';
import { preloadQuizPages, quizResultPage, type QuizAttemptProps } from '../quiz_routes';
import { AttemptModel, type AttemptHost } from './attempt_model';
import { _fmtTime, ATTEMPT_TEXT, showsClock } from './attempt_rules';
import { _QuestionCardUnified } from './question_card';
import { QUIZ_READ_ALOUD } from './quiz_read_aloud';
import styles from './quiz_attempt.module.css';

const TEXT = {
  answeredPrefix: 'تمت الإجابة: ',
  clockPrefix: '⏱️ ',
  stopSpeech: 'إيقاف الصوت',
  refresh: 'تحديث',
  errorTitle: 'حدث خطأ',
  retry: 'إعادة المحاولة',
  noQuestions: 'لا توجد أسئلة',
  progress: 'التقدم',
  saving: 'جارِ الحفظ...',
  autosave: 'حفظ تلقائي',
  speechOnTap: 'الصوت عند الضغط',
  submit: 'تسليم الاختبار',
} as const;

/** The files an answer may be. */
const ANSWER_FILE_TYPES = ['pdf', 'png', 'jpg', 'jpeg', 'webp'] as const;

/** Cards drawn at once; the others are drawn as they come near the screen. */
const EAGER_CARDS = 6;

interface Loaded {
  quiz: QuizDetail;
  attempt: QuizAttempt;
}

function confirmSubmit(text: string, signal: AbortSignal): Promise<boolean | undefined> {
  return showDialog<boolean>({
    title: <span style={IslamicUI.h2()}>{ATTEMPT_TEXT.dialogTitle}</span>,
    content: (
      <p className={styles.dialogText} style={IslamicUI.body()}>
        {text}
      </p>
    ),
    actions: [
      {
        label: ATTEMPT_TEXT.dialogBack,
        value: false,
        style: IslamicUI.body({ color: Palette.green, weight: 900 }),
      },
      { label: ATTEMPT_TEXT.dialogSubmit, value: true, primary: true },
    ],
    signal,
  });
}

export function QuizAttemptScreen({ attemptId, quizId, remainingSec }: QuizAttemptProps) {
  const nav = useNavigator();
  const onTop = useOnTop();
  const alive = useAlive();
  useQuizFullscreen();
  const [api] = useState(() => new QuizApi());
  const ra = useReadAloud({ snack: () => undefined, rules: QUIZ_READ_ALOUD });
  const { _stopTts, _toggleTts, _setTtsRate } = ra;
  const live = useLatest({ nav, onTop, _stopTts });

  const [model] = useState(() => {
    const host: AttemptHost = {
      snack: quizSnack,
      pickFile: async () => {
        const picked = await documentPicker().pickDocument(ANSWER_FILE_TYPES);
        return picked ? { blob: picked.blob, name: picked.name } : null;
      },
      confirm: confirmSubmit,
      stopTts: () => live.current._stopTts(),
      isOnTop: () => live.current.onTop(),
      openResult: (resultData) =>
        live.current.nav.replace(quizResultPage({ attemptId, resultData })),
    };
    return new AttemptModel({ attemptId, remainingSec, api, host });
  });
  const snap = useSyncExternalStore(model.subscribe, model.getSnapshot);
  useEffect(preloadQuizPages, []);

  useEffect(() => {
    model.mount();
    const onVisibility = () => model.onBackground(document.visibilityState === 'hidden');
    document.addEventListener('visibilitychange', onVisibility);
    return () => {
      document.removeEventListener('visibilitychange', onVisibility);
      model.dispose();
    };
  }, [model]);

  const _fetchAll = useCallback(
    async (signal: AbortSignal): Promise<Loaded> => {
      const quiz = readQuizDetail((await api.getQuiz(quizId, signal)).data, true);
      const attempt = readQuizAttempt((await api.getAttempt(attemptId, signal)).data);
      return { quiz, attempt };
    },
    [api, quizId, attemptId],
  );
  const page = usePageLoad(_fetchAll, {
    isEmpty: (d) => d.quiz.questions.length === 0,
    errorText: (e) => friendlyError(e),
    onData: (d) => {
      model.applyLoad(d.quiz, d.attempt);
      void live.current._stopTts();
    },
  });
  const { reload, retry } = page;

  const refresh = useCallback(async () => {
    await _stopTts();
    await reload();
  }, [_stopTts, reload]);

  const _openUrl = useCallback(
    async (url: string) => {
      if (url.trim() === '') return;
      const opened = await openExternally(url);
      if (!opened && alive()) quizSnack(ATTEMPT_TEXT.openFailed, true);
    },
    [alive],
  );
  const openUrl = useCallback((url: string) => void _openUrl(url), [_openUrl]);
  const onToggleTts = useCallback(
    (id: number, text: string) => void _toggleTts(text, id),
    [_toggleTts],
  );
  const onStopTts = useCallback(() => void _stopTts(), [_stopTts]);
  const onSetTtsRate = useCallback((rate: number) => void _setTtsRate(rate), [_setTtsRate]);
  const onSaveText = useCallback((id: number) => void model.onSaveText(id), [model]);
  const onPickFile = useCallback((id: number) => void model._pickAndUploadAnswerFile(id), [model]);

  const n = snap.questions.length;
  const answered = n > 0 ? snap.answeredCount : 0;
  const clock = showsClock(snap.remainingSec) ? _fmtTime(snap.remainingSec) : null;
  const title = page.data?.quiz.title ?? ATTEMPT_TEXT.fallbackTitle;
  const lineStyle = IslamicUI.body({ color: Palette.white, size: 12, weight: 800 });

  let body: ReactNode;
  if (page.state === 'loading') {
    body = (
      <div className={styles.center}>
        <Spinner className={styles.spinner} />
      </div>
    );
  } else if (page.state === 'error') {
    body = (
      <div className={styles.center}>
        <div className={styles.centerPanel} data-testid="attempt-error">
          {IslamicUI.glass({
            padding: 14,
            children: (
              <>
                <h2 className={styles.errorTitle} style={IslamicUI.h2()}>
                  {TEXT.errorTitle}
                </h2>
                <p className={styles.errorText} style={IslamicUI.body()} data-testid="error-text">
                  {page.error}
                </p>
                <button type="button" className={styles.submit} onClick={() => void retry()}>
                  <RefreshRounded size={20} color={Palette.white} />
                  {TEXT.retry}
                </button>
              </>
            ),
          })}
        </div>
      </div>
    );
  } else if (n > 0) {
    const progress = Math.min(1, Math.max(0, answered / n));
    body = (
      <div className={styles.view}>
        <div className={styles.progressCard} style={IslamicUI.cardBox()}>
          <div className={styles.progressHead}>
            <span style={IslamicUI.h2()}>{TEXT.progress}</span>
            {clock !== null ? (
              <span className={styles.clockBadge} data-testid="progress-clock">
                {IslamicUI.badge({ icon: TimerRounded, label: clock })}
              </span>
            ) : null}
          </div>
          <div
            className={styles.progressTrack}
            role="progressbar"
            aria-label={TEXT.progress}
            aria-valuemin={0}
            aria-valuemax={1}
            aria-valuenow={progress}
          >
            <div className={styles.progressFill} style={{ width: `${progress * 100}%` }} />
          </div>
          <div className={styles.pills}>
            <span data-testid="save-state">
              {IslamicUI.pill({
                icon: CloudDoneRounded,
                label: snap.busy ? TEXT.saving : TEXT.autosave,
              })}
            </span>
            {IslamicUI.pill({ icon: VolumeUpRounded, label: TEXT.speechOnTap })}
            <span data-testid="answered-pill">
              {IslamicUI.pill({
                icon: CheckRounded,
                label: `${TEXT.answeredPrefix}${answered}/${n}`,
              })}
            </span>
          </div>
        </div>
        <div className={styles.list} data-testid="question-list">
          {snap.questions.map((q, i) => {
            const active = ra.activeId === q.id;
            return (
              <LazySlot key={i} eager={i < EAGER_CARDS}>
                <_QuestionCardUnified
                  question={q}
                  number={i + 1}
                  total={n}
                  busy={snap.busy}
                  single={snap.single.get(q.id)}
                  multi={snap.multi.get(q.id)}
                  textAnswer={snap.textAnswers.get(q.id)}
                  file={snap.files.get(q.id)}
                  textController={model.controllerOf(q.id)}
                  onSingleSelected={model.onSingleSelected}
                  onMultiToggled={model.onMultiToggled}
                  onTextChanged={model.onTextChanged}
                  onSaveText={onSaveText}
                  onPickFile={onPickFile}
                  openUrl={openUrl}
                  ttsReady={ra.ready}
                  active={active}
                  ttsSpeaking={active && ra.speaking}
                  ttsPaused={active && ra.paused}
                  ttsError={active ? ra.errorText : null}
                  highlightStart={active ? ra.highlightStart : -1}
                  highlightEnd={active ? ra.highlightEnd : -1}
                  onToggleTts={onToggleTts}
                  onStopTts={onStopTts}
                  onSetTtsRate={onSetTtsRate}
                />
              </LazySlot>
            );
          })}
        </div>
        <div className={styles.bottomBar}>
          {IslamicUI.glass({
            padding: 12,
            children: (
              <div className={styles.bottomButtons}>
                <button
                  type="button"
                  className={styles.outlined}
                  disabled={snap.busy}
                  onClick={() => void refresh()}
                >
                  <RefreshRounded size={20} />
                  {TEXT.refresh}
                </button>
                <button
                  type="button"
                  className={styles.submit}
                  disabled={snap.busy}
                  data-testid="submit"
                  onClick={model.onSubmit}
                >
                  <CheckRounded size={20} color={Palette.white} />
                  {TEXT.submit}
                </button>
              </div>
            ),
          })}
        </div>
      </div>
    );
  } else {
    body = (
      <div className={styles.center}>
        {IslamicUI.glass({
          padding: 16,
          children: <span style={IslamicUI.mutedText()}>{TEXT.noQuestions}</span>,
        })}
      </div>
    );
  }

  const barTitle = (
    <>
      <span className={styles.barTitleText} style={IslamicUI.h2({ color: Palette.white })}>
        {title}
      </span>
      <span className={styles.barLine} style={lineStyle}>
        {n > 0 ? (
          <span data-testid="bar-answered">{`${TEXT.answeredPrefix}${answered} / ${n}`}</span>
        ) : null}
        {clock !== null ? (
          <span data-testid="bar-clock">{`${TEXT.clockPrefix}${clock}`}</span>
        ) : null}
      </span>
    </>
  );
  const barActions = (
    <>
      <BarButton
        className={styles.barButton}
        label={TEXT.stopSpeech}
        titled
        onClick={() => void _stopTts()}
      >
        <StopRounded color={Palette.white} />
      </BarButton>
      <BarButton
        className={styles.barButton}
        label={TEXT.refresh}
        titled
        testId="bar-refresh"
        onClick={() => {
          void _stopTts().then(() => reload());
        }}
      >
        <RefreshRounded color={Palette.white} />
      </BarButton>
    </>
  );

  return (
    <_QuizFrame
      className={styles.page}
      barTitleClassName={styles.barTitle}
      title={barTitle}
      actions={barActions}
      testId="quiz-attempt-screen"
      state={page.state}
      data-attempt-id={attemptId}
      data-busy={snap.busy ? 'true' : 'false'}
    >
      {body}
    </_QuizFrame>
  );
}

/**
 * A card's place in the list: drawn at once when `eager`, else once it comes
 * within a screen of the visible part, and kept from then on.
 */
function LazySlot({ eager, children }: { eager: boolean; children: ReactNode }) {
  const [shown, setShown] = useState(eager);
  const ref = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const el = ref.current;
    if (shown || !el) return;
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((e) => e.isIntersecting)) setShown(true);
      },
      { root: el.closest('[data-testid="question-list"]'), rootMargin: '100% 0px' },
    );
    observer.observe(el);
    return () => observer.disconnect();
  }, [shown]);
  return (
    <div ref={ref} className={styles.slot}>
      {shown ? children : <div className={styles.placeholder} data-testid="question-placeholder" />}
    </div>
  );
}
