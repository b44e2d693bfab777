// The attempt page's state and operations, without React: the answers of
// each kind, saving them question by question (choices at once, written
// answers 600 ms after their own last edit, answer files after their upload),
// the countdown to the deadline, and the submission. The page draws its
// snapshot and hands its actions to the cards.
//
// Every answer is the server's once a save of it succeeds. One whose latest
// save failed, or was dropped because a save of the same question was still
// under way, stays marked unsaved: a reload keeps it on screen, and the
// submission sends it again first. The countdown's submission waits for
// work under way and goes once it ends; a manual one never goes with answers
// unsaved.
import { friendlyError } from '../../../core/views/friendly_error';
import type { JsonObject } from '../../../core/json';
import {
  readFileUpload,
  readQuizResult,
  saveBody,
  type AnswerValue,
  type QuizAttempt,
  type QuizDetail,
  type QuizQuestion,
  type QuizResult,
  type UploadFile,
} from '../data/quiz_api';
import {
  _isQuestionAnswered,
  ATTEMPT_TEXT,
  autoSubmitStep,
  hasTimeLimit,
  positionsOf,
  submitStep,
  timeLeft,
  unansweredDialogText,
} from './attempt_rules';

/** Written answers are saved this long after their last edit. */
export const AUTOSAVE_MS = 600;
export const TICK_MS = 1000;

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

/** The calls the page makes while answering. */
export interface AttemptApi {
  saveAnswer(attemptId: number, body: JsonObject): Promise<JsonObject>;
  uploadAnswerFile(attemptId: number, questionId: number, file: UploadFile): Promise<JsonObject>;
  submitAttempt(attemptId: number): Promise<JsonObject>;
}

/** What the page does for the model. */
export interface AttemptHost {
  /** The page's message bar; red for a failure. */
  snack(text: string, isError: boolean): void;
  /** One answer file from the device, or null when none was picked. */
  pickFile(): Promise<UploadFile | null>;
  /** The confirmation before sending with unanswered questions; closed, with nothing, by `signal`. */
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
  readonly uploading: boolean;
  /** The submit call is under way. */
  readonly sending: boolean;
  /** A save, an upload or the submit call is under way: the inputs wait. */
  readonly busy: boolean;
  readonly remainingSec: number;
  readonly unsaved: ReadonlySet<number>;
  readonly answeredCount: number;
}

interface SubmitRun {
  auto: boolean;
  phase: 'flushing' | 'confirming' | 'sending';
  cancelled: boolean;
  dialog: AbortController;
}

export interface AttemptModelOptions {
  attemptId: number;
  remainingSec: number;
  api: AttemptApi;
  host: AttemptHost;
  now?: () => number;
}

export class AttemptModel {
  private readonly attemptId: number;
  private readonly openedWithSec: number;
  private readonly api: AttemptApi;
  private readonly host: AttemptHost;
  private readonly now: () => number;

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
  /** What the server is known to hold for each written answer (trimmed). */
  private readonly _lastSavedText = new Map<number, string>();
  /** The stored path and link of each question's newest upload. */
  private readonly uploads = new Map<number, { path: string; link: string }>();
  /** Counts the local changes of each question, so a save knows it carried the newest one. */
  private readonly changes = new Map<number, number>();
  private unsaved = new Set<number>();
  private uploading = false;
  private run: SubmitRun | null = null;

  private _remainingSec: number;
  private deadline: number | null = null;
  private _timer: ReturnType<typeof setInterval> | null = null;
  /** The time is up and the countdown's submission has not gone yet. */
  private autoDue = false;
  private submitted = false;
  private disposed = false;

  private snap: AttemptSnapshot;
  private readonly listeners = new Set<() => void>();

  constructor(options: AttemptModelOptions) {
    this.attemptId = options.attemptId;
    this.openedWithSec = options.remainingSec;
    this._remainingSec = options.remainingSec;
    this.api = options.api;
    this.host = options.host;
    this.now = options.now ?? Date.now;
    this.snap = this.build();
  }

