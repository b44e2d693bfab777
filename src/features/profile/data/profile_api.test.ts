import { afterEach, describe, expect, it, vi } from 'vitest';
import { api, type ApiRequest, type ApiResponse } from '../../../core/api_client';
import { BAD_ANSWER_TEXT } from '../../../core/api_envelope';
import { parseJson, type JsonObject } from '../../../core/json';
import { answerGet } from '../../../test_support/api_answers';
import {
  deleteDocument,
  documentIdForPath,
  editFormOf,
  fetchProfile,
  fetchProfileStudentId,
  fetchSharedPosts,
  imageForm,
  isPdfPath,
  postDate,
  profileHeader,
  readDocuments,
  readProfile,
  readSharedPosts,
  rowValue,
  saveBody,
  saveProfile,
  uploadProfileImage,
  withImage,
  withoutDocument,
  type Profile,
  type ProfileForm,
} from './profile_api';

const REQUEST: ApiRequest = { method: 'GET', path: '', url: '', headers: {}, body: undefined };

/** An answer as the client gives it: JSON text decoded as it does, or an HTML page. */
function response(body: string, status = 200): ApiResponse {
  const html = body.startsWith('<');
  return {
    status,
    data: html ? body : parseJson(body),
    contentType: html ? 'text/html' : 'application/json',
    request: REQUEST,
  };
}

afterEach(() => vi.restoreAllMocks());

const STUDENT_LABELS = [
  'ID',
  'الاسم بالعربي',
  'اسم المستخدم',
  'اسم الأم',
  'اسم الأب',
  'العنوان',
  'هاتف الطالب',
  'هاتف ولي الأمر',
];
const ACCOUNT_LABELS = ['User', 'Phone', 'Email', 'Business', 'Role'];
const blankRows = (labels: string[]) => labels.map((label) => ({ label, value: '—' }));

/** The profile of an answer without a user or a student. */
const BLANK: Profile = {
  header: { displayName: '', secondLine: '', avatarUrl: '', coverUrl: '' },
  studentRows: blankRows(STUDENT_LABELS),
  accountRows: blankRows(ACCOUNT_LABELS),
  form: {
    name: '',
    email: '',
    full_name_ar: '',
    mother_name: '',
    father_name: '',
    address: '',
    student_phone: '',
    guardian_phone: '',
  },
  documents: [],
};

describe('fetchProfile', () => {
  it('asks for the profile with the signal', async () => {
    const get = vi.spyOn(api, 'get').mockResolvedValue(response('{"status":true,"data":{}}'));
    const signal = new AbortController().signal;
    await fetchProfile(signal);
    expect(get).toHaveBeenCalledWith('/qirafa/profile', { signal });
  });

  it.each([
    [
      'a full answer',
      '{"status":true,"data":{"user":{"name":"أحمد"},"student":{"id":5,"documents":[{"id":1}]}}}',
      {
        ...BLANK,
        header: { ...BLANK.header, displayName: 'أحمد' },
        studentRows: [{ label: 'ID', value: '5' }, ...blankRows(STUDENT_LABELS.slice(1))],
        accountRows: [{ label: 'User', value: 'أحمد' }, ...blankRows(ACCOUNT_LABELS.slice(1))],
        form: { ...BLANK.form, name: 'أحمد' },
        documents: [{ id: 1, type: '', filePath: '' }],
      },
    ],
    ['no "data"', '{"status":true}', BLANK],
    ['"data" null', '{"status":true,"data":null}', BLANK],
    ['no "user" or "student"', '{"status":true,"data":{}}', BLANK],
    ['"documents" not a list', '{"status":true,"data":{"student":{"documents":{"id":1}}}}', BLANK],
  ])('reads %s', async (_name, body, profile) => {
    vi.spyOn(api, 'get').mockResolvedValue(response(body));
    expect(await fetchProfile()).toEqual(profile);
  });

  it.each([
    ['"data" a list', '{"status":true,"data":[]}', BAD_ANSWER_TEXT],
    ['"user" a text', '{"status":true,"data":{"user":"x"}}', BAD_ANSWER_TEXT],
    ['"student" a list', '{"status":true,"data":{"student":[1]}}', BAD_ANSWER_TEXT],
    ['a refusal with its message', '{"status":false,"message":"انتهت الجلسة"}', 'انتهت الجلسة'],
    ['"status" the text "true"', '{"status":"true","data":{}}', 'فشل تحميل البروفايل'],
    ['a 401 with status true', '{"status":true,"data":{}}', 'فشل تحميل البروفايل'],
    ['an HTML page', '<h1>502</h1>', 'فشل تحميل البروفايل'],
    ['a bare list', '[1,2]', 'فشل تحميل البروفايل'],
  ])('fails on %s with its text', async (name, body, text) => {
    vi.spyOn(api, 'get').mockResolvedValue(response(body, name.startsWith('a 401') ? 401 : 200));
    await expect(fetchProfile()).rejects.toThrow(text);
  });
});

