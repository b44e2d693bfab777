// The posts feed: the posts with their pictures, likes per student, a share
// to the student's own profile, and the comments with their likes. Reading
// is open to guests; liking, sharing and commenting need a login.
import { fail, ok, sendJson, type Ctx, type Router } from '../http_kit.ts';
import { postPictureSvg, postsOf, type SampleComment, type SamplePost } from '../posts_data.ts';
import type { ServerState } from '../state.ts';

const LOGIN_NEEDED = 'يرجى تسجيل الدخول للمتابعة';

/**
 * Accepts digits only, since `Number` alone would also turn `4.0` into 4, `1e2` into 100 and an
 * empty text into 0. The null for anything else equals no id, so the lookups that follow end in a
 * 404.
 */
function idParam(raw: string | undefined): number | null {
  return raw !== undefined && /^\d+$/.test(raw) ? Number(raw) : null;
}

/** The first page of a list, as the server's paginator sends it. */
function firstPage(items: unknown[]) {
  // The items go out whole, so `total` is simply their count, `last_page` stays 1 and there is no
  // next address.
  return {
    data: items,
    current_page: 1,
    last_page: 1,
    per_page: 20,
    total: items.length,
    next_page_url: null,
  };
}

/**
 * Handlers call `postsOf(state)` on each request instead of keeping its result from registration
 * time, so none of them holds on to an older store.
 */
