/*
 * Checks both directions of the exchange with the deposit page: the address that opens it, and the
 * navigations and return link that come back from it. STATE and HOSTS are shared by the groups and
 * passed in explicitly, so the configured hosts are not read. The state ties the groups together:
 * it goes out in the address and has to come back unchanged before any status counts. Navigation
 * cases compare the whole action, which pins the address handed out as well as its wallet flag.
 */
import { nuvLocale } from '@/platform/localization/nuv_locale';
import { setLogSink } from '../platform/log';
import {
  decideDepositNav,
  newDepositState,
  parseDepositReturn,
  queryParameters,
  sendResultOf,
  WcError,
  WcGeneric,
  WcRejected,
  WcWebDepositService,
  type DepositHosts,
} from './wc_web_deposit_service';

/**
 * Has the shape newDepositState yields, although parseDepositReturn compares plain strings and
 * does not check the form.
 */
const STATE = '0123456789abcdef0123456789abcdef';
/**
 * The schemes are in lower case because decideDepositNav lowers an address's scheme before looking
 * it up; an entry with a capital would match nothing. `okex` is not among them, which a later case
 * relies on.
 */
const HOSTS: DepositHosts = {
  depositOrigin: 'https://deposit.nuv.test',
  walletLinkHosts: [
    'metamask.app.link',
    'link.metamask.io',
    'phantom.app',
    'go.cb-w.com',
    'link.trustwallet.com',
    'www.okx.com',
  ],
  walletSchemes: ['metamask', 'trust', 'rainbow'],
};
const back = (query: string) => `nuv://deposit/result?${query}`;

describe('buildPayUri', () => {
  const base = {
    amount: '12.5',
    chain: 'eth',
    depositToken: 'tok en/+#&=',
    lang: 'zh-Hant',
    state: STATE,
    theme: 'dark' as const,
    symbol: 'USDC',
  };

  // The expected text is compared as a whole, so moving a parameter breaks it. Values go through
  // encodeURIComponent: the space in "meta mask&x" becomes %20 rather than "+", and its "&"
  // becomes %26, which keeps it from starting a new parameter.
  it('puts the parameters in their order, encodes every value and carries the token in the fragment', () => {
    expect(WcWebDepositService.buildPayUri({ ...base, walletId: 'meta mask&x' }, HOSTS)).toBe(
      'https://deposit.nuv.test/pay?host=app&theme=dark&chain=eth&token=USDC&amount=12.5&wallet=meta%20mask%26x' +
        `&return=nuv%3A%2F%2Fdeposit%2Fresult&state=${STATE}&lang=zh-Hant#t=tok%20en%2F%2B%23%26%3D`,
    );
  });

  // The two are dropped by different tests: the wallet when it is undefined, the language when it
  // is the empty string.
  it('leaves out the wallet when none is given and the language when it is empty', () => {
    expect(WcWebDepositService.buildPayUri({ ...base, lang: '', theme: 'light', depositToken: 't' }, HOSTS)).toBe(
      'https://deposit.nuv.test/pay?host=app&theme=light&chain=eth&token=USDC&amount=12.5' +
        `&return=nuv%3A%2F%2Fdeposit%2Fresult&state=${STATE}#t=t`,
    );
  });
});

describe('langTag and the state', () => {
  // The country is dropped and the script kept, so zh, Hant, TW gives "zh-Hant". Old codes are
  // mapped first: "iw" becomes "he" and "in" becomes "id".
  it.each([
    [nuvLocale('en', undefined, 'US'), 'en'],
    [nuvLocale('zh', 'Hant', 'TW'), 'zh-Hant'],
    [nuvLocale('iw', undefined, 'IL'), 'he'],
    [nuvLocale('in'), 'id'],
    [nuvLocale('pt', undefined, 'BR'), 'pt'],
  ])('%j gives %s', (locale, tag) => {
    expect(WcWebDepositService.langTag(locale)).toBe(tag);
  });

  // The length holds because each of the 16 bytes is padded to two digits: 5 is written "05",
  // where a bare "5" would shorten the state.
  it('makes a fresh state of 32 lower-case hexadecimal digits each time', () => {
    const first = newDepositState();
    expect(first).toMatch(/^[0-9a-f]{32}$/);
    expect(newDepositState()).not.toBe(first);
  });
});

