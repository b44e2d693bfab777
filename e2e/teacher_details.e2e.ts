// A teacher's page (harness scene "teacher_details": pushed over a root page,
// "?teacher=" picks the id): the profile card, the resolved pictures, the 8
// course tiles and their ids, the fallbacks, the error card and the way on to
// the teacher's full course list.
import {
  answer,
  expect,
  expectPageState,
  HARNESS,
  jsonText,
  serverUrl,
  test,
  type Page,
} from './kit';

const root = (page: Page) => page.getByTestId('teacher-details-screen');
const tiles = (page: Page) => page.getByTestId('teacher-course-tile');

/**
 * Teacher 205 is answered by the local server with a full profile. Tests that need a special
 * answer use id 7 and install their reply before calling this, since the navigation starts the
 * load.
 */
async function open(page: Page, teacherId = 205) {
  await page.goto(`${HARNESS}?teacher=${teacherId}#teacher_details`);
  await expect(root(page)).toBeVisible();
}

/** Pictures asked of the REST server, by path. */
function recordPictures(page: Page): string[] {
  // The array is returned while still empty and filled by the listener as requests go out, so the
  // recorder must be set up before the page opens and read after the pictures are due.
  const paths: string[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (url.pathname.startsWith('/api/uploads/')) paths.push(url.pathname);
  });
  return paths;
}

/**
 * The answer is put together as text, not with JSON.stringify, so that odd spellings reach the
 * page as written: stringify would turn 5.0 into 5 and lose the case.
 */
const page5 = (courses: string[], teacher = '{"name":"أ. علي"}') =>
  jsonText(`{"status":true,"data":{"teacher":${teacher},"courses":[${courses.join(',')}]}}`);
/**
 * The id goes in raw, so a quoted one stays a JSON text; the quotes are taken out for the title
 * alone, where they would break the JSON.
 */
const course = (id: string) =>
  `{"id":${id},"title":"دورة ${id.replace(/"/g, '')}","level":"beginner"}`;

