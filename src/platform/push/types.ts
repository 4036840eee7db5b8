/**
 * Contract for push: a service takes handlers through `subscribe` and calls them as device events
 * arrive.
 */
export interface PushHandlers {
  onReceived(notification: unknown): void;
  onOpened(result: { body?: string; additionalData?: unknown; isAppInFocus?: boolean; raw: unknown }): void;
  /**
   * `pushToken` is absent when only the id is known.
   */
  onIds(device: { userId: string; pushToken?: string }): void;
  onEmailSubscription(change: { emailAddress?: string; emailUserId?: string }): void;
}

export interface PushService {
  init(appId: string): void;
  /** Subscribes the four events; the returned function ends every subscription. */
  subscribe(handlers: PushHandlers): () => void;
  logoutEmail(): Promise<void>;
}
