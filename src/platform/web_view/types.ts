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

/**
 * A web view for a page that holds a secret (a one-time token): every
 * navigation it would make is put to `onNavigation` first, and only what
 * that allows is loaded. In the web build the page asks its host with a
 * `{ channel: DEPOSIT_NAV_CHANNEL, payload: { kind: "navigate", url } }`
 * message, believed only from the page's own frame and origin.
 */
export type GuardedWebViewProps = {
  readonly url: string;
  /** The page's origin. */
  readonly allowedOrigin: string;
  /** True lets the view load the address; `isTopFrame` is false for a frame inside the page. */
  readonly onNavigation: (url: string, isTopFrame: boolean) => boolean;
  readonly title?: string;
  readonly backgroundColor: string;
  readonly style?: StyleProp<ViewStyle>;
  readonly onLoadEnd?: () => void;
};

export const DEPOSIT_NAV_CHANNEL = 'nuv-deposit';

/** The address a page asks to navigate to, or null for any other message. */
export function readNavigationRequest(payload: unknown): string | null {
  if (typeof payload !== 'object' || payload === null || Array.isArray(payload)) return null;
  const request = payload as Record<string, unknown>;
  return request.kind === 'navigate' && typeof request.url === 'string' && request.url.length <= 8192
    ? request.url
    : null;
}
