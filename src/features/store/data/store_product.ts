// The store's product record and its rules, shared by the product list and
// the product page: the store's own flag rule, the type rules (type object,
// id, name, Arabic label, icon), the typed product both pages show, and the
// list's filters and type options.
//
// The rules read the product object as the server sent it (a copy of it);
// `readStoreProduct` reads it once into the product the pages draw.
import {
  asObject,
  decimalFrom,
  intFrom,
  isJsonObject,
  textOf,
  trimmedText,
  type JsonObject,
} from '../../../core/json';

/** One store product object, as the server sent it. */
export type ProductJson = Readonly<JsonObject>;

/** A product's type: "id" (counts from 1), "name", "image" (a small icon). */
export type ProductType = Readonly<JsonObject>;

/**
 * The store's flag rule: only the boolean true, or a value whose text is
 * exactly "1" (the number 1 or the text "1"). The text "true", 0 and 1.0 are
 * false. Stricter than core/json's `asBool`, looser than its `isTrue`.
 */
export function storeFlag(value: unknown): boolean {
  return value === true || textOf(value) === '1';
}

export const _isFree = (item: ProductJson): boolean => storeFlag(item.is_free);
export const _isPurchased = (item: ProductJson): boolean => storeFlag(item.is_purchased);

/** The product page's download flag: "can_download" alone. */
export const _canDownload = (item: ProductJson): boolean => storeFlag(item.can_download);

/**
 * A list card's download flag: "can_download", or free, or bought. Looser
 * than the product page's on purpose, so a card may say "تحميل متاح" where
 * the page's PDF button stays closed.
 */
export function _canDownloadCard(item: ProductJson): boolean {
  return _canDownload(item) || _isFree(item) || _isPurchased(item);
}

/** Whether the student may rate the product: free or bought. */
export function _canReview(item: ProductJson): boolean {
  return _isFree(item) || _isPurchased(item);
}

const TYPE_KEYS = ['type', 'product_type', 'productType'] as const;

/** A copy of the first of "type", "product_type", "productType" that is an object; else null. */
export function _typeObjFrom(item: ProductJson): ProductType | null {
  for (const key of TYPE_KEYS) {
    const value = item[key];
    if (isJsonObject(value)) return { ...value };
  }
  return null;
}

/** The type id as decimal text when it is 1 or more; "" otherwise. */
export function _typeIdStr(item: ProductJson): string {
  const id = intFrom(_typeObjFrom(item)?.id);
  return id >= 1 ? String(id) : '';
}

/** A plain "type" value (a word); a "type" that is an object or a list gives "". */
function plainTypeText(value: unknown): string {
  return isJsonObject(value) || Array.isArray(value) ? '' : trimmedText(value);
}

/** The type's name, else "legacy_type", else a plain-text "type"; each trimmed. */
export function _typeNameFromProduct(item: ProductJson): string {
  return (
    trimmedText(_typeObjFrom(item)?.name) ||
    trimmedText(item.legacy_type) ||
    plainTypeText(item.type)
  );
}

/** The Arabic label of the type; the book test comes first. */
export function _typeLabelAr(item: ProductJson): string {
  const name = _typeNameFromProduct(item);
  const n = name.toLowerCase();
  if (n.includes('book') || n.includes('كتاب')) return 'كتاب';
  if (n.includes('handout') || n.includes('ملزمة')) return 'ملزمة';
  return name.trim() || 'منتج';
}

/** The type's icon URL, trimmed; "" when there is none. */
export function _typeImageFromProduct(item: ProductJson): string {
  return trimmedText(_typeObjFrom(item)?.image);
}

// ---- Reading the keys ---------------------------------------------------------

/** The reviews card's decimal, which every average is read with: 0 when it does not parse. */
export const _d = (value: unknown): number => decimalFrom(value);

/** The product id; 0 when absent or malformed. */
export const productIdOf = (item: ProductJson): number => intFrom(item.id);

/** The title trimmed; "—" when blank. */
export const productTitle = (item: ProductJson): string => trimmedText(item.title, '—');

export const productPrice = (item: ProductJson): number => decimalFrom(item.price);

