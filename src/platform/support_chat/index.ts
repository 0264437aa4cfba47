import AsyncStorage from '@react-native-async-storage/async-storage';

import { uuidV4 } from '@/platform/random';
import { createRelaySupportChat } from './relay_support_chat';
import type { ChatPagePresenter, ZendeskBackend } from './types';

export type { ChatPagePresenter, Unsubscribe, ZendeskBackend } from './types';

/** The SDK's own storage, apart from the app's preferences: its chat identity outlives an app logout. */
const INSTALL_KEY = 'nuv.support_chat.install_v1';

async function persistedInstallId(): Promise<string> {
  const stored = await AsyncStorage.getItem(INSTALL_KEY);
  if (stored) return stored;
  const created = uuidV4();
  await AsyncStorage.setItem(INSTALL_KEY, created);
  return created;
}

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
  return createRelaySupportChat(relayUrl, { presenter: () => chatPresenter, installId: persistedInstallId });
}
