// The player sheet's content: a grab handle, the title with a close button,
// and the player, which starts by itself and is released when the sheet goes.
import { CloseRounded } from '../icons';
import { useYoutubeController } from '../../platform/youtube_player';
import { YoutubePlayer } from './youtube_player_box';
import { DEFAULT_EXPERIENCE_TITLE } from './youtube_sheet';
import styles from './views.module.css';
import { useSheetTitleId } from '../navigation';

export function YoutubePlayerSheet({
  videoId,
  title,
  onClose,
}: {
  videoId: string;
  title: string;
  onClose: () => void;
}) {
  const titleId = useSheetTitleId();
  const controller = useYoutubeController(videoId, { autoplay: true });
  const shown = title.trim() === '' ? DEFAULT_EXPERIENCE_TITLE : title.trim();
  return (
    <div className={styles.youtubeSheet} dir="rtl" data-testid="youtube-sheet">
      <div className={styles.youtubeSheetGrip} />
      <div className={styles.youtubeSheetHead}>
        <h2 className={styles.youtubeSheetTitle} id={titleId}>
          {shown}
        </h2>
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
        {controller ? <YoutubePlayer controller={controller} /> : null}
      </div>
    </div>
  );
}
