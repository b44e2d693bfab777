// The bottom sheet that plays a YouTube video: it opens at 80 % of the screen
// and drags between 50 % and 95 %; its player starts by itself and is
// released when the sheet closes.
import { CloseRounded } from '../icons';
import { showModalSheet } from '../navigation';
import { useYoutubeController, YoutubePlayerView } from '../../platform/youtube_player';
import styles from './views.module.css';

export const DEFAULT_EXPERIENCE_TITLE = 'تجربة طالب';

function YoutubePlayerSheet({
  videoId,
  title,
  onClose,
}: {
  videoId: string;
  title: string;
  onClose: () => void;
}) {
  const controller = useYoutubeController(videoId, { autoplay: true });
  const shown = title.trim() === '' ? DEFAULT_EXPERIENCE_TITLE : title.trim();
  return (
    <div className={styles.youtubeSheet} dir="rtl" data-testid="youtube-sheet">
      <div className={styles.youtubeSheetGrip} />
      <div className={styles.youtubeSheetHead}>
        <h2 className={styles.youtubeSheetTitle}>{shown}</h2>
        <button
          type="button"
          className={styles.youtubeSheetClose}
          aria-label="إغلاق"
          onClick={onClose}
        >
          <CloseRounded />
        </button>
      </div>
      <div className={styles.youtubeSheetPlayer}>
        {controller ? <YoutubePlayerView controller={controller} /> : null}
      </div>
    </div>
  );
}

/**
 * Opens the player sheet for a video id; completes when it closes. Callers
 * do not wait for it.
 */
export async function openYoutubeSheet(videoId: string, title: string): Promise<void> {
  await showModalSheet<void>(
    (close) => <YoutubePlayerSheet videoId={videoId} title={title} onClose={() => close()} />,
    { snapPoints: [0.5, 0.8, 0.95], initialSnap: 0.8 },
  );
}
