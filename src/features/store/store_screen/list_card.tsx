// One product of the list: its picture, title and five chips; the whole card
// opens the product. Drawn again only when its product changes.
import { memo } from 'react';
import { ChevronLeftRounded, ImageNotSupportedRounded, MenuBookRounded } from '../../../core/icons';
import { IsolatedText } from '../../../core/views';
import { CachedImageView } from '../../../platform/cached_image_view';
import { oneDecimal, wholeText, type StoreProduct } from '../data/store_product';
import { STORE_GREY } from '../store_views';
import styles from './store_screen.module.css';

export const _StoreListCard = memo(function StoreListCard({
  item,
  onOpen,
  canDownload,
}: {
  item: StoreProduct;
  /** One handler for every card, given the card's product. */
  onOpen: (item: StoreProduct) => void;
  canDownload: boolean;
}) {
  const { image, title } = item;
  return (
    <button
      type="button"
      className={styles.card}
      data-testid="store-card"
      data-product-id={item.id}
      onClick={() => onOpen(item)}
    >
      <span className={styles.cardImage}>
        {image !== '' ? (
          <CachedImageView
            key={image}
            url={image}
            width={110}
            height={110}
            className={styles.cardPicture}
            placeholder={<span className={styles.imageBox} />}
            error={
              <span className={styles.imageBox} data-testid="store-card-image-failed">
                <ImageNotSupportedRounded color={STORE_GREY} />
              </span>
            }
          />
        ) : (
          <span className={styles.imageBox}>
            <MenuBookRounded size={40} color={STORE_GREY} />
          </span>
        )}
      </span>
      <span className={styles.cardDetails}>
        <span className={styles.cardTitle} data-testid="store-card-title">
          <IsolatedText auto text={title} />
        </span>
        <span className={styles.chips} data-testid="store-card-chips">
          <_MiniChipWithTypeImage text={item.typeLabel} imageUrl={item.typeImage} />
          <_MiniChip text={item.isFree ? 'مجاني' : wholeText(item.price)} />
          <_MiniChip text={item.isPurchased ? 'مشتراة' : 'غير مشتراة'} />
          <_MiniChip text={`⭐ ${oneDecimal(item.avgRating)}`} />
          <_MiniChip text={canDownload ? 'تحميل متاح' : 'تحميل مغلق'} />
        </span>
      </span>
      <span className={styles.chevron}>
        <ChevronLeftRounded color={STORE_GREY} />
      </span>
    </button>
  );
});

export function _MiniChip({ text }: { text: string }) {
  return (
    <span className={styles.chip} data-testid="store-chip">
      {text}
    </span>
  );
}

export function _MiniChipWithTypeImage({ text, imageUrl }: { text: string; imageUrl: string }) {
  const url = imageUrl.trim();
  return (
    <span className={styles.chip} data-testid="store-chip">
      {url !== '' ? (
        <span className={styles.chipImage}>
          <CachedImageView key={url} url={url} width={16} height={16} />
        </span>
      ) : null}
      {text}
    </span>
  );
}
