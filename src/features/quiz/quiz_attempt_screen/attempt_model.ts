// The attempt page's state and operations, without React: the answers of
// each kind, saving them question by question (choices at once, written
// answers 600 ms after their own last edit, answer files after their upload),
// the countdown to the deadline, and the submission. The page draws its
// snapshot and hands its actions to the cards.
//
// Every answer is the server's once a save of it succeeds. A question has at
// most one save on its way; a change made meanwhile goes right after it, the
// newest value winning. One whose latest save failed stays marked unsaved:
// a reload keeps it on screen, and it is sent again at the submission, when
// the app goes to the background and when the page is left. Saves never
// hold the inputs; only the submission (and a question's own upload) does.
// The countdown's submission waits for work under way and goes once it ends;
// a manual one asks first when answers are missing or not saved.
//
// The countdown runs on the monotonic clock from each reading of the
// server's seconds, so a change of the phone's clock moves nothing; back from
// the background the server is asked again, the wall clock standing in when
// it cannot answer (a monotonic clock stops while the phone sleeps).
import {
  isRefusal,
  saveBody,
  type AnswerFileUpload,
  type AnswerValue,
  type QuizAttempt,
  type QuizDetail,
  type QuizQuestion,
  type QuizResult,
  type SaveBody,
  type UploadFile,
} from '../data/quiz_api';
import {
  _isQuestionAnswered,
  ATTEMPT_TEXT,
  autoSubmitStep,
  autoSubmittedText,
  confirmText,
  hasTimeLimit,
  positionsOf,
  submitStep,
  timeLeft,
} from './attempt_rules';
import { friendlyError } from '../../../core/views';
import { afterThisFrame } from '../../../platform/after_task';

/** Written answers are saved this long after their last edit. */
export const AUTOSAVE_MS = 600;
export const TICK_MS = 1000;

/** The server's result of an attempt it has closed: one with a status, not in progress. */
function hasResult(result: QuizResult): boolean {
  return result.status !== '' && result.status !== 'in_progress';
}

/** The text of one written answer's box, owned by the page. */
export class TextController {
  private value: string;
  private readonly listeners = new Set<() => void>();

  constructor(text: string) {
    this.value = text;
  }

  get text(): string {
    return this.value;
  }

