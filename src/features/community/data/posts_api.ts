// The posts feed's calls: the list of posts and a share to the student's own
// profile (the like is post_like_api's, the student id the profile's).
import { api } from '../../../core/api_client';
import { everyObject, listFrom } from '../../../core/api_envelope';
import { asObject, intFrom, isJsonObject, textOf, type JsonObject } from '../../../core/json';
import { isAccepted, isRefused, refusal } from './answers';
import { countOf, dateChip } from './comments_api';

/** One picture of a post. */
export interface PostMedia {
  /** "image" when missing; only images are shown. */
  type: string;
  /** An absolute URL, used as it stands. */
  url: string;
}

/** One post as the feed shows it. */
export interface Post {
  /** 0 when missing or unparsable. */
  id: number;
  author: string;
  content: string;
  /** The part of "created_at" before its first blank; "—" when empty. */
  date: string;
  media: PostMedia[];
  likes: number;
  comments: number;
  shares: number;
  /** Only the JSON value true counts. */
  liked: boolean;
}

function readMedia(value: unknown): PostMedia[] {
  if (!Array.isArray(value)) return [];
  // An element that is not an object has no picture to show.
  return value.filter(isJsonObject).map((m) => ({
    type: textOf(m.media_type, 'image'),
    url: textOf(m.url),
  }));
}

export function readPost(item: JsonObject): Post {
  // "author", "counts" and "viewer" of another kind read as empty objects.
  const counts = asObject(item.counts);
  return {
    id: intFrom(item.id),
    author: textOf(asObject(item.author).name, '—'),
    content: textOf(item.content),
    date: dateChip(item.created_at),
    media: readMedia(item.media),
    likes: countOf(counts.likes),
    comments: countOf(counts.comments),
    shares: countOf(counts.shares),
    liked: asObject(item.viewer).liked === true,
  };
}

/** The pictures a card shows: the items of type "image". */
export function _mediaList(post: Post): PostMedia[] {
  return post.media.filter((m) => m.type === 'image');
}

/**
 * The posts of a value: a list, or an object whose "data" is a list (only
 * that first page); anything else is no posts. An element that is not an
 * object fails the load.
 */
export function _listFrom(value: unknown): Post[] {
  return listFrom(value, everyObject('a post', readPost));
}

/**
 * GET "/qirafa/posts". A refused answer (non-2xx or "status" false) fails
 * with the server's message; a body that is not an object is no posts.
 */
export async function fetchPosts(signal?: AbortSignal): Promise<Post[]> {
  const res = await api.get('/qirafa/posts', { signal });
  if (isRefused(res)) throw refusal(res);
  const body = res.data;
  if (!isJsonObject(body)) return [];
  return _listFrom(body.data ?? body);
}

/** Shares a post to the student's profile; only a 2xx answer with "status" true counts. */
export async function sharePost(postId: number, studentId: number): Promise<void> {
  const res = await api.post(`/qirafa/posts/${postId}/share`, { student_id: studentId });
  if (!isAccepted(res)) throw refusal(res);
}
