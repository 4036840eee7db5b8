/*
 * Hands hardware back presses to React Native, which asks the newest handler first and stops at
 * true.
 */
import { BackHandler } from 'react-native';

import type { BackButton, BackHandlerFn } from './types';

export const backButton = {
  subscribe(handler: BackHandlerFn) {
    const sub = BackHandler.addEventListener('hardwareBackPress', handler);
    return () => sub.remove();
  },
} satisfies BackButton;
