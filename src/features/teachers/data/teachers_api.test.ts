import { afterEach, describe, expect, it, vi } from 'vitest';
import { parseJson, type JsonObject } from '../../../core/json';
import { answerGet, BAD_SHAPE, failingEnvelopes } from '../../../test_support/api_answers';
import {
  fetchTeachers,
  stageFilterFrom,
  teacherCardView,
  teacherIdOf,
  teachersQuery,
} from './teachers_api';

afterEach(() => vi.restoreAllMocks());

describe('teachersQuery', () => {
  it.each([
    ['nothing', { q: '', stageId: null }, { per_page: 30 }],
    ['blanks only', { q: '   ', stageId: null }, { per_page: 30 }],
    ['a trimmed name', { q: ' علي ', stageId: null }, { per_page: 30, q: 'علي' }],
    ['stage 0', { q: '', stageId: 0 }, { per_page: 30, stage_id: 0 }],
    ['stage -2 after q', { q: 'x', stageId: -2 }, { per_page: 30, q: 'x', stage_id: -2 }],
  ])('%s', (_name, args, query) => {
    const built = teachersQuery(args);
    expect(built).toEqual(query);
    // The order of the keys is the order of the URL's parameters.
    expect(Object.keys(built)).toEqual(Object.keys(query));
  });

  it('goes out on GET "/qirafa/teachers"', async () => {
    const get = answerGet(200, '{"status": true, "data": []}');
    const signal = new AbortController().signal;
    await fetchTeachers({ q: 'a', stageId: 3 }, signal);
    expect(get).toHaveBeenCalledWith('/qirafa/teachers', {
      query: { per_page: 30, q: 'a', stage_id: 3 },
      signal,
    });
  });
});

describe('stageFilterFrom', () => {
  it.each([
    [' 3 ', 3],
    ['0', 0],
    ['-2', -2],
    ['', null],
    ['   ', null],
    ['abc', null],
    ['3.5', null],
    ['3a', null],
  ])('%j sets %s', (text, stageId) => {
    expect(stageFilterFrom(text)).toBe(stageId);
  });
});

describe('fetchTeachers: the answer', () => {
  it('reads each teacher into its card and its id', async () => {
    answerGet(
      200,
      `{"status": true, "data": [{"id": "12", "name": "أ", "image": "a.svg",
        "profile": {"title": "مدرس", "stages": []}}, {"id": 12.0}]}`,
    );
    expect(await fetchTeachers({ q: '', stageId: null })).toEqual([
      {
        id: 12,
        name: 'أ',
        image: 'a.svg',
        titleLine: 'مدرس',
        departmentLine: 'القسم: —',
        stagesLine: 'المراحل: —',
      },
      {
        id: 0,
        name: '—',
        image: '',
        titleLine: '',
        departmentLine: 'القسم: —',
        stagesLine: 'المراحل: —',
      },
    ]);
  });

  it.each([
    ['a list', 200, '{"status": true, "data": [{"id": 1}, {}]}', 2],
    ['a paginator object', 200, '{"status": true, "data": {"data": [{"id": 1}]}}', 0],
    ['"data" missing', 200, '{"status": true}', 0],
  ])('%s', async (_name, status, body, count) => {
    answerGet(status, body);
    expect(await fetchTeachers({ q: '', stageId: null })).toHaveLength(count);
  });

  const fails = failingEnvelopes('فشل تحميل الأساتذة');
  it.each([
    ['a number among the items', 200, '{"status": true, "data": [{"id": 1}, 3]}', BAD_SHAPE],
    fails.refusal('مرفوض'),
    ['a 500 with its message', 500, '{"status": true, "message": "خطأ"}', 'خطأ'],
    fails.emptyMessage(),
    ['a message that is a number', 422, '{"message": 7}', '7'],
    fails.nullMessage(),
    fails.html(500),
    fails.statusText(),
  ])('%s fails with its text', async (_name, status, body, text) => {
    answerGet(status, body);
    const failure = await fetchTeachers({ q: '', stageId: null }).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(Error);
    expect((failure as Error).message).toBe(text);
  });
});

const read = (json: string) => parseJson(json) as JsonObject;

describe('teacherCardView', () => {
  it.each([
    [
      'an empty object',
      '{}',
      { name: '—', image: '', titleLine: '', departmentLine: 'القسم: —', stagesLine: 'المراحل: —' },
    ],
    [
      'a full teacher',
      '{"name": "أ. علي", "image": "uploads/a.svg", "profile": {"title": "مدرس أول", "specialty": "الفيزياء", "department": {"name_ar": "العلوم"}, "stages": [{"name_ar": "الأولى"}, {"name_ar": "الثانية"}]}}',
      {
        name: 'أ. علي',
        image: 'uploads/a.svg',
        titleLine: 'مدرس أول • الفيزياء',
        departmentLine: 'القسم: العلوم',
        stagesLine: 'المراحل: الأولى، الثانية',
      },
    ],
    [
      'a blank title, the specialty alone',
      '{"profile": {"title": "  ", "specialty": "الكيمياء"}}',
      { titleLine: 'الكيمياء' },
    ],
    [
      'a profile that is not an object',
      '{"profile": "x"}',
      { titleLine: '', departmentLine: 'القسم: —', stagesLine: 'المراحل: —' },
    ],
    [
      'a department without "name_ar", stages not a list',
      '{"profile": {"department": {"id": 2}, "stages": "x"}}',
      { departmentLine: 'القسم: —', stagesLine: 'المراحل: —' },
    ],
    ['an empty stage list', '{"profile": {"stages": []}}', { stagesLine: 'المراحل: —' }],
    [
      'stages whose names are all blank',
      '{"profile": {"stages": [{"name_ar": " "}, 4, {}]}}',
      { stagesLine: 'المراحل: ' },
    ],
    [
      'a stage item that is not an object among good ones',
      '{"profile": {"stages": [7, {"name_ar": "الثالثة"}]}}',
      { stagesLine: 'المراحل: الثالثة' },
    ],
    ['a number as the name', '{"name": 12}', { name: '12' }],
  ])('%s', (_name, json, expected) => {
    expect(teacherCardView(read(json))).toMatchObject(expected);
  });

  it.each([
    ['12', 12],
    ['"12"', 12],
    ['12.0', 0],
    ['"abc"', 0],
    ['null', 0],
    ['-3', -3],
  ])('the id %s reads %i', (value, id) => {
    expect(teacherIdOf(read(`{"id": ${value}}`))).toBe(id);
  });
});
