// The web backends of the preference and protected stores, over a fake localStorage.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { intFromStored, PreferenceStore, webPreferences } from './preferences';
import { webSecureStore } from './secure_store';

let items: Map<string, string>;

beforeEach(() => {
  // An entry without either store's prefix, to show that clearing and listing leave foreign keys
  // alone.
  items = new Map([['other-app', 'keep']]);
  vi.stubGlobal('localStorage', {
    get length() {
      return items.size;
    },
    // Map order stands in for storage order; an index past the end gives null, as the Storage
    // interface does.
    key: (i: number) => [...items.keys()][i] ?? null,
    getItem: (k: string) => items.get(k) ?? null,
    setItem: (k: string, v: string) => void items.set(k, String(v)),
    removeItem: (k: string) => void items.delete(k),
  });
});

afterEach(() => vi.unstubAllGlobals());

describe('web stores', () => {
  it('keep integers as text and clear only the preferences, never the protected token', async () => {
    const prefs = new PreferenceStore(webPreferences);
    // 4.9 is truncated to 4 and stored as the text '4', which getInt parses back.
    await prefs.setInt('business_id', 4.9);
    await prefs.setString('user_name', 'سارة');
    await webSecureStore.set('token', 'tok');
    expect(await prefs.getInt('business_id')).toBe(4);
    expect((await prefs.keys()).sort()).toEqual(['business_id', 'user_name']);

    await prefs.clear();
    expect(await prefs.keys()).toEqual([]);
    // The token's key starts with 'capacitor-storage_', which the preferences prefix
    // 'CapacitorStorage.' does not match, so clear() passes it over.
    expect(await webSecureStore.get('token')).toBe('tok');
    expect(items.get('other-app')).toBe('keep');

    await webSecureStore.remove('token');
    expect(await webSecureStore.get('token')).toBeNull();
  });

  it('refuses to store a number no integer can hold', async () => {
    // 1e21 is whole but beyond the safe integer range, so setInt rejects before it writes
    // anything.
    await expect(new PreferenceStore(webPreferences).setInt('user_id', 1e21)).rejects.toThrow(
      RangeError,
    );
    expect(await webPreferences.get('user_id')).toBeNull();
  });
});

describe('intFromStored', () => {
  // The empty text, '4.0' and ' 5' fail the digits-only pattern. The twenty nines pass it, but
  // their value is not a safe integer.
  it.each([
    ['12', 12],
    ['-3', -3],
    ['0', 0],
    [null, null],
    ['', null],
    ['4.0', null],
    [' 5', null],
    ['99999999999999999999', null],
  ])('%s → %s', (text, expected) => {
    expect(intFromStored(text)).toBe(expected);
  });
});
