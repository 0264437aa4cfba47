/*
 * Shows one card's membership and lets the holder switch auto-renewal or order a renewal. The page
 * reads the membership from the shared provider by card id. Its own loads and changes go through
 * that provider, so the body is redrawn from the selector and not from a returned value. Local
 * state covers only the loading and busy indicators. One renewal controller lives as long as the
 * page and is handed to the order sheet, and the page reads that controller again once the sheet
 * closes to decide on a reload.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useAppProviders } from '@/app_context/app_providers';
import { AppTheme } from '@/theme/app_theme';
import { useNuvTheme } from '@/theme/theme_context';
import { CentredAppBar } from '@/widgets/centred_app_bar';
import { useL10n, type AppLocalizations } from '@/l10n';
import type { MembershipStatus, VelmarMembership } from '@/models/velmar_membership';
import { useListenableSelector, useScreenContext } from '@/nuv_foundation/provider_kit';
import { haptics } from '@/platform/haptics';
import { popToTabRoot } from '@/navigation/navigation';
import { NuvAlertDialog } from '@/widgets/common/nuv_alert_dialog';
import { NuvBottomSheet } from '@/widgets/common/nuv_bottom_sheet';
import { NuvButton } from '@/widgets/common/nuv_button';
import { NuvChip, type NuvChipTone } from '@/widgets/common/nuv_chip';
import { NuvLoadingIndicator } from '@/widgets/common/nuv_loading_indicator';
import { NuvSurface } from '@/widgets/common/nuv_surface';
import { NuvSwitch } from '@/widgets/common/nuv_switch';
import { showInfoSnackBar } from '@/widgets/nuv_toast';
import { Text } from '@/widgets/common/nuv_text';
import { useSafeInsets } from '@/widgets/common/safe_area';
import { overlay } from '@/widgets/overlay/overlay_host';
import { VelmarRenewalController } from '@/screens/card/provider/velmar_renewal_controller';
import { formatVelmarDate, formatVelmarFee, isRenewalWindowOpen } from '@/screens/card/utils/velmar_membership_format';
import { VelmarInfoRow } from '@/screens/card/ui/widget/velmar_membership_info_row';
import { VelmarRenewOrderSheet, type RenewSheetBackHandler } from '@/screens/card/ui/widget/velmar_renew_order_sheet';
import type { PageProps } from '@/navigation/route_params';
import { useOpenOutcomeNotice } from '@/widgets/use_open_outcome_notice';

/**
 * With no default branch, a status added to MembershipStatus fails the strict type check here
 * until it gets a label. Only 'active' takes the brand tone, and 'unknown' shows a dash in place
 * of a word.
 */
function chipOf(status: MembershipStatus, l10n: AppLocalizations): { label: string; tone: NuvChipTone } {
  switch (status) {
    case 'active':
      return { label: l10n.velmarStatusActive, tone: 'brand' };
    case 'grace':
      return { label: l10n.velmarStatusExpired, tone: 'neutral' };
    case 'inactive':
      return { label: l10n.velmarStatusInactive, tone: 'neutral' };
    case 'unknown':
      return { label: '—', tone: 'neutral' };
  }
}

/** The explainer of auto-renewal; true for "Understood", undefined when dismissed. */
export function showAutoRenewExplainer(
  l10n: AppLocalizations,
  amount: number | undefined,
): Promise<boolean | undefined> {
  // The promise settles when the sheet closes. The button is the one path that passes true, so
  // callers compare with true and treat everything else as no consent.
  return NuvBottomSheet.show<boolean>({
    routeLabel: l10n.velmarAutoRenewal,
    builder: (close) => <AutoRenewExplainer l10n={l10n} amount={amount} onUnderstood={() => close(true)} />,
  });
}

/**
 * Holds no state and closes nothing itself: the button calls onUnderstood, which
 * showAutoRenewExplainer wires to the sheet's close.
 */
function AutoRenewExplainer({
  l10n,
  amount,
  onUnderstood,
}: {
  l10n: AppLocalizations;
  /**
   * May be undefined when the membership carries no amount. It goes to formatVelmarFee as it is,
   * so the text for a missing fee is decided there.
   */
  amount: number | undefined;
  onUnderstood: () => void;
}) {
  const theme = useNuvTheme();
  return (
    <View style={styles.explainer}>
      <Text
        style={[theme.textTheme.titleMedium, styles.centred, { color: AppTheme.textPrimary(theme) }]}
        accessibilityRole="header"
      >
        {l10n.velmarAutoRenewal}
      </Text>
      <Text style={[theme.textTheme.bodyMedium, { color: AppTheme.textSecondary(theme) }]}>
        {l10n.velmarAutoRenewExplainerBody(formatVelmarFee(amount, l10n.localeName))}
      </Text>
      <NuvButton type="contained" size="md" expand label={l10n.commonUnderstood} onPressed={onUnderstood} />
    </View>
  );
}

