import { currentL10n } from '@/l10n/l10n_provider';
import { sha256HexNow } from '@/platform/crypto';
import type { PreferencesStore } from '@/platform/preferences/types';
import { randomBytes } from '@/platform/random';
import { lifetimeUidScope, OPEN_MONEY_OUTCOMES_PREFIX } from '@/nuv_foundation/lifetime_prefs';
import { errorText, logLine } from '@/platform/log';

/** Where a user's open outcomes are stored; named by the user's scope, so another user of the phone never reads them. */
export const openMoneyOutcomesKey = (userId: string): string =>
  `${OPEN_MONEY_OUTCOMES_PREFIX}${lifetimeUidScope(userId)}`;

/** The second copy of the same text: a copy damaged on disk is read from the other. */
export const openMoneyOutcomesCopyKey = (userId: string): string => `${openMoneyOutcomesKey(userId)}.copy`;

/**
 * Whose outcomes the stored session opens at the next start, before any
 * read: the signed-in identity (by its scope) and its user. Not kept at
 * logout, with the session.
 */
export const MONEY_OUTCOMES_SESSION_KEY = 'money_outcomes_session';

/** How soon a write that failed is tried again (a settled entry left on disk would come back after a restart). */
export const OPEN_OUTCOMES_REWRITE_MS = 5_000;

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

/**
 * One copy as written: `seq` orders the copies, `check` tells a whole copy
 * from a damaged one. Version 2 copies are never removed (a settled list is
 * written empty), so a first copy gone from beside one of them was lost on
 * disk; version 1 is an earlier build's, which removed both copies when the
 * list emptied.
 */
type StoredOutcomes = {
  readonly v: 1 | 2;
  readonly seq: number;
  readonly entries: readonly OpenMoneyOutcome[];
  readonly check: string;
};

const NOT_KEPT_TEXT =
  'This payment was not sent, and nothing was charged: the app could not save it safely on this device. Please try again.';
const NOT_CHECKED_TEXT =
  'Nothing new was sent: the app could not yet check whether an earlier payment is still in progress. Check your transactions, then try again.';

let presentNotice: (text: string) => void = () => {};

function tell(text: string): void {
  try {
    presentNotice(text);
  } catch (error) {
    logLine(`[MoneySubmission] notice failed: ${errorText(error)}`);
  }
}

/** Where the user learns that an action did not go out; start-up installs the alert. */
export const MoneyNotices = {
  install(present: (text: string) => void): void {
    presentNotice = present;
  },
  /** Nothing went out, and nothing of the action is open: it could not be written where a restart finds it. */
  notKept(): void {
    tell(currentL10n()?.errorPaymentNotSaved ?? NOT_KEPT_TEXT);
  },
  /**
   * Nothing went out, but the user's outcomes are not open yet, so an earlier
   * try of the action may have been booked: nothing is said of its charge.
   */
  notChecked(): void {
    tell(currentL10n()?.errorPaymentNotChecked ?? NOT_CHECKED_TEXT);
  },
};

