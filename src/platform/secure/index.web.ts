import { keyValueStore } from '../storage';
import type { SecureStore } from './types';

// Browsers offer no secret store to a page; the key-value store (localStorage) is what the page has.
export const secureStore = keyValueStore satisfies SecureStore;
