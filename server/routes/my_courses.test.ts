import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createLocalServer } from '../app.ts';
import { grantCourseAccess } from './course_content.ts';
import { addPayment } from './payments.ts';

const server = createLocalServer();
let base = '';
beforeAll(async () => {
  base = await server.listen(0);
});
beforeEach(() => server.reset());
afterAll(() => server.close());

type Json = Record<string, unknown>;

async function myCourses(query: string, token: string | null) {
  const res = await fetch(`${base}/api/qirafa/my-courses?${query}`, {
    headers: token ? { Authorization: `Bearer ${token}` } : {},
  });
  return {
    status: res.status,
    body: (await res.json()) as { data: Json[]; meta: Json; message?: string },
  };
}

const QUERY = 'q=&per_page=20&page=1&status=all';
const courseOf = (item: Json) => (item.course ?? {}) as Json;

describe('my courses route', () => {
  it('pages the sample student’s 45 enrolments, in both forms', async () => {
    const token = server.state.issueToken(101);
    const pages = [];
    for (const page of [1, 2, 3, 4]) {
      const { status, body } = await myCourses(`q=&per_page=20&page=${page}&status=all`, token);
      expect(status).toBe(200);
      expect(body.meta).toMatchObject({ last_page: 3, total: 45, current_page: page });
      pages.push(body.data);
    }
    expect(pages.map((p) => p.length)).toEqual([20, 20, 5, 0]);
    const all = pages.flat();
    expect(all.some((i) => 'enrollment' in i)).toBe(true);
    expect(all.some((i) => 'status' in i && !('enrollment' in i))).toBe(true);
    // Course 1, which the student follows, comes first and says so itself.
    expect(all[0]).toMatchObject({ status: 'active', is_active: true, course: { id: 1 } });
  });

  it('lists checkouts: a waiting payment, then the access it grants', async () => {
    const token = server.state.issueToken(1000);
    expect((await myCourses(QUERY, token)).body.data).toEqual([]);
    addPayment(server.state, { userId: 1000, courseId: 5 });
    let data = (await myCourses(QUERY, token)).body.data;
    expect(data).toHaveLength(1);
    expect(data[0]).toMatchObject({ status: 'pending', is_active: false, course: { id: 5 } });
    grantCourseAccess(server.state, 1000, 5);
    data = (await myCourses(QUERY, token)).body.data;
    expect(data).toHaveLength(1);
    expect(data[0]).toMatchObject({ status: 'active', is_active: true, course: { id: 5 } });
  });

  it('searches titles and teachers', async () => {
    const token = server.state.issueToken(101);
    const { body } = await myCourses('q=%20الرياضيات%20&per_page=20&page=1&status=all', token);
    expect(body.data.map((i) => courseOf(i).title)).toEqual(['الرياضيات للصف السادس الابتدائي']);
    expect(body.meta.last_page).toBe(1);
  });

  it.each([
    ['no bearer', QUERY, null, 401],
    ['an unknown token', QUERY, 'nope', 401],
    ['no q', 'per_page=20&page=1&status=all', 'known', 422],
    ['page 0', 'q=&per_page=20&page=0&status=all', 'known', 422],
    ['per_page 2.5', 'q=&per_page=2.5&page=1&status=all', 'known', 422],
    ['per_page 500', 'q=&per_page=500&page=1&status=all', 'known', 422],
    ['an unknown status', 'q=&per_page=20&page=1&status=paid', 'known', 422],
    ['no status', 'q=&per_page=20&page=1', 'known', 422],
  ])('refuses %s', async (_name, query, token, status) => {
    const t = token === 'known' ? server.state.issueToken(101) : token;
    expect((await myCourses(query, t)).status).toBe(status);
  });
});
