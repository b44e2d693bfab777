// The catalogue's course cards: a list row and a grid cell over the same
// picture and chips, and the list-shaped skeleton shown while loading. A card
// is drawn again only when its course changes.
import { memo, type ReactElement, type ReactNode } from 'react';
import {
  BarChartRounded,
  ChevronLeftRounded,
  ImageNotSupportedRounded,
  ImageRounded,
  PersonRounded,
  SchoolRounded,
  StarRounded,
  type IconComponent,
} from '../../../core/icons';
import { Palette } from '../../../core/islamic_ui';
import { IsolatedText, NetworkImage, SkeletonBone, tapProps } from '../../../core/views';
import type { CourseSummary } from '../data/course_summary';
import styles from './courses_screen.module.css';

function _CourseImage({
  url,
  failedIcon: FailedIcon,
}: {
  url: string;
  failedIcon: IconComponent;
}): ReactElement {
  if (url === '') {
    return (
      <span className={`${styles.imageBox} ${styles.imageEmpty}`} data-image="empty">
        <SchoolRounded size={28} color={Palette.green} />
      </span>
    );
  }
  return (
    <NetworkImage
      url={url}
      className={styles.imageBox}
      placeholder={<span className={`${styles.imageFill} ${styles.imageEmpty}`} />}
      fallback={
        <span className={`${styles.imageFill} ${styles.imageFailed}`}>
          <FailedIcon size={28} color={Palette.slate} />
        </span>
      }
    />
  );
}

type CardProps = {
  course: CourseSummary;
  /** One handler for every card, given the card's course; a card without an id opens nothing. */
  onOpen: (course: CourseSummary) => void;
};

const SHAPES = {
  list: {
    card: styles.listCard,
    image: styles.listImage,
    body: styles.listBody,
    failedIcon: ImageNotSupportedRounded,
  },
  grid: {
    card: styles.gridCard,
    image: styles.gridImage,
    body: styles.gridBody,
    failedIcon: ImageRounded,
  },
};

/** What both cards draw: the frame with its ids and tap, the picture, and the title that opens the body. */
function _CourseCard({
  course,
  onOpen,
  shape,
  children,
  end,
}: CardProps & {
  shape: keyof typeof SHAPES;
  /** The rest of the body, below the title. */
  children: ReactNode;
  /** After the body, at the card's end. */
  end?: ReactNode;
}): ReactElement {
  const look = SHAPES[shape];
  return (
    <div
      className={`${styles.card} ${look.card}`}
      data-testid="course-card"
      data-course-id={course.id}
      {...tapProps(course.id >= 1 ? () => onOpen(course) : null)}
    >
      <div className={look.image}>
        <_CourseImage url={course.thumbnail} failedIcon={look.failedIcon} />
      </div>
      <div className={look.body}>
        <div className={styles.cardTitle}>
          <IsolatedText auto text={course.title} />
        </div>
        {children}
      </div>
      {end}
    </div>
  );
}

export const _CourseListCard = memo(function CourseListCard({
  course,
  onOpen,
}: CardProps): ReactElement {
  return (
    <_CourseCard
      course={course}
      onOpen={onOpen}
      shape="list"
      end={<ChevronLeftRounded className={styles.chevron} color={Palette.slate} />}
    >
      <_CourseChips course={course}>
        {course.teacherName !== '' && (
          <_MiniChip icon={PersonRounded} text={course.teacherName} isolated />
        )}
      </_CourseChips>
    </_CourseCard>
  );
});

export const _CourseGridCard = memo(function CourseGridCard({
  course,
  onOpen,
}: CardProps): ReactElement {
  return (
    <_CourseCard course={course} onOpen={onOpen} shape="grid">
      <_CourseChips course={course} />
      {course.teacherName !== '' && (
        <div className={styles.gridTeacher} data-testid="course-teacher">
          <PersonRounded size={16} color={Palette.slate} />
          <span className={styles.gridTeacherName}>
            <IsolatedText auto text={course.teacherName} />
          </span>
        </div>
      )}
    </_CourseCard>
  );
});

/** The level (when there is one) and rating chips both cards show, then any of the card's own. */
function _CourseChips({
  course,
  children,
}: {
  course: CourseSummary;
  children?: ReactNode;
}): ReactElement {
  return (
    <div className={styles.chips}>
      {course.level !== '' && <_MiniChip icon={BarChartRounded} text={course.level} />}
      <_MiniChip icon={StarRounded} text={course.ratingChip} />
      {children}
    </div>
  );
}

function _MiniChip({
  icon: Icon,
  text,
  isolated = false,
}: {
  icon: IconComponent;
  text: string;
  /** A name, which may read left to right inside the Arabic card. */
  isolated?: boolean;
}): ReactElement {
  return (
    <span className={styles.miniChip} data-testid="mini-chip">
      <Icon size={14} color={Palette.green} />
      <span className={styles.miniChipText}>
        {isolated ? <IsolatedText auto text={text} /> : text}
      </span>
    </span>
  );
}

export function _SkeletonCourseCard(): ReactElement {
  return (
    <div className={`${styles.card} ${styles.listCard} ${styles.skeleton}`} aria-hidden="true">
      <SkeletonBone className={`${styles.listImage} ${styles.bone}`} />
      <span className={styles.listBody}>
        <SkeletonBone className={`${styles.bone} ${styles.boneLine}`} />
        <SkeletonBone className={`${styles.bone} ${styles.boneLineShort}`} />
        <span className={styles.boneChips}>
          <SkeletonBone className={`${styles.bone} ${styles.boneChip}`} />
          <SkeletonBone className={`${styles.bone} ${styles.boneChip}`} />
        </span>
      </span>
    </div>
  );
}
