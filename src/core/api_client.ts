// The one HTTP client of the app. Every REST call goes through `api`, which
// joins the server address, adds the common and login headers, traces each
// request, and hands back every HTTP status below 600 as a response. Only
// transport failures are raised, as `ApiError`s of a known kind.
import { apiBaseUrl } from './config';
import { BAD_ANSWER_TEXT } from './api_envelope';
import { decodeJsonBytes } from './json_decode';
import { isJsonObject, parseJson, textOf } from './json';
import { AppStorage } from './storage';
import { afterThisTask } from '../platform/after_task';

export const CONNECT_TIMEOUT_MS = 15_000;
export const RECEIVE_TIMEOUT_MS = 15_000;

export type ApiErrorKind =
  'connectionTimeout' | 'connectionError' | 'receiveTimeout' | 'badResponse' | 'cancel' | 'other';

const KIND_LABELS: Record<ApiErrorKind, string> = {
  connectionTimeout: 'connection timeout',
  connectionError: 'connection error',
  receiveTimeout: 'receive timeout',
  badResponse: 'bad response',
  cancel: 'request cancelled',
  other: 'unknown',
};

const KIND_MESSAGES: Record<ApiErrorKind, string> = {
  connectionTimeout: 'انتهت مهلة الاتصال بالخادم',
  connectionError: 'تعذر الاتصال بالخادم، تحقق من الإنترنت',
  receiveTimeout: 'انتهت مهلة انتظار رد الخادم',
  badResponse: BAD_ANSWER_TEXT,
  cancel: 'أُلغي الطلب',
  other: 'حدث خطأ غير متوقع في الاتصال',
};

export type RequestBody = Record<string, unknown> | FormData | undefined;

export interface ApiRequest {
  method: 'GET' | 'POST' | 'DELETE';
  /** The path as the caller gave it. */
  path: string;
  /** The full URL, query included. */
  url: string;
  headers: Record<string, string>;
  body: RequestBody;
}

export interface ApiResponse {
  status: number;
  /** Decoded JSON for a JSON answer, otherwise the answer's text. */
  data: unknown;
  contentType: string;
  request: ApiRequest;
}

export class ApiError extends Error {
  readonly kind: ApiErrorKind;
  readonly request: ApiRequest;
  readonly response: ApiResponse | undefined;
  /** The platform's own words for the failure ("Failed to fetch"): for the trace only. */
  readonly detail: string;
  constructor(kind: ApiErrorKind, request: ApiRequest, detail?: string, response?: ApiResponse) {
    // The message is what a student may read: Arabic, without the platform's words.
    super(KIND_MESSAGES[kind]);
    this.name = 'ApiError';
    this.kind = kind;
    this.request = request;
    this.response = response;
    this.detail = detail ?? '';
  }
  /** The client's label for a failed request, as the trace writes it. */
  get label(): string {
    return `ApiError [${KIND_LABELS[this.kind]}]`;
  }
}

export interface RequestOptions {
  /** Form-encoded and appended to the URL, in the order given. */
  query?: Record<string, unknown>;
  signal?: AbortSignal;
  /** Extra headers for this request. */
  headers?: Record<string, string>;
}

/** Text form of a query value; absent values are left out. */
function queryString(query: Record<string, unknown> | undefined): string {
  if (!query) return '';
  const params = new URLSearchParams();
  for (const [k, v] of Object.entries(query)) {
    if (v === undefined) continue;
    params.append(k, textOf(v));
  }
  return params.toString();
}

/** The URL rule: absolute paths stay, others follow the base URL; query appended. */
export function buildUrl(baseUrl: string, path: string, query?: Record<string, unknown>): string {
  let url = /^https?:/i.test(path) ? path : baseUrl + path;
  const q = url.indexOf('?');
  const head = q === -1 ? url : url.slice(0, q);
  const tail = q === -1 ? '' : url.slice(q);
  const m = /^([a-z][a-z0-9+.-]*:\/\/)(.*)$/i.exec(head);
  url = (m ? m[1]! + m[2]!.replace(/\/{2,}/g, '/') : head.replace(/\/{2,}/g, '/')) + tail;
  const qs = queryString(query);
  if (qs) url += (url.includes('?') ? '&' : '?') + qs;
  return url;
}

