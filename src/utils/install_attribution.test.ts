/*
 * Drives the two install-attribution resolvers and the stored attempt counter through a scripted
 * method channel and seeded preferences. The code under test keeps its values and running promises
 * in module variables, so a reset stands for a process restart while the store carries its keys
 * over. Tests therefore seed one store, start over it as often as needed, and read the outcome
 * from the store, the channel's recorded calls and trafficSrc(). Where a timeout matters, fake
 * timers go in after the store is seeded and before a resolver starts.
 */
import { ScriptedChannel, type ChannelAnswer } from '@/platform/method_channel';
import { seededStore } from '@/test_support/consent_fixture';
import {
  AsaAttribution,
  InstallSignalStore,
  PlayReferrer,
  resetInstallAttributionForTests,
  sanitizeSrc,
  trafficSrc,
  trafficSrcReady,
} from './install_attribution';
import { setLogSink } from '../platform/log';

let logs: string[];
let restoreLog: () => void;
beforeEach(() => {
  logs = [];
  // The sink is replaced for the whole process; the returned function has to run after the test to
  // put the former one back.
  restoreLog = setLogSink((line) => void logs.push(line));
});
afterEach(() => {
  restoreLog();
  jest.useRealTimers();
});

describe('campaignFrom', () => {
  // Values are decoded first and filtered afterwards: "summer%20promo!" becomes "summer promo!",
  // then "summerpromo". The malformed escape in "50%off" makes decoding throw, so the raw text is
  // kept and only the filter drops its "%". A repeated key overwrites the earlier one, and a part
  // starting with "=" is skipped.
  it.each<[string, string | null]>([
    ['utm_source=google-play&utm_medium=organic', null],
    ['utm_campaign=summer%20promo!&utm_source=partner_x', 'summerpromo'],
    ['utm_campaign=notset&utm_source=partner_x', 'partner_x'],
    [`utm_campaign=${'a'.repeat(40)}`, 'a'.repeat(32)],
    ['utm_campaign=spring+sale', 'springsale'],
    ['utm_campaign=a%2Bb', 'ab'],
    ['utm_campaign=50%off&utm_source=x', '50off'],
    ['utm_campaign=first&utm_campaign=second', 'second'],
    ['=orphan&utm_source=src.1-a', 'src.1-a'],
    ['utm_campaign=%20%20', null],
    ['', null],
  ])('%j gives %j', (referrer, expected) => {
    expect(PlayReferrer.campaignFrom(referrer)).toBe(expected);
  });

  it('keeps "+" as "+" before sanitising (it is removed only as a disallowed character)', () => {
    expect(sanitizeSrc(' a+b ')).toBe('ab');
    expect(sanitizeSrc(null)).toBeNull();
  });
});

/** One app start: a new process over the same stored preferences. */
async function start(store: Awaited<ReturnType<typeof seededStore>>, answer: ChannelAnswer) {
  const channel = new ScriptedChannel('nuv/install_referrer', { installReferrer: answer });
  // Clears both memoised promises; without this, resolve() would return the previous start's
  // promise and leave the new channel unasked.
  resetInstallAttributionForTests({ channel, openStore: store.openStore });
  await Promise.all([AsaAttribution.resolve(), PlayReferrer.resolve()]);
  return channel;
}

