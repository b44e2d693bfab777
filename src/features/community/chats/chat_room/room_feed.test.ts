import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ChatMessage, MessagePollResult } from '../data/chat_api';
import { readChatMessage, readConversation } from '../data/chat_records';
import { mergeMessages, POLL_INTERVAL_MS, RoomFeed } from './room_feed';

// A message as the server sends it, read as the room reads it (an id that is
// no integer reads as 0).
const m = (id: unknown, text = ''): ChatMessage => readChatMessage({ id, message: text });
const ids = (list: ChatMessage[]) => list.map((x) => x.id);

/** A poll whose answers the test gives one by one. */
function scriptedPoll() {
  const calls: {
    afterId: number;
    signal: AbortSignal;
    answer: (r: MessagePollResult) => void;
    fail: () => void;
  }[] = [];
  const poll = vi.fn(
    (afterId: number, signal: AbortSignal) =>
      new Promise<MessagePollResult>((resolve, reject) => {
        calls.push({ afterId, signal, answer: resolve, fail: () => reject(new Error('x')) });
      }),
  );
  return { poll, calls };
}

const thread = (messages: ChatMessage[], lastId: number) => ({
  conversation: readConversation({}),
  messages,
  lastId,
});

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

async function tick() {
  await vi.advanceTimersByTimeAsync(POLL_INTERVAL_MS);
}

describe('mergeMessages', () => {
  it.each([
    ['appends new ids', [1, 2], [3, 4], [1, 2, 3, 4]],
    ['leaves out shown ids', [1, 2], [2, 3], [1, 2, 3]],
    ['puts a lower id before shown higher ones', [50, 52], [51, 52], [50, 51, 52]],
    ['past several higher ids', [50, 53, 54], [51], [50, 51, 53, 54]],
    ['a repeat within one answer', [1], [2, 2], [1, 2]],
    ['messages without an id are always added, at the end', [1, 0], [0, 'x'], [1, 0, 0, 0]],
    ['a message without an id stops the walk back', [5, 0, 9], [7], [5, 0, 7, 9]],
    ['id 12.0 is no id', [12], ['12.0'], [12, 0]],
  ])('%s', (_name, shown, incoming, result) => {
    expect(
      ids(
        mergeMessages(
          shown.map((id) => m(id)),
          incoming.map((id) => m(id)),
        ),
      ),
    ).toEqual(result);
  });
});

