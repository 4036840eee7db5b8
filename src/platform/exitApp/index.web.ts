import { releaseKeptEntry } from '@/platform/backButton/keptEntry';

const listeners = new Set<() => void>();

/** Pages may close only windows that script opened; otherwise the root shows its closed state. */
export const exitApp = {
  exit() {
    try {
      window.close();
    } catch {
      // closing is not allowed here; the closed state follows
    }
    listeners.forEach((l) => l());
    // Closed, the page no longer holds Back: the member's next press leaves it.
    releaseKeptEntry();
  },
  /**
   * Nothing on the web: the page itself goes to the other app's address next, and the closed state
   * would hide the app before it does.
   */
  exitForHandOff() {},
  onExit(listener: () => void) {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
};
