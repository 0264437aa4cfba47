import type { PayinMethodCategory } from '@/models/payin_records';
import type { PayinMethodModel } from '@/screens/payin/model/payin_method_model';

/** Position of each category in the method list: cards first, wallets last. */
export const PAYIN_CATEGORY_SORT_INDEX: Readonly<Record<PayinMethodCategory, number>> = {
  card: 0,
  bank: 1,
  local: 2,
  other: 3,
  revolutPay: 4,
  wallet: 5,
};

const BANK_KEYS = ['online_banking', 'sepa', 'swift', 'bank'] as const;
const LOCAL_KEYS = [
  'pix',
  'spei',
  'mpesa',
  'ideal',
  'blik',
  'bancontact',
  'belfius',
  'eps',
  'multibanco',
  'mb_way',
  'swish',
  'bancomat_pay',
  'klarna',
] as const;
const WALLET_KEYS = [
  'skrill',
  'paypal',
  'paysafecard',
  'neteller',
  'astropay',
  'apple_pay',
  'google_pay',
  'wallet',
] as const;

const KEY_LISTS: readonly (readonly [PayinMethodCategory, readonly string[]])[] = [
  ['bank', BANK_KEYS],
  ['local', LOCAL_KEYS],
  ['wallet', WALLET_KEYS],
];

/** The icon key as the rules compare it: trimmed, lower case; "" when absent. */
export const normalizedIconKey = (iconKey: string | undefined): string => (iconKey ?? '').trim().toLowerCase();

export type PayinClassification = { readonly category: PayinMethodCategory; readonly rank: number };

/** The method's category and its rank inside it, from the icon key. */
export function _classify(method: PayinMethodModel): PayinClassification {
  const key = normalizedIconKey(method.iconKey);
  if (key === '') return { category: 'other', rank: 0 };
  if (key === 'card') return { category: 'card', rank: 0 };
  if (key === 'revolut_pay') return { category: 'revolutPay', rank: 0 };
  for (const [category, keys] of KEY_LISTS) {
    const rank = keys.indexOf(key);
    if (rank >= 0) return { category, rank };
  }
  return { category: 'other', rank: 0 };
}

export const payinMethodCategoryOf = (method: PayinMethodModel): PayinMethodCategory => _classify(method).category;

/** A new list in display order: category, then rank, then server order. */
export function sortPayinMethods(methods: readonly PayinMethodModel[]): PayinMethodModel[] {
  return methods
    .map((method, position) => ({ method, position, ...(_classify(method) as PayinClassification) }))
    .sort(
      (a, b) =>
        PAYIN_CATEGORY_SORT_INDEX[a.category] - PAYIN_CATEGORY_SORT_INDEX[b.category] ||
        a.rank - b.rank ||
        a.position - b.position,
    )
    .map((entry) => entry.method);
}

/** One row of the method list: a method, or every wallet folded into one group. */
export type PayinMethodEntry = {
  readonly category: PayinMethodCategory;
  readonly methods: readonly PayinMethodModel[];
};

/** Entries of an ordered list; two or more wallets become one group at the first wallet's place. */
export function payinMethodEntries(methods: readonly PayinMethodModel[]): PayinMethodEntry[] {
  const categories = methods.map(payinMethodCategoryOf);
  const wallets = methods.filter((_method, index) => categories[index] === 'wallet');
  const entries: PayinMethodEntry[] = [];
  let groupPlaced = false;
  methods.forEach((method, index) => {
    const category = categories[index];
    if (category !== 'wallet' || wallets.length < 2) {
      entries.push({ category, methods: [method] });
      return;
    }
    if (groupPlaced) return;
    groupPlaced = true;
    entries.push({ category: 'wallet', methods: wallets });
  });
  return entries;
}
