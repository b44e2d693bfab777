// The rules every screen's loading follows, without React: one page life,
// the newest load wins, a new load aborts the one before it, and leaving the
// page aborts everything still under way.

/** One load: its signal, and whether it is still the newest of its page. */
export interface LoadTicket {
  readonly signal: AbortSignal;
  /** True while no newer load started and the page has not left. */
  isCurrent(): boolean;
}

export class LoadRunner {
  private readonly life = new AbortController();
  private current: AbortController | null = null;

  /** Aborted when the page leaves. */
  get lifeSignal(): AbortSignal {
    return this.life.signal;
  }

  get alive(): boolean {
    return !this.life.signal.aborted;
  }

  /**
   * Starts a load: the one before it can no longer write, and is aborted
   * unless `abortOlder` is false (then it runs on until the page leaves).
   */
  start({ abortOlder = true }: { abortOlder?: boolean } = {}): LoadTicket {
    if (abortOlder) this.current?.abort();
    const controller = new AbortController();
    // A page that already left starts nothing that could write it.
    if (!this.alive) controller.abort();
    else if (!abortOlder) {
      this.life.signal.addEventListener('abort', () => controller.abort(), { once: true });
    }
    this.current = controller;
    return {
      signal: controller.signal,
      isCurrent: () => !controller.signal.aborted && this.current === controller,
    };
  }

  /** Aborts the newest load, if any, without starting another. */
  cancel(): void {
    this.current?.abort();
    this.current = null;
  }

  /** The page left: every load is aborted and none can start. */
  dispose(): void {
    this.life.abort();
    this.cancel();
  }
}

/** True for the abort a newer load or a departed page caused. */
export function isAbort(error: unknown, signal: AbortSignal): boolean {
  return signal.aborted || (error instanceof Error && error.name === 'AbortError');
}
