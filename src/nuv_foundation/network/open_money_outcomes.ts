import { currentL10nOrEnglish } from '@/l10n/l10n_provider';
import { sha256HexNow } from '@/platform/crypto';
import type { PreferencesStore } from '@/platform/preferences/types';
import { randomBytes } from '@/platform/random';
import { lifetimeUidScope, OPEN_MONEY_OUTCOMES_PREFIX } from '@/nuv_foundation/lifetime_prefs';
import { errorText, logLine } from '@/platform/log';
import { crossWindow } from '@/platform/cross_window';
import { sharedRecords, type SharedChange, type SharedRecords } from '@/platform/shared_records';

/** The last user's key: every read of the list names it, and the scope is a digest. */
let lastKey: { readonly userId: string; readonly key: string } | undefined;

/** Where a user's open outcomes are stored; named by the user's scope, so another user of the phone never reads them. */
export function openMoneyOutcomesKey(userId: string): string {
  if (lastKey?.userId !== userId) lastKey = { userId, key: `${OPEN_MONEY_OUTCOMES_PREFIX}${lifetimeUidScope(userId)}` };
  return lastKey.key;
}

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
  /** When it was kept, by the device clock (ms); entries of earlier builds have none. */
  readonly keptAt?: number;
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
    tell(currentL10nOrEnglish().errorPaymentNotSaved);
  },
  /**
   * Nothing went out, but the user's outcomes are not open yet, so an earlier
   * try of the action may have been booked: nothing is said of its charge.
   */
  notChecked(): void {
    tell(currentL10nOrEnglish().errorPaymentNotChecked);
  },
  /**
   * An earlier action that lost its key can never be settled and no longer
   * holds its kind back: it may have been booked, so the user looks first.
   */
  outcomeLost(): void {
    tell(currentL10nOrEnglish().errorPaymentOutcomeLost);
  },
  /** The action the page took up was settled in another window: nothing more goes out for it here. */
  settledElsewhere(): void {
    tell(currentL10nOrEnglish().errorPaymentSettledElsewhere);
  },
};

/** What a keep came to. */
export type KeepAnswer =
  /** Written where a restart, and every other window, finds it: it may go out. */
  | 'kept'
  /** Not written: it must not go out. */
  | 'notKept'
  /** Another action of its kind is open (another window kept it): that one is settled first. */
  | 'otherOpen';

type WriteResult = 'written' | 'failed' | 'otherOpen';

/**
 * The open money outcomes of the signed-in user, app-wide: an action whose
 * answer was lost outlives the page that sent it and the app's process, so
 * the next page of the same kind resends it under its key (or re-reads it)
 * before anything new goes out. Reads are synchronous once `openFor` has
 * loaded the user's entries. An entry is written (in two copies) before its
 * action may go out; a session whose user is not known yet (`awaitUser`)
 * lets nothing out until it is.
 *
 * Windows of the web build share the stored list: it lives in the shared
 * records (`src/platform/shared_records`: IndexedDB there), and every keep
 * and settle is one transaction across windows that reads the list,
 * changes only what this window kept or settled, and writes it, so no
 * window drops another's entry and none keeps a second action of a kind
 * another keeps open. Where there are no shared records (a phone, one
 * window) the list is a preferences text in two copies, written under a
 * lock the app's tasks take in turn.
 */
export class OpenMoneyOutcomes {
  /** The entries as this window knows them: the stored list as last read or written, less what it settled since. */
  private entries = new Map<string, OpenMoneyOutcome>();
  /** The stored list as last read or written, by kind. */
  private stored = new Map<string, OpenMoneyOutcome>();
  /** Entries settled here, or whose keep failed, that may still be on disk: every write takes them out. */
  private readonly withdrawn = new Set<string>();
  private userId: string | undefined;
  private prefs: PreferencesStore | undefined;
  /** Monotonic time of each entry's last send in this process (lost at a restart, where the wait starts over). */
  private readonly sentAt = new Map<string, number>();
  /** Entries another holder settled as not booked, so a holder that took the same one up sends nothing. */
  private readonly refused = new Set<string>();
  /** Entries settled in this window (a holder of one gone from the list knows it went here, not elsewhere). */
  private readonly settledHere = new Set<string>();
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
  private stopWatching: (() => void) | undefined;
  /** Both copies' texts as last read at once, so an unchanged disk is not parsed again. */
  private seenTexts: string | undefined;

