// A list that mounts only the items within reach of its scroller's view, so
// a list of hundreds scrolls at the cost of the few on screen: a column, or a
// grid whose rows come and go whole. Items may differ in height: each is
// measured once drawn, the others are estimated, and a change above the view
// (a height measured, items added or gone) moves the scroll position with
// it so the view does not jump.
import {
  memo,
  startTransition,
  useCallback,
  useEffect,
  useId,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
  type Key,
  type ReactNode,
} from 'react';
import { afterNextFrame, inFrameTurn } from '../../platform/after_task';
import { scrollParent } from '../screen/scroll_parent';
import styles from './windowed_list.module.css';

/**
 * Rows added to the drawn ones in a frame, at either end. The first screen
 * comes in so, and a fast scroll too: a slow frame lets the view move
 * further, and drawing all that came into reach at once would make the next
 * frame slower still. The reach beyond the view covers the lag.
 */
const ADDED_A_FRAME = 1;

export interface WindowedListProps<T> {
  items: readonly T[];
  /**
   * A stable key for each item, unique in the list (its id): an item keeps
   * its element, its measured height and its place on screen while items
   * are added, replaced or removed around it (a key repeated in the list is
   * made the later item's own). The index by default, for a
   * list that only grows at its end. A function of the module, not one made
   * at each render.
   */
  itemKey?: (item: T, index: number) => Key;
  /**
   * Draws one item. An element that goes out of reach is handed to the next
   * item coming in, so what the view shows comes from its props; a view with
   * state of its own that must not pass to another item is keyed by the
   * item inside (`<PostCard key={post.id} …/>`).
   */
  renderItem: (item: T, index: number) => ReactNode;
  /**
   * The scrolling element the list sits in, null until it is mounted; by
   * default the list's nearest scrolling ancestor, found after the first
   * frame. Content above the list inside it (a header, a search bar) is
   * allowed for.
   */
  scroller?: HTMLElement | null;
  /** The height (px) assumed for an item not drawn yet. */
  estimate: number;
  /** Space between rows, px. */
  gap: number;
  /** Items side by side in a row, 1 by default: a grid, its rows windowed. */
  columns?: number;
  /** Space between the items of a row, px; `gap` by default. */
  columnGap?: number;
  /** How far beyond the view (px, above and below) items stay mounted. */
  reach?: number;
  /** Drawn after the last item: a "loading more" look, a failed page's retry. */
  footer?: ReactNode;
  /** `endRef` of `usePagedLoad`: its marker follows the items and the footer. */
  endRef?: (element: Element | null) => void;
  className?: string;
  testId?: string;
}

/** The tops of the rows and the list's height, from the rows' heights. */
export function layoutColumn(
  count: number,
  heightOf: (index: number) => number,
  gap: number,
): { tops: number[]; total: number } {
  const tops: number[] = [];
  let y = 0;
  for (let i = 0; i < count; i++) {
    tops.push(y);
    y += heightOf(i) + (i < count - 1 ? gap : 0);
  }
  return { tops, total: y };
}

/** The height of each row of `columns` items: its tallest item's. */
export function rowHeights(
  count: number,
  columns: number,
  heightOf: (index: number) => number,
): number[] {
  const rows: number[] = [];
  for (let first = 0; first < count; first += columns) {
    rows.push(rowHeight(first, Math.min(count, first + columns), heightOf));
  }
  return rows;
}

function rowHeight(first: number, end: number, heightOf: (index: number) => number): number {
  let height = 0;
  for (let i = first; i < end; i++) height = Math.max(height, heightOf(i));
  return height;
}

/** The first and last index whose box meets [from, to]. */
export function windowOf(
  tops: readonly number[],
  heightOf: (index: number) => number,
  from: number,
  to: number,
): { first: number; last: number } {
  const count = tops.length;
  if (count === 0) return { first: 0, last: -1 };
  // The first item whose bottom is below `from`.
  let lo = 0;
  let hi = count - 1;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (tops[mid]! + heightOf(mid) < from) lo = mid + 1;
    else hi = mid;
  }
  let last = lo;
  while (last + 1 < count && tops[last + 1]! <= to) last += 1;
  return { first: lo, last };
}

/** Where each item is among the keys, and the key of each. */
export interface ItemKeys {
  count: number;
  at: (index: number) => Key;
  indexOf: (key: Key) => number | undefined;
}

