/*
 * Drives the real export sheet through its buttons and checks the texts of refusals. The sheet is
 * opened by a function call, not rendered by the test, so a widget scope is rendered before each
 * test and open overlays are closed after it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Motion } from '@/theme/motion';
import { lookupAppLocalizations } from '@/l10n';
import { nuvLocale } from '@/platform/localization/nuv_locale';
import { testAppProviders, WidgetScope } from '@/test_support/widget_kit';
import { overlay } from '@/widgets/overlay/overlay_host';
import type { StatementRequests } from './statement_actions';
import { _reasonMessage, showStatementExportSheet } from './statement_export_sheet';

const en = lookupAppLocalizations(nuvLocale('en'));

beforeEach(() => {
  // Set before rendering, so that no sheet is shown with full motion.
  Motion.setReduceMotionForTests(true);
  render(<WidgetScope providers={testAppProviders()}>{null}</WidgetScope>);
});
afterEach(() => act(() => overlay.closeAll()));

describe('statement export sheet', () => {
  it.each([
    ['span_too_long', 'A statement can cover at most 2 years.'],
    ['card_required', 'Select a card for this statement.'],
    ['from_after_to', 'The end date must be after the start date.'],
  ] as const)('refusal %s reads %s', (code, text) => {
    expect(_reasonMessage(en, code)).toBe(text);
  });

  it('a cancelled first custom range keeps "Last 3 months", and Generate asks for that period', async () => {
    const sent: unknown[] = [];
    const requests: StatementRequests = {
      export: async (input) => {
        sent.push(input);
        return { id: 'stm_new', status: 'pending' };
      },
      downloadUrl: async () => undefined,
    };
    // Months count from 0: this is 31 August 2026, so three months back is 31 May, the start
    // expected below.
    const now = new Date(2026, 7, 31, 10, 0, 0);
    let result: Promise<true | undefined> = Promise.resolve(undefined);
    await act(async () => {
      // The promise is stored, not awaited: it settles when the sheet closes, which needs the
      // Generate press further down.
      result = showStatementExportSheet({
        cardId: 'card_1',
        requests,
        now: () => now,
        // Answers undefined, as a cancelled picker does.
        pickRange: async () => undefined,
      });
    });
    const chip = (name: string) => screen.getByRole('button', { name });
    await act(async () => fireEvent.press(chip('Last 3 months')));
    await act(async () => fireEvent.press(chip('Custom range')));
    expect(chip('Last 3 months')).toBeSelected();
    expect(chip('Custom range')).not.toBeSelected();

    await act(async () => fireEvent.press(chip('Generate')));
    // True comes from the sheet closing after an answered export.
    expect(await result).toBe(true);
    expect(sent).toEqual([{ cardId: 'card_1', from: new Date(2026, 4, 31), scope: 'card', to: now }]);
  });
});
