import type { Locator } from '@playwright/test';
import { answer, expect, HARNESS, held, test, type Page } from './kit';

const HARNESS_ORIGIN = new URL(HARNESS).origin;

// 1 × 1 opaque red PNG.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==',
  'base64',
);

interface Rgba {
  r: number;
  g: number;
  b: number;
  /** Alpha as a byte, 0 to 255. */
  a: number;
}

/** Reads a computed colour ("rgb(…)" or "rgba(…)") back to bytes. */
function rgba(css: string): Rgba {
  const m = /^rgba?\((\d+), (\d+), (\d+)(?:, ([\d.]+))?\)$/.exec(css.trim());
  if (!m) throw new Error(`not a computed colour: ${css}`);
  return {
    r: Number(m[1]),
    g: Number(m[2]),
    b: Number(m[3]),
    a: m[4] === undefined ? 255 : Math.round(Number(m[4]) * 255),
  };
}

function hex(value: string): Rgba {
  const n = parseInt(value.slice(1), 16);
  if (value.length === 9) {
    return { r: (n >>> 24) & 255, g: (n >>> 16) & 255, b: (n >>> 8) & 255, a: n & 255 };
  }
  return { r: (n >>> 16) & 255, g: (n >>> 8) & 255, b: n & 255, a: 255 };
}

async function css(locator: Locator, props: string[]): Promise<Record<string, string>> {
  return locator.evaluate((el, names) => {
    const style = getComputedStyle(el);
    return Object.fromEntries(names.map((n) => [n, style.getPropertyValue(n)]));
  }, props);
}

async function colour(locator: Locator, prop: string): Promise<Rgba> {
  return rgba((await css(locator, [prop]))[prop] ?? '');
}

interface ImageRoutes {
  outside: string[];
  releaseSlow: () => Promise<void>;
}

/** Images of the scene from routes; any request that leaves 127.0.0.1 is refused and recorded. */
async function routeImages(page: Page): Promise<ImageRoutes> {
  const outside: string[] = [];
  await answer(
    page,
    (url) => url.hostname !== '127.0.0.1',
    (request) => {
      outside.push(request.url());
      return { abort: 'failed' };
    },
  );
  await answer(page, '**/img/ok.png', { status: 200, contentType: 'image/png', body: PNG });
  await answer(page, '**/img/broken.png', { status: 404, html: '<h1>Not found</h1>' });
  const slow = held({ status: 200, contentType: 'image/png', body: PNG });
  await answer(page, '**/img/slow.png', slow);
  return { outside, releaseSlow: () => slow.release() };
}

async function openScene(page: Page): Promise<ImageRoutes> {
  const routes = await routeImages(page);
  await page.goto(`${HARNESS}#design_system`);
  await expect(page.getByTestId('text-body')).toBeVisible();
  return routes;
}

