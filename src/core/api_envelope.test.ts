import { describe, expect, it } from 'vitest';
import {
  AnswerShapeError,
  everyObject,
  filledObject,
  listFrom,
  objectOrEmpty,
  type ItemReader,
} from './api_envelope';
import { parseJson, type JsonObject } from './json';

const json = (text: string): unknown => parseJson(text);

describe('listFrom', () => {
  // [name, the list field as sent, item rule, bare arrays only, the items read]
  it.each<[string, string, ItemReader<JsonObject>, boolean, JsonObject[]]>([
    ['a bare list', '[{"id": 1}, {"id": 2}]', filledObject, false, [{ id: 1 }, { id: 2 }]],
    [
      'a paginator object',
      '{"data": [{"id": 1}], "current_page": 1}',
      filledObject,
      false,
      [{ id: 1 }],
    ],
    ['a paginator whose "data" is no list', '{"data": {"id": 1}}', filledObject, false, []],
    ['an object without "data"', '{"id": 1}', filledObject, false, []],
    ['a text', '"x"', filledObject, false, []],
    ['null', 'null', filledObject, false, []],
    ['filled objects only', '[{"id": 1}, {}, 3, "x", null, [1]]', filledObject, false, [{ id: 1 }]],
    [
      'empty objects kept for other items',
      '[{"id": 1}, 3, {}]',
      objectOrEmpty,
      false,
      [{ id: 1 }, {}, {}],
    ],
    [
      'a paginator refused where bare lists only count',
      '{"data": [{"id": 1}]}',
      objectOrEmpty,
      true,
      [],
    ],
    ['a bare list where bare lists only count', '[{"id": 1}]', objectOrEmpty, true, [{ id: 1 }]],
  ])('%s', (_name, field, rule, bareOnly, items) => {
    expect(listFrom(json(field), rule, { paged: !bareOnly })).toEqual(items);
  });

  it('copies each object, so a change on screen never reaches the answer', () => {
    const answer = json('[{"id": 1}]') as JsonObject[];
    const [copy] = listFrom(answer, filledObject);
    expect(copy).not.toBe(answer[0]);
  });

  it.each([
    ['a number among objects', '[{"id": 1}, 7]'],
    ['null in a paginator', '{"data": [null]}'],
  ])('everyObject fails the whole answer on %s', (_name, field) => {
    expect(() => listFrom(json(field), everyObject('a post'))).toThrow(AnswerShapeError);
  });

  it('everyObject reads each object with its reader', () => {
    const ids = listFrom(
      json('[{"id": 4}, {"id": "5"}]'),
      everyObject('a post', (o) => String(o.id)),
    );
    expect(ids).toEqual(['4', '5']);
  });
});
