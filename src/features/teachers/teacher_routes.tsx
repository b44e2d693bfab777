// Routes into the teacher screens. Each screen loads on first use; none
// returns a value.
import { appNavigator } from '../../core/navigation';
import { lazyPage } from '../../core/views';

const TeachersPage = lazyPage(() => import('./teachers_screen'), 'TeachersScreen');
const TeacherDetailsPage = lazyPage(
  () => import('./teacher_details_screen'),
  'TeacherDetailsScreen',
);
const TeacherCoursesPage = lazyPage(
  () => import('./teacher_courses_screen'),
  'TeacherCoursesScreen',
);

/** Pushes the teacher directory. */
export async function openTeachers(): Promise<void> {
  await appNavigator.push(<TeachersPage />);
}

/** Pushes a teacher's page (an id above 0; callers pass 0 for `a` and `b`). */
export async function openTeacherDetails(teacherId: number, a = 0, b = 0): Promise<void> {
  await appNavigator.push(<TeacherDetailsPage teacherId={teacherId} a={a} b={b} />);
}

/** Pushes a teacher's full course list (the teacher's id, name and resolved image). */
export async function openTeacherCourses(
  teacherUserId: number,
  name: string,
  image: string,
): Promise<void> {
  await appNavigator.push(
    <TeacherCoursesPage teacherUserId={teacherUserId} name={name} image={image} />,
  );
}
