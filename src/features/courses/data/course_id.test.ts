import { describe, expect, it } from 'vitest';
import { parseJson, type JsonObject } from '../../../core/json';
import { courseIdFrom } from './course_id';

describe('courseIdFrom', () => {
  // [course as sent, whether the list also knows "course_id", the id]
  it.each<[string, boolean, number]>([
    ['{"id": "9"}', false, 9],
    ['{"id": 7}', true, 7],
    ['{"id": "7"}', true, 7],
    // The course row reads "id" alone; the teacher groups and pages fall back.
    ['{"course_id": 9}', false, 0],
    ['{"course_id": 9}', true, 9],
    ['{"id": null, "course_id": 5}', true, 5],
    // A present "id" is never passed over, even one that does not read.
    ['{"id": 0, "course_id": 9}', true, 0],
    ['{"id": "abc", "course_id": 5}', true, 0],
    ['{"id": "x", "course_id": 7}', true, 0],
    ['{"id": 5.0}', true, 0],
    ['{}', true, 0],
  ])('%s (course_id %s) reads %i', (json, orCourseId, id) => {
    expect(courseIdFrom(parseJson(json) as JsonObject, orCourseId)).toBe(id);
  });
});
