// Rating, editing and deleting the student's own review: the checks, the
// sheet, one request at a time, and the page's reload after a change.
import { useRef } from 'react';
import { showModalSheet } from '../../../../core/navigation';
import { useLatest, useLifeSignal } from '../../../../core/screen';
import { AppStorage } from '../../../../core/storage';
import {
  deleteProductReview,
  REVIEW_DELETE_FAILED,
  REVIEW_SAVE_FAILED,
  saveProductReview,
  type ProductReview,
} from '../../data/reviews_api';
import type { StoreProduct } from '../../data/store_product';
import { _snack } from '../../store_views';
import { LOGIN_FIRST } from '../product_links';
import { _ReviewSheet } from './review_sheet';

export const CANNOT_REVIEW = 'لا يمكنك تقييم المنتج قبل الشراء';

export function useReviewActions({
  productId,
  product,
  ownReview,
  alive,
  fetchAll,
}: {
  productId: number;
  product: StoreProduct | null;
  ownReview: ProductReview | null;
  alive: () => boolean;
  /** Reloads the product and the first page of reviews. */
  fetchAll: () => Promise<void>;
}) {
  const lifeSignal = useLifeSignal();
  const latest = useLatest({ product, ownReview, fetchAll });
  // Set while a save or a delete is under way: a second one waits its turn.
  const busy = useRef(false);
  const snack = (text: string, isError = false) => {
    if (alive()) _snack(text, isError);
  };

  /** The checks every change goes through; false after telling why it stops. */
  const mayReview = (p: StoreProduct): boolean => {
    if (!AppStorage.isLoggedIn) {
      snack(LOGIN_FIRST, true);
      return false;
    }
    if (!p.canReview) {
      snack(CANNOT_REVIEW, true);
      return false;
    }
    return true;
  };

  /** Saves the own review; true when the server took it. */
  const _submitReview = async (comment: string, rating: number): Promise<boolean> => {
    const p = latest.current.product;
    if (!p || !mayReview(p) || busy.current) return false;
    busy.current = true;
    try {
      const outcome = await saveProductReview(productId, rating, comment, lifeSignal());
      if (!outcome.ok) {
        snack(outcome.message, true);
        return false;
      }
      snack('تم حفظ التقييم ✅');
      return true;
    } catch {
      snack(REVIEW_SAVE_FAILED, true);
      return false;
    } finally {
      busy.current = false;
    }
  };

  const _openReviewSheet = async (): Promise<void> => {
    const p = latest.current.product;
    if (!p || !mayReview(p)) return;
    const own = latest.current.ownReview;
    // The sheet opens on the own rating (0 to 5) and the comment as written.
    const initialRating = Math.min(5, Math.max(0, own?.rating ?? 0));
    const initialComment = own?.commentText ?? '';
    const saved = await showModalSheet<true>((close) => (
      <_ReviewSheet
        initialRating={initialRating}
        initialComment={initialComment}
        onSubmit={async (rating, comment) => {
          if (await _submitReview(comment, rating)) close(true);
        }}
      />
    ));
    if (saved && alive()) await latest.current.fetchAll();
  };

  const _deleteMyReview = async (): Promise<void> => {
    if (!AppStorage.isLoggedIn) return snack(LOGIN_FIRST, true);
    if (busy.current) return;
    busy.current = true;
    try {
      const outcome = await deleteProductReview(productId, lifeSignal());
      if (!outcome.ok) return snack(outcome.message, true);
      snack('تم حذف التقييم');
      if (alive()) await latest.current.fetchAll();
    } catch {
      snack(REVIEW_DELETE_FAILED, true);
    } finally {
      busy.current = false;
    }
  };

  return { _openReviewSheet, _deleteMyReview };
}
