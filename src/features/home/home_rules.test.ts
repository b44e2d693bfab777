import { describe, expect, it } from 'vitest';
import { parseJson, type JsonObject } from '../../core/json';
import { readHomeCourse, readHomePost, readHomeTeacher } from './data/home_api';
import { _groupCoursesByTeacher, experienceCardWidth, likeApplied } from './home_rules';

const obj = (text: string) => parseJson(text) as JsonObject;

describe('grouping courses by teacher', () => {
  const titles = (teachers: string, courses: string) =>
    _groupCoursesByTeacher(
      (parseJson(teachers) as JsonObject[]).map(readHomeTeacher),
      (parseJson(courses) as JsonObject[]).map(readHomeCourse),
    ).map((g) => [g.teacher.id, g.courses.map((c) => c.row.title)]);

  it.each([
    [
      'teacher keys, nested objects, unmatched courses',
      '[{"id": 5}]',
      '[{"teacher_user_id": 5, "title": "A"}, {"teacher": {"id": 5}, "title": "B"}, {"teacher_id": 6, "title": "C"}]',
      [[5, ['A', 'B']]],
    ],
    [
      'the teachers order, not the courses order',
      '[{"id": 7}, {"id": 3}]',
      '[{"teacher_id": 3, "title": "x"}, {"teacher_id": 7, "title": "y"}]',
      [
        [7, ['y']],
        [3, ['x']],
      ],
    ],
    [
      'a teacher matches by its own id, not its user_id',
      '[{"id": 3, "user_id": 57}]',
      '[{"teacher_id": 57, "title": "u"}, {"teacher_id": 3, "title": "i"}]',
      [[3, ['i']]],
    ],
    [
      'the same teacher twice gives two groups',
      '[{"id": 2}, {"id": 2}]',
      '[{"teacher_id": 2, "title": "a"}]',
      [
        [2, ['a']],
        [2, ['a']],
      ],
    ],
    ['no courses', '[{"id": 2}]', '[]', []],
    ['teachers without an id', '[{"name": "x"}]', '[{"teacher_id": 0, "title": "a"}]', []],
  ])('%s', (_name, teachers, courses, groups) => {
    expect(titles(teachers, courses)).toEqual(groups);
  });
});

describe('the like toggle', () => {
  it.each([
    ['no counts, likes_count 7', '{"likes_count": 7}', true, 8],
    ['neither', '{}', true, 1],
    [
      '"liked" the text "true" counts as not liked',
      '{"viewer": {"liked": "true"}, "counts": {"likes": 4}}',
      true,
      5,
    ],
    ['liked: one less', '{"viewer": {"liked": true}, "counts": {"likes": 4}}', false, 3],
  ])('a like on %s', (_name, text, liked, likes) => {
    const changed = likeApplied(readHomePost(obj(text)));
    expect(changed).toMatchObject({ liked, likeCount: likes, likes: String(likes) });
    // Flipped once more, as a failed tap is undone.
    const undone = likeApplied(changed!);
    expect(undone).toMatchObject({ liked: !liked, likeCount: liked ? likes - 1 : likes + 1 });
  });

  it.each([
    ['"counts" a number', '{"counts": 5}'],
    ['"viewer" a text', '{"viewer": "x"}'],
    ['"viewer" a list', '{"viewer": []}'],
    ['a count that is a text', '{"counts": {"likes": "7"}}'],
    ['a top-level count that is a text', '{"likes_count": "7"}'],
  ])('a like leaves a post alone when %s', (_name, text) => {
    expect(likeApplied(readHomePost(obj(text)))).toBeNull();
  });

  it('does not change the post it was given', () => {
    const post = readHomePost(obj('{"id": 1, "viewer": {"liked": false}, "counts": {"likes": 2}}'));
    const before = structuredClone(post);
    likeApplied(post);
    expect(post).toEqual(before);
  });
});

describe('student experience cards', () => {
  it.each([
    [320, 230.4],
    [250, 210],
    [400, 260],
  ])('a section %s wide gives cards %s wide', (width, card) => {
    expect(experienceCardWidth(width)).toBeCloseTo(card, 6);
  });
});
