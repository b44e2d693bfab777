import { describe, expect, it } from 'vitest';
import { EarlyLoad } from './early_load';

/** A load whose calls the test answers: each call's signal and its settling. */
function calls() {
  const made: {
    signal: AbortSignal;
    answer: (v: string) => void;
    fail: (e: unknown) => void;
  }[] = [];
  const load = (signal: AbortSignal) =>
    new Promise<string>((answer, fail) => made.push({ signal, answer, fail }));
  return { made, load };
}

const live = () => new AbortController().signal;

describe('EarlyLoad', () => {
  it('hands the load started early to the first take only', async () => {
    const { made, load } = calls();
    const early = new EarlyLoad(load);
    expect(early.waiting).toBe(false);
    early.start();
    expect(made).toHaveLength(1);
    expect(early.waiting).toBe(true);
    made[0]!.answer('early');
    await expect(early.take(live())).resolves.toBe('early');
    expect(early.waiting).toBe(false);
    // A reload asks again.
    const again = early.take(live());
    expect(made).toHaveLength(2);
    made[1]!.answer('again');
    await expect(again).resolves.toBe('again');
  });

  it.each([
    ['taken before it answers', false],
    ['taken after it answered', true],
  ])('passes on the early failure as the page’s own: %s', async (_name, settledFirst) => {
    const { made, load } = calls();
    const early = new EarlyLoad(load);
    early.start();
    const failure = new Error('no connection');
    if (settledFirst) {
      made[0]!.fail(failure);
      await Promise.resolve();
    }
    const taken = early.take(live());
    if (!settledFirst) made[0]!.fail(failure);
    await expect(taken).rejects.toBe(failure);
    expect(made).toHaveLength(1);
  });

  it('without a start, or once taken, every take loads with its own signal', () => {
    const { made, load } = calls();
    const early = new EarlyLoad(load);
    const signal = live();
    void early.take(signal);
    expect(made.map((c) => c.signal)).toEqual([signal]);
  });

  it('the page that took it aborts it by leaving; one already gone, at once', () => {
    const { made, load } = calls();
    const early = new EarlyLoad(load);
    early.start();
    const page = new AbortController();
    void early.take(page.signal);
    expect(made[0]!.signal.aborted).toBe(false);
    page.abort();
    expect(made[0]!.signal.aborted).toBe(true);

    early.start();
    const gone = new AbortController();
    gone.abort();
    void early.take(gone.signal);
    expect(made[1]!.signal.aborted).toBe(true);
  });

  it('hands an answer already in to the page as it is made, once; a failure or a load under way goes through take', async () => {
    const { made, load } = calls();
    const early = new EarlyLoad(load);
    expect(early.takeAnswered()).toBeNull();
    early.start();
    expect(early.takeAnswered()).toBeNull();
    made[0]!.answer('in');
    await Promise.resolve();
    expect(early.takeAnswered()).toEqual({ value: 'in' });
    expect(early.waiting).toBe(false);
    expect(early.takeAnswered()).toBeNull();
    void early.take(live());
    expect(made).toHaveLength(2);

    early.start();
    const failure = new Error('no connection');
    made[2]!.fail(failure);
    await Promise.resolve();
    expect(early.takeAnswered()).toBeNull();
    await expect(early.take(live())).rejects.toBe(failure);
    expect(made).toHaveLength(3);
  });

  it('a second start replaces one not taken, which is aborted', async () => {
    const { made, load } = calls();
    const early = new EarlyLoad(load);
    early.start();
    early.start();
    expect(made[0]!.signal.aborted).toBe(true);
    made[1]!.answer('second');
    await expect(early.take(live())).resolves.toBe('second');
  });

  it('an early failure nobody takes is no unhandled rejection', async () => {
    const unhandled: unknown[] = [];
    const record = (reason: unknown) => unhandled.push(reason);
    process.on('unhandledRejection', record);
    try {
      const { made, load } = calls();
      new EarlyLoad(load).start();
      made[0]!.fail(new Error('never taken'));
      await new Promise((r) => setTimeout(r, 0));
      expect(unhandled).toEqual([]);
    } finally {
      process.off('unhandledRejection', record);
    }
  });

  describe('reading', () => {
    const read = (answer: string) => {
      if (answer === 'unreadable') throw new Error('not a feed');
      return answer.length;
    };

    it('hands the early answer over read, at once or through take; later loads are read too', async () => {
      const { made, load } = calls();
      const early = new EarlyLoad(load);
      const feed = early.reading(read);
      early.start();
      expect(feed.waiting).toBe(true);
      expect(feed.takeAnswered()).toBeNull();
      made[0]!.answer('early');
      await Promise.resolve();
      expect(feed.takeAnswered()).toEqual({ value: 5 });
      expect(feed.waiting).toBe(false);
      const again = feed.take(live());
      made[1]!.answer('again!');
      await expect(again).resolves.toBe(6);
    });

    it('an answer in that cannot be read is not handed over at once: take fails with the reading', async () => {
      const { made, load } = calls();
      const early = new EarlyLoad(load);
      const feed = early.reading(read);
      early.start();
      made[0]!.answer('unreadable');
      await Promise.resolve();
      expect(feed.takeAnswered()).toBeNull();
      expect(feed.waiting).toBe(true);
      await expect(feed.take(live())).rejects.toThrow('not a feed');
      // Taken: nothing was asked again.
      expect(made).toHaveLength(1);
    });
  });
});
