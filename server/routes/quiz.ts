// Quizzes and their attempts: start or resume an attempt, the quiz with the
// student's saved answers, saving an answer, answer files, submission with
// grading, the result and the review. Every call needs the student's login;
// an attempt of another student is answered like a missing one.
//
// Attempts live in the server state (fresh after every reset). A timed
// attempt has its own deadline; one found past it (and a short grace for a
// last save in flight) is submitted by the server.
import { randomBytes } from 'node:crypto';
import type { ServerResponse } from 'node:http';
import { fail, looksLikeImage, ok, type MultipartBody, type Router } from '../http_kit.ts';
import type { ServerState } from '../state.ts';
import { contentQuizById, hasCourseAccess } from './course_content.ts';
import { samplePdf } from './lessons.ts';
import {
  NO_TIME_LIMIT,
  QUIZ_PICTURE_PATH,
  QUIZ_SHEET_PATH,
  quizPicturePng,
  sampleQuiz,
  unitQuiz,
  type SampleQuestion,
  type SampleQuiz,
} from '../quiz_data.ts';

export type AttemptStatus = 'in_progress' | 'submitted' | 'graded';

export interface StoredAnswer {
  selectedOptionId?: number;
  selectedOptionIds?: number[];
  answerText?: string;
  /** The stored path of an upload of this attempt. */
  answerFile?: string;
}

export interface AnswerUpload {
  key: string;
  questionId: number;
  /** What the app sends back as "answer_file". */
  path: string;
  fileName: string;
  contentType: string;
  bytes: Buffer;
}

export interface Grade {
  earned: number;
  /** Written answers only. */
  isCorrect?: boolean;
  note: string;
}

export interface AttemptRecord {
  id: number;
  quizId: number;
  userId: number;
  status: AttemptStatus;
  /** Milliseconds of the quiz store's clock; null without a time limit. */
  deadline: number | null;
  answers: Map<number, StoredAnswer>;
  uploads: Map<string, AnswerUpload>;
  grades: Map<number, Grade>;
  score: number;
  maxScore: number;
}

export interface QuizStore {
  attempts: Map<number, AttemptRecord>;
  nextId: number;
  /** The server's clock; tests move it. */
  now: () => number;
}

/** A save this long after a deadline still counts: it was on its way when time ran out. */
export const DEADLINE_GRACE_MS = 10_000;
const MAX_UPLOAD_BYTES = 8 * 1024 * 1024;
export const FIRST_ATTEMPT_ID = 7001;

const STORE = Symbol('quizStore');
type WithQuiz = ServerState & { [STORE]?: QuizStore };

export function quizStoreOf(state: ServerState): QuizStore {
  const s = state as WithQuiz;
  s[STORE] ??= { attempts: new Map(), nextId: FIRST_ATTEMPT_ID, now: Date.now };
  return s[STORE];
}

// ---- Reading what is sent --------------------------------------------------------------------

function idParam(text: string | undefined): number | null {
  return text !== undefined && /^\d+$/.test(text) ? Number(text) : null;
}

function isMultipart(body: unknown): body is MultipartBody {
  return typeof body === 'object' && body !== null && 'fields' in body && 'files' in body;
}

function isPdf(bytes: Buffer): boolean {
  return bytes.subarray(0, 5).toString('latin1') === '%PDF-';
}

/** Latin digits for Arabic-Indic ones, "." for the Arabic decimal mark, blanks folded. */
function normalized(text: string): string {
  return text
    .replace(/[٠-٩]/g, (d) => String(d.charCodeAt(0) - 0x0660))
    .replace(/٫/g, '.')
    .trim()
    .replace(/\s+/g, ' ')
    .toLowerCase();
}

// ---- Attempts ------------------------------------------------------------------------------

function remainingSec(store: QuizStore, attempt: AttemptRecord): number {
  if (attempt.status !== 'in_progress') return 0;
  if (attempt.deadline === null) return NO_TIME_LIMIT;
  return Math.max(0, Math.ceil((attempt.deadline - store.now()) / 1000));
}

