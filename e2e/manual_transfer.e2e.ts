// The manual-transfer page: store pages, receipt photo, note, checks and the
// upload, pushed from a root page that logs what the push completed with.
import type { Request } from '@playwright/test';
import type { LocalServer } from '../server/app.ts';
import { addPayment, paymentsOf } from '../server/routes/payments.ts';
import { looksLikeImage, type MultipartBody } from '../server/http_kit.ts';
import {
  answer,
  expect,
  HARNESS,
  held,
  pauseClock,
  seedLogin,
  shownLeftToRight,
  test,
  type Page,
  type Reply,
} from './kit';
import { pickReceipt } from './receipt_picker';

const PAGES_URL = '/api/qirafa/store-pages';
/**
 * The pattern takes any payment's id, since each run creates its own payment. The end anchor keeps
 * it to addresses that stop at "/transfer", with no query behind it.
 */
const TRANSFER_URL = /\/api\/qirafa\/payments\/\d+\/transfer$/;

/**
 * The two texts that turn a send away before anything goes out. Both are compared as whole snack
 * texts, so a change of wording in the page must be made here too.
 */
const PHOTO_FIRST = 'ارفع صورة الحوالة أولاً';
const NOTE_FIRST = 'اكتب ملاحظة التحويل (اسم المحول / رقم العملية / التاريخ)';

interface Opened {
  /**
   * The id of the payment made for this test. It is the key to its uploads in the server's request
   * log and to its entry in the server's state.
   */
  paymentId: number;
}

/** Logs the sample student in, creates a manual payment and opens the page for it. */
async function openTransfer(
  page: Page,
  server: { state: Parameters<typeof addPayment>[0] },
  courseId = 7,
): Promise<Opened> {
  await seedLogin(page);
  // The payment goes straight into the server's state, before the page opens, because the harness
  // address below carries its id.
  const payment = addPayment(server.state, { userId: 101, courseId });
  await page.goto(`${HARNESS}?payment=${payment.id}&course=${courseId}#manual_transfer`);
  // Two pushes: the opener first, then the transfer page over it. Leaving the transfer page
  // therefore lands on the opener, and its log shows what the second push completed with.
  await page.getByRole('button', { name: 'open opener' }).click();
  await page.getByRole('button', { name: 'open transfer' }).click();
  await expect(page.getByTestId('manual-transfer-screen')).toBeVisible();
  return { paymentId: payment.id };
}

/** A JPEG of the given size, drawn by the browser. */
async function jpeg(page: Page, width: number, height: number): Promise<Buffer> {
  // What evaluate returns is serialized on its way out of the browser, which a Blob does not
  // survive. The bytes cross as base64 text and become a Buffer again on this side.
  const b64 = await page.evaluate(
    async ([w, h]) => {
      const canvas = document.createElement('canvas');
      canvas.width = w;
      canvas.height = h;
      const ctx = canvas.getContext('2d')!;
      ctx.fillStyle = '#C9A227';
      ctx.fillRect(0, 0, w, h);
      ctx.fillStyle = '#14532D';
      ctx.fillRect(0, 0, w / 2, h / 2);
      // toBlob hands its result to a callback, so it is wrapped in a promise. The callback gets
      // null when the canvas cannot be encoded, for instance with a side of 0, so both sizes must
      // be above zero.
      const blob = await new Promise<Blob>((resolve) =>
        canvas.toBlob((b) => resolve(b!), 'image/jpeg', 0.95),
      );
      // One character for each byte, because btoa refuses characters above 255. Adding them one at
      // a time also avoids spreading a large photo into the arguments of a single call.
      let s = '';
      for (const byte of new Uint8Array(await blob.arrayBuffer())) s += String.fromCharCode(byte);
      return btoa(s);
    },
    [width, height] as const,
  );
  return Buffer.from(b64, 'base64');
}

