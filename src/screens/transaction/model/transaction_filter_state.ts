/*
 * Holds the history filter as an immutable value and converts it to and from route parameters. A
 * change goes through one of the with-methods, which copy the current fields, replace one and
 * build a new frozen state. toParams writes the fields that are set, and fromParams checks them
 * again at run time, dropping what it cannot read. One table of wire types per group serves both
 * the lookup of types to ask for and the check for a valid group name.
 */
import type { AppLocalizations } from '@/l10n';
import { LocalDate } from './local_date';

/** The type groups of the history filter, each with the wire types it asks for. */
export const TransactionTypeFilter = {
  deposit: 'deposit',
  withdraw: 'withdraw',
  transfer: 'transfer',
  earn: 'earn',
  card: 'card',
  stock: 'stock',
  rewards: 'rewards',
} as const;
export type TransactionTypeFilter = (typeof TransactionTypeFilter)[keyof typeof TransactionTypeFilter];

/** In the order the filter page lists them. */
export const TRANSACTION_TYPE_FILTERS: readonly TransactionTypeFilter[] = [
  'deposit',
  'withdraw',
  'transfer',
  'earn',
  'card',
  'stock',
  'rewards',
];

/**
 * The Record type makes the compiler demand an entry for each group. isTransactionTypeFilter tests
 * against these keys too, so a group added here is also accepted from route parameters.
 */
const TTYPES: Readonly<Record<TransactionTypeFilter, readonly string[]>> = {
  deposit: ['deposit', 'payin', 'recovery_fee'],
  withdraw: ['withdraw', 'payout'],
  transfer: ['send', 'receive'],
  earn: ['earn_deposit', 'earn_withdraw'],
  card: ['payment', 'refund', 'card', 'card_deposit', 'card_withdraw'],
  stock: ['stock_buy', 'stock_sell'],
  rewards: ['reward', 'voucher'],
};

export const transactionTypeFilterTtypes = (type: TransactionTypeFilter): readonly string[] => TTYPES[type];

/**
 * hasOwn looks at the table's own keys only. With the "in" operator, inherited names such as
 * "toString" would pass as a group.
 */
export function isTransactionTypeFilter(value: unknown): value is TransactionTypeFilter {
  return typeof value === 'string' && Object.hasOwn(TTYPES, value);
}

/**
 * There is no default case, so under strict null checks a new group without a label is a compile
 * error.
 */
export function transactionTypeFilterLabel(l10n: AppLocalizations, type: TransactionTypeFilter): string {
  switch (type) {
    case 'deposit':
      return l10n.transactionsFilterDeposit;
    case 'withdraw':
      return l10n.transactionsFilterWithdraw;
    case 'transfer':
      return l10n.transactionsFilterTransfer;
    case 'earn':
      return l10n.transactionsFilterEarn;
    case 'card':
      return l10n.transactionsFilterCard;
    case 'stock':
      return l10n.transactionsFilterStock;
    case 'rewards':
      return l10n.transactionsFilterRewards;
  }
}

/** Currency choices after "All" (none), in the filter page's order. */
export const TRANSACTION_CURRENCY_CHOICES: readonly string[] = ['FIAT', 'USDT', 'USDC'];

/**
 * FIAT is a choice that needs a translated label; other codes are shown as they are.
 */
export function transactionCurrencyFilterLabel(l10n: AppLocalizations, currency: string): string {
  return currency === 'FIAT' ? l10n.transactionsFilterFiat : currency;
}

type Fields = {
  readonly startDate?: LocalDate;
  readonly endDate?: LocalDate;
  readonly type?: TransactionTypeFilter;
  readonly currency?: string;
  readonly symbol?: string;
};

/** The history's server-side filter; every field absent is the empty filter. */
export class TransactionFilterState {
  /**
   * Shared instance; freezing in the constructor is what makes it fine to hand out repeatedly.
   */
  static readonly empty = new TransactionFilterState({});

  readonly startDate?: LocalDate;
  readonly endDate?: LocalDate;
  readonly type?: TransactionTypeFilter;
  readonly currency?: string;
  readonly symbol?: string;

  constructor(fields: Fields) {
    this.startDate = fields.startDate;
    this.endDate = fields.endDate;
    this.type = fields.type;
    this.currency = fields.currency;
    this.symbol = fields.symbol;
    Object.freeze(this);
  }