  setText(next: string): void {
    if (next === this.value) return;
    this.value = next;
    for (const l of [...this.listeners]) l();
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getText = (): string => this.value;
}

/** The calls the page makes while answering, each with the record it reads. */
export interface AttemptApi {
  getAttempt(attemptId: number): Promise<QuizAttempt>;
  saveAnswer(attemptId: number, body: SaveBody): Promise<void>;
  uploadAnswerFile(
    attemptId: number,
    questionId: number,
    file: UploadFile,
  ): Promise<AnswerFileUpload>;
  submitAttempt(attemptId: number): Promise<QuizResult>;
  getResult(attemptId: number): Promise<QuizResult>;
}

/** What the page does for the model. */
export interface AttemptHost {
  /** The page's message bar; red for a failure. */
  snack(text: string, isError: boolean): void;
  /** One answer file from the device, or null when none was picked. */
  pickFile(): Promise<UploadFile | null>;
  /** The confirmation before sending with questions open; closed, with nothing, by `signal`. */
  confirm(text: string, signal: AbortSignal): Promise<boolean | undefined>;
  /** Stops any speech. */
  stopTts(): Promise<void>;
  /** The page is on top of the stack (not under another, not leaving). */
  isOnTop(): boolean;
  /** The page gives its place to the result page. */
  openResult(result: QuizResult): void;
}

export interface AttemptSnapshot {
  readonly questions: readonly QuizQuestion[];
  readonly single: ReadonlyMap<number, number>;
  readonly multi: ReadonlyMap<number, ReadonlySet<number>>;
  /** Written answers as last restored or handed to a save. */
  readonly textAnswers: ReadonlyMap<number, string>;
  /** Answer files as the student opens them: a link, else the stored path. */
  readonly files: ReadonlyMap<number, string>;
  readonly saving: ReadonlySet<number>;
  /** The questions whose answer file is being uploaded. */
  readonly uploading: ReadonlySet<number>;
  /** The submit call is under way: every input waits. */
  readonly sending: boolean;
  /** A save, an upload or the submit call is under way. */
  readonly busy: boolean;
  readonly remainingSec: number;
  /** The questions whose latest save failed. */
  readonly unsaved: ReadonlySet<number>;
  readonly answeredCount: number;
}

/** What one question's card shows of the answers; the same object while none of it changes. */
export interface CardAnswers {
  readonly single: number | undefined;
  readonly multi: ReadonlySet<number> | undefined;
  readonly textAnswer: string | undefined;
  readonly file: string | undefined;
  readonly unsaved: boolean;
  /** The submission, or this question's upload, is under way: its inputs wait. */
  readonly held: boolean;
}

function sameCard(a: CardAnswers, b: CardAnswers): boolean {
  return (
    a.single === b.single &&
    a.multi === b.multi &&
    a.textAnswer === b.textAnswer &&
    a.file === b.file &&
    a.unsaved === b.unsaved &&
    a.held === b.held
  );
}

interface SubmitRun {
  auto: boolean;
  phase: 'flushing' | 'confirming' | 'sending';
  cancelled: boolean;
  dialog: AbortController;
}

/** A save waiting for the one of its question under way; the newest replaces it. */
interface QueuedSave {
  answer: AnswerValue;
  showError: boolean;
  /** The question's change count when it was given. */
  change: number;
  /** Everyone waiting for it, also those whose value it replaced. */
  done: ((ok: boolean) => void)[];
  /** Started by a tap on a choice: sent once the tap's frame is drawn. */
  afterTap?: boolean;
}

export interface AttemptModelOptions {
  attemptId: number;
  remainingSec: number;
  api: AttemptApi;
  host: AttemptHost;
  /** A monotonic clock in ms (the countdown's). */
  now?: () => number;
  /** The wall clock in ms (only when the server cannot say the time left). */
  wallNow?: () => number;
}

export class AttemptModel {
  private readonly attemptId: number;
  private readonly openedWithSec: number;
  private readonly api: AttemptApi;
  private readonly host: AttemptHost;
  private readonly now: () => number;
  private readonly wallNow: () => number;

  private _questions: readonly QuizQuestion[] = [];
  private _singleAnswers = new Map<number, number>();
  private _multiAnswers = new Map<number, ReadonlySet<number>>();
  private _textAnswers = new Map<number, string>();
  private _fileAnswers = new Map<number, string>();
  private readonly _textControllers = new Map<number, TextController>();
  private readonly controllerStops = new Map<number, () => void>();
  private readonly blank = new Map<number, boolean>();
  private readonly _autosaveTimers = new Map<number, ReturnType<typeof setTimeout>>();
  private _savingQuestions = new Set<number>();
  private readonly queued = new Map<number, QueuedSave>();
  /** Called once no save is under way. */
  private idleWaiters: (() => void)[] = [];
  /** What the server is known to hold for each written answer (trimmed). */
  private readonly _lastSavedText = new Map<number, string>();
  /** The stored path and link of each question's newest upload. */
  private readonly uploads = new Map<number, { path: string; link: string }>();
  /** Counts the local changes of each question, so a save knows it carried the newest one. */
  private readonly changes = new Map<number, number>();
  private unsaved = new Set<number>();
  private uploading = new Set<number>();
  private run: SubmitRun | null = null;
  /** The result call asked whether the server has closed the attempt. */
  private closedCheck: Promise<boolean> | null = null;

  private _remainingSec: number;
  /** The end of the time, on the monotonic clock. */
  private deadline: number | null = null;
  private _timer: ReturnType<typeof setInterval> | null = null;
  /** The time is up and the countdown's submission has not gone yet. */
  private autoDue = false;
  private submitted = false;
  private disposed = false;
  /** Both clocks when the app went to the background. */
  private hiddenAt: { mono: number; wall: number } | null = null;

  private snap: AttemptSnapshot;
  private readonly listeners = new Set<() => void>();

