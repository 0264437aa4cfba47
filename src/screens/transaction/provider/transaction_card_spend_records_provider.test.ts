/*
 * Checks how withdrawal groups become card spend records, with a fake detail fetcher in place of
 * the repository. Groups go in through the constructor, load() asks the fetcher for their details,
 * and the tests read the outcome from the provider's state and data. The cases cover a full
 * answer, one missing detail followed by a reload, an empty group list, and an answer that arrives
 * after disposal.
 */
import { TransactionDetailResponseModel } from '@/screens/transaction/model/transaction_detail_response_model';
import { TransactionCardSpendRecordsProvider, type DetailFetcher } from './transaction_card_spend_records_provider';
import { deferred } from '@/test_support/platform';

const GROUPS = [
  { amountMicros: 10_000_000, withdrawTransactionId: 'tx_w1' },
  { amountMicros: 5_250_000, withdrawTransactionId: 'tx_w2' },
];

/**
 * Builds the answer through the real JSON reader. Without a provider the earn key is left out
 * entirely, which is the case that must give the unknown partner.
 */
function detail(id: string, provider?: string) {
  return TransactionDetailResponseModel.fromJson({
    id,
    user_id: 'u',
    ttype: 'earn_withdraw',
    status: 'completed',
    amount: 1,
    receiver_name: `Vault ${id}`,
    created_at: '2026-01-02T03:04:05Z',
    ...(provider ? { earn: { provider, purpose: 'card_advance' } } : {}),
  });
}

describe('TransactionCardSpendRecordsProvider', () => {
  it('builds one record per group in group order, all requests at once with error display off; no Earn block is an unknown partner', async () => {
    const asked: [string, boolean][] = [];
    const fetch: DetailFetcher = async (id, showError) => {
      asked.push([id, showError]);
      return id === 'tx_w1' ? detail(id, 'gauntlet') : detail(id);
    };
    const provider = new TransactionCardSpendRecordsProvider(GROUPS, fetch);
    await provider.load();
    expect(asked).toEqual([
      ['tx_w1', false],
      ['tx_w2', false],
    ]);
    expect(provider.data?.map((record) => [record.item.id, record.partner, record.amountMicros])).toEqual([
      ['tx_w1', 'gauntlet', 10_000_000],
      ['tx_w2', 'unknown', 5_250_000],
    ]);
  });

  it('one failed detail is the error "load_failed" with no partial list; a reload from there shows loading first', async () => {
    let failing = true;
    const provider = new TransactionCardSpendRecordsProvider(GROUPS, async (id) =>
      failing && id === 'tx_w2' ? undefined : detail(id, 'onre'),
    );
    await provider.load();
    expect(provider.state.kind).toBe('error');
    expect(provider.state).toMatchObject({ message: 'load_failed' });
    failing = false;
    const kinds: string[] = [];
    // The listener joins after the failed load, so it records the reload's states and nothing
    // earlier.
    provider.addListener(() => kinds.push(provider.state.kind));
    await provider.load();
    expect(kinds).toEqual(['loading', 'data']);
    expect(provider.data).toHaveLength(2);
  });

  it('no groups is the empty state; answers after disposal change nothing', async () => {
    const empty = new TransactionCardSpendRecordsProvider([], async () => undefined);
    await empty.load();
    expect(empty.state.kind).toBe('empty');

    const gate = deferred<TransactionDetailResponseModel | undefined>();
    const provider = new TransactionCardSpendRecordsProvider(GROUPS.slice(0, 1), () => gate.promise);
    const loading = provider.load();
    // load() has already set the loading state and is waiting on the gate. The late answer then
    // meets the disposed check, so the state stays at loading.
    provider.dispose();
    gate.resolve(detail('tx_w1', 'gauntlet'));
    await loading;
    expect(provider.state.kind).toBe('loading');
  });
});
