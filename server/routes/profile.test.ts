/*
 * Exercises the profile routes through real requests to one local server, which is reset before
 * each test so that saves, uploads and deletions do not carry over. The request helper signs in as
 * user 101 unless told otherwise, and sends either JSON or a form. Tests that change something
 * read the result back, through a second profile request or by fetching the stored image, so they
 * cover what the server keeps as well as what it answers.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createLocalServer } from '../app.ts';
import { LOGIN_NEEDED } from './profile.ts';

const server = createLocalServer();
let base = '';
beforeAll(async () => {
  base = await server.listen(0);
});
afterAll(() => server.close());
// One test deletes document 11 while another expects to find it, so each must begin from fresh
// data.
beforeEach(() => server.reset());

/**
 * PNG is expected to pass the server's look at the image bytes and TEXT to fail it, whatever type
 * the form declares for them.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]);
const TEXT = new TextEncoder().encode('not a picture');

type Body = Record<string, unknown>;

async function call(
  path: string,
  init: { method?: string; json?: unknown; form?: FormData; token?: string | null } = {},
): Promise<{ status: number; body: Body }> {
  // Leaving the token out means user 101 with a fresh token; an explicit null means no
  // Authorization header at all.
  const token = init.token === undefined ? server.state.issueToken(101) : init.token;
  const headers: Record<string, string> = token ? { Authorization: `Bearer ${token}` } : {};
  // A form gets no Content-Type here, because `fetch` must write that header itself with the
  // boundary that separates the parts.
  let body: BodyInit | undefined = init.form;
  if (init.json !== undefined) {
    headers['Content-Type'] = 'application/json';
    body = JSON.stringify(init.json);
  }
  const res = await fetch(`${base}/api/qirafa${path}`, {
    method: init.method ?? 'GET',
    headers,
    body,
  });
  return { status: res.status, body: (await res.json()) as Body };
}

/**
 * A complete, valid save. Each refused case below changes one thing in it, so the message can only
 * come from that change. Null is accepted for every key except `name`.
 */
const SAVE = {
  name: 'أحمد',
  email: null,
  full_name_ar: 'أحمد علي',
  mother_name: 'فاطمة',
  father_name: null,
  address: 'البصرة',
  student_phone: '0770',
  guardian_phone: null,
};

/**
 * `type` is what the form claims about the bytes; keeping the two apart lets a test send a
 * mismatch.
 */
function imageForm(part: string, bytes: Uint8Array<ArrayBuffer>, type = 'image/png'): FormData {
  const form = new FormData();
  form.append(part, new Blob([bytes], { type }), 'p.png');
  return form;
}

