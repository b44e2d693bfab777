// The stand-in tab page used by the tabs whose screens have not landed.
// Each tab page fetches once when it mounts, like the real pages will, and
// holds a list that keeps its scroll offset in the shell's bucket.
import { useEffect, type ReactNode } from 'react';
import { useSavedScroll } from '../../core/page_storage';
import { useLifeSignal } from '../../core/screen';
import { TabPath, touchTab } from './data/tab_api';
import styles from './tab_placeholders.module.css';

const ROWS = Array.from({ length: 24 }, (_, i) => i + 1);

export function PlaceholderTab({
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
