/** Opening addresses outside the app. */
export interface UrlOpener {
  /**
   * Opens a page in the device's browser (web: a new tab). Resolves false when the device cannot open
   * the address, so the caller can say so.
   */
  openExternal(url: string): Promise<boolean>;
  /**
   * Hands the member over to another app by its link (an e-wallet's deep link). On the web the page
   * itself goes there, keeping itself as the referrer, so the other side can send the member back.
   */
  handOff(url: string): Promise<boolean>;
}
