// The comments sheet (harness scene "post_comments": opened for ?post=… over
// a page): the list and its states, a new comment, and comment likes.
import {
  animationFrames,
  answer,
  expect,
  expectPageState,
  HARNESS,
  held,
  seedLogin,
  test,
  type Page,
  type Reply,
} from './kit';
import { cellAt, longList, scrollList, textsInOrder } from './long_list';

const COMMENTS = (post: number) => `/api/qirafa/posts/${post}/comments`;
/**
 * Likes are addressed by the comment's id alone; the post does not appear in the path.
 */
const LIKE = (comment: number) => `/api/qirafa/comments/${comment}/like`;

const sheet = (page: Page) => page.getByTestId('post-comments-sheet');
/**
 * The element that holds the comment cells. It carries data-count, the length of the whole list,
 * which stays right when few cards are mounted.
 */
const list = (page: Page) => sheet(page).getByTestId('comments-list');
/** The comments' texts (or like counts) in the list's order, whatever element holds each. */
const inOrder = (page: Page, testId = 'comment-text') => textsInOrder(list(page), testId);
const cards = (page: Page) => sheet(page).getByTestId('comment-card');
/**
 * Resolves in document order, which can differ from the order on screen once cells have been
 * inserted or recycled. Where that matters, the tests read through inOrder or cellAt instead.
 */
const texts = (page: Page) => sheet(page).getByTestId('comment-text');
const likes = (page: Page) => sheet(page).getByTestId('comment-likes');
const field = (page: Page) => sheet(page).getByPlaceholder('اكتب تعليقًا...');
const sendButton = (page: Page) => sheet(page).getByRole('button', { name: 'إرسال' });
/**
 * Looked up on the page and not in the sheet, unlike the locators above.
 */
const snack = (page: Page) => page.getByTestId('snack-bar');

/**
 * Waits for the sheet but not for its comments, so tests can look at the loading and sending
 * states. Routes and the login have to be set up before it.
 */
async function open(page: Page, post = 4) {
  await page.goto(`${HARNESS}?post=${post}#post_comments`);
  await expect(sheet(page)).toBeVisible();
}

/**
 * A null id leaves the key out altogether, while the texts still read "null". Since extra is
 * spread last, it replaces defaults: comment(2, { created_at: 'x' }) keeps its author and text but
 * has the date "x".
 */
const comment = (id: number | null, extra: Record<string, unknown> = {}) => ({
  ...(id === null ? {} : { id }),
  user: { name: `كاتب ${id}` },
  comment: `تعليق ${id}`,
  created_at: '2024-05-01 10:20:30',
  ...extra,
});

/** GETs answered with `list`; POSTs go to `post` (the local server by default). */
async function answerComments(page: Page, list: Reply, post: Reply = 'server') {
  // Both methods share one path, so the choice is made per request. The path is that of post 4,
  // the default of open; a sheet opened for another post would not be caught here.
  return answer(page, COMMENTS(4), (request) => (request.method() === 'GET' ? list : post));
}

