/*
 * Feeds 401 answers to the response readers and checks how often the session policy clears the
 * token and ends the session through scripted hooks. The policy keeps its hooks, sign-in count and
 * running flag in static fields, so they are reset before each test, and a test installs its own
 * hooks before the first 401. The logout flag is cleared in promise callbacks, so a test that
 * expects a second logout after a finished one has to let microtasks run first.
 */
import { deferred } from '@/test_support/platform';
import { EnvConfig, TEST_ENV_CONFIG } from '@/platform/build_settings';
import { setLogSink } from '@/platform/log';
import { api } from './api';
import { ApiResponse } from '../../platform/http/api_response';
import { AuthHttpClient } from './auth_http_client';
import { ResponseReaders } from './response_readers';
import { SessionPolicy, type SessionHooks } from './session_policy';

/** Scripted app hooks: counts the session ends and token clears, queues the frames. */
function fakeSession(overrides: Partial<SessionHooks> = {}) {
  // With `context` true the first redirect attempt finds a navigator, so `endSession` runs inside
  // the reader call and can be checked without awaiting. Queued frames run only when a test shifts
  // them out.
  const session = { ended: 0, tokenClears: 0, frames: [] as (() => void)[], context: true };
  SessionPolicy.install({
    hasNavigatorContext: () => session.context,
    clearToken: async () => {
      session.tokenClears += 1;
    },
    endSession: async () => {
      session.ended += 1;
    },
    nextFrame: (callback) => {
      session.frames.push(callback);
    },
    ...overrides,
  });
  return session;
}

let logs: string[];
let restoreLog: () => void;

beforeEach(() => {
  EnvConfig.resetForTests({ ...TEST_ENV_CONFIG, apiBaseUrl: 'https://api.nuv.test/v1' });
  AuthHttpClient.resetForTests();
  SessionPolicy.resetForTests();
  ResponseReaders.resetForTests();
  logs = [];
  restoreLog = setLogSink((line) => logs.push(line));
});

afterEach(() => restoreLog());

/**
 * A settled logout passes through `catch` and then `finally` before the running flag drops, which
 * takes several microtask turns; ten leaves room for that without timers.
 */
async function flush(): Promise<void> {
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
}

describe('automatic logout on 401', () => {
  it('five parallel 401s end the session once, with no failure alert', async () => {
    // Holding the logout open keeps the running flag set while all five answers arrive, so the
    // four later ones return early.
    const logout = deferred<void>();
    const session = fakeSession({
      endSession: () => {
        session.ended += 1;
        return logout.promise;
      },
    });
    AuthHttpClient.setBackendToken('tok');
    AuthHttpClient.setFetch(
      async () =>
        new Response(JSON.stringify({ error: 'Token expired' }), {
          status: 401,
          headers: { 'Content-Type': 'application/json' },
        }),
    );

    const reads = await Promise.all(Array.from({ length: 5 }, () => api.get('wallet', ResponseReaders.res)));

    expect(reads).toEqual(Array.from({ length: 5 }, () => ({ value: null, alert: null })));
    expect([session.ended, session.tokenClears]).toEqual([1, 1]);
    expect(logs.filter((line) => line.startsWith('[AUTO-LOGOUT]'))).toEqual(['[AUTO-LOGOUT] HTTP 401 — Token expired']);

    // Once the logout has finished, a later 401 starts a new one.
    logout.resolve();
    await flush();
    // No flush is needed after this call: the flag is already down, and the hook is called
    // synchronously.
    ResponseReaders.resList(ApiResponse.of(401));
    expect(session.ended).toBe(2);
  });

  it('a 401 while a sign-in screen is open only gives null', () => {
    const session = fakeSession();
    SessionPolicy.setLoginScreenActive(true);
    expect(ResponseReaders.res(ApiResponse.of(401, { error: 'Wrong password' }))).toEqual({ value: null, alert: null });
    // This reader still hands the status to its caller, although no logout starts.
    expect(ResponseReaders.parseRes(ApiResponse.of(401), (o) => o).value.statusCode).toBe(401);
    expect([session.ended, session.tokenClears]).toEqual([0, 0]);

    // The count never goes below zero: one close too many still leaves it closed.
    SessionPolicy.setLoginScreenActive(false);
    // The count goes 1, 0, 0, 1. Without the floor it would go 1, 0, -1, 0, and the 401 below
    // would end the session.
    SessionPolicy.setLoginScreenActive(false);
    SessionPolicy.setLoginScreenActive(true);
    ResponseReaders.resSilent(ApiResponse.of(401));
    expect(session.ended).toBe(0);
  });

  it('responseError never logs out', () => {
    const session = fakeSession();
    ResponseReaders.responseError(ApiResponse.of(401));
    expect([session.ended, session.tokenClears]).toEqual([0, 0]);
  });

  it("a 401 from the form service is that request's failure, not the session's", () => {
    EnvConfig.resetForTests({
      ...TEST_ENV_CONFIG,
      apiBaseUrl: 'https://api.nuv.test/v1',
      formServiceBaseUrl: 'https://forms.nuv.test',
    });
    const session = fakeSession();
    // The address is checked before the running flag is set, so this refusal doesn't block the
    // back-end 401 that follows.
    ResponseReaders.res(ApiResponse.of(401, undefined, { url: 'https://forms.nuv.test/card-waitlist' }));
    expect([session.ended, session.tokenClears]).toEqual([0, 0]);
    ResponseReaders.res(ApiResponse.of(401, undefined, { url: 'https://api.nuv.test/v1/wallet' }));
    expect([session.ended, session.tokenClears]).toEqual([1, 1]);
  });

  it('waits up to 30 frames for a navigator, then gives up with the token cleared', async () => {
    const session = fakeSession();
    session.context = false;
    ResponseReaders.res(ApiResponse.of(401));
    // The first attempt runs inside the reader call and queues frame 1. Frames 1 to 29 each queue
    // another; frame 30 finds the attempts used up and queues none, hence the empty list. The
    // token was cleared once, before the waiting began.
    for (let frame = 0; frame < 30; frame += 1) session.frames.shift()!();
    expect(session.frames).toHaveLength(0);
    expect([session.ended, session.tokenClears]).toEqual([0, 1]);

    // Given up: the next 401 starts again, and a navigator that appears in time ends the session.
    ResponseReaders.res(ApiResponse.of(401));
    // This frame still finds no navigator and queues the one shifted out below.
    session.frames.shift()!();
    session.context = true;
    session.frames.shift()!();
    expect(session.ended).toBe(1);
  });

  it('a failing logout still lets the next 401 start a new one', async () => {
    const session = fakeSession({
      endSession: () => {
        session.ended += 1;
        // Thrown synchronously, not as a rejection: the policy has to turn it into a rejected
        // promise so that the same cleanup runs.
        throw new Error('navigator gone');
      },
    });
    ResponseReaders.res(ApiResponse.of(401));
    // Without this wait the flag would still be set and the second 401 would be ignored.
    await flush();
    ResponseReaders.res(ApiResponse.of(401));
    expect(session.ended).toBe(2);
    expect(logs).toContain('[AUTO-LOGOUT] logout failed: Error: navigator gone');
  });
});
