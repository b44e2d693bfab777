// The teacher directory and a teacher's page, the stage and department grids
// with their paged course lists, and the pictures these name by a server
// path (served under "/api/uploads/").
import { fail, ok, type Router } from '../http_kit.ts';
import type { ServerState } from '../state.ts';
import {
  COURSE_PAGE_SIZE,
  FULL_PROFILE_TEACHER_ID,
  groupCourses,
  pictureSvg,
  sampleDepartmentGroups,
  sampleStageGroups,
  sampleTeachers,
  teacherCourses,
  type SampleGroup,
  type SampleListedCourse,
  type SampleTeacherRecord,
} from '../teachers_data.ts';

const MAX_PER_PAGE = 100;

/** A whole number from a query value, or null ("3", " -2 "; not "3.5" or "x"). */
function queryInt(value: string | null): number | null {
  if (value === null) return null;
  const t = value.trim();
  if (!/^[+-]?\d+$/.test(t)) return null;
  const n = Number(t);
  return Number.isSafeInteger(n) ? n : null;
}

/** The first query key not in `allowed`, if any. */
function unknownKey(query: URLSearchParams, allowed: readonly string[]): string | null {
  for (const key of query.keys()) if (!allowed.includes(key)) return key;
  return null;
}

function teacherJson(t: SampleTeacherRecord) {
  return {
    id: t.id,
    user_id: t.id,
    name: t.name,
    phone: t.phone,
    email: t.email,
    image: t.image,
    cover_image: t.cover_image,
    profile: t.profile,
  };
}

function matchesTeacher(t: SampleTeacherRecord, q: string): boolean {
  const needle = q.toLocaleLowerCase('ar');
  return [t.name, t.phone, t.email].some((field) => field.toLocaleLowerCase('ar').includes(needle));
}

/** A course as the teacher page and the stage and department pages list it. */
function listedCourseJson(c: SampleListedCourse) {
  return {
    id: c.id,
    title: c.title,
    thumbnail: c.thumbnail,
    level: c.level,
    avg_rating: c.avg_rating,
    ratings_count: c.ratings_count,
    stage_id: c.stage_id,
    [c.teacher_key]: { name: c.teacher_name },
  };
}

/**
 * The catalogue's items for one teacher ("teacher_user_id"), searched by
 * title and filtered by stage like the catalogue; full picture URLs, as the
 * catalogue sends them.
 */
export function teacherCatalogueItems(
  teacherUserId: number,
  q: string,
  stageId: number | null,
  perPage: number,
  origin: string,
) {
  const needle = q.toLocaleLowerCase('ar');
  return teacherCourses(teacherUserId, origin)
    .filter(
      (c) =>
        (needle === '' || c.title.toLocaleLowerCase('ar').includes(needle)) &&
        (stageId === null || c.stage_id === stageId),
    )
    .slice(0, perPage)
    .map((c) => ({
      ...listedCourseJson(c),
      thumbnail: /^https?:\/\//.test(c.thumbnail) ? c.thumbnail : `${origin}/api/${c.thumbnail}`,
      teacher_user_id: teacherUserId,
      teacher_user: { id: teacherUserId, name: c.teacher_name },
    }));
}

/** A grid card: the picture as a full URL, the id under its key. */
function groupCardJson(g: SampleGroup, origin: string) {
  return {
    [g.idKey]: g.id,
    name_ar: g.name_ar,
    name_en: g.name_en,
    image: g.image === '' ? '' : `${origin}/api/${g.image}`,
  };
}

/** The header of a course page: the picture as a server path, no "name_ar" when blank. */
function groupHeaderJson(g: SampleGroup) {
  return {
    id: g.id,
    ...(g.name_ar.trim() === '' ? {} : { name_ar: g.name_ar }),
    image: g.image,
  };
}

const PICTURE = /^(\d+)(-avatar|-cover)?\.svg$/;

/** The ids of every course whose picture this server names by a path. */
function knownCourseIds(): Set<number> {
  const ids = new Set<number>();
  const add = (list: SampleListedCourse[]) => list.forEach((c) => ids.add(c.id));
  add(teacherCourses(FULL_PROFILE_TEACHER_ID, ''));
  for (const g of sampleStageGroups()) add(groupCourses('stage', g.id, ''));
  for (const g of sampleDepartmentGroups()) add(groupCourses('department', g.id, ''));
  return ids;
}

