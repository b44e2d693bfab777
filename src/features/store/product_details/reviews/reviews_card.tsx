// The reviews card at the end of the product page: the title with the rate
// button, the average with its stars and the five bars, the student's own
// review, and the list with its "تحميل المزيد" button.
import {
  ExpandMoreRounded,
  PersonRounded,
  RateReviewRounded,
  RefreshRounded,
  StarRounded,
} from '../../../../core/icons';
import { Spinner } from '../../../../core/views';
import { STAR_KEYS, _i, type ProductReview, type RatingBreakdown } from '../../data/reviews_api';
import { StarBorderRounded, StarHalfRounded } from '../../store_icons';
import { oneDecimal, type StoreProduct } from '../../store_product';
import { STORE_GREY, StoreSpinner } from '../../store_views';
import { _d, barShare, reviewComment, reviewerName, reviewRating, starKinds } from './review_rules';
import styles from './reviews.module.css';

const STORE_GOLD = '#C9A227';
const STORE_GREEN = '#1B5E20';

export interface ReviewsCardProps {
  product: StoreProduct;
  reviewsLoading: boolean;
  reviewsLoadingMore: boolean;
  reviewsError: string | null;
  reviews: readonly ProductReview[];
  breakdown: RatingBreakdown;
  ownReview: ProductReview | null;
  currentPage: number;
  lastPage: number;
  total: number;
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

export function _ReviewsCard(props: ReviewsCardProps) {
  const { product, breakdown, ownReview, total } = props;
  const average = _d(product.avg_rating);
  const counts = STAR_KEYS.map((key) => [key, breakdown[key]] as const);
  const sum = counts.reduce((s, [, c]) => s + c, 0);

  let list;
  if (props.reviewsLoading) {
    list = (
      <div className={styles.center}>
        <StoreSpinner testId="reviews-loading" />
      </div>
    );
  } else if (props.reviewsError !== null && props.reviewsError !== '') {
    list = (
      <div className={styles.errorBlock} data-testid="reviews-error">
        <p className={styles.mutedCenter}>{props.reviewsError}</p>
        <button type="button" className={styles.outlinedButton} onClick={props.onRetry}>
          <RefreshRounded size={18} />
          إعادة المحاولة
        </button>
      </div>
    );
  } else if (props.reviews.length > 0) {
    let after = null;
    if (props.currentPage < props.lastPage) {
      after = props.reviewsLoadingMore ? (
        <button type="button" className={styles.moreButton} disabled data-testid="reviews-more">
          <Spinner className={styles.moreSpinner} />
          جاري التحميل...
        </button>
      ) : (
        <button
          type="button"
          className={styles.moreButton}
          onClick={props.onLoadMore}
          data-testid="reviews-more"
        >
          <ExpandMoreRounded size={20} />
          تحميل المزيد
        </button>
      );
    } else if (total >= 1) {
      after = <p className={styles.mutedCenter}>تم عرض كل التقييمات</p>;
    }
    list = (
      <div data-testid="reviews-list">
        {props.reviews.map((review, i) => (
          <_ReviewTile key={i} review={review} />
        ))}
        <div className={styles.afterList}>{after}</div>
      </div>
    );
  } else {
    list = <p className={styles.mutedCenter}>لا توجد تقييمات بعد</p>;
  }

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
          onClick={props.onRate}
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
            {`عدد التقييمات: ${_i(product.ratings_count)}`}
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
      {ownReview ? (
        <_MyReviewCard review={ownReview} onEdit={props.onRate} onDelete={props.onDelete} />
      ) : null}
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
  const rating = reviewRating(review);
  const comment = reviewComment(review);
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

export function _ReviewTile({ review }: { review: ProductReview }) {
  const name = reviewerName(review);
  const rating = reviewRating(review);
  const comment = reviewComment(review);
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
}
