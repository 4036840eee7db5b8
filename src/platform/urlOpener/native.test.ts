/*
 * Checks that the phones' `urlOpener` asks `Linking` about an address, opens it unchanged, and
 * turns a refusal or a failure into false instead of a rejection. Both `Linking` methods are spied
 * on, and the same cases run for `openExternal` and `handOff`.
 */
import { Linking } from 'react-native';

import type * as Phone from './index.native';

// The app's other tests get the double in place of this module; these test the module itself.
const { urlOpener } = jest.requireActual<typeof Phone>('./index.native');

const canOpen = jest.spyOn(Linking, 'canOpenURL');
const openURL = jest.spyOn(Linking, 'openURL');
const GOPAY = 'gojek://gopay/merchanttransfer?tref=ABC&callback_url=lunokaapp%3A%2F%2Ffinish_payment';

// The reset drops the arranged answers as well as the recorded calls, so the last test's "not
// called" cannot see an earlier test's opening.
beforeEach(() => {
  canOpen.mockReset();
  openURL.mockReset();
});

describe.each(['openExternal', 'handOff'] as const)('%s on the phones, at Linking\'s boundary', (method) => {
  it('opens an address the device can open, exactly as given', async () => {
    canOpen.mockResolvedValue(true);
    openURL.mockResolvedValue(undefined);
    await expect(urlOpener[method](GOPAY)).resolves.toBe(true);
    expect(canOpen).toHaveBeenCalledWith(GOPAY);
    expect(openURL).toHaveBeenCalledWith(GOPAY);
  });

  it.each([
    ['no app takes the address', () => canOpen.mockResolvedValue(false)],
    ['the check itself fails', () => canOpen.mockRejectedValue(new Error('not in LSApplicationQueriesSchemes'))],
    ['opening fails after the check', () => (canOpen.mockResolvedValue(true), openURL.mockRejectedValue(new Error('No Activity found')))],
  ])('says false when %s, so the screen can tell the member', async (_name, arrange) => {
    // Arranged inside the test because the table is built before `beforeEach` runs, whose reset
    // would wipe answers set there.
    arrange();
    await expect(urlOpener[method](GOPAY)).resolves.toBe(false);
  });

  it('does not try to open what the device said it cannot', async () => {
    canOpen.mockResolvedValue(false);
    await urlOpener[method](GOPAY);
    expect(openURL).not.toHaveBeenCalled();
  });
});
