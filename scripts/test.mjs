// `npm test`: every check. Steps that do not need each other run side by side; each step's output
// is held back and printed whole when it ends. Every step runs to its end, then a table of the
// steps' results and times follows; the exit code is non-zero when any step failed.
import { mkdirSync, rmSync } from 'node:fs';
import { availableParallelism, tmpdir, totalmem } from 'node:os';
import { join } from 'node:path';

import { e2eWebBuildCommand, markE2eWebBuild, ROOT, runBuffered } from './lib/services.mjs';

const bin = (name) => join(ROOT, 'node_modules', '.bin', name);
const CACHE = (name) => join(ROOT, 'node_modules', '.cache', name);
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
  'src/screens/statement/statement_period.test.ts',
];
// The history's day headings and the filter's zone offset, also in zones west of UTC and off by
// half or three quarters of an hour.
const OFFSET_TESTS = [
  'src/screens/transaction/utils/transaction_history_view.test.ts',
  'src/screens/transaction/repository/transaction_repository.test.ts',
  'src/screens/statement/statement_period.test.ts',
];

// Shares of the machine's cores for the steps that spread over several. Jest's workers also get
// the memory left beside the other steps (each grows to about 1.5 GB; a type check, lint and the
// four bundlers take about 11 GB together).
const cores = availableParallelism();
const share = (fraction) => String(Math.max(1, Math.round(cores * fraction)));
const memoryGb = totalmem() / 2 ** 30;
const jestWorkers = String(Math.max(1, Math.min(Number(share(0.5)), Math.floor((memoryGb - 11) / 1.5))));

// Each bundler run gets its own temporary folder: its cache is cleared at its start and must not
// be cleared under the other one.
const scratch = join(tmpdir(), `nuv-test-${process.pid}`);
const scratchFor = (name) => {
  const dir = join(scratch, name);
  mkdirSync(dir, { recursive: true });
  return dir;
};
const webDist = join(scratch, 'web-build');
const webBuild = e2eWebBuildCommand(webDist, { maxWorkers: share(0.25) });
const jestArgs = (...paths) => ['--ci', '--maxWorkers', '2', '--runTestsByPath', ...paths];
// The shorter Jest runs follow the whole suite, which leaves them its cache of transformed files.
const JEST = 'Unit and component tests';
const WEB_BUILD = 'Web build for the end-to-end tests';
const ANDROID = 'Android bundle and production web export';
const PRODUCTION_EXPORT = join(ROOT, 'dist-export');
const ANDROID_STARTUP = 'Android start-up';

/**
 * `after`: starts when those steps have ended; `needs`: runs only when that step passed.
 * @type {{ label: string, command: string, args: string[], env?: Record<string, string>, after?: string[], needs?: string, then?: () => void }[]}
 */
