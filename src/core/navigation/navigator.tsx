// The app's one page stack. Pages are full-screen layers; the ones beneath the
// top stay mounted (hidden), so their state and scroll position survive. A
// pushed page's promise completes with the value it is popped with, or with
// nothing when it leaves any other way.
import {
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useTransition,
  type AnimationEvent,
  type ReactElement,
} from 'react';
import { addBackHandler, startBackButton } from '../../platform/back_button';
import { ErrorBoundary } from '../views/error_boundary';
import { closeOverlaysOf, dropOverlaysOf, OverlayHost, setOverlayOwnerSource } from './overlays';
import {
  applyStackOp,
  canPopLayers,
  finishTransition,
  initialLayers,
  liveLayers,
  topLive,
  visibleFlags,
  type Layer,
  type StackOp,
} from './stack';
import styles from './navigator.module.css';

export interface NavigatorApi {
  /** Shows `page` on top; completes with its pop value (nothing on a plain back). */
  push: <T = unknown>(page: ReactElement) => Promise<T | undefined>;
  /** Closes the top page with `value`; false (and nothing happens) at the root. */
  pop: (value?: unknown) => boolean;
  /** The new page takes the top page's place; the old page's push completes with nothing. */
  replace: (page: ReactElement) => void;
  /**
   * The whole stack becomes this one page. The pages it removes are gone at
   * once, and their pending pushes never complete.
   */
  resetTo: (page: ReactElement) => void;
  canPop: () => boolean;
}

interface PageStack extends NavigatorApi {
  /** `listener(gradual)`: gradual when the change brings a new page to draw. */
  subscribe: (listener: (gradual: boolean) => void) => () => void;
  layers: () => Layer<ReactElement>[];
  topKey: () => string | null;
  transitionDone: (key: string) => void;
  dispose: () => void;
}

// Longest page animation plus a margin: a page whose animation never reports
// its end (hidden document, interrupted animation) still settles.
const SETTLE_FALLBACK_MS = 600;

let keySeq = 0;
function nextKey(): string {
  keySeq += 1;
  return `page-${keySeq}`;
}

