// The grid of all departments under a header row with a refresh pill: loaded
// when the page opens, on a pull and on the pill, the network checked once; a
// spinner, the grid or the offline view, with the error text above them.
import { useCallback, type ReactElement } from 'react';
import { RefreshRounded } from '../../core/icons';
import { Palette } from '../../core/islamic_ui';
import { friendlyError, LoadStates, PageFrame } from '../../core/views';
import { fetchDepartments, type GroupSummary } from './data/groups_api';
import {
  _GridErrorBox,
  _GridPull,
  _GroupGrid,
  _OfflineView,
  GRID_SPINNER,
  useGridLoad,
  useOpenGroup,
  type GridLook,
} from './group_grid';
import { AccountTreeRounded } from './stage_icons';
import { openDepartmentCourses } from './stage_routes';
import styles from './groups.module.css';

const DEPARTMENT_GRID: GridLook = {
  className: `${styles.grid} ${styles.departmentGrid}`,
  testId: 'departments-grid',
  cardTestId: 'department-card',
  emptyIcon: AccountTreeRounded,
  bordered: true,
};

/** Its one caller passes 0 and 0; they change nothing on the page. */
export function DepartmentsTab(_props: { a: number; b: number }): ReactElement {
  const load = useGridLoad(fetchDepartments, (e) => friendlyError(e));
  const { reload, loading, error } = load;
  const _fetchDepartments = useCallback(() => reload(), [reload]);

  const _openDepartment = useOpenGroup('Department ID غير صحيح', openDepartmentCourses);
  const grid = (items: readonly GroupSummary[]) => (
    <_GroupGrid items={items} look={DEPARTMENT_GRID} onTap={_openDepartment} />
  );

  return (
    <PageFrame
      state={load.state}
      testId="departments-tab"
      className={`${styles.page} ${styles.departments}`}
      data-offline={load.offline ? 'true' : 'false'}
      systemBackOnly
    >
      <div className={styles.header}>
        <h1 className={styles.headerTitle}>الأقسام</h1>
        <button
          type="button"
          className={styles.refreshPill}
          data-testid="departments-refresh"
          // While a load runs the pill does nothing.
          onClick={loading ? undefined : () => void _fetchDepartments()}
        >
          <RefreshRounded size={18} color={Palette.deepGreen} />
          تحديث
        </button>
      </div>
      {/* A failure's text stands above whatever the content shows. */}
      {error !== null && error.trim() !== '' && (
        <_GridErrorBox text={error} testId="departments-error" />
      )}
      <LoadStates
        load={load}
        skeleton={GRID_SPINNER}
        isOffline={load.offline}
        offline={<_OfflineView className={styles.offlineRoom} />}
        // A failure online, with nothing loaded, leaves the (empty) grid.
        error={() => grid([])}
        keep
        around={(view) => <_GridPull onRefresh={_fetchDepartments}>{view}</_GridPull>}
      >
        {grid}
      </LoadStates>
    </PageFrame>
  );
}
