/*
 * Draws the rewards page from two sources: the referral summary and user tier held by app-wide
 * providers, and a page controller that runs refresh and claim. Values for the tiers, code, link
 * and totals are derived again on each render and passed down to the banner, carousel, claim card
 * and invitation rows, while presses travel back up through callbacks. A placeholder string stands
 * for a code or link that is not there yet, and copy, share and edit each test for it before using
 * the value. Subscriptions are narrowed so that the page redraws for the data it shows.
 */
import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useAppProviders } from '@/app_context/app_providers';
import { AppTheme } from '@/theme/app_theme';
import { useNuvTheme } from '@/theme/theme_context';
import { useL10n } from '@/l10n';
import { useController, useListenable, useListenableSelector } from '@/nuv_foundation/provider_kit';
import { haptics } from '@/platform/haptics';
import { CentredAppBar } from '@/widgets/centred_app_bar';
import { NuvAdaptiveIcon } from '@/widgets/common/nuv_adaptive_icon';
import { NuvAlertDialog } from '@/widgets/common/nuv_alert_dialog';
import { NuvButton } from '@/widgets/common/nuv_button';
import { NuvCopyFeedback, type NuvCopyAction } from '@/widgets/common/nuv_copy_feedback';
import { NuvCopyIcon } from '@/widgets/common/nuv_copy_icon';
import { nuvCopyToClipboard } from '@/widgets/common/nuv_copy_to_clipboard';
import { NuvLiquidGlassSurface } from '@/widgets/common/nuv_liquid_glass_surface';
import { NuvRefreshIndicator } from '@/widgets/common/nuv_refresh_indicator';
import { NuvSectionHeading } from '@/widgets/common/nuv_section_heading';
import { Text } from '@/widgets/common/nuv_text';
import { useSafeInsets } from '@/widgets/common/safe_area';
import { showInfoSnackBar } from '@/widgets/nuv_toast';
import { CLAIM_TOAST_MS, RewardScreenController } from '@/screens/reward/provider/reward_screen_controller';
import {
  _formatNumber,
  _formatPercent,
  _isUserElite,
  activatedCountOf,
  BANNER_HEADLINE_COMMISSION,
  currentTierIndexOf,
  currentTierOf,
  REFERRAL_PLACEHOLDER,
  referralCodeTextOf,
  referralLinkTextOf,
  referralTotalOf,
  tierListOf,
} from '@/screens/reward/utils/referral_rules';
import { rewardOpeners, shareReferralInvitation } from '@/screens/reward/utils/reward_openers';
import { sameReferralSummary } from '@/screens/reward/utils/reward_selection';
import { showClaimCeremony } from '@/screens/reward/ui/widget/claim_ceremony';
import { ClaimCard } from '@/screens/reward/ui/widget/claim_card';
import { rewardTeal } from '@/screens/reward/ui/widget/reward_colors';
import { TierCarousel } from '@/screens/reward/ui/widget/tier_carousel';
import { useOpenOutcomeNotice } from '@/widgets/use_open_outcome_notice';

/**
 * Builds the page's controller and starts it. The referral provider is handed over whole; the
 * user, the wallet, toasts, dialogs and haptics are reduced to small callbacks, so the controller
 * needs no React context or widget of its own.
 */
function useRewardController(): RewardScreenController {
  const providers = useAppProviders();
  const l10n = useL10n();
  // The controller's callbacks outlive the render that made them. Reading the strings through this
  // ref lets a message shown later use the current language instead of the one captured when the
  // controller was built.
  const texts = useRef(l10n);
  // The ref is written after commit rather than during render, so a render that React discards
  // cannot change the texts.
  useEffect(() => {
    texts.current = l10n;
  }, [l10n]);
  return useController(
    () =>
      new RewardScreenController({
        referral: providers.referralProvider,
        user: {
          // Looks the user up at each call. Passing the value itself would freeze the answer at
          // the moment the controller was built.
          hasUser: () => providers.userProvider.user !== undefined,
          refreshIfNeeded: () => providers.userProvider.refreshIfNeeded(),
          load: (options) => providers.userProvider.load(options),
        },
        refreshWallet: () => providers.walletProvider.refresh(),
        showInfoToast: (message) => showInfoSnackBar(message, { duration: CLAIM_TOAST_MS }),
        showErrorAlert: (message) => NuvAlertDialog.showErrorAlert(message),
        showClaimCeremony: () => showClaimCeremony(texts.current.rewardsClaimCta),
        selectionHaptic: () => haptics.selectionClick(),
        heavyHaptic: () => haptics.heavyImpact(),
        // Also a function, so that the three claim messages are read from the ref when they are
        // needed.
        texts: () => ({
          noCashToClaim: texts.current.rewardsNoCashToClaim,
          minimumClaim: texts.current.rewardsMinimumClaim,
          claimFailed: texts.current.rewardsClaimFailed,
        }),
      }),
    (started) => void started.start(),
  );
}

