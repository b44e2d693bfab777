// The conversation list (harness scene "chats_list") with a long answer:
// only the rows near the view are mounted, a screen reader reads them in
// their order, and the end is reached. Rows without a usable id, or with an
// id that came before, are each drawn once in the server's order.
import { answer, expect, expectPageState, HARNESS, seedLogin, test, type Page } from './kit';
import { longList, textsInOrder } from './long_list';

const LIST = '/api/chats';

const listPage = (page: Page) => page.getByTestId('chats-list-tab');
const rows = (page: Page) => listPage(page).getByTestId('chat-rows');

const conversation = (id: unknown, name: string) => ({
  id,
  teacher: { name },
  last_message: { message: `آخر رسالة من ${name}` },
});

async function openList(page: Page, conversations: unknown[]) {
  await seedLogin(page);
  await answer(page, LIST, { json: { status: true, data: { data: conversations } } });
  await page.goto(`${HARNESS}#chats_list`);
  await expectPageState(listPage(page), 'ready');
}

test('500 conversations: only the rows near the view are mounted, read in their order, and the last one shows at the end', async ({
  page,
}) => {
  await openList(
    page,
    Array.from({ length: 500 }, (_, i) => conversation(i + 1, `أستاذ رقم ${i + 1}`)),
  );
  const long = longList(page, {
    list: rows(page),
    numberIn: /^أستاذ رقم (\d+)$/,
    label: 'chat-row-name',
    numberAt: (i) => i + 1,
  });
  const last = await long.expectWindowed(500);
  await expect(last.getByTestId('chat-row-name')).toHaveText('أستاذ رقم 500');
});

test('ids of 0, missing or repeated: every row once, in the server’s order, one divider between two rows', async ({
  page,
}) => {
  await openList(page, [
    conversation(7, 'الأول'),
    conversation(0, 'الثاني'),
    conversation(7, 'الثالث'),
    conversation(null, 'الرابع'),
    conversation(0, 'الخامس'),
  ]);
  const names = ['الأول', 'الثاني', 'الثالث', 'الرابع', 'الخامس'];
  await expect.poll(() => textsInOrder(rows(page), 'chat-row-name')).toEqual(names);
  const borders = await rows(page)
    .locator('[data-index]')
    .evaluateAll((cells) =>
      cells
        .sort(
          (a, b) =>
            Number((a as HTMLElement).dataset.index) - Number((b as HTMLElement).dataset.index),
        )
        .map((cell) => getComputedStyle(cell.firstElementChild!).borderTopWidth),
    );
  expect(borders).toEqual(['0px', '1px', '1px', '1px', '1px']);
});
