// The protected store for secrets (the bearer token).
//
// Android: @aparajita/capacitor-secure-storage, which encrypts values with a
// key held in the Android Keystore. Web: plain localStorage, under the key the
// plugin's own web side would use; a browser has no store the page could
// protect better. Unit tests swap in `memorySecureStore()`.
import { Capacitor } from '@capacitor/core';
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { localStorageTexts, mapTexts, type TextStore } from './text_store';

export type SecureStore = TextStore;

// getItem/setItem store the text as it is: get/set would JSON-encode it and
// turn texts that look like dates into Date objects.
export const capacitorSecureStore: SecureStore = {
  get: (key) => SecureStorage.getItem(key),
  set: (key, value) => SecureStorage.setItem(key, value),
  remove: (key) => SecureStorage.removeItem(key),
};

const WEB_PREFIX = 'capacitor-storage_';

export const webSecureStore: SecureStore = localStorageTexts(WEB_PREFIX);

export interface MemorySecureStore extends SecureStore {
  readonly entries: Map<string, string>;
}

/** An in-memory store, for tests. */
export function memorySecureStore(initial: Record<string, string> = {}): MemorySecureStore {
  const entries = new Map(Object.entries(initial));
  return { entries, ...mapTexts(entries) };
}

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
