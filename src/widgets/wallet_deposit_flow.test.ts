import { nuvLocale } from '@/platform/localization/nuv_locale';
import { installDomainSandbox, type DomainSandbox } from '@/test_support/domain_kit';
import { EnvConfig, TEST_ENV_CONFIG } from '../platform/build_settings';
import { depositNavigationHandler, runWalletDeposit, type DepositPageSession } from './wallet_deposit_flow';
import {
  queryParameters,
  setOfferedWalletSchemes,
  WcGeneric,
  WcRejected,
  type DepositWebResult,
} from '../utils/wc_web_deposit_service';

let kit: DomainSandbox;
beforeEach(() => {
  kit = installDomainSandbox();
  EnvConfig.resetForTests({ ...TEST_ENV_CONFIG, depositPageHost: 'https://deposit.nuv.test' });
});
afterEach(() => kit.restore());

const request = {
  amount: '25',
  chain: 'ethereum',
  symbol: 'USDC',
  isDarkTheme: true,
  locale: nuvLocale('zh', 'Hant', 'TW'),
};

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
    expect(
      first.url.startsWith('https://deposit.nuv.test/pay?host=app&theme=dark&chain=ethereum&token=USDC&amount=25&'),
    ).toBe(true);
    expect(queryParameters(first.url).get('state')).toBe(first.state);
    expect(queryParameters(first.url).get('lang')).toBe('zh-Hant');
    expect(first.url).toMatch(/#t=[0-9a-f]+$/);
    expect(second.state).not.toBe(first.state);
    expect(second.url.split('#')[1]).not.toBe(first.url.split('#')[1]);
  });

  it('raises a rejection for a closed page or a rejected deposit, and the failure with its message', async () => {
    await expect(runWalletDeposit(request, async () => undefined)).rejects.toBeInstanceOf(WcRejected);
    await expect(runWalletDeposit(request, async () => ({ kind: 'rejected' }))).rejects.toBeInstanceOf(WcRejected);
    await expect(runWalletDeposit(request, async () => ({ kind: 'failed', message: 'gas' }))).rejects.toThrow(
      new WcGeneric('gas'),
    );
  });

  it('stops quietly without a token, opening nothing', async () => {
    kit.script('crypto/deposit-token', [{ status: 200, body: { token: '' } }], 'POST');
    const present = jest.fn();
    expect(await runWalletDeposit(request, present)).toBeUndefined();
    expect(present).not.toHaveBeenCalled();
  });
});

describe('DepositWebPay.start', () => {
  const base = {
    amount: '12.5',
    chain: 'bsc',
    token: 'USDT',
    isDarkTheme: false,
    locale: nuvLocale('en'),
    isMounted: () => true,
  };

  it('passes the wallet and a light theme, and maps the page result', async () => {
    const { DepositWebPay } = jest.requireActual<typeof import('@/screens/deposit/utils/deposit_web_pay')>(
      '@/screens/deposit/utils/deposit_web_pay',
    );
    const urls: string[] = [];
    const sent = await DepositWebPay.start(
      { ...base, wallet: 'metamask', isStillWanted: () => true },
      async (session) => {
        urls.push(session.url);
        return { kind: 'submitted', txHash: '' };
      },
    );
    expect(sent).toEqual({ txHash: '' });
    const query = queryParameters(urls[0]);
    expect([query.get('theme'), query.get('wallet'), query.get('amount'), query.get('lang')]).toEqual([
      'light',
      'metamask',
      '12.5',
      'en',
    ]);
    await DepositWebPay.start({ ...base, isStillWanted: () => true }, async (session) => {
      urls.push(session.url);
      return { kind: 'submitted', txHash: '0x1' };
    });
    expect(queryParameters(urls[1]).has('wallet')).toBe(false);
  });

  it.each([
    ['before the token request', [false], 0],
    ['after the token request', [true, false], 1],
  ])('opens nothing when interest is withdrawn %s', async (_name, answers, tokenRequests) => {
    const { DepositWebPay } = jest.requireActual<typeof import('@/screens/deposit/utils/deposit_web_pay')>(
      '@/screens/deposit/utils/deposit_web_pay',
    );
    const present = jest.fn();
    const isStillWanted = jest.fn(() => answers.shift() ?? false);
    expect(await DepositWebPay.start({ ...base, isStillWanted }, present)).toBeUndefined();
    expect(present).not.toHaveBeenCalled();
    expect(kit.calls('crypto/deposit-token', 'POST')).toHaveLength(tokenRequests);
  });
});

