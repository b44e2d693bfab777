// The profile tab inside the app: a tab that starts offline, and the logout
// that leaves the login page as the only page, for good.
import { answer, expect, expectPageState, held, seedLogin, settled, test, type Page } from './kit';
import { OFFLINE, PROFILE, recordRequests, snack } from './profile_fixtures';

/** The profile page of the tab holder that is not fading out. */
const shownProfile = (page: Page) =>
  page
    .locator('[data-tab-holder][data-state="active"] [data-tab-slot="4"]')
    .getByTestId('profile-tab');
const navItem = (page: Page, index: number) =>
  page.getByTestId('bottom-nav').locator(`[data-nav-index="${index}"]`);

async function openProfileTab(page: Page): Promise<ReturnType<typeof shownProfile>> {
  await seedLogin(page);
  await page.goto('/');
  await expect(page.getByTestId('chats-button')).toBeVisible();
  await navItem(page, 4).click();
  const tab = shownProfile(page);
  await expect(tab).toBeVisible();
  return tab;
}

test('starting offline: the banner and the transport error, then "تحديث" sends nothing and shows the wifi view; back online only closes the banner', async ({
  page,
  context,
}) => {
  await seedLogin(page);
  await page.goto('/');
  await expect(page.getByTestId('chats-button')).toBeVisible();
  // The app's code is on the device: everything the pages load on demand is
  // in before the network goes.
  await page.waitForLoadState('networkidle');
  // Every page of the shell is made anew by the tab change, while offline.
  await context.setOffline(true);
  const sent = recordRequests(page, PROFILE, 'GET');
  await navItem(page, 4).click();
  const tab = shownProfile(page);
  await expect(tab.getByTestId('offline-banner')).toHaveText('غير متصل بالإنترنت');
  // The first load went out before the first check answered, and failed in transport.
  await expectPageState(tab, 'error');
  const error = tab.getByTestId('profile-error');
  await expect(error).not.toContainText(OFFLINE);
  await expect(error.locator('[data-icon]')).toHaveAttribute('data-icon', 'error_outline');
  expect(sent).toHaveLength(1);

  await tab.getByRole('button', { name: 'تحديث', exact: true }).click();
  await expect(error).toContainText(OFFLINE);
  await expect(error.locator('[data-icon]')).toHaveAttribute('data-icon', 'wifi_off');
  expect(sent).toHaveLength(1);

  await context.setOffline(false);
  await expect(tab.getByTestId('offline-banner')).toHaveAttribute('data-offline', 'false');
  await settled(page);
  await expect(error).toContainText(OFFLINE);
  expect(sent).toHaveLength(1);
});

test('logout leaves the login page alone on the stack, and the next start is logged out', async ({
  page,
}) => {
  const tab = await openProfileTab(page);
  await expectPageState(tab, 'ready');
  await tab.getByRole('button', { name: 'خروج', exact: true }).click();
  await expect(page.getByTestId('student-login-screen')).toBeVisible();
  await expect(page.locator('[data-page-key]')).toHaveCount(1);
  await expect(page.getByTestId('app-shell')).toHaveCount(0);
  const stored = await page.evaluate(() => localStorage.getItem('capacitor-storage_token'));
  expect(stored).toBeNull();

  // A new start of the app, without the login the test seeded on every load.
  const again = await page.context().newPage();
  await again.goto('/');
  await expect(again.getByTestId('app-shell')).toBeVisible();
  await expect(again.getByTestId('chats-button')).toHaveCount(0);
  await navItem(again, 4).click();
  await expect(again.getByTestId('student-login-screen')).toBeVisible();
});

for (const state of ['loading', 'error'] as const) {
  test(`logout works while the profile is ${state === 'loading' ? 'loading' : 'in error'}`, async ({
    page,
  }) => {
    const late = held({ status: 500, json: { status: false, message: 'خطأ في الخادم' } });
    await answer(page, PROFILE, state === 'loading' ? late : { status: 500, html: '<h1>500</h1>' });
    const tab = await openProfileTab(page);
    if (state === 'loading') await late.arrived();
    await expectPageState(tab, state);
    await tab.getByRole('button', { name: 'خروج', exact: true }).click();
    await expect(page.getByTestId('student-login-screen')).toBeVisible();
    await expect(page.locator('[data-page-key]')).toHaveCount(1);
    await expect(snack(page)).toHaveCount(0);
  });
}
