import { describe, expect, it } from 'vitest';
import { parseJson, type JsonObject } from '../../core/json';
import {
  _courseTeacherId,
  _departmentIdFrom,
  _groupCoursesByTeacher,
  _stageIdFrom,
  _teacherIdFrom,
  _youtubeIdFrom,
  bannerOf,
  courseRowCard,
  departmentTarget,
  experienceCardWidth,
  experienceSheetTitle,
  experienceThumbFrom,
  groupCourseCard,
  likeApplied,
  productIdFrom,
  stageTarget,
  tileTitle,
} from './home_rules';
import { readHomePost } from './data/home_api';

const obj = (text: string) => parseJson(text) as JsonObject;

describe('the id rules', () => {
  it.each<[string, (item: JsonObject) => number, string, number]>([
    ['stage id', _stageIdFrom, '{"id": 3}', 3],
    ['stage id from stage_id', _stageIdFrom, '{"stage_id": 4, "name_ar": null}', 4],
    ['stage id null falls to stage_id', _stageIdFrom, '{"id": null, "stage_id": "4"}', 4],
    ['stage id 0 is not passed over', _stageIdFrom, '{"id": 0, "stage_id": 4}', 0],
    ['stage id "abc" is not passed over', _stageIdFrom, '{"id": "abc", "stage_id": 4}', 0],
    ['stage id 5.0 is no integer', _stageIdFrom, '{"id": 5.0}', 0],
    ['stage id " +7 "', _stageIdFrom, '{"id": " +7 "}', 7],
    ['department id', _departmentIdFrom, '{"department_id": "8"}', 8],
    ['department id "-2"', _departmentIdFrom, '{"id": "-2", "department_id": 8}', -2],
    ['teacher from user_id', _teacherIdFrom, '{"id": 0, "user_id": "12"}', 12],
    ['teacher from teacher_user_id', _teacherIdFrom, '{"id": "x", "teacher_user_id": 6}', 6],
    ['teacher nested user_id', _teacherIdFrom, '{"teacher": {"id": null, "user_id": 5}}', 5],
    [
      'teacher nested id 0 is not passed over',
      _teacherIdFrom,
      '{"teacher": {"id": 0, "user_id": 5}}',
      0,
    ],
    ['teacher id first', _teacherIdFrom, '{"id": 3, "user_id": 57}', 3],
    ['teacher -1', _teacherIdFrom, '{"id": -1}', 0],
    ['teacher nested not an object', _teacherIdFrom, '{"teacher": 9}', 0],
    ['product from product_id', productIdFrom, '{"product_id": "15"}', 15],
    ['product from store_product_id', productIdFrom, '{"store_product_id": 2}', 2],
    ['product "x" is not passed over', productIdFrom, '{"id": "x", "product_id": 15}', 0],
  ])('%s: %s', (_name, rule, text, id) => {
    expect(rule(obj(text))).toBe(id);
  });

  it.each([
    ['{"stage_id": 4, "name_ar": null}', { id: 4, name: 'المرحلة', image: '' }],
    ['{"id": 1, "name_ar": "", "image": " a.png"}', { id: 1, name: 'المرحلة', image: ' a.png' }],
    [
      '{"id": 4, "name_ar": " ", "name_en": "Kindergarten"}',
      { id: 4, name: 'Kindergarten', image: '' },
    ],
  ])('stage target %s', (text, target) => {
    expect(stageTarget(obj(text))).toEqual(target);
  });

  it.each([
    ['{"id": 2}', 'القسم'],
    ['{"id": 2, "name_ar": "", "name_en": "Arts"}', 'Arts'],
  ])('department target %s opens named %s', (text, name) => {
    expect(departmentTarget(obj(text))).toEqual({ id: 2, name, image: '' });
  });
});

describe('grouping courses by teacher', () => {
  const titles = (teachers: string, courses: string) =>
    _groupCoursesByTeacher(
      parseJson(teachers) as JsonObject[],
      parseJson(courses) as JsonObject[],
    ).map((g) => [_teacherIdFrom(g.teacher), g.courses.map((c) => c.title)]);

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

  it.each([
    ['{"teacher_user_id": "0", "teacher_id": 7}', 7],
    ['{"teacherUserId": "8"}', 8],
    ['{"teacher_user": {"id": null, "user_id": 9}}', 9],
    ['{"teacher_user": {"id": 0}, "teacher": {"id": 4}}', 4],
    ['{"teacher_user_id": 2.0}', 0],
    ['{"teacher": "4"}', 0],
  ])('course teacher key of %s is %s', (text, key) => {
    expect(_courseTeacherId(obj(text))).toBe(key);
  });
});

