import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createLocalServer } from '../app.ts';
import { teacherWrites } from './chats.ts';

const server = createLocalServer();
let base = '';
let token = '';
beforeAll(async () => {
  base = await server.listen(0);
});
afterAll(() => server.close());
beforeEach(() => {
  server.reset();
  token = server.state.issueToken(101);
});

type Body = Record<string, unknown> & { data?: unknown };

async function get(path: string, auth: string | null = token) {
  const res = await fetch(`${base}${path}`, {
    headers: auth ? { Authorization: `Bearer ${auth}` } : {},
  });
  const type = res.headers.get('content-type') ?? '';
  return {
    status: res.status,
    type,
    body: type.includes('json') ? ((await res.json()) as Body) : null,
    bytes: type.includes('json') ? null : Buffer.from(await res.arrayBuffer()),
  };
}

async function send(form: FormData, auth: string | null = token, id = 1) {
  const res = await fetch(`${base}/api/qirafa/chats/${id}/send`, {
    method: 'POST',
    headers: auth ? { Authorization: `Bearer ${auth}` } : {},
    body: form,
  });
  return { status: res.status, body: (await res.json()) as Body };
}

const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46]);

function form(fields: Record<string, string>, file?: { bytes: Uint8Array; name: string }) {
  const f = new FormData();
  for (const [k, v] of Object.entries(fields)) f.append(k, v);
  if (file) f.append('attachment', new Blob([file.bytes as BlobPart]), file.name);
  return f;
}

const ids = (list: unknown) => (list as { id: number }[]).map((m) => m.id);

describe('conversations', () => {
  it("lists the student's two conversations as a paged list, newest first", async () => {
    const res = await get('/api/chats?page=1');
    expect(res.status).toBe(200);
    const page = res.body!.data as Body;
    expect(page).toMatchObject({ current_page: 1, last_page: 1, total: 2 });
    const rows = page.data as Body[];
    expect(ids(rows)).toEqual([1, 2]);
    expect(rows[0]).toMatchObject({
      student_user_id: 101,
      teacher: { name: 'أ. سارة محمود', image: `${base}/media/chats/avatars/1.svg` },
      last_message: { id: 50, sender: { role: 'student' } },
    });
  });

  it.each([
    ['no token', '/api/chats?page=1', null, 401],
    ['an unknown token', '/api/chats?page=1', 'nope', 401],
    ['a bad page', '/api/chats?page=x', undefined, 422],
    ['an unknown conversation', '/api/qirafa/chats/9', undefined, 404],
    ['an id that is no number', '/api/qirafa/chats/abc', undefined, 404],
    ['a poll without after_id', '/api/qirafa/chats/1/messages', undefined, 422],
    ['a poll with a negative after_id', '/api/qirafa/chats/1/messages?after_id=-1', undefined, 422],
    ['a poll without a token', '/api/qirafa/chats/1/messages?after_id=0', null, 401],
  ])('refuses %s', async (_name, path, auth, status) => {
    const res = await get(path, auth === undefined ? token : auth);
    expect(res.status).toBe(status);
    expect(res.body?.status).toBe(false);
  });

  it('another student sees no conversation and cannot open one', async () => {
    server.state.users.push({ ...server.state.users[0]!, id: 102, phone: '0780' });
    const other = server.state.issueToken(102);
    expect(((await get('/api/chats?page=1', other)).body!.data as Body).data).toEqual([]);
    expect((await get('/api/qirafa/chats/1', other)).status).toBe(404);
  });

  it('opens a conversation with a picture message served only with the token', async () => {
    const res = await get('/api/qirafa/chats/1');
    const messages = (res.body!.data as Body).messages as Body[];
    expect(ids(messages)).toEqual([44, 45, 46, 47, 48, 49, 50]);
    const picture = messages.find((m) => m.attachment_type === 'image')!;
    const path = new URL(picture.attachment as string).pathname;
    expect((await get(path, null)).status).toBe(401);
    const image = await get(path);
    expect([image.status, image.type]).toEqual([200, 'image/svg+xml']);
  });
});

describe('polling and sending', () => {
  it('gives the messages after an id, with the newest id at the top level', async () => {
    teacherWrites(server.state, 1, 'سؤال جديد');
    const res = await get('/api/qirafa/chats/1/messages?after_id=49');
    expect(ids(res.body!.data)).toEqual([50, 51]);
    expect(res.body!.last_id).toBe(51);
    const none = await get('/api/qirafa/chats/1/messages?after_id=51');
    expect([none.body!.data, none.body!.last_id]).toEqual([[], 51]);
  });

  it('stores a text trimmed with the next id, after a teacher message', async () => {
    expect(teacherWrites(server.state, 1, 'مرحبا')).toMatchObject({ id: 51 });
    const res = await send(form({ message: '  شكراً  ' }));
    expect(res.status).toBe(200);
    expect(res.body.data).toMatchObject({
      id: 52,
      message: 'شكراً',
      attachment: null,
      sender_user_id: 101,
      sender: { role: 'student' },
    });
    expect(teacherWrites(server.state, 7, 'x')).toBeNull();
  });

  it("stores a picture, which only the conversation's login can fetch", async () => {
    const res = await send(form({}, { bytes: JPEG, name: 'photo.jpg' }));
    const data = res.body.data as Body;
    expect(data).toMatchObject({ id: 51, message: null, attachment_type: 'image' });
    const path = new URL(data.attachment as string).pathname;
    expect((await get(path, null)).status).toBe(401);
    const image = await get(path);
    expect([image.status, image.type, image.bytes?.equals(Buffer.from(JPEG))]).toEqual([
      200,
      'image/jpeg',
      true,
    ]);
  });

  it.each([
    ['an empty form', form({}), 422],
    ['blanks only', form({ message: '   ' }), 422],
    [
      'a file that is not a picture',
      form({}, { bytes: new TextEncoder().encode('hello'), name: 'a.jpg' }),
      422,
    ],
  ])('refuses %s', async (_name, body, status) => {
    const res = await send(body);
    expect([res.status, res.body.status]).toEqual([status, false]);
  });

  it('refuses a send without a login or to another conversation', async () => {
    expect((await send(form({ message: 'x' }), null)).status).toBe(401);
    expect((await send(form({ message: 'x' }), token, 5)).status).toBe(404);
  });
});
