/*
 * Checks how a lesson's raw type turns into a lookup key and an Arabic label. Each input is JSON
 * text that `decoded` wraps in an object and parses with the app's own parser, so the label
 * function gets a decoded value rather than a hand-written one.
 */
import { describe, expect, it } from 'vitest';
import { parseJson } from '../../../core/json';
import {
  EMPTY_TYPE_ROW_LABEL,
  EMPTY_TYPE_VIEWER_LABEL,
  LESSON_TYPES,
  LESSON_TYPE_LABELS,
  lessonTypeKey,
  lessonTypeLabel,
} from './lesson_types';

// Each case is the JSON text of "type" as the server sends it.
const decoded = (json: string): unknown => (parseJson(`{"v":${json}}`) as { v?: unknown }).v;

describe('lessonTypeLabel', () => {
  // The 1.50 row relies on the parser keeping a number's written form; plain JSON.parse would
  // yield "1.5".
  it.each([
    ['"video"', 'فيديو'],
    ['"text"', 'نص'],
    ['"attachment"', 'مرفق'],
    ['"file"', 'ملف'],
    ['"pdf"', 'ملف PDF'],
    ['"audio"', 'صوت'],
    ['"image"', 'صورة'],
    ['"quiz"', 'اختبار'],
    // Blanks around it and capitals do not matter.
    ['"  Video "', 'فيديو'],
    ['"PDF"', 'ملف PDF'],
    // Unknown types show as their trimmed, lower-cased selves.
    ['" Slides "', 'slides'],
    ['"constructor"', 'constructor'],
    ['"toString"', 'tostring'],
    ['7', '7'],
    ['1.50', '1.50'],
  ])('type %s reads %s', (json, label) => {
    expect(lessonTypeLabel(decoded(json), EMPTY_TYPE_ROW_LABEL)).toBe(label);
    expect(lessonTypeLabel(decoded(json), EMPTY_TYPE_VIEWER_LABEL)).toBe(label);
  });

  it.each(['""', '"   "', 'null'])('an empty type %s gives each caller its own word', (json) => {
    expect(lessonTypeLabel(decoded(json), EMPTY_TYPE_ROW_LABEL)).toBe('درس');
    expect(lessonTypeLabel(decoded(json), EMPTY_TYPE_VIEWER_LABEL)).toBe('غير محدد');
  });

  it('reads an absent type as empty', () => {
    expect(lessonTypeLabel(undefined, EMPTY_TYPE_ROW_LABEL)).toBe('درس');
    expect(lessonTypeKey(undefined)).toBe('');
  });

  it('labels every listed type and nothing else', () => {
    // Comparing spread arrays checks order as well as content, so a type listed without a label
    // fails here.
    expect([...LESSON_TYPE_LABELS.keys()]).toEqual([...LESSON_TYPES]);
  });
});
