import { TwoFaAction } from '@/models/two_factor/two_fa_action';
import { TwoFaVerifier } from '@/components/two_factor/two_fa_verifier';
import { lookupAppLocalizations } from '@/l10n';
import { appLocalizationsEn } from '@/l10n/app_localizations_en';
import type { AppLocalizations } from '@/l10n';
import { api } from '@/nuv_foundation/network/api';
import { CardCatalogue } from '@/models/card_catalogue';
import { CardInfo } from '@/models/card_info';
import type { CardApplyCreateResponse, CardKycAnswers } from '@/models/card_order';
import { CryptoDeposit, CryptoWithdraw } from '@/models/crypto_options';
import { ReferralProvider } from '@/models/referral_provider';
import type { User } from '@/models/user';
import { UserProvider } from '@/models/user_provider';
import { VelmarMembershipProvider } from '@/models/velmar_membership_provider';
import { WalletProvider } from '@/models/wallet_provider';
import { ScriptedPartnerCheckout } from '@/platform/partner_checkout/testing';
import { CardFeePaymentController, CardPayPhase } from '@/screens/card/provider/card_fee_payment_controller';
import { VelmarRenewalController } from '@/screens/card/provider/velmar_renewal_controller';
import { CardPayFlow, type CardFeeDialogArgs, type CardPayFlowDeps } from '@/screens/card/utils/card_pay_flow';
import type { EarnFlowKind } from '@/screens/earn/model/earn_models';
import { EarnConfirmController } from '@/screens/earn/provider/earn_confirm_controller';
import { EarnSubmitter, fetchRecentEarnRequests } from '@/screens/earn/provider/earn_submission';
import { EarnRepository } from '@/screens/earn/repository/earn_repository';
import { InvestTokenModel } from '@/screens/invest/model/invest_token_model';
import { InvestPortfolioProvider } from '@/screens/invest/provider/invest_portfolio_provider';
import { InvestTokenProvider } from '@/screens/invest/provider/invest_token_provider';
import { InvestTradeSheetController } from '@/screens/invest/provider/invest_trade_sheet_controller';
import { InvestPortfolioRepository } from '@/screens/invest/repository/invest_portfolio_repository';
import { InvestTradeRepository } from '@/screens/invest/repository/invest_trade_repository';
import { NuvPayCheckoutController } from '@/screens/payment/provider/nuv_pay_checkout_controller';
import { SendToNuvUserController } from '@/screens/payment/provider/send_to_nuv_user_controller';
import { WithdrawTokenController } from '@/screens/payment/provider/withdraw_token_controller';
import { PaymentsPayoutDestinationModel } from '@/screens/payments/model/payments_payout_destination_model';
import { PaymentsPartnerPayoutFlow } from '@/screens/payments/provider/payments_partner_payout_flow';
import { PaymentsPayoutConfirmController } from '@/screens/payments/provider/payments_payout_confirm_controller';
import type { PayoutPartnerArgs } from '@/screens/payments/provider/payments_payout_amount_page_controller';
import type { PaymentsPayoutAmountState } from '@/screens/payments/provider/payments_payout_amount_provider';
import { PaymentsPayoutAgreementsRepository } from '@/screens/payments/repository/payments_payout_agreements_repository';
import { PaymentsPayoutQuoteRepository } from '@/screens/payments/repository/payments_payout_quote_repository';
import { PaymentsPayoutTransactionRepository } from '@/screens/payments/repository/payments_payout_transaction_repository';
import { method as payoutMethod } from '@/test_support/payments_fixtures';
import { RewardScreenController } from '@/screens/reward/provider/reward_screen_controller';
import { TransactionRepository } from '@/screens/transaction/repository/transaction_repository';
import { WithdrawConfirmController } from '@/screens/withdraw/provider/withdraw_confirm_controller';
import { CardKycAnswerCache } from '@/utils/card_kyc_answer_cache';
import { CardAgreementsMarker, CardFeeHoldMarker } from '@/utils/card_markers';
import { PendingCardIntent } from '@/utils/pending_card_intent';
import type { DepositCreditWatcher } from '@/models/deposit_credit_watcher';
import { WcRejected } from '@/utils/wc_web_deposit_service';
import type { CryptoDepositChain } from '@/models/crypto_options';
import { kPayinBuiltInWallets } from '@/screens/payin/constant/payin_wallet_constants';
import { PayinAmountState } from '@/screens/payin/model/payin_amount_state';
import { PayinMethodModel } from '@/screens/payin/model/payin_method_model';
import { PayinBuyConfirmFlow } from '@/screens/payin/provider/payin_buy_confirm_flow';
import {
  defaultWalletAmountDeps,
  PayinWalletAmountController,
} from '@/screens/payin/provider/payin_wallet_amount_controller';
import { PayinWalletAmountProvider } from '@/screens/payin/provider/payin_wallet_amount_provider';
import { PayinRepository } from '@/screens/payin/repository/payin_repository';
import type { DomainSandbox } from './domain_kit';
import { payinConfirmKit } from './payin_confirm_kit';
import { ResponseReaders } from '@/nuv_foundation/network/response_readers';
import { alerted } from '@/utils/api_alert';

