/*
 * Renders the portfolio page and the help page inside WidgetScope with test providers, then checks
 * them through text, roles and test ids. The portfolio tests share one fixed positions model and a
 * helper that stubs token loading, token lookup and the position fetch, so what appears on screen
 * follows from the fixtures. Their visibility stubs are installed before render, so they are
 * already in place when the page mounts. The help tests call the paragraph splitter directly and
 * check the expanded questions through the rendered page.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Motion } from '@/theme/motion';
import { deferred, resetTestPlatform } from '@/test_support/platform';
import { testAppProviders, WidgetScope } from '@/test_support/widget_kit';
import { InvestPositionsModel } from '@/screens/invest/model/invest_positions_model';
import { InvestTokenModel } from '@/screens/invest/model/invest_token_model';
import { InvestLocalRepository } from '@/screens/invest/repository/invest_local_repository';
import { InvestPortfolioRepository } from '@/screens/invest/repository/invest_portfolio_repository';
import { InvestHelpPage } from './invest_help_page';
import { InvestPortfolioPage } from './invest_portfolio_page';

// Only useNavigation is replaced; the rest of the module stays real. Each call builds a new goBack
// mock, so a test cannot assert on the one a page received.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ canGoBack: () => true, goBack: jest.fn(), isFocused: () => true }),
}));

/**
 * An empty async act lets resolved promises run their callbacks and applies the state updates they
 * cause. Without it, assertions after render would still see the state before the stubs resolved.
 */
const settle = () => act(async () => {});
const MASK = '••••••';

/**
 * The figures agree with each other: 1500 + 1000 + 500 = 3000, 100 - 20 + 50 = 130, and 130 / 2870
 * is 4.53%. Change a row and its totals together.
 */
const positions = InvestPositionsModel.fromJson({
  positions: [
    { symbol: 'AAPLx', market_value_usd: '1500', pl: '100', pl_percent: '7.14', balance: '8', avg_cost_usd: '175' },
    { symbol: 'SPYx', market_value_usd: '1000', pl: '-20', pl_percent: '-1.96', balance: '0.2', avg_cost_usd: '5100' },
    { symbol: 'BTC', market_value_usd: '500', pl: '50', pl_percent: '11.1', balance: '0.0075', avg_cost_usd: '60000' },
  ],
  total_market_value_usd: '3000',
  total_cost_usd: '2870',
  total_pl: '130',
  total_pl_percent: '4.53',
  pending_orders: [],
});

/**
 * The token spies sit on this one providers instance, so a test must render with the object
 * returned here. The position fetch is stubbed on the repository class instead.
 */
function setUp() {
  const providers = testAppProviders();
  const tokens = providers.investTokenProvider;
  jest.spyOn(tokens, 'ensureTokens').mockResolvedValue();
  jest.spyOn(tokens, 'refreshQuotes').mockResolvedValue();
  // One token per chip: SPYx counts as an ETF through its label, BTC as crypto through its asset
  // type, and AAPLx, with neither, as a stock.
  const listed = new Map([
    ['AAPLx', new InvestTokenModel({ symbol: 'AAPLx', name: 'Apple' })],
    ['SPYx', new InvestTokenModel({ symbol: 'SPYx', name: 'SPDR S&P 500 ETF', labels: ['etf'] })],
    ['BTC', new InvestTokenModel({ symbol: 'BTC', name: 'Bitcoin', assetType: 'crypto' })],
  ]);
  jest.spyOn(tokens, 'tokenOf').mockImplementation((symbol) => listed.get(symbol));
  jest.spyOn(InvestPortfolioRepository, 'fetchPositions').mockResolvedValue(positions);
  return providers;
}

beforeEach(() => {
  resetTestPlatform();
  Motion.setReduceMotionForTests(true);
});
// Removes the spies on the shared repository classes, which would otherwise carry over into the
// next test.
afterEach(() => jest.restoreAllMocks());

