/*
 * Asks the user to pass the challenge page in a sheet and turns the outcome into a promise. The
 * frame reports either a token, which goes once through onToken to the overlay's close and settles
 * the promise, or a failure, which stays inside the sheet and is answered with Retry.
 */
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { navigatorKey } from '@/navigation/navigator_key';
import { useNuvTheme } from '@/theme/theme_context';
import { useL10n } from '@/l10n';
import { HumanCheck } from '@/nuv_foundation/network/human_check';
import { LocaleProvider } from '@/providers/locale_provider';
import { NuvButton } from '@/widgets/common/nuv_button';
import { overlay } from '@/widgets/overlay/overlay_host';
import { TurnstileFrame } from './turnstile_frame_app';
import { Text } from '@/widgets/common/nuv_text';

export type TurnstileChallengeProps = {
  /** Closes the sheet with the page's token. */
  readonly onToken: (token: string) => void;
};

/**
 * The frame's web view uses flex: 1, so the box around it has to supply a height.
 */
const FRAME_HEIGHT = 90;

/**
 * Keeps the part before the first hyphen: 'fr-CA' gives 'fr'. A missing tag or an empty first part
 * gives 'en'.
 */
function languageCode(): string {
  return (LocaleProvider.languageTag ?? 'en').split('-')[0] || 'en';
}

/**
 * The security-check sheet: the challenge page in a small frame; when the
 * page fails or answers without a token, a failure text and Retry, which
 * loads the page afresh in a new web view.
 */
export function TurnstileChallenge({ onToken }: TurnstileChallengeProps) {
  const t = useL10n();
  const theme = useNuvTheme();
  const [attempt, setAttempt] = useState(0);
  const [failed, setFailed] = useState(false);
  // A ref, not state, so that a second message arriving before the next render already sees the
  // change.
  const closed = useRef(false);
  const url = HumanCheck.pageUrl({ isDark: theme.isDark, languageCode: languageCode() });

  return (
    <View style={styles.column}>
      <Text accessibilityRole="header" style={[theme.textTheme.titleLarge, styles.centred]}>
        {t.humanCheckTitle}
      </Text>
      <View style={styles.gap8} />
      <Text style={[theme.textTheme.bodyMedium, { color: theme.colors.textSecondary }, styles.centred]}>
        {failed ? t.humanCheckFailed : t.humanCheckHint}
      </Text>
      <View style={styles.gap16} />
      {failed ? (
        <NuvButton
          label={t.commonRetry}
          type="contained"
          size="md"
          shape="rect"
          onPressed={() => {
            // Clearing the failure brings the frame back, and the raised attempt changes its key,
            // so React cannot reuse an earlier web view.
            setFailed(false);
            setAttempt((value) => value + 1);
          }}
        />
      ) : (
        <View style={styles.frameBox}>
          <TurnstileFrame
            key={attempt}
            url={url}
            title={t.humanCheckTitle}
            onToken={(token) => {
              if (closed.current) return;
              // Set before the callback runs, so anything the page sends while the sheet is
              // closing is ignored.
              closed.current = true;
              onToken(token);
            }}
            onFailure={() => {
              // A load error after the token must not switch the closing sheet to the failure
              // text.
              if (!closed.current) setFailed(true);
            }}
          />
        </View>
      )}
    </View>
  );
}

/** The presenter the HTTP client runs: the sheet's token, or null when it is dismissed. */
async function show(): Promise<string | null> {
  // Until navigation is ready no sheet is opened, and the caller gets the same null as for a
  // dismissal.
  if (!navigatorKey.isReady()) return null;
  const token = await overlay.show<string>((close) => <TurnstileChallenge onToken={(value) => close(value)} />, {
    kind: 'sheet',
    dismissible: true,
    enableDrag: true,
  });
  return token ?? null;
}

TurnstileChallenge.show = show;

const styles = StyleSheet.create({
  column: { alignSelf: 'stretch', paddingLeft: 24, paddingRight: 24, paddingBottom: 24, paddingTop: 0 },
  centred: { textAlign: 'center' },
  gap8: { height: 8 },
  gap16: { height: 16 },
  frameBox: { height: FRAME_HEIGHT, alignSelf: 'stretch' },
});
