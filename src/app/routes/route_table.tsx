/*
 * Ties route names to the components that draw them, how they enter, and which pages to fetch
 * ahead of time. `ROUTES` is the shared source: `preloadRoute`, `preloadRoutesAfter` and
 * `warmAllPageCode` look rows up in it by name and act on the component they find. A `lazyPage`
 * row holds a wrapper around an inline import, and `isLazyPage` tells such a wrapper from a plain
 * component, so only wrappers are asked to `preload`. Once a page is shown, `preloadRoutesAfter`
 * takes its `preloads` list and hands the names to `preloadRoute` one by one. The table is built
 * once, when the module loads, and nothing here changes it afterwards.
 */
import type { ReactNode } from 'react';

import type { PageProps, RouteName } from '@/navigation/route_params';

// The first screens (launch, welcome, lock) are in the entry chunk; every other page loads on demand.
import { LaunchLoadingScreen } from '@/screens/launch/ui/page/launch_loading_screen';
import { LocalAuthScreen } from '@/components/local_auth/local_auth_page';
import { WelcomeScreen } from '@/screens/auth/ui/page/welcome_screen';
import { HomePageOnDemand } from './home_page_on_demand';
import { isLazyPage, lazyPage, whenNoPageIsOpening } from '@/widgets/lazy_page';
import { warmPageCode } from './page_warm_up';

/** How a page enters and leaves. */
export type RouteKind = 'page' | 'slideFromLeft' | 'scaleFade' | 'lockPage' | 'fullscreenDialog';

/** One page of the root stack; its component is handed the props of its own entry. */
type RouteEntry<N extends RouteName> = {
  /**
   * The key that the lookups below compare with `===`, so '/home' and '/earn/product' must be
   * written with their slash while 'settings' has none. `find` stops at the first match: a second
   * row under the same name would compile, yet `preloadRoute` and `preloadRoutesAfter` would not
   * reach it. The type checks that a name is a `RouteName`, but not that each `RouteName` has a
   * row. When the developer rows are left out, for example, 'gallery' is still an accepted name
   * with no row behind it, and the lookups have to cope with that.
   */
  readonly name: N;
  /**
   * The page. A page that is not one of the first screens is a `lazyPage(() => import(...))`,
   * so its code arrives in a chunk of its own when first needed.
   */
  readonly component: (props: PageProps<N>) => ReactNode;
  /**
   * Required, unlike the fields after it, so a row without an entrance does not compile. Most rows
   * take 'page'. The others mark a page that stands apart: '/home' has 'scaleFade', 'profile' has
   * 'slideFromLeft', 'localAuth' has 'lockPage', and pickers such as 'currencyPicker' and
   * 'dialCodePicker' have 'fullscreenDialog'. The value is plain data and starts no animation
   * here, so a new kind added to `RouteKind` also needs handling wherever kinds are turned into
   * transitions.
   */
  readonly kind: RouteKind;
  /** Announced to assistive technology when the page is shown; unnamed pages announce nothing. */
  readonly announceName?: string;
  /** Reachable only in development and sandbox builds. */
  readonly isDeveloperOnly?: boolean;
  /** The pages likely to follow this one; their code is fetched once this page has been drawn. */
  readonly preloads?: readonly RouteName[];
};

/**
 * Builds one `RouteEntry` per route name and joins them into a union, which keeps a row's name and
 * its component's props tied together. A row named 'login' is checked as `RouteEntry<'login'>`, so
 * its component has to accept `PageProps<'login'>`. Writing `RouteEntry<RouteName>` instead would
 * put the whole union of names into both fields and lose that link, and a name paired with another
 * page's component could no longer be caught by its own row type. A name added to `RouteName`
 * joins this union without any edit here.
 */
export type RouteDefinition = { [N in RouteName]: RouteEntry<N> }[RouteName];

/*
 * The developer pages. Only development and sandbox bundles carry them: the bundler writes
 * `__DEV__` and the sandbox setting into this condition, folds it and leaves the pages' code out
 * of every other build. The condition is the one the build configuration names a sandbox build by.
 */
