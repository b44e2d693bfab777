// Course content: the sections of a course with their quizzes and lessons,
// the student's locks and completions, and the progress percentage.
//
// Ids the lesson and quiz routes serve must match the ones here:
//   - lessons are course id × 1000 + n. Course 1 holds 1001 (video, a free
//     preview), 1002 (text, a free preview), 1003 (attachment), 1004 (video),
//     1005 (pdf), 1006 (audio), 1007 (video, a free preview inside the locked
//     section) and 1008 (image);
//   - quizzes are course id × 100 + n: course 1 holds 101, 102 and 103.
//
// Every course a sample list gives has its content (course_registry): course
// 1 the full one, every other the plain one.
//
// What each student has completed and which courses they may follow are kept
// per server state (fresh after every reset): markLessonComplete is what the
// lesson completion route calls, grantCourseAccess what an enrolment calls.
import { fail, ok, type Router } from '../http_kit.ts';
import type { ServerState } from '../state.ts';
import { courseThumbnail, type SampleCourse } from '../courses_data.ts';
import { sampleCourseById } from '../course_registry.ts';
import { paymentJson, paymentsOf } from './payments.ts';
import { previewSectionsWithMedia } from '../course_details_data.ts';

export type ContentLessonType =
  'video' | 'text' | 'attachment' | 'file' | 'pdf' | 'audio' | 'image' | 'quiz';

export interface ContentLesson {
  id: number;
  title: string;
  type: ContentLessonType;
  /** Open to everyone, with or without access. */
  freePreview: boolean;
}

export interface ContentQuiz {
  id: number;
  title: string;
}

export interface ContentSection {
  title: string;
  /**
   * Opens only once every lesson of the sections before it is completed;
   * its free previews stay open all the same.
   */
  gated: boolean;
  lockReason: string;
  lessons: ContentLesson[];
  quizzes: ContentQuiz[];
}

const GATE_REASON = 'يُفتح هذا القسم بعد إكمال دروس الأقسام السابقة';

function lesson(
  id: number,
  title: string,
  type: ContentLessonType,
  freePreview = false,
): ContentLesson {
  return { id, title, type, freePreview };
}

/** Course 1 holds every kind of row the content page shows. */
function firstCourseSections(): ContentSection[] {
  return [
    {
      title: 'مقدمة الدورة',
      gated: false,
      lockReason: '',
      quizzes: [{ id: 101, title: 'اختبار قصير: ما هي الكسور؟' }],
      lessons: [
        lesson(1001, 'ما هي الكسور؟', 'video', true),
        lesson(1002, 'خطة الدراسة', 'text', true),
        lesson(1003, 'ورقة تمارين الكسور', 'attachment'),
      ],
    },
    {
      title: 'العمليات على الكسور',
      gated: false,
      lockReason: '',
      quizzes: [{ id: 102, title: 'اختبار الوحدة الأولى' }],
      lessons: [
        lesson(1004, 'جمع الكسور وطرحها', 'video'),
        lesson(1005, 'ملخص العمليات على الكسور', 'pdf'),
        lesson(1006, 'تمارين سمعية', 'audio'),
      ],
    },
    {
      title: 'الأعداد العشرية',
      gated: true,
      lockReason: GATE_REASON,
      quizzes: [{ id: 103, title: 'اختبار الأعداد العشرية' }],
      lessons: [
        lesson(1007, 'مقدمة الأعداد العشرية', 'video', true),
        lesson(1008, 'جدول المنازل العشرية', 'image'),
      ],
    },
  ];
}

/** The other courses: one open unit and one that opens after it. */
function plainSections(courseId: number): ContentSection[] {
  const l = (n: number) => courseId * 1000 + n;
  const q = (n: number) => courseId * 100 + n;
  return [
    {
      title: 'الوحدة الأولى',
      gated: false,
      lockReason: '',
      quizzes: [{ id: q(1), title: 'اختبار الوحدة الأولى' }],
      lessons: [
        lesson(l(1), 'الدرس الأول', 'video', true),
        lesson(l(2), 'الدرس الثاني', 'text', true),
        lesson(l(3), 'ملزمة الوحدة', 'attachment'),
      ],
    },
    {
      title: 'الوحدة الثانية',
      gated: true,
      lockReason: GATE_REASON,
      quizzes: [],
      lessons: [lesson(l(4), 'الدرس الثالث', 'video'), lesson(l(5), 'ملخص الوحدة', 'pdf')],
    },
  ];
}

/** The sections of a sample course, or null for a course that does not exist. */
export function sampleContent(courseId: number): ContentSection[] | null {
  if (!sampleCourseById(courseId)) return null;
  return courseId === 1 ? firstCourseSections() : plainSections(courseId);
}

/** Where a lesson of the sample content lives, or null for an unknown lesson id. */
export function contentLessonById(
  lessonId: number,
): { courseId: number; lesson: ContentLesson } | null {
  const courseId = Math.floor(lessonId / 1000);
  for (const section of sampleContent(courseId) ?? []) {
    const found = section.lessons.find((l) => l.id === lessonId);
    if (found) return { courseId, lesson: found };
  }
  return null;
}

/** Where a quiz of the sample content lives, or null for an unknown quiz id. */
export function contentQuizById(quizId: number): { courseId: number; quiz: ContentQuiz } | null {
  const courseId = Math.floor(quizId / 100);
  for (const section of sampleContent(courseId) ?? []) {
    const found = section.quizzes.find((q) => q.id === quizId);
    if (found) return { courseId, quiz: found };
  }
  return null;
}

// ---- Per-state records ------------------------------------------------------------

const COMPLETED = Symbol('completedLessons');
const ACCESS = Symbol('courseAccess');

