// The request headers of a picture shown by the chat pages: the login's
// bearer token goes only to the REST server itself, never to another host,
// and never over plain http when the server is reached over https.
import { apiBaseUrl } from './config';

/** An absolute http(s) address, or null. */
function parsed(url: string): URL | null {
  try {
    const u = new URL(url.trim());
    return u.protocol === 'http:' || u.protocol === 'https:' ? u : null;
  } catch {
    return null;
  }
}

/**
 * "Authorization: Bearer <token>" for a picture at `url` when the token is
 * not blank and the address has the REST server's host and scheme; no
 * headers (undefined) otherwise. The port does not count: the host is the
 * server's name alone.
 */
export function imageHeaders(
  url: string,
  token: string,
  baseUrl: string = apiBaseUrl,
): Record<string, string> | undefined {
  // As the REST requests themselves send it: trimmed, and none when blank.
  const bearer = token.trim();
  if (bearer === '') return undefined;
  const image = parsed(url);
  const base = parsed(baseUrl);
  if (!image || !base) return undefined;
  if (image.hostname !== base.hostname || image.protocol !== base.protocol) return undefined;
  return { Authorization: `Bearer ${bearer}` };
}
