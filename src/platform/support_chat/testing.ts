/*
 * Keeps the chat backend's state in memory and gives its outcomes from fields a test sets
 * beforehand. An operation first logs its name in `calls`, then waits on its gate if it has one,
 * then throws its scripted error or records its arguments. The emit methods play the SDK's side
 * and run the listeners synchronously, whether or not `listenUnreadMessages` was called.
 * Subscribing leaves no entry in `calls`; it shows in `listenerCount` instead.
 */
import type { Unsubscribe, ZendeskBackend, ZendeskChannelKeys } from './types';

type Step = { readonly error?: Error };

/** Tests: a messaging SDK they script; it records every call in order (tokens included, for assertions). */
export class ScriptedZendeskBackend implements ZendeskBackend {
  readonly calls: string[] = [];
  readonly logins: string[] = [];
  readonly tags: (readonly string[])[] = [];
  readonly fields: Readonly<Record<string, string>>[] = [];
  initKeys: ZendeskChannelKeys | undefined;
  unread = 0;
  initError: Error | undefined;
  unreadError: Error | undefined;
  showError: Error | undefined;
  logoutError: Error | undefined;
  tagsError: Error | undefined;
  /** Outcomes of the next sign-ins, in order; a sign-in with none left succeeds. */
  loginSteps: Step[] = [];
  /** When set, `showMessaging` waits for it. */
  showGate: Promise<void> | undefined;
  /** When set, `loginUser` waits for it. */
  loginGate: Promise<void> | undefined;
  /**
   * As sets, these hold a listener registered twice once, and a single unsubscribe removes it.
   */
  private readonly unreadListeners = new Set<(count: number) => void>();
  private readonly failureListeners = new Set<() => void>();

  async initialize(keys: ZendeskChannelKeys) {
    this.calls.push('initialize');
    if (this.initError) throw this.initError;
    this.initKeys = keys;
  }
  async loginUser(jwt: string) {
    this.calls.push('loginUser');
    this.logins.push(jwt);
    // The token is logged before the wait, so a test can see a sign-in still in flight. The step
    // is taken after it, so an outcome queued while the gate is closed still applies.
    if (this.loginGate) await this.loginGate;
    const step = this.loginSteps.shift();
    if (step?.error) throw step.error;
  }
  async logoutUser() {
    this.calls.push('logoutUser');
    if (this.logoutError) throw this.logoutError;
  }
  async setConversationTags(tags: readonly string[]) {
    this.calls.push('setConversationTags');
    if (this.tagsError) throw this.tagsError;
    // Reached on success only: a failed call shows in `calls` but adds nothing here, unlike
    // `logins`, which keeps failed tokens too.
    this.tags.push(tags);
  }
  async setConversationFields(fields: Readonly<Record<string, string>>) {
    this.calls.push('setConversationFields');
    this.fields.push(fields);
  }
  async showMessaging() {
    this.calls.push('showMessaging');
    if (this.showGate) await this.showGate;
    if (this.showError) throw this.showError;
  }
  async getUnreadMessageCount() {
    this.calls.push('getUnreadMessageCount');
    if (this.unreadError) throw this.unreadError;
    return this.unread;
  }
  async listenUnreadMessages() {
    this.calls.push('listenUnreadMessages');
  }
  onUnreadCountChanged(listener: (count: number) => void): Unsubscribe {
    this.unreadListeners.add(listener);
    return () => this.unreadListeners.delete(listener);
  }
  onAuthenticationFailed(listener: () => void): Unsubscribe {
    this.failureListeners.add(listener);
    return () => this.failureListeners.delete(listener);
  }
  /** The SDK reports a new unread count. */
  emitUnread(count: number): void {
    this.unread = count;
    // Iterates over a copy, so listeners that subscribe or unsubscribe while being called do not
    // change this round.
    for (const listener of [...this.unreadListeners]) listener(count);
  }
  emitAuthenticationFailed(): void {
    for (const listener of [...this.failureListeners]) listener();
  }
  get listenerCount(): number {
    return this.unreadListeners.size + this.failureListeners.size;
  }
}
