// The conversation list (harness scene "chats_list") and the chat room
// ("chat_room"): rows and their subtitles, opening a conversation, the
// room's bubbles, polling against sends and re-opens, the composer during a
// slow send, which picture requests carry the token, and the zoomable viewer.
// Journeys run against the local server; edge cases answer through routes.
// Time moves with Playwright's clock.
import type { Request } from '@playwright/test';
import { teacherWrites } from '../server/routes/chats.ts';
import { drawnPng } from './drawn_images';
import {
  answer,
  clipHidesInk,
  expect,
  expectPageState,
  HARNESS,
  held,
  type Page,
  pauseClock,
  seedLogin,
  serverUrl,
  settled,
  test,
} from './kit';

/**
 * The list is asked at "/api/chats", while a room, its polls and its sends sit under
 * "/api/qirafa/chats/<id>". These same paths feed both the stubbed answers and the checks on the
 * server's requests, so a path changed here changes in both.
 */
const LIST = '/api/chats';
const ROOM = (id: number) => `/api/qirafa/chats/${id}`;
/**
 * Holds the path alone: the query ("after_id") is left out because recordPolls compares it with
 * the URL's pathname.
 */
const POLL = (id: number) => `/api/qirafa/chats/${id}/messages`;
const SEND = (id: number) => `/api/qirafa/chats/${id}/send`;

// A 2×1 PNG for the picture servers of the header table.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAABCAYAAAD0In+KAAAAEUlEQVR42mP8z8DwnwEIGGEMACv1A/3Qo9TqAAAAAElFTkSuQmCC',
  'base64',
);

/**
 * These are functions that give locators, not elements: a locator looks its element up again at
 * each use, so they still work after the room closes and another one opens.
 */
const listPage = (page: Page) => page.getByTestId('chats-list-tab');
const roomPage = (page: Page) => page.getByTestId('chat-room-screen');
const rows = (page: Page) => page.getByTestId('chat-row');
const bubbles = (page: Page) => page.getByTestId('chat-message');
const input = (page: Page) => page.getByTestId('chat-input');
const sendButton = (page: Page) => page.getByTestId('chat-send');
const snack = (page: Page) => page.getByTestId('snack-bar');

/**
 * Waits for whichever state the load ends in, so a test of an empty or refused list can use it too
 * and then check the exact state. A test that holds the list's answer back cannot: this would wait
 * until it timed out.
 */
async function openList(page: Page): Promise<void> {
  await page.goto(`${HARNESS}#chats_list`);
  await expect(listPage(page)).toHaveAttribute('data-page-state', /ready|empty|error/);
}

/**
 * The scene reads its conversation from the query, which must stand before the hash. Going from id
 * 1 to id 2 therefore changes the query and loads a new document, not just a new hash. The
 * picture's URL is encoded, as its own "&" or "?" would otherwise cut the query short. Both end
 * states are accepted, so a failed open gets through here as well.
 */
async function openRoom(page: Page, id = 1, image = ''): Promise<void> {
  const query = `?conversation=${id}${image ? `&image=${encodeURIComponent(image)}` : ''}`;
  await page.goto(`${HARNESS}${query}#chat_room`);
  await expect(roomPage(page)).toHaveAttribute('data-page-state', /ready|error/);
}

/** The ids of the bubbles, top to bottom. */
function shownIds(page: Page): Promise<(string | null)[]> {
  // A single reading with no waiting, in document order. Where bubbles may still be on their way,
  // callers wrap it in expect.poll. The ids are attribute text, so they compare with '44' and not
  // 44.
  return bubbles(page).evaluateAll((els) => els.map((e) => e.getAttribute('data-message-id')));
}

/** The "after_id" of every poll the page sent, in order. */
function recordPolls(page: Page, id = 1): string[] {
  // The array is handed back empty and fills as requests go out, so this must be called before the
  // room's first poll. A poll counts when it is sent, so held, cancelled and failed ones are in it
  // too. A poll without the parameter is recorded as ''.
  const afterIds: string[] = [];
  page.on('request', (req) => {
    const url = new URL(req.url());
    if (url.pathname === POLL(id)) afterIds.push(url.searchParams.get('after_id') ?? '');
  });
  return afterIds;
}

/**
 * The id is of unknown type so that tests can send ids no real message has, such as 'abc'. The
 * extra fields are spread last and win over the defaults: { sender: null } replaces the teacher, {
 * message: '' } the text.
 */
function message(id: unknown, extra: Record<string, unknown> = {}) {
  return { id, message: `رسالة ${String(id)}`, sender: { role: 'teacher' }, ...extra };
}

/**
 * Takes unknown items so that a history can hold something that is no message at all, such as the
 * number 7. The conversation's id is 1 unless the second argument replaces it.
 */
function thread(messages: unknown[], conversation: Record<string, unknown> = {}) {
  return { json: { status: true, data: { conversation: { id: 1, ...conversation }, messages } } };
}

/** Picks a picture through the "+" menu's gallery entry. */
async function pickPicture(page: Page) {
  const file = {
    name: 'board.png',
    mimeType: 'image/png',
    buffer: await drawnPng(page, '#0B3B2E'),
  };
  // The wait for the file chooser is started before the clicks and awaited after them: the event
  // fires during the second click, and a wait begun later would miss it.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'إرفاق صورة' }).click();
  await page.getByRole('menuitem', { name: 'اختيار من المعرض' }).click();
  await (await chooser).setFiles([file]);
  // Returns once the picture is ready, so that a send right after this call has it to take along.
  await expect(page.getByTestId('pending-image')).toContainText('صورة جاهزة للإرسال');
}

