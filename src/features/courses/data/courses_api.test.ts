import { afterEach, describe, expect, it, vi } from 'vitest';
import { api, type ApiRequest, type ApiResponse } from '../../../core/api_client';
import { parseJson } from '../../../core/json';
import { fetchCourses } from './courses_api';

const REQUEST: ApiRequest = { method: 'GET', path: '', url: '', headers: {}, body: undefined };

/** Makes api.get answer with `status` and `body` (a JSON text is decoded as the client does). */
function answer(status: number, body: unknown) {
  return vi.spyOn(api, 'get').mockResolvedValue({
    status,
    data: typeof body === 'string' && !body.startsWith('<') ? parseJson(body) : body,
    contentType: 'application/json',
    request: REQUEST,
  } satisfies ApiResponse);
}

afterEach(() => vi.restoreAllMocks());

describe('fetchCourses: the query', () => {
  it.each([
    ['nothing', { q: '', stageId: null }, { per_page: 20 }],
    ['a blank text', { q: '   ', stageId: null }, { per_page: 20 }],
    [
      'trimmed text and a stage',
      { q: ' كيمياء ', stageId: 3 },
      { per_page: 20, q: 'كيمياء', stage_id: 3 },
    ],
    ['stage 0 is sent', { q: '', stageId: 0 }, { per_page: 20, stage_id: 0 }],
  ])('%s', async (_name, args, query) => {
    const get = answer(200, '{"status": true, "data": []}');
    const signal = new AbortController().signal;
    await fetchCourses(args, signal);
    expect(get).toHaveBeenCalledWith('/qirafa/courses', { query, signal });
    // The order of the keys is the order of the URL's parameters.
    expect(Object.keys(get.mock.calls[0]![1]!.query!)).toEqual(Object.keys(query));
  });
});

describe('fetchCourses: the answer', () => {
  it.each([
    ['a list of courses', 200, '{"status": true, "data": [{"id": 4, "title": "ن"}, {}]}', [4, 0]],
    ['"data" an object', 200, '{"status": true, "data": {"data": [{"id": 1}]}}', []],
    ['"data" missing', 200, '{"status": true}', []],
    ['"data" null', 200, '{"status": true, "data": null}', []],
  ])('%s', async (_name, status, body, ids) => {
    answer(status, body);
    const list = await fetchCourses({ q: '', stageId: null });
    expect(list.map((c) => c.id)).toEqual(ids);
  });

  it.each([
    [
      'a list item that is not an object',
      200,
      '{"status": true, "data": [{"id": 1}, 7]}',
      'رد غير صالح من الخادم',
    ],
    ['a null item', 200, '{"status": true, "data": [null]}', 'رد غير صالح من الخادم'],
    [
      'a refusal with its message',
      200,
      '{"status": false, "message": "الخادم مشغول"}',
      'الخادم مشغول',
    ],
    ['a refusal without a message', 200, '{"status": false}', 'فشل تحميل الدورات'],
    ['"status" the text "true"', 200, '{"status": "true", "data": []}', 'فشل تحميل الدورات'],
    ['HTTP 500 with a good body', 500, '{"status": true, "data": []}', 'فشل تحميل الدورات'],
    ['an HTML page', 200, '<html>oops</html>', 'فشل تحميل الدورات'],
    ['a list body', 200, '[{"id": 1}]', 'فشل تحميل الدورات'],
  ])('%s fails with its text', async (_name, status, body, text) => {
    answer(status, body);
    await expect(fetchCourses({ q: '', stageId: null })).rejects.toThrow(text);
  });
});
