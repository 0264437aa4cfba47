/*
 * Shows a bottom sheet that explains the home balance figures and can lead on to the payment
 * priority page. The opening function starts a refresh of the card advance holder, shows the sheet
 * without waiting for it, and then acts on the boolean the sheet closes with. The sheet widget
 * listens to that same holder, so an answer arriving while it is open changes both the list of
 * reasons and the available balance text. The row order comes from a small pure function, and the
 * row widget lays out one reason with an optional inline link.
 */
import { Fragment, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { appProviders, useAppProviders } from '@/app_context/app_providers';
import { openPage } from '@/navigation/navigation';
import { AppTheme } from '@/theme/app_theme';
import { useNuvTheme } from '@/theme/theme_context';
import { currentL10nOrEnglish, useL10n } from '@/l10n';
import { useListenableSelector, loadHolder } from '@/nuv_foundation/provider_kit';
import { NuvAdaptiveIcon } from '@/widgets/common/nuv_adaptive_icon';
import { NuvBottomSheet } from '@/widgets/common/nuv_bottom_sheet';
import { NuvButton } from '@/widgets/common/nuv_button';
import { Text } from '@/widgets/common/nuv_text';
import { NuvSheetHeader } from '@/widgets/common/payin_payout/nuv_sheet_pieces';
import { isSpendFromEarnEnabled } from '@/screens/home/utils/home_holder_reads';

/** The rows of the "why lower" box, in order; the Earn row only while spending from Earn is off. */
export function homeBalanceInfoRows(isSpendFromEarnEnabled: boolean): readonly ('processing' | 'earn' | 'vouchers')[] {
  // Inside this function the parameter hides the imported selector of the same name, so the test
  // here is on a plain boolean. The returned keys also serve as React keys and as lookups into the
  // sheet's row table.
  return isSpendFromEarnEnabled ? ['processing', 'vouchers'] : ['processing', 'earn', 'vouchers'];
}

/**
 * Explains the two home balance figures. Resolves once the sheet has closed
 * and, after "Turn on", the payment priority page has been opened.
 */
export async function showHomeBalanceInfoSheet(): Promise<void> {
  // Without providers the refresh is skipped and the sheet is still requested.
  const providers = appProviders();
  if (providers) {
    // Fresh while the sheet is open: the Earn row follows the answer.
    void loadHolder(providers.homeCardAdvanceProvider, { userId: providers.userProvider.user?.id });
  }
  // This runs outside a component, where hooks are not allowed, so the route label is read from
  // the current texts instead of through useL10n.
  const answer = await NuvBottomSheet.show<boolean>({
    routeLabel: currentL10nOrEnglish().homeBalanceInfoTitle,
    builder: (close) => <HomeBalanceInfoSheetWidget onClose={close} />,
  });
  // The await comes first, so the page opens after the sheet has given its answer. The strict
  // comparison means that false from "Got it", or a close without an answer, leaves the user where
  // they were.
  if (answer === true) openPage('homeCardPaymentPriority', { scrollToEarn: true });
}

/**
 * Closes through the callback alone: true asks for the payment priority page, false just
 * dismisses. The widget does no navigation itself, which lets a test render it with a mock.
 */
export function HomeBalanceInfoSheetWidget({ onClose }: { onClose: (turnOn: boolean) => void }) {
  const l10n = useL10n();
  const theme = useNuvTheme();
  // One boolean decides both the row list and the wording of the available balance, so the two
  // cannot contradict each other in a render.
  const isEnabled = useListenableSelector(useAppProviders().homeCardAdvanceProvider, isSpendFromEarnEnabled);
  const secondary = AppTheme.textSecondary(theme);
  const iconColor = AppTheme.iconNeutral(theme);
  // The Record type demands an entry for each row key, so adding a key without its content fails
  // to compile. The Earn element is created even when spending from Earn is on; it is simply not
  // picked by the list below.
  const rows: Record<'processing' | 'earn' | 'vouchers', ReactNode> = {
    processing: (
      <HomeBalanceInfoRowWidget
        icon={<NuvAdaptiveIcon icon="schedule_rounded" size={20} color={iconColor} />}
        title={l10n.homeBalanceInfoProcessingTitle}
        body={l10n.homeBalanceInfoProcessingBody}
      />
    ),
    earn: (
      <HomeBalanceInfoRowWidget
        icon={<NuvAdaptiveIcon icon="savings_rounded" size={20} color={iconColor} />}
        title={l10n.navEarn}
        body={l10n.homeBalanceInfoEarnBody}
        linkLabel={l10n.homeBalanceInfoTurnOn}
        onLinkTap={() => onClose(true)}
      />
    ),
    vouchers: (
      <HomeBalanceInfoRowWidget
        icon={<NuvAdaptiveIcon icon="confirmation_number_rounded" size={20} color={iconColor} />}
        title={l10n.balanceVouchersTitle}
        body={l10n.homeBalanceInfoVouchersBody}
      />
    ),
  };
  // A divider is drawn before every row except the first, so three rows get two dividers and two
  // rows get one, with no line at the box edges.
  return (
    <View>
      <NuvSheetHeader title={l10n.homeBalanceInfoTitle} />
      <View style={styles.content}>
        <Text style={[theme.textTheme.titleSmall, { color: AppTheme.textPrimary(theme) }]}>
          {l10n.homeEstTotalValueTitle}
        </Text>
        <Text style={[theme.textTheme.bodyMedium, styles.gap4, { color: secondary }]}>
          {l10n.homeBalanceInfoEstTotalBody}
        </Text>
        <Text style={[theme.textTheme.titleSmall, styles.gap16, { color: AppTheme.textPrimary(theme) }]}>
          {l10n.homeAvailableBalanceTitle}
        </Text>
        <Text style={[theme.textTheme.bodyMedium, styles.gap4, { color: secondary }]}>
          {isEnabled ? l10n.homeBalanceInfoAvailableWithEarnBody : l10n.homeBalanceInfoAvailableBody}
        </Text>
        <Text style={[theme.textTheme.titleSmall, styles.gap16, { color: AppTheme.textPrimary(theme) }]}>
          {l10n.homeBalanceInfoLowerTitle}
        </Text>
        <View style={[styles.box, { borderColor: theme.colors.separator }]}>
          {homeBalanceInfoRows(isEnabled).map((row, index) => (
            <Fragment key={row}>
              {index > 0 ? <View style={[styles.divider, { backgroundColor: theme.colors.separator }]} /> : null}
              {rows[row]}
            </Fragment>
          ))}
        </View>
      </View>
      <View style={styles.footer}>
        <NuvButton
          type="contained"
          shape="pill"
          label={l10n.commonGotItAction}
          onPressed={() => onClose(false)}
          expand
        />
      </View>
    </View>
  );
}

/** One explanation row; the link shows only with both its label and its action, and only its text is tappable. */
export function HomeBalanceInfoRowWidget({
  icon,
  title,
  body,
  linkLabel,
  onLinkTap,
}: {
  icon: ReactNode;
  title: string;
  body: string;
  /**
   * Has an effect only together with onLinkTap; given alone, the row shows just its body.
   */
  linkLabel?: string;
  onLinkTap?: () => void;
}) {
  const theme = useNuvTheme();
  // Compares with undefined rather than testing truthiness, so an empty label still counts as
  // given.
  const hasLink = linkLabel !== undefined && onLinkTap !== undefined;
  // The link is a Text nested in the body's Text, so it flows and wraps as part of the same
  // paragraph. The dot separator belongs to the outer Text, which has no press handler, so tapping
  // it does nothing.
  return (
    <View style={styles.row}>
      {icon}
      <View style={styles.rowText}>
        <Text style={[theme.textTheme.labelLarge, { color: AppTheme.textPrimary(theme) }]}>{title}</Text>
        <Text style={[theme.textTheme.bodySmall, styles.gap4, { color: AppTheme.textSecondary(theme) }]}>
          {body}
          {hasLink ? ' · ' : null}
          {hasLink ? (
            <Text role="link" onPress={onLinkTap} style={[styles.link, { color: AppTheme.primary(theme) }]}>
              {linkLabel}
            </Text>
          ) : null}
        </Text>
      </View>
    </View>
  );
}

/**
 * The flex on rowText gives the text the width left beside the icon, so long bodies wrap inside
 * the box instead of running past it.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: 24 },
  gap4: { marginTop: 4 },
  gap16: { marginTop: 16 },
  box: { marginTop: 8, borderWidth: 1, borderRadius: 8 },
  divider: { height: 1 },
  row: { flexDirection: 'row', padding: 12, gap: 10 },
  rowText: { flex: 1 },
  link: { fontWeight: '500' },
  footer: { paddingHorizontal: 24, paddingVertical: 16 },
});
