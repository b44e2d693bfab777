// The on-screen keyboard over a window that keeps its height, as a WebView
// drawn edge to edge may leave it: only the visual viewport shrinks. Every
// composer, sheet and form keeps the field being typed in, and its button,
// in the part of the screen the keyboard leaves.
import type { Locator } from '@playwright/test';
import { fakeKeyboard, showKeyboard } from './device_fakes';
import { expect, expectPageState, HARNESS, seedLogin, test, type Page } from './kit';
import { openProfile, postsSettled } from './profile_fixtures';
import { card, openAttempt, serveQuiz } from './quiz_fixtures';
import { FREE_PDF_ID } from '../server/store_data.ts';

// A small phone, where a keyboard leaves little more than a third of the screen.
const KEYBOARD = 300;
test.use({ viewport: { width: 360, height: 640 } });

/** Whether the element lies wholly in what the keyboard leaves of the screen. */
function aboveKeyboard(target: Locator): Promise<boolean> {
  return target.evaluate((el) => {
    const r = el.getBoundingClientRect();
    const vv = window.visualViewport;
    const bottom = vv ? vv.offsetTop + vv.height : window.innerHeight;
    return r.height > 0 && r.top >= 0 && r.bottom <= bottom + 0.5;
  });
}

interface Form {
  name: string;
  /** Opens the form; gives the field typed in and the button that sends it. */
  open: (page: Page) => Promise<{ field: Locator; button: Locator }>;
}

const FORMS: Form[] = [
  {
    name: "the chat room's composer",
    open: async (page) => {
      await seedLogin(page);
      await page.goto(`${HARNESS}?conversation=1#chat_room`);
      await expectPageState(page.getByTestId('chat-room-screen'), 'ready');
      return { field: page.getByTestId('chat-input'), button: page.getByTestId('chat-send') };
    },
  },
  {
    name: "the comments sheet's composer",
    open: async (page) => {
      await page.goto(`${HARNESS}?post=4#post_comments`);
      const sheet = page.getByTestId('modal-sheet');
      await expect(sheet.getByRole('heading', { name: 'التعليقات' })).toBeVisible();
      return {
        field: sheet.getByLabel('اكتب تعليقًا...'),
        button: sheet.getByRole('button', { name: 'إرسال' }),
      };
    },
  },
  {
    name: 'the edit-profile sheet (its last field)',
    open: async (page) => {
      const tab = await openProfile(page);
      await postsSettled(tab);
      await tab.getByRole('button', { name: 'تعديل', exact: true }).click();
      const sheet = page.getByTestId('edit-profile-sheet');
      return {
        field: sheet.getByLabel('هاتف ولي الأمر', { exact: true }),
        button: sheet.getByRole('button', { name: 'حفظ التعديلات' }),
      };
    },
  },
  {
    name: 'the review sheet',
    open: async (page) => {
      await seedLogin(page);
      await page.goto(`${HARNESS}?product=${FREE_PDF_ID}#store_product`);
      await page.getByTestId('reviews-rate').click();
      const sheet = page.getByTestId('review-sheet');
      return {
        field: page.getByTestId('review-comment'),
        button: sheet.getByTestId('review-save'),
      };
    },
  },
  {
    name: "the quiz's written answer",
    open: async (page) => {
      await serveQuiz(page);
      await openAttempt(page);
      return { field: card(page, 4).locator('textarea'), button: page.getByTestId('submit') };
    },
  },
  {
    name: 'the login form',
    open: async (page) => {
      await page.goto(`${HARNESS}#auth_login`);
      await page.getByRole('button', { name: 'open login' }).click();
      const screen = page.getByTestId('student-login-screen');
      return {
        field: screen.getByLabel('كلمة المرور', { exact: true }),
        button: screen.getByRole('button', { name: 'تسجيل الدخول', exact: true }),
      };
    },
  },
  {
    name: 'the registration form (its last field)',
    open: async (page) => {
      await page.goto(`${HARNESS}#auth_login`);
      await page.getByRole('button', { name: 'open login' }).click();
      await page.getByRole('button', { name: 'إنشاء حساب طالب' }).click();
      const screen = page.getByTestId('student-register-screen');
      return {
        field: screen.getByLabel('هاتف ولي الأمر (اختياري)', { exact: true }),
        button: screen.getByRole('button', { name: 'تسجيل الطالب', exact: true }),
      };
    },
  },
];

test.describe('the keyboard over a window that keeps its height', () => {
  for (const { name, open } of FORMS) {
    test(`${name}: the focused field and its button stay above it`, async ({ page }) => {
      await fakeKeyboard(page);
      const { field, button } = await open(page);
      await field.click();
      await showKeyboard(page, KEYBOARD);
      await expect.poll(() => aboveKeyboard(field)).toBe(true);
      // The button is in view, or a scroll away (a long form), never under the keyboard.
      await button.evaluate((el) => el.scrollIntoView({ block: 'nearest' }));
      await expect.poll(() => aboveKeyboard(button)).toBe(true);
      await expect(field).toBeFocused();
    });
  }

  test('the composer goes back down with the keyboard', async ({ page }) => {
    await fakeKeyboard(page);
    const { button } = await FORMS[0]!.open(page);
    const resting = await button.evaluate((el) => el.getBoundingClientRect().bottom);
    await page.getByTestId('chat-input').click();
    await showKeyboard(page, KEYBOARD);
    await expect
      .poll(() => button.evaluate((el) => el.getBoundingClientRect().bottom))
      .toBeCloseTo(resting - KEYBOARD, 0);
    await showKeyboard(page, 0);
    await expect
      .poll(() => button.evaluate((el) => el.getBoundingClientRect().bottom))
      .toBeCloseTo(resting, 0);
  });
});
