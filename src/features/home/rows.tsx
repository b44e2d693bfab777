// The home's stage and department tiles, the teacher row, the course row and
// the courses grouped by teacher. They draw what they are given and report
// taps; the page decides what a tap opens.
import type { ReactNode } from 'react';
import {
  ChevronLeftRounded,
  ImageNotSupportedRounded,
  PersonRounded,
  StarRounded,
  type IconComponent,
} from '../../core/icons';
import { Palette } from '../../core/islamic_ui';
import { IsolatedText, NetworkImage, StagedParts } from '../../core/views';
import type { HomeCourse, HomePlace, HomeTeacher } from './data/home_api';
import { LandscapeRounded, PersonOutlineRounded, PlayLessonRounded } from './home_icons';
import { COURSES_PER_GROUP, SHOWN_GROUPS, type TeacherCourseGroup } from './home_rules';
import { _Box } from './picture_box';
import { HorizontalRow } from './row_window';
import styles from './rows.module.css';

/**
 * Hands back the item itself, not its position, so the page can open it without looking an index
 * up in a list that the rows may have cut short.
 */
type Tap<T> = (item: T) => void;

/**
 * Picks between three looks: `empty` when there is no address, a plain grey box while the picture
 * loads, `failed` when loading breaks. The caller builds both end looks, so each kind of card
 * keeps its own icon and size.
 */
function _Picture({ url, empty, failed }: { url: string; empty: ReactNode; failed: ReactNode }) {
  // An address of spaces counts as none, so `NetworkImage` is mounted only for text with something
  // in it. Trimming serves this test alone: the address is passed on as it was given.
  if (url.trim() === '') return <>{empty}</>;
  return <NetworkImage url={url} placeholder={<_Box />} fallback={failed} />;
}

// ---- Stage and department tiles ----------------------------------------------------

/** Stage or department tiles: each its "image" over its "name_ar" (else "name"). */
export function _HorizontalCards({
  items,
  fallbackIcon,
  onTap,
  testId,
}: {
  /**
   * An empty list leaves a blank row that still takes its 124 px of height, since the row's height
   * does not depend on the count.
   */
  items: readonly HomePlace[];
  /**
   * Drawn in green for a place with no image. An image that fails to load gets the slate
   * broken-picture icon, so the two cases look different.
   */
  fallbackIcon: IconComponent;
  onTap: Tap<HomePlace>;
  testId: string;
}) {
  // The renderer is a new function each time this component renders, so a render from the parent
  // redraws the mounted tiles. Scrolling changes state inside `HorizontalRow` only, which keeps
  // the same renderer and lets its memoised cells stand. With the default gap of 10 and edge of
  // 14, tile 3 sits at 14 + 3 × 186 = 572 px.
  return (
    <HorizontalRow
      items={items}
      width={176}
      height={124}
      testId={testId}
      renderItem={(item) => (
        <button
          type="button"
          className={styles.tile}
          onClick={() => onTap(item)}
          data-testid="home-tile"
        >
          <span className={styles.tilePicture}>
            <_Picture
              url={item.image}
              empty={<_Box icon={fallbackIcon} size={42} color={Palette.green} />}
              failed={<_Box icon={ImageNotSupportedRounded} size={32} color={Palette.slate} />}
            />
          </span>
          <span className={styles.tileTitle}>{item.title}</span>
        </button>
      )}
    />
  );
}

// ---- Teachers ------------------------------------------------------------------------

export function _TeachersFacebookRow({
  teachers,
  onTap,
}: {
  teachers: readonly HomeTeacher[];
  onTap: Tap<HomeTeacher>;
}) {
  // `width` and `height` must match the card's real size, because the row works out which cards to
  // mount from them. With a stride of 230, a 390 px view scrolled by 500 gives floor(486 / 230) -
  // 1 = 1 to ceil(876 / 230) + 1 = 5, so cards 1 to 5 are mounted if the list is that long.
  return (
    <HorizontalRow
      items={teachers}
      width={220}
      height={205}
      testId="home-teachers-row"
      renderItem={(teacher) => {
        const { cover, image: avatar } = teacher;
        // Shown when a cover fails to load. It has no tint, unlike the box for a teacher with no
        // cover at all.
        const landscape = <_Box icon={LandscapeRounded} size={34} />;
        // The whole card is one button, so its parts are spans: HTML allows only phrasing content
        // inside a button, and a nested control would not be valid.
        return (
          <button
            type="button"
            className={styles.teacherCard}
            onClick={() => onTap(teacher)}
            data-testid="home-teacher-card"
          >
            <span className={styles.cover}>
              {cover === '' ? (
                <_Box icon={LandscapeRounded} size={34} tint />
              ) : (
                <NetworkImage url={cover} placeholder={<_Box />} fallback={landscape} />
              )}
              <span className={styles.coverShade} />
            </span>
            <span className={styles.avatarRing}>
              <span className={styles.avatar}>
                {avatar === '' ? (
                  <PersonOutlineRounded size={30} color={Palette.slate} />
                ) : (
                  <NetworkImage url={avatar} width={60} height={60} />
                )}
              </span>
            </span>
            <span className={styles.teacherName}>{teacher.name}</span>
            <span className={styles.emptyPill} />
          </button>
        );
      }}
    />
  );
}