function gradeQuestion(q: SampleQuestion, a: StoredAnswer | undefined): Grade {
  if (q.type === 'file') return { earned: 0, note: '' };
  if (q.type === 'text') {
    const given = a?.answerText ?? '';
    const right = given.trim() !== '' && normalized(given) === normalized(q.answerKey);
    return {
      earned: right ? q.points : 0,
      isCorrect: right,
      note: right || given.trim() === '' ? '' : 'راجع الإجابة الصحيحة أدناه.',
    };
  }
  const correct = q.options.filter((o) => o.correct).map((o) => o.id);
  const chosen = q.multi
    ? [...(a?.selectedOptionIds ?? [])].sort((x, y) => x - y)
    : a?.selectedOptionId !== undefined
      ? [a.selectedOptionId]
      : [];
  const right = chosen.length === correct.length && correct.every((id) => chosen.includes(id));
  return { earned: right ? q.points : 0, note: '' };
}

/** Ends an attempt: graded at once for a quiz that grades itself, else waiting for the teacher. */
function submit(quiz: SampleQuiz, attempt: AttemptRecord): void {
  attempt.maxScore = quiz.questions.reduce((sum, q) => sum + q.points, 0);
  if (quiz.autoGrade) {
    let score = 0;
    for (const q of quiz.questions) {
      const grade = gradeQuestion(q, attempt.answers.get(q.id));
      attempt.grades.set(q.id, grade);
      score += grade.earned;
    }
    attempt.score = score;
    attempt.status = 'graded';
  } else {
    attempt.status = 'submitted';
  }
}

/** Submits a timed attempt found past its deadline and grace. */
function expireIfLate(store: QuizStore, attempt: AttemptRecord): void {
  if (attempt.status !== 'in_progress' || attempt.deadline === null) return;
  if (store.now() <= attempt.deadline + DEADLINE_GRACE_MS) return;
  const quiz = quizById(attempt.quizId);
  if (quiz) submit(quiz, attempt);
}

function resultJson(attempt: AttemptRecord): Record<string, unknown> {
  const done = attempt.status !== 'in_progress';
  const graded = attempt.status === 'graded';
  const percent =
    graded && attempt.maxScore > 0
      ? Math.round((attempt.score / attempt.maxScore) * 10000) / 100
      : 0;
  return {
    attempt_id: attempt.id,
    status: attempt.status,
    score: graded ? attempt.score : 0,
    max_score: done ? attempt.maxScore : 0,
    percent,
  };
}

function uploadUrl(state: ServerState, upload: AnswerUpload): string {
  return `${state.origin}/media/quiz-answers/${upload.key}`;
}

function answersJson(
  state: ServerState,
  quiz: SampleQuiz,
  attempt: AttemptRecord,
  review: boolean,
): Record<string, unknown>[] {
  const out: Record<string, unknown>[] = [];
  // In the quiz's order, whatever order they were saved in.
  const saved = [...attempt.answers].sort(
    ([x], [y]) =>
      quiz.questions.findIndex((q) => q.id === x) - quiz.questions.findIndex((q) => q.id === y),
  );
  for (const [questionId, a] of saved) {
    const row: Record<string, unknown> = { question_id: questionId };
    if (a.selectedOptionId !== undefined) row.selected_option_id = a.selectedOptionId;
    if (a.selectedOptionIds !== undefined) row.selected_option_ids = a.selectedOptionIds;
    if (a.answerText !== undefined) row.answer_text = a.answerText;
    if (a.answerFile !== undefined) {
      const upload = [...attempt.uploads.values()].find((u) => u.path === a.answerFile);
      row.answer_file = upload ? uploadUrl(state, upload) : a.answerFile;
    }
    if (review) {
      const grade = attempt.grades.get(questionId);
      const question = quiz.questions.find((q) => q.id === questionId);
      row.earned_points = grade?.earned ?? 0;
      row.grader_note = grade?.note ?? '';
      row.is_correct = question?.type === 'text' && grade ? (grade.isCorrect ?? null) : null;
    }
    out.push(row);
  }
  return out;
}