describe('profileHeader', () => {
  const user = { name: 'اسم الحساب', phone: '0770' };
  it.each<[string, JsonObject, JsonObject, string, string]>([
    [
      'the Arabic name and the username',
      user,
      { full_name_ar: 'أحمد', username: 'ahmed' },
      'أحمد',
      '@ahmed',
    ],
    [
      'the account name without "full_name_ar"',
      user,
      { username: 'ahmed' },
      'اسم الحساب',
      '@ahmed',
    ],
    [
      'the account name for a null "full_name_ar"',
      user,
      { full_name_ar: null },
      'اسم الحساب',
      '0770',
    ],
    ['an empty "full_name_ar" kept empty', user, { full_name_ar: '' }, '', '0770'],
    [
      'the phone for an empty username',
      user,
      { full_name_ar: 'أحمد', username: '' },
      'أحمد',
      '0770',
    ],
    ['nothing without either map', {}, {}, '', ''],
    ['a numeric username as its text', {}, { username: 12 }, '', '@12'],
  ])('%s', (_name, u, s, displayName, secondLine) => {
    expect(profileHeader(u, s)).toMatchObject({ displayName, secondLine });
  });

  it('takes the two pictures unchanged', () => {
    expect(profileHeader({}, { avatar: ' a.png', cover_image: null })).toMatchObject({
      avatarUrl: ' a.png',
      coverUrl: '',
    });
  });
});

describe('readProfile and withImage', () => {
  const profile = readProfile({
    user: { phone: '0770', role: 'student' },
    student: { username: 'ali', avatar: 'a.png', cover_image: 'c.png', documents: ['x'] },
  });

  it('reads the rows by their keys and the pictures into the header', () => {
    expect(profile.header).toEqual({
      displayName: '',
      secondLine: '@ali',
      avatarUrl: 'a.png',
      coverUrl: 'c.png',
    });
    expect(profile.studentRows[2]).toEqual({ label: 'اسم المستخدم', value: 'ali' });
    expect(profile.accountRows).toContainEqual({ label: 'Role', value: 'student' });
    expect(profile.documents).toEqual([]);
  });

  it.each([
    ['avatar', { avatarUrl: 'n.png', coverUrl: 'c.png' }],
    ['cover', { avatarUrl: 'a.png', coverUrl: 'n.png' }],
  ] as const)('a new %s changes only its picture', (kind, pictures) => {
    expect(withImage(profile, kind, 'n.png')).toEqual({
      ...profile,
      header: { ...profile.header, ...pictures },
    });
  });
});

describe('rowValue', () => {
  it.each([
    ['text', 'text'],
    [501, '501'],
    ['   ', '—'],
    ['', '—'],
    [null, '—'],
    [undefined, '—'],
    [false, 'false'],
  ])('%j shows %s', (value, shown) => {
    expect(rowValue(value)).toBe(shown);
  });
});

