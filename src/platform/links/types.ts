export interface IncomingLinks {
  /** The link that launched the app, or null. */
  getInitialLink(): Promise<string | null>;
  /** Links delivered while the app runs. */
  subscribe(listener: (link: string) => void): () => void;
}
