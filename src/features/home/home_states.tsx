// The home page's looks of its states: the still skeleton, the offline view
// and the error hint above the kept sections.
import { Palette } from '../../core/islamic_ui';
import { InlineErrorHint, NoticeView, OFFLINE_LINES, SkeletonBone } from '../../core/views';
import { WifiOffRounded } from './home_icons';
import styles from './home_screen.module.css';

/** Placeholder blocks in the shapes of the page; nothing moves. */
export function _HomeLoadingSkeleton() {
  return (
    <div className={styles.skeleton} data-testid="home-skeleton" aria-hidden="true">
      <div className={styles.skHeader}>
        <div className={styles.skHeaderTop}>
          <SkeletonBone className={styles.skBlock} height={56} width={56} />
          <div className={styles.skLines}>
            <SkeletonBone className={styles.skBlock} height={14} />
            <SkeletonBone className={styles.skBlock} height={12} width={220} />
          </div>
        </div>
        <div className={styles.skPills}>
          {[0, 1, 2].map((i) => (
            <SkeletonBone
              key={i}
              className={`${styles.skBlock} ${styles.skPill}`}
              height={40}
              radius={999}
            />
          ))}
        </div>
      </div>
      <SkeletonBone className={styles.skBlock} height={150} radius={20} />
      <SkeletonBone className={styles.skBlock} height={18} width={140} />
      <SkeletonBone className={styles.skBlock} height={124} radius={20} />
      <SkeletonBone className={styles.skBlock} height={18} width={160} />
      <SkeletonBone className={styles.skBlock} height={205} radius={20} />
    </div>
  );
}

/** Nothing loaded for want of a connection; the page's pull-to-refresh holds it. */
export function _OfflineState() {
  return (
    <NoticeView
      icon={WifiOffRounded}
      iconColor={Palette.slate}
      lines={OFFLINE_LINES}
      testId="home-offline"
      className={styles.offline}
      textClassName={styles.offlineText}
    />
  );
}

export function _ErrorHint({ text }: { text: string }) {
  return (
    <InlineErrorHint
      text={text}
      testId="home-error-hint"
      className={styles.errorHint}
      textClassName={styles.errorHintText}
    />
  );
}
