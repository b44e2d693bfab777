// The course content page: its two loads, the header, payment and progress
// cards, the sections and their rows, what each row opens and when the page
// loads again (harness scene course_content, pushed over a root page).
import { markLessonComplete } from '../server/routes/course_content.ts';
import { touchDrag } from './gestures';
import {
  answer,
  expect,
  HARNESS,
  held,
  seedLogin,
  serverUrl,
  shownLeftToRight,
  test,
  type Page,
  type Reply,
} from './kit';

/**
 * Both paths name course 1, the default of `openContent`. A test that opens another course gets
 * nothing from answers registered for these two.
 */
const COURSE_PATH = '/api/qirafa/courses/1';
const CONTENT_PATH = '/api/qirafa/courses/1/content';

const screen = (page: Page) => page.getByTestId('course-content-screen');
const rows = (page: Page) => page.getByTestId('content-row');
/**
 * Quiz rows and lesson rows carry the same `data-row-id` attribute, so a fixture has to give them
 * different ids. With a shared id this locator matches two rows, and a click or a text check on it
 * fails.
 */
const row = (page: Page, id: number) =>
  page.locator(`[data-testid="content-row"][data-row-id="${id}"]`);
const sections = (page: Page) => page.getByTestId('section-card');
const percentText = (page: Page) => page.getByTestId('progress-percent');
const logOf = (page: Page) => page.getByTestId('log').locator('li');

/** Logs the sample student in and opens the page for a course. */
async function openContent(page: Page, courseId = 1): Promise<void> {
  await seedLogin(page);
  // The navigation starts the page's loads, so a test has to register its own answers before it
  // calls `openContent`.
  await page.goto(`${HARNESS}?course=${courseId}#course_content`);
  // This waits for the page itself and not for its data: the loading tests come back from here
  // while the content answer is still held. Each test has to wait for the rows, the empty state or
  // the error it needs.
  await expect(screen(page)).toBeVisible();
}

/** Serves GET …/content with `data` (JSON text, so 33.5 and "x" keep their kinds) in a good envelope. */
function serveContent(page: Page, data: string) {
  // `data` goes in as it stands, so it must be valid JSON text. The handle that comes back can
  // count the content calls; the course call is not touched here.
  return answer(page, CONTENT_PATH, { jsonText: `{"status":true,"data":${data}}` });
}

/**
 * `extra` is raw JSON members without a leading comma. `lessonJson(12, '"is_locked":true')` ends
 * in `"type":"video","is_locked":true}`, and an empty `extra` adds nothing.
 */
const lessonJson = (id: number, extra = '') =>
  `{"id":${id},"title":"درس ${id}","type":"video"${extra ? `,${extra}` : ''}}`;

