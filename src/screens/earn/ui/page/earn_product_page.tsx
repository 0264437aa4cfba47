/*
 * Shows a single Earn product and starts deposits and withdrawals for it. The route's productId
 * picks the product and position out of a page-owned EarnProductProvider, which is loaded when the
 * page starts and again on retry or pull to refresh. The provider's state picks the body: an error
 * with a retry button, a spinner, or ProductContent. Money flows go through one
 * EarnProductPageController, shared by the content's two buttons and the deposit callback of the
 * learn-more view behind the help button.
 */
import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useAppProviders } from '@/app_context/app_providers';
import { AppTheme } from '@/theme/app_theme';
import { useNuvTheme } from '@/theme/theme_context';
import { useL10n } from '@/l10n';
import { useController, useListenable, useListenableSelector } from '@/nuv_foundation/provider_kit';
import { haptics } from '@/platform/haptics';
import { CentredAppBar } from '@/widgets/centred_app_bar';
import { NuvAdaptiveIcon } from '@/widgets/common/nuv_adaptive_icon';
import { NuvButton } from '@/widgets/common/nuv_button';
import { NuvEmptyState } from '@/widgets/common/nuv_empty_state';
import { NuvLoadingIndicator } from '@/widgets/common/nuv_loading_indicator';
import { NuvRefreshIndicator } from '@/widgets/common/nuv_refresh_indicator';
import { Text } from '@/widgets/common/nuv_text';
import { useSafeInsets } from '@/widgets/common/safe_area';
import { showHomeReservedInfoSheet } from '@/widgets/spend_from_earn/home_reserved_info_sheet';
import type { EarnPositionModel, EarnProductModel } from '@/screens/earn/model/earn_models';
import { EarnProductProvider } from '@/screens/earn/provider/earn_provider';
import { EarnProductPageController } from '@/screens/earn/provider/earn_product_page_controller';
import { earnAvailabilityHint, earnCanDeposit, earnCanWithdraw } from '@/screens/earn/utils/earn_amount_rules';
import { EarnScreenLife } from '@/screens/earn/utils/earn_flow_mixin';
import { useEarnFlow } from '@/screens/earn/utils/earn_flow_wiring';
import { earnApyNote } from '@/screens/earn/utils/earn_presentation';
import {
  EarnApyNoteCardWidget,
  EarnVaultDetailsCardWidget,
  showEarnWalletTrustSheet,
} from '@/screens/earn/ui/widget/earn_onchain_proof';
import { EarnProductBalanceCardWidget } from '@/screens/earn/ui/widget/earn_product_balance_card_widget';
import type { PageProps } from '@/navigation/route_params';

