// The identity-provider tests that need the real SDK: starts a private Auth emulator,
// runs them against it and stops it again.
import { join } from 'node:path';

import { ROOT, run, startAuthEmulator, stopAll } from './lib/services.mjs';

const EMULATOR_TESTS = ['src/utils/firebase_auth_service.emulator.test.ts'];

const emulator = await startAuthEmulator();
const code = await run(join(ROOT, 'node_modules', '.bin', 'jest'), ['--ci', '--runTestsByPath', ...EMULATOR_TESTS], {
  env: { TZ: 'UTC', NUV_AUTH_EMULATOR_URL: emulator.url },
});
stopAll();
process.exit(code);