  constructor(options: AttemptModelOptions) {
    this.attemptId = options.attemptId;
    this.openedWithSec = options.remainingSec;
    this._remainingSec = options.remainingSec;
    this.api = options.api;
    this.host = options.host;
    this.now = options.now ?? (() => performance.now());
    this.wallNow = options.wallNow ?? Date.now;
    this.snap = this.build();
  }

  // ---- store --------------------------------------------------------------------------

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private readonly cardListeners = new Map<number, Set<() => void>>();
  private readonly cardSubscribers = new Map<number, (listener: () => void) => () => void>();

  /**
   * The store as one card follows it (`cardAnswers`): told of every change,
   * like `subscribe`, and first of all of a tap on its own choices.
   */
  subscribeCard(id: number): (listener: () => void) => () => void {
    let subscribe = this.cardSubscribers.get(id);
    if (!subscribe) {
      subscribe = (listener) => {
        let set = this.cardListeners.get(id);
        if (!set) this.cardListeners.set(id, (set = new Set()));
        set.add(listener);
        return () => set.delete(listener);
      };
      this.cardSubscribers.set(id, subscribe);
    }
    return subscribe;
  }

  readonly getSnapshot = (): AttemptSnapshot => this.snap;

  private readonly cards = new Map<number, CardAnswers>();

  /**
   * One card's part of the snapshot, for a card that follows the store by
   * itself: a change elsewhere hands it the very same object, so it is not
   * drawn again.
   */
  cardAnswers(id: number): CardAnswers {
    const s = this.snap;
    const next: CardAnswers = {
      single: s.single.get(id),
      multi: s.multi.get(id),
      textAnswer: s.textAnswers.get(id),
      file: s.files.get(id),
      unsaved: s.unsaved.has(id),
      held: s.sending || s.uploading.has(id),
    };
    const last = this.cards.get(id);
    if (last && sameCard(last, next)) return last;
    this.cards.set(id, next);
    return next;
  }

  private get sending(): boolean {
    return this.run?.phase === 'sending';
  }

  private get _busy(): boolean {
    return this._savingQuestions.size > 0 || this.uploading.size > 0 || this.sending;
  }

  private textOf = (id: number): string =>
    this._textControllers.get(id)?.text ?? this._textAnswers.get(id) ?? '';

  private answerView() {
    return {
      single: this._singleAnswers,
      multi: this._multiAnswers,
      text: this.textOf,
      files: this._fileAnswers,
    };
  }

  private build(): AttemptSnapshot {
    const view = this.answerView();
    return {
      questions: this._questions,
      single: this._singleAnswers,
      multi: this._multiAnswers,
      textAnswers: this._textAnswers,
      files: this._fileAnswers,
      saving: this._savingQuestions,
      uploading: this.uploading,
      sending: this.sending,
      busy: this._busy,
      remainingSec: this._remainingSec,
      unsaved: this.unsaved,
      answeredCount: this._questions.filter((q) => _isQuestionAnswered(q, view)).length,
    };
  }

  /**
   * A new snapshot, told to the listeners now or, `later`, once the frame
   * drawing now is on screen. `first`: the card of that question is told now
   * all the same, so that a tap draws its own card in its own frame and the
   * rest of the page (counts, progress, save state) in the next.
   */
  private emit(later = false, first?: number): void {
    if (this.disposed) return;
    this.snap = this.build();
    if (!later) this.tell();
    else {
      if (first !== undefined) this.tellCard(first);
      this.tellLater();
    }
  }

  private tellLater(): void {
    if (!this.telling) {
      this.telling = true;
      void afterThisFrame().then(() => {
        this.telling = false;
        if (!this.disposed) this.tell();
      });
    }
  }

  private telling = false;

  private tell(): void {
    for (const l of [...this.listeners]) l();
    for (const id of [...this.cardListeners.keys()]) this.tellCard(id);
  }

  private tellCard(id: number): void {
    const set = this.cardListeners.get(id);
    if (set) for (const l of [...set]) l();
  }

  /** The page's message bar, while the page is there. */
  private _snack(text: string, isError: boolean): void {
    if (!this.disposed) this.host.snack(text, isError);
  }

