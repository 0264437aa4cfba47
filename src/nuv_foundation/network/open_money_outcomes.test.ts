/*
 * Checks how one user's unfinished payments survive across several windows, a logout, failing
 * storage and a move out of preferences. One in-memory database stands for the shared records; a
 * window is an `OpenMoneyOutcomes` over it, and a `MoneySubmission` holder submits through a
 * window. A send that ends `unknown` leaves its entry open under its key, and a later submit goes
 * out under that key until an outcome settles it. The tests compare what holders report, what the
 * raw record contains and which notices were shown. Settles and notices can finish after the call
 * that began them, hence the waits on `landed`.
 */
import { clearPrefsPreservingLifetime } from '@/nuv_foundation/lifetime_prefs';
import { openPreferences } from '@/platform/preferences';
import { memoryPreferencesBackend, resetMemoryPreferences } from '@/platform/preferences/memory';
import { MemorySharedDatabase } from '@/platform/shared_records/memory';
import { MoneyOutcome, MoneySubmission, type MoneyAttempt } from './money_submission';
import { MoneyNotices, openMoneyOutcomesCopyKey, openMoneyOutcomesKey, OpenMoneyOutcomes } from './open_money_outcomes';

type Request = { readonly amount: number; readonly note: string };

const USER = 'usr_demo_0001';
const rent = (note: string, amount = 5_000_000): Request => ({ amount, note });
/**
 * The notice texts are spelled out here instead of imported, so a change of wording shows up as a
 * failing test.
 */
const NOT_SAVED =
  'This payment was not sent, and nothing was charged: the app could not save it safely on this device. Please try again.';
const NOT_CHECKED =
  'Nothing new was sent: the app could not yet check whether an earlier payment is still in progress. Check your transactions, then try again.';
const SETTLED_ELSEWHERE =
  'This payment was handled in another window of the app. Check your transactions before you send it again.';

let database: MemorySharedDatabase;
let windows: OpenMoneyOutcomes[];
let notices: string[];

/** A window of the web build over the shared records: its own open outcomes, opened now. */
async function openWindow(): Promise<OpenMoneyOutcomes> {
  const outcomes = new OpenMoneyOutcomes(database.window());
  windows.push(outcomes);
  await outcomes.openFor(USER, await openPreferences());
  return outcomes;
}

/**
 * Each call makes a new holder, so any state, request or key it shows before its first submit
 * comes from the window's open outcomes.
 */
const holderIn = (outcomes: OpenMoneyOutcomes, kind = 'transfer') =>
  new MoneySubmission<Request, string>({ keep: { kind, outcomes } });

/**
 * Reads the record directly, past any window's own list. The cast hides a missing record: before
 * the first write, `storedKinds` would throw.
 */
const stored = () => database.records.get(openMoneyOutcomesKey(USER)) as { entries: { id: string; kind: string }[] };
const storedKinds = () => stored().entries.map((open) => open.kind);
/** Lets every update and notice begun so far run. */
const landed = () => new Promise((resolve) => setImmediate(resolve));

/**
 * Two entries of one kind differ only in the id passed: `entry('transfer', 'in-a')` and
 * `entry('transfer', 'in-b')` both carry the key `transfer-key`.
 */
function entry(kind: string, id = `${kind}-id`) {
  return { id, kind, key: `${kind}-key`, request: rent(kind), baseline: undefined };
}

// The preferences backend and the installed notice handler outlive a single test, so both are set
// anew. The handler reads the variable `notices` when called and so fills the current test's list.
beforeEach(() => {
  resetMemoryPreferences();
  database = new MemorySharedDatabase();
  windows = [];
  notices = [];
  MoneyNotices.install((text) => notices.push(text));
});
afterEach(() => {
  for (const outcomes of windows) outcomes.close();
  MoneyNotices.install(() => {});
  jest.useRealTimers();
});