describe('profile', () => {
  it.each([
    ['GET', '/profile'],
    ['POST', '/profile'],
    ['POST', '/profile/avatar'],
    ['GET', '/profile/shared-posts?per_page=20'],
    ['DELETE', '/profile/documents/11'],
  ])('%s %s needs a known bearer', async (method, path) => {
    // Covers both a missing header and a token the server does not know. The avatar row sends JSON
    // instead of a form and still gets 401, since login is checked before the body.
    for (const token of [null, 'stranger']) {
      expect(
        await call(path, { method, token, json: method === 'POST' ? SAVE : undefined }),
      ).toEqual({
        status: 401,
        body: { status: false, message: LOGIN_NEEDED },
      });
    }
  });

  it('gives the user and the student with the documents', async () => {
    const { status, body } = await call('/profile');
    expect(status).toBe(200);
    const data = body.data as { user: Body; student: Body };
    expect(data.user).toMatchObject({ id: 101, name: 'أحمد علي حسن', phone: '07701234567' });
    expect(data.student).toMatchObject({ id: 501, username: 'ahmed.ali', cover_image: null });
    expect(data.student.documents).toEqual([
      expect.objectContaining({ id: 11, file_path: expect.stringMatching(/\.PDF$/) }),
      expect.objectContaining({ id: 12, file_path: expect.stringMatching(/\.jpg$/) }),
    ]);
  });

  it('keeps a save and answers with the new maps', async () => {
    const { status, body } = await call('/profile', { method: 'POST', json: SAVE });
    expect(status).toBe(200);
    const data = body.data as { user: Body; student: Body };
    expect(data.user).toMatchObject({ name: 'أحمد', email: null });
    expect(data.student).toMatchObject({
      full_name_ar: 'أحمد علي',
      father_name: null,
      address: 'البصرة',
    });
    // A second request shows that the save was kept, not just echoed in the first answer.
    const again = (await call('/profile')).body.data as { student: Body };
    expect(again.student.mother_name).toBe('فاطمة');
  });

  // An undefined `address` is dropped by `JSON.stringify`, so that key is truly absent from the
  // request. The null name passes the check on each key and is caught by the separate rule for
  // names.
  it.each([
    ['a missing key', { ...SAVE, address: undefined }, 'قيمة الحقل address غير صالحة'],
    ['a number', { ...SAVE, student_phone: 770 }, 'قيمة الحقل student_phone غير صالحة'],
    ['a cleared name', { ...SAVE, name: null }, 'اسم المستخدم مطلوب'],
    ['a list', [SAVE], 'بيانات الطلب غير صالحة'],
  ])('refuses %s', async (_name, json, message) => {
    expect(await call('/profile', { method: 'POST', json })).toEqual({
      status: 422,
      body: { status: false, message },
    });
  });

  it('stores an avatar and serves it under the address it answers', async () => {
    const res = await call('/profile/avatar', { method: 'POST', form: imageForm('avatar', PNG) });
    expect(res.status).toBe(200);
    const url = res.body.avatar as string;
    const image = await fetch(url);
    expect(image.headers.get('content-type')).toBe('image/png');
    // The bytes must come back unchanged, and below, the profile must hold the very address that
    // the upload answered.
    expect(new Uint8Array(await image.arrayBuffer())).toEqual(PNG);
    const profile = (await call('/profile')).body.data as { student: Body };
    expect(profile.student.avatar).toBe(url);
  });

  // The text file claims `image/png`, so it passes the type check and fails on its bytes; the
  // third row is the reverse, real image bytes under a refused type.
  it.each([
    ['the avatar part on the cover route', '/profile/cover', imageForm('avatar', PNG)],
    ['a text file', '/profile/cover', imageForm('cover_image', TEXT)],
    ['image bytes sent as text', '/profile/cover', imageForm('cover_image', PNG, 'text/plain')],
    ['no file', '/profile/avatar', new FormData()],
  ])('refuses %s with 422 and a message', async (_name, path, form) => {
    const res = await call(path, { method: 'POST', form });
    expect(res.status).toBe(422);
    expect(res.body).toEqual({ status: false, message: expect.any(String) });
  });

  it('lists the shared posts as a bare list, checking per_page', async () => {
    const res = await call('/profile/shared-posts?per_page=20');
    expect(res.status).toBe(200);
    expect(Array.isArray(res.body.data)).toBe(true);
    expect((res.body.data as unknown[]).length).toBeGreaterThan(0);
    // `abc` and a missing value are both refused; no default page size is filled in.
    expect((await call('/profile/shared-posts?per_page=abc')).status).toBe(422);
    expect((await call('/profile/shared-posts')).status).toBe(422);
  });

  it('deletes a document, answering the rest, and refuses an unknown id', async () => {
    const res = await call('/profile/documents/11', { method: 'DELETE' });
    expect(res.status).toBe(200);
    expect(res.body.documents).toEqual([expect.objectContaining({ id: 12 })]);
    // The second deletion finds nothing, which shows the first one lasted. `12.0` is refused
    // although document 12 is still there.
    expect((await call('/profile/documents/11', { method: 'DELETE' })).status).toBe(404);
    expect((await call('/profile/documents/12.0', { method: 'DELETE' })).status).toBe(404);
  });
});
