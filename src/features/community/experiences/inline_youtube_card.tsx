// The featured experience's player at the top of the list, with a bar of our
// own: a play button, the position, the progress and the time left. The bar
// hides 3 s after the last touch and leaves a thin progress line; the time is
// read only while the video plays. Hiding the card pauses the video.
import { useEffect, useRef, useState, type PointerEvent } from 'react';
import { OpenInFullRounded, PauseRounded, PlayArrowRounded } from '../../../core/icons';
import { Palette } from '../../../core/islamic_ui';
import { YoutubePlayer } from '../../../core/views/youtube_player_box';
import type { YoutubeController } from '../../../platform/youtube_player';
import { formatClock, formatRemaining, playedFraction } from './inline_clock';
import styles from './student_experiences.module.css';

/** How long the bar stays after the last touch. */
export const CONTROLS_HIDE_MS = 3000;
// How often the position is read while the video plays.
const CLOCK_TICK_MS = 500;

export const _InlineYoutubeCard = function InlineYoutubeCard({
  title,
  controller,
  hidden,
  onEnlarge,
}: {
  title: string;
  controller: YoutubeController;
  hidden: boolean;
  onEnlarge: () => void;
}) {
  useEffect(() => {
    if (hidden) controller.pause();
  }, [hidden, controller]);

  return (
    <section
      className={styles.inlineCard}
      hidden={hidden}
      data-testid="inline-youtube-card"
      data-video-id={controller.videoId}
    >
      <div className={styles.inlinePlayer}>
        <YoutubePlayer controller={controller}>
          <_InlineControls key={controller.videoId} controller={controller} />
        </YoutubePlayer>
      </div>
      <div className={styles.inlineRow}>
        <h3 className={styles.inlineTitle}>{title}</h3>
        <button type="button" className={styles.enlarge} onClick={onEnlarge}>
          <OpenInFullRounded size={16} color={Palette.deepGreen} />
          <span>تكبير</span>
        </button>
      </div>
      <p className={styles.inlineNote}>إذا كان الإنترنت ضعيف قد يتأخر التحميل</p>
    </section>
  );
};

const _InlineControls = function InlineControls({ controller }: { controller: YoutubeController }) {
  const [playing, setPlaying] = useState(controller.isPlaying);
  const [shown, setShown] = useState(true);
  const [clock, setClock] = useState({ position: 0, duration: 0 });
  const hideTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(
    () =>
      controller.onStateChange(() => {
        setPlaying(controller.isPlaying);
        // Once more when it stops, so the bar shows where it stopped.
        setClock({ position: controller.currentTime(), duration: controller.duration() });
      }),
    [controller],
  );

  useEffect(() => {
    if (!playing) return;
    const timer = setInterval(() => {
      setClock({ position: controller.currentTime(), duration: controller.duration() });
    }, CLOCK_TICK_MS);
    return () => clearInterval(timer);
  }, [playing, controller]);

  useEffect(
    () => () => {
      if (hideTimer.current !== null) clearTimeout(hideTimer.current);
    },
    [],
  );

  const touch = () => {
    setShown(true);
    if (hideTimer.current !== null) clearTimeout(hideTimer.current);
    hideTimer.current = setTimeout(() => {
      hideTimer.current = null;
      setShown(false);
    }, CONTROLS_HIDE_MS);
  };

  const togglePlay = () => {
    touch();
    if (controller.isPlaying) controller.pause();
    else controller.play();
  };

  const seek = (event: PointerEvent<HTMLDivElement>) => {
    touch();
    const box = event.currentTarget.getBoundingClientRect();
    if (box.width <= 0 || clock.duration <= 0) return;
    // The bar fills from the right, as the page reads.
    const fraction = Math.min(1, Math.max(0, (box.right - event.clientX) / box.width));
    controller.seekTo(fraction * clock.duration);
    setClock({ ...clock, position: fraction * clock.duration });
  };

  const played = `${playedFraction(clock.position, clock.duration) * 100}%`;
  return (
    <div
      className={styles.controls}
      data-testid="inline-controls"
      data-shown={shown}
      onPointerDown={touch}
    >
      {shown ? (
        <>
          <button
            type="button"
            className={styles.playButton}
            aria-label={playing ? 'إيقاف مؤقت' : 'تشغيل'}
            data-testid="inline-play"
            onClick={togglePlay}
          >
            {playing ? (
              <PauseRounded size={34} color={Palette.white} />
            ) : (
              <PlayArrowRounded size={34} color={Palette.white} />
            )}
          </button>
          <div className={styles.bar}>
            <span dir="ltr" data-testid="inline-position">
              {formatClock(clock.position)}
            </span>
            <div className={styles.progress} onPointerDown={seek} data-testid="inline-progress">
              <span className={styles.played} style={{ width: played }} />
            </div>
            <span dir="ltr" data-testid="inline-remaining">
              {formatRemaining(clock.position, clock.duration)}
            </span>
          </div>
        </>
      ) : (
        <div className={styles.thinLine} data-testid="inline-thin-line">
          <span className={styles.played} style={{ width: played }} />
        </div>
      )}
    </div>
  );
};
