// Routes into the store screens. Each screen loads on first use; none returns
// a value.
import { appNavigator } from '../../core/navigation';
import { lazyPage } from '../../core/views';
import type { StoreProduct } from './data/store_product';

const StorePage = lazyPage(() => import('./store_screen/store_screen'), 'StoreScreen');
const StoreProductPage = lazyPage(
  () => import('./product_details/store_product_details_screen'),
  'StoreProductDetailsProScreen',
);

/** Pushes the product list. */
export async function openStore(): Promise<void> {
  await appNavigator.push(<StorePage />);
}

/**
 * Pushes a product's page (an id above 0), showing `initialProduct` (the
 * tapped product's own object, as the opener holds it) at once.
 */
export async function openStoreProduct(
  productId: number,
  initialProduct: Readonly<Record<string, unknown>> | null,
): Promise<void> {
  await appNavigator.push(
    <StoreProductPage productId={productId} initialProduct={null} initialObject={initialProduct} />,
  );
}

/** Pushes a product's page from the list, showing the card's product itself at once. */
export async function openListedProduct(productId: number, product: StoreProduct): Promise<void> {
  await appNavigator.push(<StoreProductPage productId={productId} initialProduct={product} />);
}
