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
import { friendlyError, LoadStates, type StatesSource } from '../../../core/views';
import { openManualTransfer } from '../../payments/payment_routes';
import { PRODUCT_LOAD_FAILED, fetchStoreProduct, postStoreCheckout } from '../data/store_api';
import { fetchProductReviews, type ProductReview, type ReviewsMeta } from '../data/reviews_api';
import { readInitialProduct, type StoreProduct } from '../data/store_product';
import {
  _ErrorBox,
  _snack,
  STORE_GREEN,
  StorePage,
  StoreSpinner,
  storeScrollClass,
} from '../store_views';
import { _ActionsCard, _HeaderCard, _InfoCard } from './product_cards';
import { _openUrl, checkoutProductId, LOGIN_FIRST, pdfRefusal } from './product_links';
import { _ReviewsCard } from './reviews/reviews_card';
import { useReviewActions } from './reviews/use_review_actions';
import styles from './product_details.module.css';

export interface StoreProductDetailsProScreenProps {
  productId: number;
  /** Shown until the product answer arrives; the list passes its card's product itself. */
  initialProduct: StoreProduct | null;
  /**
   * Another page's own copy of the product object (the home's store row),
   * read here and shown in place of `initialProduct`.
   */
  initialObject?: unknown;
}

export function StoreProductDetailsProScreen({
  productId,
  initialProduct: given,
  initialObject,
}: StoreProductDetailsProScreenProps): ReactElement {
  const lifeSignal = useLifeSignal();
  const onTop = useOnTop();
  const [initialProduct] = useState(() => given ?? readInitialProduct(initialObject));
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
    const failure = await _openUrl(p.pdfUrl);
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

  return (
    <StorePage
      state={state}
      testId="store-product-screen"
      data-product-id={productId}
      title="تفاصيل المنتج"
      onRefresh={() => void _fetchAll()}
    >
      <LoadStates
        load={shownStates(productLoad, product)}
        skeleton={
          <div className={styles.center}>
            <StoreSpinner testId="store-product-loading" />
          </div>
        }
        error={(message) => <_NoProduct text={message} />}
        empty={<_NoProduct text={PRODUCT_LOAD_FAILED} />}
        keep
      >
        {(shown, { error: failure }) => (
          <PullToRefresh
            onRefresh={_fetchAll}
            color={STORE_GREEN}
            strokeWidth={2.5}
            className={storeScrollClass}
          >
            <div className={styles.content}>
              {failure !== null ? <_ErrorBox message={failure} /> : null}
              <_HeaderCard product={shown} />
              <_InfoCard product={shown} />
              <_ActionsCard
                product={shown}
                canDownload={shown.canDownload}
                onPdf={() => void _openPdf(shown)}
                onBuy={() => void _startCheckout(shown)}
                buying={buying}
              />
              <_ReviewsCard
                product={shown}
                reviews={reviews}
                onRate={() => void _openReviewSheet()}
                onDelete={() => void _deleteMyReview()}
                onLoadMore={() => void _fetchReviews(false)}
                onRetry={() => void _fetchReviews(true)}
              />
            </div>
          </PullToRefresh>
        )}
      </LoadStates>
    </StorePage>
  );
}

/**
 * The states the page shows: the product on screen (the one it was given,
 * then the newest answer) stays while a load runs or after one fails, so
 * the loading ring and the failure's text stand only where there is none.
 */
function shownStates(
  load: { state: PageState; error: string | null; retry: () => Promise<void> },
  product: StoreProduct | null,
): StatesSource<StoreProduct> {
  let state: PageState;
  if (product !== null) state = load.state === 'error' ? 'error' : 'ready';
  else if (load.state === 'loading' || load.state === 'error') state = load.state;
  else state = 'empty';
  return {
    state,
    data: product ?? undefined,
    hasData: product !== null,
    error: load.error,
    retry: load.retry,
  };
}

/** No product to show: the failure's text, grey in the middle of the page. */
function _NoProduct({ text }: { text: string }) {
  return (
    <div className={styles.center}>
      <p className={styles.noProduct} data-testid="store-product-missing">
        {text}
      </p>
    </div>
  );
}
