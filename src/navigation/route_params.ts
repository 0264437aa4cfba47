// The root stack's pages and their parameters: types only, so any module can name a page without loading one.
import type { StackScreenProps } from '@react-navigation/stack';

import type { KycFlowParams } from '@/screens/kyc/model/kyc_flow_params';
import type { KycPoaFileState } from '@/screens/kyc_poa/model/kyc_poa_file_state';
import type { PayoutRecipientsArgs } from '@/screens/payments/provider/payments_payout_amount_page_controller';
import type { PayoutConfirmArgs } from '@/screens/payments/provider/payments_payout_confirm_controller';
import type { CryptoWithdraw, CryptoWithdrawChain } from '@/models/crypto_options';
import type { EarnPartner } from '@/models/earn_partner';
import type { PhoneVerifyParams } from '@/screens/profile/model/phone_verify_params';
import type { TransactionRowParams } from '@/models/transaction_row_params';
import type { TransactionFilterParams } from '@/screens/transaction/model/transaction_filter_state';
import type { CardKycAnswers } from '@/models/card_order';
import type { UserSearch } from '@/models/user';
import type { PaymentsPayoutDestinationModel } from '@/screens/payments/model/payments_payout_destination_model';
import type { CardApprovalDetailResult, LimitEditResult } from '@/screens/card/model/card_page_results';
import type { DepositWebResult } from '@/utils/wc_web_deposit_service';

