// The attempt page (harness scene quiz_attempt, pushed over a page named
// "root") against answers given by the test: the restore of saved answers,
// the app bar and the states of the page, saving each kind of answer, the
// countdown to its deadline and the submission. Timers move with
// Playwright's clock.
import { addSpeechEngine, installFakeSpeech } from './fake_speech';
import {
  answer,
  expect,
  held,
  pauseClock,
  runUntil,
  settled,
  shownLeftToRight,
  test,
  type Page,
} from './kit';
import {
  ATTEMPT_PATH,
  attemptScreen,
  card,
  expectSnack,
  immersiveMode,
  moveWallClock,
  ok,
  openAttempt,
  option,
  QUESTIONS,
  QUIZ_PATH,
  recordSaves,
  RESULT_PATH,
  serveQuiz,
  setAppHidden,
  snack,
  stepUntilVisible,
  SUBMIT_PATH,
  UPLOAD_PATH,
} from './quiz_fixtures';

const answered = (page: Page, id: number) => card(page, id).getByTestId('answered-badge');
const textBox = (page: Page, id: number) => card(page, id).getByTestId('answer-text');
const barAnswered = (page: Page) => page.getByTestId('bar-answered');
const dialog = (page: Page) => page.getByTestId('app-dialog');
const resultScreen = (page: Page) => page.getByTestId('quiz-result-screen');

test.describe('loading', () => {
  // Saved answers are applied in order, field by field. Question 1 gets choice 12 and keeps it,
  // since the later entry for it carries only a null text. Question 3 gets its text and keeps it,
  // since the later entry carries only a choice that does not read.
  test('restores every kind of saved answer, a later answer overwriting only what it carries', async ({
    page,
  }) => {
    await serveQuiz(page, {
      answers: [
        { question_id: 1, selected_option_id: 12 },
        { question_id: 2, selected_option_ids: [21, '23', 'x', 0] },
        { question_id: 3, answer_text: 'البسط' },
        { question_id: 4, answer_text: '' },
        { question_id: 5, answer_file: 'http://127.0.0.1:8787/media/quiz-answers/k' },
        // overwrites the choice only; the text of 3 stays
        { question_id: 3, selected_option_id: 'x' },
        { question_id: 1, answer_text: null },
      ],
    });
    await openAttempt(page);
    await expect(option(page, 12)).toBeChecked();
    await expect(option(page, 11)).not.toBeChecked();
    // From [21, '23', 'x', 0] the number and the numeric text are taken; 'x' and 0 are dropped
    // without spoiling the rest.
    await expect(option(page, 21)).toBeChecked();
    await expect(option(page, 23)).toBeChecked();
    await expect(option(page, 22)).not.toBeChecked();
    await expect(textBox(page, 3)).toHaveValue('البسط');
    await expect(textBox(page, 4)).toHaveValue('');
    await expect(card(page, 5).getByTestId('answer-file')).toHaveText('عرض ملف إجابتك');
    // Question 4 was saved with an empty text, which does not count as an answer. That leaves 1,
    // 2, 3 and 5, hence 4 of 5 in both counts below.
    for (const [id, done] of [
      [1, true],
      [2, true],
      [3, true],
      [4, false],
      [5, true],
    ] as const) {
      // The hidden check also passes for a badge that stays in the page unseen, so it does not
      // demand that the element is gone.
      if (done) await expect(answered(page, id)).toBeVisible();
      else await expect(answered(page, id)).toBeHidden();
    }
    await expect(barAnswered(page)).toHaveText('تمت الإجابة: 4 / 5');
    await expect(page.getByTestId('answered-pill')).toHaveText('تمت الإجابة: 4/5');
    await expect(page.locator('.iu-app-bar__title')).toContainText('اختبار الكسور');
  });

  test.describe('saved choices that do not count', () => {
    // In both cases the server does have an entry for the question, but no usable choice in it, so
    // having an entry is not enough to be counted.
    for (const [name, saved] of [
      ['a choice that does not read', { question_id: 1, selected_option_id: 'x' }],
      ['an empty set', { question_id: 2, selected_option_ids: [] }],
    ] as const) {
      test(name, async ({ page }) => {
        await serveQuiz(page, { answers: [saved] });
        await openAttempt(page);
        await expect(barAnswered(page)).toHaveText('تمت الإجابة: 0 / 5');
        // Looks at the choices of all questions, so a tick that landed on the wrong question would
        // show as well.
        await expect(page.locator('[data-testid="option"] input:checked')).toHaveCount(0);
      });
    }
  });

  test('no questions: no count in the bar, "لا توجد أسئلة", the clock and a fallback title', async ({
    page,
  }) => {
    // the attempt's seconds do not read, and the page was opened with none
    await serveQuiz(page, { questions: [], title: null, remainingSec: 'x' });
    // The second argument is the number of seconds the page is opened with, the third the state to
    // wait for in place of the ready one.
    await openAttempt(page, 0, 'empty');
    await expect(attemptScreen(page)).toContainText('لا توجد أسئلة');
    await expect(barAnswered(page)).toHaveCount(0);
    // With no readable seconds from either side the clock stands at zero; it is still drawn,
    // unlike the clock of an attempt without a time limit.
    await expect(page.getByTestId('bar-clock')).toHaveText('⏱️ 00:00');
    await expect(page.locator('.iu-app-bar__title')).toContainText('حل الاختبار');
  });

  test('the counts read left to right inside their Arabic lines', async ({ page }) => {
    await serveQuiz(page, { answers: [{ question_id: 1, selected_option_id: 11 }] });
    await openAttempt(page);
    // In a right-to-left line two numbers with a spaced slash between them swap places, so 1 / 5
    // would be seen as 5 / 1 unless the count is kept as a left-to-right run of its own.
    expect(await shownLeftToRight(barAnswered(page))).toContain('1 / 5');
    // The first pill of a card holds the question's place among all of them, here the second of
    // five.
    expect(await shownLeftToRight(card(page, 2).locator('.iu-pill').first())).toContain('2 / 5');
  });

  test('a failed load shows its text with a retry; a wrong kind of question fails it too', async ({
    page,
  }) => {
    // The load needs both answers. Here the attempt is good and the question list holds a text,
    // which fails the load as a whole; the good first question is not shown alone.
    await answer(page, QUIZ_PATH, ok({ questions: [QUESTIONS[0], 'x'] }));
    await answer(page, ATTEMPT_PATH, ok({ answers: [] }));
    await openAttempt(page, 0, 'error');
    await expect(page.getByTestId('error-text')).toHaveText('رد غير صالح من الخادم');

    // Now the fault changes sides: the questions are good and the attempt is refused. The new text
    // after the tap proves that the retry really asked again.
    await answer(page, ATTEMPT_PATH, { status: 403, json: { status: false, message: 'مغلقة' } });
    await answer(page, QUIZ_PATH, ok({ questions: QUESTIONS }));
    await page.getByRole('button', { name: 'إعادة المحاولة' }).click();
    await expect(page.getByTestId('error-text')).toHaveText('مغلقة');
    // Only the attempt has to be put right; the good questions from the step before still stand.
    await answer(page, ATTEMPT_PATH, ok({ answers: [] }));
    await page.getByRole('button', { name: 'إعادة المحاولة' }).click();
    await expect(attemptScreen(page)).toHaveAttribute('data-page-state', 'ready');
  });

  test('a reload keeps what was typed and an answer whose save failed', async ({ page }) => {
    // The server keeps giving 11 and the old text on each load, so whatever differs after the
    // reload was kept by the page.
    await serveQuiz(page, {
      answers: [
        { question_id: 1, selected_option_id: 11 },
        { question_id: 3, answer_text: 'قديم' },
      ],
    });
    await recordSaves(page, { status: 500, json: { status: false, message: 'x' } });
    await openAttempt(page);
    await option(page, 12).check();
    // The choice must be known as failed before the reload. Its save is over by then, so the page
    // has to remember the failure to prefer 12 over the server's 11.
    await expect(snack(page)).toContainText('⚠️ تعذر حفظ الإجابة.');
    await textBox(page, 3).fill('جديد لم يُحفظ');
    // Tapped right after typing, with no wait for the text's own save.
    await page.getByTestId('bar-refresh').click();
    await expect(attemptScreen(page)).toHaveAttribute('data-page-state', 'ready');
    await expect(option(page, 12)).toBeChecked();
    await expect(textBox(page, 3)).toHaveValue('جديد لم يُحفظ');
  });
});

