/*
 * Checks that country names follow the script of the app language, once in the confirm rows and
 * once in the country sheet. The sheet opens through the global overlay, so the test tree mounts
 * an overlay host and each test ends by closing what is open. Reduced motion is set before each
 * test.
 */
import { act, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { L10nProvider } from '@/l10n';
import { nuvLocale } from '@/platform/localization/nuv_locale';
import { installAllLanguageTables } from '@/test_support/language_tables';
import { NuvThemeProvider } from '@/theme/theme_context';
import { Motion } from '@/theme/motion';
import { OverlayHost, overlay } from '@/widgets/overlay/overlay_host';
import { recipient } from '@/test_support/payments_fixtures';
import { PaymentsRecipientCountryProvider } from '@/screens/payments/provider/payments_recipient_country_provider';
import { PaymentsPayoutAccountRowsWidget } from './payments_payout_confirm_pieces';
import { PaymentsRecipientCountrySheetWidget } from './payments_recipient_sheets';

// Traditional Chinese as a phone in Taiwan sets it: the country names are the traditional ones.
const HANT_TW = nuvLocale('zh', 'Hant', 'TW');

// The Chinese texts asserted below need their language table in place before the first render.
beforeAll(() => installAllLanguageTables());
beforeEach(() => Motion.setReduceMotionForTests(true));
// Closing changes mounted components, so it runs inside act; the overlay is shared between tests.
afterEach(() => act(() => overlay.closeAll()));

function inApp(node: ReactNode) {
  render(
    <L10nProvider locale={HANT_TW}>
      <NuvThemeProvider isDark={false}>
        {node}
        <OverlayHost />
      </NuvThemeProvider>
    </L10nProvider>,
  );
}

describe('country names of a payout in traditional Chinese', () => {
  it('the confirm rows name the bank country in traditional characters', () => {
    inApp(<PaymentsPayoutAccountRowsWidget bordered recipient={recipient({ bank_country: 'US' })} />);
    expect(screen.getByText('美國・US')).toBeTruthy();
  });

  it('the country sheet lists the countries in traditional characters', async () => {
    inApp(null);
    // The loader is a stub with two countries, so no request is made.
    const provider = new PaymentsRecipientCountryProvider(async () => [
      { country: 'US', currencies: ['USD'] },
      { country: 'TW', currencies: ['TWD'] },
    ]);
    await act(async () => {
      // The promise settles when the sheet closes, so awaiting it here would hang the test.
      void PaymentsRecipientCountrySheetWidget.show(provider, null);
    });
    expect(await screen.findByText('美國')).toBeTruthy();
    expect(screen.getByText('台灣')).toBeTruthy();
  });
});
