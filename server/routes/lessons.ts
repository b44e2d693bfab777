// One lesson of a course, as the lesson viewer reads it, and the student's
// "watched" mark. The lessons are the ones of the course content routes (same
// ids, titles and types); what a lesson holds comes from its type: video
// lessons play the sample clip, text lessons carry a few paragraphs, and the
// file kinds point at a document this server serves itself.
//
// A lesson opens for a student exactly when its content row is not locked,
// so the viewer and the content page never disagree. A completion is kept
// with markLessonComplete, which the content page's progress reads.
import type { ServerResponse } from 'node:http';
import { fail, ok, type Router } from '../http_kit.ts';
import type { ServerState } from '../state.ts';
import { coverPath } from '../courses_data.ts';
import { PREVIEW_MP4_PATH } from '../course_details_data.ts';
import {
  completedLessonsOf,
  contentLessonById,
  courseContentJson,
  hasCourseAccess,
  markLessonComplete,
  sampleContent,
  type ContentLesson,
} from './course_content.ts';

const LOGIN_REQUIRED = 'يرجى تسجيل الدخول للمتابعة';
const NOT_FOUND = 'الدرس غير موجود';
const LOCKED = 'هذا الدرس مقفل: اشترك في الدورة أو أكمل الدروس السابقة أولاً';

/** Where the sample documents of file lessons are served. */
export function lessonDocumentPath(lessonId: number): string {
  return `/media/lessons/${lessonId}.pdf`;
}

const TEXT_PARAGRAPHS: Record<number, string[]> = {
  1002: [
    'مرحبًا بك في دورة الرياضيات للصف السادس. ستدرس في هذه الدورة الكسور والأعداد العشرية خطوة بخطوة.',
    'في الأسبوع الأول نتعرف على معنى الكسر وأجزائه: البسط والمقام، ونقارن بين الكسور المختلفة.',
    'في الأسبوع الثاني نتعلم جمع الكسور وطرحها، ثم نحل تمارين متنوعة على كل درس.',
    'ننصحك بمشاهدة كل درس كاملًا، ثم حل ورقة التمارين، ثم الضغط على زر إكمال الدرس ليتحدث تقدمك.',
  ],
};

const GENERIC_PARAGRAPHS = [
  'نبدأ هذا الدرس بمراجعة سريعة لما تعلمناه في الدرس السابق، ثم ننتقل إلى الفكرة الجديدة.',
  'اقرأ الأمثلة بتمهل، وحاول حل كل مثال بنفسك قبل أن تنظر إلى الحل.',
  'في نهاية الدرس ستجد أسئلة قصيرة تساعدك على التأكد من فهمك.',
];

/** The "data" of the lesson answer. */
export function lessonJson(
  state: ServerState,
  courseId: number,
  lesson: ContentLesson,
  completed: boolean,
): Record<string, unknown> {
  const origin = state.origin;
  const base = {
    id: lesson.id,
    course_id: courseId,
    title: lesson.title,
    type: lesson.type,
    is_completed: completed,
  };
  switch (lesson.type) {
    case 'video':
      return {
        ...base,
        content: `شاهد الفيديو حتى نهايته، ثم دوّن أهم الأفكار في دفترك: ${lesson.title}`,
        video_url: origin + PREVIEW_MP4_PATH,
        attachment_url: null,
      };
    case 'text':
      return {
        ...base,
        content: (TEXT_PARAGRAPHS[lesson.id] ?? GENERIC_PARAGRAPHS).join('\n\n'),
        video_url: null,
        attachment_url: null,
      };
    case 'audio':
      return {
        ...base,
        content: 'استمع إلى التسجيل، ثم أجب عن الأسئلة في دفترك.',
        video_url: null,
        attachment_url: origin + PREVIEW_MP4_PATH,
      };
    case 'image':
      return {
        ...base,
        content: 'افتح الصورة واحتفظ بها للمراجعة.',
        video_url: null,
        attachment_url: origin + coverPath(courseId),
      };
    default:
      return {
        ...base,
        content: 'افتح المرفق واطبعه، ثم حل التمارين قبل الدرس القادم.',
        video_url: null,
        attachment_url: origin + lessonDocumentPath(lesson.id),
      };
  }
}

/** Whether the student's content row of this lesson is locked. */
function lessonLocked(state: ServerState, userId: number, courseId: number, lessonId: number) {
  const sections = sampleContent(courseId) ?? [];
  const content = courseContentJson(
    sections,
    hasCourseAccess(state, userId, courseId),
    completedLessonsOf(state, userId),
  );
  const rows = (content.sections as { lessons: { id: number; is_locked: boolean }[] }[]).flatMap(
    (s) => s.lessons,
  );
  return rows.find((r) => r.id === lessonId)?.is_locked ?? true;
}

function lessonIdParam(text: string | undefined): number | null {
  return text !== undefined && /^\d+$/.test(text) ? Number(text) : null;
}

/**
 * The lesson a request names, for a logged-in student who may open it; null
 * when an error answer was sent.
 */
function openLesson(
  state: ServerState,
  res: ServerResponse,
  token: string,
  idText: string | undefined,
): { userId: number; courseId: number; lesson: ContentLesson } | null {
  const user = state.userFor(token);
  if (!user) {
    fail(res, 401, LOGIN_REQUIRED);
    return null;
  }
  const id = lessonIdParam(idText);
  const found = id === null ? null : contentLessonById(id);
  if (!found) {
    fail(res, 404, NOT_FOUND);
    return null;
  }
  if (lessonLocked(state, user.id, found.courseId, found.lesson.id)) {
    fail(res, 403, LOCKED);
    return null;
  }
  return { userId: user.id, ...found };
}

/** A one-page PDF with a line of text, standing in for a lesson's worksheet. */
export function samplePdf(title: string): Buffer {
  const text = title.replace(/[()\\]/g, '');
  const stream = `BT /F1 20 Tf 72 720 Td (${text}) Tj ET`;
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 792] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let out = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    offsets.push(out.length);
    out += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = out.length;
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const o of offsets) out += `${String(o).padStart(10, '0')} 00000 n \n`;
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(out, 'latin1');
}

export function lessonRoutes(router: Router, state: ServerState): void {
  router.get('/api/qirafa/lessons/{id}', ({ res, params, token }) => {
    const open = openLesson(state, res, token, params.id);
    if (!open) return;
    const completed = completedLessonsOf(state, open.userId).has(open.lesson.id);
    ok(res, lessonJson(state, open.courseId, open.lesson, completed));
  });

  router.post('/api/qirafa/lessons/{id}/complete', ({ res, params, token }) => {
    const open = openLesson(state, res, token, params.id);
    if (!open) return;
    markLessonComplete(state, open.userId, open.lesson.id);
    ok(res, { lesson_id: open.lesson.id, is_completed: true }, { message: 'تم حفظ الإكمال' });
  });

  // The worksheets are public files, as links to stored documents are.
  router.get('/media/lessons/{file}', ({ res, params }) => {
    const m = /^(\d+)\.pdf$/.exec(params.file ?? '');
    const found = m ? contentLessonById(Number(m[1])) : null;
    if (!found) {
      res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' });
      res.end('Not found');
      return;
    }
    const bytes = samplePdf(`Qirafa worksheet - lesson ${found.lesson.id}`);
    res.writeHead(200, { 'Content-Type': 'application/pdf', 'Content-Length': bytes.length });
    res.end(bytes);
  });
}
