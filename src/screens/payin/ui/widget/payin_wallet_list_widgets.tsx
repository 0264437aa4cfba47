/*
 * Builds wallet lists from a row, a logo, a tag and two kinds of card frame.
 * PayinWalletListCardWidget takes all its rows at once and draws one border round them, while
 * PayinWalletListSliverWidget draws a single row's share of the same look, for a list that renders
 * rows one by one. The logo's failure flag is the only state; presses go to the caller.
 */
import { Fragment, memo, useState, type ReactElement, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { SvgXml } from 'react-native-svg';

import { AppTheme } from '@/theme/app_theme';
import { NuvTypography } from '@/theme/nuv_typography';
import { useNuvTheme } from '@/theme/theme_context';
import type { PayinWallet } from '@/models/payin_wallet';
import { RemoteImage } from '@/platform/remote_image';
import { NuvAdaptiveIcon } from '@/widgets/common/nuv_adaptive_icon';
import { Text } from '@/widgets/common/nuv_text';
import { payinWalletArtworkOf } from '@/screens/payin/constant/payin_wallet_artwork';
import { registryHeaders, walletImageUrl } from '@/screens/payin/repository/payin_wallet_catalog_repository';

/**
 * The glyph and the label share one colour, and a long label is cut to one line.
 */
export function PayinWalletTagWidget({ label }: { label: string }) {
  const theme = useNuvTheme();
  const tertiary = AppTheme.textSecondary(theme);
  return (
    <View style={[styles.tag, { backgroundColor: AppTheme.secondaryBackground(theme) }]}>
      <NuvAdaptiveIcon icon="info_outline_rounded" size={12} color={tertiary} />
      <Text numberOfLines={1} style={NuvTypography.bodySmall(tertiary)}>
        {label}
      </Text>
    </View>
  );
}

export type PayinWalletRowWidgetProps = {
  readonly leading: ReactNode;
  readonly title: string;
  readonly tag?: ReactElement;
  readonly subtitle: string;
  /** None draws a chevron; pass an empty view for no trailing part. */
  readonly trailing?: ReactNode;
  /**
   * Without it the row is a plain view with no button role. The chevron still shows unless
   * trailing is given.
   */
  readonly onTap?: () => void;
  /**
   * Used only together with onTap; the plain view ignores it.
   */
  readonly accessibilityLabel?: string;
};

/** Leading part, title with an optional tag over a subtitle, and a trailing part or a chevron. */
export const PayinWalletRowWidget = Object.assign(
  memo(function PayinWalletRowWidget({
    leading,
    title,
    tag,
    subtitle,
    trailing,
    onTap,
    accessibilityLabel,
  }: PayinWalletRowWidgetProps) {
    const theme = useNuvTheme();
    // Built once for both the pressable and the plain row, so they look the same. The leading part
    // is hidden from screen readers, leaving the texts to name the row. Only a null or undefined
    // trailing gives the chevron.
    const content = (
      <>
        <View aria-hidden>{leading}</View>
        <View style={styles.texts}>
          <View style={styles.titleLine}>
            <Text numberOfLines={1} style={[NuvTypography.bodyLarge(AppTheme.textPrimary(theme)), styles.shrink]}>
              {title}
            </Text>
            {tag ?? null}
          </View>
          <Text numberOfLines={2} style={NuvTypography.bodySmall(AppTheme.textSecondary(theme))}>
            {subtitle}
          </Text>
        </View>
        {trailing ?? <NuvAdaptiveIcon icon="chevron_right" size={20} color={AppTheme.iconNeutral(theme)} />}
      </>
    );
    return onTap ? (
      <Pressable
        role="button"
        // Without a caller's label the row is named by the texts it shows.
        accessibilityLabel={accessibilityLabel}
        onPress={onTap}
        style={styles.row}
      >
        {content}
      </Pressable>
    ) : (
      <View style={styles.row}>{content}</View>
    );
  }),
  {
    /** The standard leading part of rows without a logo. */
    iconCircle: function IconCircle({ icon }: { icon: string }) {
      // Object.assign hangs this on the memoized component, so callers write
      // PayinWalletRowWidget.iconCircle. JSX accepts that as a component despite the small first
      // letter, because it is a member expression.
      const theme = useNuvTheme();
      return (
        <View style={[styles.circle, { backgroundColor: AppTheme.secondaryBackground(theme) }]}>
          <NuvAdaptiveIcon icon={icon} size={20} color={AppTheme.iconNeutral(theme)} />
        </View>
      );
    },
  },
);

/**
 * Fills the whole square and has no rounding of its own; PayinWalletLogoWidget clips it. A size of
 * 24 gets a 12 glyph, and 40 gets a 20 one.
 */
function LogoFallback({ size }: { size: number }) {
  const theme = useNuvTheme();
  return (
    <View style={[styles.center, { width: size, height: size, backgroundColor: AppTheme.secondaryBackground(theme) }]}>
      <NuvAdaptiveIcon
        icon="account_balance_wallet_outlined"
        size={size < 32 ? 12 : 20}
        color={AppTheme.iconNeutral(theme)}
      />
    </View>
  );
}

/** The wallet's own drawing, else its registry logo (with the registry's headers), else a wallet glyph. */
export const PayinWalletLogoWidget = memo(function PayinWalletLogoWidget({
  wallet,
  size,
}: {
  wallet: PayinWallet;
  size: number;
}) {
  const theme = useNuvTheme();
  // Set when the registry image reports an error; the next render then shows the fallback glyph in
  // its place.
  const [hasFailed, setFailed] = useState(false);
  // Uses the same limit of 32 as the fallback glyph: 24 gets a radius of 4, while 32 and 40 get 8.
  const radius = size < 32 ? 4 : 8;
  // Stays undefined when the wallet names no drawing or the name has none, and the choice moves on
  // to the registry image.
  const artwork = wallet.iconAsset ? payinWalletArtworkOf(wallet.iconAsset) : undefined;
  let picture: ReactNode;
  if (artwork) picture = <SvgXml xml={artwork} width={size} height={size} />;
  else if (wallet.imageId && !hasFailed) {
    // The background fills the square until the image covers it. The cache key is built from the
    // image id, so wallets with the same id share it.
    picture = (
      <View style={{ width: size, height: size, backgroundColor: AppTheme.secondaryBackground(theme) }}>
        <RemoteImage
          uri={walletImageUrl(wallet.imageId)}
          headers={registryHeaders()}
          cacheKey={`wallet-image-${wallet.imageId}`}
          style={{ width: size, height: size }}
          onError={() => setFailed(true)}
        />
      </View>
    );
  } else picture = <LogoFallback size={size} />;
  // Size, rounding and clipping are applied here once, so all three kinds of picture get the same
  // outline.
  return (
    <View style={{ width: size, height: size, borderRadius: radius, overflow: 'hidden' }} aria-hidden>
      {picture}
    </View>
  );
});

/** Rows stacked in one bordered card, a thin divider between neighbours. */
export function PayinWalletListCardWidget({ children }: { children: ReactNode[] }) {
  // Every array entry counts, even null: one at index 1 or later still gets a divider, so leave
  // absent rows out of the array.
  const theme = useNuvTheme();
  const separator = AppTheme.separator(theme);
  return (
    <View style={[styles.card, { borderColor: separator }]}>
      {children.map((child, index) => (
        <Fragment key={index}>
          {index > 0 ? <View style={[styles.divider, { backgroundColor: separator }]} /> : null}
          {child}
        </Fragment>
      ))}
    </View>
  );
}

/**
 * One row of a long card-look list that the page's list draws lazily: the
 * card's side borders, a divider above all but the first row, the card's
 * corners on the first and last rows.
 */
export function PayinWalletListSliverWidget({
  index,
  itemCount,
  children,
}: {
  /**
   * Zero-based place within the card, not within the page's whole list.
   */
  index: number;
  /**
   * Must be the number of rows in this card, or the bottom edge lands on the wrong row or on none.
   */
  itemCount: number;
  children: ReactNode;
}) {
  const theme = useNuvTheme();
  const separator = AppTheme.separator(theme);
  // With three rows, 0 gets the top edge, 1 only a hairline above, and 2 a hairline and the bottom
  // edge. A lone row is both first and last and gets a full border.
  const isFirst = index === 0;
  const isLast = index === itemCount - 1;
  return (
    <View
      style={[
        styles.sliverRow,
        { borderColor: separator },
        isFirst ? styles.sliverFirst : { borderTopColor: separator, borderTopWidth: StyleSheet.hairlineWidth },
        isLast ? styles.sliverLast : null,
      ]}
    >
      {children}
    </View>
  );
}

/**
 * The sliver styles repeat the card's border of 1 and radius of 8 piece by piece, so change them
 * along with card to keep both frames alike.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingVertical: 12 },
  texts: { flex: 1, gap: 2 },
  titleLine: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  shrink: { flexShrink: 1 },
  tag: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderRadius: 999,
    paddingHorizontal: 8,
    paddingVertical: 2,
  },
  circle: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  center: { alignItems: 'center', justifyContent: 'center' },
  card: { borderWidth: 1, borderRadius: 8, overflow: 'hidden' },
  divider: { height: StyleSheet.hairlineWidth },
  sliverRow: { borderLeftWidth: 1, borderRightWidth: 1, overflow: 'hidden' },
  sliverFirst: { borderTopWidth: 1, borderTopLeftRadius: 8, borderTopRightRadius: 8 },
  sliverLast: { borderBottomWidth: 1, borderBottomLeftRadius: 8, borderBottomRightRadius: 8 },
});
