// The course catalogue: the business's courses, searched by text after a
// short wait, filtered by a stage id, shown as a list or a two-column grid.
import {
  useCallback,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type KeyboardEvent,
  type ReactElement,
  type ReactNode,
} from 'react';
import {
  BarChartRounded,
  ChevronLeftRounded,
  CloseRounded,
  GridViewRounded,
  ImageNotSupportedRounded,
  ImageRounded,
  PersonRounded,
  RefreshRounded,
  SchoolRounded,
  SearchOffRounded,
  SearchRounded,
  StarRounded,
  TuneRounded,
  ViewListRounded,
  type IconComponent,
} from '../../core/icons';
import { IslamicBackground, IslamicUI, Palette } from '../../core/islamic_ui';
import { intOrNull } from '../../core/json';
import { PullToRefresh, showModalSheet, useCanPopPage, useNavigator } from '../../core/navigation';
import { useDebouncedCallback, usePageLoad } from '../../core/screen';
import {
  BackButton,
  EmptyState,
  ErrorView,
  NetworkImage,
  PageFrame,
  SkeletonBone,
} from '../../core/views';
import { openCourseDetails } from './course_routes';
import { ratingChipText, type CourseSummary } from './course_summary';
import { fetchCourses } from './data/courses_api';
import styles from './courses_screen.module.css';

const SKELETON_COUNT = 8;

// ---- The search field's value -------------------------------------------------

interface FieldValue {
  text: string;
  /** Selection ends; -1 before the field ever had a caret. */
  start: number;
  end: number;
}

/**
 * The search field's value, text and selection together. Listeners hear every
 * change of either, so a cursor move alone restarts the search wait too.
 */
class SearchController {
  private value: FieldValue = { text: '', start: -1, end: -1 };
  private readonly listeners = new Set<() => void>();

  get text(): string {
    return this.value.text;
  }

  readonly getText = (): string => this.value.text;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  set(next: FieldValue): void {
    const v = this.value;
    if (v.text === next.text && v.start === next.start && v.end === next.end) return;
    this.value = next;
    for (const l of [...this.listeners]) l();
  }

  clear(): void {
    this.set({ text: '', start: 0, end: 0 });
  }
}

type FilterChoice = { apply: string } | 'clear';

// ---- The page ---------------------------------------------------------------------

