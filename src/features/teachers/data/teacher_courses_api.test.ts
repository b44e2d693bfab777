import { afterEach, describe, expect, it, vi } from 'vitest';
import { parseJson, type JsonObject } from '../../../core/json';
import { answerGet, failingEnvelopes } from '../../../test_support/api_answers';
import {
  _fmtRating,
  fetchTeacherCourses,
  teacherCourseCardView,
  teacherCoursesQuery,
  trLevel,
} from './teacher_courses_api';

afterEach(() => vi.restoreAllMocks());

const read = (json: string) => parseJson(json) as JsonObject;
const NONE = { teacherUserId: 205, q: '', stageId: null };

describe('teacherCoursesQuery', () => {
  it.each([
    ['nothing else', NONE, { per_page: 20, teacher_user_id: 205 }],
    ['blanks only', { ...NONE, q: '  ' }, { per_page: 20, teacher_user_id: 205 }],
    [
      'a word and a stage',
      { ...NONE, q: ' كيمياء ', stageId: 3 },
      { per_page: 20, teacher_user_id: 205, q: 'كيمياء', stage_id: 3 },
    ],
  ])('%s', async (_name, args, query) => {
    const get = answerGet(200, '{"status": true, "data": []}');
    await fetchTeacherCourses(args);
    expect(get).toHaveBeenCalledWith('/qirafa/courses', { query, signal: undefined });
    expect(Object.keys(teacherCoursesQuery(args))).toEqual(Object.keys(query));
  });
});

describe('fetchTeacherCourses: the answer', () => {
  it.each([
    ['a bare list', '{"status": true, "data": [{"id": 1}, 2, {}, {"id": 3}]}', [1, 3]],
    ['a paginator object', '{"status": true, "data": {"data": [{"id": 1}], "last_page": 2}}', [1]],
    ['a text', '{"status": true, "data": "x"}', []],
  ])('%s', async (_name, body, ids) => {
    answerGet(200, body);
    expect((await fetchTeacherCourses(NONE)).map((c) => c.id)).toEqual(ids);
  });

  const fails = failingEnvelopes('فشل تحميل الدورات');
  it.each([
    fails.noMessage(),
    fails.refusal(' لا '),
    ['a 500 with a message', 500, '{"message": "خطأ في الخادم"}', 'خطأ في الخادم'],
    fails.html(),
  ])('%s fails with its text', async (_name, status, body, text) => {
    answerGet(status, body);
    const failure = await fetchTeacherCourses(NONE).catch((e: unknown) => e);
    expect((failure as Error).message).toBe(text);
  });
});

describe('trLevel', () => {
  it.each<[unknown, string]>([
    ['Beginner ', 'مبتدئ'],
    ['intermediate', 'متوسط'],
    ['ADVANCED', 'متقدم'],
    ['expert', 'خبير'],
    ['ALL-LEVELS', 'كل المستويات'],
    ['all_levels', 'كل المستويات'],
    ['All', 'كل المستويات'],
    ['pro', 'Pro'],
    [' PRO ', 'Pro'],
    [' متقدم جداً ', ' متقدم جداً '],
    ['', '—'],
    [null, '—'],
    [5, '5'],
  ])('%j gives %s', (level, label) => {
    expect(trLevel(level)).toBe(label);
  });
});

describe('_fmtRating', () => {
  it.each([
    ['4', '4'],
    ['4.0', '4'],
    ['4.67', '4.7'],
    ['4.25', '4.3'],
    ['"4.5"', '4.5'],
    ['"abc"', '0'],
    ['null', '0'],
    ['0', '0'],
  ])('%s gives %s', (value, text) => {
    expect(_fmtRating(read(`{"v": ${value}}`).v)).toBe(text);
  });
});

describe('teacherCourseCardView', () => {
  it.each([
    ['{"course_id": 7}', { id: 7, title: '—', level: null, rating: '0 (0)' }],
    ['{"id": 0, "course_id": 7}', { id: 0 }],
    ['{"id": "abc"}', { id: 0 }],
    ['{"id": 1, "title": "", "level": "  "}', { title: '', level: null }],
    [
      '{"id": 1, "level": "pro", "avg_rating": 4.67, "ratings_count": "12"}',
      { level: 'Pro', rating: '4.7 (12)' },
    ],
    ['{"id": 1, "ratings_count": 12.5}', { rating: '0 (0)' }],
  ])('%s', (json, expected) => {
    expect(teacherCourseCardView(read(json))).toMatchObject(expected);
  });
});