/** The keys of `items`: `itemKey` of each, or the index. */
export function keysOf<T>(
  items: readonly T[],
  itemKey?: (item: T, index: number) => Key,
): ItemKeys {
  const count = items.length;
  if (!itemKey) {
    return {
      count,
      at: (index) => index,
      indexOf: (key) =>
        typeof key === 'number' && Number.isInteger(key) && key >= 0 && key < count
          ? key
          : undefined,
    };
  }
  const keys = items.map(itemKey);
  const indexes = new Map<Key, number>();
  keys.forEach((key, index) => {
    // A key met before (two items of one id in a server's answer) would put
    // both items in one element: the later one is keyed by its place too.
    let own = key;
    while (indexes.has(own)) own = `${String(own)}#${index}`;
    keys[index] = own;
    indexes.set(own, index);
  });
  return { count, at: (index) => keys[index]!, indexOf: (key) => indexes.get(key) };
}

/** What the rows were when a batch of heights came, for `takeHeights`. */
export interface RowsNow {
  tops: readonly number[];
  columns: number;
  keys: ItemKeys;
  estimate: number;
}

/**
 * Takes the heights found (item index, height) into `measured`, and gives
 * how much the rows wholly above `viewTop` grew (negative when they
 * shrank): the scroll position moves by as much, so what is on screen stays
 * put. A row is as tall as its tallest item, so in a grid an item growing
 * beside a taller one moves nothing.
 */
export function takeHeights(
  measured: Map<Key, number>,
  found: Iterable<readonly [index: number, height: number]>,
  { tops, columns, keys, estimate }: RowsNow,
  viewTop: number,
): { changed: boolean; above: number } {
  const heightOf = (i: number) => measured.get(keys.at(i)) ?? estimate;
  const rowOf = (row: number) =>
    rowHeight(row * columns, Math.min(keys.count, (row + 1) * columns), heightOf);
  // Each row touched, with its height before this batch.
  const before = new Map<number, number>();
  for (const [index, height] of found) {
    const key = keys.at(index);
    if (measured.get(key) === height) continue;
    const row = Math.floor(index / columns);
    if (!before.has(row)) before.set(row, rowOf(row));
    measured.set(key, height);
  }
  let above = 0;
  for (const [row, was] of before) {
    if ((tops[row] ?? 0) + was <= viewTop) above += rowOf(row) - was;
  }
  return { changed: before.size > 0, above };
}

/** The rows of a list as they were drawn, for `anchorShift`. */
export interface DrawnRows {
  tops: readonly number[];
  rows: readonly number[];
  columns: number;
  keys: ItemKeys;
}

/**
 * How far the scroll position moves, and the drawn rows with it, when the
 * items change (added on top, removed, replaced): the first item in view
 * that is still there keeps its place on screen. Nothing moves while the
 * view's top is at or above the list's top, so what is added on top shows.
 */
export function anchorShift(
  was: DrawnRows,
  now: Pick<DrawnRows, 'tops' | 'columns' | 'keys'>,
  view: { top: number; bottom: number },
): { by: number; rows: number } {
  if (view.top <= 0) return { by: 0, rows: 0 };
  const inView = windowOf(was.tops, (r) => was.rows[r]!, view.top, view.bottom);
  const end = Math.min(was.keys.count, (inView.last + 1) * was.columns);
  for (let i = inView.first * was.columns; i < end; i++) {
    const index = now.keys.indexOf(was.keys.at(i));
    if (index === undefined) continue;
    const from = Math.floor(i / was.columns);
    const to = Math.floor(index / now.columns);
    return { by: now.tops[to]! - was.tops[from]!, rows: to - from };
  }
  return { by: 0, rows: 0 };
}

// One item's view, drawn again only when its item, index or drawing changes:
// a height measured or the view moving leaves the items as they are.
const _Item = memo(function Item({
  item,
  index,
  render,
}: {
  item: unknown;
  index: number;
  render: (item: unknown, index: number) => ReactNode;
}) {
  return render(item, index);
});

