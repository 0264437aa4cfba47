/*
 * Checks the share flow in three parts: what happens after the sheet closes, the wording and tone
 * of the change line, and the rendered preview. The flow tests stub the bottom sheet and the
 * exporter, so the sheet's result is simply the value the stub resolves with. The preview test
 * renders the real sheet around a real card.
 */
import { render, screen } from '@testing-library/react-native';
import { Text as PlatformText } from 'react-native';

import { InvestChartRange } from '@/screens/invest/model/invest_chart_range';
import { InvestKlineModel } from '@/screens/invest/model/invest_kline_model';
import { InvestTokenModel } from '@/screens/invest/model/invest_token_model';
import { testAppProviders, WidgetScope } from '@/test_support/widget_kit';
import { AppTheme } from '@/theme/app_theme';
import { NuvTheme } from '@/theme/nuv_theme';
import { NuvBrandMark } from '@/widgets/common/nuv_brand_mark';
import { ShareCardExporter } from '@/widgets/share_card_exporter';
import { NuvBottomSheet } from '@/widgets/common/nuv_bottom_sheet';
import { showErrorSnackBar } from '@/widgets/nuv_toast';
import { investShareChangeLook, InvestShareCardWidget } from './invest_share_card_widget';
import { InvestShareSheetWidget, showInvestShareSheet } from './invest_share_sheet_widget';

// Jest hoists this above the imports, so the sheet module already receives the fake toasts when it
// loads.
jest.mock('@/widgets/nuv_toast', () => ({
  showErrorSnackBar: jest.fn(),
  showSuccessSnackBar: jest.fn(),
}));

/**
 * An empty fragment is enough, since the stubbed sheet never renders it; the test only checks that
 * it reaches the exporter.
 */
const card = <></>;
const mounted = { isMounted: () => true };

describe('showInvestShareSheet', () => {
  // Puts the spied static methods back, so a stubbed sheet or exporter does not leak into the next
  // test.
  afterEach(() => jest.restoreAllMocks());

  it('More hands the card to the system share under the file name; a failure there is a toast', async () => {
    // Resolving with true plays the part of a tap on More.
    jest.spyOn(NuvBottomSheet, 'show').mockResolvedValue(true);
    const share = jest.spyOn(ShareCardExporter, 'shareToSystem').mockRejectedValue(new Error('capture failed'));
    // The await must finish normally although the export rejects; an error that escaped would fail
    // the test here.
    await showInvestShareSheet(mounted, card, 'nuv_AAPLx_1718000000000', ['https://logos.example/aapl.png']);
    expect(share).toHaveBeenCalledWith(
      card,
      'nuv_AAPLx_1718000000000',
      expect.objectContaining({ precache: ['https://logos.example/aapl.png'] }),
    );
    expect(showErrorSnackBar).toHaveBeenCalledWith("Couldn't generate the image. Try again.");
  });

  // Columns: test name, the sheet's result, and whether the page is still mounted. The last row
  // has the right result but no page.
  it.each<[string, boolean | undefined, boolean]>([
    ['a save (false) shares nothing', false, true],
    ['a dismissed sheet shares nothing', undefined, true],
    ['More after the page went away shares nothing', true, false],
  ])('%s', async (_name, result, isMounted) => {
    jest.spyOn(NuvBottomSheet, 'show').mockResolvedValue(result);
    const share = jest.spyOn(ShareCardExporter, 'shareToSystem').mockResolvedValue();
    await showInvestShareSheet({ isMounted: () => isMounted }, card, 'nuv_X_1', []);
    expect(share).not.toHaveBeenCalled();
  });
});

describe('share card change line', () => {
  // The last row covers three things at once: rounding 3.456 to 3.46, a true minus sign instead of
  // a hyphen, and a null percentage read as 0.
  it.each<[number | null, number | null, string, string]>([
    [null, null, 'flat', '—'],
    [0, 0, 'flat', '$0.00 (0.00%)'],
    [1.2, 0.5, 'up', '+$1.20 (+0.50%)'],
    [-3.456, null, 'down', '−$3.46 (0.00%)'],
  ])('%p / %p is %s: %s', (change, percent, tone, text) => {
    expect(investShareChangeLook(change, percent)).toMatchObject({ tone, text });
  });
});

describe('the share sheet preview', () => {
  // One price fills all four value slots, as the test needs a line to draw and not real candles.
  const candle = (iso: string, close: string) => new InvestKlineModel(new Date(iso), close, close, close, close);
  const shareCard = (
    <InvestShareCardWidget
      token={new InvestTokenModel({ symbol: 'AAPLx', name: 'Apple', assetType: 'stock' })}
      timestamp="15 Jan 2026, 09:05 (GMT+1)"
      price={101}
      change={1}
      changePercent={1}
      periodLabel="Past 24h"
      points={[candle('2026-01-15T08:00:00Z', '100'), candle('2026-01-15T09:00:00Z', '101')]}
      range={InvestChartRange.oneDay}
      brandName="NUV Wallet"
      webAddress="https://nuv.example"
    />
  );

  it('draws the card unscaled by the text size, with the price chart, a quiet period and the tinted mark', () => {
    render(
      <WidgetScope providers={testAppProviders()}>
        <InvestShareSheetWidget card={shareCard} fileName="nuv_AAPLx_1" images={[]} close={() => {}} />
      </WidgetScope>,
    );
    const preview = screen.getByTestId('invest-share-preview');
    const texts = preview.findAll((node) => node.type === PlatformText);
    // Without this the next check would pass on an empty list.
    expect(texts.length).toBeGreaterThan(0);
    // Maps offenders to their content, so a failure names the text that still scales.
    expect(texts.filter((text) => text.props.allowFontScaling !== false).map((text) => text.props.children)).toEqual(
      [],
    );
    expect(screen.getByText('Past 24h')).toHaveStyle({ color: AppTheme.textTertiary(NuvTheme.light) });
    // Hidden elements are included so that the chart is found even when it is kept from screen
    // readers.
    expect(screen.getByTestId('invest-price-chart', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.UNSAFE_getByType(NuvBrandMark).props.color).toBe(AppTheme.iconNeutral(NuvTheme.light));
  });
});
