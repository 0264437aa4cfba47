import { openPreferences } from '@/platform/preferences';
import { errorText, logLine } from '@/platform/log';
import { SessionGeneration } from '@/utils/session_generation';

export const INVEST_PREF_KEYS = {
  marketSort: 'invest_market_sort',
  favoriteOrder: 'invest_favorite_order',
  recentSearches: 'invest_recent_searches',
  convertCurrency: 'invest_convert_currency',
  spendEnabled: 'invest_spend_enabled',
  spendCardDismissed: 'invest_spend_card_dismissed',
  balanceVisible: 'balance_visible',
} as const;

export const INVEST_RECENT_SEARCHES_MAX = 15;

async function readString(key: string): Promise<string | null> {
  try {
    return (await openPreferences()).getString(key) ?? null;
  } catch (error) {
    logLine(`InvestLocalRepository._readString(${key}): ${errorText(error)}`);
    return null;
  }
}

async function readList(key: string): Promise<string[]> {
  try {
    return [...((await openPreferences()).getStringList(key) ?? [])];
  } catch (error) {
    logLine(`InvestLocalRepository._readList(${key}): ${errorText(error)}`);
    return [];
  }
}

async function readBool(key: string): Promise<boolean> {
  try {
    return (await openPreferences()).getBool(key) ?? false;
  } catch (error) {
    logLine(`InvestLocalRepository._readBool(${key}): ${errorText(error)}`);
    return false;
  }
}

async function writeString(key: string, value: string): Promise<void> {
  try {
    await (await openPreferences()).setString(key, value);
  } catch (error) {
    logLine(`InvestLocalRepository._writeString(${key}): ${errorText(error)}`);
  }
}

async function writeList(key: string, value: readonly string[]): Promise<void> {
  try {
    await (await openPreferences()).setStringList(key, [...value]);
  } catch (error) {
    logLine(`InvestLocalRepository._writeList(${key}): ${errorText(error)}`);
  }
}

async function writeBool(key: string, value: boolean): Promise<void> {
  try {
    await (await openPreferences()).setBool(key, value);
  } catch (error) {
    logLine(`InvestLocalRepository._writeBool(${key}): ${errorText(error)}`);
  }
}

/**
 * The balance flag last read or written, and the session it was read or written in: it is the
 * user's own, so a logout (a new session) forgets it and the next user's card reads their own.
 */
let balanceVisibleKnown: { readonly isVisible: boolean; readonly session: number } | undefined;

function knowBalanceVisible(isVisible: boolean, session: number): void {
  if (SessionGeneration.isCurrent(session)) balanceVisibleKnown = { isVisible, session };
}

/** Overlapping `rememberSearch` calls run one after the other, so neither entry is lost. */
let searchQueue: Promise<unknown> = Promise.resolve();

/** Every Invest setting kept on the device. Nothing here throws; a failure reads as the default. */
export const InvestLocalRepository = {
  loadSort: () => readString(INVEST_PREF_KEYS.marketSort),
  saveSort: (sort: string) => writeString(INVEST_PREF_KEYS.marketSort, sort),
  loadFavoriteOrder: () => readList(INVEST_PREF_KEYS.favoriteOrder),
  saveFavoriteOrder: (symbols: readonly string[]) => writeList(INVEST_PREF_KEYS.favoriteOrder, symbols),
  loadRecentSearches: () => readList(INVEST_PREF_KEYS.recentSearches),
  saveRecentSearches: (queries: readonly string[]) => writeList(INVEST_PREF_KEYS.recentSearches, queries),
  loadConvertCurrency: () => readString(INVEST_PREF_KEYS.convertCurrency),
  saveConvertCurrency: (code: string) => writeString(INVEST_PREF_KEYS.convertCurrency, code),
  loadSpendEnabled: () => readBool(INVEST_PREF_KEYS.spendEnabled),
  loadSpendCardDismissed: () => readBool(INVEST_PREF_KEYS.spendCardDismissed),
  saveBalanceVisible(isVisible: boolean): Promise<void> {
    knowBalanceVisible(isVisible, SessionGeneration.current);
    return writeBool(INVEST_PREF_KEYS.balanceVisible, isVisible);
  },

  /**
   * The flag as last read or written in this session, so a card opened again needs no wait;
   * undefined before, and after a logout.
   */
  balanceVisibleNow(): boolean | undefined {
    const known = balanceVisibleKnown;
    return known && SessionGeneration.isCurrent(known.session) ? known.isVisible : undefined;
  },

  /** Balances are shown unless the user hid them. */
  async loadBalanceVisible(): Promise<boolean> {
    // A read that a logout overtakes is the ended user's: it is not kept for the next one.
    const session = SessionGeneration.current;
    try {
      const stored = (await openPreferences()).getBool(INVEST_PREF_KEYS.balanceVisible) ?? true;
      knowBalanceVisible(stored, session);
      return stored;
    } catch (error) {
      logLine(`InvestLocalRepository.loadBalanceVisible: ${errorText(error)}`);
      return true;
    }
  },

  /**
   * Puts the trimmed query first and drops an earlier entry that differs
   * only in letter case; keeps 15. Blank queries change nothing.
   */
  rememberSearch(query: string): Promise<string[]> {
    const run = async () => {
      const trimmed = query.trim();
      const stored = await readList(INVEST_PREF_KEYS.recentSearches);
      if (trimmed === '') return stored;
      const lower = trimmed.toLowerCase();
      const next = [trimmed, ...stored.filter((entry) => entry.toLowerCase() !== lower)].slice(
        0,
        INVEST_RECENT_SEARCHES_MAX,
      );
      await writeList(INVEST_PREF_KEYS.recentSearches, next);
      return next;
    };
    return inSearchQueue(run);
  },

  /**
   * Drops the entries exactly equal to the text (letter case counts). Runs
   * in the same queue as `rememberSearch`, so overlapping changes apply in
   * the order they were made; resolves with the list now stored.
   */
  removeRecentSearch(query: string): Promise<string[]> {
    return inSearchQueue(async () => {
      const next = (await readList(INVEST_PREF_KEYS.recentSearches)).filter((entry) => entry !== query);
      await writeList(INVEST_PREF_KEYS.recentSearches, next);
      return next;
    });
  },

  /** Empties the recent searches, in the same queue. */
  clearRecentSearches(): Promise<string[]> {
    return inSearchQueue(async () => {
      await writeList(INVEST_PREF_KEYS.recentSearches, []);
      return [];
    });
  },
};

function inSearchQueue<T>(run: () => Promise<T>): Promise<T> {
  const result = searchQueue.then(run, run);
  searchQueue = result.catch(() => undefined);
  return result;
}
