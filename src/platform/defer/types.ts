/**
 * The one way to put work off until something has been painted or answered. Pick the step from the
 * table in docs/architecture.md ("Deferring work") instead of building another mechanism.
 */
export interface Deferral {
  /**
   * Runs `fn` in a task of its own once the frame being drawn now is on the screen; answers a function
   * that cancels it. For work that must not come before what was just drawn has been shown.
   */
  afterFrameOnScreen(fn: () => void): () => void;
  /**
   * A hook: how many of a screen's `parts` later parts may be drawn now. In the page's first drawing the
   * parts come one per painted frame, the most wanted first; afterwards, and on the phones, all at once.
   */
  useDrawnInParts(parts: number): number;
  /**
   * A hook: whether a component may draw its content. In the page's first drawing it answers false
   * first and true in a transition started at once, for content drawn by an update React cannot slice
   * (a navigation state change); afterwards, and on the phones, true at once.
   */
  useDrawnInTransition(): boolean;
  /**
   * Sets the app up: in the browser each of `stages` (a require of a heavy module group) in a task of
   * its own, so the page paints and takes input between them, then `app`; on the phones `app` in one go
   * (there is no page for a long set-up to hold up; `app` requires the stages' modules itself).
   */
  setUpInStages(stages: readonly (() => unknown)[], app: () => unknown): void;
}
