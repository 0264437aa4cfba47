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
import { NuvPayCheckoutRepository } from '@/screens/payment/repository/nuv_pay_checkout_repository';
import { SendToNuvUserController, type TransferBody } from '@/screens/payment/provider/send_to_nuv_user_controller';
import { readMicros } from '@/nuv_foundation/money';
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
import type { WithdrawBody } from '@/screens/withdraw/model/withdraw_confirm_args';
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

/**
 * A payment in the terms the user reads it (who gets it, how much, in what, and what else the flow lets
 * the user choose: a note, a promo code, an address), and a post in the same terms, so the two compare.
 */
export type MoneyTerms = Readonly<Record<string, string | number | null>>;

/**
 * What the users of a run confirmed against what the app posted, in every window: a post made while a
 * slide runs must carry what that slide confirmed; one made outside a slide (a page that resends the
 * payment it took up) one that was confirmed before in the flow.
 */
export class ConfirmedAndSent {
  readonly confirmed: { readonly flow: MoneyFlow; readonly terms: MoneyTerms }[] = [];
  readonly sent: { readonly flow: MoneyFlow; readonly terms: MoneyTerms; readonly slide?: MoneyTerms }[] = [];
  /** The posts that carried other terms than their slide confirmed (or than any confirmation of the flow). */
  readonly otherThanConfirmed: { readonly flow: MoneyFlow; readonly terms: MoneyTerms; readonly slide?: MoneyTerms }[] =
    [];

  confirm(flow: MoneyFlow, terms: MoneyTerms): void {
    this.confirmed.push({ flow, terms });
  }

  send(flow: MoneyFlow, terms: MoneyTerms, slide: MoneyTerms | undefined): void {
    const post = { flow, terms, slide };
    this.sent.push(post);
    const isConfirmed =
      slide !== undefined
        ? sameTerms(slide, terms)
        : this.confirmed.some((entry) => entry.flow === flow && sameTerms(entry.terms, terms));
    if (!isConfirmed) this.otherThanConfirmed.push(post);
  }

  /** The terms posted in a flow, in order. */
  sentIn(flow: MoneyFlow): MoneyTerms[] {
    return this.sent.filter((post) => post.flow === flow).map((post) => post.terms);
  }
}

const sameTerms = (a: MoneyTerms, b: MoneyTerms): boolean =>
  JSON.stringify(Object.entries(a).sort()) === JSON.stringify(Object.entries(b).sort());

/** One operation's slides: what the running one confirmed, told to the run's record with each post. */
function slides(ctx: FlowContext, flow: MoneyFlow) {
  let running = 0;
  let confirmed: MoneyTerms | undefined;
  return {
    /** The confirmation is up: the user reads it for as long as the test says. */
    async wait(): Promise<void> {
      await ctx.beforeSlide?.(flow);
    },
    /** The user slid (or pressed Confirm) on these terms. */
    confirm(terms: MoneyTerms): void {
      confirmed = terms;
      ctx.terms?.confirm(flow, terms);
    },
    /** A post went out with these terms. */
    send(terms: MoneyTerms): void {
      ctx.terms?.send(flow, terms, running > 0 ? confirmed : undefined);
    },
    /** A press: what it confirms holds for the posts it makes. */
    async press(run: () => Promise<void>): Promise<void> {
      running += 1;
      try {
        await run();
      } finally {
        running -= 1;
        if (running === 0) confirmed = undefined;
      }
    },
  };
}

