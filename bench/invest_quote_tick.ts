/**
 * A quote tick on the Invest home's market rows, in the Jest renderer.
 *
 *   npx tsx bench/invest_quote_tick.ts   (BENCH_ROUNDS=N for more rounds)
 *
 * 500 rows are mounted twice: once as the home draws them (each row reads
 * only its own quote) and once as one list that the page redraws whole on
 * every change of the token cache. Each tick changes the price of five
 * symbols and puts all 500 quotes into the cache, as the refresh does.
 * Rounds alternate the two lists; prints the time per tick of both, the
 * ratio of each round's pair with its spread, and how many rows each
 * rendered per tick.
 */
import { spawnSync } from 'node:child_process';
import { resolve } from 'node:path';

const ROOT = resolve(__dirname, '..');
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
  ],
  { cwd: ROOT, stdio: 'inherit', env: { ...process.env, TZ: 'UTC' } },
);
process.exit(result.status ?? 1);
