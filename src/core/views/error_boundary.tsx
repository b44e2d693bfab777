// What a render error leaves: a page that says so, with a retry (and the back
// arrow when the page can be popped), instead of an empty screen. The page
// stack puts one around each page, and the app one around the whole stack.
import { Component, Fragment, type ErrorInfo, type ReactNode } from 'react';
import { writeTrace } from '../api_client';
import { PageLoadError, refetchFailedPages } from './lazy_page';
import { PageFrame } from './page_frame';
import { ErrorView } from './state_views';
import styles from './views.module.css';

const PAGE_LOAD_FAILED = 'تعذر تحميل الصفحة';
const PAGE_DRAW_FAILED = 'حدث خطأ أثناء عرض الصفحة';

interface ErrorBoundaryState {
  failure: { error: unknown } | null;
  /** Bumped by each retry, so the retry draws its part anew, state and all. */
  attempt: number;
}

export class ErrorBoundary extends Component<{ children: ReactNode }, ErrorBoundaryState> {
  state: ErrorBoundaryState = { failure: null, attempt: 0 };

  static getDerivedStateFromError(error: unknown): Partial<ErrorBoundaryState> {
    return { failure: { error } };
  }

  componentDidCatch(error: unknown, info: ErrorInfo): void {
    writeTrace(traceEntry(error, info.componentStack));
  }

  private readonly retry = () => {
    refetchFailedPages();
    this.setState((s) => ({ failure: null, attempt: s.attempt + 1 }));
  };

  render(): ReactNode {
    const { failure, attempt } = this.state;
    if (failure === null) return <Fragment key={attempt}>{this.props.children}</Fragment>;
    const loadFailed = failure.error instanceof PageLoadError;
    return (
      <PageFrame state="error" testId="page-error-boundary" className={styles.boundaryPage}>
        <ErrorView
          message={loadFailed ? PAGE_LOAD_FAILED : PAGE_DRAW_FAILED}
          onRetry={this.retry}
          retryIcon
          className={styles.boundaryState}
        />
      </PageFrame>
    );
  }
}

/** The trace's lines for an error a boundary caught: what failed, and in which view. */
function traceEntry(error: unknown, componentStack?: string | null): string {
  const label = error instanceof PageLoadError ? 'Page load error' : 'Render error';
  const message = error instanceof Error ? error.message : String(error);
  const lines = [`❌ ${label} → ${message}`];
  const view = componentStack?.trim().split('\n')[0]?.trim();
  if (view) lines.push(`❌ View → ${view}`);
  return lines.join('\n');
}
