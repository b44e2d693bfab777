// What the quiz browser tests share: a small quiz of every kind of question, the
// answers of its calls as a test wants them, and readers of what the app sent.
import type { Page, Request } from '@playwright/test';
import { answer, expect, HARNESS, runUntil, seedLogin, type Replies } from './kit';

export const ATTEMPT_ID = 7001;
export const QUIZ_ID = 102;
export const QUIZ_PATH = `/api/qirafa/quizzes/${QUIZ_ID}`;
export const ATTEMPT_PATH = `/api/qirafa/attempts/${ATTEMPT_ID}`;
export const SAVE_PATH = `${ATTEMPT_PATH}/answer`;
export const UPLOAD_PATH = `${ATTEMPT_PATH}/answer-file`;
export const SUBMIT_PATH = `${ATTEMPT_PATH}/submit`;
export const RESULT_PATH = `${ATTEMPT_PATH}/result`;

/** Single choice (1), multiple choice (2), two written answers (3, 4) and a file answer (5). */
export const QUESTIONS = [
  {
    id: 1,
    type: 'mcq',
    question_text: 'ما الكسر الذي يمثل النصف؟',
    points: 1,
    options: [
      { id: 11, option_text: '١/٢' },
      { id: 12, option_text: '١/٣' },
    ],
  },
  {
    id: 2,
    type: 'mcq',
    mcq_multi_select: true,
    question_text: 'اختر الكسور التي تساوي نصفًا',
    points: 2,
    options: [
      { id: 21, option_text: '٢/٤' },
      { id: 22, option_text: '٣/٦' },
      { id: 23, option_text: '٢/٥' },
    ],
  },
  { id: 3, type: 'text', question_text: 'ما اسم العدد أعلى خط الكسر؟', points: 2 },
  { id: 4, type: 'text', question_text: 'وما اسم العدد أسفله؟', points: 2 },
  { id: 5, type: 'file', question_text: 'ارفع حلّك', points: 3 },
];

export const ok = (data: unknown = null) => ({ json: { status: true, data } });

export interface QuizServing {
  questions?: unknown[];
  answers?: unknown[];
  remainingSec?: unknown;
  title?: unknown;
}

/** Serves the quiz and the attempt (its saved answers and seconds left). */
export async function serveQuiz(page: Page, serving: QuizServing = {}) {
  const { questions = QUESTIONS, answers = [], remainingSec = 999999999 } = serving;
  const title = 'title' in serving ? serving.title : 'اختبار الكسور';
  await answer(page, QUIZ_PATH, ok({ id: QUIZ_ID, title, questions }));
  return answer(page, ATTEMPT_PATH, ok({ quiz: { remaining_sec: remainingSec }, answers }));
}

/** Answers the saves with `reply` and keeps their bodies. */
export async function recordSaves(page: Page, reply: Replies = ok()) {
  const bodies: unknown[] = [];
  const route = await answer(page, SAVE_PATH, (request: Request, call: number) => {
    bodies.push(request.postDataJSON());
    return typeof reply === 'function' ? reply(request, call) : reply;
  });
  return { bodies, route };
}

/** Opens the attempt page pushed over a root page, and waits for its first load. */
export async function openAttempt(page: Page, sec = 0, state = 'ready') {
  await seedLogin(page);
  await page.goto(`${HARNESS}?attempt=${ATTEMPT_ID}&quiz=${QUIZ_ID}&sec=${sec}#quiz_attempt`);
  await expect(attemptScreen(page)).toHaveAttribute('data-page-state', state);
}

export const attemptScreen = (page: Page) => page.getByTestId('quiz-attempt-screen');
export const card = (page: Page, id: number) =>
  page.locator(`[data-testid="question-card"][data-question-id="${id}"]`);
export const option = (page: Page, id: number) =>
  page.locator(`[data-testid="option"][data-option-id="${id}"] input`);
export const snack = (page: Page) => page.getByTestId('snack-bar');
export const immersiveMode = (page: Page) =>
  page.evaluate(() => document.documentElement.dataset.immersive ?? null);

/** A snack bar with this text, on the quiz red (failure) or the green (notice). */
export async function expectSnack(page: Page, text: string, tone: 'red' | 'green') {
  await expect(snack(page)).toHaveText(text);
  await expect(snack(page)).toHaveCSS(
    'background-color',
    tone === 'red' ? 'rgb(211, 47, 47)' : 'rgb(20, 83, 45)',
  );
}

/**
 * With the clock paused, moves it a little at a time until `locator` shows:
 * a page or dialog whose code loads on demand is revealed by a timer.
 */
export async function stepUntilVisible(page: Page, locator: ReturnType<Page['locator']>) {
  await runUntil(page, () => locator.isVisible(), { step: 20 });
}

/** The app goes to the background (true) or comes back to the front (false). */
export async function setAppHidden(page: Page, hidden: boolean) {
  await page.evaluate((h) => {
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => (h ? 'hidden' : 'visible'),
    });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => h });
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}

/** Moves the phone's wall clock by `ms`; the page's monotonic clock stays where it is. */
export async function moveWallClock(page: Page, ms: number) {
  await page.clock.setSystemTime((await page.evaluate(() => Date.now())) + ms);
}