test.describe('with the local server', () => {
  test('loads the course, then its content: header, access, progress and sections in order', async ({
    page,
    server,
  }) => {
    await openContent(page);
    await expect(page.getByTestId('course-title')).toHaveText('الرياضيات للصف السادس الابتدائي');
    await expect(page.getByTestId('access-badge')).toHaveText('مشترك');
    await expect(page.getByTestId('progress-card')).toContainText('اشتراكك فعّال');
    await expect(percentText(page)).toHaveText('0%');
    await expect(page.getByTestId('header-percent')).toHaveText('0%');
    await expect(page.getByTestId('profile-card')).toContainText('التقييم: 4.5');
    await expect(page.getByTestId('profile-card')).toContainText('التقييمات: 12');
    await expect(sections(page)).toHaveCount(3);

    // Read once the sections are up, when both loads have been made. Comparing the whole list also
    // catches a repeated call, a reversed order or a further call below the course's path.
    const calls = server.requests
      .filter((r) => r.path.startsWith('/api/qirafa/courses/1'))
      .map((r) => r.path);
    expect(calls).toEqual([COURSE_PATH, CONTENT_PATH]);

    // Quiz rows come before the lesson rows of their section.
    const first = sections(page).first().getByTestId('content-row');
    // The count retries until the rows are there; `evaluateAll` below reads once and would accept
    // a half-filled list.
    await expect(first).toHaveCount(4);
    expect(await first.evaluateAll((els) => els.map((e) => e.getAttribute('data-kind')))).toEqual([
      'quiz',
      'lesson',
      'lesson',
      'lesson',
    ]);
    // A free preview puts its own word in the badge and leaves the type to the subtitle. Lesson
    // 1003 is open but no preview, so its type fills the badge and "متاح" ends the subtitle.
    await expect(row(page, 1001).getByTestId('row-badge')).toHaveText('معاينة');
    await expect(row(page, 1001).getByTestId('row-subtitle')).toHaveText('فيديو • معاينة مجانية');
    await expect(row(page, 1002).getByTestId('row-subtitle')).toHaveText('نص • معاينة مجانية');
    await expect(row(page, 1003).getByTestId('row-badge')).toHaveText('مرفق');
    await expect(row(page, 1003).getByTestId('row-subtitle')).toHaveText('مرفق • متاح');
    await expect(row(page, 101).getByTestId('row-badge')).toHaveText('اختبار');
  });

  test('a locked section starts closed with two locks; opened, its unlocked row opens and its locked rows do nothing', async ({
    page,
  }) => {
    await openContent(page);
    const locked = sections(page).nth(2);
    await expect(locked).toHaveAttribute('data-locked', 'true');
    const head = locked.getByRole('button', { name: 'الأعداد العشرية', exact: true });
    await expect(head).toHaveAttribute('aria-expanded', 'false');
    // Counted while the section is closed and has no rows. Locked rows draw `lock_outline` too, so
    // the count would rise once it is open.
    await expect(locked.locator('[data-icon="lock_outline"]')).toHaveCount(1);
    await expect(locked.locator('[data-icon="lock"]')).toHaveCount(1);
    await expect(locked.getByTestId('content-row')).toHaveCount(0);

    await head.click();
    await expect(head).toHaveAttribute('aria-expanded', 'true');
    await expect(locked.getByTestId('lock-reason')).toHaveText(
      'يُفتح هذا القسم بعد إكمال دروس الأقسام السابقة',
    );
    await expect(row(page, 1008).getByTestId('row-badge')).toHaveText('مقفل');
    // `toHaveText` with a string trims and collapses whitespace, so the space at the end does not
    // matter here. The rows test compares the raw `textContent`, where it does.
    await expect(row(page, 1008).getByTestId('row-subtitle')).toHaveText('صورة • مقفل ');
    await expect(row(page, 103).getByTestId('row-subtitle')).toHaveText('مقفل');

    await row(page, 1008).click();
    await row(page, 103).click();
    await expect(page.getByTestId('lesson-viewer-screen')).toHaveCount(0);
    await expect(page.getByTestId('quiz-start-screen')).toHaveCount(0);

    // Lesson 1007 sits in the same locked section as 1008. Whether a row opens depends on the
    // row's own lock, while the section's lock decides how the section starts.
    await row(page, 1007).click();
    await expect(page.getByTestId('lesson-viewer-screen')).toHaveAttribute(
      'data-lesson-id',
      '1007',
    );
  });

  // The page has to tell two ways of leaving the viewer apart: plain back keeps what is loaded,
  // the completion button makes it load again.
  test('a lesson opens the viewer; back does not reload, a completion reloads the page', async ({
    page,
    server,
  }) => {
    await openContent(page);
    await row(page, 1003).click();
    const viewer = page.getByTestId('lesson-viewer-screen');
    await expect(viewer).toHaveAttribute('data-lesson-id', '1003');
    await page.goBack();
    await expect(viewer).toHaveCount(0);
    await expect(row(page, 1003)).toBeVisible();
    expect(server.requestsTo(CONTENT_PATH, 'GET')).toHaveLength(1);

    await row(page, 1003).click();
    // What the viewer's completion call records on the server.
    markLessonComplete(server.state, 101, 1003);
    // The server state has to change before this click. The click closes the viewer and starts the
    // reload, which must already read lesson 1003 as complete.
    await viewer.getByRole('button', { name: 'تمت مشاهدة الدرس' }).click();
    await expect(viewer).toHaveCount(0);
    await expect(row(page, 1003).getByTestId('row-badge')).toHaveText('مكتمل');
    await expect(row(page, 1003).getByTestId('row-subtitle')).toHaveText('مكتمل ');
    // 1 of 8 lessons is 12.5 %.
    await expect(percentText(page)).toHaveText('13%');
    // Two loads in all: the first one and the one after the completion. Opening the lesson and
    // going back added none.
    expect(server.requestsTo(CONTENT_PATH, 'GET')).toHaveLength(2);
  });

  // Unlike a lesson, a quiz needs no result to cause a reload: plain back from its start page is
  // enough.
  test('a quiz opens its start page; the page loads again as soon as that page leaves', async ({
    page,
    server,
  }) => {
    await openContent(page);
    await row(page, 101).click();
    await expect(page.getByTestId('quiz-start-screen')).toHaveAttribute('data-quiz-id', '101');
    expect(server.requestsTo(CONTENT_PATH, 'GET')).toHaveLength(1);

    await page.goBack();
    await expect(page.getByTestId('quiz-start-screen')).toHaveCount(0);
    // Polled, because the reload starts as the quiz page leaves and its request may not have
    // reached the server when that page is gone.
    await expect.poll(() => server.requestsTo(CONTENT_PATH, 'GET').length).toBe(2);
    await expect(row(page, 101)).toBeVisible();
    // No poll is needed here: a load asks for the course before the content, so a second content
    // request means the second course request has been made.
    expect(server.requestsTo(COURSE_PATH, 'GET')).toHaveLength(2);
  });

  test('the back arrow closes the page', async ({ page }) => {
    await openContent(page);
    // Waits for the load to finish, so that this closes a settled page. Leaving during a load is a
    // case of its own in the loading tests.
    await expect(sections(page)).toHaveCount(3);
    await page.getByRole('button', { name: 'رجوع' }).click();
    await expect(screen(page)).toHaveCount(0);
    // Given an array, `toHaveText` also checks the number of entries: a second log line fails as
    // well as a value other than undefined.
    await expect(logOf(page)).toHaveText(['content=undefined']);
  });

  test('without access the header and the card say so and every section is locked', async ({
    page,
  }) => {
    await openContent(page, 2);
    await expect(page.getByTestId('access-badge')).toHaveText('غير مشترك');
    await expect(page.getByTestId('progress-card')).toContainText('بدون اشتراك (المعاينة فقط)');
    await expect(sections(page)).toHaveCount(2);
    // The child selector `>` takes the head button of each card and leaves out buttons deeper
    // inside. `all()` does not wait, so the count of 2 above has to come first; on an empty page
    // the loop would check nothing.
    for (const head of await page.locator('[data-testid="section-card"] > button').all()) {
      await expect(head).toHaveAttribute('aria-expanded', 'false');
    }
  });
});