test.describe('saving', () => {
  // The rule under test is one save on its way per question. Changes made meanwhile are kept, and
  // only the newest value follows once the answer is in.
  test('while a save is on its way: "جارِ الحفظ...", every input stays live and a change goes right after it', async ({
    page,
  }) => {
    await serveQuiz(page);
    const late = held(ok());
    // `bodies` lists the saves in the order they came in, held ones included.
    const { bodies } = await recordSaves(page, late);
    // The clock is installed before the page opens so that the page's timers use it, and paused
    // only once the page has loaded. From then on time passes only as the test moves it.
    await page.clock.install();
    await openAttempt(page);
    await pauseClock(page);
    await expect(page.getByTestId('save-state')).toHaveText('حفظ تلقائي');
    await option(page, 11).check();
    // A tap's save is shown and sent once the tap's frame is drawn.
    await runUntil(
      page,
      async () => (await page.getByTestId('save-state').textContent()) === 'جارِ الحفظ...',
    );
    for (const input of [option(page, 12), option(page, 21), textBox(page, 3)]) {
      await expect(input).toBeEnabled();
    }
    await expect(card(page, 3).getByRole('button', { name: 'حفظ الإجابة' })).toBeEnabled();
    await expect(page.getByTestId('submit')).toBeEnabled();
    // Two buttons can carry this name. The last one is off during a save, while the one in the bar
    // stays live.
    await expect(page.getByRole('button', { name: 'تحديث', exact: true }).last()).toBeDisabled();
    await expect(page.getByTestId('bar-refresh')).toBeEnabled();
    // a changed choice, and a second tick 150 ms after the first
    await option(page, 12).check();
    // Question 2 is a set: its first save carries 21 alone, and the next one has to carry both
    // ticks, not just the added one.
    await option(page, 21).check();
    // Lets the save with 21 leave before 22 is ticked; ticked together, they could go out as one.
    await page.clock.runFor(150);
    await option(page, 22).check();

    // typed with pauses, each pause starting an autosave while one is on its way
    const box = textBox(page, 3);
    // The words below are typed on the keyboard, which writes to whatever has the focus. A box
    // that was disabled or redrawn by a save would lose letters.
    await box.click();
    for (const word of ['ثلاثة', ' أخماس', ' لأن', ' البسط', ' ثلاثة']) {
      await page.keyboard.type(word);
      // As long as the wait of an autosave, so each word would start one of its own if none were
      // on its way.
      await page.clock.runFor(600);
      await expect(box).toBeEnabled();
      await expect(box).toBeFocused();
    }
    await expect(box).toHaveValue('ثلاثة أخماس لأن البسط ثلاثة');
    // Six choices and pauses later there is still one save per question, each with the first
    // value: 11, [21] and the first word.
    expect(bodies).toEqual([
      { question_id: 1, selected_option_id: 11 },
      { question_id: 2, selected_option_ids: [21] },
      { question_id: 3, answer_text: 'ثلاثة' },
    ]);
    // each question's newest value goes once its save is answered
    await late.release();
    // Answering the first three saves lets the three follow-ups out. They must all have arrived
    // before the second release, which answers the ones waiting at that moment.
    await expect.poll(() => late.waiting()).toBe(3);
    await late.release();
    await expect(page.getByTestId('save-state')).toHaveText('حفظ تلقائي');
    // The follow-ups of different questions may come in any order, so only their content is
    // compared.
    expect(bodies.slice(3)).toEqual(
      expect.arrayContaining([
        { question_id: 1, selected_option_id: 12 },
        { question_id: 2, selected_option_ids: [21, 22] },
        { question_id: 3, answer_text: 'ثلاثة أخماس لأن البسط ثلاثة' },
      ]),
    );
    // Three first saves and three follow-ups: the words typed in between were skipped and nothing
    // was sent twice.
    expect(bodies).toHaveLength(6);
    await expect(page.locator('[data-testid="unsaved-badge"]')).toHaveCount(0);
    await expect(barAnswered(page)).toHaveText('تمت الإجابة: 3 / 5');
  });

  // Each question has its own timer. With time counted from the first edit, question 3 is typed at
  // 0, question 4 at 400 and question 3 again at 550. So question 4 is due at 1000 and question 3
  // at 1150, not at 600.
  test('each written answer is saved 600 ms after its own last edit; the button saves at once', async ({
    page,
  }) => {
    await serveQuiz(page);
    const { bodies } = await recordSaves(page);
    await page.clock.install();
    await openAttempt(page);
    await pauseClock(page);
    await textBox(page, 3).fill('ال');
    await page.clock.runFor(400);
    await textBox(page, 4).fill('المقام');
    await page.clock.runFor(150);
    await textBox(page, 3).fill('البسط ');
    // typed but not saved already counts
    await expect(answered(page, 3)).toBeVisible();
    await page.clock.runFor(450);
    // The timer fires inside the page, but the request reaches the test a little later, so the
    // list is polled. Only question 4 may be in it at 1000 ms; a timer shared by both questions
    // would not have fired yet.
    await expect.poll(() => bodies).toEqual([{ question_id: 4, answer_text: 'المقام' }]);
    await page.clock.runFor(150);
    await expect.poll(() => bodies.length).toBe(2);
    // The text was typed with a space at its end and is sent without it.
    expect(bodies[1]).toEqual({ question_id: 3, answer_text: 'البسط' });

    // A text of blanks only is refused by the button, but the edit has also started the usual
    // wait, and that one is not called off.
    await textBox(page, 4).fill('  ');
    await card(page, 4).getByRole('button', { name: 'حفظ الإجابة' }).click();
    await expectSnack(page, '⚠️ الإجابة فارغة. يرجى كتابة إجابة ثم الحفظ.', 'red');
    // the cleared answer the server holds goes as "" when its wait ends
    await page.clock.runFor(600);
    await expect.poll(() => bodies.at(-1)).toEqual({ question_id: 4, answer_text: '' });
    // The badge follows the cleared text, although this question was saved as answered before.
    await expect(answered(page, 4)).toBeHidden();

    await textBox(page, 4).fill('المقام');
    // The clock stands still after the typing, so the save that follows can only come from the
    // button.
    await card(page, 4).getByRole('button', { name: 'حفظ الإجابة' }).click();
    await expectSnack(page, 'تم حفظ الإجابة ✅', 'green');
    // The message comes after the save was answered, so the list can be read without polling.
    expect(bodies.at(-1)).toEqual({ question_id: 4, answer_text: 'المقام' });
  });

  test('leaving 300 ms after typing still sends the last edit', async ({ page }) => {
    await serveQuiz(page);
    const { bodies } = await recordSaves(page);
    await page.clock.install();
    await openAttempt(page);
    await pauseClock(page);
    await textBox(page, 3).fill('آخر تعديل');
    // Half of the 600 ms wait: the timer has not fired, and leaving the page must not drop it.
    await page.clock.runFor(300);
    await page.goBack();
    await expect(page.getByTestId('page-root')).toBeVisible();
    await expect(attemptScreen(page)).toHaveCount(0);
    // The clock is not moved after leaving, so the save was sent by the leaving itself. The list
    // holds it once, with no second copy.
    await expect.poll(() => bodies).toEqual([{ question_id: 3, answer_text: 'آخر تعديل' }]);
    // The full-screen mode of the attempt has to be undone on the way out; it is polled because
    // the page may be gone a moment earlier.
    await expect.poll(() => immersiveMode(page)).toBe('edgeToEdge');
  });

  test('a failed autosave marks its question; leaving sends it again, and coming back shows it', async ({
    page,
  }) => {
    await answer(page, QUIZ_PATH, ok({ title: 'اختبار الكسور', questions: QUESTIONS }));
    const stored: { question_id: number; answer_text?: string }[] = [];
    // A function, so that the second opening reads what has been saved by then. The large number
    // of seconds means no time limit, which keeps the countdown from submitting during the test.
    await answer(page, ATTEMPT_PATH, () =>
      ok({ quiz: { remaining_sec: 999999999 }, answers: stored }),
    );
    let online = false;
    // Reads `online` at each save, so one handler serves both halves of the test, and only saves
    // that got through are stored.
    await recordSaves(page, (request) => {
      if (!online) return { abort: 'internetdisconnected' };
      stored.push(request.postDataJSON() as { question_id: number; answer_text?: string });
      return ok();
    });
    await page.clock.install();
    await openAttempt(page);
    await pauseClock(page);
    const full = 'ثلاثة أخماس لأن البسط ثلاثة';
    await textBox(page, 3).fill(full);
    await page.clock.runFor(600);
    await expect(card(page, 3).getByTestId('unsaved-badge')).toHaveText('لم تُحفظ');
    await expect(page.getByTestId('save-state')).toHaveText('إجابات لم تُحفظ');
    // A failed autosave of a text shows only the badge and the state in the bar, with no message,
    // while a failed choice does bring one up.
    await expect(snack(page)).toHaveCount(0);

    // Set before leaving, because the leaving itself sends the unsaved text again.
    online = true;
    await page.goBack();
    await expect(attemptScreen(page)).toHaveCount(0);
    // Stored once: the failed save was not kept here, and the leaving sent a single new one.
    await expect.poll(() => stored).toEqual([{ question_id: 3, answer_text: full }]);
    await page.getByRole('button', { name: 'open attempt' }).click();
    await expect(attemptScreen(page)).toHaveAttribute('data-page-state', 'ready');
    // This page was opened anew, so the text comes from the server's list and not from what the
    // first page remembered.
    await expect(textBox(page, 3)).toHaveValue(full);
    await expect(card(page, 3).getByTestId('unsaved-badge')).toHaveCount(0);
  });

  test('an answer file: picked through the file chooser, uploaded as question_id then file, then saved', async ({
    page,
  }) => {
    await serveQuiz(page);
    const { bodies } = await recordSaves(page);
    // The answer carries two forms of the file: the path, which goes into the save, and the
    // address, for showing it.
    const upload = held(
      ok({
        answer_file_path: 'quiz-answers/7001/a.pdf',
        answer_file: 'http://127.0.0.1:8787/f/a.pdf',
      }),
    );
    await answer(page, UPLOAD_PATH, upload);
    await openAttempt(page);
    // The wait starts before the click; started after it, the chooser could open unnoticed.
    const chooser = page.waitForEvent('filechooser');
    await card(page, 5).getByRole('button', { name: 'رفع ملف الإجابة' }).click();
    const fc = await chooser;
    expect(await fc.element().getAttribute('accept')).toContain('.pdf');
    await fc.setFiles({
      name: 'حل.pdf',
      mimeType: 'application/pdf',
      buffer: Buffer.from('%PDF-1.4'),
    });
    const request = await upload.arrived();
    // The upload is still held and no save was sent yet, so the upload itself counts as saving.
    await expect(page.getByTestId('save-state')).toHaveText('جارِ الحفظ...');
    // latin1 turns each byte into one character, so the field names can be searched in a body that
    // also holds file bytes.
    const form = request.postDataBuffer()!.toString('latin1');
    // The parts of a form travel in the order they were added, so their positions in the body give
    // the order of the fields.
    expect(form.indexOf('name="question_id"')).toBeLessThan(form.indexOf('name="file"'));
    expect(form).toContain('Content-Type: application/pdf');
    await upload.release();
    await expectSnack(page, 'تم رفع ملف الإجابة ✅', 'green');
    // One save with the path from the upload's answer; the address is not sent back.
    expect(bodies).toEqual([{ question_id: 5, answer_file: 'quiz-answers/7001/a.pdf' }]);
    await expect(card(page, 5).getByTestId('answer-file')).toBeVisible();
    await expect(answered(page, 5)).toBeVisible();
  });
});

