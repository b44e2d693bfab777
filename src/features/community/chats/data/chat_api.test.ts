import { afterEach, describe, expect, it, vi } from 'vitest';
import { api, ApiError, type ApiRequest, type ApiResponse } from '../../../../core/api_client';
import { parseJson } from '../../../../core/json';
import { ChatController, fileNameOf, messageForm, mimeTypeOf } from './chat_api';

const REQUEST: ApiRequest = { method: 'GET', path: '', url: '', headers: {}, body: undefined };
const BAD_SHAPE = 'رد غير صالح من الخادم';

function response(status: number, body: string): ApiResponse {
  return {
    status,
    // A JSON text is decoded as the client does (7.0 stays a decimal); HTML stays text.
    data: body.startsWith('<') ? body : parseJson(body),
    contentType: body.startsWith('<') ? 'text/html' : 'application/json',
    request: REQUEST,
  };
}

function answerGet(status: number, body: string) {
  return vi.spyOn(api, 'get').mockResolvedValue(response(status, body));
}

function answerPost(status: number, body: string) {
  return vi.spyOn(api, 'postMultipart').mockResolvedValue(response(status, body));
}

const chats = new ChatController();

afterEach(() => vi.restoreAllMocks());

describe('the requests', () => {
  it('asks for the first page of "/chats", without the route prefix', async () => {
    const get = answerGet(200, '{"status": true, "data": {"data": []}}');
    const signal = new AbortController().signal;
    await chats.fetchConversations(signal);
    expect(get).toHaveBeenCalledWith('/chats', { query: { page: 1 }, signal });
  });

  it('opens and polls a conversation by its id', async () => {
    const get = answerGet(200, '{"status": true, "data": {}}');
    await chats.openChat(12);
    await chats.pollMessages(12, 57);
    expect(get.mock.calls.map((c) => [c[0], c[1]?.query])).toEqual([
      ['/qirafa/chats/12', undefined],
      ['/qirafa/chats/12/messages', { after_id: 57 }],
    ]);
  });
});

describe('fetchConversations', () => {
  it.each([
    ['a paged list', '{"status": true, "data": {"data": [{"id": 1}, {"id": 2}]}}', [1, 2]],
    ['"data" missing', '{"status": true}', []],
    ['"data" null', '{"status": true, "data": null}', []],
    ['no list under "data"', '{"status": true, "data": {"items": [{"id": 1}]}}', []],
    ['a paginator under "data"', '{"status": true, "data": {"data": {"data": [{"id": 3}]}}}', [3]],
  ])('%s', async (_name, body, ids) => {
    answerGet(200, body);
    expect((await chats.fetchConversations()).map((c) => c.id)).toEqual(ids);
  });

  it.each([
    ['"data" a list', 200, '{"status": true, "data": [{"id": 1}]}', BAD_SHAPE],
    [
      'an element that is not an object',
      200,
      '{"status": true, "data": {"data": [{}, 7]}}',
      BAD_SHAPE,
    ],
    ['a refusal with its message', 200, '{"status": false, "message": "x"}', 'Exception: x'],
    ['a refusal without one', 200, '{"status": false}', 'Exception: فشل تحميل المحادثات'],
    ['HTTP 201', 201, '{"status": true, "data": {"data": []}}', 'Exception: فشل تحميل المحادثات'],
    ['"status" the text "true"', 200, '{"status": "true"}', 'Exception: فشل تحميل المحادثات'],
    ['"status" 1', 200, '{"status": 1}', 'Exception: فشل تحميل المحادثات'],
    ['an HTML page', 200, '<h1>502</h1>', 'Exception: فشل تحميل المحادثات'],
    ['a 500 with a message number', 500, '{"status": false, "message": 42}', 'Exception: 42'],
  ])('%s fails with its text', async (_name, status, body, text) => {
    answerGet(status, body);
    await expect(chats.fetchConversations()).rejects.toThrow(text);
  });

  it('lets a transport failure through as it is', async () => {
    const failure = new ApiError('connectionError', REQUEST);
    vi.spyOn(api, 'get').mockRejectedValue(failure);
    await expect(chats.fetchConversations()).rejects.toBe(failure);
  });
});

describe('openChat', () => {
  it.each([
    ['a thread', '{"status": true, "data": {"messages": []}}', { messages: [] }],
    ['no "data"', '{"status": true}', {}],
  ])('%s', async (_name, body, thread) => {
    answerGet(200, body);
    expect(await chats.openChat(1)).toEqual(thread);
  });

  it.each([
    ['"data" a text', '{"status": true, "data": "x"}', BAD_SHAPE],
    ['a refusal', '{"status": false, "message": "x"}', 'Exception: x'],
    [
      'a refusal without a message',
      '{"status": false, "message": null}',
      'Exception: فشل تحميل المحادثة',
    ],
  ])('%s fails with its text', async (_name, body, text) => {
    answerGet(200, body);
    await expect(chats.openChat(1)).rejects.toThrow(text);
  });
});