/**
 * The open money outcomes of the signed-in user, app-wide: an action whose
 * answer was lost outlives the page that sent it and the app's process, so
 * the next page of the same kind resends it under its key (or re-reads it)
 * before anything new goes out. Reads are synchronous once `openFor` has
 * loaded the user's entries. An entry is written (in two copies) before its
 * action may go out; a session whose user is not known yet (`awaitUser`)
 * lets nothing out until it is.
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
  /** Learns the user of a session that has begun (a read); set while nobody is open. */
  private opener: (() => Promise<void>) | undefined;
  private opening: Promise<boolean> | undefined;
  /** Changes with every user opened or closed: writes and rewrites of an earlier one are dropped. */
  private generation = 0;
  private writes: Promise<unknown> = Promise.resolve();
  private pendingWrites = 0;
  private seq = 0;
  private isDirty = false;
  private rewriteTimer: ReturnType<typeof setTimeout> | undefined;

  get signedInUser(): string | undefined {
    return this.userId;
  }

  /** A session has begun whose user is not open yet: no kept action goes out until it is. */
  get isWaitingForUser(): boolean {
    return this.userId === undefined && this.opener !== undefined;
  }

  /**
   * Loads the user's open outcomes; the entries of anyone signed in before
   * are forgotten here (they stay stored). With the identity, the stored
   * session names this user, so the next start opens them before any read.
   */
  async openFor(userId: string, prefs: PreferencesStore, identity?: string): Promise<void> {
    this.reset();
    this.userId = userId;
    this.prefs = prefs;
    const stored = readStored(prefs, userId);
    this.seq = stored.seq;
    for (const entry of stored.entries) this.entries.set(entry.kind, entry);
    // A damaged copy is written anew at once: a second damage later must still find one whole.
    if (stored.isDamaged) void this.write();
    if (identity !== undefined) rememberSession(prefs, identity, userId);
    this.changed();
  }

  /**
   * At a start with a stored session: opens the user that session named
   * when the identity signed in is the same; true when that user is open.
   */
  async openFromSession(identity: string, prefs: PreferencesStore): Promise<boolean> {
    const userId = sessionUser(prefs, identity);
    if (userId === undefined) return false;
    if (this.userId !== userId) await this.openFor(userId, prefs);
    return true;
  }

  /**
   * A session has begun and its user is not known yet: until `openFor`,
   * nothing is kept and no kept action goes out; `open` (a read of the
   * user) is tried when one wants to.
   */
  awaitUser(open: () => Promise<void>): void {
    if (this.userId !== undefined) return;
    this.opener = open;
  }

  /**
   * Whether a kept action may go out: true while the user's outcomes are
   * open, or no session waits for its user (nothing is kept then); else
   * the user is looked for once, and false when it is still not known.
   */
  async whenReady(): Promise<boolean> {
    if (this.userId !== undefined || this.opener === undefined) return true;
    const open = this.opener;
    this.opening ??= (async () => {
      try {
        await open();
      } catch (error) {
        logLine(`[MoneySubmission] open outcomes not loaded: ${errorText(error)}`);
      } finally {
        this.opening = undefined;
      }
      return this.userId !== undefined;
    })();
    return this.opening;
  }

  /** The session ended: nothing is read or written until the next `openFor`. */
  close(): void {
    this.reset();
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
   * kind that is settled) and writes it: true once it is written, or when
   * no session keeps anything (its outcome then lives as long as its
   * holder). False when it could not be written or no user is open yet:
   * then it is not kept, and it must not go out.
   */
  keep(entry: OpenMoneyOutcome): boolean | Promise<boolean> {
    if (this.userId === undefined) return this.opener === undefined;
    const previous = this.entries.get(entry.kind);
    this.entries.set(entry.kind, entry);
    this.changed();
    return this.write(() => {
      // Not on disk, so it never goes out and is not kept either.
      if (this.entries.get(entry.kind) !== entry) return;
      if (previous) this.entries.set(entry.kind, previous);
      else this.entries.delete(entry.kind);
      this.changed();
    });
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
      void this.write();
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

  private reset(): void {
    this.generation += 1;
    this.userId = undefined;
    this.prefs = undefined;
    this.opener = undefined;
    this.entries = new Map();
    this.sentAt.clear();
    this.refused.clear();
    this.isDirty = false;
    if (this.rewriteTimer !== undefined) clearTimeout(this.rewriteTimer);
    this.rewriteTimer = undefined;
  }

  /**
   * Writes the entries as they are when its turn comes (writes run one
   * after another), in both copies; true when both landed. `onFailure`
   * runs before any later write takes its entries.
   */
  private write(onFailure?: () => void): Promise<boolean> {
    const generation = this.generation;
    const task = async (): Promise<boolean> => {
      const { prefs, userId } = this;
      if (generation !== this.generation || prefs === undefined || userId === undefined) return false;
      const key = openMoneyOutcomesKey(userId);
      const copyKey = openMoneyOutcomesCopyKey(userId);
      const entries = [...this.entries.values()];
      try {
        // An empty list is written too, not removed: a missing first copy then always means one lost on disk.
        const text = storedText(entries, (this.seq += 1));
        await prefs.setString(key, text);
        await prefs.setString(copyKey, text);
        if (generation === this.generation) this.isDirty = false;
        return true;
      } catch (error) {
        logLine(`[MoneySubmission] open outcomes not saved: ${errorText(error)}`);
        if (generation !== this.generation) return false;
        this.isDirty = true;
        if (onFailure) {
          onFailure();
          // The store's own view took the failed text: it gets the entries as they are now.
          void this.write();
        }
        this.scheduleRewrite();
        return false;
      }
    };
    const counted = async (): Promise<boolean> => {
      try {
        return await task();
      } finally {
        this.pendingWrites -= 1;
      }
    };
    // With none waiting it starts now, so the store's own view follows at once.
    const isIdle = this.pendingWrites === 0;
    this.pendingWrites += 1;
    const run = isIdle ? counted() : this.writes.then(counted, counted);
    this.writes = run;
    return run;
  }

  private scheduleRewrite(): void {
    if (this.rewriteTimer !== undefined) return;
    const generation = this.generation;
    this.rewriteTimer = setTimeout(() => {
      this.rewriteTimer = undefined;
      if (generation === this.generation && this.isDirty) void this.write();
    }, OPEN_OUTCOMES_REWRITE_MS);
  }
}

const checkOf = (seq: number, entriesText: string): string => sha256HexNow(`${seq}:${entriesText}`).slice(0, 16);

