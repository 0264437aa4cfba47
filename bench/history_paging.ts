/**
 * Paging the transaction history to the end, on both of its paths, at 5,000, 10,000 and 20,000 rows.
 *
 *   npx tsx bench/history_paging.ts [rounds]
 *
 * "card" drives the history controller of one card as the page does: the
 * first page, then pages of 50 until the source runs dry, reading the day
 * groups after each page. "all" drives the all-transactions history: the
 * controller follows the app-wide `TransactionProvider`, whose pages come
 * as JSON from the HTTP client's fetch seam (each answer's text built once).
 * Rows keep one density (10,000 a year) at every size, so the days grow
 * with the rows. Rounds alternate every path and size; printed per path:
 * each doubling's ratio (the run at twice the rows against the run beside
 * it), its spread, and paging to the end against grouping the same rows in
 * one call; the one grouping's own doublings show what a linear run gives on the machine at the time.
 */
import { TransactionItem } from '../src/models/transaction_item';
import { TransactionProvider } from '../src/models/transaction_provider';
import { AuthHttpClient } from '../src/nuv_foundation/network/auth_http_client';
import { EnvConfig, TEST_ENV_CONFIG } from '../src/platform/build_settings';
import { setLogSink } from '../src/platform/log';
import { TransactionHistoryController } from '../src/screens/transaction/provider/transaction_history_controller';
import { keyedGroups } from '../src/screens/transaction/utils/transaction_history_view';
import { alternate, loadLine, ratioLine } from './bench_stats';

const ROUNDS = Number(process.argv[2] ?? 9);
const SIZES = [5_000, 10_000, 20_000] as const;
const ROWS_PER_DAY = 10_000 / 365;
const STEP_MS = (24 * 3_600_000) / ROWS_PER_DAY;
const START = new Date(2026, 11, 31, 23).getTime();

type Path = 'card' | 'all';
type Size = (typeof SIZES)[number];

const WIRE = Array.from({ length: SIZES[SIZES.length - 1] }, (_, index) => ({
  id: `t${index}`,
  user_id: 'u',
  ttype: 'payment',
  status: 'completed',
  amount: -1_000_000,
  local_amount: -1_200,
  fee: 0,
  discount: 0,
  cashback: 0,
  local_currency: 'eur',
  receiver_name: `Shop ${index % 97}`,
  receiver_type: '',
  receiver_address: '',
  reference: '',
  created_at: new Date(START - index * STEP_MS).toISOString(),
}));
const ROWS = WIRE.map((json) => TransactionItem.fromJson(json));

// The card path's pages and the all path's answers are cut once per size, so the source costs only its answer.
const cardPages = new Map<string, readonly TransactionItem[]>();
const answers = new Map<string, string>();
const key = (size: number, limit: number, offset: number) => `${size}:${limit}@${offset}`;

function cardPage(size: number, limit: number, offset: number): readonly TransactionItem[] {
  const id = key(size, limit, offset);
  let page = cardPages.get(id);
  if (!page) cardPages.set(id, (page = ROWS.slice(offset, Math.min(offset + limit, size))));
  return page;
}

function answer(size: number, limit: number, offset: number): string {
  const id = key(size, limit, offset);
  let text = answers.get(id);
  if (text === undefined) {
    text = JSON.stringify({ transactions: WIRE.slice(offset, Math.min(offset + limit, size)) });
    answers.set(id, text);
  }
  return text;
}

let servedSize = 0;
const JSON_HEADERS = { 'Content-Type': 'application/json' };

const texts = () => ({ commonErrorGeneric: '', commonTimeoutError: '' });
const quiet = {
  filteredPage: async () => undefined,
  readCelebrated: async () => true,
  writeCelebrated: async () => undefined,
};

let groupCount = 0;

async function pageToTheEnd(controller: TransactionHistoryController, size: number): Promise<void> {
  await controller._loadTransactions(true);
  groupCount = controller.groups.length;
  while (controller.hasMore) {
    await controller._loadMore();
    groupCount = controller.groups.length;
  }
  if (controller.rowCount !== size) throw new Error(`paged ${controller.rowCount} of ${size} rows`);
  controller.dispose();
}

