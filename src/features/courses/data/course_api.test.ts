import { afterEach, describe, expect, it, vi } from 'vitest';
import { api, ApiError, type ApiResponse } from '../../../core/api_client';
import { parseJson } from '../../../core/json';
import { CourseDetailShapeError, CourseLoginRequiredError } from './course_detail';
import {
  checkReferral,
  fetchCourseDetail,
  fetchCoursePayment,
  FailedAnswerError,
  postCheckout,
} from './course_api';

const REQUEST = { method: 'GET', path: '', url: '', headers: {}, body: undefined } as const;

/** An answer as `api` hands it back: JSON bodies decoded, others as text. */
function answer(status: number, body: string): ApiResponse {
  const json = body.startsWith('{') || body.startsWith('[') || body === 'null';
  return {
    status,
    data: json ? parseJson(body) : body,
    contentType: json ? 'application/json' : 'text/html',
    request: REQUEST,
  };
}

afterEach(() => {
  vi.restoreAllMocks();
});

const signal = new AbortController().signal;
const HTML = '<!doctype html><html><body>502</body></html>';

type Outcome = { value: unknown } | { error: new (...args: never[]) => Error; text?: string };

describe('fetchCourseDetail', () => {
  it.each<[string, number, string, Outcome]>([
    [
      'a good answer',
      200,
      '{"status": true, "data": {"course": {"title": "ف"}, "has_access": true, "plans": [{"id": 1}]}}',
      {
        value: {
          course: expect.objectContaining({ title: 'ف', description: '—' }),
          hasAccess: true,
          showCheckout: false,
          payment: null,
          plans: [expect.objectContaining({ id: 1 })],
          previewSections: [],
        },
      },
    ],
    [
      '"data" null',
      200,
      '{"status": true, "data": null}',
      {
        value: {
          course: expect.objectContaining({ title: '—', teacherName: '' }),
          hasAccess: false,
          showCheckout: false,
          payment: null,
          plans: [],
          previewSections: [],
        },
      },
    ],
    ['"data" a list', 200, '{"status": true, "data": []}', { error: CourseDetailShapeError }],
    ['"data" a text', 200, '{"status": true, "data": "x"}', { error: CourseDetailShapeError }],
    [
      'failed, with "message"',
      200,
      '{"status": false, "message": "الدورة مغلقة"}',
      { error: FailedAnswerError, text: 'الدورة مغلقة' },
    ],
    [
      'failed, without "message"',
      404,
      '{"status": false}',
      { error: FailedAnswerError, text: 'فشل تحميل تفاصيل الدورة' },
    ],
    [
      '"status" as text',
      200,
      '{"status": "true", "data": {}}',
      { error: FailedAnswerError, text: 'فشل تحميل تفاصيل الدورة' },
    ],
    ['HTML', 200, HTML, { error: FailedAnswerError, text: 'فشل تحميل تفاصيل الدورة' }],
    [
      'a 401',
      401,
      '{"status": false, "message": "Unauthenticated."}',
      { error: CourseLoginRequiredError },
    ],
  ])('%s', async (_name, status, body, outcome) => {
    const get = vi.spyOn(api, 'get').mockResolvedValue(answer(status, body));
    const result = fetchCourseDetail(7, signal);
    if ('value' in outcome) await expect(result).resolves.toEqual(outcome.value);
    else {
      await expect(result).rejects.toBeInstanceOf(outcome.error);
      if (outcome.text !== undefined) await expect(result).rejects.toThrow(outcome.text);
    }
    expect(get).toHaveBeenCalledWith('/qirafa/courses/7', { signal });
  });
});

describe('fetchCoursePayment', () => {
  it.each<[string, number, string, Outcome]>([
    [
      'a payment',
      200,
      '{"status": true, "data": {"payment": {"status": "paid"}}}',
      { value: expect.objectContaining({ status: 'paid', isPending: false }) },
    ],
    ['no payment', 200, '{"status": true, "data": {"payment": null}}', { value: null }],
    ['"data" null', 200, '{"status": true, "data": null}', { value: null }],
    ['"data" a list', 200, '{"status": true, "data": [{"payment": {}}]}', { value: null }],
    ['"payment" a text', 200, '{"status": true, "data": {"payment": "paid"}}', { value: null }],
    [
      'failed, with "message"',
      500,
      '{"status": false, "message": "خطأ"}',
      { error: FailedAnswerError, text: 'خطأ' },
    ],
    ['HTML', 502, HTML, { error: FailedAnswerError }],
  ])('%s', async (_name, status, body, outcome) => {
    const get = vi.spyOn(api, 'get').mockResolvedValue(answer(status, body));
    const result = fetchCoursePayment(7, signal);
    if ('value' in outcome) await expect(result).resolves.toEqual(outcome.value);
    else {
      await expect(result).rejects.toBeInstanceOf(outcome.error);
      if (outcome.text !== undefined) await expect(result).rejects.toThrow(outcome.text);
    }
    expect(get).toHaveBeenCalledWith('/qirafa/courses/7/payment', { signal });
  });
});

