import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  _youtubeIdFrom,
  featuredOf,
  fetchStudentExperiences,
  readStudentExperience,
} from './experiences_api';
import { answerGet } from '../../../test_support/api_answers';

afterEach(() => vi.restoreAllMocks());

const ID = 'dQw4w9WgXcQ';

describe('_youtubeIdFrom', () => {
  it.each([
    [
      'the id, trimmed',
      { youtube_video_id: ` ${ID} `, youtube_url: 'https://youtu.be/zzzzzzzzzzz' },
      ID,
    ],
    [
      'a blank id: the short link',
      { youtube_video_id: '  ', youtube_url: `https://youtu.be/${ID}` },
      ID,
    ],
    ['a watch link', { youtube_url: `https://www.youtube.com/watch?v=${ID}` }, ID],
    ['a shorts link', { youtube_url: `https://www.youtube.com/shorts/${ID}` }, ID],
    ['an embed link', { youtube_url: `https://www.youtube.com/embed/${ID}` }, ID],
    ['an 11-character url without "http" is the id', { youtube_url: ` ${ID} ` }, ID],
    ['an http link', { youtube_url: `http://www.youtube.com/watch?v=${ID}` }, ''],
    ['another site', { youtube_url: `https://vimeo.com/${ID}` }, ''],
    ['neither', { youtube_video_id: null }, ''],
  ])('%s', (_name, item, id) => {
    expect(_youtubeIdFrom(item)).toBe(id);
  });
});

describe('fetchStudentExperiences', () => {
  it('asks for the published ones and keeps the object elements', async () => {
    const get = answerGet(
      200,
      `{"data": [{"title": "أ", "description": 5, "thumbnail": "https://t/1.png", "youtube_video_id": "${ID}"}, 7, {"title": null}]}`,
    );
    const list = await fetchStudentExperiences();
    expect(get).toHaveBeenCalledWith('/qirafa/student-experiences', {
      query: { published: 1 },
      signal: undefined,
    });
    expect(list).toEqual([
      { title: 'أ', description: '5', thumbnail: 'https://t/1.png', youtubeId: ID },
      { title: '', description: '', thumbnail: '', youtubeId: '' },
    ]);
  });

  it.each([
    ['"data" a paginator', 200, '{"data": {"data": [{}]}}', 'رد غير صالح من الخادم'],
    ['no "data"', 200, '{"status": true}', 'رد غير صالح من الخادم'],
    ['a list body', 200, '[{}]', 'رد غير صالح من الخادم'],
    ['an HTML page', 200, '<html></html>', 'رد غير صالح من الخادم'],
    ['a refusal with its message', 500, '{"status": false, "message": "مغلق"}', 'مغلق'],
    ['"status" false on a 200', 200, '{"status": false, "data": []}', 'رد غير صالح من الخادم'],
  ])('%s fails with %j', async (_name, status, body, text) => {
    answerGet(status, body);
    await expect(fetchStudentExperiences()).rejects.toThrow(text);
  });

  it('an empty list is no experiences', async () => {
    answerGet(200, '{"status": true, "data": []}');
    expect(await fetchStudentExperiences()).toEqual([]);
  });
});

describe('featuredOf', () => {
  it('is the first experience with a video', () => {
    const none = readStudentExperience({ title: 'بلا فيديو' });
    const first = readStudentExperience({ title: 'أول', youtube_video_id: ID });
    const second = readStudentExperience({ youtube_video_id: 'aaaaaaaaaaa' });
    expect(featuredOf([none, first, second])).toBe(first);
    expect(featuredOf([none])).toBeNull();
  });
});
