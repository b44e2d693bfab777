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
import type { JsonObject } from '../../core/json';
import { IsolatedText, NetworkImage, StagedParts } from '../../core/views';
import { LandscapeRounded, PersonOutlineRounded, PlayLessonRounded } from './home_icons';
import {
  COURSES_PER_GROUP,
  courseRowCard,
  groupCourseCard,
  SHOWN_GROUPS,
  teacherName,
  tileTitle,
  type TeacherCourseGroup,
} from './home_rules';
import { textOf } from '../../core/json';
import { _Box } from './picture_box';
import { HorizontalRow } from './row_window';
import styles from './rows.module.css';

type Tap = (item: JsonObject) => void;

function _Picture({ url, empty, failed }: { url: string; empty: ReactNode; failed: ReactNode }) {
  if (url.trim() === '') return <>{empty}</>;
  return <NetworkImage url={url} placeholder={<_Box />} fallback={failed} />;
}

// ---- Stage and department tiles ----------------------------------------------------

export function _HorizontalCards({
  items,
  imageKey,
  fallbackIcon,
  onTap,
  testId,
}: {
  items: readonly JsonObject[];
  imageKey: string;
  fallbackIcon: IconComponent;
  onTap: Tap;
  testId: string;
}) {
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
              url={textOf(item[imageKey])}
              empty={<_Box icon={fallbackIcon} size={42} color={Palette.green} />}
              failed={<_Box icon={ImageNotSupportedRounded} size={32} color={Palette.slate} />}
            />
          </span>
          <span className={styles.tileTitle}>{tileTitle(item)}</span>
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
  teachers: readonly JsonObject[];
  onTap: Tap;
}) {
  return (
    <HorizontalRow
      items={teachers}
      width={220}
      height={205}
      testId="home-teachers-row"
      renderItem={(teacher) => {
        const cover = textOf(teacher.cover_image).trim();
        const avatar = textOf(teacher.image).trim();
        const landscape = <_Box icon={LandscapeRounded} size={34} />;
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
            <span className={styles.teacherName}>{teacherName(teacher)}</span>
            <span className={styles.emptyPill} />
          </button>
        );
      }}
    />
  );
}

// ---- Courses -------------------------------------------------------------------------

function _Rating({ text, gap }: { text: string; gap: number }) {
  return (
    <span className={styles.rating} style={{ gap }}>
      <StarRounded size={18} color={Palette.gold} />
      <span className={styles.ratingText} data-testid="home-course-rating">
        {text}
      </span>
    </span>
  );
}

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

export function _CoursesRow({ courses, onTap }: { courses: readonly JsonObject[]; onTap: Tap }) {
  return (
    <HorizontalRow
      items={courses}
      width={270}
      height={205}
      testId="home-courses-row"
      renderItem={(course) => {
        const card = courseRowCard(course);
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
              <span className={styles.courseLine} style={{ marginTop: 6 }}>
                <span className={styles.courseTeacher}>{card.teacher}</span>
                <_Rating text={card.rating} gap={3} />
              </span>
            </span>
          </button>
        );
      }}
    />
  );
}

export function _TeacherCoursesGroups({
  groups,
  onTeacher,
  onCourse,
}: {
  groups: readonly TeacherCourseGroup[];
  onTeacher: Tap;
  onCourse: Tap;
}) {
  return (
    <div className={styles.groups}>
      {/* One teacher's group a frame: the section comes in as a few short frames. */}
      <StagedParts first={1}>
        {groups.slice(0, SHOWN_GROUPS).map((group, i) => {
          const avatar = textOf(group.teacher.image).trim();
          return (
            <div key={i} className={styles.group} data-testid="home-teacher-group">
              <button
                type="button"
                className={styles.groupHeader}
                onClick={() => onTeacher({ ...group.teacher })}
              >
                <span className={styles.groupAvatar}>
                  {avatar === '' ? (
                    <PersonRounded size={22} color={Palette.slate} />
                  ) : (
                    <NetworkImage url={avatar} width={44} height={44} />
                  )}
                </span>
                <span className={styles.groupText}>
                  <span className={styles.groupName}>{teacherName(group.teacher)}</span>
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
                  const card = groupCourseCard(course);
                  return (
                    <button
                      type="button"
                      className={styles.courseCard}
                      onClick={() => onCourse({ ...course })}
                      data-testid="home-group-course"
                    >
                      <_Thumbnail url={card.thumbnail} />
                      <span className={styles.courseText}>
                        <span className={styles.courseTitle}>
                          <IsolatedText auto text={card.title} />
                        </span>
                        <span className={styles.courseLine} style={{ marginTop: 8 }}>
                          <_Rating text={card.rating} gap={4} />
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
