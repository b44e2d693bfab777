// The home dashboard: the whole feed in one answer, its pictures, and the
// like of a post, toggled per student.
import { fail, ok, sendText, type Router } from '../http_kit.ts';
import type { ServerState } from '../state.ts';
import {
  HOME_MEDIA_PREFIX,
  HOME_POSTS,
  homeMediaSvg,
  homePostJson,
  sampleHomeFeed,
} from '../home_data.ts';

// Who likes which post, per server state (fresh after every reset).
const LIKES = Symbol('homePostLikes');
type WithLikes = ServerState & { [LIKES]?: Map<number, Set<number>> };

/** The students who like each post. */
export function homePostLikes(state: ServerState): Map<number, Set<number>> {
  const s = state as WithLikes;
  s[LIKES] ??= new Map(HOME_POSTS.map((p) => [p.id, new Set<number>()]));
  return s[LIKES];
}

function likesOf(state: ServerState, postId: number): { count: number; by: Set<number> } {
  const post = HOME_POSTS.find((p) => p.id === postId);
  const by = homePostLikes(state).get(postId) ?? new Set<number>();
  return { count: (post?.baseLikes ?? 0) + by.size, by };
}

/** A post id in the path: digits only. */
function pathId(text: string | undefined): number | null {
  return text !== undefined && /^\d+$/.test(text) ? Number(text) : null;
}

export function homeRoutes(router: Router, state: ServerState): void {
  // Public: a guest gets the feed without "viewer"; an unknown token is a guest.
  router.get('/api/qirafa/home', ({ res, query, token }) => {
    if ([...query.keys()].length > 0) return fail(res, 422, 'هذا الطلب لا يأخذ معاملات');
    const userId = state.userIdFor(token);
    const posts = HOME_POSTS.map((post) => {
      const { count, by } = likesOf(state, post.id);
      return homePostJson(state.origin, post, count, userId === null ? null : by.has(userId));
    });
    ok(res, { ...sampleHomeFeed(state.origin), posts });
  });

  router.post('/api/qirafa/posts/{id}/like', ({ res, params, token }) => {
    const userId = state.userIdFor(token);
    if (userId === null) return fail(res, 401, 'Unauthenticated.');
    const postId = pathId(params.id);
    if (postId === null || !HOME_POSTS.some((p) => p.id === postId)) {
      return fail(res, 404, 'المنشور غير موجود');
    }
    const { by } = likesOf(state, postId);
    if (by.has(userId)) by.delete(userId);
    else by.add(userId);
    const { count } = likesOf(state, postId);
    ok(res, { post_id: postId, liked: by.has(userId), likes_count: count });
  });

  router.get(`${HOME_MEDIA_PREFIX}{file}`, ({ res, params }) => {
    const m = /^(.+)\.svg$/.exec(params.file ?? '');
    const svg = m ? homeMediaSvg(m[1]!) : null;
    if (svg === null) return sendText(res, 404, 'Not found', 'text/plain; charset=utf-8');
    res.writeHead(200, { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'max-age=3600' });
    res.end(svg);
  });
}
