/**
 * A quote tick on the Invest home's market rows, in the Jest renderer.
 *
 *   npx tsx bench/invest_quote_tick.ts [rounds]
 *
 * 500 rows are mounted twice: once as the home draws them (each row reads
 * only its own quote) and once as one list that the page redraws whole on
 * every change of the token cache. Each tick changes the price of five
 * symbols and puts all 500 quotes into the cache, as the refresh does.
 * Each round runs in a Jest process of its own (the renderer keeps much of
 * what it mounted) with the two lists in alternating order; prints the
 * time per tick of both, the ratio of each round's pair with its spread,
 * and how many rows each rendered per tick.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { loadLine, ratioLine } from './bench_stats';

const ROOT = resolve(__dirname, '..');
const ROUNDS = Number(process.argv[2] ?? 5);
type Sample = { msPerTick: number; rowsPerTick: number };
type Round = Record<'per-row quotes' | 'whole list', Sample>;

function runRound(order: readonly string[], out: string): Round {
  const result = spawnSync(
    'npx',
    [
      'jest',
      '--ci',
      '--rootDir',
      ROOT,
      '--roots',
      '<rootDir>/bench',
      '--testRegex',
      'invest_quote_tick_run\\.tsx$',
      '--coverage=false',
      '--silent',
    ],
    {
      cwd: ROOT,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, TZ: 'UTC', BENCH_ORDER: order.join(','), BENCH_OUT: out },
    },
  );
  if (result.status !== 0) throw new Error(`the measuring run failed (${result.status})`);
  return JSON.parse(readFileSync(out, 'utf8')) as Round;
}

function main(): void {
  console.log(loadLine('at start'));
  const dir = mkdtempSync(join(tmpdir(), 'nuv-bench-tick-'));
  const rounds: Round[] = [];
  try {
    for (let round = 0; round < ROUNDS; round++) {
      const order = round % 2 === 0 ? ['per-row quotes', 'whole list'] : ['whole list', 'per-row quotes'];
      rounds.push(runRound(order, join(dir, `round-${round}.json`)));
    }
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
  const of = (name: keyof Round) => rounds.map((round) => round[name]);
  console.log(`500 rows, 5 quotes changed per tick, 40 ticks, ${ROUNDS} alternating rounds`);
  console.log(
    `rows rendered per tick: per-row ${of('per-row quotes')[0].rowsPerTick.toFixed(1)}, whole list ${of('whole list')[0].rowsPerTick.toFixed(1)}`,
  );
  console.log(
    ratioLine(
      'time per tick, whole list against per-row',
      ['whole', 'per-row'],
      of('whole list').map((sample) => sample.msPerTick),
      of('per-row quotes').map((sample) => sample.msPerTick),
      'ms',
      2,
    ),
  );
  console.log(loadLine('at end'));
}

main();