/** The referral programme: headline and total, the levels, the claim, and the code and link to share. */
export function RewardScreen() {
  const navigation = useNavigation();
  const providers = useAppProviders();
  const theme = useNuvTheme();
  const l10n = useL10n();
  const insets = useSafeInsets();
  const controller = useRewardController();
  // The outer arrow is the lazy initialiser and the inner one is the value kept in state; given
  // the inner arrow alone, React would call it and store a boolean. The kept function has the same
  // identity on every render and answers false once the controller is disposed, so the carousel
  // can ask whether the page is still there.
  const [isMounted] = useState(() => () => !controller.isDisposed);
  // The render reads controller.claiming directly, so without this subscription the claim card
  // would not follow the start and end of a claim.
  useListenable(controller);
  useOpenOutcomeNotice(controller.claim);
  // The comparison is by content: a refresh that brings equal statistics and tiers in a new object
  // counts as no change, while going from undefined to a first summary counts as one.
  const summary = useListenableSelector(providers.referralProvider, (holder) => holder.summary, sameReferralSummary);
  // Selects the tier alone, so other changes to the user do not redraw the page. It is undefined
  // while nobody is loaded.
  const userTier = useListenableSelector(providers.userProvider, (holder) => holder.user?.tier);

  // These all accept a missing summary. Before the first load the page still shows six levels, a
  // count of 0 with LV 1 as current, and the placeholder for both code and link. The order
  // matters: the current tier is chosen from the list, the activated count and the user's own
  // tier.
  const tiers = tierListOf(summary);
  const count = activatedCountOf(summary?.stats);
  const current = currentTierOf(tiers, count, userTier);
  const code = referralCodeTextOf(summary);
  const link = referralLinkTextOf(summary);

  // Shared by the code and link rows; the second argument is the alert text for the row that has
  // no value yet. The promise tells the caller whether anything was copied, so the refusal
  // resolves to false and leaves the clipboard untouched.
  const copy = (value: string, unavailable: string): Promise<boolean> => {
    if (value === REFERRAL_PLACEHOLDER) {
      void NuvAlertDialog.showErrorAlert(unavailable);
      return Promise.resolve(false);
    }
    return nuvCopyToClipboard(value);
  };
  // The button stays enabled without a link, so that pressing it explains why nothing can be
  // shared. The test comes before the haptic, which therefore accompanies only a share that really
  // starts.
  const share = () => {
    if (link === REFERRAL_PLACEHOLDER) {
      void NuvAlertDialog.showErrorAlert(l10n.rewardsLinkUnavailable);
      return;
    }
    haptics.lightImpact();
    void shareReferralInvitation(l10n.rewardsShareMessage(link), l10n.rewardsShareSubject);
  };
  // Reads the summary from the provider at the moment of the press, not the code captured by the
  // render. A placeholder becomes an empty field, since "---" would otherwise be offered for
  // editing as if it were a code.
  const editCode = () => {
    const referral = providers.referralProvider;
    const shown = referralCodeTextOf(referral.summary);
    void rewardOpeners.showEditCodeSheet({
      initialCode: shown === REFERRAL_PLACEHOLDER ? '' : shown,
      // Both calls go to the provider rather than the page, so a saved code comes back through the
      // summary subscription above.
      check: (value) => referral.checkCodeAvailable(value),
      save: (value) => referral.updateCode(value),
    });
  };

  // The top inset is applied outside the scroll view, so the app bar stays below the status area;
  // the bottom and side insets are added inside it, so content can scroll to the screen's edge.
  // With a left inset of 0 the margin is 24, with 44 it is 68. The refresh promise is returned to
  // the indicator, whereas the openers and the claim are fired with void because nothing here
  // waits for them.
  return (
    <View style={[styles.page, { backgroundColor: AppTheme.background(theme), paddingTop: insets.top }]}>
      <CentredAppBar title={l10n.navRewards} onBack={() => navigation.goBack()} />
      <NuvRefreshIndicator onRefresh={() => controller.refresh()} displacement={40}>
        <ScrollView
          alwaysBounceVertical
          contentContainerStyle={[
            styles.content,
            { paddingBottom: insets.bottom + 24, paddingLeft: 24 + insets.left, paddingRight: 24 + insets.right },
          ]}
        >
          <ReferralBanner
            total={referralTotalOf(summary?.stats)}
            onRules={() => void rewardOpeners.showReferralRules(_isUserElite(tiers, userTier))}
          />
          <View style={styles.gap32}>
            <TierCarousel
              tiers={tiers}
              currentIndex={currentTierIndexOf(tiers, current)}
              currentTierId={current?.id}
              count={count}
              isMounted={isMounted}
              onTier2Info={(tier) => rewardOpeners.showTier2Explainer(tier)}
              onApply={() => void rewardOpeners.openEliteApplication()}
            />
          </View>
          <View style={styles.gap32}>
            <NuvSectionHeading title={l10n.rewardsClaimableRewardsUsd} style="eyebrow" />
          </View>
          <View style={styles.gap16}>
            <ClaimCard
              stats={summary?.stats}
              isClaiming={controller.claiming}
              onClaim={() => void controller._claimRewards()}
            />
          </View>
          <View style={styles.gap32}>
            <NuvSectionHeading title={l10n.rewardsInvitationMethod} style="eyebrow" />
          </View>
          <View style={[styles.gap16, styles.rows]}>
            <InvitationItem
              label={l10n.rewardsReferralCodeTitle}
              value={code}
              onCopy={() => copy(code, l10n.rewardsCodeUnavailable)}
              onEdit={editCode}
            />
            <InvitationItem
              label={l10n.rewardsReferralLinkTitle}
              value={link}
              onCopy={() => copy(link, l10n.rewardsLinkUnavailable)}
            />
          </View>
          <View style={styles.gap32}>
            <NuvButton
              label={l10n.rewardsInviteNow}
              expand
              shape="rect"
              size="md"
              leading={<NuvAdaptiveIcon icon="share" size={20} color={AppTheme.onPrimary(theme)} />}
              onPressed={share}
            />
          </View>
        </ScrollView>
      </NuvRefreshIndicator>
    </View>
  );
}

