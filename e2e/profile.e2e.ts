// The profile tab alone in the harness: the header and its fallbacks, the
// load and its failures, the edit sheet and the save, and the avatar and
// cover uploads through the browser's file chooser.
import type { MultipartBody } from '../server/http_kit.ts';
import type { Locator } from '@playwright/test';
import { drawnPng } from './drawn_images';
import { touchDrag } from './gestures';
import {
  answer,
  expect,
  expectPageState,
  held,
  serverUrl,
  settled,
  shownLeftToRight,
  test,
} from './kit';
import {
  actionButton,
  avatarBadge,
  busyLayer,
  coverButton,
  GREEN,
  OFFLINE,
  openProfile,
  pickWith,
  PNG_BYTES,
  PROFILE,
  profileAnswer,
  profileTab,
  postsSettled,
  recordRequests,
  RED,
  SHARED_POSTS,
  snack,
  watchBusyLayer,
} from './profile_fixtures';

/**
 * Expected when the reply is JSON but its shape is wrong, as with "student": [1]. The other two
 * failures in the loading table expect other texts: the server's own message for the 401, a fixed
 * loading text for the HTML page.
 */
const BAD_ANSWER = 'رد غير صالح من الخادم';

test.describe('header and rows', () => {
  test('without a name, username or pictures: the account name, the phone, the gradient, the person icon and "—"', async ({
    page,
  }) => {
    // Three kinds of blank are mixed on purpose: null, an empty string, and an address of three
    // spaces that has to count as empty too. The reply is set before the tab opens, so the first
    // load already gets it.
    await answer(
      page,
      PROFILE,
      profileAnswer(
        { full_name_ar: null, username: '', avatar: '', cover_image: '', address: '   ' },
        { name: 'اسم الحساب', phone: '07700000001' },
      ),
    );
    const tab = await openProfile(page);
    await expect(tab.getByTestId('profile-name')).toHaveText('اسم الحساب');
    await expect(tab.getByTestId('profile-second-line')).toHaveText('07700000001');
    await expect(tab.getByTestId('profile-cover-gradient')).toContainText('ملفي الشخصي');
    await expect(tab.getByTestId('profile-avatar-icon')).toBeVisible();
    // Rows count from zero, so this is the sixth. Its text is the label and the value run together
    // with no space between, hence "العنوان—" below.
    const address = tab.getByTestId('student-card').getByTestId('profile-row').nth(5);
    await expect(address).toHaveText('العنوان—');
  });

  test('left-to-right values keep their order; a long username ends with an ellipsis in the card', async ({
    page,
  }) => {
    const email = 'ahmed.ali.hassan.student.account@example-school.edu.iq';
    const username = 'ahmed.ali.hassan.the.student.with.a.very.long.username';
    await answer(
      page,
      PROFILE,
      profileAnswer(
        { username, student_phone: '+964 770 123 4567', address: 'بغداد - 14 Rashid St.' },
        { email },
      ),
    );
    const tab = await openProfile(page);
    // Picks the value without its label: the bdi element holds the value alone and keeps its
    // direction apart from the Arabic around it. Both the card and the zero-based row number have
    // to match the order on the screen.
    const valueOf = (card: string, row: number) =>
      tab.getByTestId(card).getByTestId('profile-row').nth(row).locator('bdi');
    const secondLine = tab.getByTestId('profile-second-line');
    // Only its beginning shows, "@" first, and the rest is cut inside the card.
    const cut = await secondLine.evaluate((el) => {
      // Everything is measured in one evaluate call, so the boxes and the text belong to the same
      // layout. The ellipsis style alone proves nothing, as it is set whether or not the text is
      // too long; scrollWidth above clientWidth shows that something really is cut.
      const box = el.getBoundingClientRect();
      const card = el.closest('[data-testid="profile-header"]')!.getBoundingClientRect();
      return {
        overflows: el.scrollWidth > el.clientWidth,
        ellipsis: getComputedStyle(el).textOverflow,
        inside: box.left >= card.left && box.right <= card.right,
        firstShown: (() => {
          // A range over the first character gives the place where "@" is drawn. Offsets 0 and 1
          // count characters only inside a text node, so the element's first child has to be the
          // text itself. A distance of 0 from the box's left edge means that the end of the name
          // is cut, not its start; rounding absorbs fractions of a pixel.
          const range = document.createRange();
          range.setStart(el.firstChild!, 0);
          range.setEnd(el.firstChild!, 1);
          return Math.round(range.getBoundingClientRect().left - box.left);
        })(),
      };
    });
    expect(cut).toEqual({ overflows: true, ellipsis: 'ellipsis', inside: true, firstShown: 0 });
    expect(await shownLeftToRight(secondLine)).toBe(`@${username}`);
    // A wrapped e-mail reads on, line after line; a phone number and an address stay whole.
    expect((await shownLeftToRight(valueOf('account-card', 2))).replaceAll('\n', '')).toBe(email);
    expect(await shownLeftToRight(valueOf('student-card', 6))).toBe('+964 770 123 4567');
    await expect(valueOf('student-card', 5)).toHaveText('بغداد - 14 Rashid St.');
    // The address mixes Arabic with Latin words and a number, so it must run right to left as a
    // whole, unlike the e-mail and the phone above.
    await expect(valueOf('student-card', 5)).toHaveCSS('direction', 'rtl');
  });

  test('an empty Arabic name stays empty ("—"); the username takes "@"; the pictures show', async ({
    page,
  }) => {
    const avatar = serverUrl('/media/profile/avatar-101.svg');
    await answer(
      page,
      PROFILE,
      profileAnswer({
        full_name_ar: '',
        username: 'sara',
        avatar,
        cover_image: serverUrl('/media/profile/post-lesson.svg'),
      }),
    );
    const tab = await openProfile(page);
    // An empty string is not treated like null: in the first test a null Arabic name falls back to
    // the account name, while here '' is kept and shown as a dash.
    await expect(tab.getByTestId('profile-name')).toHaveText('—');
    await expect(tab.getByTestId('profile-second-line')).toHaveText('@sara');
    await expect(tab.getByTestId('profile-cover-gradient')).toHaveCount(0);
    await expect(tab.getByTestId('profile-cover').locator('[data-image-state]')).toHaveAttribute(
      'data-image-state',
      'loaded',
    );
    // A plain picture from its own address, not an object URL of the disk cache.
    await expect(tab.getByTestId('profile-avatar')).toHaveAttribute('src', avatar);
  });
});

