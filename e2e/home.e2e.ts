// The home dashboard: its states (skeleton, offline, error hint), what each
// item opens or reports, the like toggle, the links, and the sections' own
// rules. The carousel and the YouTube players have a test file of their own
// (home_media.e2e.ts).
import type { Locator } from '@playwright/test';
import type { LocalServer } from '../server/app.ts';
import { recordOpenedLinks, openedLinks } from './device_fakes';
import { pull } from './gestures';
import {
  answer,
  expect,
  expectPageState,
  held,
  type Page,
  type Reply,
  seedLogin,
  settled,
  test,
} from './kit';

const HOME = '/api/qirafa/home';
/**
 * The id is matched as one path segment and "like" has to end the address, so
 * "/api/qirafa/posts/7/like" matches while the post itself or its comments do not.
 */
const LIKE = /\/api\/qirafa\/posts\/[^/]+\/like$/;

/**
 * Looks inside the active tab's holder, so that a home screen kept in an inactive tab is not
 * matched.
 */
const home = (page: Page) =>
  page.locator('[data-tab-holder][data-state="active"]').getByTestId('home-screen');
/**
 * Takes the bare key: "stages" finds the test id "home-section-stages". The order test strips the
 * same prefix to get the keys back.
 */
const section = (page: Page, key: string) => home(page).getByTestId(`home-section-${key}`);
const snack = (page: Page) => page.getByTestId('snack-bar');
const top = (page: Page) => page.locator('[data-top="true"]');

type Json = Record<string, unknown>;

/** A feed with every list empty but the ones given. */
function feed(lists: Json = {}, status = 200): Reply {
  // Two statuses meet here: the outer one is the HTTP code, while the envelope's own "status"
  // stays true whatever that code is. That lets a test send a usable feed under HTTP 500.
  return { status, json: { status: true, data: lists } };
}

/**
 * Both the element the tests pull on and the list that reveal measures carry this attribute.
 */
const scroller = (page: Page) => home(page).locator('[data-refresh]');

/**
 * Brings a section into view inside the page's own scroll, again until it
 * stays put: the home comes in a part a frame, and a section above drawn for
 * the first time can move it after one scroll (a tap would then land on
 * whatever came under the finger, such as the bottom bar).
 */
async function reveal(target: Locator): Promise<void> {
  // Each try scrolls again and then judges whether the layout held still, so a section pushed away
  // by a late neighbour is brought back on the next try instead of failing the test.
  await expect
    .poll(() =>
      target.evaluate(async (el) => {
        const frame = () => new Promise((done) => requestAnimationFrame(done));
        const list = el.closest('[data-refresh]');
        el.scrollIntoView({ block: 'center', behavior: 'instant' });
        // Measures two things, since a list can grow below the target without moving it yet. A top
        // going from 300 to 300.4 with the same scroll height counts as still; a top going to 340,
        // or any change in height, means another try. Without an enclosing list the height is
        // undefined both times and the top alone decides.
        const before = [el.getBoundingClientRect().top, list?.scrollHeight];
        // Waits ten frames between the two measurements, because sections are added one a frame
        // and a single frame could fall between two of them.
        for (let i = 0; i < 10; i++) await frame();
        const after = [el.getBoundingClientRect().top, list?.scrollHeight];
        return Math.abs(after[0]! - before[0]!) < 1 && after[1] === before[1];
      }),
    )
    .toBe(true);
}

/**
 * The page a tap opened, with what it was opened with: the stand-in page's
 * arguments while it stands in, else the request its real screen sends.
 */
async function expectOpened(
  page: Page,
  server: LocalServer,
  { testId, args, path }: { testId: string; args: Json; path: string },
): Promise<void> {
  // Polled as a whole because the page and its request appear some time after the tap, and which
  // of the two will give the proof is not known beforehand.
  await expect
    .poll(async () => {
      const standIn = top(page).getByTestId(testId);
      // The count comes first because getAttribute waits for a missing element to turn up, which
      // would hold up the poll and keep it from reaching the request check below.
      const raw = (await standIn.count()) > 0 ? await standIn.getAttribute('data-args') : null;
      if (raw !== null) {
        const got = JSON.parse(raw) as Json;
        // Compares just the arguments the case names, so extra ones on the page do no harm. Values
        // are compared as JSON text, which lets a nested object such as initialProduct match by
        // content, though its keys must come in the same order.
        return Object.entries(args).every(([k, v]) => JSON.stringify(got[k]) === JSON.stringify(v));
      }
      // Asks whether the path was requested at all, not when, so a case needs a path that the home
      // does not load by itself.
      return server.requestsTo(path, 'GET').length > 0;
    })
    .toBe(true);
}