describe('parseDepositReturn', () => {
  // The state is compared before the status is looked at, so the last two rows are rejections
  // despite `status=success`. With the right state, a status in neither known set is a failure:
  // "SUCCESS" misses the lower-case "success" and falls through to the default message.
  it.each([
    ['success with a hash', `status=success&txHash=0xabc&state=${STATE}`, { kind: 'submitted', txHash: '0xabc' }],
    ['submitted without a hash', `status=submitted&state=${STATE}`, { kind: 'submitted', txHash: '' }],
    ['rejected', `status=rejected&state=${STATE}`, { kind: 'rejected' }],
    ['cancelled', `status=cancelled&state=${STATE}`, { kind: 'rejected' }],
    ['success in upper case', `status=SUCCESS&state=${STATE}`, { kind: 'failed', message: 'deposit failed' }],
    [
      'a failure with a message',
      `status=failed&message=Gas%20too%20low&state=${STATE}`,
      { kind: 'failed', message: 'Gas too low' },
    ],
    [
      'a failure with an empty message',
      `status=failed&message=&state=${STATE}`,
      { kind: 'failed', message: 'deposit failed' },
    ],
    ['no status', `state=${STATE}`, { kind: 'failed', message: 'deposit failed' }],
    ['another state', 'status=success&txHash=0xabc&state=ffffffffffffffffffffffffffffffff', { kind: 'rejected' }],
    ['no state', 'status=success&txHash=0xabc', { kind: 'rejected' }],
  ])('%s', (_name, query, result) => {
    expect(parseDepositReturn(back(query), STATE)).toEqual(result);
  });

  it('reads the first of a repeated name and skips undecodable pairs', () => {
    // `%E0%A4%A` ends in a cut-off escape, so decodeURIComponent throws and that pair alone is
    // dropped; the pairs after it are still read. The query stops at "#", which keeps `frag` out.
    const query = queryParameters('x://y/z?state=a&state=b&bad=%E0%A4%A&plus=a+b#frag=1');
    expect(query.get('state')).toBe('a');
    expect(query.has('bad')).toBe(false);
    expect(query.get('plus')).toBe('a b');
    expect(query.has('frag')).toBe(false);
  });
});