describe('the deposit page navigations', () => {
  const STATE = '0123456789abcdef0123456789abcdef';
  function handler(opens: boolean | 'throws' = true) {
    const calls: string[] = [];
    const navigate = depositNavigationHandler(STATE, {
      finish: (result) => void calls.push(`finish ${result.kind}`),
      launch: async (url) => {
        calls.push(`launch ${url}`);
        if (opens === 'throws') throw new Error('no activity');
        return opens;
      },
      handedOff: () => void calls.push('handed off'),
    });
    return { calls, navigate };
  }
  beforeEach(() => setOfferedWalletSchemes(['metamask']));
  afterEach(() => setOfferedWalletSchemes([]));

  it.each([
    ['the page itself', 'https://deposit.nuv.test/pay/next', true, []],
    ['an http address', 'http://elsewhere.example/pay', true, []],
    ['another site', 'https://elsewhere.example/pay', true, []],
    ['the return link', `nuv://deposit/result?status=rejected&state=${STATE}`, false, ['finish rejected']],
    [
      'a WalletConnect link',
      'wc:7f6e@2?relay-protocol=irn',
      false,
      ['launch wc:7f6e@2?relay-protocol=irn', 'handed off'],
    ],
    [
      'an intent naming an offered wallet',
      'intent://wc?uri=x#Intent;scheme=metamask;end',
      false,
      ['launch metamask://wc?uri=x', 'handed off'],
    ],
    ['a script', 'javascript:alert(1)', false, []],
    ['a file', 'file:///sdcard/keys.txt', false, []],
    // Other apps' links open outside the app, and no wallet holds the payment.
    ['a phone number', 'tel:+15551234567', false, ['launch tel:+15551234567']],
    ['the store', 'market://details?id=com.example', false, ['launch market://details?id=com.example']],
    [
      'an intent naming another app',
      'intent://scan#Intent;scheme=zxing;end',
      false,
      ['launch intent://scan#Intent;scheme=zxing;end'],
    ],
    ['another page of the app', 'nuv://home', false, ['launch nuv://home']],
  ])('%s', async (_, url, loads, calls) => {
    const page = handler();
    expect(page.navigate(url, true)).toBe(loads);
    await new Promise<void>((resolve) => setImmediate(resolve));
    expect(page.calls).toEqual(calls);
  });

  it.each([
    ['answers that nothing opened', false],
    ['throws', 'throws'],
  ] as const)('stays on the page without a word when a link goes nowhere: the launcher %s', async (_, opens) => {
    const page = handler(opens);
    expect(page.navigate('wc:7f6e@2', true)).toBe(false);
    expect(page.navigate('tel:+15551234567', true)).toBe(false);
    await new Promise<void>((resolve) => setImmediate(resolve));
    expect(page.calls).toEqual(['launch wc:7f6e@2', 'launch tel:+15551234567']);
  });

  it('lets a frame inside the page load a web page, but opens nothing outside for it without a word', () => {
    const page = handler();
    expect(page.navigate('https://elsewhere.example/ad', false)).toBe(true);
    expect(page.navigate('wc:7f6e@2', false)).toBe(false);
    expect(page.navigate('javascript:alert(1)', false)).toBe(false);
    expect(page.calls).toEqual([]);
  });
});
