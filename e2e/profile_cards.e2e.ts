// The profile tab's shared-posts and documents cards, alone in the harness.
import { answer, expect, held, settled, test } from './kit';
import {
  busyLayer,
  GREEN,
  OFFLINE,
  openProfile,
  PROFILE,
  profileAnswer,
  postsSettled,
  RED,
  SHARED_POSTS,
  snack,
} from './profile_fixtures';

const BAD_ANSWER = 'رد غير صالح من الخادم';

/**
 * The id is written into the author's name and the content, so a test can tell cards apart by text
 * alone: post(30) reads "منشور 30". `id` is unknown so that ids such as 'abc' can be sent too.
 * `extra` is spread last, so its keys replace the defaults.
 */
const post = (id: unknown, extra: Record<string, unknown> = {}) => ({
  id,
  author: { name: `كاتب ${String(id)}` },
  content: `منشور ${String(id)}`,
  created_at: '2024-05-01 10:20:00',
  media: [],
  counts: { likes: 1, comments: 2, shares: 3 },
  ...extra,
});

/**
 * `list` is unknown because some tests send something other than a plain list of posts here, such
 * as a paginator object.
 */
const postsOf = (list: unknown) => ({ json: { status: true, data: list } });

test.describe('shared posts', () => {
  test('one page of twenty from the local server, with pictures and counts', async ({
    page,
    server,
  }) => {
    const tab = await openProfile(page);
    const card = tab.getByTestId('shared-posts-card');
    // The request record below is read once, without retrying, so the load has to be over first.
    await postsSettled(tab);
    // Comparing the whole list of queries checks the number of requests as well: a second GET or
    // an extra parameter fails it.
    expect(server.requestsTo(SHARED_POSTS, 'GET').map((r) => r.query)).toEqual([
      { per_page: '20' },
    ]);
    const cards = card.getByTestId('profile-post');
    await expect(cards).toHaveCount(2);
    await expect(cards.first().getByTestId('post-date')).toHaveText('2025-03-01');
    // Matches on the attribute's presence, whatever its value, so the count does not depend on how
    // far a picture has loaded.
    await expect(cards.first().getByTestId('post-strip').locator('[data-image-state]')).toHaveCount(
      2,
    );
    await expect(cards.first().getByTestId('post-comments')).toHaveText('5');
    // The video-only post has no strip.
    await expect(cards.nth(1).getByTestId('post-strip')).toHaveCount(0);
  });

  // Each row is a name, the answer and the text expected. The paginator's inner list is not looked
  // into, so its post counts as none. One bad item spoils the whole list, the good post(1)
  // included. A refusal shows its own message, or a fixed text when it has none; `status: false`
  // is enough, even without an HTTP error.
  for (const [name, reply, text] of [
    [
      'a paginator',
      postsOf({ data: [post(1)], current_page: 1, last_page: 1 }),
      'لا توجد منشورات مشتركة بعد',
    ],
    ['an item that is not an object', postsOf([post(1), 'x']), BAD_ANSWER],
    ['a refusal', { status: 403, json: { status: false, message: 'غير مسموح' } }, 'غير مسموح'],
    ['a refusal without a message', { json: { status: false } }, 'فشل تحميل منشورات البروفايل'],
  ] as const) {
    test(`${name} shows "${text}" in the card`, async ({ page }) => {
      // The tab asks for the posts as it opens, so the answer must be in place before openProfile.
      await answer(page, SHARED_POSTS, reply);
      const tab = await openProfile(page);
      const card = tab.getByTestId('shared-posts-card');
      await expect(card).toContainText(text);
      // Checked after the text has appeared; before the answer is in, a count of zero would prove
      // nothing.
      await expect(card.getByTestId('profile-post')).toHaveCount(0);
    });
  }

  test('a malformed card is drawn with the fallbacks among the good ones', async ({ page }) => {
    // The list itself is valid here, since each item is an object. Only fields inside the items
    // are wrong, and those must cost no more than their own value: the author and counts of item 2
    // have the wrong type, its content is absent and its only image has an empty url.
    await answer(
      page,
      SHARED_POSTS,
      postsOf([
        post(1),
        {
          id: 2,
          author: 'x',
          counts: [1],
          media: ['x', { media_type: 'image', url: '' }],
          created_at: '2024-05-01T10:20:00Z',
        },
        post(3, { media: [{ media_type: 'video', url: 'v.mp4' }], created_at: '' }),
      ]),
    );
    const tab = await openProfile(page);
    const cards = tab.getByTestId('profile-post');
    // All three stay, unlike the list with 'x' as an item, which is refused whole.
    await expect(cards).toHaveCount(3);
    await expect(cards.nth(0)).toContainText('منشور 1');
    const odd = cards.nth(1);
    await expect(odd).toContainText('—');
    // Expected exactly as sent, with the T and the Z, not cut down to its day.
    await expect(odd.getByTestId('post-date')).toHaveText('2024-05-01T10:20:00Z');
    // `counts` is a list here, so none of the three numbers can be read from it; each must fall
    // back to 0.
    for (const id of ['post-likes', 'post-comments', 'post-shares']) {
      await expect(odd.getByTestId(id)).toHaveText('0');
    }
    // An image without an address takes no width; the strip keeps its height.
    const strip = odd.getByTestId('post-strip');
    await expect(strip).toHaveCSS('height', '160px');
    await expect(strip.locator('[data-image-state]')).toHaveCount(0);
    // A video alone gives no strip at all, while the image without an address above still gave an
    // empty one.
    await expect(cards.nth(2).getByTestId('post-strip')).toHaveCount(0);
    await expect(cards.nth(2).getByTestId('post-date')).toHaveText('—');
  });

  test('only a post id above 0 opens the comments', async ({ page }) => {
    // Three ids, one per card: text that is not a number, zero, and a usable 7.
    await answer(page, SHARED_POSTS, postsOf([post('abc'), post(0), post(7)]));
    const tab = await openProfile(page);
    const cards = tab.getByTestId('profile-post');
    await cards.nth(0).getByTestId('post-comments').click();
    await cards.nth(1).getByTestId('post-comments').click();
    // A count of zero passes at once, so a dialog still on its way would be missed without this
    // wait.
    await settled(page);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // Tapping the likes does nothing either.
    await cards.nth(2).getByTestId('post-likes').click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // The same button on the card with id 7 does open the dialog, which shows that the taps before
    // it were ignored because of the ids.
    await cards.nth(2).getByTestId('post-comments').click();
    await expect(page.getByRole('dialog')).toBeVisible();
  });

  test('when two loads overlap the newest answer wins, and the refresh is off while one runs', async ({
    page,
  }) => {
    const older = held(postsOf([post(1)]));
    // Answers go by order of arrival: call 1, the opening load, gives post 10; call 2, the
    // refresh, is held with post 1; call 3 gives post 30.
    await answer(page, SHARED_POSTS, (_request, call) =>
      call === 2 ? older : postsOf([post(call === 1 ? 10 : 30)]),
    );
    const tab = await openProfile(page);
    const card = tab.getByTestId('shared-posts-card');
    const refresh = card.getByRole('button', { name: 'تحديث المنشورات', exact: true });
    await expect(card.getByTestId('profile-post')).toContainText('منشور 10');
    await refresh.click();
    // The held request must have arrived before the next load starts, or the two could swap call
    // numbers.
    await older.arrived();
    await expect(refresh).toBeDisabled();
    // "تحديث" loads the profile, then the posts again, beside the held load.
    await tab.getByRole('button', { name: 'تحديث', exact: true }).click();
    // Call 3 is shown although call 2 still waits, so the newer load does not queue behind the
    // older one.
    await expect(card.getByTestId('profile-post')).toContainText('منشور 30');
    await older.release();
    // Gives the late answer time to be handled. Without it the checks below would pass on the text
    // that is already there.
    await settled(page);
    // One card, still post 30: the late post 1 neither replaced the list nor was added to it.
    await expect(card.getByTestId('profile-post')).toHaveCount(1);
    await expect(card.getByTestId('profile-post')).toContainText('منشور 30');
  });
});

