// One question of the attempt: its number and points, the "answered" badge,
// the read-aloud controls, the text (the spoken word marked while it is read
// aloud), its file or picture, and the answer area of its type. The card
// keeps nothing: what it shows comes from the page, and what the student does
// goes back through the page's actions. It is drawn again only when what it
// shows changes, so typing or choosing in one card leaves the others alone;
// saves never hold its inputs, only the submission and its own upload do.
import { memo, useState, useSyncExternalStore, type ReactNode } from 'react';
import {
  CheckRounded,
  OpenInNewRounded,
  PictureAsPdfRounded,
  StarRounded,
  type IconComponent,
} from '../../../core/icons';
import { AttachFileRounded } from '../../../core/icons';
import { HighlightedTextUnified2 } from '../../../core/read_aloud/read_aloud_view';
import { IsolatedText } from '../../../core/views';
import type { QuizQuestion } from '../data/quiz_api';
import { CloudOffRounded, HelpOutlineRounded, SaveRounded, UploadFileRounded } from '../quiz_icons';
import { QuizPill } from '../quiz_views';
import { _isAnsweredLocal, _isImage } from './attempt_rules';
import type { TextController } from './attempt_model';
import { _TtsControlsInlineUnified } from './tts_controls';
import styles from './quiz_attempt.module.css';
import textStyles from '../../../core/islamic_ui/text_looks.module.css';

const TEXT = {
  number: 'سؤال ',
  points: ' درجة',
  answered: 'تم',
  unsaved: 'لم تُحفظ',
  noText: 'سؤال بدون نص',
  openQuestionFile: 'فتح ملف السؤال (PDF/ملف)',
  imageFailed: 'تعذر تحميل الصورة',
  hint: 'اكتب إجابتك هنا...',
  save: 'حفظ الإجابة',
  busyLabel: '...',
  viewAnswerFile: 'عرض ملف إجابتك',
  upload: 'رفع ملف الإجابة',
  allowed: 'مسموح: PDF أو صورة',
  unsupported: 'نوع سؤال غير مدعوم',
} as const;

export interface QuestionCardProps {
  question: QuizQuestion;
  number: number;
  total: number;
  /** The submission, or this question's upload, is under way: the inputs wait. */
  held: boolean;
  /** The latest save of this answer failed. */
  unsaved: boolean;
  /** This question's entries of the page's four answer maps. */
  single: number | undefined;
  multi: ReadonlySet<number> | undefined;
  textAnswer: string | undefined;
  file: string | undefined;
  textController: TextController | undefined;
  onSingleSelected: (questionId: number, optionId: number) => void;
  onMultiToggled: (questionId: number, optionId: number, checked: boolean) => void;
  onTextChanged: (questionId: number) => void;
  onSaveText: (questionId: number) => void;
  onPickFile: (questionId: number) => void;
  openUrl: (url: string) => void;
  ttsReady: boolean;
  /** This card is the one read aloud; the flags, range and error below are its own. */
  active: boolean;
  ttsSpeaking: boolean;
  ttsPaused: boolean;
  ttsError: string | null;
  highlightStart: number;
  highlightEnd: number;
  onToggleTts: (questionId: number, text: string) => void;
  onStopTts: () => void;
  onSetTtsRate: (rate: number) => void;
}

const noText = () => '';
const noSubscribe = () => () => undefined;

function QuestionCardView(p: QuestionCardProps) {
  const { question: q, held } = p;
  const controller = p.textController;
  // Only a change between empty and not empty redraws the card.
  const typedFilled = useSyncExternalStore(controller?.subscribe ?? noSubscribe, () =>
    controller ? controller.text.trim() !== '' : false,
  );
  const text = controller ? (typedFilled ? 'x' : '') : (p.textAnswer ?? '');
  const answered = _isAnsweredLocal(q.type, p.single, p.multi, text, p.file);
  const spoken = q.questionText;

  let body: ReactNode;
  if (spoken.trim() === '') {
    body = <p className={styles.noQuestionText}>{TEXT.noText}</p>;
  } else if (p.active) {
    body = (
      <HighlightedTextUnified2
        content={spoken}
        start={p.highlightStart}
        end={p.highlightEnd}
        highlightedClassName={styles.marked}
        plainClassName={styles.markedPlain}
      />
    );
  } else {
    body = (
      <p className={styles.questionText} data-testid="question-text">
        {spoken}
      </p>
    );
  }

  return (
    <article
      className={styles.card}
      data-testid="question-card"
      data-question-id={q.id}
      data-answered={answered ? 'true' : 'false'}
    >
      <div className={styles.cardHeader}>
        <QuizPill icon={HelpOutlineRounded}>
          {TEXT.number}
          <IsolatedText text={`${p.number} / ${p.total}`} />
        </QuizPill>
        <QuizPill icon={StarRounded}>
          <IsolatedText text={String(q.points)} />
          {TEXT.points}
        </QuizPill>
        <span className={styles.headerEnd}>
          {p.unsaved ? (
            <HeaderBadge look={styles.unsavedBadge} icon={CloudOffRounded} testId="unsaved-badge">
              {TEXT.unsaved}
            </HeaderBadge>
          ) : null}
          {/* Always there and in its place, shown once answered: the first choice only shows it. */}
          <HeaderBadge
            look={styles.doneBadge}
            icon={CheckRounded}
            testId="answered-badge"
            hidden={!answered}
          >
            {TEXT.answered}
          </HeaderBadge>
          <_TtsControlsInlineUnified
            visible={p.ttsReady && spoken.trim() !== '' && !held}
            speaking={p.active && p.ttsSpeaking}
            paused={p.active && p.ttsPaused}
            onToggle={() => p.onToggleTts(q.id, spoken)}
            onStop={p.onStopTts}
            onRateSelected={p.onSetTtsRate}
          />
        </span>
      </div>
      {body}
      {p.active && p.ttsError !== null ? (
        <p className={styles.ttsError} data-testid="tts-error">
          {p.ttsError}
        </p>
      ) : null}
      <div className={styles.gap12} />
      {q.questionFile !== '' ? (
        <>
          {_isImage(q.questionFile) ? (
            <QuestionImage url={q.questionFile} />
          ) : (
            <_LinkRow
              icon={<PictureAsPdfRounded size={22} />}
              label={TEXT.openQuestionFile}
              onTap={() => p.openUrl(q.questionFile)}
              testId="question-file"
            />
          )}
          <div className={styles.gap12} />
        </>
      ) : null}
      <_AnswerArea {...p} />
    </article>
  );
}

