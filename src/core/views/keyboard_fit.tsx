// The one way a composer, a sheet or a form keeps clear of the on-screen
// keyboard: a block that carries the keyboard's covered height as
// --iu-keyboard (its CSS decides what moves: a padding, a bottom edge) and
// brings the focused field back into view when the keyboard comes up.
import {
  useEffect,
  useMemo,
  useRef,
  useSyncExternalStore,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { keyboardInset, subscribeKeyboardInset } from '../../platform/keyboard';

const noKeyboard = () => 0;

/** The covered height of the window's bottom, in px, followed as it changes. */
function useKeyboardInset(): number {
  return useSyncExternalStore(subscribeKeyboardInset, keyboardInset, noKeyboard);
}

const TEXT_FIELD = 'input, textarea, select, [contenteditable=""], [contenteditable="true"]';

let scrollQueued = false;

// After the blocks have taken the new height (their effects ran), once for
// all of them: the field the keyboard is for, into the part left visible.
function keepFocusedFieldInView(): void {
  if (scrollQueued) return;
  scrollQueued = true;
  queueMicrotask(() => {
    scrollQueued = false;
    const field = document.activeElement;
    if (field instanceof HTMLElement && field.matches(TEXT_FIELD)) {
      field.scrollIntoView({ block: 'nearest', inline: 'nearest' });
    }
  });
}

export interface KeyboardFitProps {
  className?: string;
  testId?: string;
  children: ReactNode;
}

/**
 * A block whose CSS reads `var(--iu-keyboard)`, usually as
 * max(var(--iu-safe-bottom), var(--iu-keyboard)). Only the block redraws as
 * the keyboard moves, not its children.
 */
export function KeyboardFit({ className, testId, children }: KeyboardFitProps) {
  const inset = useKeyboardInset();
  const before = useRef(inset);
  useEffect(() => {
    if (inset > before.current) keepFocusedFieldInView();
    before.current = inset;
  }, [inset]);
  const style = useMemo(() => ({ '--iu-keyboard': `${inset}px` }) as CSSProperties, [inset]);
  return (
    <div className={className} style={style} data-testid={testId}>
      {children}
    </div>
  );
}