/** Width and height from a JPEG's start-of-frame segment. */
function jpegSize(buf: Buffer): { width: number; height: number } | null {
  // A JPEG starts with the marker FF D8. Anything else gives null, which makes a size comparison
  // in a test fail with a plain difference instead of an exception.
  if (buf[0] !== 0xff || buf[1] !== 0xd8) return null;
  let i = 2;
  // The furthest read below is the width's second byte, at i + 8, so this bound keeps the reads
  // inside the buffer.
  while (i + 9 < buf.length) {
    if (buf[i] !== 0xff) return null;
    const marker = buf[i + 1]!;
    // The markers C0 to CF open a frame and so hold the picture's size, except for C4, C8 and CC:
    // C4 and CC define coding tables, and C8 is reserved.
    if (marker >= 0xc0 && marker <= 0xcf && ![0xc4, 0xc8, 0xcc].includes(marker)) {
      // After the two marker bytes come two of length and one of precision, so the height is at i
      // + 5 and the width at i + 7. The height comes first in the file.
      return { height: buf.readUInt16BE(i + 5), width: buf.readUInt16BE(i + 7) };
    }
    // A segment's length counts its own two bytes but not the two of the marker. A first segment
    // at 2 with length 16 puts the next marker at 2 + 2 + 16 = 20.
    i += 2 + buf.readUInt16BE(i + 2);
  }
  return null;
}

const preview = (page: Page) => page.getByRole('img', { name: 'صورة الحوالة' });
const noteField = (page: Page) => page.getByRole('textbox', { name: 'ملاحظة التحويل' });
const submit = (page: Page) => page.getByTestId('submit-transfer');
const snack = (page: Page) => page.getByTestId('snack-bar');
const picker = (page: Page) => page.getByTestId('store-page-picker');
const log = (page: Page) => page.getByTestId('log');

/** Picks a JPEG the browser draws, `width`×`height`, from the gallery. */
async function pickJpeg(page: Page, name = 'r.jpg', width = 40, height = 30) {
  // Picks with different widths can be told apart after the upload, by reading the size back from
  // the bytes the server received.
  return pickReceipt(page, 'معرض', {
    name,
    mimeType: 'image/jpeg',
    buffer: await jpeg(page, width, height),
  });
}

/** Writes the note and sends; the opener gets true. */
async function sendWithNote(page: Page, note: string): Promise<void> {
  await noteField(page).fill(note);
  await submit(page).click();
  // Waiting for the result also means the upload has been answered, so callers can read the
  // server's request log right after this without polling.
  await expect(log(page)).toContainText('result=true');
}

/** The body of the first upload the server received for the payment. */
function uploadedBody(server: LocalServer, paymentId: number): MultipartBody {
  // Call it after an upload has come through: with none received, the first entry is undefined and
  // reading its body throws. When several were sent, the later ones are not looked at.
  return server.requestsTo(`/api/qirafa/payments/${paymentId}/transfer`)[0]!.body as MultipartBody;
}

/** The part names of a multipart body, in the order they were sent. */
function partOrder(body: Buffer): string[] {
  // latin1 turns each byte into one character, so the photo's binary bytes cannot upset the
  // decoding. The headers searched for are plain ASCII and come out unchanged.
  return [
    ...body.toString('latin1').matchAll(/Content-Disposition: form-data; name="([^"]+)"/g),
  ].map((m) => m[1]!);
}

