import { afterEach, describe, expect, it, vi } from 'vitest';
import { api, type ApiRequest, type ApiResponse } from '../../../core/api_client';
import { apiBaseUrl } from '../../../core/config';
import { parseJson, type JsonObject } from '../../../core/json';
import { _listFrom, courseIdFrom } from './course_list';
import { _levelAr, fetchTeacherDetails, profileView } from './teacher_details_api';

const REQUEST: ApiRequest = { method: 'GET', path: '', url: '', headers: {}, body: undefined };

function answer(status: number, body: unknown) {
  return vi.spyOn(api, 'get').mockResolvedValue({
    status,
    data: typeof body === 'string' && !body.startsWith('<') ? parseJson(body) : body,
    contentType: 'application/json',
    request: REQUEST,
  } satisfies ApiResponse);
}

afterEach(() => vi.restoreAllMocks());

const read = (json: string) => parseJson(json) as JsonObject;

describe('fetchTeacherDetails', () => {
  it('asks for the teacher by id, with no query', async () => {
    const get = answer(200, '{"status": true, "data": {}}');
    const signal = new AbortController().signal;
    await fetchTeacherDetails(205, signal);
    expect(get).toHaveBeenCalledWith('/qirafa/teachers/205', { signal });
  });

  it('resolves the pictures once, while reading', async () => {
    answer(
      200,
      `{"status": true, "data": {"teacher": {"name": "ز", "image": "uploads/a.svg", "cover_image": " https://x.test/c.jpg "},
        "courses": [{"id": 1, "thumbnail": "/uploads/1.svg"}, {"id": 2}]}}`,
    );
    const { teacher, courses } = await fetchTeacherDetails(1);
    expect(teacher.image).toBe(`${apiBaseUrl}/uploads/a.svg`);
    expect(teacher.cover_image).toBe('https://x.test/c.jpg');
    expect(courses.map((c) => c.thumbnail)).toEqual([`${apiBaseUrl}/uploads/1.svg`, '']);
  });

  it.each([
    ['"data" null', '{"status": true, "data": null}'],
    ['no "data"', '{"status": true}'],
    ['a teacher that is not an object', '{"status": true, "data": {"teacher": [1], "courses": 3}}'],
  ])('%s reads as an empty page', async (_name, body) => {
    answer(200, body);
    expect(await fetchTeacherDetails(1)).toEqual({
      teacher: { image: '', cover_image: '' },
      courses: [],
    });
  });

  it.each([
    ['"data" a list', 200, '{"status": true, "data": [1]}', 'رد غير صالح من الخادم'],
    ['"data" a text', 200, '{"status": true, "data": "x"}', 'رد غير صالح من الخادم'],
    [
      'a refusal with its message',
      404,
      '{"status": false, "message": "الأستاذ غير موجود"}',
      'الأستاذ غير موجود',
    ],
    ['an empty message', 200, '{"status": false, "message": ""}', ''],
    ['no message', 200, '{"status": false}', 'فشل تحميل تفاصيل الأستاذ'],
    ['an HTML page', 500, '<html></html>', 'فشل تحميل تفاصيل الأستاذ'],
  ])('%s fails with its text', async (_name, status, body, text) => {
    answer(status, body);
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

describe('courseIdFrom', () => {
  it.each([
    ['{"id": 7}', 7],
    ['{"id": "7"}', 7],
    ['{"id": null, "course_id": 5}', 5],
    ['{"course_id": 5}', 5],
    ['{"id": 0, "course_id": 5}', 0],
    ['{"id": 5.0}', 0],
    ['{"id": "abc", "course_id": 5}', 0],
    ['{}', 0],
  ])('%s reads %i', (json, id) => {
    expect(courseIdFrom(read(json))).toBe(id);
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
