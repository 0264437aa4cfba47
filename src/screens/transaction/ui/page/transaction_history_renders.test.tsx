import { StackActions } from '@react-navigation/native';
import { act, render } from '@testing-library/react-native';

import { appProviders } from '../../../../app/app_providers';
import { NeobankApp } from '../../../../app/app';
import { navigatorKey } from '../../../../app/constants/app_constant';
import { GlassA11yController } from '../../../../app/theme/glass_a11y_controller';
import { AuthHttpClient } from '../../../../nuv_foundation/network/auth_http_client';
import { LocaleProvider } from '../../../../providers/locale_provider';
import { ThemeProvider } from '../../../../providers/theme_provider';
import { installDomainSandbox, settle, type DomainSandbox } from '../../../../test_support/domain_kit';
import { resetTestPlatform } from '../../../../test_support/platform';
import { preloadPagesBeforeAll } from '../../../../test_support/warm_up';
import { PreferencesService } from '../../../../utils/preferences_service';

const mockRowRenders = jest.fn();
jest.mock('../../../../widgets/transaction_item_widget', () => ({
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
  preloadPagesBeforeAll();

  it('draws no row again for a holder notification that brings the same list', async () => {
    const [glass, locale, theme] = await Promise.all([
      GlassA11yController.bootstrap(),
      LocaleProvider.bootstrap(),
      ThemeProvider.bootstrap(() => 'light'),
    ]);
    render(<NeobankApp glassA11yController={glass} localeProvider={locale} themeProvider={theme} />);
    await act(async () => settle());
    AuthHttpClient.setBackendToken('domain-test-token');
    await act(async () => {
      navigatorKey.dispatch(StackActions.push('transactionHistory'));
      await settle();
    });
    expect(mockRowRenders).toHaveBeenCalled();
    const drawn = mockRowRenders.mock.calls.length;
    await act(async () => {
      appProviders()!.transactionProvider.notifyListeners();
      await settle();
    });
    expect(mockRowRenders).toHaveBeenCalledTimes(drawn);
  });
});
