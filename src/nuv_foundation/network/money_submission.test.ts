/*
 * Drives MoneySubmission with scripted back ends to pin down when a money request may go out,
 * under which key, and when the inputs unlock. Some groups use a holder alone; others give holders
 * an OpenMoneyOutcomes list over the in-memory preferences, through which an unknown outcome
 * passes to later holders, restarts and other windows. Those groups reset the shared store before
 * each case and then open the list for a user. Time moves by FakeClock or by Jest's fake timers,
 * so the waits are checked to the millisecond.
 */
import { openPreferences } from '@/platform/preferences';
import { CachedPreferencesStore } from '@/platform/preferences/cached_store';
import type { PreferencesBackend } from '@/platform/preferences/types';
import {
  memoryPreferencesBackend,
  openPreferencesOfAnotherWindow,
  reopenMemoryPreferences,
  resetMemoryPreferences,
} from '@/platform/preferences/memory';
import { deferred, FakeClock } from '@/test_support/platform';
import { MoneyOutcome, MoneySubmission, type MoneyAttempt, type MoneySubmissionState } from './money_submission';
import { MoneyNotices, openMoneyOutcomesCopyKey, openMoneyOutcomesKey, OpenMoneyOutcomes } from './open_money_outcomes';

type Request = { readonly amount: number; readonly note: string };

/** A back end that answers each send with the next scripted outcome and records what it was sent. */
function backEnd(...answers: MoneyOutcome<string>[]) {
  // Attempts are kept in the order they were sent. When the script runs out the answer is accepted
  // 'tx', so an unwanted extra send would succeed quietly; that is why the cases compare the
  // number of sends.
  const sent: MoneyAttempt<Request>[] = [];
  const send = jest.fn(async (attempt: MoneyAttempt<Request>) => {
    sent.push(attempt);
    return answers.shift() ?? MoneyOutcome.accepted('tx');
  });
  return { sent, send };
}

const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
const rent = (note: string, amount = 5_000_000): Request => ({ amount, note });

/**
 * Stores the state at each notification, so a missing, repeated or misplaced change shows up in
 * the list.
 */
function watch(holder: MoneySubmission<Request, string>): MoneySubmissionState[] {
  const seen: MoneySubmissionState[] = [];
  holder.addListener(() => seen.push(holder.state));
  return seen;
}

