// The reviews card at the end of the product page: the title with the rate
// button, the average with its stars and the five bars, the student's own
// review, and the list with its "تحميل المزيد" button.
import { memo } from 'react';
import {
  ExpandMoreRounded,
  PersonRounded,
  RateReviewRounded,
  RefreshRounded,
  StarRounded,
} from '../../../../core/icons';
import type { PagedLoad } from '../../../../core/screen';
import { PagedStates, Spinner, WindowedList } from '../../../../core/views';
import {
  emptyBreakdown,
  STAR_KEYS,
  type ProductReview,
  type ReviewsMeta,
} from '../../data/reviews_api';
import { oneDecimal, type StoreProduct } from '../../data/store_product';
import { StarBorderRounded, StarHalfRounded } from '../../store_icons';
import { STORE_GOLD, STORE_GREEN, STORE_GREY, StoreSpinner } from '../../store_views';
import { barShare, starKinds } from './review_rules';
import styles from './reviews.module.css';

export interface ReviewsCardProps {
  product: StoreProduct;
  /** The reviews, page by page, with the breakdown, the own review and the total. */
  reviews: PagedLoad<ProductReview, ReviewsMeta>;
  onRate: () => void;
  onDelete: () => void;
  onLoadMore: () => void;
  onRetry: () => void;
}

export function _StarRow({ value }: { value: number }) {
  const kinds = starKinds(value);
  return (
    <span className={styles.stars} data-testid="star-row" data-stars={kinds.join(' ')}>
      {kinds.map((kind, i) => {
        const Icon =
          kind === 'full' ? StarRounded : kind === 'half' ? StarHalfRounded : StarBorderRounded;
        return <Icon key={i} size={18} color={STORE_GOLD} />;
      })}
    </span>
  );
}

export function _ReviewsCard({
  product,
  reviews,
  onRate,
  onDelete,
  onLoadMore,
  onRetry,
}: ReviewsCardProps) {
  const meta = reviews.meta;
  const breakdown = meta?.breakdown ?? emptyBreakdown();
  const ownReview = meta?.ownReview ?? null;
  const total = meta?.total ?? 0;
  const average = product.avgRating;
  const counts = STAR_KEYS.map((key) => [key, breakdown[key]] as const);
  const sum = counts.reduce((s, [, c]) => s + c, 0);

  // The list pages by its button, not by scrolling: the kit's footer, whose
  // marker asks for the next page on coming into reach, stays out.
  const list = (
    <PagedStates
      load={reviews}
      skeleton={
        <div className={styles.center}>
          <StoreSpinner testId="reviews-loading" />
        </div>
      }
      // A failed page, the next one too, takes the list's place; its retry starts again at page 1.
      error={(message) => (
        <div className={styles.errorBlock} data-testid="reviews-error">
          <p className={styles.mutedCenter}>{message}</p>
          <button type="button" className={styles.outlinedButton} onClick={onRetry}>
            <RefreshRounded size={18} />
            إعادة المحاولة
          </button>
        </div>
      )}
      empty={<p className={styles.mutedCenter}>لا توجد تقييمات بعد</p>}
    >
      {(items) => (
        // Page after page, the tiles cost only those near the view.
        <WindowedList
          items={items}
          renderItem={drawReview}
          estimate={TILE_ESTIMATE_PX}
          gap={10}
          testId="reviews-list"
          footer={
            <div className={styles.afterList}>
              <_ReviewsEnd reviews={reviews} total={total} onLoadMore={onLoadMore} />
            </div>
          }
        />
      )}
    </PagedStates>
  );

  return (
    <section className={styles.card} data-testid="reviews-card">
      <div className={styles.titleRow}>
        <span className={styles.titleIcon}>
          <RateReviewRounded size={18} color={STORE_GREEN} />
        </span>
        <h3 className={styles.title} data-testid="reviews-title">
          {total >= 1 ? `التقييمات (${total})` : 'التقييمات'}
        </h3>
        <button
          type="button"
          className={styles.textButton}
          onClick={onRate}
          data-testid="reviews-rate"
        >
          <StarRounded size={18} />
          {ownReview ? 'تعديل تقييمي' : 'قيّم المنتج'}
        </button>
      </div>
      <div className={styles.summary} data-testid="reviews-summary">
        <div className={styles.average}>
          <span className={styles.averageValue} data-testid="reviews-average">
            {oneDecimal(average)}
          </span>
          <_StarRow value={average} />
          <span className={styles.muted} data-testid="reviews-count">
            {`عدد التقييمات: ${product.ratingsCount}`}
          </span>
        </div>
        <div className={styles.bars}>
          {counts.map(([key, count]) => (
            <div key={key} className={styles.barRow} data-testid={`bar-${key}`} data-count={count}>
              <span className={styles.barDigit}>{key}</span>
              <span className={styles.barTrack}>
                <span
                  className={styles.barFill}
                  style={{ width: `${barShare(count, sum) * 100}%` }}
                />
              </span>
              <span className={styles.barCount}>{count}</span>
            </div>
          ))}
        </div>
      </div>
      {ownReview ? <_MyReviewCard review={ownReview} onEdit={onRate} onDelete={onDelete} /> : null}
      <div className={styles.listArea}>{list}</div>
    </section>
  );
}

