// Login, registration and logout of a student, and the writing of the stored
// login they lead to.
import { api, type ApiResponse } from './api_client';
import { BAD_ANSWER_TEXT } from './api_envelope';
import { LOGIN_BUSINESS_ID } from './config';
import { isJsonObject, textOf, wholePart, type JsonObject } from './json';
import { PushService } from './push/push_service';
import { AppStorage, BUSINESS_ID_KEY } from './storage';

/**
 * What login and registration give back: the answer's body, for its
 * "message", and whether the login was stored. `saved` is the one test of
 * success; an answer with "status" true that was not saved is a failure.
 */
export interface AuthResult {
  body: JsonObject;
  saved: boolean;
}

export type AuthResponseProblem = 'notObject' | 'badUser' | 'badToken' | 'badId' | 'badBusinessId';

const PROBLEM_DETAIL: Record<AuthResponseProblem, string> = {
  notObject: 'the answer is not a JSON object',
  badUser: '"user" is not an object',
  badToken: '"token" is not a text',
  badId: '"id" of the user is not a number',
  badBusinessId: '"business_id" of the user is not a number',
};

/** The device refused to store a login; nothing of it stays stored. */
export class LoginNotStoredError extends Error {
  constructor(cause: unknown) {
    super('تعذر حفظ بيانات الدخول على هذا الجهاز', { cause });
    this.name = 'LoginNotStoredError';
  }
}

/** A login or registration answer of the wrong shape; nothing was stored. */
export class AuthResponseError extends Error {
  readonly problem: AuthResponseProblem;
  constructor(problem: AuthResponseProblem) {
    super(problem === 'notObject' ? BAD_ANSWER_TEXT : 'بيانات الدخول في رد الخادم غير صالحة');
    this.name = 'AuthResponseError';
    this.problem = problem;
  }
  /** A plain description for the log. */
  get detail(): string {
    return PROBLEM_DETAIL[this.problem];
  }
}

/** The fields of a registration; optional ones are null (or left out) when empty. */
export interface RegisterStudentFields {
  phone: string;
  password: string;
  fullNameAr: string;
  username: string;
  email?: string | null;
  motherName?: string | null;
  fatherName?: string | null;
  address?: string | null;
  studentPhone?: string | null;
  guardianPhone?: string | null;
}

/** The seven values of a login, read and checked before anything is written. */
interface StoredLogin {
  token: string;
  userId: number;
  name: string;
  email: string;
  phone: string;
  businessId: number;
  role: string;
}

/** The whole part of a JSON number that can be kept as an integer, else null. */
function storableWholePart(value: unknown): number | null {
  const n = wholePart(value);
  // 1e21 is a number, but no integer store keeps it: a value that could not be
  // read back the same way is refused with the rest of the answer.
  return n !== null && Number.isSafeInteger(n) ? n : null;
}

function readLogin(user: unknown, token: unknown): StoredLogin {
  if (!isJsonObject(user)) throw new AuthResponseError('badUser');
  if (typeof token !== 'string') throw new AuthResponseError('badToken');
  const userId = storableWholePart(user.id);
  if (userId === null) throw new AuthResponseError('badId');
  let businessId = 1;
  const rawBusinessId = user.business_id;
  if (rawBusinessId !== undefined && rawBusinessId !== null) {
    const n = storableWholePart(rawBusinessId);
    if (n === null) throw new AuthResponseError('badBusinessId');
    businessId = n;
  }
  return {
    token,
    userId,
    name: textOf(user.name),
    email: textOf(user.email),
    phone: textOf(user.phone),
    businessId,
    role: textOf(user.role),
  };
}

function orNull(value: string | null | undefined): string | null {
  return value ?? null;
}

export class AuthService {
  static async login(phone: string, password: string): Promise<AuthResult> {
    const res = await api.post('/student/login', {
      phone,
      password,
      business_id: LOGIN_BUSINESS_ID,
    });
    return AuthService._finish(res);
  }

  static async registerStudent(fields: RegisterStudentFields): Promise<AuthResult> {
    const email = fields.email?.trim() ?? '';
    const res = await api.post('/student/register', {
      business_id: LOGIN_BUSINESS_ID,
      phone: fields.phone,
      password: fields.password,
      email: email === '' ? null : email,
      full_name_ar: fields.fullNameAr,
      username: fields.username,
      mother_name: orNull(fields.motherName),
      father_name: orNull(fields.fatherName),
      governorate_id: null,
      academic_year_id: null,
      stage_id: null,
      department_id: null,
      sub_department_id: null,
      address: orNull(fields.address),
      student_phone: orNull(fields.studentPhone),
      guardian_phone: orNull(fields.guardianPhone),
    });
    return AuthService._finish(res);
  }

  /** True when the login or registration stored a login. */
  static isSuccess(result: AuthResult): boolean {
    return result.saved;
  }

  /**
   * Stores the login of an answer: token, user id, name, email, phone,
   * business id and role. The whole answer is checked first, so a bad one
   * fails with AuthResponseError and leaves the stored login as it was.
   */
  static async saveUserData(user: unknown, token: unknown): Promise<void> {
    const login = readLogin(user, token);
    try {
      await AppStorage._writeInt('user_id', login.userId);
      await AppStorage._writeText('user_name', login.name);
      await AppStorage._writeText('user_email', login.email);
      await AppStorage._writeText('user_phone', login.phone);
      await AppStorage._writeInt(BUSINESS_ID_KEY, login.businessId);
      await AppStorage._writeText('role', login.role);
      // Last: the token is what makes the app logged in.
      await AppStorage._writeToken(login.token);
    } catch (e) {
      // Half a login is no login: whatever was written goes again.
      await AppStorage._clearAll().catch(() => undefined);
      throw new LoginNotStoredError(e);
    }
  }

  /** Forgets the stored login, the student id included. No server call. */
  static async logout(): Promise<void> {
    await AppStorage._clearAll();
  }

  private static async _finish(res: ApiResponse): Promise<AuthResult> {
    if (!isJsonObject(res.data)) throw new AuthResponseError('notObject');
    const body: JsonObject = { ...res.data };
    if (res.status !== 200 || body.status !== true) return { body, saved: false };
    await AuthService.saveUserData(body.user, body.token);
    // The server binds this device's push token to the login it arrives with.
    void PushService.resendToken();
    return { body, saved: true };
  }
}
