// Which components React drew in each commit, read through the hook React
// offers its developer tools (installed before the page starts). Each drawn
// component is named by the nearest element around what it draws that has
// data-probe-name's attribute (a question card: "question-card:3"), else
// "page". Subtrees React left untouched in a commit are not walked.
import type { Page } from '@playwright/test';

export async function installRenderProbe(page: Page, attribute: string): Promise<void> {
  await page.addInitScript((attr: string) => {
    interface Fiber {
      tag: number;
      flags: number;
      child: Fiber | null;
      sibling: Fiber | null;
      alternate: Fiber | null;
      stateNode: unknown;
    }
    const win = window as unknown as { __drawn: string[][] };
    win.__drawn = [];
    // Function, class, forward-ref and memo components; PerformedWork is flag 1.
    const COMPONENT_TAGS = new Set([0, 1, 11, 14, 15]);
    const HOST = 5;
    const nameOf = (f: Fiber): string => {
      let node: Fiber | null = f;
      while (node && node.tag !== HOST) node = node.child;
      const el = node?.stateNode instanceof Element ? node.stateNode : null;
      const owner = el?.closest(`[${attr}]`);
      return owner ? `${owner.getAttribute('data-testid')}:${owner.getAttribute(attr)}` : 'page';
    };
    const walk = (f: Fiber, out: Set<string>) => {
      if (COMPONENT_TAGS.has(f.tag) && (f.flags & 1) === 1) out.add(nameOf(f));
      const alt = f.alternate;
      if (alt && f.child === alt.child) return;
      for (let c = f.child; c; c = c.sibling) walk(c, out);
    };
    (window as unknown as Record<string, unknown>).__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
      supportsFiber: true,
      isDisabled: false,
      renderers: new Map(),
      inject: () => 1,
      checkDCE: () => undefined,
      onScheduleFiberRoot: () => undefined,
      onCommitFiberUnmount: () => undefined,
      onPostCommitFiberRoot: () => undefined,
      onCommitFiberRoot: (_id: number, root: { current: Fiber }) => {
        const out = new Set<string>();
        walk(root.current, out);
        win.__drawn.push([...out]);
      },
    };
  }, attribute);
}

/** What every commit since the last call drew, in one set. */
export async function drawnSince(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const win = window as unknown as { __drawn: string[][] };
    const all = new Set(win.__drawn.flat());
    win.__drawn = [];
    return [...all].sort();
  });
}
