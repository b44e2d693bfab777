// What the reviews card reads from a review and how it draws a value as
// stars, without the card.
import { asObject, decimalFrom, trimmedText } from '../../../../core/json';
import { _i, type ProductReview } from '../../data/reviews_api';

/** The card's decimal: the value's number; 0 when it does not read as a finite one ("NaN"). */
export const _d = (value: unknown): number => decimalFrom(value);

/** A review's stars: its rating clamped to 1..5, so one without a usable rating shows one. */
export const reviewRating = (review: ProductReview): number =>
  Math.min(5, Math.max(1, _i(review.rating)));

/** The comment, trimmed; "" when absent. */
export const reviewComment = (review: ProductReview): string => trimmedText(review.comment);

/** The reviewer: "user"."name", else "full_name", else "مستخدم". */
export function reviewerName(review: ProductReview): string {
  const user = asObject(review.user);
  return trimmedText(user.name) || trimmedText(user.full_name) || 'مستخدم';
}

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
