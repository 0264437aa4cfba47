import { monotonicStopwatch, systemClock, type Clock, type Stopwatch } from '@/platform/clock';
import { ChangeNotifier } from '@/nuv_foundation/provider_kit/change_notifier';
import { logLine } from '@/platform/log';
import { IDEMPOTENCY_REUSE_WINDOW_MS, newIdempotencyKey } from './idempotency';
import {
  fromStoredJson,
  MoneyNotices,
  newOpenOutcomeId,
  openMoneyOutcomes,
  toStoredJson,
  type KeepAnswer,
  type OpenMoneyOutcomes,
} from './open_money_outcomes';
import { ResponseReaders } from './response_readers';

/**
 * idle → submitting → accepted | refused | unknown; unknown → resolving →
 * accepted | refused | unknown. Only `accepted` is final.
 */
export type MoneySubmissionState = 'idle' | 'submitting' | 'accepted' | 'refused' | 'unknown' | 'resolving';

/**
 * What one send or re-read found out:
 * - accepted: the back end booked the action (or replayed its booking);
 * - refused: the back end answered, and nothing was booked;
 * - unknown: it may or may not have been booked (time-out, lost answer,
 *   5xx, 409 "220077" after its retries, a re-read that could not tell);
 * - notSent: nothing went out (verification cancelled, page gone), or the
 *   back end turned the request away before looking at it (`isTurnedAway`):
 *   the state goes back to what it was, so an earlier unknown try stays
 *   unknown. With `actionChanged`, nothing went out because the holder's
 *   action is no longer the one the caller showed: it took up another open
 *   one of its kind (now `unknown`, `isAdopted`, with that one's request),
 *   or let the shown one go; the page draws the holder's action anew.
 */
export type MoneyOutcome<R> =
  | { readonly kind: 'accepted'; readonly result: R }
  | { readonly kind: 'refused'; readonly reason?: unknown }
  | { readonly kind: 'unknown'; readonly reason?: unknown }
  | { readonly kind: 'notSent'; readonly actionChanged?: true };

export const MoneyOutcome = {
  accepted: <R>(result: R): MoneyOutcome<R> => Object.freeze({ kind: 'accepted', result }),
  refused: <R = never>(reason?: unknown): MoneyOutcome<R> => Object.freeze({ kind: 'refused', reason }),
  unknown: <R = never>(reason?: unknown): MoneyOutcome<R> => Object.freeze({ kind: 'unknown', reason }),
  notSent: Object.freeze({ kind: 'notSent' }) as MoneyOutcome<never>,
  /** Nothing went out: the holder's action changed under the caller (see `MoneySubmission.action`). */
  actionChanged: Object.freeze({ kind: 'notSent', actionChanged: true }) as MoneyOutcome<never>,
};

/** Nothing went out because the holder's action is no longer the one the caller showed. */
export function isActionChanged(outcome: MoneyOutcome<unknown> | undefined): boolean {
  return outcome?.kind === 'notSent' && outcome.actionChanged === true;
}

/**
 * An answer that turned the request away before the back end looked at it
 * (rate limit, session, a refused proof): it says nothing about an earlier
 * try of the same action, so it is `notSent`, never `refused`.
 */
export function isTurnedAway(status: number, code: string | null | undefined): boolean {
  return status === 429 || status === 401 || ResponseReaders.isTwoFaFlowCode(code ?? null);
}

/** One send or re-read of the action: the kept request and its key. */
export type MoneyAttempt<Q> = {
  readonly request: Q;
  /** Undefined for a post the back end takes without a key. */
  readonly key: string | undefined;
  /** True when this sends again a request whose outcome was unknown. */
  readonly isReplay: boolean;
};

/** How an action's open outcome is kept beyond its page (and the app's run). */
export type MoneyKeepOptions<Q> = {
  /**
   * Which operations one open outcome stands for: while one of this kind is
   * open for the user, every holder of the kind resolves it before anything
   * new goes out.
   */
  readonly kind: string;
  /** Reads a kept request back; undefined when the stored value is not one. Default: any JSON object. */
  readonly read?: (json: unknown) => Q | undefined;
  /** Default: the signed-in user's, app-wide. */
  readonly outcomes?: OpenMoneyOutcomes;
};

