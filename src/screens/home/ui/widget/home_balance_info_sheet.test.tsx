/*
 * Checks the balance info sheet against a card advance holder that the test itself moves between
 * states. The sheet is rendered with the English texts and a providers object that carries just
 * that holder, so a state change reaches it the way it would in the app. The cases cover the row
 * list as a plain function, the texts that follow the holder, and the answers the two buttons hand
 * to the close callback.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AppProvidersScope, type AppProviders } from '@/app_context/app_providers';
import { Motion } from '@/theme/motion';
import { L10nProvider } from '@/l10n/l10n_provider';
import { nuvLocale } from '@/platform/localization/nuv_locale';
import { HomeCardAdvanceModel, HomeCardAdvanceState } from '@/screens/home/model/home_card_advance_model';
import { HomeCardAdvanceProvider } from '@/screens/home/provider/home_card_advance_provider';
import { HomeBalanceInfoSheetWidget, homeBalanceInfoRows } from './home_balance_info_sheet';

/** The card advance holder, moved through its states by the test. */
class CardAdvance extends HomeCardAdvanceProvider {
  /**
   * Starts in the loading state, so the first render shows the sheet before any answer has come.
   */
  constructor() {
    super();
    this.setLoadingState();
  }
}

const enabledState = () => new HomeCardAdvanceState(HomeCardAdvanceModel.fromJson({ enabled: true }), false);

/**
 * The cast lets a single holder pass for the whole providers object; a widget under the sheet that
 * read another provider would get undefined. The close mock is returned so that a test can inspect
 * its calls.
 */
async function renderSheet(holder: CardAdvance, onClose = jest.fn()) {
  const providers = { homeCardAdvanceProvider: holder } as unknown as AppProviders;
  render(
    <AppProvidersScope providers={providers}>
      <L10nProvider locale={nuvLocale('en')}>
        <HomeBalanceInfoSheetWidget onClose={onClose} />
      </L10nProvider>
    </AppProvidersScope>,
  );
  // The icon font settles right after the first render.
  await act(async () => {});
  return onClose;
}

/** The Earn row's body, followed on its line by the link. */
const EARN_ROW = /^Not included until Spend is on for Earn/;

beforeEach(() => Motion.setReduceMotionForTests(true));

describe('home balance info sheet', () => {
  it('lists the Earn row only while spending from Earn is off', () => {
    expect(homeBalanceInfoRows(false)).toEqual(['processing', 'earn', 'vouchers']);
    expect(homeBalanceInfoRows(true)).toEqual(['processing', 'vouchers']);
  });

  // The last step matters most: an error after enabled data brings the Earn row back, so the sheet
  // does not keep relying on the earlier answer.
  it('follows the card advance holder while open: loading, then enabled, then an error', async () => {
    const holder = new CardAdvance();
    await renderSheet(holder);
    expect(screen.getByText(EARN_ROW)).toBeTruthy();
    expect(screen.getByText('What you can use right now.')).toBeTruthy();

    await act(async () => void holder.setDataState(enabledState()));
    expect(screen.queryByText(EARN_ROW)).toBeNull();
    expect(screen.getByText('What you can use right now, including your Earn.')).toBeTruthy();
    expect(screen.getByText('Processing funds')).toBeTruthy();
    expect(screen.getByText('Vouchers')).toBeTruthy();

    await act(async () => void holder.setErrorState('load_failed'));
    expect(screen.getByText(EARN_ROW)).toBeTruthy();
  });

  // Both buttons can be pressed in one render because the mock records the answer without taking
  // the sheet away. The exact call list also proves that neither press closes twice.
  it('"Turn on" closes with true, "Got it" with false', async () => {
    const holder = new CardAdvance();
    const onClose = await renderSheet(holder);
    await act(async () => fireEvent.press(screen.getByText('Turn on')));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Got it' })));
    expect(onClose.mock.calls).toEqual([[true], [false]]);
  });
});
