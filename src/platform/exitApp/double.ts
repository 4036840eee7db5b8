export function createExitDouble() {
  let exits = 0;
  return {
    exit() {
      exits += 1;
    },
    onExit(_l: () => void) {
      return () => {};
    },
    exitCount: () => exits,
  };
}
