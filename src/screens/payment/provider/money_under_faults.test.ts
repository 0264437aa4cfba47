import { TwoFactorStatus } from '../../../components/two_factor/model';
import { TwoFaAction } from '../../../components/two_factor/model/two_fa_action';
import { TwoFactorProvider } from '../../../components/two_factor/two_factor_provider';
import { TwoFaVerifier } from '../../../components/two_factor/two_fa_verifier';
import { CryptoWithdraw } from '../../../models/crypto_options';
import type { User } from '../../../models/user';
import { UserProvider } from '../../../models/user_provider';
import { WalletProvider } from '../../../models/wallet_provider';
import { AuthHttpClient } from '../../../nuv_foundation/network/auth_http_client';
import { installDomainSandbox, type DomainSandbox } from '../../../test_support/domain_kit';
import { WithdrawConfirmController } from '../../withdraw/provider/withdraw_confirm_controller';
import type { EarnFlowKind } from '../../earn/model/earn_models';
import { EarnConfirmController } from '../../earn/provider/earn_confirm_controller';
import { EarnSubmitter, fetchRecentEarnRequests } from '../../earn/provider/earn_submission';
import { EarnRepository } from '../../earn/repository/earn_repository';
import { ReferralProvider } from '../../../models/referral_provider';
import { RewardScreenController } from '../../reward/provider/reward_screen_controller';
import { NuvPayCheckoutController } from './nuv_pay_checkout_controller';
import { SendToNuvUserController } from './send_to_nuv_user_controller';
import { WithdrawTokenController } from './withdraw_token_controller';

jest.mock('../../../nuv_foundation/network/network_ui', () => ({ networkUi: {} }));

/**
 * Seeded money operations through the controllers the screens use, against
 * a sandbox that drops, delays and refuses by a seeded plan; checked
 * against the sandbox's books. `FAULT_SEED` replays a run, `FAULT_OPS`
 * sets its length.
 */
// `npm test` runs the fixed seed; `npm run faults` draws one and prints it.
const SEED = Number(
  process.env.FAULT_SEED ?? (process.env.FAULT_DRAW_SEED ? Math.floor(Math.random() * 2 ** 31) : 4040),
);
const OPERATIONS = Number(process.env.FAULT_OPS ?? 200);
const KINDS = [
  'drop-request',
  'unavailable',
  'in-flight',
  'rate-limit',
  'delay-before',
  'drop-answer',
  'error-after-commit',
  'delay-after',
] as const;
const FLOWS = ['transfer', 'withdraw', 'checkout', 'earnDeposit', 'earnWithdraw', 'claim'] as const;
type Flow = (typeof FLOWS)[number];
const PATH_OF: Record<Flow, string> = {
  transfer: 'wallet',
  withdraw: 'crypto/withdraw',
  checkout: 'pay/checkout/*',
  earnDeposit: 'earn/deposit',
  earnWithdraw: 'earn/withdraw',
  claim: 'referral/claim',
};
const EARN_VAULT = 'vault_gauntlet_usdc';
const EVM = '0x1111111111111111111111111111111111111111';
const DEMO = { id: 'usr_demo_0001', email: 'demo@nuv.test', displayName: 'Demo User' } as User;

function random(seed: number): () => number {
  let value = seed >>> 0;
  return () => {
    value = (value + 0x6d2b79f5) >>> 0;
    let t = value;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4_294_967_296;
  };
}

type Books = {
  seeds: Record<string, Record<string, { amount: string }>>;
  balances: Record<string, Record<string, string>>;
  postings: {
    user: string;
    path: string;
    key: string | null;
    deltas: { user: string; balance: string; delta: string }[];
  }[];
};