// One feed serves all the cases, and a case picks its item by position. Putting a new item in
// front of others shifts the numbers given to nth, so add new ones at the end of a list.
test.describe('what the items open', () => {
  // Ids come as numbers, as digit strings, under other keys and as unusable values. No list is
  // given for the "groups" section: its cases rely on course 9, whose teacher_user_id is 5, and on
  // the teacher "ت2" with the nested user_id 5.
  const items = {
    stages: [
      { stage_id: 4, name_ar: null },
      { id: 0, stage_id: 4 },
    ],
    departments: [
      { department_id: '8', name_ar: 'علوم', image: 'x.png' },
      { id: 'abc', department_id: 8 },
    ],
    teachers: [
      { id: 0, user_id: '12', name: 'ت1' },
      { teacher: { id: null, user_id: 5 }, name: 'ت2' },
      { id: -1 },
    ],
    courses: [
      { course_id: 9, teacher_user_id: 5, title: 'C9' },
      { id: '3', title: 'C3' },
    ],
    store_products: [
      { product_id: '15', title: 'ملزمة الفيزياء' },
      { id: 'x', product_id: 15 },
    ],
  };

  /** The `n`th item of one kind in a section. */
  const nth = (key: string, testId: string, n: number) => (p: Page) =>
    section(p, key).getByTestId(testId).nth(n);
  /** A teacher's page and a course's page, as a tap opens them. */
  const teacherPage = (teacherId: number) => ({
    testId: 'teacher-details-screen',
    args: { teacherId, a: 0, b: 0 },
    path: `/api/qirafa/teachers/${teacherId}`,
  });
  // With empty args the comparison in expectOpened holds for whatever arguments the page shows, so
  // there only its presence is checked. When the page sends a request instead, the path carries
  // the id.
  const coursePage = (id: number) => ({
    testId: 'course-details-public-screen',
    args: {},
    path: `/api/qirafa/courses/${id}`,
  });

  // A case gives either "opened" or "snack". The loop below tests for "opened" first and takes
  // "snack" as present otherwise, which the types do not enforce.
  const cases: {
    name: string;
    tap: (page: Page) => Locator;
    snack?: string;
    opened?: { testId: string; args: Json; path: string };
  }[] = [
    {
      name: 'a stage with only "stage_id" opens with the name "المرحلة"',
      tap: nth('stages', 'home-tile', 0),
      opened: {
        testId: 'stage-courses-tab',
        args: { stageId: 4, name: 'المرحلة', image: '', a: 0, b: 0 },
        path: '/api/qirafa/stages/4/courses',
      },
    },
    {
      name: 'a stage id of 0 is not passed over',
      tap: nth('stages', 'home-tile', 1),
      snack: 'Stage ID غير صحيح',
    },
    {
      name: 'a department opens with its name and image',
      tap: nth('departments', 'home-tile', 0),
      opened: {
        testId: 'department-courses-tab',
        args: { departmentId: 8, name: 'علوم', image: 'x.png', a: 0, b: 0 },
        path: '/api/qirafa/departments/8/courses',
      },
    },
    {
      name: 'a department id "abc"',
      tap: nth('departments', 'home-tile', 1),
      snack: 'Department ID غير صحيح',
    },
    {
      name: 'a teacher {"id": 0, "user_id": "12"}',
      tap: nth('teachers', 'home-teacher-card', 0),
      opened: teacherPage(12),
    },
    {
      name: 'a teacher known by its nested "user_id"',
      tap: nth('teachers', 'home-teacher-card', 1),
      opened: teacherPage(5),
    },
    {
      name: 'a teacher -1',
      tap: nth('teachers', 'home-teacher-card', 2),
      snack: 'Teacher ID غير صحيح',
    },
    {
      name: 'a course with only "course_id" in the courses row',
      tap: nth('courses', 'home-course-card', 0),
      snack: 'Course ID غير صحيح',
    },
    {
      name: 'a course of the row',
      tap: nth('courses', 'home-course-card', 1),
      opened: coursePage(3),
    },
    {
      name: 'the same "course_id" course in its teacher group',
      tap: nth('groups', 'home-group-course', 0),
      opened: coursePage(9),
    },
    {
      name: 'a teacher group header',
      // Found by the teacher's name and not by position, so the order of the groups does not
      // matter. The pattern lets the button's name hold more text than that.
      tap: (p) => section(p, 'groups').getByRole('button', { name: /ت2/ }),
      opened: teacherPage(5),
    },
    {
      name: 'a product with "product_id" opens showing itself',
      tap: nth('store', 'home-product', 0),
      opened: {
        testId: 'store-product-screen',
        args: { productId: 15, initialProduct: { product_id: '15', title: 'ملزمة الفيزياء' } },
        path: '/api/qirafa/store/products/15',
      },
    },
    {
      name: 'a product {"id": "x", "product_id": 15}',
      tap: nth('store', 'home-product', 1),
      snack: 'Product ID غير صحيح',
    },
  ];

  for (const c of cases) {
    test(c.name, async ({ page, server }) => {
      await answer(page, HOME, feed(items));
      await page.goto('/');
      // This is a locator, looked up anew at each use, so it can be made before the section has
      // been drawn.
      const target = c.tap(page);
      await reveal(target);
      // Taken after the reveal and before the click, so the requests that loaded the home lie
      // before this mark and are left out of the check at the end.
      const before = server.requests.length;
      // The item's own click, not a tap at a point: the home's parts still
      // coming in can move the item between the tap's aim and its landing,
      // and the tap then lands on what came under it (at times the bottom bar).
      await target.dispatchEvent('click');
      if (c.opened) {
        await expectOpened(page, server, c.opened);
        return;
      }
      // Reached only by cases without "opened", which is what the non-null mark on the text relies
      // on.
      await expect(snack(page)).toHaveText(c.snack!);
      // Red, in Tajawal.
      await expect(snack(page)).toHaveCSS('background-color', 'rgb(198, 40, 40)');
      await expect(snack(page)).toHaveCSS('font-family', /Tajawal/);
      await settled(page);
      // A single page in the stack means that the refused item pushed nothing over the home.
      await expect(page.locator('[data-page-key]')).toHaveCount(1);
      // Nothing was asked for the item (the other tabs load their own pages meanwhile).
      const opened = /^\/api\/qirafa\/(stages|departments|teachers|courses|store)\//;
      // The pattern wants a slash after the kind, so "/api/qirafa/courses/9" would fail the test,
      // while the bare list "/api/qirafa/courses" and the home feed itself are let through.
      expect(server.requests.slice(before).filter((r) => opened.test(r.path))).toEqual([]);
    });
  }
});