/** One Earn product: the balance in it, Deposit and Withdraw, the vault and, with a wallet, its on-chain proof. */
export function EarnProductPage({ route }: PageProps<'/earn/product'>) {
  const { productId } = route.params;
  const navigation = useNavigation();
  const providers = useAppProviders();
  const theme = useNuvTheme();
  const l10n = useL10n();
  const insets = useSafeInsets();
  // One instance for the life of the page, shared by the flow and the controller's isMounted
  // check; a new one per render would leave them asking different objects.
  const [life] = useState(() => new EarnScreenLife());
  const flow = useEarnFlow(life);
  const holder = useController(
    () => new EarnProductProvider(providers.earnProvider),
    (started) => {
      void started.load();
    },
  );
  // The initialiser runs on the first render alone, so the controller keeps that render's
  // productId, holder and flow. The two callbacks look up the wallet provider and the mounted
  // state when called, not now.
  const [controller] = useState(
    () =>
      new EarnProductPageController(productId, {
        productProvider: holder,
        flow,
        refreshWallet: () => providers.walletProvider.refresh(),
        isMounted: () => life.isMounted(),
      }),
  );
  // The page reads plain properties of these three objects, so it needs the subscriptions to
  // redraw: the holder for the body, the shared provider for the title fallback, and the
  // controller for reReading and withdrawRefreshing, which ProductContent reads during render.
  useListenable(holder);
  useListenable(providers.earnProvider);
  useListenable(controller);
  // A missing user counts as not verified.
  const isVerified = useListenableSelector(providers.userProvider, (users) => users.user?.isKycVerified ?? false);

  const product = holder.data?.productById(productId);
  // The shared provider may already know the product while this page's holder is still loading, so
  // the title and help button can show above the spinner.
  const titleProduct = product ?? providers.earnProvider.data?.productById(productId);
  const position = holder.data?.positionFor(productId);

  const openLearnMore = (shown: EarnProductModel) =>
    void flow.openEarnLearnMore({
      partner: shown.partner,
      currentProductId: shown.id,
      // Runs later, when a deposit is chosen in the learn-more view, so it reads the holder afresh
      // instead of using the data from the time of opening. If the product is not in that data,
      // the one shown at opening is used; the position may be undefined.
      startDeposit: () => {
        const current = holder.data;
        void controller._startFlow('deposit', current?.productById(shown.id) ?? shown, current?.positionFor(shown.id));
      },
    });

  const state = holder.state;
  let body;
  // Checked before the product, so a failed load replaces the content even when holder.data still
  // has an older copy.
  if (state.kind === 'error') {
    body = (
      <NuvEmptyState
        icon={<NuvAdaptiveIcon icon="error_outline" size={48} color={AppTheme.textTertiary(theme)} />}
        title={l10n.earnLoadErrorTitle}
        primaryAction={{ label: l10n.commonRetry, icon: 'refresh', onPressed: () => void holder.load() }}
      />
    );
  } else if (state.kind !== 'data' || !product) {
    // Covers states that are neither error nor data, and also loaded data with no entry for
    // productId.
    body = <NuvLoadingIndicator size="page" padding={{ padding: 24 }} />;
  } else {
    body = (
      <ProductContent
        product={product}
        position={position}
        isVerified={isVerified}
        controller={controller}
        bottomInset={insets.bottom}
        onRefresh={() => holder.load()}
      />
    );
  }

  // The top inset is padding here; the bottom one goes to ProductContent, so the list can scroll
  // under the bottom edge and still end clear of it.
  return (
    <View style={[styles.page, { backgroundColor: AppTheme.background(theme), paddingTop: insets.top }]}>
      <CentredAppBar
        title={titleProduct?.displayName ?? ''}
        onBack={() => navigation.goBack()}
        actions={
          titleProduct ? (
            <Pressable
              role="button"
              accessibilityLabel={l10n.earnFaqTitle}
              onPress={() => openLearnMore(titleProduct)}
              style={styles.help}
            >
              <NuvAdaptiveIcon icon="help_outline" size={20} color={AppTheme.textPrimary(theme)} />
            </Pressable>
          ) : undefined
        }
      />
      {body}
    </View>
  );
}

/**
 * Draws the loaded product and turns the deposit and withdrawal rules into button states. It keeps
 * no state of its own: progress flags are read from the controller during render, so it depends on
 * the page redrawing it when the controller changes.
 */
