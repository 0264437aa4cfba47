/*
 * Exercises the sandbox in-process through `app.fetch`, with no server or port. Each test builds
 * its own app, so the call log and queued scripts start empty and nothing carries over. A request
 * meets the host guard, then the origin check, CORS, the recording and script step, and last the
 * handlers; the refusal tests rely on that order. Results are read through `state()` or over HTTP
 * from `/__sandbox/calls`, and neither way adds an entry, because paths starting with `__sandbox`
 * are not recorded.
 */
import { createSandboxApp } from './app';

const call = (app: ReturnType<typeof createSandboxApp>['app'], path: string, init?: RequestInit) =>
  app.fetch(new Request(`http://sandbox${path}`, init));

describe('sandbox controls', () => {
  it('answers health and scripts the next responses of a path in order, then falls through', async () => {
    const { app } = createSandboxApp();
    expect(await (await call(app, '/health')).json()).toEqual({ ok: true });
    // The path is given as the recorder names it, without the leading slash. With no method in the
    // script, a request of any method to that path would take the next response.
    const script = await call(app, '/__sandbox/script', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ path: 'health', responses: [{ status: 500, raw: 'oops' }, { status: 429 }] }),
    });
    expect(script.status).toBe(200);
    const first = await call(app, '/health');
    // `raw` is sent as it stands, so the body is plain text and not JSON; that is how a broken
    // upstream answer can be imitated.
    expect([first.status, await first.text()]).toEqual([500, 'oops']);
    // Taking the 429 empties the queue and removes the script entry, so the third request reaches
    // the real handler and gets 200.
    expect((await call(app, '/health')).status).toBe(429);
    expect((await call(app, '/health')).status).toBe(200);
  });

  it('reset drops scripts and recorded calls', async () => {
    // `state` is a getter and not a snapshot. Reset replaces the whole state object, so a
    // reference taken before it would still show the old scripts.
    const { app, state } = createSandboxApp();
    await call(app, '/__sandbox/script', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ path: 'health', responses: [{ status: 503 }] }),
    });
    await call(app, '/__sandbox/reset', { method: 'POST' });
    expect(state().scripts).toHaveLength(0);
    expect((await call(app, '/health')).status).toBe(200);
    // One entry remains: the health request sent after the reset. The script and reset posts are
    // control calls and are not logged.
    expect(state().calls.map((c) => c.path)).toEqual(['health']);
  });
});