describe('RoomFeed', () => {
  it('polls every 3 s after the last id; only polls with messages move the cursor', async () => {
    const { poll, calls } = scriptedPoll();
    const onNew = vi.fn();
    const feed = new RoomFeed(poll, onNew);
    feed.beginOpen();
    feed.opened(thread([m(40)], 40));
    await vi.advanceTimersByTimeAsync(POLL_INTERVAL_MS - 1);
    expect(poll).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(calls.map((c) => c.afterId)).toEqual([40]);

    calls[0]!.answer({ messages: [m(56), m(57)], last_id: 57 });
    await tick();
    expect(ids(feed.snapshot().messages)).toEqual([40, 56, 57]);
    expect(onNew).toHaveBeenCalledTimes(1);
    calls[1]!.answer({ messages: [], last_id: 60 });
    await tick();
    calls[2]!.answer({ messages: [m(58)], last_id: 30 });
    await tick();
    // 60 came without messages; 30 is behind the cursor.
    expect(calls.map((c) => c.afterId)).toEqual([40, 57, 57, 57]);
    expect(feed.snapshot().lastId).toBe(57);
  });

  it("a send adds its message and leaves the cursor: the teacher's 51 still comes, once, first", async () => {
    const { poll, calls } = scriptedPoll();
    const feed = new RoomFeed(poll);
    feed.opened(thread([m(50)], 50));
    await tick();
    expect(calls).toHaveLength(1);

    let stored!: (message: ChatMessage) => void;
    const sent = feed.send(() => new Promise((resolve) => (stored = resolve)));
    // While sending, ticks skip (and one poll is out anyway).
    await tick();
    expect(calls).toHaveLength(1);
    stored(m(52, 'مني'));
    await sent;
    expect(ids(feed.snapshot().messages)).toEqual([50, 52]);
    expect(feed.snapshot().lastId).toBe(50);

    calls[0]!.answer({ messages: [m(51, 'من المعلم'), m(52, 'مني')], last_id: 52 });
    await vi.advanceTimersByTimeAsync(0);
    expect(ids(feed.snapshot().messages)).toEqual([50, 51, 52]);
    await tick();
    expect(calls.map((c) => c.afterId)).toEqual([50, 52]);
  });

  // The server took these, but the message has no id to keep it once by:
  // the next poll brings it.
  it.each([
    ['no message', readChatMessage({})],
    ['no id', readChatMessage({ message: 'نص' })],
    ['id 0', m(0, 'نص')],
    ['an id that is no integer', m('51.0', 'نص')],
    ['a shown id sent back', m(50)],
  ])('a send answer with %s adds nothing and keeps the cursor', async (_name, answer) => {
    const { poll, calls } = scriptedPoll();
    const feed = new RoomFeed(poll);
    feed.opened(thread([m(50)], 50));
    await feed.send(() => Promise.resolve(answer));
    expect(ids(feed.snapshot().messages)).toEqual([50]);
    expect(feed.snapshot().sending).toBe(false);
    await tick();
    expect(calls.map((c) => c.afterId)).toEqual([50]);
  });

  it('one poll at a time: ticks skip while a poll is slow', async () => {
    const { poll, calls } = scriptedPoll();
    const feed = new RoomFeed(poll);
    feed.opened(thread([], 0));
    await tick();
    await tick();
    await tick();
    expect(calls).toHaveLength(1);
    calls[0]!.answer({ messages: [m(1)], last_id: 1 });
    await tick();
    expect(calls.map((c) => c.afterId)).toEqual([0, 1]);
  });

  it('a failed poll changes nothing and the next tick tries again', async () => {
    const { poll, calls } = scriptedPoll();
    const feed = new RoomFeed(poll);
    feed.opened(thread([m(3)], 3));
    await tick();
    calls[0]!.fail();
    await tick();
    expect(calls.map((c) => c.afterId)).toEqual([3, 3]);
    expect(ids(feed.snapshot().messages)).toEqual([3]);
  });

  it('failed polls in a row are counted until a good one, empty or not, and an open', async () => {
    const { poll, calls } = scriptedPoll();
    const feed = new RoomFeed(poll);
    feed.opened(thread([m(3)], 3));
    const failed = () => feed.snapshot().failedPolls;
    for (const [outcome, count] of [
      ['fail', 1],
      ['fail', 2],
      ['empty', 0],
      ['fail', 1],
      ['fail', 2],
      ['fail', 3],
      ['message', 0],
    ] as const) {
      await tick();
      const call = calls[calls.length - 1]!;
      if (outcome === 'fail') call.fail();
      else call.answer({ messages: outcome === 'empty' ? [] : [m(4)], last_id: 4 });
      await vi.advanceTimersByTimeAsync(0);
      expect(failed()).toBe(count);
    }
    await tick();
    calls[calls.length - 1]!.fail();
    await vi.advanceTimersByTimeAsync(0);
    expect(failed()).toBe(1);
    // A poll an open cancels is no failure, and the open starts the count afresh.
    await tick();
    feed.beginOpen();
    calls[calls.length - 1]!.fail();
    await vi.advanceTimersByTimeAsync(0);
    expect(failed()).toBe(1);
    feed.opened(thread([m(3), m(4)], 4));
    expect(failed()).toBe(0);
  });

  it('an open stops the polling at once, drops what a poll from before brings, and restarts only on success', async () => {
    const { poll, calls } = scriptedPoll();
    const feed = new RoomFeed(poll);
    feed.opened(thread([m(10)], 10));
    await tick();
    feed.beginOpen();
    expect(calls[0]!.signal.aborted).toBe(true);
    calls[0]!.answer({ messages: [m(11)], last_id: 11 });
    await tick();
    await tick();
    // No open succeeded yet: no poll, and the old answer is not shown.
    expect(calls).toHaveLength(1);
    expect(ids(feed.snapshot().messages)).toEqual([10]);

    feed.opened(thread([m(10), m(11), m(12)], 12));
    await tick();
    expect(calls.map((c) => c.afterId)).toEqual([10, 12]);
  });

  it('a failed open leaves the polling stopped', async () => {
    const { poll } = scriptedPoll();
    const feed = new RoomFeed(poll);
    feed.opened(thread([], 0));
    feed.beginOpen();
    expect(feed.polling).toBe(false);
    await tick();
    expect(poll).not.toHaveBeenCalled();
  });

  it('after the page left, no poll starts and a late answer is not taken', async () => {
    const { poll, calls } = scriptedPoll();
    const feed = new RoomFeed(poll);
    feed.opened(thread([m(1)], 1));
    await tick();
    feed.dispose();
    expect(calls[0]!.signal.aborted).toBe(true);
    calls[0]!.answer({ messages: [m(2)], last_id: 2 });
    await tick();
    expect(calls).toHaveLength(1);
    expect(ids(feed.snapshot().messages)).toEqual([1]);
  });

  it('a failed send clears the flag and fails', async () => {
    const feed = new RoomFeed(scriptedPoll().poll);
    await expect(feed.send(() => Promise.reject(new Error('تعذر')))).rejects.toThrow('تعذر');
    expect(feed.snapshot().sending).toBe(false);
  });
});