test.describe('percent', () => {
  // The value as the server writes it → the text shown and the bar's fill.
  const cases: [string, string, number][] = [
    ['150', '100%', 1],
    ['-5', '0%', 0],
    ['"x"', '0%', 0],
    ['33.5', '34%', 0.335],
    ['"33.5"', '34%', 0.335],
    ['0.4', '0%', 0.004],
    ['14.5', '15%', 0.145],
    ['null', '0%', 0],
  ];
  // The text is rounded and the fill is not: 33.5 reads 34% but fills 0.335, and 0.4 reads 0% but
  // fills 0.004. A half goes up, as 14.5 shows. Both are held within 0 to 100, so 150 gives 100%
  // and a full bar, and -5 gives 0% and an empty one. A number written as text counts as a number;
  // other text and null count as 0.
  for (const [value, text, fraction] of cases) {
    test(`"percent": ${value} shows ${text}`, async ({ page }) => {
      await serveContent(page, `{"has_access":true,"progress":{"percent":${value}},"sections":[]}`);
      await openContent(page);
      await expect(percentText(page)).toHaveText(text);
      await expect(page.getByTestId('header-percent')).toHaveText(text);
      const bar = page.getByTestId('progress-bar');
      // The fill is measured against its track, so the result does not depend on the width of the
      // window.
      const [track, fill] = await Promise.all([
        bar.evaluate((el) => el.getBoundingClientRect().width),
        bar.locator('div').evaluate((el) => el.getBoundingClientRect().width),
      ]);
      // Three digits allow a difference below 0.0005. For 0.4 % the share must lie between 0.0035
      // and 0.0045, so an empty bar, which would fit the text "0%", fails.
      expect(fill / track).toBeCloseTo(fraction, 3);
    });
  }

  test('the progress bar and every loading ring have a spoken name', async ({ page }) => {
    await serveContent(page, `{"has_access":true,"progress":{"percent":40},"sections":[]}`);
    await openContent(page);
    await expect(page.getByRole('progressbar', { name: 'نسبة التقدم' })).toHaveAttribute(
      'aria-valuenow',
      '40',
    );
    // Looks for what is missing and not for known rings, so a progress bar added later without a
    // name fails too, provided it is mounted at this moment.
    const unnamed = page.locator('[role="progressbar"]:not([aria-label]):not([aria-labelledby])');
    await expect(unnamed).toHaveCount(0);
  });

  test('no progress object reads 0 %', async ({ page }) => {
    // `progress` is a list here, and the 50 inside it must not be taken for the percent.
    await serveContent(page, `{"has_access":true,"progress":[50],"sections":[]}`);
    await openContent(page);
    await expect(percentText(page)).toHaveText('0%');
  });
});

