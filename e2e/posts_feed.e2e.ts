// The posts feed (harness scenes "posts_feed": the feed as the root page, and
// "posts_feed_pushed": pushed from a page, for starts without a network):
// the list and its states, likes, shares, the comments, the network.
import type { Request } from '@playwright/test';
import {
  answer,
  expect,
  expectPageState,
  HARNESS,
  held,
  seedLogin,
  settled,
  test,
  type Page,
  type Reply,
} from './kit';
import { longList } from './long_list';

const POSTS = '/api/qirafa/posts';
const PROFILE = '/api/qirafa/profile';
/**
 * Unlike the list's path, these carry the post's own id, which the feed must first have found
 * usable.
 */
const LIKE = (id: number) => `/api/qirafa/posts/${id}/like`;
const SHARE = (id: number) => `/api/qirafa/posts/${id}/share`;

const NO_STUDENT = 'لا يمكن تحديد الطالب الحالي. افتح صفحة الملف الشخصي أولاً.';
const SHARED = '✅ تمّت مشاركة المنشور على ملفك';
/**
 * Colours are written as the browser reports computed styles, in the rgb() form.
 */
const RED = 'rgb(198, 40, 40)';
const GREEN = 'rgb(27, 94, 32)';

const feed = (page: Page) => page.getByTestId('posts-feed-tab');
const cards = (page: Page) => feed(page).getByTestId('post-card');
/**
 * Finds a card by the post's id, so a check stays with its post wherever the card stands in the
 * list.
 */
const card = (page: Page, id: number) =>
  feed(page).locator(`[data-testid="post-card"][data-post-id="${id}"]`);
/**
 * The test id is built from the button's name: "like" gives "post-like-count".
 */
const count = (page: Page, id: number, button: 'like' | 'comment' | 'share') =>
  card(page, id).getByTestId(`post-${button}-count`);
const snack = (page: Page) => page.getByTestId('snack-bar');
const banner = (page: Page) => feed(page).getByTestId('offline-banner');

/** The student id the feed keeps, stored before the app starts. */
async function storeStudentId(page: Page, id: number) {
  // Runs before the page's own scripts on each load, a reload included. The function is carried
  // over to the browser and cannot see id, so the value is passed as an argument, already a text
  // because localStorage keeps texts.
  await page.addInitScript((value) => {
    localStorage.setItem('CapacitorStorage.student_id', value);
  }, String(id));
}

/**
 * Neither logs in nor stores a student id. A test that needs one sets it up first, since the feed
 * looks for the id as it starts.
 */
async function open(page: Page) {
  await page.goto(`${HARNESS}#posts_feed`);
  await expect(feed(page)).toBeVisible();
}

/** Logs the sample student in with the feed's student id stored, and opens the feed. */
async function openAsStudent(page: Page, studentId: number) {
  await seedLogin(page);
  await storeStudentId(page, studentId);
  await open(page);
}

/** Opens the feed once with the network (its code loads), then again, after `before`. */
async function openPushed(page: Page, before: () => Promise<void>) {
  await page.goto(`${HARNESS}#posts_feed_pushed`);
  await page.getByRole('button', { name: 'open feed' }).click();
  await expect(feed(page)).toBeVisible();
  await page.goBack();
  // Waits until the first feed is gone. Otherwise the last check could be met by the old feed, and
  // before would run while that one was still alive.
  await expect(feed(page)).toHaveCount(0);
  await before();
  await page.getByRole('button', { name: 'open feed' }).click();
  await expect(feed(page)).toBeVisible();
}

/** The requests the page sends to `path`, whatever became of them. */
function record(page: Page, path: string): Request[] {
  const seen: Request[] = [];
  page.on('request', (r) => {
    // Compares the whole path without the query, so likes and shares below the same path are not
    // counted as readings of the list.
    if (new URL(r.url()).pathname === path) seen.push(r);
  });
  return seen;
}

/**
 * The id may be of any type, so that tests can build posts with a text or a negative number as
 * their id. Fields in extra replace the defaults.
 */
