import { afterEach, describe, expect, it, vi } from 'vitest';
import { apiBaseUrl } from '../../../core/config';
import { parseJson, type JsonObject } from '../../../core/json';
import { answerGet, failingEnvelopes } from '../../../test_support/api_answers';
import { _listFrom } from './course_list';
import { _levelAr, fetchTeacherDetails, profileView } from './teacher_details_api';

afterEach(() => vi.restoreAllMocks());

const read = (json: string) => parseJson(json) as JsonObject;

describe('fetchTeacherDetails', () => {
  it('asks for the teacher by id, with no query', async () => {
    const get = answerGet(200, '{"status": true, "data": {}}');
    const signal = new AbortController().signal;
    await fetchTeacherDetails(205, signal);
    expect(get).toHaveBeenCalledWith('/qirafa/teachers/205', { signal });
  });

  it('resolves the pictures once, while reading', async () => {
    answerGet(
      200,
      `{"status": true, "data": {"teacher": {"name": "ز", "image": "uploads/a.svg", "cover_image": " https://x.test/c.jpg "},
        "courses": [{"id": 1, "thumbnail": "/uploads/1.svg"}, {"id": 2}]}}`,
    );
    const { profile, courseList, courses } = await fetchTeacherDetails(1);
    expect(profile.avatar).toBe(`${apiBaseUrl}/uploads/a.svg`);
    expect(profile.cover).toBe('https://x.test/c.jpg');
    // The full course list gets the picture as this page resolved it.
    expect(courseList).toEqual({ name: 'ز', image: `${apiBaseUrl}/uploads/a.svg` });
    expect(courses.map((c) => c.thumbnail)).toEqual([`${apiBaseUrl}/uploads/1.svg`, '']);
  });

  it.each([
    ['"data" null', '{"status": true, "data": null}'],
    ['no "data"', '{"status": true}'],
    ['a teacher that is not an object', '{"status": true, "data": {"teacher": [1], "courses": 3}}'],
  ])('%s reads as an empty page', async (_name, body) => {
    answerGet(200, body);
    expect(await fetchTeacherDetails(1)).toEqual({
      title: 'تفاصيل الأستاذ',
      profile: {
        name: '—',
        title: '',
        specialty: '',
        bio: '',
        avatar: '',
        cover: '',
        department: '',
        stages: '',
      },
      courseList: { name: 'الأستاذ', image: '' },
      courses: [],
    });
  });

  it.each([
    [
      '"id" null, "course_id" 5',
      '{"id": null, "course_id": 5, "title": "أ"}',
      { id: 5, title: 'أ' },
    ],
    ['"id" 0 hides "course_id"', '{"id": 0, "course_id": 5}', { id: 0 }],
    ['"id" written 5.0', '{"id": 5.0}', { id: 0 }],
    ['"name" when "title" is absent', '{"id": 1, "name": "ب"}', { title: 'ب' }],
    ['no title at all', '{"id": 1}', { title: '—', level: '—' }],
    ['an empty title stays empty', '{"id": 1, "title": "", "name": "ب"}', { title: '' }],
    ['a level in capitals', '{"id": 1, "level": " ADVANCED "}', { level: 'متقدم' }],
  ])('a course tile: %s', async (_name, course, tile) => {
    answerGet(200, `{"status": true, "data": {"courses": [${course}]}}`);
    const [read] = (await fetchTeacherDetails(1)).courses;
    expect(read).toMatchObject(tile);
  });

  it('an empty name stays empty in every place it shows', async () => {
    answerGet(200, '{"status": true, "data": {"teacher": {"name": ""}}}');
    expect(await fetchTeacherDetails(1)).toMatchObject({
      title: '',
      profile: { name: '' },
      courseList: { name: '' },
    });
  });

  const fails = failingEnvelopes('فشل تحميل تفاصيل الأستاذ');
  it.each([
    fails.dataList(),
    fails.dataText(),
    fails.refusal('الأستاذ غير موجود', 404),
    fails.emptyMessage(),
    fails.noMessage(),
    fails.html(500),
  ])('%s fails with its text', async (_name, status, body, text) => {
    answerGet(status, body);
    const failure = await fetchTeacherDetails(1).catch((e: unknown) => e);
    expect((failure as Error).message).toBe(text);
  });
});

describe('_listFrom', () => {
  it.each([
    ['a bare list', '[{"id": 1}, {"id": 2}]', [1, 2]],
    ['a paginator object', '{"data": [{"id": 3}], "current_page": 1, "next_page_url": "x"}', [3]],
    [
      'non-objects and empty objects dropped',
      '[{"id": 1}, 4, null, "x", [], {}, {"id": 5}]',
      [1, 5],
    ],
    ['an object without a list', '{"data": {"id": 1}}', []],
    ['a text', '"courses"', []],
    ['null', 'null', []],
  ])('%s', (_name, json, ids) => {
    expect(_listFrom(parseJson(json)).map((c) => c.id)).toEqual(ids);
  });
});

describe('_levelAr', () => {
  it.each<[unknown, string]>([
    ['beginner', 'مبتدئ'],
    [' BEGINNER ', 'مبتدئ'],
    ['Intermediate', 'متوسط'],
    ['  Advanced', 'متقدم'],
    ['expert', 'expert'],
    [' Expert ', ' Expert '],
    ['متقدم جداً', 'متقدم جداً'],
    ['', '—'],
    ['   ', '—'],
    [null, '—'],
    [undefined, '—'],
    [3, '3'],
  ])('%j gives %s', (level, label) => {
    expect(_levelAr(level)).toBe(label);
  });
});

describe('profileView', () => {
  it.each([
    [
      'an empty teacher',
      '{}',
      { name: '—', title: '', specialty: '', bio: '', department: '', stages: '' },
    ],
    [
      'a full teacher, texts trimmed',
      '{"name": "ز", "profile": {"title": " د. ", "specialty": " كيمياء ", "bio": " نبذة ", "department": {"name_ar": " العلوم "}, "stages": [{"name_ar": " أ "}, 3, {"name_ar": "ب"}]}}',
      { title: 'د.', specialty: 'كيمياء', bio: 'نبذة', department: 'العلوم', stages: 'أ، ب' },
    ],
  ])('%s', (_name, json, expected) => {
    expect(profileView(read(json))).toMatchObject(expected);
  });
});