export const _QuestionCardUnified = memo(QuestionCardView);

/** A small rounded mark in the card's header: "تم", or an answer not saved. */
function HeaderBadge({
  look,
  icon: Icon,
  testId,
  hidden = false,
  children,
}: {
  look: string | undefined;
  icon: IconComponent;
  testId: string;
  hidden?: boolean;
  children: ReactNode;
}) {
  return (
    <span className={`${styles.headerBadge} ${look ?? ''}`} data-testid={testId} hidden={hidden}>
      <Icon size={14} />
      {children}
    </span>
  );
}

/** The question's picture, loaded straight from its link; a failure shows a line instead. */
function QuestionImage({ url }: { url: string }) {
  const [failed, setFailed] = useState(false);
  if (failed) {
    return (
      <p
        className={`${styles.imageFailed} ${textStyles.muted}`}
        data-testid="question-image-failed"
      >
        {TEXT.imageFailed}
      </p>
    );
  }
  return (
    <img
      className={styles.questionImage}
      src={url}
      alt=""
      loading="lazy"
      data-testid="question-image"
      onError={() => setFailed(true)}
    />
  );
}

function _LinkRow({
  icon,
  label,
  onTap,
  testId,
}: {
  icon: ReactNode;
  label: string;
  onTap: () => void;
  testId: string;
}) {
  return (
    <button type="button" className={styles.linkRow} onClick={onTap} data-testid={testId}>
      {icon}
      <span className={styles.linkLabel}>{label}</span>
      <OpenInNewRounded size={18} />
    </button>
  );
}

function _AnswerArea(p: QuestionCardProps) {
  const { question: q, held } = p;
  switch (q.type) {
    case 'mcq':
      return (
        <div role={q.multi ? 'group' : 'radiogroup'} className={styles.options}>
          {q.options.map((o, i) => {
            const chosen = q.multi ? (p.multi?.has(o.id) ?? false) : p.single === o.id;
            return (
              <label
                key={i}
                className={`${styles.option} ${chosen ? styles.optionChosen : ''}`}
                data-testid="option"
                data-option-id={o.id}
              >
                <input
                  type={q.multi ? 'checkbox' : 'radio'}
                  name={`q-${q.id}`}
                  className={styles.optionMark}
                  checked={chosen}
                  disabled={held}
                  onChange={(e) =>
                    q.multi
                      ? p.onMultiToggled(q.id, o.id, e.target.checked)
                      : p.onSingleSelected(q.id, o.id)
                  }
                />
                <span className={styles.optionText}>{o.optionText}</span>
              </label>
            );
          })}
        </div>
      );
    case 'text':
      return (
        <>
          <div className={styles.textPanel}>
            <AnswerTextBox
              controller={p.textController}
              disabled={held}
              onChanged={() => p.onTextChanged(q.id)}
            />
          </div>
          <button
            type="button"
            className={styles.wideButton}
            disabled={held}
            onClick={() => p.onSaveText(q.id)}
          >
            <SaveRounded size={20} />
            {held ? TEXT.busyLabel : TEXT.save}
          </button>
        </>
      );
    case 'file':
      return (
        <>
          {(p.file ?? '') !== '' ? (
            <>
              <_LinkRow
                icon={<AttachFileRounded size={22} />}
                label={TEXT.viewAnswerFile}
                onTap={() => p.openUrl(p.file ?? '')}
                testId="answer-file"
              />
              <div className={styles.gap10} />
            </>
          ) : null}
          <button
            type="button"
            className={styles.wideButton}
            disabled={held}
            onClick={() => p.onPickFile(q.id)}
          >
            <UploadFileRounded size={20} />
            {held ? TEXT.busyLabel : TEXT.upload}
          </button>
          <p className={`${styles.allowed} ${textStyles.muted}`}>{TEXT.allowed}</p>
        </>
      );
    default:
      return <p className={textStyles.muted}>{TEXT.unsupported}</p>;
  }
}

/**
 * The written answer's box, bound to the page's controller: each keystroke
 * redraws this box alone.
 */
function AnswerTextBox({
  controller,
  disabled,
  onChanged,
}: {
  controller: TextController | undefined;
  disabled: boolean;
  onChanged: () => void;
}) {
  const value = useSyncExternalStore(
    controller?.subscribe ?? noSubscribe,
    controller?.getText ?? noText,
  );
  return (
    <textarea
      className={styles.textBox}
      value={value}
      rows={3}
      placeholder={TEXT.hint}
      disabled={disabled}
      data-testid="answer-text"
      onChange={(e) => {
        if (!controller) return;
        controller.setText(e.target.value);
        onChanged();
      }}
    />
  );
}
