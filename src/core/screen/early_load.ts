// A page's first load sent before the page exists: at start-up, beside the
// rest of it, so the answer is there (or on its way) when the page mounts.
import { afterThisTask } from '../../platform/after_task';

/** What a page takes an early load through: the load itself or a reading of it. */
export interface TakesEarly<T> {
  readonly waiting: boolean;
  takeAnswered(): { value: T } | null;
  readonly take: (signal: AbortSignal) => Promise<T>;
}

interface _Early<T> {
  answer: Promise<T>;
  controller: AbortController;
  /** Its answer, once it has come. */
  value?: { value: T };
}

/**
 * `start()` sends the load; the page loads through `take`, whose first call
 * after a start hands over that load (its answer, or its failure, as the
 * page's own), and whose every other call loads anew (a reload, a pull, a
 * retry, a page made again). Aborting the signal of the call that took it
 * aborts the early load, as leaving the page aborts its own. A page made
 * once the answer is in takes it with `takeAnswered` instead.
 */
export class EarlyLoad<T> implements TakesEarly<T> {
  private early: _Early<T> | null = null;

  constructor(private readonly load: (signal: AbortSignal) => Promise<T>) {}

  /** True from `start()` until a `take` has the load. */
  get waiting(): boolean {
    return this.early !== null;
  }

  /** Sends the load now, in place of one started before and not taken. */
  start(): void {
    this.early?.controller.abort();
    const controller = new AbortController();
    const answer = this.load(controller.signal);
    const early: _Early<T> = { answer, controller };
    // The page may never come to take it: its failure is nobody's error then.
    answer.then(
      (value) => (early.value = { value }),
      () => undefined,
    );
    this.early = early;
  }

  /**
   * For a page as it mounts: the answer of the load started early if it has
   * come (the page is drawn with it at once, and has it instead of a first
   * load); null otherwise, when the page loads through `take` as ever.
   */
  takeAnswered(): { value: T } | null {
    const answered = this.early?.value ?? null;
    if (answered) this.early = null;
    return answered;
  }

  readonly take = (signal: AbortSignal): Promise<T> => {
    const early = this.early;
    if (early === null) return this.load(signal);
    this.early = null;
    const abort = () => early.controller.abort(signal.reason);
    if (signal.aborted) abort();
    else signal.addEventListener('abort', abort, { once: true });
    // Settled in a task of its own: an answer already in is drawn after the
    // page's effects that asked for it, not added to their task.
    return early.answer.finally(() => new Promise<void>((next) => afterThisTask(next)));
  };

  /**
   * This load as the page reads it: `read` turns each answer into the page's
   * data as it is taken, so the load can be sent before the reader's code is
   * there. A reading that throws is the load's failure: an answer already in
   * that cannot be read is not handed over at once, and the page's `take`
   * gets the failure instead.
   */
  reading<U>(read: (answer: T) => U): TakesEarly<U> {
    const waiting = () => this.waiting;
    const takeAnswered = (): { value: U } | null => {
      const answered = this.early?.value;
      if (!answered) return null;
      let value: U;
      try {
        value = read(answered.value);
      } catch {
        return null;
      }
      this.early = null;
      return { value };
    };
    return {
      get waiting() {
        return waiting();
      },
      takeAnswered,
      take: (signal) => this.take(signal).then(read),
    };
  }
}