const PATHS: Record<Path, (size: number) => Promise<void>> = {
  card: (size) =>
    pageToTheEnd(
      new TransactionHistoryController(
        { ...quiet, cardPage: async (_card, limit, offset) => cardPage(size, limit, offset) },
        texts,
        { cardId: 'card' },
      ),
      size,
    ),
  all: (size) => {
    servedSize = size;
    const controller = new TransactionHistoryController({ ...quiet, cardPage: async () => [] }, texts);
    controller.attachHolder(new TransactionProvider());
    return pageToTheEnd(controller, size);
  },
};

// Each sample runs its variant as often as fills SAMPLE_MS (counted once, in the warm-up), so that no
// sample is a single scheduler slice or a single collection; it gives the time of one run.
const SAMPLE_MS = 150;
const repeats = new Map<string, number>();

async function millis(variant: string, run: () => Promise<void> | void): Promise<number> {
  const repeat = repeats.get(variant) ?? 1;
  const started = process.hrtime.bigint();
  for (let i = 0; i < repeat; i++) await run();
  const ms = Number(process.hrtime.bigint() - started) / 1e6 / repeat;
  if (!repeats.has(variant)) repeats.set(variant, Math.max(1, Math.ceil(SAMPLE_MS / ms)));
  return ms;
}

type Variant = `${Path} ${Size}` | `once ${Size}`;
const VARIANTS: Variant[] = SIZES.flatMap((size) => [`card ${size}`, `all ${size}`, `once ${size}`] as Variant[]);

function measure(variant: Variant): Promise<number> {
  const [name, count] = variant.split(' ');
  const size = Number(count);
  if (name === 'once') {
    const rows = ROWS.slice(0, size);
    return millis(variant, () => {
      groupCount = keyedGroups(rows).length;
    });
  }
  return millis(variant, () => PATHS[name as Path](size));
}

async function main(): Promise<void> {
  setLogSink(() => {});
  EnvConfig.resetForTests(TEST_ENV_CONFIG);
  AuthHttpClient.setBackendToken('bench-token');
  AuthHttpClient.setFetch(async (url) => {
    const query = new URL(url).searchParams;
    return new Response(answer(servedSize, Number(query.get('limit')), Number(query.get('offset'))), {
      status: 200,
      headers: JSON_HEADERS,
    });
  });
  console.log(loadLine('at start'));
  // The warm-up: each variant twice (the first counts how often a sample runs it).
  for (const variant of VARIANTS) await measure(variant);
  for (const variant of VARIANTS) await measure(variant);
  const samples = await alternate(ROUNDS, VARIANTS, measure);
  console.log(
    `${SIZES.map((size) => size.toLocaleString('en')).join(', ')} rows, ${ROWS_PER_DAY.toFixed(1)} a day ` +
      `(${groupCount} day groups at the last), pages of 50, ${ROUNDS} alternating rounds`,
  );
  for (const path of ['card', 'all', 'once'] as const) {
    const label =
      path === 'card' ? "one card's history" : path === 'all' ? 'all transactions' : 'one grouping (linear)';
    for (let i = 1; i < SIZES.length; i += 1) {
      const [half, full] = [SIZES[i - 1], SIZES[i]];
      console.log(
        ratioLine(
          `${label}, ${full / 1000}k rows / ${half / 1000}k`,
          [`${full / 1000}k`, `${half / 1000}k`],
          samples[`${path} ${full}`],
          samples[`${path} ${half}`],
          'ms',
          1,
        ),
      );
    }
    const largest = SIZES[SIZES.length - 1];
    if (path === 'once') continue;
    console.log(
      ratioLine(
        `${label}, ${largest / 1000}k paged / one grouping`,
        ['paged', 'once'],
        samples[`${path} ${largest}`],
        samples[`once ${largest}`],
        'ms',
        1,
      ),
    );
  }
  console.log(loadLine('at end'));
  AuthHttpClient.setFetch(null);
}

void main();
