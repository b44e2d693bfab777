// The comments of one post in a bottom sheet: they load when it opens, the
// student writes a new comment and likes or unlikes a comment.
import { useCallback, useRef, useState, type ReactElement } from 'react';
import {
  ChatBubbleOutlineRounded,
  CommentRounded,
  RefreshRounded,
  SendRounded,
} from '../../../core/icons';
import { Palette } from '../../../core/islamic_ui';
import { useLatest, usePageLoad } from '../../../core/screen';
import {
  ErrorView,
  friendlyError,
  LoadStates,
  NoticeView,
  PageFrame,
  showStatusSnack,
  Spinner,
  TiledBackground,
  WindowedList,
} from '../../../core/views';
import {
  fetchPostComments,
  likePostComment,
  sendPostComment,
  type PostComment,
} from '../data/comments_api';
import { tappedIndex, toggledLike, undoLike, replaceAt } from '../../../core/like_model';
import { textBack } from '../text_back';
import { _CommentCard } from './comment_card';
import { _LoadingCenter } from '../community_views';
import { usableId, useUniqueKeys } from '../list_keys';
import looks from '../community_looks.module.css';
import styles from './post_comments.module.css';
import { useSheetTitleId } from '../../../core/navigation';

const GREEN = Palette.deepGreen;
const EMPTY_LINES = ['لا توجد تعليقات بعد', 'كن أول من يكتب تعليقاً'];
/** A comment card's usual height, for the cards not drawn yet. */
const COMMENT_ESTIMATE_PX = 120;
const NO_COMMENTS: PostComment[] = [];

/** The panel's motif: on a 58 px grid, a 40 px square with corners of 10 and a circle of radius 10, in green at 3 %. */
const _TILE = (
  <g fill="none" stroke={GREEN} strokeOpacity={0.03} strokeWidth={1}>
    <rect x={9} y={9} width={40} height={40} rx={10} />
    <circle cx={29} cy={29} r={10} />
  </g>
);

/**
 * The list with the comments posted from this sheet on top, each once: a list
 * read by the server before a post reached it still shows that post.
 */
export function withPosted(posted: readonly PostComment[], list: PostComment[]): PostComment[] {
  const ids = new Set(list.map((c) => c.id));
  // One without an id cannot be found in the list, so it always goes on top.
  const missing = posted.filter((c) => c.id < 1 || !ids.has(c.id));
  return missing.length === 0 ? list : [...missing, ...list];
}

export function PostCommentsSheet({ postId }: { postId: number }): ReactElement {
  const titleId = useSheetTitleId();
  // The comments posted from here with a usable id, newest first.
  const posted = useRef<PostComment[]>([]);
  const load = usePageLoad(
    async (signal) => {
      const list = await fetchPostComments(postId, signal);
      // Read once the answer is in: a post may have landed meanwhile.
      return withPosted(posted.current, list);
    },
    { isEmpty: (list) => list.length === 0 },
  );
  const { state, reload, setData, show, answers, alive } = load;
  const comments = load.data ?? NO_COMMENTS;
  const shownComments = useLatest(comments);
  const [input, setInput] = useState('');
  const [sending, setSending] = useState(false);
  const sendingRef = useRef(false);
  const field = useRef<HTMLTextAreaElement>(null);

  const _fetch = () => void reload();

  const _send = async () => {
    const text = input.trim();
    if (text === '' || sendingRef.current) return;
    sendingRef.current = true;
    setSending(true);
    // Cleared before the request goes, and the keyboard closes.
    setInput('');
    field.current?.blur();
    try {
      const comment = await sendPostComment(postId, text);
      if (!alive()) return;
      if (comment === null) {
        // Taken without the comment itself: the server's list brings it.
        void reload({ silent: true });
      } else {
        if (comment.id >= 1) posted.current = [comment, ...posted.current];
        // Shown even when no list came yet, or the last load failed.
        show((list) => withPosted([comment], list ?? []));
      }
    } catch (e) {
      if (!alive()) return;
      // The text comes back, ahead of anything typed meanwhile.
      setInput((typed) => textBack(text, typed));
      showStatusSnack(friendlyError(e), true);
    } finally {
      sendingRef.current = false;
      if (alive()) setSending(false);
    }
  };

  // The cards' one like action: the same function for every card and render.
  const _toggleCommentLike = useCallback(
    async (commentId: number, index: number) => {
      // A comment without a usable id cannot be liked.
      if (commentId < 1) return;
      const list = shownComments.current;
      const at = tappedIndex(list, commentId, index);
      const shown = list[at];
      if (!shown) return;
      const tappedIn = answers();
      setData((now) => replaceAt(now, at, toggledLike(shown)));
      try {
        await likePostComment(commentId);
      } catch {
        if (!alive() || answers() !== tappedIn) return;
        setData((now) => undoLike(now, commentId));
      }
    },
    [alive, answers, setData, shownComments],
  );
  const drawComment = useCallback(
    (comment: PostComment, index: number) => (
      <_CommentCard comment={comment} index={index} onLike={_toggleCommentLike} />
    ),
    [_toggleCommentLike],
  );
  const commentKey = useUniqueKeys(comments, usableId);
  // The list's own scroll view, which the list follows.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);

  return (
    <PageFrame
      state={state}
      testId="post-comments-sheet"
      className={styles.panel}
      data-post-id={postId}
    >
      <TiledBackground tile={58} offset={-29}>
        {_TILE}
      </TiledBackground>
      <div className={styles.handle} />
      <header className={styles.header}>
        <span className={styles.headerIcon}>
          <CommentRounded size={18} color={GREEN} />
        </span>
        <h2 className={styles.title} id={titleId}>
          التعليقات
        </h2>
        <button
          type="button"
          className={styles.refresh}
          aria-label="تحديث"
          title="تحديث"
          onClick={_fetch}
        >
          <RefreshRounded size={24} color={GREEN} />
        </button>
      </header>
      <hr className={styles.divider} />
      <div className={styles.body}>
        <LoadStates
          load={load}
          skeleton={<_LoadingCenter />}
          error={(message, retry) => (
            <ErrorView
              message={message}
              onRetry={retry}
              className={styles.error}
              testId="comments-error"
            />
          )}
          empty={
            <div className={styles.scroll}>
              <NoticeView
                icon={ChatBubbleOutlineRounded}
                iconSize={44}
                lines={EMPTY_LINES}
                className={styles.empty}
                textClassName={looks.noticeText}
                testId="comments-empty"
              />
            </div>
          }
        >
          {(list) => (
            <div ref={setScroller} className={`${styles.scroll} ${styles.list}`}>
              <WindowedList
                items={list}
                itemKey={commentKey}
                renderItem={drawComment}
                scroller={scroller}
                estimate={COMMENT_ESTIMATE_PX}
                gap={12}
                testId="comments-list"
              />
            </div>
          )}
        </LoadStates>
      </div>
      <div className={styles.composer}>
        <textarea
          ref={field}
          className={styles.field}
          rows={1}
          dir="rtl"
          placeholder="اكتب تعليقًا..."
          aria-label="اكتب تعليقًا..."
          value={input}
          onChange={(e) => setInput(e.target.value)}
        />
        <button
          type="button"
          className={styles.send}
          aria-label="إرسال"
          disabled={sending}
          onClick={() => void _send()}
        >
          {sending ? (
            <Spinner className={styles.sendSpinner} label="جاري الإرسال" />
          ) : (
            <SendRounded size={20} color={Palette.white} className={styles.sendIcon} />
          )}
        </button>
      </div>
    </PageFrame>
  );
}
