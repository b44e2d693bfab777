// How the reviews card draws a value as stars and a count as a bar, without
// the card.

export type StarKind = 'full' | 'half' | 'empty';

/** Five stars for a value: 3.5 → three full, a half and an outlined one; 3.49 → no half. */
export function starKinds(x: number): StarKind[] {
  const v = Number.isFinite(x) ? x : 0;
  const n = Math.min(5, Math.max(0, Math.floor(v)));
  return [1, 2, 3, 4, 5].map((i) => {
    if (i <= n) return 'full';
    if (i === n + 1 && v - n >= 0.5) return 'half';
    return 'empty';
  });
}

/** A breakdown bar's share: its count over the sum of the five; 0 when the sum is 0. */
export const barShare = (count: number, sum: number): number => (sum === 0 ? 0 : count / sum);
