import { EnvConfig } from '@/platform/build_settings';
import type { FirebaseSettings } from './firebase_provider';

export const firebaseSettingsFromEnv = (): FirebaseSettings => ({
  apiKey: EnvConfig.instance.firebaseApiKey,
  projectId: EnvConfig.instance.firebaseProjectId,
  authDomain: EnvConfig.instance.firebaseAuthDomain,
  // The emulator is never connected outside a sandbox build.
  emulatorUrl: EnvConfig.instance.isSandboxBuild ? EnvConfig.instance.firebaseAuthEmulatorUrl : '',
});
