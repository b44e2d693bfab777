// The manual-transfer page's server calls: the store's instruction pages,
// and the upload of a transfer's receipt photo and note.
import { api } from '../../../core/api_client';
import { envelopeMessage, isEnvelopeOk, listFrom } from '../../../core/api_envelope';
import { ApiMultipart, type UploadPart } from '../../../core/api_multipart';
import { idFrom, isJsonObject, textOf, type JsonObject } from '../../../core/json';

/** One instruction page as the server sends it. */
export interface StorePageItem {
  id: number;
  title: string;
  content: string | null;
}

export const StorePageItem = {
  fromJson(json: JsonObject): StorePageItem {
    return {
      id: idFrom(json),
      title: textOf(json.title, '—'),
      content: json.content === undefined || json.content === null ? null : textOf(json.content),
    };
  },
};

/** GET "/qirafa/store-pages": the pages of "data"; items that are not objects or have no id are dropped. */
export async function fetchStorePages(signal?: AbortSignal): Promise<StorePageItem[]> {
  const res = await api.get('/qirafa/store-pages', { signal });
  if (!isEnvelopeOk(res)) throw new Error(envelopeMessage(res.data, 'فشل تحميل الصفحات'));
  return listFrom(res.data.data, readStorePage, { paged: false });
}

/** A page of the list: objects with an id only. */
function readStorePage(item: unknown): StorePageItem | undefined {
  if (!isJsonObject(item)) return undefined;
  const page = StorePageItem.fromJson(item);
  return page.id !== 0 ? page : undefined;
}

export interface TransferFields {
  /** The transfer note, as it is sent (the caller trims it). */
  note: string;
  /** The instruction page chosen; none is sent when null. */
  storePageId: number | null;
}

/**
 * POST of the receipt (named and typed as picked) to
 * "/qirafa/payments/{id}/transfer" as a multipart form. Gives the success
 * message; a refusal throws with its text. It takes no signal: a page left
 * meanwhile drops the outcome instead.
 */
export async function uploadTransfer(
  paymentId: number,
  { note, storePageId }: TransferFields,
  receipt: UploadPart,
): Promise<string> {
  const fields: Record<string, unknown> = { transfer_note: note };
  if (storePageId !== null) fields.store_page_id = String(storePageId);
  const form = await ApiMultipart.build(fields, receipt.data, receipt.name, receipt.type);
  const res = await api.postMultipart(`/qirafa/payments/${paymentId}/transfer`, form);
  if (!isEnvelopeOk(res)) throw new Error(envelopeMessage(res.data, 'فشل إرسال الحوالة'));
  return envelopeMessage(res.data, 'تم إرسال الحوالة ✅');
}