export function WindowedList<T>({
  items,
  itemKey,
  renderItem,
  scroller: given,
  estimate,
  gap,
  columns = 1,
  columnGap = gap,
  reach = 600,
  footer,
  endRef,
  className,
  testId,
}: WindowedListProps<T>) {
  const column = useRef<HTMLDivElement>(null);
  // useId gives characters that do not belong in an id list.
  const idPrefix = `vc${useId().replace(/[^A-Za-z0-9_-]/g, '')}`;
  // Without a scroller given, the nearest scrolling ancestor, looked up once
  // the first frame is drawn: a computed-style read while the page is built
  // would style the whole page in that task.
  const [found, setFound] = useState<HTMLElement | null>(null);
  const lookUp = given === undefined;
  useEffect(() => {
    const el = column.current;
    if (!lookUp || !el) return;
    return afterNextFrame(() => {
      const parent = scrollParent(el);
      setFound(parent instanceof HTMLElement ? parent : null);
    });
  }, [lookUp]);
  const scroller = lookUp ? found : given;

  const keys = useMemo(() => keysOf(items, itemKey), [items, itemKey]);
  // Measured heights by key. The map is changed in place and a new holder
  // object says when: a copy of it for each item measured made most of the
  // garbage of a long scroll.
  const [heights, setHeights] = useState(() => ({ measured: new Map<Key, number>() }));
  // Until the scroller reports its size: the screen's height, which (unlike
  // the window's) never costs a layout to read.
  // `from` and `to` bound what is in reach, `top` and `bottom` what is in view.
  const [view, setView] = useState(() => ({
    from: 0,
    to: window.screen.height + reach,
    top: 0,
    bottom: window.screen.height,
  }));
  // The view as of the last scroll or resize, which `view` follows only when
  // another row comes into reach or leaves it.
  const inView = useRef({ top: 0, bottom: window.screen.height });

  // The rows that may be drawn, grown at either end after each frame.
  const [drawnTo, setDrawnTo] = useState<{ first: number; last: number } | null>(null);

  // A new holder at each change, so this follows every measurement.
  const heightOf = useCallback(
    (i: number) => heights.measured.get(keys.at(i)) ?? estimate,
    [heights, keys, estimate],
  );
  const rows = useMemo(() => rowHeights(keys.count, columns, heightOf), [keys, columns, heightOf]);
  const heightOfRow = useCallback((r: number) => rows[r]!, [rows]);
  const { tops, total } = useMemo(
    () => layoutColumn(rows.length, heightOfRow, gap),
    [rows, heightOfRow, gap],
  );
  // What the observers' callbacks read: this render's layout.
  const now = {
    tops,
    rows,
    heightOfRow,
    scroller,
    keys,
    columns,
    estimate,
    measured: heights.measured,
  };
  const latest = useRef(now);
  useLayoutEffect(() => {
    latest.current = now;
  });
  // Set to follow the view at once (a change of the items that moved it).
  const follow = useRef<(() => void) | null>(null);
  // The items changed: the first one in view that stayed keeps its place,
  // and the view follows before the frame is drawn.
  const laidOut = useRef<DrawnRows>({ tops, rows, columns, keys });
  useLayoutEffect(() => {
    const was = laidOut.current;
    laidOut.current = { tops, rows, columns, keys };
    const el = latest.current.scroller;
    if (was.keys === keys || !el) return;
    const shift = anchorShift(was, laidOut.current, inView.current);
    if (shift.by !== 0) {
      el.scrollTop += shift.by;
      follow.current?.();
    }
    if (shift.rows !== 0) {
      setDrawnTo((d) => d && { first: d.first + shift.rows, last: d.last + shift.rows });
    }
  }, [keys, tops, rows, columns]);

  // The part of the list in view, followed as the scroller moves or resizes.
  // Where the list starts in the scroller is read when the observer reports
  // (its first report included), once the layout is done: neither mounting
  // nor scrolling forces a layout.
  useEffect(() => {
    const el = column.current;
    if (!scroller || !el) return;
    let start = 0;
    // Called on a scroll or a resize only, when the layout is done.
    // A scroller that is not laid out (display: none, as the experiences
    // page hides its list during a reload) has no view: the window stays as
    // it was until the scroller shows again and reports its size.
    const hidden = () => scroller.clientHeight === 0;
    const update = () => {
      if (hidden()) return;
      const top = scroller.scrollTop - start;
      const bottom = top + scroller.clientHeight;
      inView.current = { top, bottom };
      const from = Math.max(0, top - reach);
      const to = bottom + reach;
      // Redrawn only when another row comes into reach or leaves it, not at
      // every pixel of a scroll.
      const { tops: at, heightOfRow: height } = latest.current;
      setView((v) => {
        const was = windowOf(at, height, v.from, v.to);
        const now = windowOf(at, height, from, to);
        return was.first === now.first && was.last === now.last ? v : { from, to, top, bottom };
      });
    };
    follow.current = update;
    scroller.addEventListener('scroll', update, { passive: true });
    const measureStart = () => {
      if (hidden()) return;
      start = scroller.scrollTop - scrollerOffset(el, scroller);
      update();
    };
    const resize = new ResizeObserver(measureStart);
    resize.observe(scroller);
    resize.observe(el);
    // What stands above the list in the scroller (a header, a search bar, an
    // error hint over kept content) moves it: one of them changing size, or
    // coming or going, has the start read again, in the observer's report
    // once the layout is done. What comes or goes below (a "loading more"
    // look) changes nothing.
    const watchAbove = () => {
      for (let up: Element | null = el; up && up !== scroller; up = up.parentElement) {
        for (let s = up.previousElementSibling; s; s = s.previousElementSibling) resize.observe(s);
      }
    };
    watchAbove();
    const changes = new MutationObserver((records) => {
      let moved = false;
      for (const r of records) {
        for (const gone of r.removedNodes) if (gone instanceof Element) resize.unobserve(gone);
        moved ||= changedAbove(r, el);
      }
      if (!moved) return;
      watchAbove();
      // Observed anew, the list is reported once more.
      resize.unobserve(el);
      resize.observe(el);
    });
    for (let up = el.parentElement; up; up = up.parentElement) {
      changes.observe(up, { childList: true });
      if (up === scroller) break;
    }
    return () => {
      follow.current = null;
      scroller.removeEventListener('scroll', update);
      resize.disconnect();
      changes.disconnect();
    };
  }, [scroller, reach]);

  // Heights of the drawn items. One that changed above the view moves the
  // scroll position by as much, so what is on screen stays put.
  const observer = useRef<ResizeObserver | null>(null);
  // The items' holder, and the item each element was last observed for.
  const items_ = useRef<HTMLDivElement>(null);
  const observedAs = useRef(new WeakMap<Element, Key | undefined>());
  const measure = (entries: ResizeObserverEntry[]) => {
    const { scroller: el, measured } = latest.current;
    const viewTop = column.current && el ? scrollerOffset(column.current, el) : 0;
    // (One layout read per batch of measurements, not per scroll.)
    const sizes: [number, number][] = [];
    for (const entry of entries) {
      const indexText = (entry.target as HTMLElement).dataset.index;
      // Reported before it became a spare.
      if (indexText === undefined) continue;
      const box = entry.borderBoxSize[0];
      // No width: the item is not laid out (its list is hidden), and its
      // height of 0 says nothing of its own.
      if ((box?.inlineSize ?? entry.contentRect.width) === 0) continue;
      const height = Math.round(box?.blockSize ?? entry.contentRect.height);
      sizes.push([Number(indexText), height]);
    }
    const { changed, above } = takeHeights(measured, sizes, latest.current, viewTop);
    if (!changed) return;
    if (above !== 0 && el) el.scrollTop += above;
    setHeights((h) => ({ measured: h.measured }));
  };
  const measureNow = useRef(measure);
  useLayoutEffect(() => {
    measureNow.current = measure;
  });
  useEffect(() => () => observer.current?.disconnect(), []);
  // The same callback every render: an element is let go of once it goes
  // (what it is observed for, the layout effect below keeps up to date).
  const watch = useCallback((el: HTMLDivElement) => () => observer.current?.unobserve(el), []);

  const { first: from, last: inReach } = windowOf(tops, heightOfRow, view.from, view.to);
  const { first: lo, last: hi } = shownRange(drawnTo, from, inReach, () =>
    windowOf(tops, heightOfRow, view.top, view.bottom),
  );
  // What is in reach but not drawn yet comes in the frames that follow,
  // taking turns with the other parts that come in a frame at a time, and as
  // a transition: its rendering is done in short slices, so a garbage
  // collection that falls in one does not add to a long rendering task.
  const behind = lo > from || hi < inReach;
  useEffect(() => {
    if (!behind) return;
    return inFrameTurn(() =>
      startTransition(() =>
        setDrawnTo({
          first: Math.max(from, lo - ADDED_A_FRAME),
          last: Math.min(inReach, hi + ADDED_A_FRAME),
        }),
      ),
    );
  }, [behind, lo, hi, from, inReach]);
  // The items of the drawn rows.
  const firstItem = lo * columns;
  const lastItem = Math.min(keys.count, (hi + 1) * columns) - 1;
  // Kept from render to render: a render React drops changes nothing. Keys
  // no longer among the items let their slots go.
  const [held, setHeld] = useState<ReadonlyMap<Key, number>>(() => new Map());
  const kept = stillThere(held, keys);
  const slots = slotsFor(kept, firstItem, lastItem, keys.at, SPARE_SLOTS * columns);
  if (kept !== held || !sameSlots(held, slots)) setHeld(new Map([...slots.drawn, ...slots.spare]));
  useLayoutEffect(() => {
    // Each element drawn is measured, and one that now holds another item
    // is measured for it: observed anew, it is reported once more even when
    // its height stays the same. A spare one is not measured.
    const holder = items_.current;
    if (!holder) return;
    const o = (observer.current ??= new ResizeObserver((entries) => measureNow.current(entries)));
    const { keys: k } = latest.current;
    for (const el of holder.children) {
      const index = (el as HTMLElement).dataset.index;
      const key = index === undefined ? undefined : k.at(Number(index));
      if (observedAs.current.has(el) && observedAs.current.get(el) === key) continue;
      observedAs.current.set(el, key);
      o.unobserve(el);
      if (key !== undefined) o.observe(el);
    }
  });
  // The elements stay in the order of their slots: an element moved in the
  // page is styled and laid out anew, as a new one would be. The reading
  // order (`aria-owns`) is the items' own.
  const bySlot: [slot: number, index: number, spare: boolean][] = [];
  for (let i = firstItem; i <= lastItem; i++) bySlot.push([slots.drawn.get(keys.at(i))!, i, false]);
  for (const [key, slot] of slots.spare) bySlot.push([slot, keys.indexOf(key)!, true]);
  bySlot.sort((a, b) => a[0] - b[0]);
  const render = renderItem as (item: unknown, index: number) => ReactNode;
  const grid = columns > 1;
  const drawn = bySlot.map(([slot, i, spare]) =>
    spare ? (
      <div key={slot} ref={watch} data-spare="" className={styles.spare}>
        <_Item item={items[i]} index={i} render={render} />
      </div>
    ) : (
      <div
        key={slot}
        id={`${idPrefix}-${i}`}
        data-index={i}
        ref={watch}
        className={grid ? styles.cell : styles.item}
        style={grid ? gridCellStyle(i, columns, lo) : columnItemStyle(tops[i]!)}
      >
        <_Item item={items[i]} index={i} render={render} />
      </div>
    ),
  );
  const readingOrder: string[] = [];
  for (let i = firstItem; i <= lastItem; i++) readingOrder.push(`${idPrefix}-${i}`);
  return (
    <>
      <div
        ref={column}
        className={className ? `${styles.list} ${className}` : styles.list}
        style={{ height: total }}
        data-testid={testId}
        data-count={items.length}
      >
        <div
          ref={items_}
          aria-owns={readingOrder.join(' ')}
          className={grid ? styles.grid : styles.items}
          style={grid ? gridStyle(columns, columnGap, gap, tops[lo] ?? 0) : undefined}
        >
          {drawn}
        </div>
      </div>
      {footer}
      {endRef ? <div ref={endRef} aria-hidden="true" /> : null}
    </>
  );
}