// ---- Trace --------------------------------------------------------------------

const RULE = '─'.repeat(32);
// Secrets, and the personal data the device log must not hold either.
const SECRET_KEYS = new Set([
  'password',
  'password_confirmation',
  'token',
  'phone',
  'email',
  'student_phone',
  'guardian_phone',
  'parent_phone',
  'name',
  'full_name',
  'full_name_ar',
  'first_name',
  'last_name',
  'user_name',
  'username',
  'address',
  'mother_name',
  'father_name',
]);
// Query keys whose value is what a student typed into a search field.
const SEARCH_KEYS = new Set(['q', 'search', 'query', 'keyword']);
const SECRET_IN_TEXT = new RegExp(
  `("?(?:${[...SECRET_KEYS].join('|')})"?\\s*[:=]\\s*)("[^"]*"|[^\\s,&}]+)`,
  'gi',
);
const MASK = '***';

/** Takes one trace entry: a request's block (several lines), a response line, or an error's lines. */
export type LogSink = (entry: string) => void;
/**
 * The device log. Capacitor forwards the WebView console to it on Android.
 * Entries are written together in a task of their own, after the one that
 * made them: a console write is slow on a phone, and a tab switch starts
 * five requests at once.
 */
function consoleSink(): LogSink {
  const pending: string[] = [];
  const flush = () => {
    const text = pending.splice(0).join('\n');
    if (text !== '') console.log(text);
  };
  return (entry) => {
    pending.push(entry);
    if (pending.length === 1) afterThisTask(flush);
  };
}

let logSink: LogSink = consoleSink();

/** Replaces where trace lines go (the console by default). */
export function setApiLogSink(sink: LogSink): void {
  logSink = sink;
}

/** Writes an entry of the app's own to the trace, beside the requests' (a page that failed). */
export function writeTrace(entry: string): void {
  logSink(entry);
}

/** A copy of a value with secrets and personal fields ("password", "token", "phone", ...) masked at any depth. */
export function redact(value: unknown, seen = new WeakSet<object>()): unknown {
  if (Array.isArray(value)) {
    if (seen.has(value)) return '[circular]';
    seen.add(value);
    return value.map((v) => redact(v, seen));
  }
  if (isJsonObject(value)) {
    if (seen.has(value)) return '[circular]';
    seen.add(value);
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) {
      out[k] = SECRET_KEYS.has(k.toLowerCase()) ? MASK : redact(v, seen);
    }
    return out;
  }
  return value;
}

/** The URL for the trace: the values of search texts and personal fields in its query masked. */
export function traceUrl(url: string): string {
  const q = url.indexOf('?');
  if (q === -1) return url;
  const end = url.indexOf('#', q);
  const query = url.slice(q + 1, end === -1 ? undefined : end);
  const masked = query.replace(/(^|&)([^=&]*)=([^&]*)/g, (all, lead: string, key: string) => {
    let name = key;
    try {
      name = decodeURIComponent(key.replace(/\+/g, ' '));
    } catch {
      // A key that does not decode is compared as it stands.
    }
    name = name.toLowerCase();
    return SEARCH_KEYS.has(name) || SECRET_KEYS.has(name) ? `${lead}${key}=${MASK}` : all;
  });
  return url.slice(0, q + 1) + masked + (end === -1 ? '' : url.slice(end));
}

function bodyText(body: unknown): string {
  if (body === undefined || body === null) return 'null';
  if (typeof FormData !== 'undefined' && body instanceof FormData) {
    const fields: Record<string, string> = {};
    body.forEach((v, k) => {
      fields[k] =
        typeof v === 'string' ? (SECRET_KEYS.has(k.toLowerCase()) ? MASK : v) : `<file ${v.name}>`;
    });
    return `FormData ${JSON.stringify(fields)}`;
  }
  if (typeof body === 'string') {
    // A body that arrived as text may still be JSON holding a secret.
    try {
      return JSON.stringify(redact(parseJson(body)));
    } catch {
      return body.replace(SECRET_IN_TEXT, `$1${MASK}`);
    }
  }
  try {
    return JSON.stringify(redact(body));
  } catch {
    return '[unprintable]';
  }
}

