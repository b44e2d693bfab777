// The page stack, the back action and the pieces drawn over pages: sheets,
// dialogs, menus, snack bars and pull-to-refresh (harness scenes nav_*).
import type { Page } from '@playwright/test';
import { touchDrag } from './gestures';
import { test, expect, HARNESS, pauseClock, settled } from './kit';

/**
 * Log entries read `name=value`. Matching this locator against an array checks the number and
 * order of entries too, so `['second=undefined']` also fails if anything else was logged.
 */
const logOf = (page: Page) => page.getByTestId('log').locator('li');
/**
 * Assertions such as `toContainText` need exactly one match, so each use also fails when two pages
 * claim to be on top.
 */
const topPage = (page: Page) => page.locator('[data-page-key][data-top="true"]');

/** Opens a harness scene and pushes its page (`push <name> page`) over the root. */
async function pushScenePage(page: Page, scene: string, name: string): Promise<void> {
  // The scene is chosen by the URL hash, so each group names its scene here or in its own
  // `beforeEach`.
  await page.goto(`${HARNESS}#${scene}`);
  await page.getByRole('button', { name: `push ${name} page` }).click();
  // Waits until the pushed page is on top, so that a test's first click or back press acts on it
  // and not on the root.
  await expect(topPage(page)).toContainText(name);
}

