// How a page ends when it cannot be shown: a view that fails to draw or code
// that cannot be fetched ends in an error page with a retry (and the back
// arrow when the page can be popped), and every pushed page keeps its way
// back while it loads and after its load failed. Harness scene "boundaries":
// a page and a sheet that throw while drawn until "mend" is pressed.
import type { ConsoleMessage, Route } from '@playwright/test';
import { answer, expect, expectPageState, HARNESS, held, seedLogin, test, type Page } from './kit';

const top = (page: Page) => page.locator('[data-page-key][data-top="true"]');
const errorPage = (page: Page) => page.getByTestId('page-error-boundary');
const back = (page: Page) => top(page).getByRole('button', { name: 'رجوع', exact: true });
const retry = (page: Page) => errorPage(page).getByRole('button', { name: 'إعادة المحاولة' });

/** The trace's lines, as the app writes them to the console. */
function traceLines(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (msg: ConsoleMessage) => {
    if (msg.type() === 'log') lines.push(...msg.text().split('\n'));
  });
  return lines;
}

test.describe('a view that fails to draw', () => {
  test('a pushed page shows its error page with the back arrow; the retry draws it anew', async ({
    page,
  }) => {
    const trace = traceLines(page);
    await page.goto(`${HARNESS}#boundaries`);
    await page.getByRole('button', { name: 'push fragile page' }).click();

    await expectPageState(errorPage(page), 'error');
    await expect(errorPage(page)).toContainText('حدث خطأ أثناء عرض الصفحة');
    await expect.poll(() => trace).toContain('❌ Render error → page cannot be drawn');
    // Its back arrow leaves it for the page beneath, which stayed.
    await back(page).click();
    await expect(top(page).getByTestId('page-root')).toBeVisible();
    await expect(errorPage(page)).toHaveCount(0);

    await page.getByRole('button', { name: 'push fragile page' }).click();
    // Still broken: the retry ends in the error page again.
    await retry(page).click();
    await expect(errorPage(page)).toBeVisible();
    await page.getByRole('button', { name: 'mend' }).click();
    await retry(page).click();
    await expect(top(page).getByTestId('fragile-page')).toBeVisible();
    await expect(errorPage(page)).toHaveCount(0);
  });

  test('a sheet ends in the root error page, without a back arrow; its retry starts the stack again without the sheet', async ({
    page,
  }) => {
    const trace = traceLines(page);
    await page.goto(`${HARNESS}#boundaries`);
    await page.getByRole('button', { name: 'open fragile sheet' }).click();

    await expect(errorPage(page)).toContainText('حدث خطأ أثناء عرض الصفحة');
    await expect(errorPage(page).getByRole('button', { name: 'رجوع' })).toHaveCount(0);
    await expect.poll(() => trace).toContain('❌ Render error → sheet cannot be drawn');

    await retry(page).click();
    await expect(top(page).getByTestId('page-root')).toBeVisible();
    await expect(page.getByTestId('modal-sheet')).toHaveCount(0);
    await expect(errorPage(page)).toHaveCount(0);
  });
});

test('a page whose code cannot be fetched says so; the retry fetches it again', async ({
  page,
}) => {
  const trace = traceLines(page);
  let refuse = true;
  await page.route(/\/assets\/notifications_screen-[^/]*\.js$/, (route: Route) =>
    refuse ? route.abort('internetdisconnected') : route.fallback(),
  );
  await page.goto('/');
  await page.getByTestId('notifications-button').click();

  await expectPageState(errorPage(page), 'error');
  await expect(errorPage(page)).toContainText('تعذر تحميل الصفحة');
  await expect(back(page)).toBeVisible();
  await expect.poll(() => trace.some((l) => l.startsWith('❌ Page load error → '))).toBe(true);

  refuse = false;
  await retry(page).click();
  await expect(page.getByTestId('notifications-screen')).toBeVisible();
  await expect(errorPage(page)).toHaveCount(0);
});

test.describe('every pushed page keeps its way back', () => {
  // The pages whose own back arrow is part of what their answer draws.
  const pages = [
    {
      name: 'the public course page',
      scene: 'course_details?course=7&push=1',
      open: 'open course',
    },
    { name: 'the course content page', scene: 'course_content' },
    { name: "a teacher's page", scene: 'teacher_details' },
    { name: "a stage's courses", scene: 'stage_courses' },
    { name: "a department's courses", scene: 'department_courses' },
  ];
  const states = [
    { state: 'loading' as const, reply: () => held() },
    {
      state: 'error' as const,
      reply: () => ({ status: 404, json: { status: false, message: 'الدورة غير موجودة' } }),
    },
  ];

  for (const p of pages) {
    for (const s of states) {
      test(`${p.name}, ${s.state}: one back arrow, which leaves the page`, async ({ page }) => {
        await seedLogin(page);
        await answer(page, (url) => url.pathname.startsWith('/api/'), s.reply());
        const [scene, query] = p.scene.split('?');
        await page.goto(`${HARNESS}${query ? `?${query}` : ''}#${scene}`);
        if (p.open) await page.getByRole('button', { name: p.open }).click();
        await expectPageState(top(page).locator('[data-page-state]').first(), s.state);

        await expect(back(page)).toHaveCount(1);
        await back(page).click();
        await expect(top(page).getByRole('heading', { name: /^(opener|root)$/ })).toBeVisible();
      });
    }
  }

  test('a page made without a back control stays so in every state', async ({ page }) => {
    await seedLogin(page);
    await answer(page, '/api/chats', { status: 500, json: { status: false } });
    await page.goto(`${HARNESS}#chats_list`);
    await expectPageState(page.getByTestId('chats-list-tab'), 'error');
    await expect(back(page)).toHaveCount(0);
  });
});
