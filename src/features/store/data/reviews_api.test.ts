import { afterEach, describe, expect, it, vi } from 'vitest';
import { parseJson } from '../../../core/json';
import {
  answerDelete,
  answerGet,
  answerPost,
  failingEnvelopes,
  response,
} from '../../../test_support/api_answers';
import {
  deleteProductReview,
  fetchProductReviews,
  readProductReview,
  readReviewsPage,
  readReviewWrite,
  saveProductReview,
} from './reviews_api';

afterEach(() => vi.restoreAllMocks());

const ZERO = { '5': 0, '4': 0, '3': 0, '2': 0, '1': 0 };

describe('readReviewsPage', () => {
  it('reads the reviews, the paging figures, the breakdown and the own review', () => {
    const page = readReviewsPage(
      response(
        200,
        `{"status": true, "data": {
          "reviews": {"data": [{"rating": 4, "user": {"name": "علي"}}, "x", null],
                      "current_page": "2", "last_page": 3, "total": "25"},
          "breakdown": {"1": "3", "5": 10, "4": 2.5, "9": 4},
          "my_review": {"rating": 5, "comment": "ممتاز"}}}`,
      ),
      2,
    );
    // Items that are not objects stay, as empty reviews.
    expect(page.items).toEqual([{ rating: 4, user: { name: 'علي' } }, {}, {}]);
    expect(page.page).toBe(2);
    expect(page.lastPage).toBe(3);
    expect(page.meta).toEqual({
      // Rebuilt "5" to "1"; text counts count, 2.5 and missing keys are 0.
      breakdown: { '5': 10, '4': 0, '3': 0, '2': 0, '1': 3 },
      ownReview: { rating: 5, comment: 'ممتاز' },
      total: 25,
    });
  });

  it.each([
    ['no keys at all', '{}', 3, { page: 3, lastPage: 1, total: 0 }],
    [
      '"current_page" absent: the page asked',
      '{"data": {"reviews": {"last_page": 4}}}',
      2,
      { page: 2, lastPage: 4, total: 0 },
    ],
    [
      '"current_page" 0: the page asked',
      '{"data": {"reviews": {"current_page": 0}}}',
      2,
      { page: 2, lastPage: 1, total: 0 },
    ],
    [
      '"last_page" absent: 1',
      '{"data": {"reviews": {"current_page": 1, "total": 9}}}',
      1,
      { page: 1, lastPage: 1, total: 9 },
    ],
    [
      '"reviews" a list',
      '{"data": {"reviews": [{"rating": 1}]}}',
      1,
      { page: 1, lastPage: 1, total: 0 },
    ],
  ])('%s', (_name, body, asked, figures) => {
    const page = readReviewsPage(response(200, body), asked);
    expect({ page: page.page, lastPage: page.lastPage, total: page.meta!.total }).toEqual(figures);
  });

  it.each([
    ['null', 'null'],
    ['a list', '[{"rating": 5}]'],
    ['a text', '"mine"'],
  ])(
    '"my_review" %s is no own review; a breakdown that is not an object counts 0',
    (_name, own) => {
      const page = readReviewsPage(
        response(200, `{"data": {"my_review": ${own}, "breakdown": [1, 2]}}`),
        1,
      );
      expect(page.meta).toMatchObject({ ownReview: null, breakdown: ZERO });
      expect(page.items).toEqual([]);
    },
  );

  const fails = failingEnvelopes('تعذر تحميل التقييمات');
  it.each([
    fails.refusal('غير مسموح'),
    fails.html(500),
    ['a 403 with a breakdown', 403, '{"data": {"breakdown": {"5": 1}}}', 'تعذر تحميل التقييمات'],
  ])('a refusal fails, so the card keeps what it shows: %s', (_name, status, body, text) => {
    expect(() => readReviewsPage(response(status, body), 1)).toThrow(text);
  });

  it('hands the card typed reviews, the own one too', async () => {
    answerGet(
      200,
      `{"data": {"reviews": {"data": [{"rating": 4, "user": {"name": "علي"}}, "x"], "last_page": 2},
                 "my_review": {"rating": "5", "comment": " ممتاز "}}}`,
    );
    const page = await fetchProductReviews(5, 1);
    expect(page.items.map((r) => [r.name, r.stars])).toEqual([
      ['علي', 4],
      ['مستخدم', 1],
    ]);
    expect(page.lastPage).toBe(2);
    expect(page.meta?.ownReview).toMatchObject({ rating: 5, comment: 'ممتاز' });
  });

  it('asks for "?page=N"', async () => {
    const get = answerGet(200, '{}');
    await fetchProductReviews(5, 2);
    expect(get.mock.calls[0]![0]).toBe('/qirafa/store/products/5/reviews?page=2');
  });
});

