/*
 * Checks that a notification from the shared transaction provider does not redraw history rows
 * when their list is unchanged. A counting stub stands in for the row widget, and the count is
 * compared before and after the notification.
 */
import { act } from '@testing-library/react-native';

import { appProviders } from '@/app_context/app_providers';
import { AuthHttpClient } from '@/nuv_foundation/network/auth_http_client';
import { installDomainSandbox, settle, type DomainSandbox } from '@/test_support/domain_kit';
import { resetTestPlatform } from '@/test_support/platform';
import { renderPage } from '@/test_support/render_page';
import { PreferencesService } from '@/utils/preferences_service';

/**
 * Jest hoists the mock factory above the imports and lets it refer to outer variables only if
 * their names start with "mock".
 */
const mockRowRenders = jest.fn();
jest.mock('@/widgets/transaction_item_widget', () => ({
  TransactionItemWidget: () => {
    mockRowRenders();
    return null;
  },
}));

let kit: DomainSandbox;

beforeEach(() => {
  resetTestPlatform();
  PreferencesService.resetForTests();
  kit = installDomainSandbox();
});
afterEach(() => kit.restore());

describe('history rendering', () => {
  it('draws no row again for a holder notification that brings the same list', async () => {
    AuthHttpClient.setBackendToken('domain-test-token');
    await renderPage('transactionHistory');
    // Without this check, a page that drew no rows would pass with 0 equal to 0.
    expect(mockRowRenders).toHaveBeenCalled();
    const drawn = mockRowRenders.mock.calls.length;
    await act(async () => {
      appProviders()!.transactionProvider.notifyListeners();
      await settle();
    });
    expect(mockRowRenders).toHaveBeenCalledTimes(drawn);
  });
});
