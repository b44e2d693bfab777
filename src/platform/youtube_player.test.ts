import { describe, expect, it } from 'vitest';
import { youtubeIdFromUrl, youtubeThumbnail } from './youtube_player';

describe('youtubeIdFromUrl', () => {
  it.each([
    ['dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['  dQw4w9WgXcQ  ', 'dQw4w9WgXcQ'],
    ['https://www.youtube.com/watch?v=dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['https://youtube.com/watch?feature=share&v=dQw4w9WgXcQ&t=3', 'dQw4w9WgXcQ'],
    ['https://m.youtube.com/watch?v=dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['https://www.youtube.com/shorts/dQw4w9WgXcQ?si=x', 'dQw4w9WgXcQ'],
    ['https://www.youtube.com/embed/dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['https://youtu.be/dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['http://www.youtube.com/watch?v=dQw4w9WgXcQ', null],
    ['http://youtu.be/dQw4w9WgXcQ', null],
    ['https://vimeo.com/watch?v=dQw4w9WgXcQ', null],
    ['https://evil.example/youtu.be/dQw4w9WgXcQ', null],
    ['https://youtu.be/short', null],
    ['https://youtu.be/dQw4w9WgXcQx', null],
    ['dQw4w9WgXc!', 'dQw4w9WgXc!'],
    ['youtu.be/abc', null],
    ['', null],
  ])('%j → %j', (text, id) => {
    expect(youtubeIdFromUrl(text)).toBe(id);
  });

  it('builds the hqdefault thumbnail, empty for no id', () => {
    expect(youtubeThumbnail('dQw4w9WgXcQ')).toBe(
      'https://img.youtube.com/vi/dQw4w9WgXcQ/hqdefault.jpg',
    );
    expect(youtubeThumbnail('')).toBe('');
  });
});
