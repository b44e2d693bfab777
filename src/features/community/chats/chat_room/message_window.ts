// Which of the room's messages are mounted, without React. A long
// conversation is mounted from its end: the newest messages at the open,
// then older ones a slice at a time as the top of the list comes near.
// Slices are counted from the oldest message, so a message that arrives
// changes only the last slice, and a slice once drawn is never drawn again
// for a message that was not its own.
import type { ChatMessage } from '../data/chat_records';

/** Messages in a slice: what is mounted at a time. */
export const SLICE_SIZE = 20;
/** Messages mounted at the open, at least (the newest whole slices). */
export const FIRST_SHOWN = 20;
/** How near the top of the list (px) the view comes before an older slice is mounted. */
export const REACH_PX = 800;

/** The first slice mounted at the open: the newest slices that hold FIRST_SHOWN messages. */
export function firstSliceShown(count: number): number {
  return Math.max(0, Math.floor((count - FIRST_SHOWN) / SLICE_SIZE));
}

/** The slices of `count` messages. */
export function sliceCount(count: number): number {
  return Math.ceil(count / SLICE_SIZE);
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

/** The list's scroll box, as the element reports it. */
export interface ScrollBox {
  scrollTop: number;
  scrollHeight: number;
  clientHeight: number;
}

/**
 * Whether the next older slice is due: the top of the view is within
 * REACH_PX of the list's top. While the list is on its way to its end (the
 * jump after new messages), it counts as being there: the top it passes on
 * the way is no reason to mount anything, unless the end itself is near.
 */
export function olderDue(box: ScrollBox, jumping: boolean): boolean {
  const top = jumping ? box.scrollHeight - box.clientHeight : box.scrollTop;
  return top < REACH_PX;
}

/** Whether the view is at the list's end (within a pixel, for fractional offsets). */
export function atEnd(box: ScrollBox): boolean {
  return box.scrollTop + box.clientHeight >= box.scrollHeight - 1;
}
