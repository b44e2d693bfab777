/*
 * Runs AuthService's login, registration, logout and saveUserData against in-memory preference and
 * secure stores, with api.post and the push sender replaced by spies. Before each test AppStorage
 * is initialised over fresh, empty stores; a test that needs an earlier login calls the setup
 * again with seeds. Answers are written as JSON text and parsed, the service runs, and results are
 * read both from AppStorage and from the raw store entries. Cases that must change nothing compare
 * a snapshot taken before the call with one taken after it, so the seeding has to come before the
 * first snapshot.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import fc from 'fast-check';
import { api, ApiError, type ApiRequest, type ApiResponse } from './api_client';
import { AuthResponseError, AuthService, LoginNotStoredError } from './auth_service';
import { PushService } from './push/push_service';
import { parseJson } from './json';
import { AppStorage } from './storage';
import {
  memoryPreferences,
  setPreferencesBackend,
  type MemoryPreferences,
} from '../platform/preferences';
import {
  memorySecureStore,
  setSecureStore,
  type MemorySecureStore,
} from '../platform/secure_store';

/**
 * Both stores are replaced by each start(), so read them through these variables; a reference kept
 * from before a second start() points at a store AppStorage no longer uses.
 */
let prefs: MemoryPreferences;
let secure: MemorySecureStore;

/**
 * Stored preferences are texts, as in { business_id: '7' }. Without a token the secure store
 * begins with no token entry at all.
 */
async function start(stored: Record<string, string> = {}, token?: string): Promise<void> {
  prefs = memoryPreferences(stored);
  secure = memorySecureStore(token === undefined ? {} : { token });
  setPreferencesBackend(prefs);
  setSecureStore(secure);
  // Has to follow both setters, since the tests read the token and ids without waiting: a stored
  // '4' must already show as businessId 4.
  await AppStorage.init();
}

/**
 * Filler for the request that ApiResponse and ApiError require; no assertion looks inside it.
 */
const REQUEST: ApiRequest = { method: 'POST', path: '', url: '', headers: {}, body: undefined };

/** Makes api.post answer with `status` and the JSON text `json` (decoded as the client does). */
function answer(status: number, json: string) {
  // Going through the JSON text keeps how a number was written: "name": 12.50 is expected to be
  // stored as '12.50', which a plain JavaScript number would print as 12.5.
  const data = parseJson(json);
  // Replaces the whole request, so no header, trace or transport code runs. A second call in the
  // same test reuses the spy and changes its answer.
  return vi.spyOn(api, 'post').mockResolvedValue({
    status,
    data,
    contentType: 'application/json',
    request: REQUEST,
  } satisfies ApiResponse);
}

/**
 * Both arguments are raw JSON fragments, so a text token brings its own quotes: '"t-1"' is a
 * string, while '123' is a number and 'null' is null.
 */
function loginAnswer(user: string, token = '"t-1"'): string {
  return `{"status": true, "message": "تم", "user": ${user}, "token": ${token}}`;
}

/** Everything the stored login consists of, for before/after comparisons. */
function snapshot() {
  // The entries are copied into new objects, so later writes cannot alter an earlier snapshot.
  // Holding both the raw stores and AppStorage's own values exposes a change made to only one of
  // them.
  return {
    prefs: Object.fromEntries(prefs.entries),
    secure: Object.fromEntries(secure.entries),
    token: AppStorage.token,
    businessId: AppStorage.businessId,
    studentId: AppStorage.studentId,
  };
}

beforeEach(() => start());

// Without the restore, a spy on api.post or PushService would carry over into the next test. It
// does not reset PushService._token, a plain field that the push tests clear themselves.
afterEach(() => {
  vi.restoreAllMocks();
  setPreferencesBackend(null);
  setSecureStore(null);
});

