// The page on which the student answers one attempt: the app bar with the
// title, the answered count and the clock; the progress card; one card per
// question; and the bottom bar with refresh and submit. The quiz and the
// attempt load on the page-load hook; the answers, their saving, the
// countdown and the submission are the attempt model's (attempt_model.ts).
import {
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type RefObject,
} from 'react';
import { CheckRounded, RefreshRounded, StopRounded, VolumeUpRounded } from '../../../core/icons';
import { IslamicUI, Palette } from '../../../core/islamic_ui';
import { showDialog, useIsTopPage, useNavigator } from '../../../core/navigation';
import { useReadAloud } from '../../../core/read_aloud/read_aloud';
import { useAlive, useLatest, useOnTop, usePageLoad } from '../../../core/screen';
import {
  BarButton,
  IsolatedText,
  KeyboardFit,
  LoadStates,
  PageSpinner,
  friendlyError,
  useSnackBarLift,
} from '../../../core/views';
import { documentPicker } from '../../../platform/document_picker';
import { BAD_LINK_TEXT, openExternally, webLink } from '../../../platform/open_url';
import { QuizApi, type QuizAttempt, type QuizDetail, type QuizQuestion } from '../data/quiz_api';
import { CloudDoneRounded, CloudOffRounded, TimerRounded } from '../quiz_icons';
import { _QuizFrame } from '../quiz_frame';
import { quizSnack, useQuizFullscreen } from '../quiz_looks';
import { preloadQuizPages, quizResultPage, type QuizAttemptProps } from '../quiz_routes';
import { QuizPill, quizErrorLook } from '../quiz_views';
import { AttemptModel, type AttemptHost, type AttemptSnapshot } from './attempt_model';
import { _fmtTime, ATTEMPT_TEXT, showsClock } from './attempt_rules';
import { QuestionList, type ListReadAloud, type QuestionListProps } from './question_list';
import { QUIZ_READ_ALOUD } from './quiz_read_aloud';
import styles from './quiz_attempt.module.css';
import textStyles from '../../../core/islamic_ui/text_looks.module.css';

const TEXT = {
  answeredPrefix: 'تمت الإجابة: ',
  clockPrefix: '⏱️ ',
  stopSpeech: 'إيقاف الصوت',
  refresh: 'تحديث',
  noQuestions: 'لا توجد أسئلة',
  progress: 'التقدم',
  saving: 'جارِ الحفظ...',
  autosave: 'حفظ تلقائي',
  unsaved: 'إجابات لم تُحفظ',
  speechOnTap: 'الصوت عند الضغط',
  submit: 'تسليم الاختبار',
} as const;

/** The files an answer may be. */
const ANSWER_FILE_TYPES = ['pdf', 'png', 'jpg', 'jpeg', 'webp'] as const;

interface Loaded {
  quiz: QuizDetail;
  attempt: QuizAttempt;
}

/** The actions the page hands every card of its list. */
type ListActions = Omit<QuestionListProps, 'model' | 'questions' | 'readAloud'>;

const ERROR_LOOK = quizErrorLook(
  {
    center: styles.center,
    panel: styles.centerPanel,
    title: `${styles.errorTitle} ${textStyles.h2}`,
    message: `${styles.errorText} ${textStyles.body}`,
    button: styles.submit,
  },
  'attempt-error',
  'error-text',
);

function confirmSubmit(text: string, signal: AbortSignal): Promise<boolean | undefined> {
  return showDialog<boolean>({
    title: <span className={textStyles.h2}>{ATTEMPT_TEXT.dialogTitle}</span>,
    content: <p className={`${styles.dialogText} ${textStyles.body}`}>{text}</p>,
    actions: [
      {
        label: ATTEMPT_TEXT.dialogBack,
        value: false,
        className: styles.dialogBack,
      },
      { label: ATTEMPT_TEXT.dialogSubmit, value: true, primary: true },
    ],
    signal,
  });
}

