import type { KeyboardEvent } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { tapProps } from './tap_props';

/** A key press with just what the handler reads, and whether it was stopped. */
function press(key: string) {
  const preventDefault = vi.fn();
  return { event: { key, preventDefault } as unknown as KeyboardEvent, preventDefault };
}

describe('tapProps', () => {
  it('gives nothing at all without a tap: no role, no focus, no handlers', () => {
    expect(tapProps(null)).toEqual({});
  });

  it('makes the element a focusable button that a click taps', () => {
    const onTap = vi.fn();
    const props = tapProps(onTap);
    expect(props).toMatchObject({ role: 'button', tabIndex: 0, onClick: onTap });
  });

  it.each([
    ['Enter', 1],
    [' ', 1],
    ['Tab', 0],
    ['a', 0],
  ])('the key %j taps it %i time(s), and only a tap stops the key', (key, taps) => {
    const onTap = vi.fn();
    const { event, preventDefault } = press(key);
    tapProps(onTap).onKeyDown!(event);
    expect(onTap).toHaveBeenCalledTimes(taps);
    expect(preventDefault).toHaveBeenCalledTimes(taps);
  });
});
