// Stand-in until this screen lands: it shows what it was opened with, and the
// product's title at once.
import { StandInPage } from '../../core/views';

export function StoreProductDetailsProScreen({
  productId,
  initialProduct,
}: {
  productId: number;
  initialProduct: Readonly<Record<string, unknown>> | null;
}) {
  const title = typeof initialProduct?.title === 'string' ? initialProduct.title : 'المنتج';
  return (
    <StandInPage testId="store-product-screen" title={title} args={{ productId, initialProduct }} />
  );
}