  /** The box of a written answer; none for other questions. */
  controllerOf(questionId: number): TextController | undefined {
    return this._textControllers.get(questionId);
  }

  // ---- life ---------------------------------------------------------------------------

  /** The page (again) on screen: after a dispose, the boxes are followed again. */
  mount(): void {
    if (!this.disposed) return;
    this.disposed = false;
    for (const [id, controller] of this._textControllers) this.follow(id, controller);
  }

  /**
   * Leaving: the countdown stops, and every answer the server does not hold
   * yet (edits waiting for their 600 ms, saves that failed) goes at once,
   * with nobody waiting for the answer.
   */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.stopTicker();
    void this.saveEverything(false);
    this.run?.dialog.abort();
    for (const stop of this.controllerStops.values()) stop();
    this.controllerStops.clear();
  }

  /** The app went to the background (true) or came back (false). */
  onBackground(hidden: boolean): void {
    if (this.disposed) return;
    if (hidden) {
      this.hiddenAt = { mono: this.now(), wall: this.wallNow() };
      // The app may not come back: everything not saved goes now.
      void this.saveEverything(false);
      return;
    }
    const hiddenAt = this.hiddenAt;
    this.hiddenAt = null;
    this.tick();
    if (hiddenAt !== null && this.deadline !== null) void this.resync(hiddenAt);
  }

  /**
   * Back in front during the countdown: the server's seconds left; when it
   * cannot say, the time the wall clock counted beyond the monotonic one (a
   * sleep) comes off the deadline.
   */
  private async resync(hiddenAt: { mono: number; wall: number }): Promise<void> {
    let sec: number | null;
    try {
      sec = (await this.api.getAttempt(this.attemptId)).remainingSec;
    } catch {
      sec = null;
    }
    if (this.disposed || this.submitted || this.deadline === null) return;
    if (sec !== null && hasTimeLimit(sec)) {
      this.deadline = this.now() + sec * 1000;
    } else if (sec !== null && sec < 1) {
      this.deadline = this.now();
    } else if (sec === null) {
      const slept = this.wallNow() - hiddenAt.wall - (this.now() - hiddenAt.mono);
      if (slept > 0) this.deadline -= slept;
    }
    this.tick();
  }

  // ---- loading ------------------------------------------------------------------------

  /**
   * A load's answer: the questions, the saved answers and the seconds left.
   * An answer that is unsaved or being saved here stays as it is on screen;
   * the boxes of written answers keep what was typed.
   */
  applyLoad(quiz: QuizDetail, attempt: QuizAttempt): void {
    if (this.disposed) return;
    this._questions = quiz.questions;
    const kept = (id: number) => this.unsaved.has(id) || this._savingQuestions.has(id);
    const single = new Map<number, number>();
    const multi = new Map<number, ReadonlySet<number>>();
    const texts = new Map<number, string>();
    const files = new Map<number, string>();
    this._lastSavedText.clear();
    for (const a of attempt.answers) {
      const q = a.questionId;
      if (a.answerText !== undefined) this._lastSavedText.set(q, a.answerText.trim());
      if (kept(q)) continue;
      if (a.selectedOptionId !== undefined) single.set(q, a.selectedOptionId);
      if (a.selectedOptionIds !== undefined) multi.set(q, new Set(a.selectedOptionIds));
      if (a.answerText !== undefined && a.answerText !== '') texts.set(q, a.answerText);
      if (a.answerFile !== undefined && a.answerFile !== '') files.set(q, a.answerFile);
    }
    for (const id of [...this.unsaved, ...this._savingQuestions]) {
      const s = this._singleAnswers.get(id);
      if (s !== undefined) single.set(id, s);
      const m = this._multiAnswers.get(id);
      if (m !== undefined) multi.set(id, m);
      const t = this._textAnswers.get(id);
      if (t !== undefined) texts.set(id, t);
      const f = this._fileAnswers.get(id);
      if (f !== undefined) files.set(id, f);
    }
    this._singleAnswers = single;
    this._multiAnswers = multi;
    this._textAnswers = texts;
    this._fileAnswers = files;
    for (const q of this._questions) {
      if (q.type !== 'text' || this._textControllers.has(q.id)) continue;
      this.addController(q.id, new TextController(texts.get(q.id) ?? ''));
    }
    this._remainingSec = attempt.remainingSec ?? this.openedWithSec;
    this.emit();
    this._startTimerIfNeeded();
  }

