/*
 * Tests passkey creation from the support check to the management screen, with a scripted
 * authenticator in place of the platform's. setup() wires a controller to fakes that write visible
 * effects to an event list and collect the step-up forms. A test queues what the authenticator
 * will answer, calls create(), then looks at the options it received, the events and the busy
 * flag. The cases cover forced creation options, naming, failures, retry, a second tap and a
 * screen that has gone.
 */
import { PasskeyChallenge, TwoFaVerifyForm } from '@/models/two_factor';
import type { ScreenContext } from '@/nuv_foundation/provider_kit';
import { PasskeyError } from '@/platform/passkey/types';
import { ScriptedPasskeyAuthenticator } from '@/platform/passkey/testing';
import { setLogSink } from '@/platform/log';
import { CreatePasskeyController, type CreatePasskeyDeps } from './create_passkey_controller';

/**
 * The selection expected at the authenticator whatever the server asked for. Its values require a
 * discoverable credential on the device itself, with user verification.
 */
const FORCED = {
  authenticatorAttachment: 'platform',
  residentKey: 'required',
  requireResidentKey: true,
  userVerification: 'required',
};

/**
 * Wraps the options under publicKey, the shape PasskeyChallenge.fromJson() is given throughout
 * these tests.
 */
const challenge = (publicKey: Record<string, unknown>) => PasskeyChallenge.fromJson({ publicKey });
const baseOptions = {
  challenge: 'ch-1',
  rp: { id: 'localhost', name: 'NUV' },
  user: { id: 'dXNlcg', name: 'a@nuv.test' },
  timeout: 60000,
};

function setup(overrides: Partial<CreatePasskeyDeps> = {}) {
  const authenticator = new ScriptedPasskeyAuthenticator();
  const events: string[] = [];
  let mounted = true;
  const context: ScreenContext = { isMounted: () => mounted };
  const starts: TwoFaVerifyForm[] = [];
  // Two challenges with different values, handed out in order, so a retry that reused the first
  // one would be noticed. A third start would get null.
  const challenges = [
    challenge({ ...baseOptions, challenge: 'ch-1' }),
    challenge({ ...baseOptions, challenge: 'ch-2' }),
  ];
  const deps: CreatePasskeyDeps = {
    isSupported: async () => true,
    modelName: async () => 'Google Pixel 8',
    // Stands for a step-up that succeeds at once: it passes a form to the submit callback, and the
    // challenge that callback returns becomes the result of verify.
    verify: async (submit) => submit(TwoFaVerifyForm.trust('dev-1')),
    startRegistration: async (form) => {
      starts.push(form);
      return challenges.shift() ?? null;
    },
    // Goes through the scripted authenticator, which keeps the options it was given in creations
    // for the tests to inspect.
    createCredential: (publicKey) => authenticator.createCredential(publicKey),
    finishRegistration: jest.fn(async () => true),
    setEnrolledLocally: jest.fn(async (value: boolean) => {
      events.push(`enrolled:${value}`);
    }),
    showErrorAlert: jest.fn(async (message: string) => {
      events.push(`alert:${message}`);
    }),
    showFailed: jest.fn(async () => {
      events.push('failed-dialog');
      // False declines another attempt, so by default one failure ends create(). The retry test
      // overrides this answer.
      return false;
    }),
    heavyHaptic: () => events.push('haptic'),
    openManagement: () => events.push('management'),
    texts: {
      passkeyUnavailableMessage: 'Passkey is not available on this device.',
      securityPasskeyAlreadyExists: 'A passkey already exists on this device',
      passkeyDefaultName: 'My Device',
    },
    ...overrides,
  };
  const controller = new CreatePasskeyController(context, deps);
  // unmount() flips the variable that the context reads, so the controller sees the screen as gone
  // at its next check.
  return { controller, deps, authenticator, events, starts, unmount: () => (mounted = false) };
}

let restoreLog: () => void;
// Keeps log output of the failure cases out of the test run. setLogSink() returns the function
// that puts the former sink back, which afterEach calls.
beforeEach(() => {
  restoreLog = setLogSink(() => {});
});
afterEach(() => restoreLog());

