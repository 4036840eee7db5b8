/**
 * Runs `fn` in a task of its own once the frame being drawn now is on the screen (the frame after it
 * has begun), for work that must not come before what was just drawn has been shown. Answers a
 * function that cancels it.
 */
export function afterFrameOnScreen(fn: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let frame = requestAnimationFrame(() => {
    frame = requestAnimationFrame(() => {
      timer = setTimeout(fn, 0);
    });
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}