test.describe('page stack', () => {
  test.beforeEach(async ({ page }) => {
    await page.goto(`${HARNESS}#nav_stack`);
    await expect(page.getByTestId('page-home')).toBeVisible();
  });

  test('pop with a value completes the push with it; the page beneath kept its state', async ({
    page,
  }) => {
    // The draft is held by the home page itself. Finding it again after the pop shows that the
    // page was kept while covered, not rebuilt.
    await page.getByLabel('draft').fill('مسودة');
    await page.getByRole('button', { name: 'push second' }).click();
    await expect(topPage(page)).toContainText('second');
    await expect(page.getByTestId('second-top')).toHaveText('top');
    // Covered pages stay mounted but are neither shown nor reachable.
    await expect(page.getByTestId('page-home')).toBeHidden();

    await page.getByRole('button', { name: 'pop with value' }).click();
    await expect(logOf(page)).toHaveText(['second="hello"']);
    // The popped page has to leave the document, not just be hidden; the check retries until it
    // has gone.
    await expect(page.getByTestId('page-second')).toHaveCount(0);
    await expect(page.getByLabel('draft')).toHaveValue('مسودة');
  });

  test('a page under the top one knows it is covered', async ({ page }) => {
    await page.getByRole('button', { name: 'push second' }).click();
    await page.getByRole('button', { name: 'push third' }).click();
    await expect(topPage(page)).toContainText('third');
    // The second page is hidden at this point, but `toHaveText` reads the text of hidden elements,
    // so no visibility is needed.
    await expect(page.getByTestId('second-top')).toHaveText('covered');
  });

  test('back pops the top page and its push completes with nothing', async ({ page }) => {
    await page.getByRole('button', { name: 'push second' }).click();
    await expect(topPage(page)).toContainText('second');
    // `goBack` moves the browser history, which is how the stack hears a back action. No button on
    // the page is involved.
    await page.goBack();
    await expect(logOf(page)).toHaveText(['second=undefined']);
    await expect(topPage(page)).toContainText('home');
    // Counts mounted pages, covered ones included: 1 means the root alone is left.
    await expect(page.locator('[data-page-key]')).toHaveCount(1);
  });

  test('a page being pushed is drawn in slices, over a page that takes no more taps; back before it is drawn wins', async ({
    page,
  }) => {
    // Whether the slow page is ever put in the document.
    await page.evaluate(() => {
      // The flag lives on `window` so that the observer can set it and the last line of the test
      // can read it in a later `evaluate`.
      const w = window as { slowSeen?: boolean };
      w.slowSeen = false;
      new MutationObserver(() => {
        // An observer also catches a page that is inserted and removed between two checks from the
        // test. It has to be running before the push, and `subtree` makes it see insertions below
        // the direct children of the body.
        if (document.querySelector('[data-testid="page-slow"]')) w.slowSeen = true;
      }).observe(document.body, { childList: true, subtree: true });
    });
    // Measured before the slow push, because the later tap goes to raw coordinates. A locator
    // click would first wait for the button to accept input, which is what the page beneath must
    // refuse.
    const second = await page.getByRole('button', { name: 'push second' }).boundingBox();
    await page.getByRole('button', { name: 'push slow' }).click();
    // The slow page takes about 2 s to draw: frames go on meanwhile, and a
    // second tap on the page beneath opens nothing.
    await page.touchscreen.tap(second!.x + second!.width / 2, second!.y + second!.height / 2);
    // Resolves in the third animation frame: the counter reads 1, 2, then 3. If drawing the slow
    // page held the main thread, these frames would come only after it, and the next check would
    // find the page.
    await page.evaluate(
      () =>
        new Promise<void>((done) => {
          let frames = 0;
          const next = () => (++frames === 3 ? done() : requestAnimationFrame(next));
          requestAnimationFrame(next);
        }),
    );
    await expect(page.getByTestId('page-slow')).toHaveCount(0);
    // Back arrives while the slow page is still being drawn, so it has to cancel a push that has
    // nothing on screen yet.
    await page.goBack();
    // This also covers the tap: had it opened the second page, that page would have taken the back
    // press and logged `second=undefined`.
    await expect(logOf(page)).toHaveText(['slow=undefined']);
    await expect(topPage(page)).toContainText('home');
    // The page beneath answers again; the slow page was never drawn, not even to slide out.
    await page.getByRole('button', { name: 'push second' }).click();
    await expect(topPage(page)).toContainText('second');
    // Home and second make 2; a leftover from the cancelled push would make 3.
    await expect(page.locator('[data-page-key]')).toHaveCount(2);
    expect(await page.evaluate(() => (window as { slowSeen?: boolean }).slowSeen)).toBe(false);
  });

  test('replace completes the replaced page at once and takes its place', async ({ page }) => {
    await page.getByRole('button', { name: 'push second' }).click();
    await page.getByRole('button', { name: 'replace' }).click();
    // The push that opened the second page completes with no value here, before any back press.
    await expect(logOf(page)).toHaveText(['second=undefined']);
    await expect(topPage(page)).toContainText('replacement');
    // The root and the replacement. Replacing keeps the depth, so a count of 3 would mean the old
    // page was left underneath.
    await expect(page.locator('[data-page-key]')).toHaveCount(2);
    // Back from the new page lands on the page under the replaced one.
    await page.goBack();
    await expect(topPage(page)).toContainText('home');
    await expect(page.locator('[data-page-key]')).toHaveCount(1);
  });

  test('resetTo leaves exactly one page at once; the pushes of the removed pages never complete', async ({
    page,
  }) => {
    await page.getByRole('button', { name: 'push second' }).click();
    await page.getByRole('button', { name: 'push third' }).click();
    // Logs one entry while three pages are stacked. It gives the log a known content, against
    // which any late completion from the removed pages would show up.
    await page.getByRole('button', { name: 'can pop' }).click();
    await page.getByRole('button', { name: 'reset' }).click();
    // Gone at once, not after the new page has slid in.
    await expect(page.locator('[data-page-key]')).toHaveCount(1);
    // Neither `second=` nor `third=` has been added, so the two open pushes were dropped without
    // completing.
    await expect(logOf(page)).toHaveText(['canPop=true']);
    await expect(topPage(page)).toContainText('fresh');
    // The old root went too: back now has nothing to pop.
    await page.goBack();
    await expect(topPage(page)).toContainText('fresh');
    await expect(logOf(page)).toHaveCount(1);
  });

  test('back at the root does nothing and the page stays', async ({ page }) => {
    // Kept for comparison after the back presses: if one of them left the harness, the URL would
    // differ.
    const url = page.url();
    // Polls the current history entry for the guard key. The `null` test is needed because `typeof
    // null` is also `'object'` and `in` throws on `null`.
    const guarded = () =>
      page.waitForFunction(
        () =>
          typeof history.state === 'object' &&
          history.state !== null &&
          'qirafaBackGuard' in history.state,
      );
    // The stack hears the back action once its guard entry is in the history
    // (the stack's effect puts it there, which can come after the first frame).
    await guarded();
    // Each press is handled (and the guard entry put back) before the next one.
    const pressBackAndSettle = async () => {
      await page.goBack();
      await guarded();
    };
    // One press shows that back is absorbed at the root; the second shows that the guard was put
    // back after the first.
    await pressBackAndSettle();
    await pressBackAndSettle();
    await expect(page).toHaveURL(url);
    await expect(topPage(page)).toContainText('home');
    // The stack still works afterwards.
    await page.getByRole('button', { name: 'push second' }).click();
    await page.goBack();
    await expect(logOf(page)).toHaveText(['second=undefined']);
  });

  test('with reduced motion the stack still settles after every change', async ({ page }) => {
    // Set before the first push, so the whole sequence of push, replace and back runs with the
    // preference on. A stack that relied on an animation finishing before it tidied up could get
    // stuck here.
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await page.getByRole('button', { name: 'push second' }).click();
    // Home is hidden once the push has settled, so this waits for the end of the change before the
    // next one starts.
    await expect(page.getByTestId('page-home')).toBeHidden();
    await page.getByRole('button', { name: 'replace' }).click();
    await expect(page.locator('[data-page-key]')).toHaveCount(2);
    await page.goBack();
    await expect(page.locator('[data-page-key]')).toHaveCount(1);
    await expect(page.getByTestId('page-home')).toBeVisible();
  });

  test('a pushed page slides in from the left edge in right-to-left', async ({ page }) => {
    // Animations held at their first frame, as a paused devtools timeline does.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Animation.enable');
    // Rate 0 has to be in force before the click, or the slide would already be under way when the
    // page is measured.
    await cdp.send('Animation.setPlaybackRate', { playbackRate: 0 });
    await page.getByRole('button', { name: 'push second' }).click();
    const second = page.locator('[data-page-key]', { has: page.getByTestId('page-second') });
    const width = page.viewportSize()!.width;
    // Held at its first frame, the page sits one full width to the left: in a viewport 400 px
    // wide, x is -400. A slide from the right would give +400.
    await expect.poll(async () => Math.round((await second.boundingBox())!.x)).toBe(-width);
    // Lets the same animation run on, and the page must come to rest at x = 0.
    await cdp.send('Animation.setPlaybackRate', { playbackRate: 1 });
    await expect.poll(async () => Math.round((await second.boundingBox())!.x)).toBe(0);
    await cdp.detach();
  });
});

