// How the community's own calls tell a taken answer from a refused one. The
// posts, comments and likes are read without the strict envelope test, but an
// answer the server refused must not count as done.
import type { ApiResponse } from '../../../core/api_client';
import { BAD_ANSWER_TEXT, envelopeMessage } from '../../../core/api_envelope';
import { isJsonObject } from '../../../core/json';

type Answer = Pick<ApiResponse, 'status' | 'data'>;

const is2xx = (status: number) => status >= 200 && status < 300;

/** A 2xx answer whose body is an object with "status" the boolean true. */
export function isAccepted(res: Answer): boolean {
  return is2xx(res.status) && isJsonObject(res.data) && res.data.status === true;
}

/** A non-2xx answer, or one whose body says "status": false. */
export function isRefused(res: Answer): boolean {
  return !is2xx(res.status) || (isJsonObject(res.data) && res.data.status === false);
}

/** The error of a refused answer: the server's "message", else the bad-answer text. */
export function refusal(res: Answer): Error {
  return new Error(envelopeMessage(res.data, BAD_ANSWER_TEXT));
}
