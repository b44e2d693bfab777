// The long lists a server may send in one answer, opened and scrolled as a
// student does, traced: a chat room of 1,000 messages (from the chats button
// of the top bar and the first conversation) and the teacher directory with
// 500 teachers (from the "عرض الكل" of the home's teachers section). The
// local server's own answers are widened here, in the page's routes; the
// server is not changed.
import {
  API_ORIGIN,
  READY_TIMEOUT_MS,
  SETTLE_TIMEOUT_MS,
  benchPictures,
  openPhone,
  picturesAsPng,
  plainPng,
  trackApi,
  wheelUntil,
  withTimeout,
} from './phone.mjs';
import { settleAndMark, tasksBetween, traceDuring } from './trace.mjs';

export const CHAT_MESSAGES = 1000;
export const TEACHERS = 500;

const HOME_SHOWN = '[data-tab-holder="0"][data-state="active"]';
const SEE_ALL_LABEL = 'عرض الكل';

// ---------------------------------------------------------------- in the page

// Installed before the page's scripts: `__benchWhen(test)` resolves once
// `test()` holds, looked at in the frame after each change of the page or
// scroll, so that what the test reads is laid out by then and the wait adds
// no layout of its own between frames.
function installWhen() {
  window.__benchWhen = (test) =>
    new Promise((resolve) => {
      let scheduled = false;
      const check = () => {
        scheduled = false;
        if (!test()) return;
        observer.disconnect();
        removeEventListener('scroll', schedule, true);
        resolve();
      };
      const schedule = () => {
        if (scheduled) return;
        scheduled = true;
        requestAnimationFrame(check);
      };
      const observer = new MutationObserver(schedule);
      observer.observe(document, {
        subtree: true,
        childList: true,
        attributes: true,
        characterData: true,
      });
      addEventListener('scroll', schedule, true);
      schedule();
    });
}

// In the page: resolves once the page of `screen` (a test id) is ready, has
// slid in, and shows the element `target` (a selector) inside its list's own
// scroll view; with `end`, that view is at its end ('bottom' or 'top').
function pageShows({ screen, list, target, end }) {
  return window.__benchWhen(() => {
    const root = document.querySelector(`[data-testid="${screen}"][data-page-state="ready"]`);
    const layer = root?.closest('[data-page-key]');
    if (!root || !layer || layer.getAnimations().length > 0) return false;
    const view = root.querySelector(list);
    const item = view?.querySelector(target);
    if (!item) return false;
    if (end === 'bottom' && view.scrollTop + view.clientHeight < view.scrollHeight - 2)
      return false;
    if (end === 'top' && view.scrollTop > 1) return false;
    const box = view.getBoundingClientRect();
    const at = item.getBoundingClientRect();
    return at.bottom > box.top && at.top < box.bottom;
  });
}

// In the page, between wheel steps: whether the scroll view `list` of the
// page `screen` is at its end (`end`, 'bottom' or 'top') with `target` in it
// (with `text`, one such element holding that text; read only at the end).
function listAtEnd({ screen, list, target, text, end }) {
  const view = document.querySelector(`[data-testid="${screen}"] ${list}`);
  if (!view) return { done: false };
  const atEnd =
    end === 'top'
      ? view.scrollTop <= 1
      : view.scrollTop + view.clientHeight >= view.scrollHeight - 2;
  if (!atEnd) return { done: false };
  const found = [...view.querySelectorAll(target)];
  return {
    done: text === undefined ? found.length > 0 : found.some((el) => el.textContent.includes(text)),
  };
}

// ---------------------------------------------------------------- one run

/**
 * A logged-in cold start on the home; `reach(page)` brings the student to
 * the control that opens the list and gives its centre (untraced). Then,
 * traced: a tap there until the list's page is ready and shows `open`; the
 * mouse over the list; wheel steps of `dy` until `scroll` is shown at its end.
 */
