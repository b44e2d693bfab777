// One teacher's page: the teacher and the first courses in one request, a
// profile card, a button to the full course list, and up to 8 course tiles.
import { useCallback, type CSSProperties, type ReactElement } from 'react';
import { MenuBookRounded } from '../../core/icons';
import { IslamicBackground, Palette } from '../../core/islamic_ui';
import { PullToRefresh, showSnackBar, useNavigator } from '../../core/navigation';
import { usePageLoad } from '../../core/screen';
import { PageFrame, SectionCard, PageErrorCard, PageSpinner, TopStrip } from '../../core/views';
import { openCourseDetails } from '../courses/course_routes';
import { courseIdFrom } from '../courses/course_routes';
import { textOr } from './data/course_list';
import { _levelAr, fetchTeacherDetails } from './data/teacher_details_api';
import { _CourseMiniTilePro, _TeacherProfileCardPro } from './teacher_details_views';
import { NewReleasesRounded } from './teacher_icons';
import { openTeacherCourses } from './teacher_routes';
import { _errorText } from './error_text';
import styles from './teacher_details_screen.module.css';

const SECTION_CLASSES = {
  card: styles.section ?? '',
  header: styles.sectionHeader ?? '',
  iconTile: styles.sectionIcon ?? '',
  title: styles.sectionTitle ?? '',
};

/** At most this many course tiles; the full list is one tap away. */
const TILE_COUNT = 8;

export interface TeacherDetailsScreenProps {
  teacherId: number;
  /** Above 0: used in place of the device's top safe-area inset (px). */
  a: number;
  /** Above 0: used in place of the device's bottom safe-area inset (px). */
  b: number;
}

export function TeacherDetailsScreen({ teacherId, a, b }: TeacherDetailsScreenProps): ReactElement {
  const nav = useNavigator();
  const { state, data, error, loading, reload, alive } = usePageLoad(
    (signal) => fetchTeacherDetails(teacherId, signal),
    { errorText: _errorText },
  );
  const _fetch = useCallback(() => reload(), [reload]);

  const _snack = (text: string) => {
    if (alive()) showSnackBar(text, { tone: 'brand' });
  };
  const _goBack = () => {
    if (nav.canPop()) void nav.pop();
  };
  const _openCourse = (courseId: number) => {
    void openCourseDetails(courseId);
  };
  const teacher = data?.teacher ?? {};
  const courses = data?.courses ?? [];
  const _openAllTeacherCourses = () => {
    void openTeacherCourses(teacherId, textOr(teacher.name, 'الأستاذ'), textOr(teacher.image, ''));
  };

  const insets = {
    '--teacher-top-inset': a > 0 ? `${a}px` : 'var(--iu-safe-top)',
    '--teacher-bottom-inset': b > 0 ? `${b}px` : 'var(--iu-safe-bottom)',
  } as CSSProperties;

  let content: ReactElement;
  if (loading) {
    content = <PageSpinner />;
  } else if (error !== null) {
    content = (
      <PageErrorCard
        message={error}
        onRetry={() => void _fetch()}
        testId="teacher-error"
        iconSize={42}
        className={styles.errorCard}
        buttonClassName={styles.wideButton}
      />
    );
  } else {
    const tiles = courses.slice(0, TILE_COUNT).map((course, i) => {
      const id = courseIdFrom(course, true);
      // An unusable id still takes its place among the 8.
      if (id < 1) return null;
      return (
        <_CourseMiniTilePro
          key={i}
          course={course}
          levelLabel={_levelAr(course.level)}
          onTap={() => _openCourse(id)}
        />
      );
    });
    content = (
      <PullToRefresh
        onRefresh={_fetch}
        color={Palette.green}
        strokeWidth={2.5}
        className={styles.scroll}
      >
        <div className={styles.list}>
          <TopStrip
            title={textOr(teacher.name, 'تفاصيل الأستاذ')}
            titleTestId="teacher-title"
            onBack={_goBack}
            onRefresh={() => void _fetch()}
            backTestId="teacher-back"
            refreshTestId="teacher-refresh"
            className={styles.topBar}
            buttonClassName={styles.glassIcon}
          />
          <_TeacherProfileCardPro
            teacher={teacher}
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
  }

  return (
    <PageFrame
      state={state}
      testId="teacher-details-screen"
      className={styles.page}
      data-teacher-id={teacherId}
    >
      <IslamicBackground />
      <div className={styles.body} style={insets}>
        {content}
      </div>
    </PageFrame>
  );
}