function questionJson(state: ServerState, q: SampleQuestion, withKey: boolean) {
  return {
    id: q.id,
    type: q.type,
    question_text: q.text,
    points: q.points,
    mcq_multi_select: q.type === 'mcq' ? q.multi : false,
    question_file: q.file === '' ? null : state.origin + q.file,
    options: q.options.map((o) => ({
      id: o.id,
      option_text: o.text,
      ...(withKey ? { is_correct: o.correct } : {}),
    })),
    ...(withKey ? { answer_key_text: q.answerKey } : {}),
  };
}

// ---- Saving an answer ----------------------------------------------------------------------

const ANSWER_KEYS = ['selected_option_id', 'selected_option_ids', 'answer_text', 'answer_file'];

/** The answer the body gives for `q`, or the refusal's text. */
function readAnswer(
  q: SampleQuestion,
  body: Record<string, unknown>,
  attempt: AttemptRecord,
): StoredAnswer | string {
  const keys = ANSWER_KEYS.filter((k) => k in body);
  const unknown = Object.keys(body).filter((k) => k !== 'question_id' && !ANSWER_KEYS.includes(k));
  if (keys.length !== 1 || unknown.length > 0) return 'أرسل إجابة واحدة للسؤال';
  const key = keys[0];
  const value = body[key!];
  const optionIds = new Set(q.options.map((o) => o.id));
  if (q.type === 'mcq' && !q.multi) {
    if (key !== 'selected_option_id') return 'هذا السؤال يقبل خيارًا واحدًا';
    if (typeof value !== 'number' || !optionIds.has(value)) return 'الخيار غير موجود في هذا السؤال';
    return { selectedOptionId: value };
  }
  if (q.type === 'mcq') {
    if (key !== 'selected_option_ids' || !Array.isArray(value))
      return 'هذا السؤال يقبل قائمة خيارات';
    const ids = value as unknown[];
    if (!ids.every((id): id is number => typeof id === 'number' && optionIds.has(id)))
      return 'الخيار غير موجود في هذا السؤال';
    if (new Set(ids).size !== ids.length) return 'خيار مكرر';
    return { selectedOptionIds: [...ids].sort((a, b) => a - b) };
  }
  if (q.type === 'text') {
    if (key !== 'answer_text' || typeof value !== 'string') return 'هذا السؤال يقبل إجابة مكتوبة';
    if (value.length > 5000) return 'الإجابة طويلة جدًا';
    return { answerText: value.trim() };
  }
  if (key !== 'answer_file' || typeof value !== 'string') return 'هذا السؤال يقبل ملفًا';
  const upload = [...attempt.uploads.values()].find(
    (u) => u.path === value && u.questionId === q.id,
  );
  if (!upload) return 'الملف غير موجود، ارفعه من جديد';
  return { answerFile: value };
}

// ---- Routes --------------------------------------------------------------------------------

/** A quiz of the sample content: course 1's own, or a plain course's unit quiz. */
function quizById(quizId: number): SampleQuiz | null {
  const own = sampleQuiz(quizId);
  if (own) return own;
  const found = contentQuizById(quizId);
  return found ? unitQuiz(quizId, found.courseId, found.quiz.title) : null;
}

