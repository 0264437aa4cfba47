/*
 * Tests the introduction and management controllers of the authenticator app together, since they
 * share their dependencies and a real TwoFactorProvider over a mocked API. A local hasTotp flag
 * plays the account on the server: finishing the enrolment sets it, disabling clears it, and
 * getStatus reports it. The holder's status therefore changes only when something makes it read
 * again or update itself, which is how the tests see whether a reload took place.
 */
import { TotpSetup, TwoFactorStatus, TwoFaVerifyForm } from '@/models/two_factor';
import type { ScreenContext } from '@/nuv_foundation/provider_kit';
import type { FactorPrompt } from '@/components/two_factor/two_fa_verifier';
import { TwoFactorApi } from '@/models/two_factor/two_factor_api';
import { TwoFactorProvider } from '@/components/two_factor/two_factor_provider';
import { setLogSink } from '@/platform/log';
import { TotpIntroController, TotpManagementController, type TotpScreenDeps } from './totp_controllers';

/**
 * Its secret reappears in the "setup:" events, which shows that the data answered by setupTotp
 * reached the enrolment screen.
 */
const SETUP = new TotpSetup('JBSWY3DPEHPK3PXP', 'otpauth://totp/NUV:a%40nuv.test?secret=JBSWY3DPEHPK3PXP&issuer=NUV');
/**
 * Serves as a marker compared by identity; the tests never call it.
 */
const preferTotp: FactorPrompt = async () => null;

function setup(overrides: Partial<TotpScreenDeps> = {}, api: Partial<typeof TwoFactorApi> = {}) {
  let hasTotp = false;
  const holder = new TwoFactorProvider({
    login: jest.fn(),
    loginFinish: jest.fn(),
    getDeviceInfo: jest.fn(),
    api: {
      ...TwoFactorApi,
      getStatus: jest.fn(async () => new TwoFactorStatus(hasTotp, false, false, 'single')),
      setupTotp: jest.fn(async () => SETUP),
      disableTotp: jest.fn(async () => {
        hasTotp = false;
        return true;
      }),
      ...api,
    },
  });
  let mounted = true;
  const context: ScreenContext = { isMounted: () => mounted };
  const events: string[] = [];
  const deps: TotpScreenDeps = {
    holder,
    verifySetup: async (submit) => submit(TwoFaVerifyForm.trust('dev-1')),
    verifyRemoval: async (submit, prompt) => {
      // Tells whether disable passed on the prompt from preferringTotp or some other one.
      events.push(prompt === preferTotp ? 'sheet:totp' : 'sheet:default');
      return submit(TwoFaVerifyForm.trust('dev-1'));
    },
    preferringTotp: () => preferTotp,
    openSetup: async (given) => {
      events.push(`setup:${given.secret}`);
      // The enrolment happens on the pushed screen, so the account changes here, before the
      // controller hears the result.
      hasTotp = true;
      return true;
    },
    openManagement: () => events.push('management'),
    confirmRemoval: async () => true,
    showErrorAlert: async (message) => {
      events.push(`alert:${message}`);
    },
    ...overrides,
  };
  return {
    deps,
    holder,
    events,
    context,
    setHasTotp: (value: boolean) => (hasTotp = value),
    unmount: () => (mounted = false),
  };
}

/**
 * setLogSink hands back a function that restores the previous sink. The failure cases log on
 * purpose, and the empty sink keeps that out of the test output.
 */
let restoreLog: () => void;
beforeEach(() => {
  restoreLog = setLogSink(() => {});
});
afterEach(() => restoreLog());

