/*
 * Draws the Payments tab, where a two-way switch selects between receiving and paying. The segment
 * decides which method rows are listed and which contact strip appears beneath them. Both contact
 * providers are created and loaded with the page, whichever segment is showing, so changing
 * segment swaps views without starting a load. Rows for gated flows pass through the identity gate
 * before their action runs, and two of the pay flows refresh the wallet when they finish. The flow
 * dependencies are built once here and shared by the gate, the rows and the contact strips.
 */
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useAppProviders } from '@/app_context/app_providers';
import { openPage, pushForResult } from '@/navigation/navigation';
import { AppTheme } from '@/theme/app_theme';
import { useNuvTheme } from '@/theme/theme_context';
import { useL10n } from '@/l10n';
import type { UserContact } from '@/models/user';
import { DataState, LoadingState, useController, useListenable, useScreenContext } from '@/nuv_foundation/provider_kit';
import { MainTabAppBar } from '@/widgets/app_bar_items';
import { NuvAdaptiveIcon } from '@/widgets/common/nuv_adaptive_icon';
import { NuvButton } from '@/widgets/common/nuv_button';
import { NuvSectionHeading } from '@/widgets/common/nuv_section_heading';
import { NuvSegmentedControl } from '@/widgets/common/nuv_segmented_control';
import { useTabBarHeight } from '@/widgets/common/nuv_tab_bar_metrics';
import { useSafeInsets } from '@/widgets/common/safe_area';
import { ReceiveQrSheet } from '@/widgets/receive_qr_sheet';
import { PaymentsContactProvider } from '@/screens/payments/provider/payments_contact_provider';
import {
  openPaymentsContact,
  withIdentityGate,
  type PaymentsFlowDeps,
} from '@/screens/payments/utils/payments_contact_actions';
import { paymentsFlowDeps } from '@/screens/payments/utils/payments_flow_wiring';
import { PaymentsRecentContactsWidget } from '@/screens/payments/ui/widget/payments_contact_widgets';
import {
  PaymentsCurrenciesIconWidget,
  PaymentsMethodRowWidget,
  PaymentsNuvMarkIconWidget,
  PaymentsPlaceholderCardWidget,
  PaymentsSeeMoreWidget,
  PaymentsStablecoinsIconWidget,
} from '@/screens/payments/ui/widget/payments_list_pieces';
import { PaymentsMethodListWidget } from '@/screens/payments/ui/widget/payments_method_list_widget';

/**
 * The values double as the keys of the segmented control, so renaming one means changing its item
 * there and the isPay test too.
 */
export type PaymentsSegment = 'receive' | 'pay';

/**
 * Kept outside the component because it needs nothing from it; the app bar button and the scan row
 * share it, so both open the same page.
 */
const openScanner = () => void openPage('qrScan');
/**
 * Serves the send strip twice: as the "new" action beside existing contacts and as the button on
 * the empty card.
 */
const openAddRecipient = () => void pushForResult('paymentsAddRecipient', {});

/**
 * One method row as data. The key becomes the React key, so it must be unique within its list, and
 * onTap must already include the identity gate where the flow needs it, because the row adds none.
 */
type Entry = { key: string; icon: ReactNode; title: string; subtitle: string; onTap: () => void };

