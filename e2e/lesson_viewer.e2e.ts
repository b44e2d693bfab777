// The lesson viewer. Journeys go through the real app against the local
// server (home → catalogue → course page → content page → lesson → back); the
// edge cases of the lesson answer and of links use the harness scene
// lesson_viewer, which pushes the viewer over a root page.
//
// Speech comes from a scripted engine (window.speechSynthesis replaced before
// the page starts) that says a word only when the test asks it to, so no
// timer is involved. Links that leave the app go through window.open on the
// web; an init script records them instead of opening anything.
import { openCatalogueFromHome } from './catalogue_kit';
import {
  allVideos,
  heldWakeLocks,
  openedLinks,
  recordOpenedLinks,
  spyOnWakeLocks,
  trackVideos,
  videoState,
} from './device_fakes';
import { addSpeechEngine, type FakeUtteranceShape, type SpeechParts } from './fake_speech';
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
 * It ends in a slash so that a lesson id, or an id followed by "/complete", can be appended
 * directly: lesson 1001 gives /api/qirafa/lessons/1001.
 */
const API = '/api/qirafa/lessons/';
const COURSE_1 = 'الرياضيات للصف السادس الابتدائي';
/**
 * Used to count how often the content page loads: one GET after a plain way back, two once a
 * completion has made it refresh.
 */
const CONTENT_PATH = '/api/qirafa/courses/1/content';

/**
 * Pages are stacked, so a test id may exist on more than one of them. Lookups made through this
 * locator match only inside the element marked as the top one.
 */
const top = (page: Page) => page.locator('[data-top="true"]');
const viewer = (page: Page) => page.getByTestId('lesson-viewer-screen');
/**
 * Because it goes through top(), a visible row after going back also proves that the content page
 * is the top page again, not merely that it still exists underneath.
 */
const row = (page: Page, id: number) =>
  top(page).locator(`[data-testid="content-row"][data-row-id="${id}"]`);

// ---- Set-up pieces ---------------------------------------------------------------

/** Logs the sample student in and walks from the home page to course 1's content. */
async function openContentInApp(page: Page): Promise<void> {
  // The login is seeded before the walk starts, so the pages on the way are already loaded as the
  // sample student.
  await seedLogin(page);
  await openCatalogueFromHome(page);
  await top(page).getByTestId('course-card').filter({ hasText: COURSE_1 }).click();
  const main = top(page).getByTestId('course-main-button');
  // The label is checked before the press, so the walk goes on only once the button offers to go
  // to the content. A button with another label fails here instead of leading somewhere else.
  await expect(main).toHaveText('اذهب إلى المحتوى');
  await main.click();
  await expect(top(page).getByTestId('course-content-screen')).toBeVisible();
  await expect(row(page, 1001)).toBeVisible();
}

/** From the content page, opens a lesson and waits until it has loaded. */
async function openLessonRow(page: Page, id: number): Promise<void> {
  await row(page, id).click();
  // The id is checked before the state, so that "ready" is read from the viewer of the lesson just
  // pressed.
  await expect(viewer(page)).toHaveAttribute('data-lesson-id', String(id));
  await expectPageState(viewer(page), 'ready');
}

/** Opens the harness scene with the viewer of one lesson, logged in as the sample student. */
async function openScene(page: Page, lessonId: number | string) {
  await seedLogin(page);
  // The lesson id travels in the query and the scene name in the hash, so the query has to come
  // before the "#".
  await page.goto(`${HARNESS}?lesson=${lessonId}#lesson_viewer`);
  // Waits only until the viewer is visible, not until it is ready. Tests that hold back an answer
  // or send a broken one depend on this; the others wait for "ready" themselves.
  await expect(viewer(page)).toBeVisible();
}

/** Answers GET of one lesson with `body` (text as written, anything else as JSON). */
function answerLesson(
  page: Page,
  lessonId: number,
  body: unknown,
  { status = 200, contentType = 'application/json; charset=utf-8' } = {},
) {
  // The handle from answer() is returned because some callers need its off() to let the server
  // answer again. A string body is passed through untouched, which is how broken JSON reaches the
  // app; objects are serialised.
  return answer(page, `${API}${lessonId}`, {
    status,
    contentType,
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });
}

// A browser that starts media only from its own controls: every play() the
// page's code makes is refused the way a browser without a user gesture does.
async function refuseScriptedPlay(page: Page): Promise<void> {
  // Init scripts run before the page's own scripts, but only for navigations that come later, so
  // this must be called before openScene.
  await page.addInitScript(() => {
    // Patching the prototype covers every media element, whenever it is created. The browser's
    // built-in controls do not go through this method, so a real click on them still starts the
    // video.
    HTMLMediaElement.prototype.play = () =>
      Promise.reject(new DOMException('play() needs a user gesture', 'NotAllowedError'));
  });
}

