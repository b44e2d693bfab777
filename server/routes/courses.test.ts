import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createLocalServer } from '../app.ts';

const server = createLocalServer();
let base = '';
beforeAll(async () => {
  base = await server.listen(0);
});
afterAll(() => server.close());

interface Item {
  id: number;
  title: string;
  stage_id: number;
  thumbnail: string;
  teacher_user: { name: string };
}

async function list(query: string): Promise<Item[]> {
  const res = await fetch(`${base}/api/qirafa/courses?${query}`);
  expect(res.status).toBe(200);
  const body = (await res.json()) as { status: unknown; data: unknown };
  expect(body.status).toBe(true);
  expect(Array.isArray(body.data)).toBe(true);
  return body.data as Item[];
}

describe('course catalogue route', () => {
  it('lists every sample course with a cover the server serves', async () => {
    const all = await list('per_page=20');
    expect(all.length).toBeGreaterThanOrEqual(8);
    const cover = await fetch(all[0]!.thumbnail);
    expect(cover.status).toBe(200);
    expect(cover.headers.get('content-type')).toBe('image/svg+xml');
    expect(await cover.text()).toContain('<svg');
  });

  it.each([
    ['per_page=3', (items: Item[]) => items.length === 3],
    ['per_page=20&stage_id=3', (items: Item[]) => items.every((c) => c.stage_id === 3)],
    ['per_page=20&stage_id=0', (items: Item[]) => items.length === 0],
    ['per_page=20&q=%20الفيزياء%20', (items: Item[]) => items.length === 1],
    [
      'per_page=20&q=الجنابي',
      (items: Item[]) =>
        items.length === 2 && items.every((c) => c.teacher_user.name.includes('الجنابي')),
    ],
    ['per_page=20&q=الكيمياء&stage_id=1', (items: Item[]) => items.length === 0],
    ['per_page=20&q=لا-يوجد-شيء-كهذا', (items: Item[]) => items.length === 0],
  ])('%s', async (query, check) => {
    expect(check(await list(query))).toBe(true);
  });
});
