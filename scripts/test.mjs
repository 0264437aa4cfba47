// `npm test`: every check. Steps that do not need each other run side by side within one budget of
// cores and memory; each step's output is held back and printed whole when it ends. Every step runs
// to its end, then a table of the steps' results, times and peak memory follows; the exit code is
// non-zero when any step failed.
import { mkdirSync, rmSync } from 'node:fs';
import { availableParallelism, constants, freemem, loadavg, setPriority, tmpdir, totalmem } from 'node:os';
import { join } from 'node:path';

import { createMemorySampler } from './lib/memory_sampler.mjs';
import { ROOT, runBuffered } from './lib/services.mjs';

const bin = (name) => join(ROOT, 'node_modules', '.bin', name);
const CACHE = (name) => join(ROOT, 'node_modules', '.cache', name);
// Tests that read or write calendar dates and times; they run again in zones east of UTC,
// one with daylight saving time and one without.
const DATE_TESTS = [
  'src/utils/formatters.test.ts',
  'src/utils/api_date.test.ts',
  'src/models/cash_flow_service.test.ts',
  'src/models/user.test.ts',
  'src/models/wallet_provider.test.ts',
  'src/models/velmar_membership.test.ts',
  'src/models/statement_provider.test.ts',
  'src/models/referral_provider.test.ts',
  'src/models/asset_preference_provider.test.ts',
  'src/models/two_factor/two_factor_records.test.ts',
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

// One budget of cores and memory for the whole run. Heavy steps start only while what is running
// leaves room for them, highest priority first (the browser checks' chain is the longest), so a
// small CI machine is not loaded with every step at once and two runs side by side both fit. A
// step's memory counts as the larger of its estimate and what its processes hold (sampled).
const GB = 2 ** 30;
const cores = availableParallelism();
const memoryGb = totalmem() / GB;
const MEMORY_CAP_GB = 10;
const memoryBudgetGb = Math.max(3, Math.min(MEMORY_CAP_GB, memoryGb - 2, freemem() / GB - 1));
const clamp = (value, low, high) => Math.max(low, Math.min(high, Math.floor(value)));
// Per worker, as measured: a Jest worker (started again once its heap passes the
// `workerIdleMemoryLimit` of package.json after a test file), a browser check's worker (its Auth
// emulator, sandbox and browser page).
const JEST_WORKER_GB = 0.9;
const E2E_WORKER_GB = 0.83;
// The typed lint's one process: the type checker's program of the whole project and the lint over src/.
const TYPED_LINT_GB = 3.2;
// Jest and the browser checks fit side by side: the most for the browser checks (the longest
// chain), the rest for Jest; the checkers and bundlers follow Jest, beside the browser checks.
const jestWorkers = clamp(Math.min(cores / 2, (memoryBudgetGb * 0.42 - 0.3) / JEST_WORKER_GB), 1, 8);
const e2eWorkers = clamp(Math.min(cores / 2, (memoryBudgetGb * 0.6 - 0.3) / E2E_WORKER_GB), 1, 7);
const bundlerWorkers = clamp(cores / 4, 2, 4);
const lintWorkers = clamp(cores / 4, 1, 4);

// Each bundler run gets its own temporary folder: its cache is cleared at its start and must not
// be cleared under the other one.
const scratch = join(tmpdir(), `nuv-test-${process.pid}`);
const scratchFor = (name) => {
  const dir = join(scratch, name);
  mkdirSync(dir, { recursive: true });
  return dir;
};
const webDist = join(scratch, 'web-build');
const jestArgs = (...paths) => ['--ci', '--maxWorkers', '2', '--runTestsByPath', ...paths];
// The shorter Jest runs follow the whole suite, which leaves them its cache of transformed files.
const JEST = 'Unit and component tests';
const ANDROID = 'Android bundle and production web export';
const PRODUCTION_EXPORT = join(ROOT, 'dist-export');
const ANDROID_STARTUP = 'Android start-up';
const E2E = 'End-to-end tests (web build, sandbox, Auth emulator)';

/**
 * `after`: starts when those steps have ended; `needs`: runs only when that step passed.
 * `cores` and `memoryGb`: what the step takes of the budget while it runs; steps start in the
 * order listed when they fit, and one that does not fit keeps its room from the ones after it.
 * `isLongestChain`: the step is on the run's longest chain and keeps the processor's normal priority;
 * every other step runs at a lower one, so it takes what the longest chain leaves.
 * @type {{ label: string, command: string, args: string[], env?: Record<string, string>, after?: string[], needs?: string, cores: number, memoryGb: number, isLongestChain?: boolean }[]}
 */
const steps = [
  // The browser checks' chain is the longest, so it goes first: the runner builds the web app while
  // its workers' services start, and the checks begin as soon as the build is done.
  {
    label: E2E,
    command: process.execPath,
    args: [join(ROOT, 'node_modules', 'tsx', 'dist', 'cli.mjs'), 'e2e/run.ts'],
    env: {
      E2E_DIST: webDist,
      E2E_WORKERS: String(e2eWorkers),
      E2E_BUILD_WORKERS: String(bundlerWorkers),
      TMPDIR: scratchFor('web'),
    },
    isLongestChain: true,
    cores: e2eWorkers,
    memoryGb: 0.3 + e2eWorkers * E2E_WORKER_GB,
  },
  {
    label: JEST,
    command: bin('jest'),
    args: ['--ci', '--maxWorkers', String(jestWorkers)],
    env: { TZ: 'UTC' },
    cores: jestWorkers,
    memoryGb: 0.3 + jestWorkers * JEST_WORKER_GB,
  },
  { label: 'Type check', command: bin('tsc'), args: ['--noEmit'], cores: 1, memoryGb: 2.2 },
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
      String(bundlerWorkers),
      '--output-dir',
      PRODUCTION_EXPORT,
    ],
    env: { EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', TMPDIR: scratchFor('android') },
    cores: bundlerWorkers,
    memoryGb: 2.5,
  },
  // The type check again with the phone's ports (`.native` files first), so a native port that no
  // longer matches what the app imports from it, or the library under it, fails. It goes beside the
  // production export, so the Android start-up follows that export at once.
  {
    label: 'Type check of the Android build',
    command: bin('tsc'),
    args: ['--noEmit', '-p', 'tsconfig.native.json'],
    cores: 1,
    memoryGb: 2.2,
  },
  // Exports the Android bundle as JavaScript for a sandbox build, a build with a release's settings
  // and one without settings, and starts each as a phone would (scripts/android_startup.mjs).
  {
    label: ANDROID_STARTUP,
    command: process.execPath,
    args: [join(ROOT, 'scripts', 'android_startup.mjs'), '--max-workers', String(bundlerWorkers)],
    cores: bundlerWorkers,
    memoryGb: 2.5,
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
      String(lintWorkers),
      '--cache',
      '--cache-location',
      CACHE('eslint/'),
      '--cache-strategy',
      'content',
    ],
    env: { NUV_LINT: 'syntax' },
    cores: lintWorkers,
    memoryGb: 0.5 + lintWorkers * 1.1,
  },
  // The lint rules that read types, over the app's modules, with no cache: what a module's values are changes with
  // the modules it imports. One worker builds the program once (each worker of its own would build it again).
  {
    label: 'Typed lint',
    command: bin('eslint'),
    args: ['src', '--max-warnings', '0'],
    env: { NUV_LINT: 'types' },
    cores: 1,
    memoryGb: TYPED_LINT_GB,
  },
  // The cruiser's rules, then the feature allow-list's unused entries from the same graph.
  {
    label: 'Import graph',
    command: process.execPath,
    args: [join(ROOT, 'scripts', 'check_graph.mjs')],
    cores: 1,
    memoryGb: 0.8,
  },
  // The imports that run back up the layers, counted by folder pair apart from the cruiser's own rule;
  // it fails on any but those TYPE_ONLY_UPWARD names. It reads the graph the step before left in the cache.
  {
    label: 'Upward imports',
    command: process.execPath,
    args: [join(ROOT, 'scripts', 'upward_imports.mjs')],
    after: ['Import graph'],
    cores: 1,
    memoryGb: 0.8,
  },
  {
    label: 'Format',
    command: bin('prettier'),
    args: ['--check', '.', '--cache', '--cache-location', CACHE('prettier/cache.json'), '--cache-strategy', 'content'],
    cores: 1,
    memoryGb: 0.5,
  },
  { label: 'Unused files and exports', command: bin('knip'), args: ['--no-progress'], cores: 1, memoryGb: 0.5 },
  // Every Expo package at the version the installed SDK expects, but those package.json holds back
  // in `expo.install.exclude` (the README's dependency notes say why). It asks the registries for
  // the expected versions; without a network it checks against the SDK's own list.
  {
    label: 'Expo dependency check',
    command: bin('expo'),
    args: ['install', '--check'],
    env: { EXPO_NO_TELEMETRY: '1' },
    cores: 1,
    memoryGb: 0.4,
  },
  // The scripts the web page starts with and the Android bytecode against their budgets.
  {
    label: 'Byte budget',
    command: process.execPath,
    args: [join(ROOT, 'scripts', 'byte_budget.mjs'), '--web', PRODUCTION_EXPORT, '--android', PRODUCTION_EXPORT],
    needs: ANDROID,
    cores: 1,
    memoryGb: 0.3,
  },
  ...[
    ['Date tests in Europe/Berlin', DATE_TESTS, 'Europe/Berlin'],
    ['Date tests in Asia/Tokyo', DATE_TESTS, 'Asia/Tokyo'],
    ['Offset tests in America/St_Johns', OFFSET_TESTS, 'America/St_Johns'],
    ['Offset tests in Asia/Kathmandu', OFFSET_TESTS, 'Asia/Kathmandu'],
  ].map(([label, paths, zone]) => ({
    label,
    command: bin('jest'),
    args: jestArgs(...paths),
    env: { TZ: zone },
    after: [JEST],
    cores: 2,
    memoryGb: 1.2,
  })),
  {
    label: 'Identity provider against the Auth emulator',
    command: process.execPath,
    args: [join(ROOT, 'scripts', 'auth_emulator_tests.mjs')],
    after: [JEST],
    cores: 1,
    memoryGb: 0.8,
  },
];