describe('AuthService.login', () => {
  it('posts the phone, the password and business id 1, in that order, whatever is stored', async () => {
    // The stored 7 differs from the expected 1, so a body built from the stored business id would
    // be noticed.
    await start({ business_id: '7' });
    const post = answer(401, '{"status": false, "message": "خطأ"}');
    await AuthService.login('0770', 'secret');
    expect(post).toHaveBeenCalledOnce();
    const [path, body] = post.mock.calls[0]!;
    expect(path).toBe('/student/login');
    // Compared as a list of pairs because toEqual on two objects ignores the order of their keys.
    expect(Object.entries(body as object)).toEqual([
      ['phone', '0770'],
      ['password', 'secret'],
      ['business_id', 1],
    ]);
  });

  it('stores all seven values and holds the new token at once', async () => {
    // Neither key belongs to the login answer; they are seeded to show that a login leaves other
    // preferences alone.
    await start({ student_id: '5', tab_0: '120' });
    answer(
      200,
      loginAnswer(
        '{"id": 12, "name": "سارة", "email": "s@x.iq", "phone": "0771", "business_id": 3, "role": "student"}',
        '"tok-new"',
      ),
    );
    const result = await AuthService.login('0771', 'pw');
    expect(result.saved).toBe(true);
    expect(AuthService.isSuccess(result)).toBe(true);
    expect(result.body.message).toBe('تم');
    expect(AppStorage.token).toBe('tok-new');
    expect(AppStorage.isLoggedIn).toBe(true);
    expect(AppStorage.businessId).toBe(3);
    expect(secure.entries.get('token')).toBe('tok-new');
    // An exact match: six values written by the login plus the two seeded ones. The token is the
    // seventh value, and its absence here shows that it goes to the secure store only.
    expect(Object.fromEntries(prefs.entries)).toEqual({
      user_id: '12',
      user_name: 'سارة',
      user_email: 's@x.iq',
      user_phone: '0771',
      business_id: '3',
      role: 'student',
      student_id: '5',
      tab_0: '120',
    });
  });

  // Each row lists only the keys it is about. Fractions are cut, not rounded (3.7 is stored as
  // '3'), a missing or null business id becomes '1', and missing texts become empty.
  it.each([
    ['"business_id" absent', '{"id": 1}', { business_id: '1', user_id: '1' }],
    ['"business_id" null', '{"id": 1, "business_id": null}', { business_id: '1' }],
    ['"business_id" 4.0', '{"id": 1, "business_id": 4.0}', { business_id: '4' }],
    [
      '"business_id" 3.7 and "id" 9.0',
      '{"id": 9.0, "business_id": 3.7}',
      { business_id: '3', user_id: '9' },
    ],
    ['"email" null', '{"id": 1, "email": null}', { user_email: '' }],
    ['texts absent', '{"id": 1}', { user_name: '', user_email: '', user_phone: '', role: '' }],
    [
      'numbers as texts',
      '{"id": 1, "phone": 7701234, "name": 12.50}',
      { user_phone: '7701234', user_name: '12.50' },
    ],
  ])('with %s stores the fallback or whole part', async (_case, user, expected) => {
    answer(200, loginAnswer(user));
    const result = await AuthService.login('p', 'w');
    expect(result.saved).toBe(true);
    expect(Object.fromEntries(prefs.entries)).toMatchObject(expected);
    // The value in memory must agree with the stored text, so '3' in the preferences goes with the
    // number 3 in AppStorage.
    expect(AppStorage.businessId).toBe(Number(Object.fromEntries(prefs.entries).business_id));
  });

  // Success needs HTTP 200 and a "status" of boolean true together. The 201, "true" and 1 rows
  // carry a usable user and token, so a looser test would save them and fail here.
  it.each([
    ['HTTP 201 with "status" true', 201, loginAnswer('{"id": 1}')],
    ['HTTP 200 with "status" false', 200, '{"status": false, "message": "كلمة المرور غير صحيحة"}'],
    ['HTTP 200 with "status" "true"', 200, '{"status": "true", "user": {"id": 1}, "token": "t"}'],
    ['HTTP 200 with "status" 1', 200, '{"status": 1, "user": {"id": 1}, "token": "t"}'],
    ['HTTP 500', 500, '{"message": "خطأ في الخادم"}'],
  ])('%s saves nothing and is not a success, the body kept', async (_case, status, json) => {
    await start({ user_id: '8' }, 'previous');
    const before = snapshot();
    answer(status, json);
    const result = await AuthService.login('p', 'w');
    expect(result.saved).toBe(false);
    expect(AuthService.isSuccess(result)).toBe(false);
    expect(result.body).toEqual(parseJson(json));
    expect(snapshot()).toEqual(before);
  });

  // The HTTP status is 200 in every row, so the body's kind alone causes the failure. The page is
  // a JSON string, as the client hands over text for an answer that is not JSON.
  it.each([
    ['an HTML page', '"<html>502</html>"'],
    ['a list', '[1, 2]'],
    ['null', 'null'],
  ])('fails when the body is %s, storing nothing', async (_case, json) => {
    answer(200, json);
    await expect(AuthService.login('p', 'w')).rejects.toMatchObject({ problem: 'notObject' });
    expect(snapshot().secure).toEqual({});
  });

  // The columns are user, token and expected problem. The rows called absent for "user" and
  // "token" send an explicit null. An id given as text is refused even when it looks numeric, as
  // "12" does.
  it.each([
    ['"user" a list', '[]', '"t"', 'badUser'],
    ['"user" absent', 'null', '"t"', 'badUser'],
    ['"token" a number', '{"id": 1}', '123', 'badToken'],
    ['"token" absent', '{"id": 1}', 'null', 'badToken'],
    ['"id" absent', '{"name": "x"}', '"t"', 'badId'],
    ['"id" a text', '{"id": "12"}', '"t"', 'badId'],
    ['"id" beyond any integer', '{"id": 1e21}', '"t"', 'badId'],
    ['"business_id" a text', '{"id": 1, "business_id": "2"}', '"t"', 'badBusinessId'],
    ['"business_id" an object', '{"id": 1, "business_id": {}}', '"t"', 'badBusinessId'],
  ])(
    'fails on a success answer with %s, leaving the earlier login whole',
    async (_case, user, token, problem) => {
      // With an earlier login in place, the final comparison fails if any value is written before
      // the whole answer has been checked.
      await start({ user_id: '8', business_id: '2', role: 'student' }, 'previous');
      const before = snapshot();
      answer(200, loginAnswer(user, token));
      // Turns the rejection into a value that several assertions can read. Had login succeeded,
      // its result would land here and fail the instance check.
      const error = await AuthService.login('p', 'w').catch((e: unknown) => e);
      expect(error).toBeInstanceOf(AuthResponseError);
      expect(error).toMatchObject({ problem });
      expect((error as Error).message).not.toBe('');
      expect(snapshot()).toEqual(before);
    },
  );

  it('passes a transport failure on and stores nothing', async () => {
    // Checked by identity below, so the error must reach the caller unwrapped, with its kind
    // intact.
    const failure = new ApiError('connectionError', REQUEST);
    vi.spyOn(api, 'post').mockRejectedValue(failure);
    await expect(AuthService.login('p', 'w')).rejects.toBe(failure);
    expect(snapshot().secure).toEqual({});
  });
});

