/*
 * Runs the posts routes over real HTTP against one local server that the whole file shares. The
 * server starts before the first test, is reset before each one, and closes at the end, so every
 * expected count begins from the same sample data. Requests go through one helper that adds the
 * bearer token and unpacks the JSON. A few checks step around it, to fetch a picture directly or
 * to read the share records out of the server's state.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createLocalServer } from '../app.ts';
import { postsOf } from '../posts_data.ts';

const server = createLocalServer();
let base = '';
beforeAll(async () => {
  base = await server.listen(0);
});
afterAll(() => server.close());
// The tests compare absolute numbers, such as 13 likes or one stored share, so a like or share
// left over from an earlier test would break them.
beforeEach(() => server.reset());

/**
 * Issued inside each test, after the reset, from the state the server holds at that moment.
 */
const student = () => server.state.issueToken(101);

interface PostJson {
  id: number;
  media: { media_type: string; url: string }[];
  counts: Record<string, number>;
  viewer: { liked: boolean };
}
interface Body {
  status: boolean;
  // The answers of several routes; each test reads its own keys.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  data: any;
}

/**
 * A null token sends no Authorization header, which makes the caller a guest. The answer must be
 * JSON, or `res.json()` throws; that is why the picture below is fetched without this helper.
 */
async function call(method: string, path: string, token: string | null, body?: unknown) {
  const headers: Record<string, string> = {};
  if (token) headers.Authorization = `Bearer ${token}`;
  if (body !== undefined) headers['Content-Type'] = 'application/json';
  const res = await fetch(`${base}/api/qirafa${path}`, {
    method,
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: res.status, body: (await res.json()) as Body };
}

describe('posts', () => {
  it('lists posts with pictures, a video and the viewer’s own likes', async () => {
    const token = student();
    // The like comes before both reads: student and guest then see the same 13 likes, and only
    // `viewer.liked` differs.
    await call('POST', '/posts/4/like', token);
    const mine = await call('GET', '/posts', token);
    const guest = await call('GET', '/posts', null);
    const posts = mine.body.data.data as PostJson[];
    expect(posts.map((p) => p.id)).toEqual([4, 3, 2, 1]);
    expect(posts[0]!.media.map((m) => m.media_type)).toEqual(['image', 'image']);
    expect(posts[1]!.media[0]!.media_type).toBe('video');
    expect(posts[0]).toMatchObject({ counts: { likes: 13, comments: 2 }, viewer: { liked: true } });
    expect(guest.body.data.data[0]).toMatchObject({
      counts: { likes: 13 },
      viewer: { liked: false },
    });
    const picture = await fetch(posts[0]!.media[0]!.url);
    expect(picture.headers.get('content-type')).toBe('image/svg+xml');
  });

  // `4.0` is refused although post 4 exists, because `Number('4.0')` would give 4 and only the
  // digits check stops it.
  it.each([
    ['a guest', null, '/posts/4/like', 401],
    ['an unknown post', 'login', '/posts/99/like', 404],
    ['an id with a fraction', 'login', '/posts/4.0/like', 404],
    ['a guest comment like', null, '/comments/12/like', 401],
    ['an unknown comment', 'login', '/comments/99/like', 404],
  ])('a like by %s answers %i', async (_name, login, path, status) => {
    const res = await call('POST', path, login ? student() : null);
    expect(res.status).toBe(status);
    expect(res.body.status).toBe(false);
  });

  it('a like toggles, per student', async () => {
    const token = student();
    // The post starts at 30 likes, so the two calls go 30 to 31 and back to 30.
    expect((await call('POST', '/posts/2/like', token)).body.data).toEqual({
      liked: true,
      likes: 31,
    });
    expect((await call('POST', '/posts/2/like', token)).body.data).toEqual({
      liked: false,
      likes: 30,
    });
  });
});

describe('shares', () => {
  it.each([
    ['the token’s own student', 501, 200],
    ['another student', 502, 403],
    ['a student id as text', '501', 422],
    ['no student id', undefined, 422],
  ])('to %s answers %i', async (_name, studentId, status) => {
    // `JSON.stringify` drops an undefined value, so the "no student id" row really sends `{}`.
    const res = await call('POST', '/posts/4/share', student(), { student_id: studentId });
    expect(res.status).toBe(status);
    // Looks into the store itself, to show that a refused share leaves no record behind.
    expect(postsOf(server.state).shares).toHaveLength(status === 200 ? 1 : 0);
    if (status === 200) expect(res.body.data.shares).toBe(4);
  });

  it('a guest cannot share', async () => {
    expect((await call('POST', '/posts/4/share', null, { student_id: 501 })).status).toBe(401);
  });
});

describe('comments', () => {
  it('lists a post’s comments, newest first; a new one goes on top', async () => {
    const token = student();
    // The spaces around the text are there to be trimmed; the answer and the list both show it
    // without them.
    const made = await call('POST', '/posts/4/comments', token, { comment: '  سؤال جديد ' });
    expect(made.status).toBe(201);
    expect(made.body.data).toMatchObject({ comment: 'سؤال جديد', user: { name: 'أحمد علي حسن' } });
    const list = await call('GET', '/posts/4/comments', null);
    expect((list.body.data.data as { comment: string }[]).map((c) => c.comment)).toEqual([
      'سؤال جديد',
      'شكراً أستاذ، الملخص واضح جداً.',
      'هل يشمل الامتحان الفصل الثالث؟',
    ]);
  });

  // Three spaces trim down to nothing, so they are refused just like a missing key.
  it.each([
    ['an empty comment', 'login', { comment: '   ' }, 422],
    ['no comment key', 'login', {}, 422],
    ['a guest', null, { comment: 'x' }, 401],
  ])('%s answers %i', async (_name, login, body, status) => {
    const res = await call('POST', '/posts/4/comments', login ? student() : null, body);
    expect(res.status).toBe(status);
    expect(res.body.status).toBe(false);
  });

  it('an unknown post has no comments', async () => {
    expect((await call('GET', '/posts/99/comments', null)).status).toBe(404);
  });
});
