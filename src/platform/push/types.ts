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
  /**
   * Shows the system's question whether the app may send notifications (iOS, Android 13 and later);
   * resolves whether they are allowed. A member who refused is not sent to the settings.
   */
  requestPermission(): Promise<boolean>;
}