describe('MoneySubmission with a key', () => {
  it('after an unknown outcome sends the kept request again under the kept key, however the inputs changed and however long it took', async () => {
    const clock = new FakeClock();
    const holder = new MoneySubmission<Request, string>({ stopwatch: clock });
    // Two answers are scripted and three sends follow, so the third falls through to accepted
    // 'tx'. The reason '220077' leaves the outcome as open as a timeout does.
    const { sent, send } = backEnd(MoneyOutcome.unknown('timeout'), MoneyOutcome.unknown('220077'));

    expect(await holder.submit(rent('Rent May'), send)).toEqual({ kind: 'unknown', reason: 'timeout' });
    expect(holder.state).toBe('unknown');
    expect(holder.isLocked).toBe(true);
    // Still inside the key's 600 s, while the next step goes an hour further. The kept key has to
    // survive both.
    clock.advance(599_000);
    await holder.submit(rent('Rent June'), send);
    // Past the key's 600 s life the outcome is still unknown: no new key, no new body.
    clock.advance(3_600_000);
    expect(await holder.submit(rent('Rent June', 7_000_000), send)).toEqual({ kind: 'accepted', result: 'tx' });

    // Neither the edited note nor the amount of 7,000,000 was ever sent. The first post may have
    // been booked, so a changed body under a new key could pay twice.
    expect(sent.map((attempt) => attempt.request)).toEqual([rent('Rent May'), rent('Rent May'), rent('Rent May')]);
    expect(new Set(sent.map((attempt) => attempt.key)).size).toBe(1);
    expect(sent[0].key).toMatch(UUID_V4);
    expect(sent.map((attempt) => attempt.isReplay)).toEqual([false, true, true]);
    expect(holder.state).toBe('accepted');
    expect(holder.result).toBe('tx');
  });

  it('locks the inputs from the first send until the outcome is known, and holds a second try while one runs', async () => {
    const holder = new MoneySubmission<Request, string>({ stopwatch: new FakeClock() });
    // Left unresolved so that the states during a send can be read before an answer exists.
    const answer = deferred<MoneyOutcome<string>>();
    const send = jest.fn(() => answer.promise);
    const first = holder.submit(rent('a'), send);
    // Read without an await in between: the holder has to be busy as soon as submit() returns its
    // promise, or a second tap could slip through.
    expect([holder.state, holder.isBusy, holder.isLocked]).toEqual(['submitting', true, true]);
    // A double tap sends nothing.
    expect(await holder.submit(rent('a'), send)).toBeUndefined();
    expect(send).toHaveBeenCalledTimes(1);
    answer.resolve(MoneyOutcome.unknown());
    await first;
    // No longer busy but still locked: a further try is possible, though not with other inputs.
    expect([holder.state, holder.isBusy, holder.isLocked, holder.isUnknown]).toEqual(['unknown', false, true, true]);

    const replay = deferred<MoneyOutcome<string>>();
    const again = holder.submit(rent('b'), () => replay.promise);
    // A replay is 'resolving', not 'submitting', and isUnknown stays true during it, because the
    // first request may already have been booked.
    expect([holder.state, holder.isBusy, holder.isLocked, holder.isUnknown]).toEqual(['resolving', true, true, true]);
    replay.resolve(MoneyOutcome.refused('130064'));
    await again;
    expect([holder.state, holder.isLocked, holder.reason]).toEqual(['refused', false, '130064']);
  });

  // A refusal settles the outcome, so the request may be edited again. The key is kept only for
  // equal inputs used again in less than 600 s: 599,000 ms keeps it, 600,000 ms does not.
  it.each([
    ['the same request 599 s later keeps the key', 599_000, rent('a'), true],
    ['the same request 600 s later gets a new key', 600_000, rent('a'), false],
    ['an edited request gets a new key', 1_000, rent('b'), false],
  ])('after a refusal, %s', async (_name, wait, next, isSameKey) => {
    const clock = new FakeClock();
    const holder = new MoneySubmission<Request, string>({ stopwatch: clock });
    const { sent, send } = backEnd(MoneyOutcome.refused('insufficient'));
    await holder.submit(rent('a'), send);
    clock.advance(wait);
    await holder.submit(next, send);
    expect(sent[1].request).toEqual(next);
    expect(sent[1].key === sent[0].key).toBe(isSameKey);
    expect(holder.state).toBe('accepted');
  });

  it('treats a send that throws as unknown, and one that sent nothing as a try the key waits to repeat', async () => {
    const holder = new MoneySubmission<Request, string>({ stopwatch: new FakeClock() });
    const keys: (string | undefined)[] = [];
    // The comma expression notes the key and then answers notSent. Nothing left the device under
    // that key, so the same request can take it again.
    await holder.submit(rent('a'), async ({ key }) => (keys.push(key), MoneyOutcome.notSent));
    expect([holder.state, holder.isLocked]).toEqual(['idle', false]);
    await holder.submit(rent('a'), async ({ key }) => (keys.push(key), MoneyOutcome.notSent));
    expect(keys[1]).toBe(keys[0]);

    // An exception does not tell whether the request arrived, so it must count as unknown and not
    // as a refusal.
    await holder.submit(rent('a'), async () => {
      throw new Error('socket closed');
    });
    expect(holder.state).toBe('unknown');
    // Remembered so that the cancelled replay below can be shown to leave the same key in place.
    const key = holder.key;
    // A verification cancelled during the replay leaves the outcome unknown, with the same request and key.
    await holder.submit(rent('b'), async () => MoneyOutcome.notSent);
    expect([holder.state, holder.request, holder.key]).toEqual(['unknown', rent('a'), key]);
  });

  it('settles a booked action found by its re-read without a send, and replays when the re-read finds nothing', async () => {
    // The single entry serves both holders of this case: the first re-read takes accepted
    // 'card-2', and the second holder's re-read finds the queue empty and gets refused(), which
    // stands for nothing found.
    const found = [MoneyOutcome.accepted('card-2')];
    const reRead = jest.fn(async () => found.shift() ?? MoneyOutcome.refused());
    const booked = new MoneySubmission<Request, string>({ stopwatch: new FakeClock(), reRead });
    const { sent, send } = backEnd(MoneyOutcome.unknown());
    await booked.submit(rent('a'), send);
    // The re-read comes before the replay, and since it finds the action, no second send is
    // needed.
    expect(await booked.submit(rent('a'), send)).toEqual({ kind: 'accepted', result: 'card-2' });
    expect(sent).toHaveLength(1);

    const missing = new MoneySubmission<Request, string>({ stopwatch: new FakeClock(), reRead });
    const other = backEnd(MoneyOutcome.unknown(), MoneyOutcome.accepted('card-3'));
    await missing.submit(rent('a'), other.send);
    // Nothing is found this time, so the holder replays 'a' under its first key although the page
    // now asks for 'b'. With a key this is allowed, as the back end can recognise the repeat.
    await missing.submit(rent('b'), other.send);
    expect(other.sent.map((attempt) => [attempt.request.note, attempt.key === other.sent[0].key])).toEqual([
      ['a', true],
      ['a', true],
    ]);
    expect(missing.result).toBe('card-3');
  });

  it('keeps an accepted action: a further try sends nothing until the page starts over', async () => {
    const holder = new MoneySubmission<Request, string>({ stopwatch: new FakeClock() });
    const { sent, send } = backEnd(MoneyOutcome.accepted('tx-1'), MoneyOutcome.unknown());
    await holder.submit(rent('a'), send);
    // Answered from the kept result, which is why the scripted unknown outcome is still there for
    // the send after the reset.
    expect(await holder.submit(rent('a'), send)).toEqual({ kind: 'accepted', result: 'tx-1' });
    expect(sent).toHaveLength(1);
    // Only after the reset does an equal request count as a new payment. It then needs a new key,
    // or the back end could take it for the one already booked.
    expect(holder.reset()).toBe(true);
    await holder.submit(rent('a'), send);
    expect(sent[1].key).not.toBe(sent[0].key);
    // An unknown outcome cannot be thrown away.
    expect(holder.reset()).toBe(false);
    expect(holder.state).toBe('unknown');
  });

  it('stays unknown when its re-read finds nothing: only the replay settles a keyed action', async () => {
    const holder = new MoneySubmission<Request, string>({ stopwatch: new FakeClock() });
    const { sent, send } = backEnd(MoneyOutcome.unknown(), MoneyOutcome.refused('insufficient'));
    await holder.submit(rent('a'), send);
    // The return value is what the re-read reported, not the state of the holder. Here they
    // differ: 'refused' comes back while the holder stays 'unknown' and locked.
    expect(await holder.resolve(async () => MoneyOutcome.refused())).toEqual({ kind: 'refused', reason: undefined });
    expect([holder.state, holder.isLocked]).toEqual(['unknown', true]);
    await holder.submit(rent('b'), send);
    expect(sent.map((attempt) => attempt.request.note)).toEqual(['a', 'a']);
    expect(holder.state).toBe('refused');
  });

  it('takes the key maker it is given', async () => {
    let next = 0;
    // The counter shows how often a key is made. The second submit is a replay, so it must not
    // call the maker; a further call would give 'cat-2'.
    const holder = new MoneySubmission<Request, string>({ stopwatch: new FakeClock(), newKey: () => `cat-${++next}` });
    const { sent, send } = backEnd(MoneyOutcome.unknown());
    await holder.submit(rent('a'), send);
    await holder.submit(rent('b'), send);
    expect(sent.map((attempt) => attempt.key)).toEqual(['cat-1', 'cat-1']);
  });
});

describe('MoneySubmission without a key', () => {
  it('never sends again after an unknown outcome; re-reads until the outcome is known', async () => {
    const clock = new FakeClock();
    // Read in order: one that fails, one that finds nothing after 30 s, and one that finds nothing
    // after 60 s. Only the last may settle the action.
    const reads: MoneyOutcome<string>[] = [
      MoneyOutcome.unknown('read failed'),
      MoneyOutcome.refused(),
      MoneyOutcome.refused(),
    ];
    const reRead = jest.fn(async () => reads.shift() ?? MoneyOutcome.accepted('claimed'));
    // With newKey null the back end has no key by which to recognise a repeat, so the re-read is
    // the way to learn the outcome. notBookedAfterMs is how old the send must be before 'nothing
    // found' is believed.
    const holder = new MoneySubmission<Request, string>({
      stopwatch: clock,
      newKey: null,
      reRead,
      notBookedAfterMs: 60_000,
    });
    const { sent, send } = backEnd(MoneyOutcome.unknown('timeout'));
    await holder.submit(rent('a'), send);
    expect(sent[0].key).toBeUndefined();

    // A submit on an unknown keyless action re-reads instead of sending. This read fails, which
    // tells nothing, so the state stays as it was.
    await holder.submit(rent('a'), send);
    expect(holder.state).toBe('unknown');
    // Nothing found 30 s after the send: a held request may still land.
    clock.advance(30_000);
    await holder.submit(rent('a'), send);
    expect(holder.state).toBe('unknown');
    // 30,000 + 30,000 reaches the 60,000 ms exactly, and that is already enough for the third read
    // to be believed.
    clock.advance(30_000);
    await holder.resolve();
    expect([holder.state, holder.isLocked]).toEqual(['refused', false]);
    expect(sent).toHaveLength(1);
    expect(reRead).toHaveBeenCalledTimes(3);
    // Known not booked: the next try is a new send.
    await holder.submit(rent('b'), send);
    expect(sent.map((attempt) => attempt.request.note)).toEqual(['a', 'b']);
  });

  it('finds a booked action by its re-read', async () => {
    const holder = new MoneySubmission<Request, string>({
      stopwatch: new FakeClock(),
      newKey: null,
      // A found action is believed at once, with no waiting time, because only 'not found' can be
      // wrong while a request is still on its way.
      reRead: async () => MoneyOutcome.accepted('order-1'),
    });
    const { sent, send } = backEnd(MoneyOutcome.unknown());
    await holder.submit(rent('a'), send);
    expect(await holder.resolve()).toEqual({ kind: 'accepted', result: 'order-1' });
    expect([holder.state, sent.length]).toEqual(['accepted', 1]);
  });

  it('stays unknown when it has no way to re-read', async () => {
    const holder = new MoneySubmission<Request, string>({ stopwatch: new FakeClock(), newKey: null });
    const { sent, send } = backEnd(MoneyOutcome.unknown());
    await holder.submit(rent('a'), send);
    // With neither a key nor a re-read there is no way to settle the action, so the try reports
    // the outcome as still unknown and sends nothing.
    expect(await holder.submit(rent('a'), send)).toEqual({ kind: 'unknown', reason: undefined });
    expect(sent).toHaveLength(1);
  });
});

