// The course catalogue: the business's courses, searched by text after a
// short wait, filtered by a stage id, shown as a list or a two-column grid.
import { useState, type ReactElement, type ReactNode } from 'react';
import { RefreshRounded, TuneRounded } from '../../../core/icons';
import { IslamicBackground, Palette } from '../../../core/islamic_ui';
import {
  PullToRefresh,
  showModalSheet,
  useCanPopPage,
  useNavigator,
} from '../../../core/navigation';
import {
  useFilterValue,
  usePageLoad,
  useSearch,
  useSearchField,
  useSearchText,
} from '../../../core/screen';
import {
  BackButton,
  LayoutToggleIcon,
  layoutToggleLabel,
  LoadStates,
  PageFrame,
  SkeletonList,
  WindowedList,
} from '../../../core/views';
import { openCourseDetails } from '../course_routes';
import type { CourseSummary } from '../data/course_summary';
import { fetchCourses, stageIdFrom } from '../data/courses_api';
import { _CourseGridCard, _CourseListCard, _SkeletonCourseCard } from './course_cards';
import { _FiltersSheet, type FilterChoice } from './filters_sheet';
import { _SearchField } from './search_field';
import { _EmptyState, _ErrorState, _Pills } from './states';
import styles from './courses_screen.module.css';

const SKELETON_COUNT = 8;

/** A card's usual height (px) in each layout, for the cards not drawn yet. */
const LIST_CARD_PX = 110;
const GRID_CARD_PX = 236;

const courseKey = (course: CourseSummary) => course.id;

function _openCourse(course: CourseSummary) {
  void openCourseDetails(course.id);
}

const drawListCard = (course: CourseSummary) => (
  <_CourseListCard course={course} onOpen={_openCourse} />
);
const drawGridCard = (course: CourseSummary) => (
  <_CourseGridCard course={course} onOpen={_openCourse} />
);

/** A round green action of the bar; `mode` tells the layout switch's state. */
function _HeaderButton({
  label,
  testId,
  mode,
  onClick,
  children,
}: {
  label: string;
  testId: string;
  mode?: string;
  onClick: () => void;
  children: ReactNode;
}): ReactElement {
  return (
    <button
      type="button"
      className={styles.iconButton}
      aria-label={label}
      data-testid={testId}
      data-mode={mode}
      onClick={onClick}
    >
      {children}
    </button>
  );
}

export function CoursesScreen(): ReactElement {
  const nav = useNavigator();
  const canPop = useCanPopPage();
  const search = useSearchField();
  const [stageId, stageIdRef, setStage] = useFilterValue<number | null>(null);
  const [grid, setGrid] = useState(false);
  const searchText = useSearchText(search);
  // The scroll view, which the cards' list follows.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);

  const load = usePageLoad(
    (signal) => fetchCourses({ q: search.text, stageId: stageIdRef.current }, signal),
    { isEmpty: (list) => list.length === 0 },
  );
  const { reload, alive } = load;

  // Every change of the field, a caret move included, loads again after the wait.
  useSearch(search, reload, alive);

  const _openFiltersSheet = async () => {
    const initial = stageIdRef.current === null ? '' : String(stageIdRef.current);
    const choice = await showModalSheet<FilterChoice>((close) => (
      <_FiltersSheet initial={initial} close={close} />
    ));
    if (choice === undefined || !alive()) return;
    setStage(choice === 'clear' ? null : stageIdFrom(choice.apply));
    void reload();
  };

  const clearSearchAndFilters = () => {
    search.clear(0);
    setStage(null);
    void reload();
  };

  // A failed load keeps the earlier list, which the count goes on counting.
  const pills = (
    <_Pills
      count={load.loading ? '...' : String((load.data ?? []).length)}
      stageId={stageId}
      search={searchText.trim()}
    />
  );

  const body = (
    <LoadStates
      load={load}
      skeleton={
        <SkeletonList
          count={SKELETON_COUNT}
          card={_SkeletonCourseCard}
          className={styles.list}
          testId="courses-skeleton"
        />
      }
      error={(message, retry) => <_ErrorState message={message} onRetry={retry} />}
      empty={
        <_EmptyState
          title="لا توجد دورات"
          message="جرّب البحث بكلمة أخرى أو أزل الفلاتر."
          action={{ label: 'مسح البحث والفلاتر', run: clearSearchAndFilters }}
        />
      }
    >
      {(courses) => (
        // Hundreds of courses cost only the cards near the view. Each layout
        // has a list of its own: a row's height is not a cell's.
        <WindowedList
          key={grid ? 'grid' : 'list'}
          items={courses}
          itemKey={courseKey}
          renderItem={grid ? drawGridCard : drawListCard}
          scroller={scroller}
          columns={grid ? 2 : 1}
          estimate={grid ? GRID_CARD_PX : LIST_CARD_PX}
          gap={12}
          testId={grid ? 'courses-grid' : 'courses-list'}
        />
      )}
    </LoadStates>
  );

  return (
    <PageFrame state={load.state} testId="courses-screen" className={styles.page}>
      <IslamicBackground />
      <PullToRefresh onRefresh={reload} className={styles.scroll} listRef={setScroller}>
        <header className={canPop ? `${styles.bar} ${styles.barWithBack}` : styles.bar}>
          {canPop ? <BackButton onBack={() => void nav.pop()} /> : null}
          <h1 className={styles.title}>الدورات</h1>
          <_HeaderButton
            label="فلترة الدورات"
            testId="courses-filter"
            onClick={() => void _openFiltersSheet()}
          >
            <TuneRounded color={Palette.green} />
          </_HeaderButton>
          <_HeaderButton
            label={layoutToggleLabel(grid)}
            testId="courses-layout-toggle"
            mode={grid ? 'grid' : 'list'}
            onClick={() => setGrid((g) => !g)}
          >
            <LayoutToggleIcon grid={grid} color={Palette.green} />
          </_HeaderButton>
          <_HeaderButton label="تحديث" testId="courses-refresh" onClick={() => void reload()}>
            <RefreshRounded color={Palette.green} />
          </_HeaderButton>
        </header>
        <div className={styles.searchArea}>
          <_SearchField
            controller={search}
            onClear={() => {
              search.clear(0);
              void reload();
            }}
          />
        </div>
        <div className={styles.content}>
          <div className={styles.pills} data-testid="courses-pills">
            {pills}
          </div>
          {body}
        </div>
      </PullToRefresh>
      <footer className={styles.bottomBar} data-testid="courses-bottom-bar">
        <div className={styles.pills}>{pills}</div>
        <button
          type="button"
          className={styles.outlinedButton}
          aria-label="فلترة الدورات"
          onClick={() => void _openFiltersSheet()}
        >
          <TuneRounded size={20} color={Palette.green} />
        </button>
      </footer>
    </PageFrame>
  );
}