const DEVELOPER_ROUTES: readonly RouteDefinition[] =
  __DEV__ || process.env.EXPO_PUBLIC_SANDBOX === '1' || process.env.EXPO_PUBLIC_SANDBOX === 'true'
    ? [
        {
          name: 'developer',
          component: lazyPage(() => import('@/screens/developer/ui/page/developer_page').then((m) => m.DeveloperPage)),
          kind: 'page',
          isDeveloperOnly: true,
        },
        {
          name: 'gallery',
          component: lazyPage(() =>
            import('@/screens/developer/ui/page/gallery_route_page').then((m) => m.GalleryRoutePage),
          ),
          kind: 'page',
          isDeveloperOnly: true,
        },
        {
          name: 'plainTransactionRows',
          component: lazyPage(() =>
            import('@/screens/developer/ui/page/plain_transaction_rows_page').then((m) => m.PlainTransactionRowsPage),
          ),
          kind: 'page',
          isDeveloperOnly: true,
        },
        {
          name: 'investData',
          component: lazyPage(() => import('@/screens/invest/ui/page/invest_data_page').then((m) => m.InvestDataPage)),
          kind: 'page',
          isDeveloperOnly: true,
        },
        {
          name: 'qrScanDemo',
          component: lazyPage(() =>
            import('@/screens/gallery/ui/page/qr_scan_demo_page').then((m) => m.QrScanDemoPage),
          ),
          kind: 'page',
          isDeveloperOnly: true,
        },
      ]
    : [];

/*
 * Adding a page: give it a parameter entry above and a row here. Unless it is one of the
 * first screens, load it on demand, with the import written inline:
 *
 *   {
 *     name: 'cards',
 *     component: lazyPage(() => import('@/screens/cards/ui/page/cards_page').then((m) => m.CardsPage)),
 *     kind: 'page',
 *   },
 */