describe('MoneySubmission notifications', () => {
  it('notifies once per real change of state', async () => {
    const holder = new MoneySubmission<Request, string>({ stopwatch: new FakeClock() });
    const seen = watch(holder);
    // Resetting an idle holder changes nothing, so no 'idle' may appear at the head of the list.
    holder.reset();
    const { send } = backEnd(MoneyOutcome.unknown(), MoneyOutcome.accepted('tx'));
    const running = holder.submit(rent('a'), send);
    // A tap during the running send is dropped without a notification. The two submits after it
    // behave differently: the first replays and adds 'resolving' and 'accepted', the second meets
    // an accepted action and adds nothing.
    await holder.submit(rent('a'), send);
    await running;
    await holder.submit(rent('a'), send);
    await holder.submit(rent('a'), send);
    expect(seen).toEqual(['submitting', 'unknown', 'resolving', 'accepted']);
  });

  it('drops a late answer after dispose', async () => {
    const holder = new MoneySubmission<Request, string>({ stopwatch: new FakeClock() });
    const seen = watch(holder);
    const answer = deferred<MoneyOutcome<string>>();
    const running = holder.submit(rent('a'), () => answer.promise);
    // Disposed while the answer is still open. The state stays frozen at 'submitting', no listener
    // hears of the late answer, and a later submit does not send.
    holder.dispose();
    answer.resolve(MoneyOutcome.accepted('tx'));
    await running;
    expect([seen, holder.state, holder.result]).toEqual([['submitting'], 'submitting', undefined]);
    const send = jest.fn(async () => MoneyOutcome.accepted('tx-2'));
    expect(await holder.submit(rent('a'), send)).toBeUndefined();
    expect(send).not.toHaveBeenCalled();
  });
});

describe('MoneySubmission kept beyond its holder', () => {
  // The bigint amount matters: JSON.stringify throws on a bigint, so keeping this request needs an
  // encoding that brings back 12_500_000n and not a number or text.
  type Earn = { readonly amount: bigint; readonly note: string };
  const USER = 'usr_demo_0001';
  let outcomes: OpenMoneyOutcomes;
  // Replaces the shared list with a fresh one read from the same store, as after a restart or
  // another sign-in. Holders made earlier keep the list they were given.
  const openFor = async (userId = USER) => {
    outcomes = new OpenMoneyOutcomes();
    await outcomes.openFor(userId, await openPreferences());
  };
  // The kind is what ties a holder to kept entries: an open 'payout' is not offered to a
  // 'transfer' holder.
  const keyed = (kind = 'payout') => new MoneySubmission<Request, string>({ keep: { kind, outcomes } });
  /** Lets every write begun so far land: the store and its disk answer without timers. */
  const landed = () => new Promise((resolve) => setImmediate(resolve));
  /** The entries written for the user (a settled list is written empty). */
  const stored = async () => {
    // Waits for pending writes first, since reading the store earlier could show the list as it
    // was before the last change.
    await landed();
    return JSON.parse((await openPreferences()).getString(openMoneyOutcomesKey(USER)) ?? '{"entries":[]}').entries;
  };

  beforeEach(async () => {
    resetMemoryPreferences();
    await openFor();
  });

  it('an unknown outcome is taken up by the next holder of its kind, which sends the kept request under the kept key', async () => {
    const first = keyed();
    const { sent, send } = backEnd(MoneyOutcome.unknown('lost'), MoneyOutcome.accepted('tx'));
    await first.submit(rent('Rent May'), send);
    first.dispose();

    const second = keyed();
    // Taken up in the constructor: the state is already 'unknown' and the kept request is
    // available before any method is called, so a page can draw it at once.
    expect([second.state, second.isAdopted, second.isLocked, second.request]).toEqual([
      'unknown',
      true,
      true,
      rent('Rent May'),
    ]);
    // The page offers June with 7,000,000, but the adopted request from May is what goes out,
    // marked as a replay.
    expect(await second.submit(rent('Rent June', 7_000_000), send)).toEqual({ kind: 'accepted', result: 'tx' });
    expect(sent.map((attempt) => [attempt.request, attempt.isReplay])).toEqual([
      [rent('Rent May'), false],
      [rent('Rent May'), true],
    ]);
    expect(sent[1].key).toBe(sent[0].key);
    // Known: nothing is kept, and the next holder starts a new action.
    expect([outcomes.all(), keyed().state, await stored()]).toEqual([[], 'idle', []]);
    // Another kind never takes it up.
    expect(keyed('transfer').state).toBe('idle');
  });

  it("is written before it goes out, survives a restart with its key and exact request, and the same user's next sign-in finds it", async () => {
    const holder = new MoneySubmission<Earn, string>({ newKey: null, keep: { kind: 'earn', outcomes } });
    const answer = deferred<MoneyOutcome<string>>();
    const send = jest.fn(() => answer.promise);
    // Not awaited, because the answer is never resolved. The action stays halfway, as when the app
    // ends during a post.
    void holder.submit({ amount: 12_500_000n, note: 'a' }, send);
    // A kept action is written before it is sent, so the send happens a few steps later and not
    // within the call to submit().
    await landed();
    expect(send).toHaveBeenCalledTimes(1);
    // The app dies with the post on its way.
    await openFor();
    const afterRestart = new MoneySubmission<Earn, string>({ newKey: null, keep: { kind: 'earn', outcomes } });
    expect([afterRestart.state, afterRestart.request]).toEqual(['unknown', { amount: 12_500_000n, note: 'a' }]);

    // Entries belong to a user: another user sees nothing of them, and opening that user's list
    // leaves the first user's entry in place for the return below.
    await openFor('usr_other_0009');
    expect(new MoneySubmission<Earn, string>({ newKey: null, keep: { kind: 'earn', outcomes } }).state).toBe('idle');
    await openFor();
    expect(new MoneySubmission<Earn, string>({ newKey: null, keep: { kind: 'earn', outcomes } }).state).toBe('unknown');
  });

  it.each([
    ['nothing went out', MoneyOutcome.notSent],
    ['the back end refused it', MoneyOutcome.refused('130001')],
  ])('%s: nothing is kept', async (_name, outcome) => {
    // In both rows it is certain that nothing was booked, so the entry written before the send has
    // to be removed again. Left behind, it would lock the next holder of the kind.
    await keyed().submit(rent('a'), async () => outcome);
    expect([outcomes.all(), await stored(), keyed().state]).toEqual([[], [], 'idle']);
  });

  it('a keyless action taken up after a restart believes "not found" only a whole wait after it was taken up', async () => {
    const stopwatch = new FakeClock(0);
    const claim = () =>
      new MoneySubmission<Request, string>({
        stopwatch,
        newKey: null,
        reRead: async () => MoneyOutcome.refused(),
        notBookedAfterMs: 60_000,
        keep: { kind: 'claim', outcomes },
      });
    await claim().submit(rent('a'), async () => MoneyOutcome.unknown());
    stopwatch.advance(600_000);
    await openFor();
    const taken = claim();
    // 659 s have passed since the send but only 59 s since the holder took the action up, and the
    // second figure counts. One more second makes 60 s, and 'not found' is then believed.
    stopwatch.advance(59_000);
    expect((await taken.resolve())?.kind).toBe('unknown');
    stopwatch.advance(1_000);
    expect((await taken.resolve())?.kind).toBe('refused');
  });

  it('two holders took up the same action: once one learns it was not booked, the other sends nothing more', async () => {
    const { send } = backEnd(MoneyOutcome.unknown());
    await keyed().submit(rent('a'), send);
    const here = keyed();
    const there = keyed();
    const replay = jest.fn(async () => MoneyOutcome.refused<string>('130064'));
    await here.submit(rent('a'), replay);
    // The second holder finds that the shared entry is gone and settles without a send. Its reason
    // is undefined because the code '130064' was told only to the holder that replayed.
    expect(await there.submit(rent('a'), replay)).toEqual({ kind: 'refused', reason: undefined });
    expect([replay.mock.calls.length, there.isLocked]).toEqual([1, false]);
  });

  it('a stored value of another form is dropped, not taken up', async () => {
    const prefs = await openPreferences();
    // The envelope is well formed but the request is text where an object is expected. Taking it
    // up would lock the page on something that cannot be sent.
    await prefs.setString(
      openMoneyOutcomesKey(USER),
      JSON.stringify({ v: 1, entries: [{ id: 'x', kind: 'payout', request: 'not an object' }] }),
    );
    await openFor();
    expect([keyed().state, outcomes.all()]).toEqual(['idle', []]);
  });
});