test.describe('comments sheet: the list', () => {
  test('shows the post’s comments from the server, in its order, in a panel of 0.86 of the screen', async ({
    page,
  }) => {
    await open(page);
    await expectPageState(sheet(page), 'ready');
    await expect(sheet(page).getByTestId('comment-author')).toHaveText(['زينب كريم', 'حيدر سالم']);
    await expect(likes(page)).toHaveText(['3', '0']);
    const height = await sheet(page).evaluate((el) => el.getBoundingClientRect().height);
    const screen = await page.evaluate(() => window.innerHeight);
    // The share of the screen is seldom a whole number of pixels: 0.86 of 720 is 619.2. The margin
    // of 1.5 px leaves room for rounding.
    expect(Math.abs(height - screen * 0.86)).toBeLessThan(1.5);
    await expect(sheet(page)).toHaveCSS('border-top-left-radius', '22px');
  });

  // Comment 2 is sent before comment 1 and must stay there, so the sheet does not sort by id. A
  // paginator is unwrapped one level further, and a text in place of the list counts as no
  // comments, not as an error.
  const shapes: [string, Reply, string[] | 'empty'][] = [
    [
      '"data" a list of two',
      { json: { status: true, data: [comment(2), comment(1)] } },
      ['تعليق 2', 'تعليق 1'],
    ],
    ['"data" a paginator', { json: { data: { data: [comment(5)], last_page: 3 } } }, ['تعليق 5']],
    ['"data" a text', { json: { status: true, data: 'لا شيء' } }, 'empty'],
  ];
  for (const [name, reply, shown] of shapes) {
    test(`an answer with ${name}`, async ({ page }) => {
      await answerComments(page, reply);
      await open(page);
      if (shown === 'empty') {
        await expectPageState(sheet(page), 'empty');
        // The two lines of the empty view run together here because the text content of
        // neighbouring elements is joined with nothing between them.
        await expect(sheet(page).getByTestId('comments-empty')).toHaveText(
          'لا توجد تعليقات بعدكن أول من يكتب تعليقاً',
        );
      } else {
        await expect(texts(page)).toHaveText(shown);
      }
    });
  }

  test('500 comments: only the cards near the view are mounted, read in their order, and the last one shows at the end', async ({
    page,
  }) => {
    const many = Array.from({ length: 500 }, (_, i) =>
      comment(i + 1, { comment: `تعليق رقم ${i + 1}` }),
    );
    await answerComments(page, { json: { data: many } });
    await open(page);
    await expectPageState(sheet(page), 'ready');
    // The pattern is anchored at both ends, so it fits the comment's text alone and not a whole
    // card with its author and date. That is why label names the element to read.
    const long = longList(page, {
      list: list(page),
      numberIn: /^تعليق رقم (\d+)$/,
      label: 'comment-text',
      numberAt: (i) => i + 1,
    });
    const last = await long.expectWindowed(500);
    await expect(last.getByTestId('comment-text')).toHaveText('تعليق رقم 500');
  });

  test('dates: the part before the first blank, a text without one whole, "—" for none', async ({
    page,
  }) => {
    // The first comment keeps the default date, "2024-05-01 10:20:30", which is cut at the blank
    // to "2024-05-01". The third has no id, text or counts either, and still has to be drawn, with
    // "—" for its author and 0 likes.
    await answerComments(page, {
      json: {
        data: [
          comment(1),
          comment(2, { created_at: '2024-05-01T10:20:30Z' }),
          { created_at: '', user: null },
        ],
      },
    });
    await open(page);
    await expect(sheet(page).getByTestId('comment-date')).toHaveText([
      '2024-05-01',
      '2024-05-01T10:20:30Z',
      '—',
    ]);
    await expect(sheet(page).getByTestId('comment-author').nth(2)).toHaveText('—');
    await expect(likes(page).nth(2)).toHaveText('0');
  });

  // One entry that is not an object fails the whole load, even beside a valid comment. The
  // notifications screen differs: it draws such an entry as an empty card.
  const failures: [string, Reply, string][] = [
    ['no connection', { abort: 'internetdisconnected' }, 'تعذر الاتصال بالخادم، تحقق من الإنترنت'],
    [
      'a refusal',
      { status: 500, json: { status: false, message: 'الخادم مشغول' } },
      'الخادم مشغول',
    ],
    [
      'a comment that is not an object',
      { json: { data: [comment(1), 7] } },
      'رد غير صالح من الخادم',
    ],
  ];
  for (const [name, reply, text] of failures) {
    test(`a failed load (${name}) shows the error view, and its retry loads again`, async ({
      page,
    }) => {
      // Calls are counted from 1, so the first load gets the failure and the retry gets a good
      // list.
      const calls = await answer(page, COMMENTS(4), (_r, call) =>
        call === 1 ? reply : { json: { data: [comment(9)] } },
      );
      await open(page);
      await expectPageState(sheet(page), 'error');
      const error = sheet(page).getByTestId('comments-error');
      await expect(error).toContainText(text);
      // A failed load must not pass for a post without comments.
      await expect(sheet(page).getByTestId('comments-empty')).toHaveCount(0);
      await error.getByRole('button', { name: 'إعادة المحاولة' }).click();
      await expect(texts(page)).toHaveText(['تعليق 9']);
      expect(calls.calls()).toBe(2);
    });
  }

  test('the header’s refresh loads again', async ({ page }) => {
    // The comment's id is the number of the request, so the text on screen tells which answer is
    // being shown.
    const list = await answer(page, COMMENTS(4), (_r, call) => ({
      json: { data: [comment(call)] },
    }));
    await open(page);
    await expect(texts(page)).toHaveText(['تعليق 1']);
    await sheet(page).getByRole('button', { name: 'تحديث' }).click();
    await expect(texts(page)).toHaveText(['تعليق 2']);
    expect(list.calls()).toBe(2);
  });
});