test.describe('teacher page', () => {
  test('the full profile, its pictures resolved under /api, and 8 of 12 courses', async ({
    page,
  }) => {
    const pictures = recordPictures(page);
    await open(page);
    await expectPageState(root(page), 'ready');
    await expect(page.getByTestId('teacher-title')).toHaveText('د. زينب الحسيني');
    await expect(page.getByTestId('teacher-name')).toHaveText('د. زينب الحسيني');
    await expect(page.getByTestId('teacher-subtitle')).toHaveText(
      'دكتوراه في الكيمياء • الكيمياء العضوية',
    );
    await expect(page.getByTestId('teacher-chip')).toHaveText([
      'قسم العلوم',
      'المرحلة المتوسطة، المرحلة الإعدادية',
      'أستاذ معتمد',
    ]);
    await expect(page.getByTestId('teacher-bio')).toContainText('مدرّسة كيمياء');
    await expect(tiles(page)).toHaveCount(8);
    await expect(tiles(page).first()).toContainText('المستوى: مبتدئ');
    await expect(
      page.getByTestId('teacher-cover').locator('[data-image-state="loaded"]'),
    ).toHaveCount(1);
    // Both pictures must have loaded before the recorded paths are compared, because that
    // comparison reads the array once and doesn't retry.
    await expect(
      page.getByTestId('teacher-avatar').locator('[data-image-state="loaded"]'),
    ).toHaveCount(1);
    // The answer named them "uploads/…" and "/uploads/…": both resolve under /api.
    expect(pictures).toEqual(
      expect.arrayContaining([
        '/api/uploads/teachers/205-avatar.svg',
        '/api/uploads/teachers/205-cover.svg',
        '/api/uploads/courses/3001.svg',
      ]),
    );
  });

  test('"data" null: the fallbacks, and the full list opens for "الأستاذ"', async ({ page }) => {
    // A null "data" with a true status is not an error: the page opens with its fallbacks in place
    // of the teacher's fields.
    await answer(page, '/api/qirafa/teachers/7', jsonText('{"status":true,"data":null}'));
    const queries: string[] = [];
    page.on('request', (r) => {
      const url = new URL(r.url());
      if (url.pathname === '/api/qirafa/courses') queries.push(url.search);
    });
    await open(page, 7);
    await expect(page.getByTestId('teacher-title')).toHaveText('تفاصيل الأستاذ');
    await expect(page.getByTestId('teacher-name')).toHaveText('—');
    await expect(page.getByTestId('teacher-chip')).toHaveText(['أستاذ معتمد']);
    await expect(page.getByTestId('teacher-latest-courses')).toContainText('لا توجد دورات');
    await expect(page.getByTestId('teacher-subtitle')).toHaveCount(0);
    await expect(page.getByTestId('teacher-bio')).toHaveCount(0);

    await page.getByTestId('teacher-all-courses').click();
    // The dash shown as the name is not handed on; the list's title uses the general word instead.
    // The id in the query below must come from the page's own address, as the answer held none.
    await expect(page.getByTestId('teacher-courses-title')).toHaveText('دورات الأستاذ');
    await expect.poll(() => queries).toEqual(['?per_page=20&teacher_user_id=7']);
    await expect(page.getByTestId('hero-empty')).toHaveCount(1);
  });

  test('the full list gets the name and the image as this page resolved it', async ({ page }) => {
    await open(page);
    // Waiting for the tiles makes sure the answer is in. Tapped any earlier, the button could hand
    // on the fallbacks in place of the name and the picture.
    await expect(tiles(page)).toHaveCount(8);
    await page.getByTestId('teacher-all-courses').click();
    await expect(page.getByTestId('teacher-courses-screen')).toHaveAttribute(
      'data-teacher-user-id',
      '205',
    );
    await expect(page.getByTestId('teacher-courses-title')).toHaveText('دورات د. زينب الحسيني');
    const hero = page.getByTestId('teacher-courses-hero');
    // The image is handed over as a full address on the server, not as the relative path the
    // answer gave.
    await expect(hero).toHaveAttribute(
      'data-image',
      serverUrl('/api/uploads/teachers/205-avatar.svg'),
    );
    await expect(hero.locator('[data-image-state="loaded"]').first()).toBeVisible();
  });

  test.describe('course tiles', () => {
    test('an unusable id keeps its place among the 8; the ninth never shows', async ({ page }) => {
      const list = Array.from({ length: 12 }, (_, i) => course(String(i + 1)));
      // The third course loses its id. The page takes the first eight entries and then drops the
      // unusable one, leaving 1, 2 and 4 to 8: seven tiles. Dropping it first would let course 9
      // move up and make eight.
      list[2] = '{"title":"بلا رقم"}';
      await answer(page, '/api/qirafa/teachers/7', page5(list));
      await open(page, 7);
      await expect(tiles(page)).toHaveCount(7);
      await expect(root(page)).not.toContainText('بلا رقم');
      await expect(root(page)).not.toContainText('دورة 9');
      await expect(tiles(page).last()).toContainText('دورة 8');
    });

    // A null or missing "id" falls back to "course_id". An "id" of 0 is a value of its own, so it
    // blocks the fallback and the course is left out; 5.0 is refused as well, though it equals 5
    // as a number.
    for (const [shape, opens] of [
      ['{"id":null,"course_id":5,"title":"خمسة"}', true],
      ['{"course_id":5,"title":"خمسة"}', true],
      ['{"id":0,"course_id":5,"title":"خمسة"}', false],
      ['{"id":5.0,"title":"خمسة"}', false],
    ] as const) {
      test(`${shape} ${opens ? 'opens course 5' : 'is not shown'}`, async ({ page }) => {
        await answer(page, '/api/qirafa/teachers/7', page5([shape]));
        const coursePage = await answer(
          page,
          '/api/qirafa/courses/5',
          jsonText('{"status":false}'),
        );
        await open(page, 7);
        if (!opens) {
          // A count of zero would also pass while the page is still loading, so the ready state
          // has to come first.
          await expectPageState(root(page), 'ready');
          await expect(tiles(page)).toHaveCount(0);
          return;
        }
        await tiles(page).click();
        await expect.poll(() => coursePage.calls()).toBe(1);
      });
    }

    test('levels: the three words in any case, anything else as sent, blank as —', async ({
      page,
    }) => {
      // These are raw JSON values, quotes included, so the list can mix texts with a bare null.
      // The ids below start at 1 because 0 would hide the tile.
      const levels = ['" ADVANCED "', '"Expert"', '""', 'null'];
      await answer(
        page,
        '/api/qirafa/teachers/7',
        page5(levels.map((l, i) => `{"id":${i + 1},"title":"د","level":${l}}`)),
      );
      await open(page, 7);
      // One pattern per tile checks number and order too. The tile's text starts with more than
      // the level, so each pattern is tied to the end: "Expert" must be the last word.
      await expect(tiles(page)).toHaveText([
        /المستوى: متقدم$/,
        /المستوى: Expert$/,
        /المستوى: —$/,
        /المستوى: —$/,
      ]);
    });

    test('"courses" as a paginator object reads like a bare list', async ({ page }) => {
      await answer(
        page,
        '/api/qirafa/teachers/7',
        jsonText(
          `{"status":true,"data":{"courses":{"data":[${course('1')},${course('2')}],"current_page":1}}}`,
        ),
      );
      await open(page, 7);
      await expect(tiles(page)).toHaveCount(2);
    });
  });

  test.describe('failures', () => {
    // A list where an object is due fails in spite of the true status. A refusal shows the
    // server's message, and an HTML page, which has no message to read, gets the general text.
    for (const [name, reply, text] of [
      ['"data" a list', jsonText('{"status":true,"data":[1,2]}'), 'رد غير صالح من الخادم'],
      [
        'a refusal with a message',
        jsonText('{"status":false,"message":"الأستاذ غير موجود"}', 404),
        'الأستاذ غير موجود',
      ],
      ['an HTML page', { status: 500, html: '<h1>500</h1>' }, 'فشل تحميل تفاصيل الأستاذ'],
    ] as const) {
      test(`${name}: the error card with its text and no back button`, async ({ page }) => {
        await answer(page, '/api/qirafa/teachers/7', reply);
        await open(page, 7);
        await expectPageState(root(page), 'error');
        await expect(page.getByTestId('teacher-error-text')).toHaveText(text);
        await expect(page.getByTestId('teacher-back')).toHaveCount(0);
      });
    }

    test('a failed reload replaces the page with the error card; a good retry brings it back', async ({
      page,
    }) => {
      // Only the second call fails: the first fills the page, the refresh is refused, and the
      // retry is the third.
      await answer(page, '/api/qirafa/teachers/7', (_r, call) =>
        call === 2 ? { abort: 'connectionrefused' } : page5([course('1')]),
      );
      await open(page, 7);
      await expect(tiles(page)).toHaveCount(1);
      await page.getByTestId('teacher-refresh').click();
      await expectPageState(root(page), 'error');
      // Unlike a page that keeps old content under an error, this one takes the profile away until
      // a load succeeds.
      await expect(page.getByTestId('teacher-profile-card')).toHaveCount(0);
      await expect(page.getByTestId('teacher-error-text')).toContainText('تعذر الاتصال بالخادم');
      await page.getByRole('button', { name: 'إعادة المحاولة' }).click();
      await expect(tiles(page)).toHaveCount(1);
    });
  });

  test('the cover actions only show their messages; the back button pops', async ({ page }) => {
    await open(page);
    await page.getByRole('button', { name: 'مشاركة' }).click();
    await expect(page.getByTestId('snack-bar')).toHaveText('سيتم إضافة المشاركة لاحقاً');
    await page.getByRole('button', { name: 'مراسلة' }).click();
    // The same locator must now show the second text, so the new message has to take the first
    // one's place and not join it.
    await expect(page.getByTestId('snack-bar')).toHaveText('سيتم إضافة المراسلة لاحقاً');
    await expect(root(page)).toBeVisible();
    await page.getByTestId('teacher-back').click();
    await expect(root(page)).toHaveCount(0);
    // The opener belongs to the root page beneath, so seeing it shows that the pop went back there
    // and didn't leave an empty screen.
    await expect(page.getByTestId('page-opener')).toBeVisible();
  });
});
