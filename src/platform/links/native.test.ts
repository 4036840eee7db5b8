/*
 * Checks the phones' incoming links with React Native's Linking replaced by spies: the launch link
 * is passed through unchanged, null included, and links arriving later reach the subscriber until
 * it unsubscribes. The real module is loaded past the app-wide double.
 */
import { Linking } from 'react-native';

import type * as Phone from './index.native';

// The app's other tests get the double in place of this module; these test the module itself.
const { incomingLinks } = jest.requireActual<typeof Phone>('./index.native');

const LINK = 'lunokaapp://finish_payment?result=success';

describe('incoming links on the phones, at Linking\'s boundary', () => {
  it.each([
    ['the link that launched the app', LINK],
    ['no link (started from the launcher)', null],
  ])('reads %s', async (_name, link) => {
    jest.spyOn(Linking, 'getInitialURL').mockResolvedValueOnce(link);
    await expect(incomingLinks.getInitialLink()).resolves.toBe(link);
  });

  it('hands on each link delivered while the app runs, until the subscription ends', () => {
    const listeners = new Set<(e: { url: string }) => void>();
    const remove = jest.fn();
    jest.spyOn(Linking, 'addEventListener').mockImplementation(((event: string, l: (e: { url: string }) => void) => {
      expect(event).toBe('url');
      listeners.add(l);
      // Removing counts the call and also drops the listener, so the link sent after `end()` finds
      // nobody and `seen` stays at two entries.
      return { remove: () => (remove(), listeners.delete(l)) };
    }) as unknown as typeof Linking.addEventListener);
    const seen: string[] = [];
    const end = incomingLinks.subscribe((l) => seen.push(l));
    listeners.forEach((l) => l({ url: LINK }));
    listeners.forEach((l) => l({ url: 'lunokaapp://finish_payment?result=failed' }));
    end();
    listeners.forEach((l) => l({ url: LINK }));
    expect(seen).toEqual([LINK, 'lunokaapp://finish_payment?result=failed']);
    expect(remove).toHaveBeenCalledTimes(1);
  });
});