let kit: DomainSandbox;
beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  jest.setSystemTime(new Date('2026-05-04T10:00:00Z'));
  kit = installDomainSandbox();
  const provider = new TwoFactorProvider();
  jest.spyOn(provider, 'statusFor').mockImplementation(async () => new TwoFactorStatus(false, false, false, 'trust'));
  TwoFaVerifier.resetForTests({
    provider: () => provider,
    getDeviceId: async () => 'device-1',
    defaultPrompt: () => async () => null,
    localGate: () => async () => true,
    showErrorAlert: async () => {},
    logout: async () => {},
  });
});
afterEach(() => {
  kit.restore();
  TwoFaVerifier.resetForTests();
  jest.useRealTimers();
});

const books = async (): Promise<Books> =>
  (await (await kit.sandbox.fetch('http://sandbox/__sandbox/ledger')).json()) as Books;

/** One user action: the page's controller, the press, and whether the page shows it done. */
type Operation = { press(): Promise<void>; done(): boolean };

async function transfer(amount: string): Promise<Operation> {
  const wallet = new WalletProvider();
  let controller: SendToNuvUserController;
  controller = new SendToNuvUserController(
    {
      balances: () => wallet.balances,
      loadWallet: () => wallet.load(),
      user: () => DEMO,
      searchUsers: (query) => new UserProvider().searchUsers(query),
      verify: (value, submit) =>
        TwoFaVerifier.run({ isMounted: () => controller.isMounted }, TwoFaAction.transfer, submit, {
          amount: value,
          title: 'Confirm Transfer',
          waitForDismissal: true,
        }),
      createTransfer: (request) => wallet.createTransfer(request),
      twoFaRejectionNoted: () => AuthHttpClient.twoFaRejectionNoted,
      openConfirmation: async (args) => args.confirm(),
      showErrorAlert: async () => {},
      selectionHaptic: () => {},
      heavyHaptic: () => {},
      texts: () => ({
        amountRequired: 'a',
        amountInvalid: 'b',
        insufficientBalance: 'c',
        errorGeneric: 'd',
        failedTitle: 'e',
        receiverUnverified: 'f',
        userNotFound: 'g',
        timeout: 'h',
        unconfirmed: 'i',
      }),
    },
    { receiverId: 'usr_alice_0002', receiverName: 'Alice Park' },
  );
  await controller.start();
  controller.setAmountText(amount);
  return { press: () => controller.onContinue(), done: () => controller.view === 'success' };
}

const OPTIONS = CryptoWithdraw.fromJson({
  chains: [
    {
      chain: 'ethereum',
      tokens: [{ name: 'USDC', min: 10_000_000, max: 50_000_000_000, fee: 3_000_000, commission: 10 }],
    },
  ],
});

async function withdraw(amount: string): Promise<Operation> {
  const wallet = new WalletProvider();
  await wallet.load();
  const form = new WithdrawTokenController(
    { token: 'USDC', chain: OPTIONS.chains[0], withdraw: OPTIONS },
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
          refreshWallet: () => wallet.refresh(),
          showConfirmed: async () => {},
          selectionHaptic: () => {},
          heavyHaptic: () => {},
          showErrorAlert: () => {},
          errorPrefix: (error) => error,
          unconfirmedMessage: () => 'unconfirmed',
          isCurrentRoute: () => true,
          close: () => (closed = true),
        });
        await confirm.onConfirm();
        return closed;
      },
      addressError: () => undefined,
      showErrorAlert: () => {},
      selectionHaptic: () => {},
      texts: () => ({ invalidAmount: 'x', emailRequired: 'y' }),
    },
  );
  form.setAddress(EVM);
  form.setAmountText(amount);
  return { press: () => form.onWithdraw(), done: () => form.success };
}

async function checkout(micros: number): Promise<Operation> {
  const made = (await kit.control('__sandbox/checkout', { amount: micros, currency: 'USD' })) as { id: string };
  const wallet = new WalletProvider();
  await wallet.load();
  const controller = new NuvPayCheckoutController(made.id, {
    balances: () => wallet.balances,
    refreshWallet: () => wallet.refresh(),
    isCurrentRoute: () => true,
    showConfirmed: async () => {},
    selectionHaptic: () => {},
    showErrorAlert: () => {},
    texts: () => ({ invalidQr: 'a', timeout: 'b', enterAmount: 'c', unconfirmed: 'u', errorPrefix: (error) => error }),
  });
  controller.start();
  await jest.advanceTimersByTimeAsync(0);
  return {
    press: async () => {
      if (!controller.preparePayment()) return;
      try {
        await controller.pay();
      } finally {
        controller.finishPaymentPreparation();
      }
    },
    done: () => controller.paid,
  };
}

