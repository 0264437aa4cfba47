import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppTheme } from '@/theme/app_theme';
import { NuvTypography } from '@/theme/nuv_typography';
import { useNuvTheme } from '@/theme/theme_context';
import { canonicalChainCode } from '@/utils/chain_rules';
import { kCryptoDrawings, type CryptoDrawing } from './crypto_icon_drawings';
import { graphemesOf } from '@/utils/graphemes';
import { Text } from './nuv_text';

export const CryptoIconKind = { token: 'token', chain: 'chain' } as const;
export type CryptoIconKind = (typeof CryptoIconKind)[keyof typeof CryptoIconKind];

const FOLDER: Record<CryptoIconKind, string> = { chain: 'chains', token: 'tokens' };

function normalize(code: string, kind: CryptoIconKind): string {
  return kind === 'chain' ? canonicalChainCode(code) : code.trim().toLowerCase();
}

/** The picture a token or chain code names: `kind folder/normalised code`, the key of the bundled table. */
function assetPathOf(code: string, kind: CryptoIconKind): string {
  return `assets/icons/${FOLDER[kind]}/${normalize(code, kind)}.png`;
}

/** The bundled drawing for a code, looked up by its normalised key in a fixed table. */
function drawingOf(code: string, kind: CryptoIconKind): CryptoDrawing | undefined {
  const key = `${FOLDER[kind]}/${normalize(code, kind)}`;
  return Object.hasOwn(kCryptoDrawings, key) ? kCryptoDrawings[key] : undefined;
}

/** The letter of the fallback disc: the first character of the normalised code, or "?". */
function fallbackLetterOf(code: string, kind: CryptoIconKind): string {
  const first = graphemesOf(normalize(code, kind))[0];
  return first === undefined ? '?' : first.toUpperCase();
}

export type CryptoIconProps = { code: string; kind: CryptoIconKind; size: number };

/** A token or chain logo in a circle; codes without a picture get a letter disc. */
function CryptoIconView({ code, kind, size }: CryptoIconProps) {
  const theme = useNuvTheme();
  const drawing = drawingOf(code, kind);
  const circle = { width: size, height: size, borderRadius: size / 2 };
  if (drawing) {
    return (
      <View style={[circle, styles.clip]} aria-hidden testID={`crypto-icon-${FOLDER[kind]}-${normalize(code, kind)}`}>
        {drawing(size)}
      </View>
    );
  }
  return (
    <View
      style={[circle, styles.fallback, { backgroundColor: AppTheme.separator(theme) }]}
      aria-hidden
      testID="crypto-icon-fallback"
    >
      <Text
        style={[NuvTypography.withWeight(theme.textTheme.titleMedium, 700), { color: AppTheme.textSecondary(theme) }]}
        numberOfLines={1}
      >
        {fallbackLetterOf(code, kind)}
      </Text>
    </View>
  );
}

export const CryptoIcon = Object.assign(memo(CryptoIconView), { assetPathOf, drawingOf, fallbackLetterOf });

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
  fallback: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});