describe('the edit form and the save', () => {
  const form: ProfileForm = {
    name: ' أحمد ',
    email: '',
    full_name_ar: 'أحمد علي',
    mother_name: '   ',
    father_name: 'علي',
    address: '\tبغداد\n',
    student_phone: '0770',
    guardian_phone: '',
  };

  it('sends the eight keys in order, trimmed, a cleared field as null', () => {
    const body = saveBody(form);
    expect(Object.keys(body)).toEqual([
      'name',
      'email',
      'full_name_ar',
      'mother_name',
      'father_name',
      'address',
      'student_phone',
      'guardian_phone',
    ]);
    expect(body).toEqual({
      name: 'أحمد',
      email: null,
      full_name_ar: 'أحمد علي',
      mother_name: null,
      father_name: 'علي',
      address: 'بغداد',
      student_phone: '0770',
      guardian_phone: null,
    });
  });

  it('starts from the account name and email and the six student keys, missing ones empty', () => {
    expect(
      editFormOf(
        { name: 'حساب', email: null, phone: '0770' },
        { full_name_ar: 'طالب', name: 'ليس هذا', address: 7 },
      ),
    ).toEqual({
      name: 'حساب',
      email: '',
      full_name_ar: 'طالب',
      mother_name: '',
      father_name: '',
      address: '7',
      student_phone: '',
      guardian_phone: '',
    });
  });

  it.each([
    [
      'a good answer',
      '{"status":true,"message":"حُفظ","data":{"user":{"name":"ب"},"student":{"documents":[1]}}}',
      {
        ok: true,
        message: 'حُفظ',
        value: {
          ...BLANK,
          header: { ...BLANK.header, displayName: 'ب' },
          accountRows: [{ label: 'User', value: 'ب' }, ...blankRows(ACCOUNT_LABELS.slice(1))],
          form: { ...BLANK.form, name: 'ب' },
        },
      },
    ],
    [
      'a good answer without a message',
      '{"status":true}',
      { ok: true, message: 'تم الحفظ', value: BLANK },
    ],
    [
      'a refusal',
      '{"status":false,"message":"البريد مستخدم"}',
      { ok: false, message: 'البريد مستخدم' },
    ],
    ['a refusal without a message', '{"status":false}', { ok: false, message: 'فشل الحفظ' }],
    ['an HTML page', '<p>error</p>', { ok: false, message: 'فشل الحفظ' }],
  ])('reads %s', async (_name, body, outcome) => {
    const post = vi.spyOn(api, 'post').mockResolvedValue(response(body));
    expect(await saveProfile(form)).toEqual(outcome);
    expect(post).toHaveBeenCalledWith('/qirafa/profile', saveBody(form));
  });

  it('throws for a good answer whose "user" is not an object', async () => {
    vi.spyOn(api, 'post').mockResolvedValue(response('{"status":true,"data":{"user":[]}}'));
    await expect(saveProfile(form)).rejects.toThrow(BAD_ANSWER_TEXT);
  });
});

