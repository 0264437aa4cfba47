import { WebView } from 'react-native-webview';

import type { GuardedWebViewProps } from './types';

/**
 * Android: react-native-webview without file access, mixed content or new
 * windows, and without storage of its own. Every address, of the page and
 * of its frames, goes to the page's rule first (the library's own origin
 * list would hand unknown schemes to the system unasked).
 */
export function GuardedWebView({ url, onNavigation, title, backgroundColor, style, onLoadEnd }: GuardedWebViewProps) {
  return (
    <WebView
      source={{ uri: url }}
      style={[{ backgroundColor }, style]}
      containerStyle={{ backgroundColor }}
      accessibilityLabel={title}
      incognito
      javaScriptEnabled
      originWhitelist={['*']}
      setSupportMultipleWindows={false}
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      mixedContentMode="never"
      onShouldStartLoadWithRequest={(request) => onNavigation(request.url, request.isTopFrame !== false)}
      onLoadEnd={() => onLoadEnd?.()}
    />
  );
}