export type MoneySubmissionOptions<Q, R> = {
  /** Measures the key's life and the keyless wait; monotonic, so a change of the device clock moves neither. */
  readonly stopwatch?: Stopwatch;
  /** The device clock: when an action was kept, which bounds across restarts how long one that lost its key may block. */
  readonly clock?: Clock;
  /**
   * Makes the key of a new action; default a random version-4 UUID. `null`
   * for a post the back end takes without a key: such an action is never
   * sent again after an unknown outcome, only re-read.
   */
  readonly newKey?: (() => string) | null;
  /**
   * Looks the kept action up in the back end's records (the transactions,
   * the cards, the orders, the summary). Accepted when it is booked;
   * refused when it is not found; unknown when the read failed or cannot
   * tell. Required for posts without a key. A keyed action that is not
   * found stays unknown (its replay settles it, and is safe); a keyless one
   * counts as not booked once `notBookedAfterMs` has passed.
   */
  readonly reRead?: (attempt: MoneyAttempt<Q>) => Promise<MoneyOutcome<R>>;
  /**
   * A keyless re-read that finds nothing is believed only once this long
   * has passed since the last send went out: a request the network held may
   * still reach the back end after the app gave up on it.
   */
  readonly notBookedAfterMs?: number;
  /** Whether two requests are the same action; default: equal JSON with sorted members. */
  readonly sameRequest?: (a: Q, b: Q) => boolean;
  /**
   * Keeps the action from its first send until its outcome is known in the
   * user's open outcomes, so leaving the page or restarting the app cannot
   * let a second one out. Without it the outcome lives as long as the holder.
   * Nothing goes out before it is written: when it cannot be, the try is
   * `notSent` and the user is told (`MoneyNotices`).
   */
  readonly keep?: MoneyKeepOptions<Q>;
};

/**
 * How long a re-read that finds nothing waits before it is believed for a
 * kept action that lost its key (a keyless re-read's own wait when it has
 * one): a request the network held may still land.
 */
export const KEY_LOST_NOT_BOOKED_AFTER_MS = 60_000;

/**
 * How long a kept keyed action that lost its key, and has no re-read, may
 * hold its kind back. Nothing can ever tell whether it was booked, so once
 * the app has run this long since it was taken up (or a minute, once this
 * long has passed by the device clock since it was kept) its next try lets
 * it go unsettled and tells the user to check their transactions first.
 */
export const KEY_LOST_RELEASE_MS = 600_000;

/**
 * The one submission of a money-moving user action: it owns the action's
 * idempotency key and the exact request, and makes a second try send the
 * first one again whenever the first outcome is unknown.
 *
 * How a controller uses it:
 * 1. Keep one holder for the action (one per page, or per flow object when
 *    the flow outlives its pages) and let the page listen to it.
 * 2. On submit, build the request from the inputs and call
 *    `submit(request, send)`. `send` gets the attempt (the kept request and
 *    key, which may differ from what was passed), verifies and posts it, and
 *    maps the answer to a `MoneyOutcome`; it never throws for a post it made.
 *    A rate limit or refused proof (`isTurnedAway`) maps to `notSent`, so it
 *    never settles an earlier unknown try.
 * 3. While `isLocked`, refuse every change to an input that feeds the
 *    request (amount, note, remark, quote, promo code, delivery, fee) and
 *    draw the kept `request`. A re-quote waits too.
 * 4. After `unknown`, the next `submit` sends the kept request again under
 *    the kept key, whatever was passed, and whatever time has passed; a post
 *    without a key is only re-read (`reRead`) until its outcome is known.
 * 5. Show success only on `accepted`; on `refused` the inputs are free again
 *    and an edited request gets a new key; never show `unknown` as failed.
 * 6. `useHoldWhileSubmitting(holder)` holds Back while it is busy.
 * 7. With `keep`, a holder created while an outcome of its kind is open
 *    (another page left it, or an earlier run of the app) starts in
 *    `unknown` with that request (`isAdopted`): the page draws it, says it
 *    is still processing, and its next submit resolves it.
 * 8. A try sends only the action the page showed. A confirmation reads
 *    `action` when it opens and hands it to `submit`; without it, the
 *    action the holder has when `submit` is called counts. When the holder
 *    takes up another open action of its kind meanwhile (another window
 *    kept one, or the session's user was read late) or lets the shown one
 *    go, nothing goes out on that try, not even a re-read: the outcome is
 *    `notSent` with `actionChanged`, the holder has the open one, and the
 *    page closes its confirmation and draws it (`isActionChanged`). The
 *    next try, on what the page then shows, settles it.
 */
