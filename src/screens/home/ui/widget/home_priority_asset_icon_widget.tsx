import { StyleSheet, View } from 'react-native';

import { AppTheme } from '@/theme/app_theme';
import { NuvTypography } from '@/theme/nuv_typography';
import { useNuvTheme } from '@/theme/theme_context';
import { CryptoIcon } from '@/widgets/common/crypto_icon';
import { Text } from '@/widgets/common/nuv_text';
import { RerUziIcon } from '@/widgets/common/rer_uzi_icon';

const SIZE = 36;

/** The letter of the fallback circle: the code's first character upper-cased, "?" for an empty code. */
export function assetFallbackLetter(code: string): string {
  const first = Array.from(code)[0];
  return first === undefined ? '?' : first.toUpperCase();
}

/**
 * An asset's icon: the dollar mark for USD, the bundled drawing of a known
 * token (looked up in a fixed table, never a path from the code), else the
 * first letter in a circle.
 */
export function HomePriorityAssetIconWidget({ asset }: { asset: string }) {
  const theme = useNuvTheme();
  if (RerUziIcon.matches(asset)) return <RerUziIcon size={SIZE} />;
  if (CryptoIcon.drawingOf(asset, 'token')) return <CryptoIcon code={asset} kind="token" size={SIZE} />;
  return (
    <View
      testID="priority-asset-fallback"
      aria-hidden
      style={[styles.fallback, { backgroundColor: AppTheme.secondaryBackground(theme) }]}
    >
      <Text style={[NuvTypography.withWeight(theme.textTheme.bodyMedium, 500), { color: AppTheme.textPrimary(theme) }]}>
        {assetFallbackLetter(asset)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  fallback: { width: SIZE, height: SIZE, borderRadius: SIZE / 2, alignItems: 'center', justifyContent: 'center' },
});
