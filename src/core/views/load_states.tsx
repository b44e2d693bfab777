// The one states view of a page: given the page's load and its looks, it
// draws exactly one of loading, offline, error with its retry, empty, or the
// loaded content (`statesLook` in core/screen decides which). A screen reads
// as frame + load + states view + Loaded(typed data); the frame (PageFrame,
// its app bar, its data-page-state) stays the screen's own, around it.
import type { ReactNode } from 'react';
import { statesLook, type PageState, type PagedLoad, type StatesLook } from '../screen';
import { ErrorView } from './state_views';
import { PageSpinner } from './strip_page';

/** What the states view reads of a load: a `PageLoad`, or a deferred copy of one. */
export interface StatesSource<T> {
  state: PageState;
  data: T | undefined;
  hasData: boolean;
  error: string | null;
  retry: () => unknown;
}

/** The looks a screen gives the states view; each has a default or may be left out. */
export interface StatesLooks {
  /** The loading look (a skeleton); a busy ring in the middle by default. */
  skeleton?: ReactNode;
  /** The error look; the kit's ErrorView with the load's text and a retry by default. */
  error?: (message: string, retry: () => void) => ReactNode;
  /** The empty look; without one, an empty answer is drawn as loaded content. */
  empty?: ReactNode;
  /** The offline look, drawn while `isOffline` and nothing stays on screen. */
  offline?: ReactNode;
  /** The page's offline flag (`useCheckedOffline`, `useOnline`). */
  isOffline?: boolean;
  /**
   * A failed reload keeps the loaded content on screen instead of the error
   * look (the home, the posts feed); `hint` then stands above it.
   */
  keep?: boolean;
  /** The inline error hint over kept content (InlineErrorHint, say). */
  hint?: (message: string) => ReactNode;
  /** Wraps every look but the loading one (a pull-to-refresh), told which it wraps. */
  around?: (view: ReactNode, look: StatesLook) => ReactNode;
}

/** What the loaded content is told besides its data. */
export interface LoadedExtra {
  /** The text of a failed reload while kept content stays on screen; else null. */
  error: string | null;
}

export interface LoadStatesProps<T> extends StatesLooks {
  load: StatesSource<T>;
  /** The loaded content (`Loaded`): drawn from the typed data. */
  children: (data: T, extra: LoadedExtra) => ReactNode;
}

/** The states of a page with one load (`usePageLoad`). */
export function LoadStates<T>({ load, children, ...looks }: LoadStatesProps<T>) {
  const { data } = load;
  return drawStates(looks, load.state, load.hasData, load.error, load.retry, (error) =>
    data === undefined ? null : children(data, { error }),
  );
}

/** What the content of a paged list is told besides its items. */
export interface PagedExtra<M> extends LoadedExtra {
  meta: M | undefined;
  /**
   * The list's end, to draw after its last item: the "loading more" look, a
   * failed next page's footer or the "all shown" look, then the marker whose
   * coming into reach asks for the next page.
   */
  footer: ReactNode;
}

export interface PagedStatesProps<T, M> extends StatesLooks {
  load: PagedLoad<T, M>;
  /** Drawn at the list's end while a next page loads. */
  loadingMore?: ReactNode;
  /**
   * A failed next page: in the list's place as the error look, whose retry
   * starts again at page 1 ("replace", the default); or a footer of its own
   * with a retry of that page.
   */
  moreFailed?: 'replace' | ((message: string, retry: () => void) => ReactNode);
  /** Drawn at the list's end once the last page is in. */
  allShown?: ReactNode;
  /** The class of the end marker (its height, a space above it). */
  endClassName?: string;
  children: (items: T[], extra: PagedExtra<M>) => ReactNode;
}

/**
 * The page state a paged page's root carries: a failed next page that takes
 * the list's place (`replaces`, as PagedStates does by default) is an error.
 */
export function pagedPageState(
  load: Pick<PagedLoad<unknown, unknown>, 'state' | 'moreError'>,
  replaces = true,
): PageState {
  if (replaces && load.state !== 'loading' && load.moreError !== null) return 'error';
  return load.state;
}

/** The states of a list that loads page by page (`usePagedLoad`). */
export function PagedStates<T, M>({
  load,
  loadingMore,
  moreFailed = 'replace',
  allShown,
  endClassName,
  children,
  ...looks
}: PagedStatesProps<T, M>) {
  const { hasData, retry, items, meta, moreError, loadMore, endRef } = load;
  const replaced = moreFailed === 'replace' ? moreError : null;
  const error = load.error ?? replaced;
  const state = pagedPageState(load, moreFailed === 'replace');
  let end: ReactNode = null;
  if (load.loadingMore) end = loadingMore;
  else if (moreError !== null && typeof moreFailed === 'function') {
    end = moreFailed(moreError, () => void loadMore());
  } else if (!load.hasMore && hasData) end = allShown;
  const footer = (
    <>
      {end}
      <div ref={endRef} className={endClassName} aria-hidden="true" />
    </>
  );
  return drawStates(looks, state, hasData, error, retry, (kept) =>
    children(items, { meta, footer, error: kept }),
  );
}

function drawStates(
  looks: StatesLooks,
  state: PageState,
  hasData: boolean,
  error: string | null,
  retry: () => unknown,
  content: (kept: string | null) => ReactNode,
): ReactNode {
  const { keep = false, isOffline = false, around = (view: ReactNode) => view } = looks;
  const look = statesLook({
    state,
    hasData,
    offline: isOffline && looks.offline !== undefined,
    keep,
    hasEmptyLook: looks.empty !== undefined,
  });
  const again = () => void retry();
  switch (look) {
    case 'loading':
      return looks.skeleton ?? <PageSpinner />;
    case 'offline':
      return around(looks.offline, look);
    case 'error': {
      const message = error ?? '';
      return around(
        looks.error ? looks.error(message, again) : <ErrorView message={message} onRetry={again} />,
        look,
      );
    }
    case 'empty':
      return around(looks.empty, look);
    case 'content': {
      const kept = state === 'error' ? error : null;
      return (
        <>
          {kept !== null && looks.hint ? looks.hint(kept) : null}
          {around(content(kept), look)}
        </>
      );
    }
  }
}
