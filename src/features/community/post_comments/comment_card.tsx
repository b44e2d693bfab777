// One comment: the author and the date, the text, and the like row.
import { memo } from 'react';
import { FavoriteBorderRounded, FavoriteRounded, PersonRounded } from '../../../core/icons';
import { IsolatedText } from '../../../core/views';
import type { PostComment } from '../data/comments_api';
import styles from './post_comments.module.css';
import { Palette } from '../../../core/islamic_ui';

const GREEN = Palette.deepGreen;
const GREY = Palette.grey;

// Memoised, with the sheet's one like action given the comment's id and place:
// a like or a new comment redraws only the cards it changed.
export const _CommentCard = memo(function CommentCard({
  comment,
  index,
  onLike,
}: {
  comment: PostComment;
  index: number;
  onLike: (commentId: number, index: number) => Promise<void>;
}) {
  const Heart = comment.liked ? FavoriteRounded : FavoriteBorderRounded;
  return (
    <article className={styles.card} data-testid="comment-card" data-comment-id={comment.id}>
      <div className={styles.cardHead}>
        <span className={styles.personBox}>
          <PersonRounded size={18} color={GREEN} />
        </span>
        <span className={styles.author} data-testid="comment-author">
          {comment.author}
        </span>
        <IsolatedText text={comment.date} className={styles.date} testId="comment-date" />
      </div>
      <p className={styles.text} data-testid="comment-text">
        {comment.text}
      </p>
      <button
        type="button"
        className={styles.like}
        aria-pressed={comment.liked}
        aria-label="إعجاب"
        data-testid="comment-like"
        onClick={() => void onLike(comment.id, index)}
      >
        <Heart size={18} color={comment.liked ? GREEN : GREY} />
        <span data-testid="comment-likes">{String(comment.likes)}</span>
      </button>
    </article>
  );
});
