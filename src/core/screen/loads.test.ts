import { describe, expect, it } from 'vitest';
import { LoadRunner } from './load_runner';
import { PagedList, type PageOf } from './paged_list';
import { SingleLoad } from './single_load';

/** A loader whose answers the test releases one by one. */
function controlledLoader() {
  const calls: {
    page: number;
    signal: AbortSignal;
    answer: (p: PageOf<string>) => void;
    fail: (e: unknown) => void;
  }[] = [];
  const loader = (page: number, signal: AbortSignal) =>
    new Promise<PageOf<string>>((answer, fail) => calls.push({ page, signal, answer, fail }));
  return { calls, loader };
}

const flush = () => new Promise((r) => setTimeout(r, 0));

describe('LoadRunner', () => {
  it('lets only the newest load write, and nothing after leaving', () => {
    const runner = new LoadRunner();
    const first = runner.start();
    const second = runner.start();
    expect(first.signal.aborted).toBe(true);
    expect(first.isCurrent()).toBe(false);
    expect(second.isCurrent()).toBe(true);
    runner.dispose();
    expect(second.signal.aborted).toBe(true);
    expect(runner.alive).toBe(false);
    const late = runner.start();
    expect(late.signal.aborted).toBe(true);
    expect(late.isCurrent()).toBe(false);
  });
});

describe('PagedList', () => {
  const page = (items: string[], lastPage = 3): PageOf<string> => ({ items, lastPage });

  it('appends the next pages in order and stops at the last one', async () => {
    const { calls, loader } = controlledLoader();
    const list = new PagedList(loader, String);
    void list.reset();
    calls[0]!.answer(page(['a'], 2));
    await flush();
    void list.loadMore();
    void list.loadMore(); // one at a time
    expect(calls.map((c) => c.page)).toEqual([1, 2]);
    calls[1]!.answer(page(['b'], 2));
    await flush();
    expect(list.snapshot().items).toEqual(['a', 'b']);
    expect(list.hasMore).toBe(false);
    void list.loadMore();
    expect(calls).toHaveLength(2);
  });

  it('a reset drops a next page under way, so two lists never mix', async () => {
    const { calls, loader } = controlledLoader();
    const list = new PagedList(loader, String);
    void list.reset();
    calls[0]!.answer(page(['old-1']));
    await flush();
    void list.loadMore();
    void list.reset();
    expect(calls[1]!.signal.aborted).toBe(true);
    calls[1]!.answer(page(['old-2']));
    calls[2]!.answer(page(['new-1']));
    await flush();
    expect(list.snapshot().items).toEqual(['new-1']);
    expect(list.snapshot().page).toBe(1);
  });

  it('the meta of a next page that a reset dropped never shows', async () => {
    const calls: { answer: (p: PageOf<string, string>) => void }[] = [];
    const list = new PagedList<string, string>(
      () => new Promise((answer) => calls.push({ answer })),
      String,
    );
    void list.reset();
    calls[0]!.answer({ items: ['a'], lastPage: 3, meta: 'first' });
    await flush();
    void list.loadMore();
    void list.reset(); // drops page 2 under way
    calls[1]!.answer({ items: ['dropped'], lastPage: 3, meta: 'dropped' });
    await flush();
    expect(list.snapshot().meta).toBe('first');
    calls[2]!.answer({ items: ['b'], lastPage: 3, meta: 'again' });
    await flush();
    expect(list.snapshot()).toMatchObject({ items: ['b'], meta: 'again' });
  });

  it('the newest reset wins over an older one answering late', async () => {
    const { calls, loader } = controlledLoader();
    const list = new PagedList(loader, String);
    void list.reset();
    void list.reset();
    calls[1]!.answer(page(['newer']));
    await flush();
    calls[0]!.answer(page(['older']));
    await flush();
    expect(list.snapshot().items).toEqual(['newer']);
  });

  it.each([
    ['reset', 'error', 'x'],
    ['next page', 'ready', null],
  ])('a failed %s: status %s, error view text %s', async (which, status, error) => {
    const { calls, loader } = controlledLoader();
    const list = new PagedList(loader, (e) => (e as Error).message);
    void list.reset();
    if (which === 'reset') calls[0]!.fail(new Error('x'));
    else {
      calls[0]!.answer(page(['a']));
      await flush();
      void list.loadMore();
      calls[1]!.fail(new Error('y'));
    }
    await flush();
    expect(list.snapshot().status).toBe(status);
    expect(list.snapshot().error).toBe(error);
    if (which !== 'reset') {
      expect(list.snapshot().moreError).toBe('y');
      expect(list.snapshot().items).toEqual(['a']);
      expect(list.snapshot().loadingMore).toBe(false);
    }
  });

  it('a silent reset keeps the list on screen; leaving drops every answer', async () => {
    const { calls, loader } = controlledLoader();
    const list = new PagedList(loader, String);
    void list.reset();
    calls[0]!.answer(page(['a']));
    await flush();
    void list.reset({ silent: true });
    expect(list.snapshot().status).toBe('ready');
    expect(list.snapshot().items).toEqual(['a']);
    list.dispose();
    calls[1]!.answer(page(['b']));
    await flush();
    expect(list.snapshot().items).toEqual(['a']);
    void list.reset();
    void list.loadMore();
    expect(calls).toHaveLength(2);
  });
});

