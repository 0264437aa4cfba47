import { forwardRef, useImperativeHandle, useRef, useState } from 'react';
import { WebView } from 'react-native-webview';

import type { BrowsingWebViewHandle, BrowsingWebViewProps } from './types';

/** Android reports a load it cancelled itself (a newer navigation) with this text. */
const isCancelled = (code: number, description: string) => code === -999 || /ERR_ABORTED/i.test(description);

/**
 * Android: react-native-webview. Every address is checked by the page's own
 * rule (the library's own origin list would hand unknown schemes to the
 * system unasked, so it lets everything through to that rule); new windows
 * open in the same view, under the same rule.
 */
export const BrowsingWebView = forwardRef<BrowsingWebViewHandle, BrowsingWebViewProps>(function BrowsingWebView(
  {
    url,
    title,
    backgroundColor,
    style,
    shouldStartLoad,
    onLoadStart,
    onProgress,
    onLoadStop,
    onMainFrameError,
    onCanGoBackChanged,
  },
  ref,
) {
  const view = useRef<WebView>(null);
  const [source, setSource] = useState({ uri: url, generation: 0 });
  useImperativeHandle(ref, () => ({
    goBack: () => view.current?.goBack(),
    load: (next) => setSource((current) => ({ uri: next, generation: current.generation + 1 })),
  }));

  return (
    <WebView
      key={source.generation}
      ref={view}
      source={{ uri: source.uri }}
      style={[{ backgroundColor }, style]}
      containerStyle={{ backgroundColor }}
      accessibilityLabel={title}
      originWhitelist={['*']}
      setSupportMultipleWindows={false}
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      mixedContentMode="never"
      onShouldStartLoadWithRequest={(request) => shouldStartLoad(request.url)}
      onLoadStart={() => onLoadStart()}
      onLoadProgress={(event) => onProgress(event.nativeEvent.progress)}
      onLoadEnd={() => onLoadStop()}
      onNavigationStateChange={(event) => onCanGoBackChanged(event.canGoBack)}
      onError={(event) => {
        const { code, description, url: failed } = event.nativeEvent;
        if (!isCancelled(code, description)) onMainFrameError(description, failed);
      }}
    />
  );
});