describe('MoneySubmission when the device fails under it', () => {
  const USER = 'usr_demo_0001';
  const NOT_SAVED =
    'This payment was not sent, and nothing was charged: the app could not save it safely on this device. Please try again.';
  const NOT_CHECKED =
    'Nothing new was sent: the app could not yet check whether an earlier payment is still in progress. Check your transactions, then try again.';
  let outcomes: OpenMoneyOutcomes;
  let notices: string[];
  /** The app starts again: what the store's backend holds is read anew, nothing of the last run's memory. */
  const restart = async () => {
    outcomes.close();
    reopenMemoryPreferences();
    outcomes = new OpenMoneyOutcomes();
    await outcomes.openFor(USER, await openPreferences());
  };
  const keyed = (options: { reRead?: () => Promise<MoneyOutcome<string>>; clock?: FakeClock } = {}) =>
    new MoneySubmission<Request, string>({
      stopwatch: options.clock,
      reRead: options.reRead,
      keep: { kind: 'payout', outcomes },
    });
  // Reads the backend directly, past the store's own view, so the checks see what a restart would
  // find.
  const onDisk = (key = openMoneyOutcomesKey(USER)) => {
    const value = memoryPreferencesBackend.saved.get(key);
    return value?.kind === 'string' ? value.value : undefined;
  };
  // Changes the disk behind the store's back. The cases call restart() afterwards so that the new
  // content is read.
  const setOnDisk = (key: string, text: string) =>
    memoryPreferencesBackend.saved.set(key, { kind: 'string', value: text });

  beforeEach(async () => {
    // Faked timers let a case run the later rewriting of a failed write by hand. They are put back
    // after each case, together with an empty notice receiver, because that receiver is shared
    // between cases.
    jest.useFakeTimers();
    resetMemoryPreferences();
    notices = [];
    MoneyNotices.install((text) => notices.push(text));
    outcomes = new OpenMoneyOutcomes();
    await outcomes.openFor(USER, await openPreferences());
  });
  afterEach(() => {
    outcomes.close();
    MoneyNotices.install(() => {});
    jest.useRealTimers();
  });

  it('the entry is on disk before the post leaves; when it cannot be written nothing goes out, the user is told, and nothing stays kept', async () => {
    const seenOnDisk: (string | undefined)[] = [];
    const send = jest.fn(async () => {
      // Looks at the disk at the moment of the post, which proves the order: the entry is written
      // first and the request leaves second.
      seenOnDisk.push(onDisk());
      return MoneyOutcome.unknown<string>('lost');
    });
    let isDown = true;
    // The storage fails for as long as the flag is set, so setting isDown to false later repairs
    // it within the same case.
    memoryPreferencesBackend.failWritesWhile(() => isDown);
    const holder = keyed();
    // Without a saved entry a lost answer could not be followed up after a restart, so the post is
    // held back. Since nothing left, the holder returns to idle and unlocked.
    expect(await holder.submit(rent('Rent May'), send)).toEqual({ kind: 'notSent' });
    expect([send.mock.calls.length, notices, holder.state, holder.isLocked]).toEqual([0, [NOT_SAVED], 'idle', false]);
    expect(outcomes.all()).toEqual([]);
    // The store's own view does not keep what never reached the disk.
    expect(JSON.parse((await openPreferences()).getString(openMoneyOutcomesKey(USER)) ?? '{}').entries ?? []).toEqual(
      [],
    );

    isDown = false;
    await holder.submit(rent('Rent May'), send);
    expect(send).toHaveBeenCalledTimes(1);
    expect(JSON.parse(seenOnDisk[0] ?? '{}').entries[0].request).toEqual(rent('Rent May'));
    await restart();
    expect([keyed().state, keyed().request]).toEqual(['unknown', rent('Rent May')]);
  });

  it('a settled entry whose write failed is written again, so a restart does not bring it back', async () => {
    await keyed().submit(rent('a'), async () => MoneyOutcome.unknown('lost'));
    let isDown = true;
    memoryPreferencesBackend.failWritesWhile(() => isDown);
    // The payment itself succeeded and is reported so, although its entry could not be cleared.
    // The old entry is still on the disk, and a restart now would offer the payment again.
    expect((await keyed().submit(rent('b'), async () => MoneyOutcome.accepted('tx')))?.kind).toBe('accepted');
    expect(onDisk()).toBeDefined();
    isDown = false;
    // Gives the list time to repeat the failed write now that the storage works again.
    await jest.advanceTimersByTimeAsync(5_000);
    // A settled list is written as an empty list and not removed, in both copies. That leaves a
    // record saying that nothing is open, even when one of the copies is lost later.
    const entriesOnDisk = (key: string) => JSON.parse(onDisk(key) ?? '{}').entries;
    expect([entriesOnDisk(openMoneyOutcomesKey(USER)), entriesOnDisk(openMoneyOutcomesCopyKey(USER))]).toEqual([
      [],
      [],
    ]);
    await restart();
    expect(keyed().state).toBe('idle');
  });

  describe('a first copy the store lost (a record it could not decode is dropped)', () => {
    it('the entry is read from the second and sent again under its key', async () => {
      const { sent, send } = backEnd(MoneyOutcome.unknown('lost'), MoneyOutcome.accepted('tx'));
      await keyed().submit(rent('Rent May'), send);
      // Takes away the first copy alone, so the second is the one place left that holds the
      // request and its key.
      memoryPreferencesBackend.saved.delete(openMoneyOutcomesKey(USER));
      await restart();
      const holder = keyed();
      expect([holder.state, holder.request, holder.key]).toEqual(['unknown', rent('Rent May'), sent[0].key]);
      // Written anew: the first copy is whole again.
      await jest.advanceTimersByTimeAsync(0);
      // The start has repaired the lost copy with the same key, so a later loss of the other copy
      // would do no harm.
      expect(JSON.parse(onDisk() ?? '{}').entries.map((entry: { key: string }) => entry.key)).toEqual([sent[0].key]);
      await holder.submit(rent('Rent June'), send);
      expect(sent.map((attempt) => [attempt.request, attempt.key])).toEqual([
        [rent('Rent May'), sent[0].key],
        [rent('Rent May'), sent[0].key],
      ]);
    });

    it('after the entry settled, nothing comes back', async () => {
      await keyed().submit(rent('a'), async () => MoneyOutcome.unknown('lost'));
      await keyed().submit(rent('a'), async () => MoneyOutcome.accepted('tx'));
      await jest.advanceTimersByTimeAsync(0);
      // The remaining copy holds the empty list written when the payment settled. Had only the
      // first copy been updated, this restart would bring a paid request back.
      memoryPreferencesBackend.saved.delete(openMoneyOutcomesKey(USER));
      await restart();
      expect(keyed().state).toBe('idle');
    });

    it("beside an earlier build's second copy, which its removal of a settled list left, nothing is open", async () => {
      const entry = { id: 'e1', kind: 'payout', key: 'k1', request: rent('Rent May'), baseline: null };
      // Planted by hand, in the second copy only and without a check field. Unlike the second copy
      // in the case before last, it must not be taken up, as its payment was already settled.
      setOnDisk(openMoneyOutcomesCopyKey(USER), JSON.stringify({ v: 1, entries: [entry] }));
      await restart();
      expect(keyed().state).toBe('idle');
    });
  });

  // Each function takes the stored text and returns a broken form of it. The half text no longer
  // parses, while the other two are still valid JSON, so parsing alone does not reveal the damage.
  const damages: [string, (text: string) => string][] = [
    ['bad JSON', (text) => text.slice(0, text.length / 2)],
    [
      'a missing key',
      (text) => {
        const stored = JSON.parse(text);
        delete stored.entries[0].key;
        return JSON.stringify(stored);
      },
    ],
    [
      'a wrong shape',
      (text) => {
        const stored = JSON.parse(text);
        stored.entries[0].request = 'Rent May';
        return JSON.stringify(stored);
      },
    ],
  ];
  it.each(damages)(
    'an entry damaged on disk (%s) is read from its other copy, which is written anew, and sent again under its key',
    async (_name, damage) => {
      const { sent, send } = backEnd(MoneyOutcome.unknown('lost'), MoneyOutcome.accepted('tx'));
      await keyed().submit(rent('Rent May'), send);
      // One copy, then (after a start that read the other) the other: each time the entry is whole again.
      for (const key of [openMoneyOutcomesKey(USER), openMoneyOutcomesCopyKey(USER)]) {
        // The first round breaks the first copy and the restart repairs it from the second; the
        // next round breaks the second. Without the repair in between, both copies would be broken
        // by then and the request lost.
        setOnDisk(key, damage(onDisk(key)!));
        await restart();
        const holder = keyed();
        expect([holder.state, holder.request, holder.key]).toEqual(['unknown', rent('Rent May'), sent[0].key]);
        // The damaged copy is written anew as soon as the start has read it.
        await jest.advanceTimersByTimeAsync(0);
      }
      await keyed().submit(rent('Rent June'), send);
      expect(sent.map((attempt) => [attempt.request, attempt.key])).toEqual([
        [rent('Rent May'), sent[0].key],
        [rent('Rent May'), sent[0].key],
      ]);
    },
  );

  describe('a keyed action kept without its key (a copy that lost it, written before copies were checked)', () => {
    const keptWithoutKey = async () => {
      // The entry has a request but neither a key nor a keptAt time. Without its key the back end
      // could not recognise a replay, so another send might pay twice.
      const entry = { id: 'e-1', kind: 'payout', request: rent('Rent May') };
      setOnDisk(openMoneyOutcomesKey(USER), JSON.stringify({ v: 1, entries: [entry] }));
      await restart();
    };

    it('is never sent again: a re-read that cannot tell leaves it open, one that finds it settles it as booked', async () => {
      await keptWithoutKey();
      const send = jest.fn(async () => MoneyOutcome.refused<string>('idempotency_key is required'));
      // The first read cannot tell, and later ones find the payment. The holder therefore has to
      // stay open once and then settle as booked, with no send in either step.
      const reRead = jest
        .fn<Promise<MoneyOutcome<string>>, []>()
        .mockResolvedValueOnce(MoneyOutcome.unknown('read failed'))
        .mockResolvedValue(MoneyOutcome.accepted('tx-found'));
      const holder = keyed({ reRead });
      expect([holder.state, holder.request]).toEqual(['unknown', rent('Rent May')]);
      expect((await holder.submit(rent('Rent June'), send))?.kind).toBe('unknown');
      expect(await holder.submit(rent('Rent June'), send)).toEqual({ kind: 'accepted', result: 'tx-found' });
      expect(send).not.toHaveBeenCalled();
    });

    it('a re-read that finds nothing is believed only a minute after it was taken up; until then nothing goes out', async () => {
      await keptWithoutKey();
      const clock = new FakeClock(0);
      const send = jest.fn(async () => MoneyOutcome.refused<string>('idempotency_key is required'));
      const holder = keyed({ clock, reRead: async () => MoneyOutcome.refused() });
      // No wait is passed in, so the minute comes from the holder. 59,000 ms after the take-up
      // 'nothing found' is not believed yet; at 60,000 ms it is, and the action ends as refused.
      clock.advance(59_000);
      expect((await holder.submit(rent('Rent June'), send))?.kind).toBe('unknown');
      expect(holder.isLocked).toBe(true);
      clock.advance(1_000);
      expect((await holder.submit(rent('Rent June'), send))?.kind).toBe('refused');
      expect(send).not.toHaveBeenCalled();
    });

    it('without a re-read it stays open and nothing goes out', async () => {
      await keptWithoutKey();
      const send = jest.fn(async () => MoneyOutcome.refused<string>('idempotency_key is required'));
      const holder = keyed();
      // The clock stands still here, so the entry is neither settled nor given up: it stays in the
      // list and keeps holding back its kind.
      expect((await holder.submit(rent('Rent June'), send))?.kind).toBe('unknown');
      expect([send.mock.calls.length, holder.state, outcomes.all().length]).toEqual([0, 'unknown', 1]);
    });

    const OUTCOME_LOST =
      'An earlier payment may have gone through: the app lost its record of it on this device and cannot check it. Check your transactions before you send it again.';
    // The last column is how long the entry blocks its kind after being taken up. One without a
    // keptAt time waits the full 600,000 ms; one stamped 09:50, read when the device clock says
    // 10:00, waits 60,000 ms.
    it.each([
      ['kept by an earlier build', undefined, 600_000],
      ['kept 10 minutes ago by the device clock', Date.parse('2026-05-04T09:50:00Z'), 60_000],
    ])(
      'without a re-read, %s: it holds its kind back for its bound of this run, then lets go, says it may have been booked, and a new try goes out',
      async (_name, keptAt, bound) => {
        const entry = { id: 'e-1', kind: 'payout', request: rent('Rent May'), keptAt };
        setOnDisk(openMoneyOutcomesKey(USER), JSON.stringify({ v: 1, entries: [entry] }));
        await restart();
        const clock = new FakeClock(0);
        const { sent, send } = backEnd(MoneyOutcome.accepted('tx'));
        // Two clocks with different tasks: the stopwatch measures the wait within this run, while
        // the device clock gives the date that keptAt is compared with.
        const holder = new MoneySubmission<Request, string>({
          stopwatch: clock,
          clock: new FakeClock(Date.parse('2026-05-04T10:00:00Z')),
          keep: { kind: 'payout', outcomes },
        });
        // One millisecond before the bound the try still reports unknown and no notice appears, so
        // the user is not told too early that the record is lost.
        clock.advance(bound - 1);
        expect((await holder.submit(rent('Rent June'), send))?.kind).toBe('unknown');
        expect([holder.state, notices, sent]).toEqual(['unknown', [], []]);
        clock.advance(1);
        // The try that lets the entry go sends nothing itself. The user has to see first that the
        // earlier payment may have gone through, and only a further try sends.
        expect(await holder.submit(rent('Rent June'), send)).toEqual({ kind: 'notSent' });
        expect([holder.state, holder.isLocked, notices, outcomes.all(), sent]).toEqual([
          'idle',
          false,
          [OUTCOME_LOST],
          [],
          [],
        ]);
        // Now a payment of its own: June's request goes out under a newly made key, as the lost
        // key cannot be used again.
        expect((await holder.submit(rent('Rent June'), send))?.kind).toBe('accepted');
        expect(sent.map((attempt) => [attempt.request, typeof attempt.key])).toEqual([[rent('Rent June'), 'string']]);
        await jest.advanceTimersByTimeAsync(0);
        await restart();
        expect(keyed().state).toBe('idle');
      },
    );
  });

  describe('a try the user was told was not sent', () => {
    const NOT_SENT_YET = rent('Rent May');
    it.each([
      ['beside an earlier list', true],
      ['as the first entry the user ever kept', false],
    ])(
      'whose first copy landed while its second and the roll-back were refused never goes out, %s',
      async (_name, hasEarlier) => {
        if (hasEarlier) {
          // An accepted transfer leaves a settled list on the disk, so this row undoes a failed
          // write over an existing record, while the other row starts with none.
          const earlier = new MoneySubmission<Request, string>({ keep: { kind: 'transfer', outcomes } });
          await earlier.submit(rent('paid'), async () => MoneyOutcome.accepted('tx'));
          await jest.advanceTimersByTimeAsync(0);
        }
        // Once the first copy holds the new entry, the storage refuses every write.
        memoryPreferencesBackend.failWritesWhile(() => (onDisk() ?? '').includes('Rent May'));
        // From here the first copy can be written, but as soon as it holds 'Rent May' the second
        // copy and the roll-back are refused.
        const { sent, send } = backEnd(MoneyOutcome.accepted('tx'));
        expect(await keyed().submit(NOT_SENT_YET, send)).toEqual({ kind: 'notSent' });
        expect([notices, sent]).toEqual([[NOT_SAVED], []]);
        // The disk does hold the request now, although the user was told that it was not sent. The
        // restart below must not take it for an open payment.
        expect(onDisk()).toContain('Rent May');

        memoryPreferencesBackend.failWritesWhile(null);
        await restart();
        const holder = keyed();
        // Neither the new list nor the holder shows the half-written entry, so the page is free
        // and the next send carries June's request alone.
        expect([holder.state, outcomes.all()]).toEqual(['idle', []]);
        await holder.submit(rent('Rent June'), send);
        expect(sent.map((attempt) => attempt.request)).toEqual([rent('Rent June')]);
      },
    );
  });

  it('damaged in both copies: nothing breaks, and an entry that still reads is taken up', async () => {
    const { sent, send } = backEnd(MoneyOutcome.unknown('lost'));
    await keyed().submit(rent('Rent May'), send);
    const stored = JSON.parse(onDisk()!);
    // The entry itself stays whole and only its check no longer fits, while the other copy is cut
    // short. With no intact copy left, an entry that still reads is used, because dropping a
    // payment that may be booked could lead to a second one.
    stored.check = 'not the check';
    setOnDisk(openMoneyOutcomesKey(USER), JSON.stringify(stored));
    setOnDisk(openMoneyOutcomesCopyKey(USER), '{"v":1,"entr');
    await restart();
    expect([keyed().state, keyed().key]).toEqual(['unknown', sent[0].key]);
  });

  describe('a session whose user is not known yet', () => {
    // Closes the open list and hands over a function that opens it later. Until that has finished,
    // nobody knows whether the user has an open payment.
    const waiting = (open: () => Promise<void>) => {
      outcomes.close();
      outcomes.awaitUser(open);
    };

    it('holds a try until the user is open; what that user left open is then taken up, not sent in place of the shown one', async () => {
      const { sent, send } = backEnd(MoneyOutcome.unknown('lost'), MoneyOutcome.accepted('tx'));
      // Would settle the open payment as found if it were called. Its call count of zero shows
      // that the held try leaves that payment alone.
      const reRead = jest.fn(async () => MoneyOutcome.accepted<string>('tx-found'));
      await keyed().submit(rent('Rent May'), send);
      const user = deferred<void>();
      // Stops at the deferred value first, which gives the case a moment where the try is waiting
      // and the list is not yet readable.
      waiting(async () => {
        await user.promise;
        await outcomes.openFor(USER, await openPreferences());
      });
      const holder = new MoneySubmission<Request, string>({ keep: { kind: 'payout', outcomes }, reRead });
      expect(holder.state).toBe('idle');
      const trying = holder.submit(rent('Rent June'), send);
      await jest.advanceTimersByTimeAsync(0);
      // The one send counted here is May's from before. June's try keeps the holder busy but has
      // not gone out.
      expect([holder.isBusy, sent.length]).toEqual([true, 1]);
      user.resolve();
      // Neither the shown request nor the open one goes out, and nothing re-reads it on this try.
      expect(await trying).toEqual({ kind: 'notSent', actionChanged: true });
      expect([sent.length, reRead.mock.calls.length]).toEqual([1, 0]);
      // The holder has changed over to May's payment during the try. Sending at that point would
      // have paid something other than what the user confirmed, hence notSent with actionChanged.
      expect([holder.state, holder.isAdopted, holder.request]).toEqual(['unknown', true, rent('Rent May')]);
      // The next try is on what the page now shows: the open one, under its key.
      reRead.mockResolvedValueOnce(MoneyOutcome.refused());
      // The re-read answers 'nothing found' this time, so the holder goes on to replay May's
      // request under its kept key.
      expect(await holder.submit(rent('Rent May'), send)).toEqual({ kind: 'accepted', result: 'tx' });
      expect(sent.map((attempt) => attempt.request)).toEqual([rent('Rent May'), rent('Rent May')]);
      expect(sent[1].key).toBe(sent[0].key);
    });

    it('sends nothing when the user cannot be read, and says nothing of a charge an earlier try may have made; the next try reads again', async () => {
      const send = jest.fn(async () => MoneyOutcome.accepted<string>('tx'));
      // The first attempt to read the user fails and the second opens the list, so the case sees
      // both a blocked try and a working one.
      const open = jest
        .fn<Promise<void>, []>()
        .mockRejectedValueOnce(new Error('profile 503'))
        .mockImplementation(async () => outcomes.openFor(USER, await openPreferences()));
      waiting(open);
      const holder = keyed();
      // An unread list might hold an open payment, so nothing may go out. The notice is
      // NOT_CHECKED and not NOT_SAVED, since 'nothing was charged' could be untrue for an earlier
      // payment.
      expect(await holder.submit(rent('a'), send)).toEqual({ kind: 'notSent' });
      expect([send.mock.calls.length, notices, holder.state]).toEqual([0, [NOT_CHECKED], 'idle']);
      expect((await holder.submit(rent('a'), send))?.kind).toBe('accepted');
      // Two opens for two tries: the failure was not remembered, and the second try asked again.
      expect([open.mock.calls.length, send.mock.calls.length]).toEqual([2, 1]);
    });
  });
});

