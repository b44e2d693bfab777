/*
 * Checks how AppStorage loads its values at start-up and writes them back, using in-memory stores
 * in place of the platform's. Each test installs a preferences backend and a protected store, runs
 * `AppStorage.init()`, then compares what AppStorage answers from memory with what the stores
 * hold. The backends are installed through module-wide setters, so they must be in place before
 * `init` and are taken out after each test. Failing or never-ending stores are made by replacing a
 * single method of a memory store.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppStorage } from './storage';
import {
  memoryPreferences,
  setPreferencesBackend,
  type MemoryPreferences,
  type PreferencesBackend,
} from '../platform/preferences';
import {
  memorySecureStore,
  setSecureStore,
  type MemorySecureStore,
} from '../platform/secure_store';

/**
 * Returns the very store objects that were installed, so a test can look at their `entries` after
 * AppStorage has changed them.
 */
async function start(
  prefs: Record<string, string> = {},
  secure: Record<string, string> = {},
): Promise<{ prefs: MemoryPreferences; secure: MemorySecureStore }> {
  const p = memoryPreferences(prefs);
  const s = memorySecureStore(secure);
  setPreferencesBackend(p);
  setSecureStore(s);
  await AppStorage.init();
  return { prefs: p, secure: s };
}

afterEach(() => {
  setPreferencesBackend(null);
  setSecureStore(null);
});

describe('AppStorage.init', () => {
  it('loads the token from the protected store and the ids from the preferences', async () => {
    await start({ business_id: '7', student_id: '42' }, { token: 'abc' });
    expect(AppStorage.token).toBe('abc');
    expect(AppStorage.isLoggedIn).toBe(true);
    expect(AppStorage.businessId).toBe(7);
    expect(AppStorage.studentId).toBe(42);
  });

  // The two ids fall back differently: a stored '0' gives 0 as business id but null as student id.
  // '4.5' is refused whole, not cut to 4.
  it.each([
    ['nothing stored', {}, 0, null],
    ['values that are not integers', { business_id: '4.5', student_id: 'x' }, 0, null],
    ['a student id of 0', { business_id: '0', student_id: '0' }, 0, null],
  ])('reads fallbacks for %s', async (_case, prefs, businessId, studentId) => {
    await start(prefs);
    expect(AppStorage.token).toBe('');
    expect(AppStorage.isLoggedIn).toBe(false);
    expect(AppStorage.businessId).toBe(businessId);
    expect(AppStorage.studentId).toBe(studentId);
  });

  it('moves a token kept in the preferences into the protected store', async () => {
    // Both stores hold a token here, so the test also fixes which one wins: 'old-install' from the
    // preferences overwrites 'stale'.
    const { prefs, secure } = await start(
      { token: 'old-install', user_id: '3' },
      { token: 'stale' },
    );
    expect(AppStorage.token).toBe('old-install');
    expect(AppStorage.isLoggedIn).toBe(true);
    expect(secure.entries.get('token')).toBe('old-install');
    expect(prefs.entries.has('token')).toBe(false);
    expect(prefs.entries.get('user_id')).toBe('3');

    // The next start finds it in its new place.
    setPreferencesBackend(prefs);
    setSecureStore(secure);
    await AppStorage.init();
    expect(AppStorage.token).toBe('old-install');
  });

  it('counts a token of blanks as logged in, untrimmed', async () => {
    await start({}, { token: '   ' });
    expect(AppStorage.token).toBe('   ');
    expect(AppStorage.isLoggedIn).toBe(true);
  });
});

describe('AppStorage.studentId', () => {
  it('is readable at once although the write has not finished', async () => {
    // This write never settles, so the 9 read back below can only come from memory.
    const never: PreferencesBackend = {
      ...memoryPreferences(),
      set: () => new Promise<void>(() => undefined),
    };
    setPreferencesBackend(never);
    setSecureStore(memorySecureStore());
    await AppStorage.init();
    AppStorage.studentId = 9;
    expect(AppStorage.studentId).toBe(9);
  });

  it('stores a value above 0', async () => {
    const { prefs } = await start();
    AppStorage.studentId = 12;
    // The setter gives no promise to wait for. One microtask turn must be enough for the write to
    // reach the memory store.
    await Promise.resolve();
    expect(prefs.entries.get('student_id')).toBe('12');
  });

  // The key starts as '12', so its absence at the end proves a removal and not merely a skipped
  // write.
  it.each([0, -5, null, undefined])('removes the key when given %s', async (value) => {
    const { prefs } = await start({ student_id: '12' });
    AppStorage.studentId = value;
    expect(AppStorage.studentId).toBeNull();
    await Promise.resolve();
    expect(prefs.entries.has('student_id')).toBe(false);
  });

  it('keeps the value in memory when the store refuses the write', async () => {
    const failing: PreferencesBackend = {
      ...memoryPreferences(),
      set: () => Promise.reject(new Error('disk full')),
    };
    setPreferencesBackend(failing);
    setSecureStore(memorySecureStore());
    await AppStorage.init();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    AppStorage.studentId = 4;
    // A timer fires only after the queued microtasks, so the rejected write has been handled
    // before the warnings are counted.
    await new Promise((r) => setTimeout(r, 0));
    expect(AppStorage.studentId).toBe(4);
    expect(warn).toHaveBeenCalledOnce();
    warn.mockRestore();
  });
});

describe('a store that fails at start-up', () => {
  it('a protected store that cannot be read leaves the preferences open for the next login', async () => {
    const p = memoryPreferences({ business_id: '4' });
    const refusing = memorySecureStore();
    refusing.get = () => Promise.reject(new Error('key permanently invalidated'));
    setPreferencesBackend(p);
    setSecureStore(refusing);
    // The error reaches the caller of `init`, yet the write below must still land in the
    // preferences.
    await expect(AppStorage.init()).rejects.toThrow('key permanently invalidated');
    expect(AppStorage.isLoggedIn).toBe(false);
    await AppStorage._writeText('user_name', 'سارة');
    expect(p.entries.get('user_name')).toBe('سارة');
  });

  it('preferences that could not be opened are opened on the first write', async () => {
    const p = memoryPreferences();
    setPreferencesBackend({ ...p, get: () => Promise.reject(new Error('io')) });
    setSecureStore(memorySecureStore());
    await expect(AppStorage.init()).rejects.toThrow('io');
    // With no opened preferences kept, the write below has to open the backend installed next. The
    // number 7 is stored as the text '7'.
    AppStorage._prefs = null;
    setPreferencesBackend(p);
    await AppStorage._writeInt('user_id', 7);
    expect(p.entries.get('user_id')).toBe('7');
  });
});
