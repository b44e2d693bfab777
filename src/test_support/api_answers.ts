// Test support for the data readers' tables: `api` answering as the client
// hands answers back, and the failing envelopes that most readers' tables try.
import { vi } from 'vitest';
import { api, ApiError, type ApiRequest, type ApiResponse } from '../core/api_client';
import { parseJson } from '../core/json';

/** The request an answer carries; no reader looks at it. */
export const REQUEST: ApiRequest = {
  method: 'GET',
  path: '',
  url: '',
  headers: {},
  body: undefined,
};

/** What a reader fails with when the envelope is good but the shape is not. */
export const BAD_SHAPE = 'رد غير صالح من الخادم';

/**
 * An answer of `status` and `body`: JSON text decoded as the client does
 * (7.0 stays a decimal); an HTML page, an empty body or any other text that
 * is not JSON as the text it is.
 */
export function response(status: number, body: string): ApiResponse {
  if (!body.startsWith('<')) {
    try {
      return { status, data: parseJson(body), contentType: 'application/json', request: REQUEST };
    } catch {
      // Not JSON: handed on as text, as the client does.
    }
  }
  return { status, data: body, contentType: 'text/html', request: REQUEST };
}

/** Makes `api.get` (or `post`, `postMultipart`, `delete`) answer every call with `status` and `body`. */
export const answerGet = (status: number, body: string) =>
  vi.spyOn(api, 'get').mockResolvedValue(response(status, body));
export const answerPost = (status: number, body: string) =>
  vi.spyOn(api, 'post').mockResolvedValue(response(status, body));
export const answerMultipart = (status: number, body: string) =>
  vi.spyOn(api, 'postMultipart').mockResolvedValue(response(status, body));
export const answerDelete = (status: number, body: string) =>
  vi.spyOn(api, 'delete').mockResolvedValue(response(status, body));

/** The transport error of a device without a connection. */
export const offline = (): ApiError => new ApiError('connectionError', REQUEST);

/** Makes `api.get` (or `post`) fail with a transport error (no connection, unless told), and returns it. */
export function failGet(failure = offline()): ApiError {
  vi.spyOn(api, 'get').mockRejectedValue(failure);
  return failure;
}
export function failPost(failure = offline()): ApiError {
  vi.spyOn(api, 'post').mockRejectedValue(failure);
  return failure;
}

/** One row of a reader's failure table: its name, the HTTP status, the body and the text it fails with. */
export type FailingAnswer = [name: string, status: number, body: string, text: string];

export interface EnvelopeOptions {
  /** A "data" (JSON text) the reader would take, so that only the envelope is at fault. */
  data?: string;
}

/**
 * The failing answers readers share, each failing with `fallback` unless its
 * body carries a message. Each table takes the ones it tries, so a shared row
 * reads the same wherever it stands.
 */
export function failingEnvelopes(fallback: string, options: EnvelopeOptions = {}) {
  const { data = '[]' } = options;
  const row = (name: string, status: number, body: string, text = fallback): FailingAnswer => [
    name,
    status,
    body,
    text,
  ];
  const withMessage = (message: string) =>
    `{"status": false, "message": ${JSON.stringify(message)}}`;
  return {
    /** "status" false with a message: the message, as sent. */
    refusal: (message: string, status = 200) =>
      row('a refusal with its message', status, withMessage(message), message),
    noMessage: (status = 200) => row('a refusal without a message', status, '{"status": false}'),
    nullMessage: () => row('a null message', 200, '{"status": false, "message": null}'),
    /** An empty message stays empty. */
    emptyMessage: () => row('an empty message', 200, withMessage(''), ''),
    numberMessage: (status: number) =>
      row('a message that is a number', status, '{"status": false, "message": 42}', '42'),
    /** Only the boolean true is a success. */
    statusText: () => row('"status" the text "true"', 200, `{"status": "true", "data": ${data}}`),
    statusNumber: () => row('"status" 1', 200, `{"status": 1, "data": ${data}}`),
    /** A good body on any HTTP status but 200. */
    goodBodyOn: (status: number) =>
      row(`a good envelope on a ${status}`, status, `{"status": true, "data": ${data}}`),
    html: (status = 200) =>
      row(
        status === 200 ? 'an HTML page' : `an HTML page on a ${status}`,
        status,
        '<html>x</html>',
      ),
    listBody: () => row('a list body', 200, '[{"id": 1}]'),
    /** For a reader whose "data" is an object. */
    dataList: () => row('"data" a list', 200, '{"status": true, "data": [{"id": 1}]}', BAD_SHAPE),
    dataText: () => row('"data" a text', 200, '{"status": true, "data": "x"}', BAD_SHAPE),
  };
}
