// The one way a screen loads its data: a load at mount, the newest load wins,
// a reload aborts the one before it, leaving the page aborts everything, and
// the page's state ("loading", "ready", "error", "empty") for its root's
// data-page-state.
import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { inTurn } from '../../platform/after_task';
import { friendlyError } from '../views/friendly_error';
import { usePageShown } from './page_shown';
import { SingleLoad } from './single_load';

export type PageState = 'loading' | 'ready' | 'error' | 'empty';

export interface PageLoadOptions<T> {
  /** Load when the page mounts (the default); false to start with `reload`. */
  auto?: boolean;
  /** An answer for which the page shows its empty state. */
  isEmpty?: (data: T) => boolean;
  /** The error view's text for a failed load; `friendlyError` by default. */
  errorText?: (error: unknown) => string;
  /** Runs with each answer the page takes, before it is shown. */
  onData?: (data: T) => void;
  /**
   * Asked once as the page is made: an answer already in (one sent before
   * the page existed), which the page is drawn with at once, in place of
   * its first load.
   */
  answered?: () => { value: T } | null;
}

export interface ReloadOptions {
  /** Keep what is shown until the answer comes (no loading state). */
  silent?: boolean;
}

export interface PageLoad<T> {
  state: PageState;
  /** The newest answer taken; kept while a reload runs or after it fails. */
  data: T | undefined;
  /** Whether there is data to show: an answer was taken and it is not empty (`isEmpty`). */
  hasData: boolean;
  error: string | null;
  loading: boolean;
  /** Loads again; resolves when this load is done or was overtaken. */
  reload: (options?: ReloadOptions) => Promise<void>;
  /** The error view's retry: a plain reload. */
  retry: () => Promise<void>;
  /** Changes the data on screen without a load (a like, a local edit). */
  setData: (change: (data: T) => T) => void;
  /**
   * Shows data made on the device even when no load has succeeded (the error
   * view or the loading state gives way to it).
   */
  show: (change: (data: T | undefined) => T) => void;
  /**
   * How many answers the page has taken: an undo planned before a newer
   * answer would be applied to the server's newer word, and is dropped.
   */
  answers: () => number;
  /** True while the page is mounted; for code that resumes after an await. */
  alive: () => boolean;
}

/** Keeps the newest value of a prop or callback for code that runs later. */
export function useLatest<T>(value: T): { readonly current: T } {
  const ref = useRef(value);
  useLayoutEffect(() => {
    ref.current = value;
  });
  return ref;
}

/**
 * Runs a page's load: at once on a page that is shown; on one that is not
 * (the shell's hidden tabs, made anew at every tab change) in a task of its
 * own, one such page after another, so that their requests do not all add
 * up in the task that mounted them.
 */
export function inPageTurn(shown: boolean, load: () => Promise<void>): Promise<void> {
  if (shown) return load();
  return new Promise((resolve) => inTurn(() => void load().then(resolve, resolve)));
}

export function usePageLoad<T>(
  load: (signal: AbortSignal) => Promise<T>,
  options: PageLoadOptions<T> = {},
): PageLoad<T> {
  const latest = useLatest({ load, options });
  const shown = usePageShown();
  const [loader] = useState(() => {
    const answered = options.answered?.() ?? null;
    if (answered) options.onData?.(answered.value);
    return new SingleLoad<T>(
      () => ({
        load: latest.current.load,
        errorText: latest.current.options.errorText ?? ((e) => friendlyError(e)),
        onData: latest.current.options.onData,
      }),
      answered ?? undefined,
    );
  });
  const snap = useSyncExternalStore(loader.subscribe, loader.snapshot);

  useEffect(() => {
    // A remount (StrictMode) starts from the beginning. The page starts in
    // its loading state, so the first load only sends; one made with an
    // answer already has it.
    loader.revive();
    if (latest.current.options.auto !== false && !loader.madeAnswered) {
      void inPageTurn(shown, () => loader.run({ silent: true }));
    }
    return () => loader.dispose();
    // Whether the page is shown never changes in its life.
  }, [loader, latest, shown]);

  const reload = useCallback(
    (o: ReloadOptions = {}) => inPageTurn(shown, () => loader.run(o)),
    [loader, shown],
  );
  const retry = useCallback(() => inPageTurn(shown, () => loader.run()), [loader, shown]);
  const setData = useCallback((change: (data: T) => T) => loader.update(change), [loader]);
  const show = useCallback((change: (data: T | undefined) => T) => loader.show(change), [loader]);
  const answers = useCallback(() => loader.answersTaken, [loader]);
  const alive = useCallback(() => loader.alive, [loader]);

  const isEmpty = options.isEmpty;
  let state: PageState;
  if (snap.loading) state = 'loading';
  else if (snap.error !== null) state = 'error';
  else if (snap.data !== undefined && isEmpty?.(snap.data)) state = 'empty';
  else state = 'ready';

  return {
    state,
    data: snap.data,
    hasData: snap.data !== undefined && !(isEmpty?.(snap.data) ?? false),
    error: snap.error,
    loading: snap.loading,
    reload,
    retry,
    setData,
    show,
    answers,
    alive,
  };
}
