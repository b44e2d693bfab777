// The zoomable viewer's geometry, without the DOM. The picture fills the
// viewport with contain fit; a zoom is a scale about the viewport's top-left
// corner and a shift, applied as `translate(x, y) scale(scale)`.

export interface Size {
  width: number;
  height: number;
}

export interface Point {
  x: number;
  y: number;
}

export interface Zoom {
  scale: number;
  x: number;
  y: number;
}

export const MIN_SCALE = 1;
export const MAX_SCALE = 4;
/** Where a double tap on the whole picture zooms to. */
export const DOUBLE_TAP_SCALE = 2.5;

export const UNZOOMED: Zoom = { scale: 1, x: 0, y: 0 };

/** The picture's size at scale 1: as large as fits in the viewport, ratio kept. */
export function containSize(natural: Size, view: Size): Size {
  if (natural.width <= 0 || natural.height <= 0) return view;
  const fit = Math.min(view.width / natural.width, view.height / natural.height);
  return { width: natural.width * fit, height: natural.height * fit };
}

/** One axis: a picture narrower than the viewport stays centred, a wider one covers it. */
function clampAxis(shift: number, scale: number, view: number, content: number): number {
  const offset = (view - content) / 2;
  if (content * scale <= view) return (view * (1 - scale)) / 2;
  const most = -offset * scale;
  const least = view - (offset + content) * scale;
  // + 0 turns a -0 into 0.
  return Math.min(most, Math.max(least, shift)) + 0;
}

/** The zoom with its scale within bounds and the picture kept over the viewport. */
export function clampZoom(zoom: Zoom, view: Size, content: Size): Zoom {
  const scale = Math.min(MAX_SCALE, Math.max(MIN_SCALE, zoom.scale));
  return {
    scale,
    x: clampAxis(zoom.x, scale, view.width, content.width),
    y: clampAxis(zoom.y, scale, view.height, content.height),
  };
}

/** `zoom` scaled to `scale` about `focus` (a viewport point), which stays where it is. */
export function zoomAbout(zoom: Zoom, scale: number, focus: Point): Zoom {
  const next = Math.min(MAX_SCALE, Math.max(MIN_SCALE, scale));
  const ratio = next / zoom.scale;
  return {
    scale: next,
    x: focus.x - (focus.x - zoom.x) * ratio,
    y: focus.y - (focus.y - zoom.y) * ratio,
  };
}

/** A double tap: back to the whole picture when zoomed, else zoom in about the tap. */
export function doubleTap(zoom: Zoom, at: Point, view: Size, content: Size): Zoom {
  if (zoom.scale > MIN_SCALE) return UNZOOMED;
  return clampZoom(zoomAbout(zoom, DOUBLE_TAP_SCALE, at), view, content);
}

/**
 * A pinch from `start` (the zoom when two fingers came down, their distance
 * and midpoint) to the fingers' present distance and midpoint: scaled about
 * the first midpoint, and moved with the midpoint.
 */
export function pinch(
  start: { zoom: Zoom; distance: number; mid: Point },
  distance: number,
  mid: Point,
  view: Size,
  content: Size,
): Zoom {
  const scaled = zoomAbout(start.zoom, (start.zoom.scale * distance) / start.distance, start.mid);
  return clampZoom(
    { ...scaled, x: scaled.x + mid.x - start.mid.x, y: scaled.y + mid.y - start.mid.y },
    view,
    content,
  );
}

/** A one-finger drag by (dx, dy). */
export function pan(zoom: Zoom, dx: number, dy: number, view: Size, content: Size): Zoom {
  return clampZoom({ ...zoom, x: zoom.x + dx, y: zoom.y + dy }, view, content);
}
