// The frame of every quiz page: the page root over the patterned background,
// and the green app bar with the page's title and actions.
import type { ReactNode } from 'react';
import { IslamicBackground } from '../../core/islamic_ui';
import { AppBar, PageFrame, type PageFrameProps } from '../../core/views';
import pages from './quiz_pages.module.css';

export interface QuizFrameProps extends PageFrameProps {
  title: ReactNode;
  /** The bar's buttons. */
  actions?: ReactNode;
  /** The title's class; the pages' own by default. */
  barTitleClassName?: string;
}

export function _QuizFrame({
  title,
  actions,
  barTitleClassName = pages.barTitle,
  className = pages.page,
  children,
  ...frame
}: QuizFrameProps) {
  return (
    <PageFrame {...frame} className={className}>
      <IslamicBackground />
      <AppBar
        className={pages.bar}
        titleClassName={barTitleClassName}
        title={title}
        actions={actions}
      />
      {children}
    </PageFrame>
  );
}
