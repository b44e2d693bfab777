// The product page's three cards: the header (picture, frosted type label,
// title), the information (pills and description) and the actions (PDF and
// purchase).
import type { ReactNode } from 'react';
import {
  CheckCircleRounded,
  GroupRounded,
  ImageNotSupportedRounded,
  LockRounded,
  MenuBookRounded,
  PaymentsRounded,
  PictureAsPdfRounded,
  StarRounded,
  VerifiedRounded,
  type IconComponent,
} from '../../../core/icons';
import { IsolatedText } from '../../../core/views';
import { CachedImageView } from '../../../platform/cached_image_view';
import { CategoryRounded, ShoppingCartRounded } from '../store_icons';
import {
  _isFree,
  _isPurchased,
  oneDecimal,
  productAvgRating,
  productBuyersCount,
  productDescription,
  productImage,
  productPdfUrl,
  productPrice,
  productRatingsCount,
  productTitle,
  wholeText,
  type StoreProduct,
} from '../store_product';
import { STORE_GREY } from '../store_views';
import styles from './product_details.module.css';

const STORE_GREEN = '#1B5E20';

export function _HeaderCard({
  product,
  labelOf,
  typeImageOf,
}: {
  product: StoreProduct;
  labelOf: (p: StoreProduct) => string;
  typeImageOf: (p: StoreProduct) => string;
}) {
  const image = productImage(product);
  const typeImage = typeImageOf(product);
  return (
    <section className={styles.headerCard} data-testid="store-product-header">
      <div className={styles.headerImage}>
        {image !== '' ? (
          <CachedImageView
            key={image}
            url={image}
            height={220}
            className={styles.headerPicture}
            placeholder={<span className={styles.imageBox} />}
            error={
              <span className={styles.imageBox}>
                <ImageNotSupportedRounded size={42} color={STORE_GREY} />
              </span>
            }
          />
        ) : (
          <span className={styles.imageBox}>
            <MenuBookRounded size={52} color={STORE_GREY} />
          </span>
        )}
        <span className={styles.typeLabel} data-testid="store-product-type">
          {typeImage !== '' ? (
            <span className={styles.typeImage}>
              <CachedImageView key={typeImage} url={typeImage} width={18} height={18} />
            </span>
          ) : null}
          <CategoryRounded size={16} color="#FFFFFF" />
          <span>{labelOf(product)}</span>
        </span>
      </div>
      <h2 className={styles.title} data-testid="store-product-title">
        <IsolatedText auto text={productTitle(product)} />
      </h2>
    </section>
  );
}

export function _Pill({ icon: Icon, text }: { icon: IconComponent; text: string }) {
  return (
    <span className={styles.pill}>
      <Icon size={16} color={STORE_GREEN} />
      <span>{text}</span>
    </span>
  );
}

export function _InfoCard({
  product,
  labelOf,
}: {
  product: StoreProduct;
  labelOf: (p: StoreProduct) => string;
}) {
  const description = productDescription(product);
  return (
    <section className={styles.card}>
      <div className={styles.pills} data-testid="store-product-pills">
        <_Pill icon={CategoryRounded} text={labelOf(product)} />
        {_isFree(product) ? (
          <_Pill icon={VerifiedRounded} text="مجاني" />
        ) : (
          <_Pill icon={PaymentsRounded} text={`بسعر: ${wholeText(productPrice(product))}`} />
        )}
        {_isPurchased(product) ? (
          <_Pill icon={CheckCircleRounded} text="تم الشراء" />
        ) : (
          <_Pill icon={LockRounded} text="غير مشتراة" />
        )}
        <_Pill
          icon={StarRounded}
          text={`⭐ ${oneDecimal(productAvgRating(product))} (${productRatingsCount(product)})`}
        />
        <_Pill icon={GroupRounded} text={`مشترين: ${productBuyersCount(product)}`} />
        {productPdfUrl(product) !== '' ? (
          <_Pill icon={PictureAsPdfRounded} text="PDF متوفر" />
        ) : null}
      </div>
      {description !== '' ? (
        <p className={styles.description} data-testid="store-product-description">
          {description}
        </p>
      ) : (
        <p className={styles.noDescription} data-testid="store-product-description">
          لا يوجد وصف
        </p>
      )}
    </section>
  );
}

export function _ActionsCard({
  product,
  canDownload,
  onPdf,
  onBuy,
  buying,
}: {
  product: StoreProduct;
  canDownload: boolean;
  onPdf: () => void;
  onBuy: () => void;
  /** A checkout is under way: the buy button waits for it. */
  buying: boolean;
}) {
  let buy: ReactNode = null;
  if (!_isFree(product) && !_isPurchased(product)) {
    buy = (
      <button
        type="button"
        className={styles.buyButton}
        data-testid="store-buy"
        disabled={buying}
        aria-busy={buying || undefined}
        onClick={onBuy}
      >
        <ShoppingCartRounded size={20} color={STORE_GREEN} />
        شراء الآن
      </button>
    );
  }
  return (
    <section className={styles.card}>
      <button
        type="button"
        className={styles.pdfButton}
        data-testid="store-pdf"
        disabled={!canDownload}
        onClick={onPdf}
      >
        <PictureAsPdfRounded size={20} />
        {canDownload ? 'فتح/تحميل PDF' : 'مغلق (اشتري أولاً)'}
      </button>
      {buy}
    </section>
  );
}
