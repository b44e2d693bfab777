// Read-aloud on the attempt page (harness scene quiz_attempt) over the
// scripted speech engine the lesson tests use: one question at a time, the
// spoken word marked in its card, another question interrupting, and play
// after a pause starting the question again.
import { expect, pauseClock, test, type Page } from './kit';
import {
  addSpeechEngine,
  DEFAULTS,
  FIRST_WORD_MS,
  installFakeSpeech,
  type FakeConfig,
  type SpokenRecord,
} from './fake_speech';
import { card, openAttempt, serveQuiz } from './quiz_fixtures';

const A = '  \n  العلم نور يضيء الطريق';
const B = 'والقراءة مفتاح المعرفة';

const spoken = (page: Page) =>
  page.evaluate(
    () => (window as unknown as { __fakeTts: { spoken: SpokenRecord[] } }).__fakeTts.spoken,
  );
const mark = (page: Page, id: number) => card(page, id).locator('mark[data-tts-highlight]');
const main = (page: Page, id: number) => card(page, id).getByTestId('tts-main');

async function open(page: Page, cfg: Partial<FakeConfig> = {}) {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await addSpeechEngine(page, installFakeSpeech, { ...DEFAULTS, ...cfg });
  await serveQuiz(page, {
    questions: [
      { id: 1, question_text: A, options: [{ id: 11, option_text: 'نعم' }] },
      { id: 2, question_text: B, options: [{ id: 21, option_text: 'نعم' }] },
      { id: 3, question_text: '   ', options: [{ id: 31, option_text: 'نعم' }] },
    ],
  });
  await page.clock.install();
  await openAttempt(page);
  await expect(main(page, 1)).toBeVisible();
  await pauseClock(page);
  return errors;
}

test('the quiz voice and speed; a blank question has no controls', async ({ page }) => {
  const errors = await open(page);
  await expect(card(page, 3).getByTestId('tts-controls')).toHaveCount(0);
  await main(page, 1).click();
  await page.clock.runFor(1);
  const [first] = await spoken(page);
  // ar-SA of the listed languages; the first Arabic voice in list order with a
  // regional locale (ar-EG), unlike the lesson's sorted choice; the quiz's 0.35
  // is 0.7 on the engine's scale
  expect(first).toMatchObject({ text: A.trim(), voice: 'Microsoft Hoda', lang: 'ar-SA' });
  expect(first!.rate).toBeCloseTo(0.7, 5);
  expect(errors).toEqual([]);
});

test('B interrupts A; play after a pause reads B from its start again', async ({ page }) => {
  const errors = await open(page);
  await main(page, 1).click();
  await page.clock.runFor(FIRST_WORD_MS);
  // The mark sits on the word in the card's own text, leading blanks and all.
  await expect(mark(page, 1)).toHaveText('العلم');
  await expect(mark(page, 1)).toHaveAttribute('data-start', String(A.indexOf('العلم')));
  await page.clock.runFor(DEFAULTS.gapMs);
  await expect(mark(page, 1)).toHaveText('نور');
  await expect(main(page, 1)).toHaveAttribute('title', 'إيقاف مؤقت');

  await main(page, 2).click();
  await page.clock.runFor(FIRST_WORD_MS);
  await expect(mark(page, 2)).toHaveText('والقراءة');
  await expect(mark(page, 1)).toHaveCount(0);
  await expect(card(page, 1).getByTestId('question-text')).toHaveText(A.trim());
  await expect(main(page, 1)).toHaveAttribute('title', 'تشغيل');
  // A's late "interrupted" does not stop B
  await page.clock.runFor(DEFAULTS.gapMs);
  await expect(mark(page, 2)).toHaveText('مفتاح');
  await expect(main(page, 2)).toHaveAttribute('title', 'إيقاف مؤقت');

  await main(page, 2).click();
  await expect(main(page, 2)).toHaveAttribute('title', 'إعادة تشغيل');
  await main(page, 2).click();
  await page.clock.runFor(FIRST_WORD_MS);
  expect((await spoken(page)).map((s) => s.text)).toEqual([A.trim(), B, B]);
  await expect(mark(page, 2)).toHaveText('والقراءة');

  await card(page, 2).getByTestId('tts-stop').click();
  await expect(mark(page, 2)).toHaveCount(0);
  await expect(main(page, 2)).toHaveAttribute('title', 'تشغيل');
  expect(errors).toEqual([]);
});

test('a finished question plays again from its start; the app-bar stop ends speech', async ({
  page,
}) => {
  const errors = await open(page);
  await main(page, 2).click();
  await page.clock.runFor(FIRST_WORD_MS + 3 * DEFAULTS.gapMs + 100);
  await expect(mark(page, 2)).toHaveCount(0);
  await expect(main(page, 2)).toHaveAttribute('title', 'تشغيل');
  await main(page, 2).click();
  await page.clock.runFor(FIRST_WORD_MS);
  await expect(mark(page, 2)).toHaveText('والقراءة');
  await page.getByRole('button', { name: 'إيقاف الصوت' }).click();
  await expect(mark(page, 2)).toHaveCount(0);
  expect((await spoken(page)).map((s) => s.text)).toEqual([B, B]);
  expect(errors).toEqual([]);
});

test('an engine error shows in Arabic on its card and goes once speech starts again', async ({
  page,
}) => {
  // the fourth word fails: A has four, B three
  const errors = await open(page, { failAtWord: 3 });
  await main(page, 1).click();
  await page.clock.runFor(FIRST_WORD_MS + 3 * DEFAULTS.gapMs);
  await expect(card(page, 1).getByTestId('tts-error')).toHaveText(
    'تعذرت القراءة الصوتية. حاول مرة أخرى.',
  );
  await expect(main(page, 1)).toHaveAttribute('title', 'تشغيل');
  await main(page, 2).click();
  await page.clock.runFor(FIRST_WORD_MS);
  await expect(mark(page, 2)).toHaveText('والقراءة');
  await expect(page.getByTestId('tts-error')).toHaveCount(0);
  expect(errors).toEqual([]);
});