test.describe('sections', () => {
  // All of these come in an answer with `status` true, and none holds a section to show. They
  // count as an empty course, even `data` null, and not as an error. `data` that is a text or a
  // list, or a section that is no object, belongs to the failure cases.
  for (const data of [
    '{}',
    '{"sections":null}',
    '{"sections":"x"}',
    '{"sections":{"title":"قسم"}}',
    '{"sections":[]}',
    'null',
  ]) {
    test(`data ${data} shows the empty state`, async ({ page }) => {
      await serveContent(page, data);
      await openContent(page);
      await expect(page.getByTestId('content-empty')).toContainText('لا يوجد محتوى حالياً');
      await expect(page.getByTestId('content-empty')).toContainText(
        'قد يتم إضافة الدروس لاحقاً. اسحب للتحديث.',
      );
      await expect(sections(page)).toHaveCount(0);
    });
  }

  test('Latin section, lesson and quiz titles keep their left-to-right order in the Arabic rows', async ({
    page,
  }) => {
    // Each title ends in a full stop and one starts with a bracket. In a right-to-left paragraph
    // such neutral marks take the paragraph's direction and jump to the other side of the Latin
    // words, unless the title has a direction of its own. The DOM text is the same either way, so
    // a plain text check would not notice.
    await serveContent(
      page,
      '{"sections":[{"title":"Unit 1: (Basics).","quizzes":[{"id":7,"title":"Quiz 1.2 (final)."}],"lessons":[{"id":11,"title":"(Intro) Fractions 101.","type":"video"}]}]}',
    );
    await openContent(page);
    const section = sections(page).first().getByRole('button').first();
    expect(await shownLeftToRight(section)).toBe('Unit 1: (Basics).');
    expect(await shownLeftToRight(row(page, 11).getByTestId('row-title'))).toBe(
      '(Intro) Fractions 101.',
    );
    expect(await shownLeftToRight(row(page, 7).getByTestId('row-title'))).toBe('Quiz 1.2 (final).');
  });

  test('a section with quizzes only shows its quiz rows, the divider and "لا توجد دروس"', async ({
    page,
  }) => {
    // `lessons` is a text here. It counts as no lessons and does not spoil the section, whose
    // quizzes still show.
    await serveContent(
      page,
      `{"sections":[{"title":"قسم الاختبارات","quizzes":[{"id":7,"title":"اختبار أ"},{"id":8,"title":"اختبار ب","is_completed":true}],"lessons":"x"}]}`,
    );
    await openContent(page);
    await expect(rows(page)).toHaveCount(2);
    await expect(row(page, 8).getByTestId('row-subtitle')).toHaveText('مكتمل ✅');
    // One line parts the quizzes from the lessons; two quiz rows do not get one between them.
    await expect(sections(page).locator('hr')).toHaveCount(1);
    await expect(page.getByTestId('no-lessons')).toHaveText('لا توجد دروس');
  });

  test('rows: each case shows its badge and subtitle, and only open rows with an id open', async ({
    page,
  }) => {
    // The order matters: the expected looks and the `nth()` clicks below go by position, so an
    // item put in the middle shifts both.
    const lessons = [
      lessonJson(11),
      lessonJson(12, '"is_completed":true,"is_locked":true'),
      lessonJson(13, '"is_free_preview":true,"is_locked":true'),
      `{"title":"بلا رقم","type":"pdf"}`,
      `{"id":"abc","title":"رقم غير صالح","type":" PDF "}`,
      `{"id":16,"title":"بلا نوع"}`,
      `{"id":17,"title":"نوع آخر","type":"Slides"}`,
      '5',
    ];
    await serveContent(
      page,
      `{"sections":[{"title":"قسم","is_locked":true,"lock_reason":"","lessons":[${lessons.join(',')}]}]}`,
    );
    await openContent(page);
    // A locked section only starts closed; it shows no reason box when the reason is empty.
    await sections(page).getByRole('button', { name: 'قسم' }).click();
    await expect(page.getByTestId('lock-reason')).toHaveCount(0);
    // The item that is not an object makes no row.
    await expect(rows(page)).toHaveCount(7);
    // `textContent` is compared as it is, so the space after "مكتمل" counts here.
    const looks = await rows(page).evaluateAll((els) =>
      els.map((e) => [
        e.querySelector('[data-testid="row-badge"]')?.textContent,
        e.querySelector('[data-testid="row-subtitle"]')?.textContent,
        e.querySelector('[data-icon="lock_outline"]') ? 'lock' : 'chevron',
      ]),
    );
    // Completed and free preview each win over the lock in badge and subtitle, while the icon
    // still follows the lock. The type is trimmed and put in lower case: " PDF " reads as a PDF
    // and "Slides" as "slides"; without a type the row says "درس". A row without a usable id keeps
    // its chevron although it does not open.
    expect(looks).toEqual([
      ['فيديو', 'فيديو • متاح', 'chevron'],
      ['مكتمل', 'مكتمل ', 'lock'],
      ['معاينة', 'فيديو • معاينة مجانية', 'lock'],
      ['ملف PDF', 'ملف PDF • متاح', 'chevron'],
      ['ملف PDF', 'ملف PDF • متاح', 'chevron'],
      ['درس', 'درس • متاح', 'chevron'],
      ['slides', 'slides • متاح', 'chevron'],
    ]);

    // Rows 1 and 2 are locked, row 3 has no id and the id of row 4 is not a number. Row 0 comes
    // last because it does open the viewer, which shows that clicks reach the rows.
    for (const i of [1, 2, 3, 4]) await rows(page).nth(i).click();
    await expect(page.getByTestId('lesson-viewer-screen')).toHaveCount(0);
    await rows(page).nth(0).click();
    await expect(page.getByTestId('lesson-viewer-screen')).toHaveAttribute('data-lesson-id', '11');
  });
});

