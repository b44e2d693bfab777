// Network image view with a disk cache, always drawn with cover fit.
//
// The cache is the Cache Storage API called from the page: a service worker
// is unreliable inside the Android WebView, and a fetch from the page can send
// the request headers some images need. An image is looked up in the cache
// first, otherwise fetched with its headers and shown from an object URL; the
// answer is kept once it has shown as an image, so an error page is never
// cached. Where Cache Storage is missing, or the image's server refuses the
// page's fetch (no CORS), a plain <img> loads it through the browser's own
// HTTP cache instead, without the headers. An image asked for with headers
// never takes that road: it needs them (a picture behind the login), so it
// is fetched with them or fails.
//
// The object URLs of the images shown lately are kept in memory, by address
// and headers: a view that mounts again (a card scrolled back into a list)
// shows its image at once, without reading the cache, making a new blob or
// decoding the picture again.
import {
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type CSSProperties,
  type ReactElement,
  type ReactNode,
  type RefObject,
} from 'react';

export interface CachedImageViewProps {
  url: string;
  width?: number;
  height?: number;
  /** Shown while the image loads (nothing when absent). */
  placeholder?: ReactNode;
  /** Shown when the image cannot be loaded, or the URL is empty (nothing when absent). */
  error?: ReactNode;
  /** Request headers for the image; sent when it is fetched through the cache. */
  headers?: Record<string, string>;
  className?: string;
  style?: CSSProperties;
  alt?: string;
}

export const IMAGE_CACHE_NAME = 'qirafa-images';

export type LoadState = 'loading' | 'loaded' | 'failed';

/**
 * Origins whose images the page may not fetch (CORS); plain <img> for them
 * from then on, for the images that come without headers.
 */
const directOrigins = new Set<string>();

function hasHeaders(headers: Record<string, string> | undefined): boolean {
  return headers !== undefined && Object.keys(headers).length > 0;
}

/** The address as an http(s) URL (relative ones against the page); null for any other. */
function httpUrl(url: string): URL | null {
  if (url === '') return null;
  let parsed: URL;
  try {
    parsed = new URL(url, document.baseURI);
  } catch {
    return null;
  }
  return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed : null;
}

/** The address to fetch from the page, or null for a plain <img>. */
function fetchTarget(url: URL | null, headers: Record<string, string> | undefined): URL | null {
  if (!url) return null;
  if (hasHeaders(headers)) return url;
  if (typeof caches === 'undefined') return null;
  return directOrigins.has(url.origin) ? null : url;
}

/** Unused object URLs kept for a view that mounts again; the oldest go first. */
export const SHARED_IMAGE_LIMIT = 48;

interface _Shared {
  src: string;
  users: number;
  /** Whether it has shown as an image: a view given it shows it from the start. */
  shown: boolean;
}

// In order of last use: the first entries are the oldest.
const shared = new Map<string, _Shared>();

function sharedKey(url: URL, headers: Record<string, string> | undefined): string {
  return hasHeaders(headers) ? `${url.href}\n${JSON.stringify(headers)}` : url.href;
}

function peekShared(key: string): string | null {
  return shared.get(key)?.src ?? null;
}

/** Whether `src`, kept for `key`, has shown as an image before. */
function shownShared(key: string, src: string): boolean {
  const entry = shared.get(key);
  return entry?.src === src && entry.shown;
}

function markShown(key: string, src: string): void {
  const entry = shared.get(key);
  if (entry?.src === src) entry.shown = true;
}

/** Whether `src` is still kept for `key`; if so it counts as used until `releaseShared`. */
function takeShared(key: string, src: string): boolean {
  const entry = shared.get(key);
  if (entry?.src !== src) return false;
  entry.users += 1;
  shared.delete(key);
  shared.set(key, entry);
  return true;
}

/** Keeps a new object URL under `key`, used by its maker. */
function keepShared(key: string, src: string): void {
  const old = shared.get(key);
  // Another view's copy of the same picture stays with that view.
  if (old) return;
  shared.set(key, { src, users: 1, shown: false });
  trimShared();
}

/** One user fewer; an object URL the table no longer holds is revoked at once. */
function releaseShared(key: string, src: string): void {
  const entry = shared.get(key);
  if (entry?.src !== src) {
    URL.revokeObjectURL(src);
    return;
  }
  entry.users -= 1;
  trimShared();
}

/** A picture that did not decode is not handed out again. */
function forgetShared(key: string, src: string): void {
  const entry = shared.get(key);
  if (entry?.src !== src) return;
  shared.delete(key);
  // Its users still show it; each revokes it when it lets go.
  if (entry.users === 0) URL.revokeObjectURL(src);
}

function trimShared(): void {
  let unused = 0;
  for (const entry of shared.values()) if (entry.users === 0) unused += 1;
  for (const [key, entry] of shared) {
    if (unused <= SHARED_IMAGE_LIMIT) break;
    if (entry.users > 0) continue;
    shared.delete(key);
    URL.revokeObjectURL(entry.src);
    unused -= 1;
  }
}