test.describe('bottom sheets', () => {
  test.beforeEach(async ({ page }) => {
    // The sheets page lies over the root, so the stack is two deep and a back press has both a
    // sheet and a page it could close.
    await pushScenePage(page, 'nav_sheet', 'sheets');
  });

  test('a sheet completes with the value it is closed with', async ({ page }) => {
    await page.getByRole('button', { name: 'open plain' }).click();
    await page.getByRole('button', { name: 'choose A' }).click();
    await expect(logOf(page)).toHaveText(['plain="A"']);
    await expect(page.getByTestId('modal-sheet')).toHaveCount(0);
  });

  test('the sheet is transparent, at the bottom, as tall as its content', async ({ page }) => {
    await page.getByRole('button', { name: 'open plain' }).click();
    const sheet = page.getByTestId('modal-sheet');
    // The sheet paints no background of its own; what the user sees is the content's panel, which
    // is why the position below is measured on the panel.
    await expect(sheet).toHaveCSS('background-color', 'rgba(0, 0, 0, 0)');
    await expect(sheet).toHaveCSS('direction', 'rtl');
    const viewport = page.viewportSize()!;
    await expect
      .poll(async () => {
        // The box is `null` while the panel isn't rendered. Returning -1 then makes the poll try
        // again instead of throwing. In a viewport 800 px high, a panel 300 px tall has to start
        // at y = 500.
        const box = await page.getByTestId('plain-panel').boundingBox();
        return box ? Math.round(box.y + box.height) : -1;
      })
      .toBe(viewport.height);
  });

  test('a tap outside closes it with nothing', async ({ page }) => {
    await page.getByRole('button', { name: 'open plain' }).click();
    await expect(page.getByTestId('plain-panel')).toBeVisible();
    // A point near the top of the screen, above the panel. It must stay clear of the panel, or the
    // click would land on the content instead of outside.
    await page.mouse.click(200, 100);
    await expect(logOf(page)).toHaveText(['plain=undefined']);
    await expect(topPage(page)).toContainText('sheets');
  });

  test('a downward drag closes it; a short slow one springs back, a short flick closes', async ({
    page,
  }) => {
    // Installed before the sheet opens, so that the page's timers and timestamps follow the test's
    // clock. The speed of a drag, which decides between springing back and closing, then doesn't
    // depend on the machine.
    await page.clock.install({ time: 0 });
    const panel = page.getByTestId('plain-panel');
    const top = async () => Math.round((await panel.boundingBox())!.y);
    // Opens the sheet and returns once it has come to rest with its bottom on the viewport's edge.
    // It is used again after the clock is paused, when `runFor` is what moves the opening forward.
    const open = async () => {
      await page.getByRole('button', { name: 'open plain' }).click();
      await page.clock.runFor(500);
      await expect(panel).toBeVisible();
      await expect
        .poll(top)
        .toBe(page.viewportSize()!.height - Math.round((await panel.boundingBox())!.height));
    };
    await open();
    // Measured at rest and used for the later drags too; they can share it because the reopened
    // sheet settles in the same place.
    const box = (await panel.boundingBox())!;
    /** A drag from just below the panel's top down to `y`. */
    const drag = (y: number, options: { steps?: number; msPerStep: number }) =>
      touchDrag(page, { x: 200, y: box.y + 10 }, { x: 200, y }, options);
    // From here on, time moves only with `runFor` and the steps of a drag. The target has to lie
    // ahead of the clock's current time, as it can't be set back.
    await page.clock.pauseAt(60_000);
    // Slowly (80 ms a step): 30 px springs back, most of its height closes it.
    await drag(box.y + 40, { steps: 3, msPerStep: 80 });
    await page.clock.runFor(500);
    // Back at the measured top, and the empty log confirms that the push of the sheet is still
    // open.
    await expect.poll(top).toBe(Math.round(box.y));
    await expect(logOf(page)).toHaveCount(0);
    // Starts 10 px below the top and moves by 80 % of the height, so the distance closes the sheet
    // although the finger is slow.
    await drag(box.y + 10 + box.height * 0.8, { msPerStep: 80 });
    await page.clock.runFor(500);
    await expect(logOf(page)).toHaveText(['plain=undefined']);

    // The same 30 px in 24 ms is a flick down: it closes.
    await open();
    // 30 px in 3 steps of 8 ms is 1.25 px/ms, against 0.125 px/ms for the drag that sprang back.
    // Distance is equal in both, so speed alone makes the difference.
    await drag(box.y + 40, { steps: 3, msPerStep: 8 });
    await page.clock.runFor(500);
    await expect(logOf(page)).toHaveText(['plain=undefined', 'plain=undefined']);
  });

  test('back closes the sheet before the page, then pops the page', async ({ page }) => {
    await page.getByRole('button', { name: 'open plain' }).click();
    await expect(page.getByTestId('plain-panel')).toBeVisible();
    // The first back press is used up by the sheet: its entry appears, while the sheets page stays
    // on top with its own push still open.
    await page.goBack();
    await expect(logOf(page)).toHaveText(['plain=undefined']);
    await expect(topPage(page)).toContainText('sheets');
    await page.goBack();
    // The order matters: the sheet's entry comes first, and the page's is added only by the second
    // press.
    await expect(logOf(page)).toHaveText(['plain=undefined', 'sheets-page=undefined']);
    await expect(topPage(page)).toContainText('home');
  });

  test('a sheet that is not dismissible stays on tap outside and drag, but not on back', async ({
    page,
  }) => {
    await page.getByRole('button', { name: 'open fixed' }).click();
    const panel = page.getByTestId('fixed-panel');
    await expect(panel).toBeVisible();
    await page.mouse.click(200, 100);
    const box = (await panel.boundingBox())!;
    // Pulls down by the panel's height less 10 px, further than the 80 % that closes a dismissible
    // sheet.
    await touchDrag(page, { x: 200, y: box.y + 10 }, { x: 200, y: box.y + box.height });
    await expect(panel).toBeVisible();
    // An empty log shows that neither the click nor the drag completed the sheet, even if the
    // panel were only still on its way out.
    await expect(logOf(page)).toHaveCount(0);
    await page.goBack();
    await expect(logOf(page)).toHaveText(['fixed=undefined']);
    await expect(topPage(page)).toContainText('sheets');
  });

  test('a sheet closes with nothing when its page is replaced', async ({ page }) => {
    await page.getByRole('button', { name: 'open replacing' }).click();
    await page.getByRole('button', { name: 'replace page' }).click();
    // The replaced page's push completes first, then the sheet it had opened. The array fixes that
    // order.
    await expect(logOf(page)).toHaveText(['sheets-page=undefined', 'owned=undefined']);
    await expect(page.getByTestId('modal-sheet')).toHaveCount(0);
    await expect(topPage(page)).toContainText('replacement');
  });

  test('snap points: opens at 80 %, drags to 95 % and 50 %, and down from there closes', async ({
    page,
  }) => {
    await page.clock.install({ time: 0 });
    await page.getByRole('button', { name: 'open snap' }).click();
    const sheet = page.getByTestId('modal-sheet');
    const panel = page.getByTestId('snap-panel');
    const height = page.viewportSize()!.height;
    const panelTop = async () => Math.round((await panel.boundingBox())!.y);
    // Turns a snap fraction into the expected y of the panel's top edge. With a height of 800, 0.8
    // gives 160 and 0.5 gives 400.
    const visibleAt = (fraction: number) => Math.round(height * (1 - fraction));
    await page.clock.runFor(500);
    await expect(sheet).toHaveAttribute('data-snap', '0.8');
    await expect.poll(panelTop).toBe(visibleAt(0.8));

    // Slow drags (the paused clock moves 80 ms a step), so no fling.
    await page.clock.pauseAt(60_000);
    const x = 200;
    // Time passes in steps of 80 ms, so the sheet settles by where it is let go and not by its
    // speed.
    const slowDrag = (from: number, to: number) =>
      touchDrag(page, { x, y: from }, { x, y: to }, { msPerStep: 80 });
    // Each drag starts 20 px below the current top edge, so the finger lands on the panel. `top`
    // therefore has to be updated after every change of snap.
    let top = visibleAt(0.8);
    // Up by 12 % of the height: 80 % becomes 92 %, which is nearer to 95 % than to 80 %.
    await slowDrag(top + 20, top + 20 - height * 0.12);
    await page.clock.runFor(500);
    await expect(sheet).toHaveAttribute('data-snap', '0.95');
    await expect.poll(panelTop).toBe(visibleAt(0.95));
    // Its content is given the snap's height.
    await expect
      .poll(async () => Math.round((await panel.boundingBox())!.height))
      .toBe(Math.round(height * 0.95));

    top = visibleAt(0.95);
    // Down by 38 %: 95 % becomes 57 %, nearer to 50 % than to 80 %, so one slow drag can pass over
    // a snap.
    await slowDrag(top + 20, top + 20 + height * 0.38);
    await page.clock.runFor(500);
    await expect(sheet).toHaveAttribute('data-snap', '0.5');
    await expect.poll(panelTop).toBe(visibleAt(0.5));
    // The height is checked as well as the position: the content is resized to the lower snap, not
    // just pushed partly off the screen.
    await expect
      .poll(async () => Math.round((await panel.boundingBox())!.height))
      .toBe(Math.round(height * 0.5));
    await expect(logOf(page)).toHaveCount(0);

    top = visibleAt(0.5);
    // Down by 35 % from the lowest snap leaves 15 %, nearer to closed than to 50 %, so the sheet
    // completes with nothing.
    await slowDrag(top + 20, top + 20 + height * 0.35);
    await page.clock.runFor(1000);
    await expect(logOf(page)).toHaveText(['snap=undefined']);
  });

  test('snap points: a quick flick goes one snap on in its direction', async ({ page }) => {
    await page.clock.install({ time: 0 });
    await page.getByRole('button', { name: 'open snap' }).click();
    const sheet = page.getByTestId('modal-sheet');
    const height = page.viewportSize()!.height;
    await page.clock.runFor(500);
    await expect(sheet).toHaveAttribute('data-snap', '0.8');
    await page.clock.pauseAt(60_000);
    // The top edge at the opening snap: 80 % visible leaves 20 % of the height above the sheet.
    const top = Math.round(height * 0.2);
    /** 40 px down in four moves, `msPerStep` apart. */
    const drag40 = (msPerStep: number) =>
      touchDrag(page, { x: 200, y: top + 20 }, { x: 200, y: top + 60 }, { steps: 4, msPerStep });
    // 40 px slowly: back to where it was.
    await drag40(80);
    // 40 px over 320 ms is 0.125 px/ms. In a viewport 800 px high it is 5 % of the height, far
    // short of halfway to the next snap.
    await page.clock.runFor(500);
    await expect(sheet).toHaveAttribute('data-snap', '0.8');
    // The same 40 px in 32 ms: a flick.
    await drag40(8);
    await page.clock.runFor(500);
    // At 1.25 px/ms the same distance moves the sheet from 0.8 to the next snap below, and doesn't
    // close it.
    await expect(sheet).toHaveAttribute('data-snap', '0.5');
  });
});

