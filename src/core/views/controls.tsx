// Two small pieces many screens draw the same way: the design system's
// loading ring, and an icon button at the end of an app bar.
import type { ReactNode } from 'react';
import { LOADING_LABEL } from './state_views';
import looks from './controls.module.css';

export interface SpinnerProps {
  /** The screen's class: the ring's size and colours. */
  className?: string;
  /** What a screen reader says: loading by default. */
  label?: string;
  testId?: string;
  /** Marked busy too (the ring that stands for a whole page or list loading). */
  busy?: boolean;
}

/** The turning ring (`iu-spinner`), announced as a progress bar. */
export function Spinner({ className, label = LOADING_LABEL, testId, busy }: SpinnerProps) {
  return (
    <span
      className={className ? `iu-spinner ${className}` : 'iu-spinner'}
      role="progressbar"
      aria-busy={busy || undefined}
      aria-label={label}
      data-testid={testId}
    />
  );
}

export interface BarButtonProps {
  /** What a screen reader says. */
  label: string;
  /** The label as the button's tooltip too. */
  titled?: boolean;
  onClick: () => void;
  /** The screen's class: the icon's colour, anything more. */
  className?: string;
  /** The button's shape, in place of the round 48 px one. */
  look?: string;
  testId?: string;
  /** The icon. */
  children: ReactNode;
}

/** A round 48 px icon button at the end of an app bar (a refresh, a stop). */
export function BarButton({
  label,
  titled,
  onClick,
  className,
  look = looks.roundIconButton,
  testId,
  children,
}: BarButtonProps) {
  return (
    <button
      type="button"
      className={className ? `${look} ${className}` : look}
      title={titled ? label : undefined}
      aria-label={label}
      data-testid={testId}
      onClick={onClick}
    >
      {children}
    </button>
  );
}