test.describe('header and payment', () => {
  test('a failed course answer is silent: fallbacks in the header, the content still loads', async ({
    page,
  }) => {
    // The server does answer here, though with an error, and the load goes on to the content. A
    // course call that gets no answer at all ends the load, as a failure test below shows.
    await answer(page, COURSE_PATH, { status: 500, html: '<html>error</html>' });
    await serveContent(
      page,
      `{"has_access":false,"sections":[{"title":"قسم","lessons":[${lessonJson(1)}]}]}`,
    );
    await openContent(page);
    await expect(page.getByTestId('course-title')).toHaveText('الدورة');
    const card = page.getByTestId('profile-card');
    await expect(card).toContainText('—');
    await expect(card).toContainText('التقييم: 0');
    await expect(card).toContainText('التقييمات: 0');
    await expect(card).not.toContainText('المستوى');
    await expect(page.getByTestId('payment-card')).toHaveCount(0);
    await expect(page.getByTestId('header-cover')).toHaveAttribute('data-cover', 'none');
    await expect(rows(page)).toHaveCount(1);
  });

  const course = (payment: string, teacher = '{"name":"أ. منى","cover_image":""}') =>
    `{"status":true,"data":{"course":{"title":"دورة","level":"متوسط","avg_rating":"4.50","ratings_count":"7","thumbnail":"${serverUrl('/media/courses/1.svg')}","teacher":${teacher}},"payment":${payment}}}`;

  test('a failed payment with a message: a red card, and an info-style line in the header', async ({
    page,
  }) => {
    await answer(page, COURSE_PATH, {
      jsonText: course(
        '{"status":"failed","message":"تم رفض الدفع","method":"manual","amount":"25000","currency":"IQD","transfer_image":""}',
      ),
    });
    await openContent(page);
    const card = page.getByTestId('payment-card');
    await expect(card).toHaveAttribute('data-status-color', '#B91C1C');
    await expect(card.locator('[data-icon="cancel"]')).toHaveCount(1);
    await expect(card).toContainText('تم رفض الدفع');
    await expect(card).toContainText('الطريقة: manual');
    await expect(card).toContainText('25000 IQD');
    // The same failed payment has two colours: red on the card, and here one that does not follow
    // the status. The line is there because the payment has a message; without one the header
    // leaves it out.
    await expect(page.getByTestId('payment-line')).toHaveAttribute('data-status-color', '#64748B');
    await expect(page.getByTestId('profile-card')).toContainText('المستوى: متوسط');
    // The server sends the rating as the text "4.50"; it is shown as a number, without the last
    // zero.
    await expect(page.getByTestId('profile-card')).toContainText('التقييم: 4.5');
    await expect(page.getByTestId('profile-card')).toContainText('التقييمات: 7');
    // An empty teacher cover puts the course thumbnail in the header.
    await expect(page.getByTestId('header-cover')).toHaveAttribute(
      'data-cover',
      serverUrl('/media/courses/1.svg'),
    );
  });

  test('a payment without a message: the card reads "حالة الدفع" and the header has no line', async ({
    page,
  }) => {
    await answer(page, COURSE_PATH, {
      jsonText: course(
        '{"status":"paid"}',
        `{"cover_image":"${serverUrl('/media/courses/2.svg')}"}`,
      ),
    });
    await openContent(page);
    const card = page.getByTestId('payment-card');
    await expect(card).toHaveAttribute('data-status-color', '#16A34A');
    await expect(card).toContainText('حالة الدفع');
    await expect(card).toContainText('الطريقة: —');
    await expect(page.getByTestId('payment-line')).toHaveCount(0);
    // The teacher's cover is 2.svg and the course thumbnail 1.svg, so the check shows which one
    // was chosen: a cover that is not empty goes before the thumbnail.
    await expect(page.getByTestId('header-cover')).toHaveAttribute(
      'data-cover',
      serverUrl('/media/courses/2.svg'),
    );
  });
});