  /** `shared`: the records every window changes in one transaction; undefined, the preferences' two copies. */
  constructor(private readonly shared: SharedRecords | undefined = sharedRecords) {}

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
    const generation = this.generation;
    if (this.shared) return this.openShared(this.shared, userId, prefs, identity);
    const found = readStored(prefs, userId);
    this.seq = found.seq;
    this.stored = byKind(found.entries);
    this.compose();
    if (identity !== undefined) rememberSession(prefs, identity, userId);
    // Another window may have written since this store was opened.
    this.stopWatching = crossWindow.onStorageChanged((storedKey) => {
      if (storedKey === null || storedKey.includes(openMoneyOutcomesKey(userId))) void this.refresh();
    });
    const needsRewrite = (await this.refresh()) || found.needsRewrite;
    // A damaged copy is written anew at once: a second damage later must still find one whole.
    if (needsRewrite && generation === this.generation) void this.write();
  }

  /**
   * Opens the user's list in the shared records: what an earlier build
   * left in preferences is taken in first, then the list is read. Another
   * window's change is heard of and read again.
   */
  private async openShared(
    shared: SharedRecords,
    userId: string,
    prefs: PreferencesStore,
    identity: string | undefined,
  ): Promise<void> {
    const generation = this.generation;
    const name = openMoneyOutcomesKey(userId);
    if (identity !== undefined) rememberSession(prefs, identity, userId);
    const stopShared = shared.onChanged((changed) => {
      if (changed === name) void this.refresh();
    });
    // A window of an earlier build, still open, keeps writing the preferences' copies.
    const stopEarlier = crossWindow.onStorageChanged((storedKey) => {
      if (storedKey === null || storedKey.includes(name)) void this.takeInEarlier();
    });
    this.stopWatching = () => {
      stopShared();
      stopEarlier();
    };
    await this.takeInEarlier();
    const needsRewrite = await this.refresh();
    if (needsRewrite && generation === this.generation) void this.write();
  }

  /**
   * Takes in the entries an earlier build kept in the preferences' two
   * copies, as those copies are read (an entry only in a first copy newer
   * than the second never went out). One transaction adds each one the
   * shared list never took in before (by id, so one that settled since is
   * never taken in again, whatever copy still holds it), then the copies go.
   */
  private takeInEarlier(): Promise<void> {
    const generation = this.generation;
    return this.enqueue(async () => {
      const { prefs, userId, shared } = this;
      if (generation !== this.generation || !prefs || !userId || !shared) return;
      const key = openMoneyOutcomesKey(userId);
      const copyKey = openMoneyOutcomesCopyKey(userId);
      if (freshText(prefs, key) === undefined && freshText(prefs, copyKey) === undefined) return;
      const earlier = readStored(prefs, userId).entries;
      let isAllTakenIn: boolean;
      try {
        isAllTakenIn = await shared.update(key, (current) => takeIn(readSharedList(current), earlier));
      } catch (error) {
        // The copies stay: the next opening takes them in.
        logLine(`[MoneySubmission] earlier open outcomes not taken in: ${errorText(error)}`);
        return;
      }
      if (!isAllTakenIn) return;
      // The second first: a first copy beside no second is still read whole by the earlier build.
      for (const stored of [copyKey, key]) {
        await prefs
          .remove(stored)
          .catch((error: unknown) =>
            logLine(`[MoneySubmission] earlier open outcomes not removed: ${errorText(error)}`),
          );
      }
    });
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
    this.readAtOnce();
    return this.entries.get(kind);
  }

  /** Every open outcome of the signed-in user. */
  all(): readonly OpenMoneyOutcome[] {
    this.readAtOnce();
    return [...this.entries.values()];
  }

  /**
   * Takes in the stored list as the disk holds it now where the platform
   * reads it at once (the web's localStorage, which the other windows
   * write too): a page never takes up an entry another window has settled,
   * nor misses one it kept.
   */
  private readAtOnce(): void {
    const { prefs, userId } = this;
    // The shared records are read afresh (`readFresh`) and as other windows tell of a change.
    if (prefs === undefined || userId === undefined || this.shared) return;
    const texts = JSON.stringify([
      freshText(prefs, openMoneyOutcomesKey(userId)),
      freshText(prefs, openMoneyOutcomesCopyKey(userId)),
    ]);
    if (texts === this.seenTexts) return;
    this.seenTexts = texts;
    const found = readStored(prefs, userId);
    this.seq = Math.max(this.seq, found.seq);
    this.stored = mergeStored(found, { stored: this.stored, withdrawn: this.withdrawn, seq: this.seq });
    this.compose();
  }

  /**
   * Reads the stored list afresh (another window may have kept or settled
   * an entry), in turn with this window's writes; true when its copies
   * disagree or one is damaged, so it wants writing anew.
   */
  refresh(): Promise<boolean> {
    return this.readList().then((found) => found?.needsRewrite ?? false);
  }

  /**
   * Where the list is not read at once from the disk (the shared records),
   * reads it afresh: a try that decides from it (whether its action is
   * still open, or another of its kind) waits for this first; false when
   * it could not be read (nothing can be decided from it then). Undefined
   * where every read is already fresh.
   */
  readFresh(): Promise<boolean> | undefined {
    if (!this.shared || this.userId === undefined) return undefined;
    return this.readList().then((found) => found !== undefined);
  }

  /** The stored list read afresh and taken in, in turn with this window's writes; undefined when it was not read. */
  private readList(): Promise<Found | undefined> {
    const generation = this.generation;
    return this.enqueue(async () => {
      const { prefs, userId, shared } = this;
      if (generation !== this.generation || prefs === undefined || userId === undefined) return undefined;
      let found: Found;
      if (shared) {
        try {
          found = readSharedList(await shared.read(openMoneyOutcomesKey(userId)));
        } catch (error) {
          logLine(`[MoneySubmission] open outcomes not read afresh: ${errorText(error)}`);
          return undefined;
        }
      } else {
        await readAfresh(prefs, userId);
        found = readStored(prefs, userId);
      }
      if (generation !== this.generation) return undefined;
      this.seq = Math.max(this.seq, found.seq);
      this.stored = mergeStored(found, { stored: this.stored, withdrawn: this.withdrawn, seq: this.seq });
      this.compose();
      return found;
    });
  }

  /**
   * Keeps an action before it goes out and writes it: `kept` once it is
   * written, or when no session keeps anything (its outcome then lives as
   * long as its holder). `notKept` when it could not be written or no user
   * is open yet: then it is not kept, and it must not go out. `otherOpen`
   * when the stored list holds another open action of its kind: this one
   * is not kept, and that one is now in `find`.
   */
  keep(entry: OpenMoneyOutcome): KeepAnswer | Promise<KeepAnswer> {
    if (this.userId === undefined) return this.opener === undefined ? 'kept' : 'notKept';
    return this.write(entry).then((result) =>
      result === 'written' ? 'kept' : result === 'failed' ? 'notKept' : 'otherOpen',
    );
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
    this.settledHere.add(id);
    this.sentAt.delete(id);
    if (this.userId === undefined) return;
    this.withdrawn.add(id);
    this.compose();
    void this.write();
  }

  wasRefused(id: string): boolean {
    return this.refused.has(id);
  }

  /**
   * The entry is gone from the stored list (as last read) and this window
   * did not settle it: another window did, whatever it came to.
   */
  wasSettledElsewhere(id: string): boolean {
    if (this.userId === undefined || this.settledHere.has(id)) return false;
    this.readAtOnce();
    return ![...this.entries.values()].some((entry) => entry.id === id);
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private changed(): void {
    for (const listener of [...this.listeners]) listener();
  }

  /** The entries from the stored list, less what this window settled; listeners hear of a real change only. */
  private compose(): void {
    const next = new Map<string, OpenMoneyOutcome>();
    for (const [kind, entry] of this.stored) {
      if (this.withdrawn.has(entry.id)) continue;
      // The same entry read again is the one already known: only a real change is told.
      const known = this.entries.get(kind);
      next.set(kind, known?.id === entry.id && known.key === entry.key ? known : entry);
    }
    const isSame =
      next.size === this.entries.size && [...next].every(([kind, entry]) => this.entries.get(kind) === entry);
    this.entries = next;
    if (!isSame) this.changed();
  }

  private reset(): void {
    this.generation += 1;
    this.userId = undefined;
    this.prefs = undefined;
    this.opener = undefined;
    this.entries = new Map();
    this.stored = new Map();
    this.withdrawn.clear();
    this.sentAt.clear();
    this.refused.clear();
    this.settledHere.clear();
    this.isDirty = false;
    if (this.rewriteTimer !== undefined) clearTimeout(this.rewriteTimer);
    this.rewriteTimer = undefined;
    this.stopWatching?.();
    this.stopWatching = undefined;
    this.seenTexts = undefined;
  }

  /** Runs in turn with the other reads and writes of this window; with none waiting it starts now. */
  private enqueue<T>(task: () => Promise<T>): Promise<T> {
    const counted = async (): Promise<T> => {
      try {
        return await task();
      } finally {
        this.pendingWrites -= 1;
      }
    };
    const isIdle = this.pendingWrites === 0;
    this.pendingWrites += 1;
    const run = isIdle ? counted() : this.writes.then(counted, counted);
    this.writes = run.catch(() => undefined);
    return run;
  }

  /**
   * Writes the stored list, in both copies, with this window's change: the
   * entry it keeps (unless another of its kind is open there), the entries
   * it settled taken out. `written` when both copies landed. A write that
   * has started ends with what this window knew then, also past a `close`.
   */
  private write(keeping?: OpenMoneyOutcome): Promise<WriteResult> {
    const generation = this.generation;
    return this.enqueue(async (): Promise<WriteResult> => {
      const { prefs, userId } = this;
      if (generation !== this.generation || prefs === undefined || userId === undefined) return 'failed';
      const known: Known = { stored: new Map(this.stored), withdrawn: new Set(this.withdrawn), seq: this.seq };
      let written: Written;
      try {
        written = this.shared
          ? await writeShared(this.shared, userId, known, keeping)
          : await crossWindow.exclusive(lockName(userId), () => writeList(prefs, userId, known, keeping));
      } catch (error) {
        written = { result: 'failed', seq: known.seq, error };
      }
      if (written.result === 'failed')
        logLine(`[MoneySubmission] open outcomes not saved: ${errorText(written.error)}`);
      if (generation !== this.generation) return written.result === 'written' ? 'written' : 'failed';
      this.seq = Math.max(this.seq, written.seq);
      if (written.list) this.stored = written.list;
      if (written.result === 'written') {
        for (const id of known.withdrawn) this.withdrawn.delete(id);
        this.isDirty = false;
      } else if (written.result === 'failed') {
        // Not on disk, so it never goes out; a first copy that took it is rewritten without it.
        if (keeping) this.withdrawn.add(keeping.id);
        this.isDirty = true;
        this.scheduleRewrite();
      }
      this.compose();
      return written.result;
    });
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

const lockName = (userId: string): string => `nuv.${openMoneyOutcomesKey(userId)}`;

/** What a window knows of the stored list when one of its writes starts. */
type Known = {
  readonly stored: ReadonlyMap<string, OpenMoneyOutcome>;
  readonly withdrawn: ReadonlySet<string>;
  readonly seq: number;
};

/** What a write came to, and the list as the disk holds it after it (when it was read). */
type Written = {
  readonly result: WriteResult;
  readonly seq: number;
  readonly list?: Map<string, OpenMoneyOutcome>;
  readonly error?: unknown;
};

/**
 * The stored list as just read, with a window's changes: what it settled
 * is taken out, and an entry whose key a damaged copy lost is the window's
 * whole one. When neither copy read whole, the entries the window knows
 * stay beside what could be salvaged, rather than be lost with the damage.
 */
function mergeStored(found: Found, known: Known): Map<string, OpenMoneyOutcome> {
  const byId = new Map([...known.stored.values()].map((entry) => [entry.id, entry]));
  const merged = new Map<string, OpenMoneyOutcome>();
  for (const entry of found.entries) {
    if (known.withdrawn.has(entry.id)) continue;
    const mine = byId.get(entry.id);
    merged.set(entry.kind, entry.key === undefined && mine?.key !== undefined ? mine : entry);
  }
  if (!found.hasWhole) {
    for (const entry of known.stored.values()) {
      if (!known.withdrawn.has(entry.id) && !merged.has(entry.kind)) merged.set(entry.kind, entry);
    }
  }
  return merged;
}

/** Reads the list afresh and writes it with the change, both copies; run under the lock every window takes. */
async function writeList(
  prefs: PreferencesStore,
  userId: string,
  known: Known,
  keeping: OpenMoneyOutcome | undefined,
): Promise<Written> {
  await readAfresh(prefs, userId);
  const found = readStored(prefs, userId);
  const merged = mergeStored(found, known);
  let seq = Math.max(known.seq, found.seq);
  const other = keeping && merged.get(keeping.kind);
  if (other && other.id !== keeping.id) return { result: 'otherOpen', seq, list: merged };
  const next = new Map(merged);
  if (keeping) next.set(keeping.kind, keeping);
  const key = openMoneyOutcomesKey(userId);
  const copyKey = openMoneyOutcomesCopyKey(userId);
  let text = '';
  try {
    // An entry goes into the first copy only beside a whole second: a second older than the first then
    // tells a try whose second write failed (it never went out) from one that may have.
    if (keeping && !found.isSecondWhole) {
      seq += 1;
      await prefs.setString(copyKey, storedText([...merged.values()], seq));
    }
    seq += 1;
    // An empty list is written too, not removed: a missing first copy then always means one lost on disk.
    text = storedText([...next.values()], seq);
    await prefs.setString(key, text);
    await prefs.setString(copyKey, text);
  } catch (error) {
    // A write reported as failed that the store reads back as landed did land.
    const landed = prefs.getString(key) === text && prefs.getString(copyKey) === text;
    // Else the store's view is what the disk holds: the list as read, without the entry kept here.
    if (!landed) return { result: 'failed', seq, list: merged, error };
  }
  return { result: 'written', seq, list: next };
}

/**
 * The list in the shared records, as one record: `rev` counts its writes;
 * `takenIn` names the entries taken in from an earlier build's copies, so
 * none of them is ever taken in twice. The transaction writes the record
 * whole or not at all, so one record does what the two checked copies do
 * on a store without transactions: a list is never half written, and an
 * entry goes out only once the transaction that holds it has committed.
 */
type SharedList = {
  readonly v: 1;
  readonly rev: number;
  readonly entries: readonly OpenMoneyOutcome[];
  readonly takenIn: readonly string[];
};

/** How many ids of entries taken in from an earlier build's copies the list remembers. */
const TAKEN_IN_KEPT = 200;

type SharedFound = Found & { readonly takenIn: readonly string[] };

/**
 * The shared record as read: a record of another shape, or entries that
 * do not read as entries, are damage (written anew at once); the entries
 * that still read are taken, beside the window's own.
 */
function readSharedList(value: unknown): SharedFound {
  const none = { seq: 0, entries: [], needsRewrite: false, hasWhole: true, isSecondWhole: true, takenIn: [] };
  if (value === undefined) return none;
  const record = isRecord(value) ? value : {};
  const listed: unknown[] = Array.isArray(record.entries) ? record.entries : [];
  const entries = listed.filter(isEntry);
  const rev = Number.isSafeInteger(record.rev) ? (record.rev as number) : 0;
  const takenIn = Array.isArray(record.takenIn)
    ? record.takenIn.filter((id): id is string => typeof id === 'string')
    : [];
  const isWhole =
    record.v === 1 &&
    Array.isArray(record.entries) &&
    entries.length === listed.length &&
    Number.isSafeInteger(record.rev) &&
    Array.isArray(record.takenIn);
  if (!isWhole) logLine('[MoneySubmission] the shared open outcomes were damaged; what still reads is kept');
  return { seq: rev, entries, needsRewrite: !isWhole, hasWhole: isWhole, isSecondWhole: true, takenIn };
}

const sharedList = (entries: Iterable<OpenMoneyOutcome>, rev: number, takenIn: readonly string[]): SharedList => ({
  v: 1,
  rev,
  entries: [...entries],
  takenIn: takenIn.slice(-TAKEN_IN_KEPT),
});

/**
 * One transaction across every window: reads the list, applies this
 * window's change (the entry it keeps, unless another of its kind is open
 * there; the entries it settled taken out) and writes it.
 */
async function writeShared(
  shared: SharedRecords,
  userId: string,
  known: Known,
  keeping: OpenMoneyOutcome | undefined,
): Promise<Written> {
  const name = openMoneyOutcomesKey(userId);
  try {
    return await shared.update(name, (current): SharedChange<Written> => {
      const found = readSharedList(current);
      const merged = mergeStored(found, known);
      const other = keeping && merged.get(keeping.kind);
      if (other && other.id !== keeping.id) return { answer: { result: 'otherOpen', seq: found.seq, list: merged } };
      const next = new Map(merged);
      if (keeping) next.set(keeping.kind, keeping);
      const isSame =
        !found.needsRewrite &&
        next.size === found.entries.length &&
        found.entries.every((entry) => next.get(entry.kind) === entry);
      if (isSame) return { answer: { result: 'written', seq: found.seq, list: next } };
      const rev = found.seq + 1;
      return {
        answer: { result: 'written', seq: rev, list: next },
        next: sharedList(next.values(), rev, found.takenIn),
      };
    });
  } catch (error) {
    if (keeping) {
      // A keep reported as failed that the list holds did land.
      try {
        const found = readSharedList(await shared.read(name));
        if (found.entries.some((entry) => entry.id === keeping.id))
          return { result: 'written', seq: found.seq, list: mergeStored(found, known) };
      } catch {
        // Not readable either: it counts as not written.
      }
    }
    return { result: 'failed', seq: known.seq, error };
  }
}

/**
 * The shared list with an earlier build's entries added, each only once.
 * One whose kind another entry holds open waits (it is not taken in, and
 * its copies stay) until that one has settled. True when none waits.
 */
function takeIn(found: SharedFound, earlier: readonly OpenMoneyOutcome[]): SharedChange<boolean> {
  const taken = new Set(found.takenIn);
  const next = byKind(found.entries);
  const added: string[] = [];
  let isWaiting = false;
  for (const entry of earlier) {
    if (taken.has(entry.id)) continue;
    const open = next.get(entry.kind);
    if (open === undefined || open.id === entry.id) {
      next.set(entry.kind, entry);
      added.push(entry.id);
    } else {
      logLine(`[MoneySubmission] an earlier ${entry.kind} entry waits for the open one of its kind`);
      isWaiting = true;
    }
  }
  if (added.length === 0) return { answer: !isWaiting };
  return {
    answer: !isWaiting,
    next: sharedList(next.values(), found.seq + 1, [...found.takenIn, ...added]),
  };
}

const byKind = (entries: readonly OpenMoneyOutcome[]): Map<string, OpenMoneyOutcome> =>
  new Map(entries.map((entry) => [entry.kind, entry]));

/** Both copies as the disk holds them now; when they cannot be read again, as this store last saw them. */
async function readAfresh(prefs: PreferencesStore, userId: string): Promise<void> {
  try {
    await prefs.reload([openMoneyOutcomesKey(userId), openMoneyOutcomesCopyKey(userId)]);
  } catch (error) {
    logLine(`[MoneySubmission] open outcomes not read afresh: ${errorText(error)}`);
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

/** What the two copies say together. */
type Found = {
  readonly seq: number;
  readonly entries: readonly OpenMoneyOutcome[];
  /** The copies disagree, or one is damaged: the list wants writing anew. */
  readonly needsRewrite: boolean;
  /** One copy read whole (or nothing is stored): the entries are the list, not a salvage. */
  readonly hasWhole: boolean;
  readonly isSecondWhole: boolean;
};

/**
 * The entries of the newer whole copy. A first copy newer than a whole
 * second holds only the entries the second holds too: an entry goes out
 * only once both copies hold it, so one only in the first never went out
 * (its second write failed, or the app stopped between the two). A copy
 * that does not read back as written (bad JSON, another shape, a member
 * changed or gone) is passed over for the other; with neither whole, the
 * entries that still read as entries are taken (a keyed one without its
 * key is resolved without a replay, never dropped as not booked).
 */
function readStored(prefs: PreferencesStore, userId: string): Found {
  const first = readCopy(prefs, openMoneyOutcomesKey(userId));
  const second = readCopy(prefs, openMoneyOutcomesCopyKey(userId));
  const isSecondWhole = second.state === 'whole';
  // No first copy beside an earlier build's second: nothing is open (that second is what its removal left).
  // Beside this version's, the first was lost on disk (a store drops a record it cannot decode).
  if (first.state === 'absent' && !(second.state !== 'absent' && second.v === 2)) {
    return { seq: 0, entries: [], needsRewrite: false, hasWhole: true, isSecondWhole };
  }
  const isDamaged = first.state !== 'whole' || second.state === 'damaged';
  if (first.state === 'whole' && second.state === 'whole' && first.seq > second.seq) {
    const inSecond = new Set(second.entries.map((entry) => entry.id));
    const entries = first.entries.filter((entry) => inSecond.has(entry.id));
    if (entries.length < first.entries.length)
      logLine('[MoneySubmission] an entry only in the first copy never went out');
    const isSame = entries.length === first.entries.length && entries.length === second.entries.length;
    return { seq: first.seq, entries, needsRewrite: !isSame, hasWhole: true, isSecondWhole };
  }
  const whole = [first, second].filter((copy) => copy.state === 'whole');
  if (whole.length > 0) {
    const newer = whole.reduce((a, b) => (b.seq > a.seq ? b : a));
    if (isDamaged) logLine('[MoneySubmission] an open outcomes copy was damaged; the other is read');
    const seq = Math.max(...whole.map((copy) => copy.seq));
    const needsRewrite = isDamaged || second.state === 'absent' || whole.some((copy) => copy.seq !== seq);
    return { seq, entries: newer.entries, needsRewrite, hasWhole: true, isSecondWhole };
  }
  logLine('[MoneySubmission] open outcomes damaged in both copies; what still reads is kept');
  const salvaged = [first, second].map((copy) => (copy.state === 'damaged' ? copy.salvaged : []));
  return {
    seq: 0,
    entries: salvaged[0].length > 0 ? salvaged[0] : salvaged[1],
    needsRewrite: isDamaged,
    hasWhole: false,
    isSecondWhole,
  };
}

function freshText(prefs: PreferencesStore, key: string): string | undefined {
  const value = prefs.getFresh(key);
  return value?.kind === 'string' ? value.value : undefined;
}

function readCopy(prefs: PreferencesStore, key: string): Copy {
  let text: string | undefined;
  try {
    text = freshText(prefs, key);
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
