/*
 * Checks the student's course list from request to card: the query sent, the reading of a good
 * answer, the error for a failed one, and the pure helpers in between. The fetch tests set a
 * canned status and body through `answerGet`, then call `fetchMyCourses`, while the helper tests
 * feed parsed JSON straight into `_normalizeItem`, `_isEnrollmentActive` and `myCourseCardOf`.
 * Bodies are written as JSON text because the number's written form matters: 3 and 3.0 are read
 * differently.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiError } from '../../../core/api_client';
import { parseJson, type JsonObject } from '../../../core/json';
import { answerGet, failingEnvelopes, REQUEST } from '../../../test_support/api_answers';
import {
  _friendlyError,
  _isEnrollmentActive,
  _normalizeItem,
  _trLevel,
  asksForLogin,
  fetchMyCourses,
  myCourseCardOf,
  myCoursesErrorText,
  MyCoursesAnswerError,
} from './my_courses_api';

/**
 * The cast checks nothing, so the text passed in must hold a JSON object.
 */
const json = (text: string) => parseJson(text) as JsonObject;

// Undoes the spies after each test, so one case's canned answer cannot reach the next.
afterEach(() => vi.restoreAllMocks());

describe('fetchMyCourses: the query', () => {
  it.each([
    ['an empty search', '', 1, { q: '', per_page: 20, page: 1, status: 'all' }],
    [
      'a padded search, page 3',
      '  فيزياء ',
      3,
      { q: 'فيزياء', per_page: 20, page: 3, status: 'all' },
    ],
  ])('%s', async (_name, q, page, query) => {
    const get = answerGet(200, '{"status": true, "data": []}');
    const signal = new AbortController().signal;
    await fetchMyCourses({ q, page }, signal);
    expect(get).toHaveBeenCalledWith('/qirafa/my-courses', { query, signal });
    // The matcher above ignores key order in the query object, so the order the parameters are
    // sent in needs its own check.
    expect(Object.keys(get.mock.calls[0]![1]!.query!)).toEqual(['q', 'per_page', 'page', 'status']);
  });
});

describe('fetchMyCourses: the answer', () => {
  // The item count and the page count are read independently. An object under "data" gives 0 items
  // because the list is read with paging off, while [7, null, "x"] gives 3, since `_asMap` turns
  // each into an empty object instead of dropping it.
  it.each([
    ['meta with last_page 3', '{"status": true, "data": [], "meta": {"last_page": 3}}', 0, 3],
    ['last_page as text', '{"status": true, "data": [], "meta": {"last_page": "4"}}', 0, 4],
    [
      'last_page 3.0 is not an integer',
      '{"status": true, "data": [], "meta": {"last_page": 3.0}}',
      0,
      1,
    ],
    ['last_page "x"', '{"status": true, "data": [], "meta": {"last_page": "x"}}', 0, 1],
    ['meta absent', '{"status": true, "data": [{}]}', 1, 1],
    ['meta a list', '{"status": true, "data": [], "meta": [3]}', 0, 1],
    ['"data" an object adds nothing', '{"status": true, "data": {"data": [{}]}}', 0, 1],
    [
      'items that are not objects are read as empty',
      '{"status": true, "data": [7, null, "x"]}',
      3,
      1,
    ],
  ])('%s', async (_name, body, count, lastPage) => {
    answerGet(200, body);
    const page = await fetchMyCourses({ q: '', page: 1 });
    expect(page.items).toHaveLength(count);
    expect(page.lastPage).toBe(lastPage);
  });

  it('reads each item, in either form, into its card', async () => {
    answerGet(
      200,
      '{"status": true, "data": [{"enrollment": {"status": "active"}, "course": {"id": 3, "title": "Physics"}}, {"id": 9, "status": "expired", "course": {"id": 4}}, 7]}',
    );
    const { items } = await fetchMyCourses({ q: '', page: 1 });
    // The first item is a pair and is active by its status. The second is flat: its course id 4 is
    // used rather than the enrolment's 9, and "expired" makes it inactive. The 7 becomes an empty
    // item, hence id 0 and the dash title.
    expect(items.map((c) => [c.courseId, c.title, c.active])).toEqual([
      [3, 'Physics', true],
      [4, '—', false],
      [0, '—', false],
    ]);
  });

  const fails = failingEnvelopes('فشل تحميل الدورات');
  it.each([
    fails.refusal('Unauthenticated.', 401),
    fails.goodBodyOn(500),
    fails.noMessage(),
    fails.statusText(),
    fails.nullMessage(),
    fails.numberMessage(422),
    [
      'missing bearer, as the server words it',
      401,
      '{"message": "Missing bearer token"}',
      'Missing bearer token',
    ],
    fails.html(502),
    fails.listBody(),
  ])('%s fails with its text and never asks for a login', async (_name, status, body, text) => {
    answerGet(status, body);
    // The rejection is caught as a value. Had the call resolved, the page object would land here
    // and fail the instanceof check.
    const error = await fetchMyCourses({ q: '', page: 1 }).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(MyCoursesAnswerError);
    expect(myCoursesErrorText(error)).toBe(text);
    // The bearer message would match the login wording in `_friendlyError`, but the error's class
    // is tested first, so a failed answer keeps its own text.
    expect(asksForLogin(error)).toBe(false);
  });
});