export function CoursesScreen(): ReactElement {
  const nav = useNavigator();
  const canPop = useCanPopPage();
  const [search] = useState(() => new SearchController());
  const [stageId, setStageId] = useState<number | null>(null);
  const [grid, setGrid] = useState(false);
  const searchText = useSyncExternalStore(search.subscribe, search.getText);

  // Read when a load starts, so a timer or a button sees the values of that moment.
  const stageIdRef = useRef<number | null>(null);
  const stageIdText = useRef('');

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
    stageIdText.current = stageIdRef.current === null ? '' : String(stageIdRef.current);
    const choice = await showModalSheet<FilterChoice>((close) => (
      <_FiltersSheet initial={stageIdText.current} close={close} />
    ));
    if (choice === undefined || !alive()) return;
    if (choice === 'clear') {
      setStage(null);
      stageIdText.current = '';
    } else {
      stageIdText.current = choice.apply;
      setStage(intOrNull(choice.apply.trim()));
    }
    void _fetch();
  };

  const _openCourse = (courseId: number) => {
    void openCourseDetails(courseId);
  };

  const clearSearchAndFilters = () => {
    search.clear();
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
              search.clear();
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

// ---- Private views -----------------------------------------------------------------

function _Pills({
  count,
  stageId,
  search,
}: {
  count: string;
  stageId: number | null;
  search: string;
}): ReactElement {
  return (
    <>
      {IslamicUI.pill({ icon: SchoolRounded, label: `عدد الدورات: ${count}` })}
      {stageId !== null && IslamicUI.pill({ icon: TuneRounded, label: `Stage: ${stageId}` })}
      {search !== '' && IslamicUI.pill({ icon: SearchRounded, label: `بحث: ${search}` })}
    </>
  );
}

// A named function expression, so the hooks rules know it as a component.
const _SearchField = function SearchFieldView({
  controller,
  onClear,
}: {
  controller: SearchController;
  onClear: () => void;
}): ReactElement {
  const text = useSyncExternalStore(controller.subscribe, controller.getText);
  const input = useRef<HTMLInputElement>(null);

  // The caret and the selection belong to the value too: follow them while
  // the field has the focus.
  useEffect(() => {
    const el = input.current;
    if (!el) return;
    const sync = () => {
      if (document.activeElement !== el) return;
      controller.set({
        text: el.value,
        start: el.selectionStart ?? el.value.length,
        end: el.selectionEnd ?? el.value.length,
      });
    };
    document.addEventListener('selectionchange', sync);
    el.addEventListener('selectionchange', sync);
    el.addEventListener('select', sync);
    el.addEventListener('focus', sync);
    return () => {
      document.removeEventListener('selectionchange', sync);
      el.removeEventListener('selectionchange', sync);
      el.removeEventListener('select', sync);
      el.removeEventListener('focus', sync);
    };
  }, [controller]);

  return (
    <div className={styles.searchField}>
      <button
        type="button"
        className={styles.searchIcon}
        tabIndex={-1}
        aria-label="إخفاء لوحة المفاتيح"
        onClick={() => input.current?.blur()}
      >
        <SearchRounded color={Palette.green} />
      </button>
      <input
        ref={input}
        className={styles.searchInput}
        type="search"
        enterKeyHint="search"
        value={text}
        placeholder="ابحث بعنوان الدورة أو كلمة من الوصف..."
        aria-label="ابحث بعنوان الدورة أو كلمة من الوصف..."
        data-testid="courses-search"
        onChange={(e) => {
          const el = e.currentTarget;
          controller.set({
            text: el.value,
            start: el.selectionStart ?? el.value.length,
            end: el.selectionEnd ?? el.value.length,
          });
        }}
      />
      {text.trim() !== '' && (
        <button
          type="button"
          className={styles.clearButton}
          aria-label="مسح البحث"
          data-testid="courses-search-clear"
          onClick={onClear}
        >
          <CloseRounded size={20} color={Palette.slate} />
        </button>
      )}
    </div>
  );
};

/** Props of a tappable card: no tap at all for a course without a usable id. */
function tapProps(onTap: (() => void) | null) {
  if (!onTap) return {};
  return {
    role: 'button',
    tabIndex: 0,
    onClick: onTap,
    onKeyDown: (e: KeyboardEvent) => {
      if (e.key === 'Enter' || e.key === ' ') {
        e.preventDefault();
        onTap();
      }
    },
  } as const;
}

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

function _CourseListCard({
  course,
  onTap,
}: {
  course: CourseSummary;
  onTap: (() => void) | null;
}): ReactElement {
  return (
    <div
      className={`${styles.card} ${styles.listCard}`}
      data-testid="course-card"
      data-course-id={course.id}
      {...tapProps(onTap)}
    >
      <div className={styles.listImage}>
        <_CourseImage url={course.thumbnail} failedIcon={ImageNotSupportedRounded} />
      </div>
      <div className={styles.listBody}>
        <div className={styles.cardTitle}>{course.title}</div>
        <_CourseChips course={course}>
          {course.teacherName !== '' && (
            <_MiniChip icon={PersonRounded} text={course.teacherName} />
          )}
        </_CourseChips>
      </div>
      <ChevronLeftRounded className={styles.chevron} color={Palette.slate} />
    </div>
  );
}

function _CourseGridCard({
  course,
  onTap,
}: {
  course: CourseSummary;
  onTap: (() => void) | null;
}): ReactElement {
  return (
    <div
      className={`${styles.card} ${styles.gridCard}`}
      data-testid="course-card"
      data-course-id={course.id}
      {...tapProps(onTap)}
    >
      <div className={styles.gridImage}>
        <_CourseImage url={course.thumbnail} failedIcon={ImageRounded} />
      </div>
      <div className={styles.gridBody}>
        <div className={styles.cardTitle}>{course.title}</div>
        <_CourseChips course={course} />
        {course.teacherName !== '' && (
          <div className={styles.gridTeacher} data-testid="course-teacher">
            <PersonRounded size={16} color={Palette.slate} />
            <span className={styles.gridTeacherName}>{course.teacherName}</span>
          </div>
        )}
      </div>
    </div>
  );
}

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
      <_MiniChip
        icon={StarRounded}
        text={ratingChipText(course.raw.avg_rating, course.raw.ratings_count)}
      />
      {children}
    </div>
  );
}

function _MiniChip({ icon: Icon, text }: { icon: IconComponent; text: string }): ReactElement {
  return (
    <span className={styles.miniChip} data-testid="mini-chip">
      <Icon size={14} color={Palette.green} />
      <span className={styles.miniChipText}>{text}</span>
    </span>
  );
}

function _EmptyState({
  title,
  message,
  action,
}: {
  title: string;
  message: string;
  action: { label: string; run: () => void };
}): ReactElement {
  return (
    <EmptyState
      icon={SearchOffRounded}
      title={title}
      message={message}
      action={action}
      testId="courses-empty"
      className={styles.state}
      messageClassName={styles.stateMessage}
    />
  );
}

function _ErrorState({ message, onRetry }: { message: string; onRetry: () => void }): ReactElement {
  return (
    <ErrorView
      message={message}
      onRetry={onRetry}
      iconSize={56}
      testId="courses-error"
      messageTestId="courses-error-message"
      className={styles.state}
      messageClassName={styles.stateMessage}
    />
  );
}

function _SkeletonCourseCard(): ReactElement {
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

const _FiltersSheet = function FiltersSheetView({
  initial,
  close,
}: {
  initial: string;
  close: (choice?: FilterChoice) => void;
}): ReactElement {
  const [text, setText] = useState(initial);
  return (
    <div className={styles.sheet} data-testid="courses-filter-sheet">
      <div className={styles.sheetHandle} />
      <div className={styles.sheetTitleRow}>
        <TuneRounded color={Palette.green} />
        <div className={styles.sheetTitle}>فلترة الدورات</div>
      </div>
      <label className={styles.sheetField}>
        <span className={styles.sheetLabel}>Stage ID (اختياري)</span>
        <input
          className={styles.sheetInput}
          type="text"
          inputMode="numeric"
          value={text}
          placeholder="مثال: 3"
          data-testid="courses-stage-input"
          onChange={(e) => setText(e.currentTarget.value)}
        />
      </label>
      <div className={styles.sheetButtons}>
        <button type="button" className={styles.sheetOutlined} onClick={() => close('clear')}>
          مسح الفلاتر
        </button>
        <button type="button" className="iu-elevated-button" onClick={() => close({ apply: text })}>
          تطبيق
        </button>
      </div>
    </div>
  );
};
