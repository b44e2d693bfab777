// The shared pieces of the pages whose content floats over the page under a
// top strip of their own (a teacher's page, the stage and department course
// pages): the strip with its back and refresh buttons, the centred loading
// ring and the error card with its retry.
import type { ReactElement } from 'react';
import {
  ChevronLeftRounded,
  ErrorOutlineRounded,
  RefreshRounded,
  type IconComponent,
} from '../icons';
import { Palette } from '../islamic_ui';
import { Spinner } from './controls';
import { useOwnBackControl } from './page_frame';
import css from './strip_page.module.css';

/** A chevron pointing right: the back action in right-to-left. */
export function ChevronRight({ size, color }: { size?: number; color?: string }): ReactElement {
  return <ChevronLeftRounded size={size} color={color} style={{ transform: 'scaleX(-1)' }} />;
}

/** A frosted button with a green 20 icon; `className` gives its glass. */
export function _glassIcon(
  icon: IconComponent,
  action: () => void,
  label: string,
  className: string | undefined,
  testId?: string,
): ReactElement {
  const Icon = icon;
  return (
    <button
      type="button"
      className={`${css.glassButton} ${className}`}
      aria-label={label}
      data-testid={testId}
      onClick={action}
    >
      <Icon size={20} color={Palette.green} />
    </button>
  );
}

/** The strip at the top of the list: back, the page's title, refresh. */
export function TopStrip({
  title,
  titleTestId,
  onBack,
  onRefresh,
  backTestId,
  refreshTestId,
  className,
  buttonClassName,
}: {
  title: string;
  titleTestId: string;
  onBack: () => void;
  onRefresh: () => void;
  backTestId?: string;
  refreshTestId?: string;
  /** The strip's own ground and spacing. */
  className: string | undefined;
  buttonClassName: string | undefined;
}): ReactElement {
  useOwnBackControl();
  return (
    <div className={`${css.strip} ${className}`}>
      {_glassIcon(ChevronRight, onBack, 'رجوع', buttonClassName, backTestId)}
      <h1 className={css.title} data-testid={titleTestId}>
        {title}
      </h1>
      {_glassIcon(RefreshRounded, onRefresh, 'تحديث', buttonClassName, refreshTestId)}
    </div>
  );
}

/** The loading ring in the middle of the page. */
export function PageSpinner({
  className = css.center,
  spinnerClassName = css.spinner,
}: {
  className?: string;
  /** The ring's colour and size (the ring's CSS variables). */
  spinnerClassName?: string;
}): ReactElement {
  return (
    <div className={className}>
      <Spinner className={spinnerClassName} busy />
    </div>
  );
}

/**
 * A failed load in the middle of the page: a grey icon, the message as it
 * came (its test id is `testId` with "-text") and a retry button.
 */
export function PageErrorCard({
  message,
  onRetry,
  testId,
  iconSize,
  retryIconColor,
  className,
  textClassName,
  buttonClassName,
}: {
  message: string;
  onRetry: () => void;
  testId: string;
  iconSize: number;
  retryIconColor?: string;
  className: string | undefined;
  /** Added to the shared text look (a margin). */
  textClassName?: string;
  buttonClassName: string | undefined;
}): ReactElement {
  return (
    <div className={css.center}>
      <div className={className} role="alert" data-testid={testId}>
        <ErrorOutlineRounded size={iconSize} color={Palette.slate} />
        <div
          className={textClassName ? `${css.errorText} ${textClassName}` : css.errorText}
          data-testid={`${testId}-text`}
        >
          {message}
        </div>
        <button type="button" className={buttonClassName} onClick={onRetry}>
          <RefreshRounded size={20} color={retryIconColor} />
          إعادة المحاولة
        </button>
      </div>
    </div>
  );
}
