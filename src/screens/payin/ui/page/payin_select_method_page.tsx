/*
 * Shows three deposit cards: on-chain, from a wallet app, and buying crypto. Their icons and logos
 * come from fixed lists, so the page loads nothing itself. A tap on any card passes through one
 * identity check, which either runs the step at once or hands it to the verification sheet. The
 * step then opens the token sheet or pushes the wallet or buy page.
 */
import { useNavigation } from '@react-navigation/native';
import { StyleSheet, View, ScrollView } from 'react-native';

import { useScreenContext } from '@/nuv_foundation/provider_kit';
import { appProviders } from '@/app_context/app_providers';
import { AppTheme } from '@/theme/app_theme';
import { useNuvTheme } from '@/theme/theme_context';
import { CentredAppBar } from '@/widgets/centred_app_bar';
import { useL10n } from '@/l10n';
import { pushForResult } from '@/navigation/navigation';
import { CryptoIcon } from '@/widgets/common/crypto_icon';
import { NuvAdaptiveIcon } from '@/widgets/common/nuv_adaptive_icon';
import { useSafeInsets } from '@/widgets/common/safe_area';
import { APP_KYC_CONTEXT } from '@/screens/kyc/utils/kyc_gate';
import { showKycRequiredSheet } from '@/screens/kyc/utils/kyc_required_sheet';
import { PayinMethodCardWidget } from '@/screens/payin/ui/widget/payin_method_card_widget';
import { PayinSvgAsset } from '@/screens/payin/ui/widget/payin_svg_asset';
import { PayinWalletLogoWidget } from '@/screens/payin/ui/widget/payin_wallet_list_widgets';
import { kPayinBuiltInWallets } from '@/screens/payin/constant/payin_wallet_constants';
import { SelectTokenSheet } from '@/screens/deposit/ui/widget/select_token_sheet';

/**
 * The card shows one icon for each entry and its caption counts the list, so seven entries read "7
 * networks". Adding a chain changes both, along with the text the page test expects.
 */
const DEPOSIT_CHAINS = ['polygon', 'solana', 'bsc', 'base', 'ethereum', 'arbitrum', 'tron'] as const;
const BUY_BRANDS = [
  'assets/images/payin/payin_method_visa.svg',
  'assets/images/payin/payin_method_mastercard.svg',
  'assets/images/payin/payin_method_paypal.svg',
  'assets/images/payin/payin_method_apple_pay.svg',
] as const;

/** The built-in wallets whose logos the wallet card shows. */
const STRIP_WALLETS = ['metamask', 'binance', 'bitget', 'trust', 'okx']
  .map((key) => kPayinBuiltInWallets.find((wallet) => wallet.id === key))
  .filter((wallet) => wallet !== undefined);

/**
 * Every choice needs a verified identity: an unverified user (or no user
 * record) gets the verification sheet, and the step runs once verified.
 */
export function _checkKycAndNavigate(next: () => void): void {
  // The user is read at the moment of the tap, not during render, so someone verified while this
  // page is open passes on the next tap. This is a plain function, not a hook, and can run from a
  // callback. Missing providers count as unverified.
  const user = appProviders()?.userProvider.user;
  if (!user || !user.isKycVerified) {
    // The step is handed over instead of being run, and the return keeps it from also running
    // behind the sheet.
    showKycRequiredSheet(APP_KYC_CONTEXT, next);
    return;
  }
  next();
}

/** The entry to every deposit: on-chain, from a wallet app, or buying crypto. */
export function PayinSelectMethodPage() {
  // The app bar gets a back handler only when there is a screen to return to; if the chooser is
  // the first screen, onBack is undefined.
  const navigation = useNavigation();
  const theme = useNuvTheme();
  const l10n = useL10n();
  // The top inset pads the whole page, while the bottom one is added to the scroll content, so the
  // last card can scroll clear of the system area. A bottom inset of 34, for example, gives 32 +
  // 34 = 66.
  const insets = useSafeInsets();
  const neutral = AppTheme.iconNeutral(theme);
  const screen = useScreenContext();
  // Handed to the token sheet as an uncalled function, so the sheet can ask whether this page
  // still exists at the time it matters. Passing the result of a call would freeze the answer from
  // this render.
  const isOpenerMounted = screen.isMounted;
  return (
    <View style={[styles.page, { backgroundColor: AppTheme.background(theme), paddingTop: insets.top }]}>
      <CentredAppBar
        isTransparent
        title={l10n.commonDeposit}
        onBack={navigation.canGoBack() ? () => navigation.goBack() : undefined}
      />
      <ScrollView contentContainerStyle={[styles.content, { paddingBottom: 32 + insets.bottom }]}>
        <PayinMethodCardWidget
          icon={<PayinSvgAsset path="assets/images/payin/payin_stablecoins_icon.svg" size={36} />}
          title={l10n.payinMethodOnchainTitle}
          subtitle={l10n.payinMethodOnchainSubtitle}
          logos={DEPOSIT_CHAINS.map((chain) => (
            <CryptoIcon key={chain} code={chain} kind="chain" size={20} />
          ))}
          caption={l10n.payinNetworkCount(DEPOSIT_CHAINS.length)}
          onTap={() => _checkKycAndNavigate(() => void SelectTokenSheet.show({ mode: 'deposit', isOpenerMounted }))}
        />
        <PayinMethodCardWidget
          icon={<NuvAdaptiveIcon icon="account_balance_wallet_outlined" size={24} color={neutral} />}
          title={l10n.payinMethodWalletTitle}
          subtitle={l10n.payinWalletSubtitle}
          logos={STRIP_WALLETS.map((wallet) => (
            <PayinWalletLogoWidget key={wallet.id} wallet={wallet} size={20} />
          ))}
          caption={l10n.payinWalletCount}
          onTap={() => _checkKycAndNavigate(() => void pushForResult('payinSelectWallet'))}
        />
        <PayinMethodCardWidget
          icon={<NuvAdaptiveIcon icon="add_shopping_cart_outlined" size={24} color={neutral} />}
          title={l10n.payinMethodBuyTitle}
          subtitle={l10n.homeDepositBuyCryptoSubtitle}
          logos={BUY_BRANDS.map((path) => (
            <PayinSvgAsset key={path} path={path} size={32} />
          ))}
          caption={l10n.payinBuyCryptoMethods}
          onTap={() => _checkKycAndNavigate(() => void pushForResult('payinBuyCrypto'))}
        />
      </ScrollView>
    </View>
  );
}

/**
 * The cards get their spacing from the content gap, so a card added to the list needs no margin of
 * its own.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { paddingLeft: 24, paddingRight: 24, paddingTop: 8, gap: 16 },
});
