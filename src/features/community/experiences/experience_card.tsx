// An experience's card (its picture, title, description and play button),
// and the page's two notices.
import { memo } from 'react';
import {
  ImageNotSupportedRounded,
  LinkOffRounded,
  PlayArrowRounded,
  PlayCircleRounded,
  VideocamRounded,
} from '../../../core/icons';
import { EmptyState, InlineErrorHint, NetworkImage } from '../../../core/views';
import type { StudentExperience } from '../data/experiences_api';
import { _SilentSpinner } from '../community_views';
import looks from '../community_looks.module.css';
import styles from './student_experiences.module.css';
import { Palette } from '../../../core/islamic_ui';

const GREY = Palette.grey;

// Memoised, with the page's one action given the experience.
export const _ExperienceCard = memo(function ExperienceCard({
  experience,
  onOpen,
}: {
  experience: StudentExperience;
  onOpen: (experience: StudentExperience) => void;
}) {
  const { title, description, thumbnail, youtubeId } = experience;
  const onTap = () => onOpen(experience);
  const playable = youtubeId.trim() !== '';
  const shownTitle = title.trim() === '' ? '—' : title.trim();
  const about = description.trim();
  const box = (failed: boolean) => (
    <span className={styles.thumbBox}>
      {failed ? (
        <ImageNotSupportedRounded size={40} color={GREY} />
      ) : (
        <_SilentSpinner className={looks.thinSpinner} />
      )}
    </span>
  );
  return (
    <article
      className={playable ? `${looks.card} ${styles.cardPlayable}` : looks.card}
      data-testid="experience-card"
      data-video-id={youtubeId}
      onClick={playable ? onTap : undefined}
    >
      {thumbnail.trim() !== '' ? (
        <div className={styles.thumb}>
          <NetworkImage url={thumbnail} placeholder={box(false)} fallback={box(true)} />
          <span className={styles.thumbChip}>
            {playable ? (
              <PlayArrowRounded size={16} color={Palette.white} />
            ) : (
              <LinkOffRounded size={16} color={Palette.white} />
            )}
            <span>{playable ? 'تشغيل' : 'غير متوفر'}</span>
          </span>
        </div>
      ) : (
        <div className={styles.videoPanel}>
          <span className={styles.videoChip}>
            <VideocamRounded size={18} color={Palette.midGreen} />
            <span>فيديو</span>
          </span>
        </div>
      )}
      <div className={styles.cardBody}>
        <h3 className={styles.cardTitle} data-testid="experience-title">
          {shownTitle}
        </h3>
        {about !== '' ? <p className={styles.cardAbout}>{about}</p> : null}
        <button
          type="button"
          className={styles.playWide}
          disabled={!playable}
          onClick={
            playable
              ? (e) => {
                  // The card itself would run the same action again.
                  e.stopPropagation();
                  onTap();
                }
              : undefined
          }
        >
          <PlayCircleRounded size={20} color={Palette.white} />
          <span>{playable ? 'تشغيل داخل التطبيق' : 'لا يوجد رابط'}</span>
        </button>
      </div>
    </article>
  );
});

/** A failed load's one-line notice, above whatever stays listed. */
export function _ErrorHint({ text }: { text: string }) {
  return (
    <InlineErrorHint
      text={text}
      iconColor={GREY}
      className={styles.errorHint}
      testId="experiences-error"
    />
  );
}

/** The notice of an empty list. */
export function _EmptyHint() {
  return (
    <EmptyState
      icon={VideocamRounded}
      iconSize={34}
      iconColor={GREY}
      title="لا توجد تجارب منشورة حالياً"
      className={styles.emptyHint}
      titleClassName={styles.emptyHintText}
      testId="experiences-empty"
    />
  );
}