describe('creation options reach the authenticator forced to a platform, discoverable, user-verified passkey', () => {
  it.each([
    ['a roaming authenticator', { authenticatorAttachment: 'cross-platform' }],
    ['a preferred resident key', { residentKey: 'preferred', requireResidentKey: false }],
    [
      'a discouraged resident key and user verification',
      { residentKey: 'discouraged', userVerification: 'discouraged' },
    ],
    ['no selection at all', undefined],
    ['a null selection', null],
  ])('%s', async (_case, selection) => {
    // The excluded credential deliberately has no transports, so the test can see them filled in
    // as an empty list.
    const publicKey: Record<string, unknown> = {
      ...baseOptions,
      excludeCredentials: [{ id: 'old', type: 'public-key' }],
    };
    // Keeps two cases apart: undefined leaves the key out altogether, while null is really sent as
    // the selection.
    if (selection !== undefined) publicKey.authenticatorSelection = selection;
    const { controller, authenticator } = setup({ startRegistration: async () => challenge(publicKey) });
    authenticator.willCreate(ScriptedPasskeyAuthenticator.registration());
    await controller.create();
    const sent = authenticator.creations[0];
    // The whole selection is compared, so a leftover value such as 'cross-platform' or 'preferred'
    // from the server would fail the test.
    expect(sent.authenticatorSelection).toEqual(FORCED);
    // Everything else passes through, with the exclusion list's transports filled in.
    expect(sent.challenge).toBe('ch-1');
    expect(sent.timeout).toBe(60000);
    expect(sent.excludeCredentials).toEqual([{ id: 'old', type: 'public-key', transports: [] }]);
  });
});

