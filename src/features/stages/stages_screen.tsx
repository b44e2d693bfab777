// The grid of all school stages: loaded when the page opens and on a pull,
// the network checked once; a spinner, the grid, or the offline view.
import { useCallback, type ReactElement } from 'react';
import { SchoolRounded } from '../../core/icons';
import { Palette } from '../../core/islamic_ui';
import { PullToRefresh, useCanPopPage, useNavigator } from '../../core/navigation';
import { BackButton, PageFrame } from '../../core/views';
import { fetchStages, stageCardView, stageTarget } from './data/groups_api';
import {
  _GridErrorBox,
  _GridErrorView,
  _GridSpinner,
  _GroupCard,
  _OfflineView,
  useGridLoad,
  useOpenGroup,
} from './group_grid';
import { openStageCourses } from './stage_routes';
import styles from './groups.module.css';

export function StagesScreen(): ReactElement {
  const nav = useNavigator();
  const canPop = useCanPopPage();
  const { state, data, error, loading, reload, offline } = useGridLoad(fetchStages);
  const stages = data ?? [];
  const _fetchStages = useCallback(() => reload(), [reload]);

  // A stage opens its courses the way the home's stage tiles do.
  const _openStage = useOpenGroup(stageTarget, 'Stage ID غير صحيح', openStageCourses);

  let body: ReactElement;
  if (loading) {
    body = <_GridSpinner />;
  } else {
    // The grid takes a pull only when it is taller than the page; the views
    // in its place always do.
    const inPlace =
      stages.length > 0 ? null : offline ? (
        <_OfflineView spaceBelow={0} />
      ) : error !== null ? (
        // Failed on a working network: the failure's own text, and a retry.
        <_GridErrorView text={error} onRetry={() => void _fetchStages()} />
      ) : null;
    body = (
      <PullToRefresh
        onRefresh={_fetchStages}
        color={Palette.deepGreen}
        strokeWidth={2.5}
        className={styles.scroll}
        onlyWhenScrollable={inPlace === null}
      >
        {inPlace ?? (
          <div className={styles.grid} data-testid="stages-grid">
            {stages.map((stage, i) => (
              <_GroupCard
                key={i}
                item={stage}
                view={stageCardView(stage)}
                emptyIcon={SchoolRounded}
                bordered={false}
                onTap={_openStage}
                testId="stage-card"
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
      testId="stages-screen"
      className={styles.page}
      data-offline={offline ? 'true' : 'false'}
    >
      <header className={styles.bar}>
        {canPop ? <BackButton className={styles.barBack} onBack={() => void nav.pop()} /> : null}
        <h1 className={styles.barTitle}>المراحل</h1>
      </header>
      {error !== null && stages.length > 0 && (
        <_GridErrorBox text={error} testId="stages-error" underBar />
      )}
      {body}
    </PageFrame>
  );
}
