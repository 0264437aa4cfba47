/**
 * How much a search that falls through to the substring step costs against
 * an exact-code search, on the display-currency picker's offered codes.
 * Prints the ratio of the two, measured in the same run:
 *
 *   npx tsx bench/currency_search.bench.ts
 */
import { kCountryCurrencies } from '../src/data/currency_data';
import { searchCurrencyCodes } from '../src/utils/currency_search';

const OFFERED = kCountryCurrencies.map((row) => row.currencyCode);
const name = (code: string) => code;

function timePerCall(query: string, rounds: number): number {
  // Warm-up: loads the tables and lets the engine settle.
  for (let i = 0; i < 50; i++) searchCurrencyCodes(OFFERED, name, query);
  const started = process.hrtime.bigint();
  for (let i = 0; i < rounds; i++) searchCurrencyCodes(OFFERED, name, query);
  return Number(process.hrtime.bigint() - started) / rounds;
}

const exact = timePerCall('usd', 20_000);
// "ollar" matches no code, name or key by prefix, only inside keys: it reaches the substring step.
const substring = timePerCall('ollar', 500);
const found = searchCurrencyCodes(OFFERED, name, 'ollar');

console.log(`exact code ("usd"):    ${(exact / 1000).toFixed(2)} µs per search`);
console.log(`substring ("ollar"):   ${(substring / 1000).toFixed(2)} µs per search (${found.length} codes found)`);
console.log(`ratio substring/exact: ${(substring / exact).toFixed(1)}x`);