async function listRun(browser, url, login, { routes, reach, open, scroll, dy, what }) {
  const { context, page } = await openPhone(browser, login);
  try {
    await page.addInitScript(installWhen);
    await routes(page);
    const apiQuiet = trackApi(page);
    await page.goto(url);
    await page.locator(HOME_SHOWN).waitFor({ timeout: READY_TIMEOUT_MS });
    await page.waitForLoadState('networkidle');
    await apiQuiet();
    const at = await reach(page, apiQuiet);

    const started = Date.now();
    const events = await traceDuring(browser, page, async () => {
      await page.evaluate(() => performance.mark('bench:open'));
      await page.touchscreen.tap(...at);
      await withTimeout(
        page.evaluate(pageShows, open),
        READY_TIMEOUT_MS,
        `${what} did not open within ${READY_TIMEOUT_MS / 1000} s`,
      );
      await apiQuiet();
      await page.evaluate(settleAndMark, 'bench:open-end');
      const view = await page.locator(`[data-testid="${open.screen}"] ${open.list}`).boundingBox();
      await page.mouse.move(view.x + view.width / 2, view.y + view.height / 2);
      await page.evaluate(() => performance.mark('bench:scroll'));
      await wheelUntil(page, { dy, look: listAtEnd, arg: scroll, what: `scrolling ${what}` });
      await page.evaluate(settleAndMark, 'bench:scroll-end');
    });
    return {
      opening: tasksBetween(events, [['bench:open', 'bench:open-end']]),
      scrolling: tasksBetween(events, [['bench:scroll', 'bench:scroll-end']]),
      seconds: Math.round((Date.now() - started) / 1000),
    };
  } finally {
    await context.close();
  }
}

/** Waits until `locator` stops moving (a page sliding in), then gives its centre. */
async function steadyCentre(locator, what) {
  let last = null;
  const by = Date.now() + SETTLE_TIMEOUT_MS;
  while (Date.now() < by) {
    const box = await locator.boundingBox();
    if (box && last && box.x === last.x && box.y === last.y) {
      return [box.x + box.width / 2, box.y + box.height / 2];
    }
    last = box;
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`${what} was not shown still within ${SETTLE_TIMEOUT_MS / 1000} s`);
}

// ---------------------------------------------------------------- chat room

const FIRST_MESSAGE_ID = 100_001;
const CHAT_LINES = [
  'السلام عليكم أستاذ',
  'وعليكم السلام، تفضل',
  'عندي سؤال عن واجب الفصل الثالث: هل نحل التمارين كلها أم الفردية فقط؟',
  'الفردية فقط، والزوجية للمراجعة في البيت إن أحببت.',
  'شكراً جزيلاً',
  'حاولت حل المسألة السابعة أكثر من مرة ولم أصل إلى الناتج المكتوب في آخر الكتاب، ' +
    'هل يمكن أن تشرح لي الخطوة الثانية؟ لا أفهم لماذا نقسم على اثنين هنا.',
  'نقسم على اثنين لأن المعادلة فيها حدّان متساويان؛ اكتب الطرفين أولاً ثم اختصر، وستجد الناتج نفسه.',
  'تمام، فهمت الآن 👍',
  'متى موعد الاختبار القادم؟',
  'يوم الأحد الساعة العاشرة صباحاً، وسيشمل الفصلين الثاني والثالث.',
];

/** The room's messages, oldest first: texts of every length, a picture every 25th. */
function chatMessages(conversationId, teacher) {
  const start = Date.parse('2026-09-01T08:00:00Z');
  return Array.from({ length: CHAT_MESSAGES }, (_, n) => {
    const fromTeacher = Math.floor(n / 2) % 2 === 1;
    const picture = n % 25 === 12;
    const line = CHAT_LINES[n % CHAT_LINES.length];
    return {
      id: FIRST_MESSAGE_ID + n,
      conversation_id: conversationId,
      message: picture && n % 2 === 0 ? null : `${line} (${n + 1})`,
      attachment: picture ? `${API_ORIGIN}/media/bench/chat-${n % 7}.png` : null,
      attachment_type: picture ? 'image' : null,
      created_at: new Date(start + n * 7 * 60_000).toISOString(),
      sender_user_id: fromTeacher ? teacher.id : 101,
      sender: fromTeacher
        ? { id: teacher.id, name: teacher.name, role: 'teacher' }
        : { id: 101, name: 'أحمد علي حسن', role: 'student' },
    };
  });
}

// A conversation's open call ("/qirafa/chats/<id>"), not its polls.
const CHAT_OPEN = /\/api\/qirafa\/chats\/\d+(\?.*)?$/;
const CHAT_MESSAGE = (id) => `[data-testid="chat-message"][data-message-id="${id}"]`;

/**
 * The chat room: the local server's own conversation, its messages replaced
 * by CHAT_MESSAGES of the bench's; its polls get the server's answers (none
 * after the bench's newest id). Opening counts until the newest message is
 * shown at the end of the list; scrolling, up to the oldest at the top.
 */
