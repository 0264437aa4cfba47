/*
 * Runs runWalletDeposit against a scripted back end, with a fake `present` callback in place of
 * the deposit page. The sandbox is installed before each test and restored after it. What
 * `present` resolves to decides the outcome: a submitted result becomes a hash, a rejection or
 * undefined becomes WcRejected, and a failure keeps its message.
 */
import { nuvLocale } from '../l10n/nuv_locale';
import { installDomainSandbox, type DomainSandbox } from '../test_support/domain_kit';
import { EnvConfig, TEST_ENV_CONFIG } from './env_config';
import { runWalletDeposit, type DepositPageSession } from './wallet_deposit_flow';
import { queryParameters, WcGeneric, WcRejected, type DepositWebResult } from './wc_web_deposit_service';

let kit: DomainSandbox;
beforeEach(() => {
  kit = installDomainSandbox();
  // The address prefix checked in the first test is built from this host.
  EnvConfig.resetForTests({ ...TEST_ENV_CONFIG, depositPageHost: 'https://deposit.nuv.test' });
});
afterEach(() => kit.restore());

const request = { amount: '25', chain: 'ethereum', symbol: 'USDC', isDarkTheme: true, locale: nuvLocale('zh', 'Hant', 'TW') };

describe('runWalletDeposit', () => {
  it('opens the page with a fresh token and state, and takes its submitted result', async () => {
    const sessions: DepositPageSession[] = [];
    const present = async (session: DepositPageSession): Promise<DepositWebResult> => {
      sessions.push(session);
      return { kind: 'submitted', txHash: '0xabc' };
    };
    expect(await runWalletDeposit(request, present)).toEqual({ txHash: '0xabc' });
    expect(await runWalletDeposit(request, present)).toEqual({ txHash: '0xabc' });
    const [first, second] = sessions;
    expect(first.url.startsWith('https://deposit.nuv.test/pay?host=app&theme=dark&chain=ethereum&token=USDC&amount=25&')).toBe(true);
    // The session's state has to equal the one in the address, because the return link is matched
    // against it; with two different values a successful deposit would be read as a rejection.
    expect(queryParameters(first.url).get('state')).toBe(first.state);
    expect(queryParameters(first.url).get('lang')).toBe('zh-Hant');
    expect(first.url).toMatch(/#t=[0-9a-f]+$/);
    expect(second.state).not.toBe(first.state);
    expect(second.url.split('#')[1]).not.toBe(first.url.split('#')[1]);
  });

  it('raises a rejection for a closed page or a rejected deposit, and the failure with its message', async () => {
    await expect(runWalletDeposit(request, async () => undefined)).rejects.toBeInstanceOf(WcRejected);
    await expect(runWalletDeposit(request, async () => ({ kind: 'rejected' }))).rejects.toBeInstanceOf(WcRejected);
    // Given an error object, toThrow compares the message, so this pins the text "gas" rather than
    // the class.
    await expect(runWalletDeposit(request, async () => ({ kind: 'failed', message: 'gas' }))).rejects.toThrow(new WcGeneric('gas'));
  });

  it('stops quietly without a token, opening nothing', async () => {
    kit.script('crypto/deposit-token', [{ status: 200, body: { token: '' } }], 'POST');
    const present = jest.fn();
    // Resolves to undefined instead of throwing, which lets a caller tell this stop from a closed
    // page.
    expect(await runWalletDeposit(request, present)).toBeUndefined();
    expect(present).not.toHaveBeenCalled();
  });
});
