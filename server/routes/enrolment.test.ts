import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createLocalServer } from '../app.ts';
import { hasCourseAccess } from './course_content.ts';
import {
  FREE_COUPON_CODE,
  markPaymentPaid,
  SAMPLE_REFERRAL_CODE,
  SAMPLE_REFERRER_NAME,
} from './enrolment.ts';
import { addPayment, paymentsOf } from './payments.ts';

const server = createLocalServer();
let base = '';
beforeAll(async () => {
  base = await server.listen(0);
});
afterAll(() => server.close());
beforeEach(() => server.reset());

type Body = Record<string, unknown>;

async function call(
  method: 'GET' | 'POST',
  path: string,
  { token = null, body }: { token?: string | null; body?: unknown } = {},
): Promise<{ status: number; body: Body }> {
  const res = await fetch(`${base}${path}`, {
    method,
    headers: {
      ...(token ? { Authorization: `Bearer ${token}` } : {}),
      ...(body !== undefined ? { 'Content-Type': 'application/json' } : {}),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: res.status, body: (await res.json()) as Body };
}

const checkout = (token: string | null, body: unknown) =>
  call('POST', '/api/qirafa/enrollments/checkout', { token, body });

function dataOf(body: Body): Body {
  return body.data as Body;
}

// Course 2 has plans 21 and 22 and is not followed by the sample student.
const COURSE = 2;
const PLAN = 21;

describe('checkout', () => {
  it('a manual checkout creates a pending manual payment that the course answer shows', async () => {
    const token = server.state.issueToken(101);
    const res = await checkout(token, {
      course_id: COURSE,
      plan_id: PLAN,
      payment_method: 'manual',
    });
    expect(res.status).toBe(200);
    expect(dataOf(res.body).mode).toBe('manual');
    const id = dataOf(res.body).payment_id as number;
    expect(paymentsOf(server.state).get(id)).toMatchObject({
      userId: 101,
      courseId: COURSE,
      method: 'manual',
      status: 'pending',
      isPending: true,
      amount: '30000',
    });

    const course = await call('GET', `/api/qirafa/courses/${COURSE}`, { token });
    expect(dataOf(course.body)).toMatchObject({
      has_access: false,
      payment: { payment_id: id, method: 'manual', is_pending: true },
    });
    // While it waits, a second checkout is refused.
    const again = await checkout(token, {
      course_id: COURSE,
      plan_id: PLAN,
      payment_method: 'gateway',
    });
    expect(again.status).toBe(422);
    expect(paymentsOf(server.state).size).toBe(1);
  });

  it('a gateway checkout gives a page address that completes the payment and grants access', async () => {
    const token = server.state.issueToken(101);
    const res = await checkout(token, {
      course_id: COURSE,
      plan_id: PLAN,
      payment_method: 'gateway',
    });
    const data = dataOf(res.body);
    expect(data.mode).toBe('gateway');
    const formUrl = data.formUrl as string;
    expect(formUrl.startsWith(`${base}/pay/`)).toBe(true);
    // The address does not give the payment id away.
    expect(new URL(formUrl).pathname).not.toContain(String(data.payment_id));

    let poll = await call('GET', `/api/qirafa/courses/${COURSE}/payment`, { token });
    expect(dataOf(poll.body).payment).toMatchObject({ status: 'pending', method: 'gateway' });

    const page = await fetch(formUrl);
    expect(page.status).toBe(200);
    expect(page.headers.get('content-type')).toContain('text/html');
    expect(hasCourseAccess(server.state, 101, COURSE)).toBe(true);
    poll = await call('GET', `/api/qirafa/courses/${COURSE}/payment`, { token });
    expect(dataOf(poll.body).payment).toMatchObject({ status: 'paid', is_pending: false });
    const course = await call('GET', `/api/qirafa/courses/${COURSE}`, { token });
    expect(dataOf(course.body)).toMatchObject({ has_access: true, show_checkout: false });

    expect((await fetch(`${base}/pay/0123456789abcdef`)).status).toBe(404);
  });

  it('the sample coupon enrols for free, with no payment', async () => {
    const token = server.state.issueToken(101);
    const res = await checkout(token, {
      course_id: COURSE,
      plan_id: PLAN,
      payment_method: 'gateway',
      coupon_code: FREE_COUPON_CODE,
    });
    expect(dataOf(res.body)).toEqual({ mode: 'free' });
    expect(hasCourseAccess(server.state, 101, COURSE)).toBe(true);
    expect(paymentsOf(server.state).size).toBe(0);
    const again = await checkout(token, {
      course_id: COURSE,
      plan_id: PLAN,
      payment_method: 'manual',
    });
    expect(again.status).toBe(422);
  });

  it.each([
    ['no login', null, { course_id: COURSE, plan_id: PLAN, payment_method: 'manual' }, 401],
    ['a list body', 'token', [1, 2], 422],
    ['an unknown course', 'token', { course_id: 99, plan_id: PLAN, payment_method: 'manual' }, 422],
    [
      'another course’s plan',
      'token',
      { course_id: COURSE, plan_id: 11, payment_method: 'manual' },
      422,
    ],
    ['no plan', 'token', { course_id: COURSE, payment_method: 'manual' }, 422],
    ['an unknown method', 'token', { course_id: COURSE, plan_id: PLAN, payment_method: 'qi' }, 422],
    [
      'an unknown coupon',
      'token',
      { course_id: COURSE, plan_id: PLAN, payment_method: 'manual', coupon_code: 'X' },
      422,
    ],
    [
      'an unknown referral code',
      'token',
      { course_id: COURSE, plan_id: PLAN, payment_method: 'manual', referral_code: 'ab1' },
      422,
    ],
  ])('refuses %s with a message', async (_name, who, body, status) => {
    const token = who ? server.state.issueToken(101) : null;
    const res = await checkout(token, body);
    expect(res.status).toBe(status);
    expect(res.body).toMatchObject({ status: false, message: expect.any(String) });
    expect(paymentsOf(server.state).size).toBe(0);
  });

  it('takes ids as text and the known referral code', async () => {
    const token = server.state.issueToken(101);
    const res = await checkout(token, {
      course_id: String(COURSE),
      plan_id: String(PLAN),
      payment_method: 'manual',
      referral_code: ` ${SAMPLE_REFERRAL_CODE} `,
    });
    expect(dataOf(res.body).mode).toBe('manual');
  });
});

describe('referral check', () => {
  it('names the referrer of the sample code and refuses others with a message', async () => {
    const good = await call('POST', '/api/qirafa/referral/check', {
      body: { referral_code: SAMPLE_REFERRAL_CODE },
    });
    expect(good.status).toBe(200);
    expect(dataOf(good.body)).toMatchObject({ referrer: { name: SAMPLE_REFERRER_NAME } });
    for (const code of ['qir-2026', 'NOPE', '']) {
      const bad = await call('POST', '/api/qirafa/referral/check', {
        body: { referral_code: code },
      });
      expect(bad.body).toMatchObject({ status: false, message: expect.any(String) });
    }
  });
});

describe('course payment', () => {
  it('is the newest payment of the student for the course, or null', async () => {
    const token = server.state.issueToken(101);
    const path = `/api/qirafa/courses/${COURSE}/payment`;
    expect(dataOf((await call('GET', path, { token })).body)).toEqual({ payment: null });
    addPayment(server.state, { userId: 101, courseId: COURSE, status: 'failed', isPending: false });
    const second = addPayment(server.state, { userId: 101, courseId: COURSE });
    addPayment(server.state, { userId: 102, courseId: COURSE });
    addPayment(server.state, { userId: 101, courseId: 5 });
    expect(dataOf((await call('GET', path, { token })).body).payment).toMatchObject({
      payment_id: second.id,
      status: 'pending',
    });
    markPaymentPaid(server.state, second.id);
    expect(hasCourseAccess(server.state, 101, COURSE)).toBe(true);
    expect(dataOf((await call('GET', path, { token })).body).payment).toMatchObject({
      status: 'paid',
      is_pending: false,
    });
    expect((await call('GET', path)).status).toBe(401);
    expect((await call('GET', '/api/qirafa/courses/99/payment', { token })).status).toBe(404);
  });
});
