import { afterEach, describe, expect, it, vi } from 'vitest';
import { api } from '../../../core/api_client';
import { _mediaList, fetchPosts, readPost, sharePost } from './posts_api';
import { likePost } from './post_like_api';
import { answerGet, answerPost, offline } from '../../../test_support/api_answers';

afterEach(() => vi.restoreAllMocks());

describe('readPost', () => {
  it.each([
    [
      'a full post',
      {
        id: 3,
        author: { name: 'الأستاذ علي' },
        content: 'نص',
        created_at: '2024-05-01 10:20:00',
        media: [{ media_type: 'image', url: 'https://x/1.png' }],
        counts: { likes: 4, comments: 2, shares: 1 },
        viewer: { liked: true },
      },
      {
        id: 3,
        author: 'الأستاذ علي',
        content: 'نص',
        date: '2024-05-01',
        media: [{ type: 'image', url: 'https://x/1.png' }],
        likes: 4,
        comments: 2,
        shares: 1,
        liked: true,
      },
    ],
    [
      'an empty object',
      {},
      {
        id: 0,
        author: '—',
        content: '',
        date: '—',
        media: [],
        likes: 0,
        comments: 0,
        shares: 0,
        liked: false,
      },
    ],
    [
      'a date with no blank, "liked" the text "true", an id that does not parse',
      { id: 'abc', created_at: '2024-05-01T10:20:00Z', viewer: { liked: 'true' }, created: 1 },
      {
        id: 0,
        author: '—',
        content: '',
        date: '2024-05-01T10:20:00Z',
        media: [],
        likes: 0,
        comments: 0,
        shares: 0,
        liked: false,
      },
    ],
    [
      'author, counts and viewer of other kinds; media not a list',
      { author: 'x', counts: [1], viewer: true, media: 'x', created_at: '' },
      {
        id: 0,
        author: '—',
        content: '',
        date: '—',
        media: [],
        likes: 0,
        comments: 0,
        shares: 0,
        liked: false,
      },
    ],
  ])('%s', (_name, item, post) => {
    expect(readPost(item)).toEqual(post);
  });

  it('shows only pictures: a missing type is a picture, a video and a non-object are left out', () => {
    const post = readPost({
      media: [{ url: 'a' }, { media_type: 'video', url: 'b' }, 7, { media_type: 'image' }],
    });
    expect(_mediaList(post)).toEqual([
      { type: 'image', url: 'a' },
      { type: 'image', url: '' },
    ]);
    expect(_mediaList(readPost({ media: [{ media_type: 'video', url: 'v' }] }))).toEqual([]);
  });
});

describe('fetchPosts', () => {
  it.each([
    ['"data" a list', 200, '{"status": true, "data": [{"id": 1}, {"id": 2}]}', [1, 2]],
    [
      '"data" a paginator: its first page only',
      200,
      '{"data": {"data": [{"id": 5}], "next_page_url": "x"}}',
      [5],
    ],
    ['a body without "data" read as the list holder', 200, '{"status": true, "items": []}', []],
    ['"data" a text', 200, '{"status": true, "data": "x"}', []],
    ['a body that is not an object', 200, '<html>x</html>', []],
    ['a 201 is an answer too', 201, '{"data": [{"id": 4}]}', [4]],
  ])('%s', async (_name, status, body, ids) => {
    const get = answerGet(status, body);
    const list = await fetchPosts();
    expect(get).toHaveBeenCalledWith('/qirafa/posts', { signal: undefined });
    expect(list.map((p) => p.id)).toEqual(ids);
  });

  it.each([
    ['a post that is not an object', 200, '{"data": [{"id": 1}, null]}', 'رد غير صالح من الخادم'],
    ['"status" false', 200, '{"status": false, "message": "الخدمة متوقفة"}', 'الخدمة متوقفة'],
    ['HTTP 401', 401, '{"message": "Unauthenticated."}', 'Unauthenticated.'],
    ['HTTP 500 HTML', 500, '<html>x</html>', 'رد غير صالح من الخادم'],
  ])('%s is a failed load', async (_name, status, body, text) => {
    answerGet(status, body);
    await expect(fetchPosts()).rejects.toThrow(text);
  });
});

describe('likePost and sharePost: only an accepted answer counts', () => {
  it.each([
    ['2xx with "status" true', 200, '{"status": true}', null],
    ['201 with "status" true', 201, '{"status": true, "data": {}}', null],
    ['"status" missing', 200, '{"data": {}}', 'رد غير صالح من الخادم'],
    ['"status" false', 200, '{"status": false, "message": "لا"}', 'لا'],
    ['403 with a message', 403, '{"status": false, "message": "غير مسموح"}', 'غير مسموح'],
    ['500 with "status" true', 500, '{"status": true}', 'رد غير صالح من الخادم'],
  ])('%s', async (_name, status, body, error) => {
    const post = answerPost(status, body);
    for (const call of [() => likePost(9), () => sharePost(9, 501)]) {
      const outcome = await call().then(
        () => null,
        (e: Error) => e.message,
      );
      expect(outcome).toBe(error);
    }
    expect(post.mock.calls).toEqual([
      ['/qirafa/posts/9/like'],
      ['/qirafa/posts/9/share', { student_id: 501 }],
    ]);
  });

  it('a transport error fails both', async () => {
    vi.spyOn(api, 'post').mockRejectedValue(offline());
    await expect(likePost(1)).rejects.toThrow('تعذر الاتصال');
    await expect(sharePost(1, 2)).rejects.toThrow('تعذر الاتصال');
  });
});
