// A teacher's page: the teacher and the teacher's courses in one request,
// every picture resolved once while the answer is read.
import { _absUrl } from '../../../core/abs_url';
import { api } from '../../../core/api_client';
import {
  AnswerShapeError,
  dataObjectOrNull,
  isEnvelopeOk,
  sentMessage,
} from '../../../core/api_envelope';
import { asObject, isJsonObject, textOf, type JsonObject } from '../../../core/json';
import { stageNames } from './teachers_api';
import { _listFrom, textOr } from './course_list';

export const TEACHER_LOAD_FAILED = 'فشل تحميل تفاصيل الأستاذ';

export interface TeacherDetails {
  /** The copied teacher, its "image" and "cover_image" resolved (always texts). */
  teacher: JsonObject;
  /** The copied courses, each "thumbnail" resolved. */
  courses: JsonObject[];
}

/** Reads a good answer's "data": null is an empty page, any other non-object a bad answer. */
export function readTeacherDetails(data: unknown): TeacherDetails {
  const page = dataObjectOrNull(data);
  if (page === null) throw new AnswerShapeError('teacher details that are not an object');
  const teacher: JsonObject = isJsonObject(page.teacher) ? { ...page.teacher } : {};
  teacher.image = _absUrl(textOr(teacher.image, ''));
  teacher.cover_image = _absUrl(textOr(teacher.cover_image, ''));
  const courses = _listFrom(page.courses).map((c) => ({
    ...c,
    thumbnail: _absUrl(textOr(c.thumbnail, '')),
  }));
  return { teacher, courses };
}

/** GET "/qirafa/teachers/{id}"; a refused answer throws its "message" or the fixed text. */
export async function fetchTeacherDetails(
  teacherId: number,
  signal?: AbortSignal,
): Promise<TeacherDetails> {
  const res = await api.get(`/qirafa/teachers/${teacherId}`, { signal });
  if (!isEnvelopeOk(res)) throw new Error(sentMessage(res.data, TEACHER_LOAD_FAILED));
  return readTeacherDetails(res.data.data);
}

const LEVELS: Record<string, string> = {
  beginner: 'مبتدئ',
  intermediate: 'متوسط',
  advanced: 'متقدم',
};

/** The Arabic label of a course level: "—" when blank, any unknown level exactly as sent. */
export function _levelAr(level: unknown): string {
  const raw = textOr(level, '');
  const key = raw.trim().toLowerCase();
  if (key === '') return '—';
  return LEVELS[key] ?? raw;
}

/** What the profile card shows, every text trimmed. */
export interface ProfileView {
  name: string;
  title: string;
  specialty: string;
  bio: string;
  avatar: string;
  cover: string;
  department: string;
  stages: string;
}

export function profileView(teacher: JsonObject): ProfileView {
  const profile = asObject(teacher.profile);
  return {
    name: textOr(teacher.name, '—'),
    title: textOf(profile.title).trim(),
    specialty: textOf(profile.specialty).trim(),
    bio: textOf(profile.bio).trim(),
    avatar: textOf(teacher.image),
    cover: textOf(teacher.cover_image),
    department: textOf(asObject(profile.department).name_ar).trim(),
    stages: stageNames(profile.stages, true).join('، '),
  };
}
