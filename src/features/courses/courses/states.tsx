// The catalogue's summary pills and its error and empty views.
import type { ReactElement } from 'react';
import { SchoolRounded, SearchOffRounded, SearchRounded, TuneRounded } from '../../../core/icons';
import { IslamicUI } from '../../../core/islamic_ui';
import { EmptyState, ErrorView } from '../../../core/views';
import styles from './courses_screen.module.css';

export function _Pills({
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

export function _EmptyState({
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

export function _ErrorState({
  message,
  onRetry,
}: {
  message: string;
  onRetry: () => void;
}): ReactElement {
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
