// The home's student experiences: the first playable one in an inline
// player (not when offline), and a row of cards for the first six. The
// inline card makes its player only when it comes within a screen of view,
// so the player script is not fetched for a page that is never scrolled.
import { useEffect, useRef, useState, type MutableRefObject } from 'react';
import { PlayArrowRounded, PlayCircleRounded } from '../../../core/icons';
import { Palette } from '../../../core/islamic_ui';
import { YoutubePlayer } from '../../../core/views/youtube_player_box';
import { useYoutubeController } from '../../../platform/youtube_player';
import { EXPERIENCE_TITLE, type HomeExperience } from '../data/home_api';
import { experienceCardWidth, SHOWN_EXPERIENCES } from '../home_rules';
import { LinkOffRounded, OpenInFullRounded } from './section_icons';
import { _Box, _CardPicture } from '../picture_box';
import { HorizontalRow } from '../row_window';
import styles from './sections.module.css';

/**
 * Each experience comes read with the page's video-id and thumbnail rules
 * (`_youtubeIdFrom`, `experienceThumbFrom`).
 */
export const _ExperiencesEmbeddedSection = function ExperiencesEmbeddedSection({
  experiences,
  offline,
  onOpen,
}: {
  experiences: readonly HomeExperience[];
  offline: boolean;
  onOpen: (experience: HomeExperience) => void;
}) {
  const shown = experiences.slice(0, SHOWN_EXPERIENCES);
  const featured = shown.find((e) => e.videoId !== '');
  const showInline = featured !== undefined && !offline;
  // Opening the sheet pauses the inline video, so two do not play at once.
  const pauseInline = useRef<(() => void) | null>(null);
  const open = (experience: HomeExperience) => {
    pauseInline.current?.();
    onOpen(experience);
  };

  const [box, setBox] = useState<HTMLDivElement | null>(null);
  const [available, setAvailable] = useState(() => window.innerWidth - 28);
  // The observer reports the width once laid out: measuring never forces a layout.
  useEffect(() => {
    if (!box) return;
    const resize = new ResizeObserver(([entry]) => {
      if (entry && entry.contentRect.width > 0) setAvailable(entry.contentRect.width);
    });
    resize.observe(box);
    return () => resize.disconnect();
  }, [box]);
  const width = experienceCardWidth(available);

  return (
    <div ref={setBox} className={styles.experiences} data-testid="home-experiences">
      {showInline ? (
        <_InlineYoutubeCard
          title={featured.inlineTitle}
          videoId={featured.videoId}
          onExpand={() => open(featured)}
          pauseRef={pauseInline}
        />
      ) : null}
      <HorizontalRow
        items={shown}
        width={width}
        height={178}
        edge={0}
        testId="home-experience-row"
        renderItem={(experience) => (
          <_ExperienceCard experience={experience} onOpen={() => open(experience)} />
        )}
      />
    </div>
  );
};

function _ExperienceCard({
  experience: { videoId, thumbnail, cardTitle },
  onOpen,
}: {
  experience: HomeExperience;
  onOpen: () => void;
}) {
  const playable = videoId !== '';
  return (
    <button
      type="button"
      className={styles.experienceCard}
      onClick={playable ? onOpen : undefined}
      disabled={!playable}
      data-testid="home-experience"
      data-playable={playable}
    >
      <span className={styles.experienceTop}>
        <_CardPicture url={thumbnail} empty={<_Box icon={PlayCircleRounded} size={48} />} />
        <span className={styles.playChip}>
          {playable ? (
            <>
              <PlayArrowRounded size={16} color={Palette.white} />
              تشغيل
            </>
          ) : (
            <>
              <LinkOffRounded size={16} color={Palette.white} />
              غير متوفر
            </>
          )}
        </span>
      </span>
      <span className={styles.experienceTitle}>{cardTitle}</span>
    </button>
  );
}

/** The featured experience's player; made once the card comes within a screen of view. */
const _InlineYoutubeCard = function InlineYoutubeCard({
  title,
  videoId,
  onExpand,
  pauseRef,
}: {
  title: string;
  videoId: string;
  onExpand: () => void;
  pauseRef: MutableRefObject<(() => void) | null>;
}) {
  const [card, setCard] = useState<HTMLDivElement | null>(null);
  const [near, setNear] = useState(false);
  useEffect(() => {
    if (!card || near) return;
    // A screen above and below the view, also inside the page's own scroller;
    // as a share of the root, since reading the window's height may force a layout.
    const screen = '100% 0px';
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((e) => e.isIntersecting)) setNear(true);
      },
      { rootMargin: screen, scrollMargin: screen },
    );
    observer.observe(card);
    return () => observer.disconnect();
  }, [card, near]);

  const _ctrl = useYoutubeController(near ? videoId : '', { autoplay: false });
  useEffect(() => {
    pauseRef.current = _ctrl ? () => _ctrl.pause() : null;
    return () => {
      pauseRef.current = null;
    };
  }, [_ctrl, pauseRef]);

  return (
    <div
      ref={setCard}
      className={styles.inlineCard}
      data-testid="home-inline-player"
      data-video-id={videoId}
    >
      <div className={styles.inlinePlayer}>
        {_ctrl ? <YoutubePlayer controller={_ctrl} /> : null}
      </div>
      <div className={styles.inlineRow}>
        <span className={styles.inlineTitle}>{title === '' ? EXPERIENCE_TITLE : title}</span>
        <button
          type="button"
          className="iu-text-button"
          onClick={onExpand}
          data-testid="home-inline-expand"
        >
          <OpenInFullRounded size={18} />
          تكبير
        </button>
      </div>
    </div>
  );
};
