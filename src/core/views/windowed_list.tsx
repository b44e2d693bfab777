// A column that mounts only the items within reach of its scroller's view,
// so a list of hundreds scrolls at the cost of the few on screen. Items may
// differ in height: each is measured once drawn, the others are estimated,
// and a change above the view moves the scroll position with it so the view
// does not jump.
import {
  startTransition,
  useCallback,
  useEffect,
  useId,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { inFrameTurn } from '../../platform/after_task';

/**
 * Items added to the drawn ones in a frame, at either end. The first screen
 * comes in so, and a fast scroll too: a slow frame lets the view move
 * further, and drawing all that came into reach at once would make the next
 * frame slower still. The reach beyond the view covers the lag.
 */
const ADDED_A_FRAME = 1;

// A spare element: kept as it is, neither laid out nor painted, nor seen.
const SPARE_STYLE = {
  position: 'absolute',
  top: 0,
  left: 0,
  right: 0,
  contentVisibility: 'hidden',
} as const;

export interface VirtualColumnProps<T> {
  items: readonly T[];
  /** The scrolling element the column sits in (null until it is mounted). */
  scroller: HTMLElement | null;
  /** The height (px) assumed for an item not drawn yet. */
  estimate: number;
  /** Space between items, px. */
  gap: number;
  /** How far beyond the view (px, above and below) items stay mounted. */
  reach?: number;
  renderItem: (item: T, index: number) => ReactNode;
  className?: string;
  testId?: string;
}

/** The tops of the items and the column's height, from the known heights. */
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

export function VirtualColumn<T>({
  items,
  scroller,
  estimate,
  gap,
  reach = 600,
  renderItem,
  className,
  testId,
}: VirtualColumnProps<T>) {
  const column = useRef<HTMLDivElement>(null);
  // useId gives characters that do not belong in an id list.
  const idPrefix = `vc${useId().replace(/[^A-Za-z0-9_-]/g, '')}`;
  // Measured heights by index. A new list gets a new column (its parent keys
  // it), so these always belong to the items shown. The map is changed in
  // place and a new holder object says when: a copy of it for each card
  // measured made most of the garbage of a long scroll.
  const [heights, setHeights] = useState(() => ({ measured: new Map<number, number>() }));
  // Until the scroller reports its size: the screen's height, which (unlike
  // the window's) never costs a layout to read.
  // `from` and `to` bound what is in reach, `top` and `bottom` what is in view.
  const [view, setView] = useState(() => ({
    from: 0,
    to: window.screen.height + reach,
    top: 0,
    bottom: window.screen.height,
  }));

  // The items that may be drawn, grown at either end after each frame.
  const [drawnTo, setDrawnTo] = useState<{ first: number; last: number } | null>(null);

  // A new holder at each change, so this follows every measurement.
  const heightOf = useCallback(
    (i: number) => heights.measured.get(i) ?? estimate,
    [heights, estimate],
  );
  const count = items.length;
  const { tops, total } = useMemo(() => layoutColumn(count, heightOf, gap), [count, heightOf, gap]);
  const latest = useRef({ tops, scroller, heightOf, measured: heights.measured });
  useLayoutEffect(() => {
    latest.current = { tops, scroller, heightOf, measured: heights.measured };
  });

  // The part of the column in view, followed as the scroller moves or resizes.
  // Where the column starts in the scroller is read when the observer reports
  // (its first report included), once the layout is done: neither mounting
  // nor scrolling forces a layout.
  useEffect(() => {
    const el = column.current;
    if (!scroller || !el) return;
    let start = 0;
    // Called on a scroll or a resize only, when the layout is done.
    const update = () => {
      const top = scroller.scrollTop - start;
      const from = Math.max(0, top - reach);
      const to = top + scroller.clientHeight + reach;
      // Redrawn only when another item comes into reach or leaves it, not at
      // every pixel of a scroll.
      const { tops: at, heightOf: height } = latest.current;
      setView((v) => {
        const was = windowOf(at, height, v.from, v.to);
        const now = windowOf(at, height, from, to);
        return was.first === now.first && was.last === now.last
          ? v
          : { from, to, top, bottom: top + scroller.clientHeight };
      });
    };
    scroller.addEventListener('scroll', update, { passive: true });
    const resize = new ResizeObserver(() => {
      start = scroller.scrollTop - scrollerOffset(el, scroller);
      update();
    });
    resize.observe(scroller);
    resize.observe(el);
    return () => {
      scroller.removeEventListener('scroll', update);
      resize.disconnect();
    };
  }, [scroller, reach]);

  // Heights of the drawn items. One that changed above the view moves the
  // scroll position by as much, so what is on screen stays put.
  const observer = useRef<ResizeObserver | null>(null);
  // The items' holder, and the item each element was last observed for.
  const items_ = useRef<HTMLDivElement>(null);
  const observedAs = useRef(new WeakMap<Element, string | undefined>());
  const measure = (entries: ResizeObserverEntry[]) => {
    const { tops: at, scroller: el, measured } = latest.current;
    const viewTop = column.current && el ? scrollerOffset(column.current, el) : 0;
    // (One layout read per batch of measurements, not per scroll.)
    let above = 0;
    let changed = false;
    for (const entry of entries) {
      const indexText = (entry.target as HTMLElement).dataset.index;
      // Reported before it became a spare.
      if (indexText === undefined) continue;
      const index = Number(indexText);
      const height = Math.round(entry.borderBoxSize[0]?.blockSize ?? entry.contentRect.height);
      const known = measured.get(index);
      if (known === height) continue;
      measured.set(index, height);
      changed = true;
      if ((at[index] ?? 0) + (known ?? estimate) <= viewTop) above += height - (known ?? estimate);
    }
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

  const { first: from, last: inReach } = windowOf(tops, heightOf, view.from, view.to);
  const { first: lo, last: hi } = shownRange(drawnTo, from, inReach, () =>
    windowOf(tops, heightOf, view.top, view.bottom),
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
  // Kept from render to render: a render React drops changes nothing.
  const [held, setHeld] = useState<ReadonlyMap<number, number>>(() => new Map());
  const slots = slotsFor(held, lo, hi);
  if (!sameSlots(held, slots)) setHeld(new Map([...slots.drawn, ...slots.spare]));
  useLayoutEffect(() => {
    // Each element drawn is measured, and one that now holds another item
    // is measured for it: observed anew, it is reported once more even when
    // its height stays the same. A spare one is not measured.
    const holder = items_.current;
    if (!holder) return;
    const o = (observer.current ??= new ResizeObserver((entries) => measureNow.current(entries)));
    for (const el of holder.children) {
      const index = (el as HTMLElement).dataset.index;
      if (observedAs.current.has(el) && observedAs.current.get(el) === index) continue;
      observedAs.current.set(el, index);
      o.unobserve(el);
      if (index !== undefined) o.observe(el);
    }
  });
  // The elements stay in the order of their slots: an element moved in the
  // page is styled and laid out anew, as a new one would be. The reading
  // order (`aria-owns`) is the items' own.
  const bySlot: [slot: number, index: number, spare: boolean][] = [];
  for (const [i, slot] of slots.drawn) bySlot.push([slot, i, false]);
  for (const [i, slot] of slots.spare) bySlot.push([slot, i, true]);
  bySlot.sort((a, b) => a[0] - b[0]);
  const drawn = bySlot.map(([slot, i, spare]) =>
    spare ? (
      <div key={slot} ref={watch} data-spare="" style={SPARE_STYLE}>
        {renderItem(items[i]!, i)}
      </div>
    ) : (
      <div
        key={slot}
        id={`${idPrefix}-${i}`}
        data-index={i}
        ref={watch}
        // Laid out on its own: an item drawn or moved leaves the others as
        // they are. Placed by a transform, so an item moved (a height above
        // it measured) keeps what it painted; only its offset changes.
        style={{
          position: 'absolute',
          top: 0,
          transform: `translateY(${tops[i]}px)`,
          left: 0,
          right: 0,
          contain: 'layout style',
        }}
      >
        {renderItem(items[i]!, i)}
      </div>
    ),
  );
  const readingOrder: string[] = [];
  for (let i = lo; i <= hi; i++) readingOrder.push(`${idPrefix}-${i}`);
  return (
    <div
      ref={column}
      className={className}
      style={{ position: 'relative', height: total, overflowAnchor: 'none' }}
      data-testid={testId}
      data-count={items.length}
    >
      {/* The items' own containing block, of a size that never changes: the
          column's height follows every measurement, and the items, placed
          against it directly, would all be laid out again each time. */}
      <div
        ref={items_}
        aria-owns={readingOrder.join(' ')}
        style={{ position: 'absolute', top: 0, left: 0, right: 0, height: 0 }}
      >
        {drawn}
      </div>
    </div>
  );
}

/** Elements of cards gone out of reach kept, hidden, for the next ones to come in. */
const SPARE_SLOTS = 4;

/**
 * The element slot (the React key) of each item drawn in [first, last], and
 * the spare slots: an item drawn before keeps its slot, and one coming in
 * takes a slot another has left (the lowest first), else a new one. A card
 * that comes into reach thus takes over the elements of one that left: only
 * its texts, pictures and attributes change, where new elements would each
 * be styled anew and, let go, leave their styles, layout and shaped text to
 * the browser's garbage collector. Cards leave and come in different
 * renders (the view moves at once, new cards come a frame at a time), so up
 * to SPARE_SLOTS slots left go on being drawn, hidden, with the item they
 * held, until one comes in; `held` holds the spare ones too.
 */
export function slotsFor(
  held: ReadonlyMap<number, number>,
  first: number,
  last: number,
): { drawn: Map<number, number>; spare: Map<number, number> } {
  const drawn = new Map<number, number>();
  for (let i = first; i <= last; i++) {
    const slot = held.get(i);
    if (slot !== undefined) drawn.set(i, slot);
  }
  const taken = new Set(drawn.values());
  const free: [number, number][] = [];
  let next = 0;
  for (const [index, slot] of held) {
    if (!taken.has(slot)) free.push([slot, index]);
    next = Math.max(next, slot + 1);
  }
  free.sort((a, b) => a[0] - b[0]);
  let f = 0;
  for (let i = first; i <= last; i++) {
    if (!drawn.has(i)) drawn.set(i, free[f++]?.[0] ?? next++);
  }
  const spare = new Map<number, number>();
  for (const [slot, index] of free.slice(f, f + SPARE_SLOTS)) spare.set(index, slot);
  return { drawn, spare };
}

function sameSlots(
  a: ReadonlyMap<number, number>,
  b: { drawn: ReadonlyMap<number, number>; spare: ReadonlyMap<number, number> },
): boolean {
  if (a.size !== b.drawn.size + b.spare.size) return false;
  for (const [index, slot] of a)
    if ((b.drawn.get(index) ?? b.spare.get(index)) !== slot) return false;
  return true;
}

/**
 * The items to draw, within [from, to] (those in reach): of those allowed
 * (`allowed`, grown by ADDED_A_FRAME at either end after each frame), the ones
 * still in reach. With none of them in reach (the first render, a jump), the
 * drawing starts again with the first item in view (`inView`, computed only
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

/** How far the scroller's view top lies below the column's top, px. */
function scrollerOffset(column: HTMLElement, scroller: HTMLElement): number {
  return scroller.getBoundingClientRect().top - column.getBoundingClientRect().top;
}
