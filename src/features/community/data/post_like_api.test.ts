/*
 * Checks how the home's like sorts HTTP status and body into kept, refused or login, with the
 * api's post replaced by a canned response.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { api } from '../../../core/api_client';
import { response } from '../../../test_support/api_answers';
import { postLike } from './post_like_api';

afterEach(() => vi.restoreAllMocks());

// The feed's reading (likePost) is tried beside the share in posts_api.test.ts.
describe('postLike', () => {
  // On a 2xx only an explicit "status" false refuses. The 401 row gives login because that code is
  // tested before the general range.
  it.each([
    [200, '{"status": true}', 'kept'],
    [201, '{}', 'kept'],
    [200, '<html></html>', 'kept'],
    [200, '{"status": false, "message": "x"}', 'refused'],
    [404, '{"status": false}', 'refused'],
    [500, '{"status": true}', 'refused'],
    [401, '{"message": "Unauthenticated."}', 'login'],
  ])('HTTP %s %s is %s', async (status, body, outcome) => {
    const post = vi.spyOn(api, 'post').mockResolvedValue(response(status, body));
    expect(await postLike(7)).toBe(outcome);
    expect(post).toHaveBeenCalledWith('/qirafa/posts/7/like');
  });
});