export function chatRoomRun(browser, url, login) {
  const newest = FIRST_MESSAGE_ID + CHAT_MESSAGES - 1;
  return listRun(browser, url, login, {
    what: `a room of ${CHAT_MESSAGES} messages`,
    async routes(page) {
      await picturesAsPng(page, plainPng(64, 64));
      await benchPictures(page, plainPng(480, 320));
      await page.route(CHAT_OPEN, async (route) => {
        const response = await route.fetch();
        const body = await response.json();
        const thread = body?.data;
        if (thread && typeof thread === 'object') {
          const teacher = thread.conversation?.teacher ?? {};
          thread.messages = chatMessages(thread.conversation?.id ?? 0, {
            id: teacher.id ?? 0,
            name: teacher.name ?? '',
          });
        }
        await route.fulfill({ response, json: body });
      });
    },
    async reach(page, apiQuiet) {
      await page.getByTestId('chats-button').click({ timeout: READY_TIMEOUT_MS });
      const row = page.locator('[data-testid="chats-list-tab"] [data-testid="chat-row"]').first();
      await row.waitFor({ timeout: READY_TIMEOUT_MS });
      await apiQuiet();
      return steadyCentre(row, 'the first conversation');
    },
    open: {
      screen: 'chat-room-screen',
      list: '[data-testid="chat-messages"]',
      target: CHAT_MESSAGE(newest),
      end: 'bottom',
    },
    scroll: {
      screen: 'chat-room-screen',
      list: '[data-testid="chat-messages"]',
      target: CHAT_MESSAGE(FIRST_MESSAGE_ID),
      end: 'top',
    },
    dy: -200,
  });
}

// ---------------------------------------------------------------- teachers

const DEPARTMENTS = ['العلوم', 'الرياضيات', 'اللغة العربية', 'اللغة الإنجليزية', 'الاجتماعيات'];
const STAGES = ['المرحلة الابتدائية', 'المرحلة المتوسطة', 'المرحلة الإعدادية'];
const SPECIALTIES = ['الفيزياء', 'الكيمياء', 'الأحياء', 'الجبر والهندسة', 'النحو والبلاغة'];

/** TEACHERS teachers in one answer, each with a picture, a profile and one to three stages. */
function benchTeachers() {
  return Array.from({ length: TEACHERS }, (_, n) => ({
    id: 10_000 + n,
    name: `الأستاذ رقم ${n + 1}${n % 5 === 0 ? ' عبد الرحمن الحسيني' : ''}`,
    image: n % 9 === 8 ? '' : `${API_ORIGIN}/media/bench/teacher-${n % 12}.png`,
    cover_image: '',
    profile: {
      title: n % 3 === 0 ? 'دكتور' : 'مدرس أول',
      specialty: SPECIALTIES[n % SPECIALTIES.length],
      bio: '',
      department: {
        id: (n % DEPARTMENTS.length) + 1,
        name_ar: DEPARTMENTS[n % DEPARTMENTS.length],
      },
      stages: STAGES.slice(0, (n % STAGES.length) + 1).map((name_ar, i) => ({
        id: i + 1,
        name_ar,
      })),
    },
  }));
}

// The directory's list is the page's own scroll view.
const TEACHERS_VIEW = '[data-refresh]';

/**
 * The teacher directory answered with TEACHERS teachers. Opening counts until
 * the first card is shown; scrolling, down to the last teacher at the end.
 */
export function teachersRun(browser, url, login) {
  const lastName = `الأستاذ رقم ${TEACHERS}`;
  return listRun(browser, url, login, {
    what: `the directory of ${TEACHERS} teachers`,
    async routes(page) {
      const teachers = benchTeachers();
      await picturesAsPng(page, plainPng(64, 64));
      await benchPictures(page, plainPng(116, 116));
      await page.route(`${API_ORIGIN}/api/qirafa/teachers?*`, (route) =>
        route.fulfill({ json: { status: true, data: teachers } }),
      );
    },
    async reach(page) {
      const seeAll = page
        .locator('[data-testid="home-section-teachers"]')
        .getByRole('button', { name: SEE_ALL_LABEL, exact: true });
      await seeAll.scrollIntoViewIfNeeded({ timeout: READY_TIMEOUT_MS });
      return steadyCentre(seeAll, `the "${SEE_ALL_LABEL}" of the home's teachers`);
    },
    open: {
      screen: 'teachers-screen',
      list: TEACHERS_VIEW,
      target: '[data-testid="teacher-card"]',
    },
    scroll: {
      screen: 'teachers-screen',
      list: TEACHERS_VIEW,
      target: '[data-testid="teacher-card"]',
      text: lastName,
      end: 'bottom',
    },
    dy: 200,
  });
}
