// The rules every screen's loading follows, without React: one page life,
// the newest load wins, a new load aborts the one before it, and leaving the
// page aborts everything still under way.

/** One load: its signal, and whether it is still the newest of its page. */
export interface LoadTicket {
  readonly signal: AbortSignal;
  /** True while no newer load started and the page has not left. */
  isCurrent(): boolean;
}

// One reason for every abort: without one, each abort makes a new
// DOMException and records its stack, and a tab change aborts dozens.
let overtaken: DOMException | undefined;

function abortLoad(controller: AbortController | null): void {
  controller?.abort((overtaken ??= new DOMException('The load was overtaken', 'AbortError')));
}

export class LoadRunner {
  private readonly life = new AbortController();
  private current: AbortController | null = null;

  get alive(): boolean {
    return !this.life.signal.aborted;
  }

  /** Starts a load: the one before it is aborted and can no longer write. */
  start(): LoadTicket {
    abortLoad(this.current);
    const controller = new AbortController();
    // A page that already left starts nothing that could write it.
    if (!this.alive) abortLoad(controller);
    this.current = controller;
    return {
      signal: controller.signal,
      isCurrent: () => !controller.signal.aborted && this.current === controller,
    };
  }

  /** Aborts the newest load, if any, without starting another. */
  cancel(): void {
    abortLoad(this.current);
    this.current = null;
  }

  /** The page left: every load is aborted and none can start. */
  dispose(): void {
    abortLoad(this.life);
    this.cancel();
  }
}