export class MoneySubmission<Q, R = unknown> extends ChangeNotifier {
  private readonly stopwatch: Stopwatch;
  private readonly clock: Clock;
  private readonly makeKey: (() => string) | null;
  private readonly sameRequest: (a: Q, b: Q) => boolean;
  private readonly outcomes: OpenMoneyOutcomes;
  private _state: MoneySubmissionState = 'idle';
  private _request: Q | undefined;
  private _key: string | undefined;
  private _baseline: unknown;
  private _result: R | undefined;
  private _reason: unknown;
  private _isAdopted = false;
  /** The kept entry of the current action, when it is kept. */
  private entryId: string | undefined;
  private lastUseMs: number | undefined;
  private lastSendMs: number | undefined;
  /** The current action was taken up without the key its kind is sent with: it is only ever re-read. */
  private isKeyLost = false;
  /** When the current action was kept, by the device clock, when it says. */
  private keptAt: number | undefined;
  /** The current action's entry is in the stored list (taken from it, or written there by this holder). */
  private isEntryStored = false;
  /** Counts the actions this holder took up or let go: see `action`. */
  private _action = 0;

  constructor(private readonly options: MoneySubmissionOptions<Q, R> = {}) {
    super();
    this.stopwatch = options.stopwatch ?? monotonicStopwatch;
    this.clock = options.clock ?? systemClock;
    this.makeKey = options.newKey === undefined ? newIdempotencyKey : options.newKey;
    this.sameRequest = options.sameRequest ?? sameJson;
    this.outcomes = options.keep?.outcomes ?? openMoneyOutcomes;
    this.adopt();
  }

  get state(): MoneySubmissionState {
    return this._state;
  }
  /** The request of the current action; the one to draw while locked. */
  get request(): Q | undefined {
    return this._request;
  }
  get key(): string | undefined {
    return this._key;
  }
  /** What the current action's re-read compares with, as given to `submit` (or kept with an adopted one). */
  get baseline(): unknown {
    return this._baseline;
  }
  /** The current action was taken up from the open outcomes (another page or an earlier run sent it). */
  get isAdopted(): boolean {
    return this._isAdopted;
  }
  /**
   * Which action the holder has, as a page last saw it: it changes whenever
   * the holder takes up an open action or lets its open one go unsettled,
   * never when the page starts a new one. A confirmation reads it when it
   * opens and hands it to `submit`, which sends nothing once it changed.
   */
  get action(): number {
    return this._action;
  }
  /** What the accepted action gave. */
  get result(): R | undefined {
    return this._result;
  }
  /** What the last refused or unknown outcome carried. */
  get reason(): unknown {
    return this._reason;
  }
  /** A send or re-read runs: Back is held and no second one starts. */
  get isBusy(): boolean {
    return this._state === 'submitting' || this._state === 'resolving';
  }
  /** The inputs that feed the request may not change. */
  get isLocked(): boolean {
    return this._state !== 'idle' && this._state !== 'refused';
  }
  /** The outcome of the kept request is not known yet (also while it is being resolved). */
  get isUnknown(): boolean {
    return this._state === 'unknown' || this._state === 'resolving';
  }
  get isAccepted(): boolean {
    return this._state === 'accepted';
  }
  get isKeyless(): boolean {
    return this.makeKey === null;
  }

  /** The current action is settled by re-reading only: its post takes no key, or its kept key was lost. */
  private get isReReadOnly(): boolean {
    return this.makeKey === null || this.isKeyLost;
  }

