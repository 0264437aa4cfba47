import { StackActions } from '@react-navigation/native';

import { navigatorKey } from '../constants/app_constant';
import type { PaymentsPayoutDestinationModel } from '../../screens/payments/model/payments_payout_destination_model';
import type { CryptoWithdraw, CryptoWithdrawChain } from '../../models/crypto_options';
import { log } from '../../utils/log';
import type { EarnPartner } from '../../models/earn_partner';

/**
 * Pages that a later build brings. Each is registered under its own route
 * name with its own parameters and, for now, shows the shared placeholder
 * page, so every control that leads there opens something.
 *
 * When a page lands, move its entry into the route table with the real
 * component, loaded on demand (`lazyPage`, see the route table), and keep
 * the route name and parameters.
 */
// Every page is built now; a page that a later build brings is listed here until it lands.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export type PlaceholderParamList = {};

export type PlaceholderRouteName = keyof PlaceholderParamList;

/**
 * Pages that started here and are built now. They keep their names and
 * parameters, so the controls that lead there open them the same way.
 */
export type BuiltPageParamList = {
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
  paymentsPayoutRecipients: {
    amountReceive: number;
    amountSend: number;
    asset: string;
    country: string;
    currency: string;
    methodCode?: string;
  };
  /** The payout confirm page for a saved recipient; `estimate` holds the amount page's last quote amounts. */
  paymentsPayoutConfirm: {
    amountReceive: number;
    amountSend: number;
    asset: string;
    recipient: PaymentsPayoutDestinationModel;
    estimate: { amountSend: number; amountReceive: number } | null;
  };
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

type OpenableParamList = PlaceholderParamList & BuiltPageParamList;
type OpenableRouteName = keyof OpenableParamList;

/** How each placeholder enters: sheets and flows that cover the page come up as full-screen dialogs. */
export const PLACEHOLDER_ROUTES: Readonly<Record<PlaceholderRouteName, 'page' | 'fullscreenDialog'>> = {};

type ParamsArg<N extends OpenableRouteName> = undefined extends OpenableParamList[N]
  ? [params?: OpenableParamList[N]]
  : [params: OpenableParamList[N]];

/**
 * Pushes a page of the root stack that may still be a placeholder. Returns
 * false (and logs) when the navigator is not ready or this build lacks the
 * route, so callers never fail silently.
 */
export function openPlaceholderPage<N extends OpenableRouteName>(name: N, ...params: ParamsArg<N>): boolean {
  if (!navigatorKey.isReady()) {
    log('[Navigation]', `navigator not ready for "${name}"`);
    return false;
  }
  const routeNames: readonly string[] = navigatorKey.getRootState()?.routeNames ?? [];
  if (!routeNames.includes(name)) {
    log('[Navigation]', `no page "${name}" in this build`);
    return false;
  }
  navigatorKey.dispatch(StackActions.push(name, params[0]));
  return true;
}
