// A store product's page: the product given at once, then reloaded from the
// server with the first page of its reviews; its PDF opened outside the app,
// and its purchase handed to the manual transfer.
import { useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import { PullToRefresh } from '../../../core/navigation';
import {
  useLifeSignal,
  useOnTop,
  usePageLoad,
  usePagedLoad,
  type PageState,
} from '../../../core/screen';
import { AppStorage } from '../../../core/storage';
import { friendlyError } from '../../../core/views';
import { openManualTransfer } from '../../payments/payment_routes';
import {
  fetchProductReviews,
  emptyBreakdown,
  type ProductReview,
  type ReviewsMeta,
} from '../data/reviews_api';
import { fetchStoreProduct, postStoreCheckout } from '../data/store_api';
import {
  _canDownload,
  _typeImageFromProduct,
  _typeLabelAr,
  productPdfUrl,
  type StoreProduct,
} from '../store_product';
import { _ErrorBox, _snack, StorePage, StoreSpinner, storeScrollClass } from '../store_views';
import { _ActionsCard, _HeaderCard, _InfoCard } from './product_cards';
import { _openUrl, checkoutProductId, LOGIN_FIRST, pdfRefusal } from './product_links';
import { _ReviewsCard } from './reviews/reviews_card';
import { useReviewActions } from './reviews/use_review_actions';
import styles from './product_details.module.css';

const STORE_GREEN = '#1B5E20';

export interface StoreProductDetailsProScreenProps {
  productId: number;
  /** Shown until the product answer arrives; the list passes its card's object itself. */
  initialProduct: StoreProduct | null;
}

export function StoreProductDetailsProScreen({
  productId,
  initialProduct,
}: StoreProductDetailsProScreenProps): ReactElement {
  const lifeSignal = useLifeSignal();
  const onTop = useOnTop();
  // The product shown, for the steps that resume after an await.
  const shownRef = useRef<StoreProduct | null>(initialProduct);

  const productLoad = usePageLoad(
    // An answer without a product keeps the one shown.
    async (signal) => (await fetchStoreProduct(productId, signal)) ?? shownRef.current,
    {
      auto: false,
      onData: (p) => {
        shownRef.current = p;
      },
    },
  );
  const product = productLoad.data !== undefined ? productLoad.data : initialProduct;
  const { loading, error, alive } = productLoad;

  const reviews = usePagedLoad<ProductReview, ReviewsMeta>(
    (page, signal) => fetchProductReviews(productId, page, signal),
    { auto: false },
  );

  const { reload: reloadReviews, loadMore: loadMoreReviews } = reviews;
  const _fetchReviews = useCallback(
    (reset: boolean): Promise<void> => {
      // Nothing to rate before there is a product.
      if (!shownRef.current) return Promise.resolve();
      return reset ? reloadReviews() : loadMoreReviews();
    },
    [reloadReviews, loadMoreReviews],
  );

  const reloadProduct = productLoad.reload;
  const _fetchAll = useCallback(async (): Promise<void> => {
    await reloadProduct();
    if (!alive()) return;
    await _fetchReviews(true);
  }, [reloadProduct, alive, _fetchReviews]);

  useEffect(() => {
    void _fetchAll();
  }, [_fetchAll]);

  const snack = (text: string) => {
    if (alive()) _snack(text, true);
  };

  const _openPdf = async (p: StoreProduct): Promise<void> => {
    const refusal = pdfRefusal(p, AppStorage.isLoggedIn);
    if (refusal !== null) return snack(refusal);
    const failure = await _openUrl(productPdfUrl(p));
    if (failure !== null) snack(failure);
  };

  // One checkout at a time, from the tap until the transfer page has closed
  // and the page has reloaded.
  const [buying, setBuying] = useState(false);
  const buyingRef = useRef(false);
  const _startCheckout = async (p: StoreProduct): Promise<void> => {
    if (buyingRef.current) return;
    if (!AppStorage.isLoggedIn) return snack(LOGIN_FIRST);
    buyingRef.current = true;
    setBuying(true);
    try {
      const outcome = await postStoreCheckout(checkoutProductId(p, productId), lifeSignal());
      if (!onTop()) return;
      if (!outcome.ok) return snack(outcome.message);
      await openManualTransfer(outcome.paymentId, 0);
      if (!alive()) return;
      await _fetchAll();
    } catch (e) {
      snack(`فشل بدء الدفع: ${friendlyError(e)}`);
    } finally {
      buyingRef.current = false;
      if (alive()) setBuying(false);
    }
  };

  const meta = reviews.meta;
  const ownReview = meta?.ownReview ?? null;
  const { _openReviewSheet, _deleteMyReview } = useReviewActions({
    productId,
    product,
    ownReview,
    alive,
    fetchAll: _fetchAll,
  });

  let state: PageState;
  if (loading) state = 'loading';
  else if (error !== null || product === null) state = 'error';
  else state = 'ready';

  let body: ReactElement;
  if (loading && product === null) {
    body = (
      <div className={styles.center}>
        <StoreSpinner testId="store-product-loading" />
      </div>
    );
  } else if (product === null) {
    body = (
      <div className={styles.center}>
        <p className={styles.noProduct} data-testid="store-product-missing">
          {error ?? 'تعذر تحميل المنتج'}
        </p>
      </div>
    );
  } else {
    const canDownload = _canDownload(product);
    body = (
      <PullToRefresh
        onRefresh={_fetchAll}
        color={STORE_GREEN}
        strokeWidth={2.5}
        className={storeScrollClass}
      >
        <div className={styles.content}>
          {error !== null ? <_ErrorBox message={error} /> : null}
          <_HeaderCard
            product={product}
            labelOf={_typeLabelAr}
            typeImageOf={_typeImageFromProduct}
          />
          <_InfoCard product={product} labelOf={_typeLabelAr} />
          <_ActionsCard
            product={product}
            canDownload={canDownload}
            onPdf={() => void _openPdf(product)}
            onBuy={() => void _startCheckout(product)}
            buying={buying}
          />
          <_ReviewsCard
            product={product}
            reviewsLoading={reviews.state === 'loading'}
            reviewsLoadingMore={reviews.loadingMore}
            reviewsError={reviews.error ?? reviews.moreError}
            reviews={reviews.items}
            breakdown={meta?.breakdown ?? emptyBreakdown()}
            ownReview={ownReview}
            currentPage={reviews.page}
            lastPage={reviews.lastPage}
            total={meta?.total ?? 0}
            onRate={() => void _openReviewSheet()}
            onDelete={() => void _deleteMyReview()}
            onLoadMore={() => void _fetchReviews(false)}
            onRetry={() => void _fetchReviews(true)}
          />
        </div>
      </PullToRefresh>
    );
  }

  return (
    <StorePage
      state={state}
      testId="store-product-screen"
      data-product-id={productId}
      title="تفاصيل المنتج"
      onRefresh={() => void _fetchAll()}
    >
      {body}
    </StorePage>
  );
}