test.describe('dialogs and menus', () => {
  test.beforeEach(async ({ page }) => {
    // The overlays page is pushed over the root, so a back press that missed the dialog or menu
    // would pop this page and be noticed.
    await pushScenePage(page, 'nav_overlays', 'overlays');
  });

  test('a dialog shows right-to-left and completes with the pressed action', async ({ page }) => {
    await page.getByRole('button', { name: 'open dialog' }).click();
    const dialog = page.getByRole('dialog');
    await expect(dialog).toBeVisible();
    await expect(dialog).toHaveCSS('direction', 'rtl');
    await expect(dialog).toContainText('تنبيه');
    // The first action sits at the start side: the right in right-to-left.
    const back = (await dialog.getByRole('button', { name: 'رجوع' }).boundingBox())!;
    const submit = (await dialog.getByRole('button', { name: 'تسليم' }).boundingBox())!;
    // A larger x is further right, so the first action must have the larger one.
    expect(back.x).toBeGreaterThan(submit.x);
    await dialog.getByRole('button', { name: 'تسليم' }).click();
    await expect(logOf(page)).toHaveText(['dialog=true']);
    await expect(dialog).toHaveCount(0);
  });

  test('back and a tap outside close the dialog with nothing; the page stays', async ({ page }) => {
    await page.getByRole('button', { name: 'open dialog' }).click();
    await expect(page.getByRole('dialog')).toBeVisible();
    await page.goBack();
    await expect(logOf(page)).toHaveText(['dialog=undefined']);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(topPage(page)).toContainText('overlays');

    await page.getByRole('button', { name: 'open dialog' }).click();
    await expect(page.getByRole('dialog')).toBeVisible();
    // A point in the corner of the screen, clear of the dialog. The push completes with
    // `undefined`, as it did for back.
    await page.mouse.click(30, 30);
    await expect(logOf(page)).toHaveText(['dialog=undefined', 'dialog=undefined']);
    await expect(topPage(page)).toContainText('overlays');
  });

  test('a menu shows right-to-left and reports the chosen item', async ({ page }) => {
    await page.getByRole('button', { name: 'إرفاق' }).click();
    const menu = page.getByRole('menu');
    await expect(menu).toBeVisible();
    await expect(menu).toHaveCSS('direction', 'rtl');
    // The array checks that there are exactly these two items, in this order.
    await expect(menu.getByRole('menuitem')).toHaveText(['اختيار من المعرض', 'التقاط بالكاميرا']);
    await menu.getByRole('menuitem', { name: 'التقاط بالكاميرا' }).click();
    await expect(logOf(page)).toHaveText(['menu="camera"']);
    // `toBeHidden` passes whether the menu is removed or stays in the document unseen.
    await expect(menu).toBeHidden();
  });

  test('back closes the menu, not the page', async ({ page }) => {
    await page.getByRole('button', { name: 'إرفاق' }).click();
    await expect(page.getByRole('menu')).toBeVisible();
    await page.goBack();
    await expect(page.getByRole('menu')).toBeHidden();
    await expect(topPage(page)).toContainText('overlays');
    // Unlike a dialog, a menu closed without a choice logs nothing, so the empty log also shows
    // that the page's push is still open.
    await expect(logOf(page)).toHaveCount(0);
    await page.goBack();
    // With the menu gone, the next back press reaches the page.
    await expect(logOf(page)).toHaveText(['overlays-page=undefined']);
  });
});