const post = (id: unknown, extra: Record<string, unknown> = {}) => ({
  id,
  author: { name: `كاتب ${String(id)}` },
  content: `منشور ${String(id)}`,
  created_at: '2024-05-01 10:20:00',
  ...extra,
});

test.describe('posts feed: the list', () => {
  test('shows the server’s posts: pictures only, counts, dates; a stored student id skips the profile', async ({
    page,
    server,
  }) => {
    await openAsStudent(page, 501);
    await expectPageState(feed(page), 'ready');
    await expect(cards(page)).toHaveCount(4);
    await expect(feed(page).getByTestId('post-date')).toHaveText([
      '2025-03-03',
      '2025-03-02',
      '2025-03-01',
      '2025-02-28',
    ]);
    // Two pictures on the first post; the video-only post has no strip at all.
    const pictures = card(page, 4).getByTestId('post-media').locator('img');
    await expect(pictures).toHaveCount(2);
    // The image element exists before its file has arrived, so the width is polled. It stays 0 for
    // a picture that cannot be shown.
    await expect
      .poll(() => pictures.first().evaluate((img: HTMLImageElement) => img.naturalWidth))
      .toBeGreaterThan(0);
    await expect(card(page, 3).getByTestId('post-media')).toHaveCount(0);
    await expect(card(page, 1).getByTestId('post-media')).toHaveCount(0);
    await expect(count(page, 4, 'like')).toHaveText('12');
    await expect(count(page, 4, 'comment')).toHaveText('2');
    await expect(count(page, 4, 'share')).toHaveText('3');
    // With an id in storage there is nothing to ask the profile for, and the list is read exactly
    // once.
    expect(server.requestsTo(PROFILE)).toHaveLength(0);
    expect(server.requestsTo(POSTS, 'GET')).toHaveLength(1);
  });

  test('a post without counts, author or date; "liked" as the text "true" is not liked', async ({
    page,
  }) => {
    await answer(page, POSTS, {
      json: {
        data: [
          { id: 1, created_at: '2024-05-01T10:20:00Z', viewer: { liked: 'true' } },
          { id: 2, created_at: '' },
        ],
      },
    });
    await open(page);
    await expect(feed(page).getByTestId('post-date')).toHaveText(['2024-05-01T10:20:00Z', '—']);
    // The author has no test id, so it is found by a part of its class name; renaming that class
    // would break this check.
    await expect(card(page, 1).locator('[class*="author"]')).toHaveText('—');
    for (const button of ['like', 'comment', 'share'] as const) {
      await expect(count(page, 1, button)).toHaveText('0');
    }
    // Only a real boolean counts as liked. A loose check for truth would take the text "true", and
    // even "false", for a like.
    await expect(card(page, 1).getByTestId('post-like')).toHaveAttribute('aria-pressed', 'false');
  });

  // An answer without a usable list is shown as an empty feed, not as an error. A "status" of
  // false is different: among the failures below it gives the error view although its list is
  // empty too.
  const shapes: [string, Reply][] = [
    ['an HTML page', { html: '<html>x</html>' }],
    ['"data" a text', { json: { status: true, data: 'x' } }],
    ['an empty list', { json: { status: true, data: [] } }],
  ];
  for (const [name, reply] of shapes) {
    test(`${name} is the empty view`, async ({ page }) => {
      await answer(page, POSTS, reply);
      await open(page);
      await expectPageState(feed(page), 'empty');
      await expect(feed(page).getByTestId('posts-empty')).toHaveText(
        'لا توجد منشورات حالياًاسحب للتحديث',
      );
    });
  }

  // The server's own message is shown when it sends one; otherwise a general text stands in. One
  // post that is not an object spoils the whole answer, even beside a valid one.
  const failures: [string, Reply, string][] = [
    [
      'a refusal',
      { status: 500, json: { status: false, message: 'الخدمة متوقفة' } },
      'الخدمة متوقفة',
    ],
    ['"status" false', { json: { status: false, data: [] } }, 'رد غير صالح من الخادم'],
    ['a post that is not an object', { json: { data: [post(1), 'x'] } }, 'رد غير صالح من الخادم'],
    ['no connection', { abort: 'connectionrefused' }, 'تعذر الاتصال بالخادم، تحقق من الإنترنت'],
  ];
  for (const [name, reply, text] of failures) {
    test(`a failed first load (${name}) shows the error view; its retry loads`, async ({
      page,
    }) => {
      // The first call fails and later ones succeed, so the single card can come only from the
      // retry.
      await answer(page, POSTS, (_r, call) => (call === 1 ? reply : { json: { data: [post(7)] } }));
      await open(page);
      await expectPageState(feed(page), 'error');
      const error = feed(page).getByTestId('posts-error');
      await expect(error).toContainText(text);
      await expect(feed(page).getByTestId('posts-empty')).toHaveCount(0);
      await error.getByRole('button', { name: 'إعادة المحاولة' }).click();
      await expect(cards(page)).toHaveCount(1);
    });
  }

  test('a reload that fails or is refused keeps the list, without a message', async ({ page }) => {
    const replies: Reply[] = [
      { json: { data: [post(1), post(2)] } },
      { status: 503, json: { status: false, message: 'صيانة' } },
      { abort: 'connectionreset' },
    ];
    // Calls count from 1 and the array from 0. There are three replies for three loads: the
    // opening and two refreshes.
    const posts = await answer(page, POSTS, (_r, call) => replies[call - 1]!);
    await open(page);
    await expect(cards(page)).toHaveCount(2);
    for (const calls of [2, 3]) {
      await feed(page).getByRole('button', { name: 'تحديث', exact: true }).click();
      await expect.poll(() => posts.calls()).toBe(calls);
      // The two cards are on screen before the reload as well, so their number alone would prove
      // nothing. Waiting for the request and then for the spinner to go makes sure that the failed
      // answer has been dealt with.
      await expect(feed(page).getByRole('progressbar', { name: 'جاري التحميل' })).toHaveCount(0);
      await expect(cards(page)).toHaveCount(2);
    }
    await expect(snack(page)).toHaveCount(0);
  });

  test('the refresh does nothing while a load runs; the hint button says to pull', async ({
    page,
  }) => {
    const late = held();
    const posts = await answer(page, POSTS, late);
    await open(page);
    // The first load must be under way when the refresh is pressed. The count of 1 after the
    // release shows that the press was dropped, not queued for later.
    await late.arrived();
    await feed(page).getByRole('button', { name: 'تحديث', exact: true }).click();
    await late.release();
    await expect(cards(page)).toHaveCount(4);
    expect(posts.calls()).toBe(1);
    await feed(page).getByRole('button', { name: 'سحب للتحديث' }).click();
    await expect(snack(page)).toHaveText('اسحب للأسفل للتحديث أيضاً');
    await expect(snack(page)).toHaveCSS('background-color', GREEN);
  });

  test('500 posts: only the cards near the view are mounted, read in their order, and the last one shows at the end', async ({
    page,
  }) => {
    const many = Array.from({ length: 500 }, (_, i) =>
      post(i + 1, { content: `منشور رقم ${i + 1}` }),
    );
    await answer(page, POSTS, { json: { data: many } });
    await open(page);
    await expectPageState(feed(page), 'ready');
    // The anchored pattern needs the post's text by itself, which is what label selects; the
    // author, date and counts of the card would keep it from matching.
    const long = longList(page, {
      list: feed(page).getByTestId('posts-list'),
      numberIn: /^منشور رقم (\d+)$/,
      label: 'post-text',
      numberAt: (i) => i + 1,
    });
    const last = await long.expectWindowed(500);
    await expect(last.getByTestId('post-text')).toHaveText('منشور رقم 500');
  });

  test('the comment button opens the post’s comments', async ({ page }) => {
    await open(page);
    await card(page, 2).getByTestId('post-comment').click();
    const sheet = page.getByTestId('post-comments-sheet');
    // The sheet names the post it was opened for, which ties it to the card that was pressed and
    // not merely to some post with comments.
    await expect(sheet).toHaveAttribute('data-post-id', '2');
    await expect(sheet.getByTestId('comment-text')).toHaveText(['ألف مبروك للجميع']);
  });
});

