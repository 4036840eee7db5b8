import { SECRET_KEYS } from '@/config/sessionKeys';
import { secureStore } from '@/platform/secure';
import { keyValueStore } from '@/platform/storage';

/**
 * The stored session. Every value is text; flags are "true"/"false", records JSON. Tokens go to the
 * secure store (on the web that is the key-value store); everything else to the key-value store.
 */
function backendFor(key: string) {
  return SECRET_KEYS.includes(key) ? secureStore : keyValueStore;
}

export const session = {
  get(key: string): Promise<string | null> {
    return backendFor(key).getItem(key);
  },
  set(key: string, value: string): Promise<void> {
    return backendFor(key).setItem(key, value);
  },
  remove(key: string): Promise<void> {
    return backendFor(key).removeItem(key);
  },
  async getFlag(key: string): Promise<boolean> {
    return (await backendFor(key).getItem(key)) === 'true';
  },
  setFlag(key: string, value: boolean): Promise<void> {
    return backendFor(key).setItem(key, value ? 'true' : 'false');
  },
  async getJson<T>(key: string): Promise<T | null> {
    const text = await keyValueStore.getItem(key);
    if (text === null) return null;
    try {
      return JSON.parse(text) as T;
    } catch {
      return null;
    }
  },
  setJson(key: string, value: unknown): Promise<void> {
    return keyValueStore.setItem(key, JSON.stringify(value));
  },
};