/**
 * A speech engine that says one word each time the test calls
 * window.__tts.word(), and ends the utterance at the call after the last
 * word; cancel() cuts it off with the "interrupted" error a browser sends.
 */
function installScriptedSpeech(): void {
  type Handler = ((e: Event) => void) | null;
  // This function runs inside the page, where the imports of this module do not exist, so its
  // helpers are taken from window. They must be there before it runs, or the destructuring throws.
  const { FakeUtterance, fire } = (window as unknown as { __speechParts: SpeechParts })
    .__speechParts;
  // Totals for the whole life of the page. They are not reset between utterances, so tests compare
  // counts taken before and after a step.
  const record = { spoken: [] as string[], cancels: 0 };
  // The one utterance being read, or null when silent; "next" is the index of the word to say
  // next. There is no queue: a second speak() simply replaces the first, and "speaking" is derived
  // from this variable alone.
  let current: { u: FakeUtteranceShape; words: RegExpExecArray[]; next: number } | null = null;
  class FakeSynth extends EventTarget {
    onvoiceschanged: Handler = null;
    get speaking() {
      return current !== null;
    }
    get pending() {
      return false;
    }
    get paused() {
      return false;
    }
    /**
     * A single Arabic voice, so the choice of voice cannot vary between machines. The voice line
     * expected by the read-aloud test is built from this name and language.
     */
    getVoices() {
      return [
        {
          name: 'Google العربية',
          lang: 'ar-SA',
          voiceURI: 'ar',
          default: false,
          localService: true,
        },
      ];
    }
    speak(u: FakeUtteranceShape) {
      record.spoken.push(u.text);
      // Each run of non-blank characters is a word and keeps its offset. "ab  cd" gives "ab" at 0
      // and "cd" at 4, so repeated blanks do not shift the positions.
      current = { u, words: [...u.text.matchAll(/\S+/g)], next: 0 };
      // Sent as a microtask, so "start" arrives after the code that called speak() has finished,
      // and never during the call.
      queueMicrotask(() => fire(u, 'start'));
    }
    cancel() {
      record.cancels++;
      // The utterance is set aside and the state cleared first, so "speaking" is already false
      // when the error handler runs. A cancel() while silent is still counted but fires nothing.
      const c = current;
      current = null;
      if (c) queueMicrotask(() => fire(c.u, 'error', { error: 'interrupted' }));
    }
    pause() {}
    resume() {}
  }
  const tts = {
    record,
    get speaking() {
      return current !== null;
    },
    word() {
      const c = current;
      if (!c) return;
      // Moves on by one word per call. With two words, calls one and two report them, call three
      // finds no word and ends the utterance, and call four does nothing.
      const m = c.words[c.next++];
      if (!m) {
        // Cleared before "end" is fired: if the handler starts another utterance at once, clearing
        // afterwards would wipe out the new one.
        current = null;
        fire(c.u, 'end');
        return;
      }
      // The position is counted in the spoken text. For "ab  cd" the second word is reported with
      // charIndex 4 and charLength 2.
      fire(c.u, 'boundary', { name: 'word', charIndex: m.index, charLength: m[0].length });
    },
  };
  (window as unknown as { __tts: typeof tts }).__tts = tts;
  // window.speechSynthesis is read-only, so a plain assignment would not replace it; defining the
  // property does.
  Object.defineProperty(window, 'speechSynthesis', { value: new FakeSynth(), configurable: true });
  Object.defineProperty(window, 'SpeechSynthesisUtterance', {
    value: FakeUtterance,
    configurable: true,
    writable: true,
  });
}

type TtsProbe = { record: { spoken: string[]; cancels: number }; speaking: boolean };

/**
 * Copies the values out of the page at one moment. "speaking" is a getter on the page's side, so
 * the result is a snapshot that does not change with later words or cancels.
 */
const speech = (page: Page) =>
  page.evaluate(() => {
    const t = (window as unknown as { __tts: TtsProbe }).__tts;
    return { spoken: [...t.record.spoken], cancels: t.record.cancels, speaking: t.speaking };
  });

/**
 * The event is fired inside the call, so its handlers have already run when this resolves. Two
 * calls in a row therefore say two words in order.
 */
const sayWord = (page: Page) =>
  page.evaluate(() => (window as unknown as { __tts: { word(): void } }).__tts.word());

