// The kit's windowed list inside a page that scrolls, under a header: 500
// items of five heights, keyed by id, each with a tap count of its own and a
// like that adds a line. "?layout=grid" draws them two to a row; "?paged=1"
// loads them page by page from "/qirafa/probe/rows?page=N" ("data" of items
// {id}, "last_page" beside it). The bar's buttons add three items on top,
// load the list again (fresh copies, the first two gone), make the header
// 1,200 px tall or back, and put a 900 px hint between it and the list or
// take it away.
import { memo, useCallback, useState } from 'react';
import { api } from '../../../src/core/api_client';
import { isEnvelopeOk, listFrom } from '../../../src/core/api_envelope';
import { asObject, intFrom, isJsonObject } from '../../../src/core/json';
import { usePagedLoad, type PageOf } from '../../../src/core/screen';
import { PageFrame, Spinner, WindowedList } from '../../../src/core/views';
import { Frame } from '../frame';

const query = new URLSearchParams(location.search);
const GRID = query.get('layout') === 'grid';
const PAGED = query.get('paged') === '1';

interface Row {
  id: number;
  liked: boolean;
}

const rowKey = (row: Row) => row.id;

/** Five heights, 48 to 168 px, in turn. */
const heightOf = (row: Row) => 48 + (Math.abs(row.id) % 5) * 30;

const RowView = memo(function RowView({ row, onLike }: { row: Row; onLike: (id: number) => void }) {
  // The view's own state, which must stay with its item.
  const [taps, setTaps] = useState(0);
  return (
    <article
      data-testid="row"
      data-id={row.id}
      style={{
        minHeight: heightOf(row),
        boxSizing: 'border-box',
        padding: 8,
        border: '1px solid var(--iu-line)',
        borderRadius: 8,
        background: 'var(--iu-surface-soft)',
      }}
    >
      <h3 style={{ margin: 0, fontSize: 14 }}>عنصر {row.id}</h3>
      {row.liked ? <p style={{ margin: '4px 0' }}>أعجبك هذا</p> : null}
      <button onClick={() => setTaps((n) => n + 1)}>نقرات {taps}</button>
      <button onClick={() => onLike(row.id)}>أعجبني</button>
    </article>
  );
});

/** The page's bar, above its scroll view. */
function Bar({
  onAdd,
  onReload,
  onHeader,
  onHint,
}: {
  onAdd: () => void;
  onReload: () => void;
  onHeader: () => void;
  onHint: () => void;
}) {
  return (
    <div style={{ display: 'flex', gap: 8, padding: 8 }}>
      <button onClick={onAdd}>أضف في الأعلى</button>
      <button onClick={onReload}>أعد التحميل</button>
      <button onClick={onHeader}>غيّر الرأس</button>
      <button onClick={onHint}>بدّل التنبيه</button>
    </div>
  );
}

let added = 0;

/** The list as one answer of 500 items, or page by page. */
function useRows() {
  const [local, setLocal] = useState<Row[]>(() =>
    Array.from({ length: 500 }, (_, i) => ({ id: i + 1, liked: false })),
  );
  const paged = usePagedLoad<Row>(loadRows, { auto: PAGED });
  const update = PAGED ? paged.update : setLocal;
  return {
    rows: PAGED ? paged.items : local,
    paged: PAGED ? paged : null,
    update,
  };
}

async function loadRows(page: number, signal: AbortSignal): Promise<PageOf<Row>> {
  const res = await api.get('/qirafa/probe/rows', { query: { page }, signal });
  if (!isEnvelopeOk(res)) throw new Error('تعذر التحميل');
  return {
    items: listFrom(res.data.data, (item) => ({ id: intFrom(asObject(item).id, 0), liked: false })),
    lastPage: isJsonObject(res.data) ? Math.max(1, intFrom(res.data.last_page, 1)) : 1,
  };
}

function Rows() {
  const { rows, paged, update } = useRows();
  const like = useCallback(
    (id: number) =>
      update((list) => list.map((r) => (r.id === id ? { ...r, liked: !r.liked } : r))),
    [update],
  );
  const drawRow = useCallback(
    (row: Row) => <RowView key={row.id} row={row} onLike={like} />,
    [like],
  );
  const add = () =>
    update((list) => [
      ...Array.from({ length: 3 }, (_, i) => ({ id: -(++added * 10 + i), liked: false })),
      ...list,
    ]);
  const reload = () => update((list) => list.slice(2).map((r) => ({ ...r })));
  const [tall, setTall] = useState(false);
  const [hint, setHint] = useState(false);
  return (
    <PageFrame state={paged ? paged.state : 'ready'} testId="rows-page">
      <Bar
        onAdd={add}
        onReload={reload}
        onHeader={() => setTall((t) => !t)}
        onHint={() => setHint((h) => !h)}
      />
      {/* The page's own scroll view, the list's scroller, its header above the list. */}
      <div data-testid="rows-view" style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <header data-testid="rows-header" style={{ height: tall ? 1200 : 160, padding: 16 }}>
          <h2 style={{ margin: 0 }}>قائمة طويلة</h2>
        </header>
        {hint ? (
          <p role="alert" style={{ height: 900, margin: 0 }}>
            تعذر التحديث
          </p>
        ) : null}
        <WindowedList
          items={rows}
          itemKey={rowKey}
          renderItem={drawRow}
          estimate={100}
          gap={12}
          columns={GRID ? 2 : 1}
          testId="rows"
          footer={paged?.loadingMore ? <Spinner testId="rows-more" /> : null}
          endRef={paged?.endRef}
        />
      </div>
    </PageFrame>
  );
}

export default function WindowedListScene() {
  return <Frame root={<Rows />} />;
}
