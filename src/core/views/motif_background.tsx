// The patterned background that the profile tab and the posts feed draw for
// themselves (not the design system's IslamicBackground): the page colour
// 0xFFF4F7F4 under a 56 px grid of outlined rounded squares, each with a plus
// sign through its centre, stroked 1 px in green 0xFF1B5E20. The two pages
// differ only in the motif's opacity.
import { memo, type ReactElement } from 'react';
import { Palette, withOpacityPct } from '../islamic_ui';
import { TiledBackground } from './tiled_background';
import styles from './views.module.css';

/** Distance between neighbouring grid points, both ways. */
export const MOTIF_STEP = 56;
const HALF_SQUARE = 19;
const SQUARE_RADIUS = 10;
const HALF_CROSS = 10;

/** The motif's pen: green 0xFF1B5E20 at `opacityPct` %. */
export function motifPen(opacityPct: number): string {
  return withOpacityPct(Palette.deepGreen, opacityPct);
}

// The grid starts at −56 on both axes and steps by 56, so its points are the
// multiples of 56 from the box's top-left corner, and one pattern tile
// [0, 56)² holds the whole picture. A square (±19) and its cross (±10) around
// a point straddle the tile's corners: the tile draws the shapes of all four
// corners and lets its edge cut them, which gives each tile four quarters.
const CORNERS = [
  [0, 0],
  [MOTIF_STEP, 0],
  [0, MOTIF_STEP],
  [MOTIF_STEP, MOTIF_STEP],
] as const;

export interface MotifBackgroundProps {
  /** The motif's opacity in %: 3.5 on the profile, 3 on the posts feed. */
  opacityPct: number;
}

function MotifBackgroundView({ opacityPct }: MotifBackgroundProps): ReactElement {
  return (
    <div className={styles.motifBackground} data-testid="motif-background" aria-hidden="true">
      <TiledBackground tile={MOTIF_STEP}>
        <g fill="none" stroke={motifPen(opacityPct)} strokeWidth={1}>
          {CORNERS.map(([x, y]) => (
            <g key={`${x},${y}`}>
              <rect
                x={x - HALF_SQUARE}
                y={y - HALF_SQUARE}
                width={2 * HALF_SQUARE}
                height={2 * HALF_SQUARE}
                rx={SQUARE_RADIUS}
                ry={SQUARE_RADIUS}
              />
              <line x1={x - HALF_CROSS} y1={y} x2={x + HALF_CROSS} y2={y} />
              <line x1={x} y1={y - HALF_CROSS} x2={x} y2={y + HALF_CROSS} />
            </g>
          ))}
        </g>
      </TiledBackground>
    </div>
  );
}

/**
 * Fills its positioned parent (absolute, inset 0) with the page colour and
 * the motif; put it first so the content draws over it. It takes no taps.
 */
export const MotifBackground = memo(MotifBackgroundView);