const started = Date.now();
const seconds = (ms) => `${(ms / 1000).toFixed(1)} s`;
const gb = (value) => `${value.toFixed(1)} GB`;
const memory = createMemorySampler({ intervalMs: 1000 });
/** @type {Map<string, { ok: boolean, startedAt: number, endedAt: number, skipped?: boolean }>} */
const results = new Map();
/** @type {Map<string, typeof steps[number]>} */
const running = new Map();
const waiting = new Set(steps);
/** Lines the browser runner marks as checks that failed once and passed when run again. */
const flaky = [];
let wake = () => {};

const used = () => {
  let usedCores = 0;
  let usedGb = 0;
  for (const [label, step] of running) {
    usedCores += step.cores;
    usedGb += Math.max(step.memoryGb, memory.currentOf(label));
  }
  return { usedCores, usedGb };
};

/** Lowers a step's priority (its processes started later inherit it); where that is refused it runs as it is. */
function yieldProcessor(pid) {
  try {
    setPriority(pid, constants.priority.PRIORITY_BELOW_NORMAL);
  } catch {
    // Not allowed here: the step keeps the normal priority.
  }
}

async function runStep(step) {
  const startedAt = Date.now();
  running.set(step.label, step);
  const { code, output } = await runBuffered(step.command, step.args, {
    env: step.env,
    onStart: (child) => {
      memory.follow(step.label, child.pid);
      if (!step.isLongestChain) yieldProcessor(child.pid);
    },
  });
  memory.forget(step.label);
  running.delete(step.label);
  const ok = code === 0;
  for (const line of output.split('\n')) if (line.startsWith('flaky: ')) flaky.push(line.slice('flaky: '.length));
  const endedAt = Date.now();
  results.set(step.label, { ok, startedAt, endedAt });
  console.log(`\n━━ ${ok ? '✔' : '✘'} ${step.label} (${seconds(endedAt - startedAt)}) ━━`);
  process.stdout.write(output.endsWith('\n') || output === '' ? output : `${output}\n`);
  console.log(`━━ end of ${step.label}${ok ? '' : ': FAILED'}`);
}