export function postRoutes(router: Router, state: ServerState): void {
  const userOf = (ctx: Ctx) => state.userFor(ctx.token);

  // Likes are the stored base plus the users in `likedBy`: a base of 12 and one liker give 13.
  // Comments are counted from the comment list at each call, so a new comment needs no counter of
  // its own to be updated.
  const postJson = (p: SamplePost, viewerId: number | null) => {
    const data = postsOf(state);
    return {
      id: p.id,
      author: { name: p.authorName },
      content: p.content,
      created_at: p.createdAt,
      media: p.media.map((m) => ({
        media_type: m.media_type,
        url:
          m.media_type === 'image'
            ? `${state.origin}/media/posts/${m.file}.svg`
            : `${state.origin}${m.file}`,
      })),
      counts: {
        likes: p.baseLikes + p.likedBy.size,
        comments: data.comments.filter((c) => c.postId === p.id).length,
        shares: p.shares,
      },
      viewer: { liked: viewerId !== null && p.likedBy.has(viewerId) },
    };
  };

  const commentJson = (c: SampleComment, viewerId: number | null) => ({
    id: c.id,
    post_id: c.postId,
    user: { name: c.authorName },
    comment: c.text,
    created_at: c.createdAt,
    counts: { likes: c.baseLikes + c.likedBy.size },
    viewer: { liked: viewerId !== null && c.likedBy.has(viewerId) },
  });

  /** The post of the path, or a 404 answer and null. */
  const findPost = (ctx: Ctx): SamplePost | null => {
    // Sends the 404 itself, so a caller that gets null must return at once, or the request would
    // be answered twice.
    const id = idParam(ctx.params.id);
    const post = postsOf(state).posts.find((p) => p.id === id) ?? null;
    if (!post) fail(ctx.res, 404, 'المنشور غير موجود');
    return post;
  };

  router.get('/api/qirafa/posts', (ctx) => {
    // Guests get a null viewer, which makes `liked` false on each post while the counts stay the
    // same.
    const viewer = userOf(ctx)?.id ?? null;
    ok(ctx.res, firstPage(postsOf(state).posts.map((p) => postJson(p, viewer))));
  });

  router.post('/api/qirafa/posts/{id}/like', (ctx) => {
    const user = userOf(ctx);
    // Login is checked before the post is looked up, so a guest gets 401 even for an id that does
    // not exist.
    if (!user) return fail(ctx.res, 401, LOGIN_NEEDED);
    const post = findPost(ctx);
    if (!post) return;
    // The same call likes and unlikes. `likedBy` is a set of user ids, so one user adds at most
    // one to the count, and the answer is built after the change.
    if (post.likedBy.has(user.id)) post.likedBy.delete(user.id);
    else post.likedBy.add(user.id);
    ok(ctx.res, { liked: post.likedBy.has(user.id), likes: post.baseLikes + post.likedBy.size });
  });

  // A share goes to the profile of the student who sends it, never another's.
  router.post('/api/qirafa/posts/{id}/share', (ctx) => {
    const user = userOf(ctx);
    if (!user) return fail(ctx.res, 401, LOGIN_NEEDED);
    const post = findPost(ctx);
    if (!post) return;
    // The cast checks nothing at run time. A null body, a plain value or a list all leave
    // `studentId` undefined and end in the 422 below.
    const body = ctx.body as { student_id?: unknown } | null;
    const studentId = typeof body === 'object' && body !== null ? body.student_id : undefined;
    // The text `"501"`, 1.5 and 0 all stop here with 422; only a whole positive number goes on to
    // the ownership check.
    if (typeof studentId !== 'number' || !Number.isSafeInteger(studentId) || studentId < 1) {
      return fail(ctx.res, 422, 'رقم الطالب مطلوب');
    }
    if (studentId !== user.student_id) {
      return fail(ctx.res, 403, 'لا يمكنك المشاركة على ملف طالب آخر');
    }
    // The counter and the share record must grow together. A repeated share counts again, as
    // nothing looks for an earlier one.
    post.shares += 1;
    postsOf(state).shares.push({ postId: post.id, studentId, userId: user.id });
    ok(ctx.res, { shares: post.shares }, { message: 'تمت مشاركة المنشور' });
  });

  router.get('/api/qirafa/posts/{id}/comments', (ctx) => {
    const post = findPost(ctx);
    if (!post) return;
    const viewer = userOf(ctx)?.id ?? null;
    // Filtering keeps the store's order, which is newest first, so no sort is needed.
    const list = postsOf(state)
      .comments.filter((c) => c.postId === post.id)
      .map((c) => commentJson(c, viewer));
    ok(ctx.res, firstPage(list));
  });

  router.post('/api/qirafa/posts/{id}/comments', (ctx) => {
    const user = userOf(ctx);
    if (!user) return fail(ctx.res, 401, LOGIN_NEEDED);
    const post = findPost(ctx);
    if (!post) return;
    const body = ctx.body as { comment?: unknown } | null;
    const raw = typeof body === 'object' && body !== null ? body.comment : undefined;
    // Anything that is not a text becomes an empty one, so a wrong type and a blank comment get
    // the same 422.
    const text = typeof raw === 'string' ? raw.trim() : '';
    if (text === '') return fail(ctx.res, 422, 'نص التعليق مطلوب');
    const data = postsOf(state);
    // The id is taken first and the counter raised afterwards. `createdAt` is UTC: the first 19
    // characters of the ISO form drop the milliseconds and the `Z`, and a space replaces the `T`.
    const comment: SampleComment = {
      id: data.nextCommentId++,
      postId: post.id,
      authorName: user.name,
      text,
      createdAt: new Date().toISOString().slice(0, 19).replace('T', ' '),
      likedBy: new Set(),
      baseLikes: 0,
    };
    // Newest first, as the list is sent.
    data.comments.unshift(comment);
    sendJson(ctx.res, 201, { status: true, data: commentJson(comment, user.id) });
  });

  router.post('/api/qirafa/comments/{id}/like', (ctx) => {
    const user = userOf(ctx);
    if (!user) return fail(ctx.res, 401, LOGIN_NEEDED);
    const id = idParam(ctx.params.id);
    // A malformed id is null here and finds nothing, so it gets the same 404 as an unknown
    // comment.
    const comment = postsOf(state).comments.find((c) => c.id === id);
    if (!comment) return fail(ctx.res, 404, 'التعليق غير موجود');
    if (comment.likedBy.has(user.id)) comment.likedBy.delete(user.id);
    else comment.likedBy.add(user.id);
    ok(ctx.res, {
      liked: comment.likedBy.has(user.id),
      likes: comment.baseLikes + comment.likedBy.size,
    });
  });

  router.get('/media/posts/{file}', ({ res, params }) => {
    // Only lower-case letters and hyphens before `.svg` match, and the part before the dot is the
    // picture's name. A name that does not match and a name without a picture share one 404.
    const m = /^([a-z-]+)\.svg$/.exec(params.file ?? '');
    const svg = m ? postPictureSvg(m[1]!) : null;
    if (!svg) {
      res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' });
      res.end('Not found');
      return;
    }
    res.writeHead(200, { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'max-age=3600' });
    res.end(svg);
  });
}
