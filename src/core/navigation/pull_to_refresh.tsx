// Pull-to-refresh around a scrolling list: pulled down while at its top, the
// list shows a spinner and waits for `onRefresh`. One refresh at a time.
import {
  useCallback,
  useEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
} from 'react';
import styles from './pull_to_refresh.module.css';

export interface PullToRefreshProps {
  onRefresh: () => Promise<void>;
  children: ReactNode;
  /** The spinner's colour; the theme's green by default. */
  color?: string;
  /** The spinner's stroke in px. */
  strokeWidth?: number;
  /** Classes of the scrolling element (give it its size here). */
  className?: string;
  style?: CSSProperties;
  /** Accept a pull only while the content is taller than the view (false by default). */
  onlyWhenScrollable?: boolean;
  /** A ref callback of the scrolling element (a saved scroll offset, an observer's root). */
  listRef?: (element: HTMLDivElement | null) => (() => void) | void;
}

/** How far (after resistance) the list must be pulled to refresh, in px. */
export const PULL_TRIGGER_PX = 64;
// Where the spinner waits while the refresh runs, and how far it can go.
const REST_PX = 56;
const MAX_PULL_PX = 110;
// The finger moves twice as far as the spinner.
const RESISTANCE = 0.5;

type Phase = 'idle' | 'pulling' | 'refreshing' | 'settling';

export function PullToRefresh({
  onRefresh,
  children,
  color,
  strokeWidth,
  className,
  style,
  onlyWhenScrollable = false,
  listRef,
}: PullToRefreshProps) {
  const scrollRef = useRef<HTMLDivElement>(null);
  const setScroll = useCallback(
    (element: HTMLDivElement | null) => {
      scrollRef.current = element;
      const cleanup = listRef?.(element);
      return () => {
        scrollRef.current = null;
        if (cleanup) cleanup();
        else listRef?.(null);
      };
    },
    [listRef],
  );
  const [phase, setPhase] = useState<Phase>('idle');
  const [pull, setPull] = useState(0);
  const refreshing = useRef(false);
  const latest = useRef({ onRefresh, onlyWhenScrollable });
  useEffect(() => {
    latest.current = { onRefresh, onlyWhenScrollable };
  });

  useEffect(() => {
    const el = scrollRef.current;
    if (!el) return;
    let startY: number | null = null;
    let distance = 0;
    let mounted = true;

    const onStart = (event: TouchEvent) => {
      const touch = event.touches[0];
      const fits = el.scrollHeight <= el.clientHeight;
      startY =
        !refreshing.current &&
        event.touches.length === 1 &&
        touch &&
        el.scrollTop <= 0 &&
        !(latest.current.onlyWhenScrollable && fits)
          ? touch.clientY
          : null;
      distance = 0;
    };
    const onMove = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (startY === null || !touch) return;
      const dy = touch.clientY - startY;
      if (distance === 0 && (dy <= 0 || el.scrollTop > 0)) {
        // An upward move is an ordinary scroll; this touch never pulls.
        if (dy < 0) startY = null;
        return;
      }
      event.preventDefault();
      distance = Math.min(MAX_PULL_PX, Math.max(0, dy * RESISTANCE));
      setPhase('pulling');
      setPull(distance);
    };
    const onEnd = () => {
      if (startY === null) return;
      startY = null;
      if (distance === 0) return;
      if (distance < PULL_TRIGGER_PX) {
        setPhase('settling');
        setPull(0);
        return;
      }
      refreshing.current = true;
      setPhase('refreshing');
      setPull(REST_PX);
      const done = () => {
        refreshing.current = false;
        if (!mounted) return;
        setPhase('settling');
        setPull(0);
      };
      // A failing refresh is the list's business; the spinner just goes.
      latest.current.onRefresh().then(done, done);
    };

    el.addEventListener('touchstart', onStart, { passive: true });
    el.addEventListener('touchmove', onMove, { passive: false });
    el.addEventListener('touchend', onEnd);
    el.addEventListener('touchcancel', onEnd);
    return () => {
      mounted = false;
      el.removeEventListener('touchstart', onStart);
      el.removeEventListener('touchmove', onMove);
      el.removeEventListener('touchend', onEnd);
      el.removeEventListener('touchcancel', onEnd);
    };
  }, []);

  const indicatorStyle = {
    transform: `translateY(${pull}px) rotate(${phase === 'pulling' ? pull * 4 : 0}deg)`,
    opacity:
      phase === 'pulling' ? Math.min(1, pull / PULL_TRIGGER_PX) : phase === 'refreshing' ? 1 : 0,
    color,
    '--ptr-stroke': strokeWidth === undefined ? undefined : `${strokeWidth}px`,
  } as CSSProperties;

  return (
    <div
      ref={setScroll}
      className={className ? `${styles.scroll} ${className}` : styles.scroll}
      style={style}
      data-refresh={phase}
      aria-busy={phase === 'refreshing'}
    >
      <div
        className={
          phase === 'pulling' ? `${styles.indicator} ${styles.dragging}` : styles.indicator
        }
        style={indicatorStyle}
        onTransitionEnd={() => {
          if (phase === 'settling') setPhase('idle');
        }}
        aria-hidden={phase !== 'refreshing'}
        role="progressbar"
        aria-label="جاري التحديث"
        data-testid="pull-to-refresh-indicator"
      >
        <span
          className={phase === 'refreshing' ? `${styles.ring} ${styles.spinning}` : styles.ring}
        />
      </div>
      {children}
    </div>
  );
}
