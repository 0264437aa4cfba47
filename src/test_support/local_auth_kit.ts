import { FakeIdentityProvider } from '@/platform/identity_provider/memory';
import { resetTestPlatform } from './platform';
import { FirebaseAuthService } from '@/utils/firebase_auth_service';

/** A fresh test platform with one signed-in account: the PIN and biometric keys belong to a user. */
export function resetSignedInPlatform(): FakeIdentityProvider {
  resetTestPlatform();
  const provider = new FakeIdentityProvider();
  provider.signInAs(provider.addAccount('a@nuv.test', 'pw'));
  FirebaseAuthService.setProviderForTests(provider);
  return provider;
}

export function releaseSignedInPlatform(): void {
  FirebaseAuthService.setProviderForTests(null);
}
