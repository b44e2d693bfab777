/*
 * Checks how loosely typed course objects from the server become display values: rating text,
 * rating chip, title, teacher name and the two summary readers. Most inputs are JSON text run
 * through parseJson, because 4 and 4.0 do not arrive as the same kind of value. The later tables
 * mark where readTeacherCourseSummary departs from readCourseSummary in its id, title and teacher
 * fallbacks.
 */
import { describe, expect, it } from 'vitest';
import { parseJson } from '../../../core/json';
import {
  ratingChipText,
  ratingText,
  readCourseSummary,
  readTeacherCourseSummary,
  summaryTitle,
  teacherNameOf,
} from './course_summary';

// Each case is the JSON text of the value as the server sends it.
const decoded = (json: string): unknown => (parseJson(`{"v":${json}}`) as { v?: unknown }).v;

describe('ratingText', () => {
  // Whole values lose their decimals and others keep one. 4.25 is exact in binary and toFixed
  // rounds the tie upward, giving "4.3". 3.04 is not whole, so it rounds to "3.0" and keeps its
  // zero, unlike 4.0.
  it.each([
    ['4', '4'],
    ['4.0', '4'], // a JsonDecimal
    ['"4.0"', '4'],
    ['4.5', '4.5'],
    ['"4.5"', '4.5'],
    ['4.25', '4.3'],
    ['3.04', '3.0'],
    ['"ممتاز"', '0'],
    ['""', '0'],
    ['null', '0'],
    ['true', '0'],
    ['{}', '0'],
  ])('avg_rating %s reads %s', (json, text) => {
    expect(ratingText(decoded(json))).toBe(text);
  });

  it('reads an absent value as 0', () => {
    expect(ratingText(undefined)).toBe('0');
  });
});

describe('ratingChipText', () => {
  // A count of 12.5 is malformed, not cut down to 12, so the chip shows 0.
  it.each([
    ['4.5', '12', '4.5 (12)'],
    ['4.0', '"7"', '4 (7)'],
    ['4', '12.5', '4 (0)'],
    ['"x"', '"عشرة"', '0 (0)'],
  ])('avg %s with count %s reads %s', (avg, count, text) => {
    expect(ratingChipText(decoded(avg), decoded(count))).toBe(text);
  });

  it('counts 0 when ratings_count is absent', () => {
    expect(ratingChipText(decoded('4.5'), undefined)).toBe('4.5 (0)');
  });
});

describe('readCourseSummary', () => {
  it('reads every field with its fallback', () => {
    const c = readCourseSummary(
      parseJson(
        '{"id":"12","title":"الفقه","thumbnail":"/media/a.svg","level":"beginner",' +
          '"avg_rating":4.0,"ratings_count":3,"teacher_user":{"name":"أحمد"}}',
      ),
    );
    // toMatchObject compares the listed fields only; ratingChip is left to its own table above.
    expect(c).toMatchObject({
      id: 12,
      title: 'الفقه',
      thumbnail: '/media/a.svg',
      level: 'beginner',
      rating: '4',
      ratingsCount: 3,
      teacherName: 'أحمد',
    });
    expect(readCourseSummary({})).toMatchObject({
      id: 0,
      title: '—',
      thumbnail: '',
      level: '',
      rating: '0',
      ratingsCount: 0,
      teacherName: '',
    });
  });

  // The bound is "below 1" rather than exactly 0, since that is the rule cards use for having no
  // id. 12.0 fails as an integer even though its value is whole.
  it.each([['12.0'], ['"abc"'], ['0'], ['-3'], ['null']])('id %s counts as no id', (json) => {
    expect(readCourseSummary(parseJson(`{"id":${json}}`)).id).toBeLessThan(1);
  });

  it('reads a teacher only from an object', () => {
    expect(readCourseSummary({ teacher_user: 'أحمد' }).teacherName).toBe('');
    // Both keys hold objects here, so the order of the key list decides. In the next check 5 is
    // not an object and is passed over.
    expect(
      teacherNameOf({ teacher: { name: 'ب' }, teacher_user: { name: 'أ' } }, [
        'teacher',
        'teacher_user',
      ]),
    ).toBe('ب');
    expect(
      teacherNameOf({ teacher: 5, teacher_user: { name: 'أ' } }, ['teacher', 'teacher_user']),
    ).toBe('أ');
  });
});

describe('id and title under their second keys', () => {
  it('reads course_id and name only where the first key is absent', () => {
    expect(summaryTitle({ name: 'اسم' }, { orName: true })).toBe('اسم');
    // An empty title is still present, so it blocks the name and ends as the dash.
    expect(summaryTitle({ title: '', name: 'اسم' }, { orName: true })).toBe('—');
    expect(summaryTitle({ title: '  ' }, { trim: true })).toBe('—');
    expect(summaryTitle({ title: ' فقه ' }, { trim: true })).toBe('فقه');
  });
});

describe('readTeacherCourseSummary', () => {
  // The first row carries a teacher_user to show that this reader drops it. An id of "abc" is
  // present, so course_id 9 is not consulted and the result is 0. The empty title stays empty
  // here, whereas summaryTitle would turn it into a dash.
  it.each([
    [
      'every field',
      '{"id":"7","title":"Algebra","thumbnail":"/t.png","level":"expert","avg_rating":4.0,"ratings_count":"3","teacher_user":{"name":"أ"}}',
      {
        id: 7,
        title: 'Algebra',
        thumbnail: '/t.png',
        level: 'expert',
        ratingChip: '4 (3)',
        teacherName: '',
      },
    ],
    [
      'the id under "course_id" where "id" is absent or null',
      '{"id":null,"course_id":9}',
      { id: 9, title: '—', thumbnail: '', level: '', ratingChip: '0 (0)' },
    ],
    ['an "id" that is no integer hides "course_id"', '{"id":"abc","course_id":9}', { id: 0 }],
    ['an empty title stays empty', '{"title":""}', { title: '' }],
    ['a title that is a number', '{"title":101}', { title: '101' }],
    [
      'a rating with a fraction',
      '{"avg_rating":"4.25","ratings_count":12.5}',
      { rating: '4.3', ratingsCount: 0 },
    ],
    ['not an object', '"x"', { id: 0, title: '—', ratingChip: '0 (0)' }],
  ])('%s', (_name, json, expected) => {
    expect(readTeacherCourseSummary(parseJson(json))).toMatchObject(expected);
  });
});