/**
 * Adds the login and business headers to every request and writes the trace.
 * Reads only in-memory values, so it adds no waiting.
 */
export class _ApiInterceptor {
  onRequest(options: ApiRequest): ApiRequest {
    const token = AppStorage.token.trim();
    if (token !== '') {
      options.headers['Authorization'] = `Bearer ${token}`;
    } else {
      delete options.headers['Authorization'];
    }
    const businessId = AppStorage.businessId;
    options.headers['X-Business-Id'] = businessId >= 1 ? String(businessId) : '1';

    const shown: Record<string, string> = {};
    for (const [k, v] of Object.entries(options.headers)) {
      if (k.toLowerCase() !== 'authorization') shown[k] = v;
    }
    // One block, written with one call: a console write is not cheap on a
    // phone, and every tab switch sends several requests at once.
    logSink(
      [
        RULE,
        `➡️ ${options.method} ${traceUrl(options.url)}`,
        `Token? ${token !== '' ? 'YES' : 'NO'}`,
        `Headers: ${JSON.stringify(shown)}`,
        `Data: ${bodyText(options.body)}`,
        RULE,
      ].join('\n'),
    );
    return options;
  }

  onResponse(response: ApiResponse): ApiResponse {
    logSink(`✅ Response [${response.status}] → ${response.request.path}`);
    return response;
  }

  onError(error: ApiError): ApiError {
    const detail = error.detail !== '' ? ` (${error.detail})` : '';
    const lines = [`❌ ${error.label} → ${error.message}${detail}`];
    if (error.response) lines.push(`❌ Response Data → ${bodyText(error.response.data)}`);
    logSink(lines.join('\n'));
    return error;
  }
}

// ---- Transport ----------------------------------------------------------------

/** Size from which JSON answers are decoded off the UI thread. */
export const WORKER_DECODE_THRESHOLD = 51_200;

function isJsonType(contentType: string): boolean {
  return /\bjson\b/i.test(contentType);
}

function delay(ms: number, onFire: () => void): () => void {
  const id = setTimeout(onFire, ms);
  return () => clearTimeout(id);
}

export class ApiClient {
  readonly baseUrl: string;
  private readonly interceptor = new _ApiInterceptor();

  constructor(baseUrl: string) {
    this.baseUrl = baseUrl;
  }

  get(path: string, options: RequestOptions = {}): Promise<ApiResponse> {
    return this.request('GET', path, undefined, options);
  }

  post(path: string, body?: RequestBody, options: RequestOptions = {}): Promise<ApiResponse> {
    return this.request('POST', path, body, options);
  }

  delete(path: string, options: RequestOptions = {}): Promise<ApiResponse> {
    return this.request('DELETE', path, undefined, options);
  }

  /** POST of a multipart form; the platform completes the content type with the boundary. */
  postMultipart(path: string, form: FormData, options: RequestOptions = {}): Promise<ApiResponse> {
    return this.request('POST', path, form, options);
  }

  async request(
    method: ApiRequest['method'],
    path: string,
    body: RequestBody,
    options: RequestOptions = {},
  ): Promise<ApiResponse> {
    const headers: Record<string, string> = {
      Accept: 'application/json',
      'X-Requested-With': 'XMLHttpRequest',
      ...options.headers,
    };
    const isForm = typeof FormData !== 'undefined' && body instanceof FormData;
    // A map body goes as JSON; for a form the platform sets multipart and its boundary.
    if (body !== undefined && !isForm) headers['Content-Type'] = 'application/json';
    let req: ApiRequest = {
      method,
      path,
      url: buildUrl(this.baseUrl, path, options.query),
      headers,
      body,
    };
    req = this.interceptor.onRequest(req);
    try {
      const response = await this.send(req, options.signal);
      return this.interceptor.onResponse(response);
    } catch (e) {
      const error =
        e instanceof ApiError
          ? e
          : new ApiError('other', req, e instanceof Error ? e.message : String(e));
      throw this.interceptor.onError(error);
    }
  }