test('uploads the note, the chosen page and the reduced photo, and the opener gets true', async ({
  page,
  server,
}) => {
  const { paymentId } = await openTransfer(page, server);
  await expect(page.getByTestId('payment-id')).toContainText(String(paymentId));
  await expect(page.getByTestId('course-id')).toContainText('7');

  // The first page is chosen at first, with its content shown as stored.
  await expect(picker(page)).toContainText('التحويل عبر المحفظة الإلكترونية');
  await expect(page.getByTestId('store-page-content')).toContainText('رقم المحفظة: 07801234567');
  // The second page is chosen so that the id sent, "2", shows the choice was used: the page
  // selected at first would send another.
  await picker(page).click();
  await page.getByRole('option', { name: 'التحويل المصرفي' }).click();
  await expect(picker(page)).toContainText('التحويل المصرفي');
  await expect(page.getByTestId('store-page-content')).toContainText('رقم الحساب');

  // The camera button asks for a capture; the photo is wider than 1600.
  await expect(page.getByTestId('proof-placeholder')).toContainText('لم يتم اختيار صورة بعد');
  // The bytes are a JPEG under a PNG name and type. The upload is expected as "receipt-0425.jpg"
  // with type image/jpeg, so the name's ending and the type follow the reduced picture, not the
  // picked file.
  const chooser = await pickReceipt(page, 'كاميرا', {
    name: 'receipt-0425.png',
    mimeType: 'image/png',
    buffer: await jpeg(page, 2000, 1000),
  });
  expect(await chooser.element().getAttribute('capture')).toBe('environment');
  await expect(preview(page)).toBeVisible();
  // The blanks at both ends are missing from the note expected below, while the line break inside
  // it stays: the note is trimmed, not squeezed.
  await noteField(page).fill('  اسم المحول: علي حسن\nرقم العملية: 5521  ');

  // The wait starts before the click and is awaited after it. Started after the click, it could
  // miss a request that had already gone out.
  const sent = page.waitForRequest((r: Request) => TRANSFER_URL.test(r.url()));
  await submit(page).click();
  const request = await sent;
  await expect(log(page)).toContainText('result=true');
  await expect(snack(page)).toHaveText('تم إرسال الحوالة للمراجعة');

  // The order is read from the raw request, since the server's parsed body keeps fields and files
  // apart and no longer tells which came first.
  expect(partOrder(request.postDataBuffer()!)).toEqual([
    'transfer_note',
    'store_page_id',
    'transfer_image',
  ]);
  const received = server.requestsTo(`/api/qirafa/payments/${paymentId}/transfer`, 'POST');
  expect(received).toHaveLength(1);
  const body = received[0]!.body as MultipartBody;
  // Multipart encoding sends line breaks as CRLF.
  expect({
    ...body.fields,
    transfer_note: body.fields.transfer_note?.replace(/\r\n/g, '\n'),
  }).toEqual({
    transfer_note: 'اسم المحول: علي حسن\nرقم العملية: 5521',
    store_page_id: '2',
  });
  expect(body.files).toHaveLength(1);
  const image = body.files[0]!;
  expect(image).toMatchObject({
    field: 'transfer_image',
    fileName: 'receipt-0425.jpg',
    contentType: 'image/jpeg',
  });
  expect(looksLikeImage(image.bytes)).toBe(true);
  // The width comes down to the limit and the height by the same factor: 1600 / 2000 = 0.8, and
  // 1000 × 0.8 = 800.
  expect(jpegSize(image.bytes)).toEqual({ width: 1600, height: 800 });
  expect(paymentsOf(server.state).get(paymentId)).toMatchObject({
    status: 'pending',
    isPending: true,
  });
});

test('a photo narrower than the limit keeps its size; the gallery asks for no capture', async ({
  page,
  server,
}) => {
  const { paymentId } = await openTransfer(page, server);
  const chooser = await pickJpeg(page, 'small.jpg', 640, 480);
  // Null means the input has no capture attribute at all, where the camera button sets it to
  // "environment".
  expect(await chooser.element().getAttribute('capture')).toBeNull();
  await sendWithNote(page, 'رقم العملية: 1');
  const body = uploadedBody(server, paymentId);
  expect(jpegSize(body.files[0]!.bytes)).toEqual({ width: 640, height: 480 });
});

test('checks the photo before the note, and sends nothing until both are there', async ({
  page,
  server,
}) => {
  const { paymentId } = await openTransfer(page, server);
  const photo = { name: 'r.jpg', mimeType: 'image/jpeg', buffer: await jpeg(page, 40, 30) };
  // The order matters, as the form is not reset between cases. The second has a note and is still
  // asked for the photo, so the photo is checked first. The third has its photo and a note of
  // blanks alone, which counts as no note.
  const cases: { note: string; photo: boolean; message: string }[] = [
    { note: '', photo: false, message: PHOTO_FIRST },
    { note: 'رقم العملية: 9', photo: false, message: PHOTO_FIRST },
    { note: '   \n  ', photo: true, message: NOTE_FIRST },
  ];
  for (const c of cases) {
    // isVisible answers at once without waiting, which suits a question about the current state:
    // the photo is picked once and stays for any later case.
    if (c.photo && !(await preview(page).isVisible())) await pickReceipt(page, 'معرض', photo);
    await noteField(page).fill(c.note);
    await submit(page).click();
    await expect(snack(page)).toHaveText(c.message);
    await expect(snack(page)).toHaveCSS('background-color', 'rgb(185, 28, 28)');
  }
  // A refused send leaves the field as typed: the trimming applies to what is checked and sent,
  // not to the text in the box.
  await expect(noteField(page)).toHaveValue('   \n  ');
  await expect(preview(page)).toBeVisible();
  expect(server.requestsTo(`/api/qirafa/payments/${paymentId}/transfer`)).toHaveLength(0);
});

