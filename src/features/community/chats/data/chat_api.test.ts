import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  answerGet,
  answerMultipart,
  BAD_SHAPE,
  failGet,
  failingEnvelopes,
} from '../../../../test_support/api_answers';
import { ChatController, messageForm } from './chat_api';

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

  const fails = failingEnvelopes('فشل تحميل المحادثات', {
    data: '{"data": []}',
  });
  it.each([
    fails.dataList(),
    [
      'an element that is not an object',
      200,
      '{"status": true, "data": {"data": [{}, 7]}}',
      BAD_SHAPE,
    ],
    fails.refusal('x'),
    fails.noMessage(),
    fails.goodBodyOn(201),
    fails.statusText(),
    fails.statusNumber(),
    fails.html(),
    fails.numberMessage(500),
  ])('%s fails with its text', async (_name, status, body, text) => {
    answerGet(status, body);
    await expect(chats.fetchConversations()).rejects.toThrow(text);
  });

  it('lets a transport failure through as it is', async () => {
    const failure = failGet();
    await expect(chats.fetchConversations()).rejects.toBe(failure);
  });
});

describe('openChat', () => {
  it.each([
    [
      'a thread',
      '{"status": true, "data": {"conversation": {"id": 1}, "messages": [{"id": 4}, {"id": 6}]}}',
      1,
      [4, 6],
    ],
    ['no "data"', '{"status": true}', 0, []],
  ])('%s', async (_name, body, conversationId, messageIds) => {
    answerGet(200, body);
    const thread = await chats.openChat(1);
    expect(thread.conversation.id).toBe(conversationId);
    expect(thread.messages.map((m) => m.id)).toEqual(messageIds);
  });

  const fails = failingEnvelopes('فشل تحميل المحادثة');
  it.each([fails.dataText(), fails.refusal('x'), fails.nullMessage()])(
    '%s fails with its text',
    async (_name, status, body, text) => {
      answerGet(status, body);
      await expect(chats.openChat(1)).rejects.toThrow(text);
    },
  );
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
    await expect(chats.pollMessages(1, 9)).rejects.toThrow('فشل جلب الرسائل');
  });

  it('an element that is not an object is left out, and the rest are read', async () => {
    answerGet(200, '{"status": true, "data": [{"id": 1}, "2", null, {"id": 3}], "last_id": 3}');
    const result = await chats.pollMessages(1, 0);
    expect(result.messages.map((m) => m.id)).toEqual([1, 3]);
    expect(result.last_id).toBe(3);
  });
});

describe('sendMessage', () => {
  const picture = (fileName: string, mimeType = 'image/jpeg') => ({
    fileName,
    mimeType,
    readBytes: () => Promise.resolve(new Uint8Array([0xff, 0xd8, 0xff])),
  });

  async function sentForm(file: ReturnType<typeof picture> | null, text: string | null) {
    const post = answerMultipart(200, '{"status": true, "data": {"id": 52}}');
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

  it('blanks and a picture: the file part only, named and typed as picked', async () => {
    // A gallery pick (a content:// address ending in a bare id), as the picker names it.
    const form = await sentForm(picture('1000001234.jpg'), '   ');
    expect([...form.keys()]).toEqual(['attachment']);
    const file = form.get('attachment') as File;
    expect([file.name, file.type, file.size]).toEqual(['1000001234.jpg', 'image/jpeg', 3]);
  });

  it('the text comes before the picture', async () => {
    const form = await sentForm(picture('shot.png', 'image/png'), 'انظر');
    expect([...form.keys()]).toEqual(['message', 'attachment']);
  });

  it.each([
    [
      'a stored message',
      '{"status": true, "data": {"id": 52, "message": "hi"}}',
      { id: 52, text: 'hi' },
    ],
    // Taken by the server, without a message to show: the next poll brings it.
    ['no "data"', '{"status": true}', { id: 0, text: '' }],
    ['"data" a list', '{"status": true, "data": [{"id": 1}]}', { id: 0, text: '' }],
  ])('%s', async (_name, body, message) => {
    answerMultipart(200, body);
    expect(await chats.sendMessage(1, null, 'hi')).toMatchObject(message);
  });

  const fails = failingEnvelopes('تعذر الإرسال');
  it.each([fails.refusal('الملف ليس صورة', 422), fails.noMessage()])(
    '%s fails with its text',
    async (_name, status, body, text) => {
      answerMultipart(status, body);
      await expect(chats.sendMessage(1, null, 'hi')).rejects.toThrow(text);
    },
  );
});

describe('the message form', () => {
  it('an empty form when there is neither text nor file', async () => {
    expect([...(await messageForm(null, '  ')).keys()]).toEqual([]);
  });
});
