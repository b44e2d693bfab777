// The public course page's extras on the local server: the sample clip it
// previews (MP4 with byte ranges, and HLS), and the one course whose page
// needs a login. Every other course answer comes from the course content
// routes, which add the preview addresses from course_details_data.
import { readFileSync } from 'node:fs';
import type { ServerResponse } from 'node:http';
import { fail, ok, type Router } from '../http_kit.ts';
import type { ServerState } from '../state.ts';
import { sampleCourses } from '../courses_data.ts';
import { courseDetailJson } from './course_content.ts';
import {
  LOGIN_REQUIRED_COURSE_ID,
  PREVIEW_HLS_PATH,
  PREVIEW_MP4_PATH,
} from '../course_details_data.ts';

const MEDIA_DIR = new URL('../media/', import.meta.url);

function mediaFile(name: string): Buffer {
  return readFileSync(new URL(name, MEDIA_DIR));
}

/** Sends `bytes`, honouring one "bytes=a-b" range (media elements seek with them). */
function sendRanged(
  res: ServerResponse,
  bytes: Buffer,
  type: string,
  range: string | undefined,
): void {
  const headers = {
    'Content-Type': type,
    'Accept-Ranges': 'bytes',
    'Cache-Control': 'max-age=3600',
  };
  const m = range ? /^bytes=(\d*)-(\d*)$/.exec(range.trim()) : null;
  if (!m || (m[1] === '' && m[2] === '')) {
    res.writeHead(200, { ...headers, 'Content-Length': bytes.length });
    res.end(bytes);
    return;
  }
  const size = bytes.length;
  let start: number;
  let end: number;
  if (m[1] === '') {
    // A suffix range: the last n bytes.
    start = Math.max(0, size - Number(m[2]));
    end = size - 1;
  } else {
    start = Number(m[1]);
    end = m[2] === '' ? size - 1 : Math.min(size - 1, Number(m[2]));
  }
  if (start >= size || start > end) {
    res.writeHead(416, { ...headers, 'Content-Range': `bytes */${size}` });
    res.end();
    return;
  }
  res.writeHead(206, {
    ...headers,
    'Content-Length': end - start + 1,
    'Content-Range': `bytes ${start}-${end}/${size}`,
  });
  res.end(bytes.subarray(start, end + 1));
}

export function courseDetailsRoutes(router: Router, state: ServerState): void {
  const mp4 = mediaFile('preview.mp4');
  const playlist = mediaFile('preview.m3u8');
  const segment = mediaFile('preview_0.m2ts');

  router.get(PREVIEW_MP4_PATH, ({ res, headers }) =>
    sendRanged(res, mp4, 'video/mp4', headers.range),
  );
  router.get(PREVIEW_HLS_PATH, ({ res }) => {
    res.writeHead(200, { 'Content-Type': 'application/vnd.apple.mpegurl' });
    res.end(playlist);
  });
  router.get('/media/preview_0.m2ts', ({ res, headers }) =>
    sendRanged(res, segment, 'video/mp2t', headers.range),
  );

  // Registered before the general course answer, so it takes this one id.
  router.get(`/api/qirafa/courses/${LOGIN_REQUIRED_COURSE_ID}`, ({ res, token }) => {
    const userId = state.userIdFor(token);
    if (userId === null) return fail(res, 401, 'يرجى تسجيل الدخول للمتابعة');
    const course = sampleCourses().find((c) => c.id === LOGIN_REQUIRED_COURSE_ID);
    if (!course) return fail(res, 404, 'الدورة غير موجودة');
    ok(res, courseDetailJson(state, course, userId));
  });
}
