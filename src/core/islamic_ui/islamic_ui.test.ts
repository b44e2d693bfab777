import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { IslamicUI, Palette, StatusColors, withOpacityPct } from './index';

const CAIRO = "'Cairo', sans-serif";

describe('text styles', () => {
  it.each([
    [
      'body()',
      IslamicUI.body(),
      { fontSize: 13, fontWeight: 700, lineHeight: 1.4, color: Palette.ink },
    ],
    [
      'body({size: 12})',
      IslamicUI.body({ size: 12 }),
      { fontSize: 12, fontWeight: 700, lineHeight: 1.4, color: Palette.ink },
    ],
    [
      'body(all given)',
      IslamicUI.body({ color: '#FFFFFF', size: 15, weight: 900 }),
      { fontSize: 15, fontWeight: 900, lineHeight: 1.4, color: '#FFFFFF' },
    ],
    [
      'body(nulls)',
      IslamicUI.body({ color: null, size: null, weight: null }),
      { fontSize: 13, fontWeight: 700, lineHeight: 1.4, color: Palette.ink },
    ],
    ['h1()', IslamicUI.h1(), { fontSize: 18, fontWeight: 900, color: Palette.ink }],
    ['h2()', IslamicUI.h2(), { fontSize: 16, fontWeight: 900, color: Palette.green }],
    [
      'h2({color})',
      IslamicUI.h2({ color: Palette.ink }),
      { fontSize: 16, fontWeight: 900, color: Palette.ink },
    ],
    ['mutedText()', IslamicUI.mutedText(), { fontSize: 12, fontWeight: 700, color: Palette.slate }],
    [
      'mutedText({color})',
      IslamicUI.mutedText({ color: Palette.green }),
      { fontSize: 12, fontWeight: 700, color: Palette.green },
    ],
  ])('%s sets exactly its attributes in Cairo', (_name, style, expected) => {
    // toEqual on the whole object: a style sets nothing beyond its row.
    expect(style).toEqual({ fontFamily: CAIRO, ...expected });
  });

  it('gives a fresh value on every call', () => {
    const a = IslamicUI.body();
    a.color = 'red';
    expect(IslamicUI.body().color).toBe(Palette.ink);
    expect(IslamicUI.cardBox()).not.toBe(IslamicUI.cardBox());
  });
});

describe('decorations', () => {
  it.each([
    [0.08, '#00000014'],
    [0.04, '#0000000A'],
    [0.18, '#0000002E'],
  ])(
    'softShadow(%s) is one black shadow, 10 down, blur 18 as CSS, no spread',
    (opacity, colour) => {
      expect(IslamicUI.softShadow(opacity)).toBe(`0px 10px 21.78px 0px ${colour}`);
    },
  );

  it('cardBox is white with a gold 12 % hairline, radius 20 and softShadow(0.08)', () => {
    expect(IslamicUI.cardBox()).toEqual({
      background: '#FFFFFF',
      border: '1px solid #C9A2271F',
      borderRadius: 20,
      boxShadow: IslamicUI.softShadow(0.08),
    });
  });
});

describe('theme stylesheet', () => {
  const css = readFileSync(new URL('./islamic_ui.css', import.meta.url), 'utf8');

  it('writes every percentage colour with the alpha of the rounding rule', () => {
    const vars = [...css.matchAll(/--iu-([a-z-]+?)-a(\d+):\s*(#[0-9a-f]{8});/gi)];
    expect(vars.length).toBeGreaterThanOrEqual(10);
    for (const [, role, pct, value] of vars) {
      const key = (role ?? '').replace(/-([a-z])/g, (_m, c: string) => c.toUpperCase());
      const base = Palette[key as keyof typeof Palette];
      expect(base, `palette colour for --iu-${role}`).toBeDefined();
      expect(value?.toUpperCase(), `--iu-${role}-a${pct}`).toBe(withOpacityPct(base, Number(pct)));
    }
  });

  it('gives every Palette colour and the status sets the values TypeScript holds', () => {
    const token = (name: string) =>
      new RegExp(`--iu-${name}:\\s*(#[0-9a-f]{6});`, 'i').exec(css)?.[1]?.toUpperCase();
    const kebab = (key: string) => key.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);
    for (const [key, value] of Object.entries(Palette)) {
      expect(token(kebab(key)), `--iu-${kebab(key)}`).toBe(value);
    }
    for (const [tone, set] of Object.entries(StatusColors)) {
      for (const [part, value] of Object.entries(set)) {
        expect(token(`${tone}-${part}`), `${tone}.${part}`).toBe(value);
      }
    }
  });

  it('uses the same soft shadow as softShadow(0.08)', () => {
    expect(css).toContain(`--iu-soft-shadow: ${IslamicUI.softShadow(0.08).toLowerCase()};`);
  });
});
