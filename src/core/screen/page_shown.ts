// Whether a page is ever seen. The shell keeps its hidden tab pages mounted,
// each running its hooks and loads, but until the next tab change makes them
// anew, none of them is ever shown: drawing their content would only cost time.
import { createContext, useContext } from 'react';

/** False around a page that is mounted but never shown. */
export const PageShownContext = createContext(true);

export function usePageShown(): boolean {
  return useContext(PageShownContext);
}
