// A horizontal row that mounts only the cards within reach of its view: the
// cards are fixed-width, so which ones show follows from the scroll offset.
// The row runs in the page's direction (right to left: the first card at
// the right).
import { memo, useEffect, useState, type ReactNode } from 'react';
import { useStagedCount } from '../../core/screen';
import { scrollStripProps } from '../../core/views';
import styles from './rows.module.css';

/** The first and last index to mount for a view of `view` px scrolled by `offset` px. */
export function rowWindow(
  count: number,
  offset: number,
  view: number,
  { width, gap, edge, overscan }: { width: number; gap: number; edge: number; overscan: number },
): { first: number; last: number } {
  if (count === 0) return { first: 0, last: -1 };
  const stride = width + gap;
  const from = Math.max(0, offset - edge);
  const first = Math.max(0, Math.floor(from / stride) - overscan);
  const last = Math.min(count - 1, Math.ceil((from + view) / stride) + overscan);
  return { first, last };
}

export interface HorizontalRowProps<T> {
  items: readonly T[];
  /** One card's width and the row's height, px. */
  width: number;
  height: number;
  gap?: number;
  /** Space before the first card and after the last. */
  edge?: number;
  renderItem: (item: T, index: number) => ReactNode;
  className?: string;
  testId?: string;
  /** A row of items that take no focus (pictures) is reached by keyboard itself, under this name. */
  strip?: string;
}

interface _CellProps<T> {
  item: T;
  index: number;
  renderItem: (item: T, index: number) => ReactNode;
  left: number;
  width: number;
  height: number;
}

/**
 * One placed card. Kept as it is while its item and the row's renderer stay
 * the same: a frame that adds a card, or a scroll that moves the window, draws
 * only the cards it brings, not again every card it keeps.
 */
const _RowCell = memo(function RowCell<T>({
  item,
  index,
  renderItem,
  left,
  width,
  height,
}: _CellProps<T>) {
  return (
    <div
      className={styles.rowCell}
      style={{ insetInlineStart: left, width, height }}
      data-row-index={index}
    >
      {renderItem(item, index)}
    </div>
  );
}) as <T>(props: _CellProps<T>) => ReactNode;

const OVERSCAN = 1;
/** Cards a row draws in its first frame; one more each frame after, up to its window. */
const FIRST_DRAWN = 2;

export function HorizontalRow<T>({
  items,
  width,
  height,
  gap = 10,
  edge = 14,
  renderItem,
  className,
  testId,
  strip,
}: HorizontalRowProps<T>) {
  const [el, setEl] = useState<HTMLDivElement | null>(null);
  // Before the row is measured, the screen's width is the view (read once:
  // reading it may cost a layout).
  const [view, setView] = useState(() => ({ offset: 0, width: window.innerWidth }));
  // Read on a scroll and on a resize (the observer's first report included),
  // when the layout is already done: mounting a row never forces one.
  useEffect(() => {
    if (!el) return;
    let width: number | null = null;
    let offset = 0;
    const update = () => {
      setView((v) => {
        const next = { offset, width: width ?? v.width };
        return v.offset === next.offset && v.width === next.width ? v : next;
      });
    };
    const onScroll = () => {
      // Scrolled right to left, the offset is negative.
      offset = Math.abs(el.scrollLeft);
      update();
    };
    el.addEventListener('scroll', onScroll, { passive: true });
    const resize = new ResizeObserver(([entry]) => {
      if (entry && entry.contentRect.width > 0) width = entry.contentRect.width;
      update();
    });
    resize.observe(el);
    return () => {
      el.removeEventListener('scroll', onScroll);
      resize.disconnect();
    };
  }, [el]);

  const count = items.length;
  const { first, last } = rowWindow(count, view.offset, view.width, {
    width,
    gap,
    edge,
    overscan: OVERSCAN,
  });
  const total = count === 0 ? 0 : edge * 2 + count * width + (count - 1) * gap;
  // A new row comes in over a few frames (the cards in view first); once it
  // has drawn its window, a scroll draws what it reaches at once.
  const drawn = useStagedCount(last - first + 1, FIRST_DRAWN);
  const cards: ReactNode[] = [];
  for (let i = first; i <= Math.min(last, first + drawn - 1); i++) {
    cards.push(
      <_RowCell
        key={i}
        item={items[i]!}
        index={i}
        renderItem={renderItem}
        left={edge + i * (width + gap)}
        width={width}
        height={height}
      />,
    );
  }
  return (
    <div
      ref={setEl}
      className={className ? `${styles.row} ${className}` : styles.row}
      style={{ height }}
      data-testid={testId}
      data-count={count}
      {...(strip === undefined ? {} : scrollStripProps(strip))}
    >
      <div className={styles.rowTrack} style={{ width: total, height }}>
        {cards}
      </div>
    </div>
  );
}