// No answer is set for the feed, so the counts below are those of the local server's own data and
// change along with it.
test('every section in its order; a long list of FAQs and products folds', async ({ page }) => {
  await page.goto('/');
  await expectPageState(home(page), 'ready');
  // The sections come in one a frame, top first.
  const keys = () =>
    home(page)
      .locator('[data-testid^="home-section-"]')
      .evaluateAll((els) =>
        els.map((e) => e.getAttribute('data-testid')!.replace('home-section-', '')),
      );
  // Polled until the whole list is there. The comparison is exact, so a section that is missing,
  // extra or out of place fails it.
  await expect
    .poll(keys)
    .toEqual([
      'banners',
      'stages',
      'departments',
      'teachers',
      'courses',
      'groups',
      'posts',
      'experiences',
      'store',
      'faqs',
    ]);
  // The feed's four posts; six experiences of seven; 12 products, 10 cards.
  await expect(section(page, 'posts').getByTestId('home-post')).toHaveCount(4);
  await expect(section(page, 'experiences').getByTestId('home-experience-row')).toHaveAttribute(
    'data-count',
    '6',
  );
  // The row goes from 10 to 12 and back to 10. The button is looked up by its label, so the two
  // clicks also show that the label changes with the state.
  const store = section(page, 'store');
  await expect(store.getByTestId('home-store-row')).toHaveAttribute('data-count', '10');
  await store.getByRole('button', { name: 'عرض المزيد' }).click();
  await expect(store.getByTestId('home-store-row')).toHaveAttribute('data-count', '12');
  await store.getByRole('button', { name: 'إخفاء' }).click();
  await expect(store.getByTestId('home-store-row')).toHaveAttribute('data-count', '10');

  // The FAQ header's "عرض الكل" and the list's own button flip the same flag.
  const faqs = section(page, 'faqs');
  // Opened by one button and closed by the other, 6 to 7 to 6. With separate flags the second
  // click would not bring the list back to six.
  await expect(faqs.getByTestId('home-faq')).toHaveCount(6);
  await faqs.getByRole('button', { name: 'عرض الكل' }).click();
  await expect(faqs.getByTestId('home-faq')).toHaveCount(7);
  await faqs.getByRole('button', { name: 'إخفاء' }).click();
  await expect(faqs.getByTestId('home-faq')).toHaveCount(6);
  // "expanded": "yes" starts open; an empty answer says so when opened.
  await expect(faqs.getByTestId('home-faq').nth(0)).toHaveAttribute('data-open', 'true');
  // Index 3 is the fourth question, which is still among the six shown once the list has been
  // folded again.
  const noAnswer = faqs.getByTestId('home-faq').nth(3);
  await noAnswer.getByRole('button').click();
  await expect(noAnswer).toContainText('لا توجد إجابة');

  // Ratings as sent; the first course has its teacher line.
  await expect(
    section(page, 'courses')
      .getByTestId('home-course-card')
      .first()
      .getByTestId('home-course-rating'),
  ).toHaveText('4.5');
  await expect(section(page, 'groups').getByTestId('home-teacher-group')).toHaveCount(4);
});

