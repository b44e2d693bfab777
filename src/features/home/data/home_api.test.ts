import { afterEach, describe, expect, it, vi } from 'vitest';
import { api, type ApiRequest, type ApiResponse } from '../../../core/api_client';
import { parseJson, type JsonObject } from '../../../core/json';
import { _listFrom, fetchHome, HOME_KEYS, HomeShapeError, readHomePost } from './home_api';

const REQUEST: ApiRequest = { method: 'GET', path: '', url: '', headers: {}, body: undefined };

function response(status: number, body: unknown): ApiResponse {
  return {
    status,
    data: typeof body === 'string' && !body.startsWith('<') ? parseJson(body) : body,
    contentType: 'application/json',
    request: REQUEST,
  };
}

afterEach(() => vi.restoreAllMocks());

describe('_listFrom', () => {
  it.each([
    ['a bare array', '[{"id": 1}, {"id": 2}]', [{ id: 1 }, { id: 2 }]],
    ['a paginator', '{"data": [{"id": 1}], "current_page": 1}', [{ id: 1 }]],
    ['an object without "data"', '{"items": [{"id": 1}]}', []],
    ['"data" not an array', '{"data": {"id": 1}}', []],
    ['not objects and empty objects dropped', '[{"id": 1}, "x", {}, null, [1], 3]', [{ id: 1 }]],
    ['a text', '"abc"', []],
    ['null', 'null', []],
  ])('%s', (_name, text, items) => {
    expect(_listFrom(parseJson(text))).toEqual(items);
  });

  it('copies the items', () => {
    const item = { id: 1 };
    const [copy] = _listFrom([item]);
    expect(copy).toEqual(item);
    expect(copy).not.toBe(item);
  });
});

describe('fetchHome', () => {
  it('reads every list whatever the status, and empty ones for missing keys', async () => {
    vi.spyOn(api, 'get').mockResolvedValue(
      response(
        500,
        '{"status": false, "data": {"courses": {"data": [{"id": 9}]}, "faqs": [{"q": 1}]}}',
      ),
    );
    const feed = await fetchHome();
    expect(Object.keys(feed)).toEqual([...HOME_KEYS]);
    expect(feed.courses).toEqual([{ id: 9 }]);
    expect(feed.faqs).toHaveLength(1);
    expect(feed.banners).toEqual([]);
  });

  it.each([
    ['{"status": false, "message": "x"}'],
    ['{"status": true, "data": []}'],
    ['{"status": true, "data": null}'],
    ['[]'],
    ['<html>502</html>'],
  ])('%s is of an unexpected shape', async (body) => {
    vi.spyOn(api, 'get').mockResolvedValue(response(200, body));
    const error = await fetchHome().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(HomeShapeError);
    expect((error as Error).message).toBe('صيغة بيانات غير متوقعة');
  });
});

const obj = (text: string) => parseJson(text) as JsonObject;

describe('readHomePost', () => {
  it.each([
    ['{"counts": {"likes": 3}, "likes_count": 9}', '3', false],
    ['{"likes_count": 9}', '9', false],
    ['{}', '0', false],
    ['{"viewer": {"liked": "true"}}', '0', false],
    ['{"viewer": {"liked": true}, "counts": {"likes": 1}}', '1', true],
    ['{"counts": 5, "viewer": "x", "likes_count": 2}', '2', false],
  ])('%s shows %s likes, liked %s', (text, likes, liked) => {
    expect(readHomePost(obj(text))).toMatchObject({ likes, liked });
  });

  it('reads images, author and content with their fallbacks', () => {
    const preview = readHomePost(
      obj(
        '{"media": [{"url": "a"}, {"media_type": "video", "url": "b"}, 3, {"media_type": null, "url": 7}]}',
      ),
    );
    expect(preview).toMatchObject({ author: '—', content: '', images: ['a', '7'], comments: '0' });
    expect(readHomePost(obj('{"media": {"url": "a"}, "author": "x"}')).images).toEqual([]);
  });
});
