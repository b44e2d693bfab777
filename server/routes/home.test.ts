import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createLocalServer } from '../app.ts';

const server = createLocalServer();
let base = '';
beforeAll(async () => {
  base = await server.listen(0);
});
beforeEach(() => server.reset());
afterAll(() => server.close());

type Json = Record<string, unknown>;

async function home(token = ''): Promise<Json> {
  const res = await fetch(`${base}/api/qirafa/home`, {
    headers: token ? { Authorization: `Bearer ${token}` } : {},
  });
  expect(res.status).toBe(200);
  return ((await res.json()) as { data: Json }).data;
}

const like = (id: string, token: string) =>
  fetch(`${base}/api/qirafa/posts/${id}/like`, {
    method: 'POST',
    headers: token ? { Authorization: `Bearer ${token}` } : {},
  });

const postOf = (data: Json, id: number) => (data.posts as Json[]).find((p) => p.id === id)!;

describe('home feed route', () => {
  it('holds every section in its sample shape', async () => {
    const data = await home();
    expect((data.banners as unknown[]).length).toBe(3);
    expect(Array.isArray((data.stages as Json).data)).toBe(true);
    expect((data.posts as unknown[]).length).toBe(4);
    expect((data.experiences as unknown[]).length).toBe(7);
    expect((data.store_products as unknown[]).length).toBe(12);
    expect((data.faqs as unknown[]).length).toBe(7);
    // A guest's posts carry no viewer.
    expect(postOf(data, 4).viewer).toBeUndefined();
    const banner = (data.banners as Json[])[0]!;
    const picture = await fetch(banner.image as string);
    expect(picture.headers.get('content-type')).toBe('image/svg+xml');
  });

  it('refuses a query', async () => {
    const res = await fetch(`${base}/api/qirafa/home?page=2`);
    expect(res.status).toBe(422);
  });

  it('shows the feed’s own posts, liked through the feed’s route, in both shapes', async () => {
    const a = server.state.issueToken(101);
    const data = await home(a);
    const posts = data.posts as Json[];
    expect(posts.map((p) => p.id)).toEqual([4, 3, 2, 1]);
    expect(posts[0]).toMatchObject({ counts: { likes: 12 }, viewer: { liked: false } });
    expect(posts[1]).toMatchObject({ likes_count: 5, viewer: { liked: false } });
    expect((await like('3', a)).status).toBe(200);
    expect(postOf(await home(a), 3)).toMatchObject({ likes_count: 6, viewer: { liked: true } });
    // The same post in the feed.
    const feed = (await (
      await fetch(`${base}/api/qirafa/posts`, { headers: { Authorization: `Bearer ${a}` } })
    ).json()) as { data: { data: Json[] } };
    expect(feed.data.data.find((p) => p.id === 3)).toMatchObject({ viewer: { liked: true } });
  });

  it.each([
    ['no bearer', '1', '', 401],
    ['an unknown token', '1', 'nope', 401],
    ['an unknown post', '99', 'known', 404],
  ])('a like with %s is refused', async (_name, id, token, status) => {
    const t = token === 'known' ? server.state.issueToken(101) : token;
    expect((await like(id, t)).status).toBe(status);
  });
});
