// The published student experiences, each with its YouTube video, and the
// video id of an experience as the tab and as the home read it.
import { api } from '../../../core/api_client';
import { AnswerShapeError } from '../../../core/api_envelope';
import { firstPresent, isJsonObject, textOf, type JsonObject } from '../../../core/json';
import { youtubeIdFromUrl } from '../../../platform/youtube_ids';
import { isRefused, refusal } from './answers';

/** One experience, its values read as their texts. */
export interface StudentExperience {
  title: string;
  description: string;
  /** An absolute image URL, used as it stands; "" for none. */
  thumbnail: string;
  /** The YouTube id; "" when the experience has no playable video. */
  youtubeId: string;
}

/**
 * The YouTube id of an experience: "youtube_video_id" trimmed when not
 * empty, else the id that the player's link reader finds in "youtube_url",
 * else "".
 */
export function _youtubeIdFrom(item: JsonObject): string {
  const id = textOf(item.youtube_video_id).trim();
  if (id !== '') return id;
  const url = textOf(item.youtube_url).trim();
  return url === '' ? '' : (youtubeIdFromUrl(url) ?? '');
}

/**
 * The YouTube id of an experience as the home reads it: "youtube_video_id",
 * else "youtube_id", as sent and trimmed; else the id of a YouTube address in
 * "youtube_url", else in "url"; else "". A key is passed over only when it is
 * absent: a present empty id does not fall to the next key.
 */
export function homeYoutubeIdFrom(experience: JsonObject): string {
  const direct = textOf(firstPresent(experience, ['youtube_video_id', 'youtube_id'])).trim();
  if (direct !== '') return direct;
  const address = textOf(firstPresent(experience, ['youtube_url', 'url'])).trim();
  if (address === '') return '';
  return youtubeIdFromUrl(address) ?? '';
}

export function readStudentExperience(item: JsonObject): StudentExperience {
  return {
    title: textOf(item.title),
    description: textOf(item.description),
    thumbnail: textOf(item.thumbnail),
    youtubeId: _youtubeIdFrom(item),
  };
}

/**
 * GET "/qirafa/student-experiences?published=1": the object elements of
 * "data" (others are skipped). A refused answer (non-2xx or "status" false)
 * fails with the server's message, and one without a list under "data" as
 * unreadable: neither may pass for "no experiences".
 */
export async function fetchStudentExperiences(signal?: AbortSignal): Promise<StudentExperience[]> {
  const res = await api.get('/qirafa/student-experiences', { query: { published: 1 }, signal });
  if (isRefused(res)) throw refusal(res);
  const body = res.data;
  if (!isJsonObject(body) || !Array.isArray(body.data)) {
    throw new AnswerShapeError('experiences without a list');
  }
  return body.data.filter(isJsonObject).map(readStudentExperience);
}

/** The first experience with a video; null when none has one. */
export function featuredOf(list: readonly StudentExperience[]): StudentExperience | null {
  return list.find((e) => e.youtubeId !== '') ?? null;
}
