// A faint repeating motif drawn as an inline SVG pattern. (A CSS background of
// an SVG data address costs a parse of that picture each time a page that
// uses it is styled, and draws it on the main thread; a pattern is recorded
// once and painted like any shape.)
import { memo, useId, type ReactElement, type ReactNode } from 'react';
import styles from './views.module.css';

export interface TiledBackgroundProps {
  /** A tile's side, px. */
  tile: number;
  /** Where the tiles start, px from the box's top-left corner, both ways. */
  offset?: number;
  /** One tile's drawing, in its own coordinates (0 to `tile`). */
  children: ReactNode;
}

function TiledBackgroundView({ tile, offset = 0, children }: TiledBackgroundProps): ReactElement {
  // useId gives characters that do not belong in a url(#…) reference.
  const id = `tile-${useId().replace(/[^A-Za-z0-9_-]/g, '')}`;
  return (
    <svg className={styles.tiled} width="100%" height="100%" aria-hidden="true">
      <defs>
        <pattern
          id={id}
          patternUnits="userSpaceOnUse"
          x={offset}
          y={offset}
          width={tile}
          height={tile}
        >
          {children}
        </pattern>
      </defs>
      <rect width="100%" height="100%" fill={`url(#${id})`} />
    </svg>
  );
}

/**
 * Covers its box behind the box's content: put it first in an element that
 * is positioned and makes a stacking context (isolation: isolate). It takes
 * no taps. Give it constant children, so it is drawn once.
 */
export const TiledBackground = memo(TiledBackgroundView);