describe('_friendlyError', () => {
  const apiError = (kind: ApiError['kind'], detail?: string) => new ApiError(kind, REQUEST, detail);
  // For an ApiError the kind alone picks the text, so "missing bearer" in its detail changes
  // nothing. Other errors are matched on lower-cased text, where "missing" counts only together
  // with "bearer".
  it.each<[string, unknown, string]>([
    ['a connection error', apiError('connectionError'), 'تعذر الاتصال بالإنترنت'],
    ['a connect time-out', apiError('connectionTimeout'), 'انتهت مهلة الاتصال'],
    ['a receive time-out', apiError('receiveTimeout'), 'انتهت مهلة الاتصال'],
    ['a bad response', apiError('badResponse'), 'حدث خطأ غير متوقع'],
    [
      'a client error naming a missing bearer',
      apiError('other', 'missing bearer'),
      'حدث خطأ غير متوقع',
    ],
    ['an Unauthorized error', new Error('401 Unauthorized'), 'يرجى تسجيل الدخول للمتابعة'],
    ['a missing bearer error', new Error('Missing Bearer token'), 'يرجى تسجيل الدخول للمتابعة'],
    ['only "missing"', new Error('missing field'), 'حدث خطأ'],
    ['a thrown text', 'boom', 'حدث خطأ'],
  ])('%s', (_name, error, text) => {
    expect(_friendlyError(error)).toBe(text);
    expect(asksForLogin(error)).toBe(text === 'يرجى تسجيل الدخول للمتابعة');
  });
});

describe('_normalizeItem and the active rule', () => {
  // The two forms settle activity at different points: a flat item gets a computed is_active while
  // being normalised, whereas a pair is copied untouched and judged afterwards. When the course is
  // 5 the pair test fails, so the status is looked for on the outer object, which has none, and
  // the result is inactive.
  it.each([
    ['pair form, active status', '{"enrollment": {"status": "active"}, "course": {"id": 3}}', true],
    [
      'pair form, active with an end date',
      '{"enrollment": {"status": "active", "ends_at": "2026-01-01"}, "course": {}}',
      false,
    ],
    [
      'pair form, is_active true with any status',
      '{"enrollment": {"status": "expired", "is_active": true}, "course": {}}',
      true,
    ],
    [
      'pair form, is_active "true" as text does not count',
      '{"enrollment": {"status": "expired", "is_active": "true"}, "course": {}}',
      false,
    ],
    ['flat, active, no end date', '{"id": 9, "status": "active", "course": {"id": 3}}', true],
    ['flat, active, a blank end date', '{"status": "active", "ends_at": "  "}', true],
    ['flat, active with an end date', '{"status": "active", "ends_at": "2030-05-01"}', false],
    [
      'flat, its own is_active true',
      '{"status": "pending", "ends_at": "2030-05-01", "is_active": true}',
      true,
    ],
    ['flat, is_active 1 does not count', '{"status": "pending", "is_active": 1}', false],
    ['flat, status ACTIVE in capitals', '{"status": "ACTIVE"}', false],
    [
      'pair form with a course that is not an object',
      '{"enrollment": {"status": "active"}, "course": 5}',
      false,
    ],
  ])('%s → active %s', (_name, text, active) => {
    const item = _normalizeItem(json(text));
    expect(_isEnrollmentActive(item.enrollment)).toBe(active);
    // Normalising again leaves a normalised item as it is.
    expect(_normalizeItem(item as unknown as JsonObject)).toEqual(item);
  });

  it('a flat item keeps its id, status and dates, and its course', () => {
    const item = _normalizeItem(
      json(
        '{"id": 9, "status": "active", "starts_at": "a", "ends_at": null, "x": 1, "course": {"id": 3}}',
      ),
    );
    // The unlisted "x" is dropped, and is_active becomes true because a null end date counts as
    // blank.
    expect(item).toEqual({
      enrollment: { id: 9, status: 'active', starts_at: 'a', ends_at: null, is_active: true },
      course: { id: 3 },
    });
  });
});

