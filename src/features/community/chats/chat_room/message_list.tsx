// The room's messages, oldest at the top, in the list's own scroll view.
// A long conversation is mounted from its end (message_window): the newest
// slices at the open, then, as the top comes near, one older slice after a
// frame, put in above what is on screen without moving it. After messages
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
import { afterNextFrame, inFrameTurn } from '../../../../platform/after_task';
import {
  messageBubble,
  type ChatMessage,
  type Conversation,
  type MessageBubble,
} from '../data/chat_records';
import { _MessageBubble } from './message_bubble';
import {
  atEnd,
  firstSliceShown,
  olderDue,
  sliceCount,
  sliceKeys,
  sliceRange,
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
  /** The first slice mounted, as last asked for. */
  first: number;
  /** On the way to the end: set by a jump, cleared at the end or by a move up. */
  jumping: boolean;
  lastTop: number;
  /** The message that was on top of the mounted ones, and where it stood, while a slice comes in. */
  held: { element: Element; at: number } | null;
  /** Cancels the slice waiting for its frame. */
  queued: (() => void) | null;
}

/** Where `element` stands in the list's content (px from its top), whatever the scroll. */
function contentTop(list: HTMLElement, element: Element): number {
  return element.getBoundingClientRect().top - list.getBoundingClientRect().top + list.scrollTop;
}

/**
 * Each message's bubble, made once: a slice drawn again (a message added to
 * it) gives its other bubbles the same values, so they are not drawn again.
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
  const [first, setFirst] = useState(() => firstSliceShown(messages.length));
  const motion = useRef<ListMotion>({
    first,
    jumping: false,
    lastTop: 0,
    held: null,
    queued: null,
  });

  // One older slice, after the next frame, if it is still due then. The
  // message on top stays where it is: the layout effect below moves the
  // view down by what came in above it.
  const [checkOlder] = useState(() => {
    const check = (): void => {
      const list = listRef.current;
      const m = motion.current;
      if (!list || m.first === 0 || m.queued || m.held) return;
      if (!olderDue(list, m.jumping)) return;
      m.queued = inFrameTurn(() => {
        m.queued = null;
        const top = list.firstElementChild;
        if (!top || !list.isConnected || m.first === 0 || !olderDue(list, m.jumping)) return;
        m.held = { element: top, at: contentTop(list, top) };
        m.first -= 1;
        const next = m.first;
        startTransition(() => setFirst(next));
      });
    };
    return check;
  });

  useLayoutEffect(() => {
    const list = listRef.current;
    const m = motion.current;
    const held = m.held;
    if (!list || !held) return;
    m.held = null;
    if (held.element.isConnected) {
      const moved = contentTop(list, held.element) - held.at;
      if (moved !== 0) {
        list.scrollTop += moved;
        // Setting the position stopped a jump under way: it goes on from here.
        if (m.jumping) toEnd(list);
      }
    }
    m.lastTop = list.scrollTop;
    checkOlder();
  }, [first, checkOlder]);

  // The view followed as it moves; the first look once the open is drawn.
  useEffect(() => {
    const list = listRef.current;
    if (!list) return;
    const m = motion.current;
    const onScroll = () => {
      const top = list.scrollTop;
      // A jump only goes down: a move up is the student's own.
      if (m.jumping && (top < m.lastTop || atEnd(list))) m.jumping = false;
      m.lastTop = top;
      checkOlder();
    };
    list.addEventListener('scroll', onScroll, { passive: true });
    const firstLook = afterNextFrame(checkOlder);
    return () => {
      list.removeEventListener('scroll', onScroll);
      firstLook();
      m.queued?.();
      m.queued = null;
    };
  }, [checkOlder]);

  // After messages were added and drawn: to the end of the list.
  useEffect(() => {
    if (jumps === 0) return;
    const m = motion.current;
    m.jumping = true;
    const frame = requestAnimationFrame(() => {
      const list = listRef.current;
      if (!list) return;
      m.lastTop = list.scrollTop;
      toEnd(list);
    });
    return () => cancelAnimationFrame(frame);
  }, [jumps]);

  const bubbleOf = useMemo(
    () => bubbleMaker(conversation, viewerUserId),
    [conversation, viewerUserId],
  );

  const count = messages.length;
  const slices = [];
  for (let slice = Math.min(first, sliceCount(count)); slice < sliceCount(count); slice++) {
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
    <>
      {keys.map((key, i) => (
        <_MessageBubble
          key={key}
          bubble={bubbleOf(messages[start + i]!)}
          token={token}
          onOpenPicture={onOpenPicture}
        />
      ))}
    </>
  );
}, sameSlice);