test.describe('comments sheet: a new comment', () => {
  test('blanks send nothing; a padded text is sent trimmed, the field empties at once and the comment lands on top', async ({
    page,
    server,
  }) => {
    await seedLogin(page);
    // Holding the POST keeps the sending state open. Without it the answer could arrive before the
    // disabled button and the emptied field are looked at.
    const late = held();
    await answerComments(page, 'server', late);
    await open(page);
    await expect(cards(page)).toHaveCount(2);
    // The blank text is sent through the same button as the real one. The check of the POST bodies
    // at the end, which finds a single entry, is what shows that this press sent nothing.
    await field(page).fill('   ');
    await sendButton(page).click();
    await field(page).fill('  سؤال عن الواجب  ');
    await sendButton(page).click();
    // While it is sent: the button is off and the field already empty.
    await late.arrived();
    await expect(sendButton(page)).toBeDisabled();
    await expect(field(page)).toHaveValue('');
    await expect(field(page)).not.toBeFocused();
    await late.release();
    // Reads by list position, since the new comment's element need not come first in the document.
    // The two comments of the server follow in their old order.
    await expect
      .poll(() => inOrder(page))
      .toEqual([
        'سؤال عن الواجب',
        'شكراً أستاذ، الملخص واضح جداً.',
        'هل يشمل الامتحان الفصل الثالث؟',
      ]);
    await expect(cellAt(list(page), 0).getByTestId('comment-author')).toHaveText('أحمد علي حسن');
    expect(server.requestsTo(COMMENTS(4), 'POST').map((r) => r.body)).toEqual([
      { comment: 'سؤال عن الواجب' },
    ]);
    await expect(sendButton(page)).toBeEnabled();
  });

  // The tests below do not log in, so the server itself refuses the first case; the other two
  // replace its answer.
  const refusals: [string, Reply, string][] = [
    ['a guest refused by the server', 'server', 'يرجى تسجيل الدخول للمتابعة'],
    [
      'a 422 with its message',
      { status: 422, json: { status: false, message: 'نص التعليق مطلوب' } },
      'نص التعليق مطلوب',
    ],
    ['no connection', { abort: 'internetdisconnected' }, 'تعذر الاتصال بالخادم، تحقق من الإنترنت'],
  ];
  for (const [name, reply, text] of refusals) {
    test(`a failed send (${name}) inserts nothing and gives the text back with the reason`, async ({
      page,
    }) => {
      await answerComments(page, 'server', reply);
      await open(page);
      await expect(cards(page)).toHaveCount(2);
      await field(page).fill(' سؤالي ');
      await sendButton(page).click();
      await expect(snack(page)).toHaveText(text);
      await expect(snack(page)).toHaveCSS('background-color', 'rgb(198, 40, 40)');
      // What comes back is the trimmed text that was sent, not the typed one: " سؤالي " returns
      // without its outer blanks.
      await expect(field(page)).toHaveValue('سؤالي');
      await expect(cards(page)).toHaveCount(2);
      await expect(sendButton(page)).toBeEnabled();
    });
  }

  test('an answer of "status" true without "data" counts as posted: the field stays empty and the list is read again', async ({
    page,
  }) => {
    // GETs and POSTs share the counter: call 1 is the first load, call 2 the POST and call 3 the
    // reading that follows it. Hence the longer list is given for any GET after the first, and the
    // total is 3.
    const list = await answer(page, COMMENTS(4), (request, call) => {
      if (request.method() === 'POST') return { json: { status: true } };
      return {
        json: { data: call === 1 ? [comment(1)] : [comment(2, { comment: 'سؤالي' }), comment(1)] },
      };
    });
    await open(page);
    await expect(texts(page)).toHaveText(['تعليق 1']);
    await field(page).fill('سؤالي');
    await sendButton(page).click();
    await expect(texts(page)).toHaveText(['سؤالي', 'تعليق 1']);
    await expect(field(page)).toHaveValue('');
    await expect(snack(page)).toHaveCount(0);
    expect(list.calls()).toBe(3);
  });

  // Each setup opens the sheet, brings it into its starting state and returns a function that lets
  // go of whatever it held back. The last element is the list expected once that has been
  // answered.
  const lists: [string, (page: Page) => Promise<() => Promise<void>>, string[]][] = [
    [
      'after a failed load',
      async (page) => {
        // GETs keep failing for the whole test while the POST reaches the server, so the sheet can
        // become ready only through the posted comment itself, not through a new reading.
        await answerComments(page, { abort: 'internetdisconnected' });
        await open(page);
        await expectPageState(sheet(page), 'error');
        return () => Promise.resolve();
      },
      ['سؤال عن الواجب'],
    ],
    [
      'when a refresh read before the post answers after it',
      async (page) => {
        const stale = held({ json: { data: [comment(1)] } });
        // Call 1 is the first load and goes to the server. The refresh is call 2 and is held, and
        // the POST goes to the server whatever its number.
        await answer(page, COMMENTS(4), (request, call) =>
          request.method() === 'GET' && call > 1 ? stale : 'server',
        );
        await open(page);
        await expect(cards(page)).toHaveCount(2);
        await sheet(page).getByRole('button', { name: 'تحديث' }).click();
        // Makes sure that the refresh is under way before the comment is sent; this order is the
        // case being tested. The old answer then replaces the server's two comments but must not
        // wipe out the posted one.
        await stale.arrived();
        return () => stale.release();
      },
      ['سؤال عن الواجب', 'تعليق 1'],
    ],
  ];
  for (const [name, setup, shown] of lists) {
    test(`a posted comment is shown ${name}`, async ({ page }) => {
      await seedLogin(page);
      const release = await setup(page);
      await field(page).fill('سؤال عن الواجب');
      await sendButton(page).click();
      await expect(texts(page).first()).toHaveText('سؤال عن الواجب');
      await release();
      await expectPageState(sheet(page), 'ready');
      await expect(texts(page)).toHaveText(shown);
      await expect(field(page)).toHaveValue('');
    });
  }

  test('with a long list, a posted comment shows on top at the list’s top, and further down the view stays as it is', async ({
    page,
  }) => {
    const many = Array.from({ length: 500 }, (_, i) =>
      comment(i + 1, { comment: `تعليق رقم ${i + 1}` }),
    );
    // Echoes the posted text with an id from 1000 up, clear of the ids 1 to 500 in the list. As
    // the first GET is call 1, the first post gets the id 1002.
    await answer(page, COMMENTS(4), (request, call) =>
      request.method() === 'GET'
        ? { json: { data: many } }
        : {
            json: {
              status: true,
              data: comment(1000 + call, {
                comment: (request.postDataJSON() as { comment: string }).comment,
              }),
            },
          },
    );
    await open(page);
    await expect(list(page)).toHaveAttribute('data-count', '500');
    const post = async (text: string) => {
      await field(page).fill(text);
      await sendButton(page).click();
      // The count is raised once, before the wait starts, and the attribute is then awaited with
      // that fixed value. The variable is declared further down, which works because post is first
      // called after that line.
      await expect(list(page)).toHaveAttribute('data-count', String(++count));
    };
    let count = 500;

    await post('الأول');
    await expect(cellAt(list(page), 0).getByTestId('comment-text')).toHaveText('الأول');
    await expect(cellAt(list(page), 0)).toBeInViewport();

    await scrollList(list(page), { top: 6000 });
    // The first comment wholly in view, and where it stands, once nothing moves.
    const firstInView = () =>
      list(page).evaluate((el) => {
        // The list's parent is the scrolling view, so its top edge decides which cells are cut
        // off. Cells are sorted by their place on screen because document order may differ, and
        // rounding keeps fractions of a pixel from counting as movement.
        const view = el.parentElement!.getBoundingClientRect();
        const cells = [...el.querySelectorAll<HTMLElement>('[data-index]')]
          .map((c) => ({ text: c.textContent, top: Math.round(c.getBoundingClientRect().top) }))
          .filter((c) => c.top >= view.top)
          .sort((a, b) => a.top - b.top);
        return JSON.stringify(cells[0]);
      });
    let before = '';
    await expect
      .poll(async () => {
        // Compares two readings taken two frames apart and stops when they agree. The first round
        // cannot pass, since it compares with the empty string.
        const was = before;
        await animationFrames(page, 2);
        before = await firstInView();
        return was === before;
      })
      .toBe(true);
    await post('الثاني');
    await animationFrames(page, 4);
    // A card has come in above, so everything below it moved down in the list. The same comment at
    // the same height means the scroll position was moved along by as much.
    expect(await firstInView()).toBe(before);

    await scrollList(list(page), { top: 0 });
    await expect
      .poll(() => inOrder(page).then((t) => t.slice(0, 3)))
      .toEqual(['الثاني', 'الأول', 'تعليق رقم 1']);
  });

  test('text typed while a failed send was under way is kept after the text that comes back', async ({
    page,
  }) => {
    // The failure is held so that the second text is typed while the first is still being sent.
    // The returned text must not overwrite it: the two are joined by a line break, the older
    // first.
    const late = held({ status: 500, json: { status: false, message: 'تعذر' } });
    await answerComments(page, 'server', late);
    await open(page);
    await field(page).fill('الأول');
    await sendButton(page).click();
    await late.arrived();
    await field(page).fill('الثاني');
    await late.release();
    await expect(field(page)).toHaveValue('الأول\nالثاني');
  });
});