describe('open money outcomes in windows over shared records', () => {
  it('two windows keeping and settling at the same moments lose none of each other’s entries; a kind is kept once', async () => {
    const [a, b] = [await openWindow(), await openWindow()];
    // Starts 20 keeps at once and settles the even-numbered ones, leaving 1, 3, ... 19 open.
    // `settle` is not awaited, so its writes overlap with keeps still under way.
    const burst = (outcomes: OpenMoneyOutcomes, name: string) =>
      Array.from({ length: 20 }, async (_, i) => {
        const kept = entry(`${name}${i}`);
        expect(await outcomes.keep(kept)).toBe('kept');
        if (i % 2 === 0) outcomes.settle(kept.id, 'accepted');
      });
    // Neither keep is awaited before the other starts, so both windows compete for the one
    // `transfer` slot while the bursts run.
    const contested = [a.keep(entry('transfer', 'in-a')), b.keep(entry('transfer', 'in-b'))];
    await Promise.all([...burst(a, 'a'), ...burst(b, 'b')]);
    const answers = await Promise.all(contested);
    await landed();

    // Either window may win. Sorting a copy leaves `answers` in call order, which is needed below
    // to tell who won.
    expect([...answers].sort()).toEqual(['kept', 'otherOpen']);
    // Ten odd-numbered entries from each window plus one transfer make 21 expected kinds.
    const odd = (name: string) => Array.from({ length: 10 }, (_, i) => `${name}${2 * i + 1}`);
    const expected = [...odd('a'), ...odd('b'), 'transfer'].sort();
    expect(storedKinds().sort()).toEqual(expected);
    // Each window holds the list as it is; the one told `otherOpen` holds the other's transfer.
    const winner = answers[0] === 'kept' ? 'in-a' : 'in-b';
    for (const outcomes of [a, b, await openWindow()]) {
      expect(
        outcomes
          .all()
          .map((open) => open.kind)
          .sort(),
      ).toEqual(expected);
      expect(outcomes.find('transfer')?.id).toBe(winner);
    }
  });

  it('an action both windows took up and one settled goes out no more in the other, which heard nothing of it', async () => {
    database.silence();
    const [a, b] = [await openWindow(), await openWindow()];
    const lost = jest.fn(async () => MoneyOutcome.unknown<string>('lost'));
    await holderIn(a).submit(rent('Rent May'), lost);
    const there = holderIn(b);
    // Window b opened before this payment was kept and gets no word of it, so taking it up depends
    // on reading the shared records here.
    expect(await there.takeUpOpen()).toBe(true);
    const here = holderIn(a);
    expect((await here.submit(rent('Rent May'), async () => MoneyOutcome.accepted<string>('tx')))?.kind).toBe(
      'accepted',
    );
    await landed();

    // This send would succeed if called, so a call count of 0 shows that the submit stopped before
    // sending and the payment did not go out twice.
    const replay = jest.fn(async (_attempt: MoneyAttempt<Request>) => MoneyOutcome.accepted<string>('tx-again'));
    expect(await there.submit(rent('Rent May'), replay)).toEqual({ kind: 'notSent' });
    expect([replay.mock.calls.length, there.state, notices]).toEqual([0, 'idle', [SETTLED_ELSEWHERE]]);
  });

  it('a keep the shared records cannot write lets nothing out and says so; a settle that failed is written again after 5 s', async () => {
    jest.useFakeTimers({ doNotFake: ['setImmediate'] });
    const a = await openWindow();
    let isDown = true;
    // The condition is evaluated on each call, so flipping `isDown` starts or ends the outage.
    // Only updates fail; other calls still work.
    database.failWhile((call) => call === 'update' && isDown);
    const send = jest.fn(async () => MoneyOutcome.unknown<string>('lost'));
    const holder = holderIn(a);
    expect(await holder.submit(rent('Rent May'), send)).toEqual({ kind: 'notSent' });
    // A failed keep must leave nothing behind: no send, no lock on the holder and no entry in the
    // window, so the same payment can be tried again.
    expect([send.mock.calls.length, notices, holder.isLocked, a.all()]).toEqual([0, [NOT_SAVED], false, []]);

    isDown = false;
    await holder.submit(rent('Rent May'), send);
    expect([send.mock.calls.length, storedKinds()]).toEqual([1, ['transfer']]);
    isDown = true;
    // The caller still gets `accepted` although the settle cannot be written; the entry stays in
    // the record until the retry.
    expect((await holder.submit(rent('Rent May'), async () => MoneyOutcome.accepted('tx')))?.kind).toBe('accepted');
    expect(storedKinds()).toEqual(['transfer']);
    isDown = false;
    // The async variant also lets promises run between timers, so the retried write can finish
    // before the record is read.
    await jest.advanceTimersByTimeAsync(5_000);
    expect(storedKinds()).toEqual([]);
  });

  it('a try that cannot read the list afresh sends nothing, not even the open action, and says it could not check', async () => {
    const a = await openWindow();
    const send = jest.fn(async () => MoneyOutcome.unknown<string>('lost'));
    const holder = holderIn(a);
    await holder.submit(rent('Rent May'), send);
    // Reads fail too now. The count of 1 below is the first send, and the state stays `unknown`
    // because the payment is still unresolved.
    database.failWhile(() => true);
    expect(await holder.submit(rent('Rent May'), send)).toEqual({ kind: 'notSent' });
    expect([send.mock.calls.length, holder.state, notices]).toEqual([1, 'unknown', [NOT_CHECKED]]);
  });

  it("outlives a logout and its wipe: the same user's next sign-in takes it up under its key", async () => {
    const a = await openWindow();
    const sent: MoneyAttempt<Request>[] = [];
    await holderIn(a).submit(rent('Rent May'), async (attempt) => {
      sent.push(attempt);
      return MoneyOutcome.unknown('lost');
    });
    a.close();
    await clearPrefsPreservingLifetime(await openPreferences());
    // The same instance is opened again after the wipe, so the payment must come from storage that
    // the wipe spares.
    await a.openFor(USER, await openPreferences());
    const again = holderIn(a);
    expect([again.state, again.request, again.key]).toEqual(['unknown', rent('Rent May'), sent[0].key]);
  });

  it('a damaged record: what still reads is taken up, and the record is written anew whole', async () => {
    // Damaged in three ways: `rev` is not a number, `takenIn` is absent and the second entry has
    // no id or request. Only the payout survives, in a record starting again at `rev` 1.
    database.records.set(openMoneyOutcomesKey(USER), {
      v: 1,
      rev: 'seven',
      entries: [entry('payout'), { kind: 'transfer', note: 'no id, no request' }],
    });
    const a = await openWindow();
    await landed();
    expect([holderIn(a, 'payout').state, holderIn(a).state]).toEqual(['unknown', 'idle']);
    expect(database.records.get(openMoneyOutcomesKey(USER))).toEqual({
      v: 1,
      rev: 1,
      entries: [entry('payout')],
      takenIn: [],
    });
  });
});

