/*
 * Shows the receiving address of one deposit chain and lets the user switch network, copy the
 * address or share it as a card. The data arrives as a handoff looked up by id, and the chosen
 * chain then lives in local state, from which the QR code, labels, notice and minimum are derived
 * on every render. Switching network runs through the network sheet and writes that state back.
 * Sharing opens the preview sheet first and goes on to the system share only when that sheet
 * answers true. Without a chain that has an address, an empty state replaces the whole body.
 */
import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useScreenContext } from '@/nuv_foundation/provider_kit';
import type { PageProps } from '@/navigation/route_params';
import { AppTheme } from '@/theme/app_theme';
import { NuvTypography } from '@/theme/nuv_typography';
import { useNuvTheme } from '@/theme/theme_context';
import { currentL10nOrEnglish, useL10n } from '@/l10n';
import type { CryptoDepositChain } from '@/models/crypto_options';
import { canonicalChainCode, isDirectDepositSupportedChain, isTronChain } from '@/utils/chain_rules';
import { errorText, logLine } from '@/platform/log';
import { pushForResult } from '@/navigation/navigation';
import { readHandoff } from '@/utils/page_handoff';
import { ShareCardExporter } from '@/widgets/share_card_exporter';
import { CryptoIcon } from '@/widgets/common/crypto_icon';
import { NuvAdaptiveIcon } from '@/widgets/common/nuv_adaptive_icon';
import { NuvAddressText } from '@/widgets/common/nuv_address_text';
import { NuvAlertDialog } from '@/widgets/common/nuv_alert_dialog';
import { NuvButton } from '@/widgets/common/nuv_button';
import { NuvCopyFeedback } from '@/widgets/common/nuv_copy_feedback';
import { NuvCopyIcon } from '@/widgets/common/nuv_copy_icon';
import { nuvCopyToClipboard } from '@/widgets/common/nuv_copy_to_clipboard';
import { NuvEmptyState } from '@/widgets/common/nuv_empty_state';
import { NuvQrFrame } from '@/widgets/common/nuv_qr_frame';
import { Text } from '@/widgets/common/nuv_text';
import { useSafeInsets } from '@/widgets/common/safe_area';
import { CryptoReceiveShareCard } from '@/widgets/crypto_receive_share_card';
import type { DepositCryptoHandoff } from '@/screens/deposit/model/deposit_crypto_handoff';
import {
  _emphasizedSpans,
  _minimumLabel,
  hasDepositAddress,
  labelWithProtocolOf,
} from '@/screens/deposit/utils/chain_labels';
import { DEPOSIT_SHARE_CARD_WIDTH, DepositShareSheet } from '@/screens/deposit/ui/widget/deposit_share_sheet';
import { SelectNetworkSheet } from '@/screens/deposit/ui/widget/select_network_sheet';

/**
 * Marks the icon of the empty state and the border of the address box just after a copy.
 */
const TEAL = '#4AAEA3';

/**
 * Looks the token up by its `name`, case-sensitively. The result is undefined when either argument
 * is missing or empty, or when the chain does not list the token, so callers need a fallback.
 */
function tokenOf(chain: CryptoDepositChain | undefined, token: string | undefined) {
  if (!chain || !token) return undefined;
  return chain.tokens.find((entry) => entry.name === token);
}