/** The pages of the root stack and their parameters. */
export type RootStackParamList = {
  launch: undefined;
  '/home': { instant?: boolean; afterSignIn?: boolean } | undefined;
  developer: undefined;
  gallery: undefined;
  plainTransactionRows: undefined;
  investData: undefined;
  /** Every price alert; answers through `pushForResult` when it closes. */
  investPriceAlerts: { resultId?: string } | undefined;
  localAuth: { requestId: string };
  pinSetup: { mandatory: boolean; instant?: boolean; resultId?: string };
  appLockSettings: undefined;
  about: undefined;
  /** The profile hub and the pages only it opens. */
  profile: undefined;
  security: undefined;
  account: undefined;
  profileCommunity: undefined;
  /** The password change of a password sign-in; `pushForResult` learns when it closes. */
  changePassword: { resultId?: string } | undefined;
  /** Answers true through `pushForResult` once a password was linked. */
  setPassword: { resultId?: string } | undefined;
  loginMethods: { resultId?: string } | undefined;
  /** The handoff holds the "email_change" proof. Answers true after the change, false when the proof expired. */
  changeEmail: { handoffId: string; resultId?: string };
  welcome: undefined;
  login: { email?: string } | undefined;
  loginPassword: { email: string };
  forgotPassword: { email: string };
  register: { email?: string; refer?: string } | undefined;
  activateAccount: { email: string };
  /** Answers through `pushForResult`: true once the account is registered. */
  oauthRegister: { refer?: string; resultId?: string } | undefined;
  /** All transactions, or one card's; a card's history ignores the filter. */
  transactionHistory: { cardId?: string; filter?: TransactionFilterParams } | undefined;
  /** Answers through `pushForResult` with the edited filter. */
  transactionFilter: { filter?: TransactionFilterParams; resultId?: string };
  /** `row` is the list row the page starts from; without it the page waits for the detail. */
  transactionDetail: { transactionId: string; ttype: string; row?: TransactionRowParams; resultId?: string };
  /** Answers through `pushForResult`: the value of the code the user tapped. */
  qrAlbumSelect: {
    imagePath: string;
    codes: { value: string; center?: { x: number; y: number } }[];
    resultId?: string;
  };
  qrScanDemo: undefined;
  /** The send screen's currency list; answers the chosen code through `pushForResult`. */
  sendTokenSelector: { balances: { currency: string; balance: number; rate: number }[]; resultId?: string };
  /** The send screen's own scanner; answers the first user found through `pushForResult`. */
  sendUserQrScan: { resultId?: string } | undefined;
  /** The withdrawal address scanner; answers the scanned text through `pushForResult`. */
  withdrawAddressScan: { resultId?: string } | undefined;
  /** The withdrawal confirmation; its inputs wait in the page hand-off. Answers true after a withdrawal. */
  withdrawConfirm: { handoffId: string; resultId?: string };
  /** The Earn amount and confirmation pages; their inputs wait in the page hand-off. */
  earnAmount: { handoffId: string; resultId?: string };
  earnConfirm: { handoffId: string; resultId?: string };
  /** The in-app web view page; answers through `pushForResult` when it closes. */
  nuvWebView: { title: string; url: string; resultId?: string };
  /** The wallet deposit page; answers its result through `pushForResult`. The session holds the address. */
  walletDeposit: { sessionId: string; resultId?: string };
  /** The verification status screen, always inside a verification run. */
  kyc: KycFlowParams;
  /** The statements of the card in view (and of the whole account). */
  statements: { cardId: string };
  /** Buying a stablecoin with local money. */
  payinBuyCrypto: undefined;
  /** The proof-of-address pages of a verification run. */
  kycIdCountry: KycFlowParams & { initialCountry?: string };
  kycPoaUpload: KycFlowParams & { idCountry?: string };
  kycPoaAddress: KycFlowParams & { idCountry?: string; file: KycPoaFileState };
  /** The phone step of a verification run; with a country the proof-of-address upload follows. */
  kycPhoneVerify: KycFlowParams & { nextPoaUploadCountry?: string };
  /** Binds or replaces the phone outside a run; answers true once bound, false when the proof expired. */
  phoneVerify: PhoneVerifyParams;
  /** The address step of a verification run. */
  kycCompleteProfile: KycFlowParams;
  /** The residential address outside a run; a user without a phone binds one first. Answers true once saved. */
  completeProfile: { resultId?: string } | undefined;
  /** The nickname and the phone entry; answers true after a saved change or a changed phone. */
  editProfile: { resultId?: string } | undefined;
  /** The public handle; answers true after a change. */
  changeNtag: { resultId?: string } | undefined;
  /** Answers the chosen dial code through `pushForResult`. */
  dialCodePicker: { currentDial?: string; resultId?: string };
  /** The bound phone number and its change. */
  phoneAuth: undefined;
  emailAuth: undefined;
  /** The devices signed in to the account. */
  deviceManagement: undefined;
  /** What deletion means and the two agreements. */
  accountDeletion: undefined;
  /** The reason and the deletion itself; the hand-off holds the notice page's state. */
  accountDeletionReason: { handoffId: string; resultId?: string };
  /** The deposit address of one token on one chain; the handoff holds the deposit options. */
  depositCrypto: { handoffId: string; resultId?: string };
  /** The wallet deposit's token, network and amount; the handoff holds the chosen wallet (none for the QR road). */
  payinWalletAmount: { handoffId?: string; resultId?: string } | undefined;
  /** Waits for the submitted wallet deposit to be credited; the handoff holds the running watcher. */
  payinWalletChecking: { handoffId: string };
  /** Passkeys: the introduction that creates one, and the account's list. */
  createPasskeyIntro: { resultId?: string } | undefined;
  passkeyManagement: undefined;
  /** The authenticator app: the introduction, the method's own screen, and the enrolment (answers true once a code is accepted). */
  totpIntro: undefined;
  totpManagement: undefined;
  totpSetup: { handoffId: string; resultId?: string };
  /** The people who signed up with the user's referral code. */
  referralHistory: { resultId?: string } | undefined;
  /** The elite partner application form; its opener waits until it closes. */
  eliteApplication: { resultId?: string } | undefined;
  /** The settings pages: the theme, the interface language (also before sign-in) and the privacy switches. */
  appearance: undefined;
  language: undefined;
  privacySettings: undefined;
  /** The rewards page: levels, claim, code and link. */
  reward: undefined;
  /** The settings page, and the help and support page that every support entry opens. */
  settings: undefined;
  help_support: undefined;
  /** One Earn product; a finished deposit or withdrawal returns to this route name. */
  '/earn/product': { productId: string; resultId?: string };
  /** The Earn learn-more page; answers the partner of "Start Earning" through `pushForResult`. */
  earnLearnMore: { partner?: EarnPartner; resultId?: string } | undefined;
  /** A merchant checkout by its id, from a link or a scanned code. */
  nuvPayCheckout: { checkoutId: string };
  /** The display-currency picker; answers the chosen code through `pushForResult`. */
  currencyPicker: { currentCode: string };
  /** Sending to another user by handle or QR code; a contact opens it for that user. */
  paymentSendToUser: { receiverId?: string; receiverName?: string } | undefined;
  /** The on-chain withdrawal form for one token on one chain, with the address a saved contact brings. */
  withdrawToken: { token: string; chain: CryptoWithdrawChain; withdraw: CryptoWithdraw; initialAddress?: string };
  /** The Payments scanner: a checkout link or a user's code. */
  qrScan: undefined;
  notifications: undefined;
  notificationDetail: { notificationId: string; title: string };
  /** The deposit method chooser. */
  payinSelectMethod: undefined;
  /** The outside wallet apps to pay from. */
  payinSelectWallet: undefined;
  balanceDetails: undefined;
  homeCardPaymentPriority: { scrollToEarn: boolean };
  /** Ordering the Invest favourites. */
  investFavoritesEdit: undefined;
  /** The Invest questions and answers. */
  investHelp: undefined;
  investSearch: undefined;
  /** The Invest holdings, and how they split. */
  investPortfolio: undefined;
  investAllocation: undefined;
  /** One token's asset page. */
  investAsset: { symbol: string };
  /**
   * The card application pages. `inputsId` names their inputs (products,
   * callbacks) in the card page registry, where the opener keeps them.
   */
  cardCreate: { inputsId: string };
  cardOrder: { inputsId: string };
  cardCreateSuccess: { inputsId: string };
  cardApplicationDetail: { inputsId: string };
  /** The card questionnaire; answers the four answers through `pushForResult`. */
  cardKycForm: undefined;
  /** One billing address: a card's own with `cardId`, else the default one; answers true once saved. */
  billingAddress: { cardId?: string } | undefined;
  /** Step-by-step add-to-wallet instructions for a card's art. */
  addToWallet: { cardArt?: string } | undefined;
  /** Chooses a card PIN; answers the PIN typed twice through `pushForResult`. */
  cardSetPin: { pinLength: number; errorMessage?: string };
  /** A card's spending limits; answers a `LimitEditResult` through `pushForResult`. */
  cardSpendingLimits: { cardId: string };
  /** Activates a delivered physical card; answers true through `pushForResult` once active. */
  cardActivation: { cardId: string };
  /** The payout amount page; `recipientId` starts it on that saved recipient. */
  paymentsPayoutAmount: { recipientId?: string } | undefined;
  /** The add-recipient form; answers the new recipient's id through `pushForResult`. */
  paymentsAddRecipient:
    | {
        initialCountry?: string | null;
        initialCurrency?: string | null;
        initialMethodCode?: string | null;
        initialAudience?: 'ownAccount' | 'someoneElse';
      }
    | undefined;
  /** Every payment contact, page by page. */
  paymentsAllContacts: undefined;
  /** Saved recipients for a payout; answers the chosen recipient through `pushForResult`. */
  paymentsPayoutRecipients: PayoutRecipientsArgs & { resultId?: string };
  /** The payout confirm page for a saved recipient; `estimate` holds the amount page's last quote amounts. */
  paymentsPayoutConfirm: PayoutConfirmArgs & { resultId?: string };
  /** One purchase of crypto after it was placed. */
  payinTransaction: { transactionId: string; ttype: string };
  /** One payout after it was submitted. */
  paymentsPayoutTransaction: { transactionId: string; ttype: string };
  /** The top-tier membership page of one card. */
  velmarMembership: { cardId: string };
  /** The card waitlist; `source` is sent with the join ("home-popup" or "push"). */
  cardWaitlist: { source: string };
  /** The card launch campaigns and their terms. */
  cardLaunchPromotion: undefined;
};

