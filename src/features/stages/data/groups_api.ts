// The stage and department grids: one request each, each item read into what
// its grid card shows and what a tap on it opens. Both take an answer only on the success test every other
// route uses (HTTP 200, an object, "status" true); anything else is a failure
// that keeps the list already shown.
import { api } from '../../../core/api_client';
import {
  BAD_ANSWER_TEXT,
  envelopeMessage,
  everyObject,
  isEnvelopeOk,
  listFrom,
} from '../../../core/api_envelope';
import { firstFilledText, intFrom, textOf, type JsonObject } from '../../../core/json';

/** One stage or department of a grid. */
export interface GroupSummary {
  card: GroupCardView;
  target: GroupTarget;
}

export function readStageSummary(stage: JsonObject): GroupSummary {
  return { card: stageCardView(stage), target: stageTarget(stage) };
}

export function readDepartmentSummary(department: JsonObject): GroupSummary {
  return { card: departmentCardView(department), target: departmentTarget(department) };
}

// An item that is not an object spoils the whole answer.
const stageItem = everyObject('a grid item', readStageSummary);
const departmentItem = everyObject('a grid item', readDepartmentSummary);

/** The stages of "data": a bare list only (a paginator object is no stages). */
export function readStageList(data: unknown): GroupSummary[] {
  return listFrom(data, stageItem, { paged: false });
}

/** The departments of "data": a bare list, or the "data" list of a paginator object. */
export function _listFrom(data: unknown): GroupSummary[] {
  return listFrom(data, departmentItem);
}

/** GET "/qirafa/stages". */
export async function fetchStages(signal?: AbortSignal): Promise<GroupSummary[]> {
  const res = await api.get('/qirafa/stages', { signal });
  if (!isEnvelopeOk(res)) throw new Error(envelopeMessage(res.data, BAD_ANSWER_TEXT));
  return readStageList(res.data.data);
}

/** GET "/qirafa/departments"; a refusal throws its "message", else the bad-answer text. */
export async function fetchDepartments(signal?: AbortSignal): Promise<GroupSummary[]> {
  const res = await api.get('/qirafa/departments', { signal });
  if (!isEnvelopeOk(res)) throw new Error(envelopeMessage(res.data, BAD_ANSWER_TEXT));
  return _listFrom(res.data.data);
}

/** What a grid card shows: a title and, when it says something more, a second line. */
export interface GroupCardView {
  title: string;
  subtitle: string | null;
  image: string;
}

/** A stage card: the Arabic name, else the English one; both as sent. */
export function stageCardView(stage: JsonObject): GroupCardView {
  const nameAr = textOf(stage.name_ar);
  const nameEn = textOf(stage.name_en);
  const title = nameAr !== '' ? nameAr : nameEn;
  return {
    title,
    subtitle: nameEn !== '' && nameEn !== title ? nameEn : null,
    image: textOf(stage.image),
  };
}

/** A department card: the names and the picture trimmed; "—" when there is no name. */
export function departmentCardView(department: JsonObject): GroupCardView {
  const nameAr = textOf(department.name_ar).trim();
  const nameEn = textOf(department.name_en).trim();
  const title = nameAr !== '' ? nameAr : nameEn;
  return {
    title: title === '' ? '—' : title,
    subtitle: nameEn !== '' && nameEn !== title ? nameEn : null,
    image: textOf(department.image).trim(),
  };
}

/** What a tap on a grid card opens: the id (below 1: nothing), a name and a picture. */
export interface GroupTarget {
  id: number;
  name: string;
  image: string;
}

/**
 * A stage card opens the stage's courses by the home page's rule for the id
 * ("id", else "stage_id") and the picture ("image", else ""); its name, like
 * a department's, is the trimmed Arabic name, else the English one, else
 * "المرحلة", so a stage known only by its English name never opens untitled.
 */
export function stageTarget(stage: JsonObject): GroupTarget {
  return {
    id: intFrom(stage.id ?? stage.stage_id, 0),
    name: firstFilledText([stage.name_ar, stage.name_en], 'المرحلة'),
    image: textOf(stage.image),
  };
}

/** "id", else "department_id"; the trimmed Arabic name, else English, else "القسم". */
export function departmentTarget(department: JsonObject): GroupTarget {
  return {
    id: intFrom(department.id ?? department.department_id, 0),
    name: firstFilledText([department.name_ar, department.name_en], 'القسم'),
    image: textOf(department.image).trim(),
  };
}
