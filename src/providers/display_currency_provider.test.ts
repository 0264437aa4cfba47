/*
 * Exercises the display currency holder through its public calls, with preferences and currency
 * detection supplied by the test. What a test stores before calling started is what the holder
 * loads, so the order of those two steps matters. Expectations cover the code, the recents, the
 * stored keys and how often listeners were told.
 */
import { openPreferences } from '@/platform/preferences';
import { resetTestPlatform, testPreferencesBackend } from '@/test_support/platform';
import { DisplayCurrencyProvider } from './display_currency_provider';

async function started(
  detect: (o: { profileCountryHint?: string | null }) => Promise<string | undefined> = async () => undefined,
) {
  const holder = new DisplayCurrencyProvider(detect);
  // Loading has to finish before the listener is added, so the count covers only what the test
  // itself does afterwards.
  await holder._loadFuture;
  let notified = 0;
  holder.addListener(() => notified++);
  // The count is handed out as a function because a plain number would be copied here and stay 0.
  return { holder, notified: () => notified };
}

beforeEach(() => resetTestPlatform());

describe('DisplayCurrencyProvider', () => {
  it('setCode upper-cases, bumps the recents and stores both keys; the current code again neither notifies nor writes', async () => {
    const { holder, notified } = await started();
    expect([holder.code, holder.recent]).toEqual(['USD', ['USD', 'EUR', 'JPY']]);
    // A new code goes to the front and the list keeps three, so JPY drops off the end. EUR,
    // already in the list, then moves to the front without appearing twice.
    await holder.setCode('gbp');
    expect([holder.code, holder.recent]).toEqual(['GBP', ['GBP', 'USD', 'EUR']]);
    await holder.setCode('EUR');
    expect(holder.recent).toEqual(['EUR', 'GBP', 'USD']);
    const store = await openPreferences();
    expect([store.getString('display_currency'), store.getStringList('display_currency_recents')]).toEqual([
      'EUR',
      ['EUR', 'GBP', 'USD'],
    ]);
    // With the key removed, a write by the next call would show up as a stored value. Since "eur"
    // equals the current code once upper-cased, the key stays missing and the count stays at the 2
    // real changes.
    await store.remove('display_currency');
    await holder.setCode('eur');
    expect(notified()).toBe(2);
    expect(store.getString('display_currency')).toBeUndefined();
  });

  it('loads the stored choice cleaned: upper case, no empty entries, at most three recents', async () => {
    const store = await openPreferences();
    await store.setString('display_currency', 'jpy');
    // Empty entries go before the cut to three: cutting first would leave only EUR and GBP. USD,
    // the fourth real code, is left out, and the current JPY keeps its place instead of moving to
    // the front.
    await store.setStringList('display_currency_recents', ['eur', '', 'gbp', 'jpy', 'usd']);
    const { holder } = await started();
    expect([holder.code, holder.recent]).toEqual(['JPY', ['EUR', 'GBP', 'JPY']]);
  });

  it('an empty stored code leaves USD', async () => {
    await (await openPreferences()).setString('display_currency', '');
    expect((await started()).holder.code).toBe('USD');
  });

  it('a failed write keeps the choice in memory', async () => {
    const { holder } = await started();
    testPreferencesBackend.failNext();
    // The await also shows that setCode does not reject when the write fails, as a rejection would
    // fail the test here.
    await holder.setCode('CHF');
    expect(holder.code).toBe('CHF');
  });

  it('detects once per process, only when nothing is chosen, and never replaces a choice', async () => {
    const asked: (string | null | undefined)[] = [];
    const detect = async ({ profileCountryHint }: { profileCountryHint?: string | null }) => {
      asked.push(profileCountryHint);
      return profileCountryHint === 'JP' ? 'JPY' : undefined;
    };
    const { holder, notified } = await started(detect);
    await holder.ensureAutoDetected('JP');
    expect([holder.code, holder.recent[0], asked]).toEqual(['JPY', 'JPY', ['JP']]);
    // The second call gives the same hint but neither asks the detector nor notifies again.
    await holder.ensureAutoDetected('JP');
    expect(asked).toHaveLength(1);
    expect(notified()).toBe(1);

    await (await openPreferences()).setString('display_currency', 'EUR');
    const stored = await started(detect);
    await stored.holder.ensureAutoDetected('JP');
    // The stored EUR survives a detector that would answer JPY, yet listeners are still told once,
    // so a notification does not imply that the code changed.
    expect([stored.holder.code, stored.notified()]).toEqual(['EUR', 1]);
  });

  it('clear returns to the initial state, and right after start-up does not notify', async () => {
    const { holder, notified } = await started();
    holder.clear();
    expect(notified()).toBe(0);
    await holder.setCode('SGD');
    holder.clear();
    // The two notifications are the choice of SGD and the clear after it; the first clear found
    // nothing to change.
    expect([holder.code, holder.recent, notified()]).toEqual(['USD', ['USD', 'EUR', 'JPY'], 2]);
  });
});
