/*
 * An in-memory push service for tests, with nothing behind it but its own fields. A test sets the
 * public fields to choose what the next calls answer or throw, and calls rotate, foreground or
 * opened to reach the subscribed listeners synchronously. Counters record what the code under test
 * asked for. The exported instance is shared by its importers, so reset has to run between tests
 * to keep state from leaking.
 */
import type { PushAuthorizationStatus, PushMessage, PushPort } from './types';

export type { PushAuthorizationStatus, PushMessage, PushPort } from './types';

/** Tests: a push service they script and drive by hand. */
export class ScriptedPush implements PushPort {
  permission: PushAuthorizationStatus = 'authorized';
  token: string | null = 'test-push-token-0001';
  /**
   * While one of these three errors is set, the matching method rejects with it on each call.
   */
  tokenError: Error | undefined;
  deleteError: Error | undefined;
  taskRegistrationError: Error | undefined;
  initialMessage: PushMessage | null = null;
  deletedTokens = 0;
  permissionRequests = 0;
  backgroundTaskRegistrations = 0;
  private readonly tokenListeners = new Set<(token: string) => void>();
  private readonly messageListeners = new Set<(message: PushMessage) => void>();
  private readonly openedListeners = new Set<(message: PushMessage) => void>();

  /**
   * Drops the listeners as well, so whoever subscribed before has to subscribe again.
   */
  reset(): void {
    this.permission = 'authorized';
    this.token = 'test-push-token-0001';
    this.tokenError = undefined;
    this.deleteError = undefined;
    this.taskRegistrationError = undefined;
    this.initialMessage = null;
    this.deletedTokens = 0;
    this.permissionRequests = 0;
    this.backgroundTaskRegistrations = 0;
    this.tokenListeners.clear();
    this.messageListeners.clear();
    this.openedListeners.clear();
  }

  async requestPermission(): Promise<PushAuthorizationStatus> {
    this.permissionRequests += 1;
    return this.permission;
  }
  async setForegroundPresentationOptions(): Promise<void> {}
  async getToken(): Promise<string | null> {
    if (this.tokenError) throw this.tokenError;
    return this.token;
  }
  /**
   * The attempt is counted before the error is thrown, so a failed deletion raises the count and
   * leaves the token in place.
   */
  async deleteToken(): Promise<void> {
    this.deletedTokens += 1;
    if (this.deleteError) throw this.deleteError;
    this.token = null;
  }
  onTokenRefresh(listener: (token: string) => void): () => void {
    this.tokenListeners.add(listener);
    return () => this.tokenListeners.delete(listener);
  }
  onMessage(listener: (message: PushMessage) => void): () => void {
    this.messageListeners.add(listener);
    return () => this.messageListeners.delete(listener);
  }
  onMessageOpenedApp(listener: (message: PushMessage) => void): () => void {
    this.openedListeners.add(listener);
    return () => this.openedListeners.delete(listener);
  }
  /**
   * Taken out on reading: the second call gives null unless the test sets a new message.
   */
  async getInitialMessage(): Promise<PushMessage | null> {
    const message = this.initialMessage;
    this.initialMessage = null;
    return message;
  }
  async registerBackgroundMessageTask(): Promise<void> {
    this.backgroundTaskRegistrations += 1;
    if (this.taskRegistrationError) throw this.taskRegistrationError;
  }

  /**
   * The token is replaced first, so a listener that calls getToken already reads the new one.
   */
  rotate(token: string): void {
    this.token = token;
    this.tokenListeners.forEach((listener) => listener(token));
  }
  foreground(message: PushMessage): void {
    this.messageListeners.forEach((listener) => listener(message));
  }
  opened(message: PushMessage): void {
    this.openedListeners.forEach((listener) => listener(message));
  }
  /**
   * Token, message and opened listeners, in that order; [0, 0, 0] shows that each was
   * unsubscribed.
   */
  get listenerCounts(): [number, number, number] {
    return [this.tokenListeners.size, this.messageListeners.size, this.openedListeners.size];
  }
}

export const push = new ScriptedPush();
