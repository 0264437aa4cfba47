/*
 * Shows the wait after a wallet payment was submitted, together with the payment's details. A
 * handoff read on the first render supplies the details and the objects the controller is built
 * from. While the controller waits, a looping logo is shown; once it reports a transaction, this
 * page is replaced by that transaction's detail page. On a timeout the icon and texts change and a
 * Done button appears. Without a handoff there is no controller, and the page shows the timeout
 * view without details.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { PageProps } from '@/navigation/route_params';
import { AppTheme } from '@/theme/app_theme';
import { NuvTypography } from '@/theme/nuv_typography';
import { useNuvTheme } from '@/theme/theme_context';
import { useL10n } from '@/l10n';
import type { CryptoDepositChain } from '@/models/crypto_options';
import type { PayinWallet } from '@/models/payin_wallet';
import { transactionRowParams } from '@/models/transaction_row_params';
import { useController, useListenable } from '@/nuv_foundation/provider_kit';
import { appLifecycle } from '@/platform/app_lifecycle';
import { abbreviateChainId } from '@/utils/chain_rules';
import { dropHandoff, readHandoff } from '@/utils/page_handoff';
import { CryptoIcon } from '@/widgets/common/crypto_icon';
import { NuvAdaptiveIcon } from '@/widgets/common/nuv_adaptive_icon';
import { NuvButton } from '@/widgets/common/nuv_button';
import { NuvDetailListCard } from '@/widgets/common/nuv_cards';
import { NuvCopyButton } from '@/widgets/common/nuv_copy_button';
import { NuvLogoAnimation } from '@/widgets/common/nuv_logo_animation';
import { Text } from '@/widgets/common/nuv_text';
import { useSafeInsets } from '@/widgets/common/safe_area';
import { SelectNetworkSheet } from '@/screens/deposit/ui/widget/select_network_sheet';
import type { PayinWalletCheckingHandoff } from '@/screens/payin/model/payin_wallet_checking_handoff';
import { PayinWalletCheckingController } from '@/screens/payin/provider/payin_wallet_checking_controller';
import { formatPayinFiat } from '@/screens/payin/utils/payin_amount';
import { PayinDetailRowWidget } from '@/screens/payin/ui/widget/payin_detail_row_widget';
import { PayinWalletLogoWidget } from '@/screens/payin/ui/widget/payin_wallet_list_widgets';
import { replacePage } from '@/navigation/navigation';

/**
 * The value side of a detail row. The text is held to one line and may shrink, so a long name is
 * cut while the icon and whatever is in `after` keep their size. A null icon draws nothing.
 */
function Trailing({ icon, text, after }: { icon: ReactNode; text: string; after?: ReactNode }) {
  const theme = useNuvTheme();
  return (
    <View style={styles.trailing}>
      {icon}
      <Text
        numberOfLines={1}
        style={[AppTheme.numericStyle(NuvTypography.bodyMedium(AppTheme.textPrimary(theme))), styles.shrink]}
      >
        {text}
      </Text>
      {after ?? null}
    </View>
  );
}

/**
 * Collects the rows in an array: amount, network and address are there in every case, while wallet
 * and transaction id are appended when known. The wallet and hash tests are independent, so either
 * row can appear without the other.
 */
export function PayinWalletPaymentDetailsWidget({
  wallet,
  chain,
  token,
  amount,
  txHash,
}: {
  wallet?: PayinWallet;
  /**
   * Supplies two rows: its identifier picks the icon and display name of the network, and its
   * address is the deposit address.
   */
  chain: CryptoDepositChain;
  token: string;
  amount: number;
  txHash: string;
}) {
  const l10n = useL10n();
  // The address and the hash are shown shortened, but their copy buttons receive the full text.
  // The amount goes through the same formatter as the sentence on the page, so both show the same
  // figure.
  const rows: ReactNode[] = [
    <View key="amount" style={styles.detailRow}>
      <PayinDetailRowWidget
        label={l10n.commonAmount}
        valueWidget={
          <Trailing
            icon={<CryptoIcon code={token} kind="token" size={20} />}
            text={`${formatPayinFiat(amount)} ${token}`}
          />
        }
      />
    </View>,
    <View key="network" style={styles.detailRow}>
      <PayinDetailRowWidget
        label={l10n.commonNetwork}
        valueWidget={
          <Trailing
            icon={<CryptoIcon code={chain.chain} kind="chain" size={20} />}
            text={SelectNetworkSheet.displayNameOf(chain.chain)}
          />
        }
      />
    </View>,
    <View key="address" style={styles.detailRow}>
      <PayinDetailRowWidget
        label={l10n.payinWalletDepositAddress}
        valueWidget={
          <Trailing
            icon={null}
            text={abbreviateChainId(chain.address)}
            after={<NuvCopyButton text={chain.address} size={20} />}
          />
        }
      />
    </View>,
  ];
  // A payment can arrive here without a wallet, since the amount page also works without one; the
  // row is then left out.
  if (wallet) {
    rows.push(
      <View key="wallet" style={styles.detailRow}>
        <PayinDetailRowWidget
          label={l10n.payinWalletPayWith}
          valueWidget={<Trailing icon={<PayinWalletLogoWidget wallet={wallet} size={20} />} text={wallet.name} />}
        />
      </View>,
    );
  }
  // `txHash` is a required string, so a missing hash is expressed as empty text, not as undefined.
  // Testing for undefined here would leave a row with nothing to copy.
  if (txHash !== '') {
    rows.push(
      <View key="hash" style={styles.detailRow}>
        <PayinDetailRowWidget
          label={l10n.commonTransactionId}
          valueWidget={
            <Trailing icon={null} text={abbreviateChainId(txHash)} after={<NuvCopyButton text={txHash} size={20} />} />
          }
        />
      </View>,
    );
  }
  return <NuvDetailListCard title={l10n.payinWalletPaymentDetails} rows={rows} />;
}

