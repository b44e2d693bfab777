// Payments: the store pages that tell how to send a manual transfer, and the
// transfer proof (note, page, receipt photo) a student reports for a payment.
//
// Payments are kept per server state (a fresh map after every reset) and are
// created by whoever starts one (course checkout, store purchase) through
// addPayment; a transfer proof puts the payment under review.
import { randomBytes } from 'node:crypto';
import { fail, looksLikeImage, ok, type MultipartBody, type Router } from '../http_kit.ts';
import type { ServerState } from '../state.ts';

export interface StorePage {
  id: number;
  title: string;
  content: string | null;
}

/** The active instruction pages, in the order the app lists them. */
export function sampleStorePages(): StorePage[] {
  return [
    {
      id: 1,
      title: 'التحويل عبر المحفظة الإلكترونية',
      content:
        'حوّل مبلغ الاشتراك إلى محفظة الأكاديمية:\n' +
        'رقم المحفظة: 07801234567\n' +
        'اسم المستلم: أكاديمية سيرانة\n\n' +
        'بعد التحويل صوّر إيصال العملية بحيث يظهر رقم العملية والمبلغ، ثم ارفعه هنا مع ملاحظة التحويل.',
    },
    {
      id: 2,
      title: 'التحويل المصرفي',
      content:
        'المصرف: مصرف الرافدين - فرع المنصور\n' +
        'رقم الحساب: 0012-3456-7890\n' +
        'اسم الحساب: أكاديمية سيرانة للتعليم\n\n' +
        'اكتب في ملاحظة التحويل اسم المحوِّل ورقم الحوالة وتاريخها.',
    },
    {
      id: 3,
      title: 'الدفع في مكتب الأكاديمية',
      content: null,
    },
  ];
}

export type PaymentStatus = 'pending' | 'paid' | 'failed' | 'refunded';

export interface TransferProof {
  note: string;
  storePageId: number | null;
  fileName: string;
  contentType: string;
  bytes: Buffer;
  /** Unguessable part of the proof's address: receipts are private. */
  key: string;
}

export interface PaymentRecord {
  id: number;
  userId: number;
  /** 0 for a store purchase. */
  courseId: number;
  method: 'manual' | 'gateway';
  status: PaymentStatus;
  isPending: boolean;
  canRetry: boolean;
  message: string;
  amount: string;
  currency: string;
  proof: TransferProof | null;
}

const PAYMENTS = Symbol('payments');
type WithPayments = ServerState & { [PAYMENTS]?: Map<number, PaymentRecord> };

/** The payments of this server state, by id. */
export function paymentsOf(state: ServerState): Map<number, PaymentRecord> {
  const s = state as WithPayments;
  let map = s[PAYMENTS];
  if (!map) {
    map = new Map();
    s[PAYMENTS] = map;
  }
  return map;
}

export const FIRST_PAYMENT_ID = 5001;

/**
 * Creates a payment (by default a manual one waiting for its transfer proof)
 * and returns it. Ids count up from 5001 unless one is given.
 */
export function addPayment(
  state: ServerState,
  init: Pick<PaymentRecord, 'userId'> & Partial<Omit<PaymentRecord, 'userId'>>,
): PaymentRecord {
  const map = paymentsOf(state);
  const id = init.id ?? Math.max(FIRST_PAYMENT_ID - 1, ...map.keys()) + 1;
  const payment: PaymentRecord = {
    courseId: 0,
    method: 'manual',
    status: 'pending',
    isPending: true,
    canRetry: false,
    message: 'بانتظار إرسال صورة الحوالة',
    amount: '',
    currency: 'IQD',
    proof: null,
    ...init,
    id,
  };
  map.set(id, payment);
  return payment;
}

/** The payment as the app reads it ("payment" of a course answer). */
export function paymentJson(state: ServerState, p: PaymentRecord): Record<string, unknown> {
  return {
    payment_id: p.id,
    status: p.status,
    is_pending: p.isPending,
    method: p.method,
    can_retry: p.canRetry,
    message: p.message,
    amount: p.amount,
    currency: p.currency,
    transfer_image: p.proof ? `${state.origin}/media/transfer-proofs/${p.proof.key}` : null,
  };
}

export const UNDER_REVIEW_MESSAGE = 'تم استلام الحوالة وهي قيد المراجعة';

function isMultipart(body: unknown): body is MultipartBody {
  return (
    typeof body === 'object' &&
    body !== null &&
    'fields' in body &&
    'files' in body &&
    Array.isArray((body as MultipartBody).files)
  );
}

export function paymentRoutes(router: Router, state: ServerState): void {
  router.get('/api/qirafa/store-pages', ({ res }) => {
    ok(res, sampleStorePages());
  });

  router.post('/api/qirafa/payments/{paymentId}/transfer', ({ res, params, body, token }) => {
    const user = state.userFor(token);
    if (!user) return fail(res, 401, 'يرجى تسجيل الدخول للمتابعة');
    const id = /^\d+$/.test(params.paymentId ?? '') ? Number(params.paymentId) : 0;
    const payment = paymentsOf(state).get(id);
    // Someone else's payment is answered like a missing one.
    if (!payment || payment.userId !== user.id) {
      return fail(res, 404, 'عملية الدفع غير موجودة');
    }
    if (payment.status === 'paid') return fail(res, 422, 'تم تأكيد هذه العملية مسبقاً');

    const form = isMultipart(body) ? body : { fields: {}, files: [] };
    const image = form.files.find((f) => f.field === 'transfer_image');
    if (!image || image.bytes.length === 0) return fail(res, 422, 'صورة الحوالة مطلوبة');
    if (!looksLikeImage(image.bytes)) return fail(res, 422, 'الملف المرفوع ليس صورة');
    const note = (form.fields.transfer_note ?? '').trim();
    if (note === '') return fail(res, 422, 'ملاحظة التحويل مطلوبة');
    const pageText = form.fields.store_page_id?.trim() ?? '';
    const storePageId = /^\d+$/.test(pageText) ? Number(pageText) : null;

    payment.proof = {
      note,
      storePageId,
      fileName: image.fileName,
      contentType: image.contentType,
      bytes: image.bytes,
      key: randomBytes(16).toString('hex'),
    };
    payment.status = 'pending';
    payment.isPending = true;
    payment.canRetry = false;
    payment.message = UNDER_REVIEW_MESSAGE;
    ok(res, { payment: paymentJson(state, payment) }, { message: 'تم إرسال الحوالة للمراجعة' });
  });

  router.get('/media/transfer-proofs/{key}', ({ res, params }) => {
    for (const p of paymentsOf(state).values()) {
      if (p.proof && p.proof.key === params.key) {
        // The type is the uploader's word: only an image type is passed on.
        const type = /^image\/[\w.+-]+$/.test(p.proof.contentType)
          ? p.proof.contentType
          : 'application/octet-stream';
        res.writeHead(200, {
          'Content-Type': type,
          'X-Content-Type-Options': 'nosniff',
          'Cache-Control': 'no-store',
        });
        res.end(p.proof.bytes);
        return;
      }
    }
    res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' });
    res.end('Not found');
  });
}
