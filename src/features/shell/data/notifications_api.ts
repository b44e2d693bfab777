// The student's notifications: a strict envelope whose "data" is a list;
// whatever goes wrong, a failed request included, reads as no notifications.
import { api, type ApiResponse } from '../../../core/api_client';
import { isEnvelopeOk, listFrom } from '../../../core/api_envelope';
import { asObject, textOf } from '../../../core/json';

/** The items of a "/qirafa/notifications" answer: its "data" when that is a bare list. */
export function readNotifications(res: Pick<ApiResponse, 'status' | 'data'>): NotificationItem[] {
  if (!isEnvelopeOk(res)) return [];
  return listFrom(res.data.data, readNotificationItem, { paged: false });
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

/** The list, each item read; empty on any failure. Only a cancelled request throws. */
export async function fetchNotifications(signal?: AbortSignal): Promise<NotificationItem[]> {
  try {
    return readNotifications(await api.get('/qirafa/notifications', { signal }));
  } catch (e) {
    if (signal?.aborted) throw e;
    return [];
  }
}