type WithContent = ServerState & {
  [COMPLETED]?: Map<number, Set<number>>;
  [ACCESS]?: Map<number, Set<number>>;
};

// The sample student (101) follows course 1 from the start.
function seededAccess(): Map<number, Set<number>> {
  return new Map([[101, new Set([1])]]);
}

function recordOf(
  state: ServerState,
  key: typeof COMPLETED | typeof ACCESS,
  seed: () => Map<number, Set<number>>,
  userId: number,
): Set<number> {
  const s = state as WithContent;
  let map = s[key];
  if (!map) {
    map = seed();
    s[key] = map;
  }
  let set = map.get(userId);
  if (!set) {
    set = new Set();
    map.set(userId, set);
  }
  return set;
}

/** The lesson ids a student has completed in this server state. */
export function completedLessonsOf(state: ServerState, userId: number): ReadonlySet<number> {
  return recordOf(state, COMPLETED, () => new Map(), userId);
}

/**
 * Records that a student completed a lesson. False (and nothing recorded)
 * for a lesson id that no course holds.
 */
export function markLessonComplete(state: ServerState, userId: number, lessonId: number): boolean {
  if (!contentLessonById(lessonId)) return false;
  recordOf(state, COMPLETED, () => new Map(), userId).add(lessonId);
  return true;
}

/** Whether a student may follow a course (beyond its free previews). */
export function hasCourseAccess(state: ServerState, userId: number, courseId: number): boolean {
  return recordOf(state, ACCESS, seededAccess, userId).has(courseId);
}

/** Lets a student follow a course, as an enrolment does. */
export function grantCourseAccess(state: ServerState, userId: number, courseId: number): void {
  recordOf(state, ACCESS, seededAccess, userId).add(courseId);
}

// ---- The answer -------------------------------------------------------------------------

/** The "data" of the content answer for one student. */
export function courseContentJson(
  sections: ContentSection[],
  hasAccess: boolean,
  completed: ReadonlySet<number>,
): Record<string, unknown> {
  let opensNext = true;
  let total = 0;
  let done = 0;
  const out = sections.map((section) => {
    const sectionLocked = !hasAccess || (section.gated && !opensNext);
    for (const l of section.lessons) {
      total += 1;
      if (completed.has(l.id)) done += 1;
      else opensNext = false;
    }
    return {
      title: section.title,
      is_locked: sectionLocked,
      lock_reason: sectionLocked
        ? hasAccess
          ? section.lockReason
          : 'اشترك في الدورة لفتح هذا القسم'
        : '',
      quizzes: section.quizzes.map((q) => ({
        id: q.id,
        title: q.title,
        is_locked: sectionLocked,
        is_completed: false,
      })),
      lessons: section.lessons.map((l) => ({
        id: l.id,
        title: l.title,
        type: l.type,
        is_locked: sectionLocked && !l.freePreview,
        is_completed: completed.has(l.id),
        is_free_preview: l.freePreview,
      })),
    };
  });
  // One decimal, as the server's reports give it (1 of 8 is 12.5).
  const percent = total === 0 ? 0 : Math.round((done / total) * 1000) / 10;
  return {
    has_access: hasAccess,
    progress: { percent, completed_lessons: done, total_lessons: total },
    sections: out,
  };
}

function courseIdParam(text: string | undefined): number | null {
  return text !== undefined && /^\d+$/.test(text) ? Number(text) : null;
}

/**
 * The "data" of the course answer (the public course page and the content
 * page's header): the course with its teacher, the student's access, whether
 * checkout is offered, the student's latest payment for it, the plans and
 * the preview sections.
 */
export function courseDetailJson(
  state: ServerState,
  course: SampleCourse,
  userId: number | null,
): Record<string, unknown> {
  const hasAccess = userId !== null && hasCourseAccess(state, userId, course.id);
  const payments = [...paymentsOf(state).values()].filter(
    (p) => userId !== null && p.userId === userId && p.courseId === course.id,
  );
  const latest = payments.reduce<(typeof payments)[number] | null>(
    (a, p) => (a === null || p.id > a.id ? p : a),
    null,
  );
  return {
    course: {
      id: course.id,
      title: course.title,
      description: course.description,
      what_you_learn: course.what_you_learn,
      requirements: course.requirements,
      level: course.level,
      avg_rating: course.avg_rating,
      ratings_count: course.ratings_count,
      price: course.price,
      sale_price: course.sale_price,
      thumbnail: courseThumbnail(course, state.origin),
      teacher: { ...course.teacher, image: '', cover_image: '' },
    },
    has_access: hasAccess,
    show_checkout: !hasAccess && course.plans.length > 0,
    payment: latest ? paymentJson(state, latest) : null,
    plans: course.plans,
    preview_sections: previewSectionsWithMedia(course.id, course.preview_sections, state.origin),
  };
}

export function courseContentRoutes(router: Router, state: ServerState): void {
  // The course answer is public: without a login nobody has access.
  router.get('/api/qirafa/courses/{id}', ({ res, params, token }) => {
    const course = sampleCourseById(courseIdParam(params.id));
    if (!course) return fail(res, 404, 'الدورة غير موجودة');
    ok(res, courseDetailJson(state, course, state.userIdFor(token)));
  });

  router.get('/api/qirafa/courses/{id}/content', ({ res, params, token }) => {
    const user = state.userFor(token);
    if (!user) return fail(res, 401, 'يرجى تسجيل الدخول للمتابعة');
    const courseId = courseIdParam(params.id);
    const sections = courseId === null ? null : sampleContent(courseId);
    if (courseId === null || !sections) return fail(res, 404, 'الدورة غير موجودة');
    ok(
      res,
      courseContentJson(
        sections,
        hasCourseAccess(state, user.id, courseId),
        completedLessonsOf(state, user.id),
      ),
    );
  });
}