/**
 * The money actions the fault driver runs, each through the controller its
 * page uses, as a user drives it: a press is one try (a slide, a Confirm, a
 * run of the order flow), `change` edits an input the way the page lets the
 * user between two tries, and `done` says whether the page shows the action
 * as done. Texts that tell the user an action failed start with "FAILED".
 */
export const MONEY_FLOWS = [
  'transfer',
  'withdraw',
  'checkout',
  'payout',
  'partnerPayout',
  'cardVirtual',
  'cardPhysical',
  'earnDeposit',
  'earnWithdraw',
  'claim',
  'invest',
  'renewal',
  'payinOrder',
  'payinWallet',
] as const;
export type MoneyFlow = (typeof MONEY_FLOWS)[number];

/** Where each flow's money post goes (path patterns of the sandbox's money layer). */
export const POST_PATH_OF: Record<MoneyFlow, string> = {
  transfer: 'wallet',
  withdraw: 'crypto/withdraw',
  checkout: 'pay/checkout/*',
  payout: 'payout',
  partnerPayout: 'payout',
  cardVirtual: 'cards/apply-create',
  cardPhysical: 'cards/apply-create',
  earnDeposit: 'earn/deposit',
  earnWithdraw: 'earn/withdraw',
  claim: 'referral/claim',
  invest: 'swap/orders',
  renewal: 'cards/*/subscription/renew',
  payinOrder: 'payin',
  // The money leaves the user's own wallet; the back end only hands out the deposit page's token.
  payinWallet: 'crypto/deposit-token',
};

/** The reads the pages make to settle an outcome, which get faults too. */
export const RE_READ_PATHS = [
  'wallet',
  'cards',
  'referral',
  'earn/position',
  'transactions',
  'transactions/*',
  'cards/*/subscription',
  'swap/positions',
] as const;

export type MoneyOperation = {
  press(): Promise<void>;
  done(): boolean;
  /** An edit between two tries, as the page allows it (a page that locks the input refuses it). */
  change(): void;
  /** What the page was opened with; opening the flow again with them is "the same payment again". */
  readonly inputs: FlowInputs;
  /** The user leaves the page (Back) or the app goes away: its holders go, what the sandbox holds stays. */
  leave(): void;
  /** Puts away what the action left in the sandbox (a waiting card order, a card that counts to the limit). */
  finish?(): Promise<void>;
};

export type FlowInputs = Readonly<Record<string, unknown>>;

/** A flow opened again after the user left its page, or after a restart: with the same inputs or changed ones. */
export type Reopen = { readonly inputs: FlowInputs; readonly changed: boolean };

/** The earlier inputs when the same payment is opened again, else a fresh draw. */
const again = <T>(reopen: Reopen | undefined, name: string, fresh: () => T): T =>
  reopen && !reopen.changed && reopen.inputs[name] !== undefined ? (reopen.inputs[name] as T) : fresh();

export type FlowContext = {
  readonly kit: DomainSandbox;
  /** The driver's seeded draw in [0, 1). */
  readonly draw: () => number;
  /** Records a text the app showed the user. */
  readonly show: (text: string) => void;
  /** Books a payment made outside the back end (the user's own wallet sent it). */
  readonly book: () => void;
};

/** Enough money for every action, a vault position, a renewable membership, an investable account. */
export async function seedMoneyAccount(kit: DomainSandbox): Promise<void> {
  await new WalletProvider().load();
  const domain = kit.sandbox.state().features.get('domain') as {
    accounts: Map<string, { balances: { account_path: string; balance: number }[] }>;
  };
  const usdc = domain.accounts
    .get(DEMO.id)!
    .balances.find((b) => b.account_path === `users:${DEMO.id}:available:USDC`)!;
  usdc.balance = 1_000_000_000_000;
  await kit.control('__sandbox/earn', {
    positions: [
      {
        vault_id: EARN_VAULT,
        assets: '1000000000000',
        withdrawable: '1000000000000',
        pending_deposit: '0',
        reserved: '0',
        total_earn: 0,
      },
    ],
  });
  await kit.control('__sandbox/invest/trade', { mode: 'hold', kyc_verified: true, terms_confirmed: true });
  await kit.control('__sandbox/promo', { discount_rate: 50 });
}

/** How many money posts the sandbox booked. */
export function sandboxPostings(kit: DomainSandbox): number {
  return (kit.sandbox.state().features.get('money_layer') as { postings: unknown[] } | undefined)?.postings.length ?? 0;
}

export const DEMO: User = { id: 'usr_demo_0001', email: 'demo@nuv.test', displayName: 'Demo User' } as User;
export const EARN_VAULT = 'vault_gauntlet_usdc';
const EVM = '0x1111111111111111111111111111111111111111';
const RENEW_CARD = 'card_velmar_01';
const en = lookupAppLocalizations({ languageCode: 'en' });
const l10n = { ...appLocalizationsEn, localeName: 'en' } as AppLocalizations;

const PAYIN_CARD = PayinMethodModel.create({
  id: 'nuv-credit-card',
  iconKey: 'card',
  minAmount: 1000,
  maxAmount: 500000,
});

