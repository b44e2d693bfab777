// The quiz subsystem's one way to the server (`QuizApi`) and the readers of
// its answers: the quiz, the start answer, the attempt with its saved answers,
// the upload, the result and the review. Every reader takes a value as the
// server sent it and gives the record with the fallbacks; a value of the wrong
// kind where an object must be fails the load that reads it.
import { api, type ApiResponse } from '../../../core/api_client';
import { appendFilePart } from '../../../core/api_multipart';
import {
  AnswerShapeError,
  envelopeMessage,
  everyObject,
  listFrom,
} from '../../../core/api_envelope';
import { isJsonObject, isTrue, textOf, type JsonObject } from '../../../core/json';

// ---- Reading rules ---------------------------------------------------------------------

const QUIZ_INT = /^([+-]?)(?:0[xX]([0-9a-fA-F]+)|(\d+))$/;

/**
 * An integer from a value's text: blanks around it ignored, a sign allowed,
 * hexadecimal after 0x; never a fraction (2.5, "2.5", 12.0 do not read).
 * Absent, null and anything else give `fallback`.
 */
export function quizInt(value: unknown, fallback: number): number {
  const n = quizIntOrNull(value);
  return n === null ? fallback : n;
}

/** Like quizInt, but null when the value does not read as an integer. */
export function quizIntOrNull(value: unknown): number | null {
  if (value === undefined || value === null) return null;
  const m = QUIZ_INT.exec(textOf(value).trim());
  if (!m) return null;
  const magnitude = m[2] !== undefined ? parseInt(m[2], 16) : Number(m[3]);
  const n = m[1] === '-' ? -magnitude : magnitude;
  return Number.isSafeInteger(n) ? n : null;
}

/** A value shown as the server sent it (7.5, 80.0, "80"); "0" when absent or null. */
export function shownAsSent(value: unknown): string {
  return textOf(value, '0');
}

/** "mcq_multi_select": the boolean true, or a value whose text is "1". */
export function isMultiSelect(value: unknown): boolean {
  return value === true || (value !== undefined && value !== null && textOf(value) === '1');
}

/** An object: absent or null read as empty; any other kind fails the reading. */
function objectOf(value: unknown, what: string): JsonObject {
  if (value === undefined || value === null) return {};
  if (isJsonObject(value)) return value;
  throw new AnswerShapeError(`${what} is not an object`);
}

/**
 * A list, whose elements must all be objects, each read by `read`; anything
 * but a list reads as empty.
 */
function objectList<T>(value: unknown, what: string, read: (item: JsonObject) => T): T[] {
  return listFrom(value, everyObject(`an element of ${what}`, read), { paged: false });
}

/** A list read while the page is drawn: elements that are not objects are left out. */
function looseObjectList<T>(value: unknown, read: (item: JsonObject) => T): T[] {
  return listFrom(value, (item) => (isJsonObject(item) ? read(item) : undefined), {
    paged: false,
  });
}

// ---- Records ---------------------------------------------------------------------------

export type QuestionType = 'mcq' | 'text' | 'file' | 'unsupported';

export interface QuizOption {
  id: number;
  optionText: string;
  /** Review only: the option is a right answer. */
  isCorrect: boolean;
}

export interface QuizQuestion {
  id: number;
  /** "type" as sent: "mcq" when absent or null. */
  typeText: string;
  type: QuestionType;
  questionText: string;
  points: number;
  multi: boolean;
  options: QuizOption[];
  questionFile: string;
  /** Review only: the model answer of a text question. */
  answerKeyText: string;
}

export interface QuizDetail {
  /** null when absent or null: each page has its own title then. */
  title: string | null;
  questions: QuizQuestion[];
}

export interface QuizStartResult {
  action: string;
  attemptId: number;
  remainingSec: number;
}

export interface AttemptAnswer {
  questionId: number;
  /** Present only when the key is present and not null. */
  selectedOptionId?: number;
  /** Present only when the key is a list: its integers of 1 or more, in order. */
  selectedOptionIds?: number[];
  answerText?: string;
  answerFile?: string;
  /** Review only; present only when the key is present and not null. */
  isCorrect?: boolean;
  earnedPoints: number;
  graderNote: string;
}

export interface QuizAttempt {
  /** The attempt's seconds left, or null when they do not read. */
  remainingSec: number | null;
  answers: AttemptAnswer[];
}

export interface AnswerFileUpload {
  answerFilePath: string;
  answerFile: string;
}

export interface QuizResult {
  status: string;
  score: string;
  maxScore: string;
  percent: string;
}

export interface QuizReview {
  attempt: QuizResult | null;
  quiz: QuizDetail;
  /** Keyed by question id; a later answer of the same id replaces an earlier one. */
  answersByQuestion: Map<number, AttemptAnswer>;
}

