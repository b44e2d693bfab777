// The course catalogue: the business's courses, searched by text after a
// short wait, filtered by a stage id, shown as a list or a two-column grid.
import {
  useCallback,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactElement,
} from 'react';
import { GridViewRounded, RefreshRounded, TuneRounded, ViewListRounded } from '../../../core/icons';
import { IslamicBackground, Palette } from '../../../core/islamic_ui';
import { intOrNull } from '../../../core/json';
import {
  PullToRefresh,
  showModalSheet,
  useCanPopPage,
  useNavigator,
} from '../../../core/navigation';
import { useDebouncedCallback, usePageLoad } from '../../../core/screen';
import { BackButton, PageFrame } from '../../../core/views';
import { openCourseDetails } from '../course_routes';
import type { CourseSummary } from '../course_summary';
import { fetchCourses } from '../data/courses_api';
import { _CourseGridCard, _CourseListCard, _SkeletonCourseCard } from './course_cards';
import { _FiltersSheet, type FilterChoice } from './filters_sheet';
import { SearchController, _SearchField } from './search_field';
import { _EmptyState, _ErrorState, _Pills } from './states';
import styles from './courses_screen.module.css';

const SKELETON_COUNT = 8;

export function CoursesScreen(): ReactElement {
  const nav = useNavigator();
  const canPop = useCanPopPage();
  const [search] = useState(() => new SearchController());
  const [stageId, setStageId] = useState<number | null>(null);
  const [grid, setGrid] = useState(false);
  const searchText = useSyncExternalStore(search.subscribe, search.getText);

  // Read when a load starts, so a timer or a button sees the values of that moment.
  const stageIdRef = useRef<number | null>(null);

  const { state, data, error, loading, reload, alive } = usePageLoad(
    (signal) => fetchCourses({ q: search.text, stageId: stageIdRef.current }, signal),
    { isEmpty: (list) => list.length === 0 },
  );
  const courses = data ?? [];

  const _fetch = useCallback((): Promise<void> => reload(), [reload]);

  // Every change of the field's value, a caret move included, restarts the wait.
  const { schedule: _onSearchChanged } = useDebouncedCallback(() => void _fetch());
  useEffect(() => {
    const unsubscribe = search.subscribe(_onSearchChanged);
    return () => {
      unsubscribe();
    };
  }, [search, _onSearchChanged]);

  const setStage = (id: number | null) => {
    stageIdRef.current = id;
    setStageId(id);
  };

  const _openFiltersSheet = async () => {
    const initial = stageIdRef.current === null ? '' : String(stageIdRef.current);
    const choice = await showModalSheet<FilterChoice>((close) => (
      <_FiltersSheet initial={initial} close={close} />
    ));
    if (choice === undefined || !alive()) return;
    setStage(choice === 'clear' ? null : intOrNull(choice.apply.trim()));
    void _fetch();
  };

  const _openCourse = (courseId: number) => {
    void openCourseDetails(courseId);
  };

  const clearSearchAndFilters = () => {
    search.clear(0);
    setStage(null);
    void _fetch();
  };

  const pills = (
    <_Pills
      count={loading ? '...' : String(courses.length)}
      stageId={stageId}
      search={searchText.trim()}
    />
  );

  let body: ReactElement;
  if (loading) {
    body = (
      <div className={styles.list} data-testid="courses-skeleton">
        {Array.from({ length: SKELETON_COUNT }, (_, i) => (
          <_SkeletonCourseCard key={i} />
        ))}
      </div>
    );
  } else if (error !== null) {
    body = <_ErrorState message={error} onRetry={() => void _fetch()} />;
  } else if (courses.length > 0) {
    const tapFor = (c: CourseSummary) => (c.id >= 1 ? () => _openCourse(c.id) : null);
    body = grid ? (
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
    );
  } else {
    body = (
      <_EmptyState
        title="لا توجد دورات"
        message="جرّب البحث بكلمة أخرى أو أزل الفلاتر."
        action={{ label: 'مسح البحث والفلاتر', run: clearSearchAndFilters }}
      />
    );
  }

  return (
    <PageFrame state={state} testId="courses-screen" className={styles.page}>
      <IslamicBackground />
      <PullToRefresh onRefresh={_fetch} className={styles.scroll}>
        <header className={canPop ? `${styles.bar} ${styles.barWithBack}` : styles.bar}>
          {canPop ? <BackButton onBack={() => void nav.pop()} /> : null}
          <h1 className={styles.title}>الدورات</h1>
          <button
            type="button"
            className={styles.iconButton}
            aria-label="فلترة الدورات"
            data-testid="courses-filter"
            onClick={() => void _openFiltersSheet()}
          >
            <TuneRounded color={Palette.green} />
          </button>
          <button
            type="button"
            className={styles.iconButton}
            aria-label={grid ? 'عرض القائمة' : 'عرض الشبكة'}
            data-testid="courses-layout-toggle"
            data-mode={grid ? 'grid' : 'list'}
            onClick={() => setGrid((g) => !g)}
          >
            {grid ? (
              <ViewListRounded color={Palette.green} />
            ) : (
              <GridViewRounded color={Palette.green} />
            )}
          </button>
          <button
            type="button"
            className={styles.iconButton}
            aria-label="تحديث"
            data-testid="courses-refresh"
            onClick={() => void _fetch()}
          >
            <RefreshRounded color={Palette.green} />
          </button>
        </header>
        <div className={styles.searchArea}>
          <_SearchField
            controller={search}
            onClear={() => {
              search.clear(0);
              void _fetch();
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
