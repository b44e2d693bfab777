// The get/set/remove of a store of texts by key, as both the preferences and
// the token store do it on the web (localStorage under a key prefix) and in
// unit tests (a Map).
export interface TextStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/* eslint-disable @typescript-eslint/require-await -- localStorage and Map are synchronous; the interface is not */

// localStorage is read at call time: touching it can throw where storage is
// disabled, and that should fail the call, not the module import.
export function localStorageTexts(prefix: string): TextStore {
  return {
    async get(key) {
      return localStorage.getItem(prefix + key);
    },
    async set(key, value) {
      localStorage.setItem(prefix + key, value);
    },
    async remove(key) {
      localStorage.removeItem(prefix + key);
    },
  };
}

export function mapTexts(entries: Map<string, string>): TextStore {
  return {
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
