import { describe, expect, it } from 'vitest';
import { Palette, alphaForFraction, alphaForPct, withOpacity, withOpacityPct } from './colors';

describe('alphaForPct', () => {
  it.each([
    // the app's own percentages
    [3, 0x08],
    [3.5, 0x09], // 8.925
    [8, 0x14],
    [10, 0x1a], // 25.5: half goes up
    [12, 0x1f],
    [14, 0x24],
    [18, 0x2e],
    [22, 0x38],
    [72, 0xb8],
    // every exact half there is between 0 and 100
    [30, 77],
    [50, 128],
    [70, 179],
    [90, 230],
    // ends and out of range
    [0, 0],
    [100, 255],
    [0.2, 1], // 0.51
    [0.19, 0], // 0.4845
    [120, 255],
    [-5, 0],
  ])('%s %% -> %s', (p, alpha) => {
    expect(alphaForPct(p)).toBe(alpha);
  });

  it('refuses a value that is not a number', () => {
    expect(() => alphaForPct(Number.NaN)).toThrow(RangeError);
  });
});

describe('alphaForFraction', () => {
  it.each([
    [0.08, 20], // 20.4
    [0.04, 10], // 10.2
    [0.18, 46], // 45.9
    [0.1, 26],
    [0.3, 77],
    [0.035, 9],
    [1, 255],
    [0, 0],
    [1e-7, 0],
  ])('%s -> %s', (f, alpha) => {
    expect(alphaForFraction(f)).toBe(alpha);
  });
});

describe('withOpacityPct / withOpacity', () => {
  it('keeps red, green and blue and sets the alpha byte', () => {
    expect(withOpacityPct(Palette.green, 10)).toBe('#14532D1A');
    expect(withOpacityPct(Palette.green, 3.5)).toBe('#14532D09');
    expect(withOpacityPct(Palette.gold, 12)).toBe('#C9A2271F');
    expect(withOpacityPct('#c9a227', 14)).toBe('#C9A22724');
    expect(withOpacity(Palette.black, 0.08)).toBe('#00000014');
  });

  it('replaces an alpha that is already there', () => {
    expect(withOpacityPct('#14532DFF', 8)).toBe('#14532D14');
  });

  it('refuses what is not #RRGGBB', () => {
    expect(() => withOpacityPct('green', 10)).toThrow(RangeError);
    expect(() => withOpacityPct('#123', 10)).toThrow(RangeError);
  });
});