test.describe('loading', () => {
  // Each entry holds the test's name, the stubbed reply and the text the error view must show. "as
  // const" keeps the entries as fixed tuples, so the three parts keep their own types when taken
  // apart.
  for (const [name, reply, text] of [
    ['a "student" that is a list', { json: { status: true, data: { student: [1] } } }, BAD_ANSWER],
    [
      'a refusal with its message',
      { status: 401, json: { status: false, message: 'انتهت الجلسة' } },
      'انتهت الجلسة',
    ],
    ['an HTML page', { status: 502, html: '<h1>Bad gateway</h1>' }, 'فشل تحميل البروفايل'],
  ] as const) {
    test(`${name}: the error view, the shared posts still asked for, then a retry loads`, async ({
      page,
      server,
    }) => {
      const bad = await answer(page, PROFILE, reply);
      const tab = await openProfile(page, 'error');
      const error = tab.getByTestId('profile-error');
      await expect(error).toContainText(text);
      await expect(error.locator('[data-icon]')).toHaveAttribute('data-icon', 'error_outline');
      // Polled because the request for the posts may go out after the error view is up. It shows
      // that a failed profile does not hold back the posts.
      await expect.poll(() => server.requestsTo(SHARED_POSTS, 'GET').length).toBe(1);
      // The stub has to go before the retry is clicked, or the retry would get the same bad reply.
      // The name checked at the end then comes from the harness server.
      await bad.off();
      await error.getByRole('button', { name: 'إعادة المحاولة' }).click();
      await expectPageState(tab, 'ready');
      await expect(tab.getByTestId('profile-name')).toHaveText('أحمد علي حسن');
    });
  }

  test('while the profile loads: "تحديث" is off, "تعديل" opens nothing', async ({ page }) => {
    // Keeps the profile request unanswered until release(), so the loading state lasts as long as
    // the checks need it.
    const late = held();
    await answer(page, PROFILE, late);
    const tab = await openProfile(page, 'loading');
    await expect(actionButton(page, 'تحديث')).toBeDisabled();
    // Playwright's click waits for an enabled button, so this button, unlike the refresh one, is
    // not disabled: it takes the tap and still opens no dialog.
    await actionButton(page, 'تعديل').click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await late.release();
    await expectPageState(tab, 'ready');
    await expect(actionButton(page, 'تحديث')).toBeEnabled();
  });
});

