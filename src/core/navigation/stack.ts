// The page stack as data: what is on it, and what is still drawn while it
// animates away. Kept free of React so its rules can be tested on their own.

/**
 * One drawn page. `live` pages are the stack; `popping` ones slide out above
 * it and `dropping` ones (replaced) wait under the page that covers them
 * until that page has finished coming in. A reset leaves only its new page.
 */
export interface Layer<P> {
  key: string;
  page: P;
  state: 'live' | 'popping' | 'dropping';
  /** Still running its entry animation. */
  entering: boolean;
}

export type StackOp<P> =
  | { type: 'push'; key: string; page: P }
  | { type: 'pop' }
  | { type: 'replace'; key: string; page: P }
  | { type: 'resetTo'; key: string; page: P };

export interface OpResult<P> {
  layers: Layer<P>[];
  /** Keys of the pages that left the stack, top first. */
  removed: string[];
}

export function liveLayers<P>(layers: readonly Layer<P>[]): Layer<P>[] {
  return layers.filter((l) => l.state === 'live');
}

export function topLive<P>(layers: readonly Layer<P>[]): Layer<P> | undefined {
  for (let i = layers.length - 1; i >= 0; i--) {
    const layer = layers[i];
    if (layer?.state === 'live') return layer;
  }
  return undefined;
}

export function canPopLayers<P>(layers: readonly Layer<P>[]): boolean {
  return liveLayers(layers).length > 1;
}

export function initialLayers<P>(key: string, page: P): Layer<P>[] {
  return [{ key, page, state: 'live', entering: false }];
}

/** A dropped page stays only while a page above it is still coming in over it. */
function prune<P>(layers: Layer<P>[]): Layer<P>[] {
  let covering = false;
  const kept: Layer<P>[] = [];
  for (let i = layers.length - 1; i >= 0; i--) {
    const layer = layers[i];
    if (!layer) continue;
    if (layer.state === 'live' && layer.entering) covering = true;
    if (layer.state !== 'dropping' || covering) kept.push(layer);
  }
  return kept.reverse();
}

export function applyStackOp<P>(layers: readonly Layer<P>[], op: StackOp<P>): OpResult<P> {
  const result = applyOp(layers, op);
  return { layers: prune(result.layers), removed: result.removed };
}

function applyOp<P>(layers: readonly Layer<P>[], op: StackOp<P>): OpResult<P> {
  const top = topLive(layers);
  switch (op.type) {
    case 'push':
      return {
        layers: [...layers, { key: op.key, page: op.page, state: 'live', entering: true }],
        removed: [],
      };
    case 'pop': {
      // The root stays: popping it would leave a blank screen.
      if (!top || !canPopLayers(layers)) return { layers: [...layers], removed: [] };
      return {
        layers: layers.map((l) =>
          l === top ? { ...l, state: 'popping' as const, entering: false } : l,
        ),
        removed: [top.key],
      };
    }
    case 'replace': {
      const next = layers.map((l) => (l === top ? { ...l, state: 'dropping' as const } : l));
      return {
        layers: [...next, { key: op.key, page: op.page, state: 'live', entering: true }],
        removed: top ? [top.key] : [],
      };
    }
    case 'resetTo': {
      // Every page goes at once, even one still sliding: a page reset away
      // must not keep running (loads, timers, sheets) while the new one comes in.
      const removed = [...layers].reverse().map((l) => l.key);
      return {
        layers: [{ key: op.key, page: op.page, state: 'live', entering: true }],
        removed,
      };
    }
  }
}

/**
 * The animation of `key` has ended: a popped page goes; a page that came in
 * stops entering and the dropped pages beneath it go.
 */
export function finishTransition<P>(layers: readonly Layer<P>[], key: string): Layer<P>[] {
  const layer = layers.find((l) => l.key === key);
  if (!layer) return [...layers];
  if (layer.state === 'popping') return prune(layers.filter((l) => l !== layer));
  return prune(layers.map((l) => (l === layer && l.entering ? { ...l, entering: false } : l)));
}

/** Layers that must be painted: the top one and whatever shows through while it moves. */
export function visibleFlags<P>(layers: readonly Layer<P>[]): boolean[] {
  const flags = layers.map(() => false);
  for (let i = layers.length - 1; i >= 0; i--) {
    flags[i] = true;
    const layer = layers[i];
    const moving = layer !== undefined && (layer.entering || layer.state === 'popping');
    if (!moving) break;
  }
  return flags;
}
