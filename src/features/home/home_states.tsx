// The home page's still skeleton, its offline view and its error hint.
import { InfoRounded } from '../../core/icons';
import { Palette } from '../../core/islamic_ui';
import { PullToRefresh } from '../../core/navigation';
import { WifiOffRounded } from './home_icons';
import styles from './home_screen.module.css';

/**
 * The wrapper class is joined with a space only when one is given, so the base class stays in
 * every case.
 */
function _Block({
  height,
  width,
  radius,
  className,
}: {
  height: number;
  /**
   * Left out, no inline width is set, and the styles and layout decide how wide the block is.
   */
  width?: number;
  radius?: number;
  className?: string;
}) {
  return (
    <span
      className={className ? `${styles.skBlock} ${className}` : styles.skBlock}
      style={{ height, width, borderRadius: radius }}
    />
  );
}

/** Placeholder blocks in the shapes of the page; nothing moves. */
export function _HomeLoadingSkeleton() {
  // Hidden from assistive technology, since the blocks say nothing. The 124 and 205 px blocks have
  // the same heights as the tile and course rows in rows.tsx; change them together, or the page
  // shifts when the rows replace them.
  return (
    <div className={styles.skeleton} data-testid="home-skeleton" aria-hidden="true">
      <div className={styles.skHeader}>
        <div className={styles.skHeaderTop}>
          <_Block height={56} width={56} />
          <div className={styles.skLines}>
            <_Block height={14} />
            <_Block height={12} width={220} />
          </div>
        </div>
        <div className={styles.skPills}>
          {[0, 1, 2].map((i) => (
            <_Block key={i} height={40} radius={999} className={styles.skPill} />
          ))}
        </div>
      </div>
      <_Block height={150} radius={20} />
      <_Block height={18} width={140} />
      <_Block height={124} radius={20} />
      <_Block height={18} width={160} />
      <_Block height={205} radius={20} />
    </div>
  );
}

/**
 * The message sits inside the pull area, so the pull it asks for works from this view too. Its
 * text holds a newline, which HTML folds into a space unless the text's style preserves line
 * breaks.
 */
export function _OfflineState({ onRefresh }: { onRefresh: () => Promise<void> }) {
  return (
    <PullToRefresh
      onRefresh={onRefresh}
      className={styles.scroll}
      color={Palette.green}
      strokeWidth={2.5}
    >
      <div className={styles.offline} data-testid="home-offline">
        <WifiOffRounded size={42} color={Palette.slate} />
        <p className={styles.offlineText}>{'لا يوجد اتصال بالإنترنت\nاسحب للتحديث'}</p>
      </div>
    </PullToRefresh>
  );
}

/**
 * The alert role makes a screen reader announce the hint when it appears. The text is drawn as
 * given, even when empty, so the caller decides whether to mount it.
 */
export function _ErrorHint({ text }: { text: string }) {
  return (
    <div className={styles.errorHint} data-testid="home-error-hint" role="alert">
      <InfoRounded size={20} color={Palette.slate} />
      <span className={styles.errorHintText}>{text}</span>
    </div>
  );
}