/**
 * An Earn deposit or withdrawal through the confirmation page's controller.
 * The posts carry no key: an answer that never came is settled by the
 * page re-reading the Earn requests until it is known, so the slide ends
 * accepted or known not sent; a slide that is already running or accepted
 * sends nothing.
 */
async function earn(kind: EarnFlowKind, micros: number): Promise<Operation> {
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
      showNotDone: () => {},
      isCurrentRoute: () => true,
      leave: () => {},
      reportError: () => {},
    },
  );
  controller.start();
  await jest.advanceTimersByTimeAsync(0);
  return {
    press: async () => {
      await controller.submit();
    },
    done: () => controller.accepted,
  };
}

/**
 * A referral claim through the rewards screen's controller: the whole
 * claimable cash, posted without a key. An answer that never came is
 * settled by the re-read summary, so a paid claim ends as done and the
 * next press has nothing left to claim.
 */
async function claim(micros: number): Promise<Operation> {
  await kit.control('__sandbox/referral', { stats: { cash: micros } });
  const referral = new ReferralProvider();
  const wallet = new WalletProvider();
  await referral.loadSummary({ forceRefresh: true });
  let isDone = false;
  const controller = new RewardScreenController({
    referral,
    user: { hasUser: () => true, refreshIfNeeded: async () => {}, load: async () => undefined },
    refreshWallet: () => wallet.refresh(),
    isMounted: () => true,
    showInfoToast: () => {},
    showErrorAlert: async () => {},
    showClaimCeremony: async () => void (isDone = true),
    selectionHaptic: () => {},
    heavyHaptic: () => {},
    texts: () => ({ noCashToClaim: 'a', minimumClaim: 'b', claimFailed: 'c' }),
  });
  return {
    press: async () => {
      if (!isDone) await controller._claimRewards();
    },
    done: () => isDone,
  };
}

/**
 * Presses, with a double tap now and then, while the clock runs past every
 * time-out and fault delay; a press that waits on a second time-out (an
 * Earn re-read after a delayed answer) gets more clock.
 */
async function press(operation: Operation, doubleTap: boolean): Promise<void> {
  const running = doubleTap ? Promise.all([operation.press(), operation.press()]) : operation.press();
  let isFinished = false;
  const finish = () => (isFinished = true);
  void running.then(finish, finish);
  await jest.advanceTimersByTimeAsync(30_000);
  for (let round = 0; round < 5 && !isFinished; round++) await jest.advanceTimersByTimeAsync(30_000);
  await running;
}

