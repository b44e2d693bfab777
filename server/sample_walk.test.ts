// A walk through the sample data as a student taps through the app: every
// id a list gives (the home feed, the catalogue, the teachers, stages and
// departments, my courses, the store, the posts and the chats) is asked for
// its page, and every course's content for its lessons and quizzes. A dead
// end is a page that answers 404 (or any failure) where a card promised one.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createLocalServer } from './app.ts';
import { grantCourseAccess } from './routes/course_content.ts';
import { SAMPLE_STUDENT_ID } from './my_courses_data.ts';

type Json = Record<string, unknown>;

const server = createLocalServer();
let base = '';
let token = '';
beforeAll(async () => {
  base = await server.listen(0);
  server.reset();
  token = server.state.issueToken(SAMPLE_STUDENT_ID);
});
afterAll(() => server.close());

async function get(path: string, auth = token): Promise<{ status: number; body: Json }> {
  const res = await fetch(`${base}/api${path}`, { headers: { Authorization: `Bearer ${auth}` } });
  const body = (await res.json()) as unknown;
  return { status: res.status, body: (typeof body === 'object' && body ? body : {}) as Json };
}

/** The "data" of a good answer; the walk stops at any other. */
async function data(path: string): Promise<unknown> {
  const { status, body } = await get(path);
  expect({ path, status, ok: body.status }).toEqual({ path, status: 200, ok: true });
  return body.data;
}

const obj = (value: unknown): Json =>
  typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Json) : {};

/** A list as the pages read it: a bare array, or the "data" of a paginator. */
const items = (value: unknown): Json[] =>
  (Array.isArray(value)
    ? value
    : Array.isArray(obj(value).data)
      ? (obj(value).data as unknown[])
      : []
  ).map(obj);

/** The first of `keys` that is present, as a whole number above 0 (else 0), as the app reads ids. */
function idOf(item: Json, keys: readonly string[]): number {
  for (const key of keys) {
    const value = item[key];
    if (value === undefined || value === null) continue;
    const n =
      typeof value === 'number' ? value : typeof value === 'string' ? Number(value.trim()) : 0;
    return Number.isInteger(n) && n > 0 ? n : 0;
  }
  return 0;
}

/** Ids found, each with where it was first seen. */
class Found {
  readonly ids = new Map<number, string>();
  add(id: number, where: string): void {
    if (id > 0 && !this.ids.has(id)) this.ids.set(id, where);
  }
}

/** Asks each id's page; returns the dead ends ("where → path (status)"). */
async function deadEnds(
  found: Found,
  pathOf: (id: number) => string,
  auth = token,
): Promise<string[]> {
  const dead: string[] = [];
  for (const [id, where] of found.ids) {
    const { status, body } = await get(pathOf(id), auth);
    if (status !== 200 || body.status !== true) dead.push(`${where} → ${pathOf(id)} (${status})`);
  }
  return dead;
}

/** Every course page of a stage or department, following "next_page_url". */
async function groupCourses(kind: 'stage' | 'department', id: number, courses: Found) {
  for (let page = 1; ; page++) {
    const body = obj(await data(`/qirafa/${kind}s/${id}/courses?page=${page}`));
    for (const c of items(body.courses)) courses.add(idOf(c, ['id']), `${kind} ${id}`);
    const next = obj(body.courses).next_page_url;
    if (typeof next !== 'string' || next.trim() === '') break;
  }
}

