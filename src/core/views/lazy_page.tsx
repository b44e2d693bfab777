// Pages load on demand: the route modules build them with lazyPage, so a
// screen's code is fetched the first time it opens.
import { createElement, lazy, Suspense, type ComponentType, type ReactElement } from 'react';

/**
 * A page factory for `Component` exported as `name` from the module `load`
 * imports. The page draws nothing until its code has arrived.
 */
export function lazyPage<P extends object, K extends string>(
  load: () => Promise<Record<K, ComponentType<P>>>,
  name: K,
): (props: P) => ReactElement {
  const Page = lazy<ComponentType<P>>(() => load().then((m) => ({ default: m[name] })));
  return (props: P) => <Suspense fallback={null}>{createElement(Page, props)}</Suspense>;
}