describe('MoneySubmission on the monotonic clock', () => {
  beforeEach(() => jest.useFakeTimers({ now: Date.parse('2026-05-04T10:00:00Z') }));
  afterEach(() => jest.useRealTimers());

  // Both holders are made without a stopwatch, so the case covers the default one and not a
  // FakeClock.
  it("a device clock moved an hour on neither ends the keyless wait nor the key's life", async () => {
    const keyless = new MoneySubmission<Request, string>({
      newKey: null,
      reRead: async () => MoneyOutcome.refused(),
      notBookedAfterMs: 60_000,
    });
    await keyless.submit(rent('a'), async () => MoneyOutcome.unknown());
    const keyedHolder = new MoneySubmission<Request, string>();
    const { sent, send } = backEnd(MoneyOutcome.refused('130001'), MoneyOutcome.accepted('tx'));
    await keyedHolder.submit(rent('a'), send);

    // Moves the date alone. An hour is more than both the 60 s wait and the 600 s key life, so a
    // holder that measured by date would fail both checks that follow.
    jest.setSystemTime(Date.now() + 3_600_000);
    expect((await keyless.resolve())?.kind).toBe('unknown');
    await keyedHolder.submit(rent('a'), send);
    expect(sent[1].key).toBe(sent[0].key);

    // Advancing the timers moves the monotonic clock as well, so now the wait of 60,000 ms has
    // really passed and the re-read is believed.
    await jest.advanceTimersByTimeAsync(60_000);
    expect((await keyless.resolve())?.kind).toBe('refused');
  });
});