const amountText = (cents: number) => (cents / 100).toFixed(2);
const centsOf = (draw: () => number) => 1_000 + Math.floor(draw() * 2_000);

async function transfer(ctx: FlowContext, reopen?: Reopen): Promise<MoneyOperation> {
  const cents = again(reopen, 'cents', () => centsOf(ctx.draw));
  const wallet = new WalletProvider();
  let controller: SendToNuvUserController;
  controller = new SendToNuvUserController(
    {
      balances: () => wallet.balances,
      loadWallet: () => wallet.load(),
      user: () => DEMO,
      searchUsers: (query) => new UserProvider().searchUsers(query),
      verify: (value, submit) =>
        TwoFaVerifier.run({ isMounted: () => !controller.isDisposed }, TwoFaAction.transfer, submit, {
          amount: value,
          title: 'Confirm Transfer',
          waitForDismissal: true,
        }),
      createTransfer: (request) => wallet.createTransfer(request),
      twoFaRejectionNoted: () => ResponseReaders.twoFaRejectionNoted,
      openConfirmation: async (args) => args.confirm(),
      showErrorAlert: async (message) => ctx.show(message),
      selectionHaptic: () => {},
      heavyHaptic: () => {},
      texts: () => ({
        amountRequired: 'amount required',
        amountInvalid: 'amount invalid',
        insufficientBalance: 'insufficient balance',
        errorGeneric: 'FAILED: generic',
        failedTitle: 'FAILED: transfer',
        receiverUnverified: 'receiver unverified',
        userNotFound: 'user not found',
        timeout: 'timed out',
        unconfirmed: 'still processing',
      }),
    },
    { receiverId: 'usr_alice_0002', receiverName: 'Alice Park' },
  );
  await controller.start();
  controller.setAmountText(amountText(cents));
  return {
    press: () => controller.onContinue(),
    done: () => controller.view === 'success',
    change: () =>
      ctx.draw() < 0.5
        ? controller.setRemark(`Rent ${Math.floor(ctx.draw() * 12)}`)
        : controller.setAmountText(amountText(centsOf(ctx.draw))),
    inputs: { cents },
    leave: () => controller.dispose(),
  };
}

const WITHDRAW_OPTIONS = CryptoWithdraw.fromJson({
  chains: [
    {
      chain: 'ethereum',
      tokens: [{ name: 'USDC', min: 10_000_000, max: 50_000_000_000, fee: 3_000_000, commission: 10 }],
    },
  ],
});

async function withdraw(ctx: FlowContext, reopen?: Reopen): Promise<MoneyOperation> {
  const cents = again(reopen, 'cents', () => centsOf(ctx.draw));
  const wallet = new WalletProvider();
  await wallet.load();
  const form = new WithdrawTokenController(
    { token: 'USDC', chain: WITHDRAW_OPTIONS.chains[0], withdraw: WITHDRAW_OPTIONS },
    {
      balances: () => wallet.balances,
      user: () => ({ id: DEMO.id, email: DEMO.email }) as User,
      pickChain: async (chains) => chains[0],
      scanAddress: async () => EVM,
      openConfirm: async (args) => {
        let closed = false;
        const confirm = new WithdrawConfirmController(args, {
          verify: (value, submit) =>
            TwoFaVerifier.run({ isMounted: () => true }, TwoFaAction.withdraw, submit, {
              amount: value,
              title: 'Confirm Withdrawal',
              waitForDismissal: true,
            }),
          createWithdraw: (request) => CryptoWithdraw.createWithdraw(request),
          showWhile: (task) => task(),
          refreshWallet: () => wallet.refreshAfterMoneyMoved(),
          showConfirmed: async () => {},
          selectionHaptic: () => {},
          heavyHaptic: () => {},
          showErrorAlert: (message) => ctx.show(message),
          errorPrefix: (error) => `FAILED: ${error}`,
          unconfirmedMessage: () => 'still processing',
          isCurrentRoute: () => true,
          close: () => (closed = true),
        });
        await confirm.onConfirm();
        return closed;
      },
      addressError: () => undefined,
      showErrorAlert: (message) => ctx.show(message),
      selectionHaptic: () => {},
      texts: () => ({ invalidAmount: 'invalid amount', emailRequired: 'e-mail required' }),
    },
  );
  form.setAddress(EVM);
  form.setAmountText(amountText(cents));
  return {
    press: () => form.onWithdraw(),
    done: () => form.success,
    change: () => form.setAmountText(amountText(centsOf(ctx.draw))),
    inputs: { cents },
    leave: () => form.dispose(),
  };
}