export const ROUTES: readonly RouteDefinition[] = [
  { name: 'launch', component: LaunchLoadingScreen, kind: 'page' },
  {
    name: '/home',
    component: HomePageOnDemand,
    kind: 'scaleFade',
    announceName: '/home',
  },
  ...DEVELOPER_ROUTES,
  {
    name: 'investPriceAlerts',
    component: lazyPage(() =>
      import('@/screens/invest/ui/page/invest_price_alerts_page').then((m) => m.InvestPriceAlertsPage),
    ),
    kind: 'page',
  },
  { name: 'localAuth', component: LocalAuthScreen, kind: 'lockPage', preloads: ['/home'] },
  {
    name: 'pinSetup',
    component: lazyPage(() => import('@/components/local_auth/pin_setup_screen').then((m) => m.PinSetupScreen)),
    kind: 'page',
    // A new PIN leads to home: its code is fetched while the PIN is typed.
    preloads: ['/home'],
  },
  {
    name: 'appLockSettings',
    component: lazyPage(() =>
      import('@/components/local_auth/app_lock_settings_screen').then((m) => m.AppLockSettingsScreen),
    ),
    kind: 'page',
  },
  {
    name: 'about',
    component: lazyPage(() => import('@/screens/about/ui/page/about_screen').then((m) => m.AboutScreen)),
    kind: 'page',
  },
  {
    name: 'profile',
    component: lazyPage(() => import('@/screens/profile/ui/page/profile_screen').then((m) => m.ProfileScreen)),
    kind: 'slideFromLeft',
    preloads: ['security', 'account'],
  },
  {
    name: 'security',
    component: lazyPage(() => import('@/screens/security/ui/page/security_screen').then((m) => m.SecurityScreen)),
    kind: 'page',
  },
  {
    name: 'account',
    component: lazyPage(() => import('@/screens/profile/ui/page/account_screen').then((m) => m.AccountScreen)),
    kind: 'page',
  },
  {
    name: 'profileCommunity',
    component: lazyPage(() =>
      import('@/screens/profile/ui/page/profile_community_page').then((m) => m.ProfileCommunityPage),
    ),
    kind: 'page',
  },
  {
    name: 'changePassword',
    component: lazyPage(() =>
      import('@/screens/security/ui/page/change_password_screen').then((m) => m.ChangePasswordScreen),
    ),
    kind: 'page',
  },
  {
    name: 'setPassword',
    component: lazyPage(() =>
      import('@/screens/account_identity/ui/page/set_password_page').then((m) => m.SetPasswordPage),
    ),
    kind: 'page',
  },
  {
    name: 'loginMethods',
    component: lazyPage(() =>
      import('@/screens/account_identity/ui/page/login_methods_page').then((m) => m.LoginMethodsPage),
    ),
    kind: 'page',
  },
  {
    name: 'changeEmail',
    component: lazyPage(() =>
      import('@/screens/account_identity/ui/page/change_email_page').then((m) => m.ChangeEmailPage),
    ),
    kind: 'page',
  },
  {
    name: 'createPasskeyIntro',
    component: lazyPage(() =>
      import('@/screens/security/ui/page/create_passkey_intro_screen').then((m) => m.CreatePasskeyIntroScreen),
    ),
    kind: 'page',
  },
  {
    name: 'passkeyManagement',
    component: lazyPage(() =>
      import('@/screens/security/ui/page/passkey_management_screen').then((m) => m.PasskeyManagementScreen),
    ),
    kind: 'page',
  },
  {
    name: 'totpIntro',
    component: lazyPage(() => import('@/screens/security/ui/page/totp_intro_screen').then((m) => m.TotpIntroScreen)),
    kind: 'page',
  },
  {
    name: 'totpManagement',
    component: lazyPage(() =>
      import('@/screens/security/ui/page/totp_management_screen').then((m) => m.TotpManagementScreen),
    ),
    kind: 'page',
  },
  {
    name: 'totpSetup',
    component: lazyPage(() => import('@/screens/security/ui/page/totp_setup_screen').then((m) => m.TotpSetupScreen)),
    kind: 'page',
  },
  { name: 'welcome', component: WelcomeScreen, kind: 'page', preloads: ['login', 'loginPassword'] },
  {
    name: 'login',
    component: lazyPage(() => import('@/screens/auth/ui/page/login_screen').then((m) => m.LoginScreen)),
    kind: 'page',
  },
  {
    name: 'loginPassword',
    component: lazyPage(() =>
      import('@/screens/auth/ui/page/login_password_screen').then((m) => m.LoginPasswordScreen),
    ),
    kind: 'page',
  },
  {
    name: 'forgotPassword',
    component: lazyPage(() =>
      import('@/screens/auth/ui/page/forgot_password_screen').then((m) => m.ForgotPasswordScreen),
    ),
    kind: 'page',
  },
  {
    name: 'register',
    component: lazyPage(() => import('@/screens/auth/ui/page/register_screen').then((m) => m.RegisterScreen)),
    kind: 'page',
  },
  {
    name: 'activateAccount',
    component: lazyPage(() =>
      import('@/screens/auth/ui/page/activate_account_screen').then((m) => m.ActivateAccountScreen),
    ),
    kind: 'page',
  },
  {
    name: 'language',
    component: lazyPage(() => import('@/screens/settings/ui/page/language_screen').then((m) => m.LanguageScreen)),
    kind: 'page',
  },
  {
    name: 'settings',
    component: lazyPage(() => import('@/screens/settings/ui/page/settings_screen').then((m) => m.SettingsScreen)),
    kind: 'page',
    preloads: ['appearance', 'language', 'privacySettings'],
  },
  {
    name: 'appearance',
    component: lazyPage(() => import('@/screens/settings/ui/page/appearance_screen').then((m) => m.AppearanceScreen)),
    kind: 'page',
  },
  {
    name: 'privacySettings',
    component: lazyPage(() =>
      import('@/screens/settings/ui/page/privacy_settings_screen').then((m) => m.PrivacySettingsScreen),
    ),
    kind: 'page',
  },
  {
    name: 'help_support',
    component: lazyPage(() =>
      import('@/screens/settings/ui/page/help_support_screen').then((m) => m.HelpSupportScreen),
    ),
    kind: 'page',
  },
  {
    name: 'oauthRegister',
    component: lazyPage(() =>
      import('@/screens/auth/ui/page/oauth_register_screen').then((m) => m.OAuthRegisterScreen),
    ),
    kind: 'page',
  },
  {
    name: 'transactionHistory',
    component: lazyPage(() =>
      import('@/screens/transaction/ui/page/transaction_history_screen').then((m) => m.TransactionHistoryScreen),
    ),
    kind: 'page',
    preloads: ['transactionDetail', 'transactionFilter'],
  },
  {
    name: 'reward',
    component: lazyPage(() => import('@/screens/reward/ui/page/reward_screen').then((m) => m.RewardScreen)),
    kind: 'page',
  },
  {
    name: 'payinSelectMethod',
    component: lazyPage(() =>
      import('@/screens/payin/ui/page/payin_select_method_page').then((m) => m.PayinSelectMethodPage),
    ),
    kind: 'page',
    preloads: ['payinBuyCrypto'],
  },
  {
    name: 'payinBuyCrypto',
    component: lazyPage(() =>
      import('@/screens/payin/ui/page/payin_buy_crypto_page').then((m) => m.PayinBuyCryptoPage),
    ),
    kind: 'page',
  },
  {
    name: 'payinTransaction',
    component: lazyPage(() =>
      import('@/screens/payin/ui/page/payin_transaction_page').then((m) => m.PayinTransactionPage),
    ),
    kind: 'page',
  },
  {
    name: 'paymentSendToUser',
    component: lazyPage(() =>
      import('@/screens/payment/ui/page/send_to_nuv_user_screen').then((m) => m.SendToNuvUserScreen),
    ),
    kind: 'page',
  },
  {
    name: 'sendTokenSelector',
    component: lazyPage(() =>
      import('@/screens/payment/ui/page/send_token_selector_screen').then((m) => m.SendTokenSelectorScreen),
    ),
    kind: 'fullscreenDialog',
  },
  {
    name: 'sendUserQrScan',
    component: lazyPage(() =>
      import('@/screens/payment/ui/page/payment_qr_scan_pages').then((m) => m.SendUserQrScanScreen),
    ),
    kind: 'page',
  },
  {
    name: 'qrScan',
    component: lazyPage(() => import('@/screens/payment/ui/page/payment_qr_scan_pages').then((m) => m.QrScanScreen)),
    kind: 'page',
  },
  {
    name: 'nuvPayCheckout',
    component: lazyPage(() =>
      import('@/screens/payment/ui/page/nuv_pay_checkout_screen').then((m) => m.NuvPayCheckoutScreen),
    ),
    kind: 'page',
  },
  {
    name: 'withdrawToken',
    component: lazyPage(() =>
      import('@/screens/payment/ui/page/withdraw_token_screen').then((m) => m.WithdrawTokenScreen),
    ),
    kind: 'page',
  },
  {
    name: 'withdrawAddressScan',
    component: lazyPage(() =>
      import('@/screens/payment/ui/page/payment_qr_scan_pages').then((m) => m.WithdrawAddressQrScanScreen),
    ),
    kind: 'page',
  },
  {
    name: '/earn/product',
    component: lazyPage(() => import('@/screens/earn/ui/page/earn_product_page').then((m) => m.EarnProductPage)),
    kind: 'page',
  },
  {
    name: 'earnLearnMore',
    component: lazyPage(() => import('@/screens/earn/ui/page/earn_learn_more_page').then((m) => m.EarnLearnMorePage)),
    kind: 'page',
  },
  {
    name: 'earnAmount',
    component: lazyPage(() => import('@/screens/earn/ui/page/earn_amount_page').then((m) => m.EarnAmountPage)),
    kind: 'page',
    preloads: ['earnConfirm'],
  },
  {
    name: 'earnConfirm',
    component: lazyPage(() => import('@/screens/earn/ui/page/earn_confirm_page').then((m) => m.EarnConfirmPage)),
    kind: 'page',
  },
  {
    name: 'withdrawConfirm',
    component: lazyPage(() =>
      import('@/screens/withdraw/ui/page/withdraw_confirm_page').then((m) => m.WithdrawConfirmPage),
    ),
    kind: 'page',
  },
  {
    name: 'currencyPicker',
    component: lazyPage(() =>
      import('@/screens/currency/ui/page/currency_picker_page').then((m) => m.CurrencyPickerPage),
    ),
    kind: 'fullscreenDialog',
  },
  {
    name: 'paymentsPayoutTransaction',
    component: lazyPage(() =>
      import('@/screens/payments/ui/page/payments_payout_transaction_page').then(
        (m) => m.PaymentsPayoutTransactionPage,
      ),
    ),
    kind: 'page',
  },
  {
    name: 'transactionFilter',
    component: lazyPage(() =>
      import('@/screens/transaction/ui/page/transaction_filter_page').then((m) => m.TransactionFilterPage),
    ),
    kind: 'page',
  },
  {
    name: 'transactionDetail',
    component: lazyPage(() =>
      import('@/screens/transaction/ui/page/transaction_detail_screen').then((m) => m.TransactionDetailScreen),
    ),
    kind: 'page',
  },
  {
    name: 'qrAlbumSelect',
    component: lazyPage(() => import('@/widgets/qr_album_select_page').then((m) => m.QrAlbumSelectScreen)),
    kind: 'page',
  },

  {
    name: 'nuvWebView',
    component: lazyPage(() => import('@/widgets/nuv_web_view_page').then((m) => m.NuvWebViewPage)),
    kind: 'page',
  },
  {
    name: 'walletDeposit',
    component: lazyPage(() => import('@/widgets/wallet_deposit_page').then((m) => m.WalletDepositPage)),
    kind: 'fullscreenDialog',
  },
  {
    name: 'kyc',
    component: lazyPage(() => import('@/screens/kyc/ui/page/kyc_screen').then((m) => m.KycScreen)),
    kind: 'page',
  },
  {
    name: 'statements',
    component: lazyPage(() => import('@/screens/statement/statement_screen').then((m) => m.StatementScreen)),
    kind: 'page',
  },
  {
    name: 'kycIdCountry',
    component: lazyPage(() => import('@/screens/kyc_poa/ui/page/kyc_id_country_page').then((m) => m.KycIdCountryPage)),
    kind: 'page',
    preloads: ['kycPoaUpload', 'kyc'],
  },
  {
    name: 'kycPoaUpload',
    component: lazyPage(() => import('@/screens/kyc_poa/ui/page/kyc_poa_upload_page').then((m) => m.KycPoaUploadPage)),
    kind: 'page',
    preloads: ['kycPoaAddress'],
  },
  {
    name: 'kycPoaAddress',
    component: lazyPage(() =>
      import('@/screens/kyc_poa/ui/page/kyc_poa_address_page').then((m) => m.KycPoaAddressPage),
    ),
    kind: 'page',
    preloads: ['kyc'],
  },
  {
    name: 'kycPhoneVerify',
    component: lazyPage(() => import('@/screens/profile/ui/page/phone_verify_screen').then((m) => m.PhoneVerifyScreen)),
    kind: 'page',
    preloads: ['dialCodePicker', 'kycPoaUpload', 'kycCompleteProfile'],
  },
  {
    name: 'phoneVerify',
    component: lazyPage(() => import('@/screens/profile/ui/page/phone_verify_screen').then((m) => m.PhoneVerifyScreen)),
    kind: 'page',
    preloads: ['dialCodePicker'],
  },
  {
    name: 'kycCompleteProfile',
    component: lazyPage(() =>
      import('@/screens/profile/ui/page/complete_profile_screen').then((m) => m.CompleteProfileScreen),
    ),
    kind: 'page',
    preloads: ['kyc'],
  },
  {
    name: 'completeProfile',
    component: lazyPage(() =>
      import('@/screens/profile/ui/page/complete_profile_screen').then((m) => m.CompleteProfileScreen),
    ),
    kind: 'page',
    preloads: ['phoneVerify'],
  },
  {
    name: 'editProfile',
    component: lazyPage(() => import('@/screens/profile/ui/page/edit_profile_screen').then((m) => m.EditProfileScreen)),
    kind: 'page',
  },
  {
    name: 'changeNtag',
    component: lazyPage(() => import('@/screens/profile/ui/page/change_ntag_screen').then((m) => m.ChangeNtagScreen)),
    kind: 'page',
  },
  {
    name: 'dialCodePicker',
    component: lazyPage(() =>
      import('@/screens/profile/ui/page/dial_code_picker_screen').then((m) => m.DialCodePickerScreen),
    ),
    kind: 'fullscreenDialog',
  },
  {
    name: 'phoneAuth',
    component: lazyPage(() => import('@/screens/security/ui/page/phone_auth_screen').then((m) => m.PhoneAuthScreen)),
    kind: 'page',
    preloads: ['phoneVerify'],
  },
  {
    name: 'emailAuth',
    component: lazyPage(() => import('@/screens/security/ui/page/email_auth_screen').then((m) => m.EmailAuthScreen)),
    kind: 'page',
    preloads: ['changeEmail'],
  },
  {
    name: 'deviceManagement',
    component: lazyPage(() =>
      import('@/screens/security/ui/page/device_management_screen').then((m) => m.DeviceManagementScreen),
    ),
    kind: 'page',
  },
  {
    name: 'accountDeletion',
    component: lazyPage(() =>
      import('@/screens/security/ui/page/account_deletion_page').then((m) => m.AccountDeletionPage),
    ),
    kind: 'page',
    preloads: ['accountDeletionReason'],
  },
  {
    name: 'accountDeletionReason',
    component: lazyPage(() =>
      import('@/screens/security/ui/page/account_deletion_reason_page').then((m) => m.AccountDeletionReasonPage),
    ),
    kind: 'page',
  },
  {
    name: 'paymentsPayoutAmount',
    component: lazyPage(() =>
      import('@/screens/payments/ui/page/payments_payout_amount_page').then((m) => m.PaymentsPayoutAmountPage),
    ),
    kind: 'page',
    preloads: ['paymentsPayoutRecipients', 'paymentsPayoutConfirm'],
  },
  {
    name: 'paymentsPayoutRecipients',
    component: lazyPage(() =>
      import('@/screens/payments/ui/page/payments_payout_recipients_page').then((m) => m.PaymentsPayoutRecipientsPage),
    ),
    kind: 'page',
    preloads: ['paymentsAddRecipient'],
  },
  {
    name: 'paymentsAddRecipient',
    component: lazyPage(() =>
      import('@/screens/payments/ui/page/payments_add_recipient_page').then((m) => m.PaymentsAddRecipientPage),
    ),
    kind: 'page',
  },
  {
    name: 'paymentsAllContacts',
    component: lazyPage(() =>
      import('@/screens/payments/ui/page/payments_all_contacts_page').then((m) => m.PaymentsAllContactsPage),
    ),
    kind: 'page',
  },
  {
    name: 'paymentsPayoutConfirm',
    component: lazyPage(() =>
      import('@/screens/payments/ui/page/payments_payout_confirm_page').then((m) => m.PaymentsPayoutConfirmPage),
    ),
    kind: 'page',
  },
  {
    name: 'notifications',
    component: lazyPage(() =>
      import('@/screens/notification/ui/page/notifications_screen').then((m) => m.NotificationsScreen),
    ),
    kind: 'page',
    preloads: ['notificationDetail'],
  },
  {
    name: 'notificationDetail',
    component: lazyPage(() =>
      import('@/screens/notification/ui/page/notification_detail_screen').then((m) => m.NotificationDetailScreen),
    ),
    kind: 'page',
  },
  {
    name: 'balanceDetails',
    component: lazyPage(() =>
      import('@/screens/balance/ui/page/balance_details_screen').then((m) => m.BalanceDetailsScreen),
    ),
    kind: 'page',
    preloads: ['homeCardPaymentPriority'],
  },
  {
    name: 'homeCardPaymentPriority',
    component: lazyPage(() =>
      import('@/screens/home/ui/page/home_card_payment_priority_page').then((m) => m.HomeCardPaymentPriorityPage),
    ),
    kind: 'page',
  },
  {
    name: 'investFavoritesEdit',
    component: lazyPage(() =>
      import('@/screens/invest/ui/page/invest_favorites_edit_page').then((m) => m.InvestFavoritesEditPage),
    ),
    kind: 'page',
  },
  {
    name: 'investAsset',
    component: lazyPage(() => import('@/screens/invest/ui/page/invest_asset_page').then((m) => m.InvestAssetPage)),
    kind: 'page',
  },
  {
    name: 'investPortfolio',
    component: lazyPage(() =>
      import('@/screens/invest/ui/page/invest_portfolio_page').then((m) => m.InvestPortfolioPage),
    ),
    kind: 'page',
    preloads: ['investAllocation'],
  },
  {
    name: 'investAllocation',
    component: lazyPage(() =>
      import('@/screens/invest/ui/page/invest_allocation_page').then((m) => m.InvestAllocationPage),
    ),
    kind: 'page',
  },
  {
    name: 'investSearch',
    component: lazyPage(() => import('@/screens/invest/ui/page/invest_search_page').then((m) => m.InvestSearchPage)),
    kind: 'page',
  },
  {
    name: 'investHelp',
    component: lazyPage(() => import('@/screens/invest/ui/page/invest_help_page').then((m) => m.InvestHelpPage)),
    kind: 'page',
  },
  {
    name: 'addToWallet',
    component: lazyPage(() => import('@/screens/card/ui/page/add_to_wallet_page').then((m) => m.AddToWalletPage)),
    kind: 'page',
  },
  {
    name: 'cardCreate',
    component: lazyPage(() => import('@/screens/card/ui/page/create_card_screen').then((m) => m.CreateCardScreen)),
    kind: 'page',
    preloads: ['cardKycForm'],
  },
  {
    name: 'cardOrder',
    component: lazyPage(() => import('@/screens/card/ui/page/card_order_screen').then((m) => m.CardOrderScreen)),
    kind: 'page',
    preloads: ['cardCreate'],
  },
  {
    name: 'cardCreateSuccess',
    component: lazyPage(() =>
      import('@/screens/card/ui/page/card_create_success_screen').then((m) => m.CardCreateSuccessPage),
    ),
    kind: 'page',
  },
  {
    name: 'cardApplicationDetail',
    component: lazyPage(() =>
      import('@/screens/card/ui/page/card_application_detail_screen').then((m) => m.CardApplicationDetailScreen),
    ),
    kind: 'page',
  },
  {
    name: 'cardKycForm',
    component: lazyPage(() => import('@/screens/card/ui/page/card_kyc_form_screen').then((m) => m.CardKycFormScreen)),
    kind: 'page',
  },
  {
    name: 'billingAddress',
    component: lazyPage(() =>
      import('@/screens/billing/ui/page/billing_address_screen').then((m) => m.BillingAddressScreen),
    ),
    kind: 'page',
  },
  {
    name: 'velmarMembership',
    component: lazyPage(() =>
      import('@/screens/card/ui/page/velmar_membership_screen').then((m) => m.VelmarMembershipScreen),
    ),
    kind: 'page',
  },
  {
    name: 'depositCrypto',
    component: lazyPage(() =>
      import('@/screens/deposit/ui/page/deposit_crypto_screen').then((m) => m.DepositCryptoScreen),
    ),
    kind: 'page',
  },
  {
    name: 'payinSelectWallet',
    component: lazyPage(() =>
      import('@/screens/payin/ui/page/payin_select_wallet_page').then((m) => m.PayinSelectWalletPage),
    ),
    kind: 'page',
    preloads: ['payinWalletAmount'],
  },
  {
    name: 'payinWalletAmount',
    component: lazyPage(() =>
      import('@/screens/payin/ui/page/payin_wallet_amount_page').then((m) => m.PayinWalletAmountPage),
    ),
    kind: 'page',
    preloads: ['walletDeposit', 'payinWalletChecking'],
  },
  {
    name: 'payinWalletChecking',
    component: lazyPage(() =>
      import('@/screens/payin/ui/page/payin_wallet_checking_page').then((m) => m.PayinWalletCheckingPage),
    ),
    kind: 'page',
  },
  {
    name: 'cardSetPin',
    component: lazyPage(() => import('@/screens/card/ui/page/set_card_pin_screen').then((m) => m.SetCardPinScreen)),
    kind: 'page',
  },
  {
    name: 'cardSpendingLimits',
    component: lazyPage(() =>
      import('@/screens/card/ui/page/spending_limit_screen').then((m) => m.SpendingLimitScreen),
    ),
    kind: 'page',
  },
  {
    name: 'cardWaitlist',
    component: lazyPage(() => import('@/screens/card/ui/page/card_waitlist_page').then((m) => m.CardWaitlistPage)),
    kind: 'page',
  },
  {
    name: 'cardLaunchPromotion',
    component: lazyPage(() =>
      import('@/screens/promotions/ui/page/card_launch_promotion_screen').then((m) => m.CardLaunchPromotionScreen),
    ),
    kind: 'page',
  },
  {
    name: 'cardActivation',
    component: lazyPage(() => import('@/screens/card/ui/page/activate_card_screen').then((m) => m.ActivateCardScreen)),
    kind: 'page',
  },
  {
    name: 'referralHistory',
    component: lazyPage(() =>
      import('@/screens/reward/ui/page/referral_history_screen').then((m) => m.ReferralHistoryScreen),
    ),
    kind: 'page',
  },
  {
    name: 'eliteApplication',
    component: lazyPage(() =>
      import('@/screens/reward/ui/page/elite_application_screen').then((m) => m.EliteApplicationScreen),
    ),
    kind: 'page',
  },
];

