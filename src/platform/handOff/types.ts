/**
 * What a payment handed to another app (the GoPay app, or on the web its page) must not lose. On the
 * phones the app waits in the background with its store while the member pays; on the web the page
 * itself goes to the e-wallet's address and comes back as a new page, whose store starts empty.
 */
export interface HandOffKeeper {
  /** Keeps the membership type being paid for, for the start that returns from the hand-off. */
  keepPackageType(type: string): void;
  /**
   * Read once at every start: the type kept before a hand-off, or null. Reading forgets it, so a later
   * start never finds an old hand-off's type.
   */
  takePackageType(): string | null;
}