describe('money under faults', () => {
  it(`${OPERATIONS} seeded operations commit every money post once (seed ${SEED})`, async () => {
    // Enough for every operation; the books take this as the seed.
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
    const draw = random(SEED);
    const pick = <T>(items: readonly T[]) => items[Math.floor(draw() * items.length)]!;
    const rates = Object.fromEntries(KINDS.map((kind) => [kind, 0.05]));
    const plan = (seed: number) =>
      kit.control('__sandbox/faults', {
        plan: {
          seed,
          method: 'POST',
          rates: Object.fromEntries(FLOWS.map((flow) => [PATH_OF[flow], rates])),
          ms: 25_000,
        },
      });
    const hits: { path: string; kind: string }[] = [];
    /** Takes the faults that hit so far and stops the plan. */
    const stopFaults = async () => {
      hits.push(
        ...(
          (await (await kit.sandbox.fetch('http://sandbox/__sandbox/faults')).json()) as {
            hits: { path: string; kind: string }[];
          }
        ).hits,
      );
      await kit.sandbox.fetch('http://sandbox/__sandbox/faults', { method: 'DELETE' });
    };
    await plan(SEED);
    type Row = { operations: number; doubleTaps: number; firstTry: number; afterRetry: number; afterSweep: number };
    const table: Record<Flow, Row> = Object.fromEntries(
      FLOWS.map((flow) => [flow, { operations: 0, doubleTaps: 0, firstTry: 0, afterRetry: 0, afterSweep: 0 }]),
    ) as Record<Flow, Row>;
    let successes = 0;
    for (let i = 0; i < OPERATIONS; i++) {
      const flow = pick(FLOWS);
      const cents = 1_000 + Math.floor(draw() * 2_000);
      const text = (cents / 100).toFixed(2);
      const operation =
        flow === 'transfer'
          ? await transfer(text)
          : flow === 'withdraw'
            ? await withdraw(text)
            : flow === 'checkout'
              ? await checkout(cents * 10_000)
              : flow === 'claim'
                ? await claim(cents * 10_000)
                : await earn(flow === 'earnDeposit' ? 'deposit' : 'withdraw', cents * 10_000);
      const doubleTap = draw() < 0.1;
      const row = table[flow];
      row.operations += 1;
      if (doubleTap) row.doubleTaps += 1;
      await press(operation, doubleTap);
      let tries = 1;
      // The user retries what failed with the same inputs, up to three times.
      while (!operation.done() && tries < 4) {
        await press(operation, false);
        tries += 1;
      }
      if (!operation.done()) {
        // A sweep without faults ends the operation, inside its key's window; the plan then goes on.
        await stopFaults();
        await press(operation, false);
        expect(`${flow} ${operation.done()}`).toBe(`${flow} true`);
        row.afterSweep += 1;
        await plan(SEED + i + 1);
      } else if (tries === 1) row.firstTry += 1;
      else row.afterRetry += 1;
      successes += 1;
    }
    await stopFaults();
    const faults = Object.fromEntries(
      FLOWS.map((flow) => {
        const mine = hits.filter((hit) =>
          flow === 'checkout' ? hit.path.startsWith('pay/checkout/') : hit.path === PATH_OF[flow],
        );
        return [flow, Object.fromEntries(KINDS.map((kind) => [kind, mine.filter((hit) => hit.kind === kind).length]))];
      }),
    );
    const lines = FLOWS.map(
      (flow) => `${flow.padEnd(9)} ${JSON.stringify(table[flow])}\n          faults ${JSON.stringify(faults[flow])}`,
    );
    console.log(
      `money under faults, seed ${SEED} (FAULT_SEED replays), ${OPERATIONS} operations, ${hits.length} faults\n${lines.join('\n')}`,
    );

    const ledger = await books();
    // Each key committed at most once; each success the user saw is exactly one posting, keyless Earn posts too.
    const keys = ledger.postings
      .filter((posting) => posting.key !== null)
      .map((posting) => `${posting.user} ${posting.key}`);
    expect(new Set(keys).size).toBe(keys.length);
    expect(ledger.postings).toHaveLength(successes);
    expect(successes).toBe(OPERATIONS);
    // Each balance is its seed plus the committed changes, and a reloaded wallet shows it.
    for (const [user, balances] of Object.entries(ledger.balances)) {
      for (const [path, amount] of Object.entries(balances)) {
        const moved = ledger.postings
          .flatMap((p) => p.deltas)
          .filter((d) => d.user === user && d.balance === path)
          .reduce((sum, d) => sum + BigInt(d.delta), 0n);
        expect(`${path} ${BigInt(ledger.seeds[user]?.[path]?.amount ?? '0') + moved}`).toBe(`${path} ${amount}`);
      }
    }
    const wallet = new WalletProvider();
    await wallet.load();
    for (const balance of wallet.balances.filter((b) => b.accountPath.includes(':available:'))) {
      expect(`${balance.accountPath} ${balance.balance}`).toBe(
        `${balance.accountPath} ${ledger.balances[DEMO.id]![balance.accountPath]}`,
      );
    }
  });
});
