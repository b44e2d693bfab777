// A page's root and app bar. The root carries data-page-state, the one hook
// the browser tests read a page's state by; the app bar's back arrow shows
// whenever the page can be popped. A page that is never shown (a hidden tab
// page) keeps its root and state, not its content.
//
// A page that can be popped always offers a way back: when none of its own
// back controls is drawn (a skeleton, a full-page error, a page that failed
// to draw), the frame draws the back arrow itself.
import {
  createContext,
  useCallback,
  useContext,
  useLayoutEffect,
  useState,
  type ReactNode,
} from 'react';
import { ArrowBackRounded } from '../icons';
import { useCanPopPage, useNavigator } from '../navigation';
import { usePageShown, type PageState } from '../screen';
import styles from './views.module.css';

// Counts the page's own back controls while they are drawn; null outside a frame.
const OwnBackContext = createContext<(() => () => void) | null>(null);

/**
 * For a back control drawn by the page itself: while it is drawn, the frame
 * draws none of its own.
 */
export function useOwnBackControl(): void {
  const register = useContext(OwnBackContext);
  // Before the paint, so the frame's arrow never shows beside this one.
  useLayoutEffect(() => register?.(), [register]);
}

export interface PageFrameProps {
  state?: PageState;
  testId?: string;
  className?: string;
  children: ReactNode;
  /**
   * A page made without a back control (the system back pops it): the frame
   * adds none either.
   */
  systemBackOnly?: boolean;
  /** Further data-* attributes of the root (the id of what the page shows). */
  [attribute: `data-${string}`]: string | number | undefined;
}

export function PageFrame({
  state,
  testId,
  className,
  systemBackOnly = false,
  children,
  ...data
}: PageFrameProps) {
  const shown = usePageShown();
  const canPop = useCanPopPage();
  const [ownBacks, setOwnBacks] = useState(0);
  const register = useCallback(() => {
    setOwnBacks((n) => n + 1);
    return () => setOwnBacks((n) => n - 1);
  }, []);
  return (
    <div
      {...data}
      className={className ?? styles.frame}
      dir="rtl"
      data-testid={testId}
      data-page-state={state}
    >
      <OwnBackContext.Provider value={register}>{shown ? children : null}</OwnBackContext.Provider>
      {shown && canPop && !systemBackOnly && ownBacks === 0 ? <FrameBack /> : null}
    </div>
  );
}

/** The frame's own back arrow, at the top of the page's start side. */
function FrameBack() {
  const nav = useNavigator();
  return (
    // The outer box draws nothing, so no rule a page sets on its frame's
    // children moves the arrow.
    <div className={styles.frameBackSlot}>
      <div className={styles.frameBack}>
        <BackButton onBack={() => void nav.pop()} />
      </div>
    </div>
  );
}

export interface AppBarProps {
  title: ReactNode;
  /** What back does; popping the page by default. */
  onBack?: () => void;
  /** Buttons at the bar's end. */
  actions?: ReactNode;
  className?: string;
  titleClassName?: string;
  titleTestId?: string;
}

/** The themed app bar: back arrow (when the page can be popped), title, actions. */
export function AppBar({
  title,
  onBack,
  actions,
  className,
  titleClassName,
  titleTestId,
}: AppBarProps) {
  const nav = useNavigator();
  const canPop = useCanPopPage();
  return (
    <header className={`iu-app-bar ${className ?? ''}`}>
      {canPop ? <BackButton onBack={onBack ?? (() => void nav.pop())} /> : null}
      <h1 className={`iu-app-bar__title ${titleClassName ?? ''}`} data-testid={titleTestId}>
        {title}
      </h1>
      {actions}
    </header>
  );
}

/** The app bar's back arrow, for bars drawn by the screen itself. */
export function BackButton({ onBack, className }: { onBack: () => void; className?: string }) {
  useOwnBackControl();
  return (
    <button
      type="button"
      className={`iu-app-bar__back ${className ?? ''}`}
      aria-label="رجوع"
      onClick={onBack}
    >
      <ArrowBackRounded />
    </button>
  );
}
