/*
 * Runs the local server and checks the course answer that the public page reads, along with the
 * preview clip its lessons point to. The course tests look at the JSON, and the clip tests fetch
 * the media itself as MP4, by byte range and as an HLS playlist with its segment. One server
 * serves them all and is reset before each test.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createLocalServer } from '../app.ts';

const server = createLocalServer();
let base = '';
beforeAll(async () => {
  base = await server.listen(0);
});
afterAll(() => server.close());
beforeEach(() => server.reset());

async function detail(courseId: number, token: string | null) {
  const res = await fetch(`${base}/api/qirafa/courses/${courseId}`, {
    headers: token ? { Authorization: `Bearer ${token}` } : {},
  });
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- answers are read loosely in these checks
  const body = (await res.json()) as Record<string, any>;
  return { status: res.status, body };
}

describe('course answer for the public page', () => {
  it('asks for a login on course 3 unless the token is a known one', async () => {
    for (const token of [null, 'stale-token']) {
      expect(await detail(3, token)).toEqual({
        status: 401,
        body: { status: false, message: 'يرجى تسجيل الدخول للمتابعة' },
      });
    }
    const ok = await detail(3, server.state.issueToken(101));
    expect(ok.status).toBe(200);
    expect(ok.body.data.course.id).toBe(3);
  });

  it('points the preview videos at the clip on this server, in every form the app reads', async () => {
    // Fetches without a token and takes the first video of the first preview section, so the
    // sample courses used here need one there.
    const video = async (id: number) => {
      const sections = (await detail(id, null)).body.data.preview_sections;
      return sections[0].preview_lessons.find((l: { type: string }) => l.type === 'video');
    };
    // The four courses cover the forms in turn: a null video_url with a file_url, an MP4 in
    // video_url, a playlist in video_url, and an empty video_url with a file_url.
    expect(await video(1)).toMatchObject({
      video_url: null,
      file_url: `${base}/media/preview.mp4`,
    });
    expect(await video(2)).toMatchObject({ video_url: `${base}/media/preview.mp4` });
    expect(await video(5)).toMatchObject({ video_url: `${base}/media/preview.m3u8` });
    expect(await video(6)).toMatchObject({ video_url: '', file_url: `${base}/media/preview.mp4` });
  });
});

describe('preview clip', () => {
  it('serves the MP4 whole and by byte range', async () => {
    const whole = await fetch(`${base}/media/preview.mp4`);
    const bytes = Buffer.from(await whole.arrayBuffer());
    expect([whole.status, whole.headers.get('content-type')]).toEqual([200, 'video/mp4']);
    // An ISO media file: its first box is "ftyp".
    expect(bytes.subarray(4, 8).toString('latin1')).toBe('ftyp');

    // Both ends of a byte range are inclusive, so 4-7 is four bytes, the same ones that
    // subarray(4, 8) took above.
    const part = await fetch(`${base}/media/preview.mp4`, { headers: { Range: 'bytes=4-7' } });
    expect([part.status, part.headers.get('content-range')]).toEqual([
      206,
      `bytes 4-7/${bytes.length}`,
    ]);
    expect(Buffer.from(await part.arrayBuffer()).toString('latin1')).toBe('ftyp');

    // A range without a start asks for the last ten bytes, not for bytes 0 to 10.
    const tail = await fetch(`${base}/media/preview.mp4`, { headers: { Range: 'bytes=-10' } });
    expect(Buffer.from(await tail.arrayBuffer())).toEqual(bytes.subarray(bytes.length - 10));

    // The last byte sits at length - 1, so a range starting at length lies just past the end and
    // cannot be met.
    const past = await fetch(`${base}/media/preview.mp4`, {
      headers: { Range: `bytes=${bytes.length}-` },
    });
    expect(past.status).toBe(416);
  });

  it('serves the HLS playlist and its segment', async () => {
    const list = await fetch(`${base}/media/preview.m3u8`);
    const text = await list.text();
    expect(text.startsWith('#EXTM3U')).toBe(true);
    // The segment name is read from the playlist, so this also proves that the entry resolves
    // beside it under /media/.
    const segment = text.split('\n').find((l) => l.endsWith('.m2ts'));
    const ts = await fetch(`${base}/media/${segment}`);
    const first = Buffer.from(await ts.arrayBuffer())[0];
    // MPEG-TS packets start with the sync byte 0x47.
    expect([ts.status, first]).toEqual([200, 0x47]);
  });
});
