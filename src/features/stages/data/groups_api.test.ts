import { afterEach, describe, expect, it, vi } from 'vitest';
import { parseJson, type JsonObject } from '../../../core/json';
import { answerGet, BAD_SHAPE, failingEnvelopes } from '../../../test_support/api_answers';
import {
  departmentCardView,
  departmentTarget,
  fetchDepartments,
  fetchStages,
  stageCardView,
  stageTarget,
} from './groups_api';

afterEach(() => vi.restoreAllMocks());

const read = (json: string) => parseJson(json) as JsonObject;

describe('the grid requests', () => {
  it.each([
    ['stages', fetchStages, '/qirafa/stages'],
    ['departments', fetchDepartments, '/qirafa/departments'],
  ] as const)('%s: GET %s without a query', async (_name, fetch, path) => {
    const get = answerGet(200, '{"status": true, "data": []}');
    await fetch();
    expect(get).toHaveBeenCalledWith(path, { signal: undefined });
  });

  it.each([
    ['a bare list', '{"status": true, "data": [{"id": 1}, {"id": 2}]}', 2, 2],
    ['a paginator object', '{"status": true, "data": {"data": [{"id": 1}]}}', 0, 1],
    ['"data" a text', '{"status": true, "data": "x"}', 0, 0],
    ['no "data"', '{"status": true}', 0, 0],
  ])('%s: %i stages, %i departments', async (_name, body, stages, departments) => {
    answerGet(200, body);
    expect(await fetchStages()).toHaveLength(stages);
    expect(await fetchDepartments()).toHaveLength(departments);
  });

  it.each([
    [
      'a stage',
      fetchStages,
      '{"id": 3, "name_ar": "الثالثة", "name_en": "Third", "image": " i "}',
      {
        card: { title: 'الثالثة', subtitle: 'Third', image: ' i ' },
        target: { id: 3, name: 'الثالثة', image: ' i ' },
      },
    ],
    [
      'a department',
      fetchDepartments,
      '{"department_id": 5, "name_ar": " ", "name_en": " Arts ", "image": " i "}',
      {
        card: { title: 'Arts', subtitle: null, image: 'i' },
        target: { id: 5, name: 'Arts', image: 'i' },
      },
    ],
    [
      'an empty object',
      fetchDepartments,
      '{}',
      {
        card: { title: '—', subtitle: null, image: '' },
        target: { id: 0, name: 'القسم', image: '' },
      },
    ],
  ] as const)('%s reads into its card and what its tap opens', async (_name, fetch, item, read) => {
    answerGet(200, `{"status": true, "data": [${item}]}`);
    expect(await fetch()).toEqual([read]);
  });

  // Any answer but a good one is a failure, never an empty grid shown as online.
  const fails = failingEnvelopes(BAD_SHAPE);
  it.each([
    ['a number among the items', 200, '{"status": true, "data": [{"id": 1}, 3]}', BAD_SHAPE],
    fails.goodBodyOn(500),
    fails.refusal('صيانة', 500),
    ['"status" false', 200, '{"status": false, "data": [{"id": 1}]}', BAD_SHAPE],
    fails.html(),
  ])('%s fails with %s', async (_name, status, body, text) => {
    answerGet(status, body);
    await expect(fetchStages()).rejects.toThrow();
    await expect(fetchDepartments()).rejects.toThrow(text);
  });
});

describe('grid cards', () => {
  it.each([
    ['both names', '{"name_ar": "الأولى", "name_en": "First"}', 'الأولى', 'First'],
    ['only English', '{"name_ar": "", "name_en": "Grade 1"}', 'Grade 1', null],
    ['the same text twice', '{"name_ar": "A", "name_en": "A"}', 'A', null],
    ['nothing', '{}', '', null],
    ['a number as the name', '{"name_ar": 7}', '7', null],
  ])('stage with %s', (_name, json, title, subtitle) => {
    expect(stageCardView(read(json))).toMatchObject({ title, subtitle });
  });

  it.each([
    ['blank Arabic', '{"name_ar": "  ", "name_en": " Science "}', 'Science', null],
    ['both blank', '{"name_ar": " ", "name_en": ""}', '—', null],
    ['both names', '{"name_ar": " علوم ", "name_en": "Science"}', 'علوم', 'Science'],
  ])('department with %s', (_name, json, title, subtitle) => {
    expect(departmentCardView(read(json))).toMatchObject({ title, subtitle });
  });

  it('a department picture is trimmed, a stage picture left as sent', () => {
    expect(departmentCardView(read('{"image": " http://x/a.png "}')).image).toBe('http://x/a.png');
    expect(stageCardView(read('{"image": " http://x/a.png "}')).image).toBe(' http://x/a.png ');
  });
});

describe('what a card opens', () => {
  it.each([
    ['{"id": 3, "name_ar": "ث", "image": "i"}', { id: 3, name: 'ث', image: 'i' }],
    ['{"stage_id": 4, "name_ar": null}', { id: 4, name: 'المرحلة', image: '' }],
    ['{"id": 0, "stage_id": 4}', { id: 0 }],
    ['{"id": "abc", "stage_id": 4}', { id: 0 }],
    ['{"id": 4.0}', { id: 0 }],
    ['{"id": 4, "name_ar": "", "name_en": "Kindergarten"}', { id: 4, name: 'Kindergarten' }],
    ['{"id": 4, "name_ar": " ", "name_en": " "}', { id: 4, name: 'المرحلة' }],
    ['{"id": 2, "name_ar": " الأولى "}', { id: 2, name: 'الأولى' }],
  ])('stage %s', (json, target) => {
    expect(stageTarget(read(json))).toMatchObject(target);
  });

  it.each([
    ['{"department_id": 5}', { id: 5, name: 'القسم', image: '' }],
    ['{"id": null, "department_id": 5}', { id: 5 }],
    ['{}', { id: 0 }],
    ['{"id": 1, "name_ar": "  ", "name_en": "Science"}', { id: 1, name: 'Science' }],
    ['{"id": 1, "name_ar": " ", "name_en": " "}', { name: 'القسم' }],
    ['{"id": 1, "image": " http://x/a.png "}', { image: 'http://x/a.png' }],
  ])('department %s', (json, target) => {
    expect(departmentTarget(read(json))).toMatchObject(target);
  });
});