/** After a submitted wallet payment: waits for the credit, then opens it; or says it is still on its way. */
export function PayinWalletCheckingPage({ route: { params }, navigation }: PageProps<'payinWalletChecking'>) {
  const theme = useNuvTheme();
  const l10n = useL10n();
  const insets = useSafeInsets();
  // Kept in state because the handoff is dropped from the store later; a fresh read on each render
  // would depend on the entry still being there.
  const [handoff] = useState(() => readHandoff<PayinWalletCheckingHandoff>(params.handoffId));
  // Without a handoff there is nothing to watch, so the factory returns null and the code below
  // has to allow for that. Replacing the page, instead of opening one on top, keeps the finished
  // wait out of the back path.
  const controller = useController(() =>
    handoff
      ? new PayinWalletCheckingController(handoff.watcher, handoff.credit, appLifecycle, (transaction) =>
          replacePage('transactionDetail', {
            transactionId: transaction.id,
            ttype: transaction.ttype,
            row: transactionRowParams(transaction),
          }),
        )
      : null,
  );
  // Called with null as well, because hooks must run in the same order on each render; it cannot
  // move inside a condition.
  useListenable(controller);
  // The effect itself does nothing; the function it returns does the work, releasing the handoff
  // when the page unmounts or the id changes. Dropping it earlier is harmless to this render,
  // which uses the copy held in state.
  useEffect(() => () => dropHandoff(params.handoffId), [params.handoffId]);
  // Serves both the close icon and Done. The amount page was replaced by this one, so going back
  // leads to the page before it.
  const close = () => navigation.goBack();
  // True without a handoff, or once the controller reports a timeout. Comparing with `true` turns
  // the undefined of a null controller into a plain boolean: a handoff with `isTimedOut` false
  // gives false, and the logo keeps looping.
  const isTimedOut = !handoff || controller?.isTimedOut === true;
  const primary = AppTheme.textPrimary(theme);
  // The close icon is present throughout, so the user need not wait for the timeout to leave; Done
  // is added with the timeout view. The extra `!handoff` test in the body text narrows the type
  // for the amount and token, as `isTimedOut` already covers that case.
  return (
    <View style={[styles.page, { backgroundColor: AppTheme.background(theme), paddingTop: insets.top }]}>
      <View style={styles.appBar}>
        <Pressable role="button" accessibilityLabel={l10n.commonClose} onPress={close} style={styles.close} hitSlop={8}>
          <NuvAdaptiveIcon icon="close_rounded" size={22} color={primary} />
        </Pressable>
      </View>
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.hero}>
          {isTimedOut ? (
            <NuvAdaptiveIcon icon="hourglass_empty_rounded" size={64} color={AppTheme.iconNeutral(theme)} />
          ) : (
            <NuvLogoAnimation size={64} loopMs={3233} />
          )}
        </View>
        <Text role="heading" style={[NuvTypography.titleMedium(primary), styles.centered, styles.title]}>
          {isTimedOut ? l10n.payinWalletCheckingTimeoutTitle : l10n.payinWalletCheckingTitle}
        </Text>
        <Text style={[NuvTypography.bodyMedium(AppTheme.textSecondary(theme)), styles.centered]}>
          {isTimedOut || !handoff
            ? l10n.payinWalletCheckingTimeoutBody
            : l10n.payinWalletCheckingBody(formatPayinFiat(handoff.amount), handoff.token)}
        </Text>
        {handoff ? (
          <View style={styles.details}>
            <PayinWalletPaymentDetailsWidget
              wallet={handoff.wallet}
              chain={handoff.chain}
              token={handoff.token}
              amount={handoff.amount}
              txHash={handoff.txHash}
            />
          </View>
        ) : null}
      </ScrollView>
      {isTimedOut ? (
        <View style={[styles.bar, { paddingBottom: 16 + insets.bottom }]}>
          <NuvButton label={l10n.commonDone} type="contained" size="md" shape="pill" expand onPressed={close} />
        </View>
      ) : null}
    </View>
  );
}

/**
 * `trailing` and `shrink` both need their `flexShrink`. React Native defaults it to 0, so without
 * either one a long text would push past the row instead of being cut.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  appBar: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    minHeight: 56,
    alignItems: 'center',
    paddingHorizontal: 12,
  },
  close: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  content: { paddingLeft: 24, paddingRight: 24, paddingTop: 32, paddingBottom: 24 },
  hero: { alignItems: 'center' },
  title: { marginTop: 16, marginBottom: 8 },
  centered: { textAlign: 'center' },
  details: { marginTop: 32 },
  trailing: { flexDirection: 'row', alignItems: 'center', gap: 8, justifyContent: 'flex-end', flexShrink: 1 },
  shrink: { flexShrink: 1 },
  detailRow: { padding: 16 },
  bar: { paddingLeft: 24, paddingRight: 24, paddingTop: 8 },
});
