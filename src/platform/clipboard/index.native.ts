import * as Clipboard from 'expo-clipboard';

import { log } from '@/util/log';

import type { ClipboardService } from './types';

export const clipboard = {
  async setText(text: string) {
    try {
      return await Clipboard.setStringAsync(text);
    } catch (e) {
      // The failure is logged without the text: what is copied may be an account number.
      log('clipboard write refused', e instanceof Error ? e.name : 'unknown');
      return false;
    }
  },
} satisfies ClipboardService;