  private addController(id: number, controller: TextController): void {
    this._textControllers.set(id, controller);
    this.follow(id, controller);
  }

  private follow(id: number, controller: TextController): void {
    this.blank.set(id, controller.text.trim() === '');
    this.controllerStops.set(
      id,
      controller.subscribe(() => {
        // The counts change only when a box turns empty or stops being empty.
        const isBlank = controller.text.trim() === '';
        if (this.blank.get(id) === isBlank) return;
        this.blank.set(id, isBlank);
        this.emit();
      }),
    );
  }

  // ---- the countdown ------------------------------------------------------------------

  private stopTicker(): void {
    if (this._timer !== null) clearInterval(this._timer);
    this._timer = null;
  }

  /** (Re)starts the countdown from the seconds of the last load, toward a deadline. */
  _startTimerIfNeeded(): void {
    this.stopTicker();
    this.deadline = null;
    if (this.submitted || !hasTimeLimit(this._remainingSec)) return;
    this.deadline = this.now() + this._remainingSec * 1000;
    this.autoDue = false;
    this._timer = setInterval(() => this.tick(), TICK_MS);
  }

  /** The clock from the deadline; at zero the countdown stops and the submission is due. */
  private tick(): void {
    if (this.disposed || this.deadline === null) return;
    const left = timeLeft(this.deadline, this.now());
    if (left !== this._remainingSec) {
      this._remainingSec = left;
      this.emit();
    }
    if (left < 1) {
      this.stopTicker();
      this.deadline = null;
      this.autoDue = true;
      this.tryAutoSubmit();
    }
  }

  /** Runs the countdown's submission once nothing it must wait for is under way. */
  private tryAutoSubmit(): void {
    if (this.disposed || this.submitted || !this.host.isOnTop()) return;
    const run = this.run;
    const step = autoSubmitStep({
      due: this.autoDue,
      waiting:
        this._savingQuestions.size > 0 ||
        this.uploading.size > 0 ||
        (run !== null && run.phase !== 'confirming'),
      confirming: run?.phase === 'confirming',
    });
    if (step === 'none' || step === 'wait') return;
    if (step === 'close-and-go' && run) {
      // The manual submission ends without a word; this one takes over.
      run.cancelled = true;
      this.run = null;
      run.dialog.abort();
    }
    this.autoDue = false;
    void this._submit({ auto: true });
  }

  // ---- saving -------------------------------------------------------------------------

  private changed(id: number): number {
    const n = (this.changes.get(id) ?? 0) + 1;
    this.changes.set(id, n);
    return n;
  }

  private markUnsaved(id: number, unsaved: boolean): void {
    if (this.unsaved.has(id) === unsaved) return;
    const next = new Set(this.unsaved);
    if (unsaved) next.add(id);
    else next.delete(id);
    this.unsaved = next;
  }

  private setSaving(id: number, on: boolean): void {
    const next = new Set(this._savingQuestions);
    if (on) next.add(id);
    else next.delete(id);
    this._savingQuestions = next;
  }

  /**
   * Saves one answer; true once the server has taken it. While a save of the
   * question is under way this one waits and goes right after it, replacing
   * any other waiting (the newest value wins). `showError`: a failure is told.
   */
  _saveAnswer(
    id: number,
    showError: boolean,
    answer: AnswerValue,
    afterTap = false,
  ): Promise<boolean> {
    if (this.submitted) return Promise.resolve(false);
    const change = this.changes.get(id) ?? 0;
    return new Promise((resolve) => {
      if (this._savingQuestions.has(id)) {
        const before = this.queued.get(id);
        this.queued.set(id, {
          answer,
          showError: showError || (before?.showError ?? false),
          change,
          done: [...(before?.done ?? []), resolve],
        });
        return;
      }
      void this.sendSaves(id, { answer, showError, change, done: [resolve], afterTap });
    });
  }