test('a refused upload keeps the note, the photo and the page, and shows why', async ({
  page,
  server,
}) => {
  const { paymentId } = await openTransfer(page, server);
  await picker(page).click();
  await page.getByRole('option', { name: 'التحويل المصرفي' }).click();
  await pickJpeg(page);
  await noteField(page).fill('رقم العملية: 77');

  // The server's own message is shown when the answer carries one. An HTML body, a status that is
  // the text "true" and a list instead of an object all end in the general failure text, even with
  // HTTP 200. A request that never connects has its own text.
  const answers: [string, Reply][] = [
    [
      'رقم العملية غير واضح في الصورة',
      { status: 422, json: { status: false, message: 'رقم العملية غير واضح في الصورة' } },
    ],
    ['فشل إرسال الحوالة', { status: 500, body: '<html>oops</html>' }],
    ['فشل إرسال الحوالة', { status: 200, json: { status: 'true' } }],
    ['فشل إرسال الحوالة', { status: 200, json: [1, 2] }],
    ['تعذر الاتصال بالخادم', { abort: 'connectionrefused' }],
  ];
  for (const [message, reply] of answers) {
    const transfer = await answer(page, TRANSFER_URL, reply);
    await submit(page).click();
    await expect(page.getByTestId('submit-error')).toContainText(message);
    // Said where it is seen too: in red, above the send bar.
    await expect(snack(page).last()).toContainText(message);
    await expect(snack(page).last()).toHaveCSS('background-color', 'rgb(185, 28, 28)');
    const bar = (await submit(page).boundingBox())!;
    // Polled because the snack's box can still be moving or missing when first read. Its lower
    // edge must not pass the bar's top: with the bar at 700, a snack at 640 may be at most 60
    // high.
    await expect
      .poll(async () => {
        const shown = await snack(page).last().boundingBox();
        return shown ? shown.y + shown.height <= bar.y : false;
      })
      .toBe(true);
    await expect(submit(page)).toBeEnabled();
    await expect(submit(page)).toHaveText('إرسال للمراجعة');
    // The stub goes before the next round sets its own. After the last round this leaves the
    // address to the local server, whose success the final send relies on.
    await transfer.off();
  }
  await expect(noteField(page)).toHaveValue('رقم العملية: 77');
  await expect(preview(page)).toBeVisible();
  await expect(picker(page)).toContainText('التحويل المصرفي');
  // No "result" at all means the push is still open: none of the five failures closed the page.
  await expect(log(page)).not.toContainText('result');

  // Tapping again sends the same inputs; the error box goes with the new try.
  await submit(page).click();
  await expect(log(page)).toContainText('result=true');
  const body = uploadedBody(server, paymentId);
  expect(body.fields).toEqual({ transfer_note: 'رقم العملية: 77', store_page_id: '2' });
});

test('one upload at a time: taps while it runs send nothing more', async ({ page, server }) => {
  await openTransfer(page, server);
  await pickJpeg(page);
  await noteField(page).fill('رقم العملية: 3');

  // The answer is fixed here but kept back until release, so the checks in between see the page
  // with its upload running.
  const upload = held({ status: 200, json: { status: true } });
  const transfer = await answer(page, TRANSFER_URL, upload);
  await submit(page).dblclick();
  await expect(submit(page)).toHaveText('جاري الإرسال...');
  await expect(submit(page)).toBeDisabled();
  await expect(page.getByTestId('close-transfer')).toBeDisabled();
  // Without force, Playwright would wait for the disabled button to become enabled, and the upload
  // is held, so that would not come before the release.
  await submit(page).click({ force: true });
  expect(transfer.calls()).toBe(1);
  await upload.release();
  await expect(log(page)).toContainText('result=true');
  // Without a message of its own, the success snack says it in its own words.
  await expect(snack(page)).toHaveText('تم إرسال الحوالة ✅');
  await expect(snack(page)).toHaveCSS('background-color', 'rgb(20, 83, 45)');
  // Counted again after the answer, in case a tap made during the upload was kept and sent once it
  // ended.
  expect(transfer.calls()).toBe(1);
});