test.describe('posts feed: likes and shares', () => {
  test('a like shows at once and reaches the server; two quick taps end as before', async ({
    page,
    server,
  }) => {
    await seedLogin(page);
    await open(page);
    const like = card(page, 2).getByTestId('post-like');
    await like.click();
    await expect(count(page, 2, 'like')).toHaveText('31');
    await expect(like).toHaveAttribute('aria-pressed', 'true');
    // Waits for the first like to arrive, so that the two quick taps start from a settled state.
    // They take the count from 31 to 30 and back to 31.
    await expect.poll(() => server.requestsTo(LIKE(2), 'POST').length).toBe(1);
    await like.click();
    await like.click();
    await expect(count(page, 2, 'like')).toHaveText('31');
    await expect.poll(() => server.requestsTo(LIKE(2), 'POST').length).toBe(3);
    // The server has had three toggles, an odd number, so the post is liked there as well. After
    // the reload the count comes from the server and no longer from the page's own guess.
    await page.reload();
    await expect(count(page, 2, 'like')).toHaveText('31');
  });

  // A like stands only when the answer confirms it: a 200 whose "status" is false or missing is
  // undone just like a lost connection.
  const refused: [string, Reply][] = [
    ['a guest refused by the server', 'server'],
    ['no connection', { abort: 'internetdisconnected' }],
    ['"status" false on a 200', { json: { status: false } }],
    ['a 200 without "status"', { json: { data: {} } }],
  ];
  for (const [name, reply] of refused) {
    test(`a like is undone after ${name}, without a message`, async ({ page }) => {
      // Without the hold, the refusal could bring the count back to 12 before 13 was ever seen.
      const late = held(reply);
      await answer(page, LIKE(4), late);
      await open(page);
      await card(page, 4).getByTestId('post-like').click();
      await expect(count(page, 4, 'like')).toHaveText('13');
      await late.release();
      await expect(count(page, 4, 'like')).toHaveText('12');
      await expect(card(page, 4).getByTestId('post-like')).toHaveAttribute('aria-pressed', 'false');
      await expect(snack(page)).toHaveCount(0);
    });
  }

  test('a share goes to the stored student and says so; sharing again counts again', async ({
    page,
    server,
  }) => {
    await openAsStudent(page, 501);
    const share = card(page, 4).getByTestId('post-share');
    await share.click();
    await expect(count(page, 4, 'share')).toHaveText('4');
    await expect(snack(page)).toHaveText(SHARED);
    await expect(snack(page)).toHaveCSS('background-color', GREEN);
    // Sharing is no toggle, unlike a like: the second press takes the count from 4 to 5, and both
    // requests carry the same student.
    await share.click();
    await expect(count(page, 4, 'share')).toHaveText('5');
    await expect
      .poll(() => server.requestsTo(SHARE(4), 'POST').map((r) => r.body))
      .toEqual([{ student_id: 501 }, { student_id: 501 }]);
  });

  // The columns are the case, whether to log in, the stored student id and the message. The first
  // stores 502 while the logged-in student is 501; the second has the right id but no login.
  const shareRefusals: [string, boolean, number, string][] = [
    ['another student’s id', true, 502, 'فشلت المشاركة: لا يمكنك المشاركة على ملف طالب آخر'],
    ['a guest', false, 501, 'فشلت المشاركة: يرجى تسجيل الدخول للمتابعة'],
  ];
  for (const [name, loggedIn, studentId, text] of shareRefusals) {
    test(`a share refused for ${name} is undone with the server’s reason`, async ({ page }) => {
      if (loggedIn) await seedLogin(page);
      await storeStudentId(page, studentId);
      await open(page);
      await card(page, 2).getByTestId('post-share').click();
      await expect(snack(page)).toHaveText(text);
      await expect(snack(page)).toHaveCSS('background-color', RED);
      await expect(count(page, 2, 'share')).toHaveText('7');
    });
  }

  test('a share that cannot reach the server is undone with the error’s text', async ({ page }) => {
    // The share needs a stored id to get as far as the request. Without one it would end earlier,
    // with the message that no student is known.
    await storeStudentId(page, 501);
    await answer(page, SHARE(2), { abort: 'internetdisconnected' });
    await open(page);
    await card(page, 2).getByTestId('post-share').click();
    await expect(snack(page)).toHaveText('فشلت المشاركة: تعذر الاتصال بالخادم، تحقق من الإنترنت');
    await expect(count(page, 2, 'share')).toHaveText('7');
  });

  // The last value is the id the feed should keep, or null when the profile gives none it can use.
  // An id of 0 counts as none, and a failed profile still lets the posts load.
  const profiles: [string, Reply, number | null][] = [
    ['gives the student', { json: { status: true, data: { student: { id: 501 } } } }, 501],
    ['gives the id 0', { json: { status: true, data: { student: { id: 0 } } } }, null],
    ['has no student', { json: { status: true, data: {} } }, null],
    ['fails', { abort: 'connectionrefused' }, null],
  ];
  for (const [name, reply, id] of profiles) {
    test(`without a stored id the profile is read first; when it ${name}`, async ({
      page,
      server,
    }) => {
      await seedLogin(page);
      const order: string[] = [];
      // Listens before the feed opens and notes each request as it is sent. Filtered to the two
      // paths, the list shows both the order and that neither was asked for twice.
      page.on('request', (r) => order.push(new URL(r.url()).pathname));
      await answer(page, PROFILE, reply);
      await open(page);
      await expect(cards(page)).toHaveCount(4);
      expect(order.filter((p) => p === PROFILE || p === POSTS)).toEqual([PROFILE, POSTS]);
      await card(page, 4).getByTestId('post-share').click();
      // Without a student the share ends in the page: the message is red, the count stays at 3 and
      // the server hears nothing.
      if (id === null) {
        await expect(snack(page)).toHaveText(NO_STUDENT);
        await expect(snack(page)).toHaveCSS('background-color', RED);
        await expect(count(page, 4, 'share')).toHaveText('3');
        expect(server.requestsTo(SHARE(4))).toHaveLength(0);
      } else {
        await expect(snack(page)).toHaveText(SHARED);
        // Kept for later pages.
        expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.student_id'))).toBe(
          String(id),
        );
      }
    });
  }

  test('a post without a usable id sends nothing: no like, no share, no comments', async ({
    page,
  }) => {
    await storeStudentId(page, 501);
    await answer(page, POSTS, { json: { data: [post(0), post('x'), post(-3)] } });
    // The pattern allows a minus sign, so a request for the post -3 would be caught as well. It
    // covers the likes, shares and comments of posts at once, which makes the final count of 0
    // speak for all three buttons.
    const calls = await answer(page, /\/api\/qirafa\/(posts|comments)\/-?\d+\//, {
      json: { status: true },
    });
    await open(page);
    for (const c of await cards(page).all()) {
      for (const button of ['post-like', 'post-share', 'post-comment']) {
        await c.getByTestId(button).click();
      }
    }
    await expect(feed(page).getByTestId('post-like-count')).toHaveText(['0', '0', '0']);
    await expect(feed(page).getByTestId('post-share-count')).toHaveText(['0', '0', '0']);
    await expect(page.getByTestId('post-comments-sheet')).toHaveCount(0);
    expect(calls.calls()).toBe(0);
  });

  test('a like refused after a reload leaves the reloaded post as the server sent it', async ({
    page,
  }) => {
    const late = held({ status: 500, json: { status: false } });
    await answer(page, LIKE(4), late);
    // The reload brings 20 likes instead of 12, a value that neither the tap nor its undo could
    // produce. Putting back the old count would show 12, and taking one off would show 19.
    await answer(page, POSTS, (_r, call) => ({
      json: { data: [post(4, { counts: { likes: call === 1 ? 12 : 20 } })] },
    }));
    await open(page);
    await card(page, 4).getByTestId('post-like').click();
    await expect(count(page, 4, 'like')).toHaveText('13');
    await feed(page).getByRole('button', { name: 'تحديث', exact: true }).click();
    await expect(count(page, 4, 'like')).toHaveText('20');
    await late.release();
    // The count is 20 before the refusal is handled too, so the check would pass at once. The page
    // is given time to act on the answer first.
    await settled(page);
    await expect(count(page, 4, 'like')).toHaveText('20');
  });
});

