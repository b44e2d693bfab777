/*
 * Runs the local server and checks over HTTP how course content is locked, how progress is counted
 * and what the course answer says about access and payments. Tests change state directly through
 * markLessonComplete, grantCourseAccess and addPayment, then fetch again to see the effect. They
 * share one server, started once and reset before each test, so no test may lean on records left
 * by another. Expected ids and percentages come from the sample courses and change with them.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createLocalServer } from '../app.ts';
import { grantCourseAccess, markLessonComplete } from './course_content.ts';
import { addPayment } from './payments.ts';

const server = createLocalServer();
let base = '';
beforeAll(async () => {
  base = await server.listen(0);
});
afterAll(() => server.close());
beforeEach(() => server.reset());

/**
 * Describes both lessons and quizzes. The optional fields are the ones that quiz rows do not
 * carry.
 */
interface Row {
  id: number;
  type?: string;
  is_locked: boolean;
  is_completed: boolean;
  is_free_preview?: boolean;
}
interface Section {
  title: string;
  is_locked: boolean;
  lock_reason: string;
  lessons: Row[];
  quizzes: Row[];
}
interface Content {
  has_access: boolean;
  progress: { percent: number };
  sections: Section[];
}

async function content(courseId: string, token: string | null) {
  const res = await fetch(`${base}/api/qirafa/courses/${courseId}/content`, {
    headers: token ? { Authorization: `Bearer ${token}` } : {},
  });
  const body = (await res.json()) as { status: unknown; data: Content; message?: string };
  return { status: res.status, body };
}

/**
 * A function rather than a constant, so that the token is issued inside a test, after the reset.
 * Student 101 starts with access to course 1 and not to course 2.
 */
const student = () => server.state.issueToken(101);

describe('course content route', () => {
  // The login is checked before the course. "999" is well formed but names no course, while "1.0"
  // fails the digits-only test and must not be read as 1.
  it.each([
    ['1', null, 401, 'يرجى تسجيل الدخول للمتابعة'],
    ['999', 'login', 404, 'الدورة غير موجودة'],
    ['1.0', 'login', 404, 'الدورة غير موجودة'],
  ])('course %s (token %s) answers %i', async (id, login, status, message) => {
    const res = await content(id, login ? student() : null);
    expect(res.status).toBe(status);
    expect(res.body).toEqual({ status: false, message });
  });

  it('gives the sample student course 1 with its last section gated', async () => {
    const { status, body } = await content('1', student());
    expect(status).toBe(200);
    expect(body.status).toBe(true);
    const { data } = body;
    expect(data.has_access).toBe(true);
    expect(data.progress.percent).toBe(0);
    // The third section is gated, and with nothing completed the lessons before it keep it shut.
    expect(data.sections.map((s) => s.is_locked)).toEqual([false, false, true]);
    const lessons = data.sections.flatMap((s) => s.lessons);
    expect(lessons.slice(0, 3).map((l) => [l.id, l.type])).toEqual([
      [1001, 'video'],
      [1002, 'text'],
      [1003, 'attachment'],
    ]);
    // The free preview of the gated section stays open; the rest is locked.
    const gated = data.sections[2]!;
    expect(gated.lock_reason).not.toBe('');
    expect(gated.lessons.map((l) => [l.id, l.is_locked])).toEqual([
      [1007, false],
      [1008, true],
    ]);
    expect(gated.quizzes.every((q) => q.is_locked)).toBe(true);
  });

  it('counts completions per student and opens the gate once the earlier lessons are done', async () => {
    const token = student();
    // All three lessons of the first section and two of the second, which leaves 1006 as the one
    // lesson holding the gate.
    for (const id of [1001, 1002, 1003, 1004, 1005]) markLessonComplete(server.state, 101, id);
    let { data } = (await content('1', token)).body;
    // 5 of 8 lessons.
    expect(data.progress.percent).toBe(62.5);
    expect(data.sections[2]!.is_locked).toBe(true);
    expect(data.sections[1]!.lessons.map((l) => l.is_completed)).toEqual([true, true, false]);

    // 1006 brings the count to 6 of 8, or 75 percent, and finishes the sections before the gate.
    // Lessons 1007 and 1008 are still undone, but a section's own lessons do not hold it shut.
    expect(markLessonComplete(server.state, 101, 1006)).toBe(true);
    ({ data } = (await content('1', token)).body);
    expect(data.progress.percent).toBe(75);
    expect(data.sections[2]!.is_locked).toBe(false);
    expect(data.sections[2]!.lessons.every((l) => !l.is_locked)).toBe(true);
  });

  it('ignores unknown lessons and forgets everything on reset', async () => {
    // The id belongs to no sample course, so the call returns false and records nothing.
    expect(markLessonComplete(server.state, 101, 424242)).toBe(false);
    markLessonComplete(server.state, 101, 1001);
    server.reset();
    const { data } = (await content('1', student())).body;
    expect(data.progress.percent).toBe(0);
  });

  it('locks everything but the free previews of a course the student does not follow', async () => {
    const token = student();
    let { data } = (await content('2', token)).body;
    expect(data.has_access).toBe(false);
    // Without access even the ungated first section is locked; the free previews 2001 and 2002 are
    // exempt lesson by lesson.
    expect(data.sections.every((s) => s.is_locked)).toBe(true);
    const open = data.sections.flatMap((s) => s.lessons).filter((l) => !l.is_locked);
    expect(open.map((l) => l.id)).toEqual([2001, 2002]);

    grantCourseAccess(server.state, 101, 2);
    ({ data } = (await content('2', token)).body);
    expect(data.has_access).toBe(true);
    // Access opens the first section, but the second is gated and stays locked because 2001 to
    // 2003 are not completed.
    expect(data.sections.map((s) => s.is_locked)).toEqual([false, true]);
  });
});

describe('course answer', () => {
  async function detail(courseId: string, token: string | null) {
    const res = await fetch(`${base}/api/qirafa/courses/${courseId}`, {
      headers: token ? { Authorization: `Bearer ${token}` } : {},
    });
    return { status: res.status, body: (await res.json()) as Record<string, unknown> };
  }

  it('answers anyone, with access only for a student who follows the course', async () => {
    // Without a login there is no student to match, so access is false and payment null, and
    // checkout is offered because the course has plans.
    const anonymous = (await detail('1', null)).body.data as Record<string, unknown>;
    expect(anonymous).toMatchObject({ has_access: false, show_checkout: true, payment: null });
    expect(anonymous.course).toMatchObject({ id: 1, teacher: { name: 'أ. أحمد الكبيسي' } });

    const token = student();
    expect((await detail('1', token)).body.data).toMatchObject({
      has_access: true,
      show_checkout: false,
    });
    expect((await detail('abc', token)).status).toBe(404);
  });

  it("shows the student's latest payment for the course", async () => {
    // The answer takes the matching payment with the highest id, so the pending one must win over
    // the earlier failed one. The paid one is newer still but belongs to student 102 and must not
    // show.
    addPayment(server.state, { userId: 101, courseId: 2, status: 'failed', message: 'رفض' });
    addPayment(server.state, { userId: 101, courseId: 2, status: 'pending', amount: '30000' });
    addPayment(server.state, { userId: 102, courseId: 2, status: 'paid' });
    const data = (await detail('2', student())).body.data as Record<string, unknown>;
    expect(data.payment).toMatchObject({ status: 'pending', amount: '30000' });
  });
});