test.describe('failures', () => {
  // Two kinds of failure. Without an envelope whose `status` is the boolean true, the page shows
  // the server's message or, if there is none, "فشل تحميل المحتوى"; the text "true" does not
  // count. With a good envelope but unusable `data`, it shows "رد غير صالح من الخادم".
  const cases: [string, Reply, string][] = [
    ['an HTML page', { html: '<html>خطأ</html>' }, 'فشل تحميل المحتوى'],
    [
      'a refusal with a message',
      { status: 403, jsonText: '{"status":false,"message":"انتهى اشتراكك"}' },
      'انتهى اشتراكك',
    ],
    ['"status" as a text', { jsonText: '{"status":"true","data":{}}' }, 'فشل تحميل المحتوى'],
    ['a list body', { jsonText: '[1,2]' }, 'فشل تحميل المحتوى'],
    [
      '"data" that is a text',
      { jsonText: '{"status":true,"data":"oops"}' },
      'رد غير صالح من الخادم',
    ],
    [
      '"data" that is a list',
      { jsonText: '{"status":true,"data":[{"sections":[]}]}' },
      'رد غير صالح من الخادم',
    ],
    [
      'a section that is not an object',
      { jsonText: '{"status":true,"data":{"sections":[1]}}' },
      'رد غير صالح من الخادم',
    ],
  ];
  for (const [name, reply, text] of cases) {
    test(`${name} shows the error view; retry loads again`, async ({ page }) => {
      // Calls are counted from 1, so the first load gets the bad reply and the retry a good, empty
      // one.
      const content = await answer(page, CONTENT_PATH, (_request, call) =>
        call === 1 ? reply : { jsonText: '{"status":true,"data":{"sections":[]}}' },
      );
      await openContent(page);
      const error = page.getByTestId('content-error');
      await expect(error).toContainText(text);
      await expect(page.getByTestId('content-header')).toHaveCount(0);
      await error.getByRole('button', { name: 'إعادة المحاولة' }).click();
      await expect(page.getByTestId('content-empty')).toBeVisible();
      // Exactly two: the first load and the click. A page that tried again by itself would raise
      // the count.
      expect(content.calls()).toBe(2);
    });
  }

  test("a transport failure shows the client's text", async ({ page }) => {
    await answer(page, CONTENT_PATH, { abort: 'connectionrefused' });
    await openContent(page);
    await expect(page.getByTestId('content-error')).toContainText('تعذر الاتصال بالخادم');
  });

  test('a course call that throws ends the load before the content call', async ({ page }) => {
    await answer(page, COURSE_PATH, { abort: 'connectionrefused' });
    // Registered although it should never be asked: its handle is what proves that no content call
    // was made.
    const content = await serveContent(page, '{"sections":[]}');
    await openContent(page);
    await expect(page.getByTestId('content-error')).toContainText('تعذر الاتصال بالخادم');
    // Read after the error is on screen, when the load is over; a zero read earlier would prove
    // nothing.
    expect(content.calls()).toBe(0);
  });
});

