// One post: the author and the date, the pictures, the text, and the like,
// comment and share buttons with their counts.
import { memo } from 'react';
import {
  ChatBubbleOutlineRounded,
  FavoriteBorderRounded,
  FavoriteRounded,
  ImageNotSupportedRounded,
  MoreHorizRounded,
  PersonRounded,
  ShareOutlined,
  type IconComponent,
} from '../../../core/icons';
import {
  IsolatedText,
  NetworkImage,
  POST_PICTURES_LABEL,
  scrollStripProps,
} from '../../../core/views';
import { _mediaList, type Post, type PostMedia } from '../data/posts_api';
import { _SilentSpinner } from '../community_views';
import looks from '../community_looks.module.css';
import styles from './posts_feed.module.css';
import { Palette } from '../../../core/islamic_ui';

const GREEN = Palette.deepGreen;
const GREY = Palette.grey;

/** The feed's actions, the same for every card: each is given the post's id (and its place). */
export interface PostActions {
  onLike: (postId: number, index: number) => Promise<void>;
  onComment: (postId: number) => void;
  onShare: (postId: number, index: number) => Promise<void>;
}

// Memoised: a like redraws the one card it changed.
export const _PostCardIslamic = memo(function PostCardIslamic({
  post,
  index,
  onLike,
  onComment,
  onShare,
}: { post: Post; index: number } & PostActions) {
  return (
    <article className={looks.card} data-testid="post-card" data-post-id={post.id}>
      <div className={styles.cardHead}>
        <span className={styles.personBox}>
          <PersonRounded size={22} color={GREEN} />
        </span>
        <span className={styles.author}>{post.author}</span>
        <IsolatedText text={post.date} className={styles.dateChip} testId="post-date" />
      </div>
      {/* Its own sideways scroll stays with its post when the card shows another. */}
      <_MediaStripIslamic key={post.id} media={_mediaList(post)} />
      {post.content !== '' ? (
        <p className={styles.postText} data-testid="post-text">
          {post.content}
        </p>
      ) : null}
      <div className={styles.actions}>
        <_ActionBtnIslamic
          icon={post.liked ? FavoriteRounded : FavoriteBorderRounded}
          label={String(post.likes)}
          name="إعجاب"
          active={post.liked}
          testId="post-like"
          onTap={() => void onLike(post.id, index)}
        />
        <_ActionBtnIslamic
          icon={ChatBubbleOutlineRounded}
          label={String(post.comments)}
          name="التعليقات"
          active={false}
          testId="post-comment"
          onTap={() => onComment(post.id)}
        />
        <_ActionBtnIslamic
          icon={ShareOutlined}
          label={String(post.shares)}
          name="مشاركة"
          active={false}
          testId="post-share"
          onTap={() => void onShare(post.id, index)}
        />
        <span className={styles.spacer} />
        <span className={styles.moreBox} aria-hidden="true">
          <MoreHorizRounded size={20} color={GREY} />
        </span>
      </div>
    </article>
  );
});

/** A counter button: green on a light green fill when active, grey otherwise. */
function _ActionBtnIslamic({
  icon: Icon,
  label,
  name,
  active,
  testId,
  onTap,
}: {
  icon: IconComponent;
  label: string;
  name: string;
  active: boolean;
  testId: string;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      className={active ? `${styles.counter} ${styles.counterActive}` : styles.counter}
      aria-label={`${name} ${label}`}
      aria-pressed={testId === 'post-like' ? active : undefined}
      data-testid={testId}
      onClick={onTap}
    >
      <Icon size={18} color={active ? GREEN : GREY} />
      <span data-testid={`${testId}-count`}>{label}</span>
    </button>
  );
}

/** The post's pictures in a row that scrolls sideways; nothing when it has none. */
export function _MediaStripIslamic({ media }: { media: readonly PostMedia[] }) {
  if (media.length === 0) return null;
  const box = (icon: boolean) => (
    <span className={styles.pictureBox}>
      {icon ? (
        <ImageNotSupportedRounded size={32} color={GREY} />
      ) : (
        <_SilentSpinner className={looks.thinSpinner} />
      )}
    </span>
  );
  return (
    <div
      className={styles.strip}
      data-testid="post-media"
      {...scrollStripProps(POST_PICTURES_LABEL)}
    >
      {media.map((m, i) => (
        <span key={`${m.url}-${i}`} className={styles.picture}>
          <NetworkImage url={m.url} placeholder={box(false)} fallback={box(true)} />
        </span>
      ))}
    </div>
  );
}