describe('AuthService.registerStudent', () => {
  // Just the fields the other cases build on; the spaces around the name show that it is sent
  // untrimmed.
  const fields = {
    phone: '0770',
    password: 'secret1',
    fullNameAr: ' علي ',
    username: 'ali',
  };

  it('posts the sixteen keys in order, with nulls for what was not given', async () => {
    const post = answer(422, '{"status": false}');
    await AuthService.registerStudent({ ...fields, email: '   ', address: 'بغداد' });
    const [path, body] = post.mock.calls[0]!;
    expect(path).toBe('/student/register');
    // Every key is sent even when its value was not given, as null. The email of three spaces is
    // trimmed to nothing and so becomes null too.
    expect(Object.entries(body as object)).toEqual([
      ['business_id', 1],
      ['phone', '0770'],
      ['password', 'secret1'],
      ['email', null],
      ['full_name_ar', ' علي '],
      ['username', 'ali'],
      ['mother_name', null],
      ['father_name', null],
      ['governorate_id', null],
      ['academic_year_id', null],
      ['stage_id', null],
      ['department_id', null],
      ['sub_department_id', null],
      ['address', 'بغداد'],
      ['student_phone', null],
      ['guardian_phone', null],
    ]);
  });

  it('trims the email and sends the other optional values as given', async () => {
    const post = answer(422, '{"status": false}');
    await AuthService.registerStudent({
      ...fields,
      email: ' a@b.iq ',
      motherName: 'م',
      fatherName: 'ف',
      studentPhone: ' 0771 ',
      guardianPhone: '0772',
    });
    // Only the email loses its outer spaces; ' 0771 ' keeps them.
    expect(post.mock.calls[0]![1]).toMatchObject({
      email: 'a@b.iq',
      mother_name: 'م',
      father_name: 'ف',
      student_phone: ' 0771 ',
      guardian_phone: '0772',
    });
  });

  it('logs the new student in on success, and not on a 201', async () => {
    // The body is a complete login, so the status 201 alone keeps it from being saved.
    answer(201, loginAnswer('{"id": 30}', '"reg-201"'));
    expect((await AuthService.registerStudent(fields)).saved).toBe(false);
    expect(AppStorage.isLoggedIn).toBe(false);

    answer(200, loginAnswer('{"id": 30}', '"reg"'));
    expect((await AuthService.registerStudent(fields)).saved).toBe(true);
    expect(AppStorage.token).toBe('reg');
    expect(prefs.entries.get('user_id')).toBe('30');
  });
});

