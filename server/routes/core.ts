// Login, registration, push token and the business brand.
import { fail, ok, sendJson, type Router } from '../http_kit.ts';
import type { ServerState } from '../state.ts';
import { sampleBrand } from '../data.ts';

/**
 * typeof also reports "object" for null and arrays, so both are ruled out before fields are read.
 */
function isObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/**
 * Missing fields and fields of another type both read as an empty string, so the required-field
 * checks catch them together: a phone sent as the number 770 counts as missing.
 */
function text(v: unknown): string {
  return typeof v === 'string' ? v : '';
}

export function coreRoutes(router: Router, state: ServerState): void {
  router.post('/api/student/login', ({ res, body }) => {
    if (!isObject(body)) return fail(res, 422, 'بيانات الطلب غير صالحة');
    // The phone is trimmed but the password is not, here and in registration alike, so spaces in a
    // password count.
    const phone = text(body.phone).trim();
    const password = text(body.password);
    if (!phone || !password) return fail(res, 422, 'رقم الموبايل وكلمة المرور مطلوبان');
    const user = state.users.find((u) => u.phone === phone);
    // An unknown phone and a wrong password share one answer, which does not tell the caller which
    // of them failed.
    if (!user || user.password !== password) {
      return fail(res, 401, 'رقم الموبايل أو كلمة المرور غير صحيحة');
    }
    const token = state.issueToken(user.id);
    sendJson(res, 200, {
      status: true,
      message: 'تم تسجيل الدخول',
      user: state.publicUser(user),
      token,
    });
  });

  router.post('/api/student/register', ({ res, body }) => {
    if (!isObject(body)) return fail(res, 422, 'بيانات الطلب غير صالحة');
    const phone = text(body.phone).trim();
    const password = text(body.password);
    const name = text(body.full_name_ar).trim();
    const username = text(body.username).trim();
    if (!phone || !password || !name || !username) {
      return fail(res, 422, 'يرجى تعبئة الحقول المطلوبة');
    }
    if (password.length < 6) return fail(res, 422, 'كلمة المرور يجب أن تكون 6 أحرف على الأقل');
    // Login finds a user by phone and takes the first match, so a phone must stay unique. Both
    // uniqueness checks run before addUser, and a refused registration adds nothing.
    if (state.users.some((u) => u.phone === phone)) {
      return fail(res, 422, 'رقم الموبايل مسجل مسبقاً');
    }
    if (state.users.some((u) => u.username === username)) {
      return fail(res, 422, 'اسم المستخدم مستخدم مسبقاً');
    }
    // A missing, blank or non-string email is stored as null, never as an empty string.
    const email = body.email === null ? null : text(body.email).trim() || null;
    const user = state.addUser({
      name,
      phone,
      password,
      email,
      username,
      extra: {
        mother_name: body.mother_name ?? null,
        father_name: body.father_name ?? null,
        address: body.address ?? null,
        student_phone: body.student_phone ?? null,
        guardian_phone: body.guardian_phone ?? null,
      },
    });
    const token = state.issueToken(user.id);
    sendJson(res, 200, {
      status: true,
      message: 'تم إنشاء الحساب',
      user: state.publicUser(user),
      token,
    });
  });

  router.post('/api/qirafa/fcm/token', ({ res, body, token }) => {
    // Two tokens meet here: body.token is the device's push token, while token is the login's and
    // only supplies the userId.
    if (!isObject(body) || !text(body.token).trim()) return fail(res, 422, 'token مطلوب');
    const platform = text(body.platform) || 'android';
    state.pushTokens.push({ token: text(body.token), platform, userId: state.userIdFor(token) });
    ok(res, { saved: true });
  });

  router.get('/api/qirafa/business/brand', ({ res }) => {
    ok(res, sampleBrand(state.origin));
  });
}
