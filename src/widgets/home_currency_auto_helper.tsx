import { useEffect } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { useAppProviders } from '@/app_context/app_providers';
import { AppTheme } from '@/theme/app_theme';
import { useNuvTheme } from '@/theme/theme_context';
import { useL10n } from '@/l10n';
import { useListenableSelector } from '@/nuv_foundation/provider_kit';
import { Text } from './common/nuv_text';
import { pushForResult } from '@/navigation/navigation';
import { afterNextFrame } from '@/nuv_foundation/provider_kit/after_next_frame';

/**
 * Under the home balance card: starts the one automatic choice of the
 * display currency, and when it found nothing says that amounts are in USD,
 * with a way to change it.
 */
export function HomeCurrencyAutoHelper() {
  const providers = useAppProviders();
  const theme = useNuvTheme();
  const l10n = useL10n();
  const displayCurrency = providers.displayCurrencyProvider;
  const isHintShown = useListenableSelector(
    displayCurrency,
    (holder) => holder.hasAttemptedDetection && holder.chosenCode === null,
  );

  // Once the first frame is drawn (an animation frame callback would run before it, delaying it).
  useEffect(
    () => afterNextFrame(() => void displayCurrency.ensureAutoDetected(providers.userProvider.user?.country ?? null)),
    [displayCurrency, providers],
  );

  if (!isHintShown) return null;
  const change = async () => {
    const chosen = await pushForResult('currencyPicker', {
      currentCode: displayCurrency.chosenCode ?? 'USD',
    });
    if (chosen) await displayCurrency.setCode(chosen);
  };
  return (
    <Pressable role="button" onPress={() => void change()} style={styles.hint}>
      <Text style={[theme.textTheme.bodySmall, { color: AppTheme.textSecondary(theme) }]}>
        {l10n.currencyAutoFallbackHint('USD')}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  hint: { marginTop: 8, padding: 4, borderRadius: 8, alignSelf: 'flex-start' },
});
