// One teacher's page: the teacher and the first courses in one request, a
// profile card, a button to the full course list, and up to 8 course tiles.
import { useCallback, type CSSProperties, type ReactElement } from 'react';
import { MenuBookRounded } from '../../core/icons';
import { IslamicBackground, Palette } from '../../core/islamic_ui';
import { PullToRefresh, showSnackBar, useNavigator } from '../../core/navigation';
import { usePageLoad } from '../../core/screen';
import { LoadStates, PageFrame, SectionCard, PageErrorCard, TopStrip } from '../../core/views';
import { openCourseDetails } from '../courses/course_routes';
import { fetchTeacherDetails, type TeacherDetails } from './data/teacher_details_api';
import { _CourseMiniTilePro, _TeacherProfileCardPro } from './teacher_details_views';
import { NewReleasesRounded } from './teacher_icons';
import { openTeacherCourses } from './teacher_routes';
import { _errorText } from './error_text';
import styles from './teacher_details_screen.module.css';

/**
 * Loads one teacher through usePageLoad and shows a spinner, an error card or the full page
 * according to the result. The loaded page reads the teacher and courses from that single answer,
 * and a pull, the strip's refresh button and the error card's retry all go through the same
 * _fetch. Taps lead on to a course's details or to the full course list. The class names below
 * fall back to "" because a CSS module lookup may be undefined, while the section card is given
 * plain strings.
 */
const SECTION_CLASSES = {
  card: styles.section ?? '',
  header: styles.sectionHeader ?? '',
  iconTile: styles.sectionIcon ?? '',
  title: styles.sectionTitle ?? '',
};

/** At most this many course tiles; the full list is one tap away. */
const TILE_COUNT = 8;

export interface TeacherDetailsScreenProps {
  /**
   * Used for the request and again when the full course list is opened.
   */
  teacherId: number;
  /** Above 0: used in place of the device's top safe-area inset (px). */
  a: number;
  /** Above 0: used in place of the device's bottom safe-area inset (px). */
  b: number;
}

export function TeacherDetailsScreen({ teacherId, a, b }: TeacherDetailsScreenProps): ReactElement {
  const load = usePageLoad((signal) => fetchTeacherDetails(teacherId, signal), {
    errorText: _errorText,
  });

  const insets = {
    '--teacher-top-inset': a > 0 ? `${a}px` : 'var(--iu-safe-top)',
    '--teacher-bottom-inset': b > 0 ? `${b}px` : 'var(--iu-safe-bottom)',
  } as CSSProperties;

  return (
    <PageFrame
      state={load.state}
      testId="teacher-details-screen"
      className={styles.page}
      data-teacher-id={teacherId}
    >
      <IslamicBackground />
      <div className={styles.body} style={insets}>
        <LoadStates
          load={load}
          // In place of the whole page, a failed reload too; no back button.
          error={(message, retry) => (
            <PageErrorCard
              message={message}
              onRetry={retry}
              testId="teacher-error"
              iconSize={42}
              className={styles.errorCard}
              buttonClassName={styles.wideButton}
            />
          )}
        >
          {(details) => (
            <_TeacherPage
              teacherId={teacherId}
              details={details}
              onRefresh={load.reload}
              alive={load.alive}
            />
          )}
        </LoadStates>
      </div>
    </PageFrame>
  );
}

/** The loaded page: the top bar, the profile card, the full list's button and the latest courses. */
// A named function expression, so the hooks rules know it as a component.
const _TeacherPage = function TeacherPage({
  teacherId,
  details,
  onRefresh,
  alive,
}: {
  teacherId: number;
  details: TeacherDetails;
  onRefresh: () => Promise<void>;
  alive: () => boolean;
}): ReactElement {
  const nav = useNavigator();
  const _fetch = useCallback(() => onRefresh(), [onRefresh]);
  const _snack = (text: string) => {
    if (alive()) showSnackBar(text, { tone: 'brand' });
  };
  const _goBack = () => {
    if (nav.canPop()) void nav.pop();
  };
  const _openCourse = (courseId: number) => {
    void openCourseDetails(courseId);
  };
  const _openAllTeacherCourses = () => {
    void openTeacherCourses(teacherId, details.courseList.name, details.courseList.image);
  };

  const { courses } = details;
  const tiles = courses.slice(0, TILE_COUNT).map((course, i) =>
    // An unusable id still takes its place among the 8.
    course.id < 1 ? null : (
      <_CourseMiniTilePro
        key={i}
        course={course}
        levelLabel={course.level}
        onTap={() => _openCourse(course.id)}
      />
    ),
  );
  return (
    <PullToRefresh
      onRefresh={_fetch}
      color={Palette.green}
      strokeWidth={2.5}
      className={styles.scroll}
    >
      <div className={styles.list}>
        <TopStrip
          title={details.title}
          titleTestId="teacher-title"
          onBack={_goBack}
          onRefresh={() => void _fetch()}
          backTestId="teacher-back"
          refreshTestId="teacher-refresh"
          className={styles.topBar}
          buttonClassName={styles.glassIcon}
        />
        <_TeacherProfileCardPro
          teacher={details.profile}
          onShare={() => _snack('سيتم إضافة المشاركة لاحقاً')}
          onMessage={() => _snack('سيتم إضافة المراسلة لاحقاً')}
        />
        <button
          type="button"
          className={styles.allCourses}
          data-testid="teacher-all-courses"
          onClick={_openAllTeacherCourses}
        >
          <MenuBookRounded size={20} />
          عرض كل دورات الأستاذ
        </button>
        <SectionCard
          title="أحدث الدورات"
          icon={NewReleasesRounded}
          iconSize={18}
          testId="teacher-latest-courses"
          classes={SECTION_CLASSES}
        >
          {courses.length === 0 ? (
            <div className={styles.noCourses}>لا توجد دورات</div>
          ) : (
            <div className={styles.tiles}>{tiles}</div>
          )}
        </SectionCard>
      </div>
    </PullToRefresh>
  );
};