// ---- Video -------------------------------------------------------------------------

test.describe('video lesson', () => {
  test('plays the sample clip in the page, keeps the screen on, and stops when the student goes back', async ({
    page,
    server,
  }) => {
    const errors: string[] = [];
    // Listening starts before the first navigation and the list is checked at the very end, so an
    // exception thrown while the viewer is being torn down fails the test too.
    page.on('pageerror', (e) => errors.push(e.message));
    // Both recorders are put in place before the app loads, so that they are there when the player
    // creates its video and asks for the wake lock.
    await trackVideos(page);
    await spyOnWakeLocks(page);
    await openContentInApp(page);
    await openLessonRow(page, 1001);

    await expect(page.getByTestId('lesson-title')).toHaveText('ما هي الكسور؟');
    await expect(page.getByTestId('info-card')).toContainText('النوع: فيديو');
    const card = page.getByTestId('video-card');
    await expect(card.getByTestId('video-view')).toHaveAttribute('data-player-state', 'playing');
    const first = await videoState(page);
    expect(first).toMatchObject({
      paused: false,
      volume: 1,
      src: `${server.origin}/media/preview.mp4`,
    });
    // The state attribute alone would not show that the clip runs; a position that moves on from
    // the first reading does.
    await expect.poll(async () => (await videoState(page))?.time).toBeGreaterThan(first!.time);
    // Polled because browsers grant and release wake locks asynchronously, so the count may lag
    // behind the player's state.
    await expect.poll(() => heldWakeLocks(page)).toBe(1);
    // Kept going, so that leaving meets a video that still plays.
    await page.evaluate(() => {
      document.querySelector('video')!.loop = true;
    });
    expect(await allVideos(page)).toEqual([
      { playing: true, attached: true, src: `${server.origin}/media/preview.mp4` },
    ]);

    await page.goBack();
    await expect(viewer(page)).toHaveCount(0);
    await expect(row(page, 1001)).toBeVisible();
    // Released, not only taken off the screen.
    expect(await allVideos(page)).toEqual([{ playing: false, attached: false, src: null }]);
    await expect.poll(() => heldWakeLocks(page)).toBe(0);
    // Going back reloads nothing.
    expect(server.requestsTo(CONTENT_PATH, 'GET')).toHaveLength(1);
    expect(errors).toEqual([]);
  });

  test('where the browser will not start it alone, the video waits with its controls and plays on a tap', async ({
    page,
  }) => {
    await refuseScriptedPlay(page);
    await openScene(page, 1001);
    const view = page.getByTestId('video-view');
    await expect(view).toHaveAttribute('data-player-state', 'paused');
    await expect(page.getByTestId('video-error')).toHaveCount(0);
    expect(await videoState(page)).toMatchObject({ paused: true, time: 0, volume: 1 });

    // The picture's own play control (the element's default controls).
    const box = (await view.boundingBox())!;
    // The built-in controls live in the browser's own part of the element, which locators cannot
    // reach, so the click goes by coordinates to the middle. A box at x 20 with width 300 is
    // clicked at x 170.
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await expect(view).toHaveAttribute('data-player-state', 'playing');
    const started = await videoState(page);
    expect(started?.paused).toBe(false);
    await expect.poll(async () => (await videoState(page))?.time).toBeGreaterThan(started!.time);
  });

  test('leaving while the video still opens leaves nothing playing', async ({ page, server }) => {
    await trackVideos(page);
    // The lesson answer gives the clip's address on this test's server.
    const clip = held();
    // Only the first request for the clip is held. A browser may fetch media in several requests,
    // and later ones go straight to the server so they cannot get stuck.
    await answer(page, `${server.origin}/media/preview.mp4`, (_request, call) =>
      call === 1 ? clip : 'server',
    );
    await openScene(page, 1001);
    // The order makes the case: the clip's request is known to be under way before the student
    // leaves, and it is answered only after the viewer is gone, so the late answer meets a closed
    // page.
    await clip.arrived();
    await expect(page.getByTestId('video-opening')).toBeVisible();
    await page.goBack();
    await expect(viewer(page)).toHaveCount(0);
    await clip.release();
    // The scene writes this line when the viewer has closed, here without a result value. Waiting
    // for it puts the check of the videos after the close.
    await expect(page.getByTestId('log')).toContainText('closed=undefined');
    await expect
      .poll(() => allVideos(page))
      .toEqual([{ playing: false, attached: false, src: null }]);
  });

  test('buffering shows its layer over the picture; reload opens the video again in the same player', async ({
    page,
    server,
  }) => {
    await trackVideos(page);
    await openScene(page, 1001);
    const view = page.getByTestId('video-view');
    await expect(view).toHaveAttribute('data-player-state', 'playing');
    await expect(page.getByTestId('video-buffering')).toHaveCount(0);
    // Held still, so that the clip's own events (its end comes after 2 s)
    // cannot end the buffering before it has been seen.
    await page.evaluate(() => document.querySelector('video')!.pause());
    // The events are dispatched by hand, so the buffering layer is driven without depending on how
    // fast the clip loads.
    await page.evaluate(() => document.querySelector('video')!.dispatchEvent(new Event('waiting')));
    await expect(page.getByTestId('video-buffering')).toHaveText('جاري التحميل...');
    await page.evaluate(() => document.querySelector('video')!.dispatchEvent(new Event('canplay')));
    await expect(page.getByTestId('video-buffering')).toHaveCount(0);

    await page.getByRole('button', { name: 'إعادة تحميل الفيديو' }).click();
    await expect(view).toHaveAttribute('data-player-state', 'playing');
    // Matching against an array also fixes its length. A reload that created a second video
    // element would add an entry and fail here, even if the old one had stopped.
    expect(await allVideos(page)).toMatchObject([{ playing: true, attached: true }]);
    // Reloading concerns the clip only; the lesson itself is not asked for again.
    expect(server.requestsTo('/api/qirafa/lessons/1001', 'GET')).toHaveLength(1);
  });

  test('"فتح خارجيًا" hands the video address to another app', async ({ page, server }) => {
    await recordOpenedLinks(page);
    await openScene(page, 1001);
    await page.getByTestId('video-card').getByRole('button', { name: 'فتح خارجيًا' }).click();
    await expect
      .poll(() => openedLinks(page))
      .toEqual([{ url: `${server.origin}/media/preview.mp4`, target: '_blank' }]);
  });

  // The table below is built while the tests are being declared, when no fixture exists yet, so
  // the addresses come from serverUrl() and not from the server fixture.
  const MP4 = serverUrl('/media/preview.mp4');
  // "area" selects the branch of the test: null expects no video card at all, "playing" expects a
  // running player, and any other text is the message expected in the error box.
  for (const c of [
    {
      name: 'an ftp address',
      type: 'video',
      url: 'ftp://127.0.0.1/preview.mp4',
      area: 'رابط الفيديو غير صالح',
    },
    {
      name: 'an address without a scheme',
      type: 'video',
      url: serverUrl('/a.mp4').replace(/^http:\/\//, ''),
      area: 'رابط الفيديو غير صالح',
    },
    {
      name: 'a scheme in capitals',
      type: 'video',
      url: MP4.replace('http', 'HTTP'),
      area: 'playing',
    },
    { name: 'a type with blanks and capitals', type: '  Video ', url: MP4, area: 'playing' },
    {
      name: 'an address that cannot be played',
      type: 'video',
      url: serverUrl('/media/missing.mp4'),
      area: 'تعذر تشغيل الفيديو: ',
    },
    { name: 'an empty address', type: 'video', url: '  ', area: null },
    { name: 'a text lesson with an address', type: 'text', url: MP4, area: null },
  ]) {
    test(`${c.name}: ${c.area ?? 'no video card'}`, async ({ page }) => {
      await recordOpenedLinks(page);
      await answerLesson(page, 1001, {
        status: true,
        data: { title: 'درس', type: c.type, content: 'نص', video_url: c.url },
      });
      await openScene(page, 1001);
      await expectPageState(viewer(page), 'ready');
      // The label does not follow the raw spelling: "  Video " is expected to read as a video,
      // just like "video".
      const label = c.type === 'text' ? 'نص' : 'فيديو';
      await expect(page.getByTestId('info-card')).toContainText(`النوع: ${label}`);
      if (c.area === null) {
        await expect(page.getByTestId('video-card')).toHaveCount(0);
        expect(await videoState(page)).toBeNull();
      } else if (c.area === 'playing') {
        await expect(page.getByTestId('video-view')).toHaveAttribute(
          'data-player-state',
          'playing',
        );
      } else {
        const box = page.getByTestId('video-error');
        await expect(box.getByTestId('video-error-text')).toContainText(c.area);
        // The rest of the lesson stays usable.
        await expect(page.getByTestId('content-card')).toContainText('نص');
        await expect(page.getByTestId('complete-button')).toBeEnabled();
        await box.getByRole('button', { name: 'فتح خارجيًا' }).click();
        // The invalid addresses are refused with a snack and nothing is opened. The missing clip
        // has a valid web address, so it is still handed to another app although this player could
        // not play it.
        if (c.area === 'رابط الفيديو غير صالح') {
          // Only web addresses leave the app.
          await expect(page.getByTestId('snack-bar')).toHaveText('رابط الفيديو غير صالح');
          expect(await openedLinks(page)).toEqual([]);
        } else {
          await expect.poll(() => openedLinks(page)).toHaveLength(1);
        }
        // Retrying cannot help with the same address, so the box has to end up with the same
        // message.
        await box.getByRole('button', { name: 'إعادة المحاولة' }).click();
        await expect(page.getByTestId('video-error-text')).toContainText(c.area);
      }
    });
  }
});

// ---- Text lessons and read-aloud ---------------------------------------------------

test.describe('text lesson', () => {
  test('shows the read-aloud controls, reads with the spoken word marked, and leaving stops the speech', async ({
    page,
  }) => {
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await addSpeechEngine(page, installScriptedSpeech);
    await openContentInApp(page);
    await openLessonRow(page, 1002);

    await expect(page.getByTestId('lesson-title')).toHaveText('خطة الدراسة');
    await expect(page.getByTestId('info-card')).toContainText('النوع: نص');
    await expect(page.getByTestId('voice-line')).toHaveText('الصوت: Google العربية — ar-SA');
    await expect(page.getByTestId('auto-scroll')).toHaveAttribute('aria-checked', 'true');
    await expect(page.getByTestId('video-card')).toHaveCount(0);
    const content = page.getByTestId('content-card');
    await expect(content.getByTestId('tts-controls')).toBeVisible();
    const main = page.getByTestId('tts-main');
    await expect(main).toBeEnabled();
    await expect(main).toHaveAttribute('title', 'تشغيل');

    await main.click();
    await expect(page.getByTestId('tts-status')).toHaveText('يتم القراءة…');
    await sayWord(page);
    await sayWord(page);
    const text = (await page.getByTestId('tts-text').textContent()) ?? '';
    // The shown text is split by the same rule the scripted engine uses, and after two words index
    // 1 is the one just said. For "ab  cd" the mark must hold "cd" and its data-start must be "4",
    // so spoken and shown offsets have to agree.
    const second = [...text.matchAll(/\S+/g)][1]!;
    await expect(page.locator('mark[data-tts-highlight]')).toHaveText(second[0]);
    await expect(page.locator('mark[data-tts-highlight]')).toHaveAttribute(
      'data-start',
      String(second.index),
    );
    const before = await speech(page);
    expect(before.speaking).toBe(true);

    await page.goBack();
    await expect(viewer(page)).toHaveCount(0);
    const after = await speech(page);
    // Compared with the earlier count instead of a fixed number, because the app may also have
    // called cancel() before it started reading.
    expect(after.cancels).toBeGreaterThan(before.cancels);
    expect(after.speaking).toBe(false);
    expect(after.spoken).toHaveLength(1);
    expect(errors).toEqual([]);
  });

  test('"تمت مشاهدة الدرس" stops the reading before it sends the completion', async ({ page }) => {
    await addSpeechEngine(page, installScriptedSpeech);
    await openScene(page, 1002);
    await page.getByTestId('tts-main').click();
    await expect(page.getByTestId('tts-status')).toHaveText('يتم القراءة…');
    const speakingWhenPosted: boolean[] = [];
    // The callback runs when the completion request arrives and samples the speech at that moment,
    // then lets the server answer. Checking only after the page closed could not tell whether the
    // reading stopped before or after the sending.
    await answer(page, `${API}1002/complete`, async () => {
      speakingWhenPosted.push((await speech(page)).speaking);
      return 'server' as const;
    });
    await page.getByTestId('complete-button').click();
    await expect(viewer(page)).toHaveCount(0);
    // One entry, and false: this also proves that the completion was sent exactly once.
    expect(speakingWhenPosted).toEqual([false]);
    await expect(page.getByTestId('log')).toContainText('completed=true');
  });

  test('content of blanks only shows no content card', async ({ page }) => {
    // The lesson is still a text lesson, so the voice line stays. The read-aloud controls sit
    // inside the content card and disappear with it.
    await answerLesson(page, 1002, { status: true, data: { type: 'text', content: ' \n\t ' } });
    await openScene(page, 1002);
    await expectPageState(viewer(page), 'ready');
    await expect(page.getByTestId('voice-line')).toBeVisible();
    await expect(page.getByTestId('content-card')).toHaveCount(0);
    await expect(page.getByTestId('tts-controls')).toHaveCount(0);
  });
});

// ---- Attachments -------------------------------------------------------------------

test.describe('attachment', () => {
  test('the attachment lesson opens its worksheet in another app', async ({ page, server }) => {
    await recordOpenedLinks(page);
    await openContentInApp(page);
    await openLessonRow(page, 1003);
    await expect(page.getByTestId('info-card')).toContainText('النوع: مرفق');
    const card = page.getByTestId('attachment-card');
    await expect(card).toContainText('مرفق الدرس');
    await card.getByRole('button', { name: 'فتح المرفق' }).click();
    await expect
      .poll(() => openedLinks(page))
      .toEqual([{ url: `${server.origin}/media/lessons/1003.pdf`, target: '_blank' }]);
    await expect(viewer(page)).toBeVisible();
    // The app bar's arrow closes the page.
    await viewer(page).getByRole('button', { name: 'رجوع' }).click();
    await expect(viewer(page)).toHaveCount(0);
    await expect(row(page, 1003)).toBeVisible();
  });

  // The second value is the address expected to be opened, or null when the link is refused.
  // Accepted addresses come out normalised: outer blanks removed, the scheme in lower case and a
  // blank in the path written as %20.
  for (const [url, opened] of [
    ['  https://example.org/sheet.pdf  ', 'https://example.org/sheet.pdf'],
    ['HTTP://example.org/a b.pdf', 'http://example.org/a%20b.pdf'],
    ['javascript:alert(1)', null],
    ['JavaScript:window.x=1', null],
    ['data:text/html,<b>x</b>', null],
    ['file:///sdcard/sheet.pdf', null],
    ['intent://scan/#Intent;scheme=zxing;end', null],
    ['sheet.pdf', null],
  ] as const) {
    test(`attachment "${url.trim()}" ${opened ? 'opens' : 'does not open'}`, async ({ page }) => {
      await recordOpenedLinks(page);
      await answerLesson(page, 1003, {
        status: true,
        data: { title: 'ورقة', type: 'attachment', attachment_url: url },
      });
      await openScene(page, 1003);
      await page.getByRole('button', { name: 'فتح المرفق' }).click();
      if (opened) {
        await expect.poll(() => openedLinks(page)).toEqual([{ url: opened, target: '_blank' }]);
      } else {
        const snack = page.getByTestId('snack-bar');
        await expect(snack).toHaveText('رابط المرفق غير صالح');
        await expect(snack).toHaveCSS('background-color', 'rgb(211, 47, 47)');
        // Read only after the snack has appeared. By then the press has been handled, so an empty
        // list means refused and not merely "not yet opened".
        expect(await openedLinks(page)).toEqual([]);
      }
    });
  }
});

// ---- The lesson answer ---------------------------------------------------------------

test.describe('lesson answer', () => {
  // The messages differ by where reading the answer fails. HTML, a list or a "status" that is not
  // a boolean gives the general failure, "data" of the wrong kind gives the invalid-reply text,
  // broken JSON gives the connection text, and a refusal shows the server's own message.
  for (const c of [
    {
      name: 'an HTML page',
      body: '<!doctype html><h1>502</h1>',
      type: 'text/html',
      status: 200,
      shown: 'فشل تحميل الدرس',
    },
    {
      name: 'an HTML error page',
      body: '<html>oops</html>',
      type: 'text/html',
      status: 500,
      shown: 'فشل تحميل الدرس',
    },
    { name: 'a list', body: '[1,2]', status: 200, shown: 'فشل تحميل الدرس' },
    {
      name: '"status" as text',
      body: '{"status":"true","data":{}}',
      status: 200,
      shown: 'فشل تحميل الدرس',
    },
    {
      name: '"data" a list',
      body: '{"status":true,"data":[1]}',
      status: 200,
      shown: 'رد غير صالح من الخادم',
    },
    {
      name: 'a refusal',
      body: '{"status":false,"message":"الدرس غير متاح"}',
      status: 200,
      shown: 'الدرس غير متاح',
    },
    {
      name: 'broken JSON',
      body: '{"status":tru',
      status: 200,
      shown: 'حدث خطأ غير متوقع في الاتصال',
    },
  ]) {
    test(`${c.name} shows the error view; retry loads the lesson`, async ({ page }) => {
      const errors: string[] = [];
      page.on('pageerror', (e) => errors.push(e.message));
      const lesson = await answerLesson(page, 1001, c.body, {
        status: c.status,
        contentType: c.type ?? 'application/json; charset=utf-8',
      });
      await openScene(page, 1001);
      const box = page.getByTestId('lesson-error');
      await expect(box).toContainText('تعذر تحميل الدرس');
      await expect(box.getByTestId('error-text')).toContainText(c.shown);
      // No lesson was loaded, so the app bar falls back to the general word for a lesson.
      await expect(page.getByTestId('lesson-title')).toHaveText('الدرس');

      // The prepared answer has to be lifted before the press, or the retry would receive the same
      // bad body again.
      await lesson.off();
      await box.getByRole('button', { name: 'إعادة المحاولة' }).click();
      await expect(page.getByTestId('lesson-title')).toHaveText('ما هي الكسور؟');
      await expect(page.getByTestId('video-view')).toHaveAttribute('data-player-state', 'playing');
      expect(errors).toEqual([]);
    });
  }

  test('a locked lesson shows the server’s reason', async ({ page }) => {
    await openScene(page, 1008);
    await expect(page.getByTestId('error-text')).toHaveText(
      'هذا الدرس مقفل: اشترك في الدورة أو أكمل الدروس السابقة أولاً',
    );
  });

  test('"data": null and wrong kinds read as their fallbacks', async ({ page }) => {
    const lesson = await answerLesson(page, 1001, '{"status":true,"data":null}');
    await openScene(page, 1001);
    await expectPageState(viewer(page), 'ready');
    await expect(page.getByTestId('lesson-title')).toHaveText('الدرس');
    // An exact match, so the card holds the type line and nothing else.
    await expect(page.getByTestId('info-card')).toHaveText('النوع: غير محدد');
    for (const id of ['video-card', 'content-card', 'attachment-card', 'completed-chip'])
      await expect(page.getByTestId(id)).toHaveCount(0);
    await expect(page.getByTestId('complete-button')).toHaveText('تمت مشاهدة الدرس');

    await lesson.off();
    // Written as text because JSON.stringify would turn 12.0 into 12, while the title is expected
    // to read "12.0". The number 7 is shown as text, but "true" in quotes does not count as
    // completed, so the chip stays away.
    await answerLesson(
      page,
      1001,
      '{"status":true,"data":{"title":12.0,"type":" PDF ","content":7,"attachment_url":5,"is_completed":"true"}}',
    );
    await page.getByRole('button', { name: 'تحديث' }).click();
    await expect(page.getByTestId('lesson-title')).toHaveText('12.0');
    await expect(page.getByTestId('info-card')).toHaveText('النوع: ملف PDF');
    await expect(page.getByTestId('lesson-text')).toHaveText('7');
    await expect(page.getByTestId('attachment-card')).toBeVisible();
    await expect(page.getByTestId('completed-chip')).toHaveCount(0);
  });

  test('a Latin title keeps its left-to-right order in the Arabic app bar', async ({ page }) => {
    await answerLesson(page, 1001, {
      status: true,
      data: { title: '(Intro) Fractions 101.', type: 'text', content: 'نص' },
    });
    await openScene(page, 1001);
    await expectPageState(viewer(page), 'ready');
    // In a right-to-left paragraph, brackets and a final full stop at the edges of Latin text
    // would move to the other side. The text content would not reveal that, so the order on screen
    // is compared.
    expect(await shownLeftToRight(page.getByTestId('lesson-title'))).toBe('(Intro) Fractions 101.');
  });

  test('an unknown type is shown as it is written, lower-cased', async ({ page }) => {
    // Here is_completed is a real boolean, so the chip appears, unlike the quoted "true" in the
    // fallback test.
    await answerLesson(page, 1001, {
      status: true,
      data: { title: 'شرائح', type: ' Slides ', is_completed: true },
    });
    await openScene(page, 1001);
    await expect(page.getByTestId('info-card')).toContainText('النوع: slides');
    await expect(page.getByTestId('completed-chip')).toHaveText('مكتمل');
  });
});

// ---- Completion ------------------------------------------------------------------------

test.describe('completion', () => {
  test('"تمت مشاهدة الدرس" records the lesson; back on the content page the progress shows it', async ({
    page,
    server,
  }) => {
    await openContentInApp(page);
    await expect(top(page).getByTestId('progress-percent')).toHaveText('0%');
    await openLessonRow(page, 1003);
    await expect(page.getByTestId('completed-chip')).toHaveCount(0);
    await page.getByTestId('complete-button').click();
    await expect(page.getByTestId('snack-bar')).toHaveText('تم حفظ الإكمال ✅');
    await expect(viewer(page)).toHaveCount(0);
    const posts = server.requestsTo('/api/qirafa/lessons/1003/complete', 'POST');
    expect(posts).toHaveLength(1);
    // The lesson is named by the path alone; the request carries no body.
    expect(posts[0]!.body).toBeNull();

    await expect(row(page, 1003).getByTestId('row-badge')).toHaveText('مكتمل');
    // 1 of 8 lessons is 12.5 %.
    await expect(top(page).getByTestId('progress-percent')).toHaveText('13%');
    // The first GET is the page's own load, the second the refresh caused by the completion.
    expect(server.requestsTo(CONTENT_PATH, 'GET')).toHaveLength(2);

    // Opened again, the lesson says so, and can still be marked.
    await openLessonRow(page, 1003);
    await expect(page.getByTestId('completed-chip')).toHaveText('مكتمل');
    await expect(page.getByTestId('complete-button')).toBeEnabled();
  });

  test('a completion that lands after the student went back still updates the content page', async ({
    page,
    server,
  }) => {
    const completion = held();
    await answer(page, `${API}1003/complete`, completion);
    await openContentInApp(page);
    await openLessonRow(page, 1003);
    await page.getByTestId('complete-button').click();
    await completion.arrived();
    await expect(page.getByTestId('complete-button')).toHaveText('...');
    await page.goBack();
    await expect(viewer(page)).toHaveCount(0);
    // Still one load while the completion is held: going back does not refresh by itself, so the
    // second GET counted below can only follow from the completion landing.
    expect(server.requestsTo(CONTENT_PATH, 'GET')).toHaveLength(1);

    await completion.release();
    await expect(row(page, 1003).getByTestId('row-badge')).toHaveText('مكتمل');
    await expect(top(page).getByTestId('progress-percent')).toHaveText('13%');
    expect(server.requestsTo(CONTENT_PATH, 'GET')).toHaveLength(2);
    // Nothing of the lesson page shows over the content page.
    await expect(page.getByTestId('snack-bar')).toHaveCount(0);
    await expect(top(page).getByTestId('course-content-screen')).toBeVisible();
  });

  test('presses while the call runs send nothing more', async ({ page, server }) => {
    const completion = held();
    await answer(page, `${API}1001/complete`, completion);
    await openScene(page, 1001);
    const button = page.getByTestId('complete-button');
    await button.click();
    await expect(button).toHaveText('...');
    await expect(button).toBeDisabled();
    // Playwright normally waits for a button to become enabled before it clicks. "force" skips
    // that wait, so the press really is made while the call is still running.
    await button.click({ force: true });
    await completion.release();
    await expect(viewer(page)).toHaveCount(0);
    expect(server.requestsTo('/api/qirafa/lessons/1001/complete', 'POST')).toHaveLength(1);
    // The exact list fixes both order and number: the completion is reported once, before the
    // viewer closes, and the viewer closes once.
    await expect(page.getByTestId('log').locator('li')).toHaveText([
      'completed=true',
      'closed=undefined',
    ]);
  });

  // Status 0 is the table's mark for a call that gets no HTTP answer at all; the test turns it
  // into an aborted request.
  for (const c of [
    {
      name: 'a refusal',
      status: 200,
      body: '{"status":false,"message":"لا يمكن إكمال الدرس الآن"}',
      shown: 'لا يمكن إكمال الدرس الآن',
    },
    { name: 'an HTML error page', status: 500, body: '<html>oops</html>', shown: 'فشل الإكمال' },
    {
      name: 'a lost connection',
      status: 0,
      body: '',
      shown: 'خطأ: تعذر الاتصال بالخادم، تحقق من الإنترنت',
    },
  ]) {
    test(`${c.name}: a red snack, and the page stays`, async ({ page }) => {
      await answer(
        page,
        `${API}1001/complete`,
        c.status === 0
          ? { abort: 'connectionfailed' }
          : c.body.startsWith('<')
            ? { status: c.status, html: c.body }
            : { status: c.status, jsonText: c.body },
      );
      await openScene(page, 1001);
      const button = page.getByTestId('complete-button');
      await button.click();
      const snack = page.getByTestId('snack-bar');
      await expect(snack).toContainText(c.shown);
      await expect(snack).toHaveCSS('background-color', 'rgb(211, 47, 47)');
      // After a failure the button has to leave its "..." state and become usable again, so that
      // the student can try once more.
      await expect(button).toBeEnabled();
      await expect(button).toHaveText('تمت مشاهدة الدرس');
      await expect(viewer(page)).toBeVisible();
      // An empty log means that the scene was told neither of a completion nor of a close.
      await expect(page.getByTestId('log').locator('li')).toHaveCount(0);
    });
  }
});