test.describe('snack bars', () => {
  test.beforeEach(async ({ page }) => {
    // Must come before `goto`, so that the page loads with the controlled clock and its timers are
    // created on it.
    await page.clock.install();
    await page.goto(`${HARNESS}#nav_snack`);
    await expect(page.getByTestId('page-home')).toBeVisible();
    // A snack's time passes only with runFor, however slow the machine.
    await pauseClock(page);
  });

  test('the default look: floating, green, white Cairo 700; gone after 4 s', async ({ page }) => {
    await page.getByRole('button', { name: 'green snack' }).click();
    const bar = page.getByTestId('snack-bar');
    await expect(bar).toHaveText('✅ تم تسجيل الدخول بنجاح');
    await expect(bar).toHaveCSS('background-color', 'rgb(20, 83, 45)');
    await expect(bar).toHaveCSS('color', 'rgb(255, 255, 255)');
    await expect(bar).toHaveCSS('font-weight', '700');
    // The computed value can list fallback fonts after the first, so only the start is compared.
    await expect(bar).toHaveCSS('font-family', /^Cairo/);
    await expect(bar).toHaveCSS('direction', 'rtl');
    // Measured once it has slid in (the animation runs on real time, not the page's clock).
    await bar.evaluate(() => Promise.all(document.getAnimations().map((a) => a.finished)));
    const box = (await bar.boundingBox())!;
    const viewport = page.viewportSize()!;
    expect(box.x).toBeGreaterThan(0);
    // Space below the bar and, from the check before, at its left is what makes it float; a bar
    // fixed to the edge would fail here.
    expect(box.y + box.height).toBeLessThan(viewport.height);
    expect(
      Number.parseFloat(await bar.evaluate((el) => getComputedStyle(el).borderTopLeftRadius)),
    ).toBeGreaterThan(0);

    // 3.9 s is just short of the 4 s the bar is shown for. The next second brings the total to 4.9
    // s, past the limit with time for the bar to leave.
    await page.clock.runFor(3900);
    await expect(bar).toBeVisible();
    await page.clock.runFor(1000);
    await expect(bar).toHaveCount(0);
  });

  test("the caller's colours, and a new message replaces the one showing", async ({ page }) => {
    await page.getByRole('button', { name: 'green snack' }).click();
    // Uses up 3 s of the first message's 4 s, so its timer would run out during the second message
    // if it were left going.
    await page.clock.runFor(3000);
    await page.getByRole('button', { name: 'red snack' }).click();
    const bar = page.getByTestId('snack-bar');
    // Messages don't stack or queue side by side: the count has to come down to one bar, and the
    // text below shows it is the new one.
    await expect(bar).toHaveCount(1);
    await expect(bar).toHaveText('رابط يوتيوب غير صالح');
    await expect(bar).toHaveCSS('background-color', 'rgb(198, 40, 40)');
    await expect(bar).toHaveCSS('font-family', /^Tajawal/);
    await expect(bar).toHaveCSS('font-weight', '800');
    // The new one has its own full time.
    await page.clock.runFor(3000);
    // 6 s after the first message and 3 s after the second: the first one's end must not have
    // closed the bar.
    await expect(bar).toBeVisible();
  });

  test('a message shown just before a whole-stack reset stays over the new page', async ({
    page,
  }) => {
    await page.getByRole('button', { name: 'snack then reset' }).click();
    // Well inside the 4 s, so a missing bar would mean the reset took it away, not that its time
    // was up.
    await page.clock.runFor(1000);
    await expect(topPage(page)).toContainText('fresh');
    await expect(page.locator('[data-page-key]')).toHaveCount(1);
    await expect(page.getByTestId('snack-bar')).toHaveText('✅ تم إنشاء الحساب بنجاح');
  });
});

