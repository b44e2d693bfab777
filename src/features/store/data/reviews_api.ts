// A product's reviews: the paged list with the rating breakdown and the
// student's own review, and saving and deleting that review. Each review is
// copied as the server sent it, then read into the typed review the card
// shows.
import { api, type ApiResponse } from '../../../core/api_client';
import { envelopeMessage, listFrom, objectOrEmpty } from '../../../core/api_envelope';
import {
  asObject,
  intFrom,
  isJsonObject,
  textOf,
  trimmedText,
  type JsonObject,
} from '../../../core/json';
import type { PageOf } from '../../../core/screen';
import { isRefusal, PRODUCTS_PATH } from './store_api';

/** One review object: "rating", "comment", "user" ({"name"} or {"full_name"}). */
export type ReviewJson = JsonObject;

/** One review as the card and the rating sheet show it. */
export interface ProductReview {
  /** "user"."name", else "full_name", else "مستخدم". */
  name: string;
  /** The rating as given, a whole number; 0 when absent or malformed. */
  rating: number;
  /** The stars drawn: the rating clamped to 1..5. */
  stars: number;
  /** The comment as written; "" when absent. */
  commentText: string;
  /** The comment drawn: trimmed. */
  comment: string;
}

export const STAR_KEYS = ['5', '4', '3', '2', '1'] as const;
export type StarKey = (typeof STAR_KEYS)[number];

/** How many reviews gave each number of stars; always these five keys (shown in STAR_KEYS order). */
export type RatingBreakdown = Record<StarKey, number>;

/** What a reviews page says besides its reviews. */
export interface ReviewsMeta<R = ProductReview> {
  breakdown: RatingBreakdown;
  ownReview: R | null;
  total: number;
}

/** A page of reviews as the server sent them (copies). */
export type ReviewsAnswerPage = PageOf<ReviewJson, ReviewsMeta<ReviewJson>>;

export type ProductReviewsPage = PageOf<ProductReview, ReviewsMeta>;

export const REVIEWS_LOAD_FAILED = 'تعذر تحميل التقييمات';
export const REVIEW_SAVE_FAILED = 'تعذر حفظ التقييم';
export const REVIEW_DELETE_FAILED = 'تعذر حذف التقييم';

/** A whole number from a value's text; 0 when it does not parse. */
export const _i = (value: unknown): number => intFrom(value);

/** A copy of each object item, and an empty object for any other item (kept). */
export function _listFrom(value: unknown): ReviewJson[] {
  return listFrom(value, objectOrEmpty, { paged: false });
}

/** A copy of an object; an empty object for anything else. */
export const _mapFrom = (value: unknown): JsonObject => ({ ...asObject(value) });

export function emptyBreakdown(): RatingBreakdown {
  return { '5': 0, '4': 0, '3': 0, '2': 0, '1': 0 };
}

/** The five counts, "5" to "1", each read as a whole number (0 when absent). */
export function readBreakdown(value: unknown): RatingBreakdown {
  const source = _mapFrom(value);
  const out = emptyBreakdown();
  for (const key of STAR_KEYS) out[key] = _i(source[key]);
  return out;
}

const present = (value: unknown) => value !== undefined && value !== null;

/**
 * The page an answer says it is; the page asked for when it says none, or a
 * number below 1 (after which the next page would be page 1 again).
 */
function readPage(value: unknown, pageAsked: number): number {
  if (!present(value)) return pageAsked;
  const n = _i(value);
  return n >= 1 ? n : pageAsked;
}

/**
 * One page of reviews from the body's "data": "reviews" (a paginator),
 * "breakdown" and "my_review". A missing "current_page" is the page asked
 * for; a missing "last_page" is 1. A refusal fails with its "message", so
 * what the card shows stays.
 */
export function readReviewsPage(
  res: Pick<ApiResponse, 'status' | 'data'>,
  pageAsked: number,
): ReviewsAnswerPage {
  if (isRefusal(res)) throw new Error(envelopeMessage(res.data, REVIEWS_LOAD_FAILED));
  const data = asObject(asObject(res.data).data);
  const paginator = asObject(data.reviews);
  const own = data.my_review;
  return {
    items: _listFrom(paginator.data),
    page: readPage(paginator.current_page, pageAsked),
    lastPage: present(paginator.last_page) ? _i(paginator.last_page) : 1,
    meta: {
      breakdown: readBreakdown(data.breakdown),
      ownReview: isJsonObject(own) ? { ...own } : null,
      total: _i(paginator.total),
    },
  };
}

/** A review's stars: its rating clamped to 1..5, so one without a usable rating shows one. */
export const reviewRating = (review: ReviewJson): number =>
  Math.min(5, Math.max(1, _i(review.rating)));

/** The comment, trimmed; "" when absent. */
export const reviewComment = (review: ReviewJson): string => trimmedText(review.comment);

/** The reviewer: "user"."name", else "full_name", else "مستخدم". */
export function reviewerName(review: ReviewJson): string {
  const user = asObject(review.user);
  return trimmedText(user.name) || trimmedText(user.full_name) || 'مستخدم';
}

/** A review from its object. */
export function readProductReview(review: ReviewJson): ProductReview {
  return {
    name: reviewerName(review),
    rating: _i(review.rating),
    stars: reviewRating(review),
    commentText: textOf(review.comment),
    comment: reviewComment(review),
  };
}

/** A page of review objects read into reviews, the own review too. */
export function readReviews(page: ReviewsAnswerPage): ProductReviewsPage {
  const meta = page.meta;
  return {
    ...page,
    items: page.items.map(readProductReview),
    meta: meta && {
      ...meta,
      ownReview: meta.ownReview === null ? null : readProductReview(meta.ownReview),
    },
  };
}

const reviewsPath = (productId: number) => `${PRODUCTS_PATH}/${productId}/reviews`;

/** GET a page of a product's reviews. */
export async function fetchProductReviews(
  productId: number,
  page: number,
  signal?: AbortSignal,
): Promise<ProductReviewsPage> {
  const res = await api.get(`${reviewsPath(productId)}?page=${page}`, { signal });
  return readReviews(readReviewsPage(res, page));
}

export type ReviewWriteOutcome = { ok: true } | { ok: false; message: string };

/** A save or delete is done only on a 2xx answer whose "status" is true. */
export function readReviewWrite(
  res: Pick<ApiResponse, 'status' | 'data'>,
  fallback: string,
): ReviewWriteOutcome {
  const done =
    res.status >= 200 && res.status < 300 && isJsonObject(res.data) && res.data.status === true;
  return done ? { ok: true } : { ok: false, message: envelopeMessage(res.data, fallback) };
}

/** POST the student's rating and comment (trimmed, sent also when empty). */
export async function saveProductReview(
  productId: number,
  rating: number,
  comment: string,
  signal?: AbortSignal,
): Promise<ReviewWriteOutcome> {
  const res = await api.post(
    reviewsPath(productId),
    { rating, comment: comment.trim() },
    { signal },
  );
  return readReviewWrite(res, REVIEW_SAVE_FAILED);
}

/** DELETE the student's own review. */
export async function deleteProductReview(
  productId: number,
  signal?: AbortSignal,
): Promise<ReviewWriteOutcome> {
  return readReviewWrite(
    await api.delete(reviewsPath(productId), { signal }),
    REVIEW_DELETE_FAILED,
  );
}
