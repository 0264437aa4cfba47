import { createRelaySupportChat } from './relay_support_chat';
import type { ChatPagePresenter, ZendeskBackend } from './types';

export type { ChatPagePresenter, Unsubscribe, ZendeskBackend, ZendeskChannelKeys } from './types';

let chatPresenter: ChatPagePresenter | undefined;

/** The app shows the chat page through this (start-up installs it). */
export function setChatPagePresenter(presenter: ChatPagePresenter | undefined): void {
  chatPresenter = presenter;
}

/**
 * The messaging SDK on every target: the app's own layer over the support
 * relay, whose URL is a build setting. Without it the platform has no
 * support chat and this gives none.
 */
export function createZendeskBackend(): ZendeskBackend | undefined {
  const relayUrl = process.env.EXPO_PUBLIC_SUPPORT_CHAT_RELAY_URL?.trim();
  if (!relayUrl) return undefined;
  return createRelaySupportChat(relayUrl, { presenter: () => chatPresenter });
}