test.describe('edit sheet', () => {
  // The match is exact because getByLabel otherwise accepts any label that contains the text.
  const field = (page: import('./kit').Page, label: string) =>
    page.getByTestId('edit-profile-sheet').getByLabel(label, { exact: true });
  // Returns a locator, which is looked up again at each use, so the same call serves before,
  // during and after the save.
  const saveButton = (page: import('./kit').Page) =>
    page.getByTestId('edit-profile-sheet').getByRole('button', { name: 'حفظ التعديلات' });

  test('the save sends the eight keys in order, trimmed, a cleared one as null; the sheet waits for it', async ({
    page,
  }) => {
    const tab = await openProfile(page);
    await postsSettled(tab);
    await actionButton(page, 'تعديل').click();
    // The old value is checked before it is cleared, so the null sent later comes from the
    // clearing and not from a field that was empty all along.
    await expect(field(page, 'اسم الأم')).toHaveValue('فاطمة كاظم جواد');
    await field(page, 'اسم الأم').fill('');
    await field(page, 'العنوان').fill('  النجف  ');

    const late = held();
    // Recording starts after the profile has loaded and before the save is clicked, so the first
    // entry is the save itself.
    const posts = recordRequests(page, PROFILE, 'POST');
    // Only the POST is held; other requests for the same path go on to the server. No reply is
    // given to held(), so after release the save gets the server's own answer.
    await answer(page, PROFILE, (request) => (request.method() === 'POST' ? late : 'server'));
    await saveButton(page).click();
    // Waits until the save is really under way. Without it the checks below could run before the
    // request exists, and posts[0] would be undefined.
    await late.arrived();
    // Open, with its busy button, over the busy tab.
    await expect(saveButton(page)).toBeDisabled();
    await expect(saveButton(page).getByRole('progressbar')).toBeVisible();
    await expect(busyLayer(page)).toBeVisible();
    // The raw text is compared, not a parsed object, because only that checks the order of the
    // keys. "  النجف  " is sent as "النجف", the cleared mother's name as null rather than '' or a
    // missing key, and untouched fields go along with their loaded values.
    expect(posts[0]!.postData()).toBe(
      JSON.stringify({
        name: 'أحمد علي حسن',
        email: 'ahmed@example.com',
        full_name_ar: 'أحمد علي حسن',
        mother_name: null,
        father_name: 'علي حسن محمد',
        address: 'النجف',
        student_phone: '07701234567',
        guardian_phone: '07809876543',
      }),
    );
    await late.release();
    await expect(page.getByTestId('edit-profile-sheet')).toHaveCount(0);
    await expect(snack(page)).toHaveText('تم حفظ التعديلات');
    await expect(snack(page)).toHaveCSS('background-color', GREEN);
    await expect(busyLayer(page)).toHaveCount(0);
    const rows = tab.getByTestId('student-card').getByTestId('profile-row');
    await expect(rows.nth(3)).toHaveText('اسم الأم—');
    await expect(rows.nth(5)).toHaveText('العنوانالنجف');
  });

  test('a refused save keeps the sheet open with what was typed, under the red message; while it runs, a drag or a tap outside does not close it', async ({
    page,
  }) => {
    await openProfile(page);
    await actionButton(page, 'تعديل').click();
    // The empty username is what gets the save refused. The father's name is a valid change made
    // beside it, to show that a refusal does not throw away good input.
    await field(page, 'اسم المستخدم (User)').fill('');
    await field(page, 'اسم الأب').fill('حسين');
    const late = held();
    await answer(page, PROFILE, (request) => (request.method() === 'POST' ? late : 'server'));
    await saveButton(page).click();
    await late.arrived();
    const sheet = page.getByTestId('edit-profile-sheet');
    const box = (await sheet.boundingBox())!;
    // A point above the sheet, centred across and halfway between the top of the page and the
    // sheet's top edge: with the edge at 200, y is 100. It is measured once and used again after
    // the refusal.
    const outside = { x: box.x + box.width / 2, y: box.y / 2 };
    // A sheet on its way out loses "data-open" at once.
    const open = page.getByTestId('modal-sheet');
    // The drag starts 20 pixels below the sheet's top edge and ends at nine tenths of its height;
    // on a sheet 500 high that is 430 pixels down.
    await touchDrag(page, { x: 200, y: box.y + 20 }, { x: 200, y: box.y + box.height * 0.9 });
    await expect(open).toHaveAttribute('data-open', '');
    await page.mouse.click(outside.x, outside.y);
    await expect(open).toHaveAttribute('data-open', '');
    await late.release();
    await expect(snack(page)).toHaveText('اسم المستخدم مطلوب');
    await expect(snack(page)).toHaveCSS('background-color', RED);
    await expect(saveButton(page)).toBeEnabled();
    await expect(field(page, 'اسم المستخدم (User)')).toHaveValue('');
    await expect(field(page, 'اسم الأب')).toHaveValue('حسين');
    await expect(busyLayer(page)).toHaveCount(0);
    // Idle again, it closes as any sheet does.
    await page.mouse.click(outside.x, outside.y);
    await expect(sheet).toHaveCount(0);
  });

  test('offline: the banner, a save that sends nothing and keeps the sheet; back online sends nothing', async ({
    page,
    context,
  }) => {
    const tab = await openProfile(page);
    await postsSettled(tab);
    // No method is given, so loads count as well as saves. Recording starts once the tab is open,
    // which leaves the first load out.
    const sent = recordRequests(page, PROFILE);
    await actionButton(page, 'تعديل').click();
    await field(page, 'اسم الأب').fill('حسين');
    await context.setOffline(true);
    await expect(page.getByTestId('offline-banner')).toHaveText('غير متصل بالإنترنت');
    // The banner's height and the content's top offset go together, 28 and 28 offline, 0 and 0
    // online, so the banner pushes the content down instead of covering it.
    await expect(page.getByTestId('offline-banner')).toHaveCSS('height', '28px');
    await expect(page.getByTestId('profile-content')).toHaveCSS('top', '28px');
    await saveButton(page).click();
    await expect(snack(page)).toHaveText(OFFLINE);
    await expect(snack(page)).toHaveCSS('background-color', RED);
    await expect(field(page, 'اسم الأب')).toHaveValue('حسين');
    await context.setOffline(false);
    await expect(page.getByTestId('offline-banner')).toHaveCSS('height', '0px');
    await expect(page.getByTestId('profile-content')).toHaveCSS('top', '0px');
    // The count is read only after things settle; a save queued for the return of the connection,
    // or an automatic reload, would otherwise come too late to be noticed.
    await settled(page);
    expect(sent).toHaveLength(0);
    await expectPageState(tab, 'ready');
  });
});