async function checkout(ctx: FlowContext, reopen?: Reopen): Promise<MoneyOperation> {
  // The same checkout is scanned again; only its open amount may be typed anew.
  const isOpen = reopen ? reopen.inputs.isOpen === true : ctx.draw() < 0.5;
  const made = reopen
    ? { id: reopen.inputs.id as string }
    : ((await ctx.kit.control('__sandbox/checkout', {
        amount: isOpen ? null : centsOf(ctx.draw) * 10_000,
        currency: 'USD',
      })) as { id: string });
  const cents = again(reopen, 'cents', () => centsOf(ctx.draw));
  const wallet = new WalletProvider();
  await wallet.load();
  const controller = new NuvPayCheckoutController(made.id, {
    balances: () => wallet.balances,
    refreshWallet: () => wallet.refreshAfterMoneyMoved(),
    isCurrentRoute: () => true,
    showConfirmed: async () => {},
    selectionHaptic: () => {},
    showErrorAlert: (message) => ctx.show(message),
    texts: () => ({
      invalidQr: 'invalid code',
      timeout: 'timed out',
      enterAmount: 'enter an amount',
      unconfirmed: 'still processing',
      errorPrefix: (error) => `FAILED: ${error}`,
    }),
  });
  controller.start();
  await jest.advanceTimersByTimeAsync(0);
  if (isOpen) controller.setAmountText(amountText(cents));
  return {
    press: async () => {
      // A failed load shows the error with Retry (a closed checkout whose kept payment could not be replayed yet).
      if (controller.loadError !== undefined) {
        controller.retry();
        return;
      }
      if (!controller.preparePayment()) return;
      try {
        await controller.pay();
      } finally {
        controller.finishPaymentPreparation();
      }
    },
    done: () => controller.paid,
    change: () => controller.setAmountText(amountText(centsOf(ctx.draw))),
    inputs: { id: made.id, isOpen, cents },
    leave: () => controller.dispose(),
  };
}

const ACH = PaymentsPayoutDestinationModel.fromJson({
  id: 'rcp_demo_ach',
  ttype: 'ach',
  fiat_currency: 'USD',
  account_holder: 'John Carter',
  bank_name: 'Chase',
  bank_country: 'US',
  account_number: '000123456789',
  beneficiary_type: 'individual',
});

async function payout(ctx: FlowContext, reopen?: Reopen): Promise<MoneyOperation> {
  const cents = again(reopen, 'cents', () => centsOf(ctx.draw));
  let handedOver = false;
  let controller: PaymentsPayoutConfirmController;
  controller = new PaymentsPayoutConfirmController(
    { amountReceive: cents, amountSend: 0, asset: 'USDC', recipient: ACH, estimate: null },
    {
      now: () => Date.now(),
      userId: () => DEMO.id,
      verify: (amountSend, submit) =>
        TwoFaVerifier.run({ isMounted: () => !controller.isDisposed }, TwoFaAction.payout, submit, {
          amount: amountSend,
          skipTrustConfirm: true,
          waitForDismissal: true,
        }),
      submitPayout: (input) => PaymentsPayoutQuoteRepository.submitPayout(input),
      hasAccepted: (id) => PaymentsPayoutAgreementsRepository.hasAccepted(id),
      markAccepted: (id) => PaymentsPayoutAgreementsRepository.markAccepted(id),
      rememberCorridor: async () => {},
      refreshWallet: async () => {},
      // "unconfirmed" asks the user to check before trying again; it never says the payout failed.
      showErrorAlert: (message) => ctx.show(message),
      showSubmittedToast: () => {},
      showConfirmed: async () => {},
      selectionHaptic: () => {},
      isCurrentRoute: () => true,
      handOver: () => (handedOver = true),
    },
  );
  controller.start();
  await jest.advanceTimersByTimeAsync(0);
  controller.setAgreed(true);
  return {
    press: async () => {
      const quote = controller.quoteProvider.data;
      if (!quote) {
        await controller.loadQuote();
        return;
      }
      await controller.submit(quote);
    },
    done: () => handedOver,
    change: () => controller.applyNote(`Rent ${Math.floor(ctx.draw() * 12)}`),
    inputs: { cents },
    leave: () => controller.dispose(),
    finish: async () => controller.dispose(),
  };
}

async function partnerPayout(ctx: FlowContext, reopen?: Reopen): Promise<MoneyOperation> {
  const partner = new ScriptedPartnerCheckout();
  partner.script({ kind: 'value', onCall: (hub) => hub.deliver('onWidgetOpen') });
  let finished = false;
  const flow = new PaymentsPartnerPayoutFlow({
    fetchQuote: (input) => PaymentsPayoutQuoteRepository.fetchQuote(input),
    verify: (submit, options) =>
      TwoFaVerifier.run({ isMounted: () => true }, TwoFaAction.payout, submit, {
        ...options,
        skipTrustConfirm: true,
        waitForDismissal: true,
      }),
    submitPayout: (input) => PaymentsPayoutQuoteRepository.submitPayout(input),
    fetchTransaction: (id) => PaymentsPayoutTransactionRepository.fetchTransaction(id, false),
    channel: partner.hub,
    showProcessingWhile: (task) => task(),
    showErrorToast: (text) => ctx.show(text),
    showErrorAlert: async (text) => ctx.show(text),
    refreshWallet: () => {},
    rememberCorridor: () => {},
    routeReload: () => {},
    finishToTransaction: () => (finished = true),
    selectionHaptic: () => {},
    dismissKeyboard: () => {},
    themeMode: () => 'system',
    environment: () => 'sandbox',
    languageCode: () => 'en',
    isMounted: () => true,
    waitUntilCurrent: async () => {},
    l10n: () => en,
  });
  let amounts = { amountSend: again(reopen, 'cents', () => centsOf(ctx.draw)) * 10_000, amountReceive: 0 };
  const inputs = { cents: amounts.amountSend / 10_000 };
  const args = (): PayoutPartnerArgs => ({
    state: { country: 'US', currency: 'USD', asset: 'USDC' } as PaymentsPayoutAmountState,
    method: payoutMethod({ method_code: 'card', execution: 'paybis' }),
    amounts,
  });
  return {
    press: async () => {
      const launches = partner.calls.length;
      await flow.run(args());
      // The partner's screen opened for the payout: the user finishes there and closes it.
      if (partner.calls.length > launches) partner.hub.deliver('onWidgetClose');
    },
    done: () => finished,
    change: () => {
      // The amount page locks its fields while the payout's outcome is open.
      if (!flow.isLocked) amounts = { amountSend: centsOf(ctx.draw) * 10_000, amountReceive: 0 };
    },
    inputs,
    leave: () => flow.dispose(),
    finish: async () => flow.dispose(),
  };
}

