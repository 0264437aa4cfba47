/*
 * Tests the deletion state's agreement rules and the reason page's confirm run from end to end.
 * setUp() joins a real provider and controller to a fake repository and fake page actions, which
 * write to one shared call list, so a test can check both what happened and in which order. Each
 * case changes one answer (proof, dialog choice, repository result or language) and confirms. The
 * provider holds the selected reason, so a test must select one before confirming, or the run ends
 * at once.
 */
import { TwoFactorStatus, TwoFaFactor, TwoFaVerifyForm } from '@/models/two_factor';
import type { TwoFaCollectResult } from '@/components/two_factor/two_fa_verifier';
import { lookupAppLocalizations } from '@/l10n';
import { appLocalizationsEn } from '@/l10n/app_localizations_en';
import { nuvLocale } from '@/platform/localization/nuv_locale';
import { installAllLanguageTables } from '@/test_support/language_tables';
import { AccountClosureModel, type AccountCloseResult } from '@/screens/security/model/account_closure_model';
import { AccountDeletionState } from '@/screens/security/model/account_deletion_reason';
import { AccountDeletionProvider } from './account_deletion_provider';
import {
  AccountDeletionReasonController,
  type AccountDeletionReasonDeps,
  type ScheduledChoice,
} from './account_deletion_reason_controller';

/**
 * The same instance is handed out by collect and expected at closeAccount, so the proof must pass
 * through the controller and provider unchanged.
 */
const PROOF = new TwoFaVerifyForm([new TwoFaFactor('email', { code: '123456' })]);
const STATUS = new TwoFactorStatus(false, false, false, 'single');
/**
 * The base result has no form and no flag set, which is how a cancelled verification looks to the
 * controller. Each case patches only what differs.
 */
const collected = (patch: Partial<TwoFaCollectResult>): TwoFaCollectResult => ({
  exhausted: false,
  form: null,
  untrusted: false,
  failed: false,
  ...patch,
});
const CLOSURE = new AccountClosureModel('closing', new Date('2026-03-16T10:00:00Z'), undefined);

beforeAll(() => installAllLanguageTables());

/**
 * Defaults describe the successful run: a proof is given, the dialog is accepted and the closure
 * is scheduled.
 */
function setUp({
  collect = collected({ form: PROOF }),
  choice = true as ScheduledChoice | 'dismissed',
  result = { closure: CLOSURE, rejection: undefined } as AccountCloseResult,
  texts = appLocalizationsEn as ReturnType<AccountDeletionReasonDeps['texts']>,
} = {}) {
  // Repository requests and page actions share this list, so its order shows for instance that the
  // dialog comes before any request.
  const calls: string[] = [];
  const sent: string[] = [];
  const repository = {
    submitReason: jest.fn(async (text: string) => {
      calls.push('reason');
      sent.push(text);
      // The answer is false even in the successful run, which shows that the closure request goes
      // out whatever submitReason returns.
      return false;
    }),
    closeAccount: jest.fn(async () => {
      calls.push('close');
      return result;
    }),
  };
  const provider = new AccountDeletionProvider(repository);
  // confirm() reads only the reason. The agreements are set so that the state can later be
  // compared as (true, true, 'other').
  provider.setNoRefundsAgreed(true);
  provider.setIdentityNotReusableAgreed(true);
  const deps: AccountDeletionReasonDeps = {
    isMounted: () => true,
    texts: () => texts,
    statusFor: async () => STATUS,
    collect: async () => collect,
    signOutUntrustedDevice: async () => void calls.push('untrusted sign-out'),
    showDeadEnd: async () => void calls.push('dead end'),
    confirmScheduled: async () => {
      calls.push('scheduled dialog');
      // A default parameter replaces undefined, so passing undefined as the choice would turn into
      // true. The word 'dismissed' carries that case through and becomes undefined only here.
      return choice === 'dismissed' ? undefined : choice;
    },
    showLoadingWhile: (task) => task(),
    showErrorAlert: async (message) => void calls.push(`alert: ${message}`),
    logoutAndClearSecurity: async () => void calls.push('logout'),
    closePage: () => void calls.push('close page'),
  };
  const controller = new AccountDeletionReasonController(provider, deps);
  return { controller, provider, calls, sent, repository };
}

