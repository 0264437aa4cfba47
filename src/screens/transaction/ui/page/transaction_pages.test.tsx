/*
 * Renders the transaction filter, history and detail routes and checks what they show, what they
 * return and which requests they send. Each test starts from a reset platform, reset preferences
 * and a newly installed sandbox, whose log is read through `kit.requested` and `kit.calls` and
 * which can be scripted to fail. The detail tests fetch a transaction from the repository before
 * they open its route, so that fetch also counts in the log. `push` and `tap` settle pending work
 * inside `act`, so assertions after them see the updated screen.
 */
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { navigatorKey } from '@/navigation/navigator_key';
import { AuthHttpClient } from '@/nuv_foundation/network/auth_http_client';
import { installDomainSandbox, settle, settleAfterFrame, type DomainSandbox } from '@/test_support/domain_kit';
import { resetTestPlatform } from '@/test_support/platform';
import { renderPage, renderStack } from '@/test_support/render_page';
import { pushForResult } from '@/navigation/navigation';
import { PreferencesService } from '@/utils/preferences_service';
import { openTransactionDetail } from '@/navigation/transaction_detail_route';
import { appLocalizationsEn } from '@/l10n/app_localizations_en';
import { TransactionRepository } from '@/screens/transaction/repository/transaction_repository';

/**
 * Assigned in beforeEach and restored in afterEach. It is still undefined while the describe block
 * is being collected, so read it inside a test.
 */
let kit: DomainSandbox;
const TOKEN = 'domain-test-token';

/**
 * Adds a new stack entry even when a route of that name is already on top, which lets one test
 * open the same page twice with different params.
 */
async function push(name: string, params?: object) {
  await act(async () => {
    navigatorKey.dispatch(StackActions.push(name, params));
    await settle();
  });
}

/**
 * The role query throws unless exactly one button has this full accessible name, so each tap also
 * checks that the button is there and unambiguous.
 */
const tap = async (label: string) => {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: label }));
    await settle();
  });
};

// The token is set last, after both resets and the sandbox install, so none of them can undo it.
beforeEach(() => {
  resetTestPlatform();
  PreferencesService.resetForTests();
  kit = installDomainSandbox();
  AuthHttpClient.setBackendToken(TOKEN);
});
afterEach(() => kit.restore());