test.describe('documents', () => {
  const rows = (page: import('./kit').Page) =>
    page.getByTestId('documents-card').getByTestId('document-row');
  // The index is looked up at the moment of use, so once row 0 is gone, 0 means the row that
  // followed it.
  const deleteAt = (page: import('./kit').Page, i: number) =>
    rows(page).nth(i).getByTestId('delete-document');
  const dialog = (page: import('./kit').Page) => page.getByTestId('app-dialog');
  /** Taps a row's delete button and says yes. */
  const removeAt = async (page: import('./kit').Page, i: number) => {
    // The click on "حذف" waits for the dialog by itself, so no separate check is needed between
    // the two taps.
    await deleteAt(page, i).click();
    await dialog(page).getByRole('button', { name: 'حذف', exact: true }).click();
  };

  test('a deletion is asked first, with the document’s name; "إلغاء" and a tap outside keep it', async ({
    page,
    server,
  }) => {
    await openProfile(page);
    await deleteAt(page, 0).click();
    await expect(dialog(page)).toContainText('حذف المستند؟');
    await expect(dialog(page)).toContainText('البطاقة الوطنية');
    // The filled "حذف" is red.
    await expect(dialog(page).getByRole('button', { name: 'حذف', exact: true })).toHaveCSS(
      'background-color',
      'rgb(198, 40, 40)',
    );
    await dialog(page).getByRole('button', { name: 'إلغاء' }).click();
    await expect(dialog(page)).toHaveCount(0);
    await deleteAt(page, 1).click();
    await expect(dialog(page)).toContainText('صورة شخصية');
    // This point lies outside the dialog, near the page's corner.
    await page.mouse.click(20, 20);
    await expect(dialog(page)).toHaveCount(0);
    await expect(rows(page)).toHaveCount(2);
    await expect(busyLayer(page)).toHaveCount(0);
    // The pattern fits any document id, so it covers both rows that were tapped.
    expect(server.requestsTo(/^\/api\/qirafa\/profile\/documents\//, 'DELETE')).toHaveLength(0);
  });

  test('the PDF icon for ".PDF"; a deletion takes the answer\'s list', async ({ page, server }) => {
    await openProfile(page);
    await expect(rows(page)).toHaveCount(2);
    await expect(rows(page).nth(0).locator('[data-icon-kind]')).toHaveAttribute(
      'data-icon-kind',
      'pdf',
    );
    await expect(rows(page).nth(1).locator('[data-icon-kind]')).toHaveAttribute(
      'data-icon-kind',
      'file',
    );
    // Row 0 is the document with id 11, as the request checked at the end shows.
    await removeAt(page, 0);
    await expect(snack(page)).toHaveText('تم حذف المستمسك');
    await expect(snack(page)).toHaveCSS('background-color', GREEN);
    await expect(rows(page)).toHaveCount(1);
    await expect(rows(page).first()).toContainText('صورة شخصية');
    expect(server.requestsTo('/api/qirafa/profile/documents/11', 'DELETE')).toHaveLength(1);
  });

  test('a deletion answered without "documents" removes the row', async ({ page }) => {
    // With no list in the answer, the page has to take out row 12 itself and keep the other.
    await answer(page, '/api/qirafa/profile/documents/12', { json: { status: true } });
    await openProfile(page);
    await removeAt(page, 1);
    await expect(snack(page)).toHaveText('تم الحذف');
    await expect(rows(page)).toHaveCount(1);
    await expect(rows(page).first()).toContainText('البطاقة الوطنية');
  });

  test('a refused deletion keeps the row, with the message in red; delete is off while it runs', async ({
    page,
  }) => {
    const late = held({
      status: 403,
      json: { status: false, message: 'لا يمكن حذف هذا المستمسك' },
    });
    await answer(page, '/api/qirafa/profile/documents/11', late);
    await openProfile(page);
    await removeAt(page, 0);
    // From here the deletion is certainly under way, so the busy layer and the disabled button are
    // seen during it.
    await late.arrived();
    await expect(busyLayer(page)).toBeVisible();
    await expect(deleteAt(page, 1)).toBeDisabled();
    await late.release();
    await expect(snack(page)).toHaveText('لا يمكن حذف هذا المستمسك');
    await expect(snack(page)).toHaveCSS('background-color', RED);
    await expect(rows(page)).toHaveCount(2);
    // The refusal has to end the busy state too, or no document could be deleted afterwards.
    await expect(deleteAt(page, 1)).toBeEnabled();
  });

  test('an id that is not a positive integer sends nothing', async ({ page }) => {
    // Given as raw text because a JavaScript object would be written with 12 in place of 12.0. The
    // five ids are a word, zero, a path, a number with a decimal point and none at all.
    await answer(page, PROFILE, {
      jsonText: `{"status":true,"data":{"user":{"name":"أ"},"student":{"documents":[
        {"id":"abc","type":"أ","file_path":"a.pdf"},{"id":0,"type":"ب","file_path":"b"},
        {"id":"1/../2","type":"ج","file_path":"c"},{"id":12.0,"type":"د","file_path":"d"},
        {"type":"هـ","file_path":"pdf"}]}}}`,
    });
    const sent: string[] = [];
    // Listens before the tab opens and looks at the method only, so a DELETE to an unexpected
    // address is caught as well.
    page.on('request', (r) => {
      if (r.method() === 'DELETE') sent.push(r.url());
    });
    await openProfile(page);
    await expect(rows(page)).toHaveCount(5);
    // The path is "pdf" without a dot, so it is a name and not an extension.
    await expect(rows(page).nth(4).locator('[data-icon-kind]')).toHaveAttribute(
      'data-icon-kind',
      'file',
    );
    // Each click needs an enabled button, so the taps do reach the page and are dropped there.
    for (let i = 0; i < 5; i++) await deleteAt(page, i).click();
    await settled(page);
    expect(sent).toHaveLength(0);
    await expect(dialog(page)).toHaveCount(0);
    await expect(snack(page)).toHaveCount(0);
    await expect(rows(page)).toHaveCount(5);
  });

  test('offline a deletion sends nothing; "رفع" only tells where documents are added', async ({
    page,
    context,
  }) => {
    const tab = await openProfile(page);
    // The posts must be in before the network goes, or their load could fail in the middle of the
    // test.
    await postsSettled(tab);
    const card = tab.getByTestId('documents-card');
    await card.getByRole('button', { name: 'رفع' }).click();
    await expect(snack(page)).toHaveText('رفع المستمسكات من شاشة منفصلة أو أضيفه لك هنا إذا تريد');
    await expect(snack(page)).toHaveCSS('background-color', GREEN);
    const sent: string[] = [];
    page.on('request', (r) => {
      if (r.method() === 'DELETE') sent.push(r.url());
    });
    await context.setOffline(true);
    // The page has to know it is offline before the tap; otherwise it could still open the
    // confirmation.
    await expect(page.getByTestId('offline-banner')).toHaveAttribute('data-offline', 'true');
    await deleteAt(page, 0).click();
    await expect(snack(page)).toHaveText(OFFLINE);
    await expect(snack(page)).toHaveCSS('background-color', RED);
    expect(sent).toHaveLength(0);
    // The connection is checked before the question is asked, so there is no dialog to close.
    await expect(dialog(page)).toHaveCount(0);
    await expect(rows(page)).toHaveCount(2);
  });

  test('an empty list says so', async ({ page }) => {
    // `documents` is a word instead of a list; it reads as an empty list and does not fail the
    // profile.
    await answer(page, PROFILE, profileAnswer({ documents: 'none' }));
    const tab = await openProfile(page);
    await expect(tab.getByTestId('documents-card')).toContainText('لا توجد مستمسكات');
  });
});
