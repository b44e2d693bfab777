// The like of a post: one request, read two ways. The posts feed takes only
// an accepted answer (2xx, "status" true); the home reads the answer
// leniently and tells a refusal for want of a login apart.
import { api, type ApiResponse } from '../../../core/api_client';
import { isJsonObject } from '../../../core/json';
import { isAccepted, refusal } from './answers';

/** POST "/qirafa/posts/{id}/like" without a body; the server toggles the like. */
function sendLike(postId: number): Promise<ApiResponse> {
  return api.post(`/qirafa/posts/${postId}/like`);
}

/** The feed's like (or unlike); only a 2xx answer with "status" true counts. */
export async function likePost(postId: number): Promise<void> {
  const res = await sendLike(postId);
  if (!isAccepted(res)) throw refusal(res);
}

/** How the server took a like: kept, refused, or refused for want of a login. */
export type LikeAnswer = 'kept' | 'refused' | 'login';

/**
 * The home's like: a status outside 2xx, or a body whose "status" is false,
 * is a refusal (401: a login is needed); a failed request throws.
 */
export async function postLike(postId: number): Promise<LikeAnswer> {
  const res = await sendLike(postId);
  if (res.status === 401) return 'login';
  if (res.status < 200 || res.status > 299) return 'refused';
  if (isJsonObject(res.data) && res.data.status === false) return 'refused';
  return 'kept';
}
