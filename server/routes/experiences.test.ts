import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createLocalServer } from '../app.ts';

const server = createLocalServer();
let base = '';
beforeAll(async () => {
  base = await server.listen(0);
});
afterAll(() => server.close());

async function list(query: string) {
  const res = await fetch(`${base}/api/qirafa/student-experiences${query}`);
  return ((await res.json()) as { data: { id: number; thumbnail: string | null }[] }).data;
}

describe('student experiences', () => {
  it('"published=1" leaves the unpublished one out', async () => {
    expect((await list('?published=1')).map((e) => e.id)).toEqual([1, 2, 3, 4, 5, 6]);
    expect((await list('')).map((e) => e.id)).toContain(7);
  });

  it('serves the thumbnails it lists, and one experience has none', async () => {
    const items = await list('?published=1');
    expect(items.find((e) => e.id === 6)?.thumbnail).toBeNull();
    const res = await fetch(items[0]!.thumbnail!);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('image/svg+xml');
    expect((await fetch(`${base}/media/experiences/6.svg`)).status).toBe(404);
  });
});
