/**
 * Counts plain exits and hand-off exits separately for tests; a listener given to it is never
 * called.
 */
export function createExitDouble() {
  let exits = 0;
  let handOffExits = 0;
  return {
    exit() {
      exits += 1;
    },
    exitForHandOff() {
      handOffExits += 1;
    },
    onExit(_l: () => void) {
      return () => {};
    },
    exitCount: () => exits,
    handOffExitCount: () => handOffExits,
  };
}
