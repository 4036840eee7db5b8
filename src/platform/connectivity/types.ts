export interface Connectivity {
  /** Asks the probe once: true when the backend can be reached. */
  isConnected(): Promise<boolean>;
  /** Follows later changes. */
  subscribe(listener: (connected: boolean) => void): () => void;
}