describe('myCourseCardOf', () => {
  // Items are normalised here and again inside `myCourseCardOf`, the same double pass
  // `fetchMyCourses` makes, so the second pass must change nothing.
  const card = (text: string) => myCourseCardOf(_normalizeItem(json(text)));

  it.each([
    [
      'a full pair item',
      '{"enrollment": {"status": "active", "ends_at": ""}, "course": {"id": "7", "title": "فيزياء", "thumbnail": "t.png", "level": " Beginner ", "avg_rating": 4.0, "ratings_count": 7, "teacher": {"name": "أ. علي"}}}',
      {
        courseId: 7,
        title: 'فيزياء',
        thumbnail: 't.png',
        levelLabel: 'مبتدئ',
        rating: 4,
        ratingsCount: 7,
        ratingLabel: '4 (7)',
        active: true,
        endsAt: '',
        teacherName: 'أ. علي',
      },
    ],
    [
      'an item that is not an object',
      '{}',
      {
        courseId: 0,
        title: '—',
        thumbnail: '',
        levelLabel: '',
        rating: 0,
        ratingsCount: 0,
        ratingLabel: '0 (0)',
        active: false,
        endsAt: '',
        teacherName: '',
      },
    ],
  ])('%s', (_name, text, expected) => {
    expect(card(text)).toEqual(expected);
  });

  // The first key whose value is neither null nor absent wins, and only then is it checked for
  // being an object. A text "teacher" therefore blocks "teacher_user" and leaves the name empty.
  it.each([
    ['"teacher" first', '{"teacher": {"name": "أ"}, "teacher_user": {"name": "ب"}}', 'أ'],
    ['"teacher_user" when "teacher" is absent', '{"teacher_user": {"name": "ب"}}', 'ب'],
    [
      '"teacher_user" when "teacher" is null',
      '{"teacher": null, "teacher_user": {"name": "ب"}}',
      'ب',
    ],
    [
      'a "teacher" that is not an object hides the name',
      '{"teacher": "أ", "teacher_user": {"name": "ب"}}',
      '',
    ],
  ])('teacher name: %s', (_name, course, name) => {
    expect(card(`{"enrollment": {}, "course": ${course}}`).teacherName).toBe(name);
  });

  // An id of 2.0 is not taken as an integer and falls to 0, the value that leaves the card's
  // buttons idle. The end date is the same in each row and passes through unparsed.
  it.each([
    ['a course id of 0', '{"id": 0}', 0],
    ['a course id of 2.0', '{"id": 2.0}', 0],
    ['a course id missing', '{}', 0],
    ['an end date shown as received', '{"id": 1}', 1],
  ])('%s', (_name, course, id) => {
    expect(
      card(`{"enrollment": {"ends_at": "2026-09-01 10:00"}, "course": ${course}}`),
    ).toMatchObject({
      courseId: id,
      endsAt: '2026-09-01 10:00',
    });
  });
});

// Trimming and lower-casing serve the lookup only; an unknown level returns the original text, so
// " expert " keeps its spaces.
describe('_trLevel', () => {
  it.each([
    ['beginner', 'مبتدئ'],
    ['  INTERMEDIATE ', 'متوسط'],
    ['Advanced', 'متقدم'],
    ['expert', 'expert'],
    [' expert ', ' expert '],
    ['', ''],
  ])('%j → %j', (text, label) => {
    expect(_trLevel(text)).toBe(label);
  });
});
