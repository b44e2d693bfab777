// Read-aloud of a text lesson (harness scene read_aloud) over the scripted
// speech engine of fake_speech.ts, installed before the page starts.
import { test, expect, HARNESS, runUntil, type Page } from './kit';
import {
  DEFAULTS,
  FIRST_WORD_MS,
  addSpeechEngine,
  installFakeSpeech,
  type FakeConfig,
  type SpokenRecord,
} from './fake_speech';

const START = new Date('2025-03-01T08:00:00Z');

/** Opens the scene with the fake engine, the clock paused at START. */
async function openLesson(page: Page, text: string, cfg: Partial<FakeConfig> = {}) {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  // Installed a minute early: its time flows until the pause arrives, which
  // must not find START already passed.
  await page.clock.install({ time: START.getTime() - 60_000 });
  await page.clock.pauseAt(START);
  await addSpeechEngine(page, installFakeSpeech, { ...DEFAULTS, ...cfg });
  await page.goto(`${HARNESS}?text=${text}#read_aloud`);
  await expect(page.getByTestId('tts-controls')).toBeVisible();
  return errors;
}

const mainButton = (page: Page) => page.getByTestId('tts-main');
const mark = (page: Page) => page.locator('mark[data-tts-highlight]');
const spoken = (page: Page) =>
  page.evaluate(
    () => (window as unknown as { __fakeTts: { spoken: SpokenRecord[] } }).__fakeTts.spoken,
  );
const cancels = (page: Page) =>
  page.evaluate(() => (window as unknown as { __fakeTts: { cancels: number } }).__fakeTts.cancels);

/** The lesson text and its words with their positions in it. */
async function lessonWords(page: Page) {
  const content = (await page.getByTestId('tts-text').textContent()) ?? '';
  return [...content.matchAll(/\S+/g)].map((m) => ({ word: m[0], start: m.index }));
}

async function expectHighlight(page: Page, word: { word: string; start: number }) {
  await expect(mark(page)).toHaveText(word.word);
  await expect(mark(page)).toHaveAttribute('data-start', String(word.start));
}

/**
 * Picks a speed from the menu. With the clock paused the menu needs the
 * clock to move to open and close (React reveals the lazily loaded popup
 * after its ~300 ms suspense throttle; the popup animates), so the clock
 * moves a frame at a time until it has: about 450 ms in all.
 */
async function chooseSpeed(page: Page, label: string) {
  await page.getByRole('button', { name: 'سرعة القراءة' }).click();
  const item = page.getByRole('menuitem', { name: label });
  await runUntil(page, () => item.isVisible());
  await item.click();
  const menu = page.getByRole('menu');
  await runUntil(page, async () => (await menu.count()) === 0);
}

/** Lets the fake list its voices; the set-up then completes. */
async function ready(page: Page, voicesDelayMs = DEFAULTS.voicesDelayMs) {
  await page.clock.runFor(voicesDelayMs);
  await expect(mainButton(page)).toBeEnabled();
}

test('the Arabic voice is chosen, its label shown, and reading uses it', async ({ page }) => {
  const errors = await openLesson(page, 'short');
  await expect(page.getByTestId('voice-line')).toHaveText('الصوت: عربي (تلقائي)');
  await expect(mainButton(page)).toBeDisabled();
  await ready(page);
  // Arabic voices first, by name: "Google العربية" before "Microsoft Hoda".
  await expect(page.getByTestId('voice-line')).toHaveText('الصوت: Google العربية — ar-SA');
  await expect(mainButton(page)).toHaveAttribute('title', 'تشغيل');
  await mainButton(page).click();
  await page.clock.runFor(1);
  const [first] = await spoken(page);
  expect(first).toMatchObject({ voice: 'Google العربية', lang: 'ar-SA' });
  expect(first!.rate).toBeCloseTo(0.9, 5);
  expect(errors).toEqual([]);
});