test('a feed of HTTP 500 with "data" is shown; one of all empty lists shows no section and can still be pulled', async ({
  page,
}) => {
  // The answer function below reads this variable at each request, so a test changes what the next
  // pull gets by assigning to it. Here the courses come wrapped in an object with their list under
  // "data".
  let reply: Reply = feed({ courses: { data: [{ id: 1, title: 'دورة' }], current_page: 1 } }, 500);
  const answered = await answer(page, HOME, () => reply);
  await page.goto('/');
  await expect(section(page, 'courses')).toBeVisible();
  await expect(home(page).getByTestId('home-error-hint')).toHaveCount(0);

  // The list under "items" is not taken as courses, so that section goes away. Of the four stages
  // just the object with an id becomes a tile; the text, the empty object and the null are
  // dropped.
  reply = feed({ courses: { items: [{ id: 1 }] }, stages: [{ id: 1 }, 'x', {}, null] });
  await pull(page, scroller(page));
  // Waiting for the new tile first matters: it shows that the second feed has been drawn, so the
  // missing courses section belongs to that feed and not to a moment in between.
  await expect(section(page, 'stages').getByTestId('home-tile')).toHaveCount(1);
  await expect(section(page, 'courses')).toHaveCount(0);

  // With no lists at all the content holder has to stay, without sections and without the error
  // hint, since an empty feed is a valid answer.
  reply = feed();
  await pull(page, scroller(page));
  await expect(home(page).getByTestId('home-content')).toBeVisible();
  await expect(home(page).locator('[data-testid^="home-section-"]')).toHaveCount(0);
  await expect(home(page).getByTestId('home-error-hint')).toHaveCount(0);
  // Short as it is, the list can still be pulled.
  const before = answered.calls();
  await pull(page, scroller(page));
  // Exactly one more call than before the pull: a pull that did nothing would leave the number as
  // it was, and one that asked twice would go past it.
  await expect.poll(answered.calls).toBe(before + 1);
  await expect(home(page).getByTestId('home-content')).toBeVisible();
});

