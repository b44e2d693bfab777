// The home's store products: a row of product cards (the first ten, all when
// expanded), each with its type, price, PDF mark, rating and buyers.
import {
  ExpandMoreRounded,
  GroupRounded,
  MenuBookRounded,
  PaymentsRounded,
  PictureAsPdfRounded,
  StarRounded,
  VerifiedRounded,
} from '../../../core/icons';
import { IslamicUI, Palette } from '../../../core/islamic_ui';
import { IsolatedText } from '../../../core/views';
import type { HomeProduct } from '../data/home_api';
import { SHOWN_PRODUCTS } from '../home_rules';
import { CategoryRounded, ExpandLessRounded } from './section_icons';
import { _Box, _CardPicture } from '../picture_box';
import { HorizontalRow } from '../row_window';
import { _ToggleMore } from './toggle_more';
import styles from './sections.module.css';

export function _StoreProductsRow({
  products,
  expanded,
  onToggle,
  onTap,
}: {
  products: readonly HomeProduct[];
  expanded: boolean;
  onToggle: () => void;
  onTap: (product: HomeProduct) => void;
}) {
  const shown = expanded ? products : products.slice(0, SHOWN_PRODUCTS);
  return (
    <div>
      <HorizontalRow
        items={shown}
        width={200}
        height={232}
        testId="home-store-row"
        renderItem={(product) => <_ProductCard product={product} onTap={() => onTap(product)} />}
      />
      {products.length > SHOWN_PRODUCTS ? (
        <_ToggleMore
          expanded={expanded}
          onToggle={onToggle}
          icons={[ExpandLessRounded, ExpandMoreRounded]}
        />
      ) : null}
    </div>
  );
}

function _ProductCard({ product, onTap }: { product: HomeProduct; onTap: () => void }) {
  const { card } = product;
  return (
    <button type="button" className={styles.productCard} onClick={onTap} data-testid="home-product">
      <span className={styles.productTop}>
        <_CardPicture url={card.image} empty={<_Box icon={MenuBookRounded} size={44} />} />
        <span className={styles.typeBadge} data-testid="home-product-type">
          {IslamicUI.badge({
            icon: CategoryRounded,
            label: card.typeLabel,
            leadingImageUrl: card.typeImage === '' ? null : card.typeImage,
          })}
        </span>
        <span className={styles.priceBadge} data-testid="home-product-price">
          {card.free
            ? IslamicUI.badge({ icon: VerifiedRounded, label: 'مجاني' })
            : IslamicUI.badge({ icon: PaymentsRounded, label: card.price })}
        </span>
        {card.hasPdf ? <_MiniPdfChip /> : null}
      </span>
      <span className={styles.productText}>
        <span className={styles.productTitle}>
          <IsolatedText auto text={card.title} />
        </span>
        <span className={styles.productLine}>
          <span className={styles.productRating}>
            <StarRounded size={16} color={Palette.gold} />
            <span data-testid="home-product-rating">{card.rating}</span>
          </span>
          <span className={styles.productBuyers}>
            <GroupRounded size={16} color={Palette.slate} />
            {card.buyers}
          </span>
        </span>
      </span>
    </button>
  );
}

export function _MiniPdfChip() {
  return (
    <span className={styles.pdfChip} data-testid="home-product-pdf">
      <PictureAsPdfRounded size={14} color={Palette.white} />
      PDF
    </span>
  );
}
