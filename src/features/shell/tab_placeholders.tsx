// Stand-ins for the tab pages and the chats page until their screens land.
// Each tab page fetches once when it mounts, like the real pages will, and
// holds a list that keeps its scroll offset in the shell's bucket.
import { useEffect, type ReactNode } from 'react';
import { api } from '../../core/api_client';
import { ArrowBackRounded } from '../../core/icons';
import { IslamicUI } from '../../core/islamic_ui';
import { useNavigator } from '../../core/navigation';
import { useSavedScroll } from '../../core/page_storage';
import { openCourses } from '../courses/course_routes';
import styles from './tab_placeholders.module.css';

const ROWS = Array.from({ length: 24 }, (_, i) => i + 1);

/** One GET on mount; the answer is not used, a late one is dropped. */
function useMountFetch(path: string): void {
  useEffect(() => {
    const controller = new AbortController();
    api.get(path, { signal: controller.signal }).catch(() => undefined);
    return () => controller.abort();
  }, [path]);
}

function PlaceholderTab({
  testId,
  title,
  path,
  children,
}: {
  testId: string;
  title: string;
  path: string;
  children?: ReactNode;
}) {
  useMountFetch(path);
  const scrollRef = useSavedScroll();
  return (
    <div className={styles.tab} data-testid={testId} ref={scrollRef}>
      <h2 className={styles.title} style={IslamicUI.h2()}>
        {title}
      </h2>
      {children}
      <ul className={styles.rows}>
        {ROWS.map((n) => (
          <li key={n} className={styles.row} style={IslamicUI.body()}>
            {`${title} ${n}`}
          </li>
        ))}
      </ul>
    </div>
  );
}

export function HomeScreen() {
  return (
    <PlaceholderTab testId="home-screen" title="الرئيسية" path="/qirafa/home">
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
  return <PlaceholderTab testId="posts-feed-tab" title="المنشورات" path="/qirafa/posts" />;
}

export function MyCoursesScreen() {
  return <PlaceholderTab testId="my-courses-screen" title="دوراتي" path="/qirafa/my-courses" />;
}

export function StudentExperiencesTab() {
  return (
    <PlaceholderTab
      testId="student-experiences-tab"
      title="تجارب الطلبة"
      path="/qirafa/student-experiences"
    />
  );
}

export function ProfileTab() {
  return <PlaceholderTab testId="profile-tab" title="حسابي" path="/qirafa/profile" />;
}

/** The conversation list, pushed as a full page by the shell's chats button. */
export function ChatsListTab() {
  const navigator = useNavigator();
  return (
    <div className={styles.page} data-testid="chats-list-tab">
      <header className="iu-app-bar">
        <button
          type="button"
          className="iu-app-bar__back"
          aria-label="رجوع"
          onClick={() => navigator.pop()}
        >
          <ArrowBackRounded />
        </button>
        <h1 className="iu-app-bar__title">المحادثات</h1>
      </header>
    </div>
  );
}
