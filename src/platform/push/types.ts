/** The notification permission as the platform answers it. */
export type PushAuthorizationStatus = 'notDetermined' | 'denied' | 'authorized' | 'provisional';

/** One push message: the shown part and the data map. */
export type PushMessage = {
  readonly notification?: { readonly title?: string; readonly body?: string } | null;
  readonly data: Readonly<Record<string, unknown>>;
};

export type Unsubscribe = () => void;

/** The push messaging service as the app uses it. */
export type PushPort = {
  requestPermission(options: {
    alert: boolean;
    badge: boolean;
    sound: boolean;
    provisional: boolean;
  }): Promise<PushAuthorizationStatus>;
  /** How the system presents a message while the app is in the foreground (no effect on Android). */
  setForegroundPresentationOptions(options: { alert: boolean; badge: boolean; sound: boolean }): Promise<void>;
  getToken(): Promise<string | null>;
  deleteToken(): Promise<void>;
  onTokenRefresh(listener: (token: string) => void): Unsubscribe;
  /** Messages that arrive while the app is in the foreground. */
  onMessage(listener: (message: PushMessage) => void): Unsubscribe;
  /** Taps on a message that brought the app back from the background. */
  onMessageOpenedApp(listener: (message: PushMessage) => void): Unsubscribe;
  /** The tap that launched the app from a terminated state, once. */
  getInitialMessage(): Promise<PushMessage | null>;
  /**
   * Registers the background message task with the platform, which then runs it for messages that
   * arrive while the app is not in the foreground. The task is defined as the entry loads
   * (`defineBackgroundMessageTask`). Rejects when the platform refuses the registration.
   */
  registerBackgroundMessageTask(): Promise<void>;
};
