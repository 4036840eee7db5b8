/**
 * The kind of link the device is on. Only Wi-Fi and a cable are links a member does not pay for by
 * the byte; everything else (cellular, a Bluetooth tether, a VPN over who knows what) may be metered.
 */
export type LinkType = 'wifi' | 'ethernet' | 'cellular' | 'other' | 'none' | 'unknown';

export interface Connectivity {
  /** Asks the probe once: true when the backend can be reached. */
  isConnected(): Promise<boolean>;
  /** Follows later changes. */
  subscribe(listener: (connected: boolean) => void): () => void;
  /**
   * Whether this platform can tell a Wi-Fi link from a cellular one. Browsers cannot (see
   * docs/architecture.md), so the web answers false and its link type is always "unknown".
   */
  readonly reportsLinkType: boolean;
  /** The link the device is on now. */
  linkType(): Promise<LinkType>;
  /** Follows changes of the link type. */
  subscribeLinkType(listener: (link: LinkType) => void): () => void;
}