test.describe('comments sheet: likes', () => {
  test('a like shows at once and reaches the server; a second tap unlikes', async ({
    page,
    server,
  }) => {
    await seedLogin(page);
    await open(page);
    const first = sheet(page).getByTestId('comment-like').first();
    await first.click();
    await expect(likes(page).first()).toHaveText('4');
    await expect(first).toHaveAttribute('aria-pressed', 'true');
    // The first POST must have reached the server before the second tap. Like and unlike use the
    // same path and method, so the total of 2 covers both.
    await expect.poll(() => server.requestsTo(LIKE(12), 'POST').length).toBe(1);
    await first.click();
    await expect(likes(page).first()).toHaveText('3');
    await expect.poll(() => server.requestsTo(LIKE(12), 'POST').length).toBe(2);
  });

  // The last two values are the count right after the tap and the count after the undo: 0 likes go
  // to 1 and back to 0, and a liked comment with 5 goes to 4 and back to 5.
  const cases: [string, Record<string, unknown>, string, string][] = [
    ['no "counts": 1 at once', comment(1), '1', '0'],
    [
      'liked with 5: 4 at once',
      comment(1, { counts: { likes: 5 }, viewer: { liked: true } }),
      '4',
      '5',
    ],
  ];
  for (const [name, item, now, after] of cases) {
    for (const [failure, reply] of [
      ['no connection', { abort: 'internetdisconnected' }],
      ['a refusal', { status: 401, json: { message: 'Unauthenticated.' } }],
      ['"status" false', { json: { status: false } }],
    ] as [string, Reply][]) {
      test(`${name}, back to ${after} after ${failure}`, async ({ page }) => {
        await answerComments(page, { json: { data: [item] } });
        // Keeps the failure back until the changed count has been seen; an immediate one could
        // undo the like before the check.
        const late = held(reply);
        await answer(page, LIKE(1), late);
        await open(page);
        await sheet(page).getByTestId('comment-like').click();
        await expect(likes(page)).toHaveText(now);
        await late.release();
        await expect(likes(page)).toHaveText(after);
      });
    }
  }

  test('a comment without a usable id is not liked and nothing is sent', async ({ page }) => {
    await answerComments(page, { json: { data: [comment(null), comment(0)] } });
    // Accepts any whole number as the id, with or without a minus sign, so a request sent for the
    // id 0 would be counted too.
    const like = await answer(page, /\/comments\/-?\d+\/like$/, { json: { status: true } });
    await open(page);
    for (const button of await sheet(page).getByTestId('comment-like').all()) await button.click();
    await expect(likes(page)).toHaveText(['0', '0']);
    expect(like.calls()).toBe(0);
  });

  test('a refused like finds its comment again after a new one came in above it', async ({
    page,
  }) => {
    await seedLogin(page);
    const late = held({ status: 500, json: { status: false } });
    await answer(page, LIKE(11), late);
    await open(page);
    // The comment stands at index 1 when it is tapped and at index 2 when the refusal comes. An
    // undo by position would change the comment with 3 likes; the expected counts 0, 3, 0 show
    // that the right one was found.
    await sheet(page).getByTestId('comment-like').nth(1).click();
    await expect(likes(page)).toHaveText(['3', '1']);
    await field(page).fill('جديد');
    await sendButton(page).click();
    await expect(cellAt(list(page), 0).getByTestId('comment-text')).toHaveText('جديد');
    await late.release();
    await expect.poll(() => inOrder(page, 'comment-likes')).toEqual(['0', '3', '0']);
    await expect(cellAt(list(page), 2).getByTestId('comment-like')).toHaveAttribute(
      'aria-pressed',
      'false',
    );
  });
});
