/*
 * Starts one local server for all the tests and checks the teacher, stage, department and
 * catalogue routes over real HTTP. The address is known only once beforeAll has run, so requests
 * belong inside the tests. Successful JSON answers go through a helper that also checks the
 * status, refusals through a plainer one that leaves the status to the test, and pictures through
 * fetch itself. The requests only read, so the tests do not depend on each other's order, but the
 * expected counts are tied to the sample data.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createLocalServer } from '../app.ts';
import { FULL_PROFILE_TEACHER_ID } from '../teachers_data.ts';

const server = createLocalServer();
let base = '';
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so a run does not clash with a server already
  // listening.
  base = await server.listen(0);
});
afterAll(() => server.close());

interface Answer {
  status: number;
  body: { status?: unknown; message?: unknown; data?: unknown };
}

/**
 * Parses the body as JSON whatever the status, so it cannot be used for pictures or their
 * plain-text 404.
 */
async function get(path: string): Promise<Answer> {
  const res = await fetch(`${base}${path}`);
  return { status: res.status, body: (await res.json()) as Answer['body'] };
}

type Item = Record<string, unknown>;

/**
 * T is only a cast: the status is checked here, the shape of the data is not.
 */
async function data<T = Item[]>(path: string): Promise<T> {
  const { status, body } = await get(path);
  expect(status).toBe(200);
  expect(body.status).toBe(true);
  return body.data as T;
}

describe('teacher directory route', () => {
  it('lists 32 teachers, at most per_page of them', async () => {
    // 100 is the largest per_page the route takes and exceeds the 32 teachers, so it shows the
    // total, while 30 shows the cut.
    expect(await data('/api/qirafa/teachers?per_page=100')).toHaveLength(32);
    expect(await data('/api/qirafa/teachers?per_page=30')).toHaveLength(30);
  });

  // %20 reaches the route as a space, which it trims. Stages 0 and -2 are valid whole numbers, so
  // they give 200 with an empty list, not 422.
  it.each([
    ['a name, trimmed', 'q=%20الحسيني%20', 1],
    ['a phone', `q=0770555${String(FULL_PROFILE_TEACHER_ID).padStart(4, '0')}`, 1],
    ['an e-mail', 'q=zainab.hussaini', 1],
    ['nothing like it', 'q=لا-يوجد', 0],
    ['stage 0', 'stage_id=0', 0],
    ['stage -2', 'stage_id=-2', 0],
  ])('searches by %s', async (_name, query, count) => {
    expect(await data(`/api/qirafa/teachers?per_page=30&${query}`)).toHaveLength(count);
  });

  it('a stage keeps the teachers who teach it', async () => {
    const list = await data('/api/qirafa/teachers?per_page=100&stage_id=3');
    // Without this check the loop below would pass on an empty list.
    expect(list.length).toBeGreaterThan(0);
    for (const t of list) {
      const stages = (t.profile as { stages: { id: number }[] }).stages;
      expect(stages.some((s) => s.id === 3)).toBe(true);
    }
  });

  // per_page has no default here, and a key the route does not know is refused, not ignored.
  it.each([
    ['no per_page', ''],
    ['a per_page that is not a number', 'per_page=x'],
    ['a stage that is not a number', 'per_page=30&stage_id=abc'],
    ['an unknown key', 'per_page=30&page=2'],
  ])('refuses %s', async (_name, query) => {
    const { status, body } = await get(`/api/qirafa/teachers?${query}`);
    expect(status).toBe(422);
    expect(body.status).toBe(false);
  });
});

