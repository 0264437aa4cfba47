import { MONEY_POSTS } from '../../../../sandbox/routes/money_layer';
import { pathMatches } from '../../../../sandbox/lib/faults';
import { appLocalizationsEn } from '@/l10n/app_localizations_en';
import { WalletProvider } from '@/models/wallet_provider';
import { AuthHttpClient } from '@/nuv_foundation/network/auth_http_client';
import { KEY_LOST_RELEASE_MS } from '@/nuv_foundation/network/money_submission';
import { MONEY_OUTCOMES_SESSION_KEY, openMoneyOutcomes } from '@/nuv_foundation/network/open_money_outcomes';
import { FakeIdentityProvider } from '@/platform/identity_provider/memory';
import {
  memoryPreferencesBackend,
  reopenMemoryPreferences,
  resetMemoryPreferences,
} from '@/platform/preferences/memory';
import { DOMAIN_KIT_TOKEN, installDomainSandbox, type DomainSandbox } from '@/test_support/domain_kit';
import {
  ConfirmedAndSent,
  DEMO,
  MONEY_FLOWS,
  POST_PATH_OF,
  RE_READ_PATHS,
  sandboxPostings,
  seedMoneyAccount,
  type FlowContext,
  type MoneyFlow,
  type MoneyOperation,
  type Reopen,
} from '@/test_support/money_fault_flows';
import type { TestNetworkUi } from '@/test_support/network_ui_kit';
import { deferred } from '@/test_support/platform';
import {
  FIRST_WINDOW as FIRST,
  installHolders,
  openedSecondWindow,
  secondWindowIfLoaded,
  setUpWindow,
  startApp,
  tearDownWindows,
  type AppWindow,
} from '@/test_support/money_windows';
import { AuthUtils } from '@/app_context/auth_utils';
import { OPEN_MONEY_OUTCOMES_PREFIX } from '@/nuv_foundation/lifetime_prefs';

/**
 * Seeded money actions through the controllers the pages use, against a
 * sandbox that drops, delays and refuses posts and re-reads by a seeded
 * plan (re-reads also answer 404 or an empty object), while the user taps
 * twice, retries, edits an input between tries, comes back after the key's
 * life, leaves the page and opens the same flow again (with the same inputs
 * or changed ones), restarts the app (every holder goes, storage stays and
 * is read anew; the first profile read of the new run may fail or be slow
 * while the page opens at once; a copy of the kept entries may be damaged
 * on disk), the device's storage refuses a write (once, or for a while),
 * the device clock jumps an hour forward or back between steps and in
 * the middle of a post, the user logs out and signs in again (the app
 * killed after any step of the wipe, the wipe refused, or writes refused
 * after it; the first profile read after the sign-in may fail), and a
 * second window of the web build over the same storage tries the same
 * action again, settles it there while its page stays open here, or makes
 * a payment of another kind. Now and then the user reads a confirmation
 * while other moves run: the other window sends a payment of the same
 * kind whose answer is lost (or settles this one), pays another kind, or
 * the device clock is set back to an earlier reading; now and then a kept
 * action loses its key on disk and the app runs past the bound that lets
 * it go. Then it is checked against the sandbox's books. Each action must
 * be booked exactly once, shown as done, never shown as failed once
 * booked, and nothing may go out other than what the user confirmed.
 *
 * `FAULT_SEED` replays one run (its seed is printed first); otherwise the
 * fixed seeds (unless `FAULT_SKIP_FIXED=1`) and `FAULT_RANDOM_SEEDS` fresh
 * ones (none by default, so a run is the same every time) run, `FAULT_OPS`
 * actions each.
 */
/** 4040, and three seeds on which a booked payment was once shown as failed. */
const FIXED_SEEDS: readonly number[] = [4040, 1121930412, 1989446167, 1968185007];
const OPERATIONS = Number(process.env.FAULT_OPS ?? 300);
const RANDOM_SEEDS = Number(process.env.FAULT_RANDOM_SEEDS ?? 0);
const RANDOM: readonly number[] = Array.from({ length: RANDOM_SEEDS }, () => Math.floor(Math.random() * 2 ** 31));
const SEEDS: readonly number[] =
  process.env.FAULT_SEED !== undefined
    ? [Number(process.env.FAULT_SEED)]
    : process.env.FAULT_SKIP_FIXED === '1'
      ? RANDOM
      : [...FIXED_SEEDS, ...RANDOM];
/**
 * The wall-clock budget of one seed's run: 400 ms an action. A quiet machine needs about 50; the
 * budget is for a machine busy with every other check at once, where a run that overruns would
 * leave its work running into the next seed's.
 */
const BUDGET_MS = Math.max(120_000, OPERATIONS * 400);

const KINDS = [
  'drop-request',
  'unavailable',
  'in-flight',
  'rate-limit',
  'delay-before',
  'drop-answer',
  'error-after-commit',
  'delay-after',
] as const;
/** Alerts on a money post's answer that say nothing failed: still processing, or wait and try again. */
const NEUTRAL_ALERTS: ReadonlySet<string> = new Set([
  appLocalizationsEn.errorPaymentStillProcessing,
  appLocalizationsEn.errorRateLimited,
]);
/** `FAULT_TRACE=<n>` prints the requests and texts of action n. */
const TRACE_OP = Number(process.env.FAULT_TRACE ?? -1);
const PROFILE = process.env.FAULT_PROFILE === '1';
const START_MS = Date.parse('2026-05-04T10:00:00Z');
/** The key's life: a user who comes back after it finds the same action, not a new one. */
const PAST_KEY_LIFE_MS = 601_000;
/** How far the device clock jumps when the user (or the network) changes it. */
const CLOCK_JUMP_MS = 3_600_000;

