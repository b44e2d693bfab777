// One lesson: its answer as the lesson viewer reads it, and the call that
// records it as watched.
import { api } from '../../../core/api_client';
import {
  AnswerShapeError,
  dataObjectOrNull,
  envelopeMessage,
  isEnvelopeOk,
} from '../../../core/api_envelope';
import { isTrue, textOf } from '../../../core/json';
import { lessonTypeKey } from './lesson_types';

export const LESSON_TITLE_FALLBACK = 'الدرس';
export const LESSON_LOAD_FAILED = 'فشل تحميل الدرس';
export const LESSON_COMPLETE_FAILED = 'فشل الإكمال';

/** The lesson as the viewer reads it from the answer's "data". */
export interface LessonDetail {
  title: string;
  /** Trimmed and lower-cased: what every decision and the type label read. */
  type: string;
  content: string;
  videoUrl: string;
  attachmentUrl: string;
  isCompleted: boolean;
}

/** The "data" of a good answer read field by field; null for data that is not an object. */
export function readLessonDetail(data: unknown): LessonDetail | null {
  const obj = dataObjectOrNull(data);
  if (obj === null) return null;
  return {
    title: textOf(obj.title, LESSON_TITLE_FALLBACK),
    type: lessonTypeKey(obj.type),
    content: textOf(obj.content),
    videoUrl: textOf(obj.video_url).trim(),
    attachmentUrl: textOf(obj.attachment_url).trim(),
    isCompleted: isTrue(obj.is_completed),
  };
}

/** GET the lesson; a failed or unreadable answer throws the text the error view shows. */
export async function fetchLesson(lessonId: number, signal?: AbortSignal): Promise<LessonDetail> {
  const res = await api.get(`/qirafa/lessons/${lessonId}`, { signal });
  if (!isEnvelopeOk(res)) throw new Error(envelopeMessage(res.data, LESSON_LOAD_FAILED));
  const lesson = readLessonDetail(res.data.data);
  if (lesson === null) throw new AnswerShapeError('lesson data is not an object');
  return lesson;
}

export type CompletionResult = { recorded: true } | { recorded: false; message: string };

/**
 * POST the completion. A refusal is a result with its text; a transport
 * failure is thrown. Takes no signal: once sent, its answer must be heard.
 */
export async function completeLesson(lessonId: number): Promise<CompletionResult> {
  const res = await api.post(`/qirafa/lessons/${lessonId}/complete`);
  if (isEnvelopeOk(res)) return { recorded: true };
  return { recorded: false, message: envelopeMessage(res.data, LESSON_COMPLETE_FAILED) };
}
