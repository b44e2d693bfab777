// The chat room's messages and their polling, without React.
//
// Every 3 s a poll asks for the messages after the cursor. The rules keep
// the list whole and free of repeats however polls, sends and re-opens
// interleave:
// - only a poll that brings messages moves the cursor, to the greater of the
//   cursor and the answer's "last_id"; a send adds its message and leaves the
//   cursor, so a teacher's message written just before it is still fetched;
// - one poll at a time: a tick skips while a poll is out or a send runs;
// - a message whose id (1 or more) is shown is not added again, and a polled
//   message goes before shown ones with higher ids; a send whose answer has
//   no such id adds nothing, and the next poll brings the message;
// - polls that fail one after another are counted, so the room can say it
//   is not up to date; the next good poll clears the count;
// - an open (the first, a refresh, a retry) stops the polling as it starts,
//   and whatever a poll from before it brings is dropped; polling starts
//   again only when an open succeeds.
import type { MessagePollResult } from '../data/chat_api';
import type { ChatMessage, OpenedThread } from '../data/chat_records';

export const POLL_INTERVAL_MS = 3000;
/** Failed polls in a row after which the room says it is not up to date. */
export const FAILED_POLLS_SHOWN = 3;

export interface RoomFeedSnapshot {
  /** The messages shown, oldest first. */
  messages: ChatMessage[];
  /** The "after_id" of the next poll. */
  lastId: number;
  /** A send is under way. */
  sending: boolean;
  /** Polls that failed since the last good one (or the open). */
  failedPolls: number;
}

export type PollMessages = (afterId: number, signal: AbortSignal) => Promise<MessagePollResult>;

/** `shown` with `incoming` added: repeats of shown ids left out, each before higher ids. */
export function mergeMessages(shown: ChatMessage[], incoming: ChatMessage[]): ChatMessage[] {
  const list = [...shown];
  const ids = new Set(list.map((m) => m.id).filter((id) => id >= 1));
  for (const message of incoming) {
    const { id } = message;
    if (id >= 1 && ids.has(id)) continue;
    let at = list.length;
    if (id >= 1) {
      // Past the trailing messages with higher ids; one without an id stops it.
      while (at > 0 && list[at - 1]!.id > id) at -= 1;
      ids.add(id);
    }
    list.splice(at, 0, message);
  }
  return list;
}

const INITIAL: RoomFeedSnapshot = { messages: [], lastId: 0, sending: false, failedPolls: 0 };

export class RoomFeed {
  private state: RoomFeedSnapshot = INITIAL;
  private readonly listeners = new Set<() => void>();
  private timer: ReturnType<typeof setInterval> | null = null;
  /** Counts opens; a poll's answer counts only in the open it was sent in. */
  private generation = 0;
  private inFlight: AbortController | null = null;
  private disposed = false;

  /**
   * `poll` asks the server; `onNew` runs after messages were added (to
   * scroll to them).
   */
  constructor(
    private readonly poll: PollMessages,
    private readonly onNew: () => void = () => undefined,
  ) {}

  snapshot = (): RoomFeedSnapshot => this.state;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };

  private set(next: RoomFeedSnapshot): void {
    this.state = next;
    for (const listener of [...this.listeners]) listener();
  }

  get polling(): boolean {
    return this.timer !== null;
  }

  /** An open starts: the polling stops, and a poll still out is cancelled and ignored. */
  beginOpen(): void {
    this.generation += 1;
    this.stopPolling();
  }

  /** An open succeeded: its messages are shown, its last id is the cursor, polling starts. */
  opened(thread: OpenedThread): void {
    if (this.disposed) return;
    this.set({
      ...this.state,
      messages: thread.messages,
      lastId: thread.lastId,
      failedPolls: 0,
    });
    this.stopPolling();
    this.timer = setInterval(() => void this.tick(), POLL_INTERVAL_MS);
  }

  private stopPolling(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
    this.inFlight?.abort();
    this.inFlight = null;
  }

  /** One poll, unless one is out or a send runs. A failed poll is only counted. */
  async tick(): Promise<void> {
    if (this.disposed || this.state.sending || this.inFlight !== null) return;
    const generation = this.generation;
    const controller = new AbortController();
    this.inFlight = controller;
    let result: MessagePollResult;
    try {
      result = await this.poll(this.state.lastId, controller.signal);
    } catch {
      // A poll cancelled by an open or by leaving is no failure of the room.
      if (!this.disposed && generation === this.generation && !controller.signal.aborted) {
        this.set({ ...this.state, failedPolls: this.state.failedPolls + 1 });
      }
      return;
    } finally {
      if (this.inFlight === controller) this.inFlight = null;
    }
    if (this.disposed || generation !== this.generation) return;
    if (result.messages.length === 0) {
      if (this.state.failedPolls !== 0) this.set({ ...this.state, failedPolls: 0 });
      return;
    }
    this.set({
      ...this.state,
      messages: mergeMessages(this.state.messages, result.messages),
      lastId: Math.max(this.state.lastId, result.last_id),
      failedPolls: 0,
    });
    this.onNew();
  }

  /**
   * Runs a send: ticks skip meanwhile; the stored message is added (once,
   * and only with an id of 1 or more) and the cursor stays. Fails as the
   * send fails.
   */
  async send(request: () => Promise<ChatMessage>): Promise<ChatMessage> {
    this.set({ ...this.state, sending: true });
    let message: ChatMessage;
    try {
      message = await request();
    } catch (e) {
      if (!this.disposed) this.set({ ...this.state, sending: false });
      throw e;
    }
    if (this.disposed) return message;
    if (message.id < 1) {
      this.set({ ...this.state, sending: false });
      return message;
    }
    this.set({
      ...this.state,
      sending: false,
      messages: mergeMessages(this.state.messages, [message]),
    });
    this.onNew();
    return message;
  }

  /** The page left: no more polls, and nothing still out is taken. */
  dispose(): void {
    this.disposed = true;
    this.stopPolling();
  }

  /** The page came (back): it may take answers again. */
  revive(): void {
    this.disposed = false;
  }
}