describe('AuthService.logout', () => {
  it('forgets the token, every preference and the student id', async () => {
    await start({ user_id: '1', business_id: '4', student_id: '9', tab_1: '40' }, 'tok');
    // Confirms that the seed was loaded, so the 0 read after logout is the work of logout and not
    // of a failed setup.
    expect(AppStorage.businessId).toBe(4);
    await AuthService.logout();
    expect(AppStorage.token).toBe('');
    expect(AppStorage.isLoggedIn).toBe(false);
    // With the id at 0, the client's interceptor falls back to '1' for the business header.
    expect(AppStorage.businessId).toBe(0);
    expect(AppStorage.studentId).toBeNull();
    expect(prefs.entries.size).toBe(0);
    expect(secure.entries.size).toBe(0);
  });
});

describe('AuthService.saveUserData', () => {
  // Users built from JSON text, so numbers with a fraction arrive as the client decodes them.
  const userText = fc
    .dictionary(
      fc.constantFrom('id', 'name', 'email', 'phone', 'business_id', 'role', 'other'),
      fc.oneof(fc.jsonValue(), fc.integer(), fc.double({ noNaN: true, noDefaultInfinity: true })),
    )
    .map((user) => JSON.stringify(user));
  // Mixes users with numbers as the client decodes them and plain JSON values, which include
  // lists, texts and null in place of a user.
  const anyUser = fc.oneof(
    userText.map((t) => parseJson(t)),
    fc.jsonValue(),
  );
  const anyToken = fc.oneof(fc.string(), fc.jsonValue());

  it('either stores a whole login or fails with its own error and stores nothing', async () => {
    await fc.assert(
      fc.asyncProperty(anyUser, anyToken, async (user, token) => {
        // beforeEach runs once for the whole property, so each generated case needs its own fresh
        // stores and earlier login.
        await start({ student_id: '3' }, 'earlier');
        const before = snapshot();
        try {
          await AuthService.saveUserData(user, token);
        } catch (e) {
          expect(e).toBeInstanceOf(AuthResponseError);
          expect(snapshot()).toEqual(before);
          return;
        }
        // Kept outside the try block, so a failed expectation is not mistaken for an error thrown
        // by saveUserData.
        expect(AppStorage.token).toBe(token);
        // The six login keys plus the seeded student_id, sorted because the order of writing is
        // not part of the rule.
        expect([...prefs.entries.keys()].sort()).toEqual(
          [
            'business_id',
            'role',
            'student_id',
            'user_email',
            'user_id',
            'user_name',
            'user_phone',
          ].sort(),
        );
        // Stored ids must be plain whole numbers, without a fraction or exponent; a minus sign is
        // allowed.
        expect(prefs.entries.get('user_id')).toMatch(/^-?\d+$/);
        expect(prefs.entries.get('business_id')).toMatch(/^-?\d+$/);
      }),
      { numRuns: 300 },
    );
  });
});

