import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppTheme } from '../../../../app/theme/app_theme';
import { NuvTypography } from '../../../../app/theme/nuv_typography';
import { useNuvTheme } from '../../../../app/theme/theme_context';
import { appLifecycle } from '../../../../platform/app_lifecycle';
import { NuvAdaptiveIcon } from '../../../../widgets/common/nuv_adaptive_icon';
import { Text } from '../../../../widgets/common/nuv_text';
import { payoutCountdownLabel } from '../../utils/payments_payout_display';
import { QuoteCountdown, type CountdownEnvironment } from '../../utils/payments_quote_countdown';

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
export function PaymentsQuoteCountdownWidget({ expiresAt, onExpired, environment = defaultEnvironment }: PaymentsQuoteCountdownWidgetProps) {
  const theme = useNuvTheme();
  const [, redraw] = useState(0);
  const countdown = useRef<QuoteCountdown | null>(null);
  const latest = useRef(onExpired);
  latest.current = onExpired;
  if (countdown.current === null) {
    countdown.current = new QuoteCountdown(expiresAt, () => latest.current(), () => redraw((n) => n + 1), environment);
  }
  useEffect(() => {
    countdown.current?.update(expiresAt);
  }, [expiresAt]);
  useEffect(
    () => () => {
      countdown.current?.dispose();
    },
    [],
  );
  return (
    <View style={styles.row}>
      <NuvAdaptiveIcon icon="timelapse" size={14} color={AppTheme.iconNeutral(theme)} />
      <Text style={[NuvTypography.numeric(theme.textTheme.bodySmall), { color: AppTheme.textSecondary(theme) }]}>
        {payoutCountdownLabel(countdown.current.remaining)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start', gap: 4 },
});
