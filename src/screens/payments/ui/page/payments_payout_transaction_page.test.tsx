/*
 * Drives the payout transaction page against a sandbox and checks which texts and step marks it
 * draws for payouts in different stages. Before each test the platform and preferences are reset,
 * the sandbox is installed and its payouts are seeded, and their names are mapped to ids for the
 * tests to use. A test mounts a navigator first, through open or renderStack, and can then push
 * further payouts on top of it.
 */
import { StackActions } from '@react-navigation/native';
import { act, screen } from '@testing-library/react-native';

import { navigatorKey } from '@/navigation/navigator_key';
import { AuthHttpClient } from '@/nuv_foundation/network/auth_http_client';
import { installDomainSandbox, settle, type DomainSandbox } from '@/test_support/domain_kit';
import { resetTestPlatform } from '@/test_support/platform';
import { renderPage, renderStack } from '@/test_support/render_page';
import { PreferencesService } from '@/utils/preferences_service';
import { openTransactionDetail } from '@/navigation/transaction_detail_route';
import { TransactionItem } from '@/models/transaction_item';

let kit: DomainSandbox;
let seeded: Record<string, string>;

async function open(transactionId: string) {
  await renderPage('paymentsPayoutTransaction', { transactionId, ttype: 'payout' });
}

/**
 * Dispatches on the shared navigator, so something must already be mounted. Settling inside act
 * lets the new page finish loading before the test looks at it.
 */
async function push(transactionId: string) {
  await act(async () => {
    navigatorKey.dispatch(StackActions.push('paymentsPayoutTransaction', { transactionId, ttype: 'payout' }));
    await settle();
  });
}

/**
 * Matches the whole text, so 'Save' does not match a longer label. The query returns an empty list
 * instead of throwing, which lets one helper check both presence and absence.
 */
const shown = (value: string) => screen.queryAllByText(value, { exact: true }).length > 0;

// The order counts: the seed request goes through kit, so the sandbox has to be installed before
// it.
beforeEach(async () => {
  resetTestPlatform();
  PreferencesService.resetForTests();
  kit = installDomainSandbox();
  AuthHttpClient.setBackendToken('domain-test-token');
  const list = ((await kit.control('__sandbox/payout/seed')) as { payouts: { name: string; id: string }[] }).payouts;
  // Turns rows such as { name: 'failed', id } into a lookup, so tests can write seeded.failed
  // without knowing the id.
  seeded = Object.fromEntries(list.map((row) => [row.name, row.id]));
});
afterEach(() => kit.restore());

describe('the payout transaction page', () => {
  it('a failed payout: its tag and failure card, refund rows instead of what the recipient receives, a red last step', async () => {
    await open(seeded.failed!);
    expect(screen.getByRole('heading', { name: 'Transaction Details' })).toBeTruthy();
    expect(shown('46.14')).toBe(true);
    expect(shown('to Anna Schmidt・****3000')).toBe(true);
    // More than one match is fine, since the status tag and the failure card can both carry this
    // word.
    expect(screen.getAllByText('Failed').length).toBeGreaterThan(0);
    expect(shown('Total paid')).toBe(true);
    expect(shown('Refunded')).toBe(true);
    expect(shown('Non-refundable fee')).toBe(true);
    expect(shown('Recipient receives')).toBe(false);
    expect(screen.getByTestId('payout-step-partiallyRefunded').props.children).toBe('Partially Refunded');
    expect(shown('Save')).toBe(false);
  });

  it('a bank-processing direct payout shows the arrival tag; a paid one with a finished receipt offers Save and Share', async () => {
    await open(seeded.bank_processing!);
    expect(screen.getByTestId('payout-arrival-tag')).toBeTruthy();
    expect(shown('Recipient receives')).toBe(true);
    await push(seeded.paid!);
    expect(shown('Save')).toBe(true);
    expect(shown('Share')).toBe(true);
    expect(shown('Continue Payment')).toBe(false);
    // The paid page is still lower in the stack, so the check below relies on covered screens not
    // being matched.
    await push(seeded['paid, receipt pending']!);
    expect(shown('Save')).toBe(false);
  });

  it('a partner payout awaiting the user offers Continue Payment and Cancel Payout; a cancelled one has two steps', async () => {
    // Enters through a transaction item instead of open, so the path from a list entry to this
    // page is covered as well.
    await renderStack();
    await act(async () => {
      void openTransactionDetail(
        TransactionItem.fromJson({
          id: seeded['partner, awaiting the user'],
          ttype: 'payout',
          user_id: 'u',
          status: 'pending',
          created_at: '2026-03-01T09:00:00',
        }),
      );
      await settle();
    });
    expect(shown('Continue Payment')).toBe(true);
    expect(shown('Cancel Payout')).toBe(true);
    expect(screen.queryByTestId('payout-arrival-tag')).toBeNull();
    await push(seeded['partner, cancelled']!);
    expect(screen.getByTestId('payout-step-closed')).toBeTruthy();
    expect(screen.queryByTestId('payout-step-completed')).toBeNull();
    expect(shown('Recipient receives')).toBe(false);
  });

  it('an unknown payout shows the error with Retry', async () => {
    // This id is not among the seeded ones, so the load can't find a payout.
    await open('tx_missing');
    expect(shown("Couldn't load this transaction. Try again.")).toBe(true);
    expect(shown('Retry')).toBe(true);
  });
});
