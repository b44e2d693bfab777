// What the stage and department grids share: the load with its offline flag,
// the picture card, and the offline view.
import { memo, useCallback, type ReactElement } from 'react';
import {
  ErrorOutlineRounded,
  ImageNotSupportedRounded,
  type IconComponent,
} from '../../core/icons';
import { Palette } from '../../core/islamic_ui';
import type { JsonObject } from '../../core/json';
import { showSnackBar } from '../../core/navigation';
import { useCheckedOffline, usePageLoad, type PageLoad } from '../../core/screen';
import { ErrorView, LOADING_LABEL, NetworkImage, PageSpinner, tapProps } from '../../core/views';
import type { GroupCardView, GroupTarget } from './data/groups_api';
import { WifiOffRounded } from './stage_icons';
import styles from './groups.module.css';

/** The grids' own grey, for icons and secondary text. */
export const GRID_GREY = Palette.grey;
export const TAJAWAL = "'Tajawal', sans-serif";

export interface GridLoad extends PageLoad<JsonObject[]> {
  /** Offline by the newest of: the one check, a load that worked, a load that failed. */
  offline: boolean;
}

/**
 * The grid's list, loaded at mount and on demand, and its offline flag: the
 * network is checked once at mount, beside the first load; a load that
 * worked clears the flag, and a load that failed sets it only when the
 * device is offline (otherwise the failure is an error with its text).
 */
export function useGridLoad(
  load: (signal: AbortSignal) => Promise<JsonObject[]>,
  errorText?: (error: unknown) => string,
): GridLoad {
  const checked = useCheckedOffline(load);
  const page = usePageLoad(checked.load, { errorText });
  return { ...page, offline: checked.offline };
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
  targetOf: (item: JsonObject) => GroupTarget,
  invalidText: string,
  open: (id: number, name: string, image: string, a: number, b: number) => Promise<void>,
): (item: JsonObject) => void {
  return useCallback(
    (item: JsonObject) => {
      const target = targetOf(item);
      if (target.id <= 0) {
        snackInvalidId(invalidText);
        return;
      }
      void open(target.id, target.name, target.image, 0, 0);
    },
    [targetOf, invalidText, open],
  );
}

export const _GroupCard = memo(function GroupCard({
  item,
  view,
  emptyIcon: EmptyIcon,
  bordered,
  onTap,
  testId,
}: {
  item: JsonObject;
  view: GroupCardView;
  /** Shown on the grey box when the item has no picture. */
  emptyIcon: IconComponent;
  /** The department card's thin green border. */
  bordered: boolean;
  onTap: (item: JsonObject) => void;
  testId: string;
}): ReactElement {
  return (
    <div
      className={bordered ? `${styles.card} ${styles.bordered}` : styles.card}
      data-testid={testId}
      {...tapProps(() => onTap(item))}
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
                <span
                  className={`iu-spinner ${styles.thinSpinner}`}
                  role="progressbar"
                  aria-label={LOADING_LABEL}
                />
              </span>
            }
            fallback={
              <span className={styles.pictureBox}>
                <ImageNotSupportedRounded size={36} color={GRID_GREY} />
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

export function _OfflineView({ spaceBelow }: { spaceBelow: number }): ReactElement {
  return (
    <div
      className={styles.offline}
      style={{ paddingBottom: spaceBelow }}
      data-testid="grid-offline"
    >
      <WifiOffRounded size={42} color={GRID_GREY} />
      <div className={styles.offlineText}>{'لا يوجد اتصال بالإنترنت\nاسحب للتحديث'}</div>
    </div>
  );
}

/** The text of a failed load, above the grid (or the offline view) it leaves. */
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
    <div
      className={underBar ? `${styles.errorBox} ${styles.underBar}` : styles.errorBox}
      role="alert"
      data-testid={testId}
    >
      {text}
    </div>
  );
}

/** A failed load with nothing to show: its text and a retry. */
export function _GridErrorView({
  text,
  onRetry,
}: {
  text: string;
  onRetry: () => void;
}): ReactElement {
  return (
    <ErrorView
      message={text}
      onRetry={onRetry}
      icon={ErrorOutlineRounded}
      iconSize={42}
      iconColor={GRID_GREY}
      className={styles.offline}
      messageClassName={styles.offlineText}
      testId="grid-error"
    />
  );
}

export function _GridSpinner(): ReactElement {
  return <PageSpinner className={styles.center} spinnerClassName={styles.spinner} />;
}
