import { describe, expect, it } from 'vitest';
import { afterThisTask } from './after_task';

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