/**
 * The rules link calls back to the page, which knows whether the user is elite; the history button
 * needs no page data and opens its screen directly.
 */
function ReferralBanner({ total, onRules }: { total: number; onRules: () => void }) {
  const l10n = useL10n();
  const theme = useNuvTheme();
  const teal = rewardTeal(theme);
  // Formatted once, so that the number drawn and the number spoken agree: 1250 gives "1.3K" in
  // both.
  const totalText = _formatNumber(total);
  // The count and its caption are hidden from accessibility and the box around them carries one
  // combined label, such as "1.3K referrals, View history". The large icon is decoration and is
  // hidden as well.
  return (
    <NuvLiquidGlassSurface
      borderRadius={8}
      tint={AppTheme.bannerGlassTint(theme)}
      blurSigma={18}
      contentStyle={styles.banner}
    >
      <View style={styles.bannerText}>
        <Text role="heading" style={[theme.textTheme.titleMedium, styles.bold, { color: AppTheme.textPrimary(theme) }]}>
          {l10n.rewardsBannerTitle(_formatPercent(BANNER_HEADLINE_COMMISSION))}
        </Text>
        <Text style={[theme.textTheme.bodySmall, styles.gap8, { color: AppTheme.textSecondary(theme) }]}>
          {l10n.rewardsHeaderSubtitle}
        </Text>
        <Pressable role="link" onPress={onRules} style={styles.rulesLink}>
          <NuvAdaptiveIcon icon="card_giftcard" size={16} color={teal} />
          <Text style={[theme.textTheme.bodyMedium, styles.underline, { color: teal, textDecorationColor: teal }]}>
            {l10n.rewardsReferralRulesTitle}
          </Text>
        </Pressable>
      </View>
      <View style={styles.bannerSide}>
        <View aria-hidden>
          <NuvAdaptiveIcon icon="group_add" size={64} color={AppTheme.iconNeutral(theme)} />
        </View>
        <Pressable
          role="button"
          aria-label={`${totalText} ${l10n.rewardsReferrals}, ${l10n.referralHistoryViewAction}`}
          onPress={() => void rewardOpeners.openReferralHistory()}
          style={[
            styles.countBox,
            { backgroundColor: AppTheme.cardBackground(theme), borderColor: AppTheme.separator(theme) },
          ]}
        >
          <Text aria-hidden style={[theme.textTheme.titleLarge, styles.bold, { color: AppTheme.textPrimary(theme) }]}>
            {totalText}
          </Text>
          <Text aria-hidden style={[theme.textTheme.labelSmall, { color: AppTheme.readableFaintText(theme) }]}>
            {l10n.rewardsReferrals}
          </Text>
        </Pressable>
      </View>
    </NuvLiquidGlassSurface>
  );
}

