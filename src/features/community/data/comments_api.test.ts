import { afterEach, describe, expect, it, vi } from 'vitest';
import { api } from '../../../core/api_client';
import { parseJson } from '../../../core/json';
import {
  _listFrom,
  fetchPostComments,
  likePostComment,
  readPostComment,
  sendPostComment,
} from './comments_api';
import { answerGet, answerPost, offline } from '../../../test_support/api_answers';

afterEach(() => vi.restoreAllMocks());

describe('readPostComment', () => {
  it.each([
    [
      'a full comment',
      {
        id: '12',
        user: { name: 'سارة' },
        comment: 'شكراً',
        created_at: '2024-05-01 10:20:30',
        counts: { likes: 5 },
        viewer: { liked: true },
      },
      { id: 12, author: 'سارة', text: 'شكراً', date: '2024-05-01', likes: 5, liked: true },
    ],
    [
      'nothing but an id as text',
      { id: ' 7 ' },
      { id: 7, author: '—', text: '', date: '—', likes: 0, liked: false },
    ],
    [
      'a date without a blank shows whole; "liked" the text "true" is not liked',
      { created_at: '2024-05-01T10:20:30Z', viewer: { liked: 'true' } },
      { id: 0, author: '—', text: '', date: '2024-05-01T10:20:30Z', likes: 0, liked: false },
    ],
    [
      'user, counts and viewer of other kinds read as empty; likes as text is 0',
      { user: 'x', counts: { likes: '9' }, viewer: [true] },
      { id: 0, author: '—', text: '', date: '—', likes: 0, liked: false },
    ],
  ])('%s', (_name, item, shown) => {
    expect(readPostComment(item)).toEqual(shown);
  });

  it('an id written with a fraction is no id', () => {
    expect(_listFrom(parseJson('[{"id": 7.0}, {"id": 8}]')).map((c) => c.id)).toEqual([0, 8]);
  });
});

describe('fetchPostComments', () => {
  it.each([
    ['"data" a list, in order', '{"status": true, "data": [{"id": 2}, {"id": 1}]}', [2, 1]],
    ['"data" a paginator', '{"status": true, "data": {"data": [{"id": 3}], "last_page": 4}}', [3]],
    ['"data" a text', '{"status": true, "data": "x"}', []],
    ['no "data": the body itself', '{"status": true}', []],
    ['a bare list body', '[{"id": 9}]', []],
    ['an HTML page on 200', '<html>x</html>', []],
  ])('%s', async (_name, body, ids) => {
    const get = answerGet(200, body);
    const list = await fetchPostComments(5);
    expect(get).toHaveBeenCalledWith('/qirafa/posts/5/comments', { signal: undefined });
    expect(list.map((c) => c.id)).toEqual(ids);
  });

  it.each([
    ['a comment that is not an object', 200, '{"data": [{"id": 1}, 3]}', 'رد غير صالح من الخادم'],
    ['"status" false with a message', 200, '{"status": false, "message": "ممنوع"}', 'ممنوع'],
    ['HTTP 500 with a list', 500, '{"status": true, "data": []}', 'رد غير صالح من الخادم'],
    ['HTTP 502 HTML', 502, '<html>bad gateway</html>', 'رد غير صالح من الخادم'],
  ])('%s fails with %j', async (_name, status, body, text) => {
    answerGet(status, body);
    await expect(fetchPostComments(5)).rejects.toThrow(text);
  });
});

describe('sendPostComment', () => {
  it('posts the trimmed text and reads the new comment', async () => {
    const post = answerPost(201, '{"status": true, "data": {"id": 40, "comment": "جديد"}}');
    const comment = await sendPostComment(5, '  جديد \n');
    expect(post).toHaveBeenCalledWith('/qirafa/posts/5/comments', { comment: 'جديد' });
    expect(comment).toMatchObject({ id: 40, text: 'جديد' });
  });

  // The server took the comment: it is not handed back for a second post.
  it.each([
    ['"status" true without "data"', '{"status": true}'],
    ['"data" a list', '{"status": true, "data": [{"id": 1}]}'],
  ])('%s is taken, without a comment to show', async (_name, body) => {
    answerPost(200, body);
    expect(await sendPostComment(5, 'x')).toBeNull();
  });

  it.each([
    [
      'a refusal with only its message',
      422,
      '{"status": false, "message": "التعليق مطلوب"}',
      'التعليق مطلوب',
    ],
    ['"status" missing', 200, '{"data": {"id": 1}}', 'رد غير صالح من الخادم'],
    [
      'HTTP 500 with a comment',
      500,
      '{"status": true, "data": {"id": 1}}',
      'رد غير صالح من الخادم',
    ],
  ])('%s inserts nothing: %j', async (_name, status, body, text) => {
    answerPost(status, body);
    await expect(sendPostComment(5, 'x')).rejects.toThrow(text);
  });
});

describe('likePostComment', () => {
  it.each([
    ['a 200 with "status" true', 200, '{"status": true}', true],
    ['a 200 with no body worth reading', 200, '', true],
    ['"status" false', 200, '{"status": false, "message": "لا"}', false],
    ['HTTP 401', 401, '{"message": "Unauthenticated."}', false],
  ])('%s: taken %s', async (_name, status, body, taken) => {
    const post = answerPost(status, body);
    const done = likePostComment(8).then(
      () => true,
      () => false,
    );
    expect(await done).toBe(taken);
    expect(post).toHaveBeenCalledWith('/qirafa/comments/8/like');
  });

  it('a transport error fails', async () => {
    vi.spyOn(api, 'post').mockRejectedValue(offline());
    await expect(likePostComment(8)).rejects.toThrow('تعذر الاتصال بالخادم');
  });
});