test.describe('pull to refresh', () => {
  test.beforeEach(async ({ page }) => {
    await page.goto(`${HARNESS}#nav_refresh`);
    await expect(page.getByTestId('list')).toBeVisible();
  });

  // Found by its own test id, apart from the `data-refresh` attribute, which carries the state of
  // the refresh.
  const indicator = (page: Page) => page.getByTestId('pull-to-refresh-indicator');

  test('a pull at the top shows the spinner until the refresh ends; one refresh at a time', async ({
    page,
  }) => {
    const list = (await page.getByTestId('list').boundingBox())!;
    const x = list.x + list.width / 2;
    // A pull of 200 px that starts 20 px inside the list, far enough to refresh; the short pull in
    // the next test covers only 40 px.
    await touchDrag(page, { x, y: list.y + 20 }, { x, y: list.y + 220 });
    await expect(page.getByTestId('refresh-count')).toHaveText('1');
    await expect(page.locator('[data-refresh="refreshing"]')).toBeVisible();
    await expect(indicator(page)).toBeVisible();

    // Pulling again while it runs starts nothing.
    await touchDrag(page, { x, y: list.y + 20 }, { x, y: list.y + 220 });
    // The count already reads 1, so the check below would pass at once. Waiting first gives a
    // wrongly started second refresh time to show.
    await settled(page);
    await expect(page.getByTestId('refresh-count')).toHaveText('1');

    // The refresh stays pending until this button is pressed, so the test decides how long the
    // spinner is up.
    await page.getByRole('button', { name: 'finish' }).click();
    await expect(page.locator('[data-refresh="refreshing"]')).toHaveCount(0);
    // The indicator may stay in the document when idle, so its opacity is checked and not its
    // presence.
    await expect(indicator(page)).toHaveCSS('opacity', '0');
  });

  test('a short pull does not refresh', async ({ page }) => {
    const list = (await page.getByTestId('list').boundingBox())!;
    await touchDrag(page, { x: 200, y: list.y + 20 }, { x: 200, y: list.y + 60 });
    // As above, both expectations hold from the start, so the page has to settle before they mean
    // anything.
    await settled(page);
    await expect(page.locator('[data-refresh="refreshing"]')).toHaveCount(0);
    await expect(page.getByTestId('refresh-count')).toHaveText('0');
  });

  test('a pull down in a scrolled list scrolls it instead', async ({ page }) => {
    // The element that carries the refresh state is also the one that scrolls.
    const scroller = page.locator('[data-refresh]');
    await scroller.evaluate((el) => el.scrollTo(0, 600));
    await touchDrag(page, { x: 200, y: 300 }, { x: 200, y: 500 });
    await settled(page);
    await expect(page.getByTestId('refresh-count')).toHaveText('0');
    // Dragging the finger down moves towards the top of the list, so the offset falls below 600.
    // The check rules out a pull that was swallowed without scrolling.
    expect(await scroller.evaluate((el) => el.scrollTop)).toBeLessThan(600);
  });

  test('a failed refresh ends the spinner without an error on the page', async ({ page }) => {
    const errors: Error[] = [];
    // `pageerror` reports uncaught exceptions, unhandled promise rejections among them. The
    // listener has to be in place before the refresh is made to fail.
    page.on('pageerror', (e) => errors.push(e));
    const list = (await page.getByTestId('list').boundingBox())!;
    await touchDrag(page, { x: 200, y: list.y + 20 }, { x: 200, y: list.y + 220 });
    await expect(page.locator('[data-refresh="refreshing"]')).toBeVisible();
    await page.getByRole('button', { name: 'fail' }).click();
    await expect(page.locator('[data-refresh="refreshing"]')).toHaveCount(0);
    // A new pull refreshes again.
    await touchDrag(page, { x: 200, y: list.y + 20 }, { x: 200, y: list.y + 220 });
    // The failed refresh counts as well, so 2 means that the failure didn't block the next pull.
    await expect(page.getByTestId('refresh-count')).toHaveText('2');
    expect(errors).toEqual([]);
  });
});
