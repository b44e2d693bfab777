// The profile tab's server resource: the profile (user and student maps, the
// documents), its save, the avatar and cover uploads, the posts the student
// shared and the deletion of a document. The server decides every value; the
// readers take them with the tab's fallbacks.
import { api, type ApiResponse } from '../../../core/api_client';
import { appendFilePart, type UploadPart } from '../../../core/api_multipart';
import { AnswerShapeError, envelopeMessage, isEnvelopeOk } from '../../../core/api_envelope';
import {
  asList,
  asObject,
  intFrom,
  intOrNull,
  isJsonObject,
  textOf,
  type JsonObject,
} from '../../../core/json';
import { forgetCachedImage } from '../../../platform/cached_image_view';

export const OFFLINE_TEXT = 'لا يوجد اتصال بالإنترنت';
export const PROFILE_LOAD_FAILED = 'فشل تحميل البروفايل';
export const SHARED_POSTS_LOAD_FAILED = 'فشل تحميل منشورات البروفايل';
/** What a blank value shows. */
export const DASH = '—';

const PROFILE_PATH = '/qirafa/profile';
// The query is part of the path: one page of twenty, never more.
const SHARED_POSTS_PATH = '/qirafa/profile/shared-posts?per_page=20';

/**
 * The outcome of a change the server may refuse: the value and the text of
 * the green message, or the text of the red one. Transport failures throw.
 */
export type Outcome<T> = { ok: true; value: T; message: string } | { ok: false; message: string };

function refused(res: ApiResponse, fallback: string): { ok: false; message: string } {
  return { ok: false, message: envelopeMessage(res.data, fallback) };
}

// ---- The profile ---------------------------------------------------------------------

/** The maps of one profile answer, as the server sent them. */
export interface ProfileMaps {
  /** The "user" object (name, email, phone, business_id, role). */
  user: JsonObject;
  /** The "student" object (id, full_name_ar, username, …, avatar, cover_image). */
  student: JsonObject;
  /** The student's "documents", when it is a list; else empty. */
  documents: unknown[];
}

/** A row of a data card: its label, and its value as shown ("—" when blank). */
export interface ProfileRow {
  label: string;
  value: string;
}

/** The profile as the tab shows and edits it. */
export interface Profile {
  header: ProfileHeader;
  /** "بيانات الطالب" and "بيانات الحساب". */
  studentRows: ProfileRow[];
  accountRows: ProfileRow[];
  /** The edit sheet's starting texts. */
  form: ProfileForm;
  documents: StudentDocument[];
}

/** An object field: absent or null count as empty; any other kind is unreadable. */
function objectField(value: unknown): JsonObject {
  if (value === undefined || value === null) return {};
  if (!isJsonObject(value)) throw new AnswerShapeError();
  return value;
}

/** The maps of a good profile answer's "data"; a "data", "user" or "student" that is not an object throws. */
export function readProfileMaps(data: unknown): ProfileMaps {
  const d = objectField(data);
  const user = objectField(d.user);
  const student = objectField(d.student);
  return { user, student, documents: asList(student.documents) };
}

const rowsOf = (rows: readonly (readonly [string, string])[], map: JsonObject): ProfileRow[] =>
  rows.map(([label, key]) => ({ label, value: rowValue(map[key]) }));

/** The profile of a good answer's "data" (what `readProfileMaps` reads, as the tab shows it). */
export function readProfile(data: unknown): Profile {
  const { user, student, documents } = readProfileMaps(data);
  return {
    header: profileHeader(user, student),
    studentRows: rowsOf(STUDENT_ROWS, student),
    accountRows: rowsOf(ACCOUNT_ROWS, user),
    form: editFormOf(user, student),
    documents: readDocuments(documents),
  };
}

/** GET the profile; a refusal throws its "message" or the tab's failure text. */
export async function fetchProfile(signal?: AbortSignal): Promise<Profile> {
  const res = await api.get(PROFILE_PATH, { signal });
  if (!isEnvelopeOk(res)) throw new Error(envelopeMessage(res.data, PROFILE_LOAD_FAILED));
  return readProfile(res.data.data);
}

/**
 * The student id of the profile ("data"."student"."id") as the posts feed
 * reads it, without the envelope test: null when the answer has none or it
 * does not parse. Transport errors are raised.
 */
export async function fetchProfileStudentId(signal?: AbortSignal): Promise<number | null> {
  const res = await api.get(PROFILE_PATH, { signal });
  const body = res.data;
  if (!isJsonObject(body) || body.data === undefined || body.data === null) return null;
  const student = asObject(body.data).student;
  if (!isJsonObject(student) || student.id === undefined || student.id === null) return null;
  return intOrNull(student.id);
}

// ---- The header and the rows ------------------------------------------------------------

export interface ProfileHeader {
  displayName: string;
  secondLine: string;
  avatarUrl: string;
  coverUrl: string;
}

