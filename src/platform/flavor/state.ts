import type { Flavor } from './types';

let current: Flavor | null = null;

export function makeFlavor(initial: () => Flavor) {
  return {
    /** The product flavour: the phone platform, or the web build's setting. */
    flavor(): Flavor {
      if (!current) current = initial();
      return current;
    },
    /** Tests choose the flavour per case. */
    setFlavorForTest(f: Flavor | null): void {
      current = f;
    },
  };
}