/** Starts what may start now: each waiting step in order, when the steps it follows have ended and it fits. */
function startWhatFits() {
  let { usedCores, usedGb } = used();
  for (const step of steps) {
    if (!waiting.has(step)) continue;
    const before = [...(step.after ?? []), ...(step.needs ? [step.needs] : [])];
    if (before.some((label) => !results.has(label))) continue;
    if (step.needs && !results.get(step.needs).ok) {
      waiting.delete(step);
      console.log(`\n━━ ${step.label}: not run (${step.needs} failed)`);
      results.set(step.label, { ok: false, skipped: true, startedAt: Date.now(), endedAt: Date.now() });
      continue;
    }
    const fits = usedCores + step.cores <= cores && usedGb + step.memoryGb <= memoryBudgetGb;
    // The first step always starts on an idle run, however large.
    if (fits || running.size === 0) {
      waiting.delete(step);
      running.set(step.label, step);
      runStep(step).then(() => wake());
    }
    // A step that waits for room keeps it: what follows starts only in what is left beside it.
    usedCores += step.cores;
    usedGb += step.memoryGb;
  }
}

console.log(
  `Running ${steps.length} steps on ${cores} cores within ${gb(memoryBudgetGb)} of ${gb(memoryGb)} ` +
    `(Jest on ${jestWorkers} workers, browser checks on ${e2eWorkers}, bundlers on ${bundlerWorkers}); ` +
    `load average ${loadavg()[0].toFixed(1)}; each step's output follows when it ends.`,
);
// A line now and then, so a long wait shows what is still running.
const heartbeat = setInterval(() => {
  if (running.size)
    console.log(
      `… ${seconds(Date.now() - started)}: still running: ${[...running.keys()].join(', ')}` +
        (memory.supported ? ` (${gb(memory.total)} in use)` : ''),
    );
}, 60_000);
// Memory held changes while steps run: look again now and then, not only when a step ends.
const recheck = setInterval(() => wake(), 2_000);
while (waiting.size || running.size) {
  startWhatFits();
  if (!waiting.size && !running.size) break;
  await new Promise((resolve) => (wake = resolve));
}
clearInterval(heartbeat);
clearInterval(recheck);
memory.stop();
rmSync(scratch, { recursive: true, force: true });