test('a failed refresh keeps the sections under the error hint', async ({ page }) => {
  // The value "server" lets the local server answer, so the page starts with full sections for the
  // failed refreshes to keep.
  let reply: Reply = 'server';
  await answer(page, HOME, () => reply);
  await page.goto('/');
  await expect(section(page, 'banners')).toBeVisible();

  // An envelope that says false is treated as unexpected data: the hint shows a fixed text, not
  // the message sent with it. The page state becomes "error" although the old sections are still
  // drawn.
  reply = { json: { status: false, message: 'خطأ' } };
  await pull(page, scroller(page));
  await expect(home(page).getByTestId('home-error-hint')).toHaveText('صيغة بيانات غير متوقعة');
  await expect(section(page, 'banners')).toBeVisible();
  await expectPageState(home(page), 'error');

  // A failed request: its own text (Arabic only) above the banners, the
  // sections kept. The network is up, so the page is not offline and the
  // experiences keep their inline player.
  reply = { abort: 'connectionrefused' };
  await pull(page, scroller(page));
  const hint = home(page).getByTestId('home-error-hint');
  await expect(hint).toHaveText('تعذر الاتصال بالخادم، تحقق من الإنترنت');
  await expect(section(page, 'faqs')).toBeVisible();
  // Smaller y is higher on the page, so this places the hint above the first section.
  const hintBox = (await hint.boundingBox())!;
  const bannersBox = (await section(page, 'banners').boundingBox())!;
  expect(hintBox.y).toBeLessThan(bannersBox.y);
  await expect(home(page)).toHaveAttribute('data-offline', 'false');
  await expect(home(page).getByTestId('home-inline-player')).toHaveCount(1);

  // A good answer clears the hint left by the two failures before it.
  reply = 'server';
  await pull(page, scroller(page));
  await expect(hint).toHaveCount(0);
  await expect(home(page)).toHaveAttribute('data-offline', 'false');
});

test("a start-up request that fails shows the error hint as the home's own would; a pull asks again", async ({
  page,
}) => {
  let reply: Reply = { abort: 'connectionrefused' };
  const feedCalls = await answer(page, HOME, () => reply);
  await page.goto('/');
  const hint = home(page).getByTestId('home-error-hint');
  await expect(hint).toHaveText('تعذر الاتصال بالخادم، تحقق من الإنترنت');
  await expect(home(page)).toHaveAttribute('data-offline', 'false');
  // One call by the time the hint is up: the home shows the failure of the start-up request and
  // does not send another of its own. The pull below makes it two.
  expect(feedCalls.calls()).toBe(1);

  reply = 'server';
  await pull(page, scroller(page));
  await expect(section(page, 'banners')).toBeVisible();
  await expect(hint).toHaveCount(0);
  expect(feedCalls.calls()).toBe(2);
});

test('a first load that times out on a working network shows the time-out, not "no internet"', async ({
  page,
}) => {
  // The first load never answers; the pull's is answered by the server.
  const feedLoad = held();
  // The answer goes by the number of the call: the first request is held open, and later ones go
  // through to the local server.
  await answer(page, HOME, (_request, call) => (call === 1 ? feedLoad : 'server'));
  // Has to come before the page loads, so that the timers the page sets, the request's time limit
  // among them, run on the controlled clock.
  await page.clock.install();
  await page.goto('/');
  await expect(home(page).getByTestId('home-skeleton')).toBeVisible();
  // The request must be under way before the clock moves; otherwise the time could pass before its
  // limit had started counting.
  await feedLoad.arrived();
  // Moves the page's clock on by 15.1 seconds without a real wait, which takes the held request
  // past its limit.
  await page.clock.runFor(15_100);
  await expect(home(page).getByTestId('home-error-hint')).toHaveText('انتهت مهلة انتظار رد الخادم');
  await expect(home(page).getByTestId('home-offline')).toHaveCount(0);
  await expect(home(page)).toHaveAttribute('data-offline', 'false');
  // A pull is the way on.
  await pull(page, scroller(page));
  await expect(section(page, 'banners')).toBeVisible();
  await expect(home(page).getByTestId('home-error-hint')).toHaveCount(0);
  // Lets go of the first request once the checks are done, so that its route is not left waiting
  // when the test ends.
  await feedLoad.release();
});