export function QuizAttemptScreen({ attemptId, quizId, remainingSec }: QuizAttemptProps) {
  const nav = useNavigator();
  const onTop = useOnTop();
  const isTop = useIsTopPage();
  const alive = useAlive();
  const bottomBarRef = useRef<HTMLDivElement>(null);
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
        return picked ? { blob: picked.blob, name: picked.name, mimeType: picked.mimeType } : null;
      },
      confirm: confirmSubmit,
      stopTts: () => live.current._stopTts(),
      isOnTop: () => live.current.onTop(),
      openResult: (resultData) =>
        live.current.nav.replace(quizResultPage({ attemptId, resultData })),
    };
    return new AttemptModel({ attemptId, remainingSec, api, host });
  });
  // The page follows only what its frame shows; the counts, the clock, the
  // save state and the buttons each follow their own value, so a tap on a
  // choice draws its card and what it changed, not the whole page.
  const questions = useAttempt(model, (s) => s.questions);
  const busy = useAttempt(model, (s) => s.busy);
  const hasClock = useAttempt(model, (s) => showsClock(s.remainingSec));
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
      const quiz = await api.getQuiz(quizId, signal);
      const attempt = await api.getAttempt(attemptId, signal);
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
  const { reload } = page;

  const refresh = useCallback(async () => {
    await _stopTts();
    await reload();
  }, [_stopTts, reload]);

  const _openUrl = useCallback(
    async (url: string) => {
      if (url.trim() === '') return;
      const link = webLink(url);
      if (link === null) {
        quizSnack(BAD_LINK_TEXT, true);
        return;
      }
      const opened = await openExternally(link);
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
  const { ready, activeId, speaking, paused, errorText, highlightStart, highlightEnd } = ra;
  const readAloud = useMemo(
    () => ({ ready, activeId, speaking, paused, errorText, highlightStart, highlightEnd }),
    [ready, activeId, speaking, paused, errorText, highlightStart, highlightEnd],
  );
  const actions: ListActions = useMemo(
    () => ({ onSaveText, onPickFile, openUrl, onToggleTts, onStopTts, onSetTtsRate }),
    [onSaveText, onPickFile, openUrl, onToggleTts, onStopTts, onSetTtsRate],
  );

  const n = questions.length;
  const title = page.data?.quiz.title ?? ATTEMPT_TEXT.fallbackTitle;
  const showsList = page.state === 'ready' && n > 0;
  // Messages float above the bottom bar, clear of the submit button.
  useSnackBarLift(bottomBarRef, showsList && isTop);

  const barTitle = (
    <>
      <span className={styles.barTitleText}>{title}</span>
      <span className={styles.barLine}>
        {n > 0 ? (
          <span data-testid="bar-answered">
            {TEXT.answeredPrefix}
            <AnsweredOf model={model} separator=" / " />
          </span>
        ) : null}
        {hasClock ? (
          <span data-testid="bar-clock">
            {TEXT.clockPrefix}
            <ClockText model={model} />
          </span>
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
      data-busy={busy ? 'true' : 'false'}
    >
      <LoadStates
        load={page}
        skeleton={<PageSpinner className={styles.center} spinnerClassName={styles.spinner} />}
        error={ERROR_LOOK}
        empty={
          <div className={styles.center}>
            {IslamicUI.glass({
              padding: 16,
              children: <span className={textStyles.muted}>{TEXT.noQuestions}</span>,
            })}
          </div>
        }
      >
        {() => (
          <_AttemptView
            model={model}
            questions={questions}
            hasClock={hasClock}
            readAloud={readAloud}
            actions={actions}
            refresh={refresh}
            bottomBarRef={bottomBarRef}
          />
        )}
      </LoadStates>
    </_QuizFrame>
  );
}

/** One value of the attempt, followed by itself: its part is drawn again only when it changes. */
function useAttempt<T>(model: AttemptModel, pick: (snapshot: AttemptSnapshot) => T): T {
  return useSyncExternalStore(model.subscribe, () => pick(model.getSnapshot()));
}

/** The answered count out of the questions, as "answered{separator}total". */
function AnsweredOf({ model, separator }: { model: AttemptModel; separator: string }) {
  const n = useAttempt(model, (s) => s.questions.length);
  const answered = useAttempt(model, (s) => (s.questions.length > 0 ? s.answeredCount : 0));
  return <IsolatedText text={`${answered}${separator}${n}`} />;
}

/** The time left, as the clock shows it. */
function ClockText({ model }: { model: AttemptModel }) {
  return <IsolatedText text={_fmtTime(useAttempt(model, (s) => s.remainingSec))} />;
}

/** The clock's badge on the progress card. */
function ClockBadge({ model }: { model: AttemptModel }) {
  const clock = _fmtTime(useAttempt(model, (s) => s.remainingSec));
  return IslamicUI.badge({ icon: TimerRounded, label: clock });
}

/** The progress bar: the answered share of the questions. */
function ProgressBar({ model }: { model: AttemptModel }) {
  const progress = useAttempt(model, (s) => {
    const n = s.questions.length;
    return n > 0 ? Math.min(1, Math.max(0, s.answeredCount / n)) : 0;
  });
  return (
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
  );
}

/** Saving, answers not saved, or autosave. */
function SaveState({ model }: { model: AttemptModel }) {
  const look = useAttempt(model, (s) =>
    s.busy ? 'saving' : s.unsaved.size > 0 ? 'unsaved' : 'autosave',
  );
  const saveState =
    look === 'saving'
      ? { icon: CloudDoneRounded, label: TEXT.saving }
      : look === 'unsaved'
        ? { icon: CloudOffRounded, label: TEXT.unsaved }
        : { icon: CloudDoneRounded, label: TEXT.autosave };
  return IslamicUI.pill(saveState);
}

/** Refresh, held while anything is saved; submit, held while the submission or an upload runs. */
function BottomButtons({ model, refresh }: { model: AttemptModel; refresh: () => Promise<void> }) {
  const busy = useAttempt(model, (s) => s.busy);
  const held = useAttempt(model, (s) => s.sending || s.uploading.size > 0);
  return (
    <div className={styles.bottomButtons}>
      <button
        type="button"
        className={styles.outlined}
        disabled={busy}
        onClick={() => void refresh()}
      >
        <RefreshRounded size={20} />
        {TEXT.refresh}
      </button>
      <button
        type="button"
        className={styles.submit}
        disabled={held}
        data-testid="submit"
        onClick={model.onSubmit}
      >
        <CheckRounded size={20} color={Palette.white} />
        {TEXT.submit}
      </button>
    </div>
  );
}

interface AttemptViewProps {
  model: AttemptModel;
  questions: readonly QuizQuestion[];
  /** The attempt has a time limit: the progress card shows the clock. */
  hasClock: boolean;
  readAloud: ListReadAloud;
  actions: ListActions;
  /** The bottom bar's refresh: stops speech, then loads again. */
  refresh: () => Promise<void>;
  bottomBarRef: RefObject<HTMLDivElement | null>;
}

/** The loaded attempt: the progress card, the question cards and the bottom bar. */
function _AttemptView({
  model,
  questions,
  hasClock,
  readAloud,
  actions,
  refresh,
  bottomBarRef,
}: AttemptViewProps) {
  return (
    <KeyboardFit className={styles.view}>
      <div className={`${styles.progressCard} ${textStyles.card}`}>
        <div className={styles.progressHead}>
          <span className={textStyles.h2}>{TEXT.progress}</span>
          {hasClock ? (
            <span className={styles.clockBadge} data-testid="progress-clock">
              <ClockBadge model={model} />
            </span>
          ) : null}
        </div>
        <ProgressBar model={model} />
        <div className={styles.pills}>
          <span data-testid="save-state">
            <SaveState model={model} />
          </span>
          {IslamicUI.pill({ icon: VolumeUpRounded, label: TEXT.speechOnTap })}
          <span data-testid="answered-pill">
            <QuizPill icon={CheckRounded}>
              {TEXT.answeredPrefix}
              <AnsweredOf model={model} separator="/" />
            </QuizPill>
          </span>
        </div>
      </div>
      <QuestionList model={model} questions={questions} readAloud={readAloud} {...actions} />
      <div className={styles.bottomBar} ref={bottomBarRef}>
        {IslamicUI.glass({
          padding: 12,
          children: <BottomButtons model={model} refresh={refresh} />,
        })}
      </div>
    </KeyboardFit>
  );
}
