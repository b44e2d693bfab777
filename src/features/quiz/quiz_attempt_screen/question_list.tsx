// The attempt's list of question cards. Each card follows the attempt model by
// itself, for its own answers only: a tap or a save in one question draws that
// card alone, and the page above it (counts, clock, save state) never walks the
// whole list again. A choice tap is told to its own card first, so the tap's
// frame draws that card only; the counts follow in the next frame. The list
// itself is drawn again only for what all cards share: the questions, the
// read-aloud state and the actions.
import { memo, useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import type { QuizQuestion } from '../data/quiz_api';
import type { AttemptModel } from './attempt_model';
import { _QuestionCardUnified, type QuestionCardProps } from './question_card';
import styles from './quiz_attempt.module.css';

/** Cards drawn at once; the others are drawn as they come near the screen. */
const EAGER_CARDS = 6;

/** The read-aloud state the cards show; only the active card gets its flags, range and error. */
export interface ListReadAloud {
  ready: boolean;
  activeId: number;
  speaking: boolean;
  paused: boolean;
  errorText: string | null;
  highlightStart: number;
  highlightEnd: number;
}

export type QuestionListProps = Pick<
  QuestionCardProps,
  'onSaveText' | 'onPickFile' | 'openUrl' | 'onToggleTts' | 'onStopTts' | 'onSetTtsRate'
> & {
  model: AttemptModel;
  questions: readonly QuizQuestion[];
  readAloud: ListReadAloud;
};

export const QuestionList = memo(function QuestionList({
  questions,
  readAloud: ra,
  ...actions
}: QuestionListProps) {
  const total = questions.length;
  return (
    <div className={styles.list} data-testid="question-list">
      {questions.map((q, i) => {
        const active = ra.activeId === q.id;
        return (
          <LazySlot key={i} eager={i < EAGER_CARDS}>
            <QuestionSlot
              {...actions}
              question={q}
              number={i + 1}
              total={total}
              ttsReady={ra.ready}
              active={active}
              ttsSpeaking={active && ra.speaking}
              ttsPaused={active && ra.paused}
              ttsError={active ? ra.errorText : null}
              highlightStart={active ? ra.highlightStart : -1}
              highlightEnd={active ? ra.highlightEnd : -1}
            />
          </LazySlot>
        );
      })}
    </div>
  );
});

type SlotProps = Omit<QuestionListProps, 'questions' | 'readAloud'> &
  Pick<
    QuestionCardProps,
    | 'question'
    | 'number'
    | 'total'
    | 'ttsReady'
    | 'active'
    | 'ttsSpeaking'
    | 'ttsPaused'
    | 'ttsError'
    | 'highlightStart'
    | 'highlightEnd'
  >;

/** One card, with its own answers taken from the model. */
function QuestionSlot({ model, question, ...rest }: SlotProps) {
  const answers = useSyncExternalStore(model.subscribeCard(question.id), () =>
    model.cardAnswers(question.id),
  );
  return (
    <_QuestionCardUnified
      {...rest}
      {...answers}
      question={question}
      textController={model.controllerOf(question.id)}
      onSingleSelected={model.onSingleSelected}
      onMultiToggled={model.onMultiToggled}
      onTextChanged={model.onTextChanged}
    />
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
