// A teacher's full course list: one page of up to 20 courses from the
// catalogue's route, searched by text after a short wait and filtered by a
// stage id, shown as a list or a two-column grid. A server may send far more
// than 20: only the cards near the view are drawn.
import { useCallback, useState, type ReactElement } from 'react';
import { MenuBookRounded, RefreshRounded, SearchRounded, TuneRounded } from '../../core/icons';
import { IslamicBackground, Palette } from '../../core/islamic_ui';
import { PullToRefresh, useNavigator } from '../../core/navigation';
import {
  AppBar,
  PageFrame,
  LayoutToggleIcon,
  layoutToggleLabel,
  WindowedList,
} from '../../core/views';
import { openCourseDetails } from '../courses/course_routes';
import { fetchTeacherCourseCards, type TeacherCourseCardView } from './data/teacher_courses_api';
import { _BarButton, _ListStates, type ListSkeleton } from './list_views';
import {
  _CourseGridCard,
  _CourseListCard,
  _EmptyState,
  _ErrorState,
  _InfoPill,
  _SearchField,
  _SkeletonCourseCard,
  _TeacherHeroHeader,
} from './teacher_courses_views';
import { FilterAltRounded } from './teacher_icons';
import { useSearchedList } from './use_searched_list';
import list from './list_page.module.css';
import styles from './teacher_courses_screen.module.css';

// List-shaped, in the grid too.
const SKELETON: ListSkeleton = {
  count: 6,
  card: _SkeletonCourseCard,
  className: styles.list,
  testId: 'teacher-courses-skeleton',
};

/** A card's usual height, px: a list row, or a grid cell (two to a row). */
const LIST_CARD_PX = 118;
/**
 * Chosen by the same `grid` flag that sets the column count and the list's key, so a change to the
 * grid's shape has to touch all of these together.
 */
const GRID_CARD_PX = 240;

/**
 * Kept outside the component, so the list is handed the same function at each render.
 */
const courseKey = (course: TeacherCourseCardView) => course.id;

/**
 * The name and picture come from the caller and not from the course request, so the bar and the
 * hero can be drawn in full while the courses are still loading or after the load has failed.
 */
export interface TeacherCoursesScreenProps {
  /** The teacher's id as the teacher page was opened with; sent as "teacher_user_id". */
  teacherUserId: number;
  /**
   * Put into the bar's title after a fixed word and shown alone in the hero. No fallback is
   * applied here, so an empty name leaves the hero's name blank.
   */
  name: string;
  /** Already resolved (or ""); used as given. */
  image: string;
}

/**
 * `useSearchedList` holds the search text, the stage filter and the load; this component adds only
 * the layout choice and the scroll element. The bar, the hero's pills, the list states and the
 * footer read the same `page` object, and refresh, retry, filter and clear all go back through it,
 * so no second copy of the list is kept here.
 */