test('offline at start: the offline view, a pull shows the skeleton and then the content', async ({
  page,
}) => {
  // The device lists no connection; the feed's request fails.
  await page.addInitScript(() =>
    Object.defineProperty(Navigator.prototype, 'onLine', { configurable: true, get: () => false }),
  );
  let reply: Reply = { abort: 'internetdisconnected' };
  const feedLoad = held();
  // The same gate holds each feed request in turn, which keeps the skeleton on screen long enough
  // to be seen; the reply is handed over on release.
  await answer(page, HOME, () => feedLoad);
  await page.goto('/');
  await expect(home(page).getByTestId('home-skeleton')).toBeVisible();
  await feedLoad.release(reply);
  const offline = home(page).getByTestId('home-offline');
  await expect(offline).toBeVisible();
  await expect(offline).toContainText('لا يوجد اتصال بالإنترنت');
  await expect(offline).toContainText('اسحب للتحديث');
  // The view offers no retry button, so the pull is the way on that this test follows.
  await expect(offline.getByRole('button')).toHaveCount(0);

  // Still failing: the skeleton, then the offline view again.
  await pull(page, offline.locator('..'));
  await expect(home(page).getByTestId('home-skeleton')).toBeVisible();
  await feedLoad.release(reply);
  await expect(offline).toBeVisible();

  // Changes just the reply. The pull and the skeleton go as in the failing round before it, and
  // the outcome differs only by what is released.
  reply = 'server';
  await pull(page, offline.locator('..'));
  await expect(home(page).getByTestId('home-skeleton')).toBeVisible();
  await feedLoad.release(reply);
  await expect(section(page, 'banners')).toBeVisible();
  // The init script still makes navigator.onLine false here, so the page must have left its
  // offline state because the request was answered.
  await expect(home(page)).toHaveAttribute('data-offline', 'false');
});