/** One product as both pages show it, read once from its object. */
export interface StoreProduct {
  /** 0 when absent or malformed. */
  id: number;
  /** Trimmed; "—" when blank. */
  title: string;
  /** Trimmed; "" when absent. */
  description: string;
  /** Trimmed; "" for no picture. */
  image: string;
  /** 0 when absent or malformed. */
  price: number;
  avgRating: number;
  ratingsCount: number;
  buyersCount: number;
  /** Trimmed. */
  pdfUrl: string;
  isFree: boolean;
  isPurchased: boolean;
  /** The product page's download flag ("can_download" alone). */
  canDownload: boolean;
  /** A list card's download flag (also free or bought). */
  cardCanDownload: boolean;
  /** Free or bought: the student may rate it. */
  canReview: boolean;
  /** The type id as decimal text, "" when none counts (`_typeIdStr`). */
  typeId: string;
  /** `_typeNameFromProduct`. */
  typeName: string;
  /** `_typeLabelAr`. */
  typeLabel: string;
  /** `_typeImageFromProduct`. */
  typeImage: string;
  /** The lower-cased title, description and type name, as a search looks in them. */
  searchTexts: readonly [title: string, description: string, typeName: string];
}

/** A product from its object; anything that is not an object reads as an empty one. */
export function readStoreProduct(value: unknown): StoreProduct {
  const item = asObject(value);
  const typeName = _typeNameFromProduct(item);
  return {
    id: productIdOf(item),
    title: productTitle(item),
    description: trimmedText(item.description),
    image: trimmedText(item.image),
    price: productPrice(item),
    avgRating: _d(item.avg_rating),
    ratingsCount: intFrom(item.ratings_count),
    buyersCount: intFrom(item.buyers_count),
    pdfUrl: trimmedText(item.pdf_url),
    isFree: _isFree(item),
    isPurchased: _isPurchased(item),
    canDownload: _canDownload(item),
    cardCanDownload: _canDownloadCard(item),
    canReview: _canReview(item),
    typeId: _typeIdStr(item),
    typeName,
    typeLabel: _typeLabelAr(item),
    typeImage: _typeImageFromProduct(item),
    searchTexts: [
      textOf(item.title).toLowerCase(),
      textOf(item.description).toLowerCase(),
      typeName.toLowerCase(),
    ],
  };
}

/** The product another page hands over as its own object; none for anything but an object. */
export function readInitialProduct(value: unknown): StoreProduct | null {
  return isJsonObject(value) ? readStoreProduct(value) : null;
}

/** A number rounded to a whole one, halves away from zero: 15000.00 → "15000". */
export function wholeText(value: number): string {
  const n = Math.sign(value) * Math.round(Math.abs(value));
  return String(Object.is(n, -0) ? 0 : n);
}

/** A number with one decimal: 4.25 → "4.3"; a non-finite value reads 0. */
export function oneDecimal(value: number): string {
  return (Number.isFinite(value) ? value : 0).toFixed(1);
}

// ---- The list's filters ---------------------------------------------------------

export type PriceFilter = 'all' | 'free' | 'paid';

/** "all", or a type id as decimal text. */
export type TypeFilter = string;

export const ALL = 'all';

export const PRICE_OPTIONS: readonly (readonly [PriceFilter, string])[] = [
  ['all', 'الكل'],
  ['free', 'مجاني'],
  ['paid', 'مدفوع'],
];

export interface StoreFilters {
  price: string;
  type: TypeFilter;
  /** The search text (trimmed or not: it is trimmed and lower-cased here). */
  search: string;
}

/** The products to show, in list order: price, then type, then search text. */
export function _filteredItems(items: readonly StoreProduct[], f: StoreFilters): StoreProduct[] {
  const s = f.search.trim().toLowerCase();
  return items.filter((item) => {
    if (f.price === 'free' && !item.isFree) return false;
    if (f.price === 'paid' && item.isFree) return false;
    if (f.type !== ALL && item.typeId !== f.type) return false;
    if (s === '') return true;
    return item.searchTexts.some((text) => text.includes(s));
  });
}

/**
 * ("all", "الكل"), then one option per type id in the order ids first occur.
 * The type the student chose stays among the options, last, when the list
 * no longer holds it: a reload never changes a filter behind their back, and
 * the chosen type stays on show so that it can be cleared.
 */
export function _typeOptions(
  items: readonly StoreProduct[],
  chosen?: readonly [TypeFilter, string],
): [string, string][] {
  const options: [string, string][] = [[ALL, 'الكل']];
  const seen = new Set<string>([ALL]);
  for (const item of items) {
    const id = item.typeId;
    if (id === '' || seen.has(id)) continue;
    seen.add(id);
    options.push([id, item.typeName.trim() || 'منتج']);
  }
  if (chosen && !seen.has(chosen[0])) options.push([chosen[0], chosen[1]]);
  return options;
}
