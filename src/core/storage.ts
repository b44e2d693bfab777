// The stored login: the bearer token in the protected store, the user's data
// and business id in the preference store, and the posts feed's student id.
// Everything that is read while the app runs (token, business id, student id)
// is held in memory, loaded once by init(), so reads never wait.
import { openPreferences, type PreferenceStore } from '../platform/preferences';
import { secureStore } from '../platform/secure_store';

export const TOKEN_KEY = 'token';
export const BUSINESS_ID_KEY = 'business_id';
export const STUDENT_ID_KEY = 'student_id';

export class AppStorage {
  /** The preference store, opened by init() and kept for the process. */
  static _prefs: PreferenceStore | null = null;

  private static _token = '';
  private static _businessId = 0;
  private static _studentId: number | null = null;

  /**
   * Opens the preference store and loads the stored login into memory. A
   * token left in the preference store by an older install is moved into the
   * protected store. The preference store is kept as soon as it is open, so
   * a protected store that fails to read still leaves the app able to log in
   * again.
   */
  static async init(): Promise<void> {
    const prefs = await openPreferences();
    AppStorage._prefs = prefs;
    const businessId = await prefs.getInt(BUSINESS_ID_KEY);
    const studentId = await prefs.getInt(STUDENT_ID_KEY);
    AppStorage._businessId = businessId ?? 0;
    AppStorage._studentId = studentId !== null && studentId >= 1 ? studentId : null;
    const secure = secureStore();
    let token = (await secure.get(TOKEN_KEY)) ?? '';
    const legacy = await prefs.getString(TOKEN_KEY);
    if (legacy !== null) {
      // Written to its new home before the old entry goes, so a failure in
      // between never loses the login.
      await secure.set(TOKEN_KEY, legacy);
      token = legacy;
      await prefs.remove(TOKEN_KEY);
    }
    AppStorage._token = token;
  }

  /** The preference store; opened here when init() could not open it. */
  static async _openPrefs(): Promise<PreferenceStore> {
    AppStorage._prefs ??= await openPreferences();
    return AppStorage._prefs;
  }

  /** The stored token, or "" when none. */
  static get token(): string {
    return AppStorage._token;
  }

  /** True when a token is stored; a token of blanks counts (it is not trimmed). */
  static get isLoggedIn(): boolean {
    return AppStorage._token !== '';
  }

  /** The stored business id, or 0 when none. */
  static get businessId(): number {
    return AppStorage._businessId;
  }

  /** The posts feed's student id: 1 or more, or null when none. */
  static get studentId(): number | null {
    return AppStorage._studentId;
  }

  /**
   * Keeps the student id (above 0) or removes it (anything else). Readable at
   * once; the write to the store is started, not awaited.
   */
  static set studentId(value: number | null | undefined) {
    const id =
      value !== null && value !== undefined && Number.isFinite(value) ? Math.trunc(value) : 0;
    AppStorage._studentId = id >= 1 ? id : null;
    const prefs = AppStorage._prefs;
    if (!prefs) return;
    const write = id >= 1 ? prefs.setInt(STUDENT_ID_KEY, id) : prefs.remove(STUDENT_ID_KEY);
    write.catch((e: unknown) => {
      // Nobody waits on this write; the value in memory stays for this run.
      console.warn('student_id not stored', e);
    });
  }

  // ---- Writes of the login (AuthService) ----------------------------------------

  /** Stores the token in the protected store, then holds it in memory. */
  static async _writeToken(token: string): Promise<void> {
    await secureStore().set(TOKEN_KEY, token);
    AppStorage._token = token;
  }

  static async _writeText(key: string, value: string): Promise<void> {
    await (await AppStorage._openPrefs()).setString(key, value);
  }

  static async _writeInt(key: string, value: number): Promise<void> {
    await (await AppStorage._openPrefs()).setInt(key, value);
    if (key === BUSINESS_ID_KEY) AppStorage._businessId = Math.trunc(value);
    if (key === STUDENT_ID_KEY) AppStorage._studentId = value >= 1 ? Math.trunc(value) : null;
  }

  /**
   * Forgets the whole login: every preference key and the token. Memory is
   * cleared first so the app is logged out at once; both stores are still
   * tried when one fails, and the first failure is then raised.
   */
  static async _clearAll(): Promise<void> {
    AppStorage._token = '';
    AppStorage._businessId = 0;
    AppStorage._studentId = null;
    const results = await Promise.allSettled([
      AppStorage._openPrefs().then((prefs) => prefs.clear()),
      secureStore().remove(TOKEN_KEY),
    ]);
    for (const r of results) if (r.status === 'rejected') throw r.reason;
  }
}
