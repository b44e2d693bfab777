// Pull-to-refresh over a long list; each refresh waits for "finish".
import { useRef, useState } from 'react';
import { PullToRefresh } from '../../../src/core/navigation';
import { Frame, log } from '../frame';

function ListPage() {
  const [count, setCount] = useState(0);
  // Holds the settling functions of the newest refresh. A ref is enough because changing it needs
  // no render. It is null before the first refresh, so both buttons then do nothing.
  const pending = useRef<{ resolve: () => void; reject: (e: Error) => void } | null>(null);
  const onRefresh = () => {
    setCount((c) => c + 1);
    log('refresh', 'start');
    // The executor runs at once, so the ref is filled before the promise is handed back.
    return new Promise<void>((resolve, reject) => {
      pending.current = { resolve, reject };
    });
  };
  // The 40 rows of 48 px make 1920 px of list. The zero minimum height lets the flex child shrink
  // below that, so the list does not stretch the column.
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <div style={{ display: 'flex', gap: 8, paddingTop: 60 }}>
        <span data-testid="refresh-count">{count}</span>
        <button onClick={() => pending.current?.resolve()}>finish</button>
        <button onClick={() => pending.current?.reject(new Error('offline'))}>fail</button>
      </div>
      <PullToRefresh onRefresh={onRefresh} color="#1B5E20" style={{ flex: 1, minHeight: 0 }}>
        <ul data-testid="list" style={{ margin: 0 }}>
          {Array.from({ length: 40 }, (_, i) => (
            <li key={i} style={{ height: 48 }}>
              عنصر {i + 1}
            </li>
          ))}
        </ul>
      </PullToRefresh>
    </div>
  );
}

export default function NavRefresh() {
  return <Frame root={<ListPage />} />;
}