// Hundreds of requests to the sample server: seconds on a busy machine.
describe('every id the sample lists give opens a real page', { timeout: 60_000 }, () => {
  const courses = new Found();
  const teachers = new Found();
  const products = new Found();
  const posts = new Found();

  beforeAll(async () => {
    const home = obj(await data('/qirafa/home'));
    for (const s of items(home.stages))
      await groupCourses('stage', idOf(s, ['id', 'stage_id']), courses);
    for (const d of items(home.departments))
      await groupCourses('department', idOf(d, ['id', 'department_id']), courses);
    for (const t of items(home.teachers)) {
      const nested = obj(t.teacher);
      teachers.add(
        idOf(t, ['id', 'user_id', 'teacher_user_id']) || idOf(nested, ['id', 'user_id']),
        'home teachers',
      );
    }
    for (const c of items(home.courses)) courses.add(idOf(c, ['id', 'course_id']), 'home courses');
    for (const p of items(home.store_products))
      products.add(idOf(p, ['id', 'product_id', 'store_product_id']), 'home store');
    for (const p of items(home.posts)) posts.add(idOf(p, ['id']), 'home posts');

    for (const c of items(await data('/qirafa/courses?per_page=100')))
      courses.add(idOf(c, ['id']), 'catalogue');
    for (const t of items(await data('/qirafa/teachers?per_page=100')))
      teachers.add(idOf(t, ['id']), 'teacher directory');
    for (const [id] of teachers.ids) {
      const page = obj(await data(`/qirafa/teachers/${id}`));
      for (const c of items(page.courses))
        courses.add(idOf(c, ['id', 'course_id']), `teacher ${id}`);
      const all = await data(`/qirafa/courses?per_page=20&teacher_user_id=${id}`);
      for (const c of items(all))
        courses.add(idOf(c, ['id', 'course_id']), `teacher ${id}'s courses`);
    }
    for (const s of items(await data('/qirafa/stages')))
      await groupCourses('stage', idOf(s, ['id']), courses);
    for (const d of items(await data('/qirafa/departments')))
      await groupCourses('department', idOf(d, ['id', 'department_id']), courses);
    for (const e of items(await data('/qirafa/my-courses?q=&per_page=100&page=1&status=all')))
      courses.add(idOf(obj(e.course), ['id']), 'my courses');

    for (const p of items(await data('/qirafa/store/products')))
      products.add(idOf(p, ['id']), 'store');
    for (const p of items(await data('/qirafa/posts'))) posts.add(idOf(p, ['id']), 'posts feed');
    for (const p of items(await data('/qirafa/profile/shared-posts?per_page=20')))
      posts.add(idOf(p, ['id']), 'profile posts');
  }, 60_000);

  it('every course a card shows has its page and its content', async () => {
    // The ones that used to answer "الدورة غير موجودة": a teacher's, a stage's, a department's.
    for (const id of [3001, 10101, 20101]) expect(courses.ids.has(id)).toBe(true);
    expect(await deadEnds(courses, (id) => `/qirafa/courses/${id}`)).toEqual([]);
    expect(await deadEnds(courses, (id) => `/qirafa/courses/${id}/content`)).toEqual([]);
  });

  it('keeps the variety the pages must handle', async () => {
    const pages = await Promise.all(
      [...courses.ids.keys()].map(async (id) => obj(await data(`/qirafa/courses/${id}`))),
    );
    const course = (p: Json) => obj(p.course);
    const kinds = new Set(
      pages.flatMap((p) => [
        (p.plans as unknown[]).length === 0 ? 'free' : 'paid',
        course(p).thumbnail === '' ? 'no picture' : 'picture',
        String(course(p).title).length >= 30 ? 'long title' : 'short title',
      ]),
    );
    expect([...kinds].sort()).toEqual(
      ['free', 'long title', 'no picture', 'paid', 'picture', 'short title'].sort(),
    );

    // From my courses: sections open and locked, and a timed and an untimed quiz to take.
    const rows = { sections: new Set<boolean>(), timed: new Set<boolean>() };
    const mine = items(await data('/qirafa/my-courses?q=&per_page=100&page=1&status=all'));
    for (const id of new Set(mine.map((e) => idOf(obj(e.course), ['id'])))) {
      const content = obj(await data(`/qirafa/courses/${id}/content`));
      if (content.has_access !== true) continue;
      for (const section of items(content.sections)) {
        rows.sections.add(section.is_locked === true);
        for (const q of items(section.quizzes).filter((row) => row.is_locked !== true)) {
          const quiz = obj(await data(`/qirafa/quizzes/${idOf(q, ['id'])}`));
          rows.timed.add(typeof quiz.time_limit_sec === 'number');
        }
      }
    }
    expect(rows).toEqual({ sections: new Set([true, false]), timed: new Set([true, false]) });
  });

  it('every lesson and quiz of a course content opens once the student follows the course', async () => {
    // A student of their own, who follows every course.
    const student = server.state.addUser({
      name: 'طالب المسار',
      phone: '07700000999',
      password: 'walk',
      email: null,
      username: 'walker',
      extra: {},
    });
    const own = server.state.issueToken(student.id);
    const lessons = new Found();
    const quizzes = new Found();
    for (const [id] of courses.ids) {
      grantCourseAccess(server.state, student.id, id);
      const content = obj((await get(`/qirafa/courses/${id}/content`, own)).body.data);
      for (const section of items(content.sections)) {
        // A locked row opens nothing (its section waits for the lessons before it).
        const open = (rows: unknown) => items(rows).filter((row) => row.is_locked !== true);
        for (const l of open(section.lessons)) lessons.add(idOf(l, ['id']), `course ${id}`);
        for (const q of open(section.quizzes)) quizzes.add(idOf(q, ['id']), `course ${id}`);
      }
    }
    expect(await deadEnds(lessons, (id) => `/qirafa/lessons/${id}`, own)).toEqual([]);
    expect(await deadEnds(quizzes, (id) => `/qirafa/quizzes/${id}`, own)).toEqual([]);
  });

  it('every teacher, product and post a list shows has its page', async () => {
    expect(await deadEnds(teachers, (id) => `/qirafa/teachers/${id}`)).toEqual([]);
    expect(await deadEnds(products, (id) => `/qirafa/store/products/${id}`)).toEqual([]);
    expect(await deadEnds(products, (id) => `/qirafa/store/products/${id}/reviews?page=1`)).toEqual(
      [],
    );
    expect(await deadEnds(posts, (id) => `/qirafa/posts/${id}/comments`)).toEqual([]);
  });

  it('every conversation of the chat list opens its room', async () => {
    const chats = new Found();
    // The conversation list is asked for without the route prefix.
    const res = await fetch(`${base}/api/chats?page=1`, {
      headers: { Authorization: `Bearer ${token}` },
    });
    for (const c of items(((await res.json()) as Json).data)) chats.add(idOf(c, ['id']), 'chats');
    expect(chats.ids.has(1)).toBe(true);
    expect(await deadEnds(chats, (id) => `/qirafa/chats/${id}`)).toEqual([]);
  });
});
