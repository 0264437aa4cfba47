import { FakeGoogleChooser, FakeIdentityProvider } from './memory';

/** Tests: an in-memory identity provider and Google chooser, never the real service. */
export * from './types';
export { emulatorGoogleIdToken } from './emulator_identity';
export const identityProvider = new FakeIdentityProvider();
export const googleAccountChooser = new FakeGoogleChooser();
export function setWebGoogleAccount(): void {}
