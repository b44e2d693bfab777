// The profile tab's routes: the profile and its save, the avatar and cover
// uploads (kept and served here), the posts the student shared and the
// deletion of a document. Every route needs the bearer of a known login.
//
// Profiles are kept per server state (fresh after every reset), made from
// the user's sample data on first use.
import { randomBytes } from 'node:crypto';
import {
  fail,
  looksLikeImage,
  ok,
  sendJson,
  type MultipartBody,
  type Router,
} from '../http_kit.ts';
import type { SampleUser } from '../data.ts';
import type { ServerState } from '../state.ts';
import {
  PROFILE_MEDIA_PREFIX,
  PROFILE_MEDIA_SVG,
  sampleDocuments,
  sampleSharedPosts,
  sampleStudentFields,
  type ProfileDocument,
  type SharedPost,
} from '../profile_data.ts';

/**
 * Changed in place: a save and an upload write into `student`, and a deletion removes an entry
 * from `documents`. Whoever gets a record from `profileOf` holds the live one.
 */
export interface ProfileRecord {
  student: Record<string, unknown>;
  documents: ProfileDocument[];
  sharedPosts: SharedPost[];
}

/**
 * `contentType` is the type declared at upload, already checked against the allowed ones, and it
 * is sent back unchanged when the image is served.
 */
interface StoredImage {
  contentType: string;
  bytes: Buffer;
}

/**
 * Symbols as keys let both maps hang on the state object without clashing with its own fields.
 */
const PROFILES = Symbol('profiles');
const IMAGES = Symbol('profileImages');
type WithProfiles = ServerState & {
  [PROFILES]?: Map<number, ProfileRecord>;
  [IMAGES]?: Map<string, StoredImage>;
};

/** The profile of `user` in this server state, made on first use. */
export function profileOf(state: ServerState, user: SampleUser): ProfileRecord {
  const s = state as WithProfiles;
  // The first call for a state creates the map and stores it there; later calls get the same one.
  // Without the assignment, each request would start from sample data and lose earlier saves.
  const map = (s[PROFILES] ??= new Map());
  let record = map.get(user.id);
  if (!record) {
    record = {
      student: sampleStudentFields(user, state.origin),
      documents: sampleDocuments(user),
      sharedPosts: sampleSharedPosts(user, state.origin),
    };
    map.set(user.id, record);
  }
  return record;
}

function imagesOf(state: ServerState): Map<string, StoredImage> {
  const s = state as WithProfiles;
  return (s[IMAGES] ??= new Map());
}

export const LOGIN_NEEDED = 'يرجى تسجيل الدخول للمتابعة';

/** The keys a save must carry, each a text or null. */
export const PROFILE_SAVE_KEYS = [
  'name',
  'email',
  'full_name_ar',
  'mother_name',
  'father_name',
  'address',
  'student_phone',
  'guardian_phone',
] as const;

/**
 * `name` and `email` belong to the user, so the other six of the eight keys go into the student
 * record.
 */
const STUDENT_SAVE_KEYS = PROFILE_SAVE_KEYS.filter((k) => k !== 'name' && k !== 'email');

/**
 * The anchors demand the whole value, so `image/svg+xml` is refused, and so is `image/png` with a
 * parameter after it.
 */
const IMAGE_TYPES = /^image\/(jpeg|png|gif|webp)$/;

/**
 * Lists are ruled out by name, because `typeof` calls them objects too.
 */
function isObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function isMultipart(body: unknown): body is MultipartBody {
  return isObject(body) && Array.isArray(body.files) && isObject(body.fields);
}

function profileJson(state: ServerState, user: SampleUser) {
  const record = profileOf(state, user);
  // The documents live outside `student` so that a deletion can edit their list. They are merged
  // in last and so win over any `documents` key among the student fields.
  return {
    user: state.publicUser(user),
    student: { ...record.student, documents: record.documents },
  };
}

