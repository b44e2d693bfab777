// The looks of a page's states, one shape each for every screen, with the
// icon, texts and classes each screen gives: the error view with its retry,
// the empty state, a notice (an icon over a few lines: no connection, an
// empty list), the offline notice, the inline error hint over content that
// stays, and the error panel in the middle of a page.
import type { ReactNode } from 'react';
import {
  ErrorOutlineRounded,
  InfoRounded,
  RefreshRounded,
  WifiOffRounded,
  type IconComponent,
} from '../icons';
import { IslamicUI, Palette } from '../islamic_ui';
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
  /** The action button's look, where the screen's own replaces the raised one. */
  actionClassName?: string;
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
  actionClassName = 'iu-elevated-button',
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
        <button type="button" className={actionClassName} onClick={action.run}>
          {action.label}
        </button>
      ) : null}
    </div>
  );
}

export interface NoticeViewProps {
  icon: IconComponent;
  iconSize?: number;
  iconColor?: string;
  /** The lines, one under the other. */
  lines: readonly string[];
  testId?: string;
  className?: string;
  /** The class of the paragraph that holds the lines. */
  textClassName?: string;
}

/** An icon over a few lines, centred: no connection, an empty list. */
export function NoticeView({
  icon: Icon,
  iconSize = 42,
  iconColor = Palette.grey,
  lines,
  testId,
  className,
  textClassName,
}: NoticeViewProps) {
  return (
    <div className={className ?? styles.state} data-testid={testId}>
      <Icon size={iconSize} color={iconColor} />
      <p className={textClassName ?? styles.stateMessage}>
        {lines.map((line, i) => (
          <span key={i}>
            {i > 0 ? <br /> : null}
            {line}
          </span>
        ))}
      </p>
    </div>
  );
}

/** What the pages that check the network say when nothing could be loaded for want of it. */
export const OFFLINE_LINES = ['لا يوجد اتصال بالإنترنت', 'اسحب للتحديث'] as const;

/** The offline look: a wifi-off icon over "لا يوجد اتصال بالإنترنت" and "اسحب للتحديث". */
export function OfflineNotice(
  props: Omit<NoticeViewProps, 'icon' | 'lines'> & { lines?: readonly string[] },
) {
  return <NoticeView icon={WifiOffRounded} lines={OFFLINE_LINES} {...props} />;
}

export interface InlineErrorHintProps {
  text: string;
  testId?: string;
  className?: string;
  textClassName?: string;
  /** `null` for a plain box of text. */
  icon?: IconComponent | null;
  iconSize?: number;
  iconColor?: string;
}

/** A failed reload's text over content that stays on screen (announced). */
export function InlineErrorHint({
  text,
  testId,
  className,
  textClassName,
  icon: Icon = InfoRounded,
  iconSize = 20,
  iconColor = Palette.slate,
}: InlineErrorHintProps) {
  return (
    <div className={className ?? styles.hint} role="alert" data-testid={testId}>
      {Icon ? <Icon size={iconSize} color={iconColor} /> : null}
      {Icon ? <span className={textClassName}>{text}</span> : text}
    </div>
  );
}

/** The screen's classes of the error panel's parts. */
export interface ErrorPanelClasses {
  /** The box that centres the panel in what is left of the page. */
  center?: string;
  /** The panel's own box (its width). */
  panel?: string;
  /** Inside the glass, around the title, text and button. */
  column?: string;
  title?: string;
  message?: string;
  button?: string;
}

export interface ErrorPanelProps {
  title: string;
  message: string;
  onRetry: () => void;
  retryLabel?: string;
  /** The retry icon's colour; the button's text colour by default. */
  retryIconColor?: string;
  testId?: string;
  messageTestId?: string;
  /** The glass's inner padding. */
  padding?: number;
  classes?: ErrorPanelClasses;
}

/**
 * A failed load in the middle of the page, on the design system's frosted
 * panel: a title, the error's text and a retry (the quiz pages, the lesson).
 */
export function ErrorPanel({
  title,
  message,
  onRetry,
  retryLabel = 'إعادة المحاولة',
  retryIconColor,
  testId,
  messageTestId,
  padding = 14,
  classes = {},
}: ErrorPanelProps) {
  return (
    <div className={classes.center ?? styles.state}>
      <div className={classes.panel} data-testid={testId} role="alert">
        {IslamicUI.glass({
          padding,
          children: (
            <div className={classes.column ?? styles.panelColumn}>
              <h2 className={classes.title ?? styles.panelTitle}>{title}</h2>
              <p className={classes.message ?? styles.stateMessage} data-testid={messageTestId}>
                {message}
              </p>
              <button
                type="button"
                className={classes.button ?? 'iu-elevated-button'}
                onClick={onRetry}
              >
                <RefreshRounded size={20} color={retryIconColor} />
                {retryLabel}
              </button>
            </div>
          ),
        })}
      </div>
    </div>
  );
}
