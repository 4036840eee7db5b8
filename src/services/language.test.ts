/*
 * Checks which interface language ends up in the store and which one the device was last told, for
 * different stored choices and device languages. The tests share one store, storage and device
 * double, which are put back before each test. Starting the language also begins an asynchronous
 * read of the stored choice, so most checks wait for that read first.
 */
import { resetStoreForTest, store } from '@/app/store';
import { SESS_LANGUAGE } from '@/config/sessionKeys';
import { deviceLocale } from '@/platform/locale';
import type { createDeviceLocaleDouble } from '@/platform/locale/double';
import { keyValueStore } from '@/platform/storage';

import { chooseLanguage, languageChoice, startLanguage } from './language';

const device = deviceLocale as unknown as ReturnType<typeof createDeviceLocaleDouble>;
const language = () => store.getState().myConfig.language;
/**
 * The zero timer fires after promise callbacks already queued, which gives the read begun by
 * startLanguage its turn.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/**
 * Does nothing until a test starts the language, so the clean-up can call it even after an early
 * failure.
 */
let stop = () => {};
beforeEach(async () => {
  resetStoreForTest();
  device.setDeviceLanguage('en');
  await keyValueStore.removeItem(SESS_LANGUAGE);
});
afterEach(() => stop());

describe('the interface language at the start', () => {
  // Columns: case, stored choice, device language, expected language. "fr" is not a known
  // language, so it counts as "device" and the Indonesian device gives "id".
  it.each([
    ['nothing chosen, an Indonesian device', null, 'id', 'id'],
    ['nothing chosen, any other device', null, 'en', 'en'],
    ['English chosen, an Indonesian device', 'en', 'id', 'en'],
    ['Indonesian chosen, an English device', 'id', 'en', 'id'],
    ['a stored value it does not know', 'fr', 'id', 'id'],
  ] as const)('%s: %s', async (_what, stored, deviceLanguage, expected) => {
    if (stored) await keyValueStore.setItem(SESS_LANGUAGE, stored);
    device.setDeviceLanguage(deviceLanguage);
    stop = startLanguage();
    await flush();
    expect(language()).toBe(expected);
    expect(device.shown().at(-1)).toBe(expected);
  });
});

describe('the choice in the account tab', () => {
  it('overrides the device, is kept, and "the device" forgets it', async () => {
    device.setDeviceLanguage('id');
    stop = startLanguage();
    await flush();
    expect(language()).toBe('id');

    await chooseLanguage('en');
    expect([language(), languageChoice(), device.shown().at(-1)]).toEqual(['en', 'en', 'en']);
    expect(await keyValueStore.getItem(SESS_LANGUAGE)).toBe('en');

    await chooseLanguage('device');
    expect([language(), languageChoice(), device.shown().at(-1)]).toEqual(['id', 'device', 'id']);
    expect(await keyValueStore.getItem(SESS_LANGUAGE)).toBeNull();
  });

  it('a choice made before the stored one was read stays', async () => {
    await keyValueStore.setItem(SESS_LANGUAGE, 'en');
    stop = startLanguage();
    // Not awaited on purpose: the choice is made while the read of "en" is still pending, and that
    // late "en" must not replace "id".
    void chooseLanguage('id');
    await flush();
    expect(language()).toBe('id');
  });

  it('changes the interface even when the device refuses to keep it', async () => {
    stop = startLanguage();
    await flush();
    // The spy sits on the shared storage, so it is restored even when an expectation fails.
    const set = jest.spyOn(keyValueStore, 'setItem').mockRejectedValue(new Error('disk full'));
    try {
      await expect(chooseLanguage('id')).rejects.toThrow('disk full');
      expect(language()).toBe('id');
    } finally {
      set.mockRestore();
    }
  });
});

describe('on the web, where the choice can be read at once', () => {
  it('is in the store before anything else runs: the first screen is never drawn in the other language', () => {
    // A fresh module registry makes the language module load with the mocked synchronous read; it
    // also gets its own store, which is why that one is checked.
    jest.isolateModules(() => {
      jest.doMock('@/platform/storage/readNow', () => ({ readStoredNow: (k: string) => (k === SESS_LANGUAGE ? 'id' : null) }));
      const get = jest.spyOn(keyValueStore, 'getItem');
      const { startLanguage: startOnWeb } = require('./language') as typeof import('./language');
      const { store: itsStore } = require('@/app/store') as typeof import('@/app/store');
      stop = startOnWeb();
      // no await: synchronously, and without asking the asynchronous store
      expect(itsStore.getState().myConfig.language).toBe('id');
      expect(get).not.toHaveBeenCalledWith(SESS_LANGUAGE);
      get.mockRestore();
    });
  });
});
