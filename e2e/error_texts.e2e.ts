// What a student reads when a screen's request cannot reach the server:
// the client's Arabic text alone, never the browser's own words for the
// failure ("Failed to fetch"), which go to the request trace.
import { answer, expect, HARNESS, seedLogin, test } from './kit';

const REFUSED = 'تعذر الاتصال بالخادم، تحقق من الإنترنت';

/** Each screen: the request that fails, where it is shown (a harness scene, or the app), and its error's test id. */
const screens: { name: string; request: string; scene?: string; login?: true; shows: string }[] = [
  { name: 'the home', request: '/api/qirafa/home', shows: 'home-error-hint' },
  {
    name: 'the shared posts of the profile',
    request: '/api/qirafa/profile/shared-posts',
    scene: 'profile',
    login: true,
    shows: 'shared-posts-card',
  },
  {
    name: 'the teachers',
    request: '/api/qirafa/teachers',
    scene: 'teachers',
    shows: 'teachers-error',
  },
  {
    name: 'the departments',
    request: '/api/qirafa/departments',
    scene: 'departments',
    shows: 'departments-error',
  },
  {
    name: 'the student experiences',
    request: '/api/qirafa/student-experiences',
    scene: 'student_experiences',
    shows: 'experiences-error',
  },
  {
    name: 'the chats',
    request: '/api/chats',
    scene: 'chats_list',
    login: true,
    shows: 'chats-error',
  },
  {
    name: 'the posts feed',
    request: '/api/qirafa/posts',
    scene: 'posts_feed',
    shows: 'posts-error',
  },
];

for (const screen of screens) {
  test(`${screen.name}: a refused connection reads in Arabic only`, async ({ page }) => {
    await answer(page, screen.request, { abort: 'connectionrefused' });
    if (screen.login) await seedLogin(page);
    await page.goto(screen.scene ? `${HARNESS}#${screen.scene}` : '/');
    const shown = page.getByTestId(screen.shows);
    await expect(shown.getByText(REFUSED, { exact: true })).toBeVisible();
    await expect(shown).not.toContainText('Failed');
  });
}