test.describe('the conversation list', () => {
  test('lists the conversations, opens one, and is just as it was after the room closes', async ({
    page,
    server,
  }) => {
    const login = await seedLogin(page);
    await openList(page);
    await expect(page.getByRole('heading', { name: 'المحادثات' })).toBeVisible();
    await expect(rows(page)).toHaveCount(2);
    await expect(rows(page).nth(0)).toContainText('أ. سارة محمود');
    await expect(rows(page).nth(0)).toContainText('فهمت، شكراً جزيلاً');
    await expect(rows(page).nth(1)).toContainText('بالتوفيق، موعد التسليم يوم الخميس');
    // Only the first page, without the route prefix, with the login.
    const [asked] = server.requestsTo(LIST, 'GET');
    expect(asked?.query).toEqual({ page: '1' });
    expect(asked?.headers.authorization).toBe(`Bearer ${login.token}`);
    // The avatars are the server's: fetched with the token.
    await expect(listPage(page).locator('[data-image-state="loaded"]')).toHaveCount(2);
    const avatar = server.requestsTo('/media/chats/avatars/1.svg', 'GET')[0];
    expect(avatar?.headers.authorization).toBe(`Bearer ${login.token}`);

    await rows(page).nth(0).click();
    await expectPageState(roomPage(page), 'ready');
    await expect(page.getByTestId('chat-peer-name')).toHaveText('أ. سارة محمود');
    await expect(roomPage(page)).toHaveAttribute('data-conversation-id', '1');
    await page.goBack();
    await expect(roomPage(page)).toHaveCount(0);
    await expect(rows(page)).toHaveCount(2);
    // Still one request after coming back: the list kept its rows while the room was open over it
    // and did not load anew.
    expect(server.requestsTo(LIST, 'GET')).toHaveLength(1);
  });

  test('a name on one line keeps the hamza of "أ." inside its clip, in the list and the room', async ({
    page,
  }) => {
    await seedLogin(page);
    await openList(page);
    const name = rows(page).nth(0).getByTestId('chat-row-name');
    await expect(name).toHaveText('أ. سارة محمود');
    // Until the web fonts are in, the name may be drawn in a fallback font with other heights, and
    // the measure would be of the wrong letters.
    await page.evaluate(() => document.fonts.ready);
    expect(await clipHidesInk(name)).toBe(false);
    await rows(page).nth(0).click();
    const title = page.getByTestId('chat-peer-name');
    await expect(title).toHaveText('أ. سارة محمود');
    expect(await clipHidesInk(title)).toBe(false);
  });

  test('rows read their fields loosely, and only an id above 0 opens a room', async ({ page }) => {
    await seedLogin(page);
    // Row by row: a teacher that is a plain string gives no name ("—"), and a last_message that is
    // a string gives way to lastMessage. An attachment marked 'image' under attachmentType is a
    // picture though its name ends in .bin. One marked 'file' is a plain attachment though it ends
    // in .jpg, and it hides the text beside it. The number 5 and the empty array are no messages,
    // so "—" is shown.
    const conversations = [
      { id: 'abc', teacher: 'سارة', last_message: 'نص', lastMessage: { message: 'من الثاني' } },
      {
        id: 0,
        teacher: { name: 'علي' },
        last_message: { attachment: 'a.bin', attachmentType: 'image' },
      },
      {
        id: -3,
        teacher: { name: 'هدى' },
        last_message: { attachment: 'a.jpg', attachment_type: 'file', message: 'نص' },
      },
      { id: '12', teacher: { name: 'مريم' }, last_message: 5, lastMessage: [] },
    ];
    await answer(page, LIST, { json: { status: true, data: { data: conversations } } });
    // Row 4's id is the string '12', so the room must be asked for under the number's path. The
    // answer's own conversation id stays 1, yet the room is expected to carry 12, the id it was
    // opened with.
    await answer(page, ROOM(12), thread([]));
    await openList(page);
    // The rows come in a frame at a time.
    await expect(rows(page)).toHaveCount(4);
    const texts = await rows(page).allInnerTexts();
    // Name and subtitle are separate pieces of a row, so line breaks and runs of spaces between
    // them are folded to one space before comparing.
    expect(texts.map((t) => t.replace(/\s+/g, ' ').trim())).toEqual([
      '— من الثاني',
      'علي 🖼️ صورة',
      'هدى 📎 مرفق',
      'مريم —',
    ]);
    // No teacher object: the person icon, no request.
    await expect(rows(page).nth(0).locator('[data-icon="person"]')).toBeVisible();

    // Taps the rows with the ids 'abc', 0 and -3. The wait that follows matters: a count of 0 is
    // true at once, so without it a room that opened a moment later would go unnoticed.
    for (const i of [0, 1, 2]) await rows(page).nth(i).click();
    await settled(page);
    await expect(roomPage(page)).toHaveCount(0);
    await rows(page).nth(3).click();
    await expect(roomPage(page)).toHaveAttribute('data-conversation-id', '12');
  });

  test('a refused list shows its message; the retry loads it', async ({ page }) => {
    await seedLogin(page);
    // The refusal comes with HTTP status 200 and "status": false in its body, so the page has to
    // read the body to know that the load failed. The second call goes through to the local
    // server.
    const list = await answer(page, LIST, (_req, call) =>
      call === 1 ? { status: 200, json: { status: false, message: 'الخدمة متوقفة' } } : 'server',
    );
    await openList(page);
    await expectPageState(listPage(page), 'error');
    await expect(page.getByTestId('chats-error')).toContainText('الخدمة متوقفة');
    await page.getByRole('button', { name: 'إعادة المحاولة' }).click();
    await expectPageState(listPage(page), 'ready');
    await expect(rows(page)).toHaveCount(2);
    expect(list.calls()).toBe(2);
  });

  test('an empty list says so; the refresh pill does nothing while a load is under way', async ({
    page,
  }) => {
    await seedLogin(page);
    const late = held({ json: { status: true, data: { data: [] } } });
    const list = await answer(page, LIST, late);
    // Goes to the scene directly because openList waits for a final state, and the list stays
    // loading until the held answer is released.
    await page.goto(`${HARNESS}#chats_list`);
    // The taps must fall while the load is under way, so the request has to be out before the
    // first one.
    await late.arrived();
    await page.getByRole('button', { name: 'تحديث' }).click();
    await page.getByRole('button', { name: 'تحديث' }).click();
    await late.release();
    await expectPageState(listPage(page), 'empty');
    await expect(page.getByTestId('chats-empty')).toHaveText('لا توجد محادثات');
    // One request for the first load and two taps: neither tap started a second load, nor was one
    // queued for when the first ended.
    expect(list.calls()).toBe(1);
    // Once loaded, it loads again.
    await page.getByRole('button', { name: 'تحديث' }).click();
    await expect.poll(() => list.calls()).toBe(2);
  });
});