test.describe('posts feed: the network', () => {
  test('offline at start with a stored id: the first request is still sent, then the offline view', async ({
    page,
    context,
  }) => {
    await storeStudentId(page, 501);
    const posts = record(page, POSTS);
    await openPushed(page, async () => {
      // Empties the array in place, since the listener keeps adding to this same one. What is
      // counted afterwards belongs to the second opening.
      posts.length = 0;
      await context.setOffline(true);
    });
    await expect(feed(page).getByTestId('posts-offline')).toHaveText(
      'لا يوجد اتصال بالإنترنتاسحب للتحديث',
    );
    expect(posts).toHaveLength(1);
    await expect(banner(page)).toHaveText('غير متصل بالإنترنت');
    await expect(banner(page)).toHaveCSS('height', '28px');
    // A refresh with nothing on screen sends nothing.
    await feed(page).getByRole('button', { name: 'تحديث', exact: true }).click();
    await expect(feed(page).getByTestId('posts-offline')).toBeVisible();
    expect(posts).toHaveLength(1);
    // Back online: the banner closes over 250 ms and nothing is reloaded.
    await context.setOffline(false);
    await expect(banner(page)).toHaveAttribute('data-offline', 'false');
    await expect(banner(page)).toHaveCSS('transition', /height 0\.25s/);
    await expect(banner(page)).toHaveCSS('height', '0px');
    await expect(feed(page).getByTestId('posts-offline')).toHaveCount(0);
    // Coming back online changes the offline view to the ordinary empty one, as no posts have been
    // loaded yet. They arrive only with the refresh below.
    await expect(feed(page).getByTestId('posts-empty')).toBeVisible();
    expect(posts).toHaveLength(1);
    await feed(page).getByRole('button', { name: 'تحديث', exact: true }).click();
    await expect(cards(page)).toHaveCount(4);
  });

  test('offline at start without a stored id: the profile read fails and no posts are asked for', async ({
    page,
    context,
  }) => {
    const posts = record(page, POSTS);
    // The profile read fails once the page knows it is offline.
    const late = held({ abort: 'internetdisconnected' });
    await answer(page, PROFILE, late);
    await openPushed(page, async () => {
      // The same held reply serves both openings. This release lets the first one finish; the
      // second profile read is let go further down, after the banner has shown that the page is
      // offline.
      await late.release();
      posts.length = 0;
      await context.setOffline(true);
    });
    await expect(banner(page)).toHaveAttribute('data-offline', 'true');
    await late.release();
    await expect(feed(page).getByTestId('posts-offline')).toBeVisible();
    await expectPageState(feed(page), 'empty');
    expect(posts).toHaveLength(0);
  });

  // The counterpart of the refresh on an empty screen, which sends nothing: with posts on screen
  // the request goes out even offline, making 2 with the first load. Its failure leaves the four
  // cards and brings no error view.
  test('the network going away keeps the posts on screen, and a refresh still asks', async ({
    page,
    context,
  }) => {
    const posts = record(page, POSTS);
    await open(page);
    await expect(cards(page)).toHaveCount(4);
    await context.setOffline(true);
    await expect(banner(page)).toHaveAttribute('data-offline', 'true');
    await expect(cards(page)).toHaveCount(4);
    await feed(page).getByRole('button', { name: 'تحديث', exact: true }).click();
    await expect.poll(() => posts.length).toBe(2);
    await expect(cards(page)).toHaveCount(4);
    await expect(feed(page).getByTestId('posts-error')).toHaveCount(0);
  });
});
