// The course catalogue and the course covers.
import { fail, ok, type Router } from '../http_kit.ts';
import type { ServerState } from '../state.ts';
import { courseThumbnail, coverSvg, sampleCourses, type SampleCourse } from '../courses_data.ts';
import { teacherCatalogueItems } from './teachers.ts';

const DEFAULT_PER_PAGE = 20;
const MAX_PER_PAGE = 100;

/** A whole number from a query value, or null ("3", " 3 "; not "3.5" or "x"). */
function queryInt(value: string | null): number | null {
  if (value === null) return null;
  const t = value.trim();
  if (!/^[+-]?\d+$/.test(t)) return null;
  const n = Number(t);
  return Number.isSafeInteger(n) ? n : null;
}

/** The catalogue item of a course, with the keys the app's course lists read. */
export function courseSummary(course: SampleCourse, origin: string) {
  const teacher = {
    id: course.teacher.id,
    user_id: course.teacher.user_id,
    name: course.teacher.name,
  };
  return {
    id: course.id,
    title: course.title,
    description: course.description,
    thumbnail: courseThumbnail(course, origin),
    level: course.level,
    avg_rating: course.avg_rating,
    ratings_count: course.ratings_count,
    price: course.price,
    sale_price: course.sale_price,
    stage_id: course.stage_id,
    teacher_user_id: course.teacher.user_id,
    teacher_id: course.teacher.id,
    teacher_user: teacher,
    teacher,
  };
}

function matches(course: SampleCourse, q: string): boolean {
  const needle = q.toLocaleLowerCase('ar');
  return [course.title, course.description, course.teacher.name].some((field) =>
    field.toLocaleLowerCase('ar').includes(needle),
  );
}

export function courseRoutes(router: Router, state: ServerState): void {
  const courses = sampleCourses();

  // The first page of the catalogue: "q" searches title, description and
  // teacher; "stage_id" keeps one stage; "per_page" caps the list;
  // "teacher_user_id" lists one teacher's courses instead.
  router.get('/api/qirafa/courses', ({ res, query }) => {
    const q = (query.get('q') ?? '').trim();
    const stageId = queryInt(query.get('stage_id'));
    const perPage = Math.min(
      MAX_PER_PAGE,
      Math.max(1, queryInt(query.get('per_page')) ?? DEFAULT_PER_PAGE),
    );
    const rawTeacher = query.get('teacher_user_id');
    if (rawTeacher !== null) {
      const teacherUserId = queryInt(rawTeacher);
      if (teacherUserId === null) return fail(res, 422, 'teacher_user_id غير صالح');
      return ok(res, teacherCatalogueItems(teacherUserId, q, stageId, perPage, state.origin));
    }
    const list = courses
      .filter((c) => (q === '' || matches(c, q)) && (stageId === null || c.stage_id === stageId))
      .slice(0, perPage)
      .map((c) => courseSummary(c, state.origin));
    ok(res, list);
  });

  router.get('/media/courses/{file}', ({ res, params }) => {
    const m = /^(\d+)\.svg$/.exec(params.file ?? '');
    const course = m ? courses.find((c) => c.id === Number(m[1])) : undefined;
    if (!course) {
      res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' });
      res.end('Not found');
      return;
    }
    res.writeHead(200, { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'max-age=3600' });
    res.end(coverSvg(course));
  });
}
