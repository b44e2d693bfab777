import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import {
  asBool,
  decimalFrom,
  idFrom,
  intFrom,
  isJsonNumber,
  isTrue,
  JsonDecimal,
  numberFromSource,
  packDecimals,
  parseJson,
  parseJsonInScript,
  textOf,
  unpackDecimals,
  wholePart,
} from './json';

// Values as they arrive from the server: each row is one JSON text.
const decoded = (json: string): unknown => (parseJson(`{"v":${json}}`) as { v?: unknown }).v;
const ABSENT = undefined;

describe('parseJson keeps how numbers were written', () => {
  it('tells integers from numbers written with a fraction or exponent', () => {
    expect(decoded('12')).toBe(12);
    expect(decoded('12.0')).toBeInstanceOf(JsonDecimal);
    expect(String(decoded('80.0'))).toBe('80.0');
    expect(Number(decoded('7.5'))).toBe(7.5);
    expect(String(decoded('1e3'))).toBe('1e3');
  });

  it('reads the same trees as JSON.parse apart from decimals', () => {
    fc.assert(
      fc.property(fc.jsonValue(), (v) => {
        const text = JSON.stringify(v);
        const ours = JSON.parse(JSON.stringify(parseJson(text))) as unknown;
        expect(ours).toEqual(JSON.parse(text));
      }),
    );
  });

  it('keeps the last of duplicate keys and rejects what is not JSON', () => {
    expect(parseJson('{"a":1.5,"a":2.5}')).toEqual({ a: new JsonDecimal('2.5') });
    expect(() => parseJson('<html>oops</html>')).toThrow(SyntaxError);
    expect(() => parseJson('{"a":1.0')).toThrow(SyntaxError);
  });

  // What JSON.parse hands the reviver where the engine gives source text
  // (the browser's), against what the parser in script makes of that text.
  it.each([
    ['12', 12],
    ['-0', -0],
    ['12.0', 12],
    ['80.0', 80],
    ['7.5', 7.5],
    ['1e3', 1000],
    ['-2.50', -2.5],
    ['9007199254740993', 9007199254740992],
  ])('the native reader reads %s as the parser in script does', (source, value) => {
    const native = numberFromSource('v', value, { source });
    const inScript = (parseJsonInScript(`{"v":${source}}`) as { v: unknown }).v;
    expect(native).toEqual(inScript);
    expect(typeof native).toBe(typeof inScript);
    expect(String(native)).toBe(String(inScript));
  });

  it('the native reader passes other values, and numbers without source text, as they are', () => {
    const list = [1];
    expect(numberFromSource('v', 'x', { source: '"x"' })).toBe('x');
    expect(numberFromSource('v', list, {})).toBe(list);
    expect(numberFromSource('v', null, { source: 'null' })).toBeNull();
    expect(numberFromSource('v', 2.5)).toBe(2.5);
  });

  it('moves decimals across a worker boundary and back', () => {
    const tree = parseJson('{"a":[1,2.50,{"b":1e3}],"c":"x"}');
    const packed = packDecimals(tree);
    const cloned = structuredClone(packed);
    expect(unpackDecimals(cloned)).toEqual(parseJson('{"a":[1,2.50,{"b":1e3}],"c":"x"}'));
  });
});

describe('loose readers', () => {
  // [value, intFrom, textOf, decimalFrom, wholePart, isTrue, asBool]
  const table: [string, unknown, number, string, number, number | null, boolean, boolean][] = [
    ['12', decoded('12'), 12, '12', 12, 12, false, true],
    ['12.0', decoded('12.0'), 0, '12.0', 12, 12, false, true],
    ['3.7', decoded('3.7'), 0, '3.7', 3.7, 3, false, true],
    ['"12"', '12', 12, '12', 12, null, false, false],
    ['" 12 "', ' 12 ', 12, ' 12 ', 12, null, false, false],
    ['"-4"', '-4', -4, '-4', -4, null, false, false],
    ['"7.5"', '7.5', 0, '7.5', 7.5, null, false, false],
    ['1e3', decoded('1e3'), 0, '1e3', 1000, 1000, false, true],
    ['0', 0, 0, '0', 0, 0, false, false],
    ['null', null, 0, '', 0, null, false, false],
    ['absent', ABSENT, 0, '', 0, null, false, false],
    ['true', true, 0, 'true', 0, null, true, true],
    ['"true"', 'true', 0, 'true', 0, null, false, true],
    ['"Yes "', 'Yes ', 0, 'Yes ', 0, null, false, true],
    ['"abc"', 'abc', 0, 'abc', 0, null, false, false],
    ['[1]', [1], 0, '[1]', 0, null, false, false],
    ['{"a":1}', { a: 1 }, 0, '{"a":1}', 0, null, false, false],
  ];

  it.each(table)('%s', (_name, value, int, text, dec, whole, strict, lenient) => {
    expect(intFrom(value)).toBe(int);
    expect(textOf(value)).toBe(text);
    expect(decimalFrom(value)).toBe(dec);
    expect(wholePart(value)).toBe(whole);
    expect(isTrue(value)).toBe(strict);
    expect(asBool(value)).toBe(lenient);
  });

  it('asBool of 2.5 is true and of "no" is false', () => {
    expect(asBool(decoded('2.5'))).toBe(true);
    expect(asBool('no')).toBe(false);
  });

  it('numbers are numbers however written, texts are not', () => {
    expect(isJsonNumber(decoded('4.0'))).toBe(true);
    expect(isJsonNumber(4)).toBe(true);
    expect(isJsonNumber('4')).toBe(false);
  });

  it('never throws on any JSON value', () => {
    fc.assert(
      fc.property(fc.jsonValue(), (v) => {
        const tree = parseJson(JSON.stringify(v));
        intFrom(tree);
        textOf(tree);
        decimalFrom(tree);
        wholePart(tree);
        asBool(tree);
      }),
    );
  });
});

describe('idFrom', () => {
  // [item as sent, keys, id]
  it.each<[string, string[], number]>([
    ['{"id": 12}', [], 12],
    ['{"id": "12"}', [], 12],
    ['{"id": " 7 "}', [], 7],
    ['{"id": 12.0}', [], 0],
    ['{"id": "abc"}', [], 0],
    ['{}', [], 0],
    ['{"id": null, "course_id": 9}', ['id', 'course_id'], 9],
    ['{"course_id": 9}', ['id', 'course_id'], 9],
    // A present value hides the next key, even when it does not read.
    ['{"id": "abc", "course_id": 9}', ['id', 'course_id'], 0],
    ['{"id": 0, "course_id": 9}', ['id', 'course_id'], 0],
    ['{"course_id": 9}', ['id'], 0],
  ])('%s by %j gives %s', (item, keys, id) => {
    expect(idFrom(parseJson(item) as Record<string, unknown>, ...keys)).toBe(id);
  });
});
