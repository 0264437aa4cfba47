/**
 * How much a search that falls through to the substring step costs against
 * an exact-code search, on the display-currency picker's offered codes, and
 * what the indexed table keys save against testing every key on each
 * keystroke. Rounds alternate the variants; prints medians, the ratios of
 * each round's pair and their spread:
 *
 *   npx tsx bench/currency_search.bench.ts [rounds]
 */
import { kCountryCurrencies } from '../src/data/currency_data';
import { kCountryNameCurrencies, kCurrencyAliases, searchCurrencyCodes } from '../src/utils/currency_search';
import { alternate, loadLine, ratioLine } from './bench_stats';

const ROUNDS = Number(process.argv[2] ?? 15);
const OFFERED = kCountryCurrencies.map((row) => row.currencyCode);
const name = (code: string) => code;
// "ollar" matches no code, name or key by prefix, only inside keys: it reaches the substring step.
const SUBSTRING = 'ollar';

/** The substring step as it was: every key of both tables tested in turn. */
function scanEveryKey(q: string): string[] {
  const codes: string[] = [];
  for (const rows of [kCurrencyAliases(), kCountryNameCurrencies()]) {
    for (const [key, value] of rows) if (key.includes(q)) codes.push(...value.split(','));
  }
  return codes;
}

const VARIANTS = {
  exact: { calls: 20_000, run: () => searchCurrencyCodes(OFFERED, name, 'usd') },
  substring: { calls: 2_000, run: () => searchCurrencyCodes(OFFERED, name, SUBSTRING) },
  'every key tested': { calls: 200, run: () => scanEveryKey(SUBSTRING) },
} as const;
type Variant = keyof typeof VARIANTS;

/** Microseconds per call over one batch. */
function microsPerCall(variant: Variant): number {
  const { calls, run } = VARIANTS[variant];
  const started = process.hrtime.bigint();
  for (let i = 0; i < calls; i++) run();
  return Number(process.hrtime.bigint() - started) / 1000 / calls;
}

async function main(): Promise<void> {
  console.log(loadLine('at start'));
  // Warm-up: loads the tables, builds their indexes and lets the engine settle.
  for (const variant of Object.keys(VARIANTS) as Variant[]) microsPerCall(variant);
  const samples = await alternate(ROUNDS, Object.keys(VARIANTS) as Variant[], microsPerCall);
  const found = searchCurrencyCodes(OFFERED, name, SUBSTRING);
  console.log(`${ROUNDS} alternating rounds; "${SUBSTRING}" finds ${found.length} codes`);
  console.log(
    ratioLine('substring against exact code', ['substring', 'exact'], samples.substring, samples.exact, 'µs', 2),
  );
  console.log(
    ratioLine(
      'keys tested one by one against indexed',
      ['one by one', 'whole search'],
      samples['every key tested'],
      samples.substring,
      'µs',
      2,
    ),
  );
  console.log(loadLine('at end'));
}

void main();
