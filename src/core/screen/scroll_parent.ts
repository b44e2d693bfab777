// Where a list scrolls: the element an observer of its items is rooted at.
import { useEffect, useState } from 'react';
import { afterNextFrame } from '../../platform/after_task';

/** The nearest ancestor that scrolls vertically; null for the document. */
export function scrollParent(element: Element): Element | null {
  for (let el = element.parentElement; el; el = el.parentElement) {
    const { overflowY } = getComputedStyle(el);
    if (overflowY === 'auto' || overflowY === 'scroll' || overflowY === 'overlay') return el;
  }
  return null;
}

/**
 * The scroll parent of `element`, looked up once per element after the frame
 * that drew it: computed styles read while a page is being built would force
 * the browser to style the whole page in that task. `undefined` until known.
 */
export function useScrollParent(element: Element | null): Element | null | undefined {
  const [found, setFound] = useState<{ of: Element; root: Element | null } | null>(null);
  useEffect(() => {
    if (!element) return;
    return afterNextFrame(() => setFound({ of: element, root: scrollParent(element) }));
  }, [element]);
  return element && found?.of === element ? found.root : undefined;
}