describe('postCheckout', () => {
  it.each<[string, number, string, Outcome]>([
    [
      'a good answer',
      200,
      '{"status": true, "data": {"mode": "manual", "payment_id": 12, "formUrl": ""}}',
      { value: { mode: 'manual', paymentId: 12, formUrl: '' } },
    ],
    [
      '"data" null',
      200,
      '{"status": true, "data": null}',
      { value: { mode: '', paymentId: 0, formUrl: '' } },
    ],
    [
      '"data" a list',
      200,
      '{"status": true, "data": ["free"]}',
      { value: { mode: '', paymentId: 0, formUrl: '' } },
    ],
    [
      'failed, with "message"',
      422,
      '{"status": false, "message": "مرفوض"}',
      { error: FailedAnswerError, text: 'مرفوض' },
    ],
    [
      'failed, without "message"',
      422,
      '{"status": false}',
      { error: FailedAnswerError, text: 'فشل إنشاء الدفع' },
    ],
    ['HTML', 500, HTML, { error: FailedAnswerError, text: 'فشل إنشاء الدفع' }],
  ])('%s', async (_name, status, body, outcome) => {
    const post = vi.spyOn(api, 'post').mockResolvedValue(answer(status, body));
    const sent = { course_id: 7, plan_id: 1, payment_method: 'manual' as const };
    const result = postCheckout(sent);
    if ('value' in outcome) await expect(result).resolves.toEqual(outcome.value);
    else {
      await expect(result).rejects.toBeInstanceOf(outcome.error);
      if (outcome.text !== undefined) await expect(result).rejects.toThrow(outcome.text);
    }
    expect(post).toHaveBeenCalledWith('/qirafa/enrollments/checkout', sent, { signal: undefined });
  });
});

describe('checkReferral', () => {
  it.each<[string, number, string, { valid: boolean; message: string }]>([
    [
      'a valid code',
      200,
      '{"status": true, "data": {"referrer": {"name": "سارة"}}}',
      { valid: true, message: 'كود صحيح ✅ (سارة)' },
    ],
    [
      'valid, "data" null',
      200,
      '{"status": true, "data": null}',
      { valid: true, message: 'كود صحيح ✅ ()' },
    ],
    [
      'refused, with "message"',
      404,
      '{"status": false, "message": "الكود منتهي"}',
      { valid: false, message: 'الكود منتهي' },
    ],
    [
      'refused, without "message"',
      200,
      '{"status": false}',
      { valid: false, message: 'كود غير صحيح' },
    ],
    ['HTML', 500, HTML, { valid: false, message: 'كود غير صحيح' }],
  ])('%s', async (_name, status, body, outcome) => {
    const post = vi.spyOn(api, 'post').mockResolvedValue(answer(status, body));
    await expect(checkReferral('AB12')).resolves.toEqual(outcome);
    expect(post).toHaveBeenCalledWith(
      '/qirafa/referral/check',
      { referral_code: 'AB12' },
      {
        signal: undefined,
      },
    );
  });
});

describe('a transport failure', () => {
  const failure = new ApiError('connectionError', REQUEST);
  it.each([
    ['fetchCourseDetail', 'get', () => fetchCourseDetail(1, signal)],
    ['fetchCoursePayment', 'get', () => fetchCoursePayment(1, signal)],
    [
      'postCheckout',
      'post',
      () => postCheckout({ course_id: 1, plan_id: 1, payment_method: 'manual' }),
    ],
    ['checkReferral', 'post', () => checkReferral('A')],
  ] as const)('passes through %s', async (_name, method, call) => {
    vi.spyOn(api, method).mockRejectedValue(failure);
    await expect(call()).rejects.toBe(failure);
  });
});