describe('creating a passkey', () => {
  it('registers the credential under the phone model, marks the device and opens the management screen', async () => {
    const { controller, deps, authenticator, events } = setup();
    authenticator.willCreate(ScriptedPasskeyAuthenticator.registration('cred-9'));
    await controller.create();
    expect(deps.finishRegistration).toHaveBeenCalledWith(
      {
        id: 'cred-9',
        rawId: 'cred-9',
        type: 'public-key',
        response: { clientDataJSON: 'cdj', attestationObject: 'att' },
      },
      'Google Pixel 8',
    );
    // The device is marked as enrolled before the management screen opens, and no alert or dialog
    // appears between them.
    expect(events).toEqual(['haptic', 'enrolled:true', 'management']);
  });

  // A model name of blanks counts as missing, just like null and the empty string, so the passkey
  // gets the default name in all three cases.
  it.each([
    ['no model', null],
    ['an empty model', ''],
    ['a blank model', '  '],
  ])('names the passkey "My Device" with %s', async (_case, model) => {
    const { controller, deps, authenticator } = setup({ modelName: async () => model });
    authenticator.willCreate(ScriptedPasskeyAuthenticator.registration());
    await controller.create();
    expect(deps.finishRegistration).toHaveBeenCalledWith(expect.anything(), 'My Device');
  });

  it('on an unsupported device shows the unavailable message and sends nothing', async () => {
    // A bare mock, so the test can prove that the support check comes before the step-up and no
    // verification is asked for in vain.
    const verify = jest.fn();
    const { controller, events } = setup({ isSupported: async () => false, verify });
    await controller.create();
    expect(events).toEqual(['alert:Passkey is not available on this device.']);
    expect(verify).not.toHaveBeenCalled();
    expect(controller.isBusy).toBe(false);
  });

  // A null from verify means there is nothing to create with. The run ends without alert or
  // dialog, and the authenticator is not called.
  it('ends quietly and idle when the step-up gives no challenge', async () => {
    const { controller, events, authenticator } = setup({ verify: async () => null });
    await controller.create();
    expect(events).toEqual([]);
    expect(authenticator.creations).toEqual([]);
    expect(controller.isBusy).toBe(false);
  });

  // The same condition arrives in three forms: as the error's kind, or only as wording inside the
  // message of a plain Error. All must lead to the same alert, since trying again would meet the
  // same existing credential.
  it.each([
    ['the port kind', new PasskeyError('AlreadyExists', 'InvalidStateError: excluded')],
    ['the Android text', new Error('androidx INVALID_STATE_ERROR')],
    ['the authenticator text', new Error('One of the excluded credentials exists on the local authenticator')],
  ])(
    'an authenticator that already holds a credential (%s) shows the already-exists alert, not the failure dialog',
    async (_case, error) => {
      const { controller, deps, authenticator, events } = setup();
      authenticator.willCreate(error);
      await controller.create();
      expect(events).toEqual(['alert:A passkey already exists on this device']);
      expect(deps.finishRegistration).not.toHaveBeenCalled();
      // The local mark follows a registration finished in this run, so an existing credential
      // alone does not set it.
      expect(deps.setEnrolledLocally).not.toHaveBeenCalled();
      expect(controller.isBusy).toBe(false);
    },
  );

  // Covers failure on either side of the credential: the prompt yields none, or one is made and
  // the back end refuses it.
  it.each([
    ['a cancelled prompt', 'cancel'],
    ['a refused finish', 'refuse'],
  ])('%s opens the failure dialog; cancelling it leaves the screen idle', async (_case, how) => {
    // Only the refused case needs an override, because the default finish succeeds. The cancelled
    // case fails earlier, at the authenticator.
    const { controller, deps, authenticator, events } = setup(
      how === 'refuse' ? { finishRegistration: jest.fn(async () => false) } : {},
    );
    if (how === 'refuse') authenticator.willCreate(ScriptedPasskeyAuthenticator.registration());
    else authenticator.willCreate(new PasskeyError('Cancelled', 'The user cancelled the request.'));
    await controller.create();
    expect(events).toEqual(['failed-dialog']);
    // A credential that the back end refused does not count, so the device stays unmarked in both
    // cases.
    expect(deps.setEnrolledLocally).not.toHaveBeenCalled();
    expect(controller.isBusy).toBe(false);
  });

  it('"Try again" runs a fresh step-up and hands the new challenge to the authenticator', async () => {
    // The first answer asks for another attempt. The second would decline, which keeps the test
    // from looping if the retry failed as well.
    const answers = [true, false];
    const { controller, authenticator, starts, events } = setup({
      showFailed: jest.fn(async () => {
        events.push('failed-dialog');
        return answers.shift();
      }),
    });
    // Queued in order: the first creation is cancelled and the second succeeds.
    authenticator.willCreate(new PasskeyError('Cancelled', 'cancelled'), ScriptedPasskeyAuthenticator.registration());
    await controller.create();
    expect(starts).toHaveLength(2);
    // Each attempt uses its own challenge, 'ch-1' and then 'ch-2', and the two recorded starts
    // show that the step-up ran again too.
    expect(authenticator.creations.map((options) => options.challenge)).toEqual(['ch-1', 'ch-2']);
    expect(events).toEqual(['failed-dialog', 'haptic', 'enrolled:true', 'management']);
  });

  // Holds the step-up open so that one run covers both rules: a second create() while busy, and a
  // screen that goes away during the wait.
  it('ignores a second tap while busy and stops without effect when the screen is gone', async () => {
    let release!: () => void;
    const { controller, deps, authenticator, unmount } = setup({
      verify: (submit) =>
        new Promise((resolve) => {
          // Resolving with the submit result means the registration start also happens only after
          // release, when the screen has already gone.
          release = () => resolve(submit(TwoFaVerifyForm.trust('dev-1')));
        }),
    });
    authenticator.willCreate(ScriptedPasskeyAuthenticator.registration());
    const first = controller.create();
    // Returns although the first run is still waiting, which shows that the second call does not
    // join or queue behind it.
    await controller.create();
    expect(controller.isBusy).toBe(true);
    // Lets the pending promise callbacks run, so that the support check is over and verify has
    // assigned release before it is called.
    await new Promise((resolve) => setImmediate(resolve));
    unmount();
    release();
    await first;
    // The challenge still arrives after the release, but a screen that has gone must not bring up
    // a passkey prompt.
    expect(authenticator.creations).toEqual([]);
    expect(deps.finishRegistration).not.toHaveBeenCalled();
  });
});
