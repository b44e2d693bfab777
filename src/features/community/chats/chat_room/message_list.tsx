// The room's messages, oldest at the top, in the list's own scroll view.
// A long conversation is mounted from its end (message_window): the newest
// slices at the open, then, a frame at a time, an older slice as the top
// comes near (a newer one on the way back down), and the farthest one gone
// once well out of reach; what is on screen does not move. After messages
// were added and drawn, the list goes to its end.
import {
  memo,
  startTransition,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { inFrameTurn } from '../../../../platform/after_task';
import {
  messageBubble,
  type ChatMessage,
  type Conversation,
  type MessageBubble,
} from '../data/chat_records';
import { _MessageBubble } from './message_bubble';
import {
  atEnd,
  lastSlice,
  nextWindow,
  openingWindow,
  sliceKeys,
  sliceRange,
  type SliceSpan,
  type SliceWindow,
} from './message_window';
import styles from './chat_room.module.css';

export interface MessageListProps {
  messages: readonly ChatMessage[];
  conversation: Conversation;
  viewerUserId: number;
  token: string;
  onOpenPicture: (url: string) => void;
  /** Counts the times messages were added: each one sends the list to its end. */
  jumps: number;
}

/** Where the list stands between renders; read and written by its handlers only. */
interface ListMotion {
  /** The slices mounted, as last asked for. */
  window: SliceWindow;
  /** The messages' count, as last drawn. */
  count: number;
  /** On the way to the end: set by a jump, cleared at the end or by a move up. */
  jumping: boolean;
  lastTop: number;
  /** A slice that stays while others come or go, and where it stood before. */
  held: { element: Element; at: number } | null;
  /** The window started again from the newest messages, for a jump. */
  restarted: boolean;
  /** Cancels the step waiting for its frame. */
  queued: (() => void) | null;
  /** The jump waiting for its frame. */
  frame: number;
}

/** Where `element` stands in the list's content (px from its top), whatever the scroll. */
function contentTop(list: HTMLElement, element: Element): number {
  return element.getBoundingClientRect().top - list.getBoundingClientRect().top + list.scrollTop;
}

/** Where the mounted slices stand (the list is their offset parent). */
function sliceSpans(list: HTMLElement): SliceSpan[] {
  const spans: SliceSpan[] = [];
  for (const el of list.children) {
    const { offsetTop, offsetHeight } = el as HTMLElement;
    spans.push({ top: offsetTop, bottom: offsetTop + offsetHeight });
  }
  return spans;
}

/**
 * Each message's bubble, made once: a slice drawn again (a message added to
 * it, or the slice mounted again) gives its bubbles the same values, so
 * those that were drawn are not drawn again.
 */
function bubbleMaker(
  conversation: Conversation,
  viewerUserId: number,
): (message: ChatMessage) => MessageBubble {
  const made = new WeakMap<ChatMessage, MessageBubble>();
  return (message) => {
    let bubble = made.get(message);
    if (!bubble) {
      bubble = messageBubble(message, conversation, viewerUserId);
      made.set(message, bubble);
    }
    return bubble;
  };
}

function toEnd(list: HTMLElement): void {
  list.scrollTo({ top: list.scrollHeight + 300, behavior: 'smooth' });
}

// Typing in the composer leaves the list as it is.
export const MessageList = memo(function MessageList({
  messages,
  conversation,
  viewerUserId,
  token,
  onOpenPicture,
  jumps,
}: MessageListProps) {
  const listRef = useRef<HTMLDivElement>(null);
  const [shown, setShown] = useState(() => openingWindow(messages.length));
  const motion = useRef<ListMotion>({
    window: shown,
    count: messages.length,
    jumping: false,
    lastTop: 0,
    held: null,
    restarted: false,
    queued: null,
    frame: 0,
  });
  useLayoutEffect(() => {
    motion.current.count = messages.length;
  }, [messages.length]);

  // The next step of the window, after the next frame (when the layout is
  // fresh). What is on screen stays where it is: a slice kept through the
  // step is held, and the layout effect below moves the view by as much as
  // that slice moved.
  const [step] = useState(() => (): void => {
    const m = motion.current;
    if (m.queued || m.held || m.restarted) return;
    m.queued = inFrameTurn(() => {
      m.queued = null;
      const list = listRef.current;
      if (!list || m.held || m.restarted) return;
      const was = m.window;
      const next = nextWindow(was, lastSlice(m.count), list, sliceSpans(list), m.jumping);
      if (!next) return;
      const kept = list.children[Math.max(next.first, was.first) - was.first];
      m.held = kept ? { element: kept, at: contentTop(list, kept) } : null;
      m.window = next;
      startTransition(() => setShown(next));
    });
  });

  // To the end, once the frame is drawn.
  const [jumpAfterFrame] = useState(() => (): void => {
    const m = motion.current;
    m.jumping = true;
    cancelAnimationFrame(m.frame);
    m.frame = requestAnimationFrame(() => {
      const list = listRef.current;
      if (!list) return;
      m.lastTop = list.scrollTop;
      toEnd(list);
    });
  });

  useLayoutEffect(() => {
    const list = listRef.current;
    const m = motion.current;
    if (!list) return;
    if (m.restarted) {
      // From the top of the newest messages to their end.
      m.restarted = false;
      list.scrollTop = 0;
      m.lastTop = 0;
      jumpAfterFrame();
    }
    const held = m.held;
    m.held = null;
    if (held?.element.isConnected) {
      const moved = contentTop(list, held.element) - held.at;
      if (moved !== 0) {
        list.scrollTop += moved;
        // Setting the position stopped a jump under way: it goes on from here.
        if (m.jumping) toEnd(list);
      }
      m.lastTop = list.scrollTop;
    }
    step();
  }, [shown, step, jumpAfterFrame]);

  // The view followed as it moves.
  useEffect(() => {
    const list = listRef.current;
    if (!list) return;
    const m = motion.current;
    const onScroll = () => {
      const top = list.scrollTop;
      // A jump only goes down: a move up is the student's own.
      if (m.jumping && (top < m.lastTop || atEnd(list))) m.jumping = false;
      m.lastTop = top;
      step();
    };
    list.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      list.removeEventListener('scroll', onScroll);
      m.queued?.();
      m.queued = null;
      cancelAnimationFrame(m.frame);
    };
  }, [step]);

  // After messages were added and drawn: to the end of the list. When the
  // newest messages are not mounted (the student is far up), the window
  // starts again from them, as at the open.
  useEffect(() => {
    if (jumps === 0) return;
    const m = motion.current;
    if (m.window.last === null) {
      jumpAfterFrame();
      return;
    }
    m.queued?.();
    m.queued = null;
    m.held = null;
    m.restarted = true;
    m.jumping = true;
    m.window = openingWindow(m.count);
    setShown(m.window);
  }, [jumps, jumpAfterFrame]);

  const bubbleOf = useMemo(
    () => bubbleMaker(conversation, viewerUserId),
    [conversation, viewerUserId],
  );

  const count = messages.length;
  const newest = lastSlice(count);
  const slices = [];
  for (let slice = shown.first; slice <= Math.min(shown.last ?? newest, newest); slice++) {
    const { start, end } = sliceRange(slice, count);
    slices.push(
      <MessageSlice
        key={slice}
        messages={messages}
        start={start}
        end={end}
        bubbleOf={bubbleOf}
        token={token}
        onOpenPicture={onOpenPicture}
      />,
    );
  }
  return (
    <div ref={listRef} className={styles.list} data-testid="chat-messages">
      {slices}
    </div>
  );
});

