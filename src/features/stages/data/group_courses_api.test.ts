import { afterEach, describe, expect, it, vi } from 'vitest';
import { apiBaseUrl } from '../../../core/config';
import { parseJson, type JsonObject } from '../../../core/json';
import { answerGet, failingEnvelopes } from '../../../test_support/api_answers';
import {
  DEPARTMENT_KIND,
  fetchGroupCoursesPage,
  groupCourseId,
  groupCourseView,
  headerImage,
  headerName,
  NO_HEADER,
  ratingText,
  readGroupHeader,
  STAGE_KIND,
  _listFrom,
} from './group_courses_api';

afterEach(() => vi.restoreAllMocks());

const read = (json: string) => parseJson(json) as JsonObject;

describe('fetchGroupCoursesPage', () => {
  it.each([
    [STAGE_KIND, 4, 1, '/qirafa/stages/4/courses?page=1'],
    [DEPARTMENT_KIND, 9, 3, '/qirafa/departments/9/courses?page=3'],
  ])('writes the page into the path', async (kind, id, page, path) => {
    const get = answerGet(200, '{"status": true, "data": {}}');
    await fetchGroupCoursesPage(kind, id, page);
    expect(get).toHaveBeenCalledWith(path, { signal: undefined });
  });

  it.each([
    [
      'a paginator with a next link',
      '{"stage": {"name_ar": "س"}, "courses": {"data": [{"id": 1}], "next_page_url": "http://x?page=3"}}',
      { hasMore: true, lastPage: 3, items: 1, header: { nameAr: 'س', image: null } },
    ],
    [
      'a next link of blanks',
      '{"courses": {"data": [{"id": 1}], "next_page_url": "  "}}',
      { hasMore: false, lastPage: 2, items: 1, header: NO_HEADER },
    ],
    [
      'a null next link',
      '{"courses": {"data": [], "next_page_url": null}}',
      { hasMore: false, lastPage: 2, items: 0 },
    ],
    [
      'a bare list',
      '{"courses": [{"id": 1}, {"id": 2}], "stage": [1]}',
      { hasMore: false, lastPage: 2, items: 2, header: NO_HEADER },
    ],
  ])('%s', async (_name, data, expected) => {
    answerGet(200, `{"status": true, "data": ${data}}`);
    const page = await fetchGroupCoursesPage(STAGE_KIND, 1, 2);
    expect({ ...page.meta, lastPage: page.lastPage, items: page.items.length }).toMatchObject(
      expected,
    );
  });

  it('reads the department page’s own header key', async () => {
    answerGet(
      200,
      '{"status": true, "data": {"department": {"name_ar": "ق"}, "stage": {"name_ar": "س"}}}',
    );
    expect((await fetchGroupCoursesPage(DEPARTMENT_KIND, 1, 1)).meta.header).toEqual({
      nameAr: 'ق',
      image: null,
    });
  });

  it.each([
    ['"data" absent', '{"status": true}'],
    ['"data" null', '{"status": true, "data": null}'],
  ])('%s is an empty page', async (_name, body) => {
    answerGet(200, body);
    expect(await fetchGroupCoursesPage(STAGE_KIND, 1, 1)).toMatchObject({
      items: [],
      meta: { hasMore: false, header: NO_HEADER },
    });
  });

  const stage = failingEnvelopes('فشل تحميل دورات المرحلة');
  const department = failingEnvelopes('فشل تحميل دورات القسم');
  it.each([
    [...stage.dataList(), STAGE_KIND],
    [...stage.emptyMessage(), STAGE_KIND],
    [...stage.refusal('لا', 500), STAGE_KIND],
    [...stage.noMessage(), STAGE_KIND],
    [...department.html(502), DEPARTMENT_KIND],
  ] as const)('%s fails with its text', async (_name, status, body, text, kind) => {
    answerGet(status, body);
    const failure = await fetchGroupCoursesPage(kind, 1, 1).catch((e: unknown) => e);
    expect((failure as Error).message).toBe(text);
  });
});

describe('_listFrom', () => {
  it.each([
    ['[{"id": 1}, 2, {}, null, {"id": 3}]', [1, 3]],
    ['{"data": [{"id": 4}, "x"]}', [4]],
    ['"x"', []],
  ])('%s', (json, ids) => {
    expect(_listFrom(parseJson(json)).map((c) => c.id)).toEqual(ids);
  });
});