// The boxes' fixed parts are the module's classes; these are what is computed.

/**
 * An item of a column, placed by a transform: an item moved (a height above
 * it measured) keeps what it painted; only its offset changes.
 */
function columnItemStyle(top: number): CSSProperties {
  return { transform: `translateY(${top}px)` };
}

/**
 * A grid's drawn rows: a grid of their own, placed at the first one's top, so
 * the items of a row share its height (the tallest one's) as in any grid,
 * and what is measured of an item is its row's height.
 */
function gridStyle(columns: number, columnGap: number, rowGap: number, top: number): CSSProperties {
  return {
    transform: `translateY(${top}px)`,
    gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
    columnGap,
    rowGap,
  };
}

/**
 * An item's cell among the drawn rows: placed by its row and column, whatever
 * its element's order (a grid of one, by its class, so that the item's view
 * fills it).
 */
function gridCellStyle(index: number, columns: number, firstRow: number): CSSProperties {
  return {
    gridRow: Math.floor(index / columns) - firstRow + 1,
    gridColumn: (index % columns) + 1,
  };
}

/** `held` without the keys that are no longer among the items (itself when all are). */
function stillThere(held: ReadonlyMap<Key, number>, keys: ItemKeys): ReadonlyMap<Key, number> {
  let gone = false;
  for (const key of held.keys()) if (keys.indexOf(key) === undefined) gone = true;
  if (!gone) return held;
  const kept = new Map<Key, number>();
  for (const [key, slot] of held) if (keys.indexOf(key) !== undefined) kept.set(key, slot);
  return kept;
}

