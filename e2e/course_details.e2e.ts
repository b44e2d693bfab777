// The public course page on a harness scene (the page as the frame's root,
// its course id from the query): the opening tab, bad answers, the login
// hand-off, plans, the purchase branch, and preview videos that really
// play from the local server.
import { allVideos, heldWakeLocks, spyOnWakeLocks, trackVideos, videoState } from './device_fakes';
import {
  answer,
  expect,
  expectPageState,
  HARNESS,
  held,
  seedLogin,
  serverUrl,
  shownLeftToRight,
  test,
  type Page,
} from './kit';

/**
 * Ends in a slash so that a course id can be appended directly, for the answers set up here as
 * well as for the full address expected in the abort test.
 */
const COURSES = '/api/qirafa/courses/';

/**
 * The query carries the course id and the hash picks the scene, so the query must come before the
 * hash. Canned answers have to be registered before this call, because the page asks for its
 * course as it opens. It does not wait for that answer; callers follow it with a state check.
 */
async function openCourse(page: Page, courseId: number | string): Promise<void> {
  await page.goto(`${HARNESS}?course=${courseId}#course_details`);
}

function screen(page: Page) {
  return page.getByTestId('course-details-public-screen');
}

/**
 * Needed before checking that something is absent: a count of 0 would also hold while the skeleton
 * is still up.
 */
async function expectReady(page: Page): Promise<void> {
  await expectPageState(screen(page), 'ready');
}

/** Answers GET of one course with `body` (an object is sent as JSON). */
async function answerCourse(
  page: Page,
  courseId: number,
  body: unknown,
  { status = 200, contentType = 'application/json' } = {},
): Promise<void> {
  // A string goes out untouched, which lets tests send HTML, broken JSON or a hand-written
  // literal. Anything else is serialized first, so null values inside an object arrive as JSON
  // null.
  await answer(page, `${COURSES}${courseId}`, {
    status,
    contentType,
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });
}

/**
 * The order matters: the first plan is the one selected by default, and the reload test picks
 * entries by index. Only the second has a sale price, so its card is the one that can show a
 * discount.
 */
const PLANS = [
  { id: 5, name: 'شهري', price: 25000, duration_days: 30, billing: 'monthly' },
  { id: 7, name: 'سنوي', price: 200000, sale_price: 150000, duration_days: 365, billing: 'yearly' },
];

/**
 * Reads the accessibility state rather than styling. A text check on this locator also fails if
 * two tabs claim to be selected, since Playwright refuses several matches for a single expected
 * string.
 */
function selectedTab(page: Page) {
  return page.locator('[role="tab"][aria-selected="true"]');
}

test.describe('opening tab', () => {
  // "has_access" counts only as the JSON boolean true.
  for (const [raw, tab] of [
    ['true', 'المعاينة'],
    ['"true"', 'نظرة عامة'],
    ['1', 'نظرة عامة'],
    ['false', 'نظرة عامة'],
  ] as const) {
    test(`"has_access": ${raw} opens on ${tab}`, async ({ page }) => {
      // Built as text so that each raw value lands in the JSON exactly as written: "true" with its
      // quotes becomes a string and 1 a number, which serializing a JavaScript object from these
      // table strings could not give.
      await answerCourse(
        page,
        10,
        `{"status": true, "data": {"course": {"title": "دورة"}, "has_access": ${raw},
          "show_checkout": true, "plans": ${JSON.stringify(PLANS)}, "preview_sections": []}}`,
      );
      await openCourse(page, 10);
      await expectReady(page);
      await expect(selectedTab(page)).toHaveText(tab);
      // The quoted row holds the quote characters too, so it compares unequal here and counts as
      // no access, like 1 and false.
      const access = raw === 'true';
      await expect(page.getByTestId('access-badge')).toHaveText(access ? 'مشترك' : 'غير مشترك');
      await expect(page.getByTestId('course-main-button')).toHaveText(
        access ? 'اذهب إلى المحتوى' : 'اشترك الآن',
      );
      await page.getByRole('tab', { name: 'الخطط' }).click();
      // With access the plans are replaced by the hint and none is selected.
      await expect(page.getByTestId('locked-plans-hint')).toHaveCount(access ? 1 : 0);
      // Without access the count is 2, one card for each entry of PLANS.
      await expect(page.getByTestId('plan-card')).toHaveCount(access ? 0 : 2);
    });
  }

  test('the sample student opens course 1 on the preview; without a login it opens on the overview', async ({
    page,
    server,
  }) => {
    await openCourse(page, 1);
    await expectReady(page);
    await expect(selectedTab(page)).toHaveText('نظرة عامة');
    await expect(page.getByTestId('info-banner')).toBeVisible();

    await seedLogin(page);
    // Same address with a hash: only a reload starts the page again.
    await page.reload();
    await expectReady(page);
    await expect(selectedTab(page)).toHaveText('المعاينة');
    await expect(page.getByTestId('access-banner')).toBeVisible();
    // Two loads of course 1 have been sent by now, the first without a login. The last one belongs
    // to the reload, so that is the one whose header must carry the token.
    const sent = server.requestsTo('/api/qirafa/courses/1', 'GET');
    expect(sent.at(-1)?.headers.authorization).toMatch(/^Bearer 101\|/);
  });
});

