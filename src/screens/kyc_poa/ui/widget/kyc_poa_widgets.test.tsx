/*
 * Checks the proof-of-address widgets and their pure helpers: how the lead text is cut into
 * pieces, how country rows are ordered, how columns are chosen, and how the upload tile and file
 * row react to presses. The helpers are called directly, while the widgets are rendered inside the
 * app's test providers. Language tables are installed once, and the overlay, which is shared
 * between tests, is emptied after each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Motion } from '@/theme/motion';
import { nuvLocale } from '@/platform/localization/nuv_locale';
import { appLocalizationsEn } from '@/l10n/app_localizations_en';
import { installAllLanguageTables } from '@/test_support/language_tables';
import { testAppProviders, WidgetScope } from '@/test_support/widget_kit';
import * as toast from '@/widgets/nuv_toast';
import { overlay } from '@/widgets/overlay/overlay_host';
import { COUNTRY_PLACEHOLDER, kycPoaLeadPieces } from './kyc_poa_country_lead_widget';
import { unsupportedCountryRows } from './kyc_poa_unsupported_countries_sheet';
import { documentColumns, KycPoaFileRowWidget, KycPoaUploadZoneWidget } from './kyc_poa_upload_widgets';

beforeAll(() => installAllLanguageTables());
beforeEach(() => Motion.setReduceMotionForTests(true));
// A dialog left open would otherwise still be found by the queries of the next test.
afterEach(() => overlay.closeAll());

const show = (node: React.ReactNode) => render(<WidgetScope providers={testAppProviders()}>{node}</WidgetScope>);

describe('kycPoaLeadPieces', () => {
  // The placeholder occurs twice in the message: the first becomes the chip, the second the plain
  // country name inside the bold run.
  it('cuts the English lead into text, the chip and the bold run with the plain name', () => {
    expect(kycPoaLeadPieces(appLocalizationsEn.kycPoaUploadLead(COUNTRY_PLACEHOLDER))).toEqual([
      { kind: 'text', text: 'Your ID was issued in ', isBold: false },
      { kind: 'chip' },
      { kind: 'text', text: '. Please upload a proof of address showing that ', isBold: false },
      { kind: 'text', text: 'you live outside ', isBold: true },
      { kind: 'country', isBold: true },
      { kind: 'text', text: ' and other unsupported countries.', isBold: false },
    ]);
  });

  // The first placeholder becomes the chip even inside bold tags, and the empty text around it
  // yields no pieces.
  it('drops empty pieces and keeps a message without tags or placeholder whole', () => {
    expect(kycPoaLeadPieces(`<b>${COUNTRY_PLACEHOLDER}</b>`)).toEqual([{ kind: 'chip' }]);
    expect(kycPoaLeadPieces('plain')).toEqual([{ kind: 'text', text: 'plain', isBold: false }]);
  });
});

describe('unsupportedCountryRows', () => {
  const EN = nuvLocale('en');
  it('puts the ID country first even when not blocked, the rest by name, all matched by the search', () => {
    // The set is deliberately not in name order, so the expected result cannot come from insertion
    // order.
    const blocked = new Set(['KP', 'IR', 'CU']);
    expect(unsupportedCountryRows(' de ', blocked, '', EN)).toEqual(['DE', 'CU', 'IR', 'KP']);
    expect(unsupportedCountryRows('DE', blocked, 'germ', EN)).toEqual(['DE']);
    expect(unsupportedCountryRows('DE', blocked, 'zzz', EN)).toEqual([]);
    // A blocked ID country moves to the front and is not listed a second time.
    expect(unsupportedCountryRows('IR', blocked, '', EN)).toEqual(['IR', 'CU', 'KP']);
  });
});

describe('documentColumns', () => {
  const labels = ['Bank statement', 'Utility bill', 'Rental contract', 'Phone bill'];
  // At 360 a line holds 20 characters and the longest label has 15. At 120 only 3 fit, and at a
  // scale of 3 only 6, so "Bank statement" needs more than two lines in both cases.
  it.each([
    [360, 1, 2],
    [120, 1, 1],
    [360, 3, 1],
  ])('at width %i and text scale %i: %i columns', (width, scale, columns) => {
    expect(documentColumns(width, labels, scale)).toBe(columns);
  });
});

describe('proof-of-address components', () => {
  it('the upload zone ignores taps and shows a spinner while busy', () => {
    const onTap = jest.fn();
    const view = show(<KycPoaUploadZoneWidget busy onTap={onTap} />);
    fireEvent.press(screen.getByRole('button', { name: 'Upload a photo or PDF' }));
    expect(onTap).not.toHaveBeenCalled();
    // The query throws when nothing matches, so it works as an assertion without expect.
    screen.getByTestId('kyc-poa-upload-busy');
    // The same mock is kept across the rerender, so the single call counted at the end also proves
    // that the busy press never arrived.
    view.rerender(
      <WidgetScope providers={testAppProviders()}>
        <KycPoaUploadZoneWidget busy={false} onTap={onTap} />
      </WidgetScope>,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Upload a photo or PDF' }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('removing a file asks first: keeping it does nothing, confirming removes it and says so', async () => {
    const onRemove = jest.fn();
    // Replacing the toast lets the test check its text without putting one on screen.
    const snack = jest.spyOn(toast, 'showSuccessSnackBar').mockImplementation(() => undefined);
    show(
      <KycPoaFileRowWidget
        file={{ fileId: 'f', name: 'bill.pdf', contentType: 'application/pdf', sizeBytes: 1_572_864 }}
        onRemove={onRemove}
      />,
    );
    screen.getByText('Uploaded · 1.5 MB');
    // No view handler was passed, so the row must not offer the button.
    expect(screen.queryByText('View')).toBeNull();
    // The async act lets the dialog's promise settle before the next query runs.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Remove' })));
    screen.getByText("bill.pdf will be removed. You'll need to upload your proof of address again.");
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Keep file' })));
    expect(onRemove).not.toHaveBeenCalled();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Remove' })));
    // The row's icon and the dialog's confirm button share the name "Remove"; the last match is
    // taken as the dialog's.
    const confirms = screen.getAllByRole('button', { name: 'Remove' });
    await act(async () => fireEvent.press(confirms[confirms.length - 1]));
    expect(onRemove).toHaveBeenCalledTimes(1);
    expect(snack).toHaveBeenCalledWith('File removed');
    snack.mockRestore();
  });
});
