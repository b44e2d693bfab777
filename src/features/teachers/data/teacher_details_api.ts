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
import { courseIdFrom } from '../../courses/course_routes';
import { stageNames } from './teachers_api';
import { _listFrom, textOr } from './course_list';

export const TEACHER_LOAD_FAILED = 'فشل تحميل تفاصيل الأستاذ';

/** A course tile of the teacher's page. */
export interface TeacherCourseTile {
  /** "id", else "course_id" when "id" is null; below 1: the tile is not shown. */
  id: number;
  title: string;
  /** Resolved; "" when there is none. */
  thumbnail: string;
  /** The level's Arabic label. */
  level: string;
}

export interface TeacherDetails {
  /** The top bar's title: the teacher's name, or "تفاصيل الأستاذ". */
  title: string;
  /** What the profile card shows, the pictures resolved. */
  profile: ProfileView;
  /** What the full course list opens with: the name, or "الأستاذ", and the resolved picture. */
  courseList: { name: string; image: string };
  courses: TeacherCourseTile[];
}

export function readCourseTile(course: JsonObject): TeacherCourseTile {
  return {
    id: courseIdFrom(course, true),
    title: textOr(course.title ?? course.name, '—'),
    thumbnail: _absUrl(textOr(course.thumbnail, '')),
    level: _levelAr(course.level),
  };
}

/**
 * Reads a good answer's "data": null is an empty page, any other non-object
 * a bad answer. The pictures are resolved here, once.
 */
export function readTeacherDetails(data: unknown): TeacherDetails {
  const page = dataObjectOrNull(data);
  if (page === null) throw new AnswerShapeError('teacher details that are not an object');
  const teacher: JsonObject = isJsonObject(page.teacher) ? { ...page.teacher } : {};
  const image = _absUrl(textOr(teacher.image, ''));
  teacher.image = image;
  teacher.cover_image = _absUrl(textOr(teacher.cover_image, ''));
  return {
    title: textOr(teacher.name, 'تفاصيل الأستاذ'),
    profile: profileView(teacher),
    courseList: { name: textOr(teacher.name, 'الأستاذ'), image },
    courses: _listFrom(page.courses).map(readCourseTile),
  };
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