describe('PagedList: what a page says besides its items', () => {
  it('takes each page meta and page number, and keeps both when a load fails', async () => {
    const calls: { page: number; answer: (p: PageOf<string, string>) => void; fail: () => void }[] =
      [];
    const list = new PagedList<string, string>(
      (page) =>
        new Promise((answer, fail) =>
          calls.push({ page, answer, fail: () => fail(new Error('x')) }),
        ),
      String,
    );
    void list.reset();
    calls[0]!.answer({ items: ['a'], lastPage: 4, meta: 'first' });
    await flush();
    expect(list.snapshot()).toMatchObject({ page: 1, meta: 'first' });
    void list.loadMore();
    // The answer says which page it is.
    calls[1]!.answer({ items: ['b'], lastPage: 4, page: 3, meta: 'third' });
    await flush();
    expect(list.snapshot()).toMatchObject({ items: ['a', 'b'], page: 3, meta: 'third' });
    void list.loadMore();
    expect(calls[2]!.page).toBe(4);
    calls[2]!.fail();
    await flush();
    void list.reset();
    calls[3]!.fail();
    await flush();
    expect(list.snapshot()).toMatchObject({ status: 'error', page: 3, meta: 'third' });
  });
});

describe('SingleLoad', () => {
  function setup() {
    const calls: {
      signal: AbortSignal;
      answer: (v: string) => void;
      fail: (e: unknown) => void;
    }[] = [];
    const seen: string[] = [];
    const load = new SingleLoad<string>(() => ({
      load: (signal) => new Promise<string>((answer, fail) => calls.push({ signal, answer, fail })),
      errorText: (e) => `! ${(e as Error).message}`,
      onData: (v) => seen.push(v),
    }));
    return { calls, seen, load };
  }

  it('a reload aborts the one before it; only the newest answer is taken', async () => {
    const { calls, seen, load } = setup();
    void load.run();
    void load.run();
    expect(calls[0]!.signal.aborted).toBe(true);
    calls[1]!.answer('new');
    calls[0]!.answer('old');
    await flush();
    expect(load.snapshot()).toEqual({ loading: false, data: 'new', error: null });
    expect(seen).toEqual(['new']);
  });

  it('a failure keeps the old data under the error text; a silent reload shows no loading', async () => {
    const { calls, load } = setup();
    void load.run();
    calls[0]!.answer('a');
    await flush();
    void load.run({ silent: true });
    expect(load.snapshot().loading).toBe(false);
    calls[1]!.fail(new Error('down'));
    await flush();
    expect(load.snapshot()).toEqual({ loading: false, data: 'a', error: '! down' });
    void load.run();
    expect(load.snapshot()).toEqual({ loading: true, data: 'a', error: null });
  });

  it('data shown on the device takes the place of an error or a load under way', async () => {
    const { calls, load } = setup();
    void load.run();
    calls[0]!.fail(new Error('down'));
    await flush();
    load.show((data) => `${data ?? ''}+mine`);
    expect(load.snapshot()).toEqual({ loading: false, data: '+mine', error: null });
    void load.run();
    load.show((data) => `${data}+again`);
    expect(load.snapshot()).toEqual({ loading: false, data: '+mine+again', error: null });
    expect(load.answersTaken).toBe(0);
    // The load under way still answers, and its answer counts.
    calls[1]!.answer('server');
    await flush();
    expect(load.snapshot().data).toBe('server');
    expect(load.answersTaken).toBe(1);
  });

  it('made with an answer, it shows that answer as taken, and comes back to it', async () => {
    const calls: string[] = [];
    const load = new SingleLoad<string>(
      () => ({
        load: () => {
          calls.push('load');
          return Promise.resolve('again');
        },
        errorText: String,
      }),
      { value: 'early' },
    );
    expect(load.madeAnswered).toBe(true);
    expect(load.snapshot()).toEqual({ loading: false, data: 'early', error: null });
    expect(load.answersTaken).toBe(1);
    // A reload asks again.
    await load.run();
    expect(calls).toEqual(['load']);
    expect(load.snapshot().data).toBe('again');
    load.dispose();
    load.revive();
    expect(load.snapshot()).toEqual({ loading: false, data: 'early', error: null });
    expect(load.answersTaken).toBe(1);
    expect(setup().load.madeAnswered).toBe(false);
  });

  it('nothing is written or sent after the page left, until it comes back', async () => {
    const { calls, load } = setup();
    void load.run();
    load.dispose();
    expect(calls[0]!.signal.aborted).toBe(true);
    calls[0]!.answer('late');
    await flush();
    void load.run();
    expect(calls).toHaveLength(1);
    expect(load.snapshot().data).toBeUndefined();
    load.revive();
    void load.run();
    expect(calls).toHaveLength(2);
  });
});
