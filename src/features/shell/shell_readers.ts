// Readers of the shell's two server answers: the business brand and the
// notifications list. Both are strict envelopes; anything else falls back.
import type { ApiResponse } from '../../core/api_client';
import { isEnvelopeOk } from '../../core/api_envelope';
import { asObject, textOf } from '../../core/json';

export interface BusinessBrand {
  /** Shown in the brand chip; "App" when the server gives none. */
  name: string;
  /** The logo URL, or null when there is none. */
  logo: string | null;
}

/** What the chip shows when the brand cannot be read. */
export const FALLBACK_BRAND: BusinessBrand = { name: 'App', logo: null };

/** The brand of a "/qirafa/business/brand" answer ("data": companyName, pictureUrl). */
export function readBusinessBrand(res: Pick<ApiResponse, 'status' | 'data'>): BusinessBrand {
  if (!isEnvelopeOk(res)) return FALLBACK_BRAND;
  const data = asObject(res.data.data);
  const name = textOf(data.companyName).trim();
  const logo = textOf(data.pictureUrl);
  return { name: name === '' ? 'App' : name, logo: logo.trim() === '' ? null : logo };
}

/** The items of a "/qirafa/notifications" answer: its "data" when that is a list. */
export function readNotifications(res: Pick<ApiResponse, 'status' | 'data'>): unknown[] {
  if (!isEnvelopeOk(res)) return [];
  return Array.isArray(res.data.data) ? res.data.data : [];
}

export interface NotificationItem {
  title: string;
  body: string;
  /** Untrimmed, as it is loaded; shown only when it is not blank. */
  imageUrl: string;
}

/** One list element; anything that is not an object reads as an empty item. */
export function readNotificationItem(value: unknown): NotificationItem {
  const item = asObject(value);
  return {
    title: textOf(item.title),
    body: textOf(item.body),
    // The snake_case key wins whenever it is present, even when it is empty.
    imageUrl: textOf(item.image_url ?? item.imageUrl),
  };
}
