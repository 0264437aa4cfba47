/**
 * Paging a card's history to 10,000 rows against grouping the same rows once.
 *
 *   npx tsx bench/history_paging.ts [rounds]
 *
 * "paged" drives the history controller as the page does: the first page,
 * then pages of 50 until the source runs dry, reading the day groups after
 * each page; "folded" is its grouping alone, each page folded in turn. "one grouping" groups all rows in one call. "regrouped" is
 * paging as it was: the whole list copied and grouped again on each page.
 * Rounds alternate the variants; prints medians, the ratio of each round's
 * pair and their spread.
 */
import { TransactionItem } from '../src/models/transaction_item';
import { setLogSink } from '../src/platform/log';
import { HISTORY_PAGE_SIZE } from '../src/screens/transaction/constant/transaction_constants';
import { TransactionHistoryController } from '../src/screens/transaction/provider/transaction_history_controller';
import { GroupedRows, keyedGroups } from '../src/screens/transaction/utils/transaction_history_view';
import { alternate, loadLine, ratioLine } from './bench_stats';

const ROUNDS = Number(process.argv[2] ?? 9);
const ROWS = 10_000;
const DAYS = 365;

const start = new Date(2026, 11, 31, 23).getTime();
const step = (DAYS * 24 * 3_600_000) / ROWS;
const ALL = Array.from({ length: ROWS }, (_, index) =>
  TransactionItem.create({
    id: `t${index}`,
    userId: 'u',
    ttype: 'payment',
    status: 'completed',
    amount: -1_000_000,
    localAmount: -1_200,
    fee: 0,
    discount: 0,
    cashback: 0,
    localCurrency: 'eur',
    receiverName: `Shop ${index % 97}`,
    receiverType: '',
    receiverAddress: '',
    reference: '',
    createdAt: new Date(start - index * step),
  }),
);

// The pages are cut once, so the source costs nothing but its answer.
const PAGES = new Map<string, readonly TransactionItem[]>();
const pageOf = (limit: number, offset: number) => {
  const key = `${limit}@${offset}`;
  let page = PAGES.get(key);
  if (!page) PAGES.set(key, (page = ALL.slice(offset, offset + limit)));
  return page;
};

const sources = {
  cardPage: async (_card: string, limit: number, offset: number) => pageOf(limit, offset),
  filteredPage: async () => undefined,
  readCelebrated: async () => true,
  writeCelebrated: async () => undefined,
};
const texts = () => ({ commonErrorGeneric: '', commonTimeoutError: '' });

let groupCount = 0;

async function paged(): Promise<void> {
  const controller = new TransactionHistoryController(sources, texts, { cardId: 'card' });
  await controller._loadTransactions(true);
  groupCount = controller.groups.length;
  while (controller.hasMore) {
    await controller._loadMore();
    groupCount = controller.groups.length;
  }
  if (controller.transactions.length !== ROWS) throw new Error(`paged ${controller.transactions.length} rows`);
  controller.dispose();
}

async function regrouped(): Promise<void> {
  let rows: readonly TransactionItem[] = [];
  for (let offset = 0; offset < ROWS; offset += HISTORY_PAGE_SIZE) {
    const page = pageOf(HISTORY_PAGE_SIZE, offset);
    rows = [...rows, ...page];
    groupCount = keyedGroups(rows).length;
  }
}

/** The folding alone: each page folded into the groups before it, without the controller around it. */
function folded(): void {
  let grouped = GroupedRows.none;
  for (let offset = 0; offset < ROWS; offset += HISTORY_PAGE_SIZE) {
    grouped = grouped.withPage(pageOf(HISTORY_PAGE_SIZE, offset));
    groupCount = grouped.groups.length;
  }
}

const VARIANTS = {
  paged,
  folded: async () => folded(),
  'one grouping': async () => {
    groupCount = keyedGroups(ALL).length;
  },
  regrouped,
} as const;
type Variant = keyof typeof VARIANTS;

// Each sample runs its variant a few times, so one sample is not a single scheduler slice.
const REPEAT = 5;

async function millis(variant: Variant): Promise<number> {
  const started = process.hrtime.bigint();
  for (let i = 0; i < REPEAT; i++) await VARIANTS[variant]();
  return Number(process.hrtime.bigint() - started) / 1e6 / REPEAT;
}

async function main(): Promise<void> {
  setLogSink(() => {});
  console.log(loadLine('at start'));
  for (const variant of Object.keys(VARIANTS) as Variant[]) await millis(variant);
  const samples = await alternate(ROUNDS, Object.keys(VARIANTS) as Variant[], millis);
  console.log(`${ROWS} rows over ${DAYS} days (${groupCount} day groups), ${ROUNDS} alternating rounds`);
  const once = samples['one grouping'];
  for (const [label, name] of [
    ['paging to the end against one grouping', 'paged'],
    ['folding pages against one grouping', 'folded'],
    ['regrouping each page against one grouping', 'regrouped'],
  ] as const) {
    console.log(ratioLine(label, [name, 'once'], samples[name], once, 'ms', 1));
  }
  console.log(loadLine('at end'));
}

void main();
