import { describe, expect, it } from 'vitest';
import { MOTIF_PITCH, motifCell, motifGrid } from './islamic_background';

function range(from: number, to: number): number[] {
  const out: number[] = [];
  for (let v = from; v <= to; v += MOTIF_PITCH) out.push(v);
  return out;
}

describe('motifGrid', () => {
  it.each([
    // width, height, columns, rows, last x, last y
    [400, 800, 9, 16, 406, 812],
    [0, 0, 2, 2, 0, 0],
    [412, 915, 10, 18, 464, 928],
    [58, 58, 3, 3, 58, 58], // 58 < 116 keeps the third column
    [57, 0, 3, 2, 58, 0],
  ])('%s × %s -> %s columns, %s rows', (w, h, cols, rows, lastX, lastY) => {
    const { xs, ys } = motifGrid(w, h);
    expect(xs).toEqual(range(-58, lastX));
    expect(ys).toEqual(range(-58, lastY));
    expect(xs).toHaveLength(cols);
    expect(ys).toHaveLength(rows);
  });

  it('gives 144 cells for a 400 × 800 page', () => {
    const { xs, ys } = motifGrid(400, 800);
    expect(xs.length * ys.length).toBe(144);
  });

  it('draws nothing without end for a size that is not a number', () => {
    expect(motifGrid(Number.POSITIVE_INFINITY, Number.NaN)).toEqual({ xs: [-58, 0], ys: [-58, 0] });
  });
});

describe('motifCell', () => {
  it('centres a 38 × 38 square of radius 12 on the cell and puts the dot at (+14, −10)', () => {
    expect(motifCell(0, 0)).toEqual({
      square: { left: -19, top: -19, size: 38, radius: 12 },
      dot: { cx: 14, cy: -10, r: 2 },
    });
    expect(motifCell(58, 116)).toEqual({
      square: { left: 39, top: 97, size: 38, radius: 12 },
      dot: { cx: 72, cy: 106, r: 2 },
    });
  });
});
