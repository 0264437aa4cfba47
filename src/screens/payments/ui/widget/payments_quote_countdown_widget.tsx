/*
 * Shows the time left on a quote and reports its expiry. A QuoteCountdown, created once after
 * mount, does the timekeeping; its ticks copy the remaining milliseconds into state, which the
 * label formats. A changed expiry is passed to that same countdown, and unmounting disposes of it.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppTheme } from '@/theme/app_theme';
import { NuvTypography } from '@/theme/nuv_typography';
import { useNuvTheme } from '@/theme/theme_context';
import { appLifecycle } from '@/platform/app_lifecycle';
import { NuvAdaptiveIcon } from '@/widgets/common/nuv_adaptive_icon';
import { Text } from '@/widgets/common/nuv_text';
import { payoutCountdownLabel } from '@/screens/payments/utils/payments_payout_display';
import { QuoteCountdown, type CountdownEnvironment } from '@/screens/payments/utils/payments_quote_countdown';

/**
 * Clock, timers and frames go through this object so that a caller can substitute its own. The
 * widget hands it to the countdown at mount, so a later change of the prop does not reach the
 * running countdown.
 */
const defaultEnvironment: CountdownEnvironment = {
  now: () => Date.now(),
  setInterval: (callback, ms) => setInterval(callback, ms),
  clearInterval: (handle) => clearInterval(handle as ReturnType<typeof setInterval>),
  afterFrame: (callback) => {
    requestAnimationFrame(() => callback());
  },
  lifecycle: appLifecycle,
};

export type PaymentsQuoteCountdownWidgetProps = {
  expiresAt: Date;
  onExpired: () => void;
  environment?: CountdownEnvironment;
};

/** How long a quote stays valid, as MM:SS next to a timer icon; tells its owner once when the time is up. */
export function PaymentsQuoteCountdownWidget({
  expiresAt,
  onExpired,
  environment = defaultEnvironment,
}: PaymentsQuoteCountdownWidgetProps) {
  const theme = useNuvTheme();
  // The countdown is built once, so it calls through this ref; otherwise it would keep the
  // callback from the first render.
  const latest = useRef(onExpired);
  useEffect(() => {
    latest.current = onExpired;
  }, [onExpired]);
  // Clamped so that an expiry already past starts at 0 instead of a negative time.
  const [remaining, setRemaining] = useState(() => Math.max(0, expiresAt.getTime() - environment.now()));
  // Kept in state, not in a ref, because setting it triggers the render after which the update
  // effect finds a countdown.
  const [countdown, setCountdown] = useState<QuoteCountdown | null>(null);
  useEffect(() => {
    const created = new QuoteCountdown(
      expiresAt,
      () => latest.current(),
      () => setRemaining(created.remaining),
      environment,
    );
    setCountdown(created);
    setRemaining(created.remaining);
    return () => created.dispose();
    // One countdown for the component's life; new instants go through `update`.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  // Dates are compared by reference, so a new object for the same instant also runs this.
  useEffect(() => {
    countdown?.update(expiresAt);
  }, [countdown, expiresAt]);
  return (
    <View style={styles.row}>
      <NuvAdaptiveIcon icon="timelapse" size={14} color={AppTheme.iconNeutral(theme)} />
      <Text style={[NuvTypography.numeric(theme.textTheme.bodySmall), { color: AppTheme.textSecondary(theme) }]}>
        {payoutCountdownLabel(remaining)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start', gap: 4 },
});