function random(seed: number): () => number {
  let value = seed >>> 0;
  return () => {
    value = (value + 0x6d2b79f5) >>> 0;
    let t = value;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4_294_967_296;
  };
}

type Posting = {
  user: string;
  path: string;
  key: string | null;
  deltas: { user: string; balance: string; delta: string }[];
};
type Books = {
  seeds: Record<string, Record<string, { amount: string }>>;
  balances: Record<string, Record<string, string>>;
  postings: Posting[];
};

let kit: DomainSandbox;

/** The one identity provider every window shares (the web build keeps its sign-in per origin). */
let identity: FakeIdentityProvider;
let account: ReturnType<FakeIdentityProvider['addAccount']>;

/** What the first profile read of a run does: answer, fail, or hang until the page has pressed. */
type ProfileRead = 'answers' | 'fails' | 'slow';
let firstProfileRead: ProfileRead | undefined;
/** Holds a slow profile read until the page opened meanwhile has had its first press. */
let slowProfileRead: ReturnType<typeof deferred<void>> | undefined;

/** The device's storage: it refuses the next write, every write while it is down, or the next logout wipe. */
const storage = { down: false, failsOnce: false, wipeFails: false, refused: 0 };

beforeEach(async () => {
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  jest.setSystemTime(START_MS);
  resetMemoryPreferences();
  storage.down = false;
  storage.failsOnce = false;
  storage.wipeFails = false;
  storage.refused = 0;
  memoryPreferencesBackend.failWritesWhile((write) => {
    // However the wipe removes (all keys, or all but the kept ones), that write is refused.
    const isWipe = (write === 'removeMany' || write === 'clear') && storage.wipeFails;
    if (isWipe) storage.wipeFails = false;
    const isRefused = storage.down || storage.failsOnce || isWipe;
    storage.failsOnce = false;
    if (isRefused) storage.refused += 1;
    return isRefused;
  });
  firstProfileRead = undefined;
  kit = installDomainSandbox();
  identity = new FakeIdentityProvider();
  account = identity.addAccount(DEMO.email, 'pw');
  identity.signInAs(account);
  setUpWindow(FIRST, identity);
  // The first sign-in on this phone: the user is read, and the session remembers whose outcomes to open.
  installHolders();
  await AuthUtils.initializeUserData({ forceRefresh: true });
  if (openMoneyOutcomes.signedInUser !== DEMO.id) throw new Error('the first start did not open the outcomes');
});
afterEach(() => {
  slowProfileRead?.resolve();
  slowProfileRead = undefined;
  memoryPreferencesBackend.failWritesWhile(null);
  tearDownWindows();
  kit.restore();
  jest.useRealTimers();
});

const books = async (): Promise<Books> =>
  (await (await kit.sandbox.fetch('http://sandbox/__sandbox/ledger')).json()) as Books;
/** Payments booked outside the back end (the user's own wallet sent them). */
let localBookedSoFar = 0;
const postingCount = () => localBookedSoFar + sandboxPostings(kit);

/**
 * What the run counts. A claim that the action failed is wrong when the try
 * it answered was booked: the books grew between the last post before the
 * claim and the next post after it (or the end of the action).
 */
type Figures = {
  operations: number;
  faultsHit: number;
  /** The user left the page with the action not done and opened the flow again (same or changed inputs). */
  reopened: number;
  /** The app restarted with the action not done. */
  restarted: number;
  /** The device clock jumped between steps or during a post. */
  clockJumps: number;
  /** The storage refused the next write, or all writes for a while; how many writes it refused. */
  storageFaults: number;
  writesRefused: number;
  /** The user was told an action was not sent because it could not be kept. */
  notKept: number;
  /** Tries held back while the user's outcomes could not be opened yet. */
  notChecked: number;
  /** A restart's first profile read failed, or was slow. */
  profileFailed: number;
  profileSlow: number;
  /** A restart found the session's user unrecorded (a store an earlier build wrote). */
  sessionUserMissing: number;
  /** A restart found a copy of the kept entries damaged on disk. */
  damagedOnDisk: number;
  /** The user logged out and signed in again with the action not done, by how the logout went. */
  logouts: Record<Logout, number>;
  /** A second window was opened; the action was tried again there; a payment of another kind was made there. */
  windowsOpened: number;
  otherWindowRetries: number;
  otherWindowPayments: number;
  /**
   * An action that lost its key stopped blocking, or one a page took up was settled in the other window:
   * the user was told to check the transactions first.
   */
  outcomesLost: number;
  settledElsewhere: number;
  /** A kept action's key was lost on disk in both copies, and the app then ran past the bound. */
  keysLost: number;
  /** The device clock was set back to a reading it gave earlier in the run. */
  clockSetBack: number;
  /** A confirmation waited while another move ran: the other window sent one of its kind (or settled this one), paid another kind, the clock went back. */
  dialogsWaited: number;
  meanwhileSameKind: number;
  meanwhileOtherKind: number;
  meanwhileClockBack: number;
  /** A logout whose sign-in's first profile read failed. */
  signInReadFailed: number;
  /** Posts that carried other terms than the slide that sent them confirmed (receiver, amount, currency and the rest). */
  sentOtherThanConfirmed: number;
  postings: number;
  distinctKeys: number;
  doublePosts: number;
  lost: number;
  stuck: number;
  bookedShownFailed: number;
  /** Alerts on a failed re-read, such as a wallet reload after a success (not counted against the action). */
  readAlerts: number;
};

