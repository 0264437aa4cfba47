import { createElement, useEffect, useLayoutEffect, useRef } from 'react';
import { View } from 'react-native';

import { readEnvelope, type ChannelWebViewProps } from './types';

export type { BrowsingWebViewHandle, BrowsingWebViewProps, ChannelWebViewProps, GuardedWebViewProps } from './types';
export { DEPOSIT_NAV_CHANNEL } from './types';
export { GuardedWebView } from './guarded_web_view_frame';
export { BrowsingWebView } from './browsing_web_view_frame';

/**
 * Web build: the page runs in an iframe without cookies or storage of its
 * own (credentialless), and only a message whose source is this frame and
 * whose origin is the page's own is believed.
 */
export function ChannelWebView({
  url,
  allowedOrigin,
  channel,
  onMessage,
  onLoadError,
  title,
  style,
}: ChannelWebViewProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const handlers = useRef({ onMessage, onLoadError });
  useLayoutEffect(() => {
    handlers.current = { onMessage, onLoadError };
  });

  useEffect(() => {
    if (typeof window === 'undefined') return undefined;
    const listener = (event: MessageEvent) => {
      if (!frame.current || event.source !== frame.current.contentWindow) return;
      if (event.origin !== allowedOrigin) return;
      const envelope = readEnvelope(event.data, channel);
      if (envelope) handlers.current.onMessage(envelope.payload);
    };
    window.addEventListener('message', listener);
    return () => window.removeEventListener('message', listener);
  }, [allowedOrigin, channel]);

  return (
    <View style={style}>
      {createElement('iframe', {
        ref: frame,
        src: url,
        title,
        // A keyboard stop of its own, so a dialog that holds the keyboard can hand it to the page inside.
        tabIndex: 0,
        credentialless: '',
        referrerPolicy: 'no-referrer',
        sandbox: 'allow-scripts allow-same-origin allow-forms',
        onError: () => handlers.current.onLoadError(),
        style: { border: 0, width: '100%', height: '100%', backgroundColor: 'transparent', colorScheme: 'normal' },
      })}
    </View>
  );
}
