// The grid of all school stages: loaded when the page opens and on a pull,
// the network checked once; a spinner, the grid, or the offline view.
import { useCallback, type ReactElement } from 'react';
import { SchoolRounded } from '../../core/icons';
import { useCanPopPage, useNavigator } from '../../core/navigation';
import { BackButton, LoadStates, PageFrame } from '../../core/views';
import { fetchStages } from './data/groups_api';
import {
  _GridErrorBox,
  _GridPull,
  _GroupGrid,
  _OfflineView,
  GRID_SPINNER,
  gridErrorLook,
  useGridLoad,
  useOpenGroup,
  type GridLook,
} from './group_grid';
import { openStageCourses } from './stage_routes';
import styles from './groups.module.css';

const STAGE_GRID: GridLook = {
  className: styles.grid,
  testId: 'stages-grid',
  cardTestId: 'stage-card',
  emptyIcon: SchoolRounded,
  bordered: false,
};

export function StagesScreen(): ReactElement {
  const nav = useNavigator();
  const canPop = useCanPopPage();
  const load = useGridLoad(fetchStages);
  const { reload } = load;
  const _fetchStages = useCallback(() => reload(), [reload]);

  // A stage opens its courses the way the home's stage tiles do.
  const _openStage = useOpenGroup('Stage ID غير صحيح', openStageCourses);

  return (
    <PageFrame
      state={load.state}
      testId="stages-screen"
      className={styles.page}
      data-offline={load.offline ? 'true' : 'false'}
    >
      <header className={styles.bar}>
        {canPop ? <BackButton className={styles.barBack} onBack={() => void nav.pop()} /> : null}
        <h1 className={styles.barTitle}>المراحل</h1>
      </header>
      <LoadStates
        load={load}
        skeleton={GRID_SPINNER}
        isOffline={load.offline}
        offline={<_OfflineView />}
        // Failed on a working network: the failure's own text, and a retry.
        error={gridErrorLook}
        // A failed reload leaves the stages on screen, its text above them.
        keep
        hint={(message) => <_GridErrorBox text={message} testId="stages-error" underBar />}
        // The grid takes a pull only when it is taller than the page; the
        // views in its place always do.
        around={(view, look) => (
          <_GridPull onRefresh={_fetchStages} onlyWhenScrollable={look === 'content'}>
            {view}
          </_GridPull>
        )}
      >
        {(stages) => <_GroupGrid items={stages} look={STAGE_GRID} onTap={_openStage} />}
      </LoadStates>
    </PageFrame>
  );
}