/** The top-tier membership of one card: its state, auto-renewal and the renewal order. */
export function VelmarMembershipScreen({ route }: PageProps<'velmarMembership'>) {
  const theme = useNuvTheme();
  const l10n = useL10n();
  const insets = useSafeInsets();
  const navigation = useNavigation();
  const { cardId } = route.params;
  const memberships = useAppProviders().velmarMembershipProvider;
  // Only this card's membership redraws the page.
  const membership = useListenableSelector(memberships, (holder) => holder.membershipFor(cardId));
  // Starts as true so that the render before the first load shows the indicator. With false, a
  // card without a held membership would flash the load error first.
  const [isLoading, setIsLoading] = useState(true);
  // Covers the auto-renewal request alone, so the rest of the page stays usable while the switch
  // is replaced by an indicator.
  const [isAutoRenewBusy, setIsAutoRenewBusy] = useState(false);
  const screen = useScreenContext();
  // A ref, because the guard in showRenewSheet must see the change at once. With state, a second
  // tap before the next render would still read the old value.
  const isSheetOpen = useRef(false);
  // The lazy initialiser builds the controller once, so each opening of the sheet works on the
  // same renewal and the page can still ask it about needsRecovery after the sheet has gone.
  const [renewal] = useState(
    () =>
      new VelmarRenewalController(
        memberships,
        cardId,
        () => void NuvAlertDialog.showErrorAlert(l10n.velmarActionFailed),
        { showStillProcessing: () => showInfoSnackBar(l10n.errorPaymentStillProcessing) },
      ),
  );

  useOpenOutcomeNotice(renewal.submission);
  // A renewal whose outcome is being re-read stops with the page.
  useEffect(() => () => renewal.stop(), [renewal]);

  // Errors are swallowed, so the line that clears isLoading is reached on success and on failure
  // alike. The mounted check is needed because the request may outlast the page. When a membership
  // is already held, a reload keeps it on screen, since the body shows the indicator only without
  // one.
  const load = async (force = false) => {
    setIsLoading(true);
    try {
      await memberships.load(cardId, { forceRefresh: force });
    } catch {
      // The page shows the load error with its retry.
    }
    if (screen.isMounted()) setIsLoading(false);
  };

  // Leaving the page before that frame cancels it, so no request starts for a page that has gone.
  useEffect(() => {
    const frame = requestAnimationFrame(() => void load(false));
    return () => {
      cancelAnimationFrame(frame);
    };
    // The first load runs once, after the first frame.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Switching on asks first and switching off does not. The switch draws membership.autoRenew and
  // not its own state, so a declined explainer needs no undoing: returning early leaves the held
  // value showing.
  const onAutoRenewChanged = async (value: boolean) => {
    if (!membership) return;
    if (value) {
      const answer = await showAutoRenewExplainer(l10n, membership.amount);
      if (answer !== true || !screen.isMounted()) return;
    }
    // Set only after the explainer is answered. From here the switch is swapped for the indicator,
    // so a second change cannot be started while this one is pending.
    setIsAutoRenewBusy(true);
    try {
      await memberships.setAutoRenew(cardId, value);
    } catch {
      void NuvAlertDialog.showErrorAlert(l10n.velmarActionFailed);
    }
    if (screen.isMounted()) setIsAutoRenewBusy(false);
  };

  // The sheet gets the membership that was on screen at the tap, through this parameter, and not
  // whatever the provider holds later.
  const showRenewSheet = async (shown: VelmarMembership) => {
    // Each condition stops a second layer or a second order: a sheet this page already opened, a
    // page that lost focus, another modal on top, or a renewal still running in the controller.
    if (isSheetOpen.current || !navigation.isFocused() || overlay.hasModal() || renewal.isInFlight) return;
    isSheetOpen.current = true;
    haptics.selectionClick();
    // A box shared by the sheet's frame and its content. It must exist before the sheet is shown,
    // because onPopRefused reads it at the time of the back press, and until the content puts a
    // handler in it that press does nothing.
    const backHandler: RenewSheetBackHandler = { current: undefined };
    try {
      const renewed = await NuvBottomSheet.show<boolean>({
        routeLabel: l10n.velmarReviewOrderTitle,
        isDismissible: false,
        enableDrag: false,
        showDragHandle: false,
        maxHeightFraction: 0.92,
        // The sheet cannot be dismissed by a tap outside or a drag, so a refused back press is
        // passed to the content, which can decide by its own step.
        onPopRefused: () => backHandler.current?.(),
        builder: (close) => (
          <VelmarRenewOrderSheet
            membership={shown}
            renewal={renewal}
            backHandlerRef={backHandler}
            close={(value) => close(value)}
          />
        ),
      });
      // After a renewal, and after an attempt whose outcome is unknown, the page asks the back end again.
      if ((renewed === true || renewal.needsRecovery) && screen.isMounted()) void load(true);
    } finally {
      // In finally, so that a sheet that throws does not leave the flag set and block later
      // openings. The reload above is not awaited, so the flag clears without waiting for it.
      isSheetOpen.current = false;
    }
  };

  // Without a page to go back to, for example when this one is the first in its stack, the back
  // button leads to the tab's root.
  const close = () => {
    if (navigation.canGoBack()) navigation.goBack();
    else popToTabRoot();
  };

  const primary = { color: AppTheme.textPrimary(theme) };
  const secondary = { color: AppTheme.textSecondary(theme) };
  let body;
  // A held membership wins over isLoading, so the order of the branches matters: indicator with
  // nothing held and a load running, error with nothing held and no load, details otherwise.
  if (!membership && isLoading) {
    body = (
      <View style={styles.centre}>
        <NuvLoadingIndicator size="page" />
      </View>
    );
  } else if (!membership) {
    // The retry forces a refresh, unlike the first load. Since load sets isLoading first, the
    // error gives way to the indicator at once.
    body = (
      <View style={styles.centre}>
        <Text style={[theme.textTheme.bodyMedium, styles.centred, secondary]}>{l10n.velmarMembershipLoadError}</Text>
        <NuvButton type="contained" size="md" label={l10n.kycRetryCta} onPressed={() => void load(true)} />
      </View>
    );
  } else {
    const chip = chipOf(membership.status, l10n);
    // Judged against the clock at each render. The result decides three things together: whether
    // the button has a handler, its hint, and the line of text below it.
    const isWindowOpen = isRenewalWindowOpen(membership, new Date());
    // The explicit bottom padding replaces the bottom part of the style's padding of 16. With a
    // bottom inset of 34 it comes to 24 + 34 = 58, which keeps the last text above the system bar.
    body = (
      <ScrollView contentContainerStyle={[styles.scroll, { paddingBottom: 24 + insets.bottom }]}>
        <NuvSurface padding={16} radius={16}>
          <View style={styles.statusRow}>
            <MaterialIcons name="calendar-month" size={24} color={AppTheme.textPrimary(theme)} aria-hidden />
            <Text style={[theme.textTheme.titleMedium, styles.statusTitle, primary]}>Velmar</Text>
            <NuvChip label={chip.label} tone={chip.tone} />
          </View>
        </NuvSurface>
        <NuvSurface padding={16} radius={16}>
          <VelmarInfoRow
            label={l10n.velmarMembershipYear}
            value={l10n.velmarMembershipYearValue(membership.membershipYear)}
          />
          <VelmarInfoRow
            label={l10n.velmarLastRenewalDate}
            value={formatVelmarDate(membership.lastChargedAt, l10n.localeName)}
          />
          <VelmarInfoRow
            label={l10n.velmarExpirationDate}
            value={formatVelmarDate(membership.nextChargeAt, l10n.localeName)}
            valueTestID="velmar-expiration-date"
          />
          <View style={styles.autoRenewRow}>
            <Pressable
              accessibilityRole="button"
              onPress={() => void showAutoRenewExplainer(l10n, membership.amount)}
              style={styles.autoRenewLabel}
            >
              <Text
                style={[
                  theme.textTheme.bodyMedium,
                  styles.dashed,
                  secondary,
                  { textDecorationColor: AppTheme.textSecondary(theme) },
                ]}
              >
                {l10n.velmarAutoRenewal}
              </Text>
            </Pressable>
            {isAutoRenewBusy ? (
              <NuvLoadingIndicator size="inline" />
            ) : (
              <NuvSwitch
                value={membership.autoRenew}
                semanticLabel={l10n.velmarAutoRenewal}
                onChanged={(value) => void onAutoRenewChanged(value)}
              />
            )}
          </View>
        </NuvSurface>
        <View style={styles.renewBlock}>
          <NuvButton
            type="contained"
            size="md"
            expand
            label={l10n.velmarRenewNow}
            onPressed={isWindowOpen ? () => void showRenewSheet(membership) : undefined}
            disabledHint={isWindowOpen ? undefined : l10n.velmarRenewNotOpen}
          />
          {isWindowOpen ? null : (
            <Text style={[theme.textTheme.bodySmall, styles.centred, secondary]}>{l10n.velmarRenewNotOpen}</Text>
          )}
        </View>
      </ScrollView>
    );
  }

  // The app bar stays outside the body, so the way back is there while loading and after an error
  // too.
  return (
    <View style={[styles.page, { backgroundColor: AppTheme.background(theme), paddingTop: insets.top }]}>
      <CentredAppBar isTransparent title={l10n.velmarMembershipTitle} onBack={close} />
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  centred: { textAlign: 'center' },
  scroll: { padding: 16, gap: 16 },
  statusRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  statusTitle: { flex: 1, fontWeight: '700' },
  autoRenewRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', minHeight: 48, gap: 16 },
  autoRenewLabel: { paddingVertical: 8 },
  dashed: { textDecorationLine: 'underline', textDecorationStyle: 'dashed' },
  renewBlock: { gap: 8 },
  explainer: { paddingHorizontal: 24, paddingTop: 8, paddingBottom: 16, gap: 16 },
});