describe('the header', () => {
  it.each([
    ['not an object', '[1]', NO_HEADER],
    ['a null picture', '{"name_ar": 7, "image": null}', { nameAr: '7', image: null }],
    ['a number as the picture', '{"image": 3}', { nameAr: '', image: '3' }],
    ['an empty picture', '{"name_ar": "س", "image": ""}', { nameAr: 'س', image: '' }],
  ])('%s', (_name, json, header) => {
    expect(readGroupHeader(parseJson(json))).toEqual(header);
  });

  it.each([
    ['{}', 'المرحلة', 'المرحلة'],
    ['{"name_ar": null}', 'المرحلة', 'المرحلة'],
    ['{"name_ar": "الثالثة"}', 'أخرى', 'الثالثة'],
    ['{"name_ar": ""}', 'Kindergarten', 'Kindergarten'],
    ['{"name_ar": "  "}', 'أخرى', 'أخرى'],
  ])('%s with %s shows %s', (json, fallback, name) => {
    expect(headerName(readGroupHeader(read(json)), fallback)).toBe(name);
  });

  it.each([
    ['{"image": "uploads/s.svg"}', 'http://x/f.png', `${apiBaseUrl}/uploads/s.svg`],
    ['{}', 'http://x/f.png', 'http://x/f.png'],
    ['{}', '', ''],
    ['{"image": ""}', 'http://x/f.png', ''],
  ])('%s with %s shows %s', (json, fallback, url) => {
    expect(headerImage(readGroupHeader(read(json)), fallback)).toBe(url);
  });
});

describe('course cards', () => {
  it.each([
    ['4', '4.0'],
    ['4.25', '4.3'],
    ['4.35', '4.4'],
    ['4.0', '4.0'],
    ['"4.55"', '4.55'],
    ['"x"', 'x'],
    ['null', '0.0'],
    ['true', 'true'],
    // Never "Infinity": numbers whose tenths overflow, or that are not finite at all.
    ['1e308', '0.0'],
    ['-1.7976931348623157e308', '0.0'],
    ['1e400', '0.0'],
  ])('avg_rating %s reads %s', (value, text) => {
    expect(ratingText(read(`{"v": ${value}}`).v)).toBe(text);
  });

  it('an absent rating reads 0.0', () => {
    expect(ratingText(undefined)).toBe('0.0');
  });

  it.each([
    ['{"teacher": {"name": "أ"}}', 'أ'],
    ['{"teacher_user": {"name": "ب"}}', 'ب'],
    ['{"teacherUser": {"name": "ج"}}', 'ج'],
    ['{"teacher": "x", "teacher_user": {"name": "ب"}}', 'ب'],
    ['{"teacher": {"name": ""}}', '—'],
    ['{}', '—'],
  ])('the teacher of %s is %s', (json, name) => {
    expect(groupCourseView(read(json), (p) => p).teacherName).toBe(name);
  });

  it('titles: absent "—", empty stays empty; the thumbnail goes through the resolver', () => {
    const resolve = (p: string) => `R(${p})`;
    expect(groupCourseView(read('{}'), resolve)).toMatchObject({ title: '—', thumbnail: 'R()' });
    expect(groupCourseView(read('{"title": "", "thumbnail": "a"}'), resolve)).toMatchObject({
      title: '',
      thumbnail: 'R(a)',
    });
  });

  it('a page’s courses are read into their cards, thumbnails resolved', async () => {
    answerGet(
      200,
      `{"status": true, "data": {"courses": [{"id": "5", "title": "أ", "thumbnail": "uploads/c.svg",
        "teacher_user": {"name": "م"}, "avg_rating": 4}, {"title": "ب"}]}}`,
    );
    expect((await fetchGroupCoursesPage(STAGE_KIND, 1, 1)).items).toEqual([
      {
        id: 5,
        title: 'أ',
        thumbnail: `${apiBaseUrl}/uploads/c.svg`,
        teacherName: 'م',
        rating: '4.0',
      },
      { id: 0, title: 'ب', thumbnail: '', teacherName: '—', rating: '0.0' },
    ]);
  });

  it.each([
    ['{"id": 5}', 5],
    ['{"id": "5"}', 5],
    ['{"course_id": 5}', 0],
    ['{"id": 0}', 0],
  ])('%s opens %i', (json, id) => {
    expect(groupCourseId(read(json))).toBe(id);
  });
});