/** Where to send a token from outside: the chain's address as a QR code and text, its network, minimum and notices. */
export function DepositCryptoScreen({ route }: PageProps<'depositCrypto'>) {
  const { params } = route;
  const navigation = useNavigation();
  const theme = useNuvTheme();
  const l10n = useL10n();
  const insets = useSafeInsets();
  // The lazy initializer reads the handoff once, on mount. Later renders keep that same object,
  // even if the route params were to change.
  const [handoff] = useState(() => readHandoff<DepositCryptoHandoff>(params.handoffId));
  const token = handoff?.token;
  const deposit = handoff?.deposit;
  // Starts as the chain chosen before this page opened. After that only the network selector
  // replaces it, and a missing handoff leaves it undefined, which leads to the empty state.
  const [chain, setChain] = useState<CryptoDepositChain | undefined>(handoff?.chain);
  // Both async handlers below ask this context whether the page is still mounted once their awaits
  // return.
  const shownScreen = useScreenContext();

  const primary = AppTheme.textPrimary(theme);
  const secondary = AppTheme.textSecondary(theme);
  const separator = AppTheme.separator(theme);
  const title = token ? l10n.cryptoDepositTitleWithToken(token) : l10n.cryptoDepositTitle;
  const selectedToken = tokenOf(chain, token);
  // Without a matching token the chain's first one stands in, so the QR code and the share card
  // still get a logo and a minimum. It stays undefined when there is no chain or its token list is
  // empty.
  const qrToken = selectedToken ?? chain?.tokens[0];
  // Compares the canonical code, so another spelling that maps to `bsc` also brings up the notice.
  const isBsc = chain !== undefined && canonicalChainCode(chain.chain) === 'bsc';
  // A chain without an address has nothing to show or share.
  const offered = (deposit?.chains ?? []).filter(hasDepositAddress);
  // With a token, only chains that list it under that exact name can be picked. Without one, every
  // chain that has an address is offered.
  const availableChains = token ? offered.filter((entry) => entry.tokens.some((t) => t.name === token)) : offered;
  // Everything below reads `shown` rather than `chain`, because the handed-over chain has not
  // passed the address filter. A chain without an address therefore counts as no chain at all.
  const shown = chain && hasDepositAddress(chain) ? chain : undefined;
  const networkLabel = shown ? labelWithProtocolOf(shown.chain) : '';

  const openNetworkSelector = async () => {
    if (!deposit) return;
    // The sheet gets the filtered list, so whatever comes back has an address and supports the
    // token. Passing the shown chain lets the sheet highlight its row.
    const picked = await SelectNetworkSheet.pickDepositChain(availableChains, token ?? '', {
      currentChain: shown?.chain,
    });
    // Closing the sheet without a choice gives undefined and keeps the current chain. A new chain
    // also changes the key of the copy box below, which remounts it, so no copied state is carried
    // over to a different address.
    if (picked && shownScreen.isMounted()) setChain(picked);
  };

  // Builds one card element and uses it twice, for the preview and for the system share, so both
  // show the same address, network and minimum.
  const shareDepositQrCode = async (address: string) => {
    if (!shown) return;
    try {
      // Follows `qrToken`, so the minimum on the card belongs to the same token as its logo, even
      // when that is the chain's first token. With no token the card gets neither.
      const minimum = qrToken ? _minimumLabel(qrToken.name, qrToken.min) : undefined;
      const card = (
        <CryptoReceiveShareCard
          networkLabel={labelWithProtocolOf(shown.chain)}
          address={address}
          tokenSymbol={token || undefined}
          minDepositText={minimum}
          coinLogo={qrToken ? <CryptoIcon code={qrToken.name} kind="token" size={32} /> : undefined}
        />
      );
      // Chain and address are both part of the name, so cards for different networks or addresses
      // get different names.
      const stem = `nuv-deposit-${shown.chain}-${address}`;
      const more = await DepositShareSheet.show(card, stem, []);
      // False means the sheet was closed without asking for more, so nothing is left to do. The
      // mounted check covers a page that went away while the sheet was open.
      if (!more || !shownScreen.isMounted()) return;
      // Uses the width of the preview, so the shared image is laid out like the card the user just
      // saw.
      await ShareCardExporter.shareToSystem(card, stem, {
        isMounted: shownScreen.isMounted,
        width: DEPOSIT_SHARE_CARD_WIDTH,
      });
    } catch (error) {
      // The buttons start this handler with `void`, so a failure must end here or it would become
      // an unhandled rejection. It is logged in any case, but the alert appears only while the
      // page is still there.
      logLine(`DepositCryptoScreen._shareDepositQrCode: ${errorText(error)}`);
      if (shownScreen.isMounted()) {
        void NuvAlertDialog.showErrorAlert(currentL10nOrEnglish().commonSomethingWentWrong);
      }
    }
  };

  // Built once and placed in both returns below, so the way back stays available in the empty
  // state too. The empty view on the right is as wide as the back button, which keeps the title
  // centred.
  const appBar = (
    <View style={styles.appBar}>
      <Pressable
        role="button"
        accessibilityLabel={l10n.commonBack}
        onPress={() => navigation.goBack()}
        style={styles.back}
        hitSlop={8}
      >
        <NuvAdaptiveIcon icon="arrow_back_ios_new_rounded" size={20} color={primary} />
      </Pressable>
      <Text role="heading" numberOfLines={1} style={[theme.textTheme.titleMedium, styles.title]}>
        {title}
      </Text>
      <View style={styles.side} />
    </View>
  );

  // Comes after all hooks, so their order is the same on every render. It also narrows `deposit`
  // and `shown` for the code below, which reads the address without further checks.
  if (!deposit || deposit.chains.length === 0 || !shown) {
    return (
      <View style={[styles.page, { backgroundColor: AppTheme.background(theme), paddingTop: insets.top }]}>
        {appBar}
        <View style={styles.emptyArea}>
          <NuvEmptyState
            icon={
              <View style={[styles.emptyIcon, { backgroundColor: AppTheme.brandTintMedium(theme) }]}>
                <NuvAdaptiveIcon icon="info_outline_rounded" size={36} color={TEAL} />
              </View>
            }
            title={l10n.cryptoDepositNoChains}
          />
        </View>
      </View>
    );
  }

  // Past the guard `shown` is the same object as `chain`, so this picks the same token as
  // `qrToken`. An empty token list leaves it undefined, and the minimum row is then left out.
  const minimumToken = selectedToken ?? shown.tokens[0];
  const minimumText = minimumToken
    ? l10n.cryptoDepositMinimumValue(_minimumLabel(minimumToken.name, minimumToken.min))
    : undefined;
  // The two strings inserted here are also the keys of the emphasis map below. They have to stay
  // identical to the inserted text, or the runs to be emphasized could not be found in the
  // sentence.
  const bscNotice = l10n.cryptoDepositBscNetworkNotice(networkLabel, l10n.cryptoDepositBscNotOpbnb);
  // Decides the bottom bar: a supported chain gets two outlined buttons, share and direct deposit,
  // while any other gets a single filled share button.
  const isDirect = isDirectDepositSupportedChain(shown.chain);
  const bodyStyle = NuvTypography.bodyMedium(secondary);

  // With a token logo over its middle the QR code uses level H, which tolerates more covered
  // modules than the M used without a logo. On a Tron chain the minimum also gets a longer spoken
  // label that adds the Tron notice, while the visible text stays the same.
  return (
    <View style={[styles.page, { backgroundColor: AppTheme.background(theme), paddingTop: insets.top }]}>
      {appBar}
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.qr}>
          <NuvQrFrame
            data={shown.address}
            size={180}
            padding={4}
            borderRadius={8}
            quietZone={8}
            semanticsLabel={l10n.cryptoDepositAddress}
            errorCorrectionLevel={qrToken ? 'H' : 'M'}
            centerOverlay={qrToken ? <CryptoIcon code={qrToken.name} kind="token" size={32} /> : undefined}
          />
        </View>
        <View style={styles.field}>
          <Text style={bodyStyle}>{l10n.commonNetwork}</Text>
          <Pressable
            role="button"
            accessibilityLabel={`${l10n.commonNetwork}: ${networkLabel}`}
            accessibilityHint="Double tap to change network"
            onPress={() => void openNetworkSelector()}
            style={[styles.box, { backgroundColor: AppTheme.cardBackground(theme), borderColor: separator }]}
          >
            <View style={styles.boxRow} aria-hidden>
              <CryptoIcon code={shown.chain} kind="chain" size={36} />
              <Text style={[NuvTypography.bodyMedium(primary), styles.grow]}>{networkLabel}</Text>
              <NuvAdaptiveIcon icon="swap_horiz" size={20} color={primary} />
            </View>
          </Pressable>
        </View>
        {isBsc ? (
          <View
            style={[
              styles.notice,
              { backgroundColor: AppTheme.warningCardBg(theme), borderColor: AppTheme.warningCardBorderColor(theme) },
            ]}
          >
            <NuvAdaptiveIcon icon="info_outline_rounded" size={20} color={AppTheme.warningIcon(theme)} />
            <Text style={[bodyStyle, styles.grow]}>
              {_emphasizedSpans(
                bscNotice,
                new Map([
                  [networkLabel, NuvTypography.withWeight(NuvTypography.bodyMedium(primary), 500)],
                  [
                    l10n.cryptoDepositBscNotOpbnb,
                    // On the warning tint the dark theme's red reads at 3.8:1: the lighter red there.
                    NuvTypography.withWeight(NuvTypography.bodyMedium(AppTheme.readableErrorText(theme)), 600),
                  ],
                ]),
              ).map((run, index) => (
                <Text key={index} style={run.style}>
                  {run.text}
                </Text>
              ))}
            </Text>
          </View>
        ) : null}
        <View style={styles.field}>
          <Text style={bodyStyle}>{l10n.cryptoDepositAddress}</Text>
          <NuvCopyFeedback
            key={`${shown.chain}|${shown.address}`}
            onCopy={() => nuvCopyToClipboard(shown.address)}
            builder={(isCopied, onTap) => (
              <Pressable
                role="button"
                // The shown address first, so the spoken name starts with what is on screen.
                accessibilityLabel={`${shown.address}, ${isCopied ? l10n.cryptoDepositAddressCopied : 'Tap to copy address'}`}
                onPress={onTap}
                style={[
                  styles.box,
                  {
                    backgroundColor: AppTheme.cardBackground(theme),
                    borderColor: isCopied ? TEAL : separator,
                    borderWidth: isCopied ? 1.5 : 1,
                  },
                ]}
              >
                <View style={styles.boxRow} aria-hidden>
                  <View style={styles.grow}>
                    <NuvAddressText address={shown.address} />
                  </View>
                  <NuvCopyIcon copied={isCopied} size={20} color={primary} />
                </View>
              </Pressable>
            )}
          />
        </View>
        {minimumText ? (
          <View style={styles.field}>
            <Text style={bodyStyle}>{l10n.cryptoDepositMinimumAfterFees}</Text>
            <Text
              style={AppTheme.numericStyle(NuvTypography.bodyMedium(AppTheme.error(theme)))}
              accessibilityLabel={
                isTronChain(shown.chain) ? `${minimumText} ${l10n.cryptoDepositTronMinNotice}` : undefined
              }
            >
              {minimumText}
            </Text>
          </View>
        ) : null}
      </ScrollView>
      <View style={[styles.bar, { backgroundColor: AppTheme.background(theme), paddingBottom: 16 + insets.bottom }]}>
        {isDirect ? (
          <>
            <View style={styles.grow}>
              <NuvButton
                label={l10n.commonShare}
                type="outlined"
                size="md"
                shape="rect"
                expand
                onPressed={() => void shareDepositQrCode(shown.address)}
              />
            </View>
            <View style={styles.grow}>
              <NuvButton
                label={l10n.cryptoDepositDirectDeposit}
                type="outlined"
                size="md"
                shape="rect"
                expand
                onPressed={() => void pushForResult('payinSelectWallet')}
              />
            </View>
          </>
        ) : (
          <View style={styles.grow}>
            <NuvButton
              label={l10n.commonShare}
              type="contained"
              size="md"
              shape="rect"
              expand
              onPressed={() => void shareDepositQrCode(shown.address)}
            />
          </View>
        )}
      </View>
    </View>
  );
}

/**
 * `back` and `side` share the width 36; changing only one would shift the title off centre. `grow`
 * lets texts and bottom buttons share the free width of their row.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  appBar: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingHorizontal: 12 },
  back: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center' },
  side: { width: 36 },
  title: { flex: 1, textAlign: 'center' },
  content: { paddingLeft: 24, paddingRight: 24, paddingTop: 32, paddingBottom: 16, gap: 16 },
  qr: { alignItems: 'center' },
  field: { gap: 4 },
  box: { borderWidth: 1, borderRadius: 8, padding: 12 },
  boxRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  grow: { flex: 1 },
  notice: { flexDirection: 'row', gap: 8, borderWidth: 1, borderRadius: 8, padding: 16 },
  bar: { flexDirection: 'row', gap: 8, paddingLeft: 24, paddingRight: 24, paddingTop: 16 },
  emptyArea: { flex: 1, justifyContent: 'center' },
  emptyIcon: { width: 80, height: 80, borderRadius: 40, alignItems: 'center', justifyContent: 'center' },
});
