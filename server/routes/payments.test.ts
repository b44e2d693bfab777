import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createLocalServer } from '../app.ts';
import { addPayment, paymentsOf, UNDER_REVIEW_MESSAGE } from './payments.ts';

const server = createLocalServer();
let base = '';
beforeAll(async () => {
  base = await server.listen(0);
});
afterAll(() => server.close());
beforeEach(() => server.reset());

// The first bytes of a JPEG and of a text file posing as one.
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46, 0x49, 0x46, 0]);
const TEXT = new TextEncoder().encode('not a picture');

function form(parts: { note?: string; page?: string; image?: Uint8Array<ArrayBuffer> }): FormData {
  const f = new FormData();
  if (parts.note !== undefined) f.append('transfer_note', parts.note);
  if (parts.page !== undefined) f.append('store_page_id', parts.page);
  if (parts.image) {
    f.append('transfer_image', new Blob([parts.image], { type: 'image/jpeg' }), 'r.jpg');
  }
  return f;
}

async function send(paymentId: number | string, body: FormData, token: string | null) {
  const res = await fetch(`${base}/api/qirafa/payments/${paymentId}/transfer`, {
    method: 'POST',
    headers: token ? { Authorization: `Bearer ${token}` } : {},
    body,
  });
  return { status: res.status, body: (await res.json()) as Record<string, unknown> };
}

describe('store pages', () => {
  it('lists the active pages with ids, titles and content', async () => {
    const res = await fetch(`${base}/api/qirafa/store-pages`);
    const body = (await res.json()) as { status: boolean; data: Record<string, unknown>[] };
    expect(body.status).toBe(true);
    expect(body.data.length).toBeGreaterThanOrEqual(2);
    for (const page of body.data) {
      expect(page.id).toEqual(expect.any(Number));
      expect(page.title).toEqual(expect.any(String));
    }
  });
});

describe('transfer proof', () => {
  it('keeps the proof and puts the payment under review', async () => {
    const token = server.state.issueToken(101);
    const p = addPayment(server.state, { userId: 101, courseId: 7, status: 'failed' });
    const res = await send(p.id, form({ note: '  علي  ', page: '2', image: JPEG }), token);
    expect(res.status).toBe(200);
    expect(res.body).toMatchObject({ status: true, message: expect.any(String) });
    const stored = paymentsOf(server.state).get(p.id)!;
    expect(stored).toMatchObject({
      status: 'pending',
      isPending: true,
      message: UNDER_REVIEW_MESSAGE,
    });
    expect(stored.proof).toMatchObject({ note: 'علي', storePageId: 2, fileName: 'r.jpg' });
    const url = ((res.body.data as Record<string, unknown>).payment as Record<string, unknown>)
      .transfer_image as string;
    const image = await fetch(url);
    expect(image.headers.get('content-type')).toBe('image/jpeg');
    expect(new Uint8Array(await image.arrayBuffer())).toEqual(JPEG);
  });

  it.each([
    ['no login', { note: 'x', image: JPEG }, null, 401, 'يرجى تسجيل الدخول للمتابعة'],
    ['no image part', { note: 'x' }, 'own', 422, 'صورة الحوالة مطلوبة'],
    [
      'a file that is not a picture',
      { note: 'x', image: TEXT },
      'own',
      422,
      'الملف المرفوع ليس صورة',
    ],
    ['a blank note', { note: '   ', image: JPEG }, 'own', 422, 'ملاحظة التحويل مطلوبة'],
    [
      "another student's payment",
      { note: 'x', image: JPEG },
      'other',
      404,
      'عملية الدفع غير موجودة',
    ],
  ] as const)('refuses %s with a message', async (_label, parts, who, status, message) => {
    const own = addPayment(server.state, { userId: 101 });
    const other = addPayment(server.state, { userId: 999 });
    const token = who === null ? null : server.state.issueToken(101);
    const res = await send(who === 'other' ? other.id : own.id, form(parts), token);
    expect(res).toEqual({ status, body: { status: false, message } });
    expect(paymentsOf(server.state).get(own.id)?.proof).toBeNull();
  });

  it('refuses an unknown payment id and a paid payment', async () => {
    const token = server.state.issueToken(101);
    const paid = addPayment(server.state, { userId: 101, status: 'paid', isPending: false });
    expect((await send(424242, form({ note: 'x', image: JPEG }), token)).status).toBe(404);
    expect((await send('12.0', form({ note: 'x', image: JPEG }), token)).status).toBe(404);
    const again = await send(paid.id, form({ note: 'x', image: JPEG }), token);
    expect(again.status).toBe(422);
    expect(paymentsOf(server.state).get(paid.id)?.status).toBe('paid');
  });

  it('gives new payments increasing ids, fresh after a reset', () => {
    const a = addPayment(server.state, { userId: 101 });
    const b = addPayment(server.state, { userId: 101 });
    expect(b.id).toBe(a.id + 1);
    server.reset();
    expect(paymentsOf(server.state).size).toBe(0);
  });
});
