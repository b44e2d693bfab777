// Routes into the stage and department screens. Each screen loads on first
// use; none returns a value.
import { appNavigator } from '../../core/navigation';
import { lazyPage } from '../../core/views';
import type { DepartmentCoursesTabProps, StageCoursesTabProps } from './group_courses_page';

const StagesPage = lazyPage(() => import('./stages_screen'), 'StagesScreen');
const DepartmentsPage = lazyPage(() => import('./departments_tab'), 'DepartmentsTab');
// The two course pages are one view; they share its module.
const StageCoursesPage = lazyPage<StageCoursesTabProps, 'StageCoursesTab'>(
  () => import('./group_courses_page'),
  'StageCoursesTab',
);
const DepartmentCoursesPage = lazyPage<DepartmentCoursesTabProps, 'DepartmentCoursesTab'>(
  () => import('./group_courses_page'),
  'DepartmentCoursesTab',
);

/** Pushes the stage grid. */
export async function openStages(): Promise<void> {
  await appNavigator.push(<StagesPage />);
}

/** Pushes the department grid (callers pass 0 for `a` and `b`). */
export async function openDepartments(a = 0, b = 0): Promise<void> {
  await appNavigator.push(<DepartmentsPage a={a} b={b} />);
}

/** Pushes a stage's courses (an id above 0; its name and image until the answer has them). */
export async function openStageCourses(
  stageId: number,
  name: string,
  image: string,
  a = 0,
  b = 0,
): Promise<void> {
  await appNavigator.push(
    <StageCoursesPage stageId={stageId} fallbackName={name} fallbackImage={image} a={a} b={b} />,
  );
}

/** Pushes a department's courses (an id above 0; its name and image until the answer has them). */
export async function openDepartmentCourses(
  departmentId: number,
  name: string,
  image: string,
  a = 0,
  b = 0,
): Promise<void> {
  await appNavigator.push(
    <DepartmentCoursesPage
      departmentId={departmentId}
      fallbackName={name}
      fallbackImage={image}
      a={a}
      b={b}
    />,
  );
}
