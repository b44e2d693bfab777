// Picture addresses from the server come as a full URL or as a path on the
// server; a path is joined to the REST client's base URL (so it resolves
// under "/api").
import { api } from './api_client';

/**
 * `value` as an address an image view can load: "" for nothing, a full
 * "http://" or "https://" URL (these lower-case prefixes only) unchanged,
 * anything else joined to `baseUrl` as a path. The value is trimmed first.
 */
export function absUrlWith(value: unknown, baseUrl: string): string {
  const text = typeof value === 'string' ? value.trim() : '';
  if (text === '') return '';
  if (text.startsWith('http://') || text.startsWith('https://')) return text;
  const base = baseUrl.trim();
  if (base === '') return text;
  const path = text.startsWith('/') ? text : `/${text}`;
  return base.replace(/\/+$/, '') + path;
}

/** `absUrlWith` over the shared client's base URL, read on every call. */
export function _absUrl(value: string | null | undefined): string {
  return absUrlWith(value, api.baseUrl);
}
