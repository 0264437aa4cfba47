/*
 * Renders the failure card in the light theme and checks the one explanation line it builds. Each
 * table row pairs a set of props with the exact text expected, so the precedence of finished text,
 * label, reason text and reason code is fixed here.
 */
import { render, screen } from '@testing-library/react-native';

import { NuvThemeProvider } from '@/theme/theme_context';
import { appLocalizationsEn } from '@/l10n/app_localizations_en';
import { NuvFailureReasonCard } from './nuv_sheet_pieces';

describe('NuvFailureReasonCard', () => {
  it.each([
    [
      'a finished text wins over label and reason',
      { text: 'Document rejected', label: 'Declined', reasonText: 'Limit' },
      'Document rejected',
    ],
    [
      'label and reason are joined',
      { label: 'Declined', reasonText: 'Card limit reached' },
      'Declined・Card limit reached',
    ],
    [
      'a label without a code gives the general text',
      { label: 'Declined' },
      'Declined・Transaction declined. Please try again later or contact support.',
    ],
    [
      'a reason code is read, trimmed and in any case',
      { label: 'Declined', reasonCode: ' Payment_Declined ' },
      `Declined・${appLocalizationsEn.payinPayoutErrorReasonPaymentDeclined}`,
    ],
    [
      'an unknown code gives the general text',
      { label: 'Failed', reasonCode: 'ufo' },
      `Failed・${appLocalizationsEn.payinPayoutErrorReasonUnknown}`,
    ],
    ['a finished text wins over a code', { text: 'Proof rejected', reasonCode: 'expired' }, 'Proof rejected'],
  ])('%s', (_name, props, expected) => {
    // No localization provider wraps the card, so it has to fall back to English, the language of
    // the expected texts.
    render(
      <NuvThemeProvider isDark={false}>
        <NuvFailureReasonCard {...props} />
      </NuvThemeProvider>,
    );
    // A string passed to getByText must match the whole text, so a lost label or a stray "・" fails
    // here.
    expect(screen.getByText(expected)).toBeTruthy();
  });
});
