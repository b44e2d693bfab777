// A list whose rows arrive 300 ms after it mounts, inside a page-storage
// scope; "remount" makes a new list with the same identity.
import { useEffect, useState } from 'react';
import {
  PageStorage,
  PageStorageBucket,
  PageStorageKey,
  useSavedScroll,
} from '../../../src/core/page_storage';

function LateList() {
  const ref = useSavedScroll();
  const [rows, setRows] = useState(8);
  useEffect(() => {
    const timer = setTimeout(() => setRows(40), 300);
    return () => clearTimeout(timer);
  }, []);
  return (
    <div ref={ref} data-testid="late-list" style={{ height: 300, overflowY: 'auto' }}>
      {Array.from({ length: rows }, (_, i) => (
        <div key={i} style={{ height: 50 }}>
          {i + 1}
        </div>
      ))}
    </div>
  );
}

export default function PageStorageScene() {
  const [bucket] = useState(() => new PageStorageBucket());
  const [round, setRound] = useState(0);
  return (
    <PageStorage bucket={bucket}>
      <button type="button" onClick={() => setRound((r) => r + 1)}>
        remount
      </button>
      <PageStorageKey key={round} id="tab_0">
        <LateList />
      </PageStorageKey>
    </PageStorage>
  );
}
