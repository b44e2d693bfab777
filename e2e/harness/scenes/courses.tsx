// The course catalogue as the root page of the app's frame.
import { CoursesScreen } from '../../../src/features/courses/courses_screen';
import { Frame } from './nav_frame';

export default function Courses() {
  return <Frame root={<CoursesScreen />} />;
}