/** The card order flow on the sandbox with its sheets answered and the fee dialog driven without drawing. */
async function cardOrder(ctx: FlowContext, physical: boolean, reopen?: Reopen): Promise<MoneyOperation> {
  const id = physical ? 'cat_physical' : 'cat_virtual';
  const catalogues = CardCatalogue.listFromJson(alerted(ResponseReaders.resList(await api.get('cards/catalogues2'))));
  const catalogue = catalogues.find((entry) => entry.id === id)!;
  // The Cards tab has its list loaded; the flow knows the cards that were there before the order.
  let held = CardInfo.listFromJson(alerted(ResponseReaders.resList(await api.get('cards'))));
  let promoCode = again<string | undefined>(reopen, 'promoCode', () => undefined);
  let street = again(reopen, 'street', () => '1 Main St');
  let result: string | undefined;
  const answers: CardKycAnswers = {
    occupation: '15-1252',
    annualSalary: '50000-100000',
    accountPurpose: 'daily_spending',
    expectedMonthlyVolume: '1000-5000',
  };
  const dialog = async (args: CardFeeDialogArgs): Promise<CardApplyCreateResponse | undefined> => {
    let resolve!: (value: CardApplyCreateResponse | undefined) => void;
    const closed = new Promise<CardApplyCreateResponse | undefined>((done) => (resolve = done));
    let open = true;
    const controller = new CardFeePaymentController(args, {
      isMounted: () => open,
      isOnTop: () => true,
      close: (value) => {
        open = false;
        resolve(value);
      },
      nextFrame: (callback) => callback(),
      haptics: { selectionClick() {}, heavyImpact() {} },
    });
    const settled = async () => {
      for (let i = 0; i < 60 && open && controller.phase === CardPayPhase.processing; i += 1)
        await jest.advanceTimersByTimeAsync(1_000);
      if (open && controller.phase === CardPayPhase.failed && !controller.isOutcomeUnknown)
        ctx.show('FAILED: No funds were deducted');
    };
    controller.start();
    await settled();
    // The user slides again while it failed, twice at most, then leaves the dialog.
    for (let retry = 0; retry < 2 && open && controller.phase === CardPayPhase.failed; retry += 1) {
      if (controller.prepareRetry()) {
        try {
          await controller.retryCharge();
        } finally {
          controller.finishRetryPreparation();
        }
      }
      await settled();
    }
    if (open && controller.phase === CardPayPhase.success) await jest.advanceTimersByTimeAsync(1_200);
    if (open) controller.cancelPayment();
    controller.dispose();
    return closed;
  };
  const deps: CardPayFlowDeps = {
    texts: () => l10n,
    clock: { now: () => Date.now() },
    userId: () => DEMO.id,
    cards: {
      held: () => held,
      cacheCreatedCard: (card) => (held = [...held, card]),
    },
    wallet: { hasLoaded: () => true, refreshIfNeeded: async () => {}, refresh: () => {}, balanceMicros: () => 1e12 },
    calls: {
      applyCreateCard: (options) => CardInfo.applyCreateCard(options),
      getApplicationOrThrow: (catalogueId) => CardInfo.getApplicationOrThrow(catalogueId),
      fetchCreateRequest: () => CardInfo.fetchCreateRequest(),
      cancelCreateRequest: (requestId) => CardInfo.cancelCreateRequest(requestId),
      fetchCardList: async () => {
        const list = ResponseReaders.resListSilent(await api.get('cards'));
        if (!list) throw new Error('card list unavailable');
        return CardInfo.listFromJson(list);
      },
    },
    pendingIntent: PendingCardIntent,
    answerCache: CardKycAnswerCache,
    agreementsMarker: CardAgreementsMarker,
    feeHoldMarker: CardFeeHoldMarker,
    clearCardReadyMarker: async () => {},
    logEvent: () => {},
    log: () => {},
    haptics: { selectionClick() {}, heavyImpact() {} },
    showErrorAlert: async (message) => ctx.show(message),
    showInfoToast: (message) => ctx.show(message),
    showAgreementsSheet: async () => true,
    showReviewSheet: async () => ({
      promoCode,
      promoValidation:
        promoCode === undefined
          ? undefined
          : { discountRate: 50, discountAmount: 0, finalAmount: catalogue.applyFee / 2 },
    }),
    openQuestionnaire: async () => answers,
    showFeeDialog: dialog,
    showInsufficientBalance: async () => ctx.show('insufficient balance'),
    showSwitchOffer: async () => false,
  };
  const flow = new CardPayFlow(catalogue, deps);
  const delivery = () => ({ street, street2: null, town: 'Austin', state: 'TX', post_code: '73301', country: 'US' });
  return {
    press: async () => {
      const outcome = await flow.run(
        { isMounted: () => true },
        physical ? { deliveryFeeMicros: 10_000_000, deliveryAddress: delivery() } : {},
      );
      if (outcome.kind !== 'aborted') result = outcome.kind;
    },
    done: () => result !== undefined,
    change: () => {
      // The review sheet and the delivery step are where the user changes an order; an open order skips them.
      if (physical) street = `${1 + Math.floor(ctx.draw() * 99)} Main St`;
      else promoCode = promoCode === undefined ? 'HALF' : undefined;
    },
    get inputs() {
      return { promoCode, street };
    },
    leave: () => {},
    finish: async () => {
      if (physical) await ctx.kit.control('__sandbox/domain/complete-card-order', {});
      // Cards of the order step down, so the product's three-card limit never ends a later order.
      for (const card of CardInfo.listFromJson(alerted(ResponseReaders.resList(await api.get('cards')))))
        if (card.catalogueId === id)
          await ctx.kit.control('__sandbox/domain/card-status', { card_id: card.id, status: 'closed' });
    },
  };
}

