// The home dashboard: the whole feed in one answer, and its pictures. Its
// posts are the posts feed's own, so a like on either page shows on both
// (they are liked through the feed's route); here some send their counts at
// the top level instead of under "counts", as real answers do.
import { fail, ok, sendText, type Router } from '../http_kit.ts';
import type { ServerState } from '../state.ts';
import { HOME_MEDIA_PREFIX, homeMediaSvg, sampleHomeFeed } from '../home_data.ts';
import { postsOf, type SamplePost } from '../posts_data.ts';

function homePostJson(state: ServerState, post: SamplePost, index: number, viewer: number | null) {
  const { comments } = postsOf(state);
  const likes = post.baseLikes + post.likedBy.size;
  const commentCount = comments.filter((c) => c.postId === post.id).length;
  const json: Record<string, unknown> = {
    id: post.id,
    author: { name: post.authorName },
    content: post.content,
    created_at: post.createdAt,
    media: post.media.map((m) => ({
      media_type: m.media_type,
      url:
        m.media_type === 'image'
          ? `${state.origin}/media/posts/${m.file}.svg`
          : `${state.origin}${m.file}`,
    })),
  };
  if (index % 2 === 0) json.counts = { likes, comments: commentCount, shares: post.shares };
  else Object.assign(json, { likes_count: likes, comments_count: commentCount });
  // A guest's posts say nothing of a viewer.
  if (viewer !== null) json.viewer = { liked: post.likedBy.has(viewer) };
  return json;
}

export function homeRoutes(router: Router, state: ServerState): void {
  // Public: a guest gets the feed without "viewer"; an unknown token is a guest.
  router.get('/api/qirafa/home', ({ res, query, token }) => {
    if ([...query.keys()].length > 0) return fail(res, 422, 'هذا الطلب لا يأخذ معاملات');
    const viewer = state.userIdFor(token);
    const posts = postsOf(state).posts.map((p, i) => homePostJson(state, p, i, viewer));
    ok(res, { ...sampleHomeFeed(state.origin), posts });
  });

  router.get(`${HOME_MEDIA_PREFIX}{file}`, ({ res, params }) => {
    const m = /^(.+)\.svg$/.exec(params.file ?? '');
    const svg = m ? homeMediaSvg(m[1]!) : null;
    if (svg === null) return sendText(res, 404, 'Not found', 'text/plain; charset=utf-8');
    res.writeHead(200, { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'max-age=3600' });
    res.end(svg);
  });
}
