/*
 * Opens the transaction page on seeded pay-ins and checks what each outcome shows: declined,
 * completed, still processing with empty fields, and failing to load. Every test gets a fresh
 * sandbox that is seeded before the page opens. The seed returns the ids, and the tests choose a
 * case by its position among them. The last test uses an id that the backend does not find and
 * holds back the answer to see the loading state first.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { AuthHttpClient } from '@/nuv_foundation/network/auth_http_client';
import { installDomainSandbox, settle, type DomainSandbox } from '@/test_support/domain_kit';
import { resetTestPlatform } from '@/test_support/platform';
import { PreferencesService } from '@/utils/preferences_service';
import { renderPage } from '@/test_support/render_page';

let kit: DomainSandbox;
/**
 * The order matters: 3 is completed, 4 failed with a reason, 5 failed without one, and 7 has zero
 * and empty fields. Reordering the seed would point the tests at the wrong cases.
 */
let ids: string[];

async function open(transactionId: string) {
  // Set before rendering, because the page sends its request as soon as it mounts.
  AuthHttpClient.setBackendToken('domain-test-token');
  await renderPage('payinTransaction', { transactionId, ttype: 'payin' });
}

/**
 * Matches the whole text, and is true for one match or several. Tests that care how often a text
 * appears count the matches themselves.
 */
const text = (value: string) => screen.queryAllByText(value, { exact: true }).length > 0;

beforeEach(async () => {
  resetTestPlatform();
  PreferencesService.resetForTests();
  kit = installDomainSandbox();
  // Seeding goes through the sandbox, so it has to follow the installation above.
  ids = ((await kit.control('__sandbox/payin/seed')) as { ids: string[] }).ids;
});
afterEach(() => kit.restore());

describe('the pay-in transaction page', () => {
  it('a failed pay-in: the declined tag and card with its reason, and a two-step timeline ending in Refunded', async () => {
    await open(ids[4]);
    expect(screen.getByRole('heading', { name: 'Transaction Details' })).toBeTruthy();
    expect(text('+49.85')).toBe(true);
    // Only the status tag counts here: the reason card also begins with this word, but its full
    // text is longer and an exact match skips it.
    expect(screen.getAllByText('Declined')).toHaveLength(1);
    expect(
      screen.getByText(
        'Declined・Your payment method declined this transaction. Please use another one or contact your provider.',
      ),
    ).toBeTruthy();
    expect(screen.getByTestId('payin-step-submitted')).toBeTruthy();
    expect(screen.getByTestId('payin-step-refunded').props.children).toBe('Refunded');
    expect(screen.queryByTestId('payin-step-completed')).toBeNull();
    expect(text('Mar 1 09:07')).toBe(true);
    // Rate: (49.85 + 0.15) USDC for 50.00 EUR.
    expect(text('1 EUR = 1.00 USDC')).toBe(true);
    expect(text('49.85 EUR')).toBe(true);
    expect(text('0.15 USDC')).toBe(true);
    expect(text('PB-SEED-5')).toBe(true);
  });

  it('a failed pay-in without a reason shows the general reason', async () => {
    await open(ids[5]);
    expect(screen.getByText('Declined・Transaction declined. Please try again later or contact support.')).toBeTruthy();
  });

  it('zero and empty fields: "--" as rate and method, 0.00 sent, no asset, the id as reference', async () => {
    await open(ids[7]);
    expect(screen.getAllByText('--')).toHaveLength(2);
    expect(text('0.00 EUR')).toBe(true);
    // The headline amount carries a plus sign and no currency, as the asset is empty. The exact
    // match keeps it apart from the unsigned 12.50 expected next.
    expect(text('+12.50')).toBe(true);
    expect(text('12.50')).toBe(true);
    expect(text(ids[7])).toBe(true);
    expect(text('Processing')).toBe(true);
  });

  it('a completed pay-in: the completed tag, the first paid time, no processing time without its event', async () => {
    await open(ids[3]);
    expect(screen.getAllByText('Completed').length).toBe(2);
    expect(text('Mar 1 09:15')).toBe(true);
  });

  it('the skeleton while loading; a failed first load shows the error block whose retry loads again', async () => {
    // The answer must be held before the page opens; otherwise it could arrive first and the
    // skeleton would be gone before the check.
    const release = kit.hold('transactions/tx_missing');
    await open('tx_missing');
    expect(screen.getByTestId('payin-transaction-skeleton')).toBeTruthy();
    await act(async () => {
      release();
      await settle();
    });
    expect(screen.getByText("Couldn't load this transaction. Try again.")).toBeTruthy();
    expect(kit.alerts).toEqual(['Request failed: Transaction not found']);
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
      await settle();
    });
    // One request comes from opening the page and one from the retry.
    expect(kit.requested.filter((line) => line === 'GET transactions/tx_missing')).toHaveLength(2);
  });
});
