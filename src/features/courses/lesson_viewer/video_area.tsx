// The 16:9 area of the video card: the opening spinner, the error box, the
// not-ready text, or the picture with its buffering layer.
import { ErrorOutlineRounded, OpenInNewRounded, RefreshRounded } from '../../../core/icons';
import { Palette } from '../../../core/islamic_ui';
import type { PageState } from '../../../core/screen';
import { ErrorView, LoadStates, Spinner, type StatesSource } from '../../../core/views';
import { VideoView, type VideoPlayer } from '../../../platform/video_player';
import styles from './lesson_viewer.module.css';

export const VIDEO_TEXT = {
  retry: 'إعادة المحاولة',
  openExternally: 'فتح خارجيًا',
  notReady: 'غير جاهز بعد...',
  buffering: 'جاري التحميل...',
} as const;

/** What the area shows; the newest opening writes it. */
export interface VideoState {
  videoReady: boolean;
  videoOpening: boolean;
  videoError: string | null;
  buffering: boolean;
}

export const VIDEO_IDLE: VideoState = {
  videoReady: false,
  videoOpening: false,
  videoError: null,
  buffering: false,
};

export function _VideoArea({
  state,
  player,
  onRetry,
  onOpenExternally,
}: {
  state: VideoState;
  player: VideoPlayer | null;
  onRetry: () => void;
  onOpenExternally: () => void;
}) {
  // The newest opening is the area's load: opening, its failure, not ready
  // yet (no picture to show), or the picture.
  let shown: PageState = 'ready';
  if (state.videoOpening) shown = 'loading';
  else if (state.videoError !== null) shown = 'error';
  else if (!state.videoReady || !player) shown = 'empty';
  const opened: StatesSource<VideoPlayer> = {
    state: shown,
    data: shown === 'ready' && player ? player : undefined,
    hasData: shown === 'ready',
    error: state.videoError,
    retry: onRetry,
  };
  return (
    <LoadStates
      load={opened}
      skeleton={
        <div className={styles.black} data-testid="video-opening">
          <Spinner className={styles.whiteSpinner} />
        </div>
      }
      error={(message, retry) => (
        <_VideoErrorBoxUnified
          message={message}
          onRetry={retry}
          onOpenExternally={onOpenExternally}
        />
      )}
      empty={
        <div className={styles.black} data-testid="video-not-ready">
          <span className={styles.whiteText}>{VIDEO_TEXT.notReady}</span>
        </div>
      }
    >
      {(playing) => (
        <>
          <VideoView player={playing} fit="contain" className={styles.fill} />
          {state.buffering ? (
            <div className={styles.bufferingLayer} data-testid="video-buffering">
              <Spinner className={styles.whiteSpinner} label={VIDEO_TEXT.buffering} />
              <span className={styles.whiteText}>{VIDEO_TEXT.buffering}</span>
            </div>
          ) : null}
        </>
      )}
    </LoadStates>
  );
}

function _VideoErrorBoxUnified({
  message,
  onRetry,
  onOpenExternally,
}: {
  message: string;
  onRetry: () => void;
  onOpenExternally: () => void;
}) {
  // Both buttons side by side under the text, so the retry is drawn here.
  return (
    <ErrorView
      message={message}
      icon={ErrorOutlineRounded}
      iconSize={30}
      iconColor={Palette.white}
      testId="video-error"
      messageTestId="video-error-text"
      className={`${styles.black} ${styles.errorBox}`}
      messageClassName={styles.videoErrorText}
    >
      <div className={styles.errorButtons}>
        <button type="button" className="iu-elevated-button" onClick={onRetry}>
          <RefreshRounded size={18} />
          {VIDEO_TEXT.retry}
        </button>
        <button type="button" className={styles.outlined} onClick={onOpenExternally}>
          <OpenInNewRounded size={18} />
          {VIDEO_TEXT.openExternally}
        </button>
      </div>
    </ErrorView>
  );
}