describe('open money outcomes an earlier build kept in preferences', () => {
  /** What the earlier build wrote: the same list in two copies of the preferences. */
  async function keptByEarlierBuild(): Promise<MoneyAttempt<Request>> {
    // Without a database the list is kept in preferences alone. This instance is not in `windows`,
    // so it has to be closed here.
    const earlier = new OpenMoneyOutcomes(undefined);
    await earlier.openFor(USER, await openPreferences());
    const sent: MoneyAttempt<Request>[] = [];
    await holderIn(earlier).submit(rent('Rent May'), async (attempt) => {
      sent.push(attempt);
      return MoneyOutcome.unknown('lost');
    });
    earlier.close();
    return sent[0];
  }
  const copies = () =>
    [openMoneyOutcomesKey(USER), openMoneyOutcomesCopyKey(USER)].map((key) => memoryPreferencesBackend.saved.get(key));

  it('are taken in once: sent again under their key, their copies gone, and never taken up again once settled', async () => {
    const first = await keptByEarlierBuild();
    const before = copies();
    const a = await openWindow();
    const holder = holderIn(a);
    expect([holder.state, holder.request, holder.key]).toEqual(['unknown', rent('Rent May'), first.key]);
    expect(copies()).toEqual([undefined, undefined]);

    const replay = jest.fn(async (_attempt: MoneyAttempt<Request>) => MoneyOutcome.accepted<string>('tx'));
    // Rent June is submitted, but the open Rent May goes out under its first key; June itself is
    // not sent.
    expect((await holder.submit(rent('Rent June'), replay))?.kind).toBe('accepted');
    expect(replay.mock.calls.map(([attempt]) => [attempt.request, attempt.key])).toEqual([
      [rent('Rent May'), first.key],
    ]);
    // The copies come back (a window of the earlier build wrote them again): nothing settled comes back with them.
    [openMoneyOutcomesKey(USER), openMoneyOutcomesCopyKey(USER)].forEach((key, i) =>
      memoryPreferencesBackend.saved.set(key, before[i]!),
    );
    await landed();
    // The restored copies still list Rent May while the record's entries are empty, so the entries
    // alone cannot show that it was already settled.
    const later = await openWindow();
    expect([holderIn(later).state, storedKinds(), copies()]).toEqual(['idle', [], [undefined, undefined]]);
  });

  it('whose kind another open entry holds wait, copies kept, until that one has settled', async () => {
    await keptByEarlierBuild();
    // The record holds a transfer before the window opens. A kind has room for one open entry, so
    // Rent May has to stay in preferences, and deleting its copies now would lose it.
    database.records.set(openMoneyOutcomesKey(USER), { v: 1, rev: 1, entries: [entry('transfer')], takenIn: [] });
    const a = await openWindow();
    expect([a.find('transfer')?.id, copies().every((copy) => copy !== undefined)]).toEqual(['transfer-id', true]);

    // Settling frees the kind, so the next window to open can move Rent May into the record and
    // remove both copies.
    a.settle('transfer-id', 'accepted');
    await landed();
    const later = await openWindow();
    expect([holderIn(later).state, holderIn(later).request, copies()]).toEqual([
      'unknown',
      rent('Rent May'),
      [undefined, undefined],
    ]);
  });
});