/** The Payments tab: every way to receive and to pay, and the recent contacts of each direction. */
export function PaymentsPage() {
  const providers = useAppProviders();
  const theme = useNuvTheme();
  const l10n = useL10n();
  const insets = useSafeInsets();
  const tabBarHeight = useTabBarHeight();
  const { isMounted } = useScreenContext();
  const [segment, setSegment] = useState<PaymentsSegment>('receive');
  // No start callback is given to either controller; the effect below does the loading. The page
  // itself does not subscribe to them either, since that happens inside ContactStrip.
  const sendContacts = useController(() => new PaymentsContactProvider('send'));
  const receiveContacts = useController(() => new PaymentsContactProvider('receive'));
  // Runs after the first render and again only if a controller instance is replaced. The two loads
  // are independent, so a slow or failed one does not hold up the other.
  useEffect(() => {
    void sendContacts.load();
    void receiveContacts.load();
  }, [sendContacts, receiveContacts]);

  // Memoized so that the handlers and strips receive the same object until the providers, the
  // strings or isMounted change.
  const deps = useMemo(() => paymentsFlowDeps(providers, l10n, isMounted), [providers, l10n, isMounted]);
  // Wraps an action in a tap handler, so the gate is consulted at each tap and not while
  // rendering. The action runs only if withIdentityGate calls it. The buy, receive-by-QR and scan
  // rows are deliberately written without this wrapper, so adding a row means choosing one way or
  // the other.
  const gated = (action: () => void) => () => withIdentityGate(deps, action);
  const iconColor = AppTheme.iconNeutral(theme);
  const glyph = (name: string) => <NuvAdaptiveIcon icon={name} size={24} color={iconColor} />;

  // The on-chain row imports its token sheet at the moment the action runs, so opening this tab
  // does not wait for that module. It also passes isMounted, which lets the sheet find out whether
  // this page still exists.
  const receiveEntries: Entry[] = [
    {
      key: 'onchain',
      icon: <PaymentsStablecoinsIconWidget size={36} />,
      title: l10n.payinMethodOnchainTitle,
      subtitle: l10n.payinMethodOnchainSubtitle,
      onTap: gated(
        () =>
          void import('@/screens/deposit/ui/widget/select_token_sheet').then((m) =>
            m.SelectTokenSheet.show({ mode: 'deposit', isOpenerMounted: isMounted }),
          ),
      ),
    },
    {
      key: 'wallet',
      icon: glyph('account_balance_wallet_outlined'),
      title: l10n.payinMethodWalletTitle,
      subtitle: l10n.payinWalletSubtitle,
      onTap: gated(() => void pushForResult('payinSelectWallet')),
    },
    {
      key: 'buy',
      icon: glyph('shopping_cart_outlined'),
      title: l10n.payinBuyCryptoTitle,
      subtitle: l10n.homeDepositBuyCryptoSubtitle,
      // Opens directly, without the identity gate that the two rows above go through.
      onTap: () => void pushForResult('payinBuyCrypto'),
    },
    {
      key: 'user',
      icon: <PaymentsNuvMarkIconWidget size={24} />,
      title: l10n.paymentsNuvUserTitle,
      subtitle: l10n.paymentsNuvUserSubtitle,
      // Shows a sheet over the tab instead of opening a page, again without the gate.
      onTap: () => void ReceiveQrSheet.show(),
    },
  ];
  // Withdraw and send wait for their flow to end before touching the wallet, while payout and scan
  // just open a page. Scan is the one row here that skips the gate.
  const payEntries: Entry[] = [
    {
      key: 'withdraw',
      icon: <PaymentsStablecoinsIconWidget size={36} />,
      title: l10n.paymentsWithdrawOnChainTitle,
      subtitle: l10n.paymentsWithdrawOnChainSubtitle,
      onTap: gated(
        () =>
          void deps.openWithdraw(null, null).then(() => {
            // The flow can outlast this page, so the wallet is refreshed only if the page is still
            // mounted. The flow's result is ignored: the refresh follows any normal completion,
            // whether or not something was sent.
            if (isMounted()) deps.refreshWallet();
          }),
      ),
    },
    {
      key: 'payout',
      icon: <PaymentsCurrenciesIconWidget size={36} />,
      title: l10n.paymentsGlobalPayoutTitle,
      subtitle: l10n.paymentsGlobalPayoutSubtitle,
      onTap: gated(() => void openPage('paymentsPayoutAmount')),
    },
    {
      key: 'send',
      icon: <PaymentsNuvMarkIconWidget size={24} />,
      title: l10n.paymentsPayNuvUserTitle,
      subtitle: l10n.paymentsPayNuvUserSubtitle,
      onTap: gated(
        () =>
          void pushForResult('paymentSendToUser', {}).then(() => {
            // Same rule as for the withdrawal: refresh after the flow resolves, and only while the
            // page is mounted.
            if (isMounted()) deps.refreshWallet();
          }),
      ),
    },
    {
      key: 'scan',
      icon: glyph('qr_code_scanner'),
      title: l10n.paymentsScanToPayTitle,
      subtitle: l10n.paymentsScanToPaySubtitle,
      onTap: openScanner,
    },
  ];

  const isPay = segment === 'pay';
  // The two strips sit in the same place and have the same type, so their different keys make
  // React mount a fresh one on each switch instead of reusing it with another provider. The scroll
  // content ends 32 above the tab bar: a bar 60 high gives a bottom padding of 92, which keeps the
  // last item from being covered.
  return (
    <View style={[styles.page, { backgroundColor: AppTheme.background(theme), paddingTop: insets.top }]}>
      <MainTabAppBar
        title={l10n.navPayments}
        style={styles.appBar}
        leadingStyle={styles.appBarSide}
        actions={
          <View style={[styles.appBarSide, styles.appBarEnd]}>
            <Pressable
              role="button"
              accessibilityLabel={l10n.paymentsScanQrTooltip}
              onPress={openScanner}
              hitSlop={8}
              style={styles.scan}
              testID="scan_qr_button"
            >
              <NuvAdaptiveIcon icon="qr_code_scanner" size={24} color={AppTheme.textPrimary(theme)} />
            </Pressable>
          </View>
        }
      />
      <ScrollView contentContainerStyle={[styles.content, { paddingBottom: tabBarHeight + 32 }]}>
        <NuvSegmentedControl<PaymentsSegment>
          items={[
            { value: 'receive', label: l10n.paymentsSegmentReceive, icon: 'download' },
            { value: 'pay', label: l10n.paymentsSegmentPay, icon: 'attach_money' },
          ]}
          selected={segment}
          onChanged={setSegment}
        />
        <NuvSectionHeading
          style="subdued"
          title={isPay ? l10n.paymentsMoneyServicesTitle : l10n.paymentsReceiveOptionsTitle}
        />
        <PaymentsMethodListWidget>
          {(isPay ? payEntries : receiveEntries).map((entry) => (
            <PaymentsMethodRowWidget
              key={entry.key}
              icon={entry.icon}
              title={entry.title}
              subtitle={entry.subtitle}
              onTap={entry.onTap}
            />
          ))}
        </PaymentsMethodListWidget>
        {isPay ? (
          <ContactStrip
            key="send"
            heading={l10n.paymentsRecentContactsTitle}
            provider={sendContacts}
            deps={deps}
            seeMore
            onAdd={openAddRecipient}
            emptyDescription={l10n.paymentsRecentContactsEmptyDescription}
          />
        ) : (
          <ContactStrip
            key="receive"
            heading={l10n.paymentsRecentIncomingTitle}
            provider={receiveContacts}
            deps={deps}
            seeMore={false}
            emptyDescription={l10n.paymentsRecentIncomingEmptyDescription}
          />
        )}
      </ScrollView>
    </View>
  );
}