/**
 * An Earn deposit or withdrawal through the confirmation page's controller.
 * The posts carry no key: an answer that never came is settled by the page
 * re-reading the Earn requests until it is known.
 */
async function earn(ctx: FlowContext, kind: EarnFlowKind, reopen?: Reopen): Promise<MoneyOperation> {
  const micros = again(reopen, 'micros', () => centsOf(ctx.draw) * 10_000);
  const controller = new EarnConfirmController(
    { kind, productId: EARN_VAULT, displayName: 'Gauntlet USDC Prime', symbol: 'USDC', amountMicros: BigInt(micros) },
    {
      fetchQuote: (amount, currency, quoteKind, vaultId) =>
        EarnRepository.fetchQuote(amount, currency, quoteKind, vaultId),
      fetchConfirm: (partner) => EarnRepository.fetchConfirm(partner),
      findProduct: () => ({ id: EARN_VAULT, partner: 'gauntlet' }) as never,
      submitter: new EarnSubmitter(),
      reloadEarn: () => {},
      fetchTransaction: (id) => EarnRepository.fetchTransaction(id),
      fetchRecentRequests: fetchRecentEarnRequests,
      playConfirmed: async () => {},
      selectionHaptic: () => {},
      confirmExitCost: async () => true,
      showExitCostUpdated: () => {},
      showUnconfirmed: async () => {},
      // "Nothing went through, try again": wrong for a request that was taken.
      showNotDone: () => ctx.show('FAILED: not done'),
      isCurrentRoute: () => true,
      leave: () => {},
      reportError: (error) => ctx.show(`FAILED: ${String(error)}`),
    },
  );
  controller.start();
  await jest.advanceTimersByTimeAsync(0);
  return {
    press: () => controller.submit(),
    done: () => controller.accepted,
    change: () => {},
    inputs: { micros },
    leave: () => controller.dispose(),
    finish: async () => controller.dispose(),
  };
}

/** A referral claim through the rewards screen's controller: the whole claimable cash, posted without a key. */
async function claim(ctx: FlowContext, reopen?: Reopen): Promise<MoneyOperation> {
  // The claimable cash is the back end's: a page opened again finds it as the earlier claim left it.
  if (!reopen) await ctx.kit.control('__sandbox/referral', { stats: { cash: centsOf(ctx.draw) * 10_000 } });
  const referral = new ReferralProvider();
  const wallet = new WalletProvider();
  await referral.loadSummary({ forceRefresh: true });
  let isDone = false;
  const controller = new RewardScreenController({
    referral,
    user: { hasUser: () => true, refreshIfNeeded: async () => {}, load: async () => undefined },
    refreshWallet: () => wallet.refresh(),
    showInfoToast: (message) => ctx.show(message),
    showErrorAlert: async (message) => ctx.show(message),
    showClaimCeremony: async () => void (isDone = true),
    selectionHaptic: () => {},
    heavyHaptic: () => {},
    texts: () => ({
      noCashToClaim: 'no cash to claim',
      minimumClaim: 'below the minimum',
      claimFailed: 'FAILED: claim',
    }),
  });
  await controller.start();
  return {
    press: async () => {
      if (!isDone) await controller._claimRewards();
    },
    done: () => isDone,
    change: () => {},
    inputs: {},
    leave: () => controller.dispose(),
    finish: async () => controller.dispose(),
  };
}

