// The course id of every course card: one reader, kept apart from the rest
// of the course summary so the other areas' cards take only this.
import { idFrom, type JsonObject } from '../../../core/json';

/**
 * The id of a course object: the text of "id" as an integer, 0 when absent
 * or malformed; the lists that also know "course_id" (the home's teacher
 * groups, the teacher pages) read it only when "id" is absent or null.
 * Below 1 means no id (the card does nothing).
 */
export function courseIdFrom(item: JsonObject, orCourseId = false): number {
  return orCourseId ? idFrom(item, 'id', 'course_id') : idFrom(item);
}
