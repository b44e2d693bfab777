import { afterEach, describe, expect, it, vi } from 'vitest';
import { api, ApiError, type ApiRequest, type ApiResponse } from '../../../core/api_client';
import { parseJson } from '../../../core/json';
import { completeLesson, fetchLesson } from './lesson_api';

const REQUEST: ApiRequest = { method: 'GET', path: '', url: '', headers: {}, body: undefined };

/** An answer of `body` (JSON text decoded as the client does, or an HTML page). */
function response(body: string, status = 200): ApiResponse {
  const html = body.startsWith('<');
  return {
    status,
    data: html ? body : parseJson(body),
    contentType: html ? 'text/html' : 'application/json',
    request: REQUEST,
  };
}

afterEach(() => vi.restoreAllMocks());

const FALLBACK = {
  title: 'الدرس',
  type: '',
  content: '',
  videoUrl: '',
  attachmentUrl: '',
  isCompleted: false,
};

describe('fetchLesson', () => {
  it('asks for the lesson path with the signal and reads a good answer', async () => {
    const get = vi
      .spyOn(api, 'get')
      .mockResolvedValue(
        response(
          '{"status":true,"data":{"title":"الكسور","type":" Video ","content":"نص","video_url":" http://x/a.mp4 ","attachment_url":"","is_completed":true}}',
        ),
      );
    const signal = new AbortController().signal;
    expect(await fetchLesson(1001, signal)).toEqual({
      title: 'الكسور',
      type: 'video',
      content: 'نص',
      videoUrl: 'http://x/a.mp4',
      attachmentUrl: '',
      isCompleted: true,
    });
    expect(get).toHaveBeenCalledWith('/qirafa/lessons/1001', { signal });
  });

  it.each([
    ['"data" null', '{"status":true,"data":null}', FALLBACK],
    ['no "data"', '{"status":true}', FALLBACK],
    [
      'wrong kinds',
      '{"status":true,"data":{"title":12.0,"type":7,"content":7,"attachment_url":5,"video_url":null,"is_completed":"true"}}',
      { ...FALLBACK, title: '12.0', type: '7', content: '7', attachmentUrl: '5' },
    ],
  ])('%s reads as its fallbacks', async (_name, body, lesson) => {
    vi.spyOn(api, 'get').mockResolvedValue(response(body));
    expect(await fetchLesson(1)).toEqual(lesson);
  });

  it.each([
    [
      'a refusal with a message',
      '{"status":false,"message":"الدرس غير متاح"}',
      200,
      'الدرس غير متاح',
    ],
    ['a refusal without a message', '{"status":false}', 403, 'فشل تحميل الدرس'],
    ['"status" as a text', '{"status":"true","data":{}}', 200, 'فشل تحميل الدرس'],
    ['a list body', '[1,2]', 200, 'فشل تحميل الدرس'],
    ['an HTML page', '<!doctype html><h1>502</h1>', 200, 'فشل تحميل الدرس'],
    ['an HTML error page', '<html>oops</html>', 500, 'فشل تحميل الدرس'],
    ['"data" a list', '{"status":true,"data":[1]}', 200, 'رد غير صالح من الخادم'],
    ['"data" a text', '{"status":true,"data":"oops"}', 200, 'رد غير صالح من الخادم'],
  ])('%s fails with its text', async (_name, body, status, text) => {
    vi.spyOn(api, 'get').mockResolvedValue(response(body, status));
    await expect(fetchLesson(1)).rejects.toThrow(text);
  });

  it('passes a transport failure on', async () => {
    const failure = new ApiError('other', REQUEST, 'invalid JSON');
    vi.spyOn(api, 'get').mockRejectedValue(failure);
    await expect(fetchLesson(1)).rejects.toBe(failure);
  });
});

describe('completeLesson', () => {
  it('posts no body to the completion path and reads a good answer as recorded', async () => {
    const post = vi.spyOn(api, 'post').mockResolvedValue(response('{"status":true}'));
    expect(await completeLesson(1003)).toEqual({ recorded: true });
    expect(post).toHaveBeenCalledWith('/qirafa/lessons/1003/complete');
  });

  it.each([
    ['a refusal with a message', '{"status":false,"message":"لا يمكن الآن"}', 200, 'لا يمكن الآن'],
    ['a refusal without a message', '{"status":false,"data":null}', 200, 'فشل الإكمال'],
    ['an HTML error page', '<html>oops</html>', 500, 'فشل الإكمال'],
    ['a list body', '[true]', 200, 'فشل الإكمال'],
    ['"status" as a number', '{"status":1}', 200, 'فشل الإكمال'],
  ])('%s is not recorded, with its text', async (_name, body, status, message) => {
    vi.spyOn(api, 'post').mockResolvedValue(response(body, status));
    expect(await completeLesson(1)).toEqual({ recorded: false, message });
  });

  it('passes a transport failure on', async () => {
    const failure = new ApiError('connectionError', REQUEST);
    vi.spyOn(api, 'post').mockRejectedValue(failure);
    await expect(completeLesson(1)).rejects.toBe(failure);
  });
});