describe('decideDepositNav', () => {
  it.each([
    [
      'the return link with an extra parameter',
      back(`status=success&txHash=0x1&state=${STATE}&extra=1`),
      { kind: 'complete', result: { kind: 'submitted', txHash: '0x1' } },
    ],
    [
      'the return link with a wrong state',
      back('status=success&state=nope'),
      { kind: 'complete', result: { kind: 'rejected' } },
    ],
    ['the deposit page itself', 'https://deposit.nuv.test/pay/step2?x=1', { kind: 'allow' }],
    ['the deposit host in capitals', 'HTTPS://Deposit.NUV.test/pay', { kind: 'allow' }],
    ['about:blank', 'about:blank', { kind: 'allow' }],
    // Web pages load inside the view: an http address, another site, data, blobs, browser pages.
    ['another about page', 'about:config', { kind: 'allow' }],
    ['an http address', 'http://deposit.nuv.test/pay', { kind: 'allow' }],
    ['the deposit host on another port', 'https://deposit.nuv.test:8443/pay', { kind: 'allow' }],
    ['another https site', 'https://elsewhere.example/help', { kind: 'allow' }],
    ['a user-info address', 'https://deposit.nuv.test@elsewhere.example/', { kind: 'allow' }],
    ['a data page', 'data:text/html,<p>receipt</p>', { kind: 'allow' }],
    ['a blob', 'blob:https://deposit.nuv.test/1234', { kind: 'allow' }],
    ['a browser page', 'chrome://settings', { kind: 'allow' }],
    ['an address without a scheme', '//deposit.nuv.test/pay', { kind: 'allow' }],
    // Files and scripts neither load nor open outside.
    ['a file', 'file:///data/data/app/secrets.xml', { kind: 'block' }],
    ['a script', 'javascript:alert(document.cookie)', { kind: 'block' }],
    ['a script in mixed case', 'JavaScript:alert(1)', { kind: 'block' }],
    ['a script behind spaces and a tab', ' \tjava\tscript:alert(1)', { kind: 'block' }],
    // Wallet links over HTTPS go to the wallet, only on their plain host.
    ['a user-info trick on a wallet host', 'https://x@metamask.app.link/wc', { kind: 'allow' }],
    ['a wallet host on another port', 'https://metamask.app.link:8443/wc', { kind: 'allow' }],
    [
      'a wallet link',
      'https://metamask.app.link/wc?uri=x',
      { kind: 'launchExternal', url: 'https://metamask.app.link/wc?uri=x', toWallet: true },
    ],
    [
      'a wallet link host in capitals',
      'https://Link.TrustWallet.com/wc',
      { kind: 'launchExternal', url: 'https://Link.TrustWallet.com/wc', toWallet: true },
    ],
    ['a wallet link over plain http', 'http://phantom.app/ul/v1', { kind: 'allow' }],
    [
      'an offered wallet scheme',
      'metamask://wc?uri=x',
      { kind: 'launchExternal', url: 'metamask://wc?uri=x', toWallet: true },
    ],
    [
      'an offered wallet scheme in capitals',
      'Rainbow://wc',
      { kind: 'launchExternal', url: 'Rainbow://wc', toWallet: true },
    ],
    [
      'an intent naming an offered wallet',
      'intent://wc?uri=x#Intent;scheme=metamask;package=io.metamask;end',
      { kind: 'launchExternal', url: 'metamask://wc?uri=x', toWallet: true },
    ],
    [
      'an intent naming an offered wallet in capitals',
      'INTENT://wc#Intent;package=com.trust;scheme=Trust;end;',
      { kind: 'launchExternal', url: 'trust://wc', toWallet: true },
    ],
    [
      'a WalletConnect link',
      'wc:7f6e@2?relay-protocol=irn&symKey=587d',
      { kind: 'launchExternal', url: 'wc:7f6e@2?relay-protocol=irn&symKey=587d', toWallet: true },
    ],
  ])('%s', (_name, url, action) => {
    expect(decideDepositNav(url, STATE, HOSTS)).toEqual(action);
  });

  // Any other scheme leaves the view for whichever app the system has for it; no wallet was handed the payment.
  it.each([
    ['a phone number', 'tel:+15551234567'],
    ['the store', 'market://details?id=com.example.app'],
    ['a scheme no offered wallet uses', 'okex://wc?uri=x'],
    ['an intent naming another app', 'intent://scan/#Intent;scheme=zxing;package=com.example;end'],
    ['an intent without a scheme', 'intent://wc?uri=x#Intent;package=io.metamask;end'],
    ['an intent naming the app scheme', 'intent://deposit/result#Intent;scheme=nuv;end'],
    ['an intent that does not end', 'intent://wc#Intent;scheme=metamask;'],
    ['the app scheme on another path', 'nuv://deposit/other'],
    ['the app scheme for another page', 'nuv://home'],
    ['a content address', 'content://com.android.contacts/contacts'],
  ])('opens %s outside the app', (_name, url) => {
    // The address has to come out unchanged, intents included: one without a closing "end" does
    // not match the intent pattern, so nothing is rewritten and the whole link is passed on.
    expect(decideDepositNav(url, STATE, HOSTS)).toEqual({ kind: 'launchExternal', url, toWallet: false });
  });

  // Both addresses carry text after the scheme that could hold a token or a path, and neither may
  // reach the log.
  it('logs only the scheme of a refused address', () => {
    const lines: string[] = [];
    const restore = setLogSink((line) => lines.push(line));
    try {
      decideDepositNav('javascript:steal("token=abc")', STATE, HOSTS);
      decideDepositNav('file:///secret-path?t=abc', STATE, HOSTS);
    } finally {
      // Runs even when a call above throws, so later tests do not write into this array.
      restore();
    }
    expect(lines).toEqual(['[DEPOSIT_WEBVIEW] refused scheme: javascript', '[DEPOSIT_WEBVIEW] refused scheme: file']);
  });
});

describe('the page outcome', () => {
  it('turns the result into a send result or the error of its kind', () => {
    expect(sendResultOf({ kind: 'submitted', txHash: '0x9' })).toEqual({ txHash: '0x9' });
    // The call is wrapped in a function because sendResultOf throws at once, before toThrow could
    // catch it. WcGeneric and WcRejected are siblings, so swapping the two would fail here.
    expect(() => sendResultOf({ kind: 'failed', message: 'boom' })).toThrow(WcGeneric);
    expect(() => sendResultOf({ kind: 'rejected' })).toThrow(WcRejected);
    expect(() => sendResultOf(undefined)).toThrow(WcRejected);
    // The printed name is "WcError" for both subclasses, because the base class sets `name` and
    // neither overrides it; code that needs the kind has to use instanceof.
    expect(String(new WcRejected())).toBe('WcError: request rejected by user');
    expect(String(new WcGeneric('boom'))).toBe('WcError: boom');
    expect(new WcGeneric('boom')).toBeInstanceOf(WcError);
  });
});