test('"data": null shows the page with its fallbacks, no access and no checkout', async ({
  page,
}) => {
  // With a true status, null data is a valid empty course. That differs from data sent as text,
  // which ends in the error state further down.
  await answerCourse(page, 11, { status: true, data: null });
  await openCourse(page, 11);
  await expectReady(page);
  await expect(page.getByTestId('hero-course-title')).toHaveText('—');
  await expect(page.getByTestId('hero-teacher-name')).toHaveText('—');
  await expect(page.getByTestId('hero-backdrop')).toBeVisible();
  await expect(page.getByTestId('hero-pills')).toHaveText(/التقييم: 0.*\(0\) تقييم/);
  // A missing level drops its pill altogether, while a missing rating is still shown as 0 with 0
  // reviews.
  await expect(page.getByTestId('hero-pills')).not.toContainText('المستوى');
  // An array of texts also fixes the number of matches: exactly three paragraphs, each showing the
  // dash.
  await expect(page.getByTestId('tab-content-0').locator('p')).toHaveText(['—', '—', '—']);
  // The button offers the content although there is no access, because checkout is not offered
  // either. In the opening tab tests the same lack of access with "show_checkout" true gives the
  // subscribe label.
  await expect(page.getByTestId('course-main-button')).toHaveText('اذهب إلى المحتوى');
  await page.getByRole('tab', { name: 'الخطط' }).click();
  await expect(page.getByTestId('locked-plans-hint')).toBeVisible();
});

test.describe('failed and unreadable answers', () => {
  // The rows separate three fallback texts. An envelope that is unusable or refused without a
  // message gives the load failure, a good envelope with data of the wrong shape gives the "try
  // again" text, and a body that cannot be parsed as JSON gives the "unexpected" text. A non-empty
  // message from the server replaces the fallback.
  for (const [name, status, contentType, body, text] of [
    [
      'an HTML page',
      200,
      'text/html',
      '<html><body>Bad gateway</body></html>',
      'فشل تحميل تفاصيل الدورة',
    ],
    [
      'a refusal with a message',
      200,
      'application/json',
      '{"status": false, "message": "الدورة مغلقة"}',
      'الدورة مغلقة',
    ],
    [
      'an empty message',
      404,
      'application/json',
      '{"status": false, "message": ""}',
      'فشل تحميل تفاصيل الدورة',
    ],
    [
      '"status" as text',
      200,
      'application/json',
      '{"status": "true", "data": {}}',
      'فشل تحميل تفاصيل الدورة',
    ],
    [
      '"data" as text',
      200,
      'application/json',
      '{"status": true, "data": "x"}',
      'حدث خطأ، حاول مرة أخرى.',
    ],
    [
      'a plan that is not an object',
      200,
      'application/json',
      '{"status": true, "data": {"plans": [{"id": 1}, 3]}}',
      'حدث خطأ، حاول مرة أخرى.',
    ],
    ['broken JSON', 200, 'application/json', '{"status": tr', 'حدث خطأ غير متوقع، حاول لاحقاً.'],
  ] as const) {
    test(`${name} shows ${JSON.stringify(text)} with a retry`, async ({ page }) => {
      await answerCourse(page, 12, body, { status, contentType });
      await openCourse(page, 12);
      await expectPageState(screen(page), 'error');
      await expect(page.getByTestId('course-error-text')).toHaveText(text);
      // Without a loaded course the bar with the main button must be gone, so nothing can be
      // bought or opened from an error.
      await expect(page.getByTestId('course-bottom-bar')).toHaveCount(0);
    });
  }

  test('retry loads again and shows the page', async ({ page }) => {
    // Calls are counted from 1. The first gets an HTML 502 and each later one the good course, so
    // the title can appear only if retry really sends a new request.
    await answer(page, `${COURSES}12`, (_request, call) =>
      call === 1
        ? { status: 502, html: '<h1>502</h1>' }
        : { json: { status: true, data: { course: { title: 'بعد المحاولة' } } } },
    );
    await openCourse(page, 12);
    await expect(page.getByTestId('course-error-text')).toHaveText('فشل تحميل تفاصيل الدورة');
    await page.getByRole('button', { name: 'إعادة المحاولة' }).click();
    await expectReady(page);
    await expect(page.getByTestId('hero-course-title')).toHaveText('بعد المحاولة');
  });
});