test('store pages: bad items are dropped, "—" stands for no title, blank content shows no box', async ({
  page,
  server,
}) => {
  // Two items survive. An id of 0, no id, "4.5", a bare text and null are dropped, while the text
  // "9" is accepted as an id. The first survivor has no title and blank content, so the page opens
  // with "—" and no content box.
  await answer(page, PAGES_URL, {
    json: {
      status: true,
      data: [
        { id: 0, title: 'صفر' },
        { title: 'بلا معرف' },
        { id: '4.5', title: 'كسر' },
        'نص',
        null,
        { id: '9', content: '  \n ' },
        { id: 12, title: 'مع محتوى', content: '  سطر أول\nسطر ثان  ' },
      ],
    },
  });
  const { paymentId } = await openTransfer(page, server);
  await expect(picker(page)).toContainText('—');
  await expect(page.getByTestId('store-page-content')).toHaveCount(0);
  // The system back closes the open list first, and the page stays.
  await picker(page).click();
  await expect(page.getByRole('listbox')).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('listbox')).toHaveCount(0);
  await expect(page.getByTestId('manual-transfer-screen')).toBeVisible();
  await picker(page).click();
  const options = page.getByRole('option');
  // Given a list, toHaveText checks the number of options and their order as well as their texts,
  // so a bad item let through would fail here.
  await expect(options).toHaveText(['—', 'مع محتوى']);
  await options.nth(1).click();
  // The text is read below through textContent because toHaveText evens out whitespace, which
  // would hide a lost blank or line break.
  const content = page.getByTestId('store-page-content');
  await expect(content).toBeVisible();
  // Shown as stored: the blanks around it stay.
  expect(await content.evaluate((el) => el.lastElementChild?.textContent ?? '')).toBe(
    '  سطر أول\nسطر ثان  ',
  );

  await pickJpeg(page);
  await sendWithNote(page, 'x');
  const body = uploadedBody(server, paymentId);
  expect(body.fields.store_page_id).toBe('12');
});

test('a Latin page title keeps its left-to-right order in the picker and its list', async ({
  page,
  server,
}) => {
  // The opening bracket and the final dot have no direction of their own. In a right-to-left line
  // without isolation they would move to the wrong ends, so the title has one at each end.
  const title = '(Zain Cash) Transfer 1.';
  await answer(page, PAGES_URL, { json: { status: true, data: [{ id: 3, title }] } });
  await openTransfer(page, server);
  expect(await shownLeftToRight(picker(page).getByText(title))).toBe(title);
  await picker(page).click();
  expect(await shownLeftToRight(page.getByRole('option').getByText(title))).toBe(title);
});

test('store pages: failures show their text with a retry; empty lists send no page', async ({
  page,
  server,
}) => {
  const failures: [string, Reply][] = [
    [
      'الخدمة متوقفة مؤقتاً',
      { status: 503, json: { status: false, message: 'الخدمة متوقفة مؤقتاً' } },
    ],
    ['فشل تحميل الصفحات', { status: 200, body: '<html></html>' }],
    ['فشل تحميل الصفحات', { status: 200, json: { status: 1, data: [] } }],
    ['تعذر الاتصال بالخادم', { abort: 'connectionrefused' }],
  ];
  // The handler reads this variable at each request, so assigning it changes the next answer
  // without a new stub. It starts as a failure because the page already loads its list on opening.
  let reply = failures[0]![1];
  await answer(page, PAGES_URL, () => reply);
  const { paymentId } = await openTransfer(page, server);
  for (const [message, next] of failures) {
    reply = next;
    await page.getByRole('button', { name: 'تحديث' }).click();
    const error = page.getByTestId('store-pages-error');
    await expect(error).toContainText(message);
    await expect(error.getByRole('button', { name: 'إعادة المحاولة' })).toBeVisible();
    // A failed load takes the picker away, leaving the error box and its retry in its place.
    await expect(picker(page)).toHaveCount(0);
  }

  // A "data" that is not a list, then an empty list: the empty text.
  reply = { json: { status: true, data: 'x' } };
  await page.getByRole('button', { name: 'إعادة المحاولة' }).click();
  const empty = page.getByTestId('store-pages-empty');
  await expect(empty).toHaveText('لا توجد صفحات متجر فعّالة.');
  reply = { json: { status: true, data: [] } };
  await page.getByRole('button', { name: 'تحديث' }).click();
  await expect(empty).toHaveText('لا توجد صفحات متجر فعّالة.');
  await pickJpeg(page);
  await sendWithNote(page, 'x');
  const body = uploadedBody(server, paymentId);
  // The whole set of fields is compared, so this also proves that store_page_id is left out, not
  // sent empty.
  expect(body.fields).toEqual({ transfer_note: 'x' });
});

