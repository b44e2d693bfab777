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

  const _openCourse = (courseId: number) => {
    void openCourseDetails(courseId);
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

  const tapFor = (c: CourseSummary) => (c.id >= 1 ? () => _openCourse(c.id) : null);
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
      {(courses) =>
        grid ? (
          <div className={styles.grid} data-testid="courses-grid">
            {courses.map((c, i) => (
              <_CourseGridCard key={`${c.id}-${i}`} course={c} onTap={tapFor(c)} />
            ))}
          </div>
        ) : (
          <div className={styles.list} data-testid="courses-list">
            {courses.map((c, i) => (
              <_CourseListCard key={`${c.id}-${i}`} course={c} onTap={tapFor(c)} />
            ))}
          </div>
        )
      }
    </LoadStates>
  );

  return (
    <PageFrame state={load.state} testId="courses-screen" className={styles.page}>
      <IslamicBackground />
      <PullToRefresh onRefresh={reload} className={styles.scroll}>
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