describe('the avatar and cover upload', () => {
  // As the picker names and types them; a gallery pick's address ends in a bare id.
  it.each([
    ['avatar', 'avatar', 'IMG_7.png', 'image/png'],
    ['cover', 'cover_image', 'صورة الغلاف.jpg', 'image/jpeg'],
    ['cover', 'cover_image', '1000001234.jpg', 'image/jpeg'],
  ] as const)('a %s is one part %s named %s of %s', (kind, part, name, type) => {
    const form = imageForm(kind, { name, type, data: new Uint8Array([1, 2, 3]) });
    const entries = [...form.entries()];
    expect(entries).toHaveLength(1);
    const [key, file] = entries[0]!;
    expect(key).toBe(part);
    expect(file).toBeInstanceOf(File);
    expect((file as File).name).toBe(name);
    expect((file as File).type).toBe(type);
    expect((file as File).size).toBe(3);
  });

  it.each([
    [
      'avatar',
      '{"status":true,"avatar":"http://s/a.jpg","message":"تم"}',
      { ok: true, value: 'http://s/a.jpg', message: 'تم' },
    ],
    [
      'avatar',
      '{"status":true,"data":{"avatar":"http://s/a.jpg"}}',
      { ok: true, value: '', message: 'تم التحديث' },
    ],
    ['cover', '{"status":true,"cover_image":"  "}', { ok: true, value: '', message: 'تم التحديث' }],
    [
      'cover',
      '{"status":true,"avatar":"http://s/a.jpg"}',
      { ok: true, value: '', message: 'تم التحديث' },
    ],
    [
      'cover',
      '{"status":false,"message":"الملف ليس صورة"}',
      { ok: false, message: 'الملف ليس صورة' },
    ],
    ['avatar', '<html></html>', { ok: false, message: 'فشل رفع الصورة' }],
  ] as const)('a %s answer %s', async (kind, body, outcome) => {
    const post = vi.spyOn(api, 'postMultipart').mockResolvedValue(response(body));
    const file = { name: 'p.jpg', type: 'image/jpeg', data: new Uint8Array([1]) };
    expect(await uploadProfileImage(kind, file)).toEqual(outcome);
    expect(post.mock.calls[0]?.[0]).toBe(
      kind === 'avatar' ? '/qirafa/profile/avatar' : '/qirafa/profile/cover',
    );
  });
});

describe('documents', () => {
  it.each([
    [12, 12],
    ['12', 12],
    [' 7 ', 7],
    [0, null],
    [-3, null],
    ['12.0', null],
    ['1/../2', null],
    ['abc', null],
    [null, null],
    [undefined, null],
    [{ id: 1 }, null],
  ])('id %j goes into the path as %j', (id, path) => {
    expect(documentIdForPath(id)).toBe(path);
  });

  it.each([
    ['scan.pdf', true],
    ['SCAN.PDF', true],
    ['scan.Pdf', true],
    ['pdf', false],
    ['.pd', false],
    ['scan.pdf.jpg', false],
    ['', false],
  ])('%s shows the PDF icon: %s', (path, pdf) => {
    expect(isPdfPath(path)).toBe(pdf);
  });

  it('shows the object items with their texts and leaves the others out', () => {
    expect(
      readDocuments([{ id: 3, type: 'هوية', file_path: 'a.PDF' }, 'x', null, { id: '4' }]),
    ).toEqual([
      { id: 3, type: 'هوية', filePath: 'a.PDF' },
      { id: 4, type: '', filePath: '' },
    ]);
  });

  it('drops the deleted one, whichever way its id is written', () => {
    const documents = readDocuments([{ id: 3 }, { id: '4' }, 'x', { id: 5 }]);
    expect(withoutDocument(documents, 4).map((doc) => doc.id)).toEqual([3, 5]);
  });

  it.each([
    [
      '{"status":true,"message":"حُذف","documents":[{"id":2}]}',
      { ok: true, value: [{ id: 2, type: '', filePath: '' }], message: 'حُذف' },
    ],
    ['{"status":true,"documents":{"id":2}}', { ok: true, value: null, message: 'تم الحذف' }],
    ['{"status":true}', { ok: true, value: null, message: 'تم الحذف' }],
    ['{"status":false,"message":"غير موجود"}', { ok: false, message: 'غير موجود' }],
    ['"deleted"', { ok: false, message: 'فشل الحذف' }],
  ])('reads the deletion answer %s', async (body, outcome) => {
    const del = vi.spyOn(api, 'delete').mockResolvedValue(response(body));
    expect(await deleteDocument(9)).toEqual(outcome);
    expect(del).toHaveBeenCalledWith('/qirafa/profile/documents/9');
  });
});

