// Loading placeholders: a still grey block, and the sweeping shimmer a block
// may carry.
import type { CSSProperties } from 'react';
import styles from './views.module.css';

export function SkeletonBone({
  className,
  width,
  height,
  radius,
}: {
  className?: string;
  width?: number | string;
  height?: number | string;
  radius?: number;
}) {
  const style: CSSProperties = {};
  if (width !== undefined) style.width = width;
  if (height !== undefined) style.height = height;
  if (radius !== undefined) style.borderRadius = radius;
  return <span className={`${styles.bone} ${className ?? ''}`} style={style} aria-hidden="true" />;
}

/** A light band sweeping left to right once every 1200 ms over its parent (positioned). */
export function Shimmer({ className }: { className?: string }) {
  return (
    <div
      className={`${styles.shimmer} ${className ?? ''}`}
      data-testid="shimmer"
      aria-hidden="true"
    >
      <div className={styles.shimmerBand} />
    </div>
  );
}
