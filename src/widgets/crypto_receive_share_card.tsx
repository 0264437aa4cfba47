/*
 * Draws a card that asks for a deposit to one address, with a QR code for scanning and the same
 * details in print. Props, theme colours and localized strings flow straight into the layout, and
 * the optional token, minimum and logo each change or drop their own part. The card itself holds
 * no state; `CoinLogo` alone remembers whether its image failed to load.
 */
import { useState, type ReactNode } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { AppTheme } from '@/theme/app_theme';
import { NuvTypography } from '@/theme/nuv_typography';
import { useNuvTheme } from '@/theme/theme_context';
import { useL10n } from '@/l10n';
import { NuvBrandMark } from './common/nuv_brand_mark';
import { Text } from './common/nuv_text';
import { NuvQrFrame } from './common/nuv_qr_frame';

export type CryptoReceiveShareCardProps = {
  /**
   * Kept on one line, with the end cut off when it is too long.
   */
  readonly networkLabel: string;
  /**
   * Goes unchanged into both the QR code and the printed row, so that scanning and reading give
   * the same string.
   */
  readonly address: string;
  /**
   * Tested for truthiness, so an empty string gives the generic title just as a missing symbol
   * does.
   */
  readonly tokenSymbol?: string;
  /** Already formatted: the amount, a blank and the symbol. */
  readonly minDepositText?: string;
  /** URL of the coin's logo, drawn over the code's centre. */
  readonly coinLogoUri?: string;
  /** A drawn coin logo for the code's centre (a bundled token drawing); takes the place of `coinLogoUri`. */
  readonly coinLogo?: ReactNode;
};

/**
 * A logo loaded from a URL. A load error sets `hasFailed`, and the next render returns null, so
 * the centre of the code stays free instead of holding a broken image.
 */
function CoinLogo({ uri }: { uri: string }) {
  const [hasFailed, setFailed] = useState(false);
  if (hasFailed) return null;
  return (
    <Image
      source={{ uri }}
      style={styles.coin}
      resizeMode="cover"
      onError={() => setFailed(true)}
      aria-hidden
      testID="share-coin-logo"
    />
  );
}

/** The request to add funds to a deposit address: title, the address's code, minimum, network and address. */
export function CryptoReceiveShareCard({
  networkLabel,
  address,
  tokenSymbol,
  minDepositText,
  coinLogoUri,
  coinLogo,
}: CryptoReceiveShareCardProps) {
  const theme = useNuvTheme();
  const l10n = useL10n();
  const strong = AppTheme.outlineStrong(theme);
  const secondary = AppTheme.textSecondary(theme);
  const separator = AppTheme.separator(theme);
  // "USDC" gives "Add USDC to NUV Wallet" in English; with no symbol the title is "Add funds to
  // NUV Wallet".
  const title = tokenSymbol ? l10n.shareCardAddFundsTitle(tokenSymbol) : l10n.shareCardAddFundsGeneric;
  // The logo hides some of the code, which is why error correction is at H, the highest level: it
  // can restore roughly 30 % of a code, and a 32 by 32 logo on a 180 by 180 code covers about 3 %
  // (1024 of 32400). `coinLogo` wins through `??`, so null or undefined falls back to the URL, and
  // an empty URL leaves no overlay.
  return (
    <View style={[styles.box, { backgroundColor: AppTheme.cardBackground(theme), borderColor: separator }]}>
      <Text style={[NuvTypography.withWeight(NuvTypography.titleMedium(strong), 500), styles.centered]}>{title}</Text>
      <View style={styles.qr}>
        <NuvQrFrame
          data={address}
          size={180}
          errorCorrectionLevel="H"
          padding={4}
          borderRadius={8}
          centerOverlay={coinLogo ?? (coinLogoUri ? <CoinLogo uri={coinLogoUri} /> : undefined)}
        />
      </View>
      {minDepositText ? (
        <View style={styles.minimum}>
          <Text style={NuvTypography.bodySmall(secondary)}>{l10n.shareCardMinDepositLabel}</Text>
          <Text style={AppTheme.numericStyle(NuvTypography.bodySmall(AppTheme.error(theme)))}>{minDepositText}</Text>
        </View>
      ) : null}
      <View style={styles.rows}>
        <View style={[styles.row, styles.rowCentered, { borderBottomColor: separator }]}>
          <Text style={[NuvTypography.bodyMedium(secondary), styles.label]}>{l10n.commonNetwork}</Text>
          <Text numberOfLines={1} ellipsizeMode="tail" style={[NuvTypography.bodyMedium(strong), styles.value]}>
            {networkLabel}
          </Text>
        </View>
        <View style={[styles.row, styles.rowTop, { borderBottomColor: separator }]}>
          <Text style={[NuvTypography.bodyMedium(secondary), styles.label]}>{l10n.cryptoDepositAddress}</Text>
          <View style={styles.valueArea}>
            <Text style={[AppTheme.numericStyle(NuvTypography.bodySmall(secondary)), styles.address]}>{address}</Text>
          </View>
        </View>
      </View>
      <View style={styles.logo} aria-hidden>
        <NuvBrandMark size={32} />
        <Text style={[NuvTypography.withWeight(NuvTypography.titleMedium(strong), 700), styles.wordMark]}>NUV</Text>
      </View>
    </View>
  );
}

/**
 * `address` is held to 160 wide so that a long address wraps over several lines, and `rowTop`
 * keeps its label level with the first of them. The radius of `coin` is half its side, which makes
 * the logo a circle.
 */
const styles = StyleSheet.create({
  box: { borderRadius: 8, borderWidth: 1, padding: 16 },
  centered: { textAlign: 'center' },
  qr: { marginTop: 16, alignItems: 'center' },
  coin: { width: 32, height: 32, borderRadius: 16 },
  minimum: { marginTop: 16, flexDirection: 'row', justifyContent: 'center', alignItems: 'center', gap: 10 },
  rows: { marginTop: 16 },
  row: { flexDirection: 'row', paddingVertical: 8, borderBottomWidth: 1 },
  rowCentered: { alignItems: 'center' },
  rowTop: { alignItems: 'flex-start' },
  label: { marginEnd: 16 },
  value: { flex: 1, textAlign: 'right' },
  valueArea: { flex: 1, alignItems: 'flex-end' },
  address: { maxWidth: 160, textAlign: 'right' },
  logo: { marginTop: 16, height: 32, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8 },
  wordMark: { letterSpacing: 2 },
});