describe('portfolio page', () => {
  it('keeps amounts masked until the stored visibility is read, then shows them', async () => {
    // The stored value is held back by hand: the synchronous read gives undefined and the async
    // read stays pending until the test resolves it.
    const stored = deferred<boolean>();
    jest.spyOn(InvestLocalRepository, 'balanceVisibleNow').mockReturnValue(undefined);
    jest.spyOn(InvestLocalRepository, 'loadBalanceVisible').mockReturnValue(stored.promise);
    render(
      <WidgetScope providers={setUp()}>
        <InvestPortfolioPage />
      </WidgetScope>,
    );
    // findByTestId waits for the positions to arrive, so the mask is checked with the amount
    // loaded but the visibility still unknown.
    expect(await screen.findByTestId('invest_portfolio_total')).toHaveTextContent(MASK);
    await act(async () => stored.resolve(true));
    expect(screen.getByTestId('invest_portfolio_total')).toHaveTextContent('$3,000.00');
  });

  it('lists positions under type chips; the ETF chip narrows the table', async () => {
    jest.spyOn(InvestLocalRepository, 'loadBalanceVisible').mockResolvedValue(true);
    const providers = setUp();
    render(
      <WidgetScope providers={providers}>
        <InvestPortfolioPage />
      </WidgetScope>,
    );
    await settle();
    // queryByText gives null where getByText would throw, so a failure shows which of the four
    // labels is missing.
    expect(
      ['All · 3', 'Stocks · 1', 'ETFs · 1', 'Crypto · 1'].map((label) => screen.queryByText(label) !== null),
    ).toEqual([true, true, true, true]);
    expect(screen.getByText('Bitcoin')).toBeTruthy();
    fireEvent.press(screen.getByText('ETFs · 1'));
    expect(screen.getByText('SPDR S&P 500 ETF')).toBeTruthy();
    expect(screen.queryByText('Bitcoin')).toBeNull();
    expect(screen.queryByText('Apple')).toBeNull();
  });

  it('the info button opens "About your assets"; "Got it" closes it', async () => {
    jest.spyOn(InvestLocalRepository, 'loadBalanceVisible').mockResolvedValue(true);
    render(
      <WidgetScope providers={setUp()}>
        <InvestPortfolioPage />
      </WidgetScope>,
    );
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'About your assets' }));
    await settle();
    expect(screen.getByText('What you paid for your current holdings, including fees.')).toBeTruthy();
    fireEvent.press(screen.getByText('Got it'));
    await settle();
    expect(screen.queryByText('What you paid for your current holdings, including fees.')).toBeNull();
  });
});

describe('Invest help', () => {
  // The first item of each row is the test title, filled in through %s; the other two are the
  // input and the expected paragraphs.
  it.each<[string, string, string[]]>([
    [
      'blank lines split; single breaks stay inside a paragraph',
      'Steps:\n\n1. Pick\n2. Buy\n\nDone.',
      ['Steps:', '1. Pick\n2. Buy', 'Done.'],
    ],
    ['leading and trailing blank lines make no empty paragraph', '\n\n  Only one.  \n\n\n\n', ['Only one.']],
    ['a plain answer is one paragraph', 'Nothing you need to do.', ['Nothing you need to do.']],
  ])('%s', (_name, answer, paragraphs) => {
    expect(InvestHelpPage._paragraphs(answer)).toEqual(paragraphs);
  });

  it('opens with only the first question expanded', async () => {
    render(
      <WidgetScope providers={testAppProviders()}>
        <InvestHelpPage />
      </WidgetScope>,
    );
    await settle();
    const expanded = screen.getAllByRole('button', { expanded: true });
    expect(expanded).toHaveLength(1);
    // A pattern is used so that the button may hold more text than the question itself.
    expect(expanded[0]).toHaveTextContent(/What is NUV Invest\?/);
    fireEvent.press(screen.getByText('Do I own the real shares?'));
    // Two expanded buttons prove that opening a question leaves the first one open.
    expect(screen.getAllByRole('button', { expanded: true })).toHaveLength(2);
  });
});
