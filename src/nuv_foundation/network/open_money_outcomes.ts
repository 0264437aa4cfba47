import type { PreferencesStore } from '@/platform/preferences/types';
import { randomBytes } from '@/platform/random';
import { lifetimeUidScope, OPEN_MONEY_OUTCOMES_PREFIX } from '@/nuv_foundation/lifetime_prefs';
import { errorText, logLine } from '@/platform/log';

/** Where a user's open outcomes are stored; named by the user's scope, so another user of the phone never reads them. */

export const openMoneyOutcomesKey = (userId: string): string =>
  `${OPEN_MONEY_OUTCOMES_PREFIX}${lifetimeUidScope(userId)}`;

/** One money action whose outcome is not known: what was sent, under which key, and what a re-read compares with. */
export type OpenMoneyOutcome = {
  /** This entry's own id: tells one try of a kind from a later one. */
  readonly id: string;
  /** Which operations it stands for: a page that would start one of this kind resolves it first. */
  readonly kind: string;
  readonly key: string | undefined;
  /** The exact request, as the submission keeps it (JSON, big integers tagged). */
  readonly request: unknown;
  /** What the action's re-read compares with (the records that existed before it went out). */
  readonly baseline: unknown;
};

type StoredOutcomes = { readonly v: 1; readonly entries: readonly OpenMoneyOutcome[] };

/**
 * The open money outcomes of the signed-in user, app-wide: an action whose
 * answer was lost outlives the page that sent it and the app's process, so
 * the next page of the same kind resends it under its key (or re-reads it)
 * before anything new goes out. Reads are synchronous once `openFor` has
 * loaded the user's entries; writes go to the preferences store in order.
 */
export class OpenMoneyOutcomes {
  private entries = new Map<string, OpenMoneyOutcome>();
  private userId: string | undefined;
  private prefs: PreferencesStore | undefined;
  /** Monotonic time of each entry's last send in this process (lost at a restart, where the wait starts over). */
  private readonly sentAt = new Map<string, number>();
  /** Entries another holder settled as not booked, so a holder that took the same one up sends nothing. */
  private readonly refused = new Set<string>();
  private readonly listeners = new Set<() => void>();

  get signedInUser(): string | undefined {
    return this.userId;
  }

  /** Loads the user's open outcomes; the entries of anyone signed in before are forgotten here (they stay stored). */
  async openFor(userId: string, prefs: PreferencesStore): Promise<void> {
    this.userId = userId;
    this.prefs = prefs;
    this.entries = new Map();
    this.sentAt.clear();
    this.refused.clear();
    for (const entry of readStored(prefs, userId)) this.entries.set(entry.kind, entry);
    this.changed();
  }

  /** The session ended: nothing is read or written until the next `openFor`. */
  close(): void {
    this.userId = undefined;
    this.prefs = undefined;
    this.entries = new Map();
    this.sentAt.clear();
    this.refused.clear();
    this.changed();
  }

  find(kind: string): OpenMoneyOutcome | undefined {
    return this.entries.get(kind);
  }

  /** Every open outcome of the signed-in user. */
  all(): readonly OpenMoneyOutcome[] {
    return [...this.entries.values()];
  }

  /**
   * Keeps an action before it goes out (replacing an earlier one of its
   * kind that is settled). Signed out, nothing is kept: the action's
   * outcome then lives as long as its holder.
   */
  keep(entry: OpenMoneyOutcome): void {
    if (this.userId === undefined) return;
    this.entries.set(entry.kind, entry);
    this.persist();
    this.changed();
  }

  /** Records that the entry's request went out (again) now, by the monotonic clock. */
  markSent(id: string, atMs: number): void {
    this.sentAt.set(id, atMs);
  }

  lastSentAt(id: string): number | undefined {
    return this.sentAt.get(id);
  }

  /** The outcome is known: the entry goes. `refused` tells holders that took it up that nothing was booked. */
  settle(id: string, how: 'accepted' | 'refused' | 'notSent'): void {
    if (how === 'refused') this.refused.add(id);
    this.sentAt.delete(id);
    for (const [kind, entry] of this.entries) {
      if (entry.id !== id) continue;
      this.entries.delete(kind);
      this.persist();
      this.changed();
    }
  }

  wasRefused(id: string): boolean {
    return this.refused.has(id);
  }

  isOpen(id: string): boolean {
    return [...this.entries.values()].some((entry) => entry.id === id);
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private changed(): void {
    for (const listener of [...this.listeners]) listener();
  }

  private persist(): void {
    const { prefs, userId } = this;
    if (!prefs || !userId) return;
    const key = openMoneyOutcomesKey(userId);
    const entries = [...this.entries.values()];
    const write =
      entries.length === 0
        ? prefs.remove(key)
        : prefs.setString(key, JSON.stringify({ v: 1, entries } satisfies StoredOutcomes));
    write.catch((error: unknown) => logLine(`[MoneySubmission] open outcomes not saved: ${errorText(error)}`));
  }
}

function readStored(prefs: PreferencesStore, userId: string): OpenMoneyOutcome[] {
  let text: string | undefined;
  try {
    text = prefs.getString(openMoneyOutcomesKey(userId));
  } catch (error) {
    logLine(`[MoneySubmission] open outcomes unreadable: ${errorText(error)}`);
    return [];
  }
  if (text === undefined) return [];
  try {
    const stored: unknown = JSON.parse(text);
    if (!isRecord(stored) || stored.v !== 1 || !Array.isArray(stored.entries)) throw new Error('unknown form');
    return stored.entries.filter(isEntry);
  } catch (error) {
    logLine(`[MoneySubmission] open outcomes unreadable: ${errorText(error)}`);
    return [];
  }
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function isEntry(value: unknown): value is OpenMoneyOutcome {
  return (
    isRecord(value) &&
    typeof value.id === 'string' &&
    typeof value.kind === 'string' &&
    (value.key === undefined || typeof value.key === 'string') &&
    'request' in value
  );
}

/** A fresh entry id (not a key: it never leaves the device). */
export function newOpenOutcomeId(): string {
  return Array.from(randomBytes(8), (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/** A request as JSON: big integers become tagged texts, so `fromStoredJson` gives them back. */
export function toStoredJson(value: unknown): unknown {
  return JSON.parse(
    JSON.stringify(value, (_name, item: unknown) =>
      typeof item === 'bigint' ? { [BIGINT_TAG]: item.toString() } : item,
    ) ?? 'null',
  );
}

export function fromStoredJson(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(fromStoredJson);
  if (!isRecord(value)) return value;
  const tagged = value[BIGINT_TAG];
  if (typeof tagged === 'string' && Object.keys(value).length === 1 && /^-?\d+$/.test(tagged)) return BigInt(tagged);
  return Object.fromEntries(Object.entries(value).map(([name, item]) => [name, fromStoredJson(item)]));
}

const BIGINT_TAG = '$bigint';

/** The signed-in user's open outcomes, for every money page. */
export const openMoneyOutcomes = new OpenMoneyOutcomes();