test.describe('login hand-off', () => {
  test('without a stored token the login page opens; closing it leaves the text as the error', async ({
    page,
    server,
  }) => {
    // No login is seeded here, and course 3 is answered by the local server, which refuses it
    // without a token.
    await openCourse(page, 3);
    await expect(page.getByTestId('student-login-screen')).toBeVisible();
    // The course page waits behind it on its skeleton.
    await expectPageState(screen(page), 'loading');
    // The login page is a history entry above the course page, so going back closes it and
    // uncovers the course page.
    await page.goBack();
    await expect(page.getByTestId('student-login-screen')).toHaveCount(0);
    await expect(page.getByTestId('course-error-text')).toHaveText('يرجى تسجيل الدخول للمتابعة');
    // Exactly one request: closing the login page without having logged in must not start another
    // load.
    expect(server.requestsTo('/api/qirafa/courses/3', 'GET')).toHaveLength(1);
  });

  test('with a stored token it loads again silently: the skeleton stays until that answer', async ({
    page,
  }) => {
    // The spaces around the token are deliberate. The page has to trim them, as the headers
    // compared at the end of the test show.
    await seedLogin(page, { token: '  tok-42  ' });
    const seen: (string | undefined)[] = [];
    // Kept pending until released, so the state between the two loads can be inspected. An
    // immediate answer could replace the skeleton before the checks ran.
    const second = held({ json: { status: true, data: { course: { title: 'بعد الدخول' } } } });
    await answer(page, `${COURSES}13`, (request, call) => {
      // Recorded before any answer is given, so two entries mean that the second request has
      // reached the handler even though it is still unanswered.
      seen.push(request.headers().authorization);
      return call === 1
        ? { status: 401, json: { status: false, message: 'Unauthenticated.' } }
        : second;
    });
    await openCourse(page, 13);
    await expect.poll(() => seen.length).toBe(2);
    await expectPageState(screen(page), 'loading');
    await expect(page.getByTestId('shimmer')).toHaveCount(6);
    // A stored token is tried again first, so the login page must not appear during the silent
    // load.
    await expect(page.getByTestId('student-login-screen')).toHaveCount(0);
    await second.release();
    await expectReady(page);
    await expect(page.getByTestId('hero-course-title')).toHaveText('بعد الدخول');
    // Comparing the whole list proves both that the token was trimmed each time and that no third
    // request was sent.
    expect(seen).toEqual(['Bearer tok-42', 'Bearer tok-42']);
  });

  test('a stored token the server keeps refusing loads once more, then shows the text', async ({
    page,
    server,
  }) => {
    await seedLogin(page, { token: 'stale-token' });
    await openCourse(page, 3);
    await expect(page.getByTestId('course-error-text')).toHaveText('يرجى تسجيل الدخول للمتابعة');
    await expect(page.getByTestId('student-login-screen')).toHaveCount(0);
    // One normal load plus one silent repeat. The limit keeps a refused token from causing an
    // endless chain of reloads.
    expect(server.requestsTo('/api/qirafa/courses/3', 'GET')).toHaveLength(2);
  });

  test('a client error naming a missing bearer token starts the hand-off too', async ({ page }) => {
    // The bare text goes out with status 500 under the default JSON content type, although it is
    // not valid JSON. The hand-off therefore has to come from the wording, not from a 401 or a
    // readable envelope.
    await answerCourse(page, 14, 'Missing bearer token', { status: 500 });
    await openCourse(page, 14);
    await expect(page.getByTestId('student-login-screen')).toBeVisible();
  });

  test('the sample student sees course 3', async ({ page }) => {
    // Seeded before the page opens, so the first request already carries the login and course 3 is
    // not refused as in the tests above.
    await seedLogin(page);
    await openCourse(page, 3);
    await expectReady(page);
    await expect(page.getByTestId('hero-course-title')).toHaveText('الفيزياء للصف السادس الإعدادي');
  });
});