/** Elements of items gone out of reach kept, hidden, for the next ones to come in (per column). */
const SPARE_SLOTS = 4;

/**
 * The element slot (the React key) of each item drawn in [first, last], by
 * its key, and the spare slots: an item drawn before keeps its slot, and one
 * coming in takes a slot another has left (the lowest first), else a new
 * one. An item that comes into reach thus takes over the elements of one
 * that left: only its texts, pictures and attributes change, where new
 * elements would each be styled anew and, let go, leave their styles,
 * layout and shaped text to the browser's garbage collector. Items leave and
 * come in different renders (the view moves at once, new ones come a frame
 * at a time), so up to `spares` slots left go on being drawn, hidden, with
 * the item they held, until one comes in; `held` holds the spare ones too.
 */
export function slotsFor<K extends Key>(
  held: ReadonlyMap<K, number>,
  first: number,
  last: number,
  keyAt: (index: number) => K = (index) => index as K,
  spares = SPARE_SLOTS,
): { drawn: Map<K, number>; spare: Map<K, number> } {
  const drawn = new Map<K, number>();
  for (let i = first; i <= last; i++) {
    const key = keyAt(i);
    const slot = held.get(key);
    if (slot !== undefined) drawn.set(key, slot);
  }
  const taken = new Set(drawn.values());
  const free: [number, K][] = [];
  let next = 0;
  for (const [key, slot] of held) {
    if (!taken.has(slot)) free.push([slot, key]);
    next = Math.max(next, slot + 1);
  }
  free.sort((a, b) => a[0] - b[0]);
  let f = 0;
  for (let i = first; i <= last; i++) {
    const key = keyAt(i);
    if (!drawn.has(key)) drawn.set(key, free[f++]?.[0] ?? next++);
  }
  const spare = new Map<K, number>();
  for (const [slot, key] of free.slice(f, f + spares)) spare.set(key, slot);
  return { drawn, spare };
}

