// The protected store for secrets (the bearer token).
//
// Android: @aparajita/capacitor-secure-storage, which encrypts values with a
// key held in the Android Keystore. Web: plain localStorage, under the key the
// plugin's own web side would use; a browser has no store the page could
// protect better. Unit tests swap in `memorySecureStore()`.
import { Capacitor } from '@capacitor/core';
import { SecureStorage } from '@aparajita/capacitor-secure-storage';

export interface SecureStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

// getItem/setItem store the text as it is: get/set would JSON-encode it and
// turn texts that look like dates into Date objects.
export const capacitorSecureStore: SecureStore = {
  get: (key) => SecureStorage.getItem(key),
  set: (key, value) => SecureStorage.setItem(key, value),
  remove: (key) => SecureStorage.removeItem(key),
};

const WEB_PREFIX = 'capacitor-storage_';

/* eslint-disable @typescript-eslint/require-await -- localStorage is synchronous; the interface is not */
export const webSecureStore: SecureStore = {
  async get(key) {
    return localStorage.getItem(WEB_PREFIX + key);
  },
  async set(key, value) {
    localStorage.setItem(WEB_PREFIX + key, value);
  },
  async remove(key) {
    localStorage.removeItem(WEB_PREFIX + key);
  },
};

export interface MemorySecureStore extends SecureStore {
  readonly entries: Map<string, string>;
}

/** An in-memory store, for tests. */
export function memorySecureStore(initial: Record<string, string> = {}): MemorySecureStore {
  const entries = new Map(Object.entries(initial));
  return {
    entries,
    async get(key) {
      return entries.get(key) ?? null;
    },
    async set(key, value) {
      entries.set(key, value);
    },
    async remove(key) {
      entries.delete(key);
    },
  };
}
/* eslint-enable @typescript-eslint/require-await */

let store: SecureStore | null = null;

/** The store in use: chosen by platform on first use unless one was set. */
export function secureStore(): SecureStore {
  store ??= Capacitor.isNativePlatform() ? capacitorSecureStore : webSecureStore;
  return store;
}

/** Replaces the store (tests); null goes back to the platform's own. */
export function setSecureStore(next: SecureStore | null): void {
  store = next;
}
