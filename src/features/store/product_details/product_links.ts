// The product page's rules for its PDF and its purchase, without the page:
// which refusal a PDF tap meets, how a link is read before it leaves the app,
// and which id a checkout is sent for.
import { BAD_LINK_TEXT, canOpenUrl, openExternally, webLink } from '../../../platform/open_url';
import type { StoreProduct } from '../data/store_product';

export const LOGIN_FIRST = 'سجّل الدخول أولاً';
export const BUY_FIRST = 'لا يمكنك تحميل هذا المنتج إلا بعد الشراء';
export const NO_PDF = 'لا يوجد ملف PDF لهذا المنتج';
export const CANNOT_OPEN = 'تعذر فتح الرابط';
export const BAD_LINK = BAD_LINK_TEXT;

/** Why a PDF tap stops, in the order of the checks; null when the file may be opened. */
export function pdfRefusal(product: StoreProduct, loggedIn: boolean): string | null {
  if (!loggedIn) return LOGIN_FIRST;
  if (!product.canDownload) return BUY_FIRST;
  if (product.pdfUrl === '') return NO_PDF;
  return null;
}

export type ExternalLink = { kind: 'blank' } | { kind: 'invalid' } | { kind: 'url'; url: URL };

/**
 * A link from the server, trimmed and parsed. Only http and https leave the
 * app: any other scheme (javascript:, file:, intent:) and a relative path
 * are invalid.
 */
export function readExternalLink(text: string): ExternalLink {
  if (text.trim() === '') return { kind: 'blank' };
  const url = webLink(text);
  return url ? { kind: 'url', url } : { kind: 'invalid' };
}

/**
 * Opens a link in an external application (a browser or a PDF app); gives
 * the text to show when it cannot, or null when it went (or was blank).
 */
export async function _openUrl(text: string): Promise<string | null> {
  const link = readExternalLink(text);
  if (link.kind === 'blank') return null;
  if (link.kind === 'invalid') return BAD_LINK;
  try {
    if (!(await canOpenUrl(link.url))) return CANNOT_OPEN;
    await openExternally(link.url);
    return null;
  } catch {
    return BAD_LINK;
  }
}

/** The id a checkout is sent for: the product's own when it is 1 or more, else the page's. */
export function checkoutProductId(product: StoreProduct, productId: number): number {
  return product.id >= 1 ? product.id : productId;
}
