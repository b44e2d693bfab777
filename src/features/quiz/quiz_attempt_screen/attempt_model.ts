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

  private questions: readonly QuizQuestion[] = [];
  private single = new Map<number, number>();
  private multi = new Map<number, ReadonlySet<number>>();
  private textAnswers = new Map<number, string>();
  private files = new Map<number, string>();
  private readonly controllers = new Map<number, TextController>();
  private readonly controllerStops = new Map<number, () => void>();
  private readonly blank = new Map<number, boolean>();
  private readonly timers = new Map<number, ReturnType<typeof setTimeout>>();
  private saving = new Set<number>();
  /** What the server is known to hold for each written answer (trimmed). */
  private readonly _lastSavedText = new Map<number, string>();
  /** The stored path and link of each question's newest upload. */
  private readonly uploads = new Map<number, { path: string; link: string }>();
  /** Counts the local changes of each question, so a save knows it carried the newest one. */
  private readonly changes = new Map<number, number>();
  private unsaved = new Set<number>();
  private uploading = false;
  private run: SubmitRun | null = null;

  private remainingSec: number;
  private deadline: number | null = null;
  private ticker: ReturnType<typeof setInterval> | null = null;
  /** The time is up and the countdown's submission has not gone yet. */
  private autoDue = false;
  private submitted = false;
  private disposed = false;

  private snap: AttemptSnapshot;
  private readonly listeners = new Set<() => void>();

  constructor(options: AttemptModelOptions) {
    this.attemptId = options.attemptId;
    this.openedWithSec = options.remainingSec;
    this.remainingSec = options.remainingSec;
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

  private get busy(): boolean {
    return this.saving.size > 0 || this.uploading || this.run?.phase === 'sending';
  }

  private textOf = (id: number): string =>
    this.controllers.get(id)?.text ?? this.textAnswers.get(id) ?? '';

  private build(): AttemptSnapshot {
    const view = { single: this.single, multi: this.multi, text: this.textOf, files: this.files };
    return {
      questions: this.questions,
      single: this.single,
      multi: this.multi,
      textAnswers: this.textAnswers,
      files: this.files,
      saving: this.saving,
      uploading: this.uploading,
      sending: this.run?.phase === 'sending',
      busy: this.busy,
      remainingSec: this.remainingSec,
      unsaved: this.unsaved,
      answeredCount: this.questions.filter((q) => _isQuestionAnswered(q, view)).length,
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

  private snack(text: string, isError: boolean): void {
    if (this.alive()) this.host.snack(text, isError);
  }

  /** The box of a written answer; none for other questions. */
  controllerOf(questionId: number): TextController | undefined {
    return this.controllers.get(questionId);
  }

  // ---- life ---------------------------------------------------------------------------

  /** The page (again) on screen: after a dispose, the boxes are followed again. */
  mount(): void {
    if (!this.disposed) return;
    this.disposed = false;
    for (const [id, controller] of this.controllers) this.follow(id, controller);
  }

  /** Leaving: the countdown stops, and written answers edited in the last 600 ms go at once. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.stopTicker();
    for (const [id, timer] of this.timers) {
      clearTimeout(timer);
      this.sendWithoutPage(id);
    }
    this.timers.clear();
    this.run?.dialog.abort();
    for (const stop of this.controllerStops.values()) stop();
    this.controllerStops.clear();
  }

  /** A written answer's pending edit, sent with nobody waiting for the answer. */
  private sendWithoutPage(id: number): void {
    const text = (this.controllers.get(id)?.text ?? '').trim();
    if (text === (this._lastSavedText.get(id) ?? '') || this.submitted) return;
    this.api.saveAnswer(this.attemptId, saveBody(id, { answerText: text })).catch(() => undefined);
  }

  /** The app went to the background (true) or came back (false). */
  onBackground(hidden: boolean): void {
    if (this.disposed) return;
    if (hidden) {
      // The app may not come back: pending edits go now.
      for (const id of [...this.timers.keys()]) void this._flushTextAutosave(id, false);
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
    this.questions = quiz.questions;
    const kept = (id: number) => this.unsaved.has(id) || this.saving.has(id);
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
    for (const id of [...this.unsaved, ...this.saving]) {
      const s = this.single.get(id);
      if (s !== undefined) single.set(id, s);
      const m = this.multi.get(id);
      if (m !== undefined) multi.set(id, m);
      const t = this.textAnswers.get(id);
      if (t !== undefined) texts.set(id, t);
      const f = this.files.get(id);
      if (f !== undefined) files.set(id, f);
    }
    this.single = single;
    this.multi = multi;
    this.textAnswers = texts;
    this.files = files;
    for (const q of this.questions) {
      if (q.type !== 'text' || this.controllers.has(q.id)) continue;
      this.addController(q.id, new TextController(texts.get(q.id) ?? ''));
    }
    this.remainingSec = attempt.remainingSec ?? this.openedWithSec;
    this.emit();
    this._startTimerIfNeeded();
  }

  private addController(id: number, controller: TextController): void {
    this.controllers.set(id, controller);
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
    if (this.ticker !== null) clearInterval(this.ticker);
    this.ticker = null;
  }

  /** (Re)starts the countdown from the seconds of the last load, toward a deadline. */
  _startTimerIfNeeded(): void {
    this.stopTicker();
    this.deadline = null;
    if (this.submitted || !hasTimeLimit(this.remainingSec)) return;
    this.deadline = this.now() + this.remainingSec * 1000;
    this.autoDue = false;
    this.ticker = setInterval(() => this.tick(), TICK_MS);
  }

  /** The clock from the deadline; at zero the countdown stops and the submission is due. */
  private tick(): void {
    if (this.disposed || this.deadline === null) return;
    const left = timeLeft(this.deadline, this.now());
    if (left !== this.remainingSec) {
      this.remainingSec = left;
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
        this.saving.size > 0 || this.uploading || (run !== null && run.phase !== 'confirming'),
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
    const next = new Set(this.saving);
    if (on) next.add(id);
    else next.delete(id);
    this.saving = next;
  }

  /**
   * Saves one answer; true on success. A question whose save is under way
   * sends nothing (the answer stays unsaved). `showError`: a failure is told.
   */
  async _saveAnswer(id: number, showError: boolean, answer: AnswerValue): Promise<boolean> {
    if (this.saving.has(id)) {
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
      if (showError) this.snack(ATTEMPT_TEXT.saveFailed + friendlyError(e), true);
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
    this.single = new Map(this.single).set(id, optionId);
    this.emit();
    void this._saveAnswer(id, true, { selectedOptionId: optionId });
  };

  readonly onMultiToggled = (id: number, optionId: number, checked: boolean): void => {
    this.changed(id);
    const set = new Set(this.multi.get(id) ?? []);
    if (checked) set.add(optionId);
    else set.delete(optionId);
    this.multi = new Map(this.multi).set(id, set);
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
    const old = this.timers.get(id);
    if (old !== undefined) clearTimeout(old);
    this.timers.set(
      id,
      setTimeout(() => {
        this.timers.delete(id);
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
    const text = (this.controllers.get(id)?.text ?? '').trim();
    if (this.saving.has(id)) return this._saveAnswer(id, showError, { answerText: text });
    if (text === (this._lastSavedText.get(id) ?? '')) {
      this.markUnsaved(id, false);
      this.emit();
      return true;
    }
    this.textAnswers = new Map(this.textAnswers).set(id, text);
    const ok = await this._saveAnswer(id, showError, { answerText: text });
    if (ok) this._lastSavedText.set(id, text);
    return ok;
  }

  /** The card's "حفظ الإجابة": saves the box now, with messages; an empty box is refused. */
  readonly onSaveText = async (id: number): Promise<void> => {
    const text = (this.controllers.get(id)?.text ?? '').trim();
    if (text === '') {
      this.snack(ATTEMPT_TEXT.emptyAnswer, true);
      return;
    }
    this.textAnswers = new Map(this.textAnswers).set(id, text);
    const ok = await this._saveAnswer(id, true, { answerText: text });
    if (!ok) return;
    this._lastSavedText.set(id, text);
    this.snack(ATTEMPT_TEXT.answerSaved, false);
  };

  /** Saves a pending written answer now. */
  async _flushTextAutosave(id: number, showError = true): Promise<boolean> {
    const timer = this.timers.get(id);
    if (timer !== undefined) clearTimeout(timer);
    this.timers.delete(id);
    return this.saveText(id, showError);
  }

  /** Every written answer, in order, each waited for. */
  async _flushAllTextAutosaves(): Promise<void> {
    for (const q of this.questions) {
      if (q.type === 'text') await this._flushTextAutosave(q.id);
    }
  }

  /** Sends again every choice and file answer still marked unsaved. */
  private async resendUnsaved(): Promise<void> {
    for (const q of this.questions) {
      if (!this.unsaved.has(q.id) || this.disposed) continue;
      if (q.type === 'mcq' && q.multi) {
        await this._saveAnswer(q.id, true, {
          selectedOptionIds: [...(this.multi.get(q.id) ?? [])],
        });
      } else if (q.type === 'mcq') {
        const chosen = this.single.get(q.id);
        if (chosen !== undefined) await this._saveAnswer(q.id, true, { selectedOptionId: chosen });
      } else if (q.type === 'file') {
        const upload = this.uploads.get(q.id);
        if (upload && (await this._saveAnswer(q.id, true, { answerFilePath: upload.path }))) {
          this.files = new Map(this.files).set(q.id, upload.link);
          this.emit();
        }
      }
    }
  }

  /** The card's upload button: pick one file, upload it, save its stored path. */
  readonly onPickFile = async (id: number): Promise<void> => {
    if (this.busy || this.disposed) return;
    try {
      const file = await this.host.pickFile();
      if (!file || this.disposed) return;
      this.uploading = true;
      this.emit();
      const upload = readFileUpload(
        (await this.api.uploadAnswerFile(this.attemptId, id, file)).data,
      );
      if (upload.answerFilePath === '') {
        this.snack(ATTEMPT_TEXT.uploadNoPath, true);
        return;
      }
      this.changed(id);
      const link = upload.answerFile !== '' ? upload.answerFile : upload.answerFilePath;
      this.uploads.set(id, { path: upload.answerFilePath, link });
      if (await this._saveAnswer(id, true, { answerFilePath: upload.answerFilePath })) {
        this.files = new Map(this.files).set(id, link);
        this.snack(ATTEMPT_TEXT.fileUploaded, false);
      }
    } catch (e) {
      this.snack(ATTEMPT_TEXT.errorPrefix + friendlyError(e), true);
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
    const view = { single: this.single, multi: this.multi, text: this.textOf, files: this.files };
    return positionsOf(this.questions, (q) => !_isQuestionAnswered(q, view));
  }

  private unsavedNumbers(): number[] {
    return positionsOf(this.questions, (q) => this.unsaved.has(q.id));
  }

  /** The submit button. */
  readonly onSubmit = (): void => {
    if (this.busy) return;
    void this._submit({ auto: false });
  };

  /** Flushes, checks, asks when needed, sends, and gives the page's place to the result. */
  async _submit({ auto = false }: { auto?: boolean } = {}): Promise<void> {
    if (this.disposed || this.submitted || this.run !== null) return;
    if (!auto && this.busy) return;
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
        this.snack(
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
          this.snack(ATTEMPT_TEXT.notConfirmed, false);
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
        this.snack(ATTEMPT_TEXT.submitFailed + friendlyError(e), true);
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
        this.snack(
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