/**
 * Shows one direction's recent contacts under a heading. Leaving out onAdd removes the button from
 * the empty card and passes no "new" action to the contact row, which is how the incoming strip is
 * used.
 */
function ContactStrip({
  heading,
  provider,
  deps,
  seeMore,
  onAdd,
  emptyDescription,
}: {
  heading: string;
  provider: PaymentsContactProvider;
  deps: PaymentsFlowDeps;
  seeMore: boolean;
  onAdd?: () => void;
  emptyDescription: string;
}) {
  const l10n = useL10n();
  const theme = useNuvTheme();
  // Subscribing here means a contact update redraws this strip without redrawing the whole page.
  useListenable(provider);
  const state = provider.state;
  // Outside DataState the list is empty, so a failed load ends at the same placeholder card as a
  // load that found nobody.
  const contacts = state instanceof DataState ? (state.data as readonly UserContact[]) : [];
  // Kept apart from an empty result so the row widget, not the "no contacts" card, fills the space
  // during loading. Without it the empty text would flash before the first contacts arrive.
  const loading = state instanceof LoadingState;
  // The "see all" link needs both the seeMore flag and at least one contact, so it is absent while
  // loading and on an empty strip.
  return (
    <View style={styles.strip}>
      <NuvSectionHeading
        style="subdued"
        title={heading}
        trailing={
          seeMore && contacts.length > 0 ? (
            <PaymentsSeeMoreWidget label={l10n.commonSeeAll} onTap={() => void pushForResult('paymentsAllContacts')} />
          ) : undefined
        }
      />
      {contacts.length > 0 || loading ? (
        <PaymentsRecentContactsWidget
          contacts={contacts}
          onTap={(contact) => openPaymentsContact(deps, contact)}
          onNew={onAdd}
          newLabel={l10n.paymentsContactNew}
        />
      ) : (
        <PaymentsPlaceholderCardWidget
          description={emptyDescription}
          action={
            onAdd ? (
              <NuvButton
                type="text"
                size="md"
                shape="rect"
                label={l10n.payoutAddBankAccount}
                leading={<NuvAdaptiveIcon icon="add" size={18} color={AppTheme.primary(theme)} />}
                onPressed={onAdd}
              />
            ) : undefined
          }
        />
      )}
    </View>
  );
}

/**
 * Both sides of the app bar take the same width of 48, which balances the title between them. The
 * scan button is 40 square, and its hitSlop of 8 per side widens the touch area to 56.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  appBar: { paddingHorizontal: 16 },
  appBarSide: { width: 48, alignItems: 'stretch' },
  appBarEnd: { alignItems: 'flex-end' },
  scan: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  content: { paddingHorizontal: 24, paddingTop: 8, gap: 16 },
  strip: { gap: 12 },
});