test.describe('on a phone 360 px wide', () => {
  test.use({ viewport: { width: 360, height: 740 } });

  test('each card header keeps its pills on one line and its controls inside the card', async ({
    page,
  }) => {
    // The speech controls take room in the header, and a fake engine makes them appear whatever
    // voices the browser has.
    await addSpeechEngine(page, installFakeSpeech);
    await serveQuiz(page, { answers: [{ question_id: 1, selected_option_id: 11 }] });
    // The failing save brings up the unsaved badge, so the header of card 1 is as full as it gets:
    // pills, badge and speech controls together.
    await recordSaves(page, { status: 500, json: { status: false } });
    await openAttempt(page);
    await option(page, 12).check();
    await expect(card(page, 1).getByTestId('unsaved-badge')).toBeVisible();
    await expect(card(page, 1).getByTestId('tts-controls')).toBeVisible();
    // Three cards with different kinds of question and different header contents; only the first
    // has an unsaved answer.
    for (const id of [1, 2, 3]) {
      // The measuring runs inside the page, so all boxes come from one layout and can be compared
      // with each other.
      const fit = await card(page, id).evaluate((el) => {
        const box = el.getBoundingClientRect();
        const header = el.firstElementChild!;
        // What is laid out, the badge kept hidden included.
        const parts = [...header.querySelectorAll('*')]
          .map((e) => e.getBoundingClientRect())
          .filter((r) => r.width > 0 || r.height > 0);
        // Counts lines by the heights at which the label's text starts: a label broken in two has
        // boxes at two different tops. Rounding joins boxes that differ by part of a pixel.
        const lines = [...header.querySelectorAll('.iu-pill__label')].map((label) => {
          const range = document.createRange();
          range.selectNodeContents(label);
          return new Set([...range.getClientRects()].map((r) => Math.round(r.top))).size;
        });
        // Only the left and right edges are compared, since running out of a narrow card sideways
        // is what is tested.
        return {
          inside: parts.every((r) => r.left >= box.left && r.right <= box.right),
          lines,
        };
      });
      // Two pills in each header, each on one line.
      expect(fit).toEqual({ inside: true, lines: [1, 1] });
    }
  });

  test('a tap on a choice chooses it and sets no caret or selection in its text', async ({
    page,
  }) => {
    await serveQuiz(page);
    await recordSaves(page, ok());
    await openAttempt(page);
    // Aims at the text and not at the input, because a caret or selection could only appear there.
    const text = page.locator('[data-testid="option"][data-option-id="12"] > span');
    const box = (await text.boundingBox())!;
    // A plain mouse click at the middle of the text, as `check()` on the input would not touch it.
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await expect(option(page, 12)).toBeChecked();
    // 'None' also rules out a bare caret, for which the type would be 'Caret'.
    expect(await page.evaluate(() => getSelection()?.type)).toBe('None');
  });

  test('a message floats above the bottom bar, clear of the submit button', async ({ page }) => {
    await serveQuiz(page);
    // The refused save is just the means to bring up a message.
    await recordSaves(page, { status: 422, json: { status: false, message: 'مغلقة' } });
    await openAttempt(page);
    await option(page, 11).check();
    await expect(snack(page)).toBeVisible();
    // The message moves in; measured before its animations end, its box would not be the final
    // one.
    await snack(page).evaluate(() => Promise.all(document.getAnimations().map((a) => a.finished)));
    const message = (await snack(page).boundingBox())!;
    const submit = (await page.getByTestId('submit').boundingBox())!;
    // y grows downwards, so the message's lower edge has to be at or above the button's upper
    // edge.
    expect(message.y + message.height).toBeLessThanOrEqual(submit.y);
  });
});

