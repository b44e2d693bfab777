// The app's palette and its one opacity rule.

/** Colours of the design system, as CSS hex (opaque). */
export const Palette = {
  green: '#14532D',
  gold: '#C9A227',
  ink: '#0F172A',
  slate: '#64748B',
  page: '#F5F7F6',
  white: '#FFFFFF',
  black: '#000000',
  /** Used by screens, not by the design system's own views. */
  secondGreen: '#1F7A3A',
  deepGreen: '#1B5E20',
  errorRed: '#C62828',
  /** Hairlines and borders (--iu-line). */
  line: '#E5E7EB',
  lineStrong: '#D1D5DB',
  surfaceSoft: '#F8FAF8',
  slateLight: '#CBD5E1',
  /** The colours the areas share beyond the design system's own (--iu-* in islamic_ui.css). */
  grey: '#9CA3AF',
  placeholder: '#EEEEEE',
  charcoal: '#1E1E1E',
  pageAlt: '#F4F7F4',
  surfaceAlt: '#F7FAF7',
  paleGreen: '#E8F5E9',
  midGreen: '#2E7D32',
  alertRed: '#D32F2F',
  brightRed: '#E53935',
  redSoft: '#FFEBEE',
} as const;

/** The status colour sets, as the --iu-success-*, --iu-warning-*, --iu-danger-* tokens. */
export const StatusColors = {
  success: { bg: '#ECFDF5', border: '#BBF7D0', text: '#065F46' },
  warning: { bg: '#FFFBEB', border: '#FDE68A', text: '#92400E' },
  danger: { bg: '#FEF2F2', border: '#FECACA', text: '#991B1B', strong: '#B91C1C' },
} as const;

export type StatusTone = keyof typeof StatusColors;

const DECIMAL = /^(-?)(\d+)(?:\.(\d+))?(?:e([+-]?\d+))?$/i;

/**
 * round(255 × value / scale), halves away from zero, computed on the decimal
 * the caller wrote rather than on its binary approximation: 255 × 3.5 / 100
 * must give 9 and 255 × 10 / 100 (25.5) must give 26, and floating point
 * would flip such halves for other inputs (e.g. 0.07 × 100 = 7.000000000000001).
 */
function exactAlpha(value: number, scale: number): number {
  if (!Number.isFinite(value)) throw new RangeError(`opacity must be finite, got ${value}`);
  // String() gives the shortest text that reads back as the same number,
  // which is the decimal the caller meant.
  const m = DECIMAL.exec(String(value));
  if (!m) throw new RangeError(`unexpected number text ${String(value)}`);
  const negative = m[1] === '-';
  const fraction = m[3] ?? '';
  const mantissa = BigInt(`${m[2]}${fraction}`);
  const exp10 = Number(m[4] ?? '0') - fraction.length;
  let num = 255n * mantissa;
  let den = BigInt(scale);
  if (exp10 >= 0) num *= 10n ** BigInt(exp10);
  else den *= 10n ** BigInt(-exp10);
  let q = num / den;
  if (2n * (num % den) >= den) q += 1n;
  const alpha = negative ? -Number(q) : Number(q);
  return Math.min(255, Math.max(0, alpha));
}

/** The alpha byte of "p %": round(255 × p / 100), halves away from zero. */
export function alphaForPct(p: number): number {
  return exactAlpha(p, 100);
}

/** The alpha byte of an opacity given as a fraction (0.08 = 8 %), same rounding. */
export function alphaForFraction(opacity: number): number {
  return exactAlpha(opacity, 1);
}

function withAlpha(hex: string, alpha: number): string {
  const m = /^#([0-9a-f]{6})(?:[0-9a-f]{2})?$/i.exec(hex);
  if (!m?.[1]) throw new RangeError(`expected #RRGGBB, got ${hex}`);
  return `#${m[1].toUpperCase()}${alpha.toString(16).toUpperCase().padStart(2, '0')}`;
}

/** Colour `hex` at p %: same red, green and blue, alpha by `alphaForPct`. Gives #RRGGBBAA. */
export function withOpacityPct(hex: string, p: number): string {
  return withAlpha(hex, alphaForPct(p));
}

/** Colour `hex` at an opacity fraction (0 to 1), by the same rule. Gives #RRGGBBAA. */
export function withOpacity(hex: string, opacity: number): string {
  return withAlpha(hex, alphaForFraction(opacity));
}