// ---- Courses -------------------------------------------------------------------------

/** The gold star and the rating; `className` sets the gap between them. */
function _Rating({ text, className }: { text: string; className: string | undefined }) {
  // One star is drawn whatever the rating, so the number alone carries the value. The text is
  // shown as given, with no rounding or check here.
  return (
    <span className={`${styles.rating} ${className}`}>
      <StarRounded size={18} color={Palette.gold} />
      <span className={styles.ratingText} data-testid="home-course-rating">
        {text}
      </span>
    </span>
  );
}

/**
 * Shared by the course row and the teacher groups, so a course without a picture, or with a broken
 * one, looks the same in both.
 */
function _Thumbnail({ url }: { url: string }) {
  return (
    <span className={styles.thumb}>
      <_Picture
        url={url}
        empty={<_Box icon={PlayLessonRounded} size={44} />}
        failed={<_Box icon={ImageNotSupportedRounded} size={32} />}
      />
    </span>
  );
}

export function _CoursesRow({
  courses,
  onTap,
}: {
  courses: readonly HomeCourse[];
  onTap: Tap<HomeCourse>;
}) {
  return (
    <HorizontalRow
      items={courses}
      width={270}
      height={205}
      testId="home-courses-row"
      renderItem={(course) => {
        // A course carries separate texts for its two places on the home: `row` here, `group`
        // under a teacher. The tap still reports the whole course, not this part of it.
        const card = course.row;
        return (
          <button
            type="button"
            className={styles.courseCard}
            onClick={() => onTap(course)}
            data-testid="home-course-card"
          >
            <_Thumbnail url={card.thumbnail} />
            <span className={styles.courseText}>
              <span className={styles.courseTitle} data-testid="home-course-title">
                <IsolatedText auto text={card.title} />
              </span>
              <span className={`${styles.courseLine} ${styles.rowCourseLine}`}>
                <span className={styles.courseTeacher}>{card.teacher}</span>
                <_Rating text={card.rating} className={styles.rowRating} />
              </span>
            </span>
          </button>
        );
      }}
    />
  );
}

/**
 * Two limits apply: `SHOWN_GROUPS` teachers, and `COURSES_PER_GROUP` cards under each. The count
 * in the header is taken from the full list, so it can be higher than the number of cards in the
 * row. Staging is nested as well: groups come in one by one, and each group's row then brings in
 * its own cards.
 */
export function _TeacherCoursesGroups({
  groups,
  onTeacher,
  onCourse,
}: {
  groups: readonly TeacherCourseGroup[];
  onTeacher: Tap<HomeTeacher>;
  onCourse: Tap<HomeCourse>;
}) {
  return (
    <div className={styles.groups}>
      {/* One teacher's group a frame: the section comes in as a few short frames. */}
      <StagedParts first={1}>
        {groups.slice(0, SHOWN_GROUPS).map((group, i) => {
          const avatar = group.teacher.image;
          // Keyed by position, so if the groups change order the section at a place is reused,
          // along with its row's scroll offset. The header button and the row are siblings because
          // the course cards are buttons too and cannot sit inside another one. With `edge` at 0
          // the cards start flush with the group: the second is at 250 px.
          return (
            <div key={i} className={styles.group} data-testid="home-teacher-group">
              <button
                type="button"
                className={styles.groupHeader}
                onClick={() => onTeacher(group.teacher)}
              >
                <span className={styles.groupAvatar}>
                  {avatar === '' ? (
                    <PersonRounded size={22} color={Palette.slate} />
                  ) : (
                    <NetworkImage url={avatar} width={44} height={44} />
                  )}
                </span>
                <span className={styles.groupText}>
                  <span className={styles.groupName}>{group.teacher.name}</span>
                  <span
                    className={styles.groupCount}
                  >{`عدد الدورات: ${group.courses.length}`}</span>
                </span>
                <ChevronLeftRounded color={Palette.slate} />
              </button>
              <HorizontalRow
                items={group.courses.slice(0, COURSES_PER_GROUP)}
                width={240}
                height={190}
                edge={0}
                className={styles.groupRow}
                testId="home-group-courses"
                renderItem={(course) => {
                  // No teacher's name on these cards, since the group's header already gives it.
                  const card = course.group;
                  return (
                    <button
                      type="button"
                      className={styles.courseCard}
                      onClick={() => onCourse(course)}
                      data-testid="home-group-course"
                    >
                      <_Thumbnail url={card.thumbnail} />
                      <span className={styles.courseText}>
                        <span className={styles.courseTitle}>
                          <IsolatedText auto text={card.title} />
                        </span>
                        <span className={`${styles.courseLine} ${styles.groupCourseLine}`}>
                          <_Rating text={card.rating} className={styles.groupRating} />
                        </span>
                      </span>
                    </button>
                  );
                }}
              />
            </div>
          );
        })}
      </StagedParts>
    </div>
  );
}