  private async send(req: ApiRequest, callerSignal?: AbortSignal): Promise<ApiResponse> {
    if (callerSignal?.aborted) throw new ApiError('cancel', req);
    // A request with a body goes through XMLHttpRequest where there is one:
    // it alone tells when the body has been sent, and the wait for the
    // answer starts then, however slow the upload.
    const raw =
      req.body !== undefined && typeof XMLHttpRequest !== 'undefined'
        ? await sendWithXhr(req, callerSignal)
        : await sendWithFetch(req, callerSignal);
    if (raw === 'redirect') {
      // The platform hides a redirect's status and target from the page; it
      // comes back as a 3xx answer without a body instead of being followed.
      return { status: 302, data: '', contentType: '', request: req };
    }
    if (raw.status === 0 || raw.status >= 600) {
      throw new ApiError('badResponse', req, `status ${raw.status}`);
    }
    let data: unknown;
    if (isJsonType(raw.contentType)) {
      try {
        data = await decodeJsonBytes(raw.bytes, raw.bytes.byteLength >= WORKER_DECODE_THRESHOLD);
      } catch (e) {
        throw new ApiError('other', req, e instanceof Error ? e.message : 'invalid JSON');
      }
    } else {
      data = new TextDecoder('utf-8', { fatal: false }).decode(raw.bytes);
    }
    return { status: raw.status, data, contentType: raw.contentType, request: req };
  }
}

/** The parts of a body as one array; a body that came in one part is that part, not a copy. */
function joinChunks(chunks: readonly Uint8Array[], size: number): Uint8Array {
  if (chunks.length === 1) return chunks[0]!;
  const bytes = new Uint8Array(size);
  let offset = 0;
  for (const c of chunks) {
    bytes.set(c, offset);
    offset += c.byteLength;
  }
  return bytes;
}

/** An answer as it came off the wire, or a redirect that was not followed. */
type RawAnswer = { status: number; contentType: string; bytes: Uint8Array } | 'redirect';

function requestBody(req: ApiRequest): FormData | string | undefined {
  if (req.body === undefined) return undefined;
  return req.body instanceof FormData ? req.body : JSON.stringify(req.body);
}

async function sendWithFetch(req: ApiRequest, callerSignal?: AbortSignal): Promise<RawAnswer> {
  const controller = new AbortController();
  // Set by the timers below; an object so that the closures' writes are seen.
  const flags: { timedOut: ApiErrorKind | null } = { timedOut: null };
  // The caller's own reason: no new exception (and stack) for each abort.
  const onCallerAbort = () => controller.abort(callerSignal?.reason);
  callerSignal?.addEventListener('abort', onCallerAbort, { once: true });

  // A page cannot see when a connection is made, so the wait for the answer
  // to begin covers connecting too: no headers within 15 s is a receive
  // time-out (a refused or unreachable server fails at once instead).
  let cancelTimer = delay(RECEIVE_TIMEOUT_MS, () => {
    flags.timedOut = 'receiveTimeout';
    controller.abort();
  });
  const failed = (e: unknown): ApiError => {
    if (flags.timedOut) return new ApiError(flags.timedOut, req);
    if (callerSignal?.aborted) return new ApiError('cancel', req);
    if (e instanceof ApiError) return e;
    if (e instanceof TypeError) return new ApiError('connectionError', req, e.message);
    return new ApiError('other', req, e instanceof Error ? e.message : String(e));
  };

  try {
    let res: Response;
    try {
      res = await fetch(req.url, {
        method: req.method,
        headers: req.headers,
        body: requestBody(req),
        redirect: 'manual',
        // Every call reaches the server: no answer (nor a permanent
        // redirect) is ever served from the browser's HTTP cache.
        cache: 'no-store',
        signal: controller.signal,
        credentials: 'omit',
        keepalive: false,
      });
    } catch (e) {
      throw failed(e);
    }
    cancelTimer();
    if (res.type === 'opaqueredirect') return 'redirect';
    if (res.status === 0 || res.status >= 600) {
      return { status: res.status, contentType: '', bytes: new Uint8Array(0) };
    }

    // Read the body chunk by chunk; a stall of 15 s between parts is a receive time-out.
    const chunks: Uint8Array[] = [];
    let size = 0;
    if (res.body) {
      const reader = res.body.getReader();
      for (;;) {
        cancelTimer = delay(RECEIVE_TIMEOUT_MS, () => {
          flags.timedOut = 'receiveTimeout';
          controller.abort();
          void reader.cancel().catch(() => undefined);
        });
        let part: ReadableStreamReadResult<Uint8Array>;
        try {
          part = await reader.read();
        } catch (e) {
          throw failed(e);
        } finally {
          cancelTimer();
        }
        if (flags.timedOut) throw failed(null);
        if (part.done) break;
        chunks.push(part.value);
        size += part.value.byteLength;
      }
    }
    return {
      status: res.status,
      contentType: res.headers.get('content-type') ?? '',
      bytes: joinChunks(chunks, size),
    };
  } finally {
    cancelTimer();
    callerSignal?.removeEventListener('abort', onCallerAbort);
  }
}

