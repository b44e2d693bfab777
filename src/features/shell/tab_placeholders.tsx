// Stand-ins for the tab pages and the chats page until their screens land.
// Each tab page fetches once when it mounts, like the real pages will, and
// holds a list that keeps its scroll offset in the shell's bucket.
import { useEffect, type ReactNode } from 'react';
import { useSavedScroll } from '../../core/page_storage';
import { useLifeSignal } from '../../core/screen';
import { AppBar } from '../../core/views';
import { openCourses } from '../courses/course_routes';
import { TabPath, touchTab } from './data/tab_api';
import styles from './tab_placeholders.module.css';

const ROWS = Array.from({ length: 24 }, (_, i) => i + 1);

function PlaceholderTab({
  testId,
  title,
  path,
  children,
}: {
  testId: string;
  title: string;
  path: TabPath;
  children?: ReactNode;
}) {
  // The answer is not read, so nothing on the page waits for it; leaving
  // cancels it.
  const life = useLifeSignal();
  useEffect(() => {
    touchTab(path, life()).catch(() => undefined);
  }, [path, life]);
  const scrollRef = useSavedScroll();
  return (
    <div className={styles.tab} data-testid={testId} ref={scrollRef}>
      <h2 className={styles.title}>{title}</h2>
      {children}
      <ul className={styles.rows}>
        {ROWS.map((n) => (
          <li key={n} className={styles.row}>
            {`${title} ${n}`}
          </li>
        ))}
      </ul>
    </div>
  );
}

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

export function PostsFeedTab() {
  return <PlaceholderTab testId="posts-feed-tab" title="المنشورات" path={TabPath.posts} />;
}

export function MyCoursesScreen() {
  return <PlaceholderTab testId="my-courses-screen" title="دوراتي" path={TabPath.myCourses} />;
}

export function StudentExperiencesTab() {
  return (
    <PlaceholderTab
      testId="student-experiences-tab"
      title="تجارب الطلبة"
      path={TabPath.studentExperiences}
    />
  );
}

export function ProfileTab() {
  return <PlaceholderTab testId="profile-tab" title="حسابي" path={TabPath.profile} />;
}

/** The conversation list, pushed as a full page by the shell's chats button. */
export function ChatsListTab() {
  return (
    <div className={styles.page} data-testid="chats-list-tab">
      <AppBar title="المحادثات" />
    </div>
  );
}
