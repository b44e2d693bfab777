// What the home's lower sections read from their items: the store row and
// the FAQ list. Loaded with those sections.
import { asBool, intFrom, textOf, type JsonObject } from '../../../core/json';
import { StoreTypeHelper } from '../../../core/store_helpers';
import { DASH } from '../home_rules';

const orDash = (text: string) => (text === '' ? DASH : text);

// ---- Store products ------------------------------------------------------------------

export const SHOWN_PRODUCTS = 10;

const DECIMAL_TEXT = /^([+-]?)(\d*)(?:\.(\d*))?$/;

/**
 * A decimal number's text rounded to `places` decimals, halves away from
 * zero, on the digits as written (4.35 gives 4.4, which binary floating
 * point would round to 4.3). A value that does not parse counts as 0.
 */
export function roundHalfUp(value: unknown, places: number): string {
  let text = textOf(value).trim();
  if (/e/i.test(text)) {
    const n = Number(text);
    text = Number.isFinite(n) ? n.toFixed(20).replace(/0+$/, '') : '';
  }
  const m = DECIMAL_TEXT.exec(text);
  if (!m || (m[2] === '' && (m[3] ?? '') === '')) return (0).toFixed(places);
  const sign = m[1] === '-' ? '-' : '';
  const whole = m[2] === '' ? '0' : m[2]!;
  const fraction = (m[3] ?? '').padEnd(places + 1, '0');
  // Digits of the value scaled by 10^places, and the first dropped digit.
  let digits = (whole + fraction.slice(0, places)).replace(/^0+(?=\d)/, '');
  if (Number(fraction[places]) >= 5) {
    const chars = digits.split('');
    let i = chars.length - 1;
    while (i >= 0 && chars[i] === '9') chars[i--] = '0';
    if (i < 0) chars.unshift('1');
    else chars[i] = String(Number(chars[i]) + 1);
    digits = chars.join('');
  }
  digits = digits.padStart(places + 1, '0');
  const intPart = digits.slice(0, digits.length - places);
  const out = places > 0 ? `${intPart}.${digits.slice(digits.length - places)}` : intPart;
  return /^[0.]+$/.test(out) ? out : sign + out;
}

export interface StoreCard {
  title: string;
  image: string;
  free: boolean;
  /** "مجاني", or the price rounded to a whole number. */
  price: string;
  /** The rating with one decimal. */
  rating: string;
  buyers: number;
  hasPdf: boolean;
  typeLabel: string;
  typeImage: string;
}

export function storeCardOf(product: JsonObject): StoreCard {
  const free = asBool(product.is_free);
  return {
    title: orDash(textOf(product.title).trim()),
    image: textOf(product.image).trim(),
    free,
    price: free ? 'مجاني' : roundHalfUp(product.price, 0),
    rating: roundHalfUp(product.avg_rating, 1),
    buyers: intFrom(product.buyers_count, 0),
    hasPdf: textOf(product.pdf_url).trim() !== '',
    typeLabel: StoreTypeHelper.typeLabelAr(product),
    typeImage: StoreTypeHelper.typeImage(product),
  };
}

// ---- Frequently asked questions ------------------------------------------------------

export const SHOWN_FAQS = 6;

export interface FaqText {
  question: string;
  /** "" shows "لا توجد إجابة". */
  answer: string;
  expanded: boolean;
}

export function faqOf(item: JsonObject): FaqText {
  return {
    question: orDash(textOf(item.question).trim()),
    answer: textOf(item.answer).trim(),
    expanded: asBool(item.expanded),
  };
}
