// The rules of a list that loads page by page, without React. A reset (the
// first load, a search, a refresh, a retry) starts again at page 1 and drops
// a next page still under way, so pages of two lists are never mixed; the
// next page is asked for at most once at a time and never past the last.
import { LoadRunner, type LoadTicket } from './load_runner';

/** One page of a list as read from the server. */
export interface PageOf<T, M = undefined> {
  items: T[];
  /** The number of the last page; 1 when the answer gives none. */
  lastPage: number;
  /** The page number the answer gives; the page asked for when absent. */
  page?: number;
  /** What the answer says besides its items (totals, a summary); each page taken replaces it. */
  meta?: M;
}

export type PagedStatus = 'loading' | 'ready' | 'error';

export interface PagedSnapshot<T, M = undefined> {
  status: PagedStatus;
  items: T[];
  /** The error of the reset load (the error view), or null. */
  error: string | null;
  /** The page the list has reached. */
  page: number;
  lastPage: number;
  loadingMore: boolean;
  /** The error of the newest next-page load, or null. */
  moreError: string | null;
  /** The meta of the newest page taken; kept when a load fails. */
  meta: M | undefined;
}

export type PageLoader<T, M = undefined> = (
  page: number,
  signal: AbortSignal,
) => Promise<PageOf<T, M>>;

const INITIAL: PagedSnapshot<never, never> = {
  status: 'loading',
  items: [],
  error: null,
  page: 0,
  lastPage: 1,
  loadingMore: false,
  moreError: null,
  meta: undefined,
};

export class PagedList<T, M = undefined> {
  private resets = new LoadRunner();
  private nexts = new LoadRunner();
  private state: PagedSnapshot<T, M> = INITIAL;
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly loader: PageLoader<T, M>,
    private readonly errorText: (error: unknown) => string,
  ) {}

  snapshot = (): PagedSnapshot<T, M> => this.state;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };

  get hasMore(): boolean {
    return this.state.status === 'ready' && this.state.page < this.state.lastPage;
  }

  private set(change: Partial<PagedSnapshot<T, M>>): void {
    this.state = { ...this.state, ...change };
    for (const listener of [...this.listeners]) listener();
  }

  /** Starts again at page 1; `silent` keeps the list on screen until the answer. */
  async reset({ silent = false }: { silent?: boolean } = {}): Promise<void> {
    this.nexts.cancel();
    const ticket = this.resets.start();
    if (!this.resets.alive) return;
    this.set(
      silent
        ? { loadingMore: false, moreError: null }
        : { status: 'loading', error: null, loadingMore: false, moreError: null },
    );
    try {
      const first = await this.loader(1, ticket.signal);
      if (!ticket.isCurrent()) return;
      this.set({
        status: 'ready',
        items: first.items,
        error: null,
        page: first.page ?? 1,
        lastPage: first.lastPage,
        meta: first.meta,
      });
    } catch (error) {
      if (!ticket.isCurrent()) return;
      this.set({ status: 'error', error: this.errorText(error) });
    }
  }

  /** Asks for the next page unless one is under way or the last was reached. */
  async loadMore(): Promise<void> {
    if (!this.hasMore || this.state.loadingMore || !this.nexts.alive) return;
    const ticket: LoadTicket = this.nexts.start();
    const next = this.state.page + 1;
    this.set({ loadingMore: true, moreError: null });
    try {
      const more = await this.loader(next, ticket.signal);
      if (!ticket.isCurrent()) return;
      this.set({
        items: [...this.state.items, ...more.items],
        page: more.page ?? next,
        lastPage: more.lastPage,
        loadingMore: false,
        meta: more.meta,
      });
    } catch (error) {
      if (!ticket.isCurrent()) return;
      this.set({ loadingMore: false, moreError: this.errorText(error) });
    }
  }

  /** Changes the items in place (a like, a removal) without a load. */
  update(change: (items: T[]) => T[]): void {
    this.set({ items: change(this.state.items) });
  }

  /** The page left: everything under way is dropped and nothing starts. */
  dispose(): void {
    this.resets.dispose();
    this.nexts.dispose();
  }

  /** The page came (back): a fresh start, as if never loaded. */
  revive(): void {
    // A first mount finds it as made: nothing to drop.
    if (this.resets.alive) return;
    this.resets = new LoadRunner();
    this.nexts = new LoadRunner();
    this.set(INITIAL);
  }
}
