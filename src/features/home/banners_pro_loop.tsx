// The home's banner strip: one banner wide, turning to the next every 3 s
// (the next lies to the left), swiped by hand with a snap to a page, with
// page dots under it. A tap opens the banner's link.
import { useEffect, useRef, useState, type PointerEvent } from 'react';
import { ImageRounded } from '../../core/icons';
import { useLatest } from '../../core/screen';
import type { HomeBanner } from './data/home_api';
import { EASE_IN_OUT, Pager } from './pager';
import { _Box, _CardPicture } from './picture_box';
import styles from './banners.module.css';

/** The period of the automatic turn, and how long a turn takes. */
export const BANNER_PERIOD_MS = 3000;
export const BANNER_TURN_MS = 500;

export function BannersProLoop({
  banners,
  onOpen,
}: {
  banners: readonly HomeBanner[];
  onOpen: (url: string) => void;
}) {
  const count = banners.length;
  // Set only by the pager's reports (a swipe or an animation).
  const [index, setIndex] = useState(0);
  const [pressed, setPressed] = useState(false);
  const viewport = useRef<HTMLDivElement>(null);
  const track = useRef<HTMLDivElement>(null);
  const pagerRef = useRef<Pager | null>(null);
  const latest = useLatest({ count, index });

  // The pager and the timer live from mount to unmount. The timer is never
  // paused: a swipe only changes where the next turn starts.
  useEffect(() => {
    const pager = new Pager(latest.current.count, () => viewport.current?.clientWidth ?? 0, {
      draw: (position) => {
        // Drawn straight onto the track: no render per frame.
        const el = track.current;
        if (el) el.style.transform = `translateX(${position * 100}%)`;
      },
      report: setIndex,
      dragStarted: () => setPressed(false),
    });
    pagerRef.current = pager;
    const timer = setInterval(() => {
      const n = latest.current.count;
      if (n === 0) return;
      const next = (((latest.current.index + 1) % n) + n) % n;
      pager.animateTo(next, BANNER_TURN_MS, EASE_IN_OUT);
    }, BANNER_PERIOD_MS);
    return () => {
      clearInterval(timer);
      pager.dispose();
      pagerRef.current = null;
    };
  }, [latest]);

  useEffect(() => {
    pagerRef.current?.setCount(count);
  }, [count]);

  if (count === 0) return <div className={styles.none} />;

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    if (e.pointerType === 'mouse' && e.button !== 0) return;
    pagerRef.current?.down(e.clientX, e.clientY);
    setPressed(true);
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const pager = pagerRef.current;
    if (!pager) return;
    const wasDragging = pager.dragged;
    if (!pager.move(e.clientX, e.clientY)) {
      setPressed(false);
      return;
    }
    if (!wasDragging && pager.dragged) e.currentTarget.setPointerCapture(e.pointerId);
  };
  const onPointerEnd = () => {
    pagerRef.current?.up();
    setPressed(false);
  };

  return (
    <div
      className={styles.loop}
      data-testid="banners-pro-loop"
      data-index={index}
      data-count={count}
    >
      <div
        ref={viewport}
        className={styles.viewport}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
      >
        <div ref={track} className={styles.track}>
          {banners.map((banner, i) => (
            <_BannerPage
              key={i}
              banner={banner}
              scale={pressed ? 0.95 : 1}
              // A touch that became a swipe opens nothing.
              onTap={(url) => {
                if (!pagerRef.current?.dragged) onOpen(url);
              }}
            />
          ))}
        </div>
      </div>
      <_Dots count={count} active={index} />
    </div>
  );
}

function _BannerPage({
  banner,
  scale,
  onTap,
}: {
  banner: HomeBanner;
  scale: number;
  onTap: (url: string) => void;
}) {
  const { title, image, url } = banner;
  return (
    <div className={styles.page}>
      <button
        type="button"
        className={styles.card}
        style={{ transform: `scale(${scale})` }}
        onClick={() => onTap(url)}
        data-testid="banner"
      >
        <_CardPicture url={image} empty={<_Box icon={ImageRounded} size={40} />} failedSize={40} />
        <span className={styles.shade} />
        <span className={styles.caption}>
          <span className={styles.title} data-testid="banner-title">
            {title}
          </span>
          <span className={styles.chip}>فتح</span>
        </span>
      </button>
    </div>
  );
}

export function _Dots({ count, active }: { count: number; active: number }) {
  return (
    <div className={styles.dots} data-testid="banner-dots">
      {Array.from({ length: count }, (_, i) => (
        <span
          key={i}
          className={i === active ? `${styles.dot} ${styles.dotActive}` : styles.dot}
          data-active={i === active}
        />
      ))}
    </div>
  );
}
