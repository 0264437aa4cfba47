/*
 * Checks how saved recipients are narrowed to a corridor, which empty block a tab gets, and how
 * the provider moves through its view states. The pure functions run over one shared list of three
 * frozen records. The provider runs on a scripted fetch, and a listener writes down the state kind
 * at each notification, so a case can compare whole sequences and not just the end state.
 */
import type { PaymentsPayoutDestinationModel } from '@/screens/payments/model/payments_payout_destination_model';
import { deferred } from '@/test_support/platform';
import {
  destinationsInCorridor,
  PaymentsPayoutDestinationProvider,
  recipientsEmptyBlock,
} from './payments_payout_destination_provider';

const recipient = (id: string, fiatCurrency: string, ttype: string, beneficiaryType: string) =>
  Object.freeze({
    id,
    ttype,
    fiatCurrency,
    accountHolder: id,
    bankName: 'Probe Bank',
    bankCountry: 'DE',
    accountNumber: '',
    iban: 'DE89370400440532013000',
    beneficiaryType,
  }) satisfies PaymentsPayoutDestinationModel;

/**
 * The beneficiary type decides the tab: 'individual' counts as ownAccount, 'business' as
 * someoneElse. EUR therefore has one record in each tab, and USD has one in ownAccount alone.
 */
const ownSepa = recipient('own-eur-sepa', 'EUR', 'sepa', 'individual');
const otherSwift = recipient('other-eur-swift', 'EUR', 'swift', 'business');
const ownAch = recipient('own-usd-ach', 'USD', 'ach', 'individual');
const saved = [ownSepa, otherSwift, ownAch];

describe('the saved recipients of a corridor', () => {
  it.each([
    ['its currency, in any letter case', { currency: 'eur' }, ['own-eur-sepa', 'other-eur-swift']],
    ['its currency and the method it fixes', { currency: 'EUR', methodCode: 'swift' }, ['other-eur-swift']],
    ['its currency, no method fixed', { currency: 'EUR', methodCode: null }, ['own-eur-sepa', 'other-eur-swift']],
    ['its currency, an empty method', { currency: 'EUR', methodCode: '' }, ['own-eur-sepa', 'other-eur-swift']],
    ['a method of another currency', { currency: 'EUR', methodCode: 'ach' }, []],
    ['a currency nobody takes', { currency: 'GBP' }, []],
  ])('are those taking %s, in server order', (_name, corridor, ids) => {
    // Comparing the ids as an ordered array fails on a reordered result as well as on a wrong
    // member.
    expect(destinationsInCorridor(saved, corridor).map((record) => record.id)).toEqual(ids);
  });

  it.each([
    ['no recipient saved', 'noRecipients', [], { currency: 'EUR' }, 'ownAccount'],
    ['none for the currency', 'noneForCurrency', saved, { currency: 'GBP' }, 'ownAccount'],
    ['none for the fixed method', 'noneForCurrency', saved, { currency: 'EUR', methodCode: 'ach' }, 'ownAccount'],
    ['only the other tab’s', 'otherTab', saved, { currency: 'EUR', methodCode: 'swift' }, 'ownAccount'],
    ['this tab’s', null, saved, { currency: 'EUR', methodCode: 'swift' }, 'someoneElse'],
    ['both tabs’', null, saved, { currency: 'eur' }, 'ownAccount'],
  ] as const)('with %s, the list shows %p', (_name, block, list, corridor, audience) => {
    // For EUR with 'swift' just other-eur-swift is left, a business record: the ownAccount tab
    // gets 'otherTab', while someoneElse gets null.
    expect(recipientsEmptyBlock(list, corridor, audience)).toBe(block);
  });
});

describe('PaymentsPayoutDestinationProvider', () => {
  const provider = (answers: (PaymentsPayoutDestinationModel[] | null)[]) => {
    // The last answer is never shifted out, so it repeats for any further fetch; with [saved,
    // null] the first fetch gives the list and later ones give null.
    const fetch = jest.fn(async () => (answers.length > 1 ? answers.shift()! : answers[0]));
    const holder = new PaymentsPayoutDestinationProvider(fetch);
    const kinds: string[] = [];
    holder.addListener(() => kinds.push(holder.state.kind));
    return { holder, fetch, kinds };
  };

  it.each([
    ['the list', [saved], ['loading', 'data']],
    ['an empty list', [[]], ['loading', 'empty']],
    ['no answer', [null], ['loading', 'error']],
  ])('shows %s after loading', async (_name, answers, kinds) => {
    const loaded = provider(answers);
    await loaded.holder.load();
    expect(loaded.kinds).toEqual(kinds);
  });

  it('loads once unless forced; a failed refresh keeps the list without a spinner', async () => {
    const { holder, fetch, kinds } = provider([saved, null]);
    await holder.load();
    await holder.load();
    expect(fetch).toHaveBeenCalledTimes(1);
    await holder.load({ forceRefresh: true });
    expect(fetch).toHaveBeenCalledTimes(2);
    // Three loads leave two notifications: the second load returns before fetching, and the forced
    // one that got null sets no state over existing data.
    expect(kinds).toEqual(['loading', 'data']);
    expect(holder.data).toEqual(saved);
  });

  it('drops an answer that comes after the page has gone', async () => {
    const answer = deferred<PaymentsPayoutDestinationModel[] | null>();
    const holder = new PaymentsPayoutDestinationProvider(() => answer.promise);
    // The call runs up to its first await at once, so the loading state is set before the dispose
    // below.
    const loading = holder.load();
    holder.dispose();
    answer.resolve(saved);
    await loading;
    // Still 'loading' shows that the late list was discarded and not published.
    expect(holder.state.kind).toBe('loading');
  });
});