describe('teacher page route', () => {
  it('gives the full profile with server-path pictures and 12 courses', async () => {
    const page = await data<{ teacher: Item; courses: Item[] }>(
      `/api/qirafa/teachers/${FULL_PROFILE_TEACHER_ID}`,
    );
    // The two paths differ on purpose of the check: image has no leading slash and cover_image has
    // one. The loop below strips it, so both are fetched under "/api/uploads/".
    expect(page.teacher.image).toMatch(/^uploads\//);
    expect(page.teacher.cover_image).toMatch(/^\/uploads\//);
    expect(page.courses).toHaveLength(12);
    for (const path of [page.teacher.image, page.teacher.cover_image, page.courses[0]!.thumbnail]) {
      const res = await fetch(`${base}/api/${String(path).replace(/^\//, '')}`);
      expect(res.status).toBe(200);
      expect(res.headers.get('content-type')).toBe('image/svg+xml');
    }
  });

  // A malformed id gets 404 like an unknown one; "12.0" fails because only whole digits are read.
  it.each(['999', 'abc', '12.0'])('refuses teacher %s', async (id) => {
    const { status, body } = await get(`/api/qirafa/teachers/${id}`);
    expect(status).toBe(404);
    expect(body.message).toBe('الأستاذ غير موجود');
  });

  it('the catalogue lists the same teacher’s courses by teacher_user_id', async () => {
    const id = FULL_PROFILE_TEACHER_ID;
    const all = await data(`/api/qirafa/courses?per_page=20&teacher_user_id=${id}`);
    expect(all).toHaveLength(12);
    // The catalogue sends full URLs where the teacher page sends server paths.
    expect(String(all[0]!.thumbnail)).toMatch(/^http:\/\/.+\/api\/uploads\/courses\//);
    const searched = await data(
      `/api/qirafa/courses?per_page=20&teacher_user_id=${id}&q=مراجعة&stage_id=3`,
    );
    expect(searched.map((c) => c.title)).toEqual(['مراجعة الفصل الأول']);
    expect(await data('/api/qirafa/courses?per_page=20&teacher_user_id=203')).toHaveLength(2);
    expect((await get('/api/qirafa/courses?per_page=20&teacher_user_id=x')).status).toBe(422);
    // Without the teacher the catalogue is as before.
    expect(await data('/api/qirafa/courses?per_page=20')).toHaveLength(8);
  });
});

describe('stage and department routes', () => {
  it('the grids give full picture URLs; one department only "department_id"', async () => {
    const stages = await data('/api/qirafa/stages');
    expect(stages.length).toBeGreaterThanOrEqual(3);
    expect(String(stages[0]!.image)).toMatch(/^http:\/\/.+\/api\/uploads\/stages\/1\.svg$/);
    const departments = await data('/api/qirafa/departments');
    const onlyDepartmentId = departments.filter((d) => d.id === undefined);
    // Comparing with a list of one proves that no other department lacks "id".
    expect(onlyDepartmentId).toEqual([expect.objectContaining({ department_id: 5 })]);
    expect(departments.some((d) => String(d.name_ar).trim() === '')).toBe(true);
  });

  it.each(['stages', 'departments'])('pages 25 %s courses by 10', async (kind) => {
    const key = kind === 'stages' ? 'stage' : 'department';
    const pages: { courses: { data: Item[]; next_page_url: unknown } }[] = [];
    // Page 4 lies past the end of 25 courses and must still answer 200, with an empty list.
    for (const page of [1, 2, 3, 4]) {
      pages.push(await data(`/api/qirafa/${kind}/1/courses?page=${page}`));
    }
    expect(pages.map((p) => p.courses.data.length)).toEqual([10, 10, 5, 0]);
    expect(String(pages[0]!.courses.next_page_url)).toMatch(/\?page=2$/);
    expect(pages[2]!.courses.next_page_url).toBeNull();
    const first = await data<Item>(`/api/qirafa/${kind}/1/courses?page=1`);
    // The header above the courses keeps the server path, unlike the full URL in the grid.
    expect(first[key]).toMatchObject({ id: 1, image: `uploads/${kind}/1.svg` });
  });

  // Bad ids give 404 and bad queries 422; per_page is refused here because the page size is fixed.
  it.each([
    ['/api/qirafa/stages/99/courses?page=1', 404],
    ['/api/qirafa/departments/abc/courses?page=1', 404],
    ['/api/qirafa/stages/1/courses?page=0', 422],
    ['/api/qirafa/stages/1/courses?page=1&per_page=5', 422],
  ])('%s answers %i', async (path, status) => {
    expect((await get(path)).status).toBe(status);
  });

  it('refuses pictures of unknown ids', async () => {
    // "x" is a folder the route does not know; the other names are well formed but have unknown
    // ids.
    for (const path of ['teachers/999-avatar.svg', 'courses/5000.svg', 'stages/9.svg', 'x/1.svg']) {
      expect((await fetch(`${base}/api/uploads/${path}`)).status).toBe(404);
    }
  });
});
