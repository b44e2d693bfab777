// The views both store pages share: the page frame with the store's colours
// and background, the green app bar with its refresh action, the error box,
// the loading ring and the page's snack bar.
import type { ReactNode } from 'react';
import { RefreshRounded } from '../../core/icons';
import { Palette } from '../../core/islamic_ui';
import { showSnackBar } from '../../core/navigation';
import type { PageState } from '../../core/screen';
import {
  AppBar,
  BarButton,
  InlineErrorHint,
  Spinner,
  PageFrame,
  TiledBackground,
} from '../../core/views';
import styles from './store_looks.module.css';

// The store's own colours for its icons, the design system's tokens of the
// same values (the store never uses the design system's green).
export const STORE_GREEN = Palette.deepGreen;
export const STORE_GOLD = Palette.gold;
export const STORE_GREY = Palette.grey;

/** A 56 px grid of faint rounded squares with a cross in each, centred on the grid's points. */
const _TILE = (
  <g fill="none" stroke={STORE_GREEN} strokeOpacity={0.035} strokeWidth={1}>
    <rect x={9} y={9} width={38} height={38} rx={10} />
    <path d="M18 28h20M28 18v20" />
  </g>
);

export function StorePage({
  state,
  testId,
  title,
  onRefresh,
  children,
  ...data
}: {
  state: PageState;
  testId: string;
  title: string;
  onRefresh: () => void;
  children: ReactNode;
  [attribute: `data-${string}`]: string | number | undefined;
}) {
  return (
    <PageFrame {...data} state={state} testId={testId} className={styles.page}>
      <div className={styles.background} aria-hidden="true">
        <TiledBackground tile={56} offset={-28}>
          {_TILE}
        </TiledBackground>
      </div>
      <AppBar
        title={title}
        className={styles.appBar}
        titleClassName={styles.appBarTitle}
        actions={
          <BarButton
            className={styles.barAction}
            label="تحديث"
            testId="store-refresh"
            onClick={onRefresh}
          >
            <RefreshRounded />
          </BarButton>
        }
      />
      {children}
    </PageFrame>
  );
}

/** A failure above the content, which stays; refresh and pull-to-refresh try again. */
export function _ErrorBox({ message }: { message: string }) {
  return (
    <InlineErrorHint
      text={message}
      testId="store-error-box"
      className={styles.errorBox}
      textClassName={styles.errorBoxText}
      iconSize={24}
      iconColor={STORE_GREY}
    />
  );
}

export function StoreSpinner({ className, testId }: { className?: string; testId?: string }) {
  return (
    <Spinner
      className={className ? `${styles.spinner} ${className}` : styles.spinner}
      testId={testId}
      busy
    />
  );
}

/** A floating message, red for errors and green otherwise; callers check the page is still there. */
export function _snack(message: string, isError = false): void {
  showSnackBar(message, { tone: isError ? 'danger' : 'success' });
}

export const storeScrollClass = styles.scroll;
