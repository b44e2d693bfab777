// A YouTube player in its box. When the player's script cannot load (no
// network, YouTube blocked), the box says so, with a retry and a way to watch
// the video outside the app, instead of staying black.
import type { ReactNode } from 'react';
import { OpenInNewRounded, RefreshRounded } from '../icons';
import { openExternally } from '../../platform/open_url';
import {
  useYoutubeStatus,
  YoutubePlayerView,
  youtubeWatchUrl,
  type YoutubeController,
} from '../../platform/youtube_player';
import styles from './youtube_player_box.module.css';

const VIDEO_FAILED_TEXT = 'تعذر تشغيل الفيديو';

/** The player of `controller`; `children` (controls of the page's own) are drawn over a working one. */
export function YoutubePlayer({
  controller,
  children,
}: {
  controller: YoutubeController;
  children?: ReactNode;
}) {
  const status = useYoutubeStatus(controller);
  if (status === 'failed') {
    return (
      <div className={styles.youtubeFailed} role="alert" data-testid="youtube-failed">
        <p className={styles.youtubeFailedText}>{VIDEO_FAILED_TEXT}</p>
        <div className={styles.youtubeFailedActions}>
          <button
            type="button"
            className={styles.youtubeFailedButton}
            onClick={() => controller.retry()}
          >
            <RefreshRounded size={18} />
            إعادة المحاولة
          </button>
          <button
            type="button"
            className={styles.youtubeFailedButton}
            onClick={() => void openExternally(youtubeWatchUrl(controller.videoId))}
          >
            <OpenInNewRounded size={18} />
            فتح خارجيًا
          </button>
        </div>
      </div>
    );
  }
  return (
    <>
      <YoutubePlayerView controller={controller} />
      {children}
    </>
  );
}
