/*
 * Runs the allocation and chip helpers on a portfolio fetched through the real repositories, with
 * a sandbox answering the HTTP calls. One fetched payload becomes one portfolio state, which then
 * feeds the split by asset, the split by type and the filter chips, so their counts can be
 * compared. The sandbox has to be installed and wired into the client before any fetch.
 */
import { AuthHttpClient } from '@/nuv_foundation/network/auth_http_client';
import { installDomainSandbox, type DomainSandbox } from '@/test_support/domain_kit';
import { InvestPortfolioState } from '@/screens/invest/model/invest_portfolio_state';
import { InvestMarketRepository } from '@/screens/invest/repository/invest_market_repository';
import { InvestPortfolioRepository } from '@/screens/invest/repository/invest_portfolio_repository';
import { InvestAllocationX } from './invest_allocation';
import { investPortfolioFilterView } from './invest_portfolio_view';

describe('allocation of the sandbox’s wide holdings', () => {
  let kit: DomainSandbox;

  beforeEach(() => {
    kit = installDomainSandbox();
    AuthHttpClient.setFetch((url, init) => kit.sandbox.fetch(url, init));
  });

  afterEach(() => kit.restore());

  it('seven priced of nine: five slices and "Other" of two; unpriced and unlisted positions still count as held', async () => {
    // The position set has to be chosen before the fetch below reads it.
    await kit.control('__sandbox/invest', { positions: 'wide', pending_orders: 'none' });
    const payload = await InvestPortfolioRepository.fetchPositions();
    const tokens = new Map(
      (await InvestMarketRepository.fetchAllTokens())!.map((token) => [token.symbol, token] as const),
    );
    const state = InvestPortfolioState.from(payload!, []);
    expect(state.positions).toHaveLength(9);

    const byAsset = InvestAllocationX.allocationByAsset(state);
    expect(byAsset.map((slice) => slice.key)).toEqual(['SPYx', 'AAPLx', 'ETH', 'BTC', 'TSLAx', '_other']);
    expect(byAsset[5].count).toBe(2);
    // Shares are floating-point fractions, so the sum is compared to 12 digits rather than
    // exactly.
    expect(byAsset.reduce((sum, slice) => sum + slice.share, 0)).toBeCloseTo(1, 12);

    // These counts add up to the seven priced positions (2 + 3 + 2), while the chips below reach
    // nine.
    const byType = InvestAllocationX.allocationByType(state, (symbol) => tokens.get(symbol));
    expect(byType.map((slice) => [slice.key, slice.count])).toEqual([
      ['crypto', 2],
      ['stock', 3],
      ['etf', 2],
    ]);

    const chips = investPortfolioFilterView(state.positions, (symbol) => tokens.get(symbol), null).chips;
    // The unlisted token and the unpriced ETF still have chips: a held position counts whatever its value.
    expect(chips.map((chip) => [chip.code, chip.count])).toEqual([
      [null, 9],
      ['stock', 4],
      ['etf', 3],
      ['crypto', 2],
    ]);
  });
});