  /**
   * One try of the action. Idle or refused: `request` becomes the kept
   * request and is sent. Unknown: the kept request is sent again (or, for a
   * post without a key, re-read) and `request` is ignored. Busy: nothing is
   * sent and the answer is undefined. Accepted: nothing is sent. `shown` is
   * the `action` the caller's confirmation showed (default: the holder's
   * action now): when the holder's action is another by the time it would
   * go out, nothing goes out (`MoneyOutcome.actionChanged`).
   */
  async submit(
    request: Q,
    send: (attempt: MoneyAttempt<Q>) => Promise<MoneyOutcome<R>>,
    baseline?: unknown,
    shown: number = this._action,
  ): Promise<MoneyOutcome<R> | undefined> {
    if (this.isDisposed || this.isBusy) return undefined;
    if (this._action !== shown) return MoneyOutcome.actionChanged;
    if (this._state === 'accepted') return MoneyOutcome.accepted(this._result as R);
    if (this.isWaitingForOutcomes && !(await this.outcomesReady())) {
      if (!this.isDisposed) MoneyNotices.notChecked();
      return MoneyOutcome.notSent;
    }
    if (this.isDisposed) return MoneyOutcome.notSent;
    const reading = this.options.keep ? this.outcomes.readFresh() : undefined;
    if (reading !== undefined && !(await this.whileReading(reading))) {
      // What is open could not be read: nothing new goes out, and nothing is said of an earlier try's charge.
      if (!this.isDisposed) MoneyNotices.notChecked();
      return MoneyOutcome.notSent;
    }
    if (this.isSettledElsewhere()) return this.letSettledElsewhereGo();
    // An outcome of this kind left open elsewhere goes first: nothing new goes out until it is known. Found
    // only now (its user was read late, or another window kept it), it is not what the page showed: it is
    // taken up and drawn, and the next try settles it.
    this.adopt();
    if (this._action !== shown) return MoneyOutcome.actionChanged;
    if (this._state === 'unknown') return this.settleUnknown(send);
    const now = this.stopwatch.now();
    const reuse =
      this._key !== undefined &&
      this._request !== undefined &&
      this.lastUseMs !== undefined &&
      now - this.lastUseMs < IDEMPOTENCY_REUSE_WINDOW_MS &&
      this.sameRequest(this._request, request);
    const key = this.makeKey === null ? undefined : reuse ? this._key : this.makeKey();
    const before = { state: this._state, reason: this._reason };
    this._request = freeze(request);
    this._key = key;
    this._baseline = baseline;
    this._isAdopted = false;
    this.isKeyLost = false;
    this.setState('submitting', undefined);
    const keeping = this.keepEntry();
    const kept = typeof keeping === 'string' ? keeping : await keeping;
    this.isEntryStored = kept === 'kept' && this.outcomes.signedInUser !== undefined;
    if (kept !== 'kept') {
      this.entryId = undefined;
      if (this.isDisposed) return MoneyOutcome.notSent;
      this.setState(before.state, before.reason);
      // Another window kept one of this kind meanwhile: it goes first, as one this page took up, on a later try.
      if (kept === 'otherOpen' && this.adopt()) return MoneyOutcome.actionChanged;
      // Not written where a restart finds it: it does not go out, and the inputs are free again.
      if (kept === 'notKept') MoneyNotices.notKept();
      return MoneyOutcome.notSent;
    }
    const outcome = await this.run(send, { request: this._request, key, isReplay: false });
    if (outcome.kind === 'notSent') {
      // Nothing was taken up: the inputs are free again, and the key waits for a retry of the same request.
      this.settleEntry('notSent');
      if (!this.isDisposed) this.setState(before.state, before.reason);
    }
    return outcome;
  }

  /** The open action this holder has is gone from the stored list, and this window did not settle it. */
  private isSettledElsewhere(): boolean {
    const id = this.entryId;
    return this._state === 'unknown' && this.isEntryStored && id !== undefined && this.outcomes.wasSettledElsewhere(id);
  }

  /**
   * Another window settled the action, whatever it came to: nothing more
   * goes out for it here (a replay could book what that window was told was
   * refused), the holder is free, and the user is told to check first.
   */
  private letSettledElsewhereGo(): MoneyOutcome<R> {
    logLine(`[MoneySubmission] kept ${this.options.keep?.kind ?? ''} action was settled in another window`);
    this.forget();
    this._action += 1;
    this.notifyListeners();
    MoneyNotices.settledElsewhere();
    return MoneyOutcome.notSent;
  }

