// The teacher course list's own views: the hero header with the search
// field, the list and grid cards, and the empty, error and loading shapes.
import { memo, type ReactElement, type ReactNode } from 'react';
import {
  BarChartRounded,
  ChevronLeftRounded,
  ImageRounded,
  MenuBookRounded,
  PersonRounded,
  SchoolRounded,
  StarRounded,
  type IconComponent,
} from '../../core/icons';
import { IslamicUI, Palette } from '../../core/islamic_ui';
import { IsolatedText, NetworkImage, tapProps } from '../../core/views';
import type { TeacherCourseCardView } from './data/teacher_courses_api';
import { _ListEmpty, _ListError, _ListSearchField } from './list_views';
import type { ClearProps, ListSearchFieldProps, RetryProps } from './list_views';
import styles from './teacher_courses_screen.module.css';

/**
 * One picture serves twice, as the ground of the whole header and as the small avatar. The order
 * of the elements matters: the shade follows the picture and comes before the name and the bottom
 * slot, so it can darken the picture without covering them.
 */
export function _TeacherHeroHeader({
  name,
  image,
  children,
}: {
  name: string;
  /**
   * Only "" counts as no picture: it gives a plain ground and a person icon, and no `NetworkImage`
   * is created. Any other text is used as the address.
   */
  image: string;
  /** The search field and the pills, at the bottom. */
  children: ReactNode;
}): ReactElement {
  // The large picture has the same dim ground while loading and after failing, so a picture that
  // never arrives causes no visible jump.
  return (
    <div className={styles.hero} data-testid="teacher-courses-hero" data-image={image}>
      {image === '' ? (
        <span className={`${styles.fill} ${styles.heroEmpty}`} data-testid="hero-empty" />
      ) : (
        <NetworkImage
          url={image}
          className={styles.fill}
          placeholder={<span className={`${styles.fill} ${styles.heroDim}`} />}
          fallback={<span className={`${styles.fill} ${styles.heroDim}`} />}
        />
      )}
      <span className={styles.heroShade} />
      <div className={styles.heroIdentity}>
        <span className={styles.heroAvatar} data-testid="hero-avatar">
          {image === '' ? (
            <PersonRounded size={28} color={Palette.green} />
          ) : (
            <NetworkImage url={image} className={styles.fill} />
          )}
        </span>
        <span className={styles.heroName}>{name}</span>
      </div>
      <div className={styles.heroBottom}>{children}</div>
    </div>
  );
}

/**
 * Only this page's own classes; `_ListSearchField` joins each to the shared class of the same
 * part.
 */
const SEARCH_LOOK = {
  field: styles.searchField,
  input: styles.searchInput,
  clear: styles.clearButton,
};

/** The search field over the hero; its clear button follows each keystroke. */
export function _SearchField(
  props: Pick<ListSearchFieldProps, 'controller' | 'onClear' | 'hint'>,
): ReactElement {
  // `showClear` is not among the accepted props, so it stays undefined and the shared field falls
  // back to testing its own text. The clear button's test id comes out as
  // "teacher-courses-search-clear".
  return (
    <_ListSearchField
      {...props}
      testId="teacher-courses-search"
      iconColor={Palette.green}
      clearLabel="مسح البحث"
      look={SEARCH_LOOK}
    />
  );
}

/**
 * Shared by the hero's pills and the course cards, so a change of look here reaches both.
 */
export function _InfoPill({ icon, text }: { icon: IconComponent; text: string }): ReactElement {
  // Called as a plain function that returns the element, not used as a component.
  return IslamicUI.pill({ icon, label: text });
}

/**
 * `className` sizes the outer span and the picture fills it, so one body serves both the list row
 * and the grid cell.
 */
function Thumbnail({ url, className }: { url: string; className?: string }): ReactElement {
  if (url === '') {
    // The fallback to "" keeps the word "undefined" out of the joined class text when no class is
    // given.
    return (
      <span className={`${className ?? ''} ${styles.thumbEmpty}`} data-image="empty">
        <SchoolRounded size={30} color={Palette.green} />
      </span>
    );
  }
  // A grey ground shows while loading; a failed picture adds an icon to it, which tells it apart
  // from the school icon of a course without a picture.
  return (
    <span className={className}>
      <NetworkImage
        url={url}
        className={styles.fill}
        placeholder={<span className={`${styles.fill} ${styles.grey}`} />}
        fallback={
          <span className={`${styles.fill} ${styles.grey}`}>
            <ImageRounded size={28} color={Palette.slate} />
          </span>
        }
      />
    </span>
  );
}

