// The patterned page background: the page colour with a faint grid of rounded
// squares, each with a small dot beside it.
import { memo, useId, type ReactElement } from 'react';
import { Palette, withOpacityPct } from './colors';

/** Distance between neighbouring cells, both ways. */
export const MOTIF_PITCH = 58;
const HALF_SQUARE = 19;
const SQUARE_RADIUS = 12;
const DOT_RADIUS = 2;

const SQUARE_PEN = withOpacityPct(Palette.green, 3.5);
// Alpha 8 = round(255 × 0.03).
const DOT_FILL = withOpacityPct(Palette.green, 3);

export interface MotifGrid {
  /** Cell centres across, left to right. */
  xs: number[];
  /** Cell centres down, top to bottom. */
  ys: number[];
}

/**
 * Cell centres of the motif for a box of `width` × `height`: a grid anchored at
 * the box's top-left corner at −58, 0, 58, … each way while below the edge + 58,
 * so the squares that straddle an edge are drawn too.
 */
export function motifGrid(width: number, height: number): MotifGrid {
  const w = Number.isFinite(width) ? width : 0;
  const h = Number.isFinite(height) ? height : 0;
  const xs: number[] = [];
  const ys: number[] = [];
  for (let x = -MOTIF_PITCH; x < w + MOTIF_PITCH; x += MOTIF_PITCH) xs.push(x);
  for (let y = -MOTIF_PITCH; y < h + MOTIF_PITCH; y += MOTIF_PITCH) ys.push(y);
  return { xs, ys };
}

export interface MotifCell {
  /** Outline only, 38 × 38, centred on the cell. */
  square: { left: number; top: number; size: number; radius: number };
  dot: { cx: number; cy: number; r: number };
}

/** The two shapes drawn for the cell centred on (x, y). */
export function motifCell(x: number, y: number): MotifCell {
  return {
    square: {
      left: x - HALF_SQUARE,
      top: y - HALF_SQUARE,
      size: 2 * HALF_SQUARE,
      radius: SQUARE_RADIUS,
    },
    dot: { cx: x + 14, cy: y - 10, r: DOT_RADIUS },
  };
}

// The grid repeats every pitch, so one pattern tile [0, 58)² holds the whole
// picture. A square centred on a grid point spans −19..19 around it, i.e. it
// straddles the tile's corners: the tile therefore draws the cells of all four
// corners and lets the tile edge cut them, which gives each tile the four
// quarters of one square. The dot of the cell at (0, 58) lands at (14, 48),
// inside; the other three corners' dots fall outside and are cut away.
const TILE_CELLS = [
  [0, 0],
  [MOTIF_PITCH, 0],
  [0, MOTIF_PITCH],
  [MOTIF_PITCH, MOTIF_PITCH],
].map(([x, y]) => motifCell(x ?? 0, y ?? 0));

export interface IslamicBackgroundProps {
  /** Opacity of the whole background, 0 to 1 (fully opaque when absent). */
  opacity?: number;
}

function IslamicBackgroundView({ opacity }: IslamicBackgroundProps): ReactElement {
  // useId gives characters that do not belong in a url(#…) reference.
  const patternId = `iu-motif-${useId().replace(/[^A-Za-z0-9_-]/g, '')}`;
  return (
    <div
      className="iu-background"
      data-testid="islamic-background"
      aria-hidden="true"
      style={opacity == null ? undefined : { opacity }}
    >
      <svg className="iu-background__motif" width="100%" height="100%">
        <defs>
          {/* User-space units with the tile at (0, 0): cell centres fall on
              multiples of 58 measured from the box's top-left corner. */}
          <pattern
            id={patternId}
            patternUnits="userSpaceOnUse"
            x={0}
            y={0}
            width={MOTIF_PITCH}
            height={MOTIF_PITCH}
          >
            {TILE_CELLS.map(({ square, dot }) => (
              <g key={`${square.left},${square.top}`}>
                <rect
                  x={square.left}
                  y={square.top}
                  width={square.size}
                  height={square.size}
                  rx={square.radius}
                  ry={square.radius}
                  fill="none"
                  stroke={SQUARE_PEN}
                  strokeWidth={1}
                />
                <circle cx={dot.cx} cy={dot.cy} r={dot.r} fill={DOT_FILL} />
              </g>
            ))}
          </pattern>
        </defs>
        <rect width="100%" height="100%" fill={`url(#${patternId})`} />
      </svg>
    </div>
  );
}

/**
 * The page background: fills its positioned parent (absolute, inset 0) with
 * the page colour and the motif. Put it first in the page so content draws
 * over it; it takes no pointer events.
 */
export const IslamicBackground = memo(IslamicBackgroundView);