/**
 * One bordered row with a label, a one-line value and its buttons. A long link is cut at the end
 * on screen, but onCopy works on the full string held by the page.
 */
function InvitationItem({
  label,
  value,
  onCopy,
  onEdit,
}: {
  label: string;
  value: string;
  onCopy: NuvCopyAction;
  /**
   * Left out for the link row, which then has no edit button.
   */
  onEdit?: () => void;
}) {
  const l10n = useL10n();
  const theme = useNuvTheme();
  // Chooses between two copy buttons with the same spoken label. With a placeholder, a plain
  // button calls onCopy, which raises the alert, and its icon never changes. With a real value,
  // NuvCopyFeedback wraps the call and supplies the copied state for the icon.
  const isPlaceholder = value === REFERRAL_PLACEHOLDER;
  return (
    <View style={[styles.item, { borderColor: AppTheme.separator(theme) }]}>
      <View style={styles.itemText}>
        <Text style={[theme.textTheme.bodySmall, { color: AppTheme.textSecondary(theme) }]}>{label}</Text>
        <Text
          numberOfLines={1}
          ellipsizeMode="tail"
          style={[theme.textTheme.bodySmall, styles.value, { color: AppTheme.textPrimary(theme) }]}
        >
          {value}
        </Text>
      </View>
      {onEdit ? (
        <Pressable
          role="button"
          aria-label={`${l10n.rewardsEditCodeTitle}, ${label}`}
          onPress={onEdit}
          style={styles.iconButton}
        >
          <NuvAdaptiveIcon icon="edit" size={16} color={AppTheme.textSecondary(theme)} />
        </Pressable>
      ) : null}
      {isPlaceholder ? (
        <Pressable role="button" aria-label={`${l10n.commonCopy}, ${label}`} onPress={onCopy} style={styles.iconButton}>
          <NuvCopyIcon copied={false} size={16} color={AppTheme.textPrimary(theme)} />
        </Pressable>
      ) : (
        <NuvCopyFeedback
          onCopy={onCopy}
          builder={(copied, onTap) => (
            <Pressable
              role="button"
              aria-label={`${l10n.commonCopy}, ${label}`}
              onPress={onTap}
              style={styles.iconButton}
            >
              <NuvCopyIcon copied={copied} size={16} color={AppTheme.textPrimary(theme)} />
            </Pressable>
          )}
        />
      )}
    </View>
  );
}

/**
 * In the banner and in the rows the text column has flex 1, so it gives way first and the 72-wide
 * side column or the icon buttons keep their size.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { paddingTop: 32 },
  gap32: { marginTop: 32 },
  gap16: { marginTop: 16 },
  gap8: { marginTop: 8 },
  bold: { fontWeight: '700' },
  banner: { padding: 18, flexDirection: 'row', gap: 16 },
  bannerText: { flex: 1 },
  rulesLink: {
    marginTop: 24,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 4,
    paddingVertical: 2,
    borderRadius: 6,
    alignSelf: 'flex-start',
  },
  underline: { textDecorationLine: 'underline' },
  bannerSide: { width: 72, alignItems: 'center', gap: 8 },
  countBox: {
    alignSelf: 'stretch',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 4,
    paddingVertical: 16,
    gap: 4,
  },
  rows: { gap: 8 },
  item: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderRadius: 8, padding: 18, gap: 12 },
  itemText: { flex: 1, gap: 4 },
  value: { fontWeight: '600' },
  iconButton: { padding: 4, borderRadius: 6 },
});