describe('transaction pages', () => {
  it('the filter page keeps a caller symbol through edits, returns it with Apply and drops everything with Clear All', async () => {
    await renderStack({ preload: ['transactionFilter'] });
    let result: Promise<unknown> | undefined;
    await act(async () => {
      // The promise resolves when the page hands a filter back. It is stored here and awaited
      // after the last tap; awaiting it inside this `act` would block before any button could be
      // pressed.
      result = pushForResult('transactionFilter', { filter: { type: 'stock', symbol: 'AAPL' } });
      await settle();
    });
    // Card replaces the type `stock` and USDT adds a currency. No tap touches the symbol, so AAPL
    // has to come through from the caller's filter unchanged.
    await tap('Card');
    await tap('USDT');
    await tap('Apply');
    expect(await result).toEqual({ type: 'card', currency: 'USDT', symbol: 'AAPL' });

    // The second round starts with the symbol alone, the part that survived the edits above.
    await act(async () => {
      result = pushForResult('transactionFilter', { filter: { symbol: 'AAPL' } });
      await settle();
    });
    // Clear All answers by itself: no Apply follows, yet the promise resolves, and with an object
    // that has no symbol either.
    await tap('Clear All');
    expect(await result).toEqual({});
  });

  it('the filter page refuses a start after the end and accepts the same day', async () => {
    // The range is inverted by a single day, the smallest step that makes it invalid.
    await renderPage('transactionFilter', { filter: { from: '2026-01-10', to: '2026-01-09' } });
    expect(screen.getByText('Start date must be before end date')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Apply' })).toBeDisabled();
    // Both ends fall on 9 January, which counts as a valid range of one day. This page goes on top
    // of the first one, so the null query below also relies on the text of the covered page not
    // being found.
    await push('transactionFilter', { filter: { from: '2026-01-09', to: '2026-01-09' } });
    expect(screen.queryByText('Start date must be before end date')).toBeNull();
  });

  it('a filtered history shows the server total and its tags; removing the type reloads without it', async () => {
    await renderPage('transactionHistory', { filter: { type: 'card' } });
    expect(screen.getByText('55 results')).toBeTruthy();
    // The single type `card` becomes five `ttype` values joined by commas, each comma encoded as
    // %2C. The last logged request is the one compared.
    expect(kit.requested.at(-1)).toBe(
      'GET transactions?limit=50&offset=0&ttype=payment%2Crefund%2Ccard%2Ccard_deposit%2Ccard_withdraw',
    );
    // The accessible name of a tag is its label, a comma and the word for closing. Type was the
    // sole part of this filter, so removing it leaves nothing to filter by.
    await tap('Card, Close');
    // The filter is empty now: the app-wide history answers.
    expect(screen.queryByText('55 results')).toBeNull();
    // The reload starts again at offset 0 and carries no `ttype` at all, rather than an empty one.
    expect(kit.requested.at(-1)).toBe('GET transactions?limit=50&offset=0');
    expect(screen.getByRole('button', { name: 'Filter' })).toBeTruthy();
  });

  it('a card history ignores a filter, searches instead of filtering and asks for 15 rows first', async () => {
    // A stock filter is passed along with the card id to show that the card id wins.
    await renderPage('transactionHistory', { cardId: 'card_virtual_01', filter: { type: 'stock' } });
    expect(screen.getByText('Card Transactions')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Filter' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Search' })).toBeTruthy();
    // The pattern is anchored at both ends, so a request with an extra filter parameter would not
    // match. `some` accepts it anywhere in the log, because other requests may come before or
    // after it.
    expect(kit.requested.some((line) => /^GET cards\/[^?]+\?limit=15&offset=0$/.test(line))).toBe(true);
  });

  it('a declined payment shows its reason, the banner and a decline fee that explains itself', async () => {
    await renderStack({ preload: ['transactionDetail'] });
    // This read supplies the transaction that the route is opened with; the `!` below fails the
    // test if the sandbox has no such record.
    const detail = await TransactionRepository.fetchDetail('tx_fx_declined');
    await act(async () => {
      // Not awaited, because the assertions concern the page while it is open. Settling past a
      // frame gives the page time to start its own read.
      void openTransactionDetail(detail!.transaction);
      await settleAfterFrame();
    });
    expect(screen.getByText('Transaction Details')).toBeTruthy();
    // The page's own read fills the reason.
    expect(await screen.findByText('Insufficient balance. Please deposit and try again.')).toBeTruthy();
    expect(screen.getByText('This payment was declined')).toBeTruthy();
    // The fee row is a button whose name joins its title and its amount; pressing it brings up the
    // explanation.
    await tap('Decline fee, 0.50 USDC');
    // 18 after the icon, the body at 1.6 times its 14 px size.
    expect(screen.getByText('About the decline fee')).toHaveStyle({ marginTop: 18 });
    expect(screen.getByText(appLocalizationsEn.transactionsDeclineFeeBody)).toHaveStyle({ lineHeight: 1.6 * 14 });
  });

  it('a failed detail request leaves the row on screen with its Share button', async () => {
    await renderStack({ preload: ['transactionDetail'] });
    const detail = await TransactionRepository.fetchDetail('tx_fx_send_remark');
    // Scripted after the repository read above, so that read succeeds and the failure hits the
    // request the page makes.
    kit.script('transactions/tx_fx_send_remark', [{ status: 500, body: { error: 'down' } }]);
    await act(async () => {
      void openTransactionDetail(detail!.transaction);
      await settleAfterFrame();
    });
    // The two calls are the repository read and the failed one of the page. Without this wait the
    // checks below could pass before the failure had happened.
    await waitFor(() => expect(kit.calls('transactions/tx_fx_send_remark')).toHaveLength(2));
    // The name may be drawn in more than one place, so one match or more is enough.
    expect(screen.getAllByText('Alice Park').length).toBeGreaterThan(0);
    expect(screen.getByText('Dinner on Friday')).toBeTruthy();
    // Sharing works from the transaction passed in, so it must not depend on the detail that
    // failed to load.
    await tap('Share');
    expect(screen.getByText('Share transaction')).toBeTruthy();
    expect(screen.getByRole('checkbox', { name: 'Hide amount' })).toBeTruthy();
  });

  it('the Spend row lists the withdrawals behind a payment, and a pick opens that withdrawal', async () => {
    await renderStack({ preload: ['transactionDetail'] });
    const detail = await TransactionRepository.fetchDetail('tx_fx_advance_settled');
    await act(async () => {
      void openTransactionDetail(detail!.transaction);
      await settleAfterFrame();
    });
    // The name goes on after the comma, so the pattern fixes just its beginning.
    const spend = await screen.findByRole('button', { name: /^Spend, / });
    await act(async () => {
      fireEvent.press(spend);
      await settle();
    });
    // Two withdrawals in first-seen order: the summed 12 USDC from the vault with a logo, 4 USDC from one without.
    expect(await screen.findByText('12.00 USDC')).toBeTruthy();
    expect(screen.getByText('4.00 USDC')).toBeTruthy();
    expect(screen.getByLabelText('Gauntlet')).toBeTruthy();
    expect(screen.getByText('Used when your wallet balance is short, in your payment priority order.')).toBeTruthy();
    // Picks the second withdrawal, the 4 USDC one, so that opening the first by mistake would show
    // in the route params.
    await tap('OnRe USDC Vault');
    expect(navigatorKey.getCurrentRoute()?.params).toMatchObject({ transactionId: 'tx_fx_earn_spend_plain' });
  });

  it('a failed withdrawal empties the sheet into Retry; Retry loads them again', async () => {
    await renderStack({ preload: ['transactionDetail'] });
    const detail = await TransactionRepository.fetchDetail('tx_fx_advance_settled');
    // One withdrawal fails once. The script has a single entry and names a different transaction
    // from the payment, so the payment page loads normally and the later Retry gets a regular
    // answer.
    kit.script('transactions/tx_fx_earn_spend_plain', [{ status: 500, body: { error: 'down' } }]);
    await act(async () => {
      void openTransactionDetail(detail!.transaction);
      await settleAfterFrame();
    });
    const spend = await screen.findByRole('button', { name: /^Spend, / });
    await act(async () => {
      fireEvent.press(spend);
      await settle();
    });
    expect(await screen.findByText("We couldn't complete that")).toBeTruthy();
    // The other withdrawal was not scripted to fail, yet its amount is absent too: the sheet shows
    // no partial list.
    expect(screen.queryByText('12.00 USDC')).toBeNull();
    await tap('Retry');
    expect(await screen.findByText('12.00 USDC')).toBeTruthy();
  });

  it('an Earn withdrawal lists the card payments it paid; a double tap opens one detail', async () => {
    await renderStack({ preload: ['transactionDetail'] });
    const detail = await TransactionRepository.fetchDetail('tx_fx_earn_spend');
    await act(async () => {
      void openTransactionDetail(detail!.transaction);
      await settleAfterFrame();
    });
    expect(await screen.findByRole('header', { name: 'Linked card transaction' })).toBeTruthy();
    expect(screen.getByText('-$18.00')).toBeTruthy();
    // Taken after the page has loaded and subtracted below, so requests made while it was opening
    // don't enter the figure.
    const before = kit.calls('transactions/tx_fx_advance_paid').length;
    await act(async () => {
      const row = screen.getByRole('button', { name: /Whole Foods/ });
      // Both presses hit the same row element within one `act`, before the screen can change
      // between them, as in a fast double tap.
      fireEvent.press(row);
      fireEvent.press(row);
      await settle();
    });
    // One request of the list and one of the page it opened (after its first frame).
    await waitFor(() => expect(kit.calls('transactions/tx_fx_advance_paid').length - before).toBe(2));
    // `waitFor` returns as soon as the count reaches 2, so a late third request would slip by.
    // Settling once more and counting again catches it.
    await act(() => settle());
    expect(kit.calls('transactions/tx_fx_advance_paid').length - before).toBe(2);
    const opened = navigatorKey.getRootState()?.routes.filter((route) => route.name === 'transactionDetail') ?? [];
    // The stack must hold the withdrawal and then the payment once. A second opening would add a
    // third id and fail the comparison.
    expect(opened.map((route) => (route.params as { transactionId: string }).transactionId)).toEqual([
      'tx_fx_earn_spend',
      'tx_fx_advance_paid',
    ]);
  });
});