describe('who may call the sandbox', () => {
  const APP_ORIGIN = 'http://127.0.0.1:19006';

  it.each([
    ['GET', '/__sandbox/calls'],
    ['GET', '/__sandbox/codes'],
    ['POST', '/__sandbox/reset'],
    ['OPTIONS', '/__sandbox/calls'],
  ])('a page of another origin gets nothing from %s %s', async (method, path) => {
    const { app, state } = createSandboxApp({ allowedOrigins: [APP_ORIGIN] });
    // Sent without an Origin, so it passes and leaves one logged call, which gives the later count
    // something to lose.
    await call(app, '/health');
    const response = await call(app, path, { method, headers: { Origin: 'https://evil.example' } });
    expect(response.status).toBe(403);
    // The refusal comes before the CORS middleware runs, so even the OPTIONS case ends without an
    // allow header.
    expect(response.headers.get('Access-Control-Allow-Origin')).toBeNull();
    // For the reset row this shows that the refused post had no effect: had it run, the log would
    // hold 0 calls instead of 1.
    expect(state().calls).toHaveLength(1);
  });

  it("the app's own page is answered with its origin; requests without an origin (tools, tests) too", async () => {
    const { app } = createSandboxApp({ allowedOrigins: [APP_ORIGIN] });
    const fromApp = await call(app, '/__sandbox/calls', { headers: { Origin: APP_ORIGIN } });
    expect(fromApp.status).toBe(200);
    expect(fromApp.headers.get('Access-Control-Allow-Origin')).toBe(APP_ORIGIN);
    // The CORS middleware answers the preflight itself, so no wallet handler or session is
    // involved.
    const preflight = await call(app, '/wallet', {
      method: 'OPTIONS',
      headers: {
        Origin: APP_ORIGIN,
        'Access-Control-Request-Method': 'GET',
        'Access-Control-Request-Headers': 'authorization',
      },
    });
    expect(preflight.headers.get('Access-Control-Allow-Origin')).toBe(APP_ORIGIN);
    expect((await call(app, '/__sandbox/calls')).status).toBe(200);
    // The sandbox's own pages (challenge, merchant) post to their own origin.
    expect((await call(app, '/health', { method: 'GET', headers: { Origin: 'http://sandbox' } })).status).toBe(200);
  });

  // What a page reaches after rebinding its own name to this machine: the browser sends that name.
  it.each(['/__sandbox/calls', '/__sandbox/codes', '/wallet'])('refuses %s under a foreign Host', async (path) => {
    // The Origin below equals the request URL's own origin, which the origin check accepts as one
    // of the sandbox's pages. The refusal therefore has to come from the host guard, and the
    // `sandbox_host` code tells it apart from `sandbox_origin`.
    const { app } = createSandboxApp({ allowedOrigins: [APP_ORIGIN] });
    const response = await app.fetch(
      new Request(`http://evil.example:8787${path}`, {
        headers: { Host: 'evil.example:8787', Origin: 'http://evil.example:8787' },
      }),
    );
    expect(response.status).toBe(403);
    expect(await response.json()).toMatchObject({ code: 'sandbox_host' });
  });

  // The rows cover a port, a bracketed IPv6 address, and a name in upper case without a port; each
  // must count as loopback with no `allowedHosts` given.
  it.each(['127.0.0.1:8787', 'localhost:8787', '[::1]:8787', 'LOCALHOST'])('answers the Host %s', async (host) => {
    const { app } = createSandboxApp();
    const response = await app.fetch(new Request(`http://${host}/__sandbox/calls`, { headers: { Host: host } }));
    expect(response.status).toBe(200);
  });

  it('answers a host name it was told about, and still no other', async () => {
    // The name is configured without a port, yet it must match a Host that carries one. The
    // neighbouring address differs in its last digit and stays refused.
    const { app } = createSandboxApp({ allowedHosts: ['192.168.1.20'] });
    const statusFor = async (host: string) =>
      (await app.fetch(new Request(`http://${host}/health`, { headers: { Host: host } }))).status;
    expect(await statusFor('192.168.1.20:8787')).toBe(200);
    expect(await statusFor('192.168.1.21:8787')).toBe(403);
  });

  it('records bodies with tokens, codes, passwords and PINs redacted; an asset named "token" stays', async () => {
    const { app } = createSandboxApp();
    // The answers are ignored on purpose: a call is recorded before its handler runs, so the log
    // is the same whatever the handler says to these bodies.
    const post = (path: string, body: unknown) =>
      call(app, path, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
    // 203 characters, well over the 20 that a field named `token` may have and still count as an
    // asset symbol. `USDC` in the withdrawal below has 4 and is kept.
    const idToken = `eyJ${'a'.repeat(200)}`;
    await post('/login/finish', {
      token: idToken,
      device: { device_id: 'd1' },
      twofa: { factors: [{ ttype: 'email', code: '123456' }] },
    });
    await post('/public/verify', { email: 'a@nuv.test', code: '654321' });
    await post('/profile/password', { old_password: 'pw-1', newPassword: 'pw-2', pin: '1234' });
    await post('/crypto/withdraw', { chain: 'ethereum', token: 'USDC', amount: 1 });
    const { calls } = (await (await call(app, '/__sandbox/calls')).json()) as { calls: { body: unknown }[] };
    // `toEqual` compares whole bodies in order, so a field dropped from the log fails as surely as
    // one left readable.
    expect(calls.map((c) => c.body)).toEqual([
      {
        token: '[redacted]',
        device: { device_id: 'd1' },
        twofa: { factors: [{ ttype: 'email', code: '[redacted]' }] },
      },
      { email: 'a@nuv.test', code: '[redacted]' },
      { old_password: '[redacted]', newPassword: '[redacted]', pin: '[redacted]' },
      { chain: 'ethereum', token: 'USDC', amount: 1 },
    ]);
    // Searches the serialised calls as a whole, so a value that leaked into a query or header
    // would be found too.
    expect(JSON.stringify(calls)).not.toMatch(/123456|654321|pw-1|pw-2|eyJ/);
  });

  const SIGNATURE = 'MEUCIQDsig-of-the-assertion';
  // Each row holds the test title, the body sent and the body expected in the log. Names are
  // judged by their last words: `newPinCode` becomes new, pin, code and is redacted, while
  // `country_code` is not a secret kind. `turnstiletoken` is redacted although its value is short,
  // since the asset exception needs the exact name `token` or `tokens`. Shape survives: arrays
  // keep their length, a number turns into the marker, and booleans such as `totp: false` stay.
  it.each<[string, unknown, unknown]>([
    [
      'a card activation keeps neither its code nor its PIN',
      { activation_code: 'ACT-998877', pin: '1234' },
      { activation_code: '[redacted]', pin: '[redacted]' },
    ],
    [
      'a passkey assertion keeps its id and type, none of its proof',
      {
        twofa: {
          factors: [
            {
              ttype: 'passkey',
              credential: {
                id: 'cred-1',
                rawId: 'cred-1',
                type: 'public-key',
                response: { clientDataJSON: 'cdj', authenticatorData: 'ad', signature: SIGNATURE, userHandle: 'uh' },
              },
            },
          ],
        },
      },
      {
        twofa: {
          factors: [
            {
              ttype: 'passkey',
              credential: {
                id: 'cred-1',
                rawId: 'cred-1',
                type: 'public-key',
                response: {
                  clientDataJSON: '[redacted]',
                  authenticatorData: '[redacted]',
                  signature: '[redacted]',
                  userHandle: '[redacted]',
                },
              },
            },
          ],
        },
      },
    ],
    [
      'grants, sealed PIN blocks, codes of every kind and tokens are redacted at any depth',
      {
        twofa: { grant: 'grant-abc', grants: ['g1'] },
        card: { encrypted_data: { data: 'sealed', iv: 'iv' }, newPinCode: 4321 },
        steps: [{ sms_code: '111111', verificationCode: '222222', one_time_code: '333333', totp_secret: 'JBSW' }],
        deviceToken: 'push-token-that-is-long-enough',
        turnstiletoken: 'tt',
        recovery_codes: ['r1', 'r2'],
      },
      {
        twofa: { grant: '[redacted]', grants: ['[redacted]'] },
        card: { encrypted_data: { data: '[redacted]', iv: '[redacted]' }, newPinCode: '[redacted]' },
        steps: [
          {
            sms_code: '[redacted]',
            verificationCode: '[redacted]',
            one_time_code: '[redacted]',
            totp_secret: '[redacted]',
          },
        ],
        deviceToken: '[redacted]',
        turnstiletoken: '[redacted]',
        recovery_codes: ['[redacted]', '[redacted]'],
      },
    ],
    [
      'what names a place, a currency, a method, an asset or a flag stays as sent',
      {
        country_code: 'PT',
        currencyCode: 'EUR',
        promo_code: 'SPRING',
        refer_code: 'NUV_FRIEND',
        method_code: 'sepa',
        post_code: '1000-001',
        token: 'USDC',
        tokens: ['USDC', 'ETH'],
        has_pin: true,
        totp: false,
      },
      {
        country_code: 'PT',
        currencyCode: 'EUR',
        promo_code: 'SPRING',
        refer_code: 'NUV_FRIEND',
        method_code: 'sepa',
        post_code: '1000-001',
        token: 'USDC',
        tokens: ['USDC', 'ETH'],
        has_pin: true,
        totp: false,
      },
    ],
  ])('the call log: %s', async (_what, body, recorded) => {
    const { app } = createSandboxApp();
    // The path need not belong to a route, because recording happens before routing.
    await call(app, '/any/path', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
    const { calls } = (await (await call(app, '/__sandbox/calls')).json()) as { calls: { body: unknown }[] };
    // Exactly one body is expected, so this also holds that reading the log adds no entry.
    expect(calls.map((c) => c.body)).toEqual([recorded]);
    expect(JSON.stringify(calls)).not.toMatch(
      /ACT-998877|MEUCIQ|grant-abc|sealed|111111|222222|333333|JBSW|push-token/,
    );
  });

  it('records calls with their credentials redacted', async () => {
    const { app } = createSandboxApp();
    await call(app, '/wallet', {
      headers: { Authorization: 'Bearer secret-session', 'X-Turnstile-Token': 'tt', Cookie: 'a=b' },
    });
    const { calls } = (await (await call(app, '/__sandbox/calls')).json()) as {
      calls: { headers: Record<string, string> }[];
    };
    // Names are lower case because `Headers` yields them so. A leading word followed by a space is
    // kept as the scheme, hence `Bearer [redacted]`; the other two values contain no space and are
    // replaced whole.
    expect(calls[0]!.headers).toMatchObject({
      authorization: 'Bearer [redacted]',
      'x-turnstile-token': '[redacted]',
      cookie: '[redacted]',
    });
    expect(JSON.stringify(calls)).not.toContain('secret-session');
  });

  it('redacts query parameters and headers by the rules of body fields; the rest stays as sent', async () => {
    const { app } = createSandboxApp();
    // 44 characters, so the `token` parameter is too long for an asset symbol, unlike `token=USDC`
    // in the second request.
    const resetToken = `tok-${'r'.repeat(40)}`;
    await call(app, `/public/password/reset?code=654321&lang=en&oobCode=oob-998877&token=${resetToken}&currency=USDC`, {
      headers: {
        'X-Id-Token': 'eyJid-token',
        'Proxy-Authorization': 'Basic cHJveHk6c2VjcmV0',
        'X-Device-Id': 'device-1',
        'Accept-Language': 'en',
      },
    });
    await call(app, '/swap/tokens/AAPLx/klines?interval=1h&token=USDC&limit=10');
    const { calls } = (await (await call(app, '/__sandbox/calls')).json()) as {
      calls: { query: string; headers: Record<string, string> }[];
    };
    // Parameters keep their order and the marker is written unencoded. `oobCode` splits into oob
    // and code, a secret kind, whereas `lang` and `currency` pass through.
    expect(calls.map((c) => c.query)).toEqual([
      '?code=[redacted]&lang=en&oobCode=[redacted]&token=[redacted]&currency=USDC',
      '?interval=1h&token=USDC&limit=10',
    ]);
    // `x-device-id` ends in the word id, which is not a secret noun, so the device stays
    // identifiable in the log.
    expect(calls[0]!.headers).toMatchObject({
      'x-id-token': '[redacted]',
      'proxy-authorization': 'Basic [redacted]',
      'x-device-id': 'device-1',
      'accept-language': 'en',
    });
    expect(JSON.stringify(calls)).not.toMatch(/654321|oob-998877|rrrrrrrr|eyJid|cHJveHk6/);
  });
});