export type RouteName = keyof RootStackParamList;

/** What the root stack hands the page of route `N`: its typed route (with its parameters) and navigation. */
export type PageProps<N extends RouteName> = StackScreenProps<RootStackParamList, N>;

/**
 * What a page answers through `pushForResult` when it closes with `popWithResult`. A page not
 * listed answers nothing: its opener learns only that it has closed.
 */
export type RouteResults = {
  pinSetup: boolean;
  setPassword: boolean;
  changeEmail: boolean;
  oauthRegister: boolean;
  transactionFilter: TransactionFilterParams;
  qrAlbumSelect: string;
  sendTokenSelector: string;
  sendUserQrScan: UserSearch;
  withdrawAddressScan: string;
  withdrawConfirm: boolean;
  walletDeposit: DepositWebResult;
  phoneVerify: boolean;
  completeProfile: boolean;
  editProfile: boolean;
  changeNtag: boolean;
  dialCodePicker: string;
  totpSetup: boolean;
  earnLearnMore: EarnPartner;
  currencyPicker: string;
  cardKycForm: CardKycAnswers;
  billingAddress: boolean;
  cardSetPin: string;
  cardSpendingLimits: LimitEditResult;
  cardActivation: boolean;
  cardCreate: boolean;
  cardCreateSuccess: boolean;
  cardApplicationDetail: CardApprovalDetailResult;
  paymentsAddRecipient: string | null;
  paymentsPayoutRecipients: PaymentsPayoutDestinationModel;
  paymentsPayoutConfirm: boolean;
};

/** The value the page of route `N` closes with. */
export type PageResult<N extends RouteName> = N extends keyof RouteResults ? RouteResults[N] : undefined;