/** Fetches the code of a page that loads on demand; nothing for a page already in the entry chunk. */
export function preloadRoute(name: RouteName): Promise<void> {
  // The optional chain covers a name that has no row. Take `preloadRoute('gallery')` in a build
  // where the condition on `DEVELOPER_ROUTES` is false: the spread adds nothing to `ROUTES`,
  // `find` returns undefined, `component` is undefined, and the call ends as a resolved promise
  // instead of throwing. The lookup walks the table from the top on each call, which is fine for a
  // table of this size and for calls made once per page, and it means there is no second index to
  // keep in step with the rows.
  const component = ROUTES.find((route) => route.name === name)?.component;
  // The order of the two tests matters: `component &&` rules out a missing row before `isLazyPage`
  // looks at the value, and `preload` is reached only after both pass. The `&&` binds tighter than
  // the `?`, so either test failing leads to the resolved promise, and a caller can await the
  // result without asking what kind of page it named. For 'settings' the wrapper's own `preload()`
  // promise is handed back as it is, so a failure to fetch is the caller's to see. For '/home' the
  // outcome rests on whether `HomePageOnDemand` passes `isLazyPage`.
  return component && isLazyPage(component) ? component.preload() : Promise.resolve();
}

/** The pages the main tabs and the profile hub open directly: warmed before the rest. */
const WARMED_FIRST: readonly RouteName[] = [
  'transactionHistory',
  'transactionDetail',
  'balanceDetails',
  'depositCrypto',
  'payinSelectMethod',
  'notifications',
  'profile',
  'kyc',
  'paymentSendToUser',
  'withdrawToken',
  'paymentsPayoutAmount',
  'investAsset',
  '/earn/product',
  'cardCreate',
  'settings',
  'security',
  'account',
  'help_support',
  'reward',
  'statements',
];