test.describe('countdown and submission', () => {
  test('the clock counts down from each load and shows minutes past an hour', async ({ page }) => {
    await serveQuiz(page, { remainingSec: 3725 });
    await page.clock.install();
    // Opened with 10 seconds while the attempt's answer says 3725: the seconds of the load win.
    await openAttempt(page, 10);
    await pauseClock(page);
    // 3725 seconds are 62 minutes and 5 seconds. The minutes run past 59 and no hours are split
    // off.
    await expect(page.getByTestId('bar-clock')).toHaveText('⏱️ 62:05');
    await expect(page.getByTestId('progress-clock')).toHaveText('62:05');
    await page.clock.runFor(2000);
    await expect(page.getByTestId('bar-clock')).toHaveText('⏱️ 62:03');
  });

  test('no time limit: no clock and nothing submitted by itself', async ({ page, server }) => {
    await serveQuiz(page, { remainingSec: 999999999 });
    await page.clock.install();
    // The same large number is given on both sides, so neither of them sets a deadline.
    await openAttempt(page, 999999999);
    await pauseClock(page);
    await expect(page.getByTestId('bar-clock')).toHaveCount(0);
    // An hour is jumped over at once; the second after it lets an ordinary tick run, in which a
    // submission would start if there were a deadline.
    await page.clock.fastForward(3_600_000);
    await page.clock.runFor(1000);
    await settled(page);
    expect(server.requestsTo(SUBMIT_PATH)).toHaveLength(0);
  });

  // The countdown has to follow time that really passed, not the date and time of the phone, which
  // the user can change.
  test('moving the phone’s clock back or forward moves the countdown by nothing', async ({
    page,
  }) => {
    await serveQuiz(page, { remainingSec: 90 });
    const submit = await answer(page, SUBMIT_PATH, ok({ status: 'submitted' }));
    await page.clock.install();
    await openAttempt(page, 90);
    await pauseClock(page);
    await page.clock.runFor(5000);
    await expect(page.getByTestId('bar-clock')).toHaveText('⏱️ 01:25');
    // One second passes after each change, so the clock must go from 01:25 to 01:24 and 01:23,
    // whatever the wall clock says.
    await moveWallClock(page, -60_000);
    await page.clock.runFor(1000);
    await expect(page.getByTestId('bar-clock')).toHaveText('⏱️ 01:24');
    await moveWallClock(page, 120_000);
    await page.clock.runFor(1000);
    await expect(page.getByTestId('bar-clock')).toHaveText('⏱️ 01:23');
    // The jump forward of 120 seconds was longer than the 84 left, so a countdown by the wall
    // clock would have submitted here.
    expect(submit.calls()).toBe(0);
  });

  // Each row gives the attempt's answer on waking and the answer to the submission. In the first
  // the server decides and then refuses the submission as already made; in the second it cannot be
  // reached for the time, but takes the submission.
  for (const [name, onWaking, submitted] of [
    [
      'the server says the time is up and has closed the attempt',
      ok({ quiz: { remaining_sec: 0 }, answers: [] }),
      { status: 422, json: { status: false, message: 'تم تسليم هذه المحاولة مسبقاً' } },
    ],
    [
      'the server cannot be asked: the wall clock says so',
      { abort: 'internetdisconnected' },
      ok({ status: 'graded', score: 5, max_score: 8, percent: 62.5 }),
    ],
  ] as const) {
    test(`asleep past the deadline, on waking ${name}: the result opens at once`, async ({
      page,
    }) => {
      await answer(page, QUIZ_PATH, ok({ title: 'اختبار الكسور', questions: QUESTIONS }));
      // The first call is the load on opening with 90 seconds; later calls are the questions asked
      // on waking.
      await answer(page, ATTEMPT_PATH, (_request, call) =>
        call === 1 ? ok({ quiz: { remaining_sec: 90 }, answers: [] }) : onWaking,
      );
      const submit = await answer(page, SUBMIT_PATH, submitted);
      await answer(
        page,
        RESULT_PATH,
        ok({ status: 'graded', score: 5, max_score: 8, percent: 62.5 }),
      );
      await page.clock.install();
      await openAttempt(page, 90);
      await pauseClock(page);
      // The page has to be hidden before the clock moves, as only then does the jump count as
      // sleep; in the foreground such a jump changes nothing.
      await setAppHidden(page, true);
      // the phone sleeps: its monotonic clock stands still
      await moveWallClock(page, 200_000);
      // Being shown again is what starts the check: 200 seconds have gone by on the wall clock,
      // with only 90 left.
      await setAppHidden(page, false);
      await stepUntilVisible(page, resultScreen(page));
      // One submission in both cases; the refusal in the first is taken as done and not sent
      // again.
      expect(submit.calls()).toBe(1);
      await expectSnack(page, 'انتهى الوقت وتم تسليم الاختبار تلقائياً ⏱️', 'green');
      // In the first case the refusal holds no score, so 5 / 8 has to come from the request for
      // the result.
      await expect(page.getByTestId('result-pills')).toContainText('الدرجة: 5 / 8');
    });
  }

  test('a submission whose answer was lost: the retry’s refusal opens the result', async ({
    page,
  }) => {
    await serveQuiz(page, { questions: [QUESTIONS[0]] });
    await recordSaves(page);
    // The first submission breaks off without an answer, so the page cannot know whether it
    // arrived. The second is refused because it did.
    const submit = await answer(page, SUBMIT_PATH, (_request, call) =>
      call === 1
        ? { abort: 'connectionreset' }
        : { status: 422, json: { status: false, message: 'تم تسليم هذه المحاولة مسبقاً' } },
    );
    // The result is asked for after each of the two submissions. The first time this fails too, so
    // the page stays where it is.
    const result = await answer(page, RESULT_PATH, (_request, call) =>
      call === 1 ? { abort: 'internetdisconnected' } : ok({ status: 'submitted' }),
    );
    await openAttempt(page);
    await option(page, 11).check();
    await page.getByTestId('submit').click();
    await expect(snack(page)).toContainText('خطأ أثناء التسليم: ');
    // Without a result to show, the attempt must stay open so that it can be submitted again.
    await expect(attemptScreen(page)).toBeVisible();
    await page.getByTestId('submit').click();
    await expect(resultScreen(page)).toBeVisible();
    await expect(page.getByTestId('result-status')).toHaveText('بانتظار التصحيح');
    // Two submissions and two requests for the result: each failed submission asked once whether
    // the attempt had been closed after all.
    expect([submit.calls(), result.calls()]).toEqual([2, 2]);
    // The refusal is good news here, so its words must not appear as an error.
    await expect(snack(page)).not.toContainText('تم تسليم هذه المحاولة مسبقاً');
  });

  test('fastForward past the deadline: the next tick submits at once, without the dialog', async ({
    page,
  }) => {
    await serveQuiz(page, { remainingSec: 90 });
    // Raw text keeps 75.0 as it is; a JavaScript object would be written with 75, and the result
    // page is expected to show 75.0%.
    const submit = await answer(page, SUBMIT_PATH, {
      jsonText:
        '{"status":true,"data":{"status":"graded","score":7.5,"max_score":10,"percent":75.0}}',
    });
    await page.clock.install();
    await openAttempt(page, 90);
    await pauseClock(page);
    // Jumps 5 seconds past the deadline of 90, so the ticks at the exact moment are skipped and
    // the next one finds the time already over.
    await page.clock.fastForward(95_000);
    await stepUntilVisible(page, resultScreen(page));
    expect(submit.calls()).toBe(1);
    // No question was answered, which would open the confirmation on a tap of the button; when the
    // time is up it is left out.
    await expect(dialog(page)).toHaveCount(0);
    await expect(attemptScreen(page)).toHaveCount(0);
    await expectSnack(page, 'انتهى الوقت وتم تسليم الاختبار تلقائياً ⏱️', 'green');
    await expect(page.getByTestId('result-pills')).toContainText('الدرجة: 7.5 / 10');
    await expect(page.getByTestId('result-pills')).toContainText('النسبة: 75.0%');
    // The result keeps the full-screen mode of the attempt; it ends on the way back to the page
    // below.
    expect(await immersiveMode(page)).toBe('immersiveSticky');
  });

  test('time up while a choice save is held: the submission waits for it, then goes', async ({
    page,
  }) => {
    await serveQuiz(page, { remainingSec: 3 });
    // Keeps the choice's save unanswered until after the deadline.
    const late = held(ok());
    await recordSaves(page, late);
    const submit = await answer(page, SUBMIT_PATH, ok({ status: 'submitted' }));
    await page.clock.install();
    await openAttempt(page, 3);
    await pauseClock(page);
    await option(page, 11).check();
    // Sent once the tap's frame is drawn.
    await runUntil(page, () => Promise.resolve(late.waiting() > 0));
    await page.clock.runFor(3000);
    // Shows that the time is really up, so the missing submission below is due to the held save
    // and not to time left.
    await expect(page.getByTestId('bar-clock')).toHaveText('⏱️ 00:00');
    await settled(page);
    // Submitting first could close the attempt before the last answer is stored.
    expect(submit.calls()).toBe(0);
    await late.release();
    // The clock is paused, so time has to be moved in steps for the page to go on after the save.
    await stepUntilVisible(page, resultScreen(page));
    expect(submit.calls()).toBe(1);
    await expect(page.getByTestId('result-status')).toHaveText('بانتظار التصحيح');
  });

  test('time up with the confirmation open: it closes silently and the countdown submits', async ({
    page,
  }) => {
    await serveQuiz(page, { remainingSec: 5 });
    const submit = await answer(page, SUBMIT_PATH, ok({ status: 'graded' }));
    await page.clock.install();
    await openAttempt(page, 5);
    await pauseClock(page);
    await page.getByTestId('submit').click();
    // The dialog needs some time to appear, and that time is taken from the 5 seconds of the
    // attempt.
    await stepUntilVisible(page, dialog(page));
    await expect(dialog(page)).toContainText('تنبيه');
    await expect(dialog(page)).toContainText('لديك أسئلة بدون إجابة: 1, 2, 3, 4, 5');
    await expect(dialog(page)).toContainText('هل تريد التسليم رغم ذلك؟');
    // The whole 5 seconds again, enough to pass the deadline however much the opening of the
    // dialog used up.
    await page.clock.runFor(5000);
    await stepUntilVisible(page, resultScreen(page));
    await expect(dialog(page)).toHaveCount(0);
    // One submission: the dialog that closes by itself counts neither as a yes nor as a no that
    // stops the countdown.
    expect(submit.calls()).toBe(1);
    await expectSnack(page, 'انتهى الوقت وتم تسليم الاختبار تلقائياً ⏱️', 'green');
  });

  test('a refused save shows the server’s words; the confirmation names it and submits anyway', async ({
    page,
  }) => {
    await serveQuiz(page, { questions: QUESTIONS.slice(0, 2) });
    // Answers by question: saves for 2 are refused each time, all others are taken, so one failing
    // question can be seen beside a good one.
    const { bodies } = await recordSaves(page, (request) =>
      (request.postDataJSON() as { question_id: number }).question_id === 2
        ? { status: 422, json: { status: false, message: 'الخيار غير موجود' } }
        : ok(),
    );
    const submit = await answer(page, SUBMIT_PATH, ok({ status: 'submitted' }));
    await openAttempt(page);
    await option(page, 11).check();
    await option(page, 22).check();
    // The first line is the page's own text, the second the server's reason.
    await expectSnack(page, '⚠️ تعذر حفظ الإجابة.\nالخيار غير موجود', 'red');
    await expect(card(page, 2).getByTestId('unsaved-badge')).toHaveText('لم تُحفظ');
    await expect(card(page, 1).getByTestId('unsaved-badge')).toHaveCount(0);
    await expect(page.getByTestId('save-state')).toHaveText('إجابات لم تُحفظ');
    await page.getByTestId('submit').click();
    // Question 2 does have a choice, so it is named as unsaved and not as unanswered; with no
    // unanswered question that line is left out altogether.
    await expect(dialog(page)).toContainText('لم تُحفظ إجابات الأسئلة: 2');
    await expect(dialog(page)).not.toContainText('لديك أسئلة بدون إجابة');
    // sent again before asking
    expect(bodies.filter((b) => (b as { question_id: number }).question_id === 2)).toHaveLength(2);
    // The dialog only asks; nothing is submitted before the answer.
    expect(submit.calls()).toBe(0);
    await dialog(page).getByRole('button', { name: 'تسليم' }).click();
    await expect(resultScreen(page)).toBeVisible();
    // The submission went out although the save for question 2 had failed twice.
    expect(submit.calls()).toBe(1);
  });

  test('"رجوع" in the confirmation sends nothing; "تسليم" replaces the page with the result', async ({
    page,
  }) => {
    // Eleven questions, one more than the dialog lists: it names 1 to 10 and puts dots for the
    // rest.
    const many = Array.from({ length: 11 }, (_, i) => ({
      id: i + 1,
      question_text: `سؤال ${i + 1}`,
    }));
    await serveQuiz(page, { questions: many });
    const submit = await answer(page, SUBMIT_PATH, { json: { status: true } });
    await openAttempt(page);
    await page.getByTestId('submit').click();
    await expect(dialog(page)).toContainText(
      'لديك أسئلة بدون إجابة: 1, 2, 3, 4, 5, 6, 7, 8, 9, 10 ...',
    );
    const back = dialog(page).getByRole('button', { name: 'رجوع' });
    await expect(back).toHaveCSS('color', 'rgb(20, 83, 45)');
    await expect(back).toHaveCSS('font-weight', '900');
    await back.click();
    // Going back is not silent: a message tells the user to finish the answers first.
    await expectSnack(page, 'أكمل الإجابات أولاً ثم قم بالتسليم ✍️', 'green');
    expect(submit.calls()).toBe(0);
    // The first "no" is not remembered, so the same question comes up again.
    await page.getByTestId('submit').click();
    await dialog(page).getByRole('button', { name: 'تسليم' }).click();
    // a submission without "data" opens an empty result
    await expect(resultScreen(page)).toBeVisible();
    await expect(page.getByTestId('result-status')).toHaveText('غير معروف');
    // One step back leads to the root page, not to the attempt, which shows that the result took
    // the attempt's place on the stack.
    await page.goBack();
    await expect(page.getByTestId('page-root')).toBeVisible();
    await expect.poll(() => immersiveMode(page)).toBe('edgeToEdge');
  });

  test('a failed submission keeps the page with its message', async ({ page }) => {
    await serveQuiz(page, { questions: [QUESTIONS[0]] });
    await recordSaves(page);
    // Here the first submission is itself refused, with no lost one before it, so the refusal is
    // shown as an error.
    await answer(page, SUBMIT_PATH, {
      status: 422,
      json: { status: false, message: 'تم التسليم مسبقاً' },
    });
    await openAttempt(page);
    await option(page, 11).check();
    await expect(page.getByTestId('submit')).toBeEnabled();
    await page.getByTestId('submit').click();
    await expectSnack(page, 'خطأ أثناء التسليم: تم التسليم مسبقاً', 'red');
    await expect(attemptScreen(page)).toBeVisible();
    // The button has to come back after the failure, or the attempt could not be submitted again.
    await expect(page.getByTestId('submit')).toBeEnabled();
  });
});