export const EMPTY_RESULT: QuizResult = readQuizResult({});

const KNOWN_TYPES: readonly string[] = ['mcq', 'text', 'file'];

export function readQuizOption(o: JsonObject): QuizOption {
  return {
    id: quizInt(o.id, 0),
    optionText: textOf(o.option_text),
    isCorrect: isTrue(o.is_correct),
  };
}

export function readQuizQuestion(q: JsonObject): QuizQuestion {
  const typeText = textOf(q.type, 'mcq');
  return {
    id: quizInt(q.id, 0),
    typeText,
    type: KNOWN_TYPES.includes(typeText) ? (typeText as QuestionType) : 'unsupported',
    questionText: textOf(q.question_text),
    points: quizInt(q.points, 1),
    multi: isMultiSelect(q.mcq_multi_select),
    options: looseObjectList(q.options, readQuizOption),
    questionFile: textOf(q.question_file),
    answerKeyText: textOf(q.answer_key_text),
  };
}

/**
 * The quiz object. `strict`: a question that is not an object fails the
 * reading (the attempt's load); otherwise it is left out (the review).
 */
export function readQuizDetail(value: unknown, strict: boolean): QuizDetail {
  const quiz = objectOf(value, 'quiz');
  return {
    title: quiz.title === undefined || quiz.title === null ? null : textOf(quiz.title),
    questions: strict
      ? objectList(quiz.questions, 'questions', readQuizQuestion)
      : looseObjectList(quiz.questions, readQuizQuestion),
  };
}

export function readStartResult(data: unknown): QuizStartResult {
  const d = objectOf(data, 'start data');
  return {
    action: textOf(d.action),
    attemptId: quizInt(d.attempt_id, 0),
    remainingSec: quizInt(d.remaining_sec, 0),
  };
}

const present = (v: unknown) => v !== undefined && v !== null;

export function readAttemptAnswer(a: JsonObject): AttemptAnswer {
  const answer: AttemptAnswer = {
    questionId: quizInt(a.question_id, 0),
    earnedPoints: quizInt(a.earned_points, 0),
    graderNote: textOf(a.grader_note),
  };
  if (present(a.selected_option_id)) answer.selectedOptionId = quizInt(a.selected_option_id, 0);
  if (Array.isArray(a.selected_option_ids)) {
    answer.selectedOptionIds = (a.selected_option_ids as unknown[])
      .map((v) => quizInt(v, 0))
      .filter((id) => id >= 1);
  }
  if (present(a.answer_text)) answer.answerText = textOf(a.answer_text);
  if (present(a.answer_file)) answer.answerFile = textOf(a.answer_file);
  if (present(a.is_correct)) answer.isCorrect = isTrue(a.is_correct);
  return answer;
}

export function readQuizAttempt(data: unknown): QuizAttempt {
  const d = objectOf(data, 'attempt data');
  const quiz = objectOf(d.quiz, 'attempt quiz');
  return {
    remainingSec: quizIntOrNull(quiz.remaining_sec),
    answers: objectList(d.answers, 'answers', readAttemptAnswer),
  };
}

export function readFileUpload(data: unknown): AnswerFileUpload {
  const d = objectOf(data, 'upload data');
  return { answerFilePath: textOf(d.answer_file_path), answerFile: textOf(d.answer_file) };
}

export function readQuizResult(data: unknown): QuizResult {
  const d = objectOf(data, 'result data');
  return {
    status: textOf(d.status),
    score: shownAsSent(d.score),
    maxScore: shownAsSent(d.max_score),
    percent: shownAsSent(d.percent),
  };
}

export function readQuizReview(data: unknown): QuizReview {
  const d = objectOf(data, 'review data');
  const attempt = isJsonObject(d.attempt) ? readQuizResult(d.attempt) : null;
  const quiz = readQuizDetail(d.quiz, false);
  const answersByQuestion = new Map<number, AttemptAnswer>();
  for (const answer of objectList(d.answers, 'answers', readAttemptAnswer)) {
    answersByQuestion.set(answer.questionId, answer);
  }
  return { attempt, quiz, answersByQuestion };
}

// ---- The save body ------------------------------------------------------------------------

export interface AnswerValue {
  selectedOptionId?: number;
  selectedOptionIds?: readonly number[];
  /** Trimmed; "" clears an answer the server holds. */
  answerText?: string;
  /** The stored path an upload gave. */
  answerFilePath?: string;
}

/** The JSON body of one answer, as it goes to the server. */
export type SaveBody = {
  question_id: number;
  selected_option_id?: number;
  selected_option_ids?: number[];
  answer_text?: string;
  answer_file?: string;
};