/**
 * Only a null level drops its pill; an empty string would still draw one with no text. The rating
 * pill is drawn whatever its text is.
 */
function Pills({ level, rating }: { level: string | null; rating: string }): ReactElement {
  return (
    <span className={styles.cardPills}>
      {level !== null && <_InfoPill icon={BarChartRounded} text={level} />}
      <_InfoPill icon={StarRounded} text={rating} />
    </span>
  );
}

/**
 * `onOpen` takes the id, so one function can serve all the cards. A separate closure per card
 * passed from the page would defeat the memo below.
 */
type CardProps = { course: TeacherCourseCardView; onOpen: (courseId: number) => void };

/** A course as a list row (picture, title and pills, chevron) or as a grid cell (picture, title, pills). */
function CourseCard({ course: view, onOpen, grid }: CardProps & { grid: boolean }): ReactElement {
  // An id below 1 cannot be opened: id 7 calls `onOpen(7)`, while id 0 gives null and the card is
  // still drawn, without an action.
  const tap = view.id >= 1 ? () => onOpen(view.id) : null;
  // Built once and placed by the layout: under the title in a grid cell, inside the text column in
  // a list row.
  const pills = <Pills level={view.level} rating={view.rating} />;
  return (
    <div
      className={`${styles.card} ${grid ? styles.gridCard : styles.listCard}`}
      data-testid="teacher-course-card"
      data-course-id={view.id}
      {...tapProps(tap)}
    >
      <Thumbnail url={view.thumbnail} className={grid ? styles.gridThumb : styles.listThumb} />
      {grid ? (
        <>
          <span className={styles.gridTitle} data-testid="teacher-course-title">
            <IsolatedText auto text={view.title} />
          </span>
          {pills}
        </>
      ) : (
        <>
          <span className={styles.listBody}>
            <span className={styles.listTitle} data-testid="teacher-course-title">
              <IsolatedText auto text={view.title} />
            </span>
            {pills}
          </span>
          <ChevronLeftRounded className={styles.chevron} color={Palette.slate} />
        </>
      )}
    </div>
  );
}

/**
 * Skips drawing while `course` and `onOpen` are the same references, so the page must keep its
 * `onOpen` stable. A changed course has to arrive as a new object to be seen.
 */
export const _CourseListCard = memo(function CourseListCard(props: CardProps): ReactElement {
  return <CourseCard {...props} grid={false} />;
});

/**
 * A component of its own and not a prop on the list card, so React treats a change of layout as a
 * new card and does not reuse the old one.
 */
export const _CourseGridCard = memo(function CourseGridCard(props: CardProps): ReactElement {
  return <CourseCard {...props} grid />;
});

/**
 * The same words serve a teacher without courses and a search that matched none, since both arrive
 * as an empty list.
 */
export function _EmptyState(props: ClearProps): ReactElement {
  return (
    <_ListEmpty
      {...props}
      icon={MenuBookRounded}
      title="لا توجد دورات لهذا الأستاذ"
      line="جرّب إزالة الفلاتر أو البحث بكلمة أخرى."
      testId="teacher-courses-empty"
      className={styles.state}
      titleClassName={styles.stateTitle}
    />
  );
}

/**
 * The message passes through unchanged, an empty one included. The retry icon's colour is set here
 * because the shared view has no default for it.
 */
export function _ErrorState(props: RetryProps): ReactElement {
  return (
    <_ListError
      {...props}
      testId="teacher-courses-error"
      className={styles.state}
      retryIconColor={Palette.white}
    />
  );
}

/** Still: a square, bars 180 and 120 long, and a row of bars 70 and 90 long. */
export function _SkeletonCourseCard(): ReactElement {
  // Uses the real list card's classes, so the row keeps its shape when the courses replace it, and
  // takes no props because `ListSkeleton` passes none. `aria-hidden` keeps these empty shapes from
  // screen readers.
  return (
    <div className={`${styles.card} ${styles.listCard}`} aria-hidden="true">
      <span className={styles.skeletonSquare} />
      <span className={styles.skeletonBars}>
        <span className={`${styles.skeletonBar} ${styles.bar180}`} />
        <span className={`${styles.skeletonBar} ${styles.bar120}`} />
        <span className={styles.skeletonRow}>
          <span className={`${styles.skeletonBar} ${styles.bar70}`} />
          <span className={`${styles.skeletonBar} ${styles.bar90}`} />
        </span>
      </span>
    </div>
  );
}