test.describe('fonts', () => {
  test('Cairo is loaded from the app’s own files before the first render, and text is set in it', async ({
    page,
  }) => {
    const fontRequests: string[] = [];
    page.on('request', (req) => {
      if (req.resourceType() === 'font') fontRequests.push(req.url());
    });
    const { outside } = await openScene(page);

    // The faces of body text and titles were in before anything was drawn.
    const atFirstRender = await page.evaluate(
      () => (window as { __firstRender?: { cairo: string[] } }).__firstRender?.cairo ?? [],
    );
    expect(atFirstRender).toEqual(expect.arrayContaining(['700 arabic', '900 arabic']));

    // The faces the first screen does not use come once it is drawn.
    const faces = () =>
      page.evaluate(() =>
        [...document.fonts]
          .filter((f) => f.family.replace(/['"]/g, '') === 'Cairo')
          .map((f) => ({ weight: f.weight, status: f.status })),
      );
    for (const weight of ['600', '700', '800', '900']) {
      await expect
        .poll(faces, { message: `Cairo ${weight} declared and loaded` })
        .toContainEqual({ weight, status: 'loaded' });
    }
    expect(
      await page.evaluate(() => [
        document.fonts.check('700 16px Cairo', 'عربي 2025'),
        document.fonts.check('900 16px Cairo', 'عربي 2025'),
      ]),
    ).toEqual([true, true]);

    expect(fontRequests.length).toBeGreaterThan(0);
    for (const url of fontRequests) expect(new URL(url).origin).toBe(HARNESS_ORIGIN);
    expect(fontRequests.some((u) => /cairo-arabic-700-normal.*\.woff2$/.test(u))).toBe(true);
    expect(outside).toEqual([]);

    // What the engine actually drew with: Cairo from our files, for Arabic and
    // for Latin digits alike.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('DOM.enable');
    await cdp.send('CSS.enable');
    const { root } = await cdp.send('DOM.getDocument', { depth: -1 });
    const drawnWith: [string, string][] = [
      ['text-body', 'Cairo-Bold'],
      ['text-digits', 'Cairo-Bold'],
      ['text-plain', 'Cairo-Bold'],
      ['text-h1', 'Cairo-Black'],
    ];
    for (const [id, face] of drawnWith) {
      const { nodeId } = await cdp.send('DOM.querySelector', {
        nodeId: root.nodeId,
        selector: `[data-testid="${id}"]`,
      });
      const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
      expect(fonts, id).toEqual([
        expect.objectContaining({ postScriptName: face, isCustomFont: true }),
      ]);
    }
  });
});

test.describe('theme', () => {
  test('page base: page colour, Cairo 700 at 14 px, line height 1.43', async ({ page }) => {
    await openScene(page);
    const body = page.locator('body');
    expect(await colour(body, 'background-color')).toEqual(hex('#F5F7F6'));
    const s = await css(page.getByTestId('text-plain'), [
      'font-family',
      'font-weight',
      'font-size',
      'line-height',
    ]);
    expect(s['font-family']).toMatch(/^"?Cairo"?,/);
    expect(s).toMatchObject({ 'font-weight': '700', 'font-size': '14px' });
    expect(parseFloat(s['line-height'] ?? '')).toBeCloseTo(14 * 1.43, 1);
  });

  test('text styles: defaults and given values', async ({ page }) => {
    await openScene(page);
    const cases: [string, string, string, string, string | null][] = [
      // id, size, weight, colour, line height
      ['text-body', '13px', '700', '#0F172A', '18.2px'],
      ['text-body-12', '12px', '700', '#0F172A', '16.8px'],
      ['text-h1', '18px', '900', '#0F172A', null],
      ['text-h2', '16px', '900', '#14532D', null],
      ['text-muted', '12px', '700', '#64748B', null],
    ];
    for (const [id, size, weight, ink, lineHeight] of cases) {
      const el = page.getByTestId(id);
      const s = await css(el, ['font-family', 'font-size', 'font-weight', 'line-height']);
      expect(s['font-family'], id).toMatch(/^"?Cairo"?,/);
      expect(s['font-size'], id).toBe(size);
      expect(s['font-weight'], id).toBe(weight);
      expect(await colour(el, 'color'), id).toEqual(hex(ink));
      // The styles without a line height of their own keep the page's.
      expect(s['line-height'], id).toBe(
        lineHeight ?? `${Math.round(parseFloat(size) * 1.43 * 100) / 100}px`,
      );
    }
  });

  test('controls: app bar, buttons, card, divider and the floating snack bar', async ({ page }) => {
    await openScene(page);
    const green = hex('#14532D');
    const white = hex('#FFFFFF');

    const bar = page.getByTestId('app-bar');
    expect(await colour(bar, 'background-color')).toEqual(hex('#F5F7F6'));
    expect((await css(bar, ['box-shadow']))['box-shadow']).toBe('none');
    expect(await colour(bar.locator('svg'), 'color')).toEqual(hex('#0F172A'));
    const title = bar.locator('h1');
    expect(await css(title, ['font-size', 'font-weight'])).toEqual({
      'font-size': '16px',
      'font-weight': '900',
    });
    expect(await colour(title, 'color')).toEqual(hex('#0F172A'));

    const elevated = page.getByTestId('elevated');
    expect(await colour(elevated, 'background-color')).toEqual(green);
    expect(await colour(elevated, 'color')).toEqual(white);
    expect(await css(elevated, ['font-weight', 'border-radius'])).toEqual({
      'font-weight': '900',
      'border-radius': '16px',
    });
    expect((await css(elevated, ['font-family']))['font-family']).toMatch(/^"?Cairo"?,/);
    expect(await colour(page.getByTestId('elevated-disabled'), 'background-color')).not.toEqual(
      green,
    );

    const textButton = page.getByTestId('text-button');
    expect(await colour(textButton, 'color')).toEqual(green);
    expect(await colour(textButton, 'background-color')).toMatchObject({ a: 0 });
    expect((await css(textButton, ['font-weight']))['font-weight']).toBe('800');

    const card = page.getByTestId('card');
    expect(await colour(card, 'background-color')).toEqual(white);
    expect(await css(card, ['border-radius', 'box-shadow'])).toEqual({
      'border-radius': '20px',
      'box-shadow': 'none',
    });

    const divider = page.getByTestId('divider');
    expect(await colour(divider, 'border-top-color')).toEqual({ ...hex('#64748B'), a: 0x2e });
    expect((await css(divider, ['border-top-width']))['border-top-width']).toBe('1px');

    const snack = page.getByTestId('snack-bar');
    const s = await css(snack, ['font-weight', 'font-family']);
    expect(s['font-weight']).toBe('700');
    expect(s['font-family']).toMatch(/^"?Cairo"?,/);
    expect(await colour(snack, 'background-color')).toEqual(green);
    expect(await colour(snack, 'color')).toEqual(white);
    // Floats: fixed to the viewport, 15 from each side, clear of the bottom edge.
    expect((await css(snack.locator('..'), ['position']))['position']).toBe('fixed');
    const box = (await snack.boundingBox())!;
    const viewport = page.viewportSize()!;
    expect(box.x).toBe(15);
    expect(viewport.width - (box.x + box.width)).toBe(15);
    expect(viewport.height - (box.y + box.height)).toBeGreaterThanOrEqual(10);
  });
});

test.describe('decorations and views', () => {
  test('card box: white, gold hairline at 12 %, radius 20, soft shadow at 0.08', async ({
    page,
  }) => {
    await openScene(page);
    const card = page.getByTestId('card-box');
    expect(await colour(card, 'background-color')).toEqual(hex('#FFFFFF'));
    expect(await colour(card, 'border-top-color')).toEqual(hex('#C9A2271F'));
    expect(await css(card, ['border-top-width', 'border-radius'])).toEqual({
      'border-top-width': '1px',
      'border-radius': '20px',
    });
    const shadow = (await css(card, ['box-shadow']))['box-shadow'] ?? '';
    const m = /^(rgba\([^)]*\)) 0px 10px ([\d.]+)px 0px$/.exec(shadow);
    expect(m, shadow).not.toBeNull();
    expect(rgba(m![1]!)).toEqual({ r: 0, g: 0, b: 0, a: 20 });
    expect(Number(m![2])).toBeCloseTo(21.78, 2);
  });

  test('section header: icon box, h2 title on the reading side, an enabled "عرض الكل"', async ({
    page,
  }) => {
    await openScene(page);
    const header = page.getByTestId('section-header-noop');
    const iconBox = header.locator('.iu-section-header__icon');
    expect(await css(iconBox, ['padding', 'border-radius', 'border-top-width'])).toEqual({
      padding: '8px',
      'border-radius': '16px',
      'border-top-width': '1px',
    });
    expect(await colour(iconBox, 'background-color')).toEqual(hex('#14532D1A'));
    expect(await colour(iconBox, 'border-top-color')).toEqual(hex('#C9A2271F'));
    const icon = iconBox.locator('svg');
    await expect(icon).toHaveAttribute('width', '18');
    expect(await colour(icon, 'color')).toEqual(hex('#14532D'));

    const title = header.getByRole('heading', { name: 'الدورات' });
    expect(await css(title, ['font-size', 'font-weight', 'text-align'])).toEqual({
      'font-size': '16px',
      'font-weight': '900',
      'text-align': 'right',
    });
    expect(await colour(title, 'color')).toEqual(hex('#14532D'));

    const more = header.getByRole('button', { name: 'عرض الكل' });
    await expect(more).toBeEnabled();
    expect(await css(more, ['font-size', 'font-weight'])).toEqual({
      'font-size': '12px',
      'font-weight': '700',
    });
    expect(await colour(more, 'color')).toEqual(hex('#14532D'));

    // Right to left: the icon box first on the right, the button last on the left.
    const iconX = (await iconBox.boundingBox())!.x;
    const titleBox = (await title.boundingBox())!;
    const moreX = (await more.boundingBox())!.x;
    expect(iconX).toBeGreaterThan(titleBox.x);
    expect(titleBox.x).toBeGreaterThan(moreX);
    // A no-op action still clicks without trouble.
    await more.click();

    const counting = page.getByTestId('section-header-counting');
    await counting.getByRole('button', { name: 'عرض الكل' }).click();
    await counting.getByRole('button', { name: 'عرض الكل' }).click();
    await expect(page.getByTestId('action-count')).toHaveText('2');
    // The long title wraps onto more lines instead of being cut.
    const longTitle = counting.getByRole('heading');
    expect((await longTitle.boundingBox())!.height).toBeGreaterThan(30);
  });

  test('pill: green 8 % fill, gold 14 % border, fully rounded, icon 16 and Cairo 12/900', async ({
    page,
  }) => {
    await openScene(page);
    const pill = page.getByTestId('pill').locator('.iu-pill');
    expect(await css(pill, ['padding', 'border-radius', 'gap', 'display'])).toEqual({
      padding: '8px 10px',
      'border-radius': '999px',
      gap: '6px',
      display: 'inline-flex',
    });
    expect(await colour(pill, 'background-color')).toEqual(hex('#14532D14'));
    expect(await colour(pill, 'border-top-color')).toEqual(hex('#C9A22724'));
    const icon = pill.locator('svg');
    await expect(icon).toHaveAttribute('width', '16');
    expect(await colour(icon, 'color')).toEqual(hex('#14532D'));
    const label = pill.getByText('المستوى');
    expect(await css(label, ['font-size', 'font-weight'])).toEqual({
      'font-size': '12px',
      'font-weight': '900',
    });
    expect(await colour(label, 'color')).toEqual(hex('#14532D'));
  });

  test('glass: blur 16, white 72 %, green 10 % border, radius 26 unless given', async ({
    page,
  }) => {
    await openScene(page);
    const cases: [string, string, string][] = [
      ['glass-default', '26px', '14px'],
      ['glass-radius', '12px', '8px'],
    ];
    for (const [id, radius, padding] of cases) {
      const glass = page.getByTestId(id).locator('.iu-glass');
      expect(
        await css(glass, [
          'border-radius',
          'padding',
          'overflow',
          'backdrop-filter',
          'border-top-width',
        ]),
        id,
      ).toEqual({
        'border-radius': radius,
        padding,
        overflow: 'hidden',
        'backdrop-filter': 'blur(16px)',
        'border-top-width': '1px',
      });
      expect(await colour(glass, 'background-color'), id).toEqual(hex('#FFFFFFB8'));
      expect(await colour(glass, 'border-top-color'), id).toEqual(hex('#14532D1A'));
    }
  });

  test('badge: frosted look and its leading element for each kind of image URL', async ({
    page,
  }) => {
    const { releaseSlow, outside } = await openScene(page);
    const badge = (id: string) => page.getByTestId(id).locator('.iu-badge');

    const look = badge('badge-none');
    expect(
      await css(look, ['padding', 'border-radius', 'gap', 'backdrop-filter', 'overflow']),
    ).toEqual({
      padding: '6px 10px',
      'border-radius': '999px',
      gap: '6px',
      'backdrop-filter': 'blur(10px)',
      overflow: 'hidden',
    });
    expect(await colour(look, 'background-color')).toEqual(hex('#FFFFFF2E'));
    expect(await colour(look, 'border-top-color')).toEqual(hex('#FFFFFF38'));
    const label = look.getByText('بلا صورة');
    expect(await css(label, ['font-size', 'font-weight'])).toEqual({
      'font-size': '12px',
      'font-weight': '900',
    });
    expect(await colour(label, 'color')).toEqual(hex('#FFFFFF'));

    // No URL, or only blanks: the white 16 px icon leads, not an 18 px image
    // slot that then fails.
    for (const id of ['badge-none', 'badge-blank']) {
      const icon = badge(id).locator('svg');
      await expect(icon, id).toHaveCount(1);
      await expect(icon, id).toHaveAttribute('width', '16');
      expect(await colour(icon, 'color'), id).toEqual(hex('#FFFFFF'));
      await expect(badge(id).locator('img'), id).toHaveCount(0);
      const lead = await badge(id).evaluate((el) => {
        const r = el.firstElementChild!.getBoundingClientRect();
        return [r.width, r.height];
      });
      expect(lead, id).toEqual([16, 16]);
    }

    // A working URL (trimmed): the picture at 18 × 18, clipped round, no icon.
    const ok = badge('badge-ok');
    await expect
      .poll(() => ok.locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth))
      .toBeGreaterThan(0);
    await expect(ok.locator('img')).toHaveCSS('opacity', '1');
    await expect(ok.locator('svg')).toHaveCount(0);
    const frame = ok.locator('.iu-badge__image');
    const frameBox = (await frame.boundingBox())!;
    expect([frameBox.width, frameBox.height]).toEqual([18, 18]);
    expect(await css(frame, ['border-radius', 'overflow'])).toEqual({
      'border-radius': '999px',
      overflow: 'hidden',
    });
    expect((await css(ok.locator('img'), ['object-fit']))['object-fit']).toBe('cover');

    // A failing URL: the white icon instead of the picture.
    const broken = badge('badge-broken');
    await expect(broken.locator('svg')).toHaveCount(1);
    expect(await colour(broken.locator('svg'), 'color')).toEqual(hex('#FFFFFF'));
    await expect(broken.locator('img')).toHaveCount(0);

    // Still loading: nothing in its place, neither icon nor picture.
    const slow = badge('badge-slow');
    await expect(slow.locator('svg')).toHaveCount(0);
    const shownImages = () =>
      slow
        .locator('img')
        .evaluateAll(
          (imgs: HTMLImageElement[]) =>
            imgs.filter((i) => i.naturalWidth > 0 && getComputedStyle(i).opacity !== '0').length,
        );
    expect(await shownImages()).toBe(0);
    await releaseSlow();
    await expect.poll(shownImages).toBe(1);
    await expect(slow.locator('svg')).toHaveCount(0);

    expect(outside).toEqual([]);
  });
});

test.describe('patterned background', () => {
  test('fills its parent with the page colour and tiles the motif from the top-left corner', async ({
    page,
  }) => {
    await openScene(page);
    const box = page.getByTestId('background-box');
    const bg = box.getByTestId('islamic-background');
    expect(await bg.boundingBox()).toEqual(await box.boundingBox());
    expect(await css(bg, ['position', 'pointer-events'])).toEqual({
      position: 'absolute',
      'pointer-events': 'none',
    });
    expect(await colour(bg, 'background-color')).toEqual(hex('#F5F7F6'));

    const tile = await bg.locator('pattern').evaluate((p) => ({
      units: p.getAttribute('patternUnits'),
      at: ['x', 'y', 'width', 'height'].map((a) => Number(p.getAttribute(a))),
      squares: [...p.querySelectorAll('rect')].map((r) => ({
        at: ['x', 'y', 'width', 'height', 'rx'].map((a) => Number(r.getAttribute(a))),
        stroke: r.getAttribute('stroke'),
        width: r.getAttribute('stroke-width'),
        fill: r.getAttribute('fill'),
      })),
      dots: [...p.querySelectorAll('circle')].map((c) => ({
        at: ['cx', 'cy', 'r'].map((a) => Number(c.getAttribute(a))),
        fill: c.getAttribute('fill'),
      })),
    }));
    expect(tile.units).toBe('userSpaceOnUse');
    expect(tile.at).toEqual([0, 0, 58, 58]);
    // The tile's four corners each hold a quarter of a square; the square on
    // (0, 0) spans −19..19.
    expect(tile.squares.map((s) => s.at)).toEqual([
      [-19, -19, 38, 38, 12],
      [39, -19, 38, 38, 12],
      [-19, 39, 38, 38, 12],
      [39, 39, 38, 38, 12],
    ]);
    for (const s of tile.squares) {
      expect(s).toMatchObject({ stroke: '#14532D09', width: '1', fill: 'none' });
    }
    // Only the dot of the cell at (0, 58) lies inside the tile, at (14, 48).
    expect(tile.dots.map((d) => d.at).filter(([cx, cy]) => cx! < 58 && cy! >= 0)).toEqual([
      [14, 48, 2],
    ]);
    for (const d of tile.dots) expect(d.fill).toBe('#14532D08');

    // What it draws, read back from a capture of the box at the device scale.
    const shot = (await box.screenshot({ animations: 'disabled' })).toString('base64');
    const scale = await page.evaluate(() => window.devicePixelRatio);
    const at = (x: number, y: number): [number, number] => [
      Math.floor(x * scale),
      Math.floor(y * scale),
    ];
    const points = {
      empty: at(30, 30),
      insideSquare: at(58, 58),
      dotRow1: at(14, 48),
      dotRow2: at(72, 106),
      // The top side of the square on (58, 58) is at y = 39, straight from
      // x = 46 to 70; it crosses the tile edge at x = 58.
      edgeLeftOfSeam: at(57.6, 39.1),
      edgeRightOfSeam: at(58.4, 39.1),
      // The square on the box corner shows its bottom side (y = 19) near x = 3.
      cornerSquare: at(3, 19.1),
    };
    const px = await page.evaluate(
      async ({ b64, pts }) => {
        const bytes = Uint8Array.from(atob(b64), (c) => c.charCodeAt(0));
        const bmp = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
        const canvas = new OffscreenCanvas(bmp.width, bmp.height);
        const ctx = canvas.getContext('2d')!;
        ctx.drawImage(bmp, 0, 0);
        const out: Record<string, number[]> = {};
        for (const [name, [x, y]] of Object.entries(pts)) {
          out[name] = [...ctx.getImageData(x, y, 1, 1).data].slice(0, 3);
        }
        return out;
      },
      { b64: shot, pts: points },
    );
    const page_ = [245, 247, 246];
    // Green over the page colour at alpha 8 (dots) and 9 (square pen).
    const over = (alpha: number) =>
      [
        [20, 245],
        [83, 247],
        [45, 246],
      ].map(([fg, bgc]) => bgc! + ((fg! - bgc!) * alpha) / 255);
    const near = (got: number[] | undefined, want: number[], tol: number) => {
      expect(got).toHaveLength(3);
      got!.forEach((v, i) => expect(Math.abs(v - want[i]!)).toBeLessThanOrEqual(tol));
    };
    near(px.empty, page_, 0);
    near(px.insideSquare, page_, 0);
    near(px.dotRow1, over(8), 1);
    near(px.dotRow2, over(8), 1);
    // Stroke pixels may be partly covered: clearly darker than the page, never
    // darker than the full pen.
    for (const name of ['edgeLeftOfSeam', 'edgeRightOfSeam', 'cornerSquare'] as const) {
      const got = px[name]!;
      expect(got[0], name).toBeLessThanOrEqual(242);
      expect(got[0], name).toBeGreaterThanOrEqual(Math.floor(over(9)[0]!) - 1);
    }
  });

  test('takes the opacity it is given', async ({ page }) => {
    await openScene(page);
    const faded = page.getByTestId('background-faded').getByTestId('islamic-background');
    expect((await css(faded, ['opacity']))['opacity']).toBe('0.55');
    expect(
      (
        await css(page.getByTestId('background-box').getByTestId('islamic-background'), ['opacity'])
      )['opacity'],
    ).toBe('1');
  });
});