// Addresses whose picture has changed on the server (an upload answered
// with the address it had): each count is how often, and the views showing
// one load it afresh, past the browser's own cache.
const renewals = new Map<string, number>();
const renewalListeners = new Set<() => void>();

function subscribeRenewals(listener: () => void): () => void {
  renewalListeners.add(listener);
  return () => renewalListeners.delete(listener);
}

function renewalOf(url: string): number {
  if (renewals.size === 0) return 0;
  const address = httpUrl(url.trim());
  return address ? (renewals.get(address.href) ?? 0) : 0;
}

/**
 * Drops what is kept of the picture at `url` (on disk and in memory, with
 * any headers), so the new picture behind an address that stayed the same
 * shows at once, and on later visits too.
 */
export async function forgetCachedImage(url: string): Promise<void> {
  const address = httpUrl(url.trim());
  if (!address) return;
  const href = address.href;
  const cache = await openCache();
  await cache?.delete(href).catch(() => false);
  for (const [key, entry] of [...shared]) {
    if (key !== href && !key.startsWith(`${href}\n`)) continue;
    shared.delete(key);
    // Views that show it still hold it; each revokes it when it lets go.
    if (entry.users === 0) URL.revokeObjectURL(entry.src);
  }
  renewals.set(href, (renewals.get(href) ?? 0) + 1);
  for (const listener of [...renewalListeners]) listener();
}

async function openCache(): Promise<Cache | null> {
  if (typeof caches === 'undefined') return null;
  try {
    return await caches.open(IMAGE_CACHE_NAME);
  } catch {
    return null;
  }
}

/** Where the image comes from once resolved. */
type Resolved =
  | { kind: 'object'; src: string; save: (() => void) | null; drop: (() => void) | null }
  | { kind: 'direct' }
  | { kind: 'failed' };

async function resolveImage(
  url: URL,
  headers: Record<string, string> | undefined,
  signal: AbortSignal,
): Promise<Resolved | null> {
  const withHeaders = hasHeaders(headers);
  const cache = await openCache();
  // Without a cache an image that needs its headers is still fetched with
  // them, only not kept; any other goes to a plain <img>.
  if (!cache && !withHeaders) return { kind: 'direct' };
  const key = url.href;
  try {
    const hit = await cache?.match(key);
    if (cache && hit) {
      const blob = await hit.blob();
      if (signal.aborted) return null;
      const drop = () => void cache.delete(key).catch(() => undefined);
      return { kind: 'object', src: URL.createObjectURL(blob), save: null, drop };
    }
  } catch {
    // An unreadable entry: fetch the image again.
  }
  let res: Response;
  try {
    res = await fetch(key, {
      headers,
      signal,
      mode: 'cors',
      credentials: 'omit',
      // A picture that changed behind its address is checked with its server.
      cache: renewals.has(key) ? 'no-cache' : 'default',
    });
  } catch {
    if (signal.aborted) return null;
    // Loaded without its headers the image would only be refused, and the
    // origin must not be given up for the images that need them.
    if (withHeaders) return { kind: 'failed' };
    // A refusal by CORS and a network failure look alike from here. An
    // opaque answer to the same request tells them apart: the server is
    // there and only refuses the page, so its images load as plain <img>
    // from now on; without any answer the image failed this time only.
    if (!(await answersOpaquely(key, signal))) return signal.aborted ? null : { kind: 'failed' };
    directOrigins.add(url.origin);
    return { kind: 'direct' };
  }
  if (!res.ok) return { kind: 'failed' };
  const copy = res.clone();
  let blob: Blob;
  try {
    blob = await res.blob();
  } catch {
    return signal.aborted ? null : { kind: 'failed' };
  }
  if (signal.aborted) return null;
  const save = cache ? () => void cache.put(key, copy).catch(() => undefined) : null;
  return { kind: 'object', src: URL.createObjectURL(blob), save, drop: null };
}

async function answersOpaquely(url: string, signal: AbortSignal): Promise<boolean> {
  try {
    await fetch(url, { signal, mode: 'no-cors', credentials: 'omit' });
    return true;
  } catch {
    return false;
  }
}

export interface CachedImageSource {
  state: LoadState;
  /** What the image element shows; null while it is not known yet. */
  src: string | null;
  /** True when the browser loads the address itself (a plain, lazy <img>). */
  direct: boolean;
  /** The image element's load and error handlers. */
  onLoad: () => void;
  onError: () => void;
}

/**
 * One image through the disk cache, for a view that draws it in its own way
 * (the zoomable viewer). The caller keys its component by URL and headers,
 * so neither changes during a mount. Given `box`, fetching waits until that
 * element comes near the viewport, so a long row of cards does not load
 * every image at once (a plain <img> waits by itself).
 */
