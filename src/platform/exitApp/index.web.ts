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
  },
  onExit(listener: () => void) {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
};
