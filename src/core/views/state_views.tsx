// The error view with its retry and the empty state: one shape for every
// screen, with the icon, texts and look each screen gives.
import type { ReactNode } from 'react';
import { ErrorOutlineRounded, RefreshRounded, type IconComponent } from '../icons';
import { Palette } from '../islamic_ui';
import styles from './views.module.css';

/** The spoken name of every loading ring. */
export const LOADING_LABEL = 'جاري التحميل';

export interface ErrorViewProps {
  message: string;
  onRetry?: () => void;
  retryLabel?: string;
  /** Draw the refresh icon in the retry button. */
  retryIcon?: boolean;
  retryIconSize?: number;
  /** null: no icon (an error inside a card). */
  icon?: IconComponent | null;
  iconSize?: number;
  iconColor?: string;
  testId?: string;
  messageTestId?: string;
  className?: string;
  messageClassName?: string;
  retryClassName?: string;
  /** Something above the retry button (a hint, a second button). */
  children?: ReactNode;
}

export function ErrorView({
  message,
  onRetry,
  retryLabel = 'إعادة المحاولة',
  retryIcon = false,
  retryIconSize = 18,
  icon: Icon = ErrorOutlineRounded,
  iconSize = 48,
  iconColor = Palette.errorRed,
  testId,
  messageTestId,
  className,
  messageClassName,
  retryClassName,
  children,
}: ErrorViewProps) {
  return (
    <div className={className ?? styles.state} data-testid={testId} role="alert">
      {Icon ? <Icon size={iconSize} color={iconColor} /> : null}
      <p className={messageClassName ?? styles.stateMessage} data-testid={messageTestId}>
        {message}
      </p>
      {children}
      {onRetry ? (
        <button type="button" className={retryClassName ?? 'iu-elevated-button'} onClick={onRetry}>
          {retryIcon ? <RefreshRounded size={retryIconSize} /> : null}
          {retryLabel}
        </button>
      ) : null}
    </div>
  );
}

export interface EmptyStateProps {
  icon: IconComponent;
  iconSize?: number;
  iconColor?: string;
  title: string;
  message?: string;
  action?: { label: string; run: () => void };
  testId?: string;
  className?: string;
  titleClassName?: string;
  messageClassName?: string;
  /** Wraps the icon (a tinted square, a circle). */
  iconClassName?: string;
}

export function EmptyState({
  icon: Icon,
  iconSize = 56,
  iconColor = Palette.green,
  title,
  message,
  action,
  testId,
  className,
  titleClassName,
  messageClassName,
  iconClassName,
}: EmptyStateProps) {
  const icon = <Icon size={iconSize} color={iconColor} />;
  return (
    <div className={className ?? styles.state} data-testid={testId}>
      {iconClassName ? <span className={iconClassName}>{icon}</span> : icon}
      <div className={titleClassName ?? styles.stateTitle}>{title}</div>
      {message !== undefined ? (
        <div className={messageClassName ?? styles.stateMessage}>{message}</div>
      ) : null}
      {action ? (
        <button type="button" className="iu-elevated-button" onClick={action.run}>
          {action.label}
        </button>
      ) : null}
    </div>
  );
}