export function useCachedImage(
  url: string,
  headers: Record<string, string> | undefined,
  box?: RefObject<Element | null>,
): CachedImageSource {
  // Only http(s) addresses are loaded; any other (file:, data:, ...) is a
  // failed image, as is a blank one.
  const [address] = useState(() => httpUrl(url.trim()));
  const [target] = useState(() => fetchTarget(address, headers));
  const [key] = useState(() => (target ? sharedKey(target, headers) : ''));
  // The image's source: the URL itself unless it is fetched by the page, where
  // a picture kept from an earlier mount shows at once.
  const [src, setSrc] = useState<string | null>(() =>
    target ? peekShared(key) : address ? url.trim() : null,
  );
  // A kept picture that has shown before is in the page's memory already: it
  // is drawn from the first frame, without the placeholder and a second
  // rendering once its load event comes.
  const [state, setState] = useState<LoadState>(() =>
    !address ? 'failed' : target && src !== null && shownShared(key, src) ? 'loaded' : 'loading',
  );
  const [near, setNear] = useState(
    () => (target !== null && src !== null) || !box || typeof IntersectionObserver === 'undefined',
  );
  const resolved = useRef<Resolved | null>(null);

  useEffect(() => {
    const el = box?.current;
    if (!target || near || !el) return;
    const io = new IntersectionObserver(
      (entries) => {
        if (entries.some((e) => e.isIntersecting)) setNear(true);
      },
      { rootMargin: '100%' },
    );
    io.observe(el);
    return () => io.disconnect();
  }, [box, target, near]);

  useEffect(() => {
    if (!target || !near) return;
    // The first source, if still kept; else (let go meanwhile) a load replaces it.
    const kept = src;
    if (kept !== null && takeShared(key, kept)) {
      resolved.current = { kind: 'object', src: kept, save: null, drop: null };
      return () => releaseShared(key, kept);
    }
    // Let go before this mount could take it: loaded again, as any other
    // (one that started as shown stays without its placeholder meanwhile).
    const controller = new AbortController();
    let objectUrl: string | null = null;
    void resolveImage(target, headers, controller.signal).then((r) => {
      if (!r) return;
      if (controller.signal.aborted) {
        if (r.kind === 'object') URL.revokeObjectURL(r.src);
        return;
      }
      resolved.current = r;
      if (r.kind === 'failed') setState('failed');
      else if (r.kind === 'direct') setSrc(target.href);
      else {
        objectUrl = r.src;
        keepShared(key, r.src);
        setSrc(r.src);
      }
    });
    return () => {
      controller.abort();
      if (objectUrl) releaseShared(key, objectUrl);
    };
    // The view is keyed by URL and headers, so neither changes in a mount.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [target, near]);

  const onLoad = () => {
    const r = resolved.current;
    if (r?.kind === 'object') {
      r.save?.();
      markShown(key, r.src);
    }
    setState('loaded');
  };
  const onError = () => {
    const r = resolved.current;
    // A kept source let go before this mount could take it: its load follows.
    if (target && !r) return;
    // A cached entry that no longer decodes is not kept.
    if (r?.kind === 'object') {
      r.drop?.();
      forgetShared(key, r.src);
    }
    setState('failed');
  };
  return { state, src, direct: target === null, onLoad, onError };
}

function ImageLoad(props: CachedImageViewProps): ReactElement {
  const { url, width, height, placeholder, error, headers, className, style, alt } = props;
  const box = useRef<HTMLSpanElement>(null);
  const { state, src, direct, onLoad, onError } = useCachedImage(url, headers, box);

  const boxStyle: CSSProperties = {
    position: 'relative',
    display: 'block',
    width: width ?? '100%',
    height: height ?? '100%',
    ...style,
  };
  return (
    <span ref={box} className={className} style={boxStyle} data-image-state={state}>
      {state === 'loading' ? placeholder : null}
      {state === 'failed'
        ? error
        : src !== null && (
            <img
              src={src}
              alt={alt ?? ''}
              decoding="async"
              loading={direct ? 'lazy' : undefined}
              onLoad={onLoad}
              onError={onError}
              style={{
                position: 'absolute',
                inset: 0,
                width: '100%',
                height: '100%',
                objectFit: 'cover',
                objectPosition: 'center',
                opacity: state === 'loaded' ? 1 : 0,
              }}
            />
          )}
    </span>
  );
}

export function CachedImageView(props: CachedImageViewProps): ReactElement {
  // A new URL, new headers or a picture renewed behind its URL start a new
  // load with its own state.
  const headersKey = props.headers ? JSON.stringify(props.headers) : '';
  const renewal = useSyncExternalStore(subscribeRenewals, () => renewalOf(props.url));
  return <ImageLoad key={`${props.url}\n${headersKey}\n${renewal}`} {...props} />;
}
