import { afterEach, describe, expect, it, vi } from 'vitest';
import { api, type ApiRequest, type ApiResponse } from '../../../core/api_client';
import { parseJson, type JsonObject } from '../../../core/json';
import {
  _courseTeacherId,
  _departmentIdFrom,
  _listFrom,
  _stageIdFrom,
  _teacherIdFrom,
  _youtubeIdFrom,
  asBool,
  bannerOf,
  courseRowCard,
  departmentTarget,
  experienceSheetTitle,
  experienceThumbFrom,
  faqOf,
  fetchHome,
  groupCourseCard,
  HOME_KEYS,
  HomeShapeError,
  productIdFrom,
  readHomeFeed,
  readHomePost,
  roundHalfUp,
  stageTarget,
  storeCardOf,
  tileTitle,
} from './home_api';

const REQUEST: ApiRequest = { method: 'GET', path: '', url: '', headers: {}, body: undefined };

function response(status: number, body: unknown): ApiResponse {
  return {
    status,
    data: typeof body === 'string' && !body.startsWith('<') ? parseJson(body) : body,
    contentType: 'application/json',
    request: REQUEST,
  };
}

afterEach(() => vi.restoreAllMocks());

describe('_listFrom', () => {
  it.each([
    ['a bare array', '[{"id": 1}, {"id": 2}]', [{ id: 1 }, { id: 2 }]],
    ['a paginator', '{"data": [{"id": 1}], "current_page": 1}', [{ id: 1 }]],
    ['an object without "data"', '{"items": [{"id": 1}]}', []],
    ['"data" not an array', '{"data": {"id": 1}}', []],
    ['not objects and empty objects dropped', '[{"id": 1}, "x", {}, null, [1], 3]', [{ id: 1 }]],
    ['a text', '"abc"', []],
    ['null', 'null', []],
  ])('%s', (_name, text, items) => {
    expect(_listFrom(parseJson(text))).toEqual(items);
  });

  it('copies the items', () => {
    const item = { id: 1 };
    const [copy] = _listFrom([item]);
    expect(copy).toEqual(item);
    expect(copy).not.toBe(item);
  });
});

describe('fetchHome', () => {
  it('reads every list whatever the status, and empty ones for missing keys', async () => {
    vi.spyOn(api, 'get').mockResolvedValue(
      response(
        500,
        '{"status": false, "data": {"courses": {"data": [{"id": 9}]}, "faqs": [{"q": 1}]}}',
      ),
    );
    const feed = await fetchHome();
    expect(Object.keys(feed)).toEqual([...HOME_KEYS]);
    expect(feed.courses).toMatchObject([{ id: 9, groupId: 9 }]);
    expect(feed.faqs).toHaveLength(1);
    expect(feed.banners).toEqual([]);
  });

  it.each([
    ['{"status": false, "message": "x"}'],
    ['{"status": true, "data": []}'],
    ['{"status": true, "data": null}'],
    ['[]'],
    ['<html>502</html>'],
  ])('%s is of an unexpected shape', async (body) => {
    vi.spyOn(api, 'get').mockResolvedValue(response(200, body));
    const error = await fetchHome().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(HomeShapeError);
    expect((error as Error).message).toBe('صيغة بيانات غير متوقعة');
  });
});

const obj = (text: string) => parseJson(text) as JsonObject;

describe('readHomeFeed', () => {
  it.each([
    [
      'stages',
      '{"stage_id": 4, "name_ar": null, "name": "X"}',
      { id: 4, name: 'المرحلة', image: '', title: 'X' },
    ],
    [
      'departments',
      '{"id": 2, "name_ar": "ع", "image": " d.png"}',
      { id: 2, name: 'ع', image: ' d.png', title: 'ع' },
    ],
    [
      'teachers',
      '{"id": 0, "user_id": "12", "name": " م ", "image": " a.png ", "cover_image": 5}',
      { id: 12, name: 'م', image: 'a.png', cover: '5' },
    ],
    [
      'courses',
      '{"course_id": 9, "teacher_user": {"user_id": 3, "name": "م"}, "title": " ت "}',
      {
        id: 0,
        groupId: 9,
        teacherKey: 3,
        row: { title: ' ت ', teacher: 'م', rating: '0' },
        group: { title: 'ت', rating: '0' },
      },
    ],
    [
      'experiences',
      '{"url": "https://vimeo.com/1", "title": " قصة "}',
      { videoId: '', thumbnail: '', sheetTitle: 'قصة', inlineTitle: ' قصة ', cardTitle: 'قصة' },
    ],
    [
      'experiences',
      '{"youtube_id": "zzzzzzzzzzz"}',
      {
        videoId: 'zzzzzzzzzzz',
        thumbnail: 'https://img.youtube.com/vi/zzzzzzzzzzz/hqdefault.jpg',
        sheetTitle: 'تجربة طالب',
        inlineTitle: 'تجربة طالب',
        cardTitle: '—',
      },
    ],
    [
      'store_products',
      '{"product_id": "15", "title": " ك "}',
      { id: 15, card: { title: 'ك' }, initial: { product_id: '15', title: ' ك ' } },
    ],
    ['banners', '{"url": " https://x "}', { title: 'إعلان المنصة', image: '', url: ' https://x ' }],
    ['faqs', '{"question": 3}', { question: '3', answer: '', expanded: false }],
  ])('%s: %s', (key, item, read) => {
    const feed = readHomeFeed({ data: { [key]: [parseJson(item)] } });
    expect(feed[key as keyof typeof feed]).toMatchObject([read]);
  });
});

describe('readHomePost', () => {
  it.each([
    ['{"counts": {"likes": 3}, "likes_count": 9}', '3', false],
    ['{"likes_count": 9}', '9', false],
    ['{}', '0', false],
    ['{"viewer": {"liked": "true"}}', '0', false],
    ['{"viewer": {"liked": true}, "counts": {"likes": 1}}', '1', true],
    ['{"counts": 5, "viewer": "x", "likes_count": 2}', '2', false],
  ])('%s shows %s likes, liked %s', (text, likes, liked) => {
    expect(readHomePost(obj(text))).toMatchObject({ likes, liked });
  });

  it('reads images, author and content with their fallbacks', () => {
    const preview = readHomePost(
      obj(
        '{"media": [{"url": "a"}, {"media_type": "video", "url": "b"}, 3, {"media_type": null, "url": 7}]}',
      ),
    );
    expect(preview).toMatchObject({ author: '—', content: '', images: ['a', '7'], comments: '0' });
    expect(readHomePost(obj('{"media": {"url": "a"}, "author": "x"}')).images).toEqual([]);
  });
});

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

describe('the course teacher key', () => {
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
});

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