test('store pages: loading disables refresh; a failed reload keeps the choice, a new list moves it', async ({
  page,
  server,
}) => {
  let reply: Reply = 'server';
  await answer(page, PAGES_URL, () => reply);
  await openTransfer(page, server);
  await picker(page).click();
  // A page other than the first is chosen, or a choice kept over a reload could not be told from a
  // fall back to the first page.
  await page.getByRole('option', { name: 'الدفع في مكتب الأكاديمية' }).click();

  // While a load runs: the loading line and a disabled refresh pill.
  const failing = held({ status: 500, json: { status: false, message: 'عطل' } });
  reply = failing;
  const refresh = page.getByRole('button', { name: 'تحديث' });
  await refresh.click();
  await expect(page.getByTestId('store-pages-loading')).toContainText('جاري التحميل...');
  await expect(refresh).toBeDisabled();
  await failing.release();
  await expect(page.getByTestId('store-pages-error')).toContainText('عطل');
  await expect(refresh).toBeEnabled();

  // The earlier list and choice survived the failure.
  reply = 'server';
  await page.getByRole('button', { name: 'إعادة المحاولة' }).click();
  await expect(picker(page)).toContainText('الدفع في مكتب الأكاديمية');

  // A list without the chosen page falls back to its first page.
  reply = {
    json: {
      status: true,
      data: [
        { id: 2, title: 'التحويل المصرفي', content: 'حساب' },
        { id: 1, title: 'المحفظة' },
      ],
    },
  };
  await refresh.click();
  await expect(picker(page)).toContainText('التحويل المصرفي');
  await pickJpeg(page);
  await sendWithNote(page, 'x');
  // The list just served holds ids 2 and 1 in that order, so the fallback sends "2": the first in
  // the list, not the lowest id.
  const body = server.requestsTo(/\/transfer$/)[0]!.body as MultipartBody;
  expect(body.fields.store_page_id).toBe('2');
});

test('the photo: replaced by a new pick, kept on cancel, on an empty or broken file, and removed', async ({
  page,
  server,
}) => {
  const { paymentId } = await openTransfer(page, server);
  // The three good picks are 40, 50 and 60 wide, so the size found in the upload tells which of
  // them was sent.
  await pickJpeg(page, 'first.jpg', 40, 30);
  await expect(preview(page)).toBeVisible();
  await pickJpeg(page, 'second.jpg', 50, 30);

  // Each entry is a pick that must not replace the photo: its name, the file given (null for a
  // cancelled chooser) and the snack expected, null where the test looks for none.
  const keeps: [
    string,
    { name: string; mimeType: string; buffer: Buffer } | null,
    string | null,
  ][] = [
    ['cancelled', null, null],
    [
      'empty',
      { name: 'e.jpg', mimeType: 'image/jpeg', buffer: Buffer.alloc(0) },
      'ملف الصورة فارغ',
    ],
    [
      'not a picture',
      { name: 'n.jpg', mimeType: 'image/jpeg', buffer: Buffer.from('hello') },
      'تعذر اختيار صورة: الملف ليس صورة صالحة',
    ],
  ];
  for (const [, file, message] of keeps) {
    await pickReceipt(page, 'كاميرا', file);
    if (message) await expect(snack(page)).toHaveText(message);
    await expect(preview(page)).toBeVisible();
  }

  // Remove and bring it back: the upload carries the latest pick.
  await page.getByRole('button', { name: 'إزالة الصورة' }).click();
  await expect(preview(page)).toHaveCount(0);
  await expect(page.getByTestId('proof-placeholder')).toBeVisible();
  await expect(page.getByRole('button', { name: 'إزالة الصورة' })).toHaveCount(0);
  await noteField(page).fill('رقم العملية: 8');
  await submit(page).click();
  // The note is filled in by now, so this message can come only from the missing photo: removing
  // it clears what would be sent, not just the preview.
  await expect(snack(page)).toHaveText(PHOTO_FIRST);
  await pickJpeg(page, 'third.jpg', 60, 30);
  await submit(page).click();
  await expect(log(page)).toContainText('result=true');
  const body = uploadedBody(server, paymentId);
  expect(body.files[0]!.fileName).toBe('third.jpg');
  expect(jpegSize(body.files[0]!.bytes)).toEqual({ width: 60, height: 30 });
});