describe('shared posts', () => {
  it('asks for one page of twenty with the query in the path', async () => {
    const get = vi.spyOn(api, 'get').mockResolvedValue(response('{"status":true,"data":[]}'));
    const signal = new AbortController().signal;
    await fetchSharedPosts(signal);
    expect(get).toHaveBeenCalledWith('/qirafa/profile/shared-posts?per_page=20', { signal });
  });

  it('reads a post with its author, date, images and counts', () => {
    expect(
      readSharedPosts([
        {
          id: '7',
          author: { name: 'سارة' },
          content: 'نص',
          created_at: '2024-05-01 10:20:00',
          media: [
            { media_type: 'image', url: 'http://s/1.jpg' },
            { media_type: 'video', url: 'http://s/v.mp4' },
            { url: '' },
            { media_type: null, url: 'http://s/2.jpg' },
            'x',
          ],
          counts: { likes: 3, comments: '4', shares: 0 },
        },
      ]),
    ).toEqual([
      {
        id: 7,
        authorName: 'سارة',
        date: '2024-05-01',
        content: 'نص',
        images: ['http://s/1.jpg', '', 'http://s/2.jpg'],
        likes: '3',
        comments: '4',
        shares: '0',
      },
    ]);
  });

  it.each([
    [
      'a post without keys',
      {},
      {
        id: 0,
        authorName: '—',
        date: '—',
        content: '',
        images: [],
        likes: '0',
        comments: '0',
        shares: '0',
      },
    ],
    [
      'malformed author, counts and media',
      { id: 'abc', author: 'x', counts: [1], media: { url: 'u' } },
      {
        id: 0,
        authorName: '—',
        date: '—',
        content: '',
        images: [],
        likes: '0',
        comments: '0',
        shares: '0',
      },
    ],
    [
      'a video-only post',
      { id: 2, media: [{ media_type: 'video', url: 'v' }] },
      { id: 2, images: [] },
    ],
  ])('draws %s with the fallbacks', (_name, post, read) => {
    expect(readSharedPosts([post])[0]).toMatchObject(read);
  });

  it.each([
    ['2024-05-01 10:20:00', '2024-05-01'],
    ['2024-05-01T10:20:00Z', '2024-05-01T10:20:00Z'],
    ['', '—'],
    [null, '—'],
    [undefined, '—'],
  ])('created_at %j shows %s', (createdAt, date) => {
    expect(postDate(createdAt)).toBe(date);
  });

  it.each([
    ['a paginator', { data: [{ id: 1 }], current_page: 1 }],
    ['a text', 'posts'],
    ['null', null],
  ])('reads %s as no posts', (_name, data) => {
    expect(readSharedPosts(data)).toEqual([]);
  });

  it('fails the whole load for an item that is not an object', () => {
    expect(() => readSharedPosts([{ id: 1 }, 'x'])).toThrow(BAD_ANSWER_TEXT);
  });

  it.each([
    ['{"status":false,"message":"ممنوع"}', 'ممنوع'],
    ['{"status":false}', 'فشل تحميل منشورات البروفايل'],
    ['<h1>500</h1>', 'فشل تحميل منشورات البروفايل'],
  ])('fails on %s with %s', async (body, text) => {
    vi.spyOn(api, 'get').mockResolvedValue(response(body));
    await expect(fetchSharedPosts()).rejects.toThrow(text);
  });
});

describe('fetchProfileStudentId', () => {
  it.each([
    ['an id', '{"data": {"student": {"id": 501}}}', 501],
    ['an id as text', '{"data": {"student": {"id": "77"}}}', 77],
    ['an id 0 is read as 0', '{"data": {"student": {"id": 0}}}', 0],
    ['an id that does not parse', '{"data": {"student": {"id": "x"}}}', null],
    ['a null id', '{"data": {"student": {"id": null}}}', null],
    ['"student" not an object', '{"data": {"student": 5}}', null],
    ['no "data"', '{"status": false}', null],
    ['"data" a list', '{"data": [1]}', null],
    ['an HTML page', '<html></html>', null],
  ])('%s → %s', async (_name, body, id) => {
    const get = answerGet(200, body);
    expect(await fetchProfileStudentId()).toBe(id);
    expect(get).toHaveBeenCalledWith('/qirafa/profile', { signal: undefined });
  });
});
