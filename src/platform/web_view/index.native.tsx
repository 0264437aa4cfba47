import { WebView, type WebViewMessageEvent } from 'react-native-webview';

import { originOf } from '@/platform/http/api_response';
import { readEnvelope, type ChannelWebViewProps } from './types';

export type { BrowsingWebViewHandle, BrowsingWebViewProps, ChannelWebViewProps, GuardedWebViewProps } from './types';
export { DEPOSIT_NAV_CHANNEL } from './types';
export { GuardedWebView } from './guarded_web_view_android';
export { BrowsingWebView } from './browsing_web_view_android';

/**
 * Android: react-native-webview in incognito mode with a transparent
 * background. Navigation stays on the page's origin, and a message counts
 * only when the page that sent it is on that origin.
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
  const onChannelMessage = (event: WebViewMessageEvent) => {
    if (originOf(event.nativeEvent.url) !== allowedOrigin) return;
    const envelope = readEnvelope(event.nativeEvent.data, channel);
    if (envelope) onMessage(envelope.payload);
  };

  return (
    <WebView
      source={{ uri: url }}
      style={[{ backgroundColor: 'transparent' }, style]}
      containerStyle={{ backgroundColor: 'transparent' }}
      accessibilityLabel={title}
      incognito
      javaScriptEnabled
      originWhitelist={[allowedOrigin]}
      setSupportMultipleWindows={false}
      onShouldStartLoadWithRequest={(request) => originOf(request.url) === allowedOrigin}
      onMessage={onChannelMessage}
      onError={() => onLoadError()}
    />
  );
}
