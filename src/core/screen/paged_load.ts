// The page-load hook for lists that load page by page: the first page at
// mount, the next one when the end of the list comes within reach, never two
// at once, and a reset (search, refresh, retry) that drops a next page still
// under way.
import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import { friendlyError } from '../views/friendly_error';
import { inPageTurn, useLatest, type PageState, type ReloadOptions } from './page_load';
import { usePageShown } from './page_shown';
import { PagedList, type PageOf } from './paged_list';
import { useScrollParent } from './scroll_parent';

export interface PagedLoadOptions {
  /** Load page 1 when the page mounts (the default); false to start with `reload`. */
  auto?: boolean;
  errorText?: (error: unknown) => string;
  /** How close to the end (px) the next page is asked for; 260 by default. */
  reach?: number;
}

export interface PagedLoad<T, M = undefined> {
  /** "empty" when the first page came back with no items. */
  state: PageState;
  items: T[];
  /** Whether there are items to show. */
  hasData: boolean;
  /** The meta of the newest page taken (see PageOf). */
  meta: M | undefined;
  /** The page the list has reached, and the last one. */
  page: number;
  lastPage: number;
  error: string | null;
  loadingMore: boolean;
  moreError: string | null;
  hasMore: boolean;
  /** Starts again at page 1 (search, refresh). */
  reload: (options?: ReloadOptions) => Promise<void>;
  retry: () => Promise<void>;
  loadMore: () => Promise<void>;
  update: (change: (items: T[]) => T[]) => void;
  /** Put on an element after the last item: its coming within reach loads more. */
  endRef: (element: Element | null) => void;
}

export function usePagedLoad<T, M = undefined>(
  loadPage: (page: number, signal: AbortSignal) => Promise<PageOf<T, M>>,
  options: PagedLoadOptions = {},
): PagedLoad<T, M> {
  const latest = useLatest({ loadPage, options });
  const shown = usePageShown();
  const [list] = useState(
    () =>
      new PagedList<T, M>(
        (page, signal) => latest.current.loadPage(page, signal),
        (e) => (latest.current.options.errorText ?? ((x) => friendlyError(x)))(e),
      ),
  );
  const snap = useSyncExternalStore(list.subscribe, list.snapshot);

  useEffect(() => {
    // A remount (StrictMode) starts from the beginning.
    list.revive();
    if (latest.current.options.auto !== false) {
      void inPageTurn(shown, () => list.reset({ silent: true }));
    }
    return () => list.dispose();
    // Whether the page is shown never changes in its life.
  }, [list, latest, shown]);

  const [end, setEnd] = useState<Element | null>(null);
  const reach = options.reach ?? 260;
  // A new observer for each page taken: its first report says whether the
  // end is in reach now, so a page that did not fill the view, or an end
  // that never left it while a page came in (the student waiting at the
  // bottom), asks for the next one without a layout read of its own. After
  // a failed next page nothing is asked again by itself (no page was taken).
  // The reach counts from the edge of the list's own scroll view: an
  // observer of the whole window would see the end only once the inner view
  // shows it, whatever its margin.
  const { page: pageTaken, status } = snap;
  const root = useScrollParent(end);
  useEffect(() => {
    if (!end || root === undefined || status !== 'ready') return;
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((e) => e.isIntersecting)) void list.loadMore();
      },
      { root, rootMargin: `${reach}px` },
    );
    observer.observe(end);
    return () => observer.disconnect();
  }, [end, root, list, reach, pageTaken, status]);

  const reload = useCallback(
    (o: ReloadOptions = {}) => inPageTurn(shown, () => list.reset(o)),
    [list, shown],
  );
  const retry = useCallback(() => inPageTurn(shown, () => list.reset()), [list, shown]);
  const loadMore = useCallback(() => list.loadMore(), [list]);
  const update = useCallback((change: (items: T[]) => T[]) => list.update(change), [list]);

  let state: PageState = snap.status;
  if (state === 'ready' && snap.items.length === 0) state = 'empty';

  return {
    state,
    items: snap.items,
    hasData: snap.items.length > 0,
    meta: snap.meta,
    page: snap.page,
    lastPage: snap.lastPage,
    error: snap.error,
    loadingMore: snap.loadingMore,
    moreError: snap.moreError,
    hasMore: snap.status === 'ready' && snap.page < snap.lastPage,
    reload,
    retry,
    loadMore,
    update,
    endRef: setEnd,
  };
}
