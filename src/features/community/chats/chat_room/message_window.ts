// Which of the room's messages are mounted, without React. A long
// conversation is mounted from its end: the newest messages at the open,
// then older ones a slice at a time as the top of the list comes near, and
// newer ones again on the way back down. A few slices are mounted at most:
// the one farthest from the view goes once it is well out of reach, so the
// page never holds (nor lays out, paints and collects) a thousand bubbles.
// Slices are counted from the oldest message, so a message that arrives
// changes only the last slice.
import type { ChatMessage } from '../data/chat_records';

/** Messages in a slice: what is mounted at a time. */
export const SLICE_SIZE = 10;
/** Messages mounted at the open, at least (the newest whole slices). */
export const FIRST_SHOWN = 10;
/** How near an end of the mounted messages (px) the view comes before the next slice there is mounted. */
export const REACH_PX = 800;
/** Slices mounted at most, unless the view needs more. */
export const MOST_SLICES = 6;

/** The first slice mounted at the open: the newest slices that hold FIRST_SHOWN messages. */
export function firstSliceShown(count: number): number {
  return Math.max(0, Math.floor((count - FIRST_SHOWN) / SLICE_SIZE));
}

/** The index of the newest slice of `count` messages (-1 for none). */
export function lastSlice(count: number): number {
  return Math.ceil(count / SLICE_SIZE) - 1;
}

/** The messages of slice `slice`: [start, end). */
export function sliceRange(slice: number, count: number): { start: number; end: number } {
  const start = slice * SLICE_SIZE;
  return { start, end: Math.min(count, start + SLICE_SIZE) };
}

/**
 * The keys of the messages of [start, end): a message is named by its id,
 * so one let in before others keeps the rest in place; one without an id
 * (or with an id a message before it in the slice has) by its place.
 */
export function sliceKeys(messages: readonly ChatMessage[], start: number, end: number): string[] {
  const seen = new Set<number>();
  const keys: string[] = [];
  for (let i = start; i < end; i++) {
    const { id } = messages[i]!;
    if (id < 1 || seen.has(id)) keys.push(`i${i}`);
    else {
      seen.add(id);
      keys.push(`m${id}`);
    }
  }
  return keys;
}

/** The slices mounted: `first` to `last`; `last` null for "up to the newest", new ones included. */
export interface SliceWindow {
  first: number;
  last: number | null;
}

/** The window of the open: the newest slices, following new messages. */
export function openingWindow(count: number): SliceWindow {
  return { first: firstSliceShown(count), last: null };
}

/** The list's scroll box, as the element reports it. */
export interface ScrollBox {
  scrollTop: number;
  scrollHeight: number;
  clientHeight: number;
}

/** Where the mounted slices stand in the list's content, px, the top one first. */
export interface SliceSpan {
  top: number;
  bottom: number;
}

/** Whether the view is at the list's end (within a pixel, for fractional offsets). */
export function atEnd(box: ScrollBox): boolean {
  return box.scrollTop + box.clientHeight >= box.scrollHeight - 1;
}

/**
 * The window after one step, or null when it stays. A slice is added at the
 * end the view is near (the top first), a frame at a time. Past
 * MOST_SLICES, a slice at an end lying wholly beyond REACH_PX of the view
 * goes: the newest one as an older one comes in, the oldest one in a step
 * of its own, and only while the list below the view is at least as long as
 * that slice, so the view is never pushed against the list's end (which
 * would move it) before the slice's height is taken off the position.
 * While the list is on its way to its end (`jumping`, the jump after new
 * messages), the view counts as being there already: the top it passes on
 * the way is no reason to mount anything.
 */
export function nextWindow(
  current: SliceWindow,
  newest: number,
  box: ScrollBox,
  spans: readonly SliceSpan[],
  jumping: boolean,
): SliceWindow | null {
  const top = spans[0];
  const bottom = spans[spans.length - 1];
  if (!top || !bottom) return null;
  const viewTop = jumping ? box.scrollHeight - box.clientHeight : box.scrollTop;
  const viewBottom = viewTop + box.clientHeight;
  const olderDue = current.first > 0 && viewTop - top.top < REACH_PX;
  // On the way to the end, only a list too short for the view takes more.
  if (jumping) return olderDue ? { ...current, first: current.first - 1 } : null;
  const last = current.last ?? newest;
  const mounted = last - current.first + 1;
  const bottomOut = bottom.top > viewBottom + REACH_PX;
  if (olderDue) {
    const drop = mounted >= MOST_SLICES && bottomOut;
    return { first: current.first - 1, last: drop ? last - 1 : current.last };
  }
  if (current.last !== null && bottom.bottom - viewBottom < REACH_PX) {
    return { first: current.first, last: last + 1 >= newest ? null : last + 1 };
  }
  if (mounted <= MOST_SLICES) return null;
  const second = spans[1];
  if (
    second &&
    top.bottom < viewTop - REACH_PX &&
    box.scrollHeight - viewBottom >= second.top - top.top
  ) {
    return { first: current.first + 1, last: current.last };
  }
  return bottomOut ? { first: current.first, last: last - 1 } : null;
}
