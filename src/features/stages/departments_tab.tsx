// The grid of all departments under a header row with a refresh pill: loaded
// when the page opens, on a pull and on the pill, the network checked once; a
// spinner, the grid or the offline view, with the error text above them.
import { useCallback, type ReactElement } from 'react';
import { RefreshRounded } from '../../core/icons';
import { Palette } from '../../core/islamic_ui';
import { PullToRefresh } from '../../core/navigation';
import { friendlyError, PageFrame } from '../../core/views';
import { departmentCardView, departmentTarget, fetchDepartments } from './data/groups_api';
import {
  _GridErrorBox,
  _GridSpinner,
  _GroupCard,
  _OfflineView,
  useGridLoad,
  useOpenGroup,
} from './group_grid';
import { AccountTreeRounded } from './stage_icons';
import { openDepartmentCourses } from './stage_routes';
import styles from './groups.module.css';

/** Its one caller passes 0 and 0; they change nothing on the page. */
export function DepartmentsTab(_props: { a: number; b: number }): ReactElement {
  const { state, data, error, loading, reload, offline } = useGridLoad(fetchDepartments, (e) =>
    friendlyError(e),
  );
  const departments = data ?? [];
  const _fetchDepartments = useCallback(() => reload(), [reload]);

  const _openDepartment = useOpenGroup(
    departmentTarget,
    'Department ID غير صحيح',
    openDepartmentCourses,
  );

  let content: ReactElement;
  if (loading) {
    content = <_GridSpinner />;
  } else {
    content = (
      <PullToRefresh
        onRefresh={_fetchDepartments}
        color={Palette.deepGreen}
        strokeWidth={2.5}
        className={styles.scroll}
      >
        {offline && departments.length === 0 ? (
          <_OfflineView spaceBelow={132} />
        ) : (
          <div className={`${styles.grid} ${styles.departmentGrid}`} data-testid="departments-grid">
            {departments.map((department, i) => (
              <_GroupCard
                key={i}
                item={department}
                view={departmentCardView(department)}
                emptyIcon={AccountTreeRounded}
                bordered
                onTap={_openDepartment}
                testId="department-card"
              />
            ))}
          </div>
        )}
      </PullToRefresh>
    );
  }

  return (
    <PageFrame
      state={state}
      testId="departments-tab"
      className={`${styles.page} ${styles.departments}`}
      data-offline={offline ? 'true' : 'false'}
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
      {error !== null && error.trim() !== '' && (
        <_GridErrorBox text={error} testId="departments-error" />
      )}
      {content}
    </PageFrame>
  );
}
