import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createLocalServer } from '../app.ts';
import { completedLessonsOf, markLessonComplete } from './course_content.ts';

const server = createLocalServer();
let base = '';
beforeAll(async () => {
  base = await server.listen(0);
});
afterAll(() => server.close());
beforeEach(() => server.reset());

const student = () => server.state.issueToken(101);

async function call(method: 'GET' | 'POST', path: string, token: string | null) {
  const res = await fetch(`${base}/api/qirafa/lessons/${path}`, {
    method,
    headers: token ? { Authorization: `Bearer ${token}` } : {},
  });
  return { status: res.status, body: (await res.json()) as Record<string, unknown> };
}

describe('lesson route', () => {
  it.each([
    ['1001', null, 401, 'يرجى تسجيل الدخول للمتابعة'],
    ['999999', 'login', 404, 'الدرس غير موجود'],
    ['1001.0', 'login', 404, 'الدرس غير موجود'],
    // the gated section of course 1, before the earlier lessons are done
    ['1008', 'login', 403, 'هذا الدرس مقفل: اشترك في الدورة أو أكمل الدروس السابقة أولاً'],
    // course 2, which the sample student does not follow
    ['2003', 'login', 403, 'هذا الدرس مقفل: اشترك في الدورة أو أكمل الدروس السابقة أولاً'],
  ])('GET and POST of %s (token %s) answer %i', async (id, login, status, message) => {
    const token = login ? student() : null;
    for (const path of [id, `${id}/complete`]) {
      const res = await call(path === id ? 'GET' : 'POST', path, token);
      expect(res.status).toBe(status);
      expect(res.body).toEqual({ status: false, message });
    }
    expect(completedLessonsOf(server.state, 101).size).toBe(0);
  });

  it('gives each kind of lesson what the viewer shows', async () => {
    const token = student();
    const video = (await call('GET', '1001', token)).body.data as Record<string, unknown>;
    expect(video).toMatchObject({
      id: 1001,
      title: 'ما هي الكسور؟',
      type: 'video',
      video_url: `${base}/media/preview.mp4`,
      attachment_url: null,
      is_completed: false,
    });
    const text = (await call('GET', '1002', token)).body.data as Record<string, unknown>;
    expect(text.type).toBe('text');
    expect(String(text.content).split('\n\n').length).toBeGreaterThan(2);
    const sheet = (await call('GET', '1003', token)).body.data as Record<string, unknown>;
    expect(sheet).toMatchObject({
      type: 'attachment',
      attachment_url: `${base}/media/lessons/1003.pdf`,
    });

    const pdf = await fetch(String(sheet.attachment_url));
    expect(pdf.headers.get('content-type')).toBe('application/pdf');
    expect((await pdf.text()).startsWith('%PDF-')).toBe(true);
    expect((await fetch(`${base}/media/lessons/77.pdf`)).status).toBe(404);
    // a free preview of another course opens without access
    expect((await call('GET', '2001', token)).status).toBe(200);
  });

  it('records a completion, which the lesson and the content progress then show', async () => {
    const token = student();
    const res = await call('POST', '1003/complete', token);
    expect(res).toEqual({
      status: 200,
      body: {
        status: true,
        data: { lesson_id: 1003, is_completed: true },
        message: 'تم حفظ الإكمال',
      },
    });
    expect((await call('GET', '1003', token)).body.data).toMatchObject({ is_completed: true });
    const content = await fetch(`${base}/api/qirafa/courses/1/content`, {
      headers: { Authorization: `Bearer ${token}` },
    });
    const data = ((await content.json()) as { data: { progress: { percent: number } } }).data;
    expect(data.progress.percent).toBe(12.5);
  });

  it('opens the gated section once the lessons before it are done', async () => {
    for (const id of [1001, 1002, 1003, 1004, 1005, 1006])
      markLessonComplete(server.state, 101, id);
    expect((await call('GET', '1008', student())).status).toBe(200);
  });
});