/**
 * The header card's texts and pictures. The name is the student's
 * "full_name_ar" whenever that key holds a value, even an empty one, and the
 * account's "name" only when it is missing or null; the second line is "@"
 * and the username, or the account's phone without one.
 */
export function profileHeader(user: JsonObject, student: JsonObject): ProfileHeader {
  const fullName = student.full_name_ar;
  const username = textOf(student.username);
  return {
    displayName: fullName === undefined || fullName === null ? textOf(user.name) : textOf(fullName),
    secondLine: username !== '' ? `@${username}` : textOf(user.phone),
    avatarUrl: textOf(student.avatar),
    coverUrl: textOf(student.cover_image),
  };
}

/** A text of the header, or "—" when it is empty. */
export function orDash(text: string): string {
  return text === '' ? DASH : text;
}

/** A row's value: its text, or "—" when that is empty after trimming. */
export function rowValue(value: unknown): string {
  const text = textOf(value);
  return text.trim() === '' ? DASH : text;
}

/** The rows of "بيانات الطالب": label and key of the student map. */
export const STUDENT_ROWS: readonly (readonly [string, string])[] = [
  ['ID', 'id'],
  ['الاسم بالعربي', 'full_name_ar'],
  ['اسم المستخدم', 'username'],
  ['اسم الأم', 'mother_name'],
  ['اسم الأب', 'father_name'],
  ['العنوان', 'address'],
  ['هاتف الطالب', 'student_phone'],
  ['هاتف ولي الأمر', 'guardian_phone'],
];

/** The rows of "بيانات الحساب": label and key of the user map. */
export const ACCOUNT_ROWS: readonly (readonly [string, string])[] = [
  ['User', 'name'],
  ['Phone', 'phone'],
  ['Email', 'email'],
  ['Business', 'business_id'],
  ['Role', 'role'],
];

// ---- The edit sheet and the save ----------------------------------------------------------

/** The keys the edit sheet edits, in the order the save sends them. */
export const PROFILE_FIELD_KEYS = [
  'name',
  'email',
  'full_name_ar',
  'mother_name',
  'father_name',
  'address',
  'student_phone',
  'guardian_phone',
] as const;

export type ProfileFieldKey = (typeof PROFILE_FIELD_KEYS)[number];
export type ProfileForm = Record<ProfileFieldKey, string>;

/** The sheet's starting texts: the account's name and email, the student's six keys. */
export function editFormOf(user: JsonObject, student: JsonObject): ProfileForm {
  const form = {} as ProfileForm;
  for (const key of PROFILE_FIELD_KEYS) {
    form[key] = textOf(key === 'name' || key === 'email' ? user[key] : student[key]);
  }
  return form;
}

/** The save's JSON: the eight keys in order, each trimmed, or null when that leaves nothing. */
export function saveBody(form: ProfileForm): Record<ProfileFieldKey, string | null> {
  const body = {} as Record<ProfileFieldKey, string | null>;
  for (const key of PROFILE_FIELD_KEYS) {
    const text = form[key].trim();
    body[key] = text === '' ? null : text;
  }
  return body;
}

/** POST the profile; the saved profile and the green text, or the red text of a refusal. */
export async function saveProfile(form: ProfileForm): Promise<Outcome<Profile>> {
  const res = await api.post(PROFILE_PATH, saveBody(form));
  if (!isEnvelopeOk(res)) return refused(res, 'فشل الحفظ');
  return {
    ok: true,
    value: readProfile(res.data.data),
    message: envelopeMessage(res.data, 'تم الحفظ'),
  };
}

// ---- The avatar and the cover ---------------------------------------------------------------

export type ProfileImageKind = 'avatar' | 'cover';

/** The student map's key, the form's part name and the answer's top-level key of each kind. */
export const IMAGE_KEY: Record<ProfileImageKind, 'avatar' | 'cover_image'> = {
  avatar: 'avatar',
  cover: 'cover_image',
};

const IMAGE_PATH: Record<ProfileImageKind, string> = {
  avatar: '/qirafa/profile/avatar',
  cover: '/qirafa/profile/cover',
};

/** The profile with the avatar's or the cover's new address, as the header shows it. */
export function withImage(profile: Profile, kind: ProfileImageKind, url: string): Profile {
  const key = kind === 'avatar' ? 'avatarUrl' : 'coverUrl';
  return { ...profile, header: { ...profile.header, [key]: url } };
}

/**
 * The upload's form: one file part named "avatar" or "cover_image", with the
 * picture's name and type as the picker gave them.
 */
export function imageForm(kind: ProfileImageKind, file: UploadPart): FormData {
  const form = new FormData();
  appendFilePart(form, IMAGE_KEY[kind], file);
  return form;
}

/**
 * POST a new avatar or cover. A good answer gives the picture's address
 * under its top-level key ("" when it has none) and the green text.
 */
