/*
 * Presents the on-chain facts behind an Earn product: a bottom sheet with the network, the asset
 * and the user's wallet address, and two cards for the vault's details and its APY note. The
 * opening function works out the explorer link from the chain and address and passes it to the
 * sheet, which turns the product into labels through small pure functions. Pressing the sheet's
 * button hands that link to the platform launcher, and a failure there ends in the log. The cards
 * don't depend on the sheet; they share only its theme and styles.
 */
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { AppTheme } from '@/theme/app_theme';
import { useNuvTheme } from '@/theme/theme_context';
import { NuvTypography } from '@/theme/nuv_typography';
import { currentL10nOrEnglish, useIsRtl, useL10n } from '@/l10n';
import type { EarnPartner } from '@/models/earn_partner';
import { urlLauncher } from '@/platform/url_launcher';
import { abbreviateChainId } from '@/utils/chain_rules';
import { errorText, logLine } from '@/platform/log';
import { CryptoIcon } from '@/widgets/common/crypto_icon';
import { NuvAdaptiveIcon } from '@/widgets/common/nuv_adaptive_icon';
import { NuvBottomSheet } from '@/widgets/common/nuv_bottom_sheet';
import { NuvButton } from '@/widgets/common/nuv_button';
import { NuvCopyButton } from '@/widgets/common/nuv_copy_button';
import { Text } from '@/widgets/common/nuv_text';
import { EarnProductLogoWidget } from '@/widgets/earn_product_logo_widget';
import type { EarnChain, EarnProductModel } from '@/screens/earn/model/earn_models';
import {
  earnDetailsCardTitle,
  earnExplorerAddressUrl,
  earnTvlDisplay,
  earnVaultDescription,
} from '@/screens/earn/utils/earn_presentation';

/** The token the user holds in the vault: Gauntlet's share token, else the trimmed units symbol. */
export function earnProofAssetLabel(product: EarnProductModel): string {
  // Answered before the on-chain data is looked at, so this partner has a label even when that
  // data is absent.
  if (product.partner === 'gauntlet') return 'RERUZI';
  // Absent on-chain data, an absent symbol and one made only of spaces all come out as the empty
  // string, which the sheet takes as the signal to drop the asset row.
  return product.onchain?.unitsSymbol?.trim() ?? '';
}

/** The network name and the chain icon code; an unknown chain reads as Base with the fallback icon. */
export function earnProofNetwork(chain: EarnChain): { name: string; icon: string } {
  // There is no default branch, so under strict null checks a chain added to the union is a
  // compile error here until it gets a name and icon.
  switch (chain) {
    case 'solana':
      return { name: 'Solana', icon: 'solana' };
    case 'base':
      return { name: 'Base', icon: 'base' };
    case 'unknown':
      return { name: 'Base', icon: 'unknown' };
  }
}

/**
 * Provider names are proper names, so they are fixed here rather than taken from the translations.
 * An unknown partner shares the last branch and its name.
 */
export function earnProviderName(partner: EarnPartner): string {
  switch (partner) {
    case 'onre':
      return 'OnRe';
    case 'usTreasury':
      return 'Ondo';
    case 'gauntlet':
    case 'unknown':
      return 'Gauntlet';
  }
}

/** Proof that the funds sit in the user's own on-chain wallet; completes when the sheet closes. */
export async function showEarnWalletTrustSheet(walletAddress: string, product: EarnProductModel): Promise<void> {
  // The label goes through the plain l10n function because hooks work only while a component
  // renders.
  await NuvBottomSheet.show<void>({
    routeLabel: currentL10nOrEnglish().earnOnchainProofTitle,
    // The builder takes no close callback, so nothing inside the content dismisses the sheet; the
    // promise waits on the bottom sheet itself.
    builder: () => (
      <EarnOnchainProofSheetWidget
        product={product}
        walletAddress={walletAddress}
        explorerUrl={earnExplorerAddressUrl(product.chain, walletAddress)}
      />
    ),
  });
}

/**
 * The button discards this promise, so a rejection that escaped would go unhandled. Both kinds of
 * failure, a false result and a thrown error, are therefore caught here and logged, and the user
 * sees no message.
 */
async function openExplorer(url: string | undefined): Promise<void> {
  if (url === undefined) return;
  try {
    // The await must stay inside the try block; returning the bare promise would let a rejection
    // slip past the catch.
    const opened = await urlLauncher.open(url);
    if (!opened) logLine('EarnOnchainProofSheetWidget._openExplorer: the link did not open');
  } catch (error) {
    logLine(`EarnOnchainProofSheetWidget._openExplorer: ${errorText(error)}`);
  }
}

/**
 * One label and value line of the proof box, with the value pushed to the far end by an automatic
 * start margin.
 */