describe('the authenticator introduction', () => {
  it('a verified enrolment puts the management screen in place of the introduction and reloads the status', async () => {
    const { deps, context, events, holder } = setup();
    const controller = new TotpIntroController(context, deps);
    await controller.startSetup();
    // startSetup fires the status reload without awaiting it, so its mocked promises need a turn
    // of the event loop to finish before the status is checked.
    await new Promise((resolve) => setImmediate(resolve));
    expect(events).toEqual(['setup:JBSWY3DPEHPK3PXP', 'management']);
    expect(holder.status?.hasTotp).toBe(true);
    expect(controller.isBusy).toBe(false);
  });

  // Three ways out without an enrolment. The first two are quiet, as the user simply stopped; the
  // thrown one shows the error's message alone, "no navigator", without the "Error: " that its
  // string form would carry.
  it.each([
    ['the step-up gives nothing', { verifySetup: async () => null }, []],
    ['the user leaves the enrolment screen', { openSetup: async () => undefined }, []],
    [
      'the enrolment screen cannot open',
      { openSetup: async () => Promise.reject(new Error('no navigator')) },
      ['alert:no navigator'],
    ],
  ])('when %s it goes idle and stays', async (_case, overrides, expected) => {
    const { deps, context, events, holder } = setup(overrides as Partial<TotpScreenDeps>);
    const controller = new TotpIntroController(context, deps);
    await controller.startSetup();
    expect(events).toEqual(expected);
    // The status was never loaded in this test, so undefined proves that no reload was started.
    expect(holder.status).toBeUndefined();
    expect(controller.isBusy).toBe(false);
  });
});

describe('the authenticator management screen', () => {
  it('a confirmed removal opens the sheet on the authenticator code and then offers the set-up again', async () => {
    const { deps, context, events, holder, setHasTotp } = setup();
    setHasTotp(true);
    // Puts hasTotp = true into the holder first; without it the later false could not be read as a
    // change.
    await holder.loadStatus({ forceRefresh: true });
    const controller = new TotpManagementController(context, deps);
    await controller.disable();
    expect(events).toEqual(['sheet:totp']);
    // disable does not reload the status itself, so the new value has to come through the holder's
    // disableTotp.
    expect(holder.status?.hasTotp).toBe(false);
    expect(controller.isBusy).toBe(false);
  });

  it('a refused removal reaches the step-up as no result and keeps the method', async () => {
    const results: unknown[] = [];
    const { deps, context, holder, setHasTotp } = setup(
      {
        // Keeps the callback's answer, because disable ignores what verifyRemoval returns.
        verifyRemoval: async (submit) => {
          const result = await submit(TwoFaVerifyForm.trust('dev-1'));
          results.push(result);
          return result;
        },
      },
      { disableTotp: jest.fn(async () => false) },
    );
    setHasTotp(true);
    await holder.loadStatus({ forceRefresh: true });
    await new TotpManagementController(context, deps).disable();
    // A false from the API is turned into null on the way, the form in which the step-up
    // recognises a failure.
    expect(results).toEqual([null]);
    expect(holder.status?.hasTotp).toBe(true);
  });

  // disable goes on only for a strict true, so a dialog closed without an answer counts the same
  // as a cancel.
  it.each([
    ['cancelled', false],
    ['dismissed', undefined],
  ])('a %s confirmation sends nothing', async (_case, answer) => {
    const verifyRemoval = jest.fn();
    const { deps, context } = setup({ confirmRemoval: async () => answer, verifyRemoval });
    await new TotpManagementController(context, deps).disable();
    expect(verifyRemoval).not.toHaveBeenCalled();
  });

  it('a thrown removal shows its text without "Exception: "', async () => {
    const { deps, context, events } = setup({
      // shownText takes the message "Exception: offline", and disable then strips the prefix,
      // which leaves "offline" for the alert.
      verifyRemoval: async () => Promise.reject(new Error('Exception: offline')),
    });
    const controller = new TotpManagementController(context, deps);
    await controller.disable();
    expect(events).toEqual(['alert:offline']);
    expect(controller.isBusy).toBe(false);
  });

  it('set-up from the management screen stays on it and reloads the status', async () => {
    const { deps, context, events, holder } = setup();
    const controller = new TotpManagementController(context, deps);
    await controller.enable();
    await new Promise((resolve) => setImmediate(resolve));
    // The missing "management" event is the point: enable shares the set-up steps with the
    // introduction but does not navigate afterwards.
    expect(events).toEqual(['setup:JBSWY3DPEHPK3PXP']);
    expect(holder.status?.hasTotp).toBe(true);
  });
});
