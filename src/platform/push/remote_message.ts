import type { PushMessage } from './types';

export function isPlainRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * FCM's data members as the message carried them. expo-notifications adds "dataString", a copy of a
 * "body" member, for messages from Expo's own push service (whose "body" holds the data as JSON);
 * the back end sends plain FCM messages, so "body" is one member like the others and never replaces
 * the map.
 */
export function dataMembersOf(data: Record<string, unknown>): Record<string, unknown> {
  const { dataString: _copyOfBody, ...members } = data;
  return members;
}

/** A remote message's notification part: its title and body, each left out when it is not a text. */
export function shownPartOf(shown: unknown): PushMessage['notification'] {
  if (!isPlainRecord(shown)) return null;
  const text = (value: unknown) => (typeof value === 'string' ? value : undefined);
  return { title: text(shown.title), body: text(shown.body) };
}