describe('the Play referrer over app starts', () => {
  it('counts ten starts that get none, then settles without a value and never asks again', async () => {
    const store = await seededStore();
    for (let i = 1; i <= 10; i++) {
      await start(store, { kind: 'value', value: null });
      expect(store.store.getInt('nuv-play-tries')).toBe(i);
    }
    // The tenth start only raises the counter to 10. This one finds 10 >= 10 before asking,
    // settles with null and drops the counter, so the campaign offered here goes unread.
    const eleventh = await start(store, { kind: 'value', value: 'utm_campaign=late' });
    expect(eleventh.calls).toEqual([]);
    expect(store.store.getBool('nuv-play-done')).toBe(true);
    expect(store.store.containsKey('nuv-play-tries')).toBe(false);
    expect(trafficSrc()).toBeNull();
  });

  it('a platform error counts an attempt; no native side counts none', async () => {
    const store = await seededStore();
    await start(store, { kind: 'platformError', code: 'SERVICE_UNAVAILABLE' });
    expect(store.store.getInt('nuv-play-tries')).toBe(1);
    expect(logs).toContain('[PlayReferrer] referrer unavailable: SERVICE_UNAVAILABLE');
    // A missing native side ends the resolver before countAttempt, so the 1 left by the platform
    // error stays.
    await start(store, { kind: 'missing' });
    expect(store.store.getInt('nuv-play-tries')).toBe(1);
  });

  it('a referrer settles the source; later starts read it without asking', async () => {
    const store = await seededStore();
    await start(store, { kind: 'value', value: 'utm_source=partner_x&utm_medium=cpc' });
    expect(trafficSrc()).toBe('partner_x');
    const later = await start(store, { kind: 'value', value: 'utm_source=other' });
    expect(later.calls).toEqual([]);
    expect(trafficSrc()).toBe('partner_x');
    // The other source settles with null, which sets its done flag and stores no value;
    // trafficSrc() then falls through to the Play value.
    expect(store.store.getBool('nuv-asa-done')).toBe(true);
    expect(store.store.containsKey('nuv-asa-src')).toBe(false);
  });

  it('a bridge that does not answer within 5 s counts as none', async () => {
    const store = await seededStore();
    jest.useFakeTimers();
    const channel = new ScriptedChannel('nuv/install_referrer', { installReferrer: { kind: 'hang' } });
    resetInstallAttributionForTests({ channel, openStore: store.openStore });
    const resolving = PlayReferrer.resolve();
    // The async variant lets the resolver's awaits on the store run, so that its 5 s timer gets
    // set and fires.
    await jest.advanceTimersByTimeAsync(5_000);
    await resolving;
    expect(logs).toContain('[PlayReferrer] referrer bridge did not answer');
    expect(store.store.getInt('nuv-play-tries')).toBe(1);
  });
});

describe('trafficSrcReady', () => {
  it('completes after 3 s while the channel still hangs', async () => {
    const store = await seededStore();
    jest.useFakeTimers();
    const channel = new ScriptedChannel('nuv/install_referrer', { installReferrer: { kind: 'hang' } });
    resetInstallAttributionForTests({ channel, openStore: store.openStore });
    // Both must be started before trafficSrcReady(), which collects the promises that exist when
    // it is called. The Play channel gives up only after 5 s, so the 3 s cap is what completes the
    // wait.
    void AsaAttribution.resolve();
    void PlayReferrer.resolve();
    let ready = false;
    void trafficSrcReady().then(() => (ready = true));
    await jest.advanceTimersByTimeAsync(2_999);
    expect(ready).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(ready).toBe(true);
  });

  it('is complete at once when no resolution was started', async () => {
    resetInstallAttributionForTests();
    await expect(trafficSrcReady()).resolves.toBeUndefined();
  });
});

describe('InstallSignalStore', () => {
  it('answers exhausted at 10 attempts and settles then', async () => {
    const { store } = await seededStore();
    const signal = new InstallSignalStore('nuv-x');
    // Awaited one by one because an attempt is a read followed by a write; overlapping calls could
    // lose counts. Nine is still below the limit of 10.
    for (let i = 0; i < 9; i++) await signal.countAttempt(store);
    expect(await signal.isExhausted(store)).toBe(false);
    await signal.countAttempt(store);
    // This check also writes: at the limit it settles without a value, which is where the done
    // flag below comes from.
    expect(await signal.isExhausted(store)).toBe(true);
    expect(store.getBool('nuv-x-done')).toBe(true);
    expect(signal.settledValue(store)).toBeNull();
  });
});
