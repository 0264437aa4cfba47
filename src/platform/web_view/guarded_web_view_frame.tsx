import { createElement, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { View } from 'react-native';

import { DEPOSIT_NAV_CHANNEL, readEnvelope, readNavigationRequest, type GuardedWebViewProps } from './types';

/**
 * Web build: a sandboxed frame that cannot navigate the app's window nor
 * open others. Its page asks before each navigation; the host decides and
 * loads what it allows itself.
 */
export function GuardedWebView({
  url,
  allowedOrigin,
  onNavigation,
  title,
  backgroundColor,
  style,
  onLoadEnd,
}: GuardedWebViewProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const [source, setSource] = useState({ uri: url, generation: 0 });
  const handlers = useRef({ onNavigation, onLoadEnd });
  useLayoutEffect(() => {
    handlers.current = { onNavigation, onLoadEnd };
  });

  useEffect(() => {
    if (typeof window === 'undefined') return undefined;
    const host = window;
    const listener = (event: MessageEvent) => {
      if (!frame.current || event.source !== frame.current.contentWindow) return;
      if (event.origin !== allowedOrigin) return;
      const envelope = readEnvelope(event.data, DEPOSIT_NAV_CHANNEL);
      const next = envelope ? readNavigationRequest(envelope.payload) : null;
      if (next === null) return;
      if (handlers.current.onNavigation(next, true))
        setSource((current) => ({ uri: next, generation: current.generation + 1 }));
    };
    host.addEventListener('message', listener);
    return () => host.removeEventListener('message', listener);
  }, [allowedOrigin]);

  // The page may keep its own origin only when that is not the app's, so it can never reach into the app.
  const isAppOrigin = typeof window !== 'undefined' && window.location.origin === allowedOrigin;
  return (
    <View style={[{ backgroundColor }, style]}>
      {createElement('iframe', {
        key: source.generation,
        ref: frame,
        src: source.uri,
        title,
        referrerPolicy: 'no-referrer',
        credentialless: '',
        sandbox: isAppOrigin ? 'allow-scripts allow-forms' : 'allow-scripts allow-forms allow-same-origin',
        onLoad: () => handlers.current.onLoadEnd?.(),
        style: { border: 0, width: '100%', height: '100%', backgroundColor },
      })}
    </View>
  );
}