  /** Sends `first`, then whatever waited for it meanwhile, until none waits. */
  private async sendSaves(id: number, first: QueuedSave): Promise<void> {
    this.setSaving(id, true);
    if (first.afterTap) {
      // Told, and sent, once the frame of the tap that asked for it is drawn:
      // the new choice comes first.
      this.emit(true);
      await this.tapFrame();
    } else this.emit();
    for (let job: QueuedSave | undefined = first; job;) {
      let failure: { error: unknown } | null = null;
      try {
        await this.api.saveAnswer(this.attemptId, saveBody(id, job.answer));
      } catch (error) {
        failure = { error };
      }
      const next = this.queued.get(id);
      this.queued.delete(id);
      if (failure === null) {
        if (job.answer.answerText !== undefined) this._lastSavedText.set(id, job.answer.answerText);
        // A newer change is saved by the save that carries it.
        if (!next && (this.changes.get(id) ?? 0) === job.change) this.markUnsaved(id, false);
      } else {
        this.markUnsaved(id, true);
        // The save going next carries the newer value: its outcome is the one told.
        if (!next) this.saveFailed(failure.error, job.showError);
      }
      for (const done of job.done) done(failure === null);
      if (next) this.emit();
      job = next;
    }
    this.setSaving(id, false);
    this.emit();
    if (this._savingQuestions.size === 0) {
      const waiters = this.idleWaiters;
      this.idleWaiters = [];
      for (const w of waiters) w();
    }
    this.tryAutoSubmit();
  }

  /**
   * A failed save: told when asked (the server's own words for a refusal);
   * a refusal once the time is up may mean the server has closed the attempt.
   */
  private saveFailed(error: unknown, showError: boolean): void {
    const refused = isRefusal(error);
    if (showError) {
      const lead = refused && error.ownMessage ? ATTEMPT_TEXT.saveRefused : ATTEMPT_TEXT.saveFailed;
      this._snack(lead + friendlyError(error), true);
    }
    if (refused && this._remainingSec < 1 && this.run === null && !this.disposed) {
      void this.openResultIfClosed(true);
    }
  }

  /** Resolves once no save is under way. */
  private idle(): Promise<void> {
    if (this._savingQuestions.size === 0) return Promise.resolve();
    return new Promise((resolve) => this.idleWaiters.push(resolve));
  }

  readonly onSingleSelected = (id: number, optionId: number): void => {
    this.changed(id);
    this._singleAnswers = new Map(this._singleAnswers).set(id, optionId);
    this.emit(true, id);
    void this._saveAnswer(id, true, { selectedOptionId: optionId }, true);
  };

  readonly onMultiToggled = (id: number, optionId: number, checked: boolean): void => {
    this.changed(id);
    const set = new Set(this._multiAnswers.get(id) ?? []);
    if (checked) set.add(optionId);
    else set.delete(optionId);
    this._multiAnswers = new Map(this._multiAnswers).set(id, set);
    this.emit(true, id);
    void this._saveAnswer(id, true, { selectedOptionIds: [...set] }, true);
  };

  /** Every edit of a written answer: its own 600 ms wait starts again. */
  readonly onTextChanged = (id: number): void => {
    if (this.disposed) return;
    this.changed(id);
    this._debouncedSaveText(id);
  };

  _debouncedSaveText(id: number): void {
    const old = this._autosaveTimers.get(id);
    if (old !== undefined) clearTimeout(old);
    this._autosaveTimers.set(
      id,
      setTimeout(() => {
        this._autosaveTimers.delete(id);
        void this.saveText(id, false);
      }, AUTOSAVE_MS),
    );
  }

  /**
   * Saves the box's text when it differs from what the server holds; an
   * emptied box clears an answer the server holds ("" is sent).
   */
  private saveText(id: number, showError: boolean): Promise<boolean> {
    const text = (this._textControllers.get(id)?.text ?? '').trim();
    if (!this._savingQuestions.has(id) && text === (this._lastSavedText.get(id) ?? '')) {
      this.markUnsaved(id, false);
      this.emit();
      return Promise.resolve(true);
    }
    this._textAnswers = new Map(this._textAnswers).set(id, text);
    return this._saveAnswer(id, showError, { answerText: text });
  }