export type MoneyOperation = {
  press(): Promise<void>;
  done(): boolean;
  /** What the page shows as the payment it would send now (the open one it took up, or its inputs). */
  shows(): MoneyTerms | undefined;
  /** The page shows a payment whose outcome is open (still processing). */
  isOpen(): boolean;
  /** What the page names as done, once it is (the success view's terms, which may be fewer than `shows`). */
  success(): MoneyTerms | undefined;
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
  /** Records what the user confirmed and what went out, when the test reads it. */
  readonly terms?: ConfirmedAndSent;
  /**
   * The user reads the confirmation (a dialog, or the page with its slide) before sliding: other moves
   * may run until this settles. By default the slide follows at once.
   */
  readonly beforeSlide?: (flow: MoneyFlow) => Promise<void>;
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

const transferTerms = (body: Omit<TransferBody, 'receiverId'>): MoneyTerms => ({
  receiver: body.receiverName,
  amount: body.amount,
  currency: body.currency,
  remark: body.remark,
});

/** Two of the sandbox's contacts: a transfer opened again changed goes to the other. */
const RECEIVERS = {
  alice: { receiverId: 'usr_alice_0002', receiverName: 'Alice Park' },
  bob: { receiverId: 'usr_bob_0003', receiverName: 'Bob Stone' },
} as const;

async function transfer(ctx: FlowContext, reopen?: Reopen): Promise<MoneyOperation> {
  const cents = again(reopen, 'cents', () => centsOf(ctx.draw));
  const before = (reopen?.inputs.receiver as keyof typeof RECEIVERS | undefined) ?? 'alice';
  const receiver = reopen?.changed ? (before === 'alice' ? 'bob' : 'alice') : before;
  const wallet = new WalletProvider();
  const slide = slides(ctx, 'transfer');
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
      createTransfer: (request) => {
        slide.send(transferTerms(request));
        return wallet.createTransfer(request);
      },
      twoFaRejectionNoted: () => ResponseReaders.twoFaRejectionNoted,
      openConfirmation: async (args) => {
        await slide.wait();
        slide.confirm(transferTerms(args));
        return (await args.confirm()) === 'sent';
      },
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
    RECEIVERS[receiver],
  );
  await controller.start();
  controller.setAmountText(amountText(cents));
  return {
    press: () => slide.press(() => controller.onContinue()),
    done: () => controller.view === 'success',
    shows: () =>
      transferTerms({
        receiverName: controller.receiverName ?? '',
        amount: readMicros(controller.amountText.trim().replace(/,/g, ''), 'halfUp') ?? 0,
        currency: controller.currency,
        remark: controller.remark.trim(),
      }),
    isOpen: () => controller.submission.isUnknown,
    success: () =>
      controller.view === 'success' && controller.sentTransfer ? transferTerms(controller.sentTransfer) : undefined,
    change: () =>
      ctx.draw() < 0.5
        ? controller.setRemark(`Rent ${Math.floor(ctx.draw() * 12)}`)
        : controller.setAmountText(amountText(centsOf(ctx.draw))),
    inputs: { cents, receiver },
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

const withdrawTerms = (body: WithdrawBody): MoneyTerms => ({
  address: body.receiverAddress,
  amount: body.amount,
  token: body.token,
  chain: body.chain,
});

async function withdraw(ctx: FlowContext, reopen?: Reopen): Promise<MoneyOperation> {
  const cents = again(reopen, 'cents', () => centsOf(ctx.draw));
  const wallet = new WalletProvider();
  const slide = slides(ctx, 'withdraw');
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
        await slide.wait();
        slide.confirm(
          withdrawTerms({
            chain: args.chain,
            token: args.token.name,
            receiverAddress: args.address,
            amount: args.amountMicros,
          }),
        );
        const confirm = new WithdrawConfirmController(args, {
          verify: (value, submit) =>
            TwoFaVerifier.run({ isMounted: () => true }, TwoFaAction.withdraw, submit, {
              amount: value,
              title: 'Confirm Withdrawal',
              waitForDismissal: true,
            }),
          createWithdraw: (request) => {
            slide.send(withdrawTerms(request));
            return CryptoWithdraw.createWithdraw(request);
          },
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
          leave: () => {},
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
    // The page shows the withdrawal done: nothing more is sent from it.
    press: () => slide.press(async () => (form.success ? undefined : form.onWithdraw())),
    done: () => form.success,
    shows: () =>
      withdrawTerms({
        chain: form.chain.chain,
        token: form.tokenName,
        receiverAddress: form.address.trim(),
        amount: form.enteredMicros,
      }),
    isOpen: () => form.submission.isUnknown,
    success: () =>
      form.success ? { amount: form.submittedAmount ?? null, token: form.submittedToken ?? null } : undefined,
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
  const slide = slides(ctx, 'checkout');
  await wallet.load();
  const controller = new NuvPayCheckoutController(made.id, {
    payCheckout: (checkoutId, amount, key) => {
      slide.send({ checkout: checkoutId, amount });
      return NuvPayCheckoutRepository.payCheckout(checkoutId, amount, key);
    },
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
  const shows = (): MoneyTerms => ({
    checkout: made.id,
    amount: isOpen ? readMicros(controller.amountText, 'halfUp') : null,
  });
  return {
    press: () =>
      slide.press(async () => {
        // A failed load shows the error with Retry (a closed checkout whose kept payment could not be replayed yet).
        if (controller.loadError !== undefined) {
          controller.retry();
          return;
        }
        await slide.wait();
        // The slide reached its end on what the page shows.
        slide.confirm(shows());
        if (!controller.preparePayment()) return;
        try {
          await controller.pay();
        } finally {
          controller.finishPaymentPreparation();
        }
      }),
    done: () => controller.paid,
    shows,
    isOpen: () => controller.submission.isUnknown,
    success: () =>
      controller.paid ? { checkout: made.id, amount: isOpen ? (controller.paidAmount ?? null) : null } : undefined,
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

const payoutTerms = (send: number, receive: number, note: string | undefined): MoneyTerms => ({
  send,
  receive,
  note: note ?? null,
});

async function payout(ctx: FlowContext, reopen?: Reopen): Promise<MoneyOperation> {
  const cents = again(reopen, 'cents', () => centsOf(ctx.draw));
  const slide = slides(ctx, 'payout');
  let handedOver: MoneyTerms | undefined;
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
      submitPayout: (input) => {
        slide.send(payoutTerms(input.sendMicros, input.payoutCents, input.note));
        return PaymentsPayoutQuoteRepository.submitPayout(input);
      },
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
      // The transaction page follows: it names the payout the page showed.
      handOver: () => (handedOver = shows()),
    },
  );
  const shows = (): MoneyTerms | undefined => {
    const quote = controller.quoteProvider.data;
    return quote && payoutTerms(quote.amountSend, quote.amountReceive, controller.note || undefined);
  };
  controller.start();
  await jest.advanceTimersByTimeAsync(0);
  controller.setAgreed(true);
  return {
    press: () =>
      slide.press(async () => {
        // Handed over to the payout's page: nothing more is sent from this one.
        if (handedOver) return;
        const quote = controller.quoteProvider.data;
        if (!quote) {
          await controller.loadQuote();
          return;
        }
        await slide.wait();
        const shown = controller.quoteProvider.data ?? quote;
        slide.confirm(shows()!);
        await controller.submit(shown);
      }),
    done: () => handedOver !== undefined,
    shows,
    isOpen: () => controller.submission.isUnknown,
    success: () => handedOver,
    change: () => controller.applyNote(`Rent ${Math.floor(ctx.draw() * 12)}`),
    inputs: { cents },
    leave: () => controller.dispose(),
    finish: async () => controller.dispose(),
  };
}

async function partnerPayout(ctx: FlowContext, reopen?: Reopen): Promise<MoneyOperation> {
  const partner = new ScriptedPartnerCheckout();
  partner.script({ kind: 'value', onCall: (hub) => hub.deliver('onWidgetOpen') });
  const slide = slides(ctx, 'partnerPayout');
  let finished: MoneyTerms | undefined;
  const flow = new PaymentsPartnerPayoutFlow({
    fetchQuote: (input) => PaymentsPayoutQuoteRepository.fetchQuote(input),
    verify: (submit, options) =>
      TwoFaVerifier.run({ isMounted: () => true }, TwoFaAction.payout, submit, {
        ...options,
        skipTrustConfirm: true,
        waitForDismissal: true,
      }),
    submitPayout: (input) => {
      slide.send({ send: input.sendMicros });
      return PaymentsPayoutQuoteRepository.submitPayout(input);
    },
    fetchTransaction: (id) => PaymentsPayoutTransactionRepository.fetchTransaction(id, false),
    channel: partner.hub,
    showProcessingWhile: (task) => task(),
    showErrorToast: (text) => ctx.show(text),
    showErrorAlert: async (text) => ctx.show(text),
    refreshWallet: () => {},
    rememberCorridor: () => {},
    routeReload: () => {},
    finishToTransaction: () => (finished = { send: (flow.submission.request?.payout.sendMicros ?? null) as number }),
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
  /** The amounts the page shows; while a payout is open, the ones it went out with (the verification names them). */
  const shows = (): MoneyTerms => ({
    send: flow.isLocked ? (flow.submission.request?.payout.sendMicros ?? amounts.amountSend) : amounts.amountSend,
  });
  return {
    press: () =>
      slide.press(async () => {
        if (finished) return;
        const launches = partner.calls.length;
        await slide.wait();
        slide.confirm(shows());
        await flow.run(args());
        // The partner's screen opened for the payout: the user finishes there and closes it.
        if (partner.calls.length > launches) partner.hub.deliver('onWidgetClose');
      }),
    done: () => finished !== undefined,
    shows,
    isOpen: () => flow.submission.isUnknown,
    success: () => finished,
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
  // Opened again changed: the other promo code, another street.
  const before = reopen?.inputs as { promoCode?: string; street?: string } | undefined;
  let promoCode = reopen?.changed ? (before?.promoCode === undefined ? 'HALF' : undefined) : before?.promoCode;
  let street = reopen?.changed
    ? before?.street === '77 Main St'
      ? '1 Main St'
      : '77 Main St'
    : (before?.street ?? '1 Main St');
  let result: MoneyTerms | undefined;
  const flowName: MoneyFlow = physical ? 'cardPhysical' : 'cardVirtual';
  const slide = slides(ctx, flowName);
  /** The order as the review and the delivery step show it; an open one as it went out. */
  const shows = (): MoneyTerms => {
    const kept = flow.isOrderOpen ? flow.submission.request : undefined;
    if (kept) return { promo: kept.promoCode ?? null, street: kept.delivery?.street ?? null };
    return { promo: promoCode ?? null, street: physical ? street : null };
  };
  const answers: CardKycAnswers = {
    occupation: '15-1252',
    annualSalary: '50000-100000',
    accountPurpose: 'daily_spending',
    expectedMonthlyVolume: '1000-5000',
  };
  const dialog = async (args: CardFeeDialogArgs): Promise<CardApplyCreateResponse | undefined> => {
    // The fee dialog charges what the review (or, for an open order, the order as it went out) showed.
    await slide.wait();
    slide.confirm(shows());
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
      applyCreateCard: (options) => {
        slide.send({ promo: options.promoCode ?? null, street: options.delivery?.street ?? null });
        return CardInfo.applyCreateCard(options);
      },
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
    press: () =>
      slide.press(async () => {
        // The page shows the card ordered: nothing more is ordered from it.
        if (result !== undefined) return;
        const order = shows();
        const outcome = await flow.run(
          { isMounted: () => true },
          physical ? { deliveryFeeMicros: 10_000_000, deliveryAddress: delivery() } : {},
        );
        if (outcome.kind !== 'aborted') result = order;
      }),
    done: () => result !== undefined,
    shows,
    isOpen: () => flow.isOrderOpen,
    success: () => result,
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
  const slide = slides(ctx, kind === 'deposit' ? 'earnDeposit' : 'earnWithdraw');
  const submitter = new EarnSubmitter();
  const controller = new EarnConfirmController(
    { kind, productId: EARN_VAULT, displayName: 'Gauntlet USDC Prime', symbol: 'USDC', amountMicros: BigInt(micros) },
    {
      fetchQuote: (amount, currency, quoteKind, vaultId) =>
        EarnRepository.fetchQuote(amount, currency, quoteKind, vaultId),
      fetchConfirm: (partner) => EarnRepository.fetchConfirm(partner),
      findProduct: () => ({ id: EARN_VAULT, partner: 'gauntlet' }) as never,
      submitter: {
        submit: (request) => {
          slide.send({ amount: Number(request.amountMicros) });
          return submitter.submit(request);
        },
      } as EarnSubmitter,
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
  const shows = (): MoneyTerms => ({ amount: Number(controller.amountMicros) });
  return {
    press: () =>
      slide.press(async () => {
        await slide.wait();
        slide.confirm(shows());
        await controller.submit();
      }),
    done: () => controller.accepted,
    shows,
    isOpen: () => controller.submission.isUnknown,
    success: () => (controller.accepted ? shows() : undefined),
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
    // The whole claimable cash: nothing the user chooses.
    shows: () => ({}),
    isOpen: () => controller.claim.isUnknown,
    success: () => (isDone ? {} : undefined),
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
  const slide = slides(ctx, 'invest');
  const sheet = new InvestTradeSheetController(token, 'buy', {
    tradeSource: {
      fetchPreview: (request) => InvestTradeRepository.fetchPreview(request),
      placeOrder: (request) => {
        slide.send({ amount: request.amount, coin: request.paymentCoin });
        return InvestTradeRepository.placeOrder(request);
      },
    },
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
  const shows = (): MoneyTerms => {
    const order = sheet.openOrder ?? sheet.trade.orderRequest;
    return { amount: order.amount, coin: order.paymentCoin };
  };
  return {
    press: () =>
      slide.press(async () => {
        if (isDone) return;
        await slide.wait();
        if (!sheet.order.isUnknown) slide.confirm(shows());
        settled(sheet.order.isUnknown ? await sheet.recheckOrders() : await sheet.submit());
      }),
    done: () => isDone,
    shows,
    isOpen: () => sheet.order.isUnknown,
    // The placed order the sheet closes with: the one that went out.
    success: () => {
      const order = isDone ? sheet.order.request : undefined;
      return order && { amount: order.amount, coin: order.paymentCoin };
    },
    change: () => sheet.onKey(String(Math.floor(ctx.draw() * 10))),
    inputs: { digits },
    leave: () => sheet.dispose(),
    finish: async () => sheet.dispose(),
  };
}

/** A Velmar membership renewal through its controller, posted without a key; opened again changed, with the other promo code. */
async function renewal(ctx: FlowContext, reopen?: Reopen): Promise<MoneyOperation> {
  const before = (reopen?.inputs.promo as string | undefined) ?? '';
  const promo = reopen?.changed ? (before === '' ? 'VELMAR50' : '') : before;
  const memberships = new VelmarMembershipProvider();
  const membership = await memberships.load(RENEW_CARD, { forceRefresh: true });
  if (!membership) throw new Error('the renewal card has no membership');
  const slide = slides(ctx, 'renewal');
  const source = {
    load: (cardId: string, options: { forceRefresh: boolean }) => memberships.load(cardId, options),
    renewWithOutcome: (cardId: string, promoCode?: string) => {
      slide.send({ promo: promoCode ?? '' });
      return memberships.renewWithOutcome(cardId, promoCode);
    },
  };
  const controller = new VelmarRenewalController(source, RENEW_CARD, () => ctx.show('FAILED: renewal'));
  let renewed: MoneyTerms | undefined;
  const shows = (): MoneyTerms => ({ promo: controller.lockedPromoCode ?? promo });
  return {
    press: () =>
      slide.press(async () => {
        if (renewed) return;
        await slide.wait();
        const order = shows();
        slide.confirm(order);
        const outcome = await controller.renew(membership, promo);
        if (outcome.kind === 'renewed') renewed = order;
      }),
    done: () => renewed !== undefined,
    shows,
    isOpen: () => controller.submission.isUnknown,
    success: () => renewed,
    change: () => {},
    inputs: { promo },
    leave: () => controller.stop(),
  };
}

/** A card top-up through the partner: the order post, then the partner's checkout, where the user pays. */
async function payinOrder(ctx: FlowContext, reopen?: Reopen): Promise<MoneyOperation> {
  const cents = again(reopen, 'cents', () => centsOf(ctx.draw));
  const slide = slides(ctx, 'payinOrder');
  const confirm = payinConfirmKit({
    repository: {
      fetchQuote: async (amount, amountTo, crypto, fiat, methodId) => {
        const answer = await PayinRepository.fetchQuote(amount, amountTo, crypto, fiat, methodId);
        if (answer.data?.quoteId) payinQuotes().set(answer.data.quoteId, { fiat, crypto, amount, amountTo });
        return answer;
      },
      // The order carries only its quote: its terms are the quote's.
      createOrder: (locale, methodId, provider, quoteId) => {
        slide.send(payinQuotes().get(quoteId) ?? { quote: quoteId });
        return PayinRepository.createOrder(locale, methodId, provider, quoteId);
      },
    },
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
  /** The form as the page draws it: an open order's as it was made. */
  const drawn = (): PayinAmountState => {
    const form = flow.openForm;
    return form
      ? new PayinAmountState(form.fiat, form.crypto, PAYIN_CARD, form.amountText, form.receiveText, form.editing)
      : state;
  };
  const shows = (): MoneyTerms => {
    const form = drawn();
    return { fiat: form.fiat, crypto: form.crypto, ...form.quoteAmounts };
  };
  let ordered: MoneyTerms | undefined;
  return {
    press: () =>
      slide.press(async () => {
        if (confirm.partner.calls.length > 0) return;
        await slide.wait();
        const order = shows();
        slide.confirm(order);
        host.state = drawn();
        await flow._onConfirm(host.state, { fromButton: true });
        if (confirm.partner.calls.length > 0) {
          ordered = order;
          confirm.partner.hub.deliver('onWidgetClose');
        }
      }),
    shows,
    isOpen: () => flow.isOrderOpen,
    success: () => ordered,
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
  const slide = slides(ctx, 'payinWallet');
  let handedOver: { readonly watcher: DepositCreditWatcher; readonly terms: MoneyTerms } | undefined;
  const controller = new PayinWalletAmountController(provider, wallet, {
    isRouteCurrent: () => true,
    blurAmount: () => {},
    pay: async (state, isStillWanted) => {
      const token = await CryptoDeposit.fetchDepositToken();
      if (token === undefined || !isStillWanted()) return undefined;
      // Now and then the user turns the payment down before the page hands it to the wallet: nothing is sent.
      if (ctx.draw() < 0.1) throw new WcRejected(false);
      slide.send({ cents: state.amountCents, token: state.tokenName });
      ctx.book();
      sendFromWallet(ctx, state.tokenName, state.amountMicros, state.chain.address);
      // Handed to the wallet, which sent: the page may still close without a result.
      if (ctx.draw() < 0.2) throw new WcRejected(true);
      return { txHash: `0x${walletDeposits()}` };
    },
    newWatcher: defaultWalletAmountDeps.newWatcher,
    saveRecentWallet: async () => {},
    openChecking: (handoff) =>
      (handedOver = {
        watcher: handoff.watcher,
        terms: { cents: handoff.amount, token: handoff.token },
      }),
    afterFrame: (run) => run(),
    selectionHaptic: () => {},
  });
  const shows = (): MoneyTerms | undefined => {
    const open = controller.openPayment;
    if (open) return { cents: open.cents, token: open.token };
    const state = provider.data;
    return state && { cents: state.amountCents, token: state.tokenName };
  };
  return {
    press: () =>
      slide.press(async () => {
        landDueDeposits();
        await slide.wait();
        const state = provider.data;
        if (!state) return;
        slide.confirm(shows()!);
        await controller._onContinuePressed(state);
      }),
    done: () => handedOver !== undefined,
    shows,
    isOpen: () => controller.isOutcomeOpen,
    success: () => handedOver?.terms,
    change: () => provider.setInput(String(10 + Math.floor(ctx.draw() * 40))),
    inputs: { units },
    leave: () => controller.dispose(),
    finish: async () => {
      // The checking page would stop its watcher; a deposit still on its way lands before the next action's baseline.
      handedOver?.watcher.stop();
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
 * What each pay-in quote was asked for, by its id, on the global object: an order posts only its quote,
 * and a second window (this module loaded once more) may post a quote the first window was given.
 */
const PAYIN_QUOTES = 'nuvFaultFlowsPayinQuotes';
function payinQuotes(): Map<string, MoneyTerms> {
  const global = globalThis as Record<string, unknown>;
  return (global[PAYIN_QUOTES] ??= new Map<string, MoneyTerms>()) as Map<string, MoneyTerms>;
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
      return renewal(ctx, reopen);
    case 'payinOrder':
      return payinOrder(ctx, reopen);
    case 'payinWallet':
      return payinWallet(ctx, reopen);
  }
}
