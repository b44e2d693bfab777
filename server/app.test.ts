/*
 * Starts one local server on a free port and checks it through real HTTP calls, so routing, body
 * parsing and CORS are exercised together. The tests share that server, and a reset before each
 * one gives them fresh sample data and an empty request record. The post helper covers the JSON
 * calls, while the CORS test uses fetch directly because it needs the response headers.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createLocalServer } from './app.ts';
import { SAMPLE_STUDENT } from './data.ts';

const server = createLocalServer();
let base = '';
// Port 0 lets the system pick a free port, so a server already on 8787 is no obstacle. The address
// is known only once listen resolves.
beforeAll(async () => {
  base = await server.listen(0);
});
afterAll(() => server.close());
// Without this, accounts and recorded requests from one test would leak into the next, and the
// exact counts below would depend on test order.
beforeEach(() => server.reset());

async function post(path: string, body: unknown, headers: Record<string, string> = {}) {
  const res = await fetch(`${base}/api${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...headers },
    body: JSON.stringify(body),
  });
  // The answer must be JSON: a plain-text reply makes res.json() throw and fails the test.
  return { status: res.status, body: (await res.json()) as Record<string, unknown> };
}

const registration = (phone: string, username: string) => ({
  business_id: 1,
  phone,
  password: 'secret123',
  email: null,
  full_name_ar: 'سارة محمود',
  username,
});

describe('local server', () => {
  it('logs the sample student in and refuses a wrong password with a message', async () => {
    const good = await post('/student/login', { ...SAMPLE_STUDENT, business_id: 1 });
    expect(good.status).toBe(200);
    expect(good.body.status).toBe(true);
    expect(typeof good.body.token).toBe('string');
    const bad = await post('/student/login', {
      phone: SAMPLE_STUDENT.phone,
      password: 'nope',
      business_id: 1,
    });
    expect(bad.body).toMatchObject({ status: false, message: expect.any(String) });
  });

  it('registers a new student once per phone', async () => {
    const first = await post('/student/register', registration('07800000001', 'sara'));
    expect(first.body.status).toBe(true);
    // The username differs, so the repeated phone is what causes the refusal.
    const again = await post('/student/register', registration('07800000001', 'sara2'));
    expect(again.body).toMatchObject({ status: false, message: 'رقم الموبايل مسجل مسبقاً' });
  });

  it('refuses a push token POST without a token and records the requests', async () => {
    expect((await post('/qirafa/fcm/token', { platform: 'android' })).body.status).toBe(false);
    expect(
      (
        await post(
          '/qirafa/fcm/token',
          { token: 'abc', platform: 'android' },
          { 'X-Business-Id': '1' },
        )
      ).body.status,
    ).toBe(true);
    const recorded = server.requestsTo('/api/qirafa/fcm/token', 'POST');
    // Two, because a request is recorded before its handler runs, so the refused one counts too.
    expect(recorded).toHaveLength(2);
    expect(recorded[1]!.headers['x-business-id']).toBe('1');
    // No Authorization header was sent, hence the null userId.
    expect(server.state.pushTokens).toEqual([{ token: 'abc', platform: 'android', userId: null }]);
  });

  it('sends CORS headers only to the app origins', async () => {
    const ok = await fetch(`${base}/api/qirafa/business/brand`, {
      headers: { Origin: 'http://127.0.0.1:4173' },
    });
    expect(ok.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:4173');
    const other = await fetch(`${base}/api/qirafa/business/brand`, {
      headers: { Origin: 'https://evil.example' },
    });
    // get() returns null for an absent header.
    expect(other.headers.get('access-control-allow-origin')).toBeNull();
  });
});
