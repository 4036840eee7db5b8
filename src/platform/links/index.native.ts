/*
 * Passes React Native's launch URL and its 'url' events on as plain strings, with unsubscribing as
 * a function.
 */
import { Linking } from 'react-native';

import type { IncomingLinks } from './types';

export const incomingLinks = {
  getInitialLink: () => Linking.getInitialURL(),
  subscribe(listener: (link: string) => void) {
    const sub = Linking.addEventListener('url', (e) => listener(e.url));
    return () => sub.remove();
  },
} satisfies IncomingLinks;