/**
 * Fetches the code of every page that loads on demand, one page at a time, the pages the main tabs
 * open first (development builds only).
 */
export function warmAllPageCode(): Promise<number> {
  // `map` keeps the order of `WARMED_FIRST`, so the result starts with the component of
  // 'transactionHistory', then that of 'transactionDetail', and ends with that of 'statements'.
  // Rearranging that list is therefore all it takes to change which pages come early. The names
  // are typed as `RouteName`, so a misspelt one does not compile, but a name whose row was taken
  // out of `ROUTES` still does; it gives undefined in its place here and is dropped by the filter
  // below. The pages' `preloads` lists play no part in this order.
  const first = WARMED_FIRST.map((name) => ROUTES.find((route) => route.name === name)?.component);
  // The whole table follows the early pages, so a page listed in `WARMED_FIRST` appears twice:
  // 'transactionHistory' stands at index 0 and again at its place in the table. Both entries are
  // the same object, since both were read from the same row, and nothing is removed as a duplicate
  // here, so whatever receives this list has to accept repeats. The developer pages are part of it
  // in builds that carry them, because they are spread into `ROUTES`. A new row is covered without
  // being added to `WARMED_FIRST`; that list affects order only.
  const all = [...first, ...ROUTES.map((route) => route.component)];
  // The filter takes out the undefined entries and the components of the entry chunk, such as
  // `WelcomeScreen`, which have no code left to fetch; it keeps the order, so the early pages stay
  // in front. The undefined test comes first because `isLazyPage` is meant to be given a
  // component. `whenNoPageIsOpening` is passed as a function and not called here, which leaves it
  // to `warmPageCode` to decide when to wait and how often. The returned promise is that of
  // `warmPageCode`, number included. The limit to development builds is not tested in this body.
  return warmPageCode(
    all.filter((component) => component !== undefined && isLazyPage(component)),
    whenNoPageIsOpening,
  );
}