function sameSlots(
  a: ReadonlyMap<Key, number>,
  b: { drawn: ReadonlyMap<Key, number>; spare: ReadonlyMap<Key, number> },
): boolean {
  if (a.size !== b.drawn.size + b.spare.size) return false;
  for (const [key, slot] of a) if ((b.drawn.get(key) ?? b.spare.get(key)) !== slot) return false;
  return true;
}

/**
 * The rows to draw, within [from, to] (those in reach): of those allowed
 * (`allowed`, grown by ADDED_A_FRAME at either end after each frame), the ones
 * still in reach. With none of them in reach (the first render, a jump), the
 * drawing starts again with the first row in view (`inView`, computed only
 * then).
 */
export function shownRange(
  allowed: { first: number; last: number } | null,
  from: number,
  to: number,
  inView: () => { first: number; last: number },
): { first: number; last: number } {
  if (to < from) return { first: 0, last: -1 };
  if (allowed === null || allowed.last < from || allowed.first > to) {
    const start = Math.min(to, Math.max(from, inView().first));
    return { first: start, last: Math.min(to, start + ADDED_A_FRAME - 1) };
  }
  return { first: Math.max(from, allowed.first), last: Math.min(to, allowed.last) };
}

/**
 * Whether a change of `record.target`'s children came before the branch
 * holding `list` (or moved that branch): what the list's start depends on.
 */
function changedAbove(record: MutationRecord, list: Element): boolean {
  let branch: Element | null = list;
  while (branch && branch.parentNode !== record.target) branch = branch.parentElement;
  if (!branch) return false;
  // A node that left the page again in the same batch has no place to
  // compare: counted as above, which costs one reading of the start.
  const before = (node: Node | null) =>
    node !== null &&
    (!node.isConnected ||
      node === branch ||
      (node.compareDocumentPosition(branch) & Node.DOCUMENT_POSITION_FOLLOWING) !== 0);
  // Nodes gone stood before the branch when what followed them still does.
  if (record.removedNodes.length > 0 && before(record.nextSibling)) return true;
  for (const added of record.addedNodes) if (before(added)) return true;
  return false;
}

/** How far the scroller's view top lies below the list's top, px. */
function scrollerOffset(column: HTMLElement, scroller: HTMLElement): number {
  return scroller.getBoundingClientRect().top - column.getBoundingClientRect().top;
}
