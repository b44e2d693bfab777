// The lesson types a course can hold and the Arabic label each one shows.
// The course content rows and the lesson viewer both label lessons from this
// one table; they differ only in what an empty type reads.
import { textOf } from '../../../core/json';

/** Every known lesson type, in the order the labels are listed. */
export const LESSON_TYPES = [
  'video',
  'text',
  'attachment',
  'file',
  'pdf',
  'audio',
  'image',
  'quiz',
] as const;

export type LessonType = (typeof LESSON_TYPES)[number];

/** The Arabic label of each known type. */
export const LESSON_TYPE_LABELS: ReadonlyMap<string, string> = new Map<LessonType, string>([
  ['video', 'فيديو'],
  ['text', 'نص'],
  ['attachment', 'مرفق'],
  ['file', 'ملف'],
  ['pdf', 'ملف PDF'],
  ['audio', 'صوت'],
  ['image', 'صورة'],
  ['quiz', 'اختبار'],
]);

/** What an empty type reads in a content row. */
export const EMPTY_TYPE_ROW_LABEL = 'درس';
/** What an empty type reads in the lesson viewer. */
export const EMPTY_TYPE_VIEWER_LABEL = 'غير محدد';

/**
 * The type as every decision reads it: the value's text, trimmed and
 * lower-cased ("" when absent), so " Video " is "video".
 */
export function lessonTypeKey(type: unknown): string {
  return textOf(type).trim().toLowerCase();
}

/**
 * The label of a lesson type: `whenEmpty` for an empty type, the table's
 * label for a known one, and the trimmed, lower-cased type itself otherwise.
 */
export function lessonTypeLabel(type: unknown, whenEmpty: string): string {
  const key = lessonTypeKey(type);
  if (key === '') return whenEmpty;
  return LESSON_TYPE_LABELS.get(key) ?? key;
}
