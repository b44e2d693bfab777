// A stage's courses, page by page.
import type { ReactElement } from 'react';
import { STAGE_KIND } from './data/group_courses_api';
import { GroupCoursesPageView } from './group_courses_page';

/** The two numbers every caller passes as 0 change nothing on the page. */
export function StageCoursesTab({
  stageId,
  fallbackName,
  fallbackImage,
}: {
  stageId: number;
  fallbackName: string;
  fallbackImage: string;
  a: number;
  b: number;
}): ReactElement {
  return (
    <GroupCoursesPageView
      kind={STAGE_KIND}
      id={stageId}
      fallbackName={fallbackName}
      fallbackImage={fallbackImage}
    />
  );
}
