import { describe, expect, it } from 'vitest';
import { afterThisTask, inTurn } from './after_task';

describe('afterThisTask', () => {
  it('runs nothing in the current task, then every job queued in it, in order', async () => {
    const ran: string[] = [];
    afterThisTask(() => ran.push('a'));
    afterThisTask(() => ran.push('b'));
    await Promise.resolve();
    expect(ran).toEqual([]);
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(ran).toEqual(['a', 'b']);
    afterThisTask(() => ran.push('c'));
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(ran).toEqual(['a', 'b', 'c']);
  });
});

describe('inTurn', () => {
  it('runs one queued job a task, in order, skipping cancelled ones', async () => {
    const ran: string[] = [];
    const tick = () => new Promise((resolve) => afterThisTask(() => resolve(undefined)));
    inTurn(() => ran.push('a'));
    const cancelB = inTurn(() => ran.push('b'));
    inTurn(() => {
      ran.push('c');
      inTurn(() => ran.push('e'));
    });
    inTurn(() => ran.push('d'));
    cancelB();
    expect(ran).toEqual([]);
    await tick();
    expect(ran).toEqual(['a']);
    await tick();
    expect(ran).toEqual(['a', 'c']);
    await tick();
    expect(ran).toEqual(['a', 'c', 'd']);
    await tick();
    expect(ran).toEqual(['a', 'c', 'd', 'e']);
  });
});
