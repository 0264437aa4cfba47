/*
 * Lays out a share image as a padded page: a card with headline, QR code and optional labelled
 * rows, then a brand footer. The scaffold takes finished strings and passes them down unchanged,
 * while colours come from the current theme and the footer's words from the localizations. The
 * brand plate is handed to the QR frame as its centre overlay. The row and the footer are exported
 * too, so other share layouts can use them.
 */
import { StyleSheet, View } from 'react-native';

import { AppTheme } from '@/theme/app_theme';
import { shadowStyle } from '@/theme/nuv_effects';
import { NuvTypography } from '@/theme/nuv_typography';
import { NuvThemeProvider, useNuvTheme } from '@/theme/theme_context';
import { useL10n } from '@/l10n';
import { NuvBrandMark } from './common/nuv_brand_mark';
import { Text } from './common/nuv_text';
import { NuvQrFrame } from './common/nuv_qr_frame';

/** One labelled line of a branded share image. */
export type ShareInfoRow = { readonly label: string; readonly value: string };

/**
 * Everything arrives ready for display; nothing is formatted or translated here.
 */
export type BrandedShareScaffoldProps = {
  readonly headline: string;
  /**
   * Encoded as given. Longer data makes a denser code within the same 220 size, and so smaller
   * modules to scan.
   */
  readonly qrData: string;
  /**
   * The label serves as the React key, so labels must differ within one image. An empty list drops
   * the whole block with its top margin.
   */
  readonly rows: readonly ShareInfoRow[];
};

/** The white plate over the code's centre with the brand mark (always the light-theme mark on white). */
function CenterPlate() {
  // Read outside the nested light provider, so shadow and border follow the surrounding theme
  // while the mark inside is drawn for light.
  const theme = useNuvTheme();
  // The plate stays white in dark mode too. Its size of 52 less a padding of 4 on each side leaves
  // exactly the 44 of the mark; change these numbers together.
  return (
    <View
      style={[
        styles.plate,
        shadowStyle(AppTheme.subtleShadow(theme)),
        theme.isDark ? { borderWidth: 1, borderColor: AppTheme.separator(theme) } : null,
      ]}
      aria-hidden
    >
      <NuvThemeProvider isDark={false}>
        <NuvBrandMark size={44} />
      </NuvThemeProvider>
    </View>
  );
}

export function ShareInfoRowView({ label, value }: ShareInfoRow) {
  const theme = useNuvTheme();
  // The label keeps its natural width and the value takes the rest, aligned right, so a long value
  // such as an address wraps within its own column.
  return (
    <View style={styles.row}>
      <Text style={NuvTypography.bodyMedium(AppTheme.textSecondary(theme))}>{label}</Text>
      <Text
        style={[
          NuvTypography.withWeight(NuvTypography.bodyMedium(AppTheme.outlineStrong(theme)), 500),
          styles.rowValue,
        ]}
      >
        {value}
      </Text>
    </View>
  );
}

/** The brand line under every branded share image: logo, name and tagline. */
export function ShareBrandFooter() {
  const theme = useNuvTheme();
  const l10n = useL10n();
  // The logo is hidden from screen readers because the brand name stands next to it as text.
  return (
    <View
      style={[
        styles.footer,
        { backgroundColor: AppTheme.cardBackground(theme), borderColor: AppTheme.separator(theme) },
        shadowStyle(AppTheme.subtleShadow(theme)),
      ]}
    >
      <View style={styles.footerBrand}>
        <View aria-hidden>
          <NuvBrandMark size={24} />
        </View>
        <Text
          style={[
            NuvTypography.withWeight(NuvTypography.titleMedium(AppTheme.outlineStrong(theme)), 700),
            styles.brandName,
          ]}
        >
          {l10n.shareCardBrandName}
        </Text>
      </View>
      <Text numberOfLines={2} style={[NuvTypography.bodySmall(AppTheme.textSecondary(theme)), styles.tagline]}>
        {l10n.shareCardTagline}
      </Text>
    </View>
  );
}

/** The branded frame of share images: headline, the QR code with the brand plate, rows, and the brand footer. */
export function BrandedShareScaffold({ headline, qrData, rows }: BrandedShareScaffoldProps) {
  const theme = useNuvTheme();
  // The plate hides the middle of the code, so the frame uses level H, the strongest QR error
  // correction, which can restore about 30 percent of the codewords. The plate covers 52 × 52 of
  // 220 × 220, roughly 6 percent of the area. Enlarging the plate or lowering the level uses up
  // that reserve.
  return (
    <View style={[styles.page, { backgroundColor: AppTheme.background(theme) }]}>
      <View
        style={[
          styles.card,
          { backgroundColor: AppTheme.cardBackground(theme), borderColor: AppTheme.separator(theme) },
          shadowStyle(AppTheme.cardShadow(theme)),
        ]}
      >
        <Text
          style={[
            NuvTypography.withWeight(NuvTypography.titleLarge(AppTheme.outlineStrong(theme)), 700),
            styles.headline,
          ]}
        >
          {headline}
        </Text>
        <View style={styles.qr}>
          <NuvQrFrame data={qrData} size={220} errorCorrectionLevel="H" centerOverlay={<CenterPlate />} />
        </View>
        {rows.length > 0 ? (
          <View style={styles.rows}>
            {rows.map((row) => (
              <ShareInfoRowView key={row.label} label={row.label} value={row.value} />
            ))}
          </View>
        ) : null}
      </View>
      <ShareBrandFooter />
    </View>
  );
}

/**
 * React Native takes line heights as absolute sizes, not as factors, hence the products: 14 × 1.4
 * is 19.6 and 12 × 1.3 is 15.6. These styles come after the typography in each style array, so
 * their line heights win.
 */
const styles = StyleSheet.create({
  page: { padding: 24 },
  card: { borderRadius: 24, borderWidth: 1, padding: 24 },
  headline: { lineHeight: 30, textAlign: 'center' },
  qr: { marginTop: 24, alignItems: 'center' },
  plate: {
    width: 52,
    height: 52,
    borderRadius: 8,
    backgroundColor: '#FFFFFF',
    padding: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  rows: { marginTop: 24, gap: 16 },
  row: { flexDirection: 'row', gap: 24 },
  rowValue: { flex: 1, textAlign: 'right', lineHeight: 14 * 1.4 },
  footer: { marginTop: 16, borderRadius: 16, borderWidth: 1, padding: 16, alignItems: 'center' },
  footerBrand: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  brandName: { letterSpacing: 0.2 },
  tagline: { marginTop: 4, lineHeight: 12 * 1.3, textAlign: 'center' },
});
