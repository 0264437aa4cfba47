/**
 * Record readers against a bare JSON.parse of the same text: 1,000 transactions.
 *
 *   npx tsx bench/readers.ts [rounds]
 *
 * Each round times JSON.parse alone and JSON.parse + TransactionItem.listFromJson,
 * in alternating order, and prints the ratio readers / JSON.parse (median and spread).
 * A second line does the same in a fresh process for the first call only (cold).
 */
import { spawnSync } from 'node:child_process';
import { performance } from 'node:perf_hooks';

import { TransactionItem } from '../src/models/transaction_item';

/**
 * Seven types against three statuses: the pairs repeat only after 21 rows, so each type occurs
 * with each status.
 */
const TYPES = ['deposit', 'withdraw', 'send', 'receive', 'card_payment', 'swap', 'reward'];
const STATUSES = ['completed', 'pending', 'failed'];

/** 1,000 transactions in the back end's wire form, the same on every run. */
export function transactionsText(count = 1000): string {
  const rows = [];
  for (let i = 0; i < count; i += 1) {
    const ttype = TYPES[i % TYPES.length];
    // The fields vary with different remainders of `i`, so that missing, null, blank and padded
    // values mix. Row 0 has a fee, row 1 a `fee_amount` instead, and row 2 neither.
    rows.push({
      id: `tx_${String(i).padStart(6, '0')}`,
      user_id: 'user_42',
      ttype,
      status: STATUSES[i % STATUSES.length],
      amount: 1_000_000 + i * 1_234,
      local_amount: i % 5 === 0 ? null : 90_000 + i * 17,
      fee: i % 3 === 0 ? 1_500 : null,
      fee_amount: i % 3 === 1 ? 2_500 : undefined,
      discount: i % 4 === 0 ? 100 : 0,
      reward: i % 6 === 0 ? 2_000 : null,
      local_currency: i % 2 === 0 ? 'usd' : 'eur',
      receiver_name: i % 7 === 0 ? '' : ` Receiver ${i} `,
      receiver_type: 'wallet',
      receiver_address: `0x${(i * 2654435761).toString(16).padStart(40, '0')}`,
      reference: `ref-${i}`,
      created_at: `2026-0${1 + (i % 9)}-1${i % 10}T0${i % 10}:1${i % 6}:00${i % 2 === 0 ? 'Z' : ''}`,
      error_reason: i % 11 === 0 ? 'insufficient funds' : null,
      spent:
        i % 8 === 0
          ? [
              ['USDC', 500_000],
              ['BTC', '1200'],
            ]
          : undefined,
      currency: i % 9 === 0 ? ' USDC ' : undefined,
    });
  }
  // Stringifying drops the undefined fields, so those keys are absent from the text, while null
  // ones stay as null.
  return JSON.stringify(rows);
}

/**
 * Returns the total for all iterations, not the time of one; the ratios hold because both sides
 * run equally often.
 */
function timeOf(work: () => unknown, iterations: number): number {
  const start = performance.now();
  for (let i = 0; i < iterations; i += 1) work();
  return performance.now() - start;
}

/**
 * Sorts a copy, leaving the caller's order alone. An even count averages the middle two: 1, 2, 3,
 * 10 gives 2.5. An empty list gives NaN.
 */
export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/**
 * Has to be the first parse and read in its process, or it would no longer measure a first call.
 * The read side parses the text again, so its time includes a parse, as in the warm rounds.
 */
function cold(text: string): number {
  const parseStart = performance.now();
  JSON.parse(text);
  const parseMs = performance.now() - parseStart;
  const readStart = performance.now();
  TransactionItem.listFromJson(JSON.parse(text));
  const readMs = performance.now() - readStart;
  return readMs / parseMs;
}

function main(): void {
  const text = transactionsText();
  if (process.argv[2] === '--cold') {
    // Nothing else may go to stdout in this mode, since the parent turns the whole output into a
    // number.
    process.stdout.write(String(cold(text)));
    return;
  }
  const rounds = Number(process.argv[2] ?? 15);
  const parse = () => JSON.parse(text) as unknown;
  const read = () => TransactionItem.listFromJson(JSON.parse(text));
  // Stops before any timing if the reader drops records, which would make it look faster than it
  // is.
  if (read().length !== 1000) throw new Error('the fixture must read as 1,000 transactions');
  // Warm both paths, then alternate their order round by round.
  timeOf(parse, 20);
  timeOf(read, 20);
  const iterations = 20;
  const ratios: number[] = [];
  for (let round = 0; round < rounds; round += 1) {
    let parseMs: number;
    let readMs: number;
    // Swapping the order keeps one side from always running second, after the other's garbage and
    // heat.
    if (round % 2 === 0) {
      parseMs = timeOf(parse, iterations);
      readMs = timeOf(read, iterations);
    } else {
      readMs = timeOf(read, iterations);
      parseMs = timeOf(parse, iterations);
    }
    // 30 ms against 20 ms gives 1.5: reading the records adds half a parse. Readers that cost
    // nothing would give 1.
    ratios.push(readMs / parseMs);
  }
  const colds: number[] = [];
  for (let run = 0; run < 5; run += 1) {
    // `execArgv` passes on this process's Node flags, such as a TypeScript loader the child needs
    // to run the same file.
    const child = spawnSync(process.execPath, [...process.execArgv, __filename, '--cold'], { encoding: 'utf8' });
    // A failed child is left out, so the printed count can be below five.
    if (child.status === 0) colds.push(Number(child.stdout));
  }
  const spread = (values: number[]) => `${Math.min(...values).toFixed(2)}–${Math.max(...values).toFixed(2)}`;
  console.log(`readers (1,000 transactions): JSON.parse + TransactionItem.listFromJson / JSON.parse`);
  console.log(
    `  warm: median ${median(ratios).toFixed(2)}×  spread ${spread(ratios)}  (${rounds} rounds × ${iterations})`,
  );
  // With no cold results the median would be NaN and the spread infinite, so the line is skipped.
  if (colds.length)
    console.log(
      `  cold: median ${median(colds).toFixed(2)}×  spread ${spread(colds)}  (${colds.length} fresh processes, first call)`,
    );
}

// Lets other modules import the fixture or `median` without starting the benchmark.
if (require.main === module) main();
