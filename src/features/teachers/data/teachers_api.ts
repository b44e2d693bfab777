// The teacher directory's one request, each teacher read into what its
// directory card shows and the id a tap opens.
import { api } from '../../../core/api_client';
import { everyObject, isEnvelopeOk, listFrom, sentMessage } from '../../../core/api_envelope';
import {
  asObject,
  idFrom,
  intOrNull,
  isJsonObject,
  textOf,
  type JsonObject,
} from '../../../core/json';

export const TEACHERS_PAGE_SIZE = 30;
export const TEACHERS_LOAD_FAILED = 'فشل تحميل الأساتذة';

export interface TeacherQuery {
  /** The search text; trimmed, and left out when blank. */
  q: string;
  /** Any integer is sent, 0 and negative ones too; null sends none. */
  stageId: number | null;
}

/** "per_page", then "q", then "stage_id", in that order. */
export function teachersQuery({ q, stageId }: TeacherQuery): Record<string, unknown> {
  const query: Record<string, unknown> = { per_page: TEACHERS_PAGE_SIZE };
  const text = q.trim();
  if (text !== '') query.q = text;
  if (stageId !== null) query.stage_id = stageId;
  return query;
}

/**
 * The stage filter from the sheet's text: trimmed and read as a whole number;
 * any other text (a blank one included) sets no filter.
 */
export function stageFilterFrom(text: string): number | null {
  return intOrNull(text.trim());
}

/** One teacher of the directory: what its card shows, and the id its tap opens. */
export interface TeacherSummary extends TeacherCardView {
  /** Below 1: the tap does nothing. */
  id: number;
}

export function readTeacherSummary(teacher: JsonObject): TeacherSummary {
  return { ...teacherCardView(teacher), id: teacherIdOf(teacher) };
}

const teacherItem = everyObject('a teacher', readTeacherSummary);

/**
 * The teachers of "data": a bare list; anything else (a paginator object
 * included) is no teachers. An item that is not an object spoils the whole
 * answer.
 */
export function readTeacherList(data: unknown): TeacherSummary[] {
  return listFrom(data, teacherItem, { paged: false });
}

/** GET "/qirafa/teachers"; a refused answer throws its "message" or the fixed text. */
export async function fetchTeachers(
  query: TeacherQuery,
  signal?: AbortSignal,
): Promise<TeacherSummary[]> {
  const res = await api.get('/qirafa/teachers', { query: teachersQuery(query), signal });
  if (!isEnvelopeOk(res)) throw new Error(sentMessage(res.data, TEACHERS_LOAD_FAILED));
  return readTeacherList(res.data.data);
}

/** The id a tap opens: the text of "id" as an integer, 0 (nothing opens) otherwise. */
export function teacherIdOf(teacher: JsonObject): number {
  return idFrom(teacher);
}

/** The "name_ar" of each stage item (blank for an item without one), the blank ones left out. */
export function stageNames(stages: unknown, trim: boolean): string[] {
  if (!Array.isArray(stages)) return [];
  return stages
    .map((s) => {
      const name = isJsonObject(s) ? textOf(s.name_ar) : '';
      return trim ? name.trim() : name;
    })
    .filter((name) => name.trim() !== '');
}

/** What a directory card shows. */
export interface TeacherCardView {
  name: string;
  image: string;
  /** Title and specialty joined by " • ", "" when both are blank. */
  titleLine: string;
  departmentLine: string;
  stagesLine: string;
}

export function teacherCardView(teacher: JsonObject): TeacherCardView {
  const profile = asObject(teacher.profile);
  const titleLine = [textOf(profile.title), textOf(profile.specialty)]
    .filter((t) => t.trim() !== '')
    .join(' • ');
  const department = textOf(asObject(profile.department).name_ar);
  const stages = profile.stages;
  const stagesText =
    Array.isArray(stages) && stages.length > 0 ? stageNames(stages, false).join('، ') : '—';
  return {
    name: textOf(teacher.name, '—'),
    image: textOf(teacher.image),
    titleLine,
    departmentLine: `القسم: ${department === '' ? '—' : department}`,
    stagesLine: `المراحل: ${stagesText}`,
  };
}
