import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createLocalServer } from '../app.ts';
import { paymentsOf } from './payments.ts';
import {
  FREE_NO_PDF_ID,
  FREE_PDF_ID,
  HANDOUT_ID,
  LEGACY_ID,
  OWNED_BOOK_ID,
  PAID_BOOK_ID,
} from '../store_data.ts';

const server = createLocalServer();
let base = '';
beforeAll(async () => {
  base = await server.listen(0);
});
afterAll(() => server.close());
beforeEach(() => server.reset());

type Json = Record<string, unknown>;

async function call(
  method: string,
  path: string,
  { token, body }: { token?: string; body?: unknown } = {},
): Promise<{ status: number; body: Json }> {
  const headers: Record<string, string> = {};
  if (token) headers.Authorization = `Bearer ${token}`;
  if (body !== undefined) headers['Content-Type'] = 'application/json';
  const res = await fetch(`${base}/api/qirafa/store${path}`, {
    method,
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: res.status, body: (await res.json()) as Json };
}

const student = () => server.state.issueToken(101);
const ids = (body: Json) => (body.data as Json[]).map((p) => p.id);

describe('product list', () => {
  it('lists every product with its type in one of the forms the app reads', async () => {
    const { status, body } = await call('GET', '/products');
    expect(status).toBe(200);
    const list = body.data as Json[];
    expect(list.map((p) => p.id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]);
    const by = (id: number) => list.find((p) => p.id === id)!;
    expect(by(PAID_BOOK_ID).type).toMatchObject({ id: 1, name: 'كتاب' });
    expect(by(HANDOUT_ID).product_type).toMatchObject({ name: 'ملزمة' });
    expect(by(LEGACY_ID)).toMatchObject({ legacy_type: 'كتاب' });
    expect(by(LEGACY_ID).type).toBeUndefined();
    expect([by(FREE_PDF_ID).is_free, by(FREE_NO_PDF_ID).is_free]).toEqual([true, 1]);
    expect(String(by(FREE_PDF_ID).pdf_url)).toMatch(/\/media\/store\/3-[0-9a-f]+\.pdf$/);
  });

  it.each([
    ['pricing=free', [3, 5]],
    ['pricing=paid', [1, 2, 4, 6, 7, 8, 9, 10, 11, 12]],
    ['q=%D9%85%D9%84%D8%B2%D9%85%D8%A9', [2, 5, 7, 11]], // ملزمة: title or type name
    ['pricing=paid&q=%D9%83%D8%AA%D8%A7%D8%A8', [1, 4, 6, 8, 10]], // كتاب
  ])('%s', async (query, expected) => {
    expect(ids((await call('GET', `/products?${query}`)).body)).toEqual(expected);
  });

  it('refuses an unknown pricing', async () => {
    expect((await call('GET', '/products?pricing=cheap')).status).toBe(422);
  });

  it('tells each student what they bought and may download', async () => {
    const guest = await call('GET', `/products/${OWNED_BOOK_ID}`);
    expect(guest.body.data).toMatchObject({
      is_purchased: false,
      can_download: false,
      pdf_url: '',
    });
    const mine = await call('GET', `/products/${OWNED_BOOK_ID}`, { token: student() });
    expect(mine.body.data).toMatchObject({ is_purchased: 1, can_download: '1' });
    const pdf = await fetch(String((mine.body.data as Json).pdf_url));
    expect(pdf.headers.get('content-type')).toBe('application/pdf');
    expect((await pdf.text()).startsWith('%PDF-')).toBe(true);
    expect((await fetch(`${base}/media/store/6-00.pdf`)).status).toBe(404);
  });

  it.each(['99', 'abc', '0'])('product %s is 404 with a message', async (id) => {
    const { status, body } = await call('GET', `/products/${id}`);
    expect(status).toBe(404);
    expect(body).toEqual({ status: false, message: 'المنتج غير موجود' });
  });
});

describe('checkout', () => {
  it.each([
    ['a guest', undefined, PAID_BOOK_ID, 401],
    ['a free product', 'student', FREE_PDF_ID, 422],
    ['an owned product', 'student', OWNED_BOOK_ID, 422],
    ['an unknown product', 'student', 77, 404],
  ])('refuses %s', async (_name, who, id, status) => {
    const res = await call('POST', `/products/${id}/checkout`, {
      token: who ? student() : undefined,
    });
    expect(res.status).toBe(status);
    expect(res.body).toMatchObject({ status: false, message: expect.any(String) });
    expect(paymentsOf(server.state).size).toBe(0);
  });

  it('refuses a body', async () => {
    const res = await call('POST', `/products/${PAID_BOOK_ID}/checkout`, {
      token: student(),
      body: { amount: 1 },
    });
    expect(res.status).toBe(422);
  });

  it('makes a manual payment for course 0; once it is paid the product is owned', async () => {
    const token = student();
    const res = await call('POST', `/products/${PAID_BOOK_ID}/checkout`, { token });
    expect(res.status).toBe(200);
    const paymentId = (res.body.data as Json).payment_id as number;
    const payment = paymentsOf(server.state).get(paymentId)!;
    expect(payment).toMatchObject({
      userId: 101,
      courseId: 0,
      method: 'manual',
      status: 'pending',
    });
    payment.status = 'paid';
    const after = await call('GET', `/products/${PAID_BOOK_ID}`, { token });
    expect(after.body.data).toMatchObject({ is_purchased: 1, can_download: '1' });
    expect((await call('POST', `/products/${PAID_BOOK_ID}/checkout`, { token })).status).toBe(422);
  });
});

describe('reviews', () => {
  const page = async (n: number | string, token?: string) =>
    (await call('GET', `/products/${FREE_PDF_ID}/reviews?page=${n}`, { token })).body.data as Json;

  it('has 25 reviews on three pages with their breakdown', async () => {
    const pages = await Promise.all([1, 2, 3].map((n) => page(n)));
    expect(pages.map((p) => ((p.reviews as Json).data as unknown[]).length)).toEqual([10, 10, 5]);
    expect(pages[0]!.reviews).toMatchObject({ current_page: 1, last_page: 3, total: 25 });
    const counts = Object.values(pages[0]!.breakdown as Record<string, number>);
    expect(counts.reduce((a, b) => a + b, 0)).toBe(25);
    expect(pages[0]!.my_review).toBeNull();
    expect((await call('GET', `/products/${FREE_PDF_ID}/reviews?page=0`)).status).toBe(422);
  });

  it('saves, edits and deletes the student review, which moves the average', async () => {
    const token = student();
    const path = `/products/${FREE_PDF_ID}/reviews`;
    const before = (await call('GET', `/products/${FREE_PDF_ID}`)).body.data as Json;
    expect(
      (await call('POST', path, { token, body: { rating: 1, comment: '  سيئ ' } })).status,
    ).toBe(200);
    expect((await page(1, token)).my_review).toMatchObject({ rating: 1, comment: 'سيئ' });
    const after = (await call('GET', `/products/${FREE_PDF_ID}`)).body.data as Json;
    expect(after.ratings_count).toBe(26);
    expect(after.avg_rating).not.toBe(before.avg_rating);
    await call('POST', path, { token, body: { rating: 5, comment: '' } });
    expect(((await page(1, token)).reviews as Json).total).toBe(26);
    expect((await call('DELETE', path, { token })).body).toMatchObject({ status: true });
    expect((await page(1, token)).my_review).toBeNull();
    expect((await call('DELETE', path, { token })).status).toBe(404);
  });

  it.each([
    ['a guest', undefined, FREE_PDF_ID, { rating: 5 }, 401],
    ['a product not bought', 'student', PAID_BOOK_ID, { rating: 5 }, 403],
    ['a rating of 0', 'student', FREE_PDF_ID, { rating: 0 }, 422],
    ['a rating of 6', 'student', FREE_PDF_ID, { rating: 6 }, 422],
    ['a rating as text', 'student', FREE_PDF_ID, { rating: '5' }, 422],
    ['a comment that is not text', 'student', FREE_PDF_ID, { rating: 5, comment: 3 }, 422],
  ])('refuses a save by %s', async (_name, who, id, body, status) => {
    const res = await call('POST', `/products/${id}/reviews`, {
      token: who ? student() : undefined,
      body,
    });
    expect(res.status).toBe(status);
  });

  it('shows an owned product with the student own review', async () => {
    const data = (
      await call('GET', `/products/${OWNED_BOOK_ID}/reviews?page=1`, { token: student() })
    ).body.data as Json;
    expect(data.my_review).toMatchObject({ rating: 4 });
  });
});