/**
 * How a logout went: plainly; the app killed after some step of the wipe (any of them, or none, or after
 * all); the wipe refused; or the storage refusing writes for a while after it.
 */
const LOGOUTS = ['plain', 'killedInWipe', 'wipeRefused', 'refusedAfter'] as const;
type Logout = (typeof LOGOUTS)[number];

async function runSeed(seed: number): Promise<void> {
  console.log(`money under faults: seed ${seed} (FAULT_SEED=${seed} replays), ${OPERATIONS} operations`);
  localBookedSoFar = 0;
  await seedMoneyAccount(kit);
  const draw = random(seed);
  // The logouts and the second window draw from a stream of their own: where none of them happens, a seed
  // runs as it did before they were added.
  const extra = random(seed ^ 0x5bd1e995);
  // So do the confirmations that wait, the clock set back, the lost keys and the sign-ins whose first read fails.
  const rare = random(seed ^ 0x27d4eb2f);
  const figures: Figures = {
    operations: 0,
    faultsHit: 0,
    reopened: 0,
    restarted: 0,
    clockJumps: 0,
    storageFaults: 0,
    writesRefused: 0,
    notKept: 0,
    notChecked: 0,
    profileFailed: 0,
    profileSlow: 0,
    sessionUserMissing: 0,
    damagedOnDisk: 0,
    logouts: { plain: 0, killedInWipe: 0, wipeRefused: 0, refusedAfter: 0 },
    windowsOpened: 0,
    otherWindowRetries: 0,
    otherWindowPayments: 0,
    outcomesLost: 0,
    settledElsewhere: 0,
    keysLost: 0,
    clockSetBack: 0,
    dialogsWaited: 0,
    meanwhileSameKind: 0,
    meanwhileOtherKind: 0,
    meanwhileClockBack: 0,
    signInReadFailed: 0,
    sentOtherThanConfirmed: 0,
    postings: 0,
    distinctKeys: 0,
    doublePosts: 0,
    lost: 0,
    stuck: 0,
    bookedShownFailed: 0,
    readAlerts: 0,
  };
  const problems: string[] = [];
  type Miss = 'doublePosts' | 'lost' | 'stuck' | 'bookedShownFailed' | 'sentOtherThanConfirmed';
  type Row = {
    operations: number;
    reopened: number;
    restarted: number;
    firstTry: number;
    afterRetry: number;
    afterSweep: number;
    loggedOut: number;
    otherWindow: number;
    postings: number;
    readAlerts: number;
  } & Record<Miss, number>;
  const table = Object.fromEntries(
    MONEY_FLOWS.map((flow) => [
      flow,
      {
        operations: 0,
        reopened: 0,
        restarted: 0,
        firstTry: 0,
        afterRetry: 0,
        afterSweep: 0,
        loggedOut: 0,
        otherWindow: 0,
        postings: 0,
        readAlerts: 0,
        doublePosts: 0,
        lost: 0,
        stuck: 0,
        bookedShownFailed: 0,
        sentOtherThanConfirmed: 0,
      },
    ]),
  ) as Record<MoneyFlow, Row>;
  /** What every confirmation showed and every post carried, in both windows. */
  const terms = new ConfirmedAndSent();
  /** Judges the posts since the last look: each carries what its slide confirmed. */
  let termsJudged = 0;
  const judgeTerms = () => {
    for (const post of terms.otherThanConfirmed.slice(termsJudged)) {
      const confirmed = post.slide ? JSON.stringify(post.slide) : 'nothing confirmed';
      miss(
        post.flow,
        'sentOtherThanConfirmed',
        1,
        `#${opNow} ${post.flow}: sent ${JSON.stringify(post.terms)} (${confirmed})`,
      );
    }
    termsJudged = terms.otherThanConfirmed.length;
  };
  /** Readings the device clock gave at the start of each action: it may be set back to one of them. */
  const readings: number[] = [];
  /** A miss of the targets: counted for its flow and in the run's figures. */
  const miss = (flow: MoneyFlow, what: Miss, n: number, line: string) => {
    table[flow][what] += n;
    figures[what] += n;
    problems.push(line);
  };
  const hitsByKind: Record<string, number> = {};
  const hitsByPath: Record<string, number> = {};

  // Claims of failure wait for the next money post (or the action's end) to be judged.
  let booksAtLastPost = postingCount();
  let openClaims: { text: string; base: number }[] = [];
  let flowNow: MoneyFlow = MONEY_FLOWS[0];
  let opNow = 0;
  const judgeClaims = () => {
    const now = postingCount();
    for (const claim of openClaims) {
      if (now > claim.base) {
        miss(flowNow, 'bookedShownFailed', 1, `#${opNow} ${flowNow}: "${claim.text}" shown for a booked try`);
      }
    }
    openClaims = [];
  };
  const claimFailure = (text: string) => openClaims.push({ text, base: booksAtLastPost });
  // The pages' own texts that say an action failed start with "FAILED".
  const show = (text: string) => {
    trace(`shown: ${text}`);
    if (text.startsWith('FAILED')) claimFailure(text);
  };
  /** The request whose answer the HTTP layer read last: its alerts belong to it. */
  let lastAnswered = { method: 'GET', path: '', isMoneyPost: false };
  const trace = (line: string) => {
    if (opNow === TRACE_OP) console.log(`trace #${opNow} ${flowNow} t=${Date.now() - START_MS} ${line}`);
  };
  const networkUi: TestNetworkUi = {
    table: () => appLocalizationsEn,
    showErrorAlert: (message) => {
      kit.alerts.push(message);
      trace(`alert after ${lastAnswered.method} ${lastAnswered.path}: ${message}`);
      // An alert on a money post's answer other than "still processing" tells the user it failed.
      if (!lastAnswered.isMoneyPost) {
        figures.readAlerts += 1;
        table[flowNow].readAlerts += 1;
      } else if (!NEUTRAL_ALERTS.has(message)) claimFailure(message);
    },
    hasNavigatorContext: () => false,
    clearToken: async () => {},
    logout: async () => {},
    nextFrame: () => {},
  };
  /** The user was told to check the transactions: they look, and an action already booked is one they see done. */
  let toldToCheck = false;
  // "Not sent, nothing charged": a claim that the action failed, judged like the others. "Nothing new
  // was sent" while the user's outcomes are not open yet claims nothing of an earlier try, nor does
  // "an earlier payment may have gone through".
  const notice = (text: string) => {
    if (text === appLocalizationsEn.errorPaymentNotChecked) {
      figures.notChecked += 1;
      show(text);
      return;
    }
    if (
      text === appLocalizationsEn.errorPaymentOutcomeLost ||
      text === appLocalizationsEn.errorPaymentSettledElsewhere
    ) {
      figures[text === appLocalizationsEn.errorPaymentOutcomeLost ? 'outcomesLost' : 'settledElsewhere'] += 1;
      toldToCheck = true;
      show(text);
      return;
    }
    figures.notKept += 1;
    show(`FAILED: ${text}`);
  };
  const driverFetch = async (url: string, init: RequestInit): Promise<Response> => {
    const path = new URL(url).pathname.replace(/^\/+/, '');
    const method = init.method ?? 'GET';
    const isMoneyPost = method === 'POST' && MONEY_POSTS.some((post) => pathMatches(post.pattern, path));
    if (isMoneyPost) {
      judgeClaims();
      booksAtLastPost = postingCount();
    }
    trace(`${method} ${path} sent (books ${postingCount()})`);
    try {
      if (path === 'profile' && method === 'GET' && firstProfileRead !== undefined) {
        const read = firstProfileRead;
        firstProfileRead = undefined;
        trace(`GET profile: first read of the run ${read}`);
        if (read === 'fails') return new Response(JSON.stringify({ error: 'unavailable' }), { status: 503 });
        if (read === 'slow') await slowProfileRead?.promise;
      }
      const response = await kit.sandbox.fetch(url, init);
      trace(`${method} ${path} answered ${response.status} (books ${postingCount()})`);
      return response;
    } finally {
      lastAnswered = { method, path, isMoneyPost };
    }
  };
  FIRST.setNetworkUiForTests(networkUi);
  FIRST.MoneyNotices.install(notice);
  AuthHttpClient.setFetch(driverFetch);

  const postPatterns = [...new Set(MONEY_FLOWS.map((flow) => POST_PATH_OF[flow]))];
  const rates = Object.fromEntries(KINDS.map((kind) => [kind, 0.05]));
  const readRates = {
    'drop-request': 0.03,
    unavailable: 0.03,
    'delay-before': 0.02,
    'drop-answer': 0.03,
    // Reads that cannot tell: the record is not found now, or the answer carries none.
    'not-found': 0.03,
    empty: 0.03,
  };
  const plan = () =>
    kit.control('__sandbox/faults', {
      plan: {
        seed: Math.floor(draw() * 2 ** 31),
        rates: {
          ...Object.fromEntries(RE_READ_PATHS.map((path) => [path, readRates])),
          ...Object.fromEntries(postPatterns.map((path) => [path, rates])),
        },
        ms: 25_000,
      },
    });
  const stopFaults = async () => {
    const { hits } = (await (await kit.sandbox.fetch('http://sandbox/__sandbox/faults')).json()) as {
      hits: { path: string; kind: string }[];
    };
    for (const hit of hits) {
      hitsByKind[hit.kind] = (hitsByKind[hit.kind] ?? 0) + 1;
      const pattern = [...postPatterns, ...RE_READ_PATHS].find((entry) => pathMatches(entry, hit.path)) ?? hit.path;
      hitsByPath[pattern] = (hitsByPath[pattern] ?? 0) + 1;
    }
    figures.faultsHit += hits.length;
    await kit.sandbox.fetch('http://sandbox/__sandbox/faults', { method: 'DELETE' });
    storage.down = false;
    storage.failsOnce = false;
  };

  /** Now and then the storage refuses the next write, or every write for a few seconds. */
  const storageFault = () => {
    const move = draw();
    if (move < 0.05) {
      figures.storageFaults += 1;
      storage.failsOnce = true;
    } else if (move < 0.1) {
      figures.storageFaults += 1;
      storage.down = true;
      setTimeout(() => (storage.down = false), 2_000 + Math.floor(draw() * 18_000));
    }
  };

  /** A copy of the kept entries is damaged on disk: bad JSON, an entry without its key, or another shape. */
  const damageOnDisk = () => {
    const keys = [...memoryPreferencesBackend.saved.keys()].filter((key) => key.startsWith(OPEN_MONEY_OUTCOMES_PREFIX));
    // One damage at a time: the two copies stand in for each other, so a copy is damaged only beside a whole one.
    const texts = keys.map((key) => JSON.stringify(memoryPreferencesBackend.saved.get(key)));
    if (keys.length !== 2 || texts[0] !== texts[1]) return;
    const key = keys[Math.floor(draw() * keys.length)]!;
    const value = memoryPreferencesBackend.saved.get(key);
    if (value?.kind !== 'string') return;
    const stored = JSON.parse(value.value) as { entries: Record<string, unknown>[] };
    const entry = stored.entries[Math.floor(draw() * stored.entries.length)];
    const how = draw();
    let text: string;
    let kind: string;
    if (how < 1 / 3 || entry === undefined) {
      kind = 'bad JSON';
      text = value.value.slice(0, Math.floor(value.value.length * draw()));
      // On the phone the store cannot decode a cut record at all, and drops it.
      if (draw() < 0.5) {
        trace(`damaged ${key}: dropped`);
        figures.damagedOnDisk += 1;
        memoryPreferencesBackend.saved.delete(key);
        return;
      }
    } else if (how < 2 / 3) {
      kind = `${String(entry.kind)} without its key`;
      delete entry.key;
      text = JSON.stringify(stored);
    } else {
      kind = `${String(entry.kind)} of another shape`;
      entry.request = draw() < 0.5 ? 'damaged' : null;
      text = JSON.stringify(stored);
    }
    trace(`damaged ${key}: ${kind}`);
    figures.damagedOnDisk += 1;
    memoryPreferencesBackend.saved.set(key, { kind: 'string', value: text });
  };

  const releaseSlowProfileRead = () => {
    slowProfileRead?.resolve();
    slowProfileRead = undefined;
  };

  /**
   * The app restarts: holders and memory go, storage stays and is read anew. Now and then a copy on
   * disk is damaged, or the session's user was never recorded; the first profile read answers,
   * fails or is slow, and the money page opens at once.
   */
  const restartApp = async () => {
    closeSecondWindow();
    openMoneyOutcomes.close();
    if (draw() < 0.3) damageOnDisk();
    if (draw() < 0.15) {
      figures.sessionUserMissing += 1;
      memoryPreferencesBackend.saved.delete(MONEY_OUTCOMES_SESSION_KEY);
    }
    reopenMemoryPreferences();
    const read = draw();
    firstProfileRead = read < 1 / 3 ? 'answers' : read < 2 / 3 ? 'fails' : 'slow';
    if (firstProfileRead === 'fails') figures.profileFailed += 1;
    releaseSlowProfileRead();
    if (firstProfileRead === 'slow') {
      figures.profileSlow += 1;
      slowProfileRead = deferred<void>();
    }
    await startApp();
  };

  /** The device clock jumps an hour forward or back; nothing that measures a money window may notice. */
  const jumpClock = (rand = draw) => {
    figures.clockJumps += 1;
    jest.setSystemTime(Date.now() + (rand() < 0.5 ? CLOCK_JUMP_MS : -CLOCK_JUMP_MS));
  };
  /** The device clock is set back to a reading it gave earlier in the run (not an hour: a reading seen before). */
  const setClockBack = (rand = rare) => {
    const earlier = readings.filter((at) => at < Date.now());
    if (earlier.length === 0) return;
    figures.clockSetBack += 1;
    const at = earlier[Math.floor(rand() * earlier.length)]!;
    trace(`the device clock is set back to t=${at - START_MS}`);
    jest.setSystemTime(at);
  };

  /** The move the next confirmation waits for, while the user reads it; then the user slides. */
  let slideWaitsFor: (() => Promise<void>) | undefined;
  let waiting: { readonly move: () => Promise<void>; readonly slide: () => void } | undefined;
  const beforeSlide = (): Promise<void> => {
    const move = slideWaitsFor;
    slideWaitsFor = undefined;
    if (!move) return Promise.resolve();
    return new Promise<void>((slide) => (waiting = { move, slide }));
  };
  /** Runs the move a confirmation is up for (the clock stands still meanwhile but for that move), then the slide. */
  const serveWaiting = async () => {
    const waited = waiting;
    if (!waited) return;
    waiting = undefined;
    figures.dialogsWaited += 1;
    trace('a confirmation is up while another move runs');
    await waited.move();
    waited.slide();
  };

  /**
   * One try, with a double tap now and then, while the clock runs past every time-out, fault delay and re-read
   * wait; now and then the device clock jumps while the post is held on its way. With `meanwhile`, the
   * confirmation the try reaches waits while that move runs.
   */
  const press = async (
    operation: MoneyOperation,
    doubleTap: boolean,
    withFaults = true,
    rand = draw,
    meanwhile?: () => Promise<void>,
  ) => {
    if (withFaults) storageFault();
    slideWaitsFor = meanwhile;
    // A confirmation that is up takes the taps: a double tap is one while none waits.
    const running = doubleTap && !meanwhile ? Promise.all([operation.press(), operation.press()]) : operation.press();
    let isFinished = false;
    const finish = () => (isFinished = true);
    void running.then(finish, finish);
    await jest.advanceTimersByTimeAsync(0);
    await serveWaiting();
    if (rand() < 0.1) {
      await jest.advanceTimersByTimeAsync(5_000);
      jumpClock(rand);
      await jest.advanceTimersByTimeAsync(25_000);
    } else await jest.advanceTimersByTimeAsync(30_000);
    await serveWaiting();
    // A confirmation that has not come up by now is not waited on.
    slideWaitsFor = undefined;
    // A restart's slow profile read answers once the page opened meanwhile has pressed with the user unread.
    releaseSlowProfileRead();
    for (let round = 0; round < 6 && !isFinished; round++) {
      await jest.advanceTimersByTimeAsync(30_000);
      await serveWaiting();
    }
    await running;
    trace(`pressed: done ${operation.done()}, open ${operation.isOpen()}`);
  };

  /** Whether the second window is open; it closes when the app restarts or the user logs out. */
  let isSecondOpen = false;
  /** The window the user was in last: the next action starts there. */
  let current: AppWindow = FIRST;
  const closeSecondWindow = () => {
    if (!isSecondOpen) return;
    isSecondOpen = false;
    secondWindowIfLoaded()?.openMoneyOutcomes.close();
  };
  /** A second window opens over the same storage, signed in as the same user, and starts as the app does. */
  const openSecondWindow = async (): Promise<AppWindow> => {
    if (isSecondOpen) return openedSecondWindow(false);
    const w = openedSecondWindow(true);
    setUpWindow(w, identity);
    w.joinDomainSandbox(driverFetch);
    w.setNetworkUiForTests(networkUi);
    w.MoneyNotices.install(notice);
    await startApp(w);
    isSecondOpen = true;
    figures.windowsOpened += 1;
    return w;
  };

  /**
   * The user logs out and signs in again. The app may die after any step of the wipe (the disk is put back
   * as that step left it, and the next start finds nobody signed in), the store may refuse the wipe, or it
   * may refuse every write for a while after the logout.
   */
  const logOut = async (how: Logout) => {
    figures.logouts[how] += 1;
    closeSecondWindow();
    if (how === 'wipeRefused') storage.wipeFails = true;
    const journal = how === 'killedInWipe' ? memoryPreferencesBackend.record() : undefined;
    // A logout that ends with a refused step still ends the session.
    await AuthUtils.logout().catch(() => undefined);
    storage.wipeFails = false;
    if (journal) {
      const cut = Math.floor(extra() * (journal.steps + 1));
      trace(`killed after ${cut} of the logout's ${journal.steps} steps on disk`);
      journal.cutAfter(cut);
      reopenMemoryPreferences();
    }
    if (how === 'refusedAfter') {
      storage.down = true;
      setTimeout(() => (storage.down = false), 2_000 + Math.floor(extra() * 18_000));
    }
    // The sign-in reads the user, and the session remembers whose outcomes to open; now and then that first
    // read fails, and the user is read when a page first tries to send.
    identity.signInAs(account);
    AuthHttpClient.setBackendToken(DOMAIN_KIT_TOKEN);
    installHolders();
    if (rare() < 0.5) {
      figures.signInReadFailed += 1;
      firstProfileRead = 'fails';
    }
    await AuthUtils.initializeUserData({ forceRefresh: true });
  };

  const print = () => {
    figures.writesRefused = storage.refused;
    const lines = MONEY_FLOWS.map((flow) => `  ${flow.padEnd(14)} ${JSON.stringify(table[flow])}`);
    console.log(
      [
        `money under faults: seed ${seed}, ${JSON.stringify(figures)}`,
        `  faults by kind ${JSON.stringify(hitsByKind)}`,
        `  faults by path ${JSON.stringify(hitsByPath)}`,
        ...lines,
        ...problems.slice(0, 20).map((line) => `  ${line}`),
      ].join('\n'),
    );
  };

  try {
    const started = jest.getRealSystemTime();
    for (let i = 0; i < OPERATIONS; i++) {
      if (PROFILE && i % 250 === 0) console.log(`#${i} after ${jest.getRealSystemTime() - started} ms`);
      const flow = MONEY_FLOWS[Math.floor(draw() * MONEY_FLOWS.length)];
      flowNow = flow;
      opNow = i;
      const row = table[flow];
      row.operations += 1;
      figures.operations += 1;
      const before = postingCount();
      // The wallet's send is this flow's money post: the claims before it are judged against the books before it.
      const book = () => {
        judgeClaims();
        booksAtLastPost = postingCount();
        localBookedSoFar += 1;
      };
      readings.push(Date.now());
      const context: FlowContext = { kit, draw, show, book, terms, beforeSlide };
      // Pages opened by a logout or in the other window draw from the other stream.
      const extraContext: FlowContext = { ...context, draw: extra };
      /** The window the action's page is in. */
      let here: AppWindow = current === FIRST || isSecondOpen ? current : FIRST;
      toldToCheck = false;
      /** Payments of other kinds made meanwhile in the other window: not this action's. */
      let otherBooked = 0;
      let operation = await here.openMoneyFlow(flow, context);
      /** The user leaves the page (or the app restarts) and opens the same flow again. */
      const reopen = async (restart: boolean) => {
        trace(restart ? 'the app restarts' : 'the user leaves and opens the flow again');
        operation.leave();
        if (restart) {
          figures.restarted += 1;
          row.restarted += 1;
          await restartApp();
          here = FIRST;
        } else {
          figures.reopened += 1;
          row.reopened += 1;
        }
        const again: Reopen = { inputs: operation.inputs, changed: draw() < 0.5 };
        // The page draws what it loads (a failed load shows its retry); the faults return for the tries.
        await stopFaults();
        // Opened at once: after a restart, the user's data may still be loading.
        operation = await here.openMoneyFlow(flow, context, again);
        await plan();
      };
      /** The user logs out and in again, or goes to the other window: the same flow opens anew there. */
      const elsewhere = async (how: Logout | 'otherWindow') => {
        trace(how === 'otherWindow' ? 'the user tries again in the other window' : `the user logs out (${how})`);
        operation.leave();
        row[how === 'otherWindow' ? 'otherWindow' : 'loggedOut'] += 1;
        await stopFaults();
        if (how === 'otherWindow') {
          figures.otherWindowRetries += 1;
          const there = here === FIRST ? await openSecondWindow() : FIRST;
          here = there;
        } else {
          await logOut(how);
          here = FIRST;
        }
        operation = await here.openMoneyFlow(flow, extraContext, { inputs: operation.inputs, changed: extra() < 0.5 });
        await plan();
      };
      /** Meanwhile the user makes a payment of another kind in the other window, to its end. */
      const payElsewhere = async () => {
        await stopFaults();
        const there = here === FIRST ? await openSecondWindow() : FIRST;
        const others = MONEY_FLOWS.filter((other) => POST_PATH_OF[other] !== POST_PATH_OF[flow]);
        const other = others[Math.floor(extra() * others.length)];
        trace(`meanwhile the user pays ${other} in the other window`);
        // What the network still holds of this action lands first: the other payment's books start after it.
        await jest.advanceTimersByTimeAsync(30_000);
        judgeClaims();
        booksAtLastPost = postingCount();
        const base = postingCount();
        flowNow = other;
        figures.otherWindowPayments += 1;
        table[other].otherWindow += 1;
        const payment = await there.openMoneyFlow(other, extraContext);
        for (let round = 0; round < 5 && !payment.done(); round++) await press(payment, false, false, extra);
        await jest.advanceTimersByTimeAsync(30_000);
        judgeClaims();
        booksAtLastPost = postingCount();
        const booked = postingCount() - base;
        otherBooked += booked;
        table[other].postings += booked;
        if (!payment.done()) miss(other, 'stuck', 1, `#${i} ${other} in the other window: not done (${booked} booked)`);
        else if (booked === 0) miss(other, 'lost', 1, `#${i} ${other} in the other window: shown done, nothing booked`);
        if (booked > 1)
          miss(other, 'doublePosts', booked - 1, `#${i} ${other} in the other window: booked ${booked} times`);
        payment.leave();
        await payment.finish?.();
        flowNow = flow;
        await plan();
      };
      /**
       * While this action's confirmation is up, the other window sends a payment of the same kind whose
       * answer is lost, before this action has sent anything (it is left open, the page here takes it up,
       * and it is this action from then on); or, while the page here shows this action open, takes it up
       * and settles it there while the page here stays. (A claim or a wallet deposit has nothing of its own
       * to send in place of the other.)
       */
      const sameKindElsewhere = async (isFirstPress: boolean) => {
        const isOpenHere = operation.isOpen();
        if (isDone() || flow === 'claim' || flow === 'payinWallet' || !(isOpenHere || isFirstPress)) return;
        await stopFaults();
        const there = here === FIRST ? await openSecondWindow() : FIRST;
        const base = postingCount();
        const page = await there.openMoneyFlow(flow, extraContext, { inputs: operation.inputs, changed: true });
        // Either the other page takes this action up, or nothing is open for it to take up.
        if (page.isOpen() === isOpenHere) {
          figures.meanwhileSameKind += 1;
          trace(
            `meanwhile the other window ${isOpenHere ? 'settles this one' : `sends a ${flow} whose answer is lost`}`,
          );
          if (isOpenHere) {
            // Until it is settled there (or let go): a page that is free again would send a payment of its own.
            for (let round = 0; round < 3 && page.isOpen() && !page.done(); round++)
              await press(page, false, false, extra);
          } else {
            // Its answer is lost, and its page cannot read it back either: it stays open. One try; a page
            // that goes on re-reading what cannot be told is left to it, and stops as it is left.
            await kit.control('__sandbox/faults', { path: POST_PATH_OF[flow], kind: 'drop-answer', as: 'cut' });
            for (const path of RE_READ_PATHS)
              await kit.control('__sandbox/faults', { path, kind: 'unavailable', method: 'GET', count: 30 });
            let isOver = false;
            const pressing = page.press().finally(() => (isOver = true));
            for (let round = 0; round < 7 && !isOver; round++) await jest.advanceTimersByTimeAsync(30_000);
            if (isOver) await pressing;
          }
          await stopFaults();
          trace(
            `the other window's ${flow}: done ${page.done()}, open ${page.isOpen()}, ${postingCount() - base} booked`,
          );
          // A payment of its own that was done there is not this action's; one left open is settled here.
          if (!isOpenHere && page.done()) otherBooked += postingCount() - base;
        }
        page.leave();
        await page.finish?.();
        await plan();
      };
      const clockBackMeanwhile = async () => {
        figures.meanwhileClockBack += 1;
        setClockBack();
      };
      const otherKindMeanwhile = async () => {
        figures.meanwhileOtherKind += 1;
        await payElsewhere();
      };
      /** Now and then the user reads a confirmation while another move runs. */
      const meanwhile = (isFirstPress: boolean) => {
        if (rare() >= 0.15) return undefined;
        const pick = rare();
        if (pick < 0.5) return () => sameKindElsewhere(isFirstPress);
        return pick < 0.8 ? otherKindMeanwhile : clockBackMeanwhile;
      };
      /**
       * The kept entries lose their keys on disk (in both copies), the app restarts, the page takes the
       * action up without its key, and the user stays on it past the bound that lets such an action go.
       */
      const loseKey = async () => {
        figures.keysLost += 1;
        trace('the kept entries lose their keys on disk; the app restarts and runs past the bound');
        operation.leave();
        await stopFaults();
        closeSecondWindow();
        openMoneyOutcomes.close();
        for (const key of [...memoryPreferencesBackend.saved.keys()]) {
          const value = memoryPreferencesBackend.saved.get(key);
          if (!key.startsWith(OPEN_MONEY_OUTCOMES_PREFIX) || value?.kind !== 'string') continue;
          const stored = JSON.parse(value.value) as { entries?: Record<string, unknown>[] };
          for (const entry of stored.entries ?? []) delete entry.key;
          memoryPreferencesBackend.saved.set(key, { kind: 'string', value: JSON.stringify(stored) });
        }
        reopenMemoryPreferences();
        await startApp();
        here = FIRST;
        operation = await here.openMoneyFlow(flow, context, { inputs: operation.inputs, changed: false });
        await press(operation, false, false, rare);
        // The user stays on the page past the bound (counted from when this page took it up) and tries again.
        await jest.advanceTimersByTimeAsync(KEY_LOST_RELEASE_MS);
        if (!isDone()) await press(operation, false, false, rare);
        await plan();
      };
      /**
       * Done as the user sees it: the page says so, or the transactions they were told to check show it (and
       * the page has no payment open: one sent since is settled first).
       */
      const isDone = () =>
        operation.done() || (toldToCheck && !operation.isOpen() && postingCount() - otherBooked > before);
      // Now and then the device clock reads earlier than it did before, as the first try starts.
      if (rare() < 0.03) setClockBack();
      await plan();
      await press(operation, draw() < 0.1, true, draw, meanwhile(true));
      let tries = 1;
      // The user tries again while it is not done, up to three times: now and then from a page opened again
      // (or after a restart), with an edit, much later, or after the device clock moved.
      while (!isDone() && tries < 4) {
        const aside = extra();
        if (aside < 0.04) await elsewhere(LOGOUTS[Math.floor(extra() * LOGOUTS.length)]);
        else if (aside < 0.08) await elsewhere('otherWindow');
        else if (aside < 0.11) await payElsewhere();
        else if (aside < 0.13 && operation.isOpen()) await loseKey();
        // A page opened anew may settle the action by itself (it takes up what is open and resolves it).
        if (isDone()) break;
        const move = draw();
        if (move < 0.2) await reopen(false);
        else if (move < 0.3) await reopen(true);
        if (draw() < 0.3) operation.change();
        const later = draw();
        if (later < 0.1) await jest.advanceTimersByTimeAsync(PAST_KEY_LIFE_MS);
        else if (later < 0.2) jumpClock();
        else if (later < 0.25) setClockBack();
        await press(operation, false, true, draw, meanwhile(false));
        tries += 1;
      }
      await stopFaults();
      if (isDone()) {
        if (tries === 1) row.firstTry += 1;
        else row.afterRetry += 1;
      } else {
        // Without faults the user goes on until the page shows the action done.
        for (let sweep = 0; sweep < 4 && !isDone(); sweep++) await press(operation, false, false);
        if (isDone()) row.afterSweep += 1;
      }
      // A request the network held lands before the books are read.
      await jest.advanceTimersByTimeAsync(30_000);
      judgeClaims();
      booksAtLastPost = postingCount();
      const booked = postingCount() - before - otherBooked;
      row.postings += booked;
      if (!isDone()) {
        miss(flow, 'stuck', 1, `#${i} ${flow}: not done after the sweep (${booked} booked)`);
      } else if (booked === 0) {
        miss(flow, 'lost', 1, `#${i} ${flow}: shown done, nothing booked`);
      }
      if (booked > 1) {
        miss(flow, 'doublePosts', booked - 1, `#${i} ${flow}: booked ${booked} times`);
      }
      judgeTerms();
      await operation.finish?.();
      current = here;
    }

    const ledger = await books();
    figures.postings = ledger.postings.length + localBookedSoFar;
    const keys = ledger.postings.filter((posting) => posting.key !== null).map((p) => `${p.user} ${p.key}`);
    figures.distinctKeys = new Set(keys).size;
    // Each key committed once; each balance is its seed plus the committed changes.
    expect(figures.distinctKeys).toBe(keys.length);
    for (const [user, balances] of Object.entries(ledger.balances)) {
      for (const [path, amount] of Object.entries(balances)) {
        const moved = ledger.postings
          .flatMap((p) => p.deltas)
          .filter((d) => d.user === user && d.balance === path)
          .reduce((sum, d) => sum + BigInt(d.delta), 0n);
        expect(`${path} ${BigInt(ledger.seeds[user]?.[path]?.amount ?? '0') + moved}`).toBe(`${path} ${amount}`);
      }
    }
    const wallet = new WalletProvider();
    await wallet.load();
    for (const balance of wallet.balances.filter((b) => b.accountPath.includes(':available:'))) {
      expect(`${balance.accountPath} ${balance.balance}`).toBe(
        `${balance.accountPath} ${ledger.balances[DEMO.id]![balance.accountPath]}`,
      );
    }
    judgeTerms();
    expect({
      doublePosts: figures.doublePosts,
      lost: figures.lost,
      stuck: figures.stuck,
      bookedShownFailed: figures.bookedShownFailed,
      sentOtherThanConfirmed: figures.sentOtherThanConfirmed,
    }).toEqual({ doublePosts: 0, lost: 0, stuck: 0, bookedShownFailed: 0, sentOtherThanConfirmed: 0 });
    expect(figures.operations).toBe(OPERATIONS);
  } finally {
    print();
  }
}

describe('money under faults', () => {
  it.each(SEEDS.map((seed) => [seed]))(
    `${OPERATIONS} actions on seed %i: each booked once, shown done, never shown failed once booked`,
    (seed) => runSeed(seed),
    BUDGET_MS,
  );
});