test('leaving the page aborts its load, and the page opens through the shared route builder', async ({
  page,
}) => {
  const failed: string[] = [];
  // Registered before navigation so that no failure is missed. The failure details can be null by
  // type, hence the empty fallback.
  page.on('requestfailed', (r) => failed.push(`${r.url()} ${r.failure()?.errorText ?? ''}`));
  // Never answered: the page must give up on it when it closes.
  const course = held();
  await answer(page, `${COURSES}22`, course);
  // With "push=1" the scene first shows a button that opens the course page, which leaves an entry
  // to go back to.
  await page.goto(`${HARNESS}?course=22&push=1#course_details`);
  await page.getByRole('button', { name: 'open course' }).click();
  await expectPageState(screen(page), 'loading');
  // The request must be hanging in the handler before the page is left; otherwise there might be
  // nothing to abort yet.
  await expect.poll(course.waiting).toBe(1);
  await page.goBack();
  await expect(screen(page)).toHaveCount(0);
  // The whole list is compared, so the course request must be the only one that failed, and with
  // Chromium's error for a cancelled request.
  await expect.poll(() => failed).toEqual([`${serverUrl(COURSES)}22 net::ERR_ABORTED`]);
});

test.describe('plans', () => {
  test('a chosen plan stays after a reload only while the new list still has it', async ({
    page,
  }) => {
    // One list per load: plans 5 and 7, then 9 and 7, then 9 and 5. Plan 7 survives the first
    // reload and is missing after the second.
    const lists = [
      [PLANS[0], PLANS[1]],
      [{ id: 9, name: 'فصلي', price: 90000 }, PLANS[1]],
      [{ id: 9, name: 'فصلي', price: 90000 }, PLANS[0]],
    ];
    await answer(page, `${COURSES}15`, (_request, call) => {
      // Calls count from 1 and indexes from 0. The clamp repeats the last list for extra loads: a
      // fourth call gives min(3, 2) = 2.
      const plans = lists[Math.min(call - 1, lists.length - 1)];
      return { json: { status: true, data: { has_access: false, show_checkout: true, plans } } };
    });
    // Locators are looked up anew at each use, so this one stays valid when a reload replaces the
    // cards.
    const cards = page.getByTestId('plan-card');
    const reloadToPlans = async () => {
      await page.getByTestId('hero-refresh').click();
      await expectReady(page);
      // Every good answer goes back to the overview.
      await expect(selectedTab(page)).toHaveText('نظرة عامة');
      await page.getByRole('tab', { name: 'الخطط' }).click();
    };

    await openCourse(page, 15);
    await expectReady(page);
    await page.getByRole('tab', { name: 'الخطط' }).click();
    // Combining the locators keeps just the cards that are also marked selected. Nothing has been
    // clicked yet, so this checks the default, the first plan.
    await expect(cards.and(page.locator('[data-selected="true"]'))).toContainText('شهري');
    await cards.filter({ hasText: 'سنوي' }).click();
    await expect(cards.and(page.locator('[data-selected="true"]'))).toContainText('سنوي');
    await expect(cards.filter({ hasText: 'سنوي' })).toContainText('خصم');
    // The sale price is expected here, in place of relying on the regular price of 200000.
    await expect(cards.filter({ hasText: 'سنوي' })).toContainText('150000');
    await expect(cards.filter({ hasText: 'سنوي' })).toContainText('المدة: 365 يوم • سنوي');

    await reloadToPlans();
    await expect(cards.and(page.locator('[data-selected="true"]'))).toContainText('سنوي');

    // Plan 7 is gone: the first plan is taken instead of a selection no card shows.
    await reloadToPlans();
    // Plan 7 was at index 1, where plan 5 now stands. A selection remembered by position would
    // land on that monthly plan, so expecting the first card shows that the plan itself is what is
    // remembered.
    await expect(cards.and(page.locator('[data-selected="true"]'))).toHaveText(/فصلي/);
    await expect(cards.and(page.locator('[data-selected="true"]'))).toHaveCount(1);
  });

  test('a pending payment disables the main button and the plan cards', async ({ page }) => {
    // Checkout is offered and plans exist, so without the payment entry this course could be
    // bought. The pending status has to win over that.
    await answerCourse(page, 16, {
      status: true,
      data: { show_checkout: true, plans: PLANS, payment: { status: 'pending', method: 'manual' } },
    });
    await openCourse(page, 16);
    await expectReady(page);
    await expect(page.getByTestId('course-main-button')).toHaveText('بانتظار التأكيد...');
    await expect(page.getByTestId('course-main-button')).toBeDisabled();
    await page.getByRole('tab', { name: 'الخطط' }).click();
    await expect(page.getByTestId('pending-notice')).toBeVisible();
    await expect(page.getByTestId('plan-card').first()).toBeDisabled();
  });

  test('the purchase branch opens the payment method sheet', async ({ page }) => {
    await seedLogin(page);
    await openCourse(page, 2);
    await expectReady(page);
    await page.getByTestId('course-main-button').click();
    await expect(page.getByTestId('payment-method-sheet')).toContainText('اختر طريقة الدفع');
  });
});

