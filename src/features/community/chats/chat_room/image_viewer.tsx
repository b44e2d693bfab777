// A picture of the room full screen, on black: pinch or double tap to zoom,
// drag to move the zoomed picture. It comes through the same disk cache and
// with the same header rule as in the bubble.
import { useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import { BrokenImageRounded } from '../../../../core/icons';
import { imageHeaders } from '../../../../core/image_headers';
import { AppBar, PageFrame, Spinner } from '../../../../core/views';
import { useCachedImage } from '../../../../platform/cached_image_view';
import {
  containSize,
  doubleTap,
  pan,
  pinch,
  UNZOOMED,
  type Point,
  type Size,
  type Zoom,
} from './zoom_math';
import styles from './image_viewer.module.css';

export function _ImageViewer({ url, token }: { url: string; token: string }) {
  const headers = imageHeaders(url, token);
  return (
    <PageFrame className={styles.page} testId="chat-image-viewer">
      <AppBar title="" className={styles.bar} />
      <ZoomableImage key={`${url}\n${JSON.stringify(headers ?? {})}`} url={url} headers={headers} />
    </PageFrame>
  );
}

// Two taps this close in time and place are a double tap.
const DOUBLE_TAP_MS = 300;
const DOUBLE_TAP_PX = 40;
// A touch that moves less than this and lifts this soon is a tap.
const TAP_SLOP_PX = 10;
const TAP_MS = 250;

interface Touch {
  start: Point;
  at: Point;
  startTime: number;
}

function distance(a: Point, b: Point): number {
  return Math.hypot(a.x - b.x, a.y - b.y);
}

function midpoint(a: Point, b: Point): Point {
  return { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 };
}

function ZoomableImage({ url, headers }: { url: string; headers?: Record<string, string> }) {
  const source = useCachedImage(url, headers);
  const viewport = useRef<HTMLDivElement>(null);
  const natural = useRef<Size>({ width: 0, height: 0 });
  const [zoom, setZoomState] = useState<Zoom>(UNZOOMED);
  const zoomNow = useRef<Zoom>(UNZOOMED);
  const touches = useRef(new Map<number, Touch>());
  const pinchStart = useRef<{ zoom: Zoom; distance: number; mid: Point } | null>(null);
  // A gesture with two fingers is no tap, even after one lifts.
  const multi = useRef(false);
  const lastTap = useRef<{ at: Point; time: number } | null>(null);

  const setZoom = (next: Zoom) => {
    zoomNow.current = next;
    setZoomState(next);
  };

  const geometry = (): { view: Size; content: Size; origin: Point } | null => {
    const el = viewport.current;
    if (!el || natural.current.width === 0) return null;
    const rect = el.getBoundingClientRect();
    const view = { width: rect.width, height: rect.height };
    return {
      view,
      content: containSize(natural.current, view),
      origin: { x: rect.left, y: rect.top },
    };
  };

  const pointOf = (e: ReactPointerEvent, origin: Point): Point => ({
    x: e.clientX - origin.x,
    y: e.clientY - origin.y,
  });

  const startPinch = () => {
    const [a, b] = [...touches.current.values()];
    if (!a || !b) return;
    pinchStart.current = {
      zoom: zoomNow.current,
      distance: distance(a.at, b.at),
      mid: midpoint(a.at, b.at),
    };
  };

  const onPointerDown = (e: ReactPointerEvent) => {
    const g = geometry();
    if (!g) return;
    try {
      e.currentTarget.setPointerCapture?.(e.pointerId);
    } catch {
      // The pointer is already gone (lifted before this ran): nothing to capture.
    }
    const p = pointOf(e, g.origin);
    touches.current.set(e.pointerId, { start: p, at: p, startTime: e.timeStamp });
    if (touches.current.size === 2) {
      multi.current = true;
      startPinch();
    }
  };

  const onPointerMove = (e: ReactPointerEvent) => {
    const touch = touches.current.get(e.pointerId);
    const g = geometry();
    if (!touch || !g) return;
    const p = pointOf(e, g.origin);
    const previous = touch.at;
    touch.at = p;
    if (touches.current.size >= 2 && pinchStart.current) {
      const [a, b] = [...touches.current.values()];
      if (a && b) {
        setZoom(
          pinch(pinchStart.current, distance(a.at, b.at), midpoint(a.at, b.at), g.view, g.content),
        );
      }
    } else if (touches.current.size === 1 && zoomNow.current.scale > 1) {
      setZoom(pan(zoomNow.current, p.x - previous.x, p.y - previous.y, g.view, g.content));
    }
  };

  const onPointerEnd = (e: ReactPointerEvent) => {
    const touch = touches.current.get(e.pointerId);
    touches.current.delete(e.pointerId);
    const g = geometry();
    if (touches.current.size < 2) pinchStart.current = null;
    if (!touch || !g) return;
    if (touches.current.size > 0) return;
    const wasMulti = multi.current;
    multi.current = false;
    const isTap =
      e.type === 'pointerup' &&
      !wasMulti &&
      distance(touch.start, touch.at) < TAP_SLOP_PX &&
      e.timeStamp - touch.startTime < TAP_MS;
    if (!isTap) {
      lastTap.current = null;
      return;
    }
    const last = lastTap.current;
    if (
      last &&
      e.timeStamp - last.time < DOUBLE_TAP_MS &&
      distance(last.at, touch.at) < DOUBLE_TAP_PX
    ) {
      lastTap.current = null;
      setZoom(doubleTap(zoomNow.current, touch.at, g.view, g.content));
    } else {
      lastTap.current = { at: touch.at, time: e.timeStamp };
    }
  };

  return (
    <div
      ref={viewport}
      className={styles.viewport}
      data-testid="zoom-viewport"
      data-image-state={source.state}
      data-zoom-scale={zoom.scale}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
    >
      {source.state === 'loading' ? <Spinner className={styles.spinner} /> : null}
      {source.state === 'failed' ? (
        <BrokenImageRounded size={48} className={styles.broken} />
      ) : source.src !== null ? (
        <img
          className={styles.image}
          src={source.src}
          alt=""
          draggable={false}
          onLoad={(e) => {
            const img = e.currentTarget;
            natural.current = { width: img.naturalWidth, height: img.naturalHeight };
            source.onLoad();
          }}
          onError={source.onError}
          style={{
            transform: `translate(${zoom.x}px, ${zoom.y}px) scale(${zoom.scale})`,
            opacity: source.state === 'loaded' ? 1 : 0,
          }}
        />
      ) : null}
    </div>
  );
}
