/*
 * Drives the transport routes through real Request objects and checks both the answers and the
 * counters they leave behind. Each test builds its own app and steers it through the /__sandbox/
 * controls, then calls the public paths as a client would. Steps within a test depend on their
 * order, since switches, tokens and counts carry over from one request to the next.
 */
import { createSandboxApp } from '../app';

describe('transport routes', () => {
  const setup = () => {
    const { app } = createSandboxApp();
    const call = (path: string, init: RequestInit = {}) => app.fetch(new Request(`http://sandbox${path}`, init));
    const post = (path: string, body: unknown, headers: Record<string, string> = {}) =>
      call(path, {
        method: 'POST',
        body: JSON.stringify(body),
        headers: { 'Content-Type': 'application/json', ...headers },
      });
    return { call, post };
  };

  // Pulls the token out of the script in the page's HTML. The result is undefined when the page
  // carries an empty payload, which the 'no_token' case relies on. Each call loads the page again
  // and so issues another token.
  const pageToken = async (call: ReturnType<typeof setup>['call']) => {
    const html = await (await call('/challenge?theme=dark&lang=fr')).text();
    return /"token":"([^"]+)"/.exec(html)?.[1];
  };

  it('guards the sign-in paths only while the challenge is switched on; a page token works once', async () => {
    const { call, post } = setup();
    // Nothing has switched the challenge on yet, so the same request that is refused below passes
    // without a token.
    expect((await post('/login/email-status', { email: 'x@y.z' })).status).toBe(200);

    await post('/__sandbox/challenge', { required: true });
    const refused = await post('/login/email-status', { email: 'x@y.z' });
    expect(refused.status).toBe(403);
    expect(await refused.json()).toEqual({ error: 'Human verification required', code: '270020' });
    // This path is not in the guarded list, so it answers even while the challenge is required.
    expect((await post('/phone/channels', { phone: '+15550001111' })).status).toBe(200);

    const token = await pageToken(call);
    // Twelve random bytes written in hex give the 24 digits.
    expect(token).toMatch(/^sandbox-[0-9a-f]{24}$/);
    expect((await post('/login/email-status', { email: 'x@y.z' }, { 'X-Turnstile-Token': token! })).status).toBe(200);
    expect((await post('/login/email-status', { email: 'x@y.z' }, { 'X-Turnstile-Token': token! })).status).toBe(403);
    expect((await post('/login/email-status', { email: 'x@y.z' }, { 'X-Turnstile-Token': 'made-up' })).status).toBe(
      403,
    );
    // The three refusals are the request without a token, the second use of the page token and the
    // made-up one. The unguarded phone request adds to neither count.
    expect(await (await call('/__sandbox/challenge')).json()).toMatchObject({ acceptedTokens: 1, refusedRequests: 3 });
  });

  it('serves a page that posts the token, an empty answer, or fails to load', async () => {
    const { call, post } = setup();
    const page = await call('/challenge?theme=dark&lang=fr');
    expect(page.headers.get('content-type')).toContain('text/html');
    const html = await page.text();
    expect(html).toContain('<html lang="fr">');
    expect(html).toContain("channel: 'nuvTurnstile'");

    // In this mode the page still loads, but its payload is an empty object, so the pattern finds
    // no token.
    await post('/__sandbox/challenge', { pageMode: 'no_token' });
    expect(await pageToken(call)).toBeUndefined();
    await post('/__sandbox/challenge', { pageMode: 'broken' });
    expect((await call('/challenge')).status).toBe(503);
  });

  it("may be framed only by the app's own pages, and posts its token only to them", async () => {
    const origins = ['http://localhost:8081', 'http://127.0.0.1:8081'];
    // The third entry holds a semicolon, which would start a new directive in the policy header;
    // the expected header lists only the first two origins.
    const { app } = createSandboxApp({ allowedOrigins: [...origins, 'http://x; script-src *'] });
    const page = await app.fetch(new Request('http://sandbox/challenge?theme=light&lang=en'));
    expect(page.headers.get('content-security-policy')).toBe(`frame-ancestors ${origins.join(' ')}`);
    const html = await page.text();
    expect(html).not.toContain("'*'");
    expect(html).toContain(`var appOrigins = ${JSON.stringify(origins)};`);

    // With no origins to name, the policy must forbid framing altogether.
    const { app: alone } = createSandboxApp({ allowedOrigins: [] });
    const framed = await alone.fetch(new Request('http://sandbox/challenge'));
    expect(framed.headers.get('content-security-policy')).toBe("frame-ancestors 'none'");
  });

  it('answers e-mail statuses and phone channels', async () => {
    const { post } = setup();
    // Set in mixed case and asked for in lower case: both routes lower the address before using it
    // as a key.
    await post('/__sandbox/email-status', { email: 'Someone@Example.com', status: 'pre_registered' });
    expect(await (await post('/login/email-status', { email: 'someone@example.com' })).json()).toEqual({
      status: 'pre_registered',
    });
    expect((await post('/login/email-status', {})).status).toBe(400);
    expect((await post('/phone/channels', { phone: 'abc' })).status).toBe(400);
    // The +44 prefix gives GB and is not on the SMS-only list, so all three channels are offered.
    const channels = await (await post('/phone/channels', { phone: '+447700900123' })).json();
    expect(channels).toMatchObject({ country: 'GB', channels: ['whatsapp', 'telegram', 'sms'], available: true });
  });
});
