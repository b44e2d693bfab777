// The kit's states views over a real load: a page that loads
// "/qirafa/probe/items" (a list of texts in "data"), or page by page with
// "?paged=1" ("/qirafa/probe/items?page=N", "last_page" beside "data").
// "?keep=1" keeps loaded content under a failed reload, with its hint. The
// buttons reload and set the page's offline flag.
import { useState } from 'react';
import { api } from '../../../src/core/api_client';
import { isEnvelopeOk, envelopeMessage, listFrom } from '../../../src/core/api_envelope';
import { intFrom, isJsonObject, textOf } from '../../../src/core/json';
import { usePageLoad, usePagedLoad, type PageOf } from '../../../src/core/screen';
import {
  EmptyState,
  InlineErrorHint,
  LoadStates,
  OfflineNotice,
  PageFrame,
  PagedStates,
  pagedPageState,
  SkeletonBone,
  Spinner,
} from '../../../src/core/views';
import { InboxRounded } from '../../../src/core/icons';
import { Frame } from '../frame';

/**
 * Read once when the module loads, so the options stay fixed for the life of the page. Only the
 * exact value "1" turns an option on; "?keep=true" leaves it off.
 */
const query = new URLSearchParams(location.search);
const KEEP = query.get('keep') === '1';

/**
 * Serves both variants: OneLoad asks for page 1 and drops lastPage, while PagedList hands the
 * function over as it is. The signal goes through to the request so that the hook can abort it.
 */
async function loadPage(page: number, signal: AbortSignal): Promise<PageOf<string>> {
  const res = await api.get('/qirafa/probe/items', { query: { page }, signal });
  // An answer that arrives but reports failure is thrown, so it ends as a failed load and not as
  // an empty list. A rejection from the request itself passes through unchanged.
  if (!isEnvelopeOk(res)) throw new Error(envelopeMessage(res.data, 'تعذر التحميل'));
  const body = res.data;
  // The last page is never below 1: a last_page of 0 is raised to 1, and a body that is not an
  // object counts as a single page.
  return {
    items: listFrom(body.data, (item) => textOf(item)),
    lastPage: isJsonObject(body) ? Math.max(1, intFrom(body.last_page, 1)) : 1,
  };
}

/**
 * Holds no state of its own; the offline flag lives in the page, which also passes it to the
 * states view.
 */
function Controls({
  onReload,
  offline,
  setOffline,
}: {
  onReload: () => void;
  offline: boolean;
  setOffline: (offline: boolean) => void;
}) {
  return (
    <div style={{ display: 'flex', gap: 8, paddingTop: 60 }}>
      <button onClick={onReload}>reload</button>
      <button onClick={() => setOffline(!offline)}>{offline ? 'go online' : 'go offline'}</button>
    </div>
  );
}

/**
 * Spread into both states views so that they share the same looks and test ids. It is rebuilt on
 * each render to carry the current flag, which is only a display input: reload still sends its
 * request while it is on.
 */
const looks = (offline: boolean) => ({
  skeleton: (
    <div data-testid="probe-skeleton">
      <SkeletonBone height={20} />
    </div>
  ),
  empty: <EmptyState icon={InboxRounded} title="لا توجد عناصر" testId="probe-empty" />,
  offline: <OfflineNotice testId="probe-offline" />,
  isOffline: offline,
  keep: KEEP,
  hint: (text: string) => <InlineErrorHint text={text} testId="probe-hint" />,
});

/**
 * Texts may repeat, so the index serves as the key; the rows hold no state that a reorder could
 * mix up.
 */
function Items({ items }: { items: string[] }) {
  return (
    <ul data-testid="probe-items">
      {items.map((item, i) => (
        <li key={i}>{item}</li>
      ))}
    </ul>
  );
}

function OneLoad() {
  const load = usePageLoad((signal) => loadPage(1, signal).then((p) => p.items), {
    // An empty array is still a successful result, so the hook has to be told that zero items
    // means empty.
    isEmpty: (items) => items.length === 0,
  });
  const [offline, setOffline] = useState(false);
  return (
    <PageFrame state={load.state} testId="probe-page">
      <Controls onReload={() => void load.reload()} offline={offline} setOffline={setOffline} />
      <LoadStates load={load} {...looks(offline)}>
        {(items) => <Items items={items} />}
      </LoadStates>
    </PageFrame>
  );
}

/**
 * The list scrolls inside a box of 300 pixels, not with the page. The render function receives the
 * footer and must place it after the items itself, or it would not be drawn.
 */
function PagedList() {
  const list = usePagedLoad(loadPage);
  const [offline, setOffline] = useState(false);
  return (
    <PageFrame state={pagedPageState(list, false)} testId="probe-page">
      <Controls onReload={() => void list.reload()} offline={offline} setOffline={setOffline} />
      <div style={{ height: 300, overflowY: 'auto' }}>
        <PagedStates
          load={list}
          {...looks(offline)}
          loadingMore={<Spinner testId="probe-more" />}
          moreFailed={(text, retry) => (
            <div role="alert" data-testid="probe-more-failed">
              {text}
              <button onClick={retry}>more again</button>
            </div>
          )}
          allShown={<p data-testid="probe-all-shown">تم عرض الكل</p>}
          endClassName="probe-end"
        >
          {(items, { footer }) => (
            <div>
              <Items items={items} />
              {footer}
            </div>
          )}
        </PagedStates>
      </div>
    </PageFrame>
  );
}

/**
 * The choice rests on the query read at load, so a mounted page never swaps one variant for the
 * other.
 */
export default function LoadStatesScene() {
  return <Frame root={query.get('paged') === '1' ? <PagedList /> : <OneLoad />} />;
}
