/*
 * Drives the sandbox's handle and default-address edits through the app's own UserProvider and
 * BillingProvider, then checks the provider's result or what the sandbox stored. A new kit is
 * installed before each test and restored after it. Its `control` calls move the handle clock or
 * reserve names, and its `sandbox.fetch` reaches a route directly.
 */
import { TwoFaVerifyForm } from '../../src/models/two_factor';
import { BillingProvider } from '../../src/models/billing_provider';
import { UserProvider } from '../../src/models/user_provider';
import { installDomainSandbox, type DomainSandbox } from '../../src/test_support/domain_kit';
import { resetTestPlatform } from '../../src/test_support/platform';

const twofa = TwoFaVerifyForm.trust('device-1');
let kit: DomainSandbox;

beforeEach(() => {
  resetTestPlatform();
  kit = installDomainSandbox();
});
afterEach(() => kit.restore());

describe('the profile edits of the sandbox', () => {
  it('allows one handle change per 30 days; the clock control opens the next one', async () => {
    const provider = new UserProvider({ reportIdentity: () => {} });
    expect((await provider.changeNtag('demo_first', twofa)).ntag).toBe('demo_first');
    await expect(provider.changeNtag('demo_second', twofa)).rejects.toThrow('Failed to change username');
    // The provider replaces the refusal with its own message, so the same change is sent as a
    // plain PUT to see the code in the body.
    const answer = await kit.sandbox.fetch('http://sandbox/profile/username', {
      method: 'PUT',
      headers: { Authorization: 'Bearer domain-test-token', 'Content-Type': 'application/json' },
      body: JSON.stringify({ new_username: 'demo_second', twofa: twofa.toJson() }),
    });
    expect(await answer.json()).toMatchObject({ code: '110088' });

    // Offsets add up across calls. After 29 days the change is still inside the window; the
    // further day brings its age to 30 days, and the cooldown test is a strict less-than, so the
    // handle is free again.
    await kit.control('__sandbox/profile-edits', { advanceDays: 29 });
    await expect(provider.changeNtag('demo_second', twofa)).rejects.toThrow('Failed to change username');
    await kit.control('__sandbox/profile-edits', { advanceDays: 1 });
    expect((await provider.changeNtag('demo_second', twofa)).ntag).toBe('demo_second');
  });

  it('calls reserved handles and those of other accounts taken', async () => {
    const provider = new UserProvider({ reportIdentity: () => {} });
    await kit.control('__sandbox/profile-edits', { reserve: 'held_name' });
    expect(await provider.checkNtagAvailability('held_name')).toBe(false);
    // `alice` is neither reserved by default nor by this test, so this refusal comes from another
    // account's handle.
    expect(await provider.checkNtagAvailability('alice')).toBe(false);
    expect(await provider.checkNtagAvailability('free_name')).toBe(true);
  });

  it('logs the post code of each default-address save as received', async () => {
    await new BillingProvider().saveDefault({
      country: 'GB',
      postCode: 'SW1A 1AA',
      state: '',
      street: '1 High St',
      street2: '',
      town: 'London',
    });
    const response = await kit.sandbox.fetch('http://sandbox/__sandbox/profile-edits/billing-saves');
    // `toEqual` on the whole list also proves that one save leaves exactly one entry.
    expect(((await response.json()) as { saves: unknown[] }).saves).toEqual([
      expect.objectContaining({ email: 'demo@nuv.test', post_code: 'SW1A 1AA', country: 'GB' }),
    ]);
  });
});