  /** The card's "حفظ الإجابة": saves the box now, with messages; an empty box is refused. */
  readonly onSaveText = async (id: number): Promise<void> => {
    const text = (this._textControllers.get(id)?.text ?? '').trim();
    if (text === '') {
      this._snack(ATTEMPT_TEXT.emptyAnswer, true);
      return;
    }
    this._textAnswers = new Map(this._textAnswers).set(id, text);
    if (await this._saveAnswer(id, true, { answerText: text })) {
      this._snack(ATTEMPT_TEXT.answerSaved, false);
    }
  };

  /** Saves a pending written answer now. */
  _flushTextAutosave(id: number, showError = true): Promise<boolean> {
    const timer = this._autosaveTimers.get(id);
    if (timer !== undefined) clearTimeout(timer);
    this._autosaveTimers.delete(id);
    return this.saveText(id, showError);
  }

  /** Every written answer at once; resolves when each has its answer. */
  async _flushAllTextAutosaves(showError = true): Promise<void> {
    await Promise.all(
      this._questions
        .filter((q) => q.type === 'text')
        .map((q) => this._flushTextAutosave(q.id, showError)),
    );
  }

  /** The question's newest upload saved as its answer; the link shows once it is. */
  private async saveUpload(id: number, showError: boolean): Promise<boolean> {
    const upload = this.uploads.get(id);
    if (!upload) return false;
    const ok = await this._saveAnswer(id, showError, { answerFilePath: upload.path });
    if (ok) {
      this._fileAnswers = new Map(this._fileAnswers).set(id, upload.link);
      this.emit();
    }
    return ok;
  }

  /** A choice or file answer still marked unsaved, sent again. */
  private resend(q: QuizQuestion, showError: boolean): Promise<boolean> {
    if (q.type === 'file') return this.saveUpload(q.id, showError);
    if (q.type !== 'mcq') return Promise.resolve(false);
    if (q.multi) {
      const set = this._multiAnswers.get(q.id) ?? [];
      return this._saveAnswer(q.id, showError, { selectedOptionIds: [...set] });
    }
    const chosen = this._singleAnswers.get(q.id);
    if (chosen === undefined) return Promise.resolve(false);
    return this._saveAnswer(q.id, showError, { selectedOptionId: chosen });
  }

  /**
   * Every answer the server may not hold goes now: written answers changed
   * since their last save, and every answer whose save failed. Resolves once
   * no save is under way.
   */
  /** Resolves once the frame drawing now is on screen, or at once when everything is saved now. */
  private tapFrame(): Promise<void> {
    return new Promise((go) => {
      const done = () => {
        this.tapFrameWaits.delete(done);
        go();
      };
      this.tapFrameWaits.add(done);
      void afterThisFrame().then(done);
    });
  }

  private readonly tapFrameWaits = new Set<() => void>();

  private async saveEverything(showError: boolean): Promise<void> {
    // The saves of the last taps go now too: leaving or the background may
    // not wait for a frame.
    for (const go of [...this.tapFrameWaits]) go();
    if (this.submitted) return;
    const unsaved = this._questions.filter((q) => q.type !== 'text' && this.unsaved.has(q.id));
    await Promise.all([
      this._flushAllTextAutosaves(showError),
      ...unsaved.map((q) => this.resend(q, showError)),
    ]);
    await this.idle();
  }

  /** The card's upload button: pick one file, upload it, save its stored path. */
  readonly _pickAndUploadAnswerFile = async (id: number): Promise<void> => {
    if (this.uploading.has(id) || this.sending || this.submitted || this.disposed) return;
    try {
      const file = await this.host.pickFile();
      if (!file || this.disposed) return;
      this.uploading = new Set(this.uploading).add(id);
      this.emit();
      const upload = await this.api.uploadAnswerFile(this.attemptId, id, file);
      if (upload.answerFilePath === '') {
        this._snack(ATTEMPT_TEXT.uploadNoPath, true);
        return;
      }
      this.changed(id);
      const link = upload.answerFile !== '' ? upload.answerFile : upload.answerFilePath;
      this.uploads.set(id, { path: upload.answerFilePath, link });
      if (await this.saveUpload(id, true)) this._snack(ATTEMPT_TEXT.fileUploaded, false);
    } catch (e) {
      this._snack(ATTEMPT_TEXT.errorPrefix + friendlyError(e), true);
    } finally {
      if (this.uploading.has(id)) {
        const next = new Set(this.uploading);
        next.delete(id);
        this.uploading = next;
        this.emit();
        this.tryAutoSubmit();
      }
    }
  };