/** A buy order through the trade sheet's controller, posted without a key. */
async function invest(ctx: FlowContext, reopen?: Reopen): Promise<MoneyOperation> {
  const digits = again(reopen, 'digits', () => String(10 + Math.floor(ctx.draw() * 20)));
  const wallet = new WalletProvider();
  await wallet.load();
  const tokens = new InvestTokenProvider();
  const portfolio = new InvestPortfolioProvider(tokens);
  const token = new InvestTokenModel({ symbol: 'AAPLx', assetType: 'stock', decimals: 18, settleCoins: ['USDC'] });
  const sheet = new InvestTradeSheetController(token, 'buy', {
    wallet,
    portfolio,
    tokens,
    fetchConfirm: () => InvestTradeRepository.fetchConfirm(),
    fetchPositions: () => InvestPortfolioRepository.fetchPositions(false),
    fetchTrades: async (symbol, ttype) => {
      const page = await TransactionRepository.fetchTransactions({
        limit: 10,
        offset: 0,
        showError: false,
        symbol,
        ttypes: [ttype],
      });
      return page?.hasList ? page.transactions : undefined;
    },
  });
  let isDone = false;
  const settled = (placed: { order?: unknown } | undefined) => {
    if (placed?.order) isDone = true;
  };
  sheet.start();
  // A sheet that took up an open order re-reads it at once; its Retry reads again.
  if (sheet.order.isUnknown) void sheet.recheckOrders().then(settled);
  [...digits].forEach((key) => sheet.onKey(key));
  await jest.advanceTimersByTimeAsync(1_000);
  return {
    press: async () => {
      if (isDone) return;
      settled(sheet.order.isUnknown ? await sheet.recheckOrders() : await sheet.submit());
    },
    done: () => isDone,
    change: () => sheet.onKey(String(Math.floor(ctx.draw() * 10))),
    inputs: { digits },
    leave: () => sheet.dispose(),
    finish: async () => sheet.dispose(),
  };
}

/** A Velmar membership renewal through its controller, posted without a key. */
async function renewal(ctx: FlowContext): Promise<MoneyOperation> {
  const memberships = new VelmarMembershipProvider();
  const membership = await memberships.load(RENEW_CARD, { forceRefresh: true });
  if (!membership) throw new Error('the renewal card has no membership');
  const controller = new VelmarRenewalController(memberships, RENEW_CARD, () => ctx.show('FAILED: renewal'));
  let isDone = false;
  return {
    press: async () => {
      if (isDone) return;
      const outcome = await controller.renew(membership, '');
      if (outcome.kind === 'renewed') isDone = true;
    },
    done: () => isDone,
    change: () => {},
    inputs: {},
    leave: () => controller.stop(),
  };
}

/** A card top-up through the partner: the order post, then the partner's checkout, where the user pays. */
async function payinOrder(ctx: FlowContext, reopen?: Reopen): Promise<MoneyOperation> {
  const cents = again(reopen, 'cents', () => centsOf(ctx.draw));
  const confirm = payinConfirmKit({
    repository: PayinRepository,
    showErrorToast: (text) => ctx.show(text),
  });
  confirm.partner.script({ kind: 'value', onCall: (hub) => hub.deliver('onWidgetOpen') });
  const state = new PayinAmountState('USD', 'USDC', PAYIN_CARD, amountText(cents), '', 'pay');
  const host = {
    state,
    isShown: true,
    busy: false,
    setPreferredMethodId: () => {},
    setRecentFiats: () => {},
    reloadMethods: () => {},
  };
  const flow = new PayinBuyConfirmFlow(host, confirm.deps);
  flow.attach();
  return {
    press: async () => {
      if (confirm.partner.calls.length > 0) return;
      await flow._onConfirm(state, { fromButton: true });
      if (confirm.partner.calls.length > 0) confirm.partner.hub.deliver('onWidgetClose');
    },
    // The order is in the partner's hands once its checkout opened for it.
    done: () => confirm.partner.calls.length > 0,
    change: () => {},
    inputs: { cents },
    leave: () => {
      host.isShown = false;
      flow.detach();
    },
    finish: async () => flow.detach(),
  };
}

const DEPOSIT_TOKEN = (name: string) => ({ name, address: `${name}-contract`, min: 10_000_000, max: 0 });
const DEPOSIT_CHAINS: CryptoDepositChain[] = [
  { chain: 'ethereum', address: '0xeth', tokens: [DEPOSIT_TOKEN('USDC'), DEPOSIT_TOKEN('USDT')] },
];

/**
 * A deposit from the user's own wallet: the page asks the back end for the
 * deposit page's token, the wallet sends, and the deposit page hands back
 * the transaction; now and then it closes after the wallet sent, without
 * handing anything back. The deposit reaches the account's transactions a
 * seeded while after the send (up to 40 s), where the page's credit watcher
 * reads it.
 */
