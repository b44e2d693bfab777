// The attempt page's rules that need no page: the clock, the answered tests,
// the confirmation's text, the picture test and when a submission may go.
import type { QuizQuestion } from '../data/quiz_api';

export const ATTEMPT_TEXT = {
  fallbackTitle: 'حل الاختبار',
  saveFailed: '⚠️ تعذر حفظ الإجابة. تحقق من الإنترنت ثم أعد المحاولة.\n',
  saveRefused: '⚠️ تعذر حفظ الإجابة.\n',
  emptyAnswer: '⚠️ الإجابة فارغة. يرجى كتابة إجابة ثم الحفظ.',
  answerSaved: 'تم حفظ الإجابة ✅',
  uploadNoPath: 'تعذر رفع الملف. حاول مرة أخرى.',
  fileUploaded: 'تم رفع ملف الإجابة ✅',
  errorPrefix: 'خطأ: ',
  openFailed: 'تعذر فتح الملف',
  submitFailed: 'خطأ أثناء التسليم: ',
  notConfirmed: 'أكمل الإجابات أولاً ثم قم بالتسليم ✍️',
  autoSubmitted: 'انتهى الوقت وتم تسليم الاختبار تلقائياً ⏱️',
  unsavedLead: 'لم تُحفظ إجابات الأسئلة: ',
  dialogTitle: 'تنبيه',
  dialogLead: 'لديك أسئلة بدون إجابة: ',
  dialogQuestion: '\nهل تريد التسليم رغم ذلك؟',
  dialogBack: 'رجوع',
  dialogSubmit: 'تسليم',
} as const;

/** Seconds left from this value on mean "no time limit". */
export const NO_TIME_LIMIT = 999999999;

/** A time limit the page counts down: 1 to 999999998 seconds. */
export function hasTimeLimit(sec: number): boolean {
  return sec > 0 && sec < NO_TIME_LIMIT;
}

/** The clock shows for anything below "no time limit", 0 and less included. */
export function showsClock(sec: number): boolean {
  return sec < NO_TIME_LIMIT;
}

/** Whole seconds from `now` to `deadline` (ms), rounded up; 0 once it has passed. */
export function timeLeft(deadline: number, now: number): number {
  return Math.max(0, Math.ceil((deadline - now) / 1000));
}

const two = (n: number) => String(n).padStart(2, '0');

/** The clock: minutes and seconds, minutes not carried into hours; "00:00" below 1. */
export function _fmtTime(secs: number): string {
  if (!(secs >= 1)) return '00:00';
  const whole = Math.trunc(secs);
  return `${two(Math.trunc(whole / 60))}:${two(whole % 60)}`;
}

/** Up to ten question numbers, " ..." after them for more. */
function firstTen(numbers: readonly number[]): string {
  return numbers.slice(0, 10).join(', ') + (numbers.length > 10 ? ' ...' : '');
}

/**
 * The confirmation's text: the unanswered questions, then those whose
 * answers the server has not taken, then the question.
 */
export function confirmText(unanswered: readonly number[], unsaved: readonly number[]): string {
  const lines: string[] = [];
  if (unanswered.length > 0) lines.push(ATTEMPT_TEXT.dialogLead + firstTen(unanswered));
  if (unsaved.length > 0) lines.push(ATTEMPT_TEXT.unsavedLead + firstTen(unsaved));
  return lines.join('\n') + ATTEMPT_TEXT.dialogQuestion;
}

/** The countdown's notice over the result page, naming the answers it went without. */
export function autoSubmittedText(unsaved: readonly number[]): string {
  return (
    ATTEMPT_TEXT.autoSubmitted +
    (unsaved.length > 0 ? '\n' + ATTEMPT_TEXT.unsavedLead + unsaved.join(', ') : '')
  );
}

/** A link to a picture: it ends, in any case, in .png, .jpg, .jpeg or .webp. */
export function _isImage(url: string): boolean {
  return /\.(png|jpe?g|webp)$/.test(url.toLowerCase());
}

/** The answers a question's answered test reads. */
export interface AnswerView {
  single: ReadonlyMap<number, number>;
  multi: ReadonlyMap<number, ReadonlySet<number>>;
  /** The text of its box (typed, not yet saved, counts), else its last known text. */
  text: (questionId: number) => string;
  files: ReadonlyMap<number, string>;
}

/** The page's answered test (the counters and the unanswered list). */
export function _isQuestionAnswered(q: QuizQuestion, a: AnswerView): boolean {
  switch (q.type) {
    case 'mcq':
      return q.multi ? (a.multi.get(q.id)?.size ?? 0) > 0 : (a.single.get(q.id) ?? 0) >= 1;
    case 'text':
      return a.text(q.id).trim() !== '';
    case 'file':
      return (a.files.get(q.id) ?? '').trim() !== '';
    default:
      return false;
  }
}

/** The card's own test: a choice question consults both choice maps, whatever its flag. */
export function _isAnsweredLocal(
  type: QuizQuestion['type'],
  single: number | undefined,
  multi: ReadonlySet<number> | undefined,
  text: string,
  file: string | undefined,
): boolean {
  switch (type) {
    case 'mcq':
      if (single !== undefined && single >= 1) return true;
      return multi !== undefined && multi.size > 0;
    case 'text':
      return text.trim() !== '';
    case 'file':
      return (file ?? '').trim() !== '';
    default:
      return false;
  }
}

/** The 1-based positions, in list order, of the questions that `pick` holds. */
export function positionsOf(
  questions: readonly QuizQuestion[],
  pick: (q: QuizQuestion) => boolean,
): number[] {
  const out: number[] = [];
  questions.forEach((q, i) => {
    if (pick(q)) out.push(i + 1);
  });
  return out;
}

// ---- When a submission may go ----------------------------------------------------------

export interface AutoGate {
  /** The time is up and no submission has gone yet. */
  due: boolean;
  /** A save, an upload, or a submission's flush or send is under way. */
  waiting: boolean;
  /** A manual submission waits for its confirmation. */
  confirming: boolean;
}

/**
 * What the countdown's submission does now: nothing (not due), wait for the
 * work under way, close a confirmation that is open and go, or go.
 */
export function autoSubmitStep(g: AutoGate): 'none' | 'wait' | 'close-and-go' | 'go' {
  if (!g.due) return 'none';
  if (g.confirming) return 'close-and-go';
  if (g.waiting) return 'wait';
  return 'go';
}

/**
 * After the flush: a manual submission asks first when answers are missing
 * or not saved; the countdown's goes anyway.
 */
export function submitStep(
  auto: boolean,
  unsaved: readonly number[],
  unanswered: readonly number[],
): 'confirm' | 'send' {
  if (auto) return 'send';
  return unsaved.length > 0 || unanswered.length > 0 ? 'confirm' : 'send';
}
