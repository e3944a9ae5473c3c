/**
 * Web fallback of the protected credential store. A browser has no keystore: the value is kept in
 * sessionStorage, so it survives reloads of the tab but not the closing of the browser, and it is
 * never written to the plain preferences store. This is the web build's (testing) limitation; the
 * product build on Android uses the keystore (secureStore.native.ts).
 */
const PREFIX = 'kovaleth.secure.';

function storage(): Storage | null {
  try {
    return typeof sessionStorage === 'undefined' ? null : sessionStorage;
  } catch {
    return null;
  }
}

const memory = new Map<string, string>();

export const secureStore = {
  async get(key: string): Promise<string | null> {
    const store = storage();
    return store ? store.getItem(PREFIX + key) : (memory.get(key) ?? null);
  },
  async set(key: string, value: string): Promise<void> {
    const store = storage();
    if (store) store.setItem(PREFIX + key, value);
    else memory.set(key, value);
  },
  async remove(key: string): Promise<void> {
    const store = storage();
    if (store) store.removeItem(PREFIX + key);
    else memory.delete(key);
  },
};
