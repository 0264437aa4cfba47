/*
 * Tests the currency sheet on two levels: currencySheetItems as a plain function from codes and
 * query to lines, and the rendered sheet driven by a ViewStateNotifier that stands for the
 * screen's holder. The reading of the search's name tables is replaced by a promise that the tests
 * resolve themselves, so a search can be checked before and after the tables arrive. Fake timers
 * do the same for the load that the sheet puts off to the next frame.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { NuvThemeProvider } from '@/theme/theme_context';
import { appLocalizationsEn } from '@/l10n/app_localizations_en';
import { ViewStateNotifier } from '@/nuv_foundation/provider_kit';
import { currencySheetItems, NuvCurrencySheet } from './nuv_currency_sheet';

// The search's name tables are read from bundled files; the test decides when the read ends.
jest.mock('@/platform/bundled_text', () => {
  // The real helper is required inside the factory because jest hoists the mock above the imports,
  // where the file's own bindings are not ready.
  const files = jest.requireActual<typeof import('@/platform/bundled_text/testing')>('@/platform/bundled_text/testing');
  let release = () => undefined as void;
  // One promise is shared by all reads and cannot be held again once resolved, so a test that
  // needs the tables to be absent has to run before the release.
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  return {
    readBundledText: (module: number) => held.then(() => files.readBundledText(module)),
    release: () => release(),
  };
});
const releaseTables = () => jest.requireMock<{ release: () => void }>('@/platform/bundled_text').release();

const OFFERED = ['USD', 'EUR', 'GBP', 'MXN'];
const nameOf = (code: string) =>
  ({ USD: 'US Dollar', EUR: 'Euro', GBP: 'British Pound', MXN: 'Mexican Peso' })[code] ?? code;

/**
 * Flattens the items to strings for short expectations: a label becomes '# text', a gap '--' and a
 * currency its code. An undefined result stays undefined, which keeps "no match" distinct from an
 * empty list.
 */
function lines(query: string, recentCodes: string[], codes = OFFERED) {
  const items = currencySheetItems({ codes, recentCodes, query, nameOf, l10n: appLocalizationsEn });
  return items?.map((item) => (item.kind === 'currency' ? item.code : item.kind === 'label' ? `# ${item.text}` : '--'));
}

describe('currencySheetItems', () => {
  it.each([
    [
      'a query of spaces is blank: recent section, then all',
      '   ',
      ['EUR'],
      ['# Recent currencies', 'EUR', '--', '# All currencies', 'USD', 'EUR', 'GBP', 'MXN'],
    ],
    [
      'recent codes no longer offered are left out, a repeated one shows once',
      '',
      ['GBP', 'JPY', 'GBP', 'USD'],
      ['# Recent currencies', 'GBP', 'USD', '--', '# All currencies', 'USD', 'EUR', 'GBP', 'MXN'],
    ],
    ['without recent codes the list starts with all', '', [], ['# All currencies', 'USD', 'EUR', 'GBP', 'MXN']],
    ['a query shows only its matches, without labels', ' eur ', ['EUR'], ['EUR']],
    ['a query that matches nothing', 'zzzz', ['EUR'], undefined],
  ])('%s', (_name, query, recent, expected) => {
    expect(lines(query, recent)).toEqual(expected);
  });
});

describe('NuvCurrencySheet', () => {
  // requestAnimationFrame is faked too, so the first load waits until a test runs the pending
  // timers.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('loads once shown, retries after an error, then lists and picks a code', () => {
    const holder = new ViewStateNotifier<readonly string[]>();
    // Fails at once, so a single run of the pending frame takes the sheet from its initial state
    // to the error view.
    const onLoad = jest.fn(() => holder.setErrorState('load_failed'));
    const onRetry = jest.fn(() => holder.setLoadingState());
    const onSelected = jest.fn();
    render(
      <NuvThemeProvider isDark={false}>
        <NuvCurrencySheet
          title="Select currency"
          selectedCode="EUR"
          recentCodes={['EUR']}
          listenable={holder}
          stateOf={() => holder.state}
          onLoad={onLoad}
          onRetry={onRetry}
          emptyText="No currencies"
          errorText="Couldn't load currencies"
          onSelected={onSelected}
        />
      </NuvThemeProvider>,
    );
    expect(onLoad).not.toHaveBeenCalled();
    act(() => jest.runOnlyPendingTimers());
    expect(onLoad).toHaveBeenCalledTimes(1);
    expect(screen.getByText("Couldn't load currencies")).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
    // onRetry only moves the holder to loading; the error text and its button must go as soon as
    // it notifies, before any data is there.
    expect(screen.queryByText("Couldn't load currencies")).toBeNull();
    expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();

    // void makes the callback return undefined whatever setDataState returns, so act stays
    // synchronous.
    act(() => void holder.setDataState(OFFERED));
    expect(screen.getByText('Recent currencies')).toBeTruthy();
    // EUR is listed under the recent currencies and again under all of them, hence two buttons.
    expect(screen.getAllByRole('button', { name: 'EUR' })).toHaveLength(2);

    fireEvent.changeText(screen.getByTestId('currency-search'), 'zzzz');
    expect(screen.getByText(appLocalizationsEn.currencyPickerEmptyResult('zzzz'))).toBeTruthy();
    // Clearing the query must bring the full list back, or there would be no GBP row to press.
    fireEvent.changeText(screen.getByTestId('currency-search'), '');
    fireEvent.press(screen.getAllByRole('button', { name: 'GBP' })[0]);
    expect(onSelected).toHaveBeenCalledWith('GBP');
    // Neither the retry nor the redraws since may ask for the first load again.
    expect(onLoad).toHaveBeenCalledTimes(1);
  });

  it('runs a search typed while the name tables are read again once they are in', async () => {
    const holder = new ViewStateNotifier<readonly string[]>();
    render(
      <NuvThemeProvider isDark={false}>
        <NuvCurrencySheet
          title="Select currency"
          recentCodes={[]}
          listenable={holder}
          stateOf={() => holder.state}
          onLoad={() => holder.setDataState(OFFERED)}
          onRetry={() => undefined}
          emptyText="No currencies"
          errorText="Couldn't load currencies"
          onSelected={() => undefined}
        />
      </NuvThemeProvider>,
    );
    act(() => jest.runOnlyPendingTimers());
    // Only the country-name table knows that "mexico" is the peso's country.
    fireEvent.changeText(screen.getByTestId('currency-search'), 'mexico');
    // The currency list is already in, so this empty result comes from the search alone, run
    // without the tables.
    expect(screen.getByText(appLocalizationsEn.currencyPickerEmptyResult('mexico'))).toBeTruthy();

    act(() => releaseTables());
    // The read ends through promises, after act has returned, so the row has to be awaited. The
    // query is not typed again: the sheet must repeat the search by itself.
    expect(await screen.findByRole('button', { name: 'MXN' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'USD' })).toBeTruthy();
    expect(screen.queryByText(appLocalizationsEn.currencyPickerEmptyResult('mexico'))).toBeNull();
  });
});