for (const text of ['short', 'leading']) {
  test(`${text} text: the highlight follows the spoken words, and stays on them across a pause`, async ({
    page,
  }) => {
    const errors = await openLesson(page, text);
    await ready(page);
    const words = await lessonWords(page);
    await mainButton(page).click();
    await page.clock.runFor(FIRST_WORD_MS);
    for (let i = 0; i < 4; i++) {
      await expectHighlight(page, words[i]!);
      await page.clock.runFor(DEFAULTS.gapMs);
    }
    // word 4 is being spoken: pause
    await expectHighlight(page, words[4]!);
    await expect(page.getByTestId('tts-status')).toHaveText('يتم القراءة…');
    await expect(mainButton(page)).toHaveAttribute('title', 'إيقاف مؤقت');
    await mainButton(page).click();
    await expect(page.getByTestId('tts-status')).toHaveText('متوقف مؤقتًا');
    await expect(mainButton(page)).toHaveAttribute('title', 'استئناف من نفس المكان');
    await page.clock.runFor(2000);
    await expectHighlight(page, words[4]!);

    // Resume: the engine gets the text from word 4 on, and its offsets,
    // relative to that part, land on the words of the whole text.
    await mainButton(page).click();
    await page.clock.runFor(FIRST_WORD_MS);
    const list = await spoken(page);
    expect(list).toHaveLength(2);
    const content = (await page.getByTestId('tts-text').textContent()) ?? '';
    expect(list[1]!.text).toBe(content.slice(words[4]!.start).trim());
    await expectHighlight(page, words[4]!);
    await page.clock.runFor(DEFAULTS.gapMs);
    await expectHighlight(page, words[5]!);
    await page.clock.runFor(DEFAULTS.gapMs);
    await expectHighlight(page, words[6]!);

    // Stop, then play: from the beginning again.
    await page.getByTestId('tts-stop').click();
    await expect(mark(page)).toHaveCount(0);
    await expect(page.getByTestId('tts-stop')).toHaveCount(0);
    await mainButton(page).click();
    await page.clock.runFor(FIRST_WORD_MS);
    expect((await spoken(page)).at(-1)!.text).toBe(content.trim());
    await expectHighlight(page, words[0]!);
    expect(errors).toEqual([]);
  });
}

test('a speed chosen before the engine is ready is kept and used', async ({ page }) => {
  // the voices come late enough for the menu to open and close before
  await openLesson(page, 'short', { voicesDelayMs: 1000 });
  await expect(mainButton(page)).toBeDisabled();
  await expect(page.getByRole('button', { name: 'سرعة القراءة' })).toBeEnabled();
  await chooseSpeed(page, 'سريع');
  await expect(mainButton(page)).toBeDisabled();
  await ready(page, 1000);
  await mainButton(page).click();
  await page.clock.runFor(1);
  expect((await spoken(page))[0]!.rate).toBeCloseTo(1.1, 5);

  // A choice while ready reaches the next utterance.
  await page.getByTestId('tts-stop').click();
  await chooseSpeed(page, 'بطيء');
  await mainButton(page).click();
  await page.clock.runFor(1);
  expect((await spoken(page))[1]!.rate).toBeCloseTo(0.7, 5);
});