describe('AccountDeletionState', () => {
  it('needs both agreements, and keeps them apart from the reason', () => {
    const state = AccountDeletionState.initial.copyWith({ noRefundsAgreed: true });
    expect(state.canConfirmDeletion).toBe(false);
    const both = state.copyWith({ identityNotReusableAgreed: true }).withReason('other');
    expect(both.canConfirmDeletion).toBe(true);
    // Clearing the reason leaves both agreements at true, and withdrawing one agreement on the
    // next line leaves the reason at 'other'.
    expect(both.withReason(undefined)).toEqual(new AccountDeletionState(true, true, undefined));
    expect(both.copyWith({ noRefundsAgreed: false })).toEqual(new AccountDeletionState(false, true, 'other'));
  });
});

describe('the reason page confirm', () => {
  it('does nothing without a reason', async () => {
    const { controller, calls } = setUp();
    await controller.confirm();
    expect(calls).toEqual([]);
  });

  it('sends the reason, then the closure, and signs out after a scheduled closure', async () => {
    const { controller, provider, calls, repository } = setUp();
    provider.selectReason('betterProduct');
    await controller.confirm();
    // Nothing is sent until the dialog is accepted, the reason precedes the closure, and the
    // sign-out waits for the result. No 'close page' entry appears, because that action belongs to
    // the refusal in the dialog.
    expect(calls).toEqual(['scheduled dialog', 'reason', 'close', 'logout']);
    expect(repository.submitReason).toHaveBeenCalledWith('I found a better product');
    expect(repository.closeAccount).toHaveBeenCalledWith(PROOF);
    expect(controller.isBusy).toBe(false);
  });

  it('sends the label in the app language', async () => {
    const es = lookupAppLocalizations(nuvLocale('es'));
    // The controller turns the reason key into a label through texts(), so swapping that one
    // dependency changes the text sent: 'declineFee' goes out as the Spanish sentence.
    const { controller, provider, sent } = setUp({ texts: es as ReturnType<AccountDeletionReasonDeps['texts']> });
    provider.selectReason('declineFee');
    await controller.confirm();
    expect(sent).toEqual(['Me cobraron una comisión por transacción rechazada']);
  });

  // All three stop before the scheduled dialog, so even 'scheduled dialog' is missing from the
  // expected calls.
  it.each([
    ['a cancelled verification', collected({}), []],
    ['an untrusted device', collected({ untrusted: true }), ['untrusted sign-out']],
    ['too few methods', collected({ exhausted: true }), ['dead end']],
  ])('sends nothing after %s', async (_name, collect, expected) => {
    const { controller, provider, calls } = setUp({ collect });
    provider.selectReason('other');
    await controller.confirm();
    expect(calls).toEqual(expected);
  });

  it.each([
    ['"Keep my account" goes back to the notice page', false, ['scheduled dialog', 'close page']],
    ['a dismissed dialog stays', 'dismissed' as const, ['scheduled dialog']],
  ])('%s and sends nothing', async (_name, choice, expected) => {
    const { controller, provider, calls } = setUp({ choice });
    provider.selectReason('other');
    await controller.confirm();
    expect(calls).toEqual(expected);
    // Neither answer touches the shared state, so the agreements and the reason are still there
    // when the user returns or tries again.
    expect(provider.state).toEqual(new AccountDeletionState(true, true, 'other'));
  });

  // The requests have already been made in every row, and only the reaction differs.
  // 'alreadyClosed' signs out after its alert, since the account is gone, while an undefined
  // rejection adds nothing to the calls.
  it.each([
    ['proof', ['alert: Verification timed out. Please verify again.']],
    ['alreadyClosing', ["alert: Your account is already scheduled for deletion. There's no need to submit again."]],
    ['alreadyClosed', ['alert: This account has already been deleted.', 'logout']],
    [undefined, []],
  ] as const)('after a %p rejection', async (rejection, expected) => {
    const { controller, provider, calls } = setUp({ result: { closure: undefined, rejection } });
    provider.selectReason('other');
    await controller.confirm();
    expect(calls).toEqual(['scheduled dialog', 'reason', 'close', ...expected]);
    expect(provider.state.reason).toBe('other');
  });

  // The second confirm gets through because the first one cleared busy and left the reason
  // selected. Two closeAccount calls show that a refused proof does not block another attempt.
  it('collects a new proof on the next confirm after a refused one', async () => {
    const { controller, provider, repository } = setUp({ result: { closure: undefined, rejection: 'proof' } });
    provider.selectReason('other');
    await controller.confirm();
    await controller.confirm();
    expect(repository.closeAccount).toHaveBeenCalledTimes(2);
  });
});
