import type { PressInAtOnceModule } from './types';

/** The phones call `onPressIn` as the finger goes down already (see the web file). */
export const pressInAtOnce = {} as object;

export default { pressInAtOnce } satisfies PressInAtOnceModule;