  get isNotEmpty(): boolean {
    return (
      this.startDate !== undefined ||
      this.endDate !== undefined ||
      this.type !== undefined ||
      this.currency !== undefined ||
      this.symbol !== undefined
    );
  }

  /** Only a start after the end; the same day is a valid range. */
  get hasInvalidRange(): boolean {
    // A range with one open end is never invalid. For 2026-03-05 to 2026-03-01 the comparison
    // finds equal years and months and returns 5 - 1 = 4, so the range is invalid. The constructor
    // accepts such a range, so callers have to ask here.
    return (
      this.startDate !== undefined && this.endDate !== undefined && LocalDate.compare(this.startDate, this.endDate) > 0
    );
  }

  /**
   * Compares by content. The dates need LocalDate.equals because equal dates may be separate
   * objects, which === would call different.
   */
  equals(other: unknown): boolean {
    if (!(other instanceof TransactionFilterState)) return false;
    return (
      LocalDate.equals(this.startDate, other.startDate) &&
      LocalDate.equals(this.endDate, other.endDate) &&
      this.type === other.type &&
      this.currency === other.currency &&
      this.symbol === other.symbol
    );
  }

  private fields(): Fields {
    return {
      startDate: this.startDate,
      endDate: this.endDate,
      type: this.type,
      currency: this.currency,
      symbol: this.symbol,
    };
  }

  withStartDate(startDate: LocalDate | undefined): TransactionFilterState {
    // The new value comes after the spread, so passing undefined overrides the old date and clears
    // it. The other with-methods work the same way.
    return new TransactionFilterState({ ...this.fields(), startDate });
  }

  withEndDate(endDate: LocalDate | undefined): TransactionFilterState {
    return new TransactionFilterState({ ...this.fields(), endDate });
  }

  withType(type: TransactionTypeFilter | undefined): TransactionFilterState {
    return new TransactionFilterState({ ...this.fields(), type });
  }

  withCurrency(currency: string | undefined): TransactionFilterState {
    return new TransactionFilterState({ ...this.fields(), currency });
  }

  withSymbol(symbol: string | undefined): TransactionFilterState {
    return new TransactionFilterState({ ...this.fields(), symbol });
  }

  /** The route form: dates as "yyyy-MM-dd", the type by its member name. */
  toParams(): TransactionFilterParams {
    // The mapped type strips readonly so the object can be filled step by step. Unset fields get
    // no key at all, and the empty filter gives {}.
    const params: { -readonly [K in keyof TransactionFilterParams]: TransactionFilterParams[K] } = {};
    if (this.startDate) params.from = LocalDate.format(this.startDate);
    if (this.endDate) params.to = LocalDate.format(this.endDate);
    if (this.type) params.type = this.type;
    if (this.currency !== undefined) params.currency = this.currency;
    if (this.symbol !== undefined) params.symbol = this.symbol;
    return params;
  }

  /** Reads the route form; members that do not read are left out. */
  static fromParams(params: TransactionFilterParams | undefined): TransactionFilterState {
    if (!params) return TransactionFilterState.empty;
    // Takes unknown although the members are typed as strings, because the value is checked at run
    // time. An empty text counts as absent.
    const text = (value: unknown) => (typeof value === 'string' && value.length > 0 ? value : undefined);
    const from = text(params.from);
    const to = text(params.to);
    // Each member is judged alone: "2026-02-30" rolls over to 2 March in LocalDate.parse and is
    // dropped, while a good end date beside it stays. A start after the end is kept, and
    // hasInvalidRange reports it.
    return new TransactionFilterState({
      startDate: from === undefined ? undefined : LocalDate.parse(from),
      endDate: to === undefined ? undefined : LocalDate.parse(to),
      type: isTransactionTypeFilter(params.type) ? params.type : undefined,
      currency: text(params.currency),
      symbol: text(params.symbol),
    });
  }
}

/** A filter as route parameters carry it. */
export type TransactionFilterParams = {
  /**
   * Plain optional strings, looser than the state's own fields; fromParams does the narrowing.
   */
  readonly from?: string;
  readonly to?: string;
  readonly type?: string;
  readonly currency?: string;
  readonly symbol?: string;
};
