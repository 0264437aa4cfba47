import { StyleSheet } from 'react-native';

import { HumanCheck } from '@/nuv_foundation/network/human_check';
import { ChannelWebView } from '@/platform/web_view';

/** The channel the challenge page answers on. */
export const TURNSTILE_CHANNEL = 'nuvTurnstile';

export type TurnstileFrameProps = {
  readonly url: string;
  readonly onToken: (token: string) => void;
  readonly onFailure: () => void;
  readonly title?: string;
};

/** The token of a page message: an object with a non-empty "token" text, else null. */
export function turnstileTokenOf(payload: unknown): string | null {
  if (typeof payload !== 'object' || payload === null || Array.isArray(payload)) return null;
  const token = (payload as Record<string, unknown>).token;
  return typeof token === 'string' && token.length > 0 ? token : null;
}

/**
 * The challenge page in a web view. Only the page's own origin is heard: a
 * token from anywhere else would let another page pass the check for us.
 */
export function TurnstileFrame({ url, onToken, onFailure, title }: TurnstileFrameProps) {
  return (
    <ChannelWebView
      url={url}
      allowedOrigin={HumanCheck.pageOrigin()}
      channel={TURNSTILE_CHANNEL}
      title={title}
      style={styles.frame}
      onMessage={(payload) => {
        const token = turnstileTokenOf(payload);
        if (token) onToken(token);
        else onFailure();
      }}
      onLoadError={onFailure}
    />
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: 'transparent' },
});
