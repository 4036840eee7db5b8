import type { PressInAtOnceModule } from './types';

/**
 * react-native-web calls a Pressable's `onPressIn` 50 ms after the pointer goes down (so a scroll that
 * starts on it does not flash its pressed look). Spread into a Pressable whose press-in starts a
 * request, so the request leaves as the finger goes down.
 */
export const pressInAtOnce = { delayPressIn: 0 } as object;

export default { pressInAtOnce } satisfies PressInAtOnceModule;
