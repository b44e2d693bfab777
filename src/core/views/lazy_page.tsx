// Pages load on demand: the route modules build them with lazyPage, so a
// screen's code is fetched the first time it opens.
import { createElement, lazy, Suspense, type ComponentType, type ReactElement } from 'react';

/** A page whose code could not be fetched (no network, a file gone after an update). */
export class PageLoadError extends Error {
  constructor(readonly reason: unknown) {
    super(reason instanceof Error ? reason.message : String(reason));
    this.name = 'PageLoadError';
  }
}

// Pages whose code failed, each with how to ask for it again.
const failed = new Set<() => void>();

/**
 * The pages whose code could not be fetched will ask for it again when next
 * drawn: the retry of an error boundary. Until then they keep their failure,
 * since a page that asked again at once would ask for ever.
 */
export function refetchFailedPages(): void {
  const renewals = [...failed];
  failed.clear();
  for (const renew of renewals) renew();
}

/**
 * A page factory for `Component` exported as `name` from the module `load`
 * imports. The page draws nothing until its code has arrived; when the code
 * cannot be fetched, the page's error boundary shows it, and its retry asks
 * for the code again.
 */
export function lazyPage<P extends object, K extends string>(
  load: () => Promise<Record<K, ComponentType<P>>>,
  name: K,
): (props: P) => ReactElement {
  // A lazy component keeps its first failure for good: a retry gets a fresh one.
  const fresh = () =>
    lazy<ComponentType<P>>(() =>
      load().then(
        (m) => ({ default: m[name] }),
        (reason: unknown) => {
          failed.add(() => {
            Page = fresh();
          });
          throw new PageLoadError(reason);
        },
      ),
    );
  let Page = fresh();
  // Reads the current lazy component at each render, not when the page was made.
  function LoadedPage(props: P) {
    return createElement(Page, props);
  }
  return (props: P) => <Suspense fallback={null}>{createElement(LoadedPage, props)}</Suspense>;
}
