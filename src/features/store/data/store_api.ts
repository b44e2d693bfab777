// The store's products: the list (searched and priced on the server, filtered
// again on the device), one product, and its checkout. Each product object
// is copied as the server sent it, then read into the typed product the
// pages show.
//
// These answers are read without the strict envelope test: a list in the
// body counts whatever the status says. Only an answer that carries nothing
// to read and is a refusal (a status outside 2xx, or "status" false) fails,
// with its "message", so the page keeps what it shows and says why.
import { api, type ApiResponse } from '../../../core/api_client';
import { envelopeMessage, everyObject, listFrom } from '../../../core/api_envelope';
import { intFrom, isJsonObject } from '../../../core/json';
import { readStoreProduct, type ProductJson, type StoreProduct } from './store_product';

export const PRODUCTS_PATH = '/qirafa/store/products';

export const PRODUCTS_LOAD_FAILED = 'تعذر تحميل المنتجات';
export const PRODUCT_LOAD_FAILED = 'تعذر تحميل المنتج';
export const CHECKOUT_FAILED = 'تعذر إنشاء عملية الدفع';

/** A status outside 2xx, or a body whose "status" is false. */
export function isRefusal(res: Pick<ApiResponse, 'status' | 'data'>): boolean {
  if (res.status < 200 || res.status >= 300) return true;
  return isJsonObject(res.data) && res.data.status === false;
}

/** A copy of each product of a list; an element that is not an object fails the list. */
const copies = (list: unknown[]): ProductJson[] =>
  listFrom(list, everyObject('a product'), { paged: false });

/**
 * The products of a list answer: "data" as a list, or as a paginator (its
 * first page only), or one product object (holding "id"). Null when the body
 * holds none of these. A list element that is not an object fails.
 */
export function readProductList(body: unknown): ProductJson[] | null {
  if (!isJsonObject(body)) return null;
  const data = body.data;
  if (Array.isArray(data)) return copies(data);
  if (isJsonObject(data)) {
    if (Array.isArray(data.data)) return copies(data.data);
    if ('id' in data) return [{ ...data }];
  }
  return null;
}

export interface ProductListQuery {
  /** "all", "free" or "paid"; "all" is not sent. */
  pricing: string;
  /** The search text; trimmed, and not sent when blank. */
  q: string;
}

/** GET the products with "pricing" then "q"; no query part when neither is sent. */
export async function fetchStoreProducts(
  { pricing, q }: ProductListQuery,
  signal?: AbortSignal,
): Promise<StoreProduct[]> {
  const query: Record<string, unknown> = {};
  if (pricing !== 'all') query.pricing = pricing;
  const text = q.trim();
  if (text !== '') query.q = text;
  const res = await api.get(PRODUCTS_PATH, { query, signal });
  const list = readProductList(res.data);
  if (list !== null) return list.map(readStoreProduct);
  if (isRefusal(res)) throw new Error(envelopeMessage(res.data, PRODUCTS_LOAD_FAILED));
  // Any other shape reads as no products.
  return [];
}

/**
 * The product of a product answer: a copy of "data" when that is an object,
 * else of the whole body; null for a body that is not an object. A refusal
 * never becomes the product: it fails with its "message".
 */
export function readProductAnswer(res: Pick<ApiResponse, 'status' | 'data'>): ProductJson | null {
  if (isRefusal(res)) throw new Error(envelopeMessage(res.data, PRODUCT_LOAD_FAILED));
  const body = res.data;
  if (!isJsonObject(body)) return null;
  return isJsonObject(body.data) ? { ...body.data } : { ...body };
}

/** GET one product; null when the answer holds none (the page keeps what it shows). */
export async function fetchStoreProduct(
  productId: number,
  signal?: AbortSignal,
): Promise<StoreProduct | null> {
  const product = readProductAnswer(await api.get(`${PRODUCTS_PATH}/${productId}`, { signal }));
  return product === null ? null : readStoreProduct(product);
}

export type CheckoutOutcome = { ok: true; paymentId: number } | { ok: false; message: string };

/**
 * A checkout answer: the payment id from "payment_id", else "id", in "data"
 * when that is an object, else at the top of the body. A refusal opens
 * nothing, whatever id it carries.
 */
export function readCheckout(res: Pick<ApiResponse, 'status' | 'data'>): CheckoutOutcome {
  if (isRefusal(res)) return { ok: false, message: envelopeMessage(res.data, CHECKOUT_FAILED) };
  const body = isJsonObject(res.data) ? res.data : {};
  const result = isJsonObject(body.data) ? body.data : body;
  const raw = result.payment_id ?? result.id;
  const paymentId = intFrom(raw);
  return paymentId >= 1 ? { ok: true, paymentId } : { ok: false, message: CHECKOUT_FAILED };
}

/** POST the checkout of a product, with no body. */
export async function postStoreCheckout(
  productId: number,
  signal?: AbortSignal,
): Promise<CheckoutOutcome> {
  return readCheckout(
    await api.post(`${PRODUCTS_PATH}/${productId}/checkout`, undefined, { signal }),
  );
}
