// `npm test`: every check, in order; stops at the first failing step.
import { join } from 'node:path';

import { ROOT, run } from './lib/services.mjs';

const bin = (name) => join(ROOT, 'node_modules', '.bin', name);
// Tests that read or write calendar dates and times; they run again in zones east of UTC,
// one with daylight saving time and one without.
const DATE_TESTS = [
  'src/utils/formatters.test.ts',
  'src/utils/api_date.test.ts',
  'src/utils/cash_flow_service.test.ts',
  'src/models/user.test.ts',
  'src/models/wallet_provider.test.ts',
  'src/models/velmar_membership.test.ts',
  'src/models/statement_provider.test.ts',
  'src/models/referral_provider.test.ts',
  'src/models/asset_preference_provider.test.ts',
  'src/components/two_factor/model/two_factor_records.test.ts',
  'src/components/two_factor/two_factor_provider.test.ts',
  'src/widgets/common/nuv_tx_groups.test.ts',
  'src/screens/transaction/utils/transaction_history_view.test.ts',
  'src/screens/transaction/repository/transaction_repository.test.ts',
];
// The history's day headings and the filter's zone offset, also in zones west of UTC and off by
// half or three quarters of an hour.
const OFFSET_TESTS = [
  'src/screens/transaction/utils/transaction_history_view.test.ts',
  'src/screens/transaction/repository/transaction_repository.test.ts',
];
const steps = [
  ['Type check', bin('tsc'), ['--noEmit']],
  ['Lint', bin('eslint'), ['.', '--max-warnings', '0']],
  ['Unit and component tests', bin('jest'), ['--ci'], { TZ: 'UTC' }],
  ['Date tests in Europe/Berlin', bin('jest'), ['--ci', '--runTestsByPath', ...DATE_TESTS], { TZ: 'Europe/Berlin' }],
  ['Date tests in Asia/Tokyo', bin('jest'), ['--ci', '--runTestsByPath', ...DATE_TESTS], { TZ: 'Asia/Tokyo' }],
  ['Offset tests in America/St_Johns', bin('jest'), ['--ci', '--runTestsByPath', ...OFFSET_TESTS], { TZ: 'America/St_Johns' }],
  ['Offset tests in Asia/Kathmandu', bin('jest'), ['--ci', '--runTestsByPath', ...OFFSET_TESTS], { TZ: 'Asia/Kathmandu' }],
  ['Identity provider against the Auth emulator', process.execPath, [join(ROOT, 'scripts', 'auth_emulator_tests.mjs')]],
  ['Android bundle', bin('expo'), ['export', '-p', 'android', '--clear', '--output-dir', 'dist-android'], { EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' }],
  ['End-to-end tests (web build, sandbox, Auth emulator)', process.execPath, [join(ROOT, 'node_modules', 'tsx', 'dist', 'cli.mjs'), 'e2e/run.ts']],
];

for (const [label, command, args, env] of steps) {
  const code = await run(command, args, { label, env });
  if (code !== 0) {
    console.error(`\n${label} failed.`);
    process.exit(code);
  }
}
console.log('\nAll checks passed.');
