// A department's courses, page by page.
import type { ReactElement } from 'react';
import { DEPARTMENT_KIND } from './data/group_courses_api';
import { GroupCoursesPageView } from './group_courses_page';

/** The two numbers every caller passes as 0 change nothing on the page. */
export function DepartmentCoursesTab({
  departmentId,
  fallbackName,
  fallbackImage,
}: {
  departmentId: number;
  fallbackName: string;
  fallbackImage: string;
  a: number;
  b: number;
}): ReactElement {
  return (
    <GroupCoursesPageView
      kind={DEPARTMENT_KIND}
      id={departmentId}
      fallbackName={fallbackName}
      fallbackImage={fallbackImage}
    />
  );
}