export function _MyReviewCard({
  review,
  onEdit,
  onDelete,
}: {
  review: ProductReview;
  onEdit: () => void;
  onDelete: () => void;
}) {
  const { stars: rating, comment } = review;
  return (
    <div className={styles.myReview} data-testid="my-review">
      <div className={styles.myReviewHead}>
        <span className={styles.myReviewTitle}>تقييمي</span>
        <button type="button" className={styles.textButton} onClick={onEdit}>
          تعديل
        </button>
        <button
          type="button"
          className={`${styles.textButton} ${styles.danger}`}
          onClick={onDelete}
          data-testid="my-review-delete"
        >
          حذف
        </button>
      </div>
      <div className={styles.ratingRow}>
        <_StarRow value={rating} />
        <span className={styles.muted}>{`${rating}/5`}</span>
      </div>
      {comment !== '' ? <p className={styles.comment}>{comment}</p> : null}
    </div>
  );
}

/** A tile's usual height (px), for the tiles not drawn yet. */
const TILE_ESTIMATE_PX = 110;

// The reviews have no id of their own; a tile holds nothing but its review.
const drawReview = (review: ProductReview) => <_ReviewTile review={review} />;

export const _ReviewTile = memo(function ReviewTile({ review }: { review: ProductReview }) {
  const { name, stars: rating, comment } = review;
  return (
    <div className={styles.tile} data-testid="review-tile">
      <div className={styles.tileHead}>
        <span className={styles.avatar}>
          <PersonRounded size={20} color={STORE_GREY} />
        </span>
        <span className={styles.tileName}>{name}</span>
      </div>
      <div className={styles.ratingRow}>
        <_StarRow value={rating} />
        <span className={styles.muted}>{`${rating}/5`}</span>
      </div>
      {comment !== '' ? <p className={styles.tileComment}>{comment}</p> : null}
    </div>
  );
});

/**
 * The list's end: "تحميل المزيد" while pages are left ("جاري التحميل..."
 * while one loads), else "تم عرض كل التقييمات" when there are reviews to
 * count.
 */
function _ReviewsEnd({
  reviews,
  total,
  onLoadMore,
}: {
  reviews: Pick<PagedLoad<unknown, unknown>, 'page' | 'lastPage' | 'loadingMore'>;
  total: number;
  onLoadMore: () => void;
}) {
  if (reviews.page < reviews.lastPage) {
    return reviews.loadingMore ? (
      <button type="button" className={styles.moreButton} disabled data-testid="reviews-more">
        <Spinner className={styles.moreSpinner} />
        جاري التحميل...
      </button>
    ) : (
      <button
        type="button"
        className={styles.moreButton}
        onClick={onLoadMore}
        data-testid="reviews-more"
      >
        <ExpandMoreRounded size={20} />
        تحميل المزيد
      </button>
    );
  }
  return total >= 1 ? <p className={styles.mutedCenter}>تم عرض كل التقييمات</p> : null;
}
