// One message of the room: a bubble on the right (the student) or the left,
// with its picture, its text, an inert "مرفق" row for any other file, and
// the time below it.
import { memo } from 'react';
import { AttachFileRounded, BrokenImageRounded } from '../../../../core/icons';
import { imageHeaders } from '../../../../core/image_headers';
import { IsolatedText, NetworkImage } from '../../../../core/views';
import { _SilentSpinner } from '../../community_views';
import type { MessageBubble } from '../data/chat_records';
import styles from './chat_room.module.css';

export interface MessageBubbleProps {
  bubble: MessageBubble;
  token: string;
  onOpenPicture: (url: string) => void;
}

export const _MessageBubble = memo(function _MessageBubble({
  bubble,
  token,
  onOpenPicture,
}: MessageBubbleProps) {
  const { right, text, attachment, isPicture, time } = bubble;
  const side = right ? styles.right : styles.left;
  return (
    <div
      className={`${styles.message} ${side}`}
      data-testid="chat-message"
      data-message-id={bubble.id}
      data-side={right ? 'right' : 'left'}
    >
      <div className={styles.bubble}>
        {isPicture ? (
          <button
            type="button"
            className={styles.picture}
            aria-label="عرض الصورة"
            onClick={() => onOpenPicture(attachment)}
            data-testid="chat-picture"
          >
            <NetworkImage
              url={attachment}
              headers={imageHeaders(attachment, token)}
              height={190}
              placeholder={
                <span className={styles.pictureGround}>
                  <_SilentSpinner className={styles.pictureSpinner} />
                </span>
              }
              fallback={
                <span className={styles.pictureGround}>
                  <BrokenImageRounded className={styles.broken} />
                </span>
              }
            />
          </button>
        ) : null}
        {isPicture && text !== '' ? <div className={styles.gap8} /> : null}
        {text !== '' ? <p className={styles.text}>{text}</p> : null}
        {attachment !== '' && !isPicture ? (
          <div className={styles.file} data-testid="chat-file">
            <AttachFileRounded size={18} />
            <span className={styles.fileLabel}>مرفق</span>
          </div>
        ) : null}
      </div>
      <IsolatedText text={time} className={styles.time} />
    </div>
  );
});
