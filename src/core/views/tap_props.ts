// A card or tile that acts as a button: taken by a tap, and by Enter or Space
// once it has the focus.
import type { KeyboardEvent } from 'react';

/** The props that make an element tappable; none at all without a tap (an unusable id). */
export function tapProps(onTap: (() => void) | null) {
  if (!onTap) return {};
  return {
    role: 'button',
    tabIndex: 0,
    onClick: onTap,
    onKeyDown: (e: KeyboardEvent) => {
      if (e.key === 'Enter' || e.key === ' ') {
        e.preventDefault();
        onTap();
      }
    },
  } as const;
}