  /**
   * Where the open outcomes are not read at once from the disk (the web's
   * shared list), a try waits (busy) while they are read afresh: whether
   * its action is still open, or another of its kind is, is decided from
   * the list as every window has left it. False when it could not be read
   * or the holder went.
   */
  private async whileReading(reading: Promise<boolean>): Promise<boolean> {
    const before = { state: this._state, reason: this._reason };
    this.setState('submitting', undefined);
    const isRead = await reading;
    if (this.isDisposed) return false;
    this.setState(before.state, before.reason);
    return isRead;
  }

  /**
   * A session whose user is not open yet: waits (busy) while the user is
   * looked for; true when the user's outcomes are open.
   */
  private async outcomesReady(): Promise<boolean> {
    const before = { state: this._state, reason: this._reason };
    this.setState('submitting', undefined);
    const isReady = await this.outcomes.whenReady();
    if (!this.isDisposed) this.setState(before.state, before.reason);
    return isReady;
  }

  /**
   * Takes up an open outcome of this holder's kind that another page, or an
   * earlier run of the app, left: the holder becomes `unknown` with that
   * request, key and baseline. True when it did. Pages call it before
   * drawing or checking their inputs; `submit` calls it too.
   */
  adopt(): boolean {
    const keep = this.options.keep;
    if (!keep || this.isDisposed || this.isBusy || this._state === 'unknown' || this._state === 'accepted')
      return false;
    const entry = this.outcomes.find(keep.kind);
    if (!entry || entry.id === this.entryId) return false;
    const stored = fromStoredJson(entry.request);
    const request = keep.read ? keep.read(stored) : isJsonObject(stored) ? (stored as Q) : undefined;
    if (request === undefined) {
      // Written by a build that kept another form: nothing can be resent from it.
      logLine(`[MoneySubmission] kept ${keep.kind} request unreadable; dropped`);
      this.outcomes.settle(entry.id, 'notSent');
      return false;
    }
    this._request = freeze(request);
    this._key = entry.key;
    // Without its key a keyed action cannot be sent again safely (a keyless post could book it twice): it is re-read.
    this.isKeyLost = this.makeKey !== null && entry.key === undefined;
    if (this.isKeyLost) logLine(`[MoneySubmission] kept ${keep.kind} action has lost its key; re-read only`);
    this._baseline = fromStoredJson(entry.baseline);
    this.keptAt = typeof entry.keptAt === 'number' && Number.isFinite(entry.keptAt) ? entry.keptAt : undefined;
    this._result = undefined;
    this._isAdopted = true;
    this._action += 1;
    this.entryId = entry.id;
    this.isEntryStored = true;
    // In another run of the app the send's time is not known: the keyless wait starts over.
    const sentAt = this.outcomes.lastSentAt(entry.id) ?? this.stopwatch.now();
    this.lastSendMs = sentAt;
    this.lastUseMs = sentAt;
    this.setState('unknown', undefined);
    return true;
  }

  /**
   * For a page that decides from what is open before any try: while the
   * session waits for its user, waits until the user's open outcomes are
   * open (reading the user), then takes up one of this kind. True when the
   * holder's action is open.
   */
  async takeUpOpen(): Promise<boolean> {
    if (this.isWaitingForOutcomes) await this.outcomes.whenReady();
    // Another window may have kept one since this window last read the list.
    if (this.options.keep && !this.isDisposed) await this.outcomes.refresh();
    if (!this.isDisposed) this.adopt();
    return this.isUnknown;
  }

  /** Kept, and the session still waits for its user: what is open is known only after `takeUpOpen`. */
  get isWaitingForOutcomes(): boolean {
    return this.options.keep !== undefined && this.outcomes.isWaitingForUser;
  }

