/*
 * Makes the key-value store fail and checks that the session's writing methods both report the
 * failure and reject. The spies sit on `keyValueStore` alone, so the table's keys must be ones
 * that the session does not send to the secure store.
 */
import { crashReporter } from '@/platform/crash';
import { keyValueStore } from '@/platform/storage';

import { session } from './session';

describe('a storage write that fails', () => {
  // Each entry is a function, so the write starts only after the broken store is in place.
  it.each([
    ['setJson', () => session.setJson('favorite-list', { secret: 'value-1' })],
    ['set', () => session.set('sess_my_playlist', 'value-1')],
    ['setFlag', () => session.setFlag('sess_playlist_status', true)],
    ['remove', () => session.remove('sess_playlist_status')],
  ])('%s is reported with its key, never its value, and still rejects', async (_name, write) => {
    const notify = jest.spyOn(crashReporter, 'notify').mockImplementation(() => {});
    const broken = () => Promise.reject(new Error('disk full'));
    const set = jest.spyOn(keyValueStore, 'setItem').mockImplementation(broken);
    const remove = jest.spyOn(keyValueStore, 'removeItem').mockImplementation(broken);
    try {
      await expect(write()).rejects.toThrow('disk full');
      expect(notify).toHaveBeenCalledTimes(1);
      const [error, context] = notify.mock.calls[0];
      expect(context).toBe('storage');
      expect(String(error)).toMatch(/storage (write|removal) of "sess_|favorite-list/);
      expect(String(error)).not.toContain('value-1');
    } finally {
      // Restored even when an expectation throws, or the next row would start with a broken store.
      notify.mockRestore();
      set.mockRestore();
      remove.mockRestore();
    }
  });
});
