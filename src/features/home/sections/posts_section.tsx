// The home's latest posts: a preview card for each of the first five, with
// its pictures, a like button, a comment button and a way to the feed.
import { ImageNotSupportedRounded, OpenInNewRounded, PersonRounded } from '../../../core/icons';
import { Palette } from '../../../core/islamic_ui';
import { NetworkImage, POST_PICTURES_LABEL, Spinner, StagedParts } from '../../../core/views';
import type { IconComponent } from '../../../core/icons';
import {
  ArrowForwardRounded,
  FavoriteBorderRounded,
  FavoriteRounded,
  ModeCommentOutlined,
} from './section_icons';
import type { HomePost } from '../data/home_api';
import { _Box } from '../picture_box';
import { HorizontalRow } from '../row_window';
import styles from './sections.module.css';

export const SHOWN_POSTS = 5;

export function _PostsSection({
  posts,
  onLike,
  onComment,
  onMore,
}: {
  posts: readonly HomePost[];
  onLike: (postId: number, index: number) => void;
  onComment: (postId: number) => void;
  onMore: () => void;
}) {
  return (
    <div className={styles.column}>
      {/* One post a frame: the section comes in as a few short frames. */}
      <StagedParts first={1}>
        {posts.slice(0, SHOWN_POSTS).map((post, index) => {
          const { id } = post;
          return (
            <_PostPreviewCard
              key={index}
              post={post}
              onLike={() => onLike(id, index)}
              onComment={() => onComment(id)}
              onMore={onMore}
            />
          );
        })}
      </StagedParts>
    </div>
  );
}

export function _PostPreviewCard({
  post,
  onLike,
  onComment,
  onMore,
}: {
  post: HomePost;
  onLike: () => void;
  onComment: () => void;
  onMore: () => void;
}) {
  const { author, content, images, likes, comments, liked } = post;
  return (
    <article className={styles.card} data-testid="home-post" data-post-id={String(post.id)}>
      <div className={styles.postHead}>
        <PersonRounded size={22} color={Palette.slate} />
        <span className={styles.postAuthor}>{author}</span>
        <button
          type="button"
          className={styles.iconButton}
          aria-label="فتح المنشورات"
          onClick={onMore}
        >
          <OpenInNewRounded size={20} color={Palette.slate} />
        </button>
      </div>
      {images.length > 0 ? <_HomeMediaStrip images={images} /> : null}
      {content !== '' ? <p className={styles.postContent}>{content}</p> : null}
      <div className={styles.postActions}>
        <_HomeActionBtn
          icon={liked ? FavoriteRounded : FavoriteBorderRounded}
          label={likes}
          active={liked}
          onTap={onLike}
          testId="home-post-like"
        />
        <_HomeActionBtn
          icon={ModeCommentOutlined}
          label={comments}
          active={false}
          onTap={onComment}
          testId="home-post-comment"
        />
        <button type="button" className={styles.moreButton} onClick={onMore}>
          المزيد
          <ArrowForwardRounded size={18} className={styles.mirrored} />
        </button>
      </div>
    </article>
  );
}

export function _HomeActionBtn({
  icon: Icon,
  label,
  active,
  onTap,
  testId,
}: {
  icon: IconComponent;
  label: string;
  active: boolean;
  onTap: () => void;
  testId?: string;
}) {
  return (
    <button
      type="button"
      className={active ? `${styles.actionButton} ${styles.actionActive}` : styles.actionButton}
      onClick={onTap}
      data-testid={testId}
      data-active={active}
    >
      <Icon size={18} color={active ? Palette.green : Palette.slate} />
      <span className={styles.actionLabel}>{label}</span>
    </button>
  );
}

export function _HomeMediaStrip({ images }: { images: readonly string[] }) {
  return (
    <HorizontalRow
      items={images}
      width={280}
      height={190}
      edge={0}
      testId="home-post-media"
      strip={POST_PICTURES_LABEL}
      renderItem={(url) => (
        <span className={styles.mediaCell}>
          <NetworkImage
            url={url}
            placeholder={
              <_Box>
                <Spinner className={styles.thinSpinner} />
              </_Box>
            }
            fallback={<_Box icon={ImageNotSupportedRounded} size={32} />}
          />
        </span>
      )}
    />
  );
}