function InfoRow({
  label,
  value,
  icon,
  semanticValue,
  singleLineValue = false,
  trailing,
}: {
  label: string;
  value: string;
  icon?: ReactNode;
  /**
   * Read out by screen readers in place of the visible text, for values shown shortened; when it
   * is absent, the visible text is read.
   */
  semanticValue?: string;
  /**
   * Keeps the value to one line and lets its box take the width of its content. Without it the box
   * fills the remaining width and a long value wraps.
   */
  singleLineValue?: boolean;
  trailing?: ReactNode;
}) {
  const theme = useNuvTheme();
  // A translateX offset is physical and isn't mirrored with the layout direction, so its sign has
  // to be chosen by hand. It also leaves layout untouched: the trailing control stays where it is
  // and the text moves across the 8 px gap between them.
  const isRtl = useIsRtl();
  // Beside a trailing control the value moves 8 px towards the end.
  const shift = trailing ? { transform: [{ translateX: isRtl ? -8 : 8 }] } : null;
  return (
    <View style={styles.infoRow}>
      <Text style={[theme.textTheme.bodyMedium, styles.infoLabel, { color: AppTheme.textSecondary(theme) }]}>
        {label}
      </Text>
      <View style={[styles.infoValue, singleLineValue ? null : styles.infoValueWraps]}>
        {icon}
        <Text
          numberOfLines={singleLineValue ? 1 : undefined}
          accessibilityLabel={semanticValue}
          style={[
            NuvTypography.withWeight(theme.textTheme.bodyMedium, 600),
            styles.infoValueText,
            { color: AppTheme.textPrimary(theme) },
            shift,
          ]}
        >
          {value}
        </Text>
        {trailing}
      </View>
    </View>
  );
}

/**
 * The wallet address appears in two forms: abbreviated on screen, but in full for screen readers
 * and the copy button, so a copied address is never the shortened one.
 */
export function EarnOnchainProofSheetWidget({
  product,
  walletAddress,
  explorerUrl,
}: {
  product: EarnProductModel;
  walletAddress: string;
  /**
   * Undefined means there is no link to open; the button is still drawn, but without a press
   * handler.
   */
  explorerUrl: string | undefined;
}) {
  const theme = useNuvTheme();
  const l10n = useL10n();
  const network = earnProofNetwork(product.chain);
  const asset = earnProofAssetLabel(product);
  // One element reused in several places, which React allows because elements are only
  // descriptions. Each use sits directly before a row, and the one for the asset is inside that
  // row's condition, so without an asset the box reads network, line, wallet and never shows two
  // lines in a row.
  const divider = <View style={[styles.divider, { backgroundColor: AppTheme.separator(theme) }]} />;
  return (
    <ScrollView contentContainerStyle={styles.sheet}>
      <View style={[styles.logoDisc, { backgroundColor: AppTheme.secondaryBackground(theme) }]}>
        <EarnProductLogoWidget partner={product.partner} boxSize={56} logoHeight={28} />
      </View>
      <Text role="heading" style={[theme.textTheme.titleMedium, styles.title, { color: AppTheme.textPrimary(theme) }]}>
        {l10n.earnOnchainProofTitle}
      </Text>
      <Text style={[theme.textTheme.bodyMedium, styles.body, { color: AppTheme.textSecondary(theme) }]}>
        {l10n.earnOnchainProofBody(product.displayName)}
      </Text>
      <View style={[styles.proofBox, { backgroundColor: AppTheme.secondaryBackground(theme) }]}>
        <InfoRow
          label={l10n.commonNetwork}
          value={network.name}
          icon={<CryptoIcon code={network.icon} kind="chain" size={20} />}
        />
        {asset !== '' ? (
          <>
            {divider}
            <InfoRow label={l10n.earnFilterAssetLabel} value={asset} />
          </>
        ) : null}
        {divider}
        <InfoRow
          label={l10n.earnOnchainProofWalletAddress}
          value={abbreviateChainId(walletAddress)}
          semanticValue={walletAddress}
          singleLineValue
          trailing={<NuvCopyButton text={walletAddress} tooltip={l10n.commonCopy} size={20} padding={0} />}
        />
      </View>
      <View style={styles.explorer}>
        <NuvButton
          label={l10n.earnTrustViewOnExplorer}
          type="contained"
          size="md"
          shape="pill"
          expand
          maxLines={2}
          trailing={<NuvAdaptiveIcon icon="north_east" size={20} color={AppTheme.onPrimary(theme)} />}
          onPressed={explorerUrl === undefined ? undefined : () => void openExplorer(explorerUrl)}
        />
      </View>
      <Text style={[theme.textTheme.bodySmall, styles.hint, { color: AppTheme.textSecondary(theme) }]}>
        {l10n.earnOnchainProofBrowserHint}
      </Text>
    </ScrollView>
  );
}

