// The card of the posts the student shared to their profile: its refresh
// button, and one light card per post with its picture strip and counts. Only
// the comment count reacts to a tap; it opens the post's comments.
import { ArticleRounded, PersonRounded, RefreshRounded } from '../../core/icons';
import { Palette } from '../../core/islamic_ui';
import {
  IsolatedText,
  LoadStates,
  PageSpinner,
  POST_PICTURES_LABEL,
  scrollStripProps,
  Spinner,
  StagedParts,
  type StatesSource,
} from '../../core/views';
import { CachedImageView } from '../../platform/cached_image_view';
import type { ProfilePost } from './data/profile_api';
import {
  BrokenImageRounded,
  ChatBubbleOutlineRounded,
  FavoriteBorderRounded,
  ShareRounded,
} from './profile_icons';
import { _card } from './profile_parts';
import styles from './profile_tab.module.css';

export interface SharedPostsCardProps {
  /** The shared posts' load: a ring, its error's text, the empty text or the posts. */
  load: StatesSource<ProfilePost[]>;
  onRefresh: () => void;
  onOpenComments: (postId: number) => void;
}

export function _SharedPostsCard({ load, onRefresh, onOpenComments }: SharedPostsCardProps) {
  return (
    <_card
      icon={ArticleRounded}
      title="منشوراتي (المشاركات)"
      testId="shared-posts-card"
      trailing={
        <button
          type="button"
          className={styles.iconButton}
          title="تحديث المنشورات"
          aria-label="تحديث المنشورات"
          disabled={load.state === 'loading'}
          onClick={onRefresh}
        >
          <RefreshRounded size={20} />
        </button>
      }
    >
      <LoadStates
        load={load}
        skeleton={<PageSpinner className={styles.cardCenter} spinnerClassName={styles.smallRing} />}
        error={(message) => <p className={styles.greyText}>{message}</p>}
        empty={<p className={styles.greyText}>لا توجد منشورات مشتركة بعد</p>}
      >
        {(posts) => (
          <div className={styles.postList}>
            {/* One post a frame: the list comes with its answer, all at once. */}
            <StagedParts first={1}>
              {posts.map((post, i) => (
                <_ProfilePostCard
                  key={i}
                  post={post}
                  onOpenComments={() => onOpenComments(post.id)}
                />
              ))}
            </StagedParts>
          </div>
        )}
      </LoadStates>
    </_card>
  );
}

/** One shared post; its comments action runs only for an id above 0. */
export function _ProfilePostCard({
  post,
  onOpenComments,
}: {
  post: ProfilePost;
  onOpenComments: () => void;
}) {
  const openComments = () => {
    if (post.id > 0) onOpenComments();
  };
  return (
    <article className={styles.postCard} data-testid="profile-post">
      <header className={styles.postHeader}>
        <span className={styles.postAuthorIcon}>
          <PersonRounded size={18} color={Palette.deepGreen} />
        </span>
        <span className={styles.postAuthor}>{post.authorName}</span>
        <IsolatedText text={post.date} className={styles.postDate} testId="post-date" />
      </header>
      {post.images.length > 0 ? <_MiniMediaStrip images={post.images} /> : null}
      {post.content !== '' ? <p className={styles.postContent}>{post.content}</p> : null}
      <div className={styles.postCounts}>
        <span className={styles.count} data-testid="post-likes">
          <FavoriteBorderRounded size={18} />
          {post.likes}
        </span>
        <button
          type="button"
          className={`${styles.count} ${styles.countButton}`}
          data-testid="post-comments"
          aria-label={`التعليقات ${post.comments}`}
          onClick={openComments}
        >
          <ChatBubbleOutlineRounded size={18} />
          {post.comments}
        </button>
        <span className={styles.count} data-testid="post-shares">
          <ShareRounded size={18} />
          {post.shares}
        </span>
      </div>
    </article>
  );
}

/**
 * The post's pictures in a row 160 px high that scrolls sideways; a picture
 * without an address takes no width. Given image items only, and at least one.
 */
export function _MiniMediaStrip({ images }: { images: readonly string[] }) {
  return (
    <div
      className={styles.strip}
      data-testid="post-strip"
      {...scrollStripProps(POST_PICTURES_LABEL)}
    >
      {images.map((url, i) =>
        url === '' ? null : (
          <CachedImageView
            key={i}
            url={url}
            width={240}
            height={160}
            className={styles.stripImage}
            placeholder={
              <span className={styles.stripBox}>
                <Spinner className={styles.thinRing} />
              </span>
            }
            error={
              <span className={styles.stripBox}>
                <BrokenImageRounded size={24} color="var(--profile-grey)" />
              </span>
            }
            alt=""
          />
        ),
      )}
    </div>
  );
}