function storedText(entries: readonly OpenMoneyOutcome[], seq: number): string {
  return JSON.stringify({
    v: 2,
    seq,
    entries,
    check: checkOf(seq, JSON.stringify(entries)),
  } satisfies StoredOutcomes);
}

/** `v` is the version a copy says it was written by, where it still says. */
type Copy =
  | { readonly state: 'absent' }
  | { readonly state: 'damaged'; readonly v?: unknown; readonly salvaged: readonly OpenMoneyOutcome[] }
  | { readonly state: 'whole'; readonly v: 1 | 2; readonly seq: number; readonly entries: readonly OpenMoneyOutcome[] };

/**
 * The entries of the newer whole copy. A copy that does not read back as
 * written (bad JSON, another shape, a member changed or gone) is passed
 * over for the other; with neither whole, the entries that still read as
 * entries are taken (a keyed one without its key is resolved without a
 * replay, never dropped as not booked).
 */
function readStored(
  prefs: PreferencesStore,
  userId: string,
): { seq: number; entries: readonly OpenMoneyOutcome[]; isDamaged: boolean } {
  const first = readCopy(prefs, openMoneyOutcomesKey(userId));
  const second = readCopy(prefs, openMoneyOutcomesCopyKey(userId));
  // No first copy beside an earlier build's second: nothing is open (that second is what its removal left).
  // Beside this version's, the first was lost on disk (a store drops a record it cannot decode).
  if (first.state === 'absent' && !(second.state !== 'absent' && second.v === 2)) {
    return { seq: 0, entries: [], isDamaged: false };
  }
  const isDamaged = first.state !== 'whole' || second.state === 'damaged';
  const whole = [first, second].filter((copy) => copy.state === 'whole');
  if (whole.length > 0) {
    const newer = whole.reduce((a, b) => (b.seq > a.seq ? b : a));
    if (isDamaged) logLine('[MoneySubmission] an open outcomes copy was damaged; the other is read');
    return { seq: Math.max(...whole.map((copy) => copy.seq)), entries: newer.entries, isDamaged };
  }
  logLine('[MoneySubmission] open outcomes damaged in both copies; what still reads is kept');
  const salvaged = [first, second].map((copy) => (copy.state === 'damaged' ? copy.salvaged : []));
  return { seq: 0, entries: salvaged[0].length > 0 ? salvaged[0] : salvaged[1], isDamaged };
}

function readCopy(prefs: PreferencesStore, key: string): Copy {
  let text: string | undefined;
  try {
    text = prefs.getString(key);
  } catch (error) {
    logLine(`[MoneySubmission] open outcomes unreadable: ${errorText(error)}`);
    return { state: 'damaged', salvaged: [] };
  }
  if (text === undefined) return { state: 'absent' };
  let stored: unknown;
  try {
    stored = JSON.parse(text);
  } catch {
    return { state: 'damaged', salvaged: [] };
  }
  if (!isRecord(stored) || (stored.v !== 1 && stored.v !== 2) || !Array.isArray(stored.entries)) {
    return { state: 'damaged', v: isRecord(stored) ? stored.v : undefined, salvaged: [] };
  }
  const v = stored.v;
  const entries = stored.entries.filter(isEntry);
  if (v === 1 && stored.check === undefined && stored.seq === undefined) {
    // Written before the copies were checked: taken as it reads.
    return { state: 'whole', v, seq: 0, entries };
  }
  const isWhole =
    Number.isSafeInteger(stored.seq) &&
    typeof stored.check === 'string' &&
    stored.check === checkOf(stored.seq as number, JSON.stringify(stored.entries)) &&
    entries.length === stored.entries.length;
  return isWhole
    ? { state: 'whole', v, seq: stored.seq as number, entries }
    : { state: 'damaged', v, salvaged: entries };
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

function rememberSession(prefs: PreferencesStore, identity: string, userId: string): void {
  const text = JSON.stringify({ v: 1, identity: lifetimeUidScope(identity), user: userId });
  if (prefs.getString(MONEY_OUTCOMES_SESSION_KEY) === text) return;
  prefs
    .setString(MONEY_OUTCOMES_SESSION_KEY, text)
    .catch((error: unknown) => logLine(`[MoneySubmission] session user not saved: ${errorText(error)}`));
}

function sessionUser(prefs: PreferencesStore, identity: string): string | undefined {
  try {
    const text = prefs.getString(MONEY_OUTCOMES_SESSION_KEY);
    if (text === undefined) return undefined;
    const stored: unknown = JSON.parse(text);
    if (!isRecord(stored) || stored.v !== 1 || typeof stored.user !== 'string' || stored.user === '') return undefined;
    return stored.identity === lifetimeUidScope(identity) ? stored.user : undefined;
  } catch (error) {
    logLine(`[MoneySubmission] session user unreadable: ${errorText(error)}`);
    return undefined;
  }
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
