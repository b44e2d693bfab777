// The teacher directory: one page of up to 30 teachers, searched by text
// after a short wait and filtered by a stage id typed into a sheet; a card
// opens the teacher's page. A server may send far more than 30: only the
// cards near the view are drawn.
import { useCallback, useState, type ReactElement } from 'react';
import { FilterAltRounded } from './teacher_icons';
import { GroupRounded, RefreshRounded, SearchRounded, TuneRounded } from '../../core/icons';
import { IslamicBackground, Palette } from '../../core/islamic_ui';
import { PullToRefresh } from '../../core/navigation';
import { AppBar, PageFrame, WindowedList } from '../../core/views';
import { fetchTeachers, type TeacherSummary } from './data/teachers_api';
import { _BarButton, _ListStates, type ListSkeleton } from './list_views';
import { openTeacherDetails } from './teacher_routes';
import {
  _EmptyStatePro,
  _ErrorStatePro,
  _SearchFieldPro,
  _SkeletonTeacherCardPro,
  _TeacherCardPro,
  _WidePillSmall,
} from './teachers_views';
import { useSearchedList } from './use_searched_list';
import list from './list_page.module.css';
import styles from './teachers_screen.module.css';

const SKELETON: ListSkeleton = {
  count: 8,
  card: _SkeletonTeacherCardPro,
  className: styles.list,
  testId: 'teachers-skeleton',
};

/** A card's usual height, px: the name and three pill lines. */
const CARD_ESTIMATE_PX = 170;

const teacherKey = (teacher: TeacherSummary) => teacher.id;

export function TeachersScreen(): ReactElement {
  const page = useSearchedList(fetchTeachers, {
    title: 'فلترة الأساتذة',
    label: 'Stage ID (اختياري)',
    testId: 'teachers-filter-sheet',
  });
  const teachers = page.items;
  // The scroll view, which the windowed list follows.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);

  const _openTeacher = useCallback((teacher: TeacherSummary) => {
    if (teacher.id <= 0) return;
    void openTeacherDetails(teacher.id, 0, 0);
  }, []);
  const drawTeacher = useCallback(
    (teacher: TeacherSummary) => <_TeacherCardPro teacher={teacher} onTap={_openTeacher} />,
    [_openTeacher],
  );

  const trimmedSearch = page.shownSearch.trim();
  return (
    <PageFrame state={page.state} testId="teachers-screen" className={styles.page}>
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
          titleClassName={list.barTitle}
          title="الأساتذة"
          actions={
            <>
              <_BarButton
                label="فلترة"
                titled
                testId="teachers-filter"
                onClick={() => void page._openFiltersSheet()}
              >
                <TuneRounded color={Palette.white} />
              </_BarButton>
              <_BarButton
                label="تحديث"
                titled
                testId="teachers-refresh"
                onClick={() => void page._fetch()}
              >
                <RefreshRounded color={Palette.white} />
              </_BarButton>
            </>
          }
        />
        <div className={styles.expanded}>
          <_SearchFieldPro
            controller={page.search}
            showClear={page.shownSearch !== ''}
            onClear={page._clearAll}
            hint="بحث بالاسم/الهاتف/الإيميل..."
          />
        </div>
        <div className={styles.content}>
          <_ListStates
            page={page}
            skeleton={SKELETON}
            error={(message, retry) => <_ErrorStatePro message={message} onRetry={retry} />}
            empty={<_EmptyStatePro onClear={page._clearAll} />}
          >
            {(shown) => (
              <WindowedList
                items={shown}
                itemKey={teacherKey}
                renderItem={drawTeacher}
                scroller={scroller}
                estimate={CARD_ESTIMATE_PX}
                gap={12}
                className={styles.cards}
                testId="teachers-list"
              />
            )}
          </_ListStates>
        </div>
      </PullToRefresh>
      <footer className={styles.bottomBar} data-testid="teachers-bottom-bar">
        <_WidePillSmall
          icon={GroupRounded}
          text={`عدد الأساتذة: ${page.loading ? '...' : teachers.length}`}
        />
        {page.stageId !== null && (
          <_WidePillSmall icon={FilterAltRounded} text={`Stage: ${page.stageId}`} />
        )}
        {trimmedSearch !== '' && (
          <_WidePillSmall icon={SearchRounded} text={`بحث: ${trimmedSearch}`} />
        )}
      </footer>
    </PageFrame>
  );
}
