// One enrolment's card: picture, title, teacher, level, rating and status
// pills, the end date, and the buttons that open the course.
import {
  BarChartRounded,
  ImageNotSupportedRounded,
  InfoOutlineRounded,
  StarRounded,
} from '../../../core/icons';
import { IslamicUI, Palette } from '../../../core/islamic_ui';
import { IsolatedText, NetworkImage } from '../../../core/views';
import type { MyCourseCard } from '../data/my_courses_api';
import { BrokenImageRounded } from './my_courses_icons';
import styles from './my_courses.module.css';

export interface MyCourseCardProps {
  card: MyCourseCard;
  onOpenContent: () => void;
  onDetails: () => void;
}

export function _MyCourseCard({ card, onOpenContent, onDetails }: MyCourseCardProps) {
  const { title, thumbnail, teacherName, levelLabel, ratingLabel, active, endsAt } = card;
  return (
    <article
      className={styles.card}
      data-testid="my-course-card"
      data-course-id={card.courseId}
      data-active={active}
    >
      <div className={styles.cardRow}>
        <div className={styles.thumb}>
          {thumbnail.trim() !== '' ? (
            <NetworkImage
              url={thumbnail}
              width={86}
              height={86}
              placeholder={<span className={styles.thumbBox} />}
              fallback={
                <span className={styles.thumbBox} data-testid="my-course-thumb-failed">
                  <BrokenImageRounded size={30} color={Palette.slate} />
                </span>
              }
            />
          ) : (
            <span className={styles.thumbBox} data-testid="my-course-thumb-none">
              <ImageNotSupportedRounded size={30} color={Palette.slate} />
            </span>
          )}
        </div>
        <div className={styles.cardText}>
          <h3 className={styles.cardTitle}>
            <IsolatedText auto text={title} />
          </h3>
          {teacherName !== '' ? (
            <p className={styles.teacher} data-testid="my-course-teacher">
              المدرس: <IsolatedText auto text={teacherName} />
            </p>
          ) : null}
          <div className={styles.pills}>
            {levelLabel.trim() !== ''
              ? IslamicUI.pill({ icon: BarChartRounded, label: levelLabel })
              : null}
            <span className={styles.pillHost} data-testid="my-course-rating">
              {IslamicUI.pill({ icon: StarRounded, label: ratingLabel })}
            </span>
            <span
              className={active ? styles.badgeActive : styles.badgeEnded}
              data-testid="my-course-status"
            >
              {active ? 'نشط' : 'منتهي'}
            </span>
          </div>
          {endsAt.trim() !== '' ? (
            <p className={styles.endsAt} data-testid="my-course-ends">
              ينتهي: <IsolatedText text={endsAt} />
            </p>
          ) : null}
        </div>
      </div>
      <div className={styles.actions}>
        <button
          type="button"
          className={`iu-elevated-button ${styles.mainButton}`}
          data-testid="my-course-main"
          onClick={active ? onOpenContent : onDetails}
        >
          {active ? 'فتح المحتوى' : 'تفاصيل'}
        </button>
        <button
          type="button"
          className={styles.infoButton}
          aria-label="تفاصيل الدورة"
          data-testid="my-course-info"
          onClick={onDetails}
        >
          <InfoOutlineRounded size={20} color={Palette.green} />
        </button>
      </div>
    </article>
  );
}