describe('what the rows read', () => {
  it.each([
    ['{"name": "X"}', 'X'],
    ['{"id": 1}', '—'],
    ['{"name_ar": "ع", "name": "X"}', 'ع'],
    ['{"name_ar": "", "name": "X"}', '—'],
  ])('tile title of %s', (text, title) => {
    expect(tileTitle(obj(text))).toBe(title);
  });

  it.each([
    ['{"title": " أ ", "avg_rating": 4.0}', ' أ ', 'أ', '4.0'],
    ['{"name": "ن", "avg_rating": "4.50"}', 'ن', 'ن', '4.50'],
    ['{"avg_rating": 4.25}', '—', '—', '4.25'],
    ['{"title": "  "}', '  ', '—', '0'],
  ])('course cards of %s', (text, rowTitle, groupTitle, rating) => {
    const course = obj(text);
    expect(courseRowCard(course)).toMatchObject({ title: rowTitle, rating });
    expect(groupCourseCard(course)).toMatchObject({ title: groupTitle, rating });
  });

  it.each([
    ['{"teacher_user": {"name": "م"}}', 'م'],
    ['{"teacher": {"name": "X"}}', '—'],
    ['{"teacher_user": "م"}', '—'],
  ])('the courses row teacher line of %s', (text, teacher) => {
    expect(courseRowCard(obj(text)).teacher).toBe(teacher);
  });

  it('a banner without title or url', () => {
    expect(bannerOf(obj('{"image": 5}'))).toEqual({ title: 'إعلان المنصة', image: '5', url: '' });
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

describe('student experiences', () => {
  it.each([
    ['{"youtube_video_id": "  abcdefghijk  "}', 'abcdefghijk'],
    ['{"youtube_video_id": "not-eleven"}', 'not-eleven'],
    ['{"youtube_id": "zzzzzzzzzzz", "youtube_url": "https://youtu.be/aaaaaaaaaaa"}', 'zzzzzzzzzzz'],
    ['{"youtube_url": "https://youtu.be/aaaaaaaaaaa"}', 'aaaaaaaaaaa'],
    ['{"youtube_url": "https://www.youtube.com/shorts/bbbbbbbbbbb?si=1"}', 'bbbbbbbbbbb'],
    ['{"url": "https://www.youtube.com/watch?v=ccccccccccc"}', 'ccccccccccc'],
    ['{"url": "https://vimeo.com/123"}', ''],
    ['{"youtube_url": "", "url": "https://youtu.be/aaaaaaaaaaa"}', ''],
    ['{"youtube_video_id": "", "youtube_id": "zzzzzzzzzzz"}', ''],
    ['{"title": "x"}', ''],
  ])('the video id of %s is %j', (text, id) => {
    expect(_youtubeIdFrom(obj(text))).toBe(id);
  });

  it.each([
    ['{"thumbnail": " t.jpg ", "youtube_id": "zzzzzzzzzzz"}', 't.jpg'],
    ['{"youtube_id": "zzzzzzzzzzz"}', 'https://img.youtube.com/vi/zzzzzzzzzzz/hqdefault.jpg'],
    ['{"thumbnail": "  "}', ''],
  ])('the thumbnail of %s', (text, url) => {
    expect(experienceThumbFrom(obj(text))).toBe(url);
  });

  it.each([
    ['{}', 'تجربة طالب'],
    ['{"title": "  "}', ''],
    ['{"title": " قصة "}', 'قصة'],
  ])('the sheet title of %s', (text, title) => {
    expect(experienceSheetTitle(obj(text))).toBe(title);
  });

  it.each([
    [320, 230.4],
    [250, 210],
    [400, 260],
  ])('a section %s wide gives cards %s wide', (width, card) => {
    expect(experienceCardWidth(width)).toBeCloseTo(card, 6);
  });
});
