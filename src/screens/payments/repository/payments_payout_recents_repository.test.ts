/*
 * Runs the recents repository against the preferences and checks order, limit and the reading of
 * hand-written entries. Some expectations look at the raw stored list, because load normalises
 * what it reads and would hide a difference in what was written.
 */
import { openPreferences } from '@/platform/preferences';
import { PaymentsPayoutRecentsRepository } from './payments_payout_recents_repository';

const KEY = 'payments_payout_recent_corridors';

beforeEach(async () => {
  // The list outlives a single test, so it is removed before each one.
  await (await openPreferences()).remove(KEY);
});

describe('PaymentsPayoutRecentsRepository', () => {
  it('puts the newest corridor first and keeps two', async () => {
    await PaymentsPayoutRecentsRepository.remember({ country: 'DE', currency: 'EUR' });
    await PaymentsPayoutRecentsRepository.remember({ country: 'FR', currency: 'EUR' });
    await PaymentsPayoutRecentsRepository.remember({ country: 'DE', currency: 'EUR' });
    expect((await openPreferences()).getStringList(KEY)).toEqual(['DE|EUR', 'FR|EUR']);
    await PaymentsPayoutRecentsRepository.remember({ country: 'JP', currency: 'JPY' });
    // JP has pushed FR out; the empty country is ignored, so JP is still in front.
    await PaymentsPayoutRecentsRepository.remember({ country: '', currency: 'USD' });
    expect(await PaymentsPayoutRecentsRepository.load()).toEqual([
      { country: 'JP', currency: 'JPY' },
      { country: 'DE', currency: 'EUR' },
    ]);
  });

  it('keeps a corridor paid to again once, moved to the front', async () => {
    await PaymentsPayoutRecentsRepository.remember({ country: 'DE', currency: 'EUR' });
    await PaymentsPayoutRecentsRepository.remember({ country: 'FR', currency: 'EUR' });
    await PaymentsPayoutRecentsRepository.remember({ country: 'FR', currency: 'EUR' });
    expect((await openPreferences()).getStringList(KEY)).toEqual(['FR|EUR', 'DE|EUR']);
  });

  it('reads stored entries leniently and skips invalid ones', async () => {
    // The skipped entries have a three-letter country, one part and three parts. "jp|jpy" is valid
    // but comes third, past the limit of two.
    await (await openPreferences()).setStringList(KEY, ['DEU|EUR', ' de | eur ', 'x', 'US|USD|1', 'fr|eur', 'jp|jpy']);
    expect(await PaymentsPayoutRecentsRepository.load()).toEqual([
      { country: 'DE', currency: 'EUR' },
      { country: 'FR', currency: 'EUR' },
    ]);
  });
});