/**
 * The tab comes first, then the first section is unfolded by its button, and only then is a lesson
 * tile clicked. The index counts the tiles found on the page, starting at 0.
 */
async function openFirstPreview(page: Page, lessonIndex = 0): Promise<void> {
  await page.getByRole('tab', { name: 'المعاينة' }).click();
  await page.getByTestId('preview-section').first().getByRole('button').first().click();
  await page.getByTestId('lesson-tile').nth(lessonIndex).click();
}

test('a Latin plan name keeps its left-to-right order on its card', async ({ page }) => {
  await answerCourse(page, 19, {
    status: true,
    data: { show_checkout: true, plans: [{ id: 5, name: 'Gold (Yearly).', price: 25000 }] },
  });
  await openCourse(page, 19);
  await expectReady(page);
  await page.getByRole('tab', { name: 'الخطط' }).click();
  const card = page.getByTestId('plan-card');
  // The name ends in a bracket and a full stop, which have no direction of their own and would
  // move to the other side in right-to-left text. A plain text check would miss that, because the
  // text in the document stays the same; the order on screen has to be read.
  expect(await shownLeftToRight(card.getByText('Gold (Yearly).'))).toBe('Gold (Yearly).');
});

test('Latin preview titles keep their left-to-right order: the teacher, the section, the lesson and the sheet', async ({
  page,
}) => {
  // The address "x" is not a usable URL. The sheet still opens, with an error, so its title can be
  // checked without playing anything.
  await answerCourse(page, 18, {
    status: true,
    data: {
      has_access: true,
      course: { teacher: { name: 'Dr. Omar (PhD).' } },
      preview_sections: [
        {
          title: 'Unit 1: (Basics).',
          preview_lessons: [{ title: '(Intro) Fractions 101.', type: 'video', video_url: 'x' }],
        },
      ],
    },
  });
  await openCourse(page, 18);
  await expectReady(page);
  expect(await shownLeftToRight(page.getByTestId('hero-teacher-name'))).toBe('Dr. Omar (PhD).');
  const section = page.getByTestId('preview-section');
  expect(await shownLeftToRight(section.getByText('Unit 1: (Basics).'))).toBe('Unit 1: (Basics).');
  await section.getByRole('button').first().click();
  const tile = page.getByTestId('lesson-tile');
  expect(await shownLeftToRight(tile.getByText('(Intro) Fractions 101.'))).toBe(
    '(Intro) Fractions 101.',
  );
  await tile.click();
  const sheet = page.getByTestId('preview-video-sheet');
  await expect(sheet.getByTestId('preview-video-error')).toContainText('رابط الفيديو غير صالح');
  expect(await shownLeftToRight(sheet.getByText('(Intro) Fractions 101.'))).toBe(
    '(Intro) Fractions 101.',
  );
});

