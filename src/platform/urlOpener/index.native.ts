/*
 * Opens addresses through the system, with one shared path for both methods.
 */
import { Linking } from 'react-native';

import { log } from '@/util/log';

import type { UrlOpener } from './types';

async function openIfSupported(url: string): Promise<boolean> {
  try {
    if (!(await Linking.canOpenURL(url))) return false;
    await Linking.openURL(url);
    return true;
  } catch (e) {
    // A rejection from either call becomes false, so callers need no catch.
    log('url not opened', String(e));
    return false;
  }
}

export const urlOpener = {
  openExternal: openIfSupported,
  handOff: openIfSupported,
} satisfies UrlOpener;
