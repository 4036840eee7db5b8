import { createHandlerStack } from './handlerStack';
import type { BackButton } from './types';

/** Back button for tests: `press()` asks the handlers newest first, as the platform does. */
export function createBackButtonDouble() {
  return createHandlerStack() satisfies BackButton & { press(): boolean; count(): number };
}
