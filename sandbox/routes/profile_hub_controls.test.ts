/*
 * Seeds a profile through the sandbox control and reads it back through UserProvider, then
 * requests the community pages by network name.
 */
import { UserProvider } from '../../src/models/user_provider';
import { installDomainSandbox, type DomainSandbox } from '../../src/test_support/domain_kit';
import { resetTestPlatform } from '../../src/test_support/platform';

let kit: DomainSandbox;

beforeEach(() => {
  resetTestPlatform();
  kit = installDomainSandbox();
});
afterEach(() => kit.restore());

describe('the profile seeds of the sandbox', () => {
  it('gives the signed-in user no handle or name, a tier and a verification state', async () => {
    await kit.control('__sandbox/profile', { username: '', full_name: null, tier: -1, is_kyc_verified: true });
    const user = await new UserProvider({ reportIdentity: () => {} }).load({ forceRefresh: true });
    // The two blanks come back differently: the empty username stays an empty string, while the
    // null full name reaches the model as undefined.
    expect(user).toMatchObject({ ntag: '', fullName: undefined, tier: -1, isKycVerified: true });
  });

  it('serves stand-in pages for the six networks and nothing for others', async () => {
    for (const name of ['x', 'telegram', 'instagram', 'youtube', 'linkedin', 'tiktok']) {
      expect((await kit.sandbox.fetch(`http://sandbox/community/${name}`)).status).toBe(200);
    }
    // `myspace` has no entry in the route's title table, which is what decides between a page and
    // the 404.
    expect((await kit.sandbox.fetch('http://sandbox/community/myspace')).status).toBe(404);
  });
});
