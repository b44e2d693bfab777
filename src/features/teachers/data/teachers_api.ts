// The teacher directory's one request, and what a directory card shows of a
// teacher object.
import { api } from '../../../core/api_client';
import { AnswerShapeError, isEnvelopeOk, sentMessage } from '../../../core/api_envelope';
import { asObject, idFrom, isJsonObject, textOf, type JsonObject } from '../../../core/json';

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
 * The teachers of "data": a bare list, each item copied; anything else
 * (a paginator object included) is no teachers. An item that is not an
 * object spoils the whole answer.
 */
export function readTeacherList(data: unknown): JsonObject[] {
  if (!Array.isArray(data)) return [];
  return data.map((item) => {
    if (!isJsonObject(item)) throw new AnswerShapeError('a teacher that is not an object');
    return { ...item };
  });
}

/** GET "/qirafa/teachers"; a refused answer throws its "message" or the fixed text. */
export async function fetchTeachers(
  query: TeacherQuery,
  signal?: AbortSignal,
): Promise<JsonObject[]> {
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