interface MessageSliceProps {
  messages: readonly ChatMessage[];
  start: number;
  end: number;
  bubbleOf: (message: ChatMessage) => MessageBubble;
  token: string;
  onOpenPicture: (url: string) => void;
}

/** Unchanged while its own messages are: a new list with more at its end leaves it as it is. */
function sameSlice(a: MessageSliceProps, b: MessageSliceProps): boolean {
  if (
    a.start !== b.start ||
    a.end !== b.end ||
    a.bubbleOf !== b.bubbleOf ||
    a.token !== b.token ||
    a.onOpenPicture !== b.onOpenPicture
  ) {
    return false;
  }
  if (a.messages === b.messages) return true;
  for (let i = a.start; i < a.end; i++) if (a.messages[i] !== b.messages[i]) return false;
  return true;
}

const MessageSlice = memo(function MessageSlice({
  messages,
  start,
  end,
  bubbleOf,
  token,
  onOpenPicture,
}: MessageSliceProps) {
  const keys = sliceKeys(messages, start, end);
  return (
    <div>
      {keys.map((key, i) => (
        <_MessageBubble
          key={key}
          bubble={bubbleOf(messages[start + i]!)}
          token={token}
          onOpenPicture={onOpenPicture}
        />
      ))}
    </div>
  );
}, sameSlice);