test.describe('preview videos', () => {
  test('a video row with only "file_url" plays it in the sheet, keeps the screen on, and stops on close', async ({
    page,
    server,
  }) => {
    // Installed before the page opens, so that the lock request made during playback goes through
    // the spy.
    await spyOnWakeLocks(page);
    const hlsChunk: string[] = [];
    page.on('request', (r) => {
      if (/hls\.light/.test(r.url())) hlsChunk.push(r.url());
    });
    await openCourse(page, 1);
    await expectReady(page);
    await openFirstPreview(page);

    const sheet = page.getByTestId('preview-video-sheet');
    await expect(sheet).toBeVisible();
    await expect(sheet.getByTestId('preview-video-url')).toHaveText(
      `${server.origin}/media/preview.mp4`,
    );
    // A direct MP4: no warning about the address.
    await expect(sheet).not.toContainText('تنبيه');
    await expect(sheet.getByTestId('video-view')).toHaveAttribute('data-player-state', 'playing');
    const first = await videoState(page);
    expect(first).toMatchObject({ paused: false, src: `${server.origin}/media/preview.mp4` });
    expect(first?.ready).toBeGreaterThanOrEqual(2);
    // The player state alone could say "playing" over a frozen picture. The position must move
    // past the earlier sample, which falls back to 0 if none was read.
    await expect.poll(async () => (await videoState(page))?.time).toBeGreaterThan(first?.time ?? 0);
    await expect.poll(() => heldWakeLocks(page)).toBe(1);
    // Checked once playback is running, when a needless load of the HLS library would already have
    // been requested.
    expect(hlsChunk).toEqual([]);

    await sheet.getByRole('button', { name: 'إغلاق' }).click();
    await expect(sheet).toHaveCount(0);
    expect(await videoState(page)).toBeNull();
    // Polled because releasing a wake lock is asynchronous and can finish after the sheet is gone.
    await expect.poll(() => heldWakeLocks(page)).toBe(0);
  });

  test('an HLS preview plays through hls.js, loaded only then', async ({ page, server }) => {
    const hlsChunk: string[] = [];
    page.on('request', (r) => {
      if (/hls\.light/.test(r.url())) hlsChunk.push(r.url());
    });
    await openCourse(page, 5);
    await expectReady(page);
    // Checked before a lesson is touched: showing the page alone must not fetch the library.
    expect(hlsChunk).toEqual([]);
    await openFirstPreview(page);
    const view = page.getByTestId('preview-video-sheet').getByTestId('video-view');
    await expect(view).toHaveAttribute('data-player-state', 'playing');
    const state = await videoState(page);
    // hls.js feeds the element through Media Source: a blob address, not the playlist.
    expect(state?.src.startsWith('blob:')).toBe(true);
    expect(hlsChunk).toHaveLength(1);
    // A request for a media segment shows that the playlist was really followed. The number is
    // left open, since the player decides how often it asks.
    expect(server.requestsTo('/media/preview_0.m2ts', 'GET').length).toBeGreaterThan(0);
  });

  test('an address that fails to open shows the error, and retry tries again', async ({ page }) => {
    await answerCourse(page, 17, {
      status: true,
      data: {
        has_access: true,
        preview_sections: [
          {
            title: 'قسم',
            preview_lessons: [
              {
                title: 'مفقود',
                type: 'video',
                video_url: serverUrl('/media/missing.mp4'),
              },
            ],
          },
        ],
      },
    });
    await openCourse(page, 17);
    await expectReady(page);
    await page.getByTestId('preview-section').getByRole('button').first().click();
    await page.getByTestId('lesson-tile').click();
    const sheet = page.getByTestId('preview-video-sheet');
    // Only the fixed beginning is compared; what follows the colon is the reason for the failure.
    await expect(sheet.getByTestId('preview-video-error')).toContainText('تعذر تشغيل الفيديو: ');
    // A failed video must not stay behind in the page under the error text.
    expect(await videoState(page)).toBeNull();
    await sheet.getByRole('button', { name: 'إعادة المحاولة' }).click();
    await expect(sheet.getByTestId('preview-video-error')).toContainText('تعذر تشغيل الفيديو: ');
  });

  test('reload stops and releases the playing video before the new one starts', async ({
    page,
  }) => {
    // Must run before the page opens, so that videos are tracked from their creation. A removed
    // video can then still be inspected, which looking in the document could not do.
    await trackVideos(page);
    await openCourse(page, 2);
    await expectReady(page);
    await openFirstPreview(page);
    const sheet = page.getByTestId('preview-video-sheet');
    const view = sheet.getByTestId('video-view');
    await expect(view).toHaveAttribute('data-player-state', 'playing');
    await sheet.getByRole('button', { name: 'إعادة التحميل' }).click();
    await expect(view).toHaveAttribute('data-player-state', 'playing');
    const videos = await allVideos(page);
    // One entry for each start, oldest first. The first must be stopped, without a source and out
    // of the document; a detached video that kept its source could go on playing or loading
    // unseen.
    expect(videos).toHaveLength(2);
    expect(videos[0]).toEqual({ playing: false, src: null, attached: false });
    expect(videos[1]).toMatchObject({ playing: true, attached: true });
  });

  test('closing the sheet while the video still opens leaves nothing playing', async ({
    page,
    server,
  }) => {
    await trackVideos(page);
    const slow = serverUrl('/media/slow.mp4');
    await answerCourse(page, 21, {
      status: true,
      data: {
        has_access: true,
        preview_sections: [
          { title: 'قسم', preview_lessons: [{ title: 'بطيء', type: 'video', video_url: slow }] },
        ],
      },
    });
    let release: () => void = () => undefined;
    // The executor runs at once, so "release" is the real resolver as soon as this line is done.
    // Inside this test the name hides the imported helper "held".
    const held = new Promise<void>((r) => (release = r));
    let asked = false;
    await page.route(slow, async (route) => {
      // Set before waiting, so the test can tell that the request is in flight while it is still
      // unanswered.
      asked = true;
      await held;
      // Closing the sheet may have cancelled the request meanwhile.
      try {
        // Serves the real clip under the slow address. A player that had not let go would then
        // have something playable, which gives the final check its meaning.
        const res = await route.fetch({ url: `${server.origin}/media/preview.mp4` });
        await route.fulfill({ response: res });
      } catch {
        // the player gave up on it: nothing to answer
      }
    });
    await openCourse(page, 21);
    await expectReady(page);
    await page.getByTestId('preview-section').getByRole('button').first().click();
    await page.getByTestId('lesson-tile').click();
    const sheet = page.getByTestId('preview-video-sheet');
    await expect(sheet.getByTestId('preview-video-loading')).toBeVisible();
    // Closing must happen with the request under way; closing earlier would not exercise an
    // interrupted opening.
    await expect.poll(() => asked).toBe(true);
    await sheet.getByRole('button', { name: 'إغلاق' }).click();
    await expect(sheet).toHaveCount(0);
    // Released after the sheet has gone, so the answer comes too late for the player.
    release();
    await expect
      .poll(() => allVideos(page))
      .toEqual([{ playing: false, src: null, attached: false }]);
  });

  // In the last row "Video" with a capital still counts as a video, since the text concerns the
  // link and not the type. Its empty "video_url" also hides the usable "file_url": the fallback
  // seen in the first video test applies when "video_url" is absent, not when it is empty.
  for (const [name, lesson, text] of [
    ['a text lesson', { title: 'نص', type: 'text' }, 'هذا الدرس نوعه: text'],
    ['a lesson without a type', { title: 'بلا نوع' }, 'هذا الدرس نوعه: -'],
    [
      'a video whose "video_url" is empty',
      {
        title: 'فيديو',
        type: 'Video',
        video_url: '',
        file_url: serverUrl('/media/preview.mp4'),
      },
      'رابط الفيديو غير موجود داخل بيانات الدرس',
    ],
  ] as const) {
    test(`${name} shows its snack bar and opens nothing`, async ({ page }) => {
      await answerCourse(page, 18, {
        status: true,
        data: { has_access: true, preview_sections: [{ title: 'قسم', preview_lessons: [lesson] }] },
      });
      await openCourse(page, 18);
      await expectReady(page);
      await page.getByTestId('preview-section').getByRole('button').first().click();
      await page.getByTestId('lesson-tile').click();
      await expect(page.getByTestId('snack-bar')).toHaveText(text);
      await expect(page.getByTestId('preview-video-sheet')).toHaveCount(0);
    });
  }

  test('an address that is no http(s) URL is refused in the sheet with the note', async ({
    page,
  }) => {
    // The address comes in a field named "url", which is read as well when the other two names are
    // absent.
    await answerCourse(page, 19, {
      status: true,
      data: {
        has_access: true,
        preview_sections: [
          {
            title: 'قسم',
            preview_lessons: [{ title: 'ملف', type: 'video', url: 'file:///sdcard/a' }],
          },
        ],
      },
    });
    await openCourse(page, 19);
    await expectReady(page);
    await page.getByTestId('preview-section').getByRole('button').first().click();
    await page.getByTestId('lesson-tile').click();
    const sheet = page.getByTestId('preview-video-sheet');
    await expect(sheet.getByTestId('preview-video-error')).toContainText('رابط الفيديو غير صالح');
    // The note about the kind of link appears together with the error, not in its place.
    await expect(sheet).toContainText('تنبيه: الرابط ليس mp4/m3u8 مباشر، قد لا يعمل داخل التطبيق.');
    expect(await videoState(page)).toBeNull();
  });

  test('sections list their lessons with type labels and durations', async ({ page }) => {
    // The rows mix good and odd values: 61 seconds becomes 01:01, a duration that is not a number
    // becomes 00:00, and "VIDEO" gets the video label while "pdf" is shown as sent. Lessons that
    // are not a list count as none, so the page still opens, unlike with a plan that is not an
    // object.
    await answerCourse(page, 20, {
      status: true,
      data: {
        has_access: true,
        preview_sections: [
          {
            title: 'الوحدة',
            preview_lessons: [
              { title: 'أ', type: 'VIDEO', duration_sec: 61 },
              { title: 'ب', type: 'pdf', duration_sec: 'abc' },
            ],
          },
          { preview_lessons: 'none' },
        ],
      },
    });
    await openCourse(page, 20);
    await expectReady(page);
    const sections = page.getByTestId('preview-section');
    await expect(sections.nth(0)).toContainText('2 درس معاينة');
    // The second section has no title and shows the dash instead.
    await expect(sections.nth(1)).toContainText('—');
    await expect(sections.nth(1)).toContainText('لا توجد دروس');
    await sections.nth(0).getByRole('button').first().click();
    const tiles = page.getByTestId('lesson-tile');
    await expect(tiles.nth(0)).toContainText('فيديو');
    await expect(tiles.nth(0)).toContainText('01:01');
    await expect(tiles.nth(1)).toContainText('pdf');
    await expect(tiles.nth(1)).toContainText('00:00');
    await sections.nth(1).getByRole('button').first().click();
    // This text contains the shorter one checked before the section was opened, so only the longer
    // form says anything about the unfolded section.
    await expect(sections.nth(1)).toContainText('لا توجد دروس معاينة');
  });
});
