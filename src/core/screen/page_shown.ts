// Whether a page is ever seen. The shell keeps its hidden tab pages mounted,
// each running its hooks and loads, but until the next tab change makes them
// anew, none of them is ever shown: drawing their content would only cost time.
import { createContext, useContext, useEffect, useLayoutEffect, useRef } from 'react';
import { afterNextFrame } from '../../platform/after_task';

/** False around a page that is mounted but never shown. */
export const PageShownContext = createContext(true);

export function usePageShown(): boolean {
  return useContext(PageShownContext);
}

/**
 * Given by the shell to the page it shows: `hold()` keeps the hidden tab
 * pages from being made until the returned release is called. Absent around
 * every other page.
 */
export const HiddenPagesHoldContext = createContext<(() => () => void) | null>(null);

let markFirstContentDrawn: () => void = () => undefined;

/**
 * Resolves once a page that holds the hidden tab pages back has had its first
 * content on screen (the home, at start-up): what start-up leaves for later
 * (the other font faces) waits for it, so that it never competes with the
 * first screen.
 */
export const firstContentDrawn = new Promise<void>((resolve) => {
  markFirstContentDrawn = resolve;
});

/**
 * For a shown tab page whose first content matters most: the hidden tab
 * pages (their code and their requests) wait until `drawn` has turned true
 * and a frame has shown it, or until the page leaves.
 */
export function useHoldHiddenPages(drawn: boolean): void {
  const hold = useContext(HiddenPagesHoldContext);
  const release = useRef<(() => void) | null>(null);
  // Before the frame that follows the page's first render, so the holder
  // never starts on a hidden page in between.
  useLayoutEffect(() => {
    if (!hold) return;
    const letGo = hold();
    release.current = letGo;
    return () => {
      release.current = null;
      letGo();
    };
  }, [hold]);
  useEffect(() => {
    if (!drawn) return;
    return afterNextFrame(() => {
      if (!release.current) return;
      markFirstContentDrawn();
      release.current();
    });
  }, [drawn]);
}