/**
 * The same request over XMLHttpRequest. The 15 s wait for the answer starts
 * when the upload has ended and restarts with every part of the answer, so
 * sending a large body slowly never counts as a server that does not answer.
 * It follows redirects by itself; an answer from another address is reported
 * as the redirect it was.
 *
 * The promise settles exactly once: on `loadend`, which ends every request
 * whichever way it ended (an answer, an error, an abort or the platform's own
 * time-out), or at once when the client's limit or the caller's abort stops
 * it. The abort of a request the platform has already ended fires nothing.
 */
function sendWithXhr(req: ApiRequest, callerSignal?: AbortSignal): Promise<RawAnswer> {
  return new Promise<RawAnswer>((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    let timer: ReturnType<typeof setTimeout> | undefined;
    let settled = false;
    const settle = (outcome: RawAnswer | ApiError) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      callerSignal?.removeEventListener('abort', onCallerAbort);
      if (outcome instanceof ApiError) reject(outcome);
      else resolve(outcome);
    };
    const stop = (kind: ApiErrorKind) => {
      settle(new ApiError(kind, req));
      xhr.abort();
    };
    const wait = () => {
      clearTimeout(timer);
      timer = setTimeout(() => stop('receiveTimeout'), RECEIVE_TIMEOUT_MS);
    };
    const onCallerAbort = () => stop('cancel');
    callerSignal?.addEventListener('abort', onCallerAbort, { once: true });

    xhr.open(req.method, req.url);
    xhr.responseType = 'arraybuffer';
    xhr.withCredentials = false;
    for (const [k, v] of Object.entries(req.headers)) xhr.setRequestHeader(k, v);
    // Listened to before send(), or the platform reports no upload events.
    // Until the body starts to flow the 15 s stand for connecting (as with
    // fetch, a stall there is a receive time-out); while it flows there is
    // no limit; once it has gone out, the wait for the answer begins.
    xhr.upload.addEventListener('progress', () => clearTimeout(timer));
    xhr.upload.addEventListener('loadend', () => {
      if (!settled) wait();
    });
    xhr.addEventListener('readystatechange', () => {
      if (xhr.readyState === XMLHttpRequest.HEADERS_RECEIVED && !settled) wait();
    });
    xhr.addEventListener('progress', () => {
      if (!settled) wait();
    });
    // How the platform ended the request; `loadend` follows each of these.
    let ending: 'load' | 'error' | 'abort' | 'timeout' = 'error';
    xhr.addEventListener('load', () => (ending = 'load'));
    xhr.addEventListener('error', () => (ending = 'error'));
    xhr.addEventListener('abort', () => (ending = 'abort'));
    // The platform's own connection time-out (Chromium's ERR_TIMED_OUT).
    xhr.addEventListener('timeout', () => (ending = 'timeout'));
    xhr.addEventListener('loadend', () => {
      if (ending === 'timeout') return settle(new ApiError('connectionTimeout', req, 'timed out'));
      if (ending === 'abort') return settle(new ApiError('cancel', req));
      if (ending === 'error') return settle(new ApiError('connectionError', req, 'network error'));
      if (xhr.responseURL !== '' && xhr.responseURL !== new URL(req.url).href) {
        return settle('redirect');
      }
      const body = xhr.response as ArrayBuffer | null;
      settle({
        status: xhr.status,
        contentType: xhr.getResponseHeader('content-type') ?? '',
        bytes: new Uint8Array(body ?? new ArrayBuffer(0)),
      });
    });
    xhr.send(requestBody(req) ?? null);
    wait();
  });
}

/** The shared client of the process. */
export const api = new ApiClient(apiBaseUrl);
