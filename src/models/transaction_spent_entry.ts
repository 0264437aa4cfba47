/** One part of the spent breakdown of a payment: which asset paid how much (micro-units). */
export type TransactionSpentEntry = {
  readonly asset: string;
  readonly amount: number;
};

const DECIMAL_INTEGER = /^[+-]?\d+$/;

function amountOf(value: unknown): number | undefined {
  let amount: number | undefined;
  if (typeof value === 'number') amount = Number.isInteger(value) ? value : Math.trunc(value);
  else if (typeof value === 'string' && DECIMAL_INTEGER.test(value)) amount = Number(value);
  return amount !== undefined && Number.isSafeInteger(amount) ? amount : undefined;
}

/**
 * Reads the back end's [[asset, amount], …] form leniently: malformed pairs
 * are skipped rather than failing the transaction that carries them.
 */
function parseList(json: unknown): TransactionSpentEntry[] | undefined {
  if (!Array.isArray(json)) return undefined;
  const entries: TransactionSpentEntry[] = [];
  for (const element of json) {
    if (!Array.isArray(element) || element.length < 2) continue;
    const [asset, rawAmount] = element;
    if (typeof asset !== 'string' || asset.length === 0) continue;
    const amount = amountOf(rawAmount);
    if (amount === undefined) continue;
    entries.push(Object.freeze({ asset, amount }));
  }
  return entries;
}

export const TransactionSpentEntry = {
  parseList,
  /** The wire form: a two-element list. */
  toJson: (entry: TransactionSpentEntry): [string, number] => [entry.asset, entry.amount],
};