function ProductContent({
  product,
  position,
  isVerified,
  controller,
  bottomInset,
  onRefresh,
}: {
  product: EarnProductModel;
  position: EarnPositionModel | undefined;
  isVerified: boolean;
  controller: EarnProductPageController;
  bottomInset: number;
  onRefresh: () => Promise<unknown>;
}) {
  const theme = useNuvTheme();
  const l10n = useL10n();
  const canDeposit = earnCanDeposit(product, isVerified);
  // isVerified isn't passed here, so verification limits deposits but not withdrawals on this
  // page.
  const canWithdraw = earnCanWithdraw(product, position);
  // A key into l10n, not the text itself; it is resolved where it is drawn, and a falsy value
  // leaves the line out.
  const hint = earnAvailabilityHint(product, canDeposit);
  const note = earnApyNote(l10n, product);
  const reserved = position?.reserved ?? 0n;
  // Disables both buttons and shows both as loading, so neither can start a second flow while the
  // controller re-reads. withdrawRefreshing, in contrast, feeds just the loading look of Withdraw.
  const waiting = controller.reReading;
  const card = [
    styles.card,
    { backgroundColor: AppTheme.cardBackground(theme), borderColor: AppTheme.separator(theme) },
  ];

  // BigInt() throws on a fractional number, so totalEarn has to be whole micros. The bottom
  // padding is 32 plus the inset: with an inset of 34 the content ends 66 above the bottom edge.
  return (
    <NuvRefreshIndicator onRefresh={onRefresh}>
      <ScrollView contentContainerStyle={[styles.content, { paddingBottom: 32 + bottomInset }]} alwaysBounceVertical>
        <View style={card}>
          <EarnProductBalanceCardWidget
            product={product}
            assetsMicros={position?.assets ?? 0n}
            earnedMicros={BigInt(position?.totalEarn ?? 0)}
            pendingMicros={position?.pendingDeposit ?? 0n}
            reservedMicros={reserved}
            onReservedInfo={() => void showHomeReservedInfoSheet(reserved)}
          />
          <View style={styles.actions}>
            <View style={styles.buttons}>
              <View style={styles.half}>
                <NuvButton
                  label={l10n.commonDeposit}
                  type="contained"
                  size="md"
                  shape="pill"
                  expand
                  fitsLabel
                  isLoading={waiting}
                  leading={<NuvAdaptiveIcon icon="download" size={20} color={AppTheme.onPrimary(theme)} />}
                  onPressed={
                    canDeposit && !waiting
                      ? () => {
                          haptics.selectionClick();
                          // Passes the product and position of this render, the same ones that
                          // enabled the button. The leading underscore doesn't make _startFlow
                          // private: the page's learn-more callback calls it too.
                          void controller._startFlow('deposit', product, position);
                        }
                      : undefined
                  }
                />
              </View>
              <View style={styles.half}>
                <NuvButton
                  label={l10n.withdrawTitle}
                  type="outlined"
                  size="md"
                  shape="pill"
                  expand
                  fitsLabel
                  isLoading={controller.withdrawRefreshing || waiting}
                  leading={<NuvAdaptiveIcon icon="upload" size={20} color={AppTheme.textPrimary(theme)} />}
                  onPressed={
                    canWithdraw && !waiting
                      ? () => {
                          haptics.selectionClick();
                          void controller._startFlow('withdraw', product, position);
                        }
                      : undefined
                  }
                />
              </View>
            </View>
            {hint ? (
              <Text style={[theme.textTheme.bodySmall, styles.hint, { color: AppTheme.textSecondary(theme) }]}>
                {l10n[hint]}
              </Text>
            ) : null}
          </View>
        </View>
        <EarnVaultDetailsCardWidget product={product} />
        {note ? <EarnApyNoteCardWidget title={note.title} body={note.body} /> : null}
        {position && position.walletAddress !== '' ? (
          <Pressable
            role="button"
            onPress={() => void showEarnWalletTrustSheet(position.walletAddress, product)}
            style={[card, styles.trust]}
          >
            <NuvAdaptiveIcon icon="info_outline_rounded" size={24} color={AppTheme.iconNeutral(theme)} />
            <Text style={[theme.textTheme.bodyLarge, styles.trustLabel, { color: AppTheme.textPrimary(theme) }]}>
              {l10n.earnTrustTitle}
            </Text>
            <NuvAdaptiveIcon icon="chevron_right" size={24} color={AppTheme.iconNeutral(theme)} />
          </Pressable>
        ) : null}
      </ScrollView>
    </NuvRefreshIndicator>
  );
}

/**
 * Colours are missing here because they depend on the theme and are added at render. flex: 1 on
 * half gives Deposit and Withdraw equal widths whatever their labels, and marginEnd follows the
 * reading direction.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  help: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center', marginEnd: 24 },
  content: { paddingHorizontal: 24, paddingTop: 8, gap: 16 },
  card: { width: '100%', borderWidth: 1, borderRadius: 8, padding: 16 },
  actions: { marginTop: 16, alignItems: 'stretch' },
  buttons: { flexDirection: 'row', gap: 8 },
  half: { flex: 1 },
  hint: { marginTop: 8, textAlign: 'center' },
  trust: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  trustLabel: { flex: 1 },
});