describe('readProductReview', () => {
  it.each([
    [
      'a whole review',
      '{"rating": 4, "comment": " جيد جداً ", "user": {"name": "علي", "full_name": "علي حسن"}}',
      { name: 'علي', rating: 4, stars: 4, commentText: ' جيد جداً ', comment: 'جيد جداً' },
    ],
    [
      '"full_name" when "name" is absent; a rating as text',
      '{"rating": "3", "user": {"full_name": "علي حسن"}}',
      { name: 'علي حسن', rating: 3, stars: 3, commentText: '', comment: '' },
    ],
    [
      'an item that was no object: one star, no name',
      '{}',
      { name: 'مستخدم', rating: 0, stars: 1, commentText: '', comment: '' },
    ],
    [
      'a rating above 5 draws five stars',
      '{"rating": 9, "user": "علي"}',
      { name: 'مستخدم', rating: 9, stars: 5, commentText: '', comment: '' },
    ],
    [
      'a rating with a fraction is no rating; a comment of spaces shows none',
      '{"rating": 4.5, "comment": "   "}',
      { name: 'مستخدم', rating: 0, stars: 1, commentText: '   ', comment: '' },
    ],
    [
      'a negative rating',
      '{"rating": -2}',
      { name: 'مستخدم', rating: -2, stars: 1, commentText: '', comment: '' },
    ],
  ])('%s', (_name, json, review) => {
    expect(readProductReview(parseJson(json) as Record<string, unknown>)).toEqual(review);
  });
});

describe('saving and deleting the own review', () => {
  it.each([
    ['"status" true on a 200', 200, '{"status": true}', { ok: true }],
    ['"status" true on a 201', 201, '{"status": true, "data": {}}', { ok: true }],
    ['"status" missing', 200, '{"data": {}}', { ok: false, message: 'F' }],
    ['"status" the text true', 200, '{"status": "true"}', { ok: false, message: 'F' }],
    [
      'a 403 with its message',
      403,
      '{"status": true, "message": "اشترِ أولاً"}',
      { ok: false, message: 'اشترِ أولاً' },
    ],
    ['an HTML page', 500, '<p>x</p>', { ok: false, message: 'F' }],
  ])('%s', (_name, status, body, outcome) => {
    expect(readReviewWrite(response(status, body), 'F')).toEqual(outcome);
  });

  it('sends the rating and the comment trimmed, also when it is empty', async () => {
    const post = answerPost(200, '{"status": true}');
    await saveProductReview(3, 4, '  جيد جداً  ');
    await saveProductReview(3, 2, '   ');
    expect(post.mock.calls.map((c) => [c[0], c[1]])).toEqual([
      ['/qirafa/store/products/3/reviews', { rating: 4, comment: 'جيد جداً' }],
      ['/qirafa/store/products/3/reviews', { rating: 2, comment: '' }],
    ]);
  });

  it('deletes at the reviews path, with the delete fallback text', async () => {
    const del = answerDelete(404, '{}');
    expect(await deleteProductReview(3)).toEqual({ ok: false, message: 'تعذر حذف التقييم' });
    expect(del.mock.calls[0]![0]).toBe('/qirafa/store/products/3/reviews');
  });
});
