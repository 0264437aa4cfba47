/*
 * Renders the channel view with the native web view replaced by a stub that draws nothing and
 * keeps the props it was given. The tests then act as the platform: they read those props and call
 * the handlers directly with made-up navigation, message and error events.
 */
import { render } from '@testing-library/react-native';

type WebViewProps = {
  source: { uri: string };
  incognito: boolean;
  javaScriptEnabled: boolean;
  originWhitelist: string[];
  setSupportMultipleWindows: boolean;
  accessibilityLabel: string;
  onShouldStartLoadWithRequest(request: { url: string }): boolean;
  onMessage(event: { nativeEvent: { url: string; data: string } }): void;
  onError(): void;
};
/**
 * Holds the props of the latest render; the `mock` prefix lets Jest's hoisted factory refer to it.
 */
let mockProps: WebViewProps | undefined;
jest.mock('react-native-webview', () => ({
  WebView: (props: WebViewProps) => {
    mockProps = props;
    return null;
  },
}));

const { ChannelWebView } = jest.requireActual<typeof import('./index.native')>('./index.native.tsx');

const ORIGIN = 'https://challenge.nuv.test';

describe('ChannelWebView on Android (react-native-webview)', () => {
  const onMessage = jest.fn();
  const onLoadError = jest.fn();
  // Clears the callbacks before rendering afresh, so calls counted in one test do not carry over
  // to the next.
  beforeEach(() => {
    jest.clearAllMocks();
    render(
      <ChannelWebView
        url={`${ORIGIN}/turnstile`}
        allowedOrigin={ORIGIN}
        channel="challenge"
        onMessage={onMessage}
        onLoadError={onLoadError}
        title="Security check"
      />,
    );
  });

  it('loads the page in incognito mode, in one window, with only its own origin allowed', () => {
    expect(mockProps).toMatchObject({
      source: { uri: `${ORIGIN}/turnstile` },
      incognito: true,
      javaScriptEnabled: true,
      originWhitelist: [ORIGIN],
      setSupportMultipleWindows: false,
      accessibilityLabel: 'Security check',
    });
  });

  // The handler's return value decides: true lets the view load the address, false blocks it.
  it.each([
    [`${ORIGIN}/next`, true],
    ['https://evil.test/turnstile', false],
    ['javascript:alert(1)', false],
  ])('navigation to %s stays: %s', (url, allowed) => {
    expect(mockProps?.onShouldStartLoadWithRequest({ url })).toBe(allowed);
  });

  it('takes a message of its channel only from a page on the origin', () => {
    const envelope = JSON.stringify({ channel: 'challenge', payload: { token: 't' } });
    // The three rejected messages each break one condition: a valid envelope from a foreign
    // origin, the right origin with another channel, and text that is not JSON.
    mockProps?.onMessage({ nativeEvent: { url: 'https://evil.test/', data: envelope } });
    mockProps?.onMessage({ nativeEvent: { url: `${ORIGIN}/turnstile`, data: '{"channel":"other","payload":1}' } });
    mockProps?.onMessage({ nativeEvent: { url: `${ORIGIN}/turnstile`, data: 'not json' } });
    expect(onMessage).not.toHaveBeenCalled();
    mockProps?.onMessage({ nativeEvent: { url: `${ORIGIN}/turnstile`, data: envelope } });
    // The callback receives the payload alone, without the channel envelope around it.
    expect(onMessage).toHaveBeenCalledWith({ token: 't' });
  });

  it('reports a page that failed to load', () => {
    mockProps?.onError();
    expect(onLoadError).toHaveBeenCalledTimes(1);
  });
});