test.describe('avatar and cover', () => {
  test('a picked avatar goes as one "avatar" part, named and typed as JPEG, and shows', async ({
    page,
    server,
  }) => {
    const tab = await openProfile(page);
    await pickWith(page, avatarBadge(page), {
      name: 'صورتي.png',
      mimeType: 'image/png',
      buffer: PNG_BYTES,
    });
    await expect(snack(page)).toHaveText('تم تحديث الصورة الشخصية');
    const [upload] = server.requestsTo('/api/qirafa/profile/avatar', 'POST');
    const body = upload!.body as MultipartBody;
    // The picked file was a PNG, so both the new extension and the new type come from the app.
    // Comparing the whole list also shows that exactly one file was sent.
    expect(body.files.map((f) => [f.field, f.fileName, f.contentType])).toEqual([
      ['avatar', 'صورتي.jpg', 'image/jpeg'],
    ]);
    expect(body.fields).toEqual({});
    // The server makes up the new address during the upload, so only its pattern can be checked:
    // the folder, then a hexadecimal name up to the end.
    await expect(tab.getByTestId('profile-avatar')).toHaveAttribute(
      'src',
      /\/media\/profile-images\/[0-9a-f]+$/,
    );
  });

  test('a cancelled chooser sends nothing and never shows the busy layer', async ({ page }) => {
    // The watch has to start before the tab opens. A check at the end would see only the final
    // state and miss a layer that flashed up and went away.
    const busySeen = await watchBusyLayer(page);
    const sent = recordRequests(page, '/api/qirafa/profile/cover');
    await openProfile(page);
    await pickWith(page, coverButton(page), null);
    await settled(page);
    expect(sent).toHaveLength(0);
    expect(await busySeen()).toBe(false);
  });

  test('an answer without the picture keeps the old one', async ({ page }) => {
    const avatar = serverUrl('/media/profile/avatar-101.svg');
    await answer(page, PROFILE, profileAnswer({ avatar }));
    // A success with a message but no picture address. The snack shows this message in place of
    // the usual success text, and the avatar's address has to stay as it was.
    await answer(page, '/api/qirafa/profile/avatar', { json: { status: true, message: 'تم' } });
    const tab = await openProfile(page);
    await pickWith(page, avatarBadge(page), {
      name: 'a.png',
      mimeType: 'image/png',
      buffer: PNG_BYTES,
    });
    await expect(snack(page)).toHaveText('تم');
    await expect(tab.getByTestId('profile-avatar')).toHaveAttribute('src', avatar);
  });

  test('while an upload runs the busy layer takes every tap; its refusal shows the message', async ({
    page,
  }) => {
    // The refusal is prepared now but delivered only at release(), which leaves time to look at
    // the tab while the upload is running.
    const late = held({ status: 422, json: { status: false, message: 'الصورة كبيرة جداً' } });
    await answer(page, '/api/qirafa/profile/cover', late);
    const tab = await openProfile(page);
    await pickWith(page, coverButton(page), {
      name: 'c.png',
      mimeType: 'image/png',
      buffer: PNG_BYTES,
    });
    await late.arrived();
    await expect(busyLayer(page)).toBeVisible();
    await expect(actionButton(page, 'خروج')).toBeDisabled();
    await expect(actionButton(page, 'تعديل')).toBeDisabled();
    // A tap on the list lands on the layer.
    await tab
      .getByTestId('documents-card')
      .getByRole('button', { name: 'رفع' })
      .click({ force: true });
    // The click above is forced because Playwright would otherwise wait for the button to be free
    // of the layer covering it, and time out. Had the tap reached the button, a message might have
    // shown here.
    await expect(snack(page)).toHaveCount(0);
    await late.release();
    await expect(snack(page)).toHaveText('الصورة كبيرة جداً');
    await expect(snack(page)).toHaveCSS('background-color', RED);
    await expect(busyLayer(page)).toHaveCount(0);
    // The picked cover is not shown ahead of the server's answer, so after a refusal the gradient
    // is still there.
    await expect(tab.getByTestId('profile-cover-gradient')).toBeVisible();
  });

  test('an upload that the platform ends with a time-out lifts the busy layer, in Arabic', async ({
    page,
  }) => {
    // The request fails at the network level, with no status and no body, so the text shown has to
    // come from the app itself.
    await answer(page, '/api/qirafa/profile/cover', { abort: 'timedout' });
    const tab = await openProfile(page);
    await pickWith(page, coverButton(page), {
      name: 'c.png',
      mimeType: 'image/png',
      buffer: PNG_BYTES,
    });
    await expect(snack(page)).toHaveText('خطأ: انتهت مهلة الاتصال بالخادم');
    await expect(busyLayer(page)).toHaveCount(0);
    // The tab takes taps again.
    await actionButton(page, 'تعديل').click();
    await expect(page.getByText('تعديل الملف الشخصي')).toBeVisible();
    await expect(tab.getByTestId('profile-cover-gradient')).toBeVisible();
  });

  test('a new cover behind the same address shows at once, and on the next visit', async ({
    page,
  }) => {
    // Pictures drawn by the browser (on its blank first page), one colour
    // before the upload and one after.
    const before = await drawnPng(page, '#ff0000');
    const after = await drawnPng(page, '#00ff00');
    const cover = 'http://images.test/covers/101.png';
    // Shared by the two stubs below: the upload changes it and the picture's address serves
    // whatever it holds at that moment.
    let picture = before;
    // A function, so the picture is chosen anew for each request; a fixed reply would serve the
    // red one for good. The header lets a page from another origin read the image, without which
    // its pixels could not be read back through a canvas.
    await answer(page, 'http://images.test/**', () => ({
      status: 200,
      contentType: 'image/png',
      headers: { 'Access-Control-Allow-Origin': '*' },
      body: picture,
    }));
    await answer(page, PROFILE, profileAnswer({ cover_image: cover }));
    // The picture changes only when the upload arrives, and the answer repeats the old address.
    // Anything remembered by address alone would therefore go on showing red.
    await answer(page, '/api/qirafa/profile/cover', () => {
      picture = after;
      return { json: { status: true, cover_image: cover } };
    });
    const tab = await openProfile(page);
    const shown = () => coverColour(tab);
    // Polled because the colour is null until the cover has loaded. Seeing red first proves that
    // the later green is a change.
    await expect.poll(shown).toEqual([255, 0, 0]);

    await pickWith(page, coverButton(page), {
      name: 'c.png',
      mimeType: 'image/png',
      buffer: PNG_BYTES,
    });
    await expect(snack(page)).toHaveText('تم التحديث');
    await expect.poll(shown).toEqual([0, 255, 0]);

    // A reload drops what the page held in memory, so green afterwards shows that no stored copy
    // of the old picture comes back.
    await page.reload();
    await expectPageState(profileTab(page), 'ready');
    await expect.poll(() => coverColour(profileTab(page))).toEqual([0, 255, 0]);
  });

  test("a file that is not a picture shows the picker's text in red and sends nothing", async ({
    page,
  }) => {
    const sent = recordRequests(page, '/api/qirafa/profile/avatar');
    await openProfile(page);
    // The name and the type both claim a PNG and only the bytes are wrong, so the refusal has to
    // come from reading the content.
    await pickWith(page, avatarBadge(page), {
      name: 'x.png',
      mimeType: 'image/png',
      buffer: Buffer.from('not a picture'),
    });
    await expect(snack(page)).toHaveText('خطأ: الملف ليس صورة صالحة');
    await expect(snack(page)).toHaveCSS('background-color', RED);
    expect(sent).toHaveLength(0);
  });

  test('offline, no picker opens', async ({ page, context }) => {
    const tab = await openProfile(page);
    await postsSettled(tab);
    let choosers = 0;
    // Counts choosers as the browser opens them, and is attached before the taps so that neither
    // can be missed.
    page.on('filechooser', () => (choosers += 1));
    await context.setOffline(true);
    // Waits until the app itself knows that it is offline; a tap made sooner could still open the
    // picker.
    await expect(page.getByTestId('offline-banner')).toHaveAttribute('data-offline', 'true');
    await avatarBadge(page).click();
    await expect(snack(page)).toHaveText(OFFLINE);
    await coverButton(page).click();
    await settled(page);
    expect(choosers).toBe(0);
  });
});

/** The colour in the middle of the cover picture as drawn, once it has loaded. */
async function coverColour(tab: Locator): Promise<number[] | null> {
  const img = tab.getByTestId('profile-cover').locator('[data-image-state="loaded"] img');
  // count() answers at once, while evaluate() would wait for the image to appear. Returning null
  // early lets the caller's poll simply try again.
  if ((await img.count()) === 0) return null;
  return img.evaluate((el: HTMLImageElement) => {
    const canvas = document.createElement('canvas');
    canvas.width = 1;
    canvas.height = 1;
    const ctx = canvas.getContext('2d')!;
    // Copies a single source pixel onto a canvas of one pixel: for a picture of 200 by 100 it is
    // the one at (100, 50). The natural size is used, so scaling or cropping on the page does not
    // move the point.
    ctx.drawImage(el, el.naturalWidth / 2, el.naturalHeight / 2, 1, 1, 0, 0, 1, 1);
    // The pixel comes as red, green, blue and alpha; the slice drops alpha, and a plain array can
    // be compared with [255, 0, 0] once it is back in the test.
    return Array.from(ctx.getImageData(0, 0, 1, 1).data.slice(0, 3));
  });
}
