// A post's comments: the list, a new comment and a comment's like.
import { api } from '../../../core/api_client';
import { everyObject, listFrom } from '../../../core/api_envelope';
import {
  asObject,
  intFrom,
  isJsonObject,
  numberOf,
  textOf,
  type JsonObject,
} from '../../../core/json';
import { isAccepted, isRefused, refusal } from './answers';

/** One comment as the sheet shows it. */
export interface PostComment {
  /** The comment to like; 0 when it does not parse. */
  id: number;
  /** The author's name, "—" when missing. */
  author: string;
  text: string;
  /** The part of "created_at" before its first blank; "—" when empty. */
  date: string;
  likes: number;
  /** Only the JSON boolean true counts. */
  liked: boolean;
}

/** The text before the first blank of a date ("2024-05-01 10:20" → "2024-05-01"); "—" when empty. */
export function dateChip(value: unknown): string {
  const text = textOf(value);
  if (text === '') return '—';
  const blank = text.indexOf(' ');
  return blank === -1 ? text : text.slice(0, blank);
}

/** A count that is a JSON number; anything else counts as 0. */
export function countOf(value: unknown): number {
  return numberOf(value) ?? 0;
}

export function readPostComment(item: JsonObject): PostComment {
  // "user", "counts" and "viewer" of another kind read as empty objects.
  return {
    id: intFrom(item.id),
    author: textOf(asObject(item.user).name, '—'),
    text: textOf(item.comment),
    date: dateChip(item.created_at),
    likes: countOf(asObject(item.counts).likes),
    liked: asObject(item.viewer).liked === true,
  };
}

/**
 * The comments of a value: a list, or an object whose "data" is a list (the
 * first page of a paginator); anything else is no comments. An element that
 * is not an object fails the load.
 */
export function _listFrom(value: unknown): PostComment[] {
  return listFrom(value, everyObject('a comment', readPostComment));
}

const commentsPath = (postId: number) => `/qirafa/posts/${postId}/comments`;

/**
 * GET the comments of a post. A refused answer (non-2xx or "status" false)
 * fails with the server's message; otherwise "data" (or the body itself when
 * "data" is absent) is read by `_listFrom`.
 */
export async function fetchPostComments(
  postId: number,
  signal?: AbortSignal,
): Promise<PostComment[]> {
  const res = await api.get(commentsPath(postId), { signal });
  if (isRefused(res)) throw refusal(res);
  const body = res.data;
  if (!isJsonObject(body)) return [];
  return _listFrom(body.data ?? body);
}

/**
 * POSTs a comment (the text trimmed). Only a 2xx answer with "status" true
 * counts as posted; anything else fails with the server's message. A posted
 * comment is the answer's "data", or null when that is no object (the list
 * from the server then shows it).
 */
export async function sendPostComment(postId: number, text: string): Promise<PostComment | null> {
  const res = await api.post(commentsPath(postId), { comment: text.trim() });
  if (!isAccepted(res)) throw refusal(res);
  const data = (res.data as JsonObject).data;
  return isJsonObject(data) ? readPostComment(data) : null;
}

/** Likes or unlikes a comment; fails on a transport error or a refused answer. */
export async function likePostComment(commentId: number): Promise<void> {
  const res = await api.post(`/qirafa/comments/${commentId}/like`);
  if (isRefused(res)) throw refusal(res);
}
