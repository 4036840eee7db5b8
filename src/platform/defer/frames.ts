import type { Deferral } from './types';

export const afterFrameOnScreen: Deferral['afterFrameOnScreen'] = (fn) => {
  let timer: ReturnType<typeof setTimeout> | undefined;
  // the frame after the one being drawn has begun: the one being drawn is on the screen
  let frame = requestAnimationFrame(() => {
    frame = requestAnimationFrame(() => {
      timer = setTimeout(fn, 0);
    });
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
};