test.describe('likes', () => {
  // The posts differ in where the count and the like are kept: a plain likes_count, none at all,
  // nested objects, and a "counts" that is a number. Post 0 has no usable id, and the sixth is
  // there to go over the five previews.
  const posts = [
    { id: 1, likes_count: 7, content: 'واحد' },
    { id: 2, content: 'اثنان' },
    { id: 3, viewer: { liked: 'true' }, counts: { likes: 4 }, content: 'ثلاثة' },
    { id: 4, counts: 5, viewer: 'x', likes_count: 2, content: 'أربعة' },
    { id: 0, likes_count: 1, content: 'بلا رقم' },
    { id: 6, content: 'السادس' },
  ];
  // Goes by the post's id and not its place, so the locator still finds the same post after a
  // refresh has changed the order.
  const post = (page: Page, id: number) =>
    section(page, 'posts').locator(`[data-testid="home-post"][data-post-id="${id}"]`);
  const likeOf = (page: Page, id: number) => post(page, id).getByTestId('home-post-like');

  test('a like shows at once and stays when the server keeps it', async ({ page }) => {
    await seedLogin(page);
    await answer(page, HOME, feed({ posts }));
    const likes = await answer(page, LIKE, { json: { status: true } });
    await page.goto('/');
    // Six posts, five previews.
    await expect(section(page, 'posts').getByTestId('home-post')).toHaveCount(5);
    await reveal(post(page, 1));
    // Post 1 goes from 7 to 8, post 2 from no count to 1, and post 3 from 4 to 5. Post 3 goes up
    // because its liked value is the text "true", which does not count as already liked.
    for (const [id, after] of [
      [1, '8'],
      [2, '1'],
      [3, '5'],
    ] as const) {
      await likeOf(page, id).click();
      await expect(likeOf(page, id)).toHaveText(after);
      await expect(likeOf(page, id)).toHaveAttribute('data-active', 'true');
    }
    // A second tap takes it back.
    await likeOf(page, 1).click();
    await expect(likeOf(page, 1)).toHaveText('7');
    await expect(likeOf(page, 1)).toHaveAttribute('data-active', 'false');
    // Three likes and one taken back make four requests, so taking a like back is sent to the
    // server as well.
    await expect.poll(likes.calls).toBe(4);

    // "counts" of another shape: drawn with the fallbacks, left as it is.
    await expect(likeOf(page, 4)).toHaveText('2');
    // Post 4 keeps its count of 2 after the tap, and no request goes out for it.
    await likeOf(page, 4).click();
    // An id of 0: no like and no comments.
    await likeOf(page, 0).click();
    await post(page, 0).getByTestId('home-post-comment').click();
    await settled(page);
    await expect(likeOf(page, 4)).toHaveText('2');
    await expect(likeOf(page, 0)).toHaveText('1');
    // Still the four from before: the taps on posts 4 and 0 sent nothing. This is checked after
    // the page has settled, since a late request would slip past an immediate look.
    expect(likes.calls()).toBe(4);
    await expect(page.getByTestId('post-comments-sheet')).toHaveCount(0);

    // The comments of a post with an id open in the sheet.
    await post(page, 2).getByTestId('home-post-comment').click();
    await expect(page.getByTestId('post-comments-sheet')).toHaveAttribute('data-post-id', '2');
  });

  for (const [name, reply, text] of [
    ['a failed request', { abort: 'connectionrefused' }, 'تعذر تنفيذ الإعجاب'],
    ['a 401', { status: 401, json: { message: 'Unauthenticated.' } }, 'سجّل الدخول أولاً'],
    ['"status" false', { json: { status: false, message: 'لا' } }, 'تعذر تنفيذ الإعجاب'],
  ] as const) {
    test(`${name} takes the like back`, async ({ page }) => {
      await seedLogin(page);
      await answer(page, HOME, feed({ posts }));
      // Held so that the raised count can be seen before the failure arrives; answered at once, 8
      // might turn back to 7 unseen.
      const like = held(reply);
      await answer(page, LIKE, like);
      await page.goto('/');
      await reveal(post(page, 1));
      await likeOf(page, 1).click();
      await expect(likeOf(page, 1)).toHaveText('8');
      await like.release();
      await expect(snack(page)).toHaveText(text);
      await expect(likeOf(page, 1)).toHaveText('7');
      await expect(likeOf(page, 1)).toHaveAttribute('data-active', 'false');
      // Even the 401 gives a message only and leaves the reader on the home, unlike a guest's tap,
      // which opens the login screen.
      await expect(page.getByTestId('student-login-screen')).toHaveCount(0);
    });
  }

  // The server toggles: a failed tap is undone by one more flip, so the post
  // ends as the taps that went through left it.
  for (const [name, second, after, active] of [
    ['both failing', { abort: 'connectionrefused' }, '13', 'true'],
    ['the first failing and the second taken', { json: { status: true } }, '12', 'false'],
  ] as const) {
    // The post starts liked at 13; the taps make it 12, then 13 again. If both requests fail, two
    // undo flips lead through 12 back to 13 and liked. If just the first fails, one flip gives 12
    // and not liked, as the server has it after a single toggle.
    test(`unlike then like, ${name}: the state the server has`, async ({ page }) => {
      await seedLogin(page);
      const liked = { id: 1, viewer: { liked: true }, counts: { likes: 13 }, content: 'واحد' };
      await answer(page, HOME, feed({ posts: [liked] }));
      const taps = [held({ abort: 'connectionrefused' }), held(second)];
      // Ties the first tap to the first gate and the second tap to the second. There are two
      // gates, so the test must send no third like.
      await answer(page, LIKE, (_r, call) => taps[call - 1]!);
      await page.goto('/');
      await reveal(post(page, 1));
      await likeOf(page, 1).click();
      // Waits for the first request before tapping again, so that the order of the taps is surely
      // the order of the gates.
      await taps[0]!.arrived();
      await likeOf(page, 1).click();
      // Both requests are now open at once, and no answer has come in before the second tap was
      // made.
      await taps[1]!.arrived();
      await expect(likeOf(page, 1)).toHaveText('13');
      await taps[0]!.release();
      await taps[1]!.release();
      await expect(snack(page)).toHaveText('تعذر تنفيذ الإعجاب');
      await expect(likeOf(page, 1)).toHaveText(after);
      await expect(likeOf(page, 1)).toHaveAttribute('data-active', active);
    });
  }

  test('a refresh before the failure: the undo touches no other post', async ({ page }) => {
    await seedLogin(page);
    let shown = posts;
    await answer(page, HOME, () => feed({ posts: shown }));
    const like = held({ abort: 'connectionrefused' });
    await answer(page, LIKE, like);
    await page.goto('/');
    await reveal(post(page, 1));
    await likeOf(page, 1).click();
    await expect(likeOf(page, 1)).toHaveText('8');
    // The like must be on its way before the feed is reloaded, so that its failure comes back to a
    // list in another order.
    await like.arrived();
    // The refreshed feed lists post 2 first and post 1 second.
    shown = [posts[1]!, posts[0]!, ...posts.slice(2)];
    // The reveal has scrolled the list down, and a pull refreshes only from the top.
    await scroller(page).evaluate((el) => el.scrollTo({ top: 0 }));
    await pull(page, scroller(page));
    await expect(section(page, 'posts').getByTestId('home-post').nth(0)).toHaveAttribute(
      'data-post-id',
      '2',
    );
    await like.release();
    await expect(snack(page)).toHaveText('تعذر تنفيذ الإعجاب');
    // An undo by position would hit the post now in first place and turn post 2 from 0 to 1.
    // Checking both counts shows that it went by the id.
    await expect(likeOf(page, 1)).toHaveText('7');
    await expect(likeOf(page, 2)).toHaveText('0');
  });

  // No login is seeded here. The like and the comment button both have to lead to the login
  // screen, so the test goes back once in between to try the second.
  test('a guest is asked to log in, and nothing is sent', async ({ page }) => {
    await answer(page, HOME, feed({ posts }));
    const likes = await answer(page, LIKE, { json: { status: true } });
    await page.goto('/');
    await reveal(post(page, 1));
    await likeOf(page, 1).click();
    await expect(snack(page)).toHaveText('سجّل الدخول أولاً');
    await expect(page.getByTestId('student-login-screen')).toBeVisible();
    await page.goBack();
    await expect(page.getByTestId('student-login-screen')).toHaveCount(0);
    await post(page, 1).getByTestId('home-post-comment').click();
    await expect(page.getByTestId('student-login-screen')).toBeVisible();
    // Checked after both taps: the guest's like was stopped before a request, not sent and then
    // refused.
    expect(likes.calls()).toBe(0);
    await expect(page.getByTestId('post-comments-sheet')).toHaveCount(0);
  });
});

