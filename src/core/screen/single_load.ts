// The rules of a page's one load, without React: the newest load wins, a
// reload aborts the one before it, and nothing writes after the page left.
import { LoadRunner } from './load_runner';

export interface LoadSnapshot<T> {
  loading: boolean;
  /** The newest answer taken; kept while a reload runs or after it fails. */
  data: T | undefined;
  error: string | null;
}

const INITIAL: LoadSnapshot<never> = { loading: true, data: undefined, error: null };

export interface SingleLoadHooks<T> {
  load: (signal: AbortSignal) => Promise<T>;
  errorText: (error: unknown) => string;
  /** Runs with each answer taken, before it is published. */
  onData?: (data: T) => void;
}

export class SingleLoad<T> {
  private runner = new LoadRunner();
  private readonly start: LoadSnapshot<T>;
  private state: LoadSnapshot<T>;
  private taken: number;
  private readonly listeners = new Set<() => void>();

  /** With `answered`, the page starts with that answer, as if a first load had brought it. */
  constructor(
    private readonly hooks: () => SingleLoadHooks<T>,
    answered?: { value: T },
  ) {
    this.start = answered ? { loading: false, data: answered.value, error: null } : INITIAL;
    this.state = this.start;
    this.taken = answered ? 1 : 0;
  }

  snapshot = (): LoadSnapshot<T> => this.state;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };

  get alive(): boolean {
    return this.runner.alive;
  }

  /** Whether the page was made with an answer, and needs no first load. */
  get madeAnswered(): boolean {
    return !this.start.loading;
  }

  /** How many answers were taken so far. */
  get answersTaken(): number {
    return this.taken;
  }

  private set(next: LoadSnapshot<T>): void {
    this.state = next;
    for (const listener of [...this.listeners]) listener();
  }

  /** Loads; `silent` keeps what is shown until the answer. */
  async run({ silent = false }: { silent?: boolean } = {}): Promise<void> {
    if (!this.runner.alive) return;
    const ticket = this.runner.start();
    if (!silent && (!this.state.loading || this.state.error !== null)) {
      this.set({ ...this.state, loading: true, error: null });
    }
    const hooks = this.hooks();
    try {
      const data = await hooks.load(ticket.signal);
      if (!ticket.isCurrent()) return;
      hooks.onData?.(data);
      this.taken += 1;
      this.set({ loading: false, data, error: null });
    } catch (error) {
      if (!ticket.isCurrent()) return;
      this.set({ ...this.state, loading: false, error: hooks.errorText(error) });
    }
  }

  /** Changes the data on screen without a load. */
  update(change: (data: T) => T): void {
    if (this.state.data === undefined) return;
    this.set({ ...this.state, data: change(this.state.data) });
  }

  /**
   * Puts data on screen whatever the last load did (none taken yet, a
   * failure, one under way): a local result the student must see. A load
   * still under way may replace it when it answers.
   */
  show(change: (data: T | undefined) => T): void {
    this.set({ loading: false, data: change(this.state.data), error: null });
  }

  /** The page left: the load under way is aborted and none starts. */
  dispose(): void {
    this.runner.dispose();
  }

  /** The page came (back): a fresh start, as it was made. */
  revive(): void {
    // A first mount finds it as made: nothing to drop.
    if (this.runner.alive) return;
    this.runner = new LoadRunner();
    this.state = this.start;
    this.taken = this.madeAnswered ? 1 : 0;
  }
}
