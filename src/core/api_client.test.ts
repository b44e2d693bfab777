import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import fc from 'fast-check';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

// The client reads the stored login from memory; a plain object stands in for it.
const login = vi.hoisted(() => ({ token: '', businessId: 0 }));
vi.mock('./storage', () => ({
  AppStorage: {
    get token() {
      return login.token;
    },
    get businessId() {
      return login.businessId;
    },
  },
}));

const { ApiClient, ApiError, buildUrl, redact, setApiLogSink, traceUrl, RECEIVE_TIMEOUT_MS } =
  await import('./api_client');
const { isEnvelopeOk, envelopeMessage } = await import('./api_envelope');
const { ApiMultipart } = await import('./api_multipart');

type Handler = (req: IncomingMessage, res: ServerResponse, body: string) => void;
let handler: Handler = (_q, res) => res.end();
let server: Server;
let base = '';
const received: {
  method?: string;
  url?: string;
  headers: IncomingMessage['headers'];
  body: string;
}[] = [];

beforeAll(async () => {
  server = createServer((req, res) => {
    let body = '';
    req.on('data', (c: Buffer) => (body += c.toString()));
    req.on('end', () => {
      received.push({ method: req.method, url: req.url, headers: req.headers, body });
      handler(req, res, body);
    });
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/api`;
});
afterAll(() => {
  server.closeAllConnections();
  server.close();
});

let lines: string[] = [];
beforeEach(() => {
  lines = [];
  received.length = 0;
  setApiLogSink((entry) => lines.push(...entry.split('\n')));
  login.token = '';
  login.businessId = 0;
  handler = (_q, res) => {
    res.setHeader('Content-Type', 'application/json');
    res.end('{"status":true,"data":{}}');
  };
});
afterEach(() => vi.useRealTimers());

const client = () => new ApiClient(base);

/** Waits on real I/O (not the faked clock) until the server has seen n requests. */
async function arrived(n: number): Promise<void> {
  for (let i = 0; i < 2000 && received.length < n; i++) await new Promise((r) => setImmediate(r));
  expect(received).toHaveLength(n);
}

describe('request headers', () => {
  const cases: [string, string, number, string | undefined, string, string][] = [
    ['no token', '', 0, undefined, '1', 'NO'],
    ['a token of blanks', '   ', 0, undefined, '1', 'NO'],
    ['a padded token', '  abc|123  ', 7, 'Bearer abc|123', '7', 'YES'],
    ['business id 0', 'tok', 0, 'Bearer tok', '1', 'YES'],
    ['business id negative', 'tok', -3, 'Bearer tok', '1', 'YES'],
  ];
  it.each(cases)('%s', async (_n, token, businessId, auth, business, traced) => {
    login.token = token;
    login.businessId = businessId;
    await client().get('/qirafa/home');
    const h = received[0]!.headers;
    expect(h.authorization).toBe(auth);
    expect(h['x-business-id']).toBe(business);
    expect(h.accept).toBe('application/json');
    expect(h['x-requested-with']).toBe('XMLHttpRequest');
    expect(lines).toContain(`Token? ${traced}`);
  });

  it('sends a map body as JSON', async () => {
    await client().post('/student/login', { phone: '0770', password: 'p' });
    expect(received[0]!.headers['content-type']).toBe('application/json');
    expect(JSON.parse(received[0]!.body)).toEqual({ phone: '0770', password: 'p' });
  });
});

describe('the trace', () => {
  it('writes the request block and the response line, with no secret or personal field in it', async () => {
    login.token = 'SECRET-TOKEN-1';
    await client().post('/student/login', {
      phone: '07701234567',
      password: 'hunter2',
      business_id: 1,
      nested: [{ token: 'push-tok-9', deeper: { Password: 'x2' } }],
      student: {
        full_name_ar: 'سارة',
        email: 's@x.iq',
        guardian_phone: '0780',
        address: 'بغداد',
        mother_name: 'زينب',
        father_name: 'كريم',
      },
    });
    expect(lines[0]).toBe('─'.repeat(32));
    expect(lines[1]).toBe(`➡️ POST ${base}/student/login`);
    expect(lines[2]).toBe('Token? YES');
    expect(lines[3]).toMatch(/^Headers: /);
    expect(lines[4]).toMatch(/^Data: /);
    expect(lines[4]).toContain('"phone":"***"');
    expect(lines[4]).toContain('"business_id":1');
    expect(lines[5]).toBe('─'.repeat(32));
    expect(lines[6]).toBe('✅ Response [200] → /student/login');
    const all = lines.join('\n');
    for (const secret of [
      'SECRET-TOKEN-1',
      'hunter2',
      'push-tok-9',
      'x2',
      '07701234567',
      'سارة',
      's@x.iq',
      '0780',
      'بغداد',
      'زينب',
      'كريم',
    ])
      expect(all).not.toContain(secret);
  });

  it('masks what a search sent in the request line, and keeps the rest of the URL', async () => {
    await client().get('/qirafa/courses', {
      query: { per_page: 20, q: '07701234567', stage_id: 3 },
    });
    expect(lines[1]).toBe(`➡️ GET ${base}/qirafa/courses?per_page=20&q=***&stage_id=3`);
    expect(received[0]!.url).toBe('/api/qirafa/courses?per_page=20&q=07701234567&stage_id=3');
  });

  it.each([
    ['no query', 'https://s.example/api/qirafa/home', 'https://s.example/api/qirafa/home'],
    ['a paging query', 'https://s/api/x?page=2&per_page=20', 'https://s/api/x?page=2&per_page=20'],
    [
      'an Arabic search',
      'https://s/api/x?q=%D8%A3%D8%AD%D9%85%D8%AF&page=1',
      'https://s/api/x?q=***&page=1',
    ],
    [
      'search keys in any case',
      'https://s/api/x?Search=a&QUERY=b&keyword=c',
      'https://s/api/x?Search=***&QUERY=***&keyword=***',
    ],
    [
      'a personal field',
      'https://s/api/x?phone=0770&mother_name=x&id=5',
      'https://s/api/x?phone=***&mother_name=***&id=5',
    ],
    [
      'an empty search and a fragment',
      'https://s/api/x?q=&a=1#top',
      'https://s/api/x?q=***&a=1#top',
    ],
    ['a key that only starts like one', 'https://s/api/x?qq=1&q2=2', 'https://s/api/x?qq=1&q2=2'],
  ])('traceUrl: %s', (_name, url, traced) => {
    expect(traceUrl(url)).toBe(traced);
  });

  it('masks the personal fields of a form', async () => {
    const form = new FormData();
    form.append('phone', '07709998877');
    form.append('message', 'مرحبا');
    await client().postMultipart('/chats/1/messages', form);
    expect(lines.join('\n')).toContain('"phone":"***","message":"مرحبا"');
    expect(lines.join('\n')).not.toContain('07709998877');
  });

  it('writes a request as one entry and its answer as another', async () => {
    const entries: string[] = [];
    setApiLogSink((entry) => entries.push(entry));
    await client().get('/qirafa/home');
    expect(entries).toHaveLength(2);
    expect(entries[0]!.split('\n')).toHaveLength(6);
    expect(entries[1]).toBe('✅ Response [200] → /qirafa/home');
  });

  it('prints an empty body as null', async () => {
    await client().get('/qirafa/home');
    expect(lines).toContain('Data: null');
  });

  it('redacts at any depth without changing the original', () => {
    const body = { a: { token: 't', list: [{ password: 'p' }] } };
    expect(redact(body)).toEqual({ a: { token: '***', list: [{ password: '***' }] } });
    expect(body.a.token).toBe('t');
  });
});

describe('responses', () => {
  it.each([401, 404, 500, 302])(
    'returns HTTP %i as a response without an error line',
    async (status) => {
      handler = (_q, res) => {
        if (status === 302) res.setHeader('Location', '/elsewhere');
        res.statusCode = status;
        res.setHeader('Content-Type', 'application/json');
        res.end('{"status":false,"message":"no"}');
      };
      const res = await client().get('/qirafa/x');
      expect(res.status).toBe(status);
      expect(received).toHaveLength(1); // a redirect is not followed
      expect(lines.at(-1)).toBe(`✅ Response [${status}] → /qirafa/x`);
      expect(lines.some((l) => l.startsWith('❌'))).toBe(false);
    },
  );

  it('hands an HTML answer over as text', async () => {
    handler = (_q, res) => {
      res.setHeader('Content-Type', 'text/html; charset=utf-8');
      res.end('<html><body>Bad gateway</body></html>');
    };
    const res = await client().get('/qirafa/x');
    expect(res.data).toBe('<html><body>Bad gateway</body></html>');
    expect(isEnvelopeOk(res)).toBe(false);
  });

  it('keeps decimals as written in JSON answers, large ones included', async () => {
    const big = Array.from({ length: 4000 }, (_v, i) => ({ id: i, score: '80.0', pct: 12.5 }));
    handler = (_q, res) => {
      res.setHeader('Content-Type', 'application/json');
      res.end(
        `{"status":true,"data":{"id":12.0,"list":${JSON.stringify(big).replace(/"pct":12.5/g, '"pct":12.50')}}}`,
      );
    };
    const res = await client().get('/qirafa/x');
    const data = (res.data as { data: { id: unknown; list: { pct: unknown }[] } }).data;
    expect(String(data.id)).toBe('12.0');
    expect(String(data.list[3999]!.pct)).toBe('12.50');
  });

  it('fails as "other" when a JSON answer is not JSON', async () => {
    handler = (_q, res) => {
      res.setHeader('Content-Type', 'application/json');
      res.end('{"status":tru');
    };
    await expect(client().get('/qirafa/x')).rejects.toMatchObject({ kind: 'other' });
    expect(lines.some((l) => l.startsWith('❌ ApiError [unknown] → '))).toBe(true);
  });
});

describe('transport failures', () => {
  it('a refused connection is a connection error in Arabic; the platform’s words go to the trace', async () => {
    const c = new ApiClient('http://127.0.0.1:9/api');
    const error = await c.get('/qirafa/x').catch((e: unknown) => e);
    expect(error).toMatchObject({ kind: 'connectionError' });
    expect((error as Error).message).toBe('تعذر الاتصال بالخادم، تحقق من الإنترنت');
    const line = lines.find((l) => l.startsWith('❌ '));
    expect(line).toMatch(
      /^❌ ApiError \[connection error\] → تعذر الاتصال بالخادم، تحقق من الإنترنت \(.+\)$/,
    );
  });

  it('a server that never answers ends as a receive time-out', async () => {
    handler = () => undefined; // accepts, reads the request, never answers
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const call = client().get('/qirafa/slow');
    const outcome = call.then(
      () => 'answered',
      (e: unknown) => e,
    );
    await arrived(1);
    await vi.advanceTimersByTimeAsync(RECEIVE_TIMEOUT_MS - 100);
    expect(await Promise.race([outcome, Promise.resolve('pending')])).toBe('pending');
    await vi.advanceTimersByTimeAsync(200);
    const err = await outcome;
    expect(err).toBeInstanceOf(ApiError);
    expect((err as InstanceType<typeof ApiError>).kind).toBe('receiveTimeout');
  });

  it('a body that stalls between parts ends as a receive time-out', async () => {
    handler = (_q, res) => {
      res.setHeader('Content-Type', 'application/json');
      res.write('{"status":true,');
    };
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const outcome = client()
      .get('/qirafa/stall')
      .then(
        () => 'answered',
        (e: unknown) => e,
      );
    await arrived(1);
    // Let the headers and first part arrive, then let the clock run out.
    for (let i = 0; i < 20; i++) await vi.advanceTimersByTimeAsync(RECEIVE_TIMEOUT_MS / 10);
    expect(await outcome).toMatchObject({ kind: 'receiveTimeout' });
  });

  it('a caller that aborts gets a cancel error', async () => {
    handler = () => undefined;
    const ctl = new AbortController();
    const call = client().get('/qirafa/slow', { signal: ctl.signal });
    await vi.waitFor(() => expect(received).toHaveLength(1));
    ctl.abort();
    await expect(call).rejects.toMatchObject({ kind: 'cancel' });
  });
});

describe('URLs', () => {
  it.each([
    ['/qirafa/home', undefined, 'https://s.example/api/qirafa/home'],
    ['//qirafa//home', undefined, 'https://s.example/api/qirafa/home'],
    ['https://cdn.example/x', undefined, 'https://cdn.example/x'],
    [
      '/qirafa/courses',
      { per_page: 20, q: 'علوم', stage_id: undefined },
      'https://s.example/api/qirafa/courses?per_page=20&q=%D8%B9%D9%84%D9%88%D9%85',
    ],
    [
      '/qirafa/courses?per_page=20',
      { q: 'a b' },
      'https://s.example/api/qirafa/courses?per_page=20&q=a+b',
    ],
  ] as const)('%s', (path, query, url) => {
    expect(buildUrl('https://s.example/api', path, query)).toBe(url);
  });
});

describe('the strict envelope test', () => {
  const cases: [string, number, unknown, boolean][] = [
    ['200 with true', 200, { status: true, data: {} }, true],
    ['201 with true', 201, { status: true }, false],
    ['"true"', 200, { status: 'true' }, false],
    ['1', 200, { status: 1 }, false],
    ['HTML with 200', 200, '<html></html>', false],
    ['a list body', 200, [{ status: true }], false],
    ['500 with true', 500, { status: true }, false],
  ];
  it.each(cases)('%s', (_n, status, data, ok) => {
    expect(isEnvelopeOk({ status, data })).toBe(ok);
  });

  it('shows "message" when the body holds one, else the fallback', () => {
    expect(envelopeMessage({ status: false, message: 'مرفوض' }, 'fallback')).toBe('مرفوض');
    expect(envelopeMessage({ status: false }, 'fallback')).toBe('fallback');
    expect(envelopeMessage('<html>', 'fallback')).toBe('fallback');
    expect(envelopeMessage({ message: 42 }, 'fallback')).toBe('42');
  });

  it('never throws on any body', () => {
    fc.assert(
      fc.property(fc.integer({ min: 100, max: 599 }), fc.jsonValue(), (status, data) => {
        const ok = isEnvelopeOk({ status, data });
        expect(typeof ok).toBe('boolean');
        expect(typeof envelopeMessage(data, 'f')).toBe('string');
      }),
    );
  });
});

describe('multipart', () => {
  it('fails without bytes and sends nothing', async () => {
    await expect(ApiMultipart.build({ transfer_note: 'x' }, null, 'r.jpg')).rejects.toThrow(
      'No file/bytes provided for multipart',
    );
    expect(received).toHaveLength(0);
  });

  it('builds the fields in order, leaves out absent ones, and adds the image', async () => {
    const form = await ApiMultipart.build(
      { transfer_note: 'ملاحظة', store_page_id: 3, skipped: null },
      new Uint8Array([0xff, 0xd8, 0xff]),
      'receipt.jpg',
    );
    expect([...form.keys()]).toEqual(['transfer_note', 'store_page_id', 'transfer_image']);
    const file = form.get('transfer_image') as File;
    expect(file.name).toBe('receipt.jpg');
    expect(file.type).toBe('image/jpeg');
    await client().postMultipart('/qirafa/payments/5/transfer', form);
    expect(received[0]!.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(received[0]!.body).toContain('name="transfer_image"; filename="receipt.jpg"');
  });
});
