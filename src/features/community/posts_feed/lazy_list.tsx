// A long list whose items are drawn only while they are near the visible part
// of their scrolling ancestor. An item out of reach keeps its place with an
// empty box as tall as it last was (an estimate before it was ever drawn), so
// the list keeps its length and the scroll position does not jump.
import { createContext, useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import { scrollParent } from '../../../core/screen';
import { afterNextFrame } from '../../../platform/after_task';

type Watch = (element: Element, onChange: (near: boolean) => void) => () => void;

const WatchContext = createContext<Watch | null>(null);

/**
 * Items that came within reach are drawn one a frame, in the order they
 * came: a list that shows several at once (its first screen) builds them in
 * short tasks, not one long one.
 */
class DrawQueue {
  private readonly waiting = new Set<() => void>();
  private cancel: (() => void) | null = null;

  add(draw: () => void): () => void {
    this.waiting.add(draw);
    this.schedule();
    return () => {
      this.waiting.delete(draw);
    };
  }

  dispose(): void {
    this.cancel?.();
    this.cancel = null;
    this.waiting.clear();
  }

  private schedule(): void {
    if (this.cancel || this.waiting.size === 0) return;
    this.cancel = afterNextFrame(() => {
      this.cancel = null;
      const [next] = this.waiting;
      if (!next) return;
      this.waiting.delete(next);
      next();
      this.schedule();
    });
  }
}

export interface LazyListProps<T> {
  items: readonly T[];
  itemKey: (item: T, index: number) => string;
  renderItem: (item: T, index: number) => ReactNode;
  /** The height of an item never drawn yet, in px. */
  estimate?: number;
  /** How far beyond the visible part items are drawn, in px. */
  reach?: number;
  /** How many items are drawn before the first measurement. */
  initialCount?: number;
  className?: string;
  testId?: string;
}

export function LazyList<T>({
  items,
  itemKey,
  renderItem,
  estimate = 360,
  reach = 900,
  initialCount = 1,
  className,
  testId,
}: LazyListProps<T>) {
  const [list, setList] = useState<HTMLDivElement | null>(null);
  const [watch, setWatch] = useState<Watch | null>(null);

  useEffect(() => {
    if (!list) return;
    let observer: IntersectionObserver | null = null;
    const queue = new DrawQueue();
    // Made once the list sits in its scroller and has been drawn: finding the
    // scroller reads computed styles, free only after a frame.
    const cancel = afterNextFrame(() => {
      const callbacks = new Map<Element, (near: boolean) => void>();
      const made = new IntersectionObserver(
        (entries) => {
          for (const entry of entries) callbacks.get(entry.target)?.(entry.isIntersecting);
        },
        { root: scrollParent(list), rootMargin: `${reach}px 0px` },
      );
      observer = made;
      setWatch(() => (element: Element, onChange: (near: boolean) => void) => {
        let undraw: (() => void) | null = null;
        callbacks.set(element, (near) => {
          undraw?.();
          undraw = null;
          // Leaving reach takes effect at once; coming into it, in turn.
          if (near) undraw = queue.add(() => onChange(true));
          else onChange(false);
        });
        made.observe(element);
        return () => {
          undraw?.();
          callbacks.delete(element);
          made.unobserve(element);
        };
      });
    });
    return () => {
      cancel();
      queue.dispose();
      observer?.disconnect();
    };
  }, [list, reach]);

  return (
    <div ref={setList} className={className} data-testid={testId}>
      <WatchContext.Provider value={watch}>
        {items.map((item, i) => (
          <LazySlot key={itemKey(item, i)} estimate={estimate} initiallyNear={i < initialCount}>
            {() => renderItem(item, i)}
          </LazySlot>
        ))}
      </WatchContext.Provider>
    </div>
  );
}

function LazySlot({
  estimate,
  initiallyNear,
  children,
}: {
  estimate: number;
  initiallyNear: boolean;
  children: () => ReactNode;
}) {
  const watch = useContext(WatchContext);
  const slot = useRef<HTMLDivElement>(null);
  const [near, setNear] = useState(initiallyNear);
  const [height, setHeight] = useState(estimate);

  useEffect(() => {
    const el = slot.current;
    if (!el || !watch) return;
    return watch(el, (isNear) => {
      // Measured while still drawn: the empty box takes the item's height.
      if (!isNear) setHeight(el.getBoundingClientRect().height || estimate);
      setNear(isNear);
    });
  }, [watch, estimate]);

  return (
    <div ref={slot} data-lazy-slot={near ? 'drawn' : 'empty'} style={near ? undefined : { height }}>
      {near ? children() : null}
    </div>
  );
}
