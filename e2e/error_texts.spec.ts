// What a student reads when a screen's request cannot reach the server:
// the client's Arabic text alone, never the browser's own words for the
// failure ("Failed to fetch"), which go to the request trace.
import { answer, expect, HARNESS, seedLogin, test, type Page } from './kit';

/**
 * Matched whole and case-sensitively below, so any change to the client's wording, even
 * punctuation, has to be made here too.
 */
const REFUSED = 'تعذر الاتصال بالخادم، تحقق من الإنترنت';

const screens: {
  name: string;
  request: string;
  /**
   * Runs after the refusal is set up, and must do all the screen needs before it loads, login
   * included.
   */
  open: (page: Page) => Promise<void>;
  shows: string;
}[] = [
  {
    name: 'the home',
    request: '/api/qirafa/home',
    // The bare then() passes goto's result through unchanged; it only lets the promise be typed as
    // Promise<void>.
    open: (p) => p.goto('/').then(),
    shows: 'home-error-hint',
  },
  {
    name: 'the shared posts of the profile',
    request: '/api/qirafa/profile/shared-posts',
    open: async (p) => {
      // Seeded before goto, so the login is in place when the scene first loads.
      await seedLogin(p);
      await p.goto(`${HARNESS}#profile`);
    },
    shows: 'shared-posts-card',
  },
  {
    name: 'the teachers',
    request: '/api/qirafa/teachers',
    open: (p) => p.goto(`${HARNESS}#teachers`).then(),
    shows: 'teachers-error',
  },
  {
    name: 'the departments',
    request: '/api/qirafa/departments',
    open: (p) => p.goto(`${HARNESS}#departments`).then(),
    shows: 'departments-error',
  },
  {
    name: 'the student experiences',
    request: '/api/qirafa/student-experiences',
    open: (p) => p.goto(`${HARNESS}#student_experiences`).then(),
    shows: 'experiences-error',
  },
  {
    name: 'the chats',
    request: '/api/chats',
    open: async (p) => {
      await seedLogin(p);
      await p.goto(`${HARNESS}#chats_list`);
    },
    shows: 'chats-error',
  },
  {
    name: 'the posts feed',
    request: '/api/qirafa/posts',
    open: (p) => p.goto(`${HARNESS}#posts_feed`).then(),
    shows: 'posts-error',
  },
];

// Names must stay distinct, since Playwright rejects duplicate test titles in a file.
for (const screen of screens) {
  test(`${screen.name}: a refused connection reads in Arabic only`, async ({ page }) => {
    // Set before opening, or the request could leave during page load and miss the refusal.
    await answer(page, screen.request, { abort: 'connectionrefused' });
    await screen.open(page);
    const shown = page.getByTestId(screen.shows);
    await expect(shown.getByText(REFUSED, { exact: true })).toBeVisible();
    // Checked after the Arabic text is visible: on a still empty element this would pass at once.
    await expect(shown).not.toContainText('Failed');
  });
}
