/*
 * Drives the Android port against a fake of the vendor's builder, without native code. The fake
 * keeps the token, the renewal callback and the handlers it is given, and the test then plays the
 * SDK by calling them. A launch stays pending until the test closes or fails it through the same
 * state, which is how the tests tell a running session from an ended one.
 */
import type { IdentityVerificationEvent } from './types';

// Importing the port also imports the vendor module and creates the app's own port; an empty
// object is enough, because `init` is called only on launch.
jest.mock('@sumsub/react-native-mobilesdk-module', () => ({}));

/**
 * The path names the native file outright, so the Android port is tested and not the web one.
 */
const { createSdkIdentityVerification } = jest.requireActual<typeof import('./index.native')>('./index.native.ts');
type Sdk = import('./index.native').IdentityVerificationSdk;
type Handlers = import('@sumsub/react-native-mobilesdk-module').SNSHandlers;

/**
 * A fake of the vendor module's builder as its index.js defines it: `init(token, handler)`, the
 * handlers, `build()`, `launch()`. `launch` settles when the test closes the session.
 */
function fakeSdk() {
  // Empty until the port launches a session; hence the `!` where the tests use its members.
  const state: {
    token?: string;
    renew?: () => Promise<string>;
    handlers?: Handlers;
    close?: (result: { success: boolean; status: string }) => void;
    fail?: (error: Error) => void;
  } = {};
  // The `with…` calls return the builder itself, so the port can chain them in its own order.
  const builder: Record<string, jest.Mock> = {
    withHandlers: jest.fn((handlers: Handlers) => {
      state.handlers = handlers;
      return builder;
    }),
    withLocale: jest.fn(() => builder),
    withDebug: jest.fn(() => builder),
    withAnalyticsEnabled: jest.fn(() => builder),
    build: jest.fn(() => ({
      launch: jest.fn(
        () =>
          new Promise<{ success: boolean; status: string }>((resolve, reject) => {
            // Hands the promise's two ends to the test, which decides when and how the session
            // ends.
            state.close = resolve;
            state.fail = reject;
          }),
      ),
      dismiss: jest.fn(),
    })),
  };
  const sdk = {
    init: jest.fn((token: string, renew: () => Promise<string>) => {
      // The port's wrapper around `onTokenExpiration`, not the app's function itself.
      state.token = token;
      state.renew = renew;
      return builder;
    }),
  };
  return { sdk, state, port: createSdkIdentityVerification(sdk as unknown as Sdk) };
}

/**
 * Builds the app's side of a session with recorders for statuses and events; the overrides are
 * spread last, so they replace the defaults.
 */
const options = (overrides: Partial<Parameters<ReturnType<typeof createSdkIdentityVerification>['build']>[0]> = {}) => {
  const statuses: [string, string][] = [];
  const events: IdentityVerificationEvent[] = [];
  return {
    statuses,
    events,
    options: {
      accessToken: '_act-sbx-jwt-1',
      onTokenExpiration: jest.fn(async () => '_act-sbx-jwt-2'),
      onStatusChanged: (next: string, previous: string) => statuses.push([next, previous]),
      onEvent: (event: IdentityVerificationEvent) => events.push(event),
      ...overrides,
    },
  };
};

/** Lets the launch reach the SDK (it builds the session on a later turn). */
const settle = () => new Promise((resolve) => setImmediate(resolve));

describe('identity verification on Android (the vendor SDK)', () => {
  it('launches with the access token and settles when the SDK closes', async () => {
    const { sdk, state, port } = fakeSdk();
    const { options: given } = options();
    let closed = false;
    const launched = port
      .build(given)
      .launch()
      .then(() => {
        closed = true;
      });
    await settle();
    expect(sdk.init).toHaveBeenCalledWith('_act-sbx-jwt-1', expect.any(Function));
    // The launch has reached the SDK by now, so this shows that it waits for the screens to close
    // and not merely for the start.
    expect(closed).toBe(false);
    state.close!({ success: true, status: 'Approved' });
    await launched;
    expect(closed).toBe(true);
  });

  it('hands status changes (new, previous) and events with their payload to the app', async () => {
    const { state, port } = fakeSdk();
    const { options: given, statuses, events } = options();
    const launched = port.build(given).launch();
    await settle();
    // The vendor sends one object with named fields and the port turns it into two arguments, new
    // status first: 'Ready' to 'Pending' is recorded as ['Pending', 'Ready'].
    state.handlers!.onStatusChanged!({ prevStatus: 'Ready', newStatus: 'Pending' });
    // `eventType` becomes `type`, and the payload arrives as a copy with the same fields.
    state.handlers!.onEvent!({ eventType: 'StepCompleted', payload: { idDocSetType: 'IDENTITY', isCancelled: false } });
    state.close!({ success: true, status: 'Pending' });
    await launched;
    expect(statuses).toEqual([['Pending', 'Ready']]);
    expect(events).toEqual([{ type: 'StepCompleted', payload: { idDocSetType: 'IDENTITY', isCancelled: false } }]);
  });

  it('asks the app for a new token when the SDK says it ran out; an empty one or a failure ends the session at once', async () => {
    const { state, port } = fakeSdk();
    // Three renewals in order: a fresh token, an empty one, and a rejection, which the port
    // answers with the empty text.
    const onTokenExpiration = jest
      .fn<Promise<string>, []>()
      .mockResolvedValueOnce('_act-sbx-jwt-2')
      .mockResolvedValueOnce('')
      .mockRejectedValueOnce(new Error('kyc token request failed'));
    const { options: given } = options({ onTokenExpiration });
    const launched = port.build(given).launch();
    await settle();
    await expect(state.renew!()).resolves.toBe('_act-sbx-jwt-2');
    // The empty text, never a rejection: the module's Android side waits up to 120 s after one.
    await expect(state.renew!()).resolves.toBe('');
    await expect(state.renew!()).resolves.toBe('');
    // The fake does not act on an empty token, so the test ends the session itself.
    state.close!({ success: false, status: 'Failed' });
    await launched;
  });

  it('an empty access token starts nothing, and an SDK that fails to start reaches the caller', async () => {
    const { sdk, state, port } = fakeSdk();
    // `build` throws at once instead of returning a session whose launch rejects, so the call is
    // wrapped in a function.
    expect(() => port.build(options({ accessToken: '' }).options)).toThrow(
      'An empty access token cannot start a session',
    );
    // The token is checked before the SDK is touched.
    expect(sdk.init).not.toHaveBeenCalled();
    // The same port serves again after the refusal, since it keeps nothing from one session to the
    // next.
    const launched = port.build(options().options).launch();
    await settle();
    // Rejected just before the expectation below attaches its handler, so the rejection does not
    // go unhandled in between.
    state.fail!(new Error('Aborted since another instance is in use!'));
    await expect(launched).rejects.toThrow('Aborted since another instance is in use!');
  });
});
