/*
 * Drives the screen model through starting a session, the session's callbacks, token renewal and
 * the status poll, with its outside calls replaced by fakes. The setup function builds the
 * dependencies from a few options and returns the model together with recorders for alerts, events
 * and the captured SDK options. The start tests run on real timers and use flush to let background
 * reads finish. The poll tests run on fake timers and move time with advance.
 */
import {
  KycAlreadyVerified,
  KycStartFailed,
  KycStartToken,
  KycStatus,
  type KycStartOutcome,
} from '@/models/kyc_status';
import type { IdentityVerificationOptions } from '@/platform/identity_verification';
import type { AppLifecycle } from '@/utils/foreground_poller';
import { setLogSink } from '@/platform/log';
import { KycScreenModel, kycExpirationToken, type KycScreenDeps } from './kyc_screen_model';

/**
 * Plays the app's foreground state. The new state is stored before the listeners run, so one that
 * calls currentState during the callback sees the new value.
 */
class FakeLifecycle implements AppLifecycle {
  state = 'active';
  listeners = new Set<(state: string) => void>();
  currentState = () => this.state;
  subscribe(onChange: (state: string) => void) {
    this.listeners.add(onChange);
    return () => this.listeners.delete(onChange);
  }
  set(state: string) {
    this.state = state;
    for (const listener of this.listeners) listener(state);
  }
}

function setup(
  options: {
    status?: Record<string, unknown>;
    start?: KycStartOutcome | Error;
    verified?: boolean;
    launchError?: Error;
  } = {},
) {
  const lifecycle = new FakeLifecycle();
  let now = 0;
  // Without a status option the read answers undefined, which the model counts as a load error
  // unless a local mark is set.
  const fetchStatus = jest.fn(async () => (options.status ? KycStatus.fromJson(options.status) : undefined));
  const alerts: string[] = [];
  const events: string[] = [];
  // Keeps the options the model hands to the SDK, so a test can fire the session's callbacks
  // itself.
  let built: IdentityVerificationOptions | undefined;
  const deps: KycScreenDeps = {
    fetchStatus,
    startSession: jest.fn(async () => {
      if (options.start instanceof Error) throw options.start;
      // A start that is not configured yields a token, the path that goes on to launch.
      return options.start ?? new KycStartToken('tok-123');
    }),
    buildSdk: (sdkOptions) => {
      built = sdkOptions;
      // The session ends as soon as it is launched, so startKycVerification can run to its end.
      return { launch: async () => undefined };
    },
    launchSdk: jest.fn(async (session) => {
      if (options.launchError) throw options.launchError;
      await session.launch();
    }),
    isUserVerified: () => options.verified ?? false,
    reloadUser: jest.fn(async () => undefined),
    celebrate: jest.fn(async () => undefined),
    showAlert: (kind) => void alerts.push(kind),
    logEvent: (name) => void events.push(name),
    lifecycle,
    clock: { now: () => now },
  };
  const model = new KycScreenModel(deps);
  return {
    model,
    deps,
    fetchStatus,
    alerts,
    events,
    lifecycle,
    // A function, because the options are captured only once a session is built; a plain value
    // would stay undefined.
    built: () => built,
    // Moves the fake clock and Jest's timers by the same amount, so a poller comparing times
    // agrees with the timers. The async variant also lets promises settle between timers. It needs
    // fake timers to be on.
    advance: async (ms: number) => {
      now += ms;
      await jest.advanceTimersByTimeAsync(ms);
    },
  };
}