/** Logo, title and description of the vault, its provider and total value locked. */
export function EarnVaultDetailsCardWidget({ product }: { product: EarnProductModel }) {
  const theme = useNuvTheme();
  const l10n = useL10n();
  // A plain function called during render, not a component. Defined here and used as a component,
  // it would be a new type on every render and its subtree would be remounted each time. Both
  // label and value are cut to one line, so the two halves keep the same height.
  const stat = (label: string, value: string) => (
    <View style={styles.stat}>
      <Text numberOfLines={1} style={[theme.textTheme.bodyMedium, { color: AppTheme.textSecondary(theme) }]}>
        {label}
      </Text>
      <Text
        numberOfLines={1}
        style={[AppTheme.numericStyle(theme.textTheme.bodyMedium), { color: AppTheme.textPrimary(theme) }]}
      >
        {value}
      </Text>
    </View>
  );
  return (
    <View
      style={[styles.card, { backgroundColor: AppTheme.cardBackground(theme), borderColor: AppTheme.separator(theme) }]}
    >
      <View style={[styles.detailsHeader, { borderBottomColor: AppTheme.separator(theme) }]}>
        <EarnProductLogoWidget partner={product.partner} boxSize={36} logoHeight={30} />
        <View style={styles.detailsText}>
          <Text style={[theme.textTheme.bodyLarge, { color: AppTheme.textPrimary(theme) }]}>
            {earnDetailsCardTitle(l10n, product.partner)}
          </Text>
          <Text style={[theme.textTheme.bodyMedium, { color: AppTheme.textSecondary(theme) }]}>
            {earnVaultDescription(l10n, product.partner)}
          </Text>
        </View>
      </View>
      <View style={styles.stats}>
        {stat(l10n.earnProviderLabel, earnProviderName(product.partner))}
        {stat(l10n.earnTotalValueLocked, earnTvlDisplay(product))}
      </View>
    </View>
  );
}

/** A titled note on how the APY is made up. */
export function EarnApyNoteCardWidget({ title, body }: { title: string; body: string }) {
  // The texts arrive ready to show, so no translation happens here. The icon column is 36 wide,
  // the same as the logo box in the details card: 16 padding, 36 column and 8 gap start the text
  // at 60 in both, which lines them up when the cards are stacked.
  const theme = useNuvTheme();
  return (
    <View
      style={[
        styles.card,
        styles.noteRow,
        { backgroundColor: AppTheme.cardBackground(theme), borderColor: AppTheme.separator(theme) },
      ]}
    >
      <View style={styles.noteIcon}>
        <NuvAdaptiveIcon icon="info_outline_rounded" size={24} color={AppTheme.iconNeutral(theme)} />
      </View>
      <View style={styles.detailsText}>
        <Text style={[theme.textTheme.bodyLarge, { color: AppTheme.textPrimary(theme) }]}>{title}</Text>
        <Text style={[theme.textTheme.bodyMedium, { color: AppTheme.textSecondary(theme) }]}>{body}</Text>
      </View>
    </View>
  );
}

/**
 * The logo disc is a circle only while its radius is half its side, 28 of 56, and its side matches
 * the box size given to the logo in the sheet; change all of them together. Both cards share the
 * card and text styles.
 */
const styles = StyleSheet.create({
  sheet: { paddingHorizontal: 24, paddingBottom: 32, alignItems: 'stretch' },
  logoDisc: {
    marginTop: 16,
    width: 56,
    height: 56,
    borderRadius: 28,
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  title: { marginTop: 16 },
  body: { marginTop: 8 },
  proofBox: { marginTop: 24, borderRadius: 16, paddingHorizontal: 16 },
  divider: { height: 1 },
  infoRow: { minHeight: 56, paddingVertical: 12, flexDirection: 'row', alignItems: 'center', gap: 8 },
  infoLabel: { flexShrink: 0 },
  infoValue: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', gap: 8, marginStart: 'auto' },
  infoValueWraps: { flex: 1 },
  infoValueText: { textAlign: 'right', flexShrink: 1 },
  explorer: { marginTop: 24 },
  hint: { marginTop: 8 },
  card: { width: '100%', borderWidth: 1, borderRadius: 8, padding: 16 },
  detailsHeader: { flexDirection: 'row', alignItems: 'flex-start', gap: 8, paddingBottom: 8, borderBottomWidth: 1 },
  detailsText: { flex: 1, gap: 4 },
  stats: { flexDirection: 'row', alignItems: 'flex-start', gap: 8, marginTop: 8 },
  stat: { flex: 1, padding: 4 },
  noteRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  noteIcon: { width: 36, alignItems: 'flex-start' },
});
