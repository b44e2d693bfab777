import { describe, expect, it } from 'vitest';
import { parseJson, type JsonObject } from '../../../core/json';
import { _fmtRating, teacherCourseCardView, trLevel } from './teacher_courses_api';

const read = (json: string) => parseJson(json) as JsonObject;
describe('trLevel', () => {
  it.each<[unknown, string]>([
    ['Beginner ', 'مبتدئ'],
    ['intermediate', 'متوسط'],
    ['ADVANCED', 'متقدم'],
    ['expert', 'خبير'],
    ['ALL-LEVELS', 'كل المستويات'],
    ['all_levels', 'كل المستويات'],
    ['All', 'كل المستويات'],
    ['pro', 'Pro'],
    [' PRO ', 'Pro'],
    [' متقدم جداً ', ' متقدم جداً '],
    ['', '—'],
    [null, '—'],
    [5, '5'],
  ])('%j gives %s', (level, label) => {
    expect(trLevel(level)).toBe(label);
  });
});

describe('_fmtRating', () => {
  it.each([
    ['4', '4'],
    ['4.0', '4'],
    ['4.67', '4.7'],
    ['4.25', '4.3'],
    ['"4.5"', '4.5'],
    ['"abc"', '0'],
    ['null', '0'],
    ['0', '0'],
  ])('%s gives %s', (value, text) => {
    expect(_fmtRating(read(`{"v": ${value}}`).v)).toBe(text);
  });
});

describe('teacherCourseCardView', () => {
  it.each([
    ['{"course_id": 7}', { id: 7, title: '—', level: null, rating: '0 (0)' }],
    ['{"id": 0, "course_id": 7}', { id: 0 }],
    ['{"id": "abc"}', { id: 0 }],
    ['{"id": 1, "title": "", "level": "  "}', { title: '', level: null }],
    [
      '{"id": 1, "level": "pro", "avg_rating": 4.67, "ratings_count": "12"}',
      { level: 'Pro', rating: '4.7 (12)' },
    ],
    ['{"id": 1, "ratings_count": 12.5}', { rating: '0 (0)' }],
  ])('%s', (json, expected) => {
    expect(teacherCourseCardView(read(json))).toMatchObject(expected);
  });
});