  // ---- submitting ---------------------------------------------------------------------

  _unansweredNumbers(): number[] {
    const view = this.answerView();
    return positionsOf(this._questions, (q) => !_isQuestionAnswered(q, view));
  }

  private unsavedNumbers(): number[] {
    return positionsOf(this._questions, (q) => this.unsaved.has(q.id));
  }

  /** The submit button: it waits for an upload under way, not for saves. */
  readonly onSubmit = (): void => {
    if (this.uploading.size > 0) return;
    void this._submit({ auto: false });
  };

  /**
   * Asks for the attempt's result; when the server has one (the attempt is
   * no longer in progress), this page gives its place to it. True then.
   */
  private openResultIfClosed(auto: boolean): Promise<boolean> {
    if (this.closedCheck === null) {
      const check = this.askResult(auto);
      this.closedCheck = check;
      void check.finally(() => {
        if (this.closedCheck === check) this.closedCheck = null;
      });
    }
    return this.closedCheck;
  }

  private async askResult(auto: boolean): Promise<boolean> {
    try {
      const result = await this.api.getResult(this.attemptId);
      if (!hasResult(result) || this.submitted) return false;
      if (this.disposed || !this.host.isOnTop()) return false;
      this.finish(result, auto);
      return true;
    } catch {
      return false;
    }
  }

  /** The attempt is over: the result takes the page's place. */
  private finish(result: QuizResult, auto: boolean): void {
    this.submitted = true;
    this.autoDue = false;
    this.stopTicker();
    this.host.openResult(result);
    if (auto) this._snack(autoSubmittedText(this.unsavedNumbers()), false);
  }

  /** Saves, checks, asks when needed, sends, and gives the page's place to the result. */
  async _submit({ auto = false }: { auto?: boolean } = {}): Promise<void> {
    if (this.disposed || this.submitted || this.run !== null) return;
    const run: SubmitRun = {
      auto,
      phase: 'flushing',
      cancelled: false,
      dialog: new AbortController(),
    };
    this.run = run;
    // The time ran out while this manual submission was on its way: it ends
    // silently, and the countdown's goes.
    const givesWay = () => run.cancelled || this.disposed || (!auto && this.autoDue);
    try {
      await this.saveEverything(true);
      if (givesWay()) return;
      const unsaved = this.unsavedNumbers();
      const unanswered = this._unansweredNumbers();
      if (submitStep(auto, unsaved, unanswered) === 'confirm') {
        run.phase = 'confirming';
        this.emit();
        const yes = await this.host.confirm(confirmText(unanswered, unsaved), run.dialog.signal);
        if (givesWay()) return;
        if (yes !== true) {
          this._snack(ATTEMPT_TEXT.notConfirmed, false);
          return;
        }
      }
      run.phase = 'sending';
      this.emit();
      await this.host.stopTts();
      let result: QuizResult;
      try {
        result = await this.api.submitAttempt(this.attemptId);
      } catch (e) {
        // The submission may have reached the server before (its answer was
        // lost), or the server closed the attempt at its deadline: its result
        // is then the way on, not the refusal.
        if (!(await this.openResultIfClosed(auto))) {
          this._snack(ATTEMPT_TEXT.submitFailed + friendlyError(e), true);
        }
        return;
      }
      // Left meanwhile: nothing is shown and the page below keeps its place.
      if (this.disposed || !this.host.isOnTop()) return;
      this.finish(result, auto);
    } finally {
      if (this.run === run) this.run = null;
      this.emit();
      this.tryAutoSubmit();
    }
  }
}
