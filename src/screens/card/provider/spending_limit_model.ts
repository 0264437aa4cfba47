/*
 * Holds the editable state of a card's spending limits and turns it into the result to close with.
 * The constructor converts the card's micro-unit amounts into switches and texts, the setters
 * change one entry and notify listeners, and `result()` reads switches and texts together. Typed
 * text may be unfinished, such as ".", so an amount is judged only in `result()`. The currency
 * prefix is worked out apart from the model and cached at module level.
 */
import { formatAmount } from '@/nuv_foundation/money';
import type { CardInfo } from '@/models/card_info';
import { ChangeNotifier } from '@/nuv_foundation/provider_kit';
import type { LimitEditResult } from '@/screens/card/model/card_page_results';
import { numberFormat } from '@/platform/localization/intl_formats';

export type LimitKey = 'perTransaction' | 'daily' | 'monthly';
export const LIMIT_KEYS: readonly LimitKey[] = ['perTransaction', 'daily', 'monthly'];

/** Keeps digits, one decimal point and two decimals: the leading part that matches. */
export function limitAmountFilter(text: string): string {
  // Each part of the pattern is optional, so it matches any input: "a1" gives "" because the match
  // must begin at the first character.
  return /^\d*\.?\d{0,2}/.exec(text)?.[0] ?? '';
}

/**
 * Rounding down never shows more than the stored limit: 1_239_999 micro-units become "1.23".
 * Grouping stays off because a comma would make `Number` fail in `result()`.
 */
const amountText = (micros: number | undefined) =>
  micros !== undefined && micros >= 1
    ? formatAmount(micros, { scale: 6, decimals: 2, rounding: 'down', grouping: false })
    : '';

const symbolCache = new Map<string, string>();

/** "$ " for USD in English; the code and a space when the locale has no format for it. */
export function currencyPrefix(locale: string, currency: string): string {
  const key = `${locale}|${currency}`;
  const cached = symbolCache.get(key);
  if (cached !== undefined) return cached;
  let prefix: string;
  try {
    // The amount 0 is arbitrary, as only the currency part is read. A malformed code such as
    // "NOPE" throws, which leads to the fallback.
    const parts = numberFormat(locale, { style: 'currency', currency }).formatToParts(0);
    prefix = `${parts.find((part) => part.type === 'currency')?.value ?? currency} `;
  } catch {
    prefix = `${currency} `;
  }
  // The fallback is cached too, so a bad code throws once per locale.
  symbolCache.set(key, prefix);
  return prefix;
}

/** The limits screen's state: three amount switches with their texts, and two channel switches. */
export class SpendingLimitModel extends ChangeNotifier {
  readonly isEnabled: Record<LimitKey, boolean>;
  readonly text: Record<LimitKey, string>;
  isOnlineEnabled: boolean;
  isPresentEnabled: boolean;

  constructor(card: CardInfo) {
    super();
    const current: Record<LimitKey, number | undefined> = {
      perTransaction: card.spendTxMax,
      daily: card.spendDailyMax,
      monthly: card.spendMonthlyMax,
    };
    this.isEnabled = {
      perTransaction: (current.perTransaction ?? 0) >= 1,
      daily: (current.daily ?? 0) >= 1,
      monthly: (current.monthly ?? 0) >= 1,
    };
    this.text = {
      perTransaction: amountText(current.perTransaction),
      daily: amountText(current.daily),
      monthly: amountText(current.monthly),
    };
    // An absent channel flag counts as on; an explicit false is kept.
    this.isOnlineEnabled = card.spendOnlineEnabled ?? true;
    this.isPresentEnabled = card.spendPresentEnabled ?? true;
  }

  setEnabled(key: LimitKey, value: boolean): void {
    this.isEnabled[key] = value;
    this.notifyListeners();
  }

  setText(key: LimitKey, value: string): void {
    this.text[key] = limitAmountFilter(value);
    this.notifyListeners();
  }

  setOnline(value: boolean): void {
    this.isOnlineEnabled = value;
    this.notifyListeners();
  }

  setPresent(value: boolean): void {
    this.isPresentEnabled = value;
    this.notifyListeners();
  }

  /** The result to close with; undefined when a switched-on amount is empty, not a number or not above 0. */
  result(): LimitEditResult | undefined {
    const values = {} as Record<LimitKey, string>;
    for (const key of LIMIT_KEYS) {
      // The switch is looked at before the text, so an unfinished amount under a switched-off
      // limit does not block saving.
      if (!this.isEnabled[key]) {
        values[key] = '0';
        continue;
      }
      const text = this.text[key].trim();
      const amount = Number(text);
      // The empty text needs its own test because `Number('')` is 0, not NaN; "." gives NaN. One
      // bad amount refuses the whole result.
      if (text === '' || !Number.isFinite(amount) || amount <= 0) return undefined;
      values[key] = text;
    }
    return {
      perTransaction: values.perTransaction,
      daily: values.daily,
      monthly: values.monthly,
      onlineEnabled: this.isOnlineEnabled,
      presentEnabled: this.isPresentEnabled,
    };
  }
}
