// A page's root and app bar. The root carries data-page-state, the one hook
// the browser tests read a page's state by; the app bar's back arrow shows
// whenever the page can be popped. A page that is never shown (a hidden tab
// page) keeps its root and state, not its content.
import type { ReactNode } from 'react';
import { ArrowBackRounded } from '../icons';
import { useCanPopPage, useNavigator } from '../navigation';
import { usePageShown, type PageState } from '../screen';
import styles from './views.module.css';

export interface PageFrameProps {
  state?: PageState;
  testId?: string;
  className?: string;
  children: ReactNode;
  /** Further data-* attributes of the root (the id of what the page shows). */
  [attribute: `data-${string}`]: string | number | undefined;
}

export function PageFrame({ state, testId, className, children, ...data }: PageFrameProps) {
  const shown = usePageShown();
  return (
    <div
      {...data}
      className={className ?? styles.frame}
      dir="rtl"
      data-testid={testId}
      data-page-state={state}
    >
      {shown ? children : null}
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
