import { describe, expect, it } from 'vitest';
import { parseJson, type JsonObject } from '../../../core/json';
import { asBool } from '../home_rules';
import { faqOf, roundHalfUp, storeCardOf } from './section_rules';

const obj = (text: string) => parseJson(text) as JsonObject;

describe('the store row and the FAQ list', () => {
  it.each([
    ['4.35', 1, '4.4'],
    ['4.349', 1, '4.3'],
    ['12.5', 0, '13'],
    ['0.05', 1, '0.1'],
    ['9.96', 1, '10.0'],
    ['abc', 0, '0'],
    ['', 1, '0.0'],
    ['7', 1, '7.0'],
    ['-2.5', 0, '-3'],
    ['-0.04', 1, '0.0'],
    ['1e1', 0, '10'],
  ])('%s rounded to %s places is %s', (text, places, out) => {
    expect(roundHalfUp(text, places)).toBe(out);
  });

  it('rounds decimals as they were written', () => {
    expect(roundHalfUp((parseJson('{"v": 4.35}') as JsonObject).v, 1)).toBe('4.4');
    expect(roundHalfUp(4.35, 1)).toBe('4.4');
    expect(roundHalfUp(2.5, 0)).toBe('3');
  });

  it.each([
    ['{"is_free": "yes", "price": 9}', { free: true, price: 'مجاني' }],
    ['{"is_free": 0, "price": "12.5"}', { free: false, price: '13' }],
    ['{"price": "abc"}', { price: '0', rating: '0.0' }],
    ['{"avg_rating": 4.35, "buyers_count": "12"}', { rating: '4.4', buyers: 12 }],
    ['{"pdf_url": "  "}', { hasPdf: false, title: '—', image: '' }],
    ['{"pdf_url": "a.pdf", "title": " ك "}', { hasPdf: true, title: 'ك' }],
  ])('the card of %s', (text, values) => {
    expect(storeCardOf(obj(text))).toMatchObject(values);
  });

  it.each([
    [
      '{"expanded": "yes", "answer": " ج ", "question": " س "}',
      { expanded: true, answer: 'ج', question: 'س' },
    ],
    ['{"expanded": 0}', { expanded: false, answer: '', question: '—' }],
  ])('the FAQ %s', (text, values) => {
    expect(faqOf(obj(text))).toEqual(values);
  });

  it.each([
    ['Yes ', true],
    [2.5, true],
    [0, false],
    ['no', false],
    [undefined, false],
  ])('asBool(%j) is %s', (value, flag) => {
    expect(asBool(value)).toBe(flag);
  });
});
