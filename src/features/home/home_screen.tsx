// Stand-in until the home page lands.
import { openCourses } from '../courses/course_routes';
import { PlaceholderTab } from '../shell/tab_placeholders';
import { TabPath } from '../shell/data/tab_api';
import styles from '../shell/tab_placeholders.module.css';

export function HomeScreen() {
  return (
    <PlaceholderTab testId="home-screen" title="الرئيسية" path={TabPath.home}>
      <button
        type="button"
        className={`iu-elevated-button ${styles.action}`}
        onClick={() => void openCourses()}
      >
        الدورات
      </button>
    </PlaceholderTab>
  );
}