const width = Math.max(...steps.map((step) => step.label.length));
console.log('\nStep'.padEnd(width + 2) + '  Result   Starts    Takes   Memory');
for (const step of steps) {
  const result = results.get(step.label);
  const status = result.skipped ? 'not run' : result.ok ? 'passed' : 'FAILED';
  const peak = memory.peakOf(step.label);
  console.log(
    `${step.label.padEnd(width + 1)}  ${status.padEnd(7)}  ${seconds(result.startedAt - started).padStart(7)}  ${seconds(result.endedAt - result.startedAt).padStart(7)}  ${peak === undefined ? '' : gb(peak).padStart(7)}`,
  );
}
console.log(
  `${'Total'.padEnd(width + 1)}  ${''.padEnd(7)}  ${''.padStart(7)}  ${seconds(Date.now() - started).padStart(7)}  ${memory.supported ? gb(memory.totalPeak).padStart(7) : ''}`,
);
console.log(
  memory.supported
    ? `Peak memory of the run: ${gb(memory.totalPeak)} (budget ${gb(memoryBudgetGb)}); load average at the end ${loadavg()[0].toFixed(1)}.`
    : 'Peak memory of the run: not measured on this system.',
);
if (flaky.length) {
  console.log(`\nFlaky (failed once, passed when run again; each is a fault to find):`);
  for (const line of flaky) console.log(`  ${line}`);
}
const failedSteps = steps.filter((step) => !results.get(step.label).ok);
if (failedSteps.length) {
  console.error(`\n${failedSteps.length} step(s) failed: ${failedSteps.map((step) => step.label).join(', ')}`);
  process.exit(1);
}
console.log('\nAll checks passed.');