export function TeacherCoursesScreen({
  teacherUserId,
  name,
  image,
}: TeacherCoursesScreenProps): ReactElement {
  // Used only by the bar's back button.
  const nav = useNavigator();
  // Local to this mount: the page opens as a list each time, and switching the layout redraws the
  // loaded courses without asking for them again.
  const [grid, setGrid] = useState(false);
  // The hook supplies the query and the abort signal, and the teacher's id is added here, which
  // keeps the hook free of anything about teachers. In the filter sheet, `liftAboveKeyboard` also
  // selects the boxed look of the title icon, not only the lifted position.
  const page = useSearchedList(
    (query, signal) => fetchTeacherCourseCards({ teacherUserId, ...query }, signal),
    {
      title: 'فلترة الدورات',
      label: 'رقم المرحلة Stage ID (اختياري)',
      liftAboveKeyboard: true,
      testId: 'teacher-courses-filter-sheet',
    },
  );
  // Read here for the counts in the pill and the footer; the cards get their items through
  // `_ListStates`. Both counts give way to a waiting text while `page.loading` is true.
  const courses = page.items;

  // The scroll view, which the windowed list follows.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);

  // It uses nothing from the render, so the empty dependency list is right and the function keeps
  // one identity for the life of the page. `drawCourse` and the memoised cards rely on that.
  const _openCourse = useCallback((courseId: number) => {
    void openCourseDetails(courseId);
  }, []);
  // Changes identity only when `grid` does, so typing in the search field or opening the sheet
  // does not hand the list a new draw function.
  const drawCourse = useCallback(
    (course: TeacherCourseCardView) =>
      grid ? (
        <_CourseGridCard course={course} onOpen={_openCourse} />
      ) : (
        <_CourseListCard course={course} onOpen={_openCourse} />
      ),
    [grid, _openCourse],
  );

  // A switch of layout starts the list afresh: a row's height in one is no
  // guide to the other.
  const _courses = (shown: TeacherCourseCardView[]) => (
    <WindowedList
      key={grid ? 'grid' : 'list'}
      items={shown}
      itemKey={courseKey}
      renderItem={drawCourse}
      scroller={scroller}
      estimate={grid ? GRID_CARD_PX : LIST_CARD_PX}
      gap={12}
      columns={grid ? 2 : 1}
      testId={grid ? 'teacher-courses-grid' : 'teacher-courses-list'}
    />
  );

  // Trimmed so that a search of spaces alone shows no pill: "  abc " gives a pill with "abc",
  // while "   " gives "" and none.
  const trimmedSearch = page.shownSearch.trim();
  // `PullToRefresh` hands its element to `setScroller`. It is held in state and not in a ref
  // because the windowed list needs a further render once the element exists; on the first render
  // it is still null. The bar and the hero sit inside that element with the cards, the footer
  // outside it.
  return (
    <PageFrame
      state={page.state}
      testId="teacher-courses-screen"
      className={styles.page}
      data-teacher-user-id={teacherUserId}
    >
      <IslamicBackground />
      <PullToRefresh
        onRefresh={page._fetch}
        color={Palette.green}
        strokeWidth={2.5}
        className={styles.scroll}
        listRef={setScroller}
      >
        <AppBar
          className={list.bar}
          titleClassName={styles.barTitle}
          titleTestId="teacher-courses-title"
          title={`دورات ${name}`}
          onBack={() => {
            // With no page beneath this one, the back button does nothing.
            if (nav.canPop()) void nav.pop();
          }}
          actions={
            <>
              <_BarButton
                label="فلترة"
                testId="teacher-courses-filter"
                onClick={() => void page._openFiltersSheet()}
              >
                <TuneRounded color={Palette.white} />
              </_BarButton>
              <_BarButton
                label={layoutToggleLabel(grid)}
                testId="teacher-courses-layout"
                onClick={() => setGrid((g) => !g)}
              >
                <LayoutToggleIcon grid={grid} color={Palette.white} />
              </_BarButton>
              <_BarButton
                label="تحديث"
                testId="teacher-courses-refresh"
                onClick={() => void page._fetch()}
              >
                <RefreshRounded color={Palette.white} />
              </_BarButton>
            </>
          }
        />
        <_TeacherHeroHeader name={name} image={image}>
          <_SearchField
            controller={page.search}
            hint="ابحث ضمن دورات الأستاذ..."
            onClear={() => {
              // The text is emptied before the load starts, so the two calls must keep this order.
              // The stage filter is left as it is, unlike the empty state's button, which goes
              // through `page._clearAll`.
              page.search.clear();
              // Asks directly, without leaving it to the short wait that typed text goes through.
              void page._fetch();
            }}
          />
          <div className={styles.heroPills} data-testid="teacher-courses-pills">
            <_InfoPill
              icon={MenuBookRounded}
              text={`عدد الدورات: ${page.loading ? '...' : courses.length}`}
            />
            {page.stageId !== null && (
              <_InfoPill icon={FilterAltRounded} text={`المرحلة: ${page.stageId}`} />
            )}
            {trimmedSearch !== '' && (
              <_InfoPill icon={SearchRounded} text={`بحث: ${trimmedSearch}`} />
            )}
          </div>
        </_TeacherHeroHeader>
        <div className={styles.content}>
          <_ListStates
            page={page}
            skeleton={SKELETON}
            error={(message, retry) => <_ErrorState message={message} onRetry={retry} />}
            empty={<_EmptyState onClear={page._clearAll} />}
          >
            {_courses}
          </_ListStates>
        </div>
      </PullToRefresh>
      <footer className={styles.bottomBar} data-testid="teacher-courses-bottom-bar">
        <span className={styles.total} data-testid="teacher-courses-total">
          {page.loading ? 'جاري التحميل...' : `إجمالي: ${courses.length} دورة`}
        </span>
        <button
          type="button"
          className={styles.filterButton}
          onClick={() => void page._openFiltersSheet()}
        >
          <TuneRounded size={20} color={Palette.white} />
          فلترة
        </button>
      </footer>
    </PageFrame>
  );
}
