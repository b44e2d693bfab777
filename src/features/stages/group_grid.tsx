// What the stage and department grids share: the load with its offline flag,
// the picture card, the pull around the grid, and the looks of its states.
import { memo, useCallback, type ReactElement, type ReactNode } from 'react';
import {
  ErrorOutlineRounded,
  ImageNotSupportedRounded,
  type IconComponent,
} from '../../core/icons';
import { Palette } from '../../core/islamic_ui';
import { PullToRefresh, showSnackBar } from '../../core/navigation';
import { useCheckedOffline, usePageLoad, type PageLoad } from '../../core/screen';
import {
  ErrorView,
  InlineErrorHint,
  NetworkImage,
  OFFLINE_LINES,
  OfflineNotice,
  PageSpinner,
  Spinner,
  tapProps,
} from '../../core/views';
import type { GroupSummary, GroupTarget } from './data/groups_api';
import styles from './groups.module.css';

export interface GridLoad extends PageLoad<GroupSummary[]> {
  /** The newest list taken; empty until the first one. */
  items: GroupSummary[];
  /** Offline by the newest of: the one check, a load that worked, a load that failed. */
  offline: boolean;
}

/**
 * The grid's list, loaded at mount and on demand, and its offline flag: the
 * network is checked once at mount, beside the first load; a load that
 * worked clears the flag, and a load that failed sets it only when the
 * device is offline (otherwise the failure is an error with its text).
 * An empty list counts as nothing to show, so the offline view can take its
 * place, while the page's state stays "ready".
 */
export function useGridLoad(
  load: (signal: AbortSignal) => Promise<GroupSummary[]>,
  errorText?: (error: unknown) => string,
): GridLoad {
  const checked = useCheckedOffline(load);
  const page = usePageLoad(checked.load, { errorText });
  const items = page.data ?? [];
  return { ...page, items, hasData: items.length > 0, offline: checked.offline };
}

/** The red message of a card whose id is unusable. */
function snackInvalidId(text: string): void {
  showSnackBar(text, { tone: 'danger', font: 'tajawal' });
}

/**
 * A card's tap: an id above 0 opens the group's courses with its name and
 * picture, any other shows `invalidText` in red.
 */
export function useOpenGroup(
  invalidText: string,
  open: (id: number, name: string, image: string, a: number, b: number) => Promise<void>,
): (target: GroupTarget) => void {
  return useCallback(
    (target: GroupTarget) => {
      if (target.id <= 0) {
        snackInvalidId(invalidText);
        return;
      }
      void open(target.id, target.name, target.image, 0, 0);
    },
    [invalidText, open],
  );
}

export const _GroupCard = memo(function GroupCard({
  item,
  emptyIcon: EmptyIcon,
  bordered,
  onTap,
  testId,
}: {
  item: GroupSummary;
  /** Shown on the grey box when the item has no picture. */
  emptyIcon: IconComponent;
  /** The department card's thin green border. */
  bordered: boolean;
  onTap: (target: GroupTarget) => void;
  testId: string;
}): ReactElement {
  const view = item.card;
  return (
    <div
      className={bordered ? `${styles.card} ${styles.bordered}` : styles.card}
      data-testid={testId}
      {...tapProps(() => onTap(item.target))}
    >
      <span className={styles.picture}>
        {view.image === '' ? (
          <span className={styles.pictureBox} data-image="empty">
            <EmptyIcon size={42} color={Palette.deepGreen} />
          </span>
        ) : (
          <NetworkImage
            url={view.image}
            className={styles.pictureFill}
            placeholder={
              <span className={styles.pictureBox}>
                <Spinner className={styles.thinSpinner} />
              </span>
            }
            fallback={
              <span className={styles.pictureBox}>
                <ImageNotSupportedRounded size={36} color={Palette.grey} />
              </span>
            }
          />
        )}
      </span>
      <span className={styles.texts}>
        <span className={styles.title} data-testid="group-card-title">
          {view.title}
        </span>
        {view.subtitle !== null && (
          <span className={styles.subtitle} data-testid="group-card-subtitle">
            {view.subtitle}
          </span>
        )}
      </span>
    </div>
  );
});

/** How one grid tells itself apart: its classes, test ids and the card's look. */
export interface GridLook {
  className: string | undefined;
  testId: string;
  cardTestId: string;
  emptyIcon: IconComponent;
  bordered: boolean;
}

/** The grid of cards, two columns. */
export function _GroupGrid({
  items,
  look,
  onTap,
}: {
  items: readonly GroupSummary[];
  look: GridLook;
  onTap: (target: GroupTarget) => void;
}): ReactElement {
  return (
    <div className={look.className} data-testid={look.testId}>
      {items.map((item, i) => (
        <_GroupCard
          key={i}
          item={item}
          emptyIcon={look.emptyIcon}
          bordered={look.bordered}
          onTap={onTap}
          testId={look.cardTestId}
        />
      ))}
    </div>
  );
}

/** The grids' loading look: a green ring in the middle, with no pull. */
export const GRID_SPINNER = (
  <PageSpinner className={styles.center} spinnerClassName={styles.spinner} />
);

/** The two lines in one text, kept on two lines by the look. */
const OFFLINE_TEXT = OFFLINE_LINES.join('\n');

/** The offline look; `className` gives the room below it. */
export function _OfflineView({ className }: { className?: string }): ReactElement {
  return (
    <OfflineNotice
      lines={[OFFLINE_TEXT]}
      iconSize={42}
      iconColor={Palette.grey}
      className={className ? `${styles.offline} ${className}` : styles.offline}
      textClassName={styles.offlineLines}
      testId="grid-offline"
    />
  );
}

/** The pull around a grid's looks; `onlyWhenScrollable` for a grid that takes one only when tall. */
export function _GridPull({
  onRefresh,
  onlyWhenScrollable = false,
  children,
}: {
  onRefresh: () => Promise<void>;
  onlyWhenScrollable?: boolean;
  children: ReactNode;
}): ReactElement {
  return (
    <PullToRefresh
      onRefresh={onRefresh}
      color={Palette.deepGreen}
      strokeWidth={2.5}
      className={styles.scroll}
      onlyWhenScrollable={onlyWhenScrollable}
    >
      {children}
    </PullToRefresh>
  );
}

/**
 * The text of a failed load, above the grid (or the offline view) it leaves:
 * the kit's inline hint as a plain box, without its icon.
 */
export function _GridErrorBox({
  text,
  testId,
  underBar = false,
}: {
  text: string;
  testId: string;
  /** Right under a title bar, with a gap of its own above. */
  underBar?: boolean;
}): ReactElement {
  return (
    <InlineErrorHint
      text={text}
      icon={null}
      className={underBar ? `${styles.errorBox} ${styles.underBar}` : styles.errorBox}
      testId={testId}
    />
  );
}

/** A failed load with nothing to show: its text and a retry. */
export function gridErrorLook(message: string, retry: () => void): ReactElement {
  return (
    <ErrorView
      message={message}
      onRetry={retry}
      icon={ErrorOutlineRounded}
      iconSize={42}
      iconColor={Palette.grey}
      className={styles.offline}
      messageClassName={styles.offlineText}
      testId="grid-error"
    />
  );
}