// The last column chooses the check: an https address has to be opened, another text has to appear
// as a message, and null means that nothing happens at all.
for (const [name, url, result] of [
  ['a link opens outside the app, trimmed', ' https://example.com/a ', 'https://example.com/a'],
  ['a text that is no address', 'not a link', 'رابط غير صالح'],
  ['an address that is no web link', 'javascript:alert(1)', 'رابط غير صالح'],
  ['blanks do nothing', '   ', null],
] as const) {
  test(`banner: ${name}`, async ({ page }) => {
    await recordOpenedLinks(page);
    await answer(page, HOME, feed({ banners: [{ title: '', url }] }));
    await page.goto('/');
    const banner = home(page).getByTestId('banner');
    await expect(banner.getByTestId('banner-title')).toHaveText('إعلان المنصة');
    await banner.click();
    if (result?.startsWith('https:')) {
      // The whole record is compared, so the link must have been opened exactly once, without the
      // blanks around it and in a new window.
      await expect.poll(() => openedLinks(page)).toEqual([{ url: result, target: '_blank' }]);
      return;
    }
    if (result) await expect(snack(page)).toHaveText(result);
    else await settled(page);
    // Stands after the settling wait, since a message that comes late would be missed by a check
    // made right after the click.
    if (!result) await expect(snack(page)).toHaveCount(0);
    // Covers the three cases that fall through to here, so a message does not count as a pass if a
    // link was opened as well.
    expect(await openedLinks(page)).toEqual([]);
  });
}