describe('MoneySubmission in two windows over one store', () => {
  const USER = 'usr_demo_0001';
  /** A window of the web build: its own view of the store and its own open outcomes, opened now. */
  const openWindow = async (first = false) => {
    const outcomes = new OpenMoneyOutcomes();
    // The first window uses the ordinary store, and further ones get their own view over the same
    // disk. Each has its own list, so they can share an entry only through the disk.
    await outcomes.openFor(USER, first ? await openPreferences() : await openPreferencesOfAnotherWindow());
    return outcomes;
  };
  /** A window over the same disk whose store reads it only when it writes: what it has read goes stale. */
  const openStaleWindow = async () => {
    const disk = memoryPreferencesBackend;
    // Passes a fixed set of calls on to the shared disk, so what this window writes is seen by the
    // others. Only its reading lags behind.
    const backend: PreferencesBackend = {
      loadAll: () => disk.loadAll(),
      keys: () => disk.keys(),
      load: (keys) => disk.load(keys),
      save: (key, value) => disk.save(key, value),
      remove: (key) => disk.remove(key),
      removeMany: (keys) => disk.removeMany(keys),
      clear: () => disk.clear(),
    };
    const outcomes = new OpenMoneyOutcomes();
    await outcomes.openFor(USER, await CachedPreferencesStore.open(backend));
    return outcomes;
  };
  const holderIn = (outcomes: OpenMoneyOutcomes, kind = 'transfer') =>
    new MoneySubmission<Request, string>({ keep: { kind, outcomes } });
  let a: OpenMoneyOutcomes;
  let b: OpenMoneyOutcomes;

  beforeEach(async () => {
    resetMemoryPreferences();
    // Both windows are open before a case keeps anything, so whatever one of them keeps later is
    // missing from what the other has already read.
    a = await openWindow(true);
    b = await openStaleWindow();
  });
  afterEach(() => {
    a.close();
    b.close();
  });

  it.each([
    ['whose store reads the disk at once takes it up when its page opens', true],
    ['whose store reads the disk only when it writes finds it open as it keeps its own', false],
  ])(
    'a transfer whose answer was lost in one window is sent again under its key from a window opened before it: one %s',
    async (_name, readsAtOnce) => {
      // Replaces the lagging window with one that reads the disk at once. This also happens before
      // the transfer is kept, so both rows start with an empty list.
      if (readsAtOnce) {
        b.close();
        b = await openWindow();
      }
      const { sent, send } = backEnd(MoneyOutcome.unknown('lost'), MoneyOutcome.accepted('tx'));
      await holderIn(a).submit(rent('Rent May'), send);
      const inB = holderIn(b);
      // The same entry lies on the disk in both rows. The lagging window still shows 'idle' here
      // and finds the transfer only when it tries to keep one of its own.
      expect(inB.state).toBe(readsAtOnce ? 'unknown' : 'idle');
      if (!readsAtOnce) {
        // Found as it keeps its own: the shown one is not kept, and the open one is taken up for the next try.
        expect(await inB.submit(rent('Rent June', 7_000_000), send)).toEqual({ kind: 'notSent', actionChanged: true });
        // The count is still one, so June's payment never left, and the page has moved on to May's
        // request for the next try.
        expect([sent.length, inB.state, inB.request]).toEqual([1, 'unknown', rent('Rent May')]);
      }
      expect(await inB.submit(rent('Rent May'), send)).toEqual({ kind: 'accepted', result: 'tx' });
      expect(sent.map((attempt) => [attempt.request, attempt.key])).toEqual([
        [rent('Rent May'), sent[0].key],
        [rent('Rent May'), sent[0].key],
      ]);
    },
  );

  it.each([
    ['settles one of its own', 'transfer'],
    ['pays one of another kind', 'withdraw'],
  ])("a window that %s leaves the other window's open transfer on the disk", async (_name, kind) => {
    // Gives the lagging window an unknown transfer of its own. The other window then uses
    // 'payout', so two open entries of different kinds lie on the disk.
    if (kind === 'transfer') await holderIn(b).submit(rent('earlier'), async () => MoneyOutcome.unknown('lost'));
    const transfer = backEnd(MoneyOutcome.unknown('lost'), MoneyOutcome.accepted('tx'));
    await holderIn(a, kind === 'transfer' ? 'payout' : 'transfer').submit(rent('Rent May'), transfer.send);
    // The earlier one settles in its own window (or another kind is paid there), from a list read before.
    const inB = holderIn(b, kind);
    // This window's list was read before the other one's entry was written. Writing the old list
    // back as a whole would erase that entry, so the change has to be made to what the disk holds
    // now.
    expect((await inB.submit(rent('other'), async () => MoneyOutcome.accepted<string>('tx-b')))?.kind).toBe('accepted');
    await new Promise((resolve) => setImmediate(resolve));

    // A window opened afterwards has no memory of the earlier steps, so what it finds is what
    // survived on the disk.
    const later = await openWindow();
    const again = holderIn(later, kind === 'transfer' ? 'payout' : 'transfer');
    expect([again.state, again.request, again.key]).toEqual(['unknown', rent('Rent May'), transfer.sent[0].key]);
    later.close();
  });

  it.each([
    ['booked', MoneyOutcome.accepted<string>('tx')],
    ['refused', MoneyOutcome.refused<string>('130064')],
  ])(
    'an action both windows took up and the other window settled (%s) goes out no more; the page is free and says so',
    async (_name, outcome) => {
      const notices: string[] = [];
      MoneyNotices.install((text) => notices.push(text));
      await holderIn(a).submit(rent('Rent May'), async () => MoneyOutcome.unknown('lost'));
      const here = holderIn(a);
      // Opened after the entry was kept, so it adopts the same action as the holder beside it and
      // has the same key to replay.
      const there = holderIn(await openWindow());
      expect([here.state, there.state]).toEqual(['unknown', 'unknown']);
      expect((await here.submit(rent('Rent May'), async () => outcome))?.kind).toBe(outcome.kind);
      await new Promise((resolve) => setImmediate(resolve));

      // Would answer accepted, so a forbidden send would show both in the result and in the call
      // count.
      const replay = jest.fn(async () => MoneyOutcome.accepted<string>('tx-again'));
      // Taken when the confirmation opens and handed to submit() as its fourth argument, so the
      // holder can tell whether the page still stands for what the user saw.
      const shown = there.action;
      // The holder is still on the shown action, finds it settled elsewhere and lets it go, so
      // there is no actionChanged yet. The notice does not say whether it was booked, and its
      // wording is the same in both rows.
      expect(await there.submit(rent('Rent May'), replay, undefined, shown)).toEqual({ kind: 'notSent' });
      expect([replay.mock.calls.length, there.state, there.isLocked, notices]).toEqual([
        0,
        'idle',
        false,
        ['This payment was handled in another window of the app. Check your transactions before you send it again.'],
      ]);
      // The confirmation that showed it, slid again, sends it no more either (not even as a new action).
      expect(await there.submit(rent('Rent May'), replay, undefined, shown)).toEqual({
        kind: 'notSent',
        actionChanged: true,
      });
      // Still no call after two tries. Once the holder was idle, the second slide could have
      // passed as a new payment, and the remembered action is what prevents that.
      expect(replay.mock.calls.length).toBe(0);
      MoneyNotices.install(() => {});
    },
  );

  it('a confirmation opened before another window kept one of its kind sends nothing on its slide, also once the page took that one up', async () => {
    const inB = holderIn(await openWindow());
    // Belongs to the idle page, before any payment was kept. It stays the same value while the
    // holder below changes over to another action.
    const shown = inB.action;
    const { sent, send } = backEnd(MoneyOutcome.unknown('lost'), MoneyOutcome.accepted('tx'));
    await holderIn(a).submit(rent('Rent May'), send);
    // Taken up while the confirmation of Rent June is open (a late read, a redraw).
    expect(await inB.takeUpOpen()).toBe(true);
    // The user slides on June with 7,000,000 while the holder stands on May's payment. Sending
    // either one would not match both the screen and the holder, so the slide is turned down.
    expect(await inB.submit(rent('Rent June', 7_000_000), send, undefined, shown)).toEqual({
      kind: 'notSent',
      actionChanged: true,
    });
    // The one send is the first, from the other window, so the refused slide caused no post.
    expect(sent.length).toBe(1);
    // A confirmation of what the page now draws settles it under its key.
    expect(await inB.submit(rent('Rent May'), send, undefined, inB.action)).toEqual({ kind: 'accepted', result: 'tx' });
    expect(sent.map((attempt) => [attempt.request, attempt.key])).toEqual([
      [rent('Rent May'), sent[0].key],
      [rent('Rent May'), sent[0].key],
    ]);
  });

  it('a page that takes up what is open before any try finds what another window kept meanwhile', async () => {
    await holderIn(a).submit(rent('Rent May'), async () => MoneyOutcome.unknown('lost'));
    const inB = holderIn(b);
    // The lagging window did not see the entry when the holder was made. takeUpOpen() finds it on
    // the disk, so the page can show the open payment before the user fills in a new one.
    expect(await inB.takeUpOpen()).toBe(true);
    expect([inB.isAdopted, inB.request]).toEqual([true, rent('Rent May')]);
  });
});
