/*
 * Runs the step-up of a device with no local factor against the sandbox back end, with the real
 * verifier and only its prompt replaced. The prompt requests an e-mail code, reads it from the
 * sandbox's mailbox and submits it, so the code check and the grant happen in the back end's own
 * routes. The session token is issued from the same sandbox state that the requests later reach,
 * so the sandbox must be installed first.
 */
import { issueSandboxSession } from '../../../sandbox/routes/session';
import { DEMO_EMAIL } from '../../../sandbox/seed/domain_seed';
import { AuthHttpClient } from '@/nuv_foundation/network/auth_http_client';
import { FakeBiometrics } from '@/platform/biometrics/testing';
import { installDomainSandbox, type DomainSandbox } from '@/test_support/domain_kit';
import { releaseSignedInPlatform, resetSignedInPlatform } from '@/test_support/local_auth_kit';
import { TwoFaFactor } from '@/models/two_factor';
import { detachedContext } from '@/nuv_foundation/provider_kit';
import { TwoFactorApi } from '@/models/two_factor/two_factor_api';
import { TwoFaVerifier, type FactorPrompt } from '@/components/two_factor/two_fa_verifier';
import { LocalAuthEnvironment } from './local_auth_service';
import { localStepUpOrSkip } from './local_step_up';

jest.mock('@/platform/identity_provider', () => jest.requireActual('@/platform/identity_provider/testing'));

let kit: DomainSandbox;

/** The verification sheet as a user works it: asks for the e-mail code, reads the mail, types it. */
const emailCodePrompt =
  (code?: string): FactorPrompt =>
  async (_context, args) => {
    // The code exists only after this request, so the mailbox is read afterwards.
    await TwoFactorApi.requestVerification({ ttype: 'email', isLogin: false });
    const mail = (await (
      await kit.sandbox.fetch(`http://sandbox/__sandbox/codes?to=${encodeURIComponent(DEMO_EMAIL)}`)
    ).json()) as { code: string };
    // A given code replaces the mailed one, which is how the wrong-code test works; the mail is
    // still requested and read.
    const factor = new TwoFaFactor('email', { code: code ?? mail.code });
    // A refused code gives null, which means no factor was given.
    return (await args.submit!(factor)) === 'ok' ? factor : null;
  };

beforeEach(() => {
  resetSignedInPlatform();
  kit = installDomainSandbox();
  AuthHttpClient.setBackendToken(issueSandboxSession(kit.sandbox.state(), DEMO_EMAIL));
  // Neither a PIN nor biometrics on this device: nothing to confirm with locally.
  LocalAuthEnvironment.setForTests({ biometrics: FakeBiometrics.none() });
});

afterEach(() => {
  kit.restore();
  TwoFaVerifier.resetForTests();
  LocalAuthEnvironment.setForTests(null);
  releaseSignedInPlatform();
});

describe('step-up on a device with no local factor, against the back end', () => {
  it('passes once the e-mail code is proved: the grant the back end gave is the confirmation', async () => {
    TwoFaVerifier.resetForTests({ defaultPrompt: () => emailCodePrompt() });
    await expect(localStepUpOrSkip(detachedContext, 'Reveal card')).resolves.toBe(true);
    // Exactly one grant: localStepUpOrSkip only looks at whether the returned form has factors and
    // doesn't submit them again.
    expect(kit.calls('2fa/grant', 'POST')).toHaveLength(1);
  });

  it('does not pass with a wrong code', async () => {
    TwoFaVerifier.resetForTests({ defaultPrompt: () => emailCodePrompt('000000') });
    await expect(localStepUpOrSkip(detachedContext, 'Reveal card')).resolves.toBe(false);
  });
});
