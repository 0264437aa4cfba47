/*
 * Checks that a deposit token is fetched anew on each call and that a refusal or unusable answer
 * gives undefined.
 */
import { installDomainSandbox } from '@/test_support/domain_kit';
import { CryptoDeposit } from './crypto_options';

describe('CryptoDeposit.fetchDepositToken', () => {
  let kit: ReturnType<typeof installDomainSandbox>;
  beforeEach(() => {
    kit = installDomainSandbox();
  });
  afterEach(() => kit.restore());

  it('gives the one-time token of the signed-in user, a new one each time', async () => {
    const first = await CryptoDeposit.fetchDepositToken();
    expect(first).toMatch(/^[0-9a-f]{32,}$/);
    expect(await CryptoDeposit.fetchDepositToken()).not.toBe(first);
    // The token is a one-time credential, so it must not reach the logs.
    expect(kit.logs.join('\n')).not.toContain(first!);
  });

  // Only the refusal alerts; a missing token is read as empty text, and empty text counts as none.
  it.each([
    ['a refusal, after the alert', { status: 403, body: { error: 'Deposits are paused', code: 'deposit_paused' } }, 1],
    ['an empty token', { status: 200, body: { token: '' } }, 0],
    ['an answer without a token', { status: 200, body: {} }, 0],
  ])('gives none for %s', async (_name, answer, alerts) => {
    kit.script('crypto/deposit-token', [answer], 'POST');
    expect(await CryptoDeposit.fetchDepositToken()).toBeUndefined();
    expect(kit.alerts).toHaveLength(alerts);
  });
});