/**
 * The body of one answer: "question_id" first, then the answer keys given,
 * in this order; the ids of a multiple choice ascending.
 */
export function saveBody(questionId: number, answer: AnswerValue): SaveBody {
  const body: SaveBody = { question_id: questionId };
  if (answer.selectedOptionId !== undefined) body.selected_option_id = answer.selectedOptionId;
  if (answer.selectedOptionIds !== undefined) {
    body.selected_option_ids = [...answer.selectedOptionIds].sort((a, b) => a - b);
  }
  if (answer.answerText !== undefined) body.answer_text = answer.answerText;
  if (answer.answerFilePath !== undefined) body.answer_file = answer.answerFilePath;
  return body;
}

// ---- The client ---------------------------------------------------------------------------

/** A refusal by the server; its text is the server's message (or the client's own). */
export class QuizApiException extends Error {
  /**
   * `status`: the HTTP status of the answer refused (null for a refusal made
   * here); `ownMessage`: the server gave a "message" of its own.
   */
  constructor(
    message: string,
    readonly status: number | null = null,
    readonly ownMessage = false,
  ) {
    super(message);
    this.name = 'QuizApiException';
  }
}

/** The server answered the request and refused it (a 4xx). */
export function isRefusal(e: unknown): e is QuizApiException {
  return e instanceof QuizApiException && e.status !== null && e.status >= 400 && e.status < 500;
}

export const REQUEST_FAILED = 'تعذر إتمام الطلب';

/**
 * The success test: HTTP 200, an object body, "status" the boolean true.
 * Gives a copy of the body; otherwise fails with the body's "message" (as
 * text) or, when it has none that says anything, `REQUEST_FAILED`.
 */
export function _ensureOk(res: Pick<ApiResponse, 'status' | 'data'>): JsonObject {
  const body = res.data;
  if (res.status === 200 && isJsonObject(body) && body.status === true) return { ...body };
  const message = envelopeMessage(body, '');
  const own = message !== '';
  throw new QuizApiException(own ? message : REQUEST_FAILED, res.status, own);
}

/** A file for the answer-file upload: its bytes, and its name and type as picked. */
export interface UploadFile {
  blob: Blob;
  name: string;
  mimeType: string;
}

/**
 * The quiz calls. Each sends one request through `api`, checks the answer
 * with `_ensureOk` and reads its "data" into the record; transport failures
 * reach the caller unchanged, and "data" of the wrong kind fails the call as
 * an unreadable answer. Keeps nothing between calls.
 */
export class QuizApi {
  getQuiz(quizId: number, signal?: AbortSignal): Promise<QuizDetail> {
    return api
      .get(`/qirafa/quizzes/${quizId}`, { signal })
      .then((res) => readQuizDetail(_ensureOk(res).data, true));
  }

  startQuiz(quizId: number, signal?: AbortSignal): Promise<QuizStartResult> {
    return api
      .post(`/qirafa/quizzes/${quizId}/start`, undefined, { signal })
      .then((res) => readStartResult(_ensureOk(res).data));
  }

  getAttempt(attemptId: number, signal?: AbortSignal): Promise<QuizAttempt> {
    return api
      .get(`/qirafa/attempts/${attemptId}`, { signal })
      .then((res) => readQuizAttempt(_ensureOk(res).data));
  }

  /** Saves one answer; nothing of the answer is read. */
  saveAnswer(attemptId: number, body: SaveBody): Promise<void> {
    return api.post(`/qirafa/attempts/${attemptId}/answer`, body).then((res) => {
      _ensureOk(res);
    });
  }

  uploadAnswerFile(
    attemptId: number,
    questionId: number,
    file: UploadFile,
  ): Promise<AnswerFileUpload> {
    const form = new FormData();
    form.append('question_id', String(questionId));
    appendFilePart(form, 'file', { name: file.name, type: file.mimeType, data: file.blob });
    return api
      .postMultipart(`/qirafa/attempts/${attemptId}/answer-file`, form)
      .then((res) => readFileUpload(_ensureOk(res).data));
  }

  submitAttempt(attemptId: number): Promise<QuizResult> {
    return api
      .post(`/qirafa/attempts/${attemptId}/submit`)
      .then((res) => readQuizResult(_ensureOk(res).data));
  }

  getResult(attemptId: number, signal?: AbortSignal): Promise<QuizResult> {
    return api
      .get(`/qirafa/attempts/${attemptId}/result`, { signal })
      .then((res) => readQuizResult(_ensureOk(res).data));
  }

  getReview(attemptId: number, signal?: AbortSignal): Promise<QuizReview> {
    return api
      .get(`/qirafa/attempts/${attemptId}/review`, { signal })
      .then((res) => readQuizReview(_ensureOk(res).data));
  }
}