/**
 * Waits one turn of the event loop, by which time the promise steps already queued have run. It
 * relies on a real setImmediate, so the poll tests use advance instead.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

describe('KycScreenModel start', () => {
  // The columns after the name are the start outcome, the expected alerts, whether the SDK is
  // launched and the number of status reads. Only the exception row has no read, because the outer
  // catch alerts without loading the status again.
  it.each([
    ['a token launches the session and re-reads the status', new KycStartToken('tok-123'), [], true, 1],
    ['already verified marks approved', new KycAlreadyVerified(), [], false, 1],
    ['failed with a body alerts', new KycStartFailed(false), ['tokenFailed'], false, 1],
    ['failed without a body stays quiet (the client alerted)', new KycStartFailed(true), [], false, 1],
    ['an exception alerts start failed', new Error('boom'), ['startFailed'], false, 0],
  ] as const)('%s', async (_case, start, alerts, launches, reads) => {
    const env = setup({ status: { status: 'none' }, start });
    await env.model.startKycVerification();
    // The model does not await its closing status read, so it is given time to finish here.
    await flush();
    expect(env.alerts).toEqual(alerts);
    expect(env.deps.launchSdk).toHaveBeenCalledTimes(launches ? 1 : 0);
    expect(env.fetchStatus).toHaveBeenCalledTimes(reads);
    expect(env.model.isStarting).toBe(false);
    // The server still answers 'none' here, so 'approved' can only come from the local mark.
    if (start instanceof KycAlreadyVerified) expect(env.model.status).toBe('approved');
  });

  it('alerts a launch failure as a start error', async () => {
    const env = setup({ launchError: new Error('no camera') });
    await env.model.startKycVerification();
    // Exactly one alert: the launch failure is handled inside and returns, so the outer handler
    // does not add 'startFailed'.
    expect(env.alerts).toEqual(['startError']);
    expect(env.model.isStarting).toBe(false);
  });

  it('does not ask the back end for a user already verified, and ignores a second press meanwhile', async () => {
    const verified = setup({ verified: true });
    await verified.model.startKycVerification();
    expect(verified.deps.startSession).not.toHaveBeenCalled();
    expect(verified.model.status).toBe('approved');

    const env = setup();
    // Not awaited on purpose. The model sets isStarting before its first await, so the second
    // press finds it set and returns.
    const first = env.model.startKycVerification();
    await env.model.startKycVerification();
    await first;
    expect(env.deps.startSession).toHaveBeenCalledTimes(1);
  });

  it('acts on the session callbacks', async () => {
    const env = setup({ status: { status: 'none' } });
    await env.model.startKycVerification();
    const sdk = env.built()!;
    sdk.onEvent({ type: 'StepCompleted', payload: { isCancelled: false, idDocSetType: 'IDENTITY', name: 'Ann' } });
    sdk.onEvent({ type: 'StepCompleted', payload: { isCancelled: true, idDocSetType: 'SELFIE' } });
    // A missing isCancelled counts as not cancelled, so this event is logged while the cancelled
    // one before it is not.
    sdk.onEvent({ type: 'StepCompleted', payload: { idDocSetType: 'SELFIE' } });
    sdk.onEvent({ type: 'Other', payload: { idDocSetType: 'IDENTITY' } });
    expect(env.events).toEqual(['app_kyc_doc_done', 'app_kyc_liveness_done']);

    sdk.onStatusChanged('Pending', 'Initial');
    await flush();
    // The server keeps answering 'none'; the submitted mark turns that into 'pending', and the
    // same mark selects the 'submitted' card.
    expect(env.model.view.card).toBe('submitted');
    sdk.onStatusChanged('Approved', 'Pending');
    await flush();
    expect(env.model.status).toBe('approved');
    // Both follow from the read that the approval triggers, not from the callback itself; the
    // reload happens because isUserVerified is still false.
    expect(env.deps.celebrate).toHaveBeenCalled();
    expect(env.deps.reloadUser).toHaveBeenCalled();
  });
});

describe('kycExpirationToken', () => {
  it('passes a new token on and prints nothing', async () => {
    const lines: string[] = [];
    // setLogSink hands back a function that puts the earlier sink back; it is called before the
    // lines are checked.
    const restore = setLogSink((line) => lines.push(line));
    await expect(kycExpirationToken(async () => 'fresh')).resolves.toBe('fresh');
    restore();
    expect(lines).toEqual([]);
  });

  // A missing token and a rejected request must end alike: the empty text and one log line.
  it.each([
    ['no token comes', async () => undefined],
    ['the request fails', async () => Promise.reject(new Error('network down'))],
  ])('answers the empty text, which ends the session, and says so when %s', async (_name, getToken) => {
    const lines: string[] = [];
    const restore = setLogSink((line) => lines.push(line));
    await expect(kycExpirationToken(getToken)).resolves.toBe('');
    restore();
    expect(lines).toEqual([
      '[KYC] token refresh on expiration failed — returning an empty token to Sumsub, which will end the session',
    ]);
  });
});

describe('KycScreenModel poll', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('re-reads every 30 s in the foreground only', async () => {
    const env = setup({ status: { status: 'pending' } });
    env.model.open();
    // Moves no time, but lets the opening read settle.
    await env.advance(0);
    expect(env.fetchStatus).toHaveBeenCalledTimes(1);
    // One millisecond short of the interval, so the next step of 1 ms reaches exactly 30,000.
    await env.advance(29_999);
    expect(env.fetchStatus).toHaveBeenCalledTimes(1);
    await env.advance(1);
    expect(env.fetchStatus).toHaveBeenCalledTimes(2);

    env.lifecycle.set('background');
    // Four intervals pass in the background without a read; coming back then reads at once instead
    // of waiting for the next interval.
    await env.advance(120_000);
    expect(env.fetchStatus).toHaveBeenCalledTimes(2);
    env.lifecycle.set('active');
    await env.advance(0);
    expect(env.fetchStatus).toHaveBeenCalledTimes(3);
    env.model.dispose();
    await env.advance(60_000);
    expect(env.fetchStatus).toHaveBeenCalledTimes(3);
  });

  it.each(['approved', 'rejected', 'finallyRejected'])('stops re-reading once the status is %s', async (status) => {
    const env = setup({ status: { status } });
    env.model.open();
    await env.advance(0);
    // Three intervals pass, yet the count stays at the one opening read.
    await env.advance(90_000);
    expect(env.fetchStatus).toHaveBeenCalledTimes(1);
    env.model.dispose();
  });

  it('keeps only the newest read', async () => {
    const env = setup();
    const answers: ((status: KycStatus) => void)[] = [];
    env.fetchStatus.mockImplementation(() => new Promise((resolve) => answers.push(resolve)));
    void env.model.loadKycStatus();
    void env.model.loadKycStatus({ showSkeleton: false });
    // The second read answers first with 'retry'. The first read's 'approved' arrives later under
    // an older generation number and must be dropped.
    answers[1]!(KycStatus.fromJson({ status: 'retry' }));
    answers[0]!(KycStatus.fromJson({ status: 'approved' }));
    await env.advance(0);
    expect(env.model.status).toBe('retry');
  });
});
