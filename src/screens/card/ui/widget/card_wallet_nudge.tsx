/*
 * Shows the wallet badge as a pressable button, and a placeholder for an empty activity list that
 * invites the user to add the card. The placeholder uses the Google kind of the badge and forwards
 * its press to the caller, which does the actual adding.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { AppTheme } from '@/theme/app_theme';
import { useNuvTheme } from '@/theme/theme_context';
import { useL10n } from '@/l10n';
import { NuvNoDataWidget } from '@/widgets/common/nuv_no_data_widget';
import { Text } from '@/widgets/common/nuv_text';
import { WalletBadgeArt, type WalletBadgeKind } from './card_art_registry';

const BADGE_HEIGHT = 48;
/**
 * Each width is the badge height times that artwork's own proportions: 48 × 199 / 55 is about
 * 173.7 and 48 × 3.2366 about 155.4. The 48 is written out here, so a new BADGE_HEIGHT needs the
 * same change in both widths or the artwork's box loses its proportions. The Record type demands
 * an entry for every kind.
 */
const BADGE_WIDTH: Record<WalletBadgeKind, number> = { google: (48 * 199) / 55, apple: 48 * 3.236565145813735 };

/** The wallet provider's badge: one button for screen readers, tappable over its whole area. */
export function AddToWalletBadge({ kind, onTap }: { kind: WalletBadgeKind; onTap: () => void }) {
  const l10n = useL10n();
  // The badge is artwork, so the button needs this translated label as its spoken name.
  const label = kind === 'google' ? l10n.cardsWalletAddGoogleBadgeLabel : l10n.cardsWalletAddAppleBadgeLabel;
  return (
    <Pressable role="button" accessibilityLabel={label} onPress={onTap}>
      <WalletBadgeArt kind={kind} width={BADGE_WIDTH[kind]} height={BADGE_HEIGHT} />
    </Pressable>
  );
}

/** The empty activity of a new active card: add it to Google Wallet first. */
export function CardWalletNudge({ onAdd }: { onAdd: () => void }) {
  const theme = useNuvTheme();
  const l10n = useL10n();
  return (
    <View style={styles.nudge}>
      <NuvNoDataWidget />
      <Text style={[theme.textTheme.bodyMedium, styles.centred, { color: AppTheme.textSecondary(theme) }]}>
        {l10n.cardsWalletEmptyBodyGoogle}
      </Text>
      <AddToWalletBadge kind="google" onTap={onAdd} />
    </View>
  );
}

const styles = StyleSheet.create({
  nudge: { alignItems: 'center', gap: 12, paddingVertical: 16 },
  centred: { textAlign: 'center', paddingHorizontal: 24 },
});
