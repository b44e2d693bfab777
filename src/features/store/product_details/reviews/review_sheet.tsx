// The rating sheet: five stars and an optional comment. It stays open, with
// what was chosen and typed, until the save succeeds; one save at a time.
import { useRef, useState } from 'react';
import { CheckRounded, StarRounded } from '../../../../core/icons';
import { showSnackBar, useSheetTitleId } from '../../../../core/navigation';
import { useSnackBarLift } from '../../../../core/views';
import { StarBorderRounded } from '../../store_icons';
import { STORE_GOLD } from '../../store_views';
import styles from './review_sheet.module.css';

// A named function expression, so the hooks rules know it as a component.
export const _ReviewSheet = function ReviewSheetView({
  initialRating,
  initialComment,
  onSubmit,
}: {
  initialRating: number;
  initialComment: string;
  /** Saves; the sheet closes itself from here when the save succeeded. */
  onSubmit: (rating: number, comment: string) => Promise<void>;
}) {
  const titleId = useSheetTitleId();
  const [rating, setRating] = useState(initialRating);
  const [comment, setComment] = useState(initialComment);
  const [saving, setSaving] = useState(false);
  // Messages show above the sheet, not over its button.
  const panel = useRef<HTMLDivElement>(null);
  useSnackBarLift(panel, true);

  const save = async () => {
    if (saving) return;
    if (rating <= 0) {
      // The app's own snack-bar look: the design system's green.
      showSnackBar('اختر عدد النجوم أولاً');
      return;
    }
    setSaving(true);
    try {
      await onSubmit(rating, comment);
    } finally {
      setSaving(false);
    }
  };

  return (
    <div className={styles.sheet} dir="rtl" data-testid="review-sheet">
      <div className={styles.sheetPanel} ref={panel}>
        <span className={styles.sheetHandle} />
        <h3 className={styles.sheetTitle} id={titleId}>
          قيّم المنتج
        </h3>
        <div className={styles.sheetStars} role="group" aria-label="عدد النجوم">
          {[1, 2, 3, 4, 5].map((i) => (
            <button
              key={i}
              type="button"
              className={styles.starButton}
              aria-label={`${i} من 5`}
              aria-pressed={rating >= i}
              onClick={() => setRating(i)}
            >
              {rating >= i ? (
                <StarRounded size={32} color={STORE_GOLD} />
              ) : (
                <StarBorderRounded size={32} color={STORE_GOLD} />
              )}
            </button>
          ))}
        </div>
        <textarea
          className={styles.commentField}
          dir="rtl"
          rows={1}
          value={comment}
          placeholder="اكتب تعليقك (اختياري)..."
          aria-label="اكتب تعليقك (اختياري)..."
          data-testid="review-comment"
          onChange={(e) => setComment(e.currentTarget.value)}
        />
        <button
          type="button"
          className={styles.saveButton}
          data-testid="review-save"
          disabled={saving}
          aria-busy={saving || undefined}
          onClick={() => void save()}
        >
          <CheckRounded size={20} />
          حفظ التقييم
        </button>
      </div>
    </div>
  );
};
