import { SECRET_KEYS } from '@/config/sessionKeys';
import { crashReporter } from '@/platform/crash';
import { secureStore } from '@/platform/secure';
import { keyValueStore } from '@/platform/storage';
import { readStoredNow } from '@/platform/storage/readNow';
import { hideInLog } from '@/util/log';

/**
 * The stored session. Every value is text; flags are "true"/"false", records JSON. Tokens go to the
 * secure store (on the web that is the key-value store); everything else to the key-value store.
 *
 * A write or removal that fails is reported here, where it happens (the crash reporter, with the key's
 * name, never its value), and still rejects, so the caller can act on it: a failed write is never
 * only a line in the console.
 */
function backendFor(key: string) {
  return SECRET_KEYS.includes(key) ? secureStore : keyValueStore;
}

async function write(what: 'write' | 'removal', key: string, work: () => Promise<void>): Promise<void> {
  try {
    await work();
  } catch (e) {
    crashReporter.notify(new Error(`storage ${what} of "${key}" failed: ${e instanceof Error ? e.message : String(e)}`), 'storage');
    throw e;
  }
}

export const session = {
  async get(key: string): Promise<string | null> {
    const value = await backendFor(key).getItem(key);
    if (SECRET_KEYS.includes(key)) hideInLog(value);
    return value;
  },
  set(key: string, value: string): Promise<void> {
    if (SECRET_KEYS.includes(key)) hideInLog(value);
    return write('write', key, () => backendFor(key).setItem(key, value));
  },
  remove(key: string): Promise<void> {
    return write('removal', key, () => backendFor(key).removeItem(key));
  },
  async getFlag(key: string): Promise<boolean> {
    return (await backendFor(key).getItem(key)) === 'true';
  },
  setFlag(key: string, value: boolean): Promise<void> {
    return write('write', key, () => backendFor(key).setItem(key, value ? 'true' : 'false'));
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
  /**
   * A value of the key-value store read at once, where the platform can (the web): undefined when it
   * cannot be known before the asynchronous read. For a first drawing that must not move when the
   * stored value arrives. Never a secret.
   */
  getNow(key: string): string | null | undefined {
    if (SECRET_KEYS.includes(key)) return undefined;
    try {
      return readStoredNow(key);
    } catch {
      return undefined;
    }
  },
  setJson(key: string, value: unknown): Promise<void> {
    return write('write', key, () => keyValueStore.setItem(key, JSON.stringify(value)));
  },
};
