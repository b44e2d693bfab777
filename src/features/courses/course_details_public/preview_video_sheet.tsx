// The bottom sheet in which the public course page plays a preview lesson's
// video: it makes its own player, starts playback at once, shows loading,
// error and retry states, and releases the player when it closes.
import { useCallback, useEffect, useRef, useState, type CSSProperties } from 'react';
import { ErrorOutlineRounded, PlayCircleRounded, RefreshRounded } from '../../../core/icons';
import { Palette } from '../../../core/islamic_ui';
import { createVideoPlayer, VideoView, type VideoPlayer } from '../../../platform/video_player';
import { useSheetTitleId } from '../../../core/navigation';
import type { PageState } from '../../../core/screen';
import {
  ErrorView,
  IsolatedText,
  LoadStates,
  Spinner,
  type StatesSource,
} from '../../../core/views';
import styles from './preview_video_sheet.module.css';

/** The six colours the course page hands the sheet. */
export interface LessonVideoSheetPalette {
  accent: string;
  border: string;
  card: string;
  soft: string;
  ink: string;
  muted: string;
}

export const PREVIEW_SHEET_PALETTE: LessonVideoSheetPalette = {
  accent: Palette.green,
  border: Palette.line,
  card: Palette.white,
  soft: Palette.surfaceSoft,
  ink: Palette.ink,
  muted: Palette.slate,
};

export const INVALID_VIDEO_URL_TEXT = 'رابط الفيديو غير صالح';

/** The address as an http(s) URL (trimmed, scheme in any case), or null. */
export function previewVideoUri(url: string): URL | null {
  let uri: URL;
  try {
    uri = new URL(url.trim());
  } catch {
    return null;
  }
  const scheme = uri.protocol.toLowerCase();
  return scheme === 'http:' || scheme === 'https:' ? uri : null;
}

export interface LessonVideoSheetProps {
  title: string;
  url: string;
  palette: LessonVideoSheetPalette;
  looksPlayable: boolean;
  onClose: () => void;
}

export const _LessonVideoSheet = function LessonVideoSheet({
  title,
  url,
  palette,
  looksPlayable,
  onClose,
}: LessonVideoSheetProps) {
  const titleId = useSheetTitleId();
  const [player, setPlayer] = useState<VideoPlayer | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [loading, setLoading] = useState(true);
  // The one player this sheet holds, also while it is still opening, so that
  // closing the sheet can release it.
  const held = useRef<VideoPlayer | null>(null);
  // Bumped by every run and by closing: a run that is no longer current stops.
  const run = useRef(0);

  const _init = useCallback(async () => {
    const mine = ++run.current;
    setLoading(true);
    setError(null);
    const uri = previewVideoUri(url);
    if (!uri) {
      setLoading(false);
      setError(INVALID_VIDEO_URL_TEXT);
      return;
    }
    // The old player stops before the new one starts, so two sounds never overlap.
    held.current?.dispose();
    held.current = null;
    setPlayer(null);
    const next = createVideoPlayer();
    held.current = next;
    try {
      await next.open(uri.href, { autoplay: true });
    } catch (e) {
      next.dispose();
      if (held.current === next) held.current = null;
      if (mine !== run.current) return;
      setLoading(false);
      setError(`تعذر تشغيل الفيديو: ${e instanceof Error ? e.message : String(e)}`);
      return;
    }
    if (mine !== run.current) {
      next.dispose();
      return;
    }
    setPlayer(next);
    setLoading(false);
  }, [url]);

  useEffect(() => {
    void _init();
    return () => {
      run.current += 1;
      held.current?.dispose();
      held.current = null;
    };
  }, [_init]);

  const vars = {
    '--sheet-accent': palette.accent,
    '--sheet-border': palette.border,
    '--sheet-card': palette.card,
    '--sheet-soft': palette.soft,
    '--sheet-ink': palette.ink,
    '--sheet-muted': palette.muted,
  } as CSSProperties;

  // The opening is the sheet's load: loading, its failure with a retry, or the player.
  let state: PageState = 'ready';
  if (loading) state = 'loading';
  else if (error !== null) state = 'error';
  const opened: StatesSource<VideoPlayer> = {
    state,
    data: player ?? undefined,
    hasData: player !== null,
    error,
    retry: _init,
  };
  const box = (
    <LoadStates
      load={opened}
      skeleton={
        <div className={styles.blackBox} data-testid="preview-video-loading">
          <Spinner className={styles.spinner} />
        </div>
      }
      error={(message, retry) => (
        <ErrorView
          message={message}
          onRetry={retry}
          retryIcon
          icon={ErrorOutlineRounded}
          iconSize={34}
          iconColor={Palette.white}
          testId="preview-video-error"
          className={`${styles.blackBox} ${styles.errorBox}`}
          messageClassName={styles.errorText}
          retryClassName={styles.retry}
        />
      )}
    >
      {(opened) => <VideoView player={opened} fit="cover" className={styles.video} />}
    </LoadStates>
  );

  return (
    <div className={styles.card} style={vars} data-testid="preview-video-sheet">
      <div className={styles.handle} />
      <div className={styles.header}>
        <PlayCircleRounded size={22} color={palette.accent} />
        <span className={styles.title} id={titleId}>
          <IsolatedText auto text={title} />
        </span>
        <button
          type="button"
          className={styles.iconButton}
          title="إعادة التحميل"
          aria-label="إعادة التحميل"
          disabled={loading}
          onClick={() => void _init()}
        >
          <RefreshRounded size={22} />
        </button>
      </div>
      <div className={styles.playerBox}>{box}</div>
      {looksPlayable ? null : (
        <p className={styles.note}>تنبيه: الرابط ليس mp4/m3u8 مباشر، قد لا يعمل داخل التطبيق.</p>
      )}
      <div className={styles.address} dir="ltr" data-testid="preview-video-url">
        {url}
      </div>
      <button type="button" className={styles.close} onClick={onClose}>
        إغلاق
      </button>
    </div>
  );
};
