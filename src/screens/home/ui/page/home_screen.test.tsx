/*
 * Tests the recent-activity card against a small fake wallet that the test drives by hand. Each
 * test renders the card inside the app providers and the English texts, then calls the wallet's
 * answer method within act and checks the rows shown. A Profiler around the card counts commits,
 * which lets the last test prove that an unchanged answer causes no render.
 */
import { Profiler } from 'react';
import { act, render, screen } from '@testing-library/react-native';

import { AppProvidersScope, type AppProviders } from '@/app_context/app_providers';
import { Motion } from '@/theme/motion';
import { L10nProvider } from '@/l10n/l10n_provider';
import { nuvLocale } from '@/platform/localization/nuv_locale';
import { TransactionItem } from '@/models/transaction_item';
import { ChangeNotifier } from '@/nuv_foundation/provider_kit';
import { HomeRecentActivity } from './home_screen';

/**
 * Rows differ only in id and receiver name. The amount of 1_000_000 is what the row shows as +1.00
 * USD, the text the row query looks for.
 */
const item = (id: string) =>
  TransactionItem.create({
    id,
    userId: 'u',
    ttype: 'deposit',
    status: 'completed',
    amount: 1_000_000,
    localAmount: 1_000_000,
    fee: 0,
    discount: 0,
    cashback: 0,
    localCurrency: 'usd',
    receiverName: `Payer ${id}`,
    receiverType: '',
    receiverAddress: '',
    reference: '',
    createdAt: new Date(Date.UTC(2026, 0, 1)),
  });

/** The wallet as the recent-activity card reads it. */
class Wallet extends ChangeNotifier {
  /**
   * Undefined means no answer yet, which the card shows as its skeleton; an empty list with a date
   * set is a loaded wallet without transactions.
   */
  lastFetchedAt: Date | undefined = undefined;
  transactions: readonly TransactionItem[] = [];
  answer(ids: readonly string[]) {
    // Both fields are set before listeners are told, so the card does not see a loaded wallet with
    // the old list. The items are built anew on each call, so equal answers are equal by content,
    // not by identity.
    this.lastFetchedAt = new Date(Date.UTC(2026, 0, 2));
    this.transactions = ids.map(item);
    this.notifyListeners();
  }
}

async function renderRecent(wallet: Wallet) {
  // The same array is returned and goes on growing with later commits, so a test can compare its
  // length before and after an answer.
  const commits: number[] = [];
  // Only the wallet is supplied, hence the cast; a card that starts reading another provider would
  // find undefined here.
  const providers = { walletProvider: wallet } as unknown as AppProviders;
  render(
    <AppProvidersScope providers={providers}>
      <L10nProvider locale={nuvLocale('en')}>
        <Profiler id="recent" onRender={() => commits.push(1)}>
          <HomeRecentActivity />
        </Profiler>
      </L10nProvider>
    </AppProvidersScope>,
  );
  // The icon font settles right after the first render.
  await act(async () => {});
  return commits;
}

// A transaction row is named by its title, amount and status, then its time.
const rowNames = () => screen.queryAllByRole('button', { name: /^Deposit, \u2066?\+1\.00 USD/ }).map(() => 'Deposit');

// With reduced motion a new row gets no highlight layer, so no fade runs during the tests.
beforeEach(() => Motion.setReduceMotionForTests(true));

describe('home recent activity', () => {
  it('shows a skeleton until the first wallet answer, then at most five rows', async () => {
    const wallet = new Wallet();
    await renderRecent(wallet);
    expect(screen.getByText('Recent activity')).toBeTruthy();
    expect(screen.queryByText('See more')).toBeNull();

    await act(async () => wallet.answer(['a', 'b', 'c', 'd', 'e', 'f', 'g']));
    // Both sides map to the same word, so this compares the number of rows: seven were answered
    // and five are shown.
    expect(rowNames()).toEqual(['a', 'b', 'c', 'd', 'e'].map(() => 'Deposit'));
    expect(screen.getByText('See more')).toBeTruthy();
  });

  it('shows the no-data block for an empty list', async () => {
    const wallet = new Wallet();
    await renderRecent(wallet);
    await act(async () => wallet.answer([]));
    expect(rowNames()).toEqual([]);
    expect(screen.getByText('No data available')).toBeTruthy();
  });

  it('an answer with the same transactions re-renders nothing; a new one does', async () => {
    const wallet = new Wallet();
    const commits = await renderRecent(wallet);
    await act(async () => wallet.answer(['a', 'b']));
    // Taken after the first answer, so the commits of the skeleton and of the first rows are not
    // counted against the next one.
    const settled = commits.length;
    await act(async () => wallet.answer(['a', 'b']));
    expect(commits.length).toBe(settled);
    await act(async () => wallet.answer(['n', 'a', 'b']));
    expect(commits.length).toBeGreaterThan(settled);
    expect(rowNames()).toHaveLength(3);
  });
});