export function profileRoutes(router: Router, state: ServerState): void {
  router.get('/api/qirafa/profile', ({ res, token }) => {
    const user = state.userFor(token);
    if (!user) return fail(res, 401, LOGIN_NEEDED);
    ok(res, profileJson(state, user));
  });

  router.post('/api/qirafa/profile', ({ res, token, body }) => {
    const user = state.userFor(token);
    if (!user) return fail(res, 401, LOGIN_NEEDED);
    if (!isObject(body)) return fail(res, 422, 'بيانات الطلب غير صالحة');
    // All keys are checked before anything is written, so a refused save changes nothing. Null is
    // a valid value that clears a field, while a missing key is an error.
    for (const key of PROFILE_SAVE_KEYS) {
      const value = body[key];
      if (!(key in body) || (value !== null && typeof value !== 'string')) {
        return fail(res, 422, `قيمة الحقل ${key} غير صالحة`);
      }
    }
    const name = body.name as string | null;
    // Trimming serves only this test; an accepted name is stored with its spaces as sent.
    if (name === null || name.trim() === '') return fail(res, 422, 'اسم المستخدم مطلوب');
    user.name = name;
    user.email = body.email as string | null;
    // Fetched after the user has changed, so a record made here for the first time is built from
    // the new name and email.
    const record = profileOf(state, user);
    for (const key of STUDENT_SAVE_KEYS) record.student[key] = body[key];
    sendJson(res, 200, {
      status: true,
      message: 'تم حفظ التعديلات',
      data: profileJson(state, user),
    });
  });

  // One handler serves both uploads. `part` is at once the form field to look for, the key in the
  // student record and the key of the address in the answer, so the three cannot drift apart.
  for (const [path, part, message] of [
    ['/api/qirafa/profile/avatar', 'avatar', 'تم تحديث الصورة الشخصية'],
    ['/api/qirafa/profile/cover', 'cover_image', 'تم تحديث صورة الغلاف'],
  ] as const) {
    router.post(path, ({ res, token, body }) => {
      const user = state.userFor(token);
      if (!user) return fail(res, 401, LOGIN_NEEDED);
      // A body that is not a form is treated as a form without files, and the check on the file
      // count then answers 422.
      const form = isMultipart(body) ? body : { fields: {}, files: [] };
      const image = form.files.find((f) => f.field === part);
      // Exactly one file may come in the whole form: the right part together with a second file is
      // refused as well.
      if (!image || form.files.length !== 1) return fail(res, 422, `أرسل صورة واحدة باسم ${part}`);
      if (!IMAGE_TYPES.test(image.contentType)) return fail(res, 422, 'نوع الملف غير مدعوم');
      // The declared type is only the sender's word, so the bytes are looked at too.
      if (!looksLikeImage(image.bytes)) return fail(res, 422, 'الملف المرفوع ليس صورة');
      // 16 random bytes give 32 hex characters. Each upload gets a new address, so a cached copy
      // of the previous picture is not shown in its place.
      const key = randomBytes(16).toString('hex');
      imagesOf(state).set(key, { contentType: image.contentType, bytes: image.bytes });
      const url = `${state.origin}/media/profile-images/${key}`;
      profileOf(state, user).student[part] = url;
      sendJson(res, 200, { status: true, message, [part]: url });
    });
  }

  router.get('/api/qirafa/profile/shared-posts', ({ res, token, query }) => {
    const user = state.userFor(token);
    if (!user) return fail(res, 401, LOGIN_NEEDED);
    const perPage = query.get('per_page') ?? '';
    // Allows 1 to 99 without a leading zero: `0`, `05` and `100` fail, and so does the empty text
    // that stands for a missing value.
    if (!/^[1-9]\d?$/.test(perPage)) return fail(res, 422, 'per_page غير صالح');
    ok(res, profileOf(state, user).sharedPosts.slice(0, Number(perPage)));
  });

  router.delete('/api/qirafa/profile/documents/{id}', ({ res, token, params }) => {
    const user = state.userFor(token);
    if (!user) return fail(res, 401, LOGIN_NEEDED);
    const record = profileOf(state, user);
    // Digits can never give a negative number, so -1 marks a malformed id, and it ends in the same
    // 404 as an unknown one.
    const id = /^\d+$/.test(params.id ?? '') ? Number(params.id) : -1;
    const index = record.documents.findIndex((d) => d.id === id);
    if (index < 0) return fail(res, 404, 'المستمسك غير موجود');
    // Edits the stored list itself, so the answer below and later profile requests both show the
    // documents that remain.
    record.documents.splice(index, 1);
    sendJson(res, 200, {
      status: true,
      message: 'تم حذف المستمسك',
      documents: record.documents,
    });
  });

  router.get('/media/profile-images/{key}', ({ res, params }) => {
    const image = imagesOf(state).get(params.key ?? '');
    if (!image) {
      res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' });
      res.end('Not found');
      return;
    }
    // `nosniff` tells the browser to keep to the stored type instead of guessing one from the
    // bytes.
    res.writeHead(200, {
      'Content-Type': image.contentType,
      'X-Content-Type-Options': 'nosniff',
      'Cache-Control': 'no-store',
    });
    res.end(image.bytes);
  });

  router.get(`${PROFILE_MEDIA_PREFIX}{name}`, ({ res, params }) => {
    const name = params.name ?? '';
    // `hasOwn` leaves out names that every object inherits, such as `toString`, which a plain
    // lookup would find.
    const svg = Object.hasOwn(PROFILE_MEDIA_SVG, name) ? PROFILE_MEDIA_SVG[name] : undefined;
    if (svg === undefined) {
      res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' });
      res.end('Not found');
      return;
    }
    res.writeHead(200, { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'max-age=3600' });
    res.end(svg);
  });
}
