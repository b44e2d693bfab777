import { describe, expect, it } from 'vitest';
import { parseJson, type JsonObject } from './json';
import { StoreTypeHelper } from './store_helpers';

const product = (text: string) => parseJson(text) as JsonObject;

describe('StoreTypeHelper', () => {
  it.each([
    ['a type object named Books', '{"type": {"name": "Books"}}', 'Books', 'كتاب', ''],
    ['a type text of Handout notes', '{"type": "Handout notes"}', 'Handout notes', 'ملزمة', ''],
    ['an Arabic book type', '{"type": " كتاب مدرسي "}', 'كتاب مدرسي', 'كتاب', ''],
    ['an Arabic handout type', '{"type": {"name": "ملزمة الفصل"}}', 'ملزمة الفصل', 'ملزمة', ''],
    ['a type text of Course', '{"type": "Course"}', 'Course', 'Course', ''],
    ['no type', '{}', '', 'منتج', ''],
    ['a numeric type', '{"type": 3}', '3', '3', ''],
    [
      'a type object with a name and an image',
      '{"type": {"name": "PDF", "image": " https://x/t.png "}}',
      'PDF',
      'PDF',
      'https://x/t.png',
    ],
    ['a type object with an image only', '{"type": {"image": "t.png"}}', '', 'منتج', 't.png'],
    ['a type list', '{"type": ["book"]}', '', 'منتج', ''],
  ])('%s', (_name, text, name, label, image) => {
    const p = product(text);
    expect(StoreTypeHelper.typeName(p)).toBe(name);
    expect(StoreTypeHelper.typeLabelAr(p)).toBe(label);
    expect(StoreTypeHelper.typeImage(p)).toBe(image);
  });

  it('gives a copy of the type object, or null', () => {
    const p = product('{"type": {"name": "x"}}');
    const copy = StoreTypeHelper.typeObjFrom(p);
    expect(copy).toEqual({ name: 'x' });
    expect(copy).not.toBe(p.type);
    expect(StoreTypeHelper.typeObjFrom(product('{"type": "x"}'))).toBeNull();
  });
});
