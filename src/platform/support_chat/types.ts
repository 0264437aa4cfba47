/** The two channel keys of the messaging SDK; it is started with the key of the platform it runs on. */
export type ZendeskChannelKeys = { readonly androidChannelKey: string; readonly iosChannelKey: string };

/** Stops a subscription. */
export type Unsubscribe = () => void;

/**
 * The support-chat SDK as the app drives it. Every operation may fail; the
 * service above it logs and absorbs the failures.
 */
export interface ZendeskBackend {
  initialize(keys: ZendeskChannelKeys): Promise<void>;
  /** Signs the chat user in with the token the back end minted for the signed-in user. */
  loginUser(jwt: string): Promise<void>;
  logoutUser(): Promise<void>;
  setConversationTags(tags: readonly string[]): Promise<void>;
  setConversationFields(fields: Readonly<Record<string, string>>): Promise<void>;
  /** Shows the chat screen; settles when the user has left it. */
  showMessaging(): Promise<void>;
  getUnreadMessageCount(): Promise<number>;
  /** Starts the SDK's unread-count updates (delivered through `onUnreadCountChanged`). */
  listenUnreadMessages(): Promise<void>;
  onUnreadCountChanged(listener: (count: number) => void): Unsubscribe;
  /** The SDK's "authentication failed" events. */
  onAuthenticationFailed(listener: () => void): Unsubscribe;
}

/** Shows the stand-in chat page and settles when it is closed (the app installs it). */
export type ChatPagePresenter = (url: string) => Promise<void>;