  // ---- store --------------------------------------------------------------------------

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): AttemptSnapshot => this.snap;

  private get _busy(): boolean {
    return this._savingQuestions.size > 0 || this.uploading || this.run?.phase === 'sending';
  }

  private textOf = (id: number): string =>
    this._textControllers.get(id)?.text ?? this._textAnswers.get(id) ?? '';

  private build(): AttemptSnapshot {
    const view = {
      single: this._singleAnswers,
      multi: this._multiAnswers,
      text: this.textOf,
      files: this._fileAnswers,
    };
    return {
      questions: this._questions,
      single: this._singleAnswers,
      multi: this._multiAnswers,
      textAnswers: this._textAnswers,
      files: this._fileAnswers,
      saving: this._savingQuestions,
      uploading: this.uploading,
      sending: this.run?.phase === 'sending',
      busy: this._busy,
      remainingSec: this._remainingSec,
      unsaved: this.unsaved,
      answeredCount: this._questions.filter((q) => _isQuestionAnswered(q, view)).length,
    };
  }

  private emit(): void {
    if (this.disposed) return;
    this.snap = this.build();
    for (const l of [...this.listeners]) l();
  }

  private alive(): boolean {
    return !this.disposed;
  }

  /** The page's message bar, while the page is there. */
  private _snack(text: string, isError: boolean): void {
    if (this.alive()) this.host.snack(text, isError);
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

  /** Leaving: the countdown stops, and written answers edited in the last 600 ms go at once. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.stopTicker();
    for (const [id, timer] of this._autosaveTimers) {
      clearTimeout(timer);
      this.sendWithoutPage(id);
    }
    this._autosaveTimers.clear();
    this.run?.dialog.abort();
    for (const stop of this.controllerStops.values()) stop();
    this.controllerStops.clear();
  }

  /** A written answer's pending edit, sent with nobody waiting for the answer. */
  private sendWithoutPage(id: number): void {
    const text = (this._textControllers.get(id)?.text ?? '').trim();
    if (text === (this._lastSavedText.get(id) ?? '') || this.submitted) return;
    this.api.saveAnswer(this.attemptId, saveBody(id, { answerText: text })).catch(() => undefined);
  }

  /** The app went to the background (true) or came back (false). */
  onBackground(hidden: boolean): void {
    if (this.disposed) return;
    if (hidden) {
      // The app may not come back: pending edits go now.
      for (const id of [...this._autosaveTimers.keys()]) void this._flushTextAutosave(id, false);
    } else {
      this.tick();
    }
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
        this.uploading ||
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
   * Saves one answer; true on success. A question whose save is under way
   * sends nothing (the answer stays unsaved). `showError`: a failure is told.
   */
  async _saveAnswer(id: number, showError: boolean, answer: AnswerValue): Promise<boolean> {
    if (this._savingQuestions.has(id)) {
      this.markUnsaved(id, true);
      this.emit();
      return false;
    }
    const change = this.changes.get(id) ?? 0;
    this.setSaving(id, true);
    this.emit();
    try {
      await this.api.saveAnswer(this.attemptId, saveBody(id, answer));
      this.setSaving(id, false);
      // A newer change made meanwhile is not saved by this one.
      if ((this.changes.get(id) ?? 0) === change) this.markUnsaved(id, false);
      return true;
    } catch (e) {
      if (showError) this._snack(ATTEMPT_TEXT.saveFailed + friendlyError(e), true);
      this.setSaving(id, false);
      this.markUnsaved(id, true);
      return false;
    } finally {
      this.emit();
      this.tryAutoSubmit();
    }
  }

  readonly onSingleSelected = (id: number, optionId: number): void => {
    this.changed(id);
    this._singleAnswers = new Map(this._singleAnswers).set(id, optionId);
    this.emit();
    void this._saveAnswer(id, true, { selectedOptionId: optionId });
  };

  readonly onMultiToggled = (id: number, optionId: number, checked: boolean): void => {
    this.changed(id);
    const set = new Set(this._multiAnswers.get(id) ?? []);
    if (checked) set.add(optionId);
    else set.delete(optionId);
    this._multiAnswers = new Map(this._multiAnswers).set(id, set);
    this.emit();
    void this._saveAnswer(id, true, { selectedOptionIds: [...set] });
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
  private async saveText(id: number, showError: boolean): Promise<boolean> {
    if (this.disposed) return false;
    const text = (this._textControllers.get(id)?.text ?? '').trim();
    if (this._savingQuestions.has(id)) return this._saveAnswer(id, showError, { answerText: text });
    if (text === (this._lastSavedText.get(id) ?? '')) {
      this.markUnsaved(id, false);
      this.emit();
      return true;
    }
    this._textAnswers = new Map(this._textAnswers).set(id, text);
    const ok = await this._saveAnswer(id, showError, { answerText: text });
    if (ok) this._lastSavedText.set(id, text);
    return ok;
  }

  /** The card's "حفظ الإجابة": saves the box now, with messages; an empty box is refused. */
  readonly onSaveText = async (id: number): Promise<void> => {
    const text = (this._textControllers.get(id)?.text ?? '').trim();
    if (text === '') {
      this._snack(ATTEMPT_TEXT.emptyAnswer, true);
      return;
    }
    this._textAnswers = new Map(this._textAnswers).set(id, text);
    const ok = await this._saveAnswer(id, true, { answerText: text });
    if (!ok) return;
    this._lastSavedText.set(id, text);
    this._snack(ATTEMPT_TEXT.answerSaved, false);
  };

  /** Saves a pending written answer now. */
  async _flushTextAutosave(id: number, showError = true): Promise<boolean> {
    const timer = this._autosaveTimers.get(id);
    if (timer !== undefined) clearTimeout(timer);
    this._autosaveTimers.delete(id);
    return this.saveText(id, showError);
  }

  /** Every written answer, in order, each waited for. */
  async _flushAllTextAutosaves(): Promise<void> {
    for (const q of this._questions) {
      if (q.type === 'text') await this._flushTextAutosave(q.id);
    }
  }

  /** Sends again every choice and file answer still marked unsaved. */
  private async resendUnsaved(): Promise<void> {
    for (const q of this._questions) {
      if (!this.unsaved.has(q.id) || this.disposed) continue;
      if (q.type === 'mcq' && q.multi) {
        await this._saveAnswer(q.id, true, {
          selectedOptionIds: [...(this._multiAnswers.get(q.id) ?? [])],
        });
      } else if (q.type === 'mcq') {
        const chosen = this._singleAnswers.get(q.id);
        if (chosen !== undefined) await this._saveAnswer(q.id, true, { selectedOptionId: chosen });
      } else if (q.type === 'file') {
        const upload = this.uploads.get(q.id);
        if (upload && (await this._saveAnswer(q.id, true, { answerFilePath: upload.path }))) {
          this._fileAnswers = new Map(this._fileAnswers).set(q.id, upload.link);
          this.emit();
        }
      }
    }
  }

  /** The card's upload button: pick one file, upload it, save its stored path. */
  readonly _pickAndUploadAnswerFile = async (id: number): Promise<void> => {
    if (this._busy || this.disposed) return;
    try {
      const file = await this.host.pickFile();
      if (!file || this.disposed) return;
      this.uploading = true;
      this.emit();
      const upload = readFileUpload(
        (await this.api.uploadAnswerFile(this.attemptId, id, file)).data,
      );
      if (upload.answerFilePath === '') {
        this._snack(ATTEMPT_TEXT.uploadNoPath, true);
        return;
      }
      this.changed(id);
      const link = upload.answerFile !== '' ? upload.answerFile : upload.answerFilePath;
      this.uploads.set(id, { path: upload.answerFilePath, link });
      if (await this._saveAnswer(id, true, { answerFilePath: upload.answerFilePath })) {
        this._fileAnswers = new Map(this._fileAnswers).set(id, link);
        this._snack(ATTEMPT_TEXT.fileUploaded, false);
      }
    } catch (e) {
      this._snack(ATTEMPT_TEXT.errorPrefix + friendlyError(e), true);
    } finally {
      if (this.uploading) {
        this.uploading = false;
        this.emit();
        this.tryAutoSubmit();
      }
    }
  };

  // ---- submitting ---------------------------------------------------------------------

  _unansweredNumbers(): number[] {
    const view = {
      single: this._singleAnswers,
      multi: this._multiAnswers,
      text: this.textOf,
      files: this._fileAnswers,
    };
    return positionsOf(this._questions, (q) => !_isQuestionAnswered(q, view));
  }

  private unsavedNumbers(): number[] {
    return positionsOf(this._questions, (q) => this.unsaved.has(q.id));
  }

  /** The submit button. */
  readonly onSubmit = (): void => {
    if (this._busy) return;
    void this._submit({ auto: false });
  };

  /** Flushes, checks, asks when needed, sends, and gives the page's place to the result. */
  async _submit({ auto = false }: { auto?: boolean } = {}): Promise<void> {
    if (this.disposed || this.submitted || this.run !== null) return;
    if (!auto && this._busy) return;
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
      await this._flushAllTextAutosaves();
      await this.resendUnsaved();
      if (givesWay()) return;
      const unsaved = this.unsavedNumbers();
      const unanswered = this._unansweredNumbers();
      const step = submitStep(auto, unsaved, unanswered);
      if (step === 'stop-unsaved') {
        this._snack(
          ATTEMPT_TEXT.unsavedBlocked + unsaved.join(', ') + ATTEMPT_TEXT.unsavedBlockedEnd,
          true,
        );
        return;
      }
      if (step === 'confirm') {
        run.phase = 'confirming';
        this.emit();
        const yes = await this.host.confirm(unansweredDialogText(unanswered), run.dialog.signal);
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
        result = readQuizResult((await this.api.submitAttempt(this.attemptId)).data);
      } catch (e) {
        this._snack(ATTEMPT_TEXT.submitFailed + friendlyError(e), true);
        return;
      }
      // Left meanwhile: nothing is shown and the page below keeps its place.
      if (this.disposed || !this.host.isOnTop()) return;
      this.submitted = true;
      this.autoDue = false;
      this.stopTicker();
      this.host.openResult(result);
      if (auto) {
        const left = this.unsavedNumbers();
        this._snack(
          ATTEMPT_TEXT.autoSubmitted +
            (left.length > 0 ? ATTEMPT_TEXT.unsavedAfterAuto + left.join(', ') : ''),
          false,
        );
      }
    } finally {
      if (this.run === run) this.run = null;
      this.emit();
      this.tryAutoSubmit();
    }
  }
}