test('a burst of word events starts one scroll', async ({ page }) => {
  // Words 1-29 come 300 ms apart, each scrolling; words 30-39 come 10 ms
  // apart; word 40 comes a second later.
  const gaps: Record<number, number> = { 40: 1000 };
  for (let i = 31; i < 40; i++) gaps[i] = 10;
  await openLesson(page, 'long', { gaps });
  await ready(page);
  const words = await lessonWords(page);
  const list = page.getByTestId('lesson-list');
  const maxScroll = await list.evaluate((el) => el.scrollHeight - el.clientHeight);
  const target = (i: number) => Math.min(maxScroll, (words[i]!.start / 42) * 26);
  const scrollTop = () => list.evaluate((el) => el.scrollTop);

  await mainButton(page).click();
  // word 29, and its 260 ms scroll
  await page.clock.runFor(FIRST_WORD_MS + 29 * 300 + 280);
  await expectHighlight(page, words[29]!);
  expect(Math.abs((await scrollTop()) - target(29))).toBeLessThan(2);

  // word 30 scrolls; the nine after it, within 220 ms, do not
  await page.clock.runFor(20 + 9 * 10 + 300);
  await expectHighlight(page, words[39]!);
  expect(target(39) - target(30)).toBeGreaterThan(20);
  expect(Math.abs((await scrollTop()) - target(30))).toBeLessThan(2);

  // the next word, a second later, scrolls again (checked before word 41)
  await page.clock.runFor(900);
  await expectHighlight(page, words[40]!);
  await page.clock.runFor(80);
  expect(Math.abs((await scrollTop()) - target(40))).toBeLessThan(2);
});

for (const ending of ['completion', 'completion after a resume', 'engine error'] as const) {
  test(`the controls return to idle on ${ending}`, async ({ page }) => {
    const errors = await openLesson(page, 'short', {
      failAtWord: ending === 'engine error' ? 3 : null,
    });
    await ready(page);
    const words = await lessonWords(page);
    await mainButton(page).click();
    await page.clock.runFor(FIRST_WORD_MS + 300);
    await expectHighlight(page, words[1]!);
    if (ending === 'completion after a resume') {
      await mainButton(page).click();
      await expect(page.getByTestId('tts-status')).toHaveText('متوقف مؤقتًا');
      await mainButton(page).click();
      await page.clock.runFor(FIRST_WORD_MS);
    }
    await expect(page.getByTestId('tts-status')).toHaveText('يتم القراءة…');
    await page.clock.runFor(words.length * 300 + 500);
    await expect(mainButton(page)).toHaveAttribute('title', 'تشغيل');
    await expect(page.getByTestId('tts-stop')).toHaveCount(0);
    await expect(page.getByTestId('tts-status')).toHaveCount(0);
    await expect(mark(page)).toHaveCount(0);
    if (ending === 'engine error') {
      await expect(page.getByTestId('tts-error')).toHaveText(
        'تعذرت القراءة الصوتية. حاول مرة أخرى.',
      );
    } else {
      await expect(page.getByTestId('tts-error')).toHaveCount(0);
      // completion reset the resume point: the next press reads it all
      await mainButton(page).click();
      await page.clock.runFor(1);
      const list = await spoken(page);
      expect(list.at(-1)!.text).toBe(list[0]!.text);
    }
    expect(errors).toEqual([]);
  });
}

test('leaving the page stops the speech', async ({ page }) => {
  const errors = await openLesson(page, 'short');
  await ready(page);
  await mainButton(page).click();
  await page.clock.runFor(FIRST_WORD_MS + 600);
  await expect(page.getByTestId('tts-status')).toBeVisible();
  const before = await cancels(page);
  await page.getByRole('button', { name: 'leave' }).click();
  await expect(page.getByTestId('left')).toBeVisible();
  expect(await cancels(page)).toBeGreaterThan(before);
  await page.clock.runFor(5000);
  expect(await spoken(page)).toHaveLength(1);
  expect(errors).toEqual([]);
});

test('without a speech engine: the set-up error, disabled controls, no crash', async ({ page }) => {
  const errors = await openLesson(page, 'short', { engine: false });
  await expect(page.getByTestId('tts-error')).toHaveText(
    'تعذر تهيئة القراءة الصوتية: محرك تحويل النص إلى كلام غير متوفر',
  );
  await expect(mainButton(page)).toBeDisabled();
  await expect(page.getByTestId('voice-line')).toHaveText('الصوت: عربي (تلقائي)');
  // the speed menu still takes a choice
  await chooseSpeed(page, 'سريع');
  await expect(page.getByTestId('tts-text')).toContainText('العلم نور');
  expect(errors).toEqual([]);
});