test.describe('loading', () => {
  /** Holds every answer of the content until `release()`; answers with `body` then. */
  async function holdContent(page: Page, body: () => string) {
    // `body` is a function so that each answer can differ: a test changes its data between two
    // loads without registering a new answer.
    const content = held(() => ({ jsonText: body() }));
    await answer(page, CONTENT_PATH, content);
    return content;
  }

  test('the refresh button shows only the spinner until the answers arrive', async ({ page }) => {
    let sectionTitle = 'قبل';
    // This name hides the `held` imported from the kit for the rest of the test; `holdContent`
    // still uses the imported one.
    const held = await holdContent(
      page,
      () => `{"status":true,"data":{"sections":[{"title":"${sectionTitle}"}]}}`,
    );
    await openContent(page);
    await expect(page.getByTestId('content-loading')).toBeVisible();
    // Makes sure the request has arrived and is being held before it is released.
    await expect.poll(held.waiting).toBe(1);
    await held.release();
    await expect(sections(page)).toHaveText([/قبل/]);

    // Changed before the click, so the new title can reach the page through a second answer and
    // not from what it already holds.
    sectionTitle = 'بعد';
    await page.getByRole('button', { name: 'تحديث' }).click();
    await expect(page.getByTestId('content-loading')).toBeVisible();
    await expect(page.getByTestId('content-header')).toHaveCount(0);
    // Back at 1 after the first release, so the button really sent a new content request.
    await expect.poll(held.waiting).toBe(1);
    await held.release();
    await expect(sections(page)).toHaveText([/بعد/]);
  });

  test('a pull at the top loads again, with only the spinner until the answers arrive', async ({
    page,
  }) => {
    const held = await holdContent(page, () => '{"status":true,"data":{"sections":[]}}');
    await openContent(page);
    await expect.poll(held.waiting).toBe(1);
    await held.release();
    await expect(page.getByTestId('content-empty')).toBeVisible();

    // A finger moves 300 px down in 15 steps. The list is at its top, where a downward drag pulls
    // to refresh and does not scroll.
    await touchDrag(page, { x: 200, y: 150 }, { x: 200, y: 450 }, { steps: 15 });

    await expect(page.getByTestId('content-loading')).toBeVisible();
    await expect(page.getByTestId('content-header')).toHaveCount(0);
    await expect.poll(held.waiting).toBe(1);
    await held.release();
    await expect(page.getByTestId('content-empty')).toBeVisible();
  });

  test('leaving the page while it loads cancels the load', async ({ page }) => {
    const held = await holdContent(page, () => '{"status":true,"data":{"sections":[]}}');
    const errors: string[] = [];
    // Listens before the page opens, so that an uncaught error at any point of the load or after
    // it is collected.
    page.on('pageerror', (e) => errors.push(e.message));
    await openContent(page);
    await expect.poll(held.waiting).toBe(1);
    // The wait starts before `goBack` and is awaited after it. The request can fail while the page
    // is leaving, and a wait started later would miss that event and time out.
    const failed = page.waitForEvent('requestfailed', (r) => r.url() === serverUrl(CONTENT_PATH));
    await page.goBack();
    await expect(screen(page)).toHaveCount(0);
    // ERR_ABORTED is the browser's word for a request cancelled from its own side, which tells it
    // from a connection that failed.
    expect((await failed).failure()?.errorText).toContain('ERR_ABORTED');
    // The answer is let go once the page is gone: it must add no log entry and raise no error, as
    // the two checks below confirm.
    await held.release();
    await expect(logOf(page)).toHaveText(['content=undefined']);
    expect(errors).toEqual([]);
  });
});