test.describe('the room', () => {
  test('opens with the messages, the picture and the "مرفق" row, on their sides', async ({
    page,
    server,
  }) => {
    await seedLogin(page);
    await openRoom(page, 1);
    // The local server's conversation 1 holds these seven messages. Other tests lean on it: their
    // first poll asks after 50, the next message written gets the id 51, and counts start from 7.
    expect(await shownIds(page)).toEqual(['44', '45', '46', '47', '48', '49', '50']);
    const sides = await bubbles(page).evaluateAll((els) =>
      els.map((e) => e.getAttribute('data-side')),
    );
    expect(sides).toEqual(['left', 'right', 'left', 'right', 'left', 'left', 'right']);
    // A right bubble sits at the right edge, a left one at the left edge.
    const list = await page.getByTestId('chat-messages').boundingBox();
    const right = await bubbles(page).nth(1).boundingBox();
    const left = await bubbles(page).nth(0).boundingBox();
    // Bubbles keep 12 px from the list's edges: in a list from x = 0 to x = 400, a right bubble
    // ends at 388 and a left one starts at 12. Both sides are rounded because boxes can lie on
    // fractions of a pixel.
    expect(Math.round(right!.x + right!.width)).toBe(Math.round(list!.x + list!.width - 12));
    expect(Math.round(left!.x)).toBe(Math.round(list!.x + 12));
    await expect(page.getByTestId('chat-picture').locator('[data-image-state]')).toHaveAttribute(
      'data-image-state',
      'loaded',
    );
    // One picture among the seven messages, so one file request: it is not fetched a second time.
    expect(server.requestsTo(/^\/media\/chats\/files\//, 'GET')).toHaveLength(1);

    await openRoom(page, 2);
    await expect(page.getByTestId('chat-file')).toHaveText('مرفق');
    // The file row opens nothing.
    await page.getByTestId('chat-file').click();
    await expect(page.getByTestId('chat-image-viewer')).toHaveCount(0);
  });

  test.describe('bubbles', () => {
    test.use({ timezoneId: 'Asia/Baghdad' });

    test('side, picture and time rules', async ({ page }) => {
      await seedLogin(page);
      // One message per rule. The first four are about side and time, the last three about whether
      // an attachment counts as a picture. The conversation names user 9 as the student, which
      // decides the side where the sender has no role.
      await answer(
        page,
        ROOM(1),
        thread(
          [
            message(1, { sender: { role: 'Student' }, created_at: '2024-05-01T13:07:00Z' }),
            message(2, { sender: { role: 'TEACHER' }, created_at: '2024-05-01 09:05:00' }),
            message(3, { sender: {}, sender_user_id: 9, created_at: '2024-05-01' }),
            message(4, { sender: null, sender_user_id: 4, created_at: 'yesterday' }),
            message(5, { attachment: serverUrl('/media/x.JPG'), attachment_type: 'file' }),
            message(6, {
              attachment: serverUrl('/media/x.pdf'),
              attachment_type: 'image',
              message: '',
            }),
            message(7, { attachment: serverUrl('/media/x.pdf'), attachment_type: 'file' }),
          ],
          { student_user_id: 9 },
        ),
      );
      await openRoom(page, 1);
      // Reads four things from each bubble in one go: its side, whether it has a picture, whether
      // it has a file row, and the text of its last child, where the time stands.
      const read = await bubbles(page).evaluateAll((els) =>
        els.map((e) => [
          e.getAttribute('data-side'),
          e.querySelector('[data-testid="chat-picture"]') !== null,
          e.querySelector('[data-testid="chat-file"]') !== null,
          e.lastElementChild?.textContent ?? '',
        ]),
      );
      // Roles count in any letter case; without one, user 9 is the student (right) and user 4 is
      // not. 13:07 UTC is 16:07 in Baghdad (UTC+3), a time without a zone is shown as written, a
      // bare date is midnight local time, and 'yesterday' gives no time. An attachment is a
      // picture if either its ending (.JPG) or its type (image) says so; the last has neither and
      // gets the file row.
      expect(read).toEqual([
        ['right', false, false, '16:07'],
        ['left', false, false, '09:05'],
        ['right', false, false, '00:00'],
        ['left', false, false, ''],
        ['left', true, false, ''],
        ['left', true, false, ''],
        ['left', false, true, ''],
      ]);
      // The .pdf sent as a picture fails to load: the broken-image icon.
      await expect(bubbles(page).nth(5).locator('[data-icon="broken_image"]')).toBeVisible();
    });
  });

  test('polls every 3 s from the last id; only polls with messages move it', async ({ page }) => {
    // The clock must be installed before the page loads, so that the room's poll timer is set on
    // it. Installed later, it would leave a timer already running on real time.
    await page.clock.install();
    await seedLogin(page);
    const polls = recordPolls(page);
    await answer(page, ROOM(1), thread([message(40)]));
    // The second answer carries last_id 60 but no messages. Were that number taken, the third poll
    // would ask after 60 and any message from 58 to 60 would be missed; it must ask after 57
    // again.
    await answer(page, POLL(1), (_req, call) => {
      if (call === 1)
        return { json: { status: true, data: [message(56), message(57)], last_id: 57 } };
      if (call === 2) return { json: { status: true, data: [], last_id: 60 } };
      return { json: { status: true, data: [] } };
    });
    await openRoom(page, 1);
    // From here on the test moves time itself, so the number of polls depends on the runFor calls
    // and not on how fast the machine is.
    await pauseClock(page);
    await page.clock.runFor(3000);
    await expect(bubbles(page)).toHaveCount(3);
    expect(await shownIds(page)).toEqual(['40', '56', '57']);
    await page.clock.runFor(3000);
    // Waits for the second poll before moving time on: a tick that finds a poll still out is
    // skipped, and the third poll would then be missing.
    await expect.poll(() => polls.length).toBe(2);
    await page.clock.runFor(3000);
    await expect.poll(() => polls).toEqual(['40', '57', '57']);
  });

  test.describe('the first poll', () => {
    // In the second history a good id, 7, stands before 'abc'. The first poll still asks after 0
    // and not 7: an unusable last id is not replaced by an earlier one.
    for (const [name, messages] of [
      ['no messages', []],
      ['a last id that is no number', [message(7), message('abc')]],
    ] as const) {
      test(`after ${name}: "after_id" 0`, async ({ page }) => {
        await page.clock.install();
        await seedLogin(page);
        const polls = recordPolls(page);
        // The cases are declared "as const" and so are read-only; the copy gives thread() the
        // ordinary array it takes.
        await answer(page, ROOM(1), thread([...messages]));
        await answer(page, POLL(1), { json: { status: true, data: [] } });
        await openRoom(page, 1);
        await pauseClock(page);
        await page.clock.runFor(3000);
        await expect.poll(() => polls).toEqual(['0']);
      });
    }
  });

  test('a poll answered after a send: 51 and 52 each once, 51 first, and the next poll after 52', async ({
    page,
    server,
  }) => {
    await page.clock.install();
    await seedLogin(page);
    const polls = recordPolls(page);
    const late = held();
    // Read again at each poll: while true, polls wait on the held answer; once false, later ones
    // go straight to the local server.
    let hold = true;
    await answer(page, POLL(1), () => (hold ? late : 'server'));
    await openRoom(page, 1);
    await pauseClock(page);
    await page.clock.runFor(3000);
    await late.arrived();

    // The teacher writes 51 while the poll is out; the student's send becomes 52.
    teacherWrites(server.state, 1, 'هل حللت التمرين الرابع؟');
    await input(page).fill('  نعم، شكراً  ');
    await sendButton(page).click();
    // At this point 52 stands right after 50. The message with the id 51 is known to the server
    // alone, and the poll still out is what must bring it.
    await expect(bubbles(page).last()).toHaveAttribute('data-message-id', '52');
    await expect(input(page)).toHaveValue('');
    // Switched before the release, so that the next poll is answered by the server and not held as
    // well.
    hold = false;
    await late.release();
    await expect
      .poll(() => shownIds(page))
      .toEqual(['44', '45', '46', '47', '48', '49', '50', '51', '52']);
    await expect(bubbles(page).nth(7)).toContainText('هل حللت التمرين الرابع؟');
    await expect(bubbles(page).nth(8)).toContainText('نعم، شكراً');

    await page.clock.runFor(3000);
    // The second poll asks after 52, the highest id shown, although the late answer was to a poll
    // that asked after 50.
    await expect.poll(() => polls).toEqual(['50', '52']);
    expect(await shownIds(page)).toHaveLength(9);
    // The text went trimmed, with no picture.
    const sent = server.requestsTo(SEND(1), 'POST')[0]?.body as {
      fields: Record<string, string>;
      files: unknown[];
    };
    expect(sent).toMatchObject({ fields: { message: 'نعم، شكراً' }, files: [] });
  });

  test('slow polls do not overlap: ticks skip while one is out', async ({ page }) => {
    await page.clock.install();
    await seedLogin(page);
    const polls = recordPolls(page);
    await answer(page, ROOM(1), thread([message(10)]));
    const late = held({ json: { status: true, data: [message(11)], last_id: 11 } });
    await answer(page, POLL(1), (_req, call) =>
      call === 1 ? late : { json: { status: true, data: [message(11), message(12)], last_id: 12 } },
    );
    await openRoom(page, 1);
    await pauseClock(page);
    await page.clock.runFor(3000);
    await late.arrived();
    // Three more ticks pass while the first poll is held, and each is skipped, not saved up: after
    // the release it takes another 3 s for the second poll to go out.
    await page.clock.runFor(9000);
    expect(polls).toEqual(['10']);
    await late.release();
    await expect(bubbles(page)).toHaveCount(2);
    await page.clock.runFor(3000);
    // The second answer repeats 11 beside the new 12, so this also checks that a message already
    // shown is not added again.
    await expect.poll(() => shownIds(page)).toEqual(['10', '11', '12']);
    expect(polls).toEqual(['10', '11']);
  });

  test('a refresh during a poll: the old answer is dropped, and polling waits for the open', async ({
    page,
  }) => {
    await page.clock.install();
    await seedLogin(page);
    const polls = recordPolls(page);
    // The history of the second open differs from the first by message 20, which shows both that
    // the new answer was taken and where polling must go on from.
    const reopen = held(thread([message(10), message(20)]));
    await answer(page, ROOM(1), (_req, call) => (call === 1 ? thread([message(10)]) : reopen));
    const late = held({ json: { status: true, data: [message(99)], last_id: 99 } });
    await answer(page, POLL(1), (_req, call) =>
      call === 1 ? late : { json: { status: true, data: [] } },
    );
    await openRoom(page, 1);
    await pauseClock(page);
    await page.clock.runFor(3000);
    // Keeps the request itself, because its failure() later tells whether the page cancelled it.
    const first = await late.arrived();

    await roomPage(page).getByRole('button', { name: 'تحديث' }).click();
    await reopen.arrived();
    await expectPageState(roomPage(page), 'loading');
    // The poll under way was cancelled, and no tick polls while the open runs.
    await expect.poll(() => first.failure()?.errorText ?? '').not.toBe('');
    // The cancelled poll's answer is let out all the same. Were it taken, message 99 would show
    // among the ids and the next poll would ask after 99 instead of 20. The 9 s that follow cover
    // three ticks during the open.
    await late.release();
    await page.clock.runFor(9000);
    expect(polls).toEqual(['10']);

    await reopen.release();
    await expectPageState(roomPage(page), 'ready');
    expect(await shownIds(page)).toEqual(['10', '20']);
    await page.clock.runFor(3000);
    await expect.poll(() => polls).toEqual(['10', '20']);
  });

  test('an unreadable message is skipped; failed polls in a row say so until a good one', async ({
    page,
  }) => {
    await page.clock.install();
    await seedLogin(page);
    // One in the history the room opens with, one in a poll.
    await answer(page, ROOM(1), thread([7, message(50)]));
    // The calls in order: one good answer with an unreadable 'x' beside 51, three refusals (calls
    // 2 to 4), then a good answer with 52.
    await answer(page, POLL(1), (_req, call) => {
      if (call === 1) return { json: { status: true, data: ['x', message(51)], last_id: 51 } };
      if (call <= 4) return { status: 401, json: { message: 'Unauthenticated.' } };
      return { json: { status: true, data: [message(52)], last_id: 52 } };
    });
    const polls = recordPolls(page);
    await openRoom(page, 1);
    await pauseClock(page);
    await page.clock.runFor(3000);
    await expect.poll(() => shownIds(page)).toEqual(['50', '51']);
    const stale = page.getByTestId('chat-stale');
    // The first two failures stay silent; the third in a row brings up the notice, and the next
    // good poll takes it away.
    for (const failed of [1, 2]) {
      await page.clock.runFor(3000);
      await expect.poll(() => polls.length).toBe(1 + failed);
      await expect(stale).toHaveCount(0);
    }
    await page.clock.runFor(3000);
    await expect(stale).toHaveText('تعذر تحديث المحادثة');
    await page.clock.runFor(3000);
    await expect.poll(() => shownIds(page)).toEqual(['50', '51', '52']);
    await expect(stale).toHaveCount(0);
    // The failed polls did not move the last id: all of them, and the good one after, ask after
    // 51, so nothing written meanwhile is lost.
    expect(polls).toEqual(['50', '51', '51', '51', '51']);
  });

  test('a failed open shows the error with a retry, and nothing polls', async ({ page }) => {
    await page.clock.install();
    await seedLogin(page);
    const polls = recordPolls(page);
    await answer(page, ROOM(1), (_req, call) =>
      call === 1
        ? { status: 404, json: { status: false, message: 'المحادثة غير موجودة' } }
        : 'server',
    );
    await openRoom(page, 1);
    await expectPageState(roomPage(page), 'error');
    await expect(page.getByTestId('chat-room-error')).toContainText('المحادثة غير موجودة');
    await expect(input(page)).toHaveCount(0);
    await pauseClock(page);
    // Room for two ticks. A failed open must not start the polling, as there is no history whose
    // last id it could ask after.
    await page.clock.runFor(6000);
    expect(polls).toEqual([]);
    await page.getByRole('button', { name: 'إعادة المحاولة' }).click();
    await expectPageState(roomPage(page), 'ready');
    await page.clock.runFor(3000);
    // Polling starts with the open that succeeds: one tick after the retry, the first poll asks
    // after the server's last message, 50.
    await expect.poll(() => polls).toEqual(['50']);
  });

  test('leaving during a poll stops the polling; the late answer is not taken', async ({
    page,
  }) => {
    await page.clock.install();
    await seedLogin(page);
    const polls = recordPolls(page);
    const late = held();
    await answer(page, POLL(1), late);
    await openRoom(page, 1);
    await pauseClock(page);
    await page.clock.runFor(3000);
    const out = await late.arrived();
    await page.goBack();
    await expect(roomPage(page)).toHaveCount(0);
    // Leaving the room cancels the request, and does not merely ignore its answer: failure() has a
    // text once the browser has dropped it.
    await expect.poll(() => out.failure()?.errorText ?? '').not.toBe('');
    // Three intervals pass after the room closed; a timer left running would add at least one more
    // poll.
    await page.clock.runFor(9000);
    expect(polls).toEqual(['50']);
  });
});

test.describe('a long conversation', () => {
  // Messages get the ids 1 to 1000 without a hole, which travel() relies on when it looks for
  // gaps. Odd ids are the teacher's, even ones the student's; a text has zero to three extra
  // sentences by turns, so heights differ, and pictures come at 13, 38, 63 and so on.
  const LONG = 1000;
  // Texts of one line to a few, the two sides by turns, a picture now and then.
  const longThread = () =>
    thread(
      Array.from({ length: LONG }, (_, n) =>
        message(n + 1, {
          message: `رسالة ${n + 1}${' وسطر آخر يطول به نص الرسالة'.repeat(n % 4)}`,
          sender: { role: n % 2 === 0 ? 'teacher' : 'student' },
          ...(n % 25 === 12
            ? { attachment: serverUrl(`/media/long-${n}.png`), attachment_type: 'image' }
            : {}),
        }),
      ),
    );
  const list = (page: Page) => page.getByTestId('chat-messages');
  const byId = (page: Page, id: number) =>
    page.locator(`[data-testid="chat-message"][data-message-id="${id}"]`);
  // Allows 1 px, since scrollTop can be a fraction while the two heights are rounded to whole
  // pixels.
  const atEnd = (page: Page) =>
    list(page).evaluate((el) => el.scrollTop + el.clientHeight >= el.scrollHeight - 1);

  /**
   * In the page: takes the list to its top (or its end), again and again,
   * until the message `until` is mounted there; each time it follows the
   * message mounted at that edge, frame by frame, until others have come in
   * beyond it. Gives how far (px) that message moved on screen at most each
   * time, and how often the mounted messages were not one run of ids.
   */
  function travel(
    el: HTMLElement,
    { down, until }: { down: boolean; until: number },
  ): Promise<{ moves: number[]; gaps: number }> {
    // evaluate sends the source of travel to the page, where the constants and helpers of the test
    // do not exist. Everything it uses must therefore be defined inside it or come in as its
    // argument.
    const frame = () => new Promise((done) => requestAnimationFrame(done));
    const mounted = () =>
      [...el.querySelectorAll('[data-testid="chat-message"]')].map((m) => ({
        m,
        id: Number(m.getAttribute('data-message-id')),
      }));
    // The outermost mounted message in the direction of travel: the last one on the way down, the
    // first on the way up. At least one message must be mounted.
    const edge = () => mounted().at(down ? -1 : 0)!;
    return (async () => {
      const moves: number[] = [];
      let gaps = 0;
      // The frame count is shared with the inner loop, so the whole trip ends after about 3000
      // frames even if the list stops bringing messages in.
      for (let frames = 0; frames < 3000;) {
        const followed = edge();
        if (followed.id === until) break;
        el.scrollTop = down ? el.scrollHeight : 0;
        // Read after the scroll, so the jump itself does not count. What is measured from here is
        // the shift caused by messages being mounted above or below. A followed message that was
        // removed from the page would have an empty box at 0 and so show up as a move too.
        const at = followed.m.getBoundingClientRect().top;
        let moved = 0;
        // Checks after each frame and keeps the largest shift, not the last: a jump put right one
        // frame later would still be seen.
        do {
          await frame();
          frames += 1;
          moved = Math.max(moved, Math.abs(followed.m.getBoundingClientRect().top - at));
        } while (edge().m === followed.m && frames < 3000);
        moves.push(moved);
        // Ids of neighbours must differ by exactly 1: 41, 42, 43 is one run, while 41, 42, 44
        // counts as a gap. Each trip adds at most one, however many holes it finds.
        if (mounted().some(({ id }, i, all) => i > 0 && id !== all[i - 1]!.id + 1)) gaps += 1;
      }
      return { moves, gaps };
    })();
  }

  test('opens at its end with only its newest messages mounted', async ({ page }) => {
    await seedLogin(page);
    await answer(page, ROOM(1), longThread());
    await openRoom(page, 1);
    await expect(byId(page, LONG)).toBeInViewport();
    await expect.poll(() => atEnd(page)).toBe(true);
    await expect(byId(page, 1)).toHaveCount(0);
    // A ceiling well below the 1000 messages of the thread; the exact number depends on the height
    // of the view and of the bubbles.
    expect(await bubbles(page).count()).toBeLessThan(100);
  });

  test('up to the first message and back down to the newest, a few slices at a time, nothing on screen moving', async ({
    page,
  }) => {
    await seedLogin(page);
    await answer(page, ROOM(1), longThread());
    await openRoom(page, 1);
    await expect.poll(() => atEnd(page)).toBe(true);
    for (const way of [
      { down: false, until: 1 },
      { down: true, until: LONG },
    ]) {
      const { moves, gaps } = await list(page).evaluate(travel, way);
      // More than one trip means the messages came in by slices; mounting the whole thread at once
      // would take a single one.
      expect(moves.length).toBeGreaterThan(1);
      // Less than 1 px, not exactly 0, as positions can differ by fractions of a pixel after a new
      // layout.
      for (const moved of moves) expect(moved).toBeLessThan(1);
      expect(gaps).toBe(0);
      // The other end is not held on to.
      await expect(byId(page, way.down ? 1 : LONG)).toHaveCount(0);
    }
    // travel() stops as soon as message 1000 is mounted, which can still be below the view, so one
    // more scroll goes to the very end.
    await list(page).evaluate((el) => (el.scrollTop = el.scrollHeight));
    await expect(byId(page, LONG)).toBeInViewport();
  });

  for (const c of [
    { name: 'a poll brings one while the list is at its end', by: 'poll' },
    { name: 'a send with the list at its first message', by: 'send' },
  ] as const) {
    test(`a new message: the list goes to it (${c.name})`, async ({ page }) => {
      const newest = message(LONG + 1, { message: 'رسالة جديدة', sender: { role: 'student' } });
      // Just the poll case needs to move time. Playwright's clock also takes over
      // requestAnimationFrame, and travel() in the send case waits on frames, so that case runs on
      // real time.
      if (c.by === 'poll') await page.clock.install();
      await seedLogin(page);
      await answer(page, ROOM(1), longThread());
      // The first poll brings the new message in both cases. In the send case a real-time poll may
      // thus deliver 1001 next to the send's own answer; the checks below need it to be there
      // once, as a locator matching two bubbles would fail them.
      await answer(page, POLL(1), (_req, call) => ({
        json: { status: true, data: call === 1 ? [newest] : [], last_id: LONG + 1 },
      }));
      await answer(page, SEND(1), { json: { status: true, data: newest } });
      await openRoom(page, 1);
      if (c.by === 'poll') {
        await pauseClock(page);
        await page.clock.runFor(3000);
      } else {
        await expect.poll(() => atEnd(page)).toBe(true);
        await list(page).evaluate(travel, { down: false, until: 1 });
        // Message 1000 is no longer mounted, so going to the new message takes more than
        // scrolling: the end of the thread has to be mounted again first.
        await expect(byId(page, LONG)).toHaveCount(0);
        await input(page).fill('رسالة جديدة');
        await sendButton(page).click();
      }
      await expect(byId(page, LONG + 1)).toBeAttached();
      // The jump waits for a frame, which the installed clock gives.
      await expect
        .poll(async () => {
          if (c.by === 'poll') await page.clock.runFor(100);
          return atEnd(page);
        })
        .toBe(true);
      await expect(byId(page, LONG + 1)).toBeInViewport();
    });
  }
});

test.describe('sending', () => {
  test('blanks alone send nothing; a picture alone goes without a "message" field', async ({
    page,
    server,
  }) => {
    await seedLogin(page);
    await openRoom(page, 1);
    await input(page).fill('   ');
    await sendButton(page).click();
    await pickPicture(page);
    // Gives a request wrongly sent by the blank text or by picking the picture the time to show
    // up, before the count of 0 is read.
    await settled(page);
    expect(server.requestsTo(SEND(1), 'POST')).toHaveLength(0);

    await sendButton(page).click();
    await expect(page.getByTestId('pending-image')).toHaveCount(0);
    await expect(bubbles(page).last()).toHaveAttribute('data-message-id', '51');
    await expect(bubbles(page).last().locator('[data-image-state]')).toHaveAttribute(
      'data-image-state',
      'loaded',
    );
    const sent = server.requestsTo(SEND(1), 'POST')[0]?.body as {
      fields: Record<string, string>;
      files: { field: string; fileName: string; contentType: string }[];
    };
    // The three blanks are still in the field when the picture goes, and they are left out instead
    // of being sent as an empty message.
    expect(sent.fields).toEqual({});
    // A PNG was picked, but a JPEG goes out: the picture is converted before the upload, and its
    // file name changes from board.png to board.jpg to match.
    expect(sent.files.map((f) => [f.field, f.fileName, f.contentType])).toEqual([
      ['attachment', 'board.jpg', 'image/jpeg'],
    ]);
  });

  test('text typed and a picture picked during a slow send stay; only what was sent goes', async ({
    page,
    server,
  }) => {
    await seedLogin(page);
    // Held without a reply of its own: once released, the request goes on to the local server,
    // which is why both sends are found there at the end.
    const late = held();
    await answer(page, SEND(1), late);
    await openRoom(page, 1);
    await input(page).fill('السؤال الأول');
    await sendButton(page).click();
    await late.arrived();
    await expect(sendButton(page)).toBeDisabled();
    await expect(sendButton(page).getByRole('progressbar')).toBeVisible();

    // The field and the "+" menu still work; the field holds only what is
    // typed while the send runs, wherever the caret goes.
    await expect(input(page)).toHaveValue('');
    await input(page).press('Home');
    await input(page).pressSequentially('والثاني');
    // Picked after the first send went out, so it is no part of that send and must still be
    // pending when the answer comes.
    await pickPicture(page);
    await late.release();
    await expect(bubbles(page).last()).toContainText('السؤال الأول');
    await expect(input(page)).toHaveValue('والثاني');
    await expect(page.getByTestId('pending-image')).toBeVisible();
    await expect(sendButton(page)).toBeEnabled();

    // The picture sent is dropped even when the field changed meanwhile.
    await sendButton(page).click();
    await late.arrived();
    // Changes the field while the second send runs. Its success must clear the picture it took
    // along but leave this new text, so the two are settled separately.
    await input(page).fill('نص جديد');
    await late.release();
    await expect(page.getByTestId('pending-image')).toHaveCount(0);
    await expect(input(page)).toHaveValue('نص جديد');
    expect(server.requestsTo(SEND(1), 'POST')).toHaveLength(2);
  });

  test('a refused send keeps the text and the picture and says why in red', async ({ page }) => {
    await seedLogin(page);
    // Two kinds of failure in turn: first an answer with a reason from the server, then no answer
    // at all. Each must be told in its own words, and the second send shows that the text and
    // picture kept can be sent again.
    await answer(page, SEND(1), (_req, call) =>
      call === 1
        ? { status: 422, json: { status: false, message: 'المرفق كبير جداً' } }
        : { abort: 'connectionrefused' },
    );
    await openRoom(page, 1);
    await input(page).fill('مرحبا');
    await pickPicture(page);
    await sendButton(page).click();
    await expect(snack(page)).toHaveText('تعذر الإرسال: المرفق كبير جداً');
    expect(await snack(page).evaluate((el) => getComputedStyle(el).backgroundColor)).toBe(
      'rgb(198, 40, 40)',
    );
    await expect(input(page)).toHaveValue('مرحبا');
    await expect(page.getByTestId('pending-image')).toBeVisible();
    // Still the seven messages of the history: a refused send leaves no bubble behind.
    expect(await shownIds(page)).toHaveLength(7);

    await sendButton(page).click();
    await expect(snack(page)).toHaveText(/^تعذر الإرسال: تعذر الاتصال بالخادم/);
    await expect(input(page)).toHaveValue('مرحبا');
  });

  test('a picture dropped while its send runs comes back when the send fails', async ({ page }) => {
    await seedLogin(page);
    const late = held({ status: 500, json: { status: false } });
    await answer(page, SEND(1), late);
    await openRoom(page, 1);
    await pickPicture(page);
    await sendButton(page).click();
    await late.arrived();
    // Takes the picture out of the composer while the request carrying it is already out; the send
    // goes on and can still fail.
    await page.getByRole('button', { name: 'إزالة الصورة' }).click();
    await expect(page.getByTestId('pending-image')).toHaveCount(0);
    await late.release();
    // The failed answer has no message, so the page's general words stand in for the reason, and
    // they read the same as the prefix before the colon.
    await expect(snack(page)).toHaveText('تعذر الإرسال: تعذر الإرسال');
    // Back with a preview of its own (the dropped one's was let go).
    const preview = page.getByTestId('pending-image').locator('img');
    // A width above 0 shows that the browser decoded the picture. An <img> pointing at a revoked
    // blob URL would be in the page too, but with a natural width of 0.
    await expect
      .poll(() => preview.evaluate((img: HTMLImageElement) => img.naturalWidth > 0))
      .toBe(true);
  });

  for (const when of ['before', 'after'] as const) {
    test(`a send that fails after the room was left comes back when it opens again (failing ${when} it does)`, async ({
      page,
    }) => {
      await seedLogin(page);
      const late = held({ abort: 'connectionrefused' });
      await answer(page, SEND(1), late);
      // Enters through the list instead of opening the room's scene, so that going back lands on
      // the list and the same conversation can be opened a second time.
      await openList(page);
      await rows(page).nth(0).click();
      await expectPageState(roomPage(page), 'ready');
      await input(page).fill('سؤال عن الواجب');
      await pickPicture(page);
      await sendButton(page).click();
      const sent = await late.arrived();
      // Typed after the send took its text, so at the moment the room is left there are two pieces
      // of text: the one being sent and this draft.
      await input(page).fill('وأيضاً');
      await page.goBack();
      await expect(roomPage(page)).toHaveCount(0);
      // Lets the send fail and waits until the page's request has really ended, so the steps after
      // it do not race with the failure.
      const fail = async () => {
        await late.release();
        await expect.poll(() => sent.failure()?.errorText ?? '').not.toBe('');
      };
      if (when === 'before') await fail();
      // Another conversation has nothing of it.
      await rows(page).nth(1).click();
      await expectPageState(roomPage(page), 'ready');
      await page.goBack();
      await expect(roomPage(page)).toHaveCount(0);
      await rows(page).nth(0).click();
      await expectPageState(roomPage(page), 'ready');
      if (when === 'after') await fail();
      // The unsent text comes first and the later draft follows on a new line. Neither replaces
      // the other, whether the failure came before the room was opened again or after.
      await expect(input(page)).toHaveValue('سؤال عن الواجب\nوأيضاً');
      await expect(page.getByTestId('pending-image')).toBeVisible();
      await expect(snack(page)).toHaveText(/^تعذر الإرسال: تعذر الاتصال بالخادم/);
    });
  }

  // These answers count as success (HTTP 200, "status": true), so the field is cleared, but they
  // hold no usable id. A bubble made from one could not be matched with the same message in the
  // next poll, which would then show it twice.
  for (const [name, reply] of [
    ['no "data"', { json: { status: true } }],
    ['a message without an id', { json: { status: true, data: { message: 'شكراً' } } }],
    ['a message with the id 0', { json: { status: true, data: { id: 0, message: 'شكراً' } } }],
  ] as const) {
    test(`a send answered with ${name} adds nothing; the next poll brings the message once`, async ({
      page,
    }) => {
      await page.clock.install();
      await seedLogin(page);
      await answer(page, ROOM(1), thread([message(50)]));
      await answer(page, SEND(1), reply);
      const sentBack = message(51, { message: 'شكراً', sender: { role: 'student' } });
      await answer(page, POLL(1), { json: { status: true, data: [sentBack], last_id: 51 } });
      await openRoom(page, 1);
      await pauseClock(page);
      await input(page).fill('شكراً');
      await sendButton(page).click();
      await expect(input(page)).toHaveValue('');
      await expect(sendButton(page)).toBeEnabled();
      expect(await shownIds(page)).toEqual(['50']);
      await page.clock.runFor(3000);
      await expect.poll(() => shownIds(page)).toEqual(['50', '51']);
      await expect(bubbles(page).last()).toHaveText(/شكراً/);
    });
  }

  for (const kind of ['text', 'picture'] as const) {
    test(`a second tap the moment the button is back sends the ${kind} once`, async ({
      page,
      server,
    }) => {
      await seedLogin(page);
      await openRoom(page, 1);
      for (let round = 1; round <= 3; round++) {
        if (kind === 'text') await input(page).fill(`رسالة رقم ${round}`);
        else await pickPicture(page);
        // The second tap lands as soon as the first send's answer enables
        // the button again, before anything else has run.
        await sendButton(page).evaluate((button: HTMLButtonElement) => {
          // The callback first runs when the send disables the button, and returns. It runs again
          // when the answer enables it, as a microtask right after that change. It disconnects
          // before clicking, so the click's own changes to the button do not set it off again.
          const watch = new MutationObserver(() => {
            if (button.disabled) return;
            watch.disconnect();
            button.click();
          });
          watch.observe(button, { attributes: true, attributeFilter: ['disabled'] });
        });
        await sendButton(page).click();
        // Each round adds one message to the seven: 8, 9, 10. Waiting for it keeps the next
        // round's text or picture from mixing with this send.
        await expect.poll(async () => (await shownIds(page)).length).toBe(7 + round);
      }
      await expect(input(page)).toHaveValue('');
      await expect(page.getByTestId('pending-image')).toHaveCount(0);
      // Three rounds, three requests; had the second taps gone through, there would be more.
      expect(server.requestsTo(SEND(1), 'POST')).toHaveLength(3);
    });
  }

  test('the pending picture can be dropped, and its preview is let go', async ({ page }) => {
    await seedLogin(page);
    // An init script runs before the page's own scripts, so it has to be added before the room is
    // opened. The wrapper notes each URL and still revokes it, leaving the page's behaviour as it
    // was.
    await page.addInitScript(() => {
      const revoked: string[] = [];
      (window as unknown as { revoked: string[] }).revoked = revoked;
      const revoke = URL.revokeObjectURL.bind(URL);
      URL.revokeObjectURL = (url: string) => {
        revoked.push(url);
        revoke(url);
      };
    });
    await openRoom(page, 1);
    await pickPicture(page);
    // Read while the preview is still there: once the picture is dropped, its <img> and the
    // address are gone.
    const preview = await page.getByTestId('pending-image').locator('img').getAttribute('src');
    await page.getByRole('button', { name: 'إزالة الصورة' }).click();
    await expect(page.getByTestId('pending-image')).toHaveCount(0);
    const revoked = await page.evaluate(() => (window as unknown as { revoked: string[] }).revoked);
    expect(revoked).toContain(preview);
  });
});

test.describe('picture requests', () => {
  // Which picture requests carry "Authorization": only those to the REST server's host.
  const cases = [
    { name: 'the server, logged in', host: 'server', login: true, bearer: true },
    { name: 'another host, logged in', host: 'other', login: true, bearer: false },
    { name: 'the server, no login', host: 'server', login: false, bearer: false },
  ] as const;

  for (const c of cases) {
    test(`avatar, bubble picture and viewer: ${c.name}`, async ({ page }) => {
      const login = c.login ? await seedLogin(page) : null;
      const seen: Request[] = [];
      const base = c.host === 'server' ? serverUrl('/media/pics') : 'http://images.test/pics';
      // Keeps the GET requests alone, because the browser sends a CORS preflight (OPTIONS) without
      // the token itself, and counting it would look like a picture asked for without one.
      await page.route(`${base}/**`, (route) => {
        const req = route.request();
        if (req.method() === 'GET') seen.push(req);
        // Preflights and pictures get the same answer. The allowed headers must name
        // "Authorization": a browser refuses a cross-origin fetch that carries it unless the
        // preflight's answer lists it.
        return route.fulfill({
          status: 200,
          contentType: 'image/png',
          headers: {
            'Access-Control-Allow-Origin': '*',
            'Access-Control-Allow-Headers':
              'Authorization, X-Business-Id, X-Requested-With, Accept',
          },
          body: PNG,
        });
      });
      // The message has no attachment_type, so the .png ending alone makes the bubble show a
      // picture.
      await answer(page, ROOM(1), thread([message(1, { attachment: `${base}/in-bubble.png` })]));
      await openRoom(page, 1, `${base}/peer.png`);
      await page.getByTestId('chat-picture').click();
      // Waits for the viewer's picture too, so that a request it may have made is among those
      // seen.
      await expect(page.getByTestId('zoom-viewport')).toHaveAttribute('data-image-state', 'loaded');

      // A request without the header gives null, which lets "no token" be compared like any other
      // value.
      const byName = (name: string) =>
        seen.filter((r) => r.url().endsWith(name)).map((r) => r.headers().authorization ?? null);
      const expected = c.bearer ? `Bearer ${login?.token}` : null;
      // Every request of each picture, the viewer's too when the disk cache
      // had not kept the bubble's copy yet.
      for (const name of ['peer.png', 'in-bubble.png']) {
        const sent = byName(name);
        // Makes sure each picture was asked for at all. The comparison of sets then checks that
        // all its requests agree: one with the token and one without would give a set of two.
        expect(sent.length).toBeGreaterThan(0);
        expect(new Set(sent)).toEqual(new Set([expected]));
      }
    });
  }

  test('a server picture without the token is refused (401) and shows the broken image', async ({
    page,
  }) => {
    await seedLogin(page);
    // The history is answered here, so the room opens in spite of the unknown token, and what the
    // local server refuses is the picture.
    await answer(
      page,
      ROOM(1),
      thread([
        message(1, {
          attachment: serverUrl('/media/chats/files/board-sum.svg'),
          attachment_type: 'image',
        }),
      ]),
    );
    // A stored login the server does not know: the picture is asked with it and refused.
    await page.addInitScript(() => localStorage.setItem('capacitor-storage_token', 'unknown'));
    await openRoom(page, 1);
    await expect(
      page.getByTestId('chat-picture').locator('[data-icon="broken_image"]'),
    ).toBeVisible();
  });
});

test.describe('the picture viewer', () => {
  test('double tap zooms and back, a drag pans the zoomed picture, two fingers pinch', async ({
    page,
  }) => {
    await seedLogin(page);
    await openRoom(page, 1);
    await page.getByTestId('chat-picture').click();
    const viewer = page.getByTestId('chat-image-viewer');
    const viewport = page.getByTestId('zoom-viewport');
    await expect(viewport).toHaveAttribute('data-image-state', 'loaded');
    const box = (await viewport.boundingBox())!;
    const middle = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    // The zoom and the shift are written as an inline style on the <img>, so the text of that
    // style is enough to tell whether the picture moved.
    const transform = () =>
      viewport.locator('img').evaluate((el) => (el as HTMLElement).style.transform);

    // Each gesture's pointer events are sent in one task: a busy machine
    // cannot stretch them past the gesture's time limits, as separate
    // touches from the test can be.
    const doubleTap = (x: number, y: number) =>
      viewport.evaluate(
        (el, at) => {
          // Two taps at the same point with nothing between them, each a pointerdown followed by a
          // pointerup of the same finger.
          for (let i = 0; i < 2; i++) {
            for (const type of ['pointerdown', 'pointerup']) {
              el.dispatchEvent(
                new PointerEvent(type, {
                  pointerId: 7,
                  pointerType: 'touch',
                  isPrimary: true,
                  clientX: at.x,
                  clientY: at.y,
                  bubbles: true,
                }),
              );
            }
          }
        },
        { x, y },
      );
    await doubleTap(middle.x, middle.y);
    await expect(viewport).toHaveAttribute('data-zoom-scale', '2.5');

    // One finger drags the zoomed picture to the right: away from the left
    // edge, where a zoom near the picture's side may already have stopped it.
    const before = await transform();
    await viewport.evaluate((el, at) => {
      const send = (type: string, x: number) =>
        el.dispatchEvent(
          new PointerEvent(type, {
            pointerId: 9,
            pointerType: 'touch',
            isPrimary: true,
            clientX: x,
            clientY: at.y,
            bubbles: true,
          }),
        );
      // The drag is cut into two moves of 40 px, like a real one, and the finger is lifted where
      // the last move ended.
      send('pointerdown', at.x);
      send('pointermove', at.x + 40);
      send('pointermove', at.x + 80);
      send('pointerup', at.x + 80);
    }, middle);
    // Compares with the style before the drag, not with a fixed distance, as the picture's edge
    // may stop it short of the full 80 px. The scale is checked next: a drag must not change it.
    await expect.poll(transform).not.toBe(before);
    await expect(viewport).toHaveAttribute('data-zoom-scale', '2.5');

    // A second double tap goes back to the whole picture (the drag ended
    // the first one's taps, so its first tap starts afresh).
    await doubleTap(middle.x, middle.y);
    await expect(viewport).toHaveAttribute('data-zoom-scale', '1');

    // Two fingers spread apart zoom in.
    await viewport.evaluate((el, at) => {
      const send = (type: string, id: number, x: number) =>
        el.dispatchEvent(
          new PointerEvent(type, {
            pointerId: id,
            pointerType: 'touch',
            isPrimary: id === 11,
            clientX: x,
            clientY: at.y,
            bubbles: true,
          }),
        );
      // The fingers start 40 px apart and end 80 px apart, and the scale follows that ratio: 80 /
      // 40 = 2, from a picture at scale 1. After the first finger's move it is 60 / 40 = 1.5 on
      // the way.
      send('pointerdown', 11, at.x - 20);
      send('pointerdown', 12, at.x + 20);
      send('pointermove', 11, at.x - 40);
      send('pointermove', 12, at.x + 40);
      send('pointerup', 11, at.x - 40);
      send('pointerup', 12, at.x + 40);
    }, middle);
    await expect(viewport).toHaveAttribute('data-zoom-scale', '2');

    // Going back closes the viewer alone; the room beneath it is still open and ready.
    await page.goBack();
    await expect(viewer).toHaveCount(0);
    await expectPageState(roomPage(page), 'ready');
  });
});