export function teacherRoutes(router: Router, state: ServerState): void {
  const teachers = () => sampleTeachers(state.origin);

  // One page of the directory: "q" searches name, phone and e-mail;
  // "stage_id" keeps the teachers who teach that stage.
  router.get('/api/qirafa/teachers', ({ res, query }) => {
    const unknown = unknownKey(query, ['per_page', 'q', 'stage_id']);
    if (unknown !== null) return fail(res, 422, `مفتاح غير معروف: ${unknown}`);
    const perPage = queryInt(query.get('per_page'));
    if (perPage === null || perPage < 1 || perPage > MAX_PER_PAGE) {
      return fail(res, 422, 'per_page غير صالح');
    }
    const rawStage = query.get('stage_id');
    const stageId = queryInt(rawStage);
    if (rawStage !== null && stageId === null) return fail(res, 422, 'stage_id غير صالح');
    const q = (query.get('q') ?? '').trim();
    const list = teachers()
      .filter(
        (t) =>
          (q === '' || matchesTeacher(t, q)) &&
          (stageId === null || t.profile.stages.some((s) => s.id === stageId)),
      )
      .slice(0, perPage)
      .map(teacherJson);
    ok(res, list);
  });

  router.get('/api/qirafa/teachers/{id}', ({ res, params, query }) => {
    if ([...query.keys()].length > 0) return fail(res, 422, 'لا يقبل هذا المسار معاملات');
    const id = queryInt(params.id ?? null);
    const teacher = id === null ? undefined : teachers().find((t) => t.id === id);
    if (!teacher) return fail(res, 404, 'الأستاذ غير موجود');
    ok(res, {
      teacher: teacherJson(teacher),
      courses: teacherCourses(teacher.id, state.origin).map(listedCourseJson),
    });
  });

  router.get('/api/qirafa/stages', ({ res }) => {
    ok(
      res,
      sampleStageGroups().map((g) => groupCardJson(g, state.origin)),
    );
  });

  router.get('/api/qirafa/departments', ({ res }) => {
    ok(
      res,
      sampleDepartmentGroups().map((g) => groupCardJson(g, state.origin)),
    );
  });

  for (const kind of ['stage', 'department'] as const) {
    const groups = kind === 'stage' ? sampleStageGroups : sampleDepartmentGroups;
    router.get(`/api/qirafa/${kind}s/{id}/courses`, ({ res, params, query }) => {
      const unknown = unknownKey(query, ['page']);
      if (unknown !== null) return fail(res, 422, `مفتاح غير معروف: ${unknown}`);
      const page = query.get('page') === null ? 1 : queryInt(query.get('page'));
      if (page === null || page < 1) return fail(res, 422, 'رقم الصفحة غير صالح');
      const id = queryInt(params.id ?? null);
      const group = id === null ? undefined : groups().find((g) => g.id === id);
      if (!group) {
        return fail(res, 404, kind === 'stage' ? 'المرحلة غير موجودة' : 'القسم غير موجود');
      }
      const all = groupCourses(kind, group.id, state.origin);
      const lastPage = Math.max(1, Math.ceil(all.length / COURSE_PAGE_SIZE));
      const path = `${state.origin}/api/qirafa/${kind}s/${group.id}/courses`;
      ok(res, {
        [kind]: groupHeaderJson(group),
        courses: {
          data: all
            .slice((page - 1) * COURSE_PAGE_SIZE, page * COURSE_PAGE_SIZE)
            .map(listedCourseJson),
          current_page: page,
          last_page: lastPage,
          per_page: COURSE_PAGE_SIZE,
          total: all.length,
          next_page_url: page < lastPage ? `${path}?page=${page + 1}` : null,
        },
      });
    });
  }

  // Pictures named by a server path: "uploads/<folder>/<id>[-avatar|-cover].svg".
  router.get('/api/uploads/{folder}/{file}', ({ res, params }) => {
    const m = PICTURE.exec(params.file ?? '');
    const folder = params.folder ?? '';
    const id = m ? Number(m[1]) : 0;
    const variant = m?.[2] ?? '';
    let word: string | null = null;
    if (folder === 'teachers' && variant !== '') {
      const name = teachers().find((t) => t.id === id)?.name;
      // An avatar is small: the family name alone.
      word =
        name === undefined ? null : variant === '-avatar' ? (name.split(' ').at(-1) ?? '') : name;
    } else if (folder === 'courses' && variant === '') {
      word = knownCourseIds().has(id) ? String(id) : null;
    } else if ((folder === 'stages' || folder === 'departments') && variant === '') {
      const list = folder === 'stages' ? sampleStageGroups() : sampleDepartmentGroups();
      const g = list.find((x) => x.id === id);
      word = g ? g.name_ar.trim() || g.name_en : null;
    }
    if (word === null) {
      res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' });
      res.end('Not found');
      return;
    }
    res.writeHead(200, { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'max-age=3600' });
    res.end(pictureSvg(id, word, variant !== '-avatar'));
  });
}