export async function uploadProfileImage(
  kind: ProfileImageKind,
  file: UploadPart,
): Promise<Outcome<string>> {
  const res = await api.postMultipart(IMAGE_PATH[kind], imageForm(kind, file));
  if (!isEnvelopeOk(res)) return refused(res, 'فشل رفع الصورة');
  // The address is used as sent; one of spaces only counts as none.
  const url = textOf(res.data[IMAGE_KEY[kind]]);
  // The server may keep the address for the new picture: what is kept of
  // the old one must not stand in for it.
  if (url.trim() !== '') await forgetCachedImage(url);
  return {
    ok: true,
    value: url.trim() === '' ? '' : url,
    message: envelopeMessage(res.data, 'تم التحديث'),
  };
}

// ---- The documents ------------------------------------------------------------------------

export interface StudentDocument {
  /** The id that goes into the deletion's path (`documentIdForPath`); null: nothing is sent. */
  id: number | null;
  type: string;
  filePath: string;
}

/** The documents to show; an item that is not an object is left out. */
export function readDocuments(list: readonly unknown[]): StudentDocument[] {
  return list.filter(isJsonObject).map((doc) => ({
    id: documentIdForPath(doc.id),
    type: textOf(doc.type),
    filePath: textOf(doc.file_path),
  }));
}

/** The PDF icon: a path ending in ".pdf", in any case. */
export function isPdfPath(filePath: string): boolean {
  return filePath.toLowerCase().endsWith('.pdf');
}

/**
 * The id that may go into the deletion's path: a positive integer (12, "12"),
 * else null, and then nothing is sent.
 */
export function documentIdForPath(id: unknown): number | null {
  const n = intFrom(id, 0);
  return n > 0 ? n : null;
}

/** The documents without the one of `id` (after a deletion whose answer has no list). */
export function withoutDocument(list: readonly StudentDocument[], id: number): StudentDocument[] {
  return list.filter((doc) => doc.id !== id);
}

/**
 * DELETE a document; the answer's top-level "documents" when it is a list
 * (else null) and the green text, or the red text of a refusal.
 */
export async function deleteDocument(id: number): Promise<Outcome<StudentDocument[] | null>> {
  const res = await api.delete(`/qirafa/profile/documents/${id}`);
  if (!isEnvelopeOk(res)) return refused(res, 'فشل الحذف');
  const documents = res.data.documents;
  return {
    ok: true,
    value: Array.isArray(documents) ? readDocuments(documents) : null,
    message: envelopeMessage(res.data, 'تم الحذف'),
  };
}

// ---- The shared posts ------------------------------------------------------------------------

export interface ProfilePost {
  /** The post id read from its text; 0 when it does not read as an integer. */
  id: number;
  authorName: string;
  /** The part of "created_at" before its first space, or "—". */
  date: string;
  content: string;
  /** The addresses of the image items, "" for one without an address. */
  images: string[];
  likes: string;
  comments: string;
  shares: string;
}

/** The date of a post: "created_at" up to its first space; "—" when missing or empty. */
export function postDate(createdAt: unknown): string {
  const text = textOf(createdAt);
  if (text === '') return DASH;
  const space = text.indexOf(' ');
  return space < 0 ? text : text.slice(0, space);
}

/**
 * The image items of a post's media: type "image", missing or null. A
 * "media" that is not a list, or an item that is not an object, adds nothing.
 */
export function postImages(media: unknown): string[] {
  return asList(media)
    .filter(isJsonObject)
    .filter((m) => m.media_type === undefined || m.media_type === null || m.media_type === 'image')
    .map((m) => textOf(m.url));
}

function countText(value: unknown): string {
  return textOf(value, '0');
}

/** One card's post. An "author" or "counts" that is not an object reads as empty. */
export function readProfilePost(post: JsonObject): ProfilePost {
  const author = isJsonObject(post.author) ? post.author : {};
  const counts = isJsonObject(post.counts) ? post.counts : {};
  return {
    id: intFrom(post.id, 0),
    authorName: textOf(author.name, DASH),
    date: postDate(post.created_at),
    content: textOf(post.content),
    images: postImages(post.media),
    likes: countText(counts.likes),
    comments: countText(counts.comments),
    shares: countText(counts.shares),
  };
}

/** The "data" of a good shared-posts answer: a bare list only; an item that is not an object throws. */
export function readSharedPosts(data: unknown): ProfilePost[] {
  return asList(data).map((item) => {
    if (!isJsonObject(item)) throw new AnswerShapeError();
    return readProfilePost(item);
  });
}

/** GET the shared posts (one page of twenty); a refusal throws its "message" or the card's text. */
export async function fetchSharedPosts(signal?: AbortSignal): Promise<ProfilePost[]> {
  const res = await api.get(SHARED_POSTS_PATH, { signal });
  if (!isEnvelopeOk(res)) throw new Error(envelopeMessage(res.data, SHARED_POSTS_LOAD_FAILED));
  return readSharedPosts(res.data.data);
}