// Three ways out, one test each. The last goes through the browser's history, and void drops what
// goBack returns so that this entry gives no value.
for (const [how, leave] of [
  ['the back pill', (page: Page) => page.getByRole('button', { name: 'رجوع' }).click()],
  ['the close button', (page: Page) => page.getByTestId('close-transfer').click()],
  ['the system back', async (page: Page) => void (await page.goBack())],
] as const) {
  test(`leaving by ${how} gives the opener no result`, async ({ page, server }) => {
    await openTransfer(page, server, 0);
    await expect(page.getByTestId('course-id')).toContainText('0');
    await leave(page);
    // "result=undefined" shows that the push did complete, but without a value. That differs from
    // a page still open, where the log has no result.
    await expect(log(page)).toContainText('result=undefined');
    await expect(page.getByTestId('manual-transfer-screen')).toHaveCount(0);
    await expect(page.getByTestId('page-opener')).toBeVisible();
  });
}

test('an upload that ends while the page slides out changes nothing', async ({ page, server }) => {
  // The clock is installed before the page opens, so that the timers its code sets are under the
  // test's control when time is stopped later.
  await page.clock.install();
  await openTransfer(page, server);
  await pickJpeg(page);
  await noteField(page).fill('رقم العملية: 3');
  const upload = held({ status: 200, json: { status: true, message: 'تم' } });
  await answer(page, TRANSFER_URL, upload);
  await submit(page).click();
  await expect(submit(page)).toHaveText('جاري الإرسال...');

  // Keep the leaving page mounted: its slide never ends and time stands still.
  await page.addStyleTag({ content: '* { animation-play-state: paused !important; }' });
  await pauseClock(page);
  await page.goBack();
  // The opener has its result as soon as the pop begins, while the leaving page is still mounted
  // and its upload still unanswered. This is the state the late answer must meet.
  await expect(log(page)).toContainText('result=undefined');
  await expect(page.locator('[data-layer-state="popping"]')).toHaveCount(1);

  // The client traces the answer once it is read, in the task after the
  // one in which the page's code ran.
  const traced = page.waitForEvent(
    'console',
    (m) => m.text().includes('✅ Response [200]') && m.text().includes('/transfer'),
  );
  // Released after the console listener above is in place, or the trace could be printed before
  // anyone waits for it.
  await upload.release();
  await traced;
  // Three more tasks are let through so that work queued by the answer can run before the checks.
  // Message channels are used because timers stand still with the clock paused, and a setTimeout
  // here would not fire.
  await page.evaluate(async () => {
    for (let i = 0; i < 3; i++) {
      await new Promise<void>((resolve) => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => resolve();
        channel.port2.postMessage(0);
      });
    }
  });
  // No pop of the page beneath, no success snack, no second result.
  await expect(page.locator('[data-layer-state="popping"]')).toHaveCount(1);
  await expect(page.getByTestId('page-opener')).toBeVisible();
  await expect(snack(page)).toHaveCount(0);
  // Read once, without waiting, since the tasks above have already run. A second completion of the
  // push would have added "result=true" beside the first result.
  expect(await log(page).textContent()).not.toContain('result=true');
});
