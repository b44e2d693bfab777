// The attempt page with 100 questions: cards are drawn as they come near the
// screen, and a keystroke in a written answer, or a tap on a choice, draws
// that question's card alone.
import { expect, held, test } from './kit';
import { installRenderProbe, drawnSince } from './render_probe';
import { card, ok, openAttempt, option, recordSaves, serveQuiz } from './quiz_fixtures';

const HUNDRED = Array.from({ length: 100 }, (_, i) => {
  const id = i + 1;
  if (id % 3 === 0) return { id, type: 'text', question_text: `اكتب الجواب ${id}` };
  return {
    id,
    question_text: `السؤال ${id}`,
    mcq_multi_select: id % 3 === 2,
    options: [
      { id: id * 10 + 1, option_text: 'أ' },
      { id: id * 10 + 2, option_text: 'ب' },
    ],
  };
});

test('a keystroke draws only its own card; the rest of the list is drawn as it scrolls into reach', async ({
  page,
}) => {
  await installRenderProbe(page, 'data-question-id');
  await serveQuiz(page, { questions: HUNDRED });
  await recordSaves(page);
  await openAttempt(page);
  const list = page.getByTestId('question-list');
  await expect(page.getByTestId('question-card')).not.toHaveCount(100);
  await expect(page.getByTestId('question-placeholder').first()).toBeAttached();

  const box = card(page, 3).getByTestId('answer-text');
  await box.click();
  await drawnSince(page);
  // The first letter turns the question answered: the page draws its counts
  // again, and of the cards only this one.
  await page.keyboard.type('ا');
  await expect(page.getByTestId('bar-answered')).toHaveText('تمت الإجابة: 1 / 100');
  expect(await drawnSince(page)).toEqual(['page', 'question-card:3']);
  await page.keyboard.type('لبسط');
  await expect(box).toHaveValue('البسط');
  expect(await drawnSince(page)).toEqual(['question-card:3']);

  // Scrolling down a screen at a time draws every card on the way.
  await list.evaluate(async (el) => {
    const frame = () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
    for (let i = 0; i < 200 && el.querySelector('[data-testid="question-placeholder"]'); i++) {
      el.scrollTop += el.clientHeight;
      await frame();
    }
  });
  await expect(page.getByTestId('question-card')).toHaveCount(100);
  await expect(card(page, 100)).toContainText('السؤال 100');
});

test('a choice tap draws only its own card, also as its save starts and ends', async ({ page }) => {
  await installRenderProbe(page, 'data-question-id');
  await serveQuiz(page, { questions: HUNDRED });
  const late = held(ok());
  await recordSaves(page, late);
  await openAttempt(page);
  const saveState = page.getByTestId('save-state');
  await drawnSince(page);
  await option(page, 11).check();
  await expect(saveState).toHaveText('جارِ الحفظ...');
  expect(await drawnSince(page)).toEqual(['page', 'question-card:1']);
  await late.release();
  await expect(saveState).toHaveText('حفظ تلقائي');
  expect(await drawnSince(page)).toEqual(['page']);
});
