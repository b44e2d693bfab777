/*
 * Checks the two course list requests from both ends: the query each one sends and what it makes
 * of the answer. answerGet supplies a canned status and body and returns the mock that records the
 * call, so the tests can inspect the path, query and signal. The two fetchers treat odd data
 * differently: fetchCourses rejects a list with a bad item, while fetchTeacherCourses skips such
 * items and also accepts a paginator object.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { answerGet, BAD_SHAPE, failingEnvelopes } from '../../../test_support/api_answers';
import { fetchCourses, fetchTeacherCourses, stageIdFrom, teacherCoursesQuery } from './courses_api';

// Without this, a mocked answer from one case could carry over into the next.
afterEach(() => vi.restoreAllMocks());

describe('fetchCourses: the query', () => {
  // Stage 0 must be sent: only null means no stage, so a plain truthiness test would lose it.
  // Blank text leaves q out.
  it.each([
    ['nothing', { q: '', stageId: null }, { per_page: 20 }],
    ['a blank text', { q: '   ', stageId: null }, { per_page: 20 }],
    [
      'trimmed text and a stage',
      { q: ' كيمياء ', stageId: 3 },
      { per_page: 20, q: 'كيمياء', stage_id: 3 },
    ],
    ['stage 0 is sent', { q: '', stageId: 0 }, { per_page: 20, stage_id: 0 }],
  ])('%s', async (_name, args, query) => {
    // An empty successful list lets the call resolve, leaving only the request to judge.
    const get = answerGet(200, '{"status": true, "data": []}');
    const signal = new AbortController().signal;
    await fetchCourses(args, signal);
    expect(get).toHaveBeenCalledWith('/qirafa/courses', { query, signal });
    // The order of the keys is the order of the URL's parameters.
    expect(Object.keys(get.mock.calls[0]![1]!.query!)).toEqual(Object.keys(query));
  });
});

describe('fetchCourses: the answer', () => {
  // An empty object is kept as a course with id 0, hence [4, 0]. A "data" that is not a list, even
  // a paginator object, gives an empty list rather than an error.
  it.each([
    ['a list of courses', 200, '{"status": true, "data": [{"id": 4, "title": "ن"}, {}]}', [4, 0]],
    ['"data" an object', 200, '{"status": true, "data": {"data": [{"id": 1}]}}', []],
    ['"data" missing', 200, '{"status": true}', []],
    ['"data" null', 200, '{"status": true, "data": null}', []],
  ])('%s', async (_name, status, body, ids) => {
    answerGet(status, body);
    const list = await fetchCourses({ q: '', stageId: null });
    expect(list.map((c) => c.id)).toEqual(ids);
  });

  const fails = failingEnvelopes('فشل تحميل الدورات');
  // One item that is not an object fails the whole list. readCourseSummary would read 7 as an
  // empty course, so the rejection cannot be left to it.
  it.each([
    [
      'a list item that is not an object',
      200,
      '{"status": true, "data": [{"id": 1}, 7]}',
      BAD_SHAPE,
    ],
    ['a null item', 200, '{"status": true, "data": [null]}', BAD_SHAPE],
    fails.refusal('الخادم مشغول'),
    fails.noMessage(),
    fails.statusText(),
    fails.goodBodyOn(500),
    fails.html(),
    fails.listBody(),
  ])('%s fails with its text', async (_name, status, body, text) => {
    answerGet(status, body);
    await expect(fetchCourses({ q: '', stageId: null })).rejects.toThrow(text);
  });
});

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
    // Key order is checked on the query builder itself, because the call comparison above ignores
    // order.
    expect(Object.keys(teacherCoursesQuery(args))).toEqual(Object.keys(query));
  });
});

describe('fetchTeacherCourses: the answer', () => {
  // Both 2 and the empty object disappear, leaving [1, 3]: items without a usable id are dropped
  // here, whereas fetchCourses keeps them.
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
    // Catching turns the rejection into a value so that its message can be compared exactly;
    // toThrow with a string would accept a partial match. Had the call succeeded, the list would
    // have no message and the check would fail.
    const failure = await fetchTeacherCourses(NONE).catch((e: unknown) => e);
    expect((failure as Error).message).toBe(text);
  });
});

describe('stageIdFrom', () => {
  // "0" gives 0 and not null, in step with stage 0 being sent. Blanks around the number are
  // ignored, but "3.5" is refused rather than cut to 3.
  it.each([
    ['3', 3],
    [' 12 ', 12],
    ['0', 0],
    ['-2', -2],
    ['', null],
    ['abc', null],
    ['3.5', null],
  ])('%j → %s', (text, id) => {
    expect(stageIdFrom(text)).toBe(id);
  });
});
