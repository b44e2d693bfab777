// The app's persistent key-value store. Values are texts; integers are kept
// as their decimal text, so one backend serves both.
//
// Android: Capacitor Preferences (SharedPreferences). Web: localStorage under
// the same key prefix Capacitor's own web side uses, so data written by either
// reads the same. Unit tests swap in `memoryPreferences()`.
import { Capacitor } from '@capacitor/core';
import { Preferences } from '@capacitor/preferences';
import { localStorageTexts, mapTexts, type TextStore } from './text_store';

export interface PreferencesBackend extends TextStore {
  /** Removes every key of this store (and nothing of other stores). */
  clear(): Promise<void>;
  keys(): Promise<string[]>;
}

export const capacitorPreferences: PreferencesBackend = {
  async get(key) {
    return (await Preferences.get({ key })).value;
  },
  set: (key, value) => Preferences.set({ key, value }),
  remove: (key) => Preferences.remove({ key }),
  clear: () => Preferences.clear(),
  async keys() {
    return (await Preferences.keys()).keys;
  },
};

const WEB_PREFIX = 'CapacitorStorage.';

// Read localStorage at call time: touching it can throw where storage is
// disabled, and that should fail the call, not the module import.
function webKeys(): string[] {
  const out: string[] = [];
  for (let i = 0; i < localStorage.length; i++) {
    const k = localStorage.key(i);
    if (k !== null && k.startsWith(WEB_PREFIX)) out.push(k);
  }
  return out;
}

/* eslint-disable @typescript-eslint/require-await -- localStorage is synchronous; the interface is not */
export const webPreferences: PreferencesBackend = {
  ...localStorageTexts(WEB_PREFIX),
  async clear() {
    for (const k of webKeys()) localStorage.removeItem(k);
  },
  async keys() {
    return webKeys().map((k) => k.slice(WEB_PREFIX.length));
  },
};

export interface MemoryPreferences extends PreferencesBackend {
  /** The stored entries, for assertions. */
  readonly entries: Map<string, string>;
}

/** An in-memory store, for tests. */
export function memoryPreferences(initial: Record<string, string> = {}): MemoryPreferences {
  const entries = new Map(Object.entries(initial));
  return {
    entries,
    ...mapTexts(entries),
    async clear() {
      entries.clear();
    },
    async keys() {
      return [...entries.keys()];
    },
  };
}
/* eslint-enable @typescript-eslint/require-await */

let backend: PreferencesBackend | null = null;

/** The backend in use: chosen by platform on first use unless one was set. */
export function preferencesBackend(): PreferencesBackend {
  backend ??= Capacitor.isNativePlatform() ? capacitorPreferences : webPreferences;
  return backend;
}

/** Replaces the backend (tests); null goes back to the platform's own. */
export function setPreferencesBackend(next: PreferencesBackend | null): void {
  backend = next;
}

const INT_TEXT = /^-?\d+$/;

/** The integer a stored text holds, or null when it holds none. */
export function intFromStored(text: string | null): number | null {
  if (text === null || !INT_TEXT.test(text)) return null;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : null;
}

/** A handle on the store with typed reads and writes. */
export class PreferenceStore {
  readonly backend: PreferencesBackend;

  constructor(backend: PreferencesBackend) {
    this.backend = backend;
  }

  getString(key: string): Promise<string | null> {
    return this.backend.get(key);
  }

  setString(key: string, value: string): Promise<void> {
    return this.backend.set(key, value);
  }

  async getInt(key: string): Promise<number | null> {
    return intFromStored(await this.backend.get(key));
  }

  /** Stores the whole part of `value` as decimal text. */
  setInt(key: string, value: number): Promise<void> {
    const n = Math.trunc(value);
    if (!Number.isSafeInteger(n))
      return Promise.reject(new RangeError(`not an integer to store: ${value}`));
    return this.backend.set(key, String(n));
  }

  remove(key: string): Promise<void> {
    return this.backend.remove(key);
  }

  clear(): Promise<void> {
    return this.backend.clear();
  }

  keys(): Promise<string[]> {
    return this.backend.keys();
  }
}

/** Opens the store of this platform (or the one set for tests). */
export function openPreferences(): Promise<PreferenceStore> {
  return Promise.resolve(new PreferenceStore(preferencesBackend()));
}
