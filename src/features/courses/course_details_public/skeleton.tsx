// What the page shows while its course loads, and when the load failed.
import { ErrorOutlineRounded } from '../../../core/icons';
import { ErrorView, Shimmer } from '../../../core/views';
import styles from './course_details_public_screen.module.css';

/**
 * The four blocks under the hero stand in for content of different heights, in pixels. Their index
 * serves as the key because 140 occurs twice and the list never reorders.
 */
export function _CourseDetailsSkeleton() {
  return (
    <div className={styles.skeleton} dir="rtl" data-testid="course-skeleton">
      <_SkHero />
      {[76, 48, 140, 140].map((h, i) => (
        <_SkBlock key={i} height={h} />
      ))}
    </div>
  );
}

function _SkHero() {
  return (
    <div className={styles.skHero}>
      <Shimmer />
      <div className={styles.skHeroBlock}>
        <_SkBlock height={92} />
      </div>
    </div>
  );
}

/**
 * React writes the bare number as pixels, so 92 becomes a height of 92px.
 */
function _SkBlock({ height }: { height: number }) {
  return (
    <div className={styles.skBlock} style={{ height }}>
      <Shimmer />
    </div>
  );
}

/**
 * Only the message and the retry action vary; the icon, test ids and classes are fixed here for
 * the shared error view.
 */
export function _ErrorView({ message, onRetry }: { message: string; onRetry: () => void }) {
  return (
    <ErrorView
      message={message}
      onRetry={onRetry}
      retryIcon
      icon={ErrorOutlineRounded}
      iconSize={44}
      testId="course-error"
      messageTestId="course-error-text"
      className={styles.errorView}
      messageClassName={styles.errorText}
      retryClassName={styles.retryButton}
    />
  );
}