const steps = [
  { label: 'Type check', command: bin('tsc'), args: ['--noEmit'] },
  // The same with the phone's ports (`.native` files first), so a native port that no longer
  // matches what the app imports from it, or the library under it, fails. After the first one, so
  // the two do not take their memory at the same time.
  {
    label: 'Type check of the Android build',
    command: bin('tsc'),
    args: ['--noEmit', '-p', 'tsconfig.native.json'],
    after: ['Type check'],
  },
  // Each checker keeps a cache under node_modules/.cache (by file content, so a fresh checkout reuses it).
  {
    label: 'Lint',
    command: bin('eslint'),
    args: [
      '.',
      '--max-warnings',
      '0',
      '--concurrency',
      share(0.25),
      '--cache',
      '--cache-location',
      CACHE('eslint/'),
      '--cache-strategy',
      'content',
    ],
  },
  { label: 'Import graph', command: bin('depcruise'), args: ['src', 'index.ts', '--output-type', 'err'] },
  {
    label: 'Format',
    command: bin('prettier'),
    args: ['--check', '.', '--cache', '--cache-location', CACHE('prettier/cache.json'), '--cache-strategy', 'content'],
  },
  { label: 'Unused files and exports', command: bin('knip'), args: ['--no-progress'] },
  { label: JEST, command: bin('jest'), args: ['--ci', '--maxWorkers', jestWorkers], env: { TZ: 'UTC' } },
  {
    label: 'Date tests in Europe/Berlin',
    command: bin('jest'),
    args: jestArgs(...DATE_TESTS),
    env: { TZ: 'Europe/Berlin' },
    after: [JEST],
  },
  {
    label: 'Date tests in Asia/Tokyo',
    command: bin('jest'),
    args: jestArgs(...DATE_TESTS),
    env: { TZ: 'Asia/Tokyo' },
    after: [JEST],
  },
  {
    label: 'Offset tests in America/St_Johns',
    command: bin('jest'),
    args: jestArgs(...OFFSET_TESTS),
    env: { TZ: 'America/St_Johns' },
    after: [JEST],
  },
  {
    label: 'Offset tests in Asia/Kathmandu',
    command: bin('jest'),
    args: jestArgs(...OFFSET_TESTS),
    env: { TZ: 'Asia/Kathmandu' },
    after: [JEST],
  },
  {
    label: 'Identity provider against the Auth emulator',
    command: process.execPath,
    args: [join(ROOT, 'scripts', 'auth_emulator_tests.mjs')],
    after: [JEST],
  },
  // The production exports, Android and web in one bundler run, with source maps for the byte budget.
  {
    label: ANDROID,
    command: bin('expo'),
    args: [
      'export',
      '-p',
      'android',
      '-p',
      'web',
      '--source-maps',
      '--clear',
      '--max-workers',
      share(0.25),
      '--output-dir',
      PRODUCTION_EXPORT,
    ],
    env: { EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', TMPDIR: scratchFor('android') },
  },
  // The scripts the web page starts with and the Android bytecode against their budgets.
  {
    label: 'Byte budget',
    command: process.execPath,
    args: [join(ROOT, 'scripts', 'byte_budget.mjs'), '--web', PRODUCTION_EXPORT, '--android', PRODUCTION_EXPORT],
    needs: ANDROID,
  },
  // Exports the Android bundle as JavaScript for a sandbox build and a build without settings, and
  // starts each as a phone would (scripts/android_startup.mjs).
  {
    label: ANDROID_STARTUP,
    command: process.execPath,
    args: [join(ROOT, 'scripts', 'android_startup.mjs'), '--max-workers', share(0.125)],
  },
  {
    label: WEB_BUILD,
    command: webBuild.command,
    args: webBuild.args,
    env: { ...webBuild.env, TMPDIR: scratchFor('web') },
    then: () => markE2eWebBuild(webDist),
  },
  {
    label: 'End-to-end tests (web build, sandbox, Auth emulator)',
    command: process.execPath,
    args: [join(ROOT, 'node_modules', 'tsx', 'dist', 'cli.mjs'), 'e2e/run.ts'],
    env: { E2E_DIST: webDist },
    needs: WEB_BUILD,
    // Its timed steps get the cores the Jest suite and the Android bundlers were using: under their
    // load a page of the development build can take longer to open than a test waits.
    after: [JEST, ANDROID, ANDROID_STARTUP],
  },
];

const started = Date.now();
const seconds = (ms) => `${(ms / 1000).toFixed(1)} s`;
/** @type {Map<string, { ok: boolean, startedAt: number, endedAt: number, skipped?: boolean }>} */
const results = new Map();
const running = new Set();
/** @type {Map<string, Promise<boolean>>} */
const finished = new Map();

async function runStep(step) {
  for (const before of step.after ?? []) await finished.get(before);
  if (step.needs && !(await finished.get(step.needs))) {
    console.log(`\n━━ ${step.label}: not run (${step.needs} failed)`);
    results.set(step.label, { ok: false, skipped: true, startedAt: Date.now(), endedAt: Date.now() });
    return false;
  }
  const startedAt = Date.now();
  running.add(step.label);
  const { code, output } = await runBuffered(step.command, step.args, { env: step.env });
  running.delete(step.label);
  let ok = code === 0;
  if (ok && step.then) {
    try {
      step.then();
    } catch (error) {
      ok = false;
      console.error(error);
    }
  }
  const endedAt = Date.now();
  results.set(step.label, { ok, startedAt, endedAt });
  console.log(`\n━━ ${ok ? '✔' : '✘'} ${step.label} (${seconds(endedAt - startedAt)}) ━━`);
  process.stdout.write(output.endsWith('\n') || output === '' ? output : `${output}\n`);
  console.log(`━━ end of ${step.label}${ok ? '' : ': FAILED'}`);
  return ok;
}

console.log(
  `Running ${steps.length} steps side by side on ${cores} cores and ${memoryGb.toFixed(0)} GB (Jest on ${jestWorkers} workers); each step's output follows when it ends.`,
);
for (const step of steps) finished.set(step.label, runStep(step));
// A line now and then, so a long wait shows what is still running.
const heartbeat = setInterval(() => {
  if (running.size) console.log(`… ${seconds(Date.now() - started)}: still running: ${[...running].join(', ')}`);
}, 60_000);
await Promise.all(finished.values());
clearInterval(heartbeat);
rmSync(scratch, { recursive: true, force: true });

const width = Math.max(...steps.map((step) => step.label.length));
console.log('\nStep'.padEnd(width + 2) + '  Result   Starts    Takes');
for (const step of steps) {
  const result = results.get(step.label);
  const status = result.skipped ? 'not run' : result.ok ? 'passed' : 'FAILED';
  console.log(
    `${step.label.padEnd(width + 1)}  ${status.padEnd(7)}  ${seconds(result.startedAt - started).padStart(7)}  ${seconds(result.endedAt - result.startedAt).padStart(7)}`,
  );
}
const failedSteps = steps.filter((step) => !results.get(step.label).ok);
console.log(
  `${'Total'.padEnd(width + 1)}  ${''.padEnd(7)}  ${''.padStart(7)}  ${seconds(Date.now() - started).padStart(7)}`,
);
if (failedSteps.length) {
  console.error(`\n${failedSteps.length} step(s) failed: ${failedSteps.map((step) => step.label).join(', ')}`);
  process.exit(1);
}
console.log('\nAll checks passed.');
