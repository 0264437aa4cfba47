import type { StyleProp, ViewStyle } from 'react-native';

/**
 * An in-app web view whose page talks to the app over one named channel.
 * The page sends `{ channel, payload }`: through `window.ReactNativeWebView
 * .postMessage` (as JSON text) in the Android web view, through
 * `window.parent.postMessage` in the web build's frame. Only messages from
 * `allowedOrigin` (the page's own origin) reach `onMessage`.
 */
export type ChannelWebViewProps = {
  readonly url: string;
  readonly allowedOrigin: string;
  readonly channel: string;
  /** The payload of a message on the channel, as the page sent it. */
  readonly onMessage: (payload: unknown) => void;
  /** The page itself could not be loaded (errors of its sub-resources do not count). */
  readonly onLoadError: () => void;
  /** Name of the frame for screen readers. */
  readonly title?: string;
  readonly style?: StyleProp<ViewStyle>;
};

export type ChannelEnvelope = { readonly channel: string; readonly payload: unknown };

/** The envelope of a channel message, or null for anything else. */
export function readEnvelope(data: unknown, channel: string): ChannelEnvelope | null {
  let value = data;
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value);
    } catch {
      return null;
    }
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const envelope = value as Record<string, unknown>;
  return envelope.channel === channel ? { channel, payload: envelope.payload } : null;
}
