import { afterEach, describe, expect, it, vi } from 'vitest';
import { parseJson, type JsonObject } from '../../../core/json';
import { answerGet, failingEnvelopes } from '../../../test_support/api_answers';
import { readTeacherCourseSummary } from '../../courses/course_routes';
import { fetchTeacherCourseCards, teacherCourseCardView, trLevel } from './teacher_courses_api';

afterEach(() => vi.restoreAllMocks());

const read = (json: string) => parseJson(json) as JsonObject;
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

describe("teacherCourseCardView, over the course list's reading", () => {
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
    expect(teacherCourseCardView(readTeacherCourseSummary(read(json)))).toMatchObject(expected);
  });
});

describe('fetchTeacherCourseCards', () => {
  const query = { teacherUserId: 205, q: ' x ', stageId: 3 };

  it('asks the course list for the teacher and reads each course into its card', async () => {
    const get = answerGet(
      200,
      '{"status": true, "data": {"data": [{"id": 1, "title": "أ", "level": "beginner"}, 5, {}, {"course_id": 7}]}}',
    );
    const signal = new AbortController().signal;
    expect(await fetchTeacherCourseCards(query, signal)).toEqual([
      { id: 1, title: 'أ', thumbnail: '', level: 'مبتدئ', rating: '0 (0)' },
      { id: 7, title: '—', thumbnail: '', level: null, rating: '0 (0)' },
    ]);
    expect(get).toHaveBeenCalledWith('/qirafa/courses', {
      query: { per_page: 20, teacher_user_id: 205, q: 'x', stage_id: 3 },
      signal,
    });
  });

  it('"data" a text is no courses', async () => {
    answerGet(200, '{"status": true, "data": "x"}');
    expect(await fetchTeacherCourseCards(query)).toEqual([]);
  });

  const fails = failingEnvelopes('فشل تحميل الدورات');
  it.each([fails.noMessage(), fails.refusal('ممنوع'), fails.html(500)])(
    '%s fails with its text',
    async (_name, status, body, text) => {
      answerGet(status, body);
      await expect(fetchTeacherCourseCards(query)).rejects.toThrow(text);
    },
  );
});
