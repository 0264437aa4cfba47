/*
 * Exercises the session-less e-mail status lookup against an in-process sandbox back end, and then
 * the mapping from a status to the screen to open. Each test starts with the environment,
 * bot-challenge and client-header state reset, a new sandbox and an empty log list. Most tests
 * pass `sandbox.fetch` as the client, some first steering its answers through `control`, and then
 * compare the returned status with the recorded requests or log lines.
 */
import { HumanCheck } from '@/nuv_foundation/network/human_check';
import { ClientHeaders } from '@/nuv_foundation/network/client_headers';
import { createInProcessSandbox } from '@/test_support/sandbox_fetch';
import { emailEntryTargetFor, fetchEmailAccountStatus, type EmailAccountStatus } from './email_account_status';
import { EnvConfig, TEST_ENV_CONFIG } from '../platform/build_settings';
import { setLogSink } from '../platform/log';

describe('fetchEmailAccountStatus', () => {
  let sandbox: ReturnType<typeof createInProcessSandbox>;
  let logs: string[];
  let restoreLog: () => void;

  // Posts to the sandbox's own control paths; await it before the lookup that depends on the
  // setting.
  const control = (path: string, body: unknown) =>
    sandbox.fetch(`http://sandbox/__sandbox/${path}`, {
      method: 'POST',
      body: JSON.stringify(body),
      headers: { 'Content-Type': 'application/json' },
    });

  beforeEach(() => {
    EnvConfig.resetForTests(TEST_ENV_CONFIG);
    HumanCheck.resetForTests();
    ClientHeaders.resetForTests();
    sandbox = createInProcessSandbox();
    logs = [];
    // The returned function puts the earlier sink back, so `afterEach` must call it or later log
    // lines would still land in this list.
    restoreLog = setLogSink((line) => logs.push(line));
  });

  afterEach(() => restoreLog());

  // Nothing is scripted here, so the sandbox's own accounts decide; the pending one also covers
  // the wire text `pre_registered` becoming `preRegistered`.
  it.each<[string, EmailAccountStatus]>([
    ['demo@nuv.test', 'registered'],
    ['pending@nuv.app', 'preRegistered'],
    ['new@nuv.app', 'unregistered'],
    ['nobody-yet@example.com', 'unregistered'],
  ])('%s is %s', async (email, status) => {
    expect(await fetchEmailAccountStatus(email, sandbox.fetch)).toBe(status);
  });

  it('sends only the client headers and the content type, no session', async () => {
    (ClientHeaders as unknown as { snapshot: Record<string, string> }).snapshot = { 'X-Platform': 'android' };
    await fetchEmailAccountStatus('a@b.c', sandbox.fetch);
    const [call] = sandbox.state().calls;
    expect(call.path).toBe('login/email-status');
    expect(call.body).toEqual({ email: 'a@b.c' });
    expect(call.headers['x-platform']).toBe('android');
    expect(call.headers['content-type']).toBe('application/json');
    expect(call.headers.authorization).toBeUndefined();
    expect(call.headers.accept).toBeUndefined();
  });

  // Only an exact 200 is read, so a 201 with a valid body is still unknown. The first three rows
  // end without an exception and log nothing; only the unparsable body reaches the catch that
  // writes a line.
  it.each<[string, { status: number; body?: unknown; raw?: string }, EmailAccountStatus, string[]]>([
    ['an unknown status text', { status: 200, body: { status: 'deleted' } }, 'unknown', []],
    ['a refusal', { status: 403, body: { error: 'no' } }, 'unknown', []],
    ['a 201', { status: 201, body: { status: 'registered' } }, 'unknown', []],
    [
      'a non-JSON body',
      { status: 200, raw: 'oops' },
      'unknown',
      ['[EmailStatus] probe failed: FormatException: the body is not valid JSON'],
    ],
  ])('gives unknown for %s', async (_name, answer, status, lines) => {
    await control('script', { path: 'login/email-status', responses: [answer] });
    expect(await fetchEmailAccountStatus('demo@nuv.app', sandbox.fetch)).toBe(status);
    expect(logs).toEqual(lines);
  });

  it('passes the bot challenge like the other guarded sign-in lookups', async () => {
    await control('challenge', { required: true });
    await control('email-status', { email: 'demo@nuv.app', status: 'registered' });

    // Without a presenter the refusal stays a refusal.
    expect(await fetchEmailAccountStatus('demo@nuv.app', sandbox.fetch)).toBe('unknown');

    // The sheet's token comes from the challenge page the sandbox serves.
    HumanCheck.presenter = async () => {
      const page = await (await sandbox.fetch('http://sandbox/challenge?theme=light&lang=en')).text();
      return /"token":"([^"]+)"/.exec(page)![1];
    };
    expect(await fetchEmailAccountStatus('demo@nuv.app', sandbox.fetch)).toBe('registered');
    const calls = sandbox.state().calls.filter((call) => call.path === 'login/email-status');
    // The first lookup sends one request without a token. The second sends one without, meets the
    // challenge, and repeats it with the token, which gives false, false, true.
    expect(calls.map((call) => call.headers['x-turnstile-token'] !== undefined)).toEqual([false, false, true]);
  });

  it('ends after 10 s without an answer', async () => {
    // Fake timers must be in place before the lookup starts, or its time limit would run on the
    // real clock.
    jest.useFakeTimers();
    let signal: AbortSignal | undefined;
    const pending = fetchEmailAccountStatus('demo@nuv.app', (_url, init) => {
      signal = init.signal ?? undefined;
      // This promise never settles, so only the time limit can end the lookup.
      return new Promise<Response>(() => {});
    });
    await jest.advanceTimersByTimeAsync(10_000);
    expect(await pending).toBe('unknown');
    expect(signal).toBeUndefined(); // a caller's client is left alone
    expect(logs).toEqual(['[EmailStatus] probe failed: TimeoutException: Email status lookup timed out after 10s']);
    jest.useRealTimers();
  });

  it('maps each status to the screen to open', () => {
    expect((['registered', 'preRegistered', 'unregistered', 'unknown'] as const).map(emailEntryTargetFor)).toEqual([
      'login',
      'activate',
      'register',
      'none',
    ]);
  });
});
