// Views the quiz pages share: the design system's pill with a label that may
// hold an isolated value, and the failed load's frosted panel.
import type { ReactNode } from 'react';
import type { IconComponent } from '../../core/icons';
import { Palette } from '../../core/islamic_ui';
import { ErrorPanel, type ErrorPanelClasses } from '../../core/views';
import pages from './quiz_pages.module.css';

/**
 * IslamicUI.pill with a view for its label, so that a number in it (a score,
 * a count) keeps its left-to-right order inside the Arabic line.
 */
export function QuizPill({ icon: Icon, children }: { icon: IconComponent; children: ReactNode }) {
  return (
    <span className="iu-pill">
      <Icon size={16} color={Palette.green} />
      <span className="iu-pill__label">{children}</span>
    </span>
  );
}

const ERROR_TITLE = 'حدث خطأ';

/**
 * The error look of a quiz page's states view: "حدث خطأ", the load's text
 * and a green retry with a white icon, on the frosted panel in the middle.
 */
export function quizErrorLook(classes: ErrorPanelClasses, testId: string, messageTestId?: string) {
  return (message: string, retry: () => void): ReactNode => (
    <ErrorPanel
      title={ERROR_TITLE}
      message={message}
      onRetry={retry}
      retryIconColor={Palette.white}
      testId={testId}
      messageTestId={messageTestId}
      classes={{ column: pages.errorColumn, ...classes }}
    />
  );
}
