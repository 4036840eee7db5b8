import type { KeyValueStore } from '../storage/types';

/** Store for secrets (access and refresh tokens). */
export type SecureStore = KeyValueStore;
