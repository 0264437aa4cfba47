/*
 * Checks the quote row texts and the implied price behind them for both directions, with and
 * without a quote. Each case types an amount into a real trade provider, takes the resulting state
 * and lays a hand-made preview over it, so the figures depend on no server answer.
 */
import { appLocalizationsEn } from '@/l10n/app_localizations_en';
import { InvestPreviewModel } from '@/screens/invest/model/invest_preview_model';
import { InvestTokenModel } from '@/screens/invest/model/invest_token_model';
import { InvestTradeProvider } from '@/screens/invest/provider/invest_trade_provider';
import { InvestDecimal } from '@/screens/invest/utils/invest_decimal';
import { _impliedPrice, investTradeRowTexts } from './invest_trade_rows_widget';

/**
 * Cast to the few catalog entries the function asks for, so the expected strings are the real
 * English wording.
 */
const l10n = appLocalizationsEn as unknown as Parameters<typeof investTradeRowTexts>[0];
const token = new InvestTokenModel({
  symbol: 'AAPLx',
  assetType: 'stock',
  decimals: 18,
  buyFeeRate: '0.005',
  sellFeeRate: '0.005',
  buyMinFeeUsd: '0.1',
  sellMinFeeUsd: '0.1',
});

function stateOf(direction: 'buy' | 'sell', input: string, preview?: InvestPreviewModel) {
  // The balance is 1000 and the preview fetch answers null, so quotes enter through the preview
  // argument below. Placing an order throws, which would expose a test that sends one by mistake.
  const holder = new InvestTradeProvider(token, direction, 'USDC', new InvestDecimal('1000'), {
    fetchPreview: async () => null,
    placeOrder: async () => {
      throw new Error('no orders here');
    },
  });
  // Feeds the amount one character at a time, as the keypad does: "100" is three key presses, and
  // an empty string leaves the amount untouched.
  [...input].forEach((key) => holder.onKey(key));
  holder.dispose();
  return preview ? holder.state.withPreview(preview) : holder.state;
}

describe('trade quote rows', () => {
  it('before a quote: the market price, and "—" for fee and receive', () => {
    expect(investTradeRowTexts(l10n, stateOf('buy', '100'), new InvestDecimal('187.5'))).toEqual({
      price: '1 AAPLx ≈ $187.50',
      fee: '—',
      receive: '—',
    });
    expect(investTradeRowTexts(l10n, stateOf('buy', ''), undefined).price).toBe('—');
  });

  it('a buy implies (amount − fee) ÷ tokens; a sell the proceeds before the fee ÷ tokens sold', () => {
    // The fee comes out of the 100 USDC first: (100 − 1) ÷ 0.5 = 198 per token, which replaces the
    // market price of 187.5 in the row.
    const buy = stateOf('buy', '100', new InvestPreviewModel('0.5', '1'));
    expect(_impliedPrice(buy, buy.preview!.estimatedReceive)?.toFixed()).toBe('198');
    expect(investTradeRowTexts(l10n, buy, new InvestDecimal('187.5'))).toEqual({
      price: '1 AAPLx ≈ $198.00',
      fee: '1.00 USDC',
      receive: '≈ 0.5000 AAPLx',
    });
    // The price uses the proceeds before the fee, 375 ÷ 2 = 187.5, while the receive row shows
    // them after it, 375 − 1.88 = 373.12.
    const sell = stateOf('sell', '2', new InvestPreviewModel('375', '1.88'));
    expect(_impliedPrice(sell, sell.preview!.estimatedReceive)?.toFixed()).toBe('187.5');
    expect(investTradeRowTexts(l10n, sell, undefined).receive).toBe('≈ 373.12 USDC');
  });

  it('no implied price without an amount or a receive', () => {
    const empty = stateOf('buy', '', new InvestPreviewModel('0.5', '1'));
    expect(_impliedPrice(empty, empty.preview!.estimatedReceive)).toBeNull();
    // A quote that pays out nothing gives no price, although an amount of 2 was typed.
    const zero = stateOf('sell', '2', new InvestPreviewModel('0', undefined));
    expect(_impliedPrice(zero, zero.preview!.estimatedReceive)).toBeNull();
  });
});