describe('pollMessages', () => {
  it.each([
    [
      '"last_id" 57',
      '{"status": true, "data": [{"id": 56}, {"id": 57}], "last_id": 57}',
      [56, 57],
      57,
    ],
    ['"last_id" the text 42', '{"status": true, "data": [], "last_id": "42"}', [], 42],
    ['no "last_id"', '{"status": true, "data": []}', [], 9],
    ['"last_id" abc', '{"status": true, "data": [], "last_id": "abc"}', [], 9],
    ['"last_id" 7.0', '{"status": true, "data": [], "last_id": 7.0}', [], 9],
    ['a paginator', '{"status": true, "data": {"data": [{"id": 10}]}, "last_id": 10}', [10], 10],
    ['"data" null', '{"status": true, "data": null, "last_id": 9}', [], 9],
  ])('%s', async (_name, body, ids, lastId) => {
    answerGet(200, body);
    const result = await chats.pollMessages(1, 9);
    expect(result.messages.map((m) => m.id)).toEqual(ids);
    expect(result.last_id).toBe(lastId);
    expect(Object.keys(result)).toEqual(['messages', 'last_id']);
  });

  it.each([
    ['a refusal keeps the server text out', '{"status": false, "message": "x"}'],
    ['an HTML page', '<html></html>'],
  ])('%s: "فشل جلب الرسائل"', async (_name, body) => {
    answerGet(200, body);
    await expect(chats.pollMessages(1, 9)).rejects.toThrow('Exception: فشل جلب الرسائل');
  });

  it('an element that is not an object is a type error', async () => {
    answerGet(200, '{"status": true, "data": [{"id": 1}, "2"]}');
    await expect(chats.pollMessages(1, 0)).rejects.toThrow(BAD_SHAPE);
  });
});

describe('sendMessage', () => {
  const picture = (path: string) => ({
    path,
    readBytes: () => Promise.resolve(new Uint8Array([0xff, 0xd8, 0xff])),
  });

  async function sentForm(file: ReturnType<typeof picture> | null, text: string | null) {
    const post = answerPost(200, '{"status": true, "data": {"id": 52}}');
    await chats.sendMessage(4, file, text);
    const [path, form, options] = post.mock.calls[0]!;
    expect(path).toBe('/qirafa/chats/4/send');
    expect(options).toEqual({ headers: { Accept: 'application/json' } });
    return form;
  }

  it('sends the text trimmed, alone', async () => {
    const form = await sentForm(null, '  hi \n');
    expect([...form.keys()]).toEqual(['message']);
    expect(form.get('message')).toBe('hi');
  });

  it('blanks and a picture: the file part only, named after the path, typed by its extension', async () => {
    const form = await sentForm(picture('/data/cache/photo.jpg'), '   ');
    expect([...form.keys()]).toEqual(['attachment']);
    const file = form.get('attachment') as File;
    expect([file.name, file.type, file.size]).toEqual(['photo.jpg', 'image/jpeg', 3]);
  });

  it('the text comes before the picture', async () => {
    const form = await sentForm(picture('shot.png'), 'انظر');
    expect([...form.keys()]).toEqual(['message', 'attachment']);
  });

  it.each([
    [
      'a stored message',
      '{"status": true, "data": {"id": 52, "message": "hi"}}',
      { id: 52, message: 'hi' },
    ],
    ['no "data"', '{"status": true}', {}],
  ])('%s', async (_name, body, message) => {
    answerPost(200, body);
    expect(await chats.sendMessage(1, null, 'hi')).toEqual(message);
  });

  it.each([
    [
      'a refusal',
      422,
      '{"status": false, "message": "الملف ليس صورة"}',
      'Exception: الملف ليس صورة',
    ],
    ['a refusal without a message', 200, '{"status": false}', 'Exception: تعذر الإرسال'],
    ['"data" a list', 200, '{"status": true, "data": []}', BAD_SHAPE],
  ])('%s fails with its text', async (_name, status, body, text) => {
    answerPost(status, body);
    await expect(chats.sendMessage(1, null, 'hi')).rejects.toThrow(text);
  });
});

describe('file names and types', () => {
  it.each([
    ['file:///data/user/0/app/cache/1715.jpeg', '1715.jpeg', 'image/jpeg'],
    ['photo.PNG', 'photo.PNG', 'image/png'],
    ['/a/b/pic.webp', 'pic.webp', 'image/webp'],
    ['/a/b/notes.pdf', 'notes.pdf', 'application/pdf'],
    ['/a/b/archive.xyz', 'archive.xyz', 'application/octet-stream'],
    ['/a/b/noextension', 'noextension', 'application/octet-stream'],
    ['/a/b/', '', 'application/octet-stream'],
  ])('%s is sent as %s, %s', (path, name, type) => {
    expect(fileNameOf(path)).toBe(name);
    expect(mimeTypeOf(name)).toBe(type);
  });

  it('an empty form when there is neither text nor file', async () => {
    expect([...(await messageForm(null, '  ')).keys()]).toEqual([]);
  });
});
