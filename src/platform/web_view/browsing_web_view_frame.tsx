import { createElement, forwardRef, useEffect, useImperativeHandle, useLayoutEffect, useRef, useState } from 'react';
import { View } from 'react-native';

import type { BrowsingWebViewHandle, BrowsingWebViewProps } from './types';

/** The frame may keep its own origin only when that is not the app's (so it cannot reach into the app). */
function sandboxFor(url: string): string {
  let isOwnOrigin = true;
  try {
    const origin = typeof window === 'undefined' ? null : window.location.origin;
    isOwnOrigin = new URL(url, origin ?? undefined).origin === origin || /^about:/i.test(url);
  } catch {
    isOwnOrigin = true;
  }
  return isOwnOrigin ? 'allow-scripts allow-forms' : 'allow-scripts allow-forms allow-same-origin';
}

/**
 * Web build: a sandboxed frame that may not navigate the app's window nor
 * open others. A page of another origin keeps its links, history and
 * failures to itself, so only the first address is checked, the frame never
 * reports history (back closes the page) and a failure is not seen.
 */
export const BrowsingWebView = forwardRef<BrowsingWebViewHandle, BrowsingWebViewProps>(function BrowsingWebView(
  { url, title, backgroundColor, style, onLoadStart, onLoadStop, onCanGoBackChanged },
  ref,
) {
  const [source, setSource] = useState({ uri: url, generation: 0 });
  const handlers = useRef({ onLoadStart, onLoadStop, onCanGoBackChanged });
  useLayoutEffect(() => {
    handlers.current = { onLoadStart, onLoadStop, onCanGoBackChanged };
  });
  useImperativeHandle(ref, () => ({
    goBack: () => undefined,
    load: (next) => setSource((current) => ({ uri: next, generation: current.generation + 1 })),
  }));

  useEffect(() => {
    handlers.current.onLoadStart();
    handlers.current.onCanGoBackChanged(false);
  }, [source]);

  return (
    <View style={[{ backgroundColor }, style]}>
      {createElement('iframe', {
        key: source.generation,
        src: source.uri,
        title,
        referrerPolicy: 'no-referrer',
        sandbox: sandboxFor(source.uri),
        onLoad: () => handlers.current.onLoadStop(),
        style: { border: 0, width: '100%', height: '100%', backgroundColor },
      })}
    </View>
  );
});