async function payinWallet(ctx: FlowContext, reopen?: Reopen): Promise<MoneyOperation> {
  const wallet = kPayinBuiltInWallets[0];
  const provider = new PayinWalletAmountProvider(wallet, async () => DEPOSIT_CHAINS);
  await provider.load();
  const units = again(reopen, 'units', () => String(10 + Math.floor(ctx.draw() * 40)));
  provider.setInput(units);
  let handedOver: DepositCreditWatcher | undefined;
  const controller = new PayinWalletAmountController(provider, wallet, {
    isRouteCurrent: () => true,
    blurAmount: () => {},
    pay: async (state, isStillWanted) => {
      const token = await CryptoDeposit.fetchDepositToken();
      if (token === undefined || !isStillWanted()) return undefined;
      // Now and then the user turns the payment down before the page hands it to the wallet: nothing is sent.
      if (ctx.draw() < 0.1) throw new WcRejected(false);
      ctx.book();
      sendFromWallet(ctx, state.tokenName, state.amountMicros, state.chain.address);
      // Handed to the wallet, which sent: the page may still close without a result.
      if (ctx.draw() < 0.2) throw new WcRejected(true);
      return { txHash: `0x${walletDeposits()}` };
    },
    newWatcher: defaultWalletAmountDeps.newWatcher,
    saveRecentWallet: async () => {},
    openChecking: (handoff) => (handedOver = handoff.watcher),
    afterFrame: (run) => run(),
    selectionHaptic: () => {},
  });
  return {
    press: async () => {
      landDueDeposits();
      const state = provider.data;
      if (state) await controller._onContinuePressed(state);
    },
    done: () => handedOver !== undefined,
    change: () => provider.setInput(String(10 + Math.floor(ctx.draw() * 40))),
    inputs: { units },
    leave: () => controller.dispose(),
    finish: async () => {
      // The checking page would stop its watcher; a deposit still on its way lands before the next action's baseline.
      handedOver?.stop();
      controller.dispose();
      landAllDeposits();
    },
  };
}

/** Deposits on their way from the user's wallet: the chain carries them whether or not a page is open. */
const arrivals: { at: number; timer: ReturnType<typeof setTimeout>; land: () => void }[] = [];

/** The wallet sends: the deposit reaches the account's transactions a seeded while later (up to 40 s). */
function sendFromWallet(ctx: FlowContext, token: string, micros: number, address: string): void {
  const delay = ctx.draw() * 40_000;
  const arrival = {
    at: Date.now() + delay,
    timer: setTimeout(() => arrival.land(), delay),
    land: () => {
      clearTimeout(arrival.timer);
      const index = arrivals.indexOf(arrival);
      if (index >= 0) arrivals.splice(index, 1);
      creditDeposit(ctx, token, micros, address);
    },
  };
  arrivals.push(arrival);
}

// The chain goes on while the user is away: a deposit due by now is there when the user comes back.
function landDueDeposits(): void {
  for (const arrival of [...arrivals]) if (arrival.at <= Date.now()) arrival.land();
}

function landAllDeposits(): void {
  for (const arrival of [...arrivals]) arrival.land();
}

/** The deposit the wallet sent, as the account's transactions show it once the chain carried it. */
function creditDeposit(ctx: FlowContext, token: string, micros: number, address: string): void {
  const domain = ctx.kit.sandbox.state().features.get('domain') as {
    accounts: Map<string, { transactions: Record<string, unknown>[] }>;
  };
  const now = new Date().toISOString();
  domain.accounts.get(DEMO.id)!.transactions.unshift({
    id: `tx_wallet_deposit_${nextWalletDeposit()}`,
    user_id: DEMO.id,
    ttype: 'deposit',
    status: 'completed',
    authorized: 0,
    amount: micros,
    local_amount: micros,
    local_currency: token,
    fee: 0,
    discount: 0,
    reward: 0,
    receiver_id: DEMO.id,
    receiver_name: '',
    receiver_type: 'user',
    receiver_address: address,
    reference: '',
    ledger_id: null,
    created_at: now,
    updated_at: now,
    error_reason: null,
    spent: null,
    currency: token,
  });
}
/**
 * How many deposits the user's wallet has sent, on the global object: a second window loads this module
 * once more, and its deposits must not take the first window's ids.
 */
const WALLET_DEPOSITS = 'nuvFaultFlowsWalletDeposits';
const walletDeposits = (): number =>
  ((globalThis as Record<string, unknown>)[WALLET_DEPOSITS] as number | undefined) ?? 0;
function nextWalletDeposit(): number {
  const next = walletDeposits() + 1;
  (globalThis as Record<string, unknown>)[WALLET_DEPOSITS] = next;
  return next;
}

export function openMoneyFlow(flow: MoneyFlow, ctx: FlowContext, reopen?: Reopen): Promise<MoneyOperation> {
  switch (flow) {
    case 'transfer':
      return transfer(ctx, reopen);
    case 'withdraw':
      return withdraw(ctx, reopen);
    case 'checkout':
      return checkout(ctx, reopen);
    case 'payout':
      return payout(ctx, reopen);
    case 'partnerPayout':
      return partnerPayout(ctx, reopen);
    case 'cardVirtual':
      return cardOrder(ctx, false, reopen);
    case 'cardPhysical':
      return cardOrder(ctx, true, reopen);
    case 'earnDeposit':
      return earn(ctx, 'deposit', reopen);
    case 'earnWithdraw':
      return earn(ctx, 'withdraw', reopen);
    case 'claim':
      return claim(ctx, reopen);
    case 'invest':
      return invest(ctx, reopen);
    case 'renewal':
      return renewal(ctx);
    case 'payinOrder':
      return payinOrder(ctx, reopen);
    case 'payinWallet':
      return payinWallet(ctx, reopen);
  }
}