export function quizRoutes(router: Router, state: ServerState): void {
  const store = () => quizStoreOf(state);

  /** The student and their attempt of the path, or null once refused. */
  const ownAttempt = (
    res: ServerResponse,
    token: string,
    idText: string | undefined,
  ): { attempt: AttemptRecord; quiz: SampleQuiz } | null => {
    const user = state.userFor(token);
    if (!user) {
      fail(res, 401, 'يرجى تسجيل الدخول للمتابعة');
      return null;
    }
    const id = idParam(idText);
    const attempt = id === null ? undefined : store().attempts.get(id);
    const quiz = attempt ? quizById(attempt.quizId) : null;
    if (!attempt || attempt.userId !== user.id || !quiz) {
      fail(res, 404, 'المحاولة غير موجودة');
      return null;
    }
    expireIfLate(store(), attempt);
    return { attempt, quiz };
  };

  /** The quiz of the path for the logged-in student, or null once refused. */
  const reachableQuiz = (
    res: ServerResponse,
    token: string,
    idText: string | undefined,
  ): { quiz: SampleQuiz; userId: number } | null => {
    const user = state.userFor(token);
    if (!user) {
      fail(res, 401, 'يرجى تسجيل الدخول للمتابعة');
      return null;
    }
    const id = idParam(idText);
    const quiz = id === null ? null : quizById(id);
    if (!quiz) {
      fail(res, 404, 'الاختبار غير موجود');
      return null;
    }
    if (!hasCourseAccess(state, user.id, quiz.courseId)) {
      fail(res, 403, 'اشترك في الدورة لحل هذا الاختبار');
      return null;
    }
    return { quiz, userId: user.id };
  };

  router.get('/api/qirafa/quizzes/{id}', ({ res, params, token }) => {
    const found = reachableQuiz(res, token, params.id);
    if (!found) return;
    const { quiz } = found;
    ok(res, {
      id: quiz.id,
      title: quiz.title,
      time_limit_sec: quiz.timeLimitSec,
      max_attempts: quiz.maxAttempts,
      questions: quiz.questions.map((q) => questionJson(state, q, false)),
    });
  });

  router.post('/api/qirafa/quizzes/{id}/start', ({ res, params, token }) => {
    const found = reachableQuiz(res, token, params.id);
    if (!found) return;
    const { quiz, userId } = found;
    const s = store();
    const mine = [...s.attempts.values()].filter(
      (a) => a.quizId === quiz.id && a.userId === userId,
    );
    for (const a of mine) expireIfLate(s, a);
    const running = mine.find((a) => a.status === 'in_progress');
    if (running) {
      return ok(res, {
        action: 'continue',
        attempt_id: running.id,
        remaining_sec: remainingSec(s, running),
      });
    }
    if (mine.length >= quiz.maxAttempts) {
      const last = mine[mine.length - 1]!;
      return ok(res, {
        action: last.status === 'graded' ? 'review' : 'result',
        attempt_id: last.id,
        remaining_sec: 0,
      });
    }
    const attempt: AttemptRecord = {
      id: s.nextId++,
      quizId: quiz.id,
      userId,
      status: 'in_progress',
      deadline: quiz.timeLimitSec === null ? null : s.now() + quiz.timeLimitSec * 1000,
      answers: new Map(),
      uploads: new Map(),
      grades: new Map(),
      score: 0,
      maxScore: 0,
    };
    s.attempts.set(attempt.id, attempt);
    ok(res, { action: 'start', attempt_id: attempt.id, remaining_sec: remainingSec(s, attempt) });
  });

  router.get('/api/qirafa/attempts/{id}', ({ res, params, token }) => {
    const found = ownAttempt(res, token, params.id);
    if (!found) return;
    const { attempt, quiz } = found;
    ok(res, {
      attempt: { id: attempt.id, status: attempt.status },
      quiz: { id: quiz.id, title: quiz.title, remaining_sec: remainingSec(store(), attempt) },
      answers: answersJson(state, quiz, attempt, false),
    });
  });

  router.post('/api/qirafa/attempts/{id}/answer', ({ res, params, token, body }) => {
    const found = ownAttempt(res, token, params.id);
    if (!found) return;
    const { attempt, quiz } = found;
    if (attempt.status !== 'in_progress') return fail(res, 422, 'تم تسليم هذه المحاولة');
    if (typeof body !== 'object' || body === null || Array.isArray(body))
      return fail(res, 422, 'بيانات الإجابة غير صالحة');
    const fields = body as Record<string, unknown>;
    const q = quiz.questions.find((x) => x.id === fields.question_id);
    if (typeof fields.question_id !== 'number' || !q)
      return fail(res, 422, 'السؤال غير موجود في هذا الاختبار');
    const answer = readAnswer(q, fields, attempt);
    if (typeof answer === 'string') return fail(res, 422, answer);
    // A cleared written answer is no answer at all.
    if (answer.answerText === '') attempt.answers.delete(q.id);
    else attempt.answers.set(q.id, answer);
    ok(res, null, { message: 'تم حفظ الإجابة' });
  });

  router.post('/api/qirafa/attempts/{id}/answer-file', ({ res, params, token, body }) => {
    const found = ownAttempt(res, token, params.id);
    if (!found) return;
    const { attempt, quiz } = found;
    if (attempt.status !== 'in_progress') return fail(res, 422, 'تم تسليم هذه المحاولة');
    const form = isMultipart(body) ? body : { fields: {}, files: [] };
    const questionId = idParam(form.fields.question_id?.trim());
    const q = quiz.questions.find((x) => x.id === questionId);
    if (!q || q.type !== 'file') return fail(res, 422, 'السؤال لا يقبل ملفًا');
    const file = form.files.find((f) => f.field === 'file');
    if (!file || file.bytes.length === 0) return fail(res, 422, 'الملف مطلوب');
    if (file.bytes.length > MAX_UPLOAD_BYTES) return fail(res, 422, 'الملف أكبر من المسموح');
    const pdf = isPdf(file.bytes);
    if (!pdf && !looksLikeImage(file.bytes)) return fail(res, 422, 'مسموح: PDF أو صورة فقط');
    const key = randomBytes(16).toString('hex');
    const ext = pdf ? 'pdf' : (/\.(png|jpe?g|webp|gif)$/i.exec(file.fileName)?.[1] ?? 'img');
    const upload: AnswerUpload = {
      key,
      questionId: q.id,
      path: `quiz-answers/${attempt.id}/${key}.${ext.toLowerCase()}`,
      fileName: file.fileName,
      contentType: pdf ? 'application/pdf' : file.contentType,
      bytes: file.bytes,
    };
    attempt.uploads.set(key, upload);
    ok(res, { answer_file_path: upload.path, answer_file: uploadUrl(state, upload) });
  });

  router.post('/api/qirafa/attempts/{id}/submit', ({ res, params, token }) => {
    const found = ownAttempt(res, token, params.id);
    if (!found) return;
    const { attempt, quiz } = found;
    if (attempt.status !== 'in_progress') return fail(res, 422, 'تم تسليم هذه المحاولة مسبقاً');
    submit(quiz, attempt);
    ok(res, resultJson(attempt), { message: 'تم تسليم الاختبار' });
  });

  router.get('/api/qirafa/attempts/{id}/result', ({ res, params, token }) => {
    const found = ownAttempt(res, token, params.id);
    if (found) ok(res, resultJson(found.attempt));
  });

  router.get('/api/qirafa/attempts/{id}/review', ({ res, params, token }) => {
    const found = ownAttempt(res, token, params.id);
    if (!found) return;
    const { attempt, quiz } = found;
    if (attempt.status === 'in_progress') return fail(res, 422, 'لم يتم تسليم المحاولة بعد');
    ok(res, {
      attempt: resultJson(attempt),
      quiz: {
        id: quiz.id,
        title: quiz.title,
        questions: quiz.questions.map((q) => questionJson(state, q, true)),
      },
      answers: answersJson(state, quiz, attempt, true),
    });
  });

  router.get(QUIZ_PICTURE_PATH, async ({ res }) => {
    const png = await quizPicturePng();
    res.writeHead(200, { 'Content-Type': 'image/png', 'Content-Length': png.length });
    res.end(png);
  });

  router.get(QUIZ_SHEET_PATH, ({ res }) => {
    const pdf = samplePdf('ورقة تمارين الوحدة الأولى');
    res.writeHead(200, { 'Content-Type': 'application/pdf', 'Content-Length': pdf.length });
    res.end(pdf);
  });

  // Answer files: their address holds an unguessable key, as a receipt's does.
  router.get('/media/quiz-answers/{key}', ({ res, params }) => {
    for (const attempt of store().attempts.values()) {
      const upload = attempt.uploads.get(params.key ?? '');
      if (!upload) continue;
      const type = /^(image\/[\w.+-]+|application\/pdf)$/.test(upload.contentType)
        ? upload.contentType
        : 'application/octet-stream';
      res.writeHead(200, {
        'Content-Type': type,
        'X-Content-Type-Options': 'nosniff',
        'Cache-Control': 'no-store',
      });
      res.end(upload.bytes);
      return;
    }
    res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' });
    res.end('Not found');
  });
}
