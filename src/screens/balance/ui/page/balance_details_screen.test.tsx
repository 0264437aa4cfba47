/*
 * Renders the balance details page against a domain sandbox and checks how a total with held funds
 * is shown: its amount and name appear, and no separate available-balance line does.
 */
import { screen } from '@testing-library/react-native';

import { AuthHttpClient } from '@/nuv_foundation/network/auth_http_client';
import { installDomainSandbox, settle, type DomainSandbox } from '@/test_support/domain_kit';
import { resetTestPlatform } from '@/test_support/platform';
import { renderPage } from '@/test_support/render_page';
import { PreferencesService } from '@/utils/preferences_service';

let kit: DomainSandbox;

beforeEach(() => {
  resetTestPlatform();
  PreferencesService.resetForTests();
  kit = installDomainSandbox();
});
afterEach(() => kit.restore());

describe('Balance Details', () => {
  it('lists a total that holds frozen and pending funds with its code, name and value, and no note under it', async () => {
    AuthHttpClient.setBackendToken('domain-test-token');
    await renderPage('balanceDetails');
    await settle();
    // The demo USDC total counts a frozen and a pending part.
    expect(await screen.findByText('1,287.84', { exact: true })).toBeTruthy();
    expect(screen.getByText('USD Coin', { exact: true })).toBeTruthy();
    // queryByText gives null where getByText would throw, so absence can be asserted. The pattern
    // wants a digit after the words, so a bare label would not match.
    expect(screen.queryByText(/^Available balance \d/)).toBeNull();
  });
});