  /**
   * Settles an unknown outcome by re-reading only, without sending: with
   * `read` when given, else the `reRead` option. Gives what the re-read
   * found (refused: not found), or undefined when there is nothing to
   * settle or a try runs.
   */
  async resolve(read?: MoneySubmissionOptions<Q, R>['reRead']): Promise<MoneyOutcome<R> | undefined> {
    const reader = read ?? this.options.reRead;
    if (this.isDisposed || this._state !== 'unknown' || reader === undefined) return undefined;
    if (this.isSettledElsewhere()) {
      this.letSettledElsewhereGo();
      return undefined;
    }
    if (this.settledElsewhere()) return MoneyOutcome.refused(this._reason);
    this.setState('resolving', this._reason);
    const found = await this.reRead(reader);
    this.apply(this.isReReadOnly || found.kind !== 'refused' ? found : MoneyOutcome.unknown(this._reason), 'unknown');
    return found;
  }

  /**
   * Starts over for a new action (after the page showed a success, or left
   * a refusal behind). Refused while the outcome is unknown or a try runs.
   */
  reset(): boolean {
    if (this.isDisposed || this.isBusy || this._state === 'unknown') return false;
    const changed = this._state !== 'idle' || this._request !== undefined;
    this.forget();
    if (changed) this.notifyListeners();
    return true;
  }

  private forget(): void {
    this._state = 'idle';
    this._request = undefined;
    this._key = undefined;
    this._baseline = undefined;
    this._isAdopted = false;
    this.isKeyLost = false;
    this.keptAt = undefined;
    this.entryId = undefined;
    this.isEntryStored = false;
    this._result = undefined;
    this._reason = undefined;
    this.lastUseMs = undefined;
    this.lastSendMs = undefined;
  }

  private async settleUnknown(
    send: (attempt: MoneyAttempt<Q>) => Promise<MoneyOutcome<R>>,
  ): Promise<MoneyOutcome<R> | undefined> {
    if (this.settledElsewhere()) return MoneyOutcome.refused(this._reason);
    this.setState('resolving', this._reason);
    if (this.options.reRead !== undefined) {
      const found = await this.reRead(this.options.reRead);
      if (this.isDisposed) return found;
      // A keyed post may be sent again safely; a keyless one (or one whose key is lost) only ever re-read.
      if (found.kind === 'accepted' || this.isReReadOnly) {
        this.apply(found, 'unknown');
        return found;
      }
    } else if (this.isReReadOnly) {
      if (this.isKeyLost && this.isPastKeyLostBound()) return this.letKeyLostGo();
      // Nothing can tell yet: it stays open, and nothing goes out.
      this.setState('unknown', this._reason);
      return MoneyOutcome.unknown(this._reason);
    }
    return this.run(send, { request: this._request as Q, key: this._key, isReplay: true });
  }

  /** See `KEY_LOST_RELEASE_MS`: the app has run that long since it was taken up, or the device clock says so. */
  private isPastKeyLostBound(): boolean {
    const inThisRun = this.lastSendMs === undefined ? 0 : this.stopwatch.now() - this.lastSendMs;
    if (inThisRun >= KEY_LOST_RELEASE_MS) return true;
    return (
      this.keptAt !== undefined &&
      inThisRun >= KEY_LOST_NOT_BOOKED_AFTER_MS &&
      this.clock.now() - this.keptAt >= KEY_LOST_RELEASE_MS
    );
  }

  /** An action nothing can ever settle stops holding its kind back; the user is told it may have been booked. */
  private letKeyLostGo(): MoneyOutcome<R> {
    logLine(`[MoneySubmission] kept ${this.options.keep?.kind ?? ''} action without its key let go unsettled`);
    this.settleEntry('notSent');
    this.forget();
    this._action += 1;
    this.notifyListeners();
    MoneyNotices.outcomeLost();
    return MoneyOutcome.notSent;
  }

  private async reRead(read: NonNullable<MoneySubmissionOptions<Q, R>['reRead']>): Promise<MoneyOutcome<R>> {
    const attempt: MoneyAttempt<Q> = { request: this._request as Q, key: this._key, isReplay: true };
    let found: MoneyOutcome<R>;
    try {
      found = await read(attempt);
    } catch (error) {
      found = MoneyOutcome.unknown(error);
    }
    if (found.kind === 'notSent') return MoneyOutcome.unknown(this._reason);
    if (found.kind === 'refused' && this.isReReadOnly) {
      const since = this.lastSendMs === undefined ? Infinity : this.stopwatch.now() - this.lastSendMs;
      const wait = this.options.notBookedAfterMs ?? (this.isKeyLost ? KEY_LOST_NOT_BOOKED_AFTER_MS : 0);
      if (since < wait) return MoneyOutcome.unknown(this._reason);
    }
    return found;
  }

