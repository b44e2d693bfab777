// Every screen and sheet a logged-in student reaches passes axe-core: named
// sheets and controls, picture strips that the keyboard can scroll. Three
// rules are left out: the colours are the design's own, a page is a whole
// screen without document landmarks, and card titles keep the heading levels
// their design gives them.
import AxeBuilder from '@axe-core/playwright';
import { expect, expectPageState, HARNESS, seedLogin, test, type Page } from './kit';
import { serveQuiz } from './quiz_fixtures';

const LEFT_OUT = ['color-contrast', 'region', 'heading-order'];

const top = (page: Page) => page.locator('[data-page-key][data-top="true"]');
const ready = (testId: string) => (page: Page) =>
  expectPageState(page.getByTestId(testId).first(), 'ready');
const visible = (testId: string) => (page: Page) =>
  expect(page.getByTestId(testId).first()).toBeVisible();
const tap = (name: string | RegExp) => (page: Page) =>
  top(page).getByRole('button', { name }).first().click();
const tab = (name: string) => (page: Page) =>
  page.getByTestId('bottom-nav').getByRole('button', { name }).click();

interface Place {
  name: string;
  url: string;
  /** Waits for the place's first view, before `open` (a sheet's page). */
  first?: (page: Page) => Promise<void>;
  open?: (page: Page) => Promise<void>;
  /** Waits until the place is drawn in full. */
  shown: (page: Page) => Promise<void>;
}

const places: Place[] = [
  { name: 'home', url: '/', shown: ready('home-screen') },
  { name: 'posts tab', url: '/', open: tab('المنشورات'), shown: ready('posts-feed-tab') },
  { name: 'my courses tab', url: '/', open: tab('دوراتي'), shown: ready('my-courses-screen') },
  {
    name: 'experiences tab',
    url: '/',
    open: tab('تجارب'),
    shown: ready('student-experiences-tab'),
  },
  {
    name: 'profile tab',
    url: '/',
    open: tab('حسابي'),
    // Its shared posts come after the page; a picture strip scrolls once its pictures are in.
    shown: (page) =>
      expect
        .poll(() =>
          page
            .getByTestId('post-strip')
            .evaluateAll((strips) => strips.some((s) => s.scrollWidth > s.clientWidth)),
        )
        .toBe(true),
  },
  {
    name: 'edit profile sheet',
    url: '/',
    first: async (page) => {
      await tab('حسابي')(page);
      await ready('profile-tab')(page);
    },
    open: tap(/تعديل/),
    shown: visible('edit-profile-sheet'),
  },
  {
    name: 'notifications',
    url: '/',
    open: (page) => page.getByTestId('notifications-button').click(),
    shown: ready('notifications-screen'),
  },
  { name: 'conversations', url: `${HARNESS}#chats_list`, shown: ready('chats-list-tab') },
  { name: 'chat room', url: `${HARNESS}#chat_room`, shown: ready('chat-room-screen') },
  { name: 'comments sheet', url: `${HARNESS}#post_comments`, shown: ready('post-comments-sheet') },
  { name: 'catalogue', url: `${HARNESS}#courses`, shown: ready('courses-screen') },
  {
    name: 'catalogue filter sheet',
    url: `${HARNESS}#courses`,
    first: ready('courses-screen'),
    open: tap('فلترة الدورات'),
    shown: visible('courses-filter-sheet'),
  },
  {
    name: 'course page',
    url: `${HARNESS}?course=1#course_details`,
    shown: ready('course-details-public-screen'),
  },
  {
    name: 'payment method sheet',
    url: `${HARNESS}?course=2#course_details`,
    first: ready('course-details-public-screen'),
    open: (page) => page.getByTestId('course-main-button').click(),
    shown: visible('payment-method-sheet'),
  },
  {
    name: 'preview video sheet',
    url: `${HARNESS}?course=1#course_details`,
    first: ready('course-details-public-screen'),
    open: async (page) => {
      const section = page.getByTestId('preview-section').first();
      await section.getByRole('button').first().click();
      await section.getByRole('button').nth(1).click();
    },
    shown: visible('preview-video-sheet'),
  },
  {
    name: 'course content',
    url: `${HARNESS}#course_content`,
    shown: ready('course-content-screen'),
  },
  { name: 'lesson', url: `${HARNESS}#lesson_viewer`, shown: ready('lesson-viewer-screen') },
  { name: 'teachers', url: `${HARNESS}#teachers`, shown: ready('teachers-screen') },
  {
    name: 'teachers stage filter sheet',
    url: `${HARNESS}#teachers`,
    first: ready('teachers-screen'),
    open: tap(/المرحلة|فلتر/),
    shown: visible('modal-sheet'),
  },
  { name: 'teacher', url: `${HARNESS}#teacher_details`, shown: ready('teacher-details-screen') },
  {
    name: 'teacher courses',
    url: `${HARNESS}#teacher_courses`,
    shown: ready('teacher-courses-screen'),
  },
  { name: 'stages', url: `${HARNESS}#stages`, shown: ready('stages-screen') },
  { name: 'departments', url: `${HARNESS}#departments`, shown: ready('departments-tab') },
  { name: 'stage courses', url: `${HARNESS}#stage_courses`, shown: ready('stage-courses-tab') },
  { name: 'store', url: `${HARNESS}#store`, shown: ready('store-screen') },
  {
    name: 'product',
    url: `${HARNESS}?product=1#store_product`,
    shown: ready('store-product-screen'),
  },
  {
    name: 'review sheet',
    url: `${HARNESS}?product=3#store_product`,
    first: visible('reviews-rate'),
    open: (page) => page.getByTestId('reviews-rate').click(),
    shown: visible('review-sheet'),
  },
  {
    name: 'manual transfer',
    url: `${HARNESS}?payment=1&course=1#manual_transfer`,
    open: async (page) => {
      await tap('open opener')(page);
      await tap('open transfer')(page);
    },
    shown: ready('manual-transfer-screen'),
  },
  {
    name: 'quiz start',
    url: `${HARNESS}#quiz_start`,
    shown: (page) => expect(top(page).getByRole('button', { name: 'ابدأ الاختبار' })).toBeVisible(),
  },
  {
    name: 'quiz attempt',
    url: `${HARNESS}?attempt=7001&quiz=102&sec=90#quiz_attempt`,
    shown: ready('quiz-attempt-screen'),
  },
  {
    name: 'youtube player sheet',
    url: `${HARNESS}#student_experiences`,
    first: ready('student-experiences-tab'),
    open: (page) => page.getByTestId('experience-card').first().click(),
    shown: visible('youtube-sheet'),
  },
];

for (const place of places) {
  test(`${place.name} passes axe-core`, async ({ page }) => {
    // YouTube is out of reach here: its players show their failure, which is checked too.
    await page.route('**/iframe_api', (r) => r.abort());
    await seedLogin(page);
    await serveQuiz(page);
    await page.goto(place.url);
    await place.first?.(page);
    await place.open?.(page);
    await place.shown(page);

    const { violations } = await new AxeBuilder({ page }).disableRules(LEFT_OUT).analyze();
    expect(
      violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`),
    ).toEqual([]);
  });
}
