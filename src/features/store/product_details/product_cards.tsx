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
import { Palette } from '../../../core/islamic_ui';
import { oneDecimal, wholeText, type StoreProduct } from '../data/store_product';
import { CategoryRounded, ShoppingCartRounded } from '../store_icons';
import { STORE_GREEN, STORE_GREY } from '../store_views';
import styles from './product_details.module.css';

export function _HeaderCard({ product }: { product: StoreProduct }) {
  const { image, typeImage } = product;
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
          <CategoryRounded size={16} color={Palette.white} />
          <span>{product.typeLabel}</span>
        </span>
      </div>
      <h2 className={styles.title} data-testid="store-product-title">
        <IsolatedText auto text={product.title} />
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

export function _InfoCard({ product }: { product: StoreProduct }) {
  const { description } = product;
  return (
    <section className={styles.card}>
      <div className={styles.pills} data-testid="store-product-pills">
        <_Pill icon={CategoryRounded} text={product.typeLabel} />
        {product.isFree ? (
          <_Pill icon={VerifiedRounded} text="مجاني" />
        ) : (
          <_Pill icon={PaymentsRounded} text={`بسعر: ${wholeText(product.price)}`} />
        )}
        {product.isPurchased ? (
          <_Pill icon={CheckCircleRounded} text="تم الشراء" />
        ) : (
          <_Pill icon={LockRounded} text="غير مشتراة" />
        )}
        <_Pill
          icon={StarRounded}
          text={`⭐ ${oneDecimal(product.avgRating)} (${product.ratingsCount})`}
        />
        <_Pill icon={GroupRounded} text={`مشترين: ${product.buyersCount}`} />
        {product.pdfUrl !== '' ? <_Pill icon={PictureAsPdfRounded} text="PDF متوفر" /> : null}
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
  if (!product.isFree && !product.isPurchased) {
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
