// The business brand the shell's chip shows: a strict envelope; anything
// else, a failed request included, falls back.
import { api, type ApiResponse } from '../../../core/api_client';
import { isEnvelopeOk } from '../../../core/api_envelope';
import { asObject, textOf } from '../../../core/json';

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

/** The server's brand; the fallback brand on any failure. Only a cancelled request throws. */
export async function fetchBrand(signal?: AbortSignal): Promise<BusinessBrand> {
  try {
    return readBusinessBrand(await api.get('/qirafa/business/brand', { signal }));
  } catch (e) {
    if (signal?.aborted) throw e;
    return FALLBACK_BRAND;
  }
}
