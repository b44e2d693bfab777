// The student's own courses: the courses the student may follow, the ones
// whose payment is still waiting, then (for the sample student) the past
// enrolments; in both item forms, paged, searched by "q".
import { fail, ok, type Router } from '../http_kit.ts';
import type { ServerState } from '../state.ts';
import type { SampleCourse } from '../courses_data.ts';
import { allSampleCourses } from '../course_registry.ts';
import { pastEnrolments, SAMPLE_STUDENT_ID } from '../my_courses_data.ts';
import { courseSummary } from './courses.ts';
import { hasCourseAccess } from './course_content.ts';
import { paymentsOf } from './payments.ts';

type Json = Record<string, unknown>;

const STATUSES = new Set(['all', 'active', 'expired']);
const MAX_PER_PAGE = 100;

interface Entry {
  id: number;
  course: SampleCourse;
  status: string;
  startsAt: string;
  endsAt: string | null;
  isActive: boolean;
  pairForm: boolean;
}

function entriesOf(state: ServerState, userId: number): Entry[] {
  const courses = allSampleCourses();
  const entries: Entry[] = [];
  for (const course of courses) {
    if (!hasCourseAccess(state, userId, course.id)) continue;
    // Active by its own flag, though it carries its end date.
    entries.push({
      id: 8000 + course.id,
      course,
      status: 'active',
      startsAt: '2026-09-01',
      endsAt: '2027-06-30',
      isActive: true,
      pairForm: entries.length % 2 === 1,
    });
  }
  for (const payment of paymentsOf(state).values()) {
    if (payment.userId !== userId || !payment.isPending) continue;
    const course = courses.find((c) => c.id === payment.courseId);
    if (!course || hasCourseAccess(state, userId, course.id)) continue;
    entries.push({
      id: 7000 + payment.id,
      course,
      status: 'pending',
      startsAt: '2026-12-01',
      endsAt: null,
      isActive: false,
      pairForm: false,
    });
  }
  if (userId === SAMPLE_STUDENT_ID) {
    for (const past of pastEnrolments()) {
      const course = courses.find((c) => c.id === past.courseId);
      if (!course) continue;
      entries.push({ ...past, course, isActive: false });
    }
  }
  return entries;
}

function itemJson(entry: Entry, origin: string): Json {
  const course = courseSummary(entry.course, origin);
  const enrollment: Json = {
    id: entry.id,
    status: entry.status,
    starts_at: entry.startsAt,
    ends_at: entry.endsAt,
    is_active: entry.isActive,
  };
  return entry.pairForm ? { enrollment, course } : { ...enrollment, course };
}

function matches(entry: Entry, q: string): boolean {
  const needle = q.toLocaleLowerCase('ar');
  return [entry.course.title, entry.course.teacher.name].some((t) =>
    t.toLocaleLowerCase('ar').includes(needle),
  );
}

/** A whole number of at least 1 from a query value, or null. */
function positiveInt(value: string | null): number | null {
  if (value === null || !/^\d+$/.test(value)) return null;
  const n = Number(value);
  return n >= 1 && Number.isSafeInteger(n) ? n : null;
}

export function myCoursesRoutes(router: Router, state: ServerState): void {
  router.get('/api/qirafa/my-courses', ({ res, query, token }) => {
    const userId = state.userIdFor(token);
    if (userId === null) return fail(res, 401, 'يرجى تسجيل الدخول للمتابعة');
    const q = query.get('q');
    const perPage = positiveInt(query.get('per_page'));
    const page = positiveInt(query.get('page'));
    const status = query.get('status');
    if (q === null || perPage === null || perPage > MAX_PER_PAGE || page === null) {
      return fail(res, 422, 'معاملات الطلب غير صالحة');
    }
    if (status === null || !STATUSES.has(status)) return fail(res, 422, 'حالة الاشتراك غير صالحة');
    const text = q.trim();
    const list = entriesOf(state, userId).filter(
      (e) =>
        (text === '' || matches(e, text)) &&
        (status === 'all' ||
          (status === 'active') === (e.isActive || (e.status === 'active' && !e.endsAt))),
    );
    const lastPage = Math.max(1, Math.ceil(list.length / perPage));
    const data = list
      .slice((page - 1) * perPage, page * perPage)
      .map((e) => itemJson(e, state.origin));
    ok(res, data, {
      meta: { current_page: page, last_page: lastPage, per_page: perPage, total: list.length },
    });
  });
}
