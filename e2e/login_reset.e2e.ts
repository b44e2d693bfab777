// A login replaces the whole stack with a fresh shell: nothing of the pages
// that led to the login page goes on afterwards, whichever page opened it.
import { answer, expect, expectPageState, settled, test, type Page } from './kit';
import { SAMPLE_STUDENT } from '../server/data.ts';

const TAB_PATHS = [
  '/api/qirafa/home',
  '/api/qirafa/posts',
  '/api/qirafa/my-courses',
  '/api/qirafa/student-experiences',
  '/api/qirafa/profile',
  '/api/qirafa/business/brand',
];

// The posts feed reads the profile only when no student id is stored; with
// one stored, each tab sends just its own request.
test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.student_id', '501'));
});

async function logIn(page: Page): Promise<void> {
  const login = page.getByTestId('student-login-screen');
  await expect(login).toBeVisible();
  await login.getByLabel('رقم الموبايل', { exact: true }).fill(SAMPLE_STUDENT.phone);
  await login.getByLabel('كلمة المرور', { exact: true }).fill(SAMPLE_STUDENT.password);
  await login.getByRole('button', { name: 'تسجيل الدخول', exact: true }).click();
  await expect(page.getByTestId('snack-bar')).toHaveText('✅ تم تسجيل الدخول بنجاح');
  await expect(page.locator('[data-page-key]')).toHaveCount(1);
  await expect(page.getByTestId('chats-button')).toBeVisible();
}

test('from the profile tab: the fresh shell is the only one that loads, each tab and the brand once', async ({
  page,
  server,
}) => {
  await page.goto('/');
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await page.getByTestId('bottom-nav').locator('[data-nav-index="4"]').click();
  await expect(page.getByTestId('student-login-screen')).toBeVisible();
  const before = TAB_PATHS.map((p) => server.requestsTo(p, 'GET').length);

  await logIn(page);
  await expect(page.getByTestId('app-shell')).toHaveAttribute('data-tab-index', '0');
  const sent = () => TAB_PATHS.map((p, i) => server.requestsTo(p, 'GET').length - before[i]!);
  // Every tab of the fresh shell loads (a hidden tab's page a moment after its code)...
  await expect.poll(sent).toEqual(TAB_PATHS.map(() => 1));
  // ...and a dropped shell's late work (a tab switch, its loads) would show by now.
  await settled(page);
  expect(sent()).toEqual(TAB_PATHS.map(() => 1));
  await expect(page.getByTestId('app-shell')).toHaveAttribute('data-tab-index', '0');
});

test('from a course page: no payment sheet opens over the fresh home, and nothing is sent', async ({
  page,
  server,
}) => {
  await answer(page, '/api/qirafa/courses/1', {
    json: {
      status: true,
      data: {
        course: { title: 'دورة تجريبية' },
        has_access: false,
        show_checkout: true,
        plans: [{ id: 5, name: 'شهري', price: 25000, duration_days: 30, billing: 'monthly' }],
      },
    },
  });
  await page.goto('/');
  await page.getByTestId('home-section-courses').getByRole('button', { name: 'عرض الكل' }).click();
  await page.getByTestId('courses-list').getByTestId('course-card').first().click();
  const course = page.getByTestId('course-details-public-screen');
  await expectPageState(course, 'ready');
  await page.getByTestId('course-main-button').click();

  await logIn(page);
  await settled(page);
  await expect(page.getByText('اختر طريقة الدفع')).toHaveCount(0);
  await expect(course).toHaveCount(0);
  expect(server.requestsTo(/\/enrollments\/checkout$/)).toHaveLength(0);
});