  private async run(
    send: (attempt: MoneyAttempt<Q>) => Promise<MoneyOutcome<R>>,
    attempt: MoneyAttempt<Q>,
  ): Promise<MoneyOutcome<R>> {
    const previous = attempt.isReplay ? 'unknown' : undefined;
    this.lastUseMs = this.stopwatch.now();
    this.lastSendMs = this.lastUseMs;
    if (this.entryId !== undefined) this.outcomes.markSent(this.entryId, this.lastSendMs);
    let outcome: MoneyOutcome<R>;
    try {
      outcome = await send(attempt);
    } catch (error) {
      // A send that throws may have posted: nothing is known.
      outcome = MoneyOutcome.unknown(error);
    }
    this.lastUseMs = this.stopwatch.now();
    if (outcome.kind === 'notSent') {
      if (previous !== undefined) this.setState(previous, this._reason);
      return outcome;
    }
    this.apply(outcome, previous);
    return outcome;
  }

  private apply(outcome: MoneyOutcome<R>, notSentState: MoneySubmissionState | undefined): void {
    // The kept entry follows what is known, also for a page that has gone meanwhile.
    if (outcome.kind === 'accepted' || outcome.kind === 'refused') this.settleEntry(outcome.kind);
    if (this.isDisposed) return;
    switch (outcome.kind) {
      case 'accepted':
        this._result = outcome.result;
        this.setState('accepted', undefined);
        return;
      case 'refused':
        this.setState('refused', outcome.reason);
        return;
      case 'unknown':
        this.setState('unknown', outcome.reason);
        return;
      case 'notSent':
        if (notSentState !== undefined) this.setState(notSentState, this._reason);
        return;
    }
  }

  /**
   * Writes the action into the open outcomes before it goes out, so a
   * restart mid-send still finds it; false when it could not be written.
   */
  private keepEntry(): KeepAnswer | Promise<KeepAnswer> {
    const keep = this.options.keep;
    if (!keep) return 'kept';
    const id = newOpenOutcomeId();
    this.entryId = id;
    return this.outcomes.keep({
      id,
      kind: keep.kind,
      key: this._key,
      request: toStoredJson(this._request),
      baseline: this._baseline === undefined ? undefined : toStoredJson(this._baseline),
      keptAt: this.clock.now(),
    });
  }

  private settleEntry(how: 'accepted' | 'refused' | 'notSent'): void {
    if (this.entryId !== undefined) this.outcomes.settle(this.entryId, how);
  }

  /**
   * Another holder of the same kept action learnt it was not booked: this
   * one sends nothing more and is free (a replay now could book it after
   * all, next to whatever the user did since).
   */
  private settledElsewhere(): boolean {
    if (this.entryId === undefined || !this.outcomes.wasRefused(this.entryId)) return false;
    this.setState('refused', this._reason);
    return true;
  }

  /** Notifies only on a real change. */
  private setState(state: MoneySubmissionState, reason: unknown): void {
    if (this.isDisposed) return;
    if (state === this._state && Object.is(reason, this._reason)) return;
    this._state = state;
    this._reason = reason;
    this.notifyListeners();
  }
}

const isJsonObject = (value: unknown): boolean => typeof value === 'object' && value !== null;

function freeze<Q>(request: Q): Q {
  return typeof request === 'object' && request !== null ? Object.freeze(request) : request;
}

function sameJson(a: unknown, b: unknown): boolean {
  return canonicalText(a) === canonicalText(b);
}

function canonicalText(value: unknown): string {
  return JSON.stringify(value, (_name, item: unknown) => {
    if (typeof item === 'bigint') return `${item.toString()}n`;
    if (typeof item === 'object' && item !== null && !Array.isArray(item)) {
      return Object.fromEntries(
        Object.keys(item)
          .sort()
          .map((name) => [name, (item as Record<string, unknown>)[name]]),
      );
    }
    return item;
  });
}