/** Fetches the code of the pages likely to follow `name`. */
export function preloadRoutesAfter(name: string): void {
  // `name` is a plain string, so any route name from navigation state can be passed without a
  // cast. A name with no row and a row without `preloads` both end in the empty list, and the loop
  // then does nothing: 'login' fetches no further page. For 'kycPhoneVerify' the list is
  // 'dialCodePicker', 'kycPoaUpload' and 'kycCompleteProfile'. Only this one level is followed:
  // 'kycPoaUpload' names 'kycPoaAddress' in its own row, but that page is left for a later call
  // made with 'kycPoaUpload'.
  const next = ROUTES.find((route) => route.name === name)?.preloads ?? [];
  // The fetches are started one after another without waiting, so for 'welcome' those of 'login'
  // and 'loginPassword' can be under way together, unlike the page-by-page warming above. `void`
  // marks the promises as dropped on purpose: this function returns before the code has arrived,
  // and its caller learns neither when a fetch ends nor how. Navigation must not count on the code
  // being there; a page opened early still loads through its own `lazyPage`. Nothing here
  // remembers earlier calls, so showing the same page again asks for the same preloads again.
  for (const route of next) void preloadRoute(route);
}

/**
 * The 'launch' row uses `LaunchLoadingScreen`, which is imported at the top of the module and not
 * through `lazyPage`, so the first page can be drawn without waiting for another chunk. Pointing
 * this at an on-demand page would make the first drawing depend on a fetch. The annotation checks
 * the spelling against `RouteName`, but not that a row exists, so the row has to stay in `ROUTES`
 * itself; one placed in `DEVELOPER_ROUTES` would be gone from other builds.
 */
export const INITIAL_ROUTE: RouteName = 'launch';
