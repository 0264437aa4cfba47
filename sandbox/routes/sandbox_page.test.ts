/*
 * Tests the page of sent codes in two ways: through the app, for its route, headers and redirect,
 * and through `codesPageHtml` directly, for the empty list and for escaping.
 */
import { createSandboxApp } from '../app';
import { codesPageHtml } from './sandbox_page';
import { twoFactor, type SentCode } from './two_factor_state';

/**
 * With a null channel the page has to work out the channel from the address.
 */
const sent = (to: string, code: string, at: number, channel: string | null = null): SentCode => ({
  to,
  code,
  purpose: 'two_factor',
  channel,
  at,
  failures: 0,
});

describe('the sandbox page', () => {
  it('is served at /__sandbox/ with the demo account, reloads itself and lists the latest codes newest first', async () => {
    const { app, state } = createSandboxApp();
    const codes = twoFactor(state()).codes;
    // The older code is inserted first, so insertion order would fail the test. 10:05 has to come
    // before 10:00, which the positions of the two codes in the HTML show.
    codes.set('demo@nuv.test', sent('demo@nuv.test', '111111', Date.UTC(2026, 0, 1, 10, 0, 0)));
    codes.set('+15550100', sent('+15550100', '222222', Date.UTC(2026, 0, 1, 10, 5, 0), 'sms'));

    const response = await app.fetch(new Request('http://sandbox/__sandbox/'));
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toContain('text/html');
    const html = await response.text();
    expect(html).toContain('demo@nuv.test</b>, password <b>Passw0rd!</b>');
    expect(html).toMatch(/<meta http-equiv="refresh" content="\d+">/);
    expect(html.indexOf('222222')).toBeLessThan(html.indexOf('111111'));
    expect(html).toContain('<td>sms</td>');
    expect(html).toContain('<td>e-mail</td>');

    const bare = await app.fetch(new Request('http://sandbox/__sandbox'));
    expect([bare.status, bare.headers.get('location')]).toEqual([302, '/__sandbox/']);
  });

  it('says so when nothing was sent and escapes what the app sent as an address', () => {
    expect(codesPageHtml([])).toContain('No code has been sent yet.');
    // Checks both sides: the raw tag is absent and the escaped text is present, so dropping the
    // address would fail too.
    const html = codesPageHtml([sent('<img src=x onerror=alert(1)>@x.test', '333333', 0)]);
    expect(html).not.toContain('<img');
    expect(html).toContain('&lt;img src=x onerror=alert(1)&gt;@x.test');
  });
});