describe('a login the device cannot store', () => {
  const user =
    '{"id": 101, "name": "أحمد", "email": "a@x.iq", "phone": "0770", "business_id": 1, "role": "student"}';

  it.each(['user_phone', 'role'])(
    'a refused write of %s: an Arabic error, and nothing of the login stays',
    async (refusedKey) => {
      await start({}, undefined);
      // Bound before set is replaced, so the replacement can still reach the real write with the
      // right receiver.
      const setString = prefs.set.bind(prefs);
      // Refuses one key and lets the others through, so whatever was written before the refusal
      // has to be removed again.
      prefs.set = (key, value) =>
        key === refusedKey ? Promise.reject(new Error('disk full')) : setString(key, value);
      answer(200, loginAnswer(user));
      // One login attempt, whose single promise is checked twice: for the error's class and for
      // its text.
      const failure = AuthService.login('0770', 'p');
      await expect(failure).rejects.toBeInstanceOf(LoginNotStoredError);
      await expect(failure).rejects.toThrow('تعذر حفظ بيانات الدخول على هذا الجهاز');
      expect(AppStorage.isLoggedIn).toBe(false);
      expect(secure.entries.has('token')).toBe(false);
      expect([...prefs.entries.keys()]).toEqual([]);
    },
  );

  it('a refused token write leaves no user data behind', async () => {
    // Here the preferences still accept writes, so any user data saved around the failed token
    // write must be gone at the end.
    secure.set = () => Promise.reject(new Error('keystore'));
    answer(200, loginAnswer(user));
    await expect(AuthService.login('0770', 'p')).rejects.toBeInstanceOf(LoginNotStoredError);
    expect(AppStorage.isLoggedIn).toBe(false);
    expect([...prefs.entries.keys()]).toEqual([]);
  });
});

describe('the push token after a login', () => {
  it.each([
    ['a token', 'push-1', 1],
    ['no token', null, 0],
  ])('with %s, a login sends it again (%s) under the new login', async (_n, token, sends) => {
    // Set directly, as if the device already had its push token before the login.
    PushService._token = token;
    const resend = vi.spyOn(PushService, '_sendTokenToApi').mockResolvedValue();
    answer(200, loginAnswer(user2()));
    await AuthService.login('0770', 'p');
    expect(resend).toHaveBeenCalledTimes(sends);
    if (token) expect(resend).toHaveBeenCalledWith(token);
    // Cleared by hand so that later logins in this file do not find a push token.
    PushService._token = null;
  });

  it('a failed login sends nothing', async () => {
    // A token is present, so the missing call can only come from the failed login.
    PushService._token = 'push-1';
    const resend = vi.spyOn(PushService, '_sendTokenToApi').mockResolvedValue();
    answer(200, '{"status": false, "message": "كلمة المرور غير صحيحة"}');
    await AuthService.login('0770', 'p');
    expect(resend).not.toHaveBeenCalled();
    PushService._token = null;
  });
});

/**
 * A function declaration is hoisted, so the tests above can call it. The `user` constant of the
 * storing tests is local to their block.
 */
function user2(): string {
  return '{"id": 5, "name": "سارة", "email": "", "phone": "0771", "business_id": 2, "role": "student"}';
}
