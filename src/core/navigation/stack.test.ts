import { describe, expect, it } from 'vitest';
import {
  applyStackOp,
  canPopLayers,
  finishTransition,
  initialLayers,
  liveLayers,
  topLive,
  visibleFlags,
  type Layer,
} from './stack';

const keys = (layers: readonly Layer<string>[]) => layers.map((l) => `${l.key}:${l.state}`);

function settled(...names: string[]): Layer<string>[] {
  return names.map((n) => ({ key: n, page: n, state: 'live', entering: false }));
}

describe('page stack', () => {
  it('pushes on top, entering, and keeps the pages beneath', () => {
    const { layers, removed } = applyStackOp(settled('a', 'b'), {
      type: 'push',
      key: 'c',
      page: 'c',
    });
    expect(keys(layers)).toEqual(['a:live', 'b:live', 'c:live']);
    expect(layers[2]?.entering).toBe(true);
    expect(removed).toEqual([]);
    expect(topLive(layers)?.key).toBe('c');
  });

  it('pops the top, which stays drawn until its animation ends', () => {
    const { layers, removed } = applyStackOp(settled('a', 'b'), { type: 'pop' });
    expect(removed).toEqual(['b']);
    expect(keys(layers)).toEqual(['a:live', 'b:popping']);
    expect(topLive(layers)?.key).toBe('a');
    expect(keys(finishTransition(layers, 'b'))).toEqual(['a:live']);
  });

  it('never pops the root', () => {
    const root = initialLayers('a', 'a');
    const { layers, removed } = applyStackOp(root, { type: 'pop' });
    expect(removed).toEqual([]);
    expect(keys(layers)).toEqual(['a:live']);
    expect(canPopLayers(root)).toBe(false);
  });

  it('replace: the old top leaves the stack at once but is drawn until the new page is in', () => {
    const { layers, removed } = applyStackOp(settled('a', 'b'), {
      type: 'replace',
      key: 'c',
      page: 'c',
    });
    expect(removed).toEqual(['b']);
    expect(keys(liveLayers(layers))).toEqual(['a:live', 'c:live']);
    expect(keys(layers)).toEqual(['a:live', 'b:dropping', 'c:live']);
    expect(keys(finishTransition(layers, 'c'))).toEqual(['a:live', 'c:live']);
  });

  it('resetTo removes every page at once, top first, and leaves exactly the new one', () => {
    const popping = applyStackOp(settled('a', 'b', 'c'), { type: 'pop' }).layers;
    const { layers, removed } = applyStackOp(popping, {
      type: 'resetTo',
      key: 'd',
      page: 'd',
    });
    expect(removed).toEqual(['c', 'b', 'a']);
    // Nothing reset away stays drawn (and so running) under the new page.
    expect(keys(layers)).toEqual(['d:live']);
    expect(canPopLayers(layers)).toBe(false);
    expect(keys(finishTransition(layers, 'd'))).toEqual(['d:live']);
  });

  it('a replaced page goes at once when its replacement is popped before it has come in', () => {
    const replaced = applyStackOp(settled('a', 'b'), {
      type: 'replace',
      key: 'c',
      page: 'c',
    }).layers;
    const popped = applyStackOp(replaced, { type: 'pop' });
    expect(popped.removed).toEqual(['c']);
    // Nothing may show "b" again while "c" slides away.
    expect(keys(popped.layers)).toEqual(['a:live', 'c:popping']);
  });

  it('pops twice in a row: both slide away, the root stays', () => {
    const first = applyStackOp(settled('a', 'b', 'c'), { type: 'pop' }).layers;
    const second = applyStackOp(first, { type: 'pop' });
    expect(second.removed).toEqual(['b']);
    expect(keys(second.layers)).toEqual(['a:live', 'b:popping', 'c:popping']);
    expect(applyStackOp(second.layers, { type: 'pop' }).removed).toEqual([]);
  });

  it('an animation end of an unknown or dropped page changes nothing', () => {
    const layers = applyStackOp(settled('a', 'b'), { type: 'replace', key: 'c', page: 'c' }).layers;
    expect(keys(finishTransition(layers, 'zz'))).toEqual(keys(layers));
    expect(keys(finishTransition(layers, 'b'))).toEqual(keys(layers));
  });

  it.each([
    { name: 'settled stack', layers: settled('a', 'b', 'c'), visible: [false, false, true] },
    {
      name: 'page coming in',
      layers: applyStackOp(settled('a', 'b'), { type: 'push', key: 'c', page: 'c' }).layers,
      visible: [false, true, true],
    },
    {
      name: 'page popping',
      layers: applyStackOp(settled('a', 'b', 'c'), { type: 'pop' }).layers,
      visible: [false, true, true],
    },
    {
      name: 'page replacing another',
      layers: applyStackOp(settled('a', 'b'), { type: 'replace', key: 'c', page: 'c' }).layers,
      visible: [false, true, true],
    },
  ])('paints only what can show: $name', ({ layers, visible }) => {
    expect(visibleFlags(layers)).toEqual(visible);
  });
});
