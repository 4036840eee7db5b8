import * as SecureStore from 'expo-secure-store';

import type { SecureStore as Contract } from './types';

// Secure-store keys allow only [A-Za-z0-9._-]; the session keys already fit.
export const secureStore = {
  getItem: (key: string) => SecureStore.getItemAsync(key),
  setItem: (key: string, value: string) => SecureStore.setItemAsync(key, value),
  removeItem: (key: string) => SecureStore.deleteItemAsync(key),
} satisfies Contract;