function createPageStack(root: ReactElement): PageStack {
  let layers = initialLayers(nextKey(), root);
  const listeners = new Set<(gradual: boolean) => void>();
  const resolvers = new Map<string, (value: unknown) => void>();
  const timers = new Map<string, ReturnType<typeof setTimeout>>();

  const commit = (next: Layer<ReactElement>[], gradual = false) => {
    layers = next;
    for (const listener of listeners) listener(gradual);
  };

  const transitionDone = (key: string) => {
    const timer = timers.get(key);
    if (timer !== undefined) clearTimeout(timer);
    timers.delete(key);
    const next = finishTransition(layers, key);
    if (next.length !== layers.length || next.some((l, i) => l !== layers[i])) commit(next);
  };

  const settleLater = (key: string) => {
    const old = timers.get(key);
    if (old !== undefined) clearTimeout(old);
    timers.set(
      key,
      setTimeout(() => transitionDone(key), SETTLE_FALLBACK_MS),
    );
  };

  const run = (op: StackOp<ReactElement>, popValue?: unknown): string[] => {
    const result = applyStackOp(layers, op);
    // A page that comes in is drawn a slice at a time, so the tap that asked
    // for it is answered at once. A pop shows a page that is already drawn,
    // and a reset's removed pages go at once.
    commit(result.layers, op.type === 'push' || op.type === 'replace');
    if ('key' in op) settleLater(op.key);
    if (op.type === 'pop' && result.removed[0]) settleLater(result.removed[0]);
    for (const key of result.removed) {
      const resolve = resolvers.get(key);
      resolvers.delete(key);
      // The pages a reset removed are gone for good: code awaiting a push of
      // theirs must not resume on the new stack.
      if (op.type !== 'resetTo') resolve?.(op.type === 'pop' ? popValue : undefined);
    }
    if (op.type === 'resetTo') {
      // Pushes still waiting belong to removed pages too.
      resolvers.clear();
    }
    closeOverlaysOf(result.removed);
    return result.removed;
  };

  const push = <T,>(page: ReactElement): Promise<T | undefined> => {
    const key = nextKey();
    return new Promise<T | undefined>((resolve) => {
      resolvers.set(key, resolve as (value: unknown) => void);
      run({ type: 'push', key, page });
    });
  };

  const dispose = () => {
    for (const timer of timers.values()) clearTimeout(timer);
    timers.clear();
    const pending = [...resolvers.values()];
    resolvers.clear();
    for (const resolve of pending) resolve(undefined);
  };

  return {
    push,
    pop: (value?: unknown) => run({ type: 'pop' }, value).length > 0,
    replace: (page: ReactElement) => void run({ type: 'replace', key: nextKey(), page }),
    resetTo: (page: ReactElement) => void run({ type: 'resetTo', key: nextKey(), page }),
    canPop: () => canPopLayers(layers),
    subscribe: (listener: (gradual: boolean) => void) => {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    layers: () => layers,
    topKey: () => topLive(layers)?.key ?? null,
    transitionDone,
    dispose,
  };
}

// The mounted stacks, newest last; the module-level API drives the newest.
const mounted: PageStack[] = [];

function active(): PageStack {
  const stack = mounted[mounted.length - 1];
  if (!stack) throw new Error('No <Navigator> is mounted');
  return stack;
}

/** The page stack for code outside components (services, helpers). */
export const appNavigator: NavigatorApi = {
  push: <T = unknown,>(page: ReactElement) => active().push<T>(page),
  pop: (value?: unknown) => active().pop(value),
  replace: (page: ReactElement) => active().replace(page),
  resetTo: (page: ReactElement) => active().resetTo(page),
  canPop: () => active().canPop(),
};

const NavigatorContext = createContext<NavigatorApi | null>(null);

interface PageInfo {
  key: string;
  isTop: boolean;
  /** The stack's first page, which back never closes. */
  isRoot: boolean;
}

const PageContext = createContext<PageInfo | null>(null);

/** The page stack this component is drawn in. */
export function useNavigator(): NavigatorApi {
  const api = useContext(NavigatorContext);
  if (!api) throw new Error('useNavigator() needs a <Navigator> above it');
  return api;
}

/** Whether the calling page is the top of the stack (true outside any page). */
export function useIsTopPage(): boolean {
  return useContext(PageContext)?.isTop ?? true;
}

/** Whether the calling page can be popped: any page but the stack's first (false outside any page). */
export function useCanPopPage(): boolean {
  const info = useContext(PageContext);
  return info !== null && !info.isRoot;
}

/** The stable key of the calling page, or null outside the stack. */
export function usePageKey(): string | null {
  return useContext(PageContext)?.key ?? null;
}

function PageLayer({
  layer,
  isTop,
  covered,
  isRoot,
  visible,
  onDone,
}: {
  layer: Layer<ReactElement>;
  isTop: boolean;
  /** A page coming in over this one is being drawn. */
  covered: boolean;
  isRoot: boolean;
  visible: boolean;
  onDone: (key: string) => void;
}) {
  const info = useMemo(() => ({ key: layer.key, isTop, isRoot }), [layer.key, isTop, isRoot]);
  const className = [
    styles.page,
    layer.state === 'popping' ? styles.popping : layer.entering ? styles.entering : '',
    visible ? '' : styles.hidden,
  ]
    .filter(Boolean)
    .join(' ');
  const onAnimationEnd = (event: AnimationEvent<HTMLDivElement>) => {
    // Animations inside the page bubble up here too; only ours count.
    if (event.target === event.currentTarget) onDone(layer.key);
  };
  return (
    <div
      className={className}
      data-page-key={layer.key}
      data-layer-state={layer.state}
      data-top={isTop ? 'true' : 'false'}
      inert={!isTop || covered}
      aria-hidden={isTop ? undefined : true}
      onAnimationEnd={onAnimationEnd}
    >
      <PageContext.Provider value={info}>
        {/* A page that fails to draw fails alone: the pages beneath stay. */}
        <ErrorBoundary>{layer.page}</ErrorBoundary>
      </PageContext.Provider>
    </div>
  );
}

/**
 * The stack's layers as drawn. A change that brings a new page (push,
 * replace) is drawn as a transition: its rendering yields to input and
 * frames, and only its commit and its first frame are one piece; `coming` is
 * true until then. Every other change (a pop, an animation's end) is drawn at
 * once. Each change hands over the whole list, so a pop that comes while a
 * new page is still being drawn wins.
 */
function useLayers(stack: PageStack): { layers: Layer<ReactElement>[]; coming: boolean } {
  const [first] = useState(stack.layers);
  const [layers, setLayers] = useState(first);
  const [coming, startComing] = useTransition();
  const drawn = useRef<ReadonlySet<string>>(new Set());
  useLayoutEffect(() => {
    drawn.current = new Set(layers.map((l) => l.key));
  }, [layers]);
  useLayoutEffect(() => {
    const follow = (gradual: boolean) => {
      // A page that leaves before it was ever drawn is not drawn to slide out.
      const next = stack.layers().filter((l) => l.state === 'live' || drawn.current.has(l.key));
      if (gradual) startComing(() => setLayers(next));
      else setLayers(next);
    };
    const stop = stack.subscribe(follow);
    // A change between the first render and this subscription.
    if (stack.layers() !== first) follow(false);
    return stop;
  }, [stack, first]);
  return { layers, coming };
}

/**
 * Draws the page stack with `root` as its first page (read once, at mount),
 * the overlays of its pages, and answers the system back button.
 */
export function Navigator({ root }: { root: ReactElement }) {
  const [stack] = useState(() => createPageStack(root));
  // While a new page is being drawn, the page it covers takes no more taps.
  const { layers, coming } = useLayers(stack);

  useEffect(() => {
    mounted.push(stack);
    const stopOwner = setOverlayOwnerSource(stack.topKey);
    const removeBack = addBackHandler(() => stack.pop(), { fallback: true });
    const stopButton = startBackButton();
    return () => {
      stopButton();
      removeBack();
      stopOwner();
      const at = mounted.indexOf(stack);
      if (at >= 0) mounted.splice(at, 1);
      if (!mounted.includes(stack)) {
        // A stack drawn again (the root's retry) starts without them.
        dropOverlaysOf(stack.layers().map((l) => l.key));
        stack.dispose();
      }
    };
  }, [stack]);

  const top = topLive(layers);
  // The stack's first live page: a replaced root still drawn beneath does not count.
  const rootLayer = liveLayers(layers)[0];
  const flags = visibleFlags(layers);
  return (
    <NavigatorContext.Provider value={stack}>
      <div className={styles.host}>
        {layers.map((layer, i) => (
          <PageLayer
            key={layer.key}
            layer={layer}
            isTop={layer === top}
            covered={coming}
            isRoot={layer === rootLayer}
            visible={flags[i] ?? true}
            onDone={stack.transitionDone}
          />
        ))}
      </div>
      <OverlayHost />
    </NavigatorContext.Provider>
  );
}
