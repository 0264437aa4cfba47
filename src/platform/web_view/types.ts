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

/** Commands the page holding a browsing web view gives it. */
export type BrowsingWebViewHandle = {
  /** One page back in the view's own history. */
  goBack(): void;
  /** Loads an address afresh (a retry). */
  load(url: string): void;
};

/**
 * An in-app web view that shows one site: every navigation it starts is put
 * to `shouldStartLoad` first, and only the main frame's progress, failures
 * and history are reported.
 */
export type BrowsingWebViewProps = {
  readonly url: string;
  /** Name of the view for screen readers. */
  readonly title?: string;
  /** Drawn behind the web content. */
  readonly backgroundColor: string;
  readonly style?: StyleProp<ViewStyle>;
  /** False keeps the navigation out of the view. */
  readonly shouldStartLoad: (url: string) => boolean;
  readonly onLoadStart: () => void;
  /** The main frame's progress, 0 to 1. */
  readonly onProgress: (fraction: number) => void;
  readonly onLoadStop: () => void;
  /** The main frame failed; a load cancelled on purpose is not reported. */
  readonly onMainFrameError: (description: string, url: string) => void;
  readonly onCanGoBackChanged: (canGoBack: boolean) => void;
};
