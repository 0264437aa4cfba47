/*
 * Pins how link text turns into a page, an id and a parsed uri, and how values are read back out
 * of that uri's query. A table runs the resolver with external links allowed and refused, and two
 * further tests cover the href of an external target and form decoding. The resolver takes its web
 * host from the shared EnvConfig, so the settings are reset before each case.
 */
import { EnvConfig, TEST_ENV_CONFIG } from '@/platform/build_settings';
import { appLinkQueryParameter, parseAppLinkUri, resolveAppLinkString } from './app_link';

describe('resolveAppLinkString', () => {
  beforeEach(() =>
    EnvConfig.resetForTests({ ...TEST_ENV_CONFIG, referralHostProd: 'nuv.app', testApiHost: 'none.invalid' }),
  );

  it.each([
    // [link, allowExternal, page, id]
    ['nuv://transaction/t1', false, 'transaction', 't1'],
    ['nuv://transaction', false, 'unsupported', ''],
    ['nuv://TRANSACTION/t1', false, 'transaction', 't1'],
    ['https://nuv.app/Transaction/t1', false, 'unsupported', ''],
    ['nuv://pay', false, 'payments', ''],
    ['nuv://payments', false, 'payments', ''],
    ['nuv:///card', false, 'unsupported', ''],
    ['nuv:card', false, 'unsupported', ''],
    ['https://nuv.app', false, 'unsupported', ''],
    ['https://nuv.app/earn/x/y', false, 'earn', 'x'],
    ['https://WWW.NUV.APP/referral/ABC?email=a%40b.co', false, 'referral', 'ABC'],
    ['nuv://nuv.app/card', false, 'card', ''],
    ['nuv://www.nuv.app/kyc', false, 'kyc', ''],
    ['nuv://checkout//c9', false, 'checkout', 'c9'],
    ['nuv://checkout', false, 'unsupported', ''],
    ['nuv://card_official_launch', false, 'cardOfficialLaunch', ''],
    ['nuv://cardwaitlist', false, 'cardWaitlist', ''],
    ['nuv://unknown/1', false, 'unsupported', ''],
    ['https://example.com/transaction/t1', true, 'external', ''],
    ['https://example.com/transaction/t1', false, 'unsupported', ''],
    ['http://nuv.app/transaction/t1', true, 'unsupported', ''],
    ['http://example.com', true, 'unsupported', ''],
    ['https:///x', true, 'unsupported', ''],
    ['  nuv://home  ', false, 'home', ''],
    ['', false, 'unsupported', ''],
    ['   ', true, 'unsupported', ''],
    ['not a link', true, 'unsupported', ''],
    ['nuv://transaction/a%20b', false, 'transaction', 'a b'],
    ['nuv://trans%61ction/t1', false, 'transaction', 't1'],
    ['nuv://transaction/%E0%A4%A', false, 'unsupported', ''],
    ['nuv://transaction/a%2Fb', false, 'transaction', 'a/b'],
    ['nuv://notification/n1#frag', false, 'notification', 'n1'],
  ])('%s (external %s) -> %s %s', (link, allowExternal, page, id) => {
    const target = resolveAppLinkString(link, allowExternal);
    expect(target.page).toBe(page);
    expect(target.id).toBe(id);
    // A uri is missing exactly when the page is unsupported, so an external target must still
    // carry one.
    expect(target.uri === undefined).toBe(page === 'unsupported');
  });

  it('keeps the link itself for an external target', () => {
    expect(resolveAppLinkString(' https://example.com/a?b=1 ', true).uri?.href).toBe('https://example.com/a?b=1');
  });

  it('reads a query parameter as a form value, and none when it is absent or malformed', () => {
    // The malformed escape in bad does not fail the parse, because the query is kept raw and
    // decoded one parameter at a time.
    const uri = parseAppLinkUri('https://nuv.app/referral/X?email=a+b%40c.co&bad=%E0%A4&flag')!;
    expect(appLinkQueryParameter(uri, 'email')).toBe('a b@c.co');
    expect(appLinkQueryParameter(uri, 'bad')).toBeUndefined();
    expect(appLinkQueryParameter(uri, 'flag')).toBe('');
    expect(appLinkQueryParameter(uri, 'missing')).toBeUndefined();
  });
});
