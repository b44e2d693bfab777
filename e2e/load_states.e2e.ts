// The kit's states views walked over a real load (harness scene
// "load_states"): loading, an error with its retry, the data, an empty
// answer, and offline; a failed reload kept or not; a paged list's end.
import { test, expect, answer, held, expectPageState, HARNESS, type Page, type Reply } from './kit';

const ITEMS = '/api/qirafa/probe/items';

const items = (list: string[], lastPage = 1): Reply => ({
  json: { status: true, data: list, last_page: lastPage },
});
const failed = (message: string): Reply => ({
  status: 500,
  json: { status: false, message },
});

const root = (page: Page) => page.getByTestId('probe-page');
const shown = (page: Page) => root(page).getByTestId('probe-items');

// [mode, what a failed reload after data shows]
for (const [mode, keep] of [
  ['the error in place of the data', false],
  ['the data kept, with the error hint', true],
] as const) {
  test(`a load walks loading, error, retry, data, empty and offline; a failed reload shows ${mode}`, async ({
    page,
  }) => {
    let reply: Reply = failed('تعطل الخادم');
    const late = held();
    await answer(page, ITEMS, () => late);
    await page.goto(`${HARNESS}?keep=${keep ? 1 : 0}#load_states`);

    // Loading: the skeleton, until the answer.
    await expect(root(page).getByTestId('probe-skeleton')).toBeVisible();
    await expectPageState(root(page), 'loading');

    // A failed load: its text and a retry.
    await late.release(reply);
    const error = root(page).getByRole('alert');
    await expect(error).toContainText('تعطل الخادم');
    await expectPageState(root(page), 'error');

    // The retry loads again: the skeleton, then the data.
    reply = items(['أول', 'ثان']);
    await error.getByRole('button', { name: 'إعادة المحاولة' }).click();
    await expect(root(page).getByTestId('probe-skeleton')).toBeVisible();
    await late.release(reply);
    await expect(shown(page).getByRole('listitem')).toHaveText(['أول', 'ثان']);
    await expectPageState(root(page), 'ready');

    // A failed reload: the error in the data's place, or the data with a hint.
    await root(page).getByRole('button', { name: 'reload' }).click();
    await late.release(failed('انقطع الاتصال بالخادم'));
    await expectPageState(root(page), 'error');
    if (keep) {
      await expect(root(page).getByTestId('probe-hint')).toHaveText('انقطع الاتصال بالخادم');
      await expect(shown(page).getByRole('listitem')).toHaveText(['أول', 'ثان']);
    } else {
      await expect(root(page).getByRole('alert')).toContainText('انقطع الاتصال بالخادم');
      await expect(shown(page)).toHaveCount(0);
    }

    // An empty answer: the empty look.
    await root(page).getByRole('button', { name: 'reload' }).click();
    await late.release(items([]));
    await expect(root(page).getByTestId('probe-empty')).toHaveText(/لا توجد عناصر/);
    await expectPageState(root(page), 'empty');
    await expect(root(page).getByTestId('probe-hint')).toHaveCount(0);

    // Offline with nothing to show: the offline look, not the error.
    await root(page).getByRole('button', { name: 'go offline' }).click();
    await root(page).getByRole('button', { name: 'reload' }).click();
    await late.release({ abort: 'internetdisconnected' });
    await expect(root(page).getByTestId('probe-offline')).toContainText('لا يوجد اتصال بالإنترنت');
    await expect(root(page).getByTestId('probe-offline')).toContainText('اسحب للتحديث');
    await expect(root(page).getByTestId('probe-empty')).toHaveCount(0);
  });
}

test('a paged list: loading more, a failed next page with its own retry, then all shown', async ({
  page,
}) => {
  const late = held();
  await answer(page, ITEMS, (request) => {
    const asked = new URL(request.url()).searchParams.get('page');
    return asked === '1' ? items(['ص1'], 3) : late;
  });
  await page.goto(`${HARNESS}?paged=1#load_states`);

  // Page 1 does not fill the view: page 2 is asked for at once.
  await expect(shown(page).getByRole('listitem')).toHaveText(['ص1']);
  await expect(root(page).getByTestId('probe-more')).toBeVisible();
  await late.release(failed('فشل تحميل المزيد'));

  // The failed page stays a footer of the list, with its own retry.
  const footer = root(page).getByTestId('probe-more-failed');
  await expect(footer).toContainText('فشل تحميل المزيد');
  await expect(shown(page).getByRole('listitem')).toHaveText(['ص1']);
  await expectPageState(root(page), 'ready');

  await footer.getByRole('button', { name: 'more again' }).click();
  await late.release(items(['ص2'], 3));
  await late.release(items(['ص3'], 3));
  await expect(shown(page).getByRole('listitem')).toHaveText(['ص1', 'ص2', 'ص3']);
  await expect(root(page).getByTestId('probe-all-shown')).toBeVisible();
  await expect(root(page).getByTestId('probe-more-failed')).toHaveCount(0);
});
